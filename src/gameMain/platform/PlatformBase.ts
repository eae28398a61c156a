/*
 * Supplies the shared first half of an ad request: `AdHelper` is told that a video is about to
 * show, and the subclass then asks its host. Ending the video is left to the subclass, which
 * reports the outcome to `AdHelper`.
 */
import { Log } from "../../engine/core/Log";
import { BuiltinConstantEvent } from "../base/BuiltinConstantEvent";
import type { RewardedVideoArgs } from "../base/GameEvents";
import { AdHelper } from "./AdHelper";
import type { PlatformArgs } from "./PlatformArgs";

/**
 * What every platform offers the advertising component. The base remembers a rewarded request and
 * otherwise does nothing: a platform overrides what its host can really do.
 */
export class PlatformBase {
  protected m_IsNormalPackage = true;
  /**
   * Undefined until `initArgs` runs; a second call replaces the whole set.
   */
  adArgs: PlatformArgs | undefined;

  get isNormalPackage(): boolean {
    return this.m_IsNormalPackage;
  }

  initArgs(args: PlatformArgs): void {
    this.adArgs = args;
  }

  showRewardVideoAd(args: RewardedVideoArgs): void {
    Log.info(`${BuiltinConstantEvent.Common_KelvoSign}Invoke method named showRewardedVideoAd.`);
    // The request is handed over before the override makes its native call, because
    // `PlatformAndroid` may report failure within the same call.
    AdHelper.updateRewardedArgs(args);
    AdHelper.onVideoAdWillShow();
  }

  showFullScreenVideoAd(_args?: unknown): void {
    AdHelper.onVideoAdWillShow();
  }

  /**
   * Returns false whatever the amount.
   */
  pay(_amount?: number, _id?: string, _args?: unknown): boolean {
    return false;
  }

  login(): void {}
  showBannerAd(_args?: unknown): void {}
  hideBannerAd(): void {}
  showInterstitialAd(_args?: unknown): void {}
  showNativeAd(_args?: unknown): void {}
  onNativeAdClick(_args?: unknown): void {}
  gameRecordingStart(): void {}
  gameRecordingEnd(): void {}
  shareRecordedVideo(_args?: unknown): void {}
  share(_args?: unknown): void {}
  replenishment(): void {}
  pushEachOtherGame(_args?: unknown): void {}
  moreWonderful(): void {}
  showContact(): void {}
  privacyPolicy(): void {}
}
