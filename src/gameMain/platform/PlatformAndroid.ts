import { Log } from "../../engine/core/Log";
import type { RewardedVideoArgs } from "../base/GameEvents";
import { AdHelper } from "./AdHelper";
import { NativePlatformBase } from "./NativePlatformBase";
import { OsPlatform } from "./OsPlatform";

/**
 * The Android shell. Requests go out as native calls; the shell answers a video later through the
 * static callbacks of this class, published as `currentOs`.
 */
export class PlatformAndroid extends NativePlatformBase {
  /** The shell: the video was watched. */
  static onRewardVideoSuccess(): void {
    AdHelper.onRewardedDistribution();
  }

  /** The shell: the video was not completed. */
  static onRewardVideoFail(): void {
    AdHelper.onRewardedNoDistribution();
  }

  /** The shell: the full-screen video closed. */
  static onFullScreenVideoAdClosed(): void {
    AdHelper.onVideoAdWillClosed();
  }

  override showRewardVideoAd(args: RewardedVideoArgs): void {
    super.showRewardVideoAd(args);
    // Without a shell to show it, the request fails before it returns, and pays nothing.
    if (!this.callNativeMethod(OsPlatform.Android, "showRewardedVideoAd"))
      AdHelper.onRewardedNoDistribution();
  }

  override showFullScreenVideoAd(args?: unknown): void {
    super.showFullScreenVideoAd(args);
    if (!this.callNativeMethod(OsPlatform.Android, "showFullScreenVideoAd")) AdHelper.onVideoAdWillClosed();
  }

  override showInterstitialAd(args?: unknown): void {
    super.showInterstitialAd(args);
    this.callNativeMethod(OsPlatform.Android, "showInterstitialAd");
  }

  override showBannerAd(args?: unknown): void {
    super.showBannerAd(args);
    this.callNativeMethod(OsPlatform.Android, "showBannerAd");
  }

  override showNativeAd(args?: unknown): void {
    super.showNativeAd(args);
    this.callNativeMethod(OsPlatform.Android, "showNativeAd");
  }

  override moreWonderful(): void {
    super.moreWonderful();
    this.callNativeMethod(OsPlatform.Android, "moreWonderful");
  }

  override showContact(): void {
    super.showContact();
    Log.info("android showcontact");
    this.callNativeMethod(OsPlatform.Android, "showContact");
  }

  override privacyPolicy(): void {
    super.privacyPolicy();
    Log.info("android privacyPolicy");
    this.callNativeMethod(OsPlatform.Android, "privacyPolicy");
  }

  override pay(amount?: number, id?: string, args?: unknown): boolean {
    super.pay(amount, id, args);
    return false;
  }
}
