/**
 * The kinds of wardrobe piece a rewarded video can unlock, carried as `shopType` of the request.
 * Tags inside the program, compared for equality only.
 */
export class WardrobeShopType {
  static readonly cloth = 1;
  static readonly clothColor = 2.1;
  static readonly hairColor = 2.2;
  static readonly eyeColor = 2.3;
  static readonly ear = 3;
  static readonly wing = 4;
}
