// A small painter for the screens' pictures: anti-aliased discs, ellipses, rounded boxes and
// gradients on an RGBA canvas, written out as PNG. Deterministic: no clocks, no Math.random.
import { encodePng, mix, type Rgba } from "../../lib/pixels";

export { seeded } from "../../lib/random";
export { mix, type Rgba };

/**
 * Needs six digits, with or without the #. A short form does not work: "#fff" leaves no digits for
 * blue, which becomes NaN.
 */
export function hex(c: string, alpha = 255): Rgba {
  const v = c.replace("#", "");
  return [
    Number.parseInt(v.slice(0, 2), 16),
    Number.parseInt(v.slice(2, 4), 16),
    Number.parseInt(v.slice(4, 6), 16),
    alpha,
  ];
}

export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Four floats per pixel (red, green, blue, alpha) on a 0..255 scale, row by row, starting fully
   * transparent. Floats keep the fractions that overlapping blends produce.
   */
  readonly data: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
  }

  /** Blends a colour into a pixel with a coverage of 0..1. */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    // Pixels off the canvas are dropped, so shapes may hang over its edges. Both x and y must be
    // whole numbers, since they form an array index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = (c[3] / 255) * Math.min(1, coverage);
    const d = this.data;
    const da = d[i + 3]! / 255;
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    // Stored colours are not multiplied by alpha, hence the division by the new alpha. Opaque
    // white at half coverage over opaque black gives (255 * 0.5 + 0) / 1 = 127.5.
    for (let k = 0; k < 3; k++) d[i + k] = (c[k]! * a + d[i + k]! * da * (1 - a)) / oa;
    d[i + 3] = oa * 255;
  }

  /** Fills the canvas with a vertical gradient through the given stops (position 0..1, colour). */
  verticalGradient(stops: readonly [number, Rgba][]): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      let c = stops[0]![1];
      // Stops must be in ascending order. Rows above the first stop take its colour, and rows
      // below the last one keep the last colour.
      for (let s = 1; s < stops.length; s++) {
        const [p0, c0] = stops[s - 1]!;
        const [p1, c1] = stops[s]!;
        if (t >= p0 && t <= p1) c = mix(c0, c1, (t - p0) / Math.max(1e-6, p1 - p0));
        else if (t > p1) c = c1;
      }
      for (let x = 0; x < this.width; x++) this.blend(x, y, c);
    }
  }

  /** An anti-aliased ellipse. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgba): void {
    const x0 = Math.floor(cx - rx - 1);
    const x1 = Math.ceil(cx + rx + 1);
    const y0 = Math.floor(cy - ry - 1);
    const y1 = Math.ceil(cy + ry + 1);
    const r = Math.min(rx, ry);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        // Distance from the edge in pixels, negative inside; exact for a circle, approximate for
        // an ellipse. With a radius of 10, a pixel centre 10.25 away gives 0.25, so a coverage of
        // 0.25.
        const d = (Math.sqrt(dx * dx + dy * dy) - 1) * r;
        this.blend(x, y, c, 0.5 - d);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, c: Rgba): void {
    this.ellipse(cx, cy, radius, radius, c);
  }

  /** An anti-aliased box with round corners. */
  roundRect(x: number, y: number, w: number, h: number, radius: number, c: Rgba): void {
    // Capped at half the shorter side, so an oversized radius gives a pill.
    const r = Math.min(radius, w / 2, h / 2);
    for (let py = Math.floor(y) - 1; py <= Math.ceil(y + h) + 1; py++) {
      for (let px = Math.floor(x) - 1; px <= Math.ceil(x + w) + 1; px++) {
        const qx = Math.abs(px + 0.5 - (x + w / 2)) - (w / 2 - r);
        const qy = Math.abs(py + 0.5 - (y + h / 2)) - (h / 2 - r);
        // Signed distance to the outline: the first term measures around the corners and past the
        // sides, the second is negative inside, and taking off r puts zero on the rounded edge.
        const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
        this.blend(px, py, c, 0.5 - outside);
      }
    }
  }

  /** A filled triangle (no anti-aliasing needed for the large shapes it draws). */
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgba): void {
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    // Twice the signed area. Dividing by it makes the weights positive inside for either order of
    // the corners; zero means the corners lie on one line.
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    if (area === 0) return;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const w0 = ((bx - px) * (cy - py) - (by - py) * (cx - px)) / area;
        const w1 = ((cx - px) * (ay - py) - (cy - py) * (ax - px)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.blend(x, y, c);
      }
    }
  }

  toPng(): Uint8Array {
    return encodePng(this.width, this.height, (i) => this.data[i]!);
  }
}
