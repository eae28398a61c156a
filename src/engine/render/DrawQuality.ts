import { Log } from "../core/Log";

/** Frames measured before each judgement. */
const WINDOW = 90;
/** A median frame longer than this (ms) is too slow: under 50 frames a second. */
const SLOW_MS = 1000 / 50;
/** A gap longer than this (ms) is a pause (a hidden tab, a load), not a frame. */
const PAUSE_MS = 1000;
/** The share of the device's pixel ratio drawn at, best first. */
export const QUALITY_SCALES: readonly number[] = [1, 0.75, 0.6, 0.5];

/** A step down must make the median frame at least this much shorter to be kept. */
const WORTH = 0.9;

/**
 * The drawing quality, chosen from the measured frame time: the canvases draw at the device's full
 * pixel ratio while frames keep their pace, and step down to fewer pixels each time the median
 * frame of a window is too slow, so a weak device keeps its frame rate and a strong one its full
 * look. A step that did not make frames clearly shorter (the time goes elsewhere than into pixels)
 * is taken back, and the level then stays; it never steps back up otherwise, since a level that
 * was too slow once would be again.
 */
export class DrawQuality {
  private readonly times = new Float64Array(WINDOW);
  private count = 0;
  private last: number | undefined;
  private level = 0;
  /** The median frame before the last step down, while that step is on trial. */
  private trial: number | undefined;
  private settled = false;

  /** The current level, 0 the best. */
  get current(): number {
    return this.level;
  }

  /** The pixel ratio to draw at for a device ratio (the lowest level never below half a pixel). */
  pixelRatio(deviceRatio: number): number {
    return deviceRatio * QUALITY_SCALES[this.level]!;
  }

  /**
   * Notes a frame drawn at time `now` (ms); true when the level changed and the canvases must be
   * sized again.
   */
  frame(now: number): boolean {
    const last = this.last;
    this.last = now;
    if (last === undefined) return false;
    const gap = now - last;
    if (gap > PAUSE_MS || gap <= 0) return false;
    this.times[this.count++] = gap;
    if (this.count < WINDOW) return false;
    this.count = 0;
    const median = this.times.slice().sort()[WINDOW >> 1]!;
    if (this.trial !== undefined) {
      const before = this.trial;
      this.trial = undefined;
      if (median > before * WORTH) {
        this.level--;
        this.settled = true;
        Log.info(
          `drawing quality ${this.level} again: fewer pixels did not help (median frame ${median.toFixed(1)} ms, ${before.toFixed(1)} before)`,
        );
        return true;
      }
    }
    if (this.settled || median <= SLOW_MS || this.level >= QUALITY_SCALES.length - 1) return false;
    this.level++;
    this.trial = median;
    Log.info(
      `drawing quality ${this.level}: ${QUALITY_SCALES[this.level]} of the pixel ratio (median frame ${median.toFixed(1)} ms)`,
    );
    return true;
  }
}
