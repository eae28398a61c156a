import { type Triangle, Vector3 } from "three";

const closest = new Vector3();
const NONE: readonly number[] = [];
/** Taken off the distance to a side of searched cells, for the rounding in finding a point's cell. */
const BOUND_SLACK = 1e-9;

/**
 * A flat grid over the triangles of a navigation zone, seen from above: each cell lists the
 * triangles whose bounds reach into it. The nearest triangle to a point is found by searching the
 * cells in rings round the point's cell, stopping once no unsearched cell can hold anything nearer,
 * instead of measuring every triangle of the zone.
 */
export class TriangleGrid {
  private readonly minX: number;
  private readonly minZ: number;
  private readonly cell: number;
  private readonly cols: number;
  private readonly rows: number;
  private readonly cells: number[][];
  /** The query that last measured each triangle, so one spanning several cells is measured once. */
  private readonly seen: Uint32Array;
  private query = 0;

  /** `groupOf[i]` is the island of triangle i; triangles keep their order for ties. */
  constructor(
    private readonly triangles: readonly Triangle[],
    private readonly groupOf: readonly number[],
  ) {
    let minX = Number.POSITIVE_INFINITY;
    let minZ = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxZ = Number.NEGATIVE_INFINITY;
    for (const t of triangles)
      for (const v of [t.a, t.b, t.c]) {
        minX = Math.min(minX, v.x);
        maxX = Math.max(maxX, v.x);
        minZ = Math.min(minZ, v.z);
        maxZ = Math.max(maxZ, v.z);
      }
    if (triangles.length === 0) minX = maxX = minZ = maxZ = 0;
    // About two triangles a cell on an even mesh.
    const area = Math.max(1e-6, (maxX - minX) * (maxZ - minZ));
    this.cell = Math.max(0.25, Math.sqrt((2 * area) / Math.max(1, triangles.length)));
    this.minX = minX;
    this.minZ = minZ;
    this.cols = Math.max(1, Math.ceil((maxX - minX) / this.cell) + 1);
    this.rows = Math.max(1, Math.ceil((maxZ - minZ) / this.cell) + 1);
    this.cells = Array.from({ length: this.cols * this.rows }, () => []);
    this.seen = new Uint32Array(triangles.length);
    triangles.forEach((t, i) => {
      const x0 = this.col(Math.min(t.a.x, t.b.x, t.c.x));
      const x1 = this.col(Math.max(t.a.x, t.b.x, t.c.x));
      const z0 = this.row(Math.min(t.a.z, t.b.z, t.c.z));
      const z1 = this.row(Math.max(t.a.z, t.b.z, t.c.z));
      for (let z = z0; z <= z1; z++) for (let x = x0; x <= x1; x++) this.cells[z * this.cols + x]!.push(i);
    });
  }

  private col(x: number): number {
    return Math.floor((x - this.minX) / this.cell);
  }

  private row(z: number): number {
    return Math.floor((z - this.minZ) / this.cell);
  }

  /**
   * The triangles whose bounds, seen from above, reach into the cell under `p` (in order): every
   * triangle that holds `p` is among them. Empty off the grid. Read only.
   */
  trianglesUnder(p: { readonly x: number; readonly z: number }): readonly number[] {
    const c = this.col(p.x);
    const r = this.row(p.z);
    if (!(c >= 0 && c < this.cols && r >= 0 && r < this.rows)) return NONE;
    return this.cells[r * this.cols + c]!;
  }

  /**
   * The index of the triangle nearest to `p` (in 3D; the first in order among equals), its nearest
   * point written to `out`; only triangles of island `group` when it is given. -1 when there is none.
   */
  nearest(p: Vector3, out: Vector3, group = -1): number {
    const q = ++this.query;
    if (q === 0xffffffff) {
      this.seen.fill(0);
      this.query = 1;
    }
    const pc = this.col(p.x);
    const pr = this.row(p.z);
    // The first ring that reaches the grid, then outwards until the grid is covered.
    const gap = Math.max(0, -pc, pc - (this.cols - 1), -pr, pr - (this.rows - 1));
    const last = Math.max(pc, this.cols - 1 - pc, pr, this.rows - 1 - pr);
    let bestD = Number.POSITIVE_INFINITY;
    let bestI = -1;
    for (let r = gap; r <= last; r++) {
      // Every triangle not yet measured lies wholly outside the square of cells within r - 1 of the
      // point's cell (it would be listed in one of them otherwise), so at least as far as the
      // nearest side of that square: for a point on the mesh, its own cell often settles it.
      if (bestI >= 0 && r > 0) {
        const near = r - 1;
        const reach =
          Math.min(
            p.x - (this.minX + (pc - near) * this.cell),
            this.minX + (pc + near + 1) * this.cell - p.x,
            p.z - (this.minZ + (pr - near) * this.cell),
            this.minZ + (pr + near + 1) * this.cell - p.z,
          ) - BOUND_SLACK;
        // Strictly nearer: a triangle as near with a lower index may lie further out.
        if (reach > 0 && bestD < reach * reach) break;
      }
      const z0 = Math.max(0, pr - r);
      const z1 = Math.min(this.rows - 1, pr + r);
      for (let z = z0; z <= z1; z++) {
        const edge = z === pr - r || z === pr + r;
        const step = edge ? 1 : 2 * r;
        for (let x = pc - r; x <= pc + r; x += Math.max(1, step)) {
          if (x < 0 || x >= this.cols) continue;
          for (const i of this.cells[z * this.cols + x]!) {
            if (this.seen[i] === q) continue;
            this.seen[i] = q;
            if (group >= 0 && this.groupOf[i] !== group) continue;
            const t = this.triangles[i]!;
            t.closestPointToPoint(p, closest);
            const d = (closest.x - p.x) ** 2 + (closest.y - p.y) ** 2 + (closest.z - p.z) ** 2;
            if (d < bestD || (d === bestD && i < bestI)) {
              bestD = d;
              bestI = i;
              out.copy(closest);
            }
          }
        }
      }
    }
    return bestI;
  }
}
