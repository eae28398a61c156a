import { GComponent } from "./GComponent";
import { GLoader } from "./GLoader";
import { Dirty } from "./GObject";
import { GTextField } from "./GTextField";
import type { BoxStyle } from "./PackageFormat";

export type ButtonMode = "common" | "check" | "radio";

/**
 * A button: a component with an optional "title" text and "icon" loader among its children, a
 * pressed look while a touch holds it and a selected look. A "check" button toggles `selected` on
 * each click of its own, unless `changeStateOnClick` is switched off; a "radio" one selects.
 * A grayed or untouchable button takes no clicks.
 */
export class GButton extends GComponent {
  mode: ButtonMode = "common";
  /** Whether a click of its own changes `selected` (check and radio modes). */
  changeStateOnClick = true;
  downStyle: BoxStyle | undefined;
  selectedStyle: BoxStyle | undefined;
  private _selected = false;
  private _down = false;
  private _title = "";
  private _icon = "";

  constructor() {
    super();
    this.opaque = true;
  }

  override get kind(): string {
    return "button";
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(value: boolean) {
    if (value === this._selected) return;
    this._selected = value;
    this.invalidate(Dirty.State);
  }

  /** True while a touch presses the button. */
  get down(): boolean {
    return this._down;
  }
  /** @internal */
  _setDown(value: boolean): void {
    if (value === this._down) return;
    this._down = value;
    this.invalidate(Dirty.State);
  }

  /** The "title" child, when the button has one. */
  get titleObject(): GTextField | undefined {
    const t = this.getChild("title");
    return t instanceof GTextField ? t : undefined;
  }

  /** The "icon" child, when the button has one. */
  get iconObject(): GLoader | undefined {
    const i = this.getChild("icon");
    return i instanceof GLoader ? i : undefined;
  }

  get title(): string {
    return this._title;
  }
  set title(value: string) {
    this._title = value ?? "";
    const t = this.titleObject;
    if (t) t.text = this._title;
    else this.invalidate(Dirty.Content);
  }

  /** The icon's address (see GLoader). */
  get icon(): string {
    return this._icon;
  }
  set icon(value: string) {
    this._icon = value ?? "";
    const i = this.iconObject;
    if (i) i.url = this._icon;
  }

  /** Text shown by a renderer when the button has no "title" child of its own. */
  get ownLabel(): string | undefined {
    return this.titleObject ? undefined : this._title;
  }

  override _beforeClick(): void {
    if (!this.changeStateOnClick) return;
    if (this.mode === "check") this.selected = !this._selected;
    else if (this.mode === "radio") this.selected = true;
  }
}
