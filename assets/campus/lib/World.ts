/** What the navigation mesh needs to know of the campus: where the floor is and what stands on it. */

/** A fixed box in world terms: its footprint centre, half extents, turn about Y, and height span. */
export interface SolidBox {
  name: string;
  cx: number;
  cz: number;
  hx: number;
  hz: number;
  r: number;
  y0: number;
  y1: number;
  /** False for sloped floors (stairs) that are walked on, never around. */
  blocks: boolean;
}

/** An axis-aligned walkable surface; its height may rise linearly along x or z (stairs, ramps). */
export interface FloorRect {
  id: string;
  x0: number;
  z0: number;
  x1: number;
  z1: number;
  /** Height at (x0 | z0) and at (x1 | z1) along the rising axis; equal for a flat floor. */
  h0: number;
  h1: number;
  axis: "x" | "z";
}

export interface Rect {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
}

export class World {
  readonly solids: SolidBox[] = [];
  readonly floors: FloorRect[] = [];
  /** Places nobody walks on: water, flower beds, the inside of a basin. */
  readonly noWalk: Rect[] = [];

  floor(
    id: string,
    x0: number,
    z0: number,
    x1: number,
    z1: number,
    h0 = 0,
    h1 = h0,
    axis: "x" | "z" = "x",
  ): void {
    this.floors.push({ id, x0, z0, x1, z1, h0, h1, axis });
  }

  block(x0: number, z0: number, x1: number, z1: number): void {
    this.noWalk.push({
      x0: Math.min(x0, x1),
      z0: Math.min(z0, z1),
      x1: Math.max(x0, x1),
      z1: Math.max(z0, z1),
    });
  }

  /** The floor at a point: the highest surface whose footprint holds it, and which surface that is. */
  floorAt(x: number, z: number): { h: number; id: string } | undefined {
    let best: { h: number; id: string } | undefined;
    for (const f of this.floors) {
      if (x < f.x0 - 1e-6 || x > f.x1 + 1e-6 || z < f.z0 - 1e-6 || z > f.z1 + 1e-6) continue;
      const h = heightOn(f, x, z);
      if (!best || h > best.h) best = { h, id: f.id };
    }
    return best;
  }
}

export function heightOn(f: FloorRect, x: number, z: number): number {
  if (f.h0 === f.h1) return f.h0;
  const t = f.axis === "x" ? (x - f.x0) / (f.x1 - f.x0) : (z - f.z0) / (f.z1 - f.z0);
  return f.h0 + (f.h1 - f.h0) * Math.min(1, Math.max(0, t));
}

/** Splits a rectangle minus some holes into boxes (cut along every hole edge). */
export function subtractRects(outer: Rect, holes: readonly Rect[]): Rect[] {
  const xs = [...new Set([outer.x0, outer.x1, ...holes.flatMap((h) => [h.x0, h.x1])])]
    .filter((x) => x >= outer.x0 && x <= outer.x1)
    .sort((a, b) => a - b);
  const zs = [...new Set([outer.z0, outer.z1, ...holes.flatMap((h) => [h.z0, h.z1])])]
    .filter((z) => z >= outer.z0 && z <= outer.z1)
    .sort((a, b) => a - b);
  const out: Rect[] = [];
  for (let j = 0; j + 1 < zs.length; j++) {
    let run: Rect | undefined;
    for (let i = 0; i + 1 < xs.length; i++) {
      const cx = (xs[i]! + xs[i + 1]!) / 2;
      const cz = (zs[j]! + zs[j + 1]!) / 2;
      const inHole = holes.some((h) => cx > h.x0 && cx < h.x1 && cz > h.z0 && cz < h.z1);
      if (inHole) {
        if (run) out.push(run);
        run = undefined;
      } else if (run) run.x1 = xs[i + 1]!;
      else run = { x0: xs[i]!, z0: zs[j]!, x1: xs[i + 1]!, z1: zs[j + 1]! };
    }
    if (run) out.push(run);
  }
  return out;
}
