/**
 * The native methods a shell offers the game. Nothing else can be called through the bridge, so a
 * page script cannot reach arbitrary members of an injected native object.
 */
export const NATIVE_METHODS = [
  "showRewardedVideoAd",
  "showFullScreenVideoAd",
  "showInterstitialAd",
  "showBannerAd",
  "showNativeAd",
  "moreWonderful",
  "showContact",
  "privacyPolicy",
] as const;

export type NativeMethod = (typeof NATIVE_METHODS)[number];

/** The callbacks a native side makes on the game's published platform class. */
export const NATIVE_CALLBACKS = [
  "onRewardVideoSuccess",
  "onRewardVideoFail",
  "onFullScreenVideoAdClosed",
] as const;

export type NativeCallback = (typeof NATIVE_CALLBACKS)[number];

const offered: ReadonlySet<string> = new Set(NATIVE_METHODS);

/** True for the eight method names the bridge offers. */
export function isNativeMethod(name: unknown): name is NativeMethod {
  return typeof name === "string" && offered.has(name);
}

/** A native side: takes a call and answers whether it could be made. */
export interface NativeSide {
  invoke(method: NativeMethod): boolean;
}
