/** The ad unit identifiers a platform is given; the Android platform keeps them to itself. */
export class PlatformArgs {
  rewardVideoAdArgs: string;
  bannerAdArgs: string;
  interstitialAdArgs: string;
  nativeAdArgs: string;
  shareArgs: string;

  constructor(
    rewardVideoAdArgs: string,
    bannerAdArgs: string,
    interstitialAdArgs: string,
    nativeAdArgs: string,
    shareArgs: string,
  ) {
    this.rewardVideoAdArgs = rewardVideoAdArgs;
    this.bannerAdArgs = bannerAdArgs;
    this.interstitialAdArgs = interstitialAdArgs;
    this.nativeAdArgs = nativeAdArgs;
    this.shareArgs = shareArgs;
  }
}
