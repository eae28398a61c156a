// The art generators' one rasteriser, deterministic (no clocks, no Math.random). Colours are red,
// green, blue in 0–255 and alpha in 0–1 everywhere. Two canvases share them:
// - `Canvas`, for the flat, outlined icon style: shapes are signed distance functions in a
//   100 × 100 design space (negative inside), so outlines are offsets, highlights are
//   intersections and the edge coverage comes straight from the distance;
// - `PixelCanvas`, for the screens' pictures: anti-aliased discs, ellipses, rounded boxes,
//   triangles and gradients drawn at once in pixel coordinates.
import { encodePng, mix, type Rgba } from "./pixels";

export { seeded } from "./random";
export { mix, type Rgba };
/** A fill: one colour or a colour per design-space point. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export interface Shape {
  /** Signed distance in design units (negative inside). */
  d(x: number, y: number): number;
  /** Design-space box outside which the shape is certainly empty: x0, y0, x1, y1. */
  readonly box: readonly [number, number, number, number];
}

export const DESIGN = 100;

// ---------- colours ----------

export function hex(code: string, alpha = 1): Rgba {
  const v = Number.parseInt(code.replace("#", ""), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

export function withAlpha(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], alpha];
}

export function darker(c: Rgba, t = 0.45): Rgba {
  return mix(c, [40, 20, 30, c[3]], t);
}

export function lighter(c: Rgba, t = 0.45): Rgba {
  return mix(c, [255, 255, 255, c[3]], t);
}

type Stops = readonly (readonly [number, Rgba])[];

function atStops(stops: Stops, t: number): Rgba {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [p, c] = stops[i];
    if (t <= p) {
      const [p0, c0] = stops[i - 1];
      return mix(c0, c, (t - p0) / Math.max(1e-6, p - p0));
    }
  }
  return stops[stops.length - 1][1];
}

/** A gradient along the line from (x0, y0) to (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stops): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => atStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Two-colour vertical gradient, the usual top-lit body of an icon part. */
export function vgrad(y0: number, y1: number, top: Rgba, bottom: Rgba): Paint {
  return linear(0, y0, 0, y1, [
    [0, top],
    [1, bottom],
  ]);
}

export function radial(cx: number, cy: number, r: number, stops: Stops): Paint {
  return (x, y) => atStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------- shapes ----------

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** An ellipse; the distance is approximate but exact on the axes, enough for edges and outlines. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const m = Math.min(rx, ry);
  return {
    d: (x, y) => {
      const u = (x - cx) / rx;
      const v = (y - cy) / ry;
      const k = Math.hypot(u, v);
      if (k < 1e-9) return -m;
      // Distance along the ray, scaled by the local radius: smooth and exact on both axes.
      const r = Math.hypot(u * rx, v * ry) / k;
      return (k - 1) * r;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

export function rect(x: number, y: number, w: number, h: number): Shape {
  return roundRect(x, y, w, h, 0);
}

/** A thick line with round ends. */
export function segment(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1e-9;
  return {
    d: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

/** A closed polygon (points as x, y pairs), exact distance. */
export function polygon(pts: readonly (readonly [number, number])[]): Shape {
  const n = pts.length;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return {
    d: (px, py) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [ax, ay] = pts[j];
        const [bx, by] = pts[i];
        const ex = bx - ax;
        const ey = by - ay;
        const wx = px - ax;
        const wy = py - ay;
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1e-9)));
        const dx = wx - ex * t;
        const dy = wy - ey * t;
        best = Math.min(best, dx * dx + dy * dy);
        if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
      }
      const dist = Math.sqrt(best);
      return inside ? -dist : dist;
    },
    box: [x0, y0, x1, y1],
  };
}

/** A regular star with n points. */
export function star(cx: number, cy: number, outer: number, inner: number, n: number, turn = 0): Shape {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = turn - Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
}

/** A quadratic Bézier curve as a thick stroke. */
export function curve(
  ax: number,
  ay: number,
  cx: number,
  cy: number,
  bx: number,
  by: number,
  r: number,
  steps = 16,
): Shape {
  const pts = bezierPoints(ax, ay, cx, cy, bx, by, steps);
  return union(...pts.slice(1).map(([x, y], i) => segment(pts[i][0], pts[i][1], x, y, r)));
}

/** Points of a quadratic Bézier, for building polygons with curved sides. */
export function bezierPoints(
  ax: number,
  ay: number,
  cx: number,
  cy: number,
  bx: number,
  by: number,
  steps = 12,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([u * u * ax + 2 * u * t * cx + t * t * bx, u * u * ay + 2 * u * t * cy + t * t * by]);
  }
  return out;
}

export function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let best = Infinity;
      for (const s of shapes) {
        const [bx0, by0, bx1, by1] = s.box;
        // A quick lower bound from the box keeps unions of many parts cheap.
        const bd = Math.max(bx0 - x, x - bx1, by0 - y, y - by1);
        if (bd > best) continue;
        best = Math.min(best, s.d(x, y));
      }
      return best;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

export function subtract(a: Shape, b: Shape): Shape {
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box };
}

/** Grows (r > 0) or shrinks the shape. */
export function offset(s: Shape, r: number): Shape {
  return {
    d: (x, y) => s.d(x, y) - r,
    box: [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r],
  };
}

/** The ring of width w centred on the shape's edge. */
export function ring(s: Shape, w: number): Shape {
  return {
    d: (x, y) => Math.abs(s.d(x, y)) - w / 2,
    box: [s.box[0] - w, s.box[1] - w, s.box[2] + w, s.box[3] + w],
  };
}

/** Rotates the shape by angle (radians, clockwise on screen) about (cx, cy). */
export function rotate(s: Shape, angle: number, cx: number, cy: number): Shape {
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  const [x0, y0, x1, y1] = s.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.d(cx + dx * c + dy * sn, cy - dx * sn + dy * c);
    },
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
}

/** Moves a shape by (dx, dy). */
export function move(s: Shape, dx: number, dy: number): Shape {
  return {
    d: (x, y) => s.d(x - dx, y - dy),
    box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy],
  };
}

/** Scales a shape by k about (cx, cy). */
export function scale(s: Shape, k: number, cx: number, cy: number): Shape {
  return {
    d: (x, y) => s.d(cx + (x - cx) / k, cy + (y - cy) / k) * k,
    box: [
      cx + (s.box[0] - cx) * k,
      cy + (s.box[1] - cy) * k,
      cx + (s.box[2] - cx) * k,
      cy + (s.box[3] - cy) * k,
    ],
  };
}

/** Mirrors a shape about the vertical line x = cx. */
export function mirrorX(s: Shape, cx = DESIGN / 2): Shape {
  return {
    d: (x, y) => s.d(2 * cx - x, y),
    box: [2 * cx - s.box[2], s.box[1], 2 * cx - s.box[0], s.box[3]],
  };
}

// ---------- the canvas ----------

export interface FillOptions {
  /** Edge softness in design units (0 gives a crisp, anti-aliased edge). */
  soft?: number;
  /** Only inside this shape. */
  clip?: Shape;
}

export class Canvas {
  readonly size: number;
  /** Premultiplied RGBA in 0–1. */
  private readonly px: Float32Array;
  private readonly scale: number;

  constructor(size: number) {
    this.size = size;
    this.px = new Float32Array(size * size * 4);
    this.scale = size / DESIGN;
  }

  fill(shape: Shape, paint: Paint, opts: FillOptions = {}): this {
    const soft = opts.soft ?? 0;
    const clip = opts.clip;
    const aa = 1 / this.scale; // one pixel in design units
    const edge = Math.max(aa, soft);
    const [bx0, by0, bx1, by1] = clip ? intersect(shape, clip).box : shape.box;
    const p0x = Math.max(0, Math.floor((bx0 - edge) * this.scale));
    const p0y = Math.max(0, Math.floor((by0 - edge) * this.scale));
    const p1x = Math.min(this.size - 1, Math.ceil((bx1 + edge) * this.scale));
    const p1y = Math.min(this.size - 1, Math.ceil((by1 + edge) * this.scale));
    const solid = typeof paint === "function" ? undefined : paint;
    for (let py = p0y; py <= p1y; py++) {
      const y = (py + 0.5) / this.scale;
      for (let pxi = p0x; pxi <= p1x; pxi++) {
        const x = (pxi + 0.5) / this.scale;
        let cov = coverage(shape.d(x, y), edge);
        if (cov <= 0) continue;
        if (clip) cov *= coverage(clip.d(x, y), aa);
        if (cov <= 0) continue;
        const c = solid ?? (paint as (x: number, y: number) => Rgba)(x, y);
        const a = c[3] * cov;
        if (a <= 0) continue;
        const i = (py * this.size + pxi) * 4;
        const keep = 1 - a;
        this.px[i] = (c[0] / 255) * a + this.px[i] * keep;
        this.px[i + 1] = (c[1] / 255) * a + this.px[i + 1] * keep;
        this.px[i + 2] = (c[2] / 255) * a + this.px[i + 2] * keep;
        this.px[i + 3] = a + this.px[i + 3] * keep;
      }
    }
    return this;
  }

  /** A cartoon part: an outline of width w (design units) around the shape, then the fill. */
  part(shape: Shape, paint: Paint, outline: Rgba, w = 2.6): this {
    this.fill(offset(shape, w), outline);
    return this.fill(shape, paint);
  }

  /** A soft white gloss inside a part. */
  gloss(inside: Shape, spot: Shape, alpha = 0.55): this {
    return this.fill(spot, [255, 255, 255, alpha], { clip: inside });
  }

  /** A soft shadow on the ground under an icon. */
  shadow(cx: number, cy: number, rx: number, ry: number, alpha = 0.18): this {
    return this.fill(ellipse(cx, cy, rx, ry), [60, 30, 40, alpha], { soft: 3 });
  }

  toPng(): Uint8Array {
    const px = this.px;
    // Un-premultiplied: a colour byte is the stored colour over the pixel's alpha.
    return encodePng(this.size, this.size, (i) => {
      const a = px[i | 3];
      if ((i & 3) === 3) return a * 255;
      return px[i] * (a > 0 ? 255 / a : 0);
    });
  }
}

function coverage(d: number, edge: number): number {
  const c = 0.5 - d / edge;
  return Math.max(0, Math.min(1, c));
}

// ---------- the pixel canvas ----------

/** A width × height picture painted in pixel coordinates, straight (not premultiplied) colour. */
export class PixelCanvas {
  readonly width: number;
  readonly height: number;
  readonly data: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
  }

  /** Blends a colour into a pixel with a coverage of 0..1. */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = c[3] * Math.min(1, coverage);
    const d = this.data;
    const da = d[i + 3]! / 255;
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) d[i + k] = (c[k]! * a + d[i + k]! * da * (1 - a)) / oa;
    d[i + 3] = oa * 255;
  }

  /** Fills the canvas with a vertical gradient through the given stops (position 0..1, colour). */
  verticalGradient(stops: readonly [number, Rgba][]): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      let c = stops[0]![1];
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
    const r = Math.min(radius, w / 2, h / 2);
    for (let py = Math.floor(y) - 1; py <= Math.ceil(y + h) + 1; py++) {
      for (let px = Math.floor(x) - 1; px <= Math.ceil(x + w) + 1; px++) {
        const qx = Math.abs(px + 0.5 - (x + w / 2)) - (w / 2 - r);
        const qy = Math.abs(py + 0.5 - (y + h / 2)) - (h / 2 - r);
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
