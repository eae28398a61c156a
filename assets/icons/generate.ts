// Draws the item icons, the wardrobe swatches and icons and the padlock, and writes them where the
// screen packages expect them: one file for each picture (the shop and the bag show the item icons
// from the shared package).
import type { GeneratorContext } from "../lib/generator";
import { Canvas } from "../lib/raster";
import { itemDrawings } from "./items";
import { itemPictures, uiResources } from "./uiResources";
import { wardrobeDrawings } from "./wardrobe";

/** Pixel size of the item icons: sharp in the bag's 72-point cells and in icons of up to 160 points. */
export const ITEM_SIZE = 160;
/** Pixel size of the wardrobe pictures and the padlock. */
export const WARDROBE_SIZE = 128;

/** Every picture by its file (relative to public/), drawn and encoded as PNG. */
export function drawAll(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  itemPictures.forEach((p, i) => {
    const c = new Canvas(ITEM_SIZE);
    itemDrawings[i](c);
    const res = uiResources.find((r) => r.id === p.id && r.pkg === "PublicBag");
    if (res) out.set(res.file, c.toPng());
  });
  for (const res of uiResources) {
    const draw = wardrobeDrawings.get(res.name);
    if (!draw) continue;
    const c = new Canvas(WARDROBE_SIZE);
    draw(c);
    out.set(res.file, c.toPng());
  }
  return out;
}

export function generate(ctx: GeneratorContext): void {
  for (const [file, png] of drawAll()) ctx.write(file, png);
}
