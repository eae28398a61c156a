import { Dirty, GObject } from "./GObject";

/** A picture of a package, stretched to the object's box. */
export class GImage extends GObject {
  private _file: string | undefined;

  override get kind(): string {
    return "image";
  }

  /** The picture's file under the served folder, or undefined for none. */
  get file(): string | undefined {
    return this._file;
  }
  set file(value: string | undefined) {
    if (value === this._file) return;
    this._file = value;
    this.invalidate(Dirty.Content);
  }
}
