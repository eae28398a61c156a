/**
 * A rewarded-video request that unlocks a wardrobe piece. `shopType` says what kind of piece
 * (1 outfit, 2.1 outfit colour, 2.2 hair colour, 2.3 eye colour, 3 ears, 4 wings); `lock` is the
 * lock icon of the list entry, cleared by the dress-up screen on success.
 */
export class ShopAdArgs<TLock = unknown> {
  shopName: string;
  shopType: number;
  lock: TLock;

  constructor(shopName: string, shopType: number, lock: TLock) {
    this.shopName = shopName;
    this.shopType = shopType;
    this.lock = lock;
  }
}
