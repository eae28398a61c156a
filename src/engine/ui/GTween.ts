import { Log } from "../core/Log";
import { ease } from "./Ease";
import type { EaseName } from "./PackageFormat";
import { type Tickable, UiTicker } from "./UiTicker";

/** A property a tween may drive directly on its target. */
export type TweenProp = "x" | "y" | "xy" | "scale" | "alpha" | "rotation" | "width" | "height" | "value";

type Target = Record<string, unknown> & {
  setXY?(x: number, y: number): unknown;
  setScale?(x: number, y: number): unknown;
};

/**
 * One running tween of one or two numbers over a duration in milliseconds. Created by `GTween`;
 * chain the setters, then it runs on the screen clock until it completes or is killed.
 */
export class GTweener implements Tickable {
  private readonly start: [number, number];
  private readonly end: [number, number];
  private readonly duration: number;
  private elapsed = 0;
  private delay = 0;
  private easeName: EaseName = "QuadOut";
  private target: Target | undefined;
  private prop: TweenProp | undefined;
  private updateFn: ((t: GTweener) => void) | undefined;
  private completeFn: ((t: GTweener) => void) | undefined;
  private _killed = false;
  private _completed = false;
  /** The current values. */
  readonly value = { x: 0, y: 0 };

  /** @internal */
  constructor(start: [number, number], end: [number, number], duration: number) {
    this.start = start;
    this.end = end;
    this.duration = Math.max(0, duration);
    this.value.x = start[0];
    this.value.y = start[1];
    UiTicker.add(this);
  }

  setEase(name: EaseName): this {
    this.easeName = name;
    return this;
  }

  setDelay(ms: number): this {
    this.delay = Math.max(0, ms);
    return this;
  }

  /** Drives a property of an object with the tween's value. */
  setTarget(target: object, prop?: TweenProp): this {
    this.target = target as Target;
    this.prop = prop;
    if (prop) this.apply();
    return this;
  }

  getTarget(): object | undefined {
    return this.target;
  }

  onUpdate(fn: (t: GTweener) => void): this {
    this.updateFn = fn;
    return this;
  }

  onComplete(fn: (t: GTweener) => void): this {
    this.completeFn = fn;
    return this;
  }

  get completed(): boolean {
    return this._completed;
  }

  get killed(): boolean {
    return this._killed;
  }

  /** Progress from 0 to 1, before easing. */
  get normalizedTime(): number {
    return this.duration === 0 ? 1 : Math.min(1, Math.max(0, (this.elapsed - this.delay) / this.duration));
  }

  /** Stops the tween; with `complete` it jumps to the end and calls its completion. */
  kill(complete = false): void {
    if (this._killed) return;
    if (complete && !this._completed) {
      this.elapsed = this.delay + this.duration;
      this.finish();
      return;
    }
    this._killed = true;
    UiTicker.remove(this);
  }

  advance(delta: number): boolean {
    if (this._killed || this._completed) return false;
    this.elapsed += delta;
    if (this.elapsed < this.delay) return true;
    if (this.elapsed - this.delay >= this.duration) {
      this.finish();
      return false;
    }
    this.apply();
    this.updateFn?.(this);
    return true;
  }

  private finish(): void {
    this._completed = true;
    this._killed = true;
    UiTicker.remove(this);
    this.apply();
    this.updateFn?.(this);
    try {
      this.completeFn?.(this);
    } catch (e) {
      Log.error("tween completion failed:", e);
    }
  }

  private apply(): void {
    const p = ease(this.easeName, this.normalizedTime);
    this.value.x = this.start[0] + (this.end[0] - this.start[0]) * p;
    this.value.y = this.start[1] + (this.end[1] - this.start[1]) * p;
    const t = this.target;
    if (!t || !this.prop) return;
    switch (this.prop) {
      case "xy":
        t.setXY?.(this.value.x, this.value.y);
        break;
      case "scale":
        t.setScale?.(this.value.x, this.value.y);
        break;
      default:
        t[this.prop] = this.value.x;
    }
  }
}

/** Starts tweens on the screen clock (milliseconds). */
export class GTween {
  private static running: GTweener[] = [];

  /** Tweens one number from `start` to `end` over `duration` ms. */
  static to(start: number, end: number, duration: number): GTweener {
    return GTween.track(new GTweener([start, 0], [end, 0], duration));
  }

  /** Tweens a pair of numbers (a position or a scale). */
  static to2(sx: number, sy: number, ex: number, ey: number, duration: number): GTweener {
    return GTween.track(new GTweener([sx, sy], [ex, ey], duration));
  }

  /** True while a tween drives the object. */
  static isTweening(target: object): boolean {
    return GTween.running.some((t) => !t.killed && t.getTarget() === target);
  }

  /** Kills every tween of an object; with `complete` they jump to their ends first. */
  static kill(target: object, complete = false): void {
    for (const t of GTween.running.slice()) if (t.getTarget() === target) t.kill(complete);
    GTween.prune();
  }

  private static track(t: GTweener): GTweener {
    GTween.prune();
    GTween.running.push(t);
    return t;
  }

  private static prune(): void {
    if (GTween.running.some((t) => t.killed)) GTween.running = GTween.running.filter((t) => !t.killed);
  }
}
