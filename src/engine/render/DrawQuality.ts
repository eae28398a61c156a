import { Log } from "../core/Log";

/**
 * A window of frames is judged once it spans this long (ms) with at least `MIN_FRAMES` in it: few
 * enough that a device drawing three frames a second reaches its level within seconds, not the
 * half minute twelve frames a window took it.
 */
const WINDOW_MS = 1500;
const MIN_FRAMES = 6;
/** Frames held before a window is judged whatever its span (a fast device fills it in 1.5 s). */
const MAX_FRAMES = 90;
/**
 * A window whose mean frame is longer than this (ms) is too slow: under 59.5 frames a second. The
 * mean, not the median: a display shows a frame at its refresh (16.7 ms) or one later (33.3 ms), so
 * a page missing one refresh in six has a median of 16.7 ms but draws at 52 frames a second. With
 * the window's longest gap left out, a window on a 60 Hz display may miss one refresh and keeps its
 * level; two missed make it too slow. A looser bound (58 a second) let a level stay that missed a
 * refresh in every twenty or so frames: a frame rate of 58–59 where a lower level keeps a steady 60.
 */
const SLOW_MS = 1000 / 59.5;
/** A gap longer than this (ms) is a pause (a hidden tab, a load), not a frame. */
const PAUSE_MS = 1000;
/** A step down must make the mean frame at least this much shorter to be kept. */
const WORTH = 0.95;

/**
 * One drawing quality: the share of the device's pixel ratio drawn at, whether edges are smoothed,
 * below what share of the view's height a character is drawn at her lower detail (0: never), and
 * whether the light is worked out per vertex instead of per pixel (`VertexLighting`).
 */
export interface QualityLevel {
  readonly scale: number;
  readonly antialias: boolean;
  readonly far: number;
  readonly vertexLight: boolean;
}

/**
 * The levels, best first: smoothed edges at the full pixel ratio, then without smoothing (which
 * costs a software renderer several samples a pixel), then fewer pixels with the characters far
 * off drawn in fewer triangles: a figure under a third of the view's height shows no difference,
 * one that fills the view (the menu's avatar) always keeps its full detail, where a bow or a ribbon
 * would lose its shape. The levels with fewer pixels also light per vertex (a software renderer's
 * frame there goes mostly on shading pixels; the picture differs only along a few edges), and the
 * lowest draws her own figure behind her in play (half to two thirds of the view's height) in lower
 * detail too: at half the pixel ratio it looks the same, and her full detail cost a software
 * renderer a quarter of the frame there.
 */
export const QUALITY_LEVELS: readonly QualityLevel[] = [
  { scale: 1, antialias: true, far: 0, vertexLight: false },
  { scale: 1, antialias: false, far: 0, vertexLight: false },
  { scale: 0.75, antialias: false, far: 0.3, vertexLight: true },
  { scale: 0.6, antialias: false, far: 0.4, vertexLight: true },
  { scale: 0.5, antialias: false, far: 0.8, vertexLight: true },
];

/**
 * The drawing quality, chosen from the measured frame time: the canvases draw at the device's full
 * pixel ratio with smoothed edges while frames keep their pace, and step down a level each time the
 * mean frame of a window is too slow, so a weak device keeps its frame rate and a strong one its
 * full look. The window's longest gap is left out of its mean (one hitch, a collection or a file
 * read, says nothing of the drawing). The window after a step is not judged (a new drawing context
 * compiles its shaders then). A step is kept once the frames are clearly shorter than before the
 * first step of a run of steps; while they are not, and still too slow, it steps on, since a
 * cheaper frame that still misses the display's next refresh shows no gain until the work fits in
 * one. When the lowest level brings no gain either (the time goes elsewhere), it goes back to where
 * the run began, and the level then stays. It never steps back up otherwise, since a level that was
 * too slow once would be again.
 */
export class DrawQuality {
  private count = 0;
  private span = 0;
  private longest = 0;
  private last: number | undefined;
  private level = 0;
  /** The mean frame before the first step of the run of steps on trial, and the level it left. */
  private trial: { mean: number; from: number } | undefined;
  /** The window after a step, passed over. */
  private skip = false;
  private settled = false;

  /** The current level, 0 the best. */
  get current(): number {
    return this.level;
  }

  /** Whether the current level smooths edges. */
  get antialias(): boolean {
    return QUALITY_LEVELS[this.level]!.antialias;
  }

  /** Below what share of the view's height a character is drawn at her lower detail (0: never). */
  get far(): number {
    return QUALITY_LEVELS[this.level]!.far;
  }

  /** Whether the current level lights per vertex. */
  get vertexLight(): boolean {
    return QUALITY_LEVELS[this.level]!.vertexLight;
  }

  /** The pixel ratio to draw at for a device ratio. */
  pixelRatio(deviceRatio: number): number {
    return deviceRatio * QUALITY_LEVELS[this.level]!.scale;
  }

  /** A line for logs and benchmarks: the level and what it draws. */
  describe(): string {
    const l = QUALITY_LEVELS[this.level]!;
    const far = l.far > 0 ? `, characters under ${l.far} of the view's height in lower detail` : "";
    const light = l.vertexLight ? ", lit per vertex" : "";
    return `quality level ${this.level} (${l.scale} of the pixel ratio, ${l.antialias ? "smoothed edges" : "no edge smoothing"}${far}${light})`;
  }

  /**
   * Sets the level outright and keeps it (a player's own choice, or a test's); the frames no
   * longer move it.
   */
  set(level: number): void {
    this.level = Math.max(0, Math.min(QUALITY_LEVELS.length - 1, Math.round(level)));
    this.settled = true;
    this.trial = undefined;
    this.count = 0;
    this.span = 0;
    this.longest = 0;
  }

  /** A frame that drew nothing: the time until the next drawn frame is no frame's. */
  rest(): void {
    this.last = undefined;
  }

  /**
   * Notes a frame drawn at time `now` (ms); true when the level changed and the canvases must be
   * made again (`antialias` changed) or sized again.
   */
  frame(now: number): boolean {
    const last = this.last;
    this.last = now;
    if (last === undefined) return false;
    const gap = now - last;
    if (gap > PAUSE_MS || gap <= 0) return false;
    this.count++;
    this.span += gap;
    if (gap > this.longest) this.longest = gap;
    if (this.count < MAX_FRAMES && (this.span < WINDOW_MS || this.count < MIN_FRAMES)) return false;
    const mean = (this.span - this.longest) / (this.count - 1);
    this.count = 0;
    this.span = 0;
    this.longest = 0;
    if (this.skip) {
      this.skip = false;
      return false;
    }
    const trial = this.trial;
    // a step that brought the frames clearly down, or down to their pace, is kept
    if (trial && (mean <= trial.mean * WORTH || mean <= SLOW_MS)) this.trial = undefined;
    if (this.settled || mean <= SLOW_MS) return false;
    if (this.level < QUALITY_LEVELS.length - 1) {
      this.level++;
      this.trial ??= { mean, from: this.level - 1 };
      this.skip = true;
      Log.info(`drawing ${this.describe()}: mean frame ${mean.toFixed(1)} ms`);
      return true;
    }
    if (!this.trial) return false;
    // no gain down to here: back to where the steps began
    const before = this.trial;
    this.trial = undefined;
    this.level = before.from;
    this.settled = true;
    this.skip = true;
    Log.info(
      `drawing ${this.describe()} again: the steps did not help (mean frame ${mean.toFixed(1)} ms, ${before.mean.toFixed(1)} before)`,
    );
    return true;
  }
}
