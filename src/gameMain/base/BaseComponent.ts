import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { DefaultVersionHelper } from "./DefaultVersionHelper";
import { VantorComponent } from "./VantorComponent";
import { VantorEntry } from "./VantorEntry";
import { Version } from "./Version";

/** The stage's frame-rate modes; the game runs at the full rate. */
export type FrameRateMode = "fast" | "slow";

/**
 * The heartbeat ("base" on GameEntry): every frame it hands the engine timer's scaled interval (in
 * seconds) and the running total since it woke (in ms) to the framework modules, which drive every
 * state machine. Both stand still while the timer's scale is 0.
 */
export class BaseComponent extends VantorComponent {
  m_FrameRate: FrameRateMode = "fast";
  m_GameSpeed = 1;
  /** Engine time (ms) when this component woke. */
  gameStartTimer = 0;
  private m_AppliedFrameRate: FrameRateMode | undefined;

  get isGamePaused(): boolean {
    return this.m_GameSpeed <= 0;
  }

  /** The frame-rate mode applied to the stage at awake. */
  get frameRate(): FrameRateMode | undefined {
    return this.m_AppliedFrameRate;
  }

  override onAwake(): void {
    super.onAwake();
    // Whole milliseconds, as the engine's clock reads at the start of a frame.
    this.gameStartTimer = Math.floor(Engine.current?.timer.currentTime ?? 0);
    Log.info(`Game Start Timer is :${this.gameStartTimer}`);
    Version.setVersionHelper(new DefaultVersionHelper());
    // The engine's stage always renders at the display's full rate, which is the fast mode.
    this.m_AppliedFrameRate = this.m_FrameRate;
  }

  override onUpdate(): void {
    super.onUpdate();
    const timer = Engine.current?.timer;
    if (!timer) return;
    VantorEntry.update(timer.delta / 1000, timer.currentTime - this.gameStartTimer);
  }

  override onDestroy(): void {
    super.onDestroy();
    VantorEntry.shutDown();
  }

  /** Destroys this component, which shuts every module down. */
  shutdown(): void {
    this.destroy();
  }

  pauseGame(): void {
    Log.info("pause game.");
  }

  resumeGame(): void {
    Log.info("resumeGame game.");
  }

  resetNormalGameSpeed(): void {
    Log.info("resetNormalGameSpeed game.");
  }
}
