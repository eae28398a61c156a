import { GameEntry } from "./GameEntry";
import { VantorComponent } from "./VantorComponent";

/**
 * Frame-time totals on the wall clock ("time" on GameEntry), with a clamp for long frames and a
 * time scale. No game rule reads them; they are kept for diagnostics.
 */
export class TimeComponent extends VantorComponent {
  /** The wall clock in ms; tests may replace it. */
  static clock: () => number = () => performance.now();

  gameStartTimer = TimeComponent.clock();
  lastFrameTimer = this.gameStartTimer;
  /** Scaled total, ms. */
  elapseSeconds = 0;
  /** Second total, ms. */
  m_RealElapseSeconds = 0;
  /** Last step's scaled interval, ms. */
  delta = 0;
  timeScale = 1;

  get ElapseSeconds(): number {
    return this.elapseSeconds / 1000;
  }
  get realElapseSeconds(): number {
    return this.m_RealElapseSeconds / 1000;
  }
  get ElapseSeconds2(): number {
    return this.elapseSeconds;
  }
  get RealElapseSeconds2(): number {
    return this.m_RealElapseSeconds;
  }
  get Delta(): number {
    return this.delta / 1000;
  }
  get Delta2(): number {
    return this.delta;
  }
  get TimeScale(): number {
    return this.timeScale;
  }
  set TimeScale(value: number) {
    this.timeScale = value;
  }

  GetSecond(ms: number): number {
    return ms / 1000;
  }
  GetMinite(seconds: number): number {
    return seconds / 60;
  }
  GetHour(minutes: number): number {
    return minutes / 60;
  }

  override onUpdate(): void {
    super.onUpdate();
    this.timeStep();
  }

  /** One step of the totals; a gap of more than 100 ms counts as a frame of 20 ms. */
  timeStep(): void {
    if (GameEntry.base?.isGamePaused) {
      this.delta = 0;
      return;
    }
    const now = TimeComponent.clock();
    const d = now - this.lastFrameTimer;
    if (d > 100) {
      this.lastFrameTimer = now - 20;
      this.delta = 20 * this.timeScale;
    } else {
      this.lastFrameTimer = now;
      this.delta = d * this.timeScale;
    }
    this.elapseSeconds += this.delta;
    this.m_RealElapseSeconds += this.delta * this.timeScale;
  }
}
