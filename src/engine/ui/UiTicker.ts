import { Log } from "../core/Log";

/** Something animated by the screen clock; `advance` returns false once it has finished. */
export interface Tickable {
  advance(delta: number): boolean;
}

/**
 * The clock of transitions, tweens and scrolling: advanced once a frame by the screens' phase
 * with the frame's (scaled) milliseconds, so a paused game also holds its screen animations.
 */
export class UiTicker {
  private static active: Tickable[] = [];
  private static spare: Tickable[] = [];

  static add(item: Tickable): void {
    if (!UiTicker.active.includes(item)) UiTicker.active.push(item);
  }

  static remove(item: Tickable): void {
    const i = UiTicker.active.indexOf(item);
    if (i >= 0) UiTicker.active.splice(i, 1);
  }

  static get count(): number {
    return UiTicker.active.length;
  }

  /** Advances everything running by `delta` ms; items started meanwhile begin next time. */
  static tick(delta: number): void {
    const list = UiTicker.active;
    if (list.length === 0) return;
    // Swap lists so the frame allocates nothing and additions during the pass wait their turn.
    const running = list;
    UiTicker.active = UiTicker.spare;
    UiTicker.active.length = 0;
    for (const item of running) {
      let keep = false;
      try {
        keep = item.advance(delta);
      } catch (e) {
        Log.error("screen animation failed:", e);
      }
      if (keep && !UiTicker.active.includes(item)) UiTicker.active.push(item);
    }
    running.length = 0;
    UiTicker.spare = running;
  }

  /** Drops everything (a new run of the game in tests). */
  static reset(): void {
    UiTicker.active.length = 0;
  }
}
