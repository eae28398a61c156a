import { Log } from "../../../engine/core/Log";
import { ConstantEvent } from "../../base/ConstantEvent";
import { GameEntry } from "../../base/GameEntry";
import { ShopAdArgs } from "../../platform/ShopAdArgs";
import { PlayerDataSrc } from "../PlayerDataSrc";
import { WardrobeArchive } from "./WardrobeArchive";
import { WardrobeOutfits } from "./WardrobeOutfits";
import { WardrobeShopType } from "./WardrobeShopType";

/**
 * The outfit selected in the dress-up screen: the colour lists recolour its clothes and hair, and
 * an outfit unlock selects the new outfit.
 */
export interface OutfitSelection {
  readonly selectedCloth: string;
  selectCloth(outfit: string): void;
}

/** A success handler: true when the success was its own and it unlocked the piece. */
export type UnlockHandler = (args: unknown, selection: OutfitSelection) => boolean;

/**
 * Unlocking a locked piece by watching a rewarded video. The request carries the piece's name, its
 * kind and the padlock picture of the tapped cell; all six handlers hear every success and each
 * acts only on its own kind, so one video unlocks one piece once. A failed or broken-off video is
 * not heard here at all: the piece stays locked.
 */
export class WardrobeUnlock {
  /** Asks for the video that unlocks `name`; the rest happens when it succeeds. */
  static requestUnlock(name: string, shopType: number, lock: unknown): boolean {
    const ad = GameEntry.ad;
    if (!ad) {
      Log.warn("no advertising component to unlock", name);
      return false;
    }
    return ad.showRewardedVideoAd(new ShopAdArgs(name, shopType, lock));
  }

  /** An outfit: put on, selected, unlocked and worn. */
  static adUnlockCloth(args: unknown, selection: OutfitSelection): boolean {
    const name = WardrobeUnlock.ownName(args, WardrobeShopType.cloth);
    if (name === undefined) return false;
    GameEntry.event?.fire(ConstantEvent.sendChangeCloth, name);
    selection.selectCloth(name);
    WardrobeUnlock.clearLock(args);
    WardrobeArchive.unlock(WardrobeShopType.cloth, name);
    WardrobeArchive.setWornCloth(name);
    WardrobeUnlock.countVideo();
    return true;
  }

  /** A clothes colour: unlocked for every outfit, put on the selected one. */
  static adUnlockClothColor(args: unknown, selection: OutfitSelection): boolean {
    const name = WardrobeUnlock.ownName(args, WardrobeShopType.clothColor);
    if (name === undefined) return false;
    const outfit = selection.selectedCloth;
    const event = WardrobeOutfits.clothColorEvent(outfit);
    if (event) GameEntry.event?.fire(event, name);
    else Log.warn(`no outfit selected to wear ${name}: ${outfit}`);
    WardrobeUnlock.clearLock(args);
    WardrobeArchive.unlock(WardrobeShopType.clothColor, name);
    if (event) WardrobeArchive.setWornClothColor(outfit, name);
    WardrobeUnlock.countVideo();
    return true;
  }

  /** A hair colour: unlocked for every outfit, put on the selected one. */
  static adUnlockHairColor(args: unknown, selection: OutfitSelection): boolean {
    const name = WardrobeUnlock.ownName(args, WardrobeShopType.hairColor);
    if (name === undefined) return false;
    const outfit = selection.selectedCloth;
    const event = WardrobeOutfits.hairColorEvent(outfit);
    if (event) GameEntry.event?.fire(event, name);
    else Log.warn(`no outfit selected to wear ${name}: ${outfit}`);
    WardrobeUnlock.clearLock(args);
    WardrobeArchive.unlock(WardrobeShopType.hairColor, name);
    if (event) WardrobeArchive.setWornHairColor(outfit, name);
    WardrobeUnlock.countVideo();
    return true;
  }

  static adUnlockEyeColor(args: unknown, _selection?: OutfitSelection): boolean {
    const name = WardrobeUnlock.ownName(args, WardrobeShopType.eyeColor);
    if (name === undefined) return false;
    WardrobeUnlock.clearLock(args);
    WardrobeArchive.unlock(WardrobeShopType.eyeColor, name);
    GameEntry.event?.fire(ConstantEvent.sendChangeEyeColor, name);
    WardrobeArchive.setWornEyeColor(name);
    WardrobeUnlock.countVideo();
    return true;
  }

  static adUnlockWing(args: unknown, _selection?: OutfitSelection): boolean {
    const name = WardrobeUnlock.ownName(args, WardrobeShopType.wing);
    if (name === undefined) return false;
    WardrobeUnlock.clearLock(args);
    WardrobeArchive.unlock(WardrobeShopType.wing, name);
    GameEntry.event?.fire(ConstantEvent.sendChangeWing, name);
    WardrobeArchive.setWornWing(name);
    WardrobeUnlock.countVideo();
    return true;
  }

  static adUnlockEar(args: unknown, _selection?: OutfitSelection): boolean {
    const name = WardrobeUnlock.ownName(args, WardrobeShopType.ear);
    if (name === undefined) return false;
    WardrobeUnlock.clearLock(args);
    WardrobeArchive.unlock(WardrobeShopType.ear, name);
    GameEntry.event?.fire(ConstantEvent.sendChangeEar, name);
    WardrobeArchive.setWornEar(name);
    WardrobeUnlock.countVideo();
    return true;
  }

  /** The six handlers, in the order the dress-up screen subscribes them. */
  static readonly handlers: readonly UnlockHandler[] = [
    WardrobeUnlock.adUnlockCloth,
    WardrobeUnlock.adUnlockClothColor,
    WardrobeUnlock.adUnlockHairColor,
    WardrobeUnlock.adUnlockEyeColor,
    WardrobeUnlock.adUnlockWing,
    WardrobeUnlock.adUnlockEar,
  ];

  /** The piece's name when `args` is a request of kind `shopType`; undefined otherwise. */
  private static ownName(args: unknown, shopType: number): string | undefined {
    if (args === undefined || args === null) {
      Log.info("没有参数");
      return undefined;
    }
    const request = args as Partial<ShopAdArgs>;
    if (typeof args !== "object" || request.shopType !== shopType) return undefined;
    if (typeof request.shopName !== "string") return undefined;
    return request.shopName;
  }

  /** The tapped cell shows the piece unlocked at once, without the list being drawn again. */
  private static clearLock(args: unknown): void {
    const lock = (args as ShopAdArgs).lock as { url?: unknown } | undefined | null;
    if (lock && typeof lock === "object" && "url" in lock) lock.url = "";
  }

  private static countVideo(): void {
    PlayerDataSrc.seeMVTime += 1;
  }
}
