import { Log } from "../../engine/core/Log";
import { BuiltinConstantEvent } from "../base/BuiltinConstantEvent";
import { GameEntry } from "../base/GameEntry";
import type { RewardedVideoArgs } from "../base/GameEvents";

const sign = BuiltinConstantEvent.Common_KelvoSign;

/**
 * The rewarded-video protocol's memory: the argument object of the latest request, handed back
 * with its outcome. One request is outstanding at a time; a newer one replaces it.
 *
 * Each request gets exactly one outcome. A native side that reports a second outcome for the same
 * request would otherwise pay its reward again, so such a callback is logged and not announced.
 */
export class AdHelper {
  static m_RewardedArgs: RewardedVideoArgs | undefined = undefined;
  private static s_Outstanding = false;

  /** The argument object of the latest request. */
  static get currentRewardedVideoAdArgs(): RewardedVideoArgs | undefined {
    return AdHelper.m_RewardedArgs;
  }

  /** True while the latest request still waits for its outcome. */
  static get isRewardOutstanding(): boolean {
    return AdHelper.s_Outstanding;
  }

  /** Forgets every request, as at a fresh start of the program. */
  static reset(): void {
    AdHelper.m_RewardedArgs = undefined;
    AdHelper.s_Outstanding = false;
  }

  static updateRewardedArgs(args: RewardedVideoArgs | undefined): void {
    AdHelper.m_RewardedArgs = args;
    AdHelper.s_Outstanding = true;
  }

  /** The video was watched: announces the success with the request's object. */
  static onRewardedDistribution(): void {
    const args = AdHelper.m_RewardedArgs;
    if (!AdHelper.takeOutstanding("success")) return;
    Log.info(`${sign}The rewarded video callback is successful, the parameters are:`, args);
    GameEntry.event?.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, args);
  }

  /** The video was not completed, or could not be shown: announces the failure. */
  static onRewardedNoDistribution(): void {
    const args = AdHelper.m_RewardedArgs;
    if (!AdHelper.takeOutstanding("failure")) return;
    Log.info(`${sign}The rewarded video is breaking, the parameters are:`, args);
    GameEntry.event?.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdFail, args);
  }

  /** Hook before a video shows; nothing to do in this game. */
  static onVideoAdWillShow(): void {}

  /** Hook after a video closes; nothing to do in this game. */
  static onVideoAdWillClosed(): void {}

  private static takeOutstanding(outcome: string): boolean {
    if (AdHelper.s_Outstanding) {
      AdHelper.s_Outstanding = false;
      return true;
    }
    Log.warn(
      `${sign}A rewarded video ${outcome} came without a request waiting for it, ignored:`,
      AdHelper.m_RewardedArgs,
    );
    return false;
  }
}
