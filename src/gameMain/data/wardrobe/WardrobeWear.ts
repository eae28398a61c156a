import { Log } from "../../../engine/core/Log";
import { ConstantEvent } from "../../base/ConstantEvent";
import { GameEntry } from "../../base/GameEntry";
import { WardrobeArchive } from "./WardrobeArchive";
import { WardrobeOutfits } from "./WardrobeOutfits";
import { WardrobeShopType } from "./WardrobeShopType";
import type { OutfitSelection } from "./WardrobeUnlock";

/**
 * Putting on a piece the player owns: the dressing renderer hears the change event and the choice
 * is stored, so the look comes back on the next entry into the menu and after a reload. Colours go
 * to the outfit selected in the dress-up screen, which need not be the one worn.
 */
export class WardrobeWear {
  /** Puts on `name` of the kind `shopType`; false (logged) for a kind or outfit it cannot place. */
  static wear(shopType: number, name: string, selection: OutfitSelection): boolean {
    const events = GameEntry.event;
    switch (shopType) {
      case WardrobeShopType.cloth:
        events?.fire(ConstantEvent.sendChangeCloth, name);
        selection.selectCloth(name);
        WardrobeArchive.setWornCloth(name);
        return true;
      case WardrobeShopType.clothColor: {
        const outfit = selection.selectedCloth;
        const event = WardrobeOutfits.clothColorEvent(outfit);
        if (!event) return WardrobeWear.noOutfit(outfit, name);
        events?.fire(event, name);
        WardrobeArchive.setWornClothColor(outfit, name);
        return true;
      }
      case WardrobeShopType.hairColor: {
        const outfit = selection.selectedCloth;
        const event = WardrobeOutfits.hairColorEvent(outfit);
        if (!event) return WardrobeWear.noOutfit(outfit, name);
        events?.fire(event, name);
        WardrobeArchive.setWornHairColor(outfit, name);
        return true;
      }
      case WardrobeShopType.eyeColor:
        events?.fire(ConstantEvent.sendChangeEyeColor, name);
        WardrobeArchive.setWornEyeColor(name);
        return true;
      case WardrobeShopType.ear:
        events?.fire(ConstantEvent.sendChangeEar, name);
        WardrobeArchive.setWornEar(name);
        return true;
      case WardrobeShopType.wing:
        events?.fire(ConstantEvent.sendChangeWing, name);
        WardrobeArchive.setWornWing(name);
        return true;
      default:
        Log.warn(`no wardrobe piece of kind ${shopType}: ${name}`);
        return false;
    }
  }

  private static noOutfit(outfit: string, name: string): boolean {
    Log.warn(`no outfit selected to wear ${name}: ${outfit}`);
    return false;
  }
}
