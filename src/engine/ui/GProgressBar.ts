import { GComponent } from "./GComponent";
import { GTextField } from "./GTextField";
import type { GTweener } from "./GTween";
import { GTween } from "./GTween";

/**
 * A progress bar: its child "bar" is stretched to show `value` between `min` and `max`; a child
 * "title", when present, shows the percentage.
 */
export class GProgressBar extends GComponent {
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private barFullWidth = -1;
  private tweener: GTweener | undefined;

  override get kind(): string {
    return "progressBar";
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.tweener?.kill();
    this.tweener = undefined;
    this._value = v;
    this.update();
  }

  /** The part shown, 0..1. */
  get percent(): number {
    const span = this._max - this._min;
    if (span <= 0) return 0;
    return Math.max(0, Math.min(1, (this._value - this._min) / span));
  }

  /** Moves the value smoothly to `v` over `duration` ms. */
  tweenValue(v: number, duration: number): GTweener {
    this.tweener?.kill();
    const t = GTween.to(this._value, v, duration).onUpdate((tw) => {
      this._value = tw.value.x;
      this.update();
    });
    this.tweener = t;
    return t;
  }

  /** @internal the builder tells the bar its full width once the children exist. */
  _measure(): void {
    if (this.barFullWidth >= 0) return;
    const bar = this.getChild("bar");
    this.barFullWidth = bar ? bar.width : this.width;
    this.update();
  }

  private update(): void {
    const bar = this.getChild("bar");
    if (bar && this.barFullWidth >= 0) bar.width = Math.round(this.barFullWidth * this.percent * 100) / 100;
    const title = this.getChild("title");
    if (title instanceof GTextField) title.text = `${Math.round(this.percent * 100)}%`;
  }
}
