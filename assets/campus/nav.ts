/**
 * The students' navigation mesh, made from the campus itself: the floor is sampled on a grid of
 * half-metre cells, a cell is walkable when it has a floor and nothing solid stands on it within a
 * student's reach (walls, furniture, trees, deck edges; water and flower beds are off limits), the
 * one region joined to the avatar's birth point is kept, and its cells are merged into rectangles,
 * each cut into triangles that share every edge with their neighbours.
 */
import { BIRTH_POINTS, BOUNDS } from "./layout";
import type { World } from "./lib/World";

export const CELL = 0.5;
/** How far a student's body keeps from a solid (its capsule radius and a little room). */
export const CLEARANCE = 0.35;
/** Height a student steps up without noticing, and the height of its body. */
const STEP = 0.3;
const BODY = 1.7;

export interface NavMesh {
  vertices: number[];
  /** Triangles as vertex index triples. */
  triangles: number[];
}

interface Grid {
  nx: number;
  nz: number;
  h: Float32Array;
  cls: Int32Array;
  ok: Uint8Array;
}

function sample(world: World): Grid {
  const nx = Math.round((BOUNDS.x1 - BOUNDS.x0) / CELL);
  const nz = Math.round((BOUNDS.z1 - BOUNDS.z0) / CELL);
  const h = new Float32Array(nx * nz);
  const cls = new Int32Array(nx * nz).fill(-1);
  const ok = new Uint8Array(nx * nz);
  const ids = new Map<string, number>();
  for (let j = 0; j < nz; j++)
    for (let i = 0; i < nx; i++) {
      const x = BOUNDS.x0 + (i + 0.5) * CELL;
      const z = BOUNDS.z0 + (j + 0.5) * CELL;
      const f = world.floorAt(x, z);
      if (!f) continue;
      if (world.noWalk.some((r) => x > r.x0 && x < r.x1 && z > r.z0 && z < r.z1)) continue;
      const k = j * nx + i;
      h[k] = f.h;
      let id = ids.get(f.id);
      if (id === undefined) {
        id = ids.size;
        ids.set(f.id, id);
      }
      cls[k] = id;
      ok[k] = 1;
    }
  for (const s of world.solids) {
    if (!s.blocks) continue;
    const c = Math.cos(s.r);
    const sn = Math.sin(s.r);
    const ex = Math.abs(c) * s.hx + Math.abs(sn) * s.hz + CLEARANCE;
    const ez = Math.abs(sn) * s.hx + Math.abs(c) * s.hz + CLEARANCE;
    const i0 = Math.max(0, Math.floor((s.cx - ex - BOUNDS.x0) / CELL));
    const i1 = Math.min(nx - 1, Math.floor((s.cx + ex - BOUNDS.x0) / CELL));
    const j0 = Math.max(0, Math.floor((s.cz - ez - BOUNDS.z0) / CELL));
    const j1 = Math.min(nz - 1, Math.floor((s.cz + ez - BOUNDS.z0) / CELL));
    for (let j = j0; j <= j1; j++)
      for (let i = i0; i <= i1; i++) {
        const k = j * nx + i;
        if (!ok[k]) continue;
        const dx = BOUNDS.x0 + (i + 0.5) * CELL - s.cx;
        const dz = BOUNDS.z0 + (j + 0.5) * CELL - s.cz;
        const lx = c * dx - sn * dz;
        const lz = sn * dx + c * dz;
        if (Math.abs(lx) > s.hx + CLEARANCE || Math.abs(lz) > s.hz + CLEARANCE) continue;
        if (s.y1 > h[k]! + STEP && s.y0 < h[k]! + BODY) ok[k] = 0;
      }
  }
  return { nx, nz, h, cls, ok };
}

/** Keeps only the cells joined to the avatar's birth point (neighbours within a step's height). */
function keepRegion(g: Grid): void {
  const [bx, , bz] = BIRTH_POINTS[0]!;
  const start = Math.floor((bz - BOUNDS.z0) / CELL) * g.nx + Math.floor((bx - BOUNDS.x0) / CELL);
  const seen = new Uint8Array(g.ok.length);
  const queue = [start];
  seen[start] = 1;
  while (queue.length > 0) {
    const k = queue.pop()!;
    const i = k % g.nx;
    const j = (k - i) / g.nx;
    for (const [di, dj] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const ni = i + di;
      const nj = j + dj;
      if (ni < 0 || nj < 0 || ni >= g.nx || nj >= g.nz) continue;
      const n = nj * g.nx + ni;
      if (seen[n] || !g.ok[n] || Math.abs(g.h[n]! - g.h[k]!) > STEP) continue;
      seen[n] = 1;
      queue.push(n);
    }
  }
  for (let k = 0; k < g.ok.length; k++) if (!seen[k]) g.ok[k] = 0;
}

interface CellRect {
  i0: number;
  j0: number;
  i1: number;
  j1: number;
}

/** Greedy maximal rectangles of walkable cells of one floor. */
function rectangles(g: Grid): CellRect[] {
  const used = new Uint8Array(g.ok.length);
  const out: CellRect[] = [];
  const free = (i: number, j: number, cls: number) => {
    const k = j * g.nx + i;
    return g.ok[k] === 1 && !used[k] && g.cls[k] === cls;
  };
  for (let j = 0; j < g.nz; j++)
    for (let i = 0; i < g.nx; i++) {
      const k = j * g.nx + i;
      if (!g.ok[k] || used[k]) continue;
      const cls = g.cls[k]!;
      let i1 = i;
      while (i1 + 1 < g.nx && free(i1 + 1, j, cls) && i1 + 1 - i < 40) i1++;
      let j1 = j;
      grow: while (j1 + 1 < g.nz && j1 + 1 - j < 40) {
        for (let q = i; q <= i1; q++) if (!free(q, j1 + 1, cls)) break grow;
        j1++;
      }
      for (let b = j; b <= j1; b++) for (let a = i; a <= i1; a++) used[b * g.nx + a] = 1;
      out.push({ i0: i, j0: j, i1: i1 + 1, j1: j1 + 1 });
    }
  return out;
}

export function buildNavMesh(world: World): NavMesh {
  const g = sample(world);
  keepRegion(g);
  const rects = rectangles(g);
  const stride = g.nx + 1;
  const corner = new Set<number>();
  for (const r of rects)
    for (const [i, j] of [
      [r.i0, r.j0],
      [r.i1, r.j0],
      [r.i1, r.j1],
      [r.i0, r.j1],
    ] as const)
      corner.add(j * stride + i);
  const vertices: number[] = [];
  const index = new Map<number, number>();
  const heightAt = (x: number, z: number) => world.floorAt(x, z)?.h ?? 0;
  const vertex = (i: number, j: number): number => {
    const key = j * stride + i;
    const known = index.get(key);
    if (known !== undefined) return known;
    const x = BOUNDS.x0 + i * CELL;
    const z = BOUNDS.z0 + j * CELL;
    vertices.push(x, round(heightAt(x, z)), z);
    index.set(key, vertices.length / 3 - 1);
    return vertices.length / 3 - 1;
  };
  const triangles: number[] = [];
  const tri = (a: number, b: number, c: number) => {
    // Every face looks up (+y), so the mesh winds the same way everywhere.
    const ax = vertices[a * 3]!;
    const az = vertices[a * 3 + 2]!;
    const ux = vertices[b * 3]! - ax;
    const uz = vertices[b * 3 + 2]! - az;
    const wx = vertices[c * 3]! - ax;
    const wz = vertices[c * 3 + 2]! - az;
    if (uz * wx - ux * wz > 0) triangles.push(a, b, c);
    else triangles.push(a, c, b);
  };
  for (const r of rects) {
    // The rectangle's outline through every corner of a neighbour that lies on it, in order.
    const ring: number[] = [];
    for (let i = r.i0; i < r.i1; i++) if (corner.has(r.j0 * stride + i)) ring.push(vertex(i, r.j0));
    for (let j = r.j0; j < r.j1; j++) if (corner.has(j * stride + r.i1)) ring.push(vertex(r.i1, j));
    for (let i = r.i1; i > r.i0; i--) if (corner.has(r.j1 * stride + i)) ring.push(vertex(i, r.j1));
    for (let j = r.j1; j > r.j0; j--) if (corner.has(j * stride + r.i0)) ring.push(vertex(r.i0, j));
    if (ring.length === 4) {
      tri(ring[0]!, ring[1]!, ring[2]!);
      tri(ring[0]!, ring[2]!, ring[3]!);
      continue;
    }
    const cx = BOUNDS.x0 + ((r.i0 + r.i1) / 2) * CELL;
    const cz = BOUNDS.z0 + ((r.j0 + r.j1) / 2) * CELL;
    vertices.push(cx, round(heightAt(cx, cz)), cz);
    const centre = vertices.length / 3 - 1;
    for (let q = 0; q < ring.length; q++) tri(centre, ring[q]!, ring[(q + 1) % ring.length]!);
  }
  return { vertices, triangles };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The navigation file: a converted mesh with five numbers per face (type, three vertices, material). */
export function navJson(mesh: NavMesh): string {
  const faces: number[] = [];
  // Type 2: a triangle that carries a material index.
  for (let t = 0; t < mesh.triangles.length; t += 3)
    faces.push(2, mesh.triangles[t]!, mesh.triangles[t + 1]!, mesh.triangles[t + 2]!, 0);
  return JSON.stringify({
    metadata: {
      formatVersion: 3.1,
      sourceFile: "SampleScene1.obj",
      generatedBy: "OBJConverter",
      vertices: mesh.vertices.length / 3,
      faces: mesh.triangles.length / 3,
      normals: 0,
      colors: 0,
      uvs: 0,
      materials: 1,
    },
    scale: 1.0,
    materials: [{ DbgColor: 15658734, DbgIndex: 0, DbgName: "default" }],
    vertices: mesh.vertices,
    faces,
  });
}
