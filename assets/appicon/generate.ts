// Draws the installed game's icon: a white heart with a star over a pink sky, in the sizes
// browsers and phones ask for. The maskable form keeps the picture inside the middle 80 %, since
// a launcher may cut the icon to a circle or a squircle.

import type { GeneratorContext } from "../lib/generator";
import { Canvas, circle, hex, linear, move, polygon, roundRect, scale, star, union } from "../lib/raster";
import icons from "./icons.json";

/** One icon file: its pixel size, whether a launcher may crop it, where it goes under public/. */
export interface AppIcon {
  readonly size: number;
  readonly maskable: boolean;
  readonly file: string;
}

/**
 * Every icon the web app manifest (vite.config.ts) and the page (index.html) name, by file relative
 * to public/. A table of its own, so the build's configuration reads it without the painter.
 */
export const appIcons: readonly AppIcon[] = icons;

/** The heart of the favicon, in design units (0–100). */
function heart() {
  return union(
    circle(36, 40, 15),
    circle(64, 40, 15),
    polygon([
      [22.5, 46],
      [50, 78],
      [77.5, 46],
      [50, 34],
    ]),
  );
}

/** Draws one icon; a maskable icon fills the whole square, the others have rounded corners. */
export function drawAppIcon(icon: AppIcon): Uint8Array {
  const c = new Canvas(icon.size);
  const sky = linear(0, 0, 0, 100, [
    [0, hex("#ffb3cb")],
    [1, hex("#f0628f")],
  ]);
  const back = icon.maskable ? roundRect(0, 0, 100, 100, 0) : roundRect(2, 2, 96, 96, 22);
  c.fill(back, sky);
  // The safe zone of a maskable icon is the circle of radius 40 around the middle.
  const k = icon.maskable ? 0.78 : 1;
  const h = scale(heart(), k, 50, 54);
  c.fill(move(h, 0, 3), [160, 40, 80, 0.25], { soft: 2 });
  c.part(
    h,
    linear(0, 26, 0, 78, [
      [0, hex("#ffffff")],
      [1, hex("#ffe4ee")],
    ]),
    hex("#c94a74"),
    2.4,
  );
  c.gloss(h, circle(38 * k + 50 * (1 - k), 40, 6 * k));
  const s = scale(star(72, 26, 11, 5, 5), k, 50, 54);
  c.part(
    s,
    linear(0, 15, 0, 37, [
      [0, hex("#ffe08a")],
      [1, hex("#f4a930")],
    ]),
    hex("#c47a1c"),
    2,
  );
  return c.toPng();
}

export function generate(ctx: GeneratorContext): void {
  for (const icon of appIcons) ctx.write(icon.file, drawAppIcon(icon));
}

/** The shared painter lives with the item icons. */
export const inputs = ["assets/icons/raster.ts"];
