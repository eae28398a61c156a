import { LoadFormNames as N } from "../../../assets/ui/packages/LoadFormNames";
import { Engine } from "../../engine/core/Engine";
import type { TimerId } from "../../engine/core/EngineTimer";
import { Log } from "../../engine/core/Log";
import type { GObject } from "../../engine/ui/GObject";
import { GProgressBar } from "../../engine/ui/GProgressBar";
import { GTextField } from "../../engine/ui/GTextField";
import type { ComponentDesc } from "../../engine/ui/PackageFormat";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantEvent } from "../base/ConstantEvent";
import { GameEntry } from "../base/GameEntry";
import { AvatarCover } from "../dress/AvatarCover";
import { type FormArgs, UiForm } from "./UiForm";
import { Utility } from "./Utility";

/** How long a finished loading bar stays full before the screen closes. */
const AUTO_CLOSE_MS = 200;

/**
 * The loading screen: a full-screen background and a progress bar from 0 to 1, above every other
 * screen. Loaders report progress to it; it closes itself when a report reaches 1 (unless told
 * not to) or when `LoadingFormCloseEvent` is fired. A load that failed is shown on it in place of
 * the bar, with a retry button (`showLoadFailure`).
 */
export class LoadForm extends UiForm {
  progressBar: GProgressBar | undefined;
  bg: GObject | undefined;
  /** The procedure that opened the screen, kept for the log only. */
  m_CurProcedure: unknown;
  private m_CloseTimer: TimerId | undefined;
  private m_FailPanel: GObject | undefined;
  private m_FailText: GTextField | undefined;
  private m_Tips: GObject | undefined;
  private m_Retry: (() => void) | undefined;

  /** The loading screen once it has been created (its package loaded), otherwise undefined. */
  static find(): LoadForm | undefined {
    const form = GameEntry.ui?.getUiForm("LoadFormPackage", "LoadForm");
    return form instanceof LoadForm ? form : undefined;
  }

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    const bar = Utility.getUiObject(this, N.progressBar);
    this.progressBar = bar instanceof GProgressBar ? bar : undefined;
    if (this.progressBar) {
      this.progressBar.max = 1;
      this.progressBar.value = 0;
    }
    this.bg = Utility.getUiObject(this, N.background);
    Utility.setfit(this.bg);
    this.sortingOrder = 1000;
    this.m_Tips = Utility.getUiObject(this, N.tips);
    this.m_FailPanel = Utility.getUiObject(this, N.failPanel);
    const text = Utility.getUiObject(this, N.failText);
    this.m_FailText = text instanceof GTextField ? text : undefined;
    Utility.bindEventToButton(Utility.getUiObject(this, N.retry), this, this.onRetryClick);
    this.setFailureShown(false);
  }

  /** Whether the screen is hidden or about to close itself (its loads have finished). */
  get isDone(): boolean {
    return !this.visible || this.m_CloseTimer !== undefined;
  }

  /** Whether a load failure is on the screen, waiting for the player's retry. */
  get isShowingFailure(): boolean {
    return this.m_Retry !== undefined;
  }

  /**
   * Shows that a load failed: `message` in place of the bar and a retry button; the screen stays
   * open (a pending automatic close is cancelled, a closed screen shows again). Pressing retry
   * hides the message and calls `retry`, which starts the load again. A second failure shown
   * before the retry replaces the first.
   */
  showLoadFailure(message: string, retry: () => void): void {
    this.cancelAutoClose();
    this.visible = true;
    AvatarCover.set(this, true);
    this.m_Retry = retry;
    if (this.m_FailText) this.m_FailText.text = message;
    this.setFailureShown(true);
    Log.warn(`load failure shown: ${message}`);
  }

  private onRetryClick(): void {
    const retry = this.m_Retry;
    if (!retry) return;
    this.m_Retry = undefined;
    this.setFailureShown(false);
    Log.info("load retried.");
    try {
      retry();
    } catch (e) {
      Log.error("load retry failed:", e);
    }
  }

  private setFailureShown(shown: boolean): void {
    if (this.m_FailPanel) this.m_FailPanel.visible = shown;
    if (this.progressBar) this.progressBar.visible = !shown;
    if (this.m_Tips) this.m_Tips.visible = !shown;
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    // The avatar is drawn over the screens: it waits until the loading screen has gone.
    AvatarCover.set(this, true);
    // A close still pending from the previous opening must not close this one.
    this.cancelAutoClose();
    this.setBar(0);
    this.m_CurProcedure = args?.[0];
    if (!this.m_CurProcedure) Log.warn("can't get ProcedureMenu.");
    const event = GameEntry.event;
    // Opened again while open, it must still count each report once.
    event?.unSubscribeAllCaller(this);
    event?.subscribe(ConstantEvent.LoadingFormCloseEvent, this, this.onClose);
    event?.subscribe(ConstantEvent.AddLoadProgress, this, this.addProgress);
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    AvatarCover.set(this, false);
    this.cancelAutoClose();
    this.m_Retry = undefined;
    this.setFailureShown(false);
    this.setBar(1);
    Log.info("load form close.");
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  /** Shows a loader's progress; a value of 1 or more closes the screen shortly after. */
  onLoadProgressChanged(value: number, isAutoClose = true): void {
    this.setBar(value);
    if (value >= 1 && isAutoClose) this.scheduleClose();
  }

  /** Adds to the bar; an increment of 1 or more closes the screen shortly after. */
  addProgress(increment: number, isAutoClose = true): void {
    this.setBar((this.progressBar?.value ?? 0) + increment);
    if (increment >= 1 && isAutoClose) this.scheduleClose();
  }

  private setBar(value: number): void {
    if (this.progressBar) this.progressBar.value = value;
  }

  private scheduleClose(): void {
    const timer = Engine.current?.timer;
    if (!timer) return;
    this.cancelAutoClose();
    this.m_CloseTimer = timer.once(this, AUTO_CLOSE_MS, () => {
      this.m_CloseTimer = undefined;
      this.onClose();
    });
  }

  private cancelAutoClose(): void {
    if (this.m_CloseTimer !== undefined) Engine.current?.timer.clear(this.m_CloseTimer);
    this.m_CloseTimer = undefined;
  }
}

ClassUtility.register("LoadForm", LoadForm);
