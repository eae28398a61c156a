import { Log } from "../core/Log";
import { Dirty, GObject } from "./GObject";
import { UIPackage } from "./PackageStore";

/**
 * Shows a picture by address: "ui://" + package id + resource id, "ui://" + package name + "/" +
 * resource name, or a plain file path. An empty address shows nothing; an address no loaded
 * package knows shows nothing and is logged.
 */
export class GLoader extends GObject {
  private _url = "";
  private _file: string | undefined;
  fill: "none" | "scale" | "fit" = "scale";

  override get kind(): string {
    return "loader";
  }

  get url(): string {
    return this._url;
  }
  set url(value: string) {
    const v = value ?? "";
    if (v === this._url) return;
    this._url = v;
    this._file = resolveFile(v);
    this.invalidate(Dirty.Content);
  }

  /** An alias of `url`, for icon-like use. */
  get icon(): string {
    return this._url;
  }
  set icon(value: string) {
    this.url = value;
  }

  /** The picture file shown, or undefined when nothing is shown. */
  get file(): string | undefined {
    return this._file;
  }
}

function resolveFile(url: string): string | undefined {
  if (!url) return undefined;
  if (!url.startsWith("ui://")) return url;
  const file = UIPackage.getItemFile(url);
  if (!file) Log.warn(`no picture at ${url}`);
  return file;
}
