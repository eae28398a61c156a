import { NativeBridge } from "../../engine/bridge/NativeBridge";
import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { BuiltinConstantEvent } from "../base/BuiltinConstantEvent";
import { EngineComponentBase } from "../base/EngineComponentBase";
import { GameEntry } from "../base/GameEntry";
import type { RewardedVideoArgs } from "../base/GameEvents";
import { AdConfig } from "./AdConfig";
import { AdHelper } from "./AdHelper";
import { PlatformAndroid } from "./PlatformAndroid";
import type { PlatformBase } from "./PlatformBase";
import { publishCurrentOs } from "./PlatformGlobal";

/**
 * The advertising component ("ad" on GameEntry): hands ad and host-service requests to the
 * platform. With `isDebug` on, a rewarded video pays at once without showing anything, which is
 * how the rewards are tried out without a shell.
 */
export class AdComponent extends EngineComponentBase {
  /** The debug switch: rewarded videos and shared recordings succeed at once. */
  isDebug = false;
  m_CurrentPlatform: PlatformBase | undefined;

  override onAwake(): void {
    super.onAwake();
    const engine = Engine.current;
    if (engine) NativeBridge.ensureInstalled(engine);
    // A new platform has no request waiting for an answer.
    AdHelper.reset();
    const platform = new PlatformAndroid();
    platform.initArgs(AdConfig.platformArgs());
    this.m_CurrentPlatform = platform;
    publishCurrentOs();
  }

  /** Asks for a rewarded video; its outcome is announced with `args`. */
  showRewardedVideoAd(args: RewardedVideoArgs): boolean {
    if (this.isDebug) {
      GameEntry.event?.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, args);
      return true;
    }
    this.platform()?.showRewardVideoAd(args);
    return true;
  }

  showFullScreenAd(args?: unknown): boolean {
    Log.debug("ad showFullScreenAd");
    this.platform()?.showFullScreenVideoAd(args);
    return true;
  }

  showBannerAd(args?: unknown): boolean {
    Log.debug("ad showBannerAd");
    this.platform()?.showBannerAd(args);
    return true;
  }

  showInterstitialAd(args?: unknown): boolean {
    this.platform()?.showInterstitialAd(args);
    return true;
  }

  showNativeAd(args?: unknown): boolean {
    Log.debug("ad showNativeAd");
    this.platform()?.showNativeAd(args);
    return true;
  }

  hideBannerAd(): void {
    this.platform()?.hideBannerAd();
  }

  gameRecordingStart(): void {
    this.platform()?.gameRecordingStart();
  }

  gameRecordingEnd(): void {
    this.platform()?.gameRecordingEnd();
  }

  share(args?: unknown): void {
    this.platform()?.share(args);
  }

  shareRecordedVideo(args?: unknown): void {
    if (this.isDebug) {
      GameEntry.event?.fire(BuiltinConstantEvent.Ad_Builtin_OnShareRecordedVideoSuccess, args);
      return;
    }
    this.platform()?.shareRecordedVideo(args);
  }

  pay(amount: number, id: string, args?: unknown): boolean {
    this.platform()?.pay(amount, id, args);
    return false;
  }

  pushOtherGames(args?: unknown): void {
    this.platform()?.pushEachOtherGame(args);
  }

  moreWonderful(): void {
    this.platform()?.moreWonderful();
  }

  showContact(): void {
    Log.info("ad src showContact");
    this.platform()?.showContact();
  }

  privacyPolicy(): void {
    Log.info("ad src privacyPolicy");
    this.platform()?.privacyPolicy();
  }

  onNativeAdClick(_args?: unknown): void {}

  private platform(): PlatformBase | undefined {
    if (!this.m_CurrentPlatform) Log.warn("the advertising component has not woken yet");
    return this.m_CurrentPlatform;
  }
}
