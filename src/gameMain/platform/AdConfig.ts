import { PlatformArgs } from "./PlatformArgs";

/**
 * The ad unit identifiers of this build (18 lowercase letters and digits each). The Android
 * shell holds the real placements; the platform keeps these and never sends them over the bridge.
 */
export class AdConfig {
  static readonly rewardVideoAdUnit = "kelvorewardvideo01";
  static readonly bannerAdUnit = "kelvobanneradunit1";
  static readonly interstitialAdUnit = "kelvointerstitial1";
  static readonly shareAdUnit = "kelvoshareadunit01";

  /** The arguments given to the platform; the native ad has no unit of its own. */
  static platformArgs(): PlatformArgs {
    return new PlatformArgs(
      AdConfig.rewardVideoAdUnit,
      AdConfig.bannerAdUnit,
      AdConfig.interstitialAdUnit,
      "",
      AdConfig.shareAdUnit,
    );
  }
}
