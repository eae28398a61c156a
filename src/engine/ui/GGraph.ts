import { Dirty, GObject } from "./GObject";

/** A drawn shape (rectangle or ellipse) or an empty touch region. */
export class GGraph extends GObject {
  private _shape: "rect" | "ellipse" | "empty" = "rect";

  override get kind(): string {
    return "graph";
  }

  get shape(): "rect" | "ellipse" | "empty" {
    return this._shape;
  }
  set shape(value: "rect" | "ellipse" | "empty") {
    if (value === this._shape) return;
    this._shape = value;
    this.invalidate(Dirty.Style);
  }
}
