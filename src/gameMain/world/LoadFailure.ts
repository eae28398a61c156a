import { Log } from "../../engine/core/Log";
import { GameEntry } from "../base/GameEntry";
import { LoadForm } from "../ui/LoadForm";

/** The loading screen's failure notice, where this build's loading screen offers one. */
interface FailureNotice {
  showLoadFailure?(message: string, retry: () => void): void;
}

/**
 * Tells the player on the loading screen that something did not load, with a way to try again.
 * Logged in any case, so a missing notice still leaves a trace of what failed.
 */
export function showLoadFailure(message: string, retry: () => void): void {
  Log.error(`load failed: ${message}`);
  const form = GameEntry.ui?.getUiForm("LoadFormPackage", "LoadForm");
  const notice = form instanceof LoadForm ? (form as FailureNotice) : undefined;
  if (!notice?.showLoadFailure) {
    Log.warn("the loading screen cannot offer a retry in this build");
    return;
  }
  notice.showLoadFailure(message, retry);
}
