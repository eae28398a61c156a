import { Engine } from "../../engine/core/Engine";
import type { TimerId } from "../../engine/core/EngineTimer";
import { Log } from "../../engine/core/Log";
import type { GObject } from "../../engine/ui/GObject";
import { GProgressBar } from "../../engine/ui/GProgressBar";
import type { ComponentDesc } from "../../engine/ui/PackageFormat";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantEvent } from "../base/ConstantEvent";
import { GameEntry } from "../base/GameEntry";
import { type FormArgs, UiForm } from "./UiForm";
import { Utility } from "./Utility";

/** How long a finished loading bar stays full before the screen closes. */
const AUTO_CLOSE_MS = 200;

/**
 * The loading screen: a full-screen background and a progress bar from 0 to 1, above every other
 * screen. Loaders report progress to it; it closes itself when a report reaches 1 (unless told
 * not to) or when `LoadingFormCloseEvent` is fired.
 */
export class LoadForm extends UiForm {
  progressBar: GProgressBar | undefined;
  bg: GObject | undefined;
  /** The procedure that opened the screen, kept for the log only. */
  m_CurProcedure: unknown;
  private m_CloseTimer: TimerId | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    const bar = Utility.getUiObject(this, "ProgressBar");
    this.progressBar = bar instanceof GProgressBar ? bar : undefined;
    if (this.progressBar) {
      this.progressBar.max = 1;
      this.progressBar.value = 0;
    }
    this.bg = Utility.getUiObject(this, "bg");
    Utility.setfit(this.bg);
    this.sortingOrder = 1000;
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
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
    this.cancelAutoClose();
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
