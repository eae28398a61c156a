/*
 * Holds a string and its look, and reports changes to the base object through `invalidate`: new
 * text marks the content dirty, a new style marks the style dirty. The colour and size setters
 * both go through `textStyle`.
 */
import { Dirty, GObject } from "./GObject";
import type { TextStyle } from "./PackageFormat";

/** A line (or block) of text. */
export class GTextField extends GObject {
  private _text = "";
  private _textStyle: TextStyle = {};

  override get kind(): string {
    return "text";
  }

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    const v = value ?? "";
    if (v === this._text) return;
    this._text = v;
    this.invalidate(Dirty.Content);
  }

  get textStyle(): TextStyle {
    return this._textStyle;
  }
  set textStyle(style: TextStyle) {
    this._textStyle = style;
    this.invalidate(Dirty.Style);
  }

  get color(): string | undefined {
    return this._textStyle.color;
  }
  set color(value: string | undefined) {
    // Copies the style because the builder hands over the description's own object, which other
    // fields may share.
    this.textStyle = { ...this._textStyle, color: value };
  }

  get fontSize(): number | undefined {
    return this._textStyle.size;
  }
  set fontSize(value: number | undefined) {
    this.textStyle = { ...this._textStyle, size: value };
  }
}
