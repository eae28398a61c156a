import { Log } from "../../engine/core/Log";
import { LoadForm } from "../ui/LoadForm";

/** What the player reads when part of the campus does not arrive. */
export const CAMPUS_PART_FAILED_TEXT = "校园没有加载成功，请检查网络后点击重试。";

/**
 * Tells the player on the loading screen that part of the campus did not load, with a retry that
 * asks for it again. Without the loading screen (its own package failed) it can only be logged.
 */
export function showLoadFailure(retry: () => void, message = CAMPUS_PART_FAILED_TEXT): void {
  const form = LoadForm.find();
  if (!form) {
    Log.error(`no loading screen to show a load failure on: ${message}`);
    return;
  }
  form.showLoadFailure(message, retry);
}
