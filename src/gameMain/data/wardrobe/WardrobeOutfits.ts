import { ConstantEvent } from "../../base/ConstantEvent";
import type { DressChangeEvent } from "../../base/GameEvents";

/**
 * The four outfits. Each has its own clothes and its own hair on the model, so the clothes and
 * hair colours are chosen, stored and put on per outfit.
 */
export class WardrobeOutfits {
  /** "cloth0" followed by the position 1 to 4. */
  static readonly clothNames: readonly string[] = ["cloth01", "cloth02", "cloth03", "cloth04"];
  /** The titles the dress-up screen shows, in the order of `clothNames`. */
  static readonly clothArr: readonly string[] = ["校园", "热情", "可爱", "萝莉"];

  private static readonly clothColorEvents: readonly DressChangeEvent[] = [
    ConstantEvent.sendChangeCloth01Color,
    ConstantEvent.sendChangeCloth02Color,
    ConstantEvent.sendChangeCloth03Color,
    ConstantEvent.sendChangeCloth04Color,
  ];
  private static readonly hairColorEvents: readonly DressChangeEvent[] = [
    ConstantEvent.sendChangeHair01Color,
    ConstantEvent.sendChangeHair02Color,
    ConstantEvent.sendChangeHair03Color,
    ConstantEvent.sendChangeHair04Color,
  ];

  /** The outfit's name at a position 0 to 3, or undefined. */
  static clothName(index: number): string | undefined {
    return WardrobeOutfits.clothNames[index];
  }

  /** The title of an outfit, or undefined for a name that is no outfit. */
  static clothTitle(outfit: string): string | undefined {
    return WardrobeOutfits.clothArr[WardrobeOutfits.clothNames.indexOf(outfit)];
  }

  /** The event that recolours the clothes of an outfit ("sendChangeCloth02Color" for "cloth02"). */
  static clothColorEvent(outfit: string): DressChangeEvent | undefined {
    return WardrobeOutfits.clothColorEvents[WardrobeOutfits.clothNames.indexOf(outfit)];
  }

  /** The event that recolours the hair of an outfit ("sendChangeHair02Color" for "cloth02"). */
  static hairColorEvent(outfit: string): DressChangeEvent | undefined {
    return WardrobeOutfits.hairColorEvents[WardrobeOutfits.clothNames.indexOf(outfit)];
  }
}
