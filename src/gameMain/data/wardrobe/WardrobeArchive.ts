import { GameEntry } from "../../base/GameEntry";
import { ConstantArchive as K } from "../ConstantArchive";
import { ClothColorTable } from "./ClothColorTable";
import { EarTable } from "./EarTable";
import { EyeColorTable } from "./EyeColorTable";
import { WardrobeOutfits } from "./WardrobeOutfits";
import { WardrobeShopType } from "./WardrobeShopType";
import { WingTable } from "./WingTable";

/** The names a worn piece can take; "" is no ears or wings chosen. */
const CLOTHES: readonly string[] = WardrobeOutfits.clothNames;
const COLOURS: readonly string[] = ClothColorTable.colorClothItem.colorClothItemInfo.map((c) => c.colorName);
const EYES: readonly string[] = EyeColorTable.colorEyeItem.colorEyeItemInfo.map((c) => c.colorName);
const EARS: readonly string[] = ["", ...EarTable.earItem.earItemInfo.map((e) => e.earName)];
const WINGS: readonly string[] = ["", ...WingTable.wingItem.wingItemInfo.map((w) => w.wingName)];

/** The three colour lists, unlocked separately even where colour names agree. */
export type ColorGroup = "cloth" | "hair" | "eye";

/**
 * The wardrobe's settings: which pieces are unlocked (booleans; missing means locked) and which
 * are worn (texts; missing, or a name the wardrobe does not have, means the default piece). Keys are a prefix and the piece's name with
 * no separator, e.g. "unlockColorArchivehairpink" or "playerClothColorArchivecloth02".
 */
export class WardrobeArchive {
  static readonly defaultCloth = "cloth01";
  static readonly defaultClothColor = "white";
  static readonly defaultHairColor = "white";
  /** The eyes worn by default are red, although red is not among the pieces unlocked from the start. */
  static readonly defaultEyeColor = "red";
  /** No ears chosen: the model keeps the ears it shows. */
  static readonly defaultEar = "";
  /** No wings chosen: the model keeps the wings it shows. */
  static readonly defaultWing = "";

  // --- unlocks ----------------------------------------------------------------------------

  static clothUnlockKey(outfit: string): string {
    return K.unlockClothArchive + outfit;
  }

  static colorUnlockKey(group: ColorGroup, colour: string): string {
    return K.unlockColorArchive + group + colour;
  }

  static earUnlockKey(ear: string): string {
    return K.unlockEarArchive + ear;
  }

  static wingUnlockKey(wing: string): string {
    return K.unlockWingArchive + wing;
  }

  /** The unlock key of a piece of the kind `shopType`; undefined for a kind the wardrobe lacks. */
  static unlockKey(shopType: number, name: string): string | undefined {
    switch (shopType) {
      case WardrobeShopType.cloth:
        return WardrobeArchive.clothUnlockKey(name);
      case WardrobeShopType.clothColor:
        return WardrobeArchive.colorUnlockKey("cloth", name);
      case WardrobeShopType.hairColor:
        return WardrobeArchive.colorUnlockKey("hair", name);
      case WardrobeShopType.eyeColor:
        return WardrobeArchive.colorUnlockKey("eye", name);
      case WardrobeShopType.ear:
        return WardrobeArchive.earUnlockKey(name);
      case WardrobeShopType.wing:
        return WardrobeArchive.wingUnlockKey(name);
      default:
        return undefined;
    }
  }

  /** Whether a piece is unlocked, read from the store at this moment. */
  static isUnlocked(shopType: number, name: string): boolean {
    const key = WardrobeArchive.unlockKey(shopType, name);
    return key !== undefined && (GameEntry.setting?.getBool1(key, false) ?? false);
  }

  /** Records a piece as unlocked for good (until a new game empties the store). */
  static unlock(shopType: number, name: string): void {
    const key = WardrobeArchive.unlockKey(shopType, name);
    if (key !== undefined) GameEntry.setting?.setBool(key, true);
  }

  /**
   * The pieces every player owns: the school outfit, white clothes and hair, gray eyes, the first
   * wings and the first ears. Written each time the dress-up screen opens, so they come back
   * after a new game has emptied the store.
   */
  static defaultUnlock(): void {
    const s = GameEntry.setting;
    if (!s) return;
    s.setBool(WardrobeArchive.clothUnlockKey("cloth01"), true);
    s.setBool(WardrobeArchive.colorUnlockKey("cloth", "white"), true);
    s.setBool(WardrobeArchive.colorUnlockKey("hair", "white"), true);
    s.setBool(WardrobeArchive.colorUnlockKey("eye", "gray"), true);
    s.setBool(WardrobeArchive.wingUnlockKey("chibang1"), true);
    s.setBool(WardrobeArchive.earUnlockKey("ear01"), true);
  }

  // --- worn pieces ------------------------------------------------------------------------

  static wornCloth(): string {
    return WardrobeArchive.read(K.playerClothArchive, WardrobeArchive.defaultCloth, CLOTHES);
  }

  static wornClothColor(outfit: string): string {
    return WardrobeArchive.read(
      K.playerClothColorArchive + outfit,
      WardrobeArchive.defaultClothColor,
      COLOURS,
    );
  }

  static wornHairColor(outfit: string): string {
    return WardrobeArchive.read(K.playerHairColorArchive + outfit, WardrobeArchive.defaultHairColor, COLOURS);
  }

  static wornEyeColor(): string {
    return WardrobeArchive.read(K.playerEyeColorArchive, WardrobeArchive.defaultEyeColor, EYES);
  }

  static wornEar(): string {
    return WardrobeArchive.read(K.playerEarArchive, WardrobeArchive.defaultEar, EARS);
  }

  static wornWing(): string {
    return WardrobeArchive.read(K.playerWingArchive, WardrobeArchive.defaultWing, WINGS);
  }

  static setWornCloth(outfit: string): void {
    GameEntry.setting?.setString(K.playerClothArchive, outfit);
  }

  static setWornClothColor(outfit: string, colour: string): void {
    GameEntry.setting?.setString(K.playerClothColorArchive + outfit, colour);
  }

  static setWornHairColor(outfit: string, colour: string): void {
    GameEntry.setting?.setString(K.playerHairColorArchive + outfit, colour);
  }

  static setWornEyeColor(colour: string): void {
    GameEntry.setting?.setString(K.playerEyeColorArchive, colour);
  }

  static setWornEar(ear: string): void {
    GameEntry.setting?.setString(K.playerEarArchive, ear);
  }

  static setWornWing(wing: string): void {
    GameEntry.setting?.setString(K.playerWingArchive, wing);
  }

  /** A stored name the wardrobe does not have (hand-edited, from another version) reads as the default. */
  private static read(key: string, fallback: string, names: readonly string[]): string {
    const stored = GameEntry.setting?.getString1(key, fallback) ?? fallback;
    return names.includes(stored) ? stored : fallback;
  }
}
