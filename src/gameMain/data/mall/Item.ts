import type { ItemType } from "./ItemType";

/** One item: a row of the vending machine's catalogue, or an entry of the player's bag. */
export class Item {
  /** 1 to 30; also part of the bag archive's keys. */
  mallItemID: number;
  /** The name shown, and the key of the bag and of every item's behaviour. */
  itemName: string;
  /** What the shop charges for one piece. */
  itemPrice: number;
  /** The icon's address in a screen package ("ui://cmx8eyq8…"). */
  itemImageURL: string;
  /** Favourability a gift of this food adds. */
  haogandu: number;
  /** Added to the player's mood on use, or when given away as food. */
  mood: number;
  /** Added to the player's satiety on use. */
  satiety: number;
  /** Added to the player's health on use. */
  hp: number;
  itemType: ItemType;
  /** Pieces held: 0 in the catalogue, the count in a bag entry. */
  itemCount: number;

  constructor(
    mallItemID: number,
    itemName: string,
    itemPrice: number,
    itemImageURL: string,
    haogandu: number,
    mood: number,
    satiety: number,
    hp: number,
    itemType: ItemType,
    itemCount: number,
  ) {
    this.mallItemID = mallItemID;
    this.itemName = itemName;
    this.itemPrice = itemPrice;
    this.itemImageURL = itemImageURL;
    this.haogandu = haogandu;
    this.mood = mood;
    this.satiety = satiety;
    this.hp = hp;
    this.itemType = itemType;
    this.itemCount = itemCount;
  }
}
