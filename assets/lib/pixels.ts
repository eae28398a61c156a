// What the pictures' painters share: colour blending and PNG encoding.
import { PNG } from "pngjs";

/** Red, green, blue in 0–255 and alpha in 0–1. */
export type Rgba = readonly [number, number, number, number];

/** Mixes two colours component by component; t = 0 gives a, t = 1 gives b. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/**
 * Encodes a width × height RGBA picture as PNG. `byte(i)` gives byte i of the pixel data (pixels row
 * by row, four bytes each) before it is rounded and clamped to 0–255.
 */
export function encodePng(width: number, height: number, byte: (i: number) => number): Uint8Array {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height * 4; i++) png.data[i] = Math.max(0, Math.min(255, Math.round(byte(i))));
  // zlib's default strategy (pngjs would pick run-length only, a fifth larger on these pictures),
  // and of the row filters the one that packs this picture smallest: same pixels, fewer bytes
  let best: Buffer | undefined;
  for (const filterType of [-1, 0, 1, 2, 3, 4]) {
    const out = PNG.sync.write(png, { deflateStrategy: 0, filterType });
    if (!best || out.length < best.length) best = out;
  }
  return new Uint8Array(best!);
}
