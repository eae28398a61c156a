import { Log } from "../core/Log";
import { ease } from "./Ease";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import type { TransitionDesc, TransitionItemDesc, TransitionProp } from "./PackageFormat";
import { type Tickable, UiTicker } from "./UiTicker";

interface Track {
  readonly targetName: string;
  readonly prop: TransitionProp;
  readonly items: TransitionItemDesc[];
  target: GObject | undefined;
  /** The value at the start of a play, for keys without `from`. */
  base: number[];
  /** Scratch for the value being applied, so a playing frame allocates nothing. */
  readonly value: number[];
}

/**
 * A named animation of a component and its children: keyed tracks of position, scale, alpha,
 * rotation, width and visibility over time (milliseconds). Played forwards or backwards, a number
 * of times, with a completion callback; can be paused (held where it is) and stopped.
 */
export class Transition implements Tickable {
  readonly name: string;
  private readonly owner: GComponent;
  private readonly tracks: Track[] = [];
  private resolved = false;
  private readonly total: number;
  private time = 0;
  private reversed = false;
  private loopsLeft = 0;
  private delayLeft = 0;
  private _playing = false;
  private _paused = false;
  private onDone: (() => void) | undefined;
  /** A track of it shows or hides something: it is applied even while its screen is hidden. */
  private readonly setsVisibility: boolean;

  constructor(owner: GComponent, desc: TransitionDesc) {
    this.owner = owner;
    this.name = desc.name;
    const byKey = new Map<string, Track>();
    let total = 0;
    for (const item of desc.items) {
      const key = `${item.target ?? ""}\u0000${item.prop}`;
      let track = byKey.get(key);
      if (!track) {
        track = {
          targetName: item.target ?? "",
          prop: item.prop,
          items: [],
          target: undefined,
          base: [],
          value: [0, 0],
        };
        byKey.set(key, track);
        this.tracks.push(track);
      }
      track.items.push(item);
      total = Math.max(total, item.time + (item.duration ?? 0));
    }
    for (const t of this.tracks) t.items.sort((a, b) => a.time - b.time);
    this.total = total;
    this.setsVisibility = this.tracks.some((t) => t.prop === "visible");
  }

  /** Length of one play in milliseconds. */
  get totalDuration(): number {
    return this.total;
  }

  get playing(): boolean {
    return this._playing;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Plays forwards `times` times (-1: until stopped), then calls `onComplete`. */
  play(onComplete?: () => void, times = 1, delay = 0): void {
    this.start(false, onComplete, times, delay);
  }

  /** Plays backwards, from the end state to the start state. */
  playReverse(onComplete?: () => void, times = 1, delay = 0): void {
    this.start(true, onComplete, times, delay);
  }

  /**
   * Stops playing. With `setToComplete` the objects jump to where this play would end; with
   * `processCallback` the completion callback still runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    this._paused = false;
    UiTicker.remove(this);
    if (setToComplete) this.applyAt(this.reversed ? 0 : this.total);
    const done = this.onDone;
    this.onDone = undefined;
    if (processCallback) this.callDone(done);
  }

  /** Holds a play where it is (true) or lets it go on (false). */
  setPaused(paused: boolean): void {
    if (!this._playing || this._paused === paused) return;
    this._paused = paused;
    if (paused) UiTicker.remove(this);
    else UiTicker.add(this);
  }

  /** Shows the start state and holds the play there, as if paused at its first moment. */
  holdAtStart(): void {
    this.play();
    this.setPaused(true);
  }

  advance(delta: number): boolean {
    if (!this._playing || this._paused) return false;
    if (this.delayLeft > 0) {
      this.delayLeft -= delta;
      if (this.delayLeft > 0) return true;
      delta = -this.delayLeft;
      this.delayLeft = 0;
    }
    this.time += this.reversed ? -delta : delta;
    const ended = this.reversed ? this.time <= 0 : this.time >= this.total;
    // A hidden screen's play goes on in time but moves nothing nobody sees: the loading screen's
    // bobbing title, closed, would otherwise be written into the page on every frame of play.
    const hidden = this.hiddenNow();
    if (!ended) {
      if (!hidden) this.applyAt(this.time);
      return true;
    }
    const again = this.loopsLeft < 0 || --this.loopsLeft > 0;
    if (!again || !hidden) this.applyAt(this.reversed ? 0 : this.total);
    if (again) {
      this.time = this.reversed ? this.total : 0;
      return true;
    }
    this._playing = false;
    const done = this.onDone;
    this.onDone = undefined;
    this.callDone(done);
    return this._playing;
  }

  private start(reverse: boolean, onComplete: (() => void) | undefined, times: number, delay: number): void {
    if (this._playing) this.stop(false, false);
    this.resolve();
    for (const t of this.tracks) t.base = t.target ? readProp(t.target, t.prop) : [];
    this.reversed = reverse;
    this.loopsLeft = times === 0 ? 1 : times;
    this.delayLeft = Math.max(0, delay);
    this.onDone = onComplete;
    this.time = reverse ? this.total : 0;
    this._playing = true;
    this._paused = false;
    this.applyAt(this.time);
    if (this.total === 0 && this.delayLeft === 0) {
      // Nothing to animate: the play completes on the next tick like any other.
      this.time = reverse ? 0 : this.total;
    }
    UiTicker.add(this);
  }

  /** True when the owner or a component it lies in is hidden (a play that shows or hides things never is). */
  private hiddenNow(): boolean {
    if (this.setsVisibility) return false;
    for (let o: GObject | undefined = this.owner; o; o = o.parent) if (!o.shown) return true;
    return false;
  }

  private resolve(): void {
    if (this.resolved) return;
    this.resolved = true;
    for (const t of this.tracks) {
      t.target = t.targetName
        ? (this.owner.getChild(t.targetName) ?? this.owner.findDeep(t.targetName))
        : this.owner;
      if (!t.target) Log.warn(`transition "${this.name}": no child "${t.targetName}"`);
    }
  }

  private applyAt(time: number): void {
    for (const t of this.tracks) {
      if (!t.target) continue;
      const value = valueAt(t, time);
      if (value) writeProp(t.target, t.prop, value);
    }
  }

  private callDone(done: (() => void) | undefined): void {
    if (!done) return;
    try {
      done();
    } catch (e) {
      Log.error(`transition "${this.name}" completion failed:`, e);
    }
  }
}

function valueAt(track: Track, time: number): number[] | undefined {
  const items = track.items;
  let current: TransitionItemDesc | undefined;
  for (const item of items) {
    if (item.time <= time) current = item;
    else break;
  }
  if (!current) return items[0]!.from ?? track.base;
  const from = current.from ?? track.base;
  const duration = current.duration ?? 0;
  const p = duration <= 0 ? 1 : ease(current.ease, (time - current.time) / duration);
  const out = track.value;
  out.length = current.to.length;
  for (let i = 0; i < current.to.length; i++) {
    const a = from[i] ?? current.to[i]!;
    out[i] = a + (current.to[i]! - a) * p;
  }
  return out;
}

function readProp(o: GObject, prop: TransitionProp): number[] {
  switch (prop) {
    case "x":
      return [o.x];
    case "y":
      return [o.y];
    case "xy":
      return [o.x, o.y];
    case "scale":
      return [o.scaleX, o.scaleY];
    case "alpha":
      return [o.alpha];
    case "rotation":
      return [o.rotation];
    case "width":
      return [o.width];
    case "visible":
      return [o.visible ? 1 : 0];
  }
}

function writeProp(o: GObject, prop: TransitionProp, v: number[]): void {
  switch (prop) {
    case "x":
      o.x = v[0]!;
      break;
    case "y":
      o.y = v[0]!;
      break;
    case "xy":
      o.setXY(v[0]!, v[1] ?? o.y);
      break;
    case "scale":
      o.setScale(v[0]!, v[1] ?? v[0]!);
      break;
    case "alpha":
      o.alpha = v[0]!;
      break;
    case "rotation":
      o.rotation = v[0]!;
      break;
    case "width":
      o.width = v[0]!;
      break;
    case "visible":
      o.visible = v[0]! >= 0.5;
      break;
  }
}
