import {
  type Box3,
  BufferAttribute,
  BufferGeometry,
  Color,
  Euler,
  Matrix4,
  Quaternion,
  Vector3,
} from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import type { Rng } from "./rng";

/** A placement on the ground: a position and a turn about the vertical axis. */
export interface Frame {
  x: number;
  y: number;
  z: number;
  /** Radians about +Y. */
  r: number;
}

/** The material families a sub-scene's static art is merged into (one draw call each). */
export type MaterialKey = "toon" | "water" | "glass";

const tmpM = new Matrix4();
const tmpQ = new Quaternion();
const tmpE = new Euler();
const tmpS = new Vector3(1, 1, 1);
const tmpP = new Vector3();

const tmpC = new Color();

/** A colour written as sRGB hex, as the renderer's linear vertex colour bytes. */
export function linearBytes(hex: number): [number, number, number] {
  tmpC.setHex(hex);
  return [Math.round(tmpC.r * 255), Math.round(tmpC.g * 255), Math.round(tmpC.b * 255)];
}

/**
 * Collects low-poly primitives (boxes, prisms, cones, rocks) in vertex colours and merges them per
 * material into one geometry, so a whole sub-scene's static art costs a draw call or two.
 * Placements nest: `at(frame, fn)` draws fn's primitives relative to the frame.
 */
export class Mesher {
  private readonly parts = new Map<MaterialKey, BufferGeometry[]>();
  private readonly frames: Frame[] = [{ x: 0, y: 0, z: 0, r: 0 }];

  /** The current placement in world terms. */
  get frame(): Frame {
    return this.frames[this.frames.length - 1]!;
  }

  /** Turns a point of the current placement into world terms. */
  toWorld(x: number, y: number, z: number): Frame {
    const f = this.frame;
    const c = Math.cos(f.r);
    const s = Math.sin(f.r);
    return { x: f.x + c * x + s * z, y: f.y + y, z: f.z - s * x + c * z, r: f.r };
  }

  /** Draws what fn draws placed at (x, y, z) turned by r, relative to the current placement. */
  at(x: number, y: number, z: number, r: number, fn: () => void): void {
    const w = this.toWorld(x, y, z);
    this.frames.push({ x: w.x, y: w.y, z: w.z, r: this.frame.r + r });
    try {
      fn();
    } finally {
      this.frames.pop();
    }
  }

  /** A box by its centre and full size, optionally tilted (radians about X then Z). */
  box(
    cx: number,
    cy: number,
    cz: number,
    sx: number,
    sy: number,
    sz: number,
    color: number,
    opts: { mat?: MaterialKey; rx?: number; ry?: number; rz?: number } = {},
  ): void {
    const hx = sx / 2;
    const hy = sy / 2;
    const hz = sz / 2;
    const v: number[] = [];
    for (let i = 0; i < 8; i++) v.push(i & 1 ? hx : -hx, i & 2 ? hy : -hy, i & 4 ? hz : -hz);
    const t = [
      0, 1, 3, 0, 3, 2, 4, 6, 7, 4, 7, 5, 0, 4, 5, 0, 5, 1, 2, 3, 7, 2, 7, 6, 0, 2, 6, 0, 6, 4, 1, 5, 7, 1, 7,
      3,
    ];
    this.add(v, t, color, opts.mat ?? "toon", cx, cy, cz, opts.rx ?? 0, opts.ry ?? 0, opts.rz ?? 0);
  }

  /** A box by its two corners. */
  block(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    color: number,
    mat?: MaterialKey,
  ): void {
    this.box(
      (x0 + x1) / 2,
      (y0 + y1) / 2,
      (z0 + z1) / 2,
      Math.abs(x1 - x0),
      Math.abs(y1 - y0),
      Math.abs(z1 - z0),
      color,
      {
        mat,
      },
    );
  }

  /** An upright prism (a low-poly cylinder) or, with rTop 0, a cone; its base at y0. */
  cylinder(
    cx: number,
    y0: number,
    cz: number,
    rBottom: number,
    rTop: number,
    h: number,
    seg: number,
    color: number,
    opts: { mat?: MaterialKey; rx?: number; rz?: number; ry?: number } = {},
  ): void {
    const v: number[] = [];
    const t: number[] = [];
    for (let i = 0; i < seg; i++) {
      const a = (i / seg) * Math.PI * 2;
      v.push(Math.cos(a) * rBottom, -h / 2, Math.sin(a) * rBottom);
    }
    const cone = rTop <= 0;
    if (cone) v.push(0, h / 2, 0);
    else
      for (let i = 0; i < seg; i++) {
        const a = (i / seg) * Math.PI * 2;
        v.push(Math.cos(a) * rTop, h / 2, Math.sin(a) * rTop);
      }
    for (let i = 0; i < seg; i++) {
      const j = (i + 1) % seg;
      if (cone) t.push(i, j, seg);
      else t.push(i, j, seg + j, i, seg + j, seg + i);
    }
    for (let i = 1; i < seg - 1; i++) {
      t.push(0, i, i + 1);
      if (!cone) t.push(seg, seg + i, seg + i + 1);
    }
    this.add(v, t, color, opts.mat ?? "toon", cx, y0 + h / 2, cz, opts.rx ?? 0, opts.ry ?? 0, opts.rz ?? 0);
  }

  /**
   * A box whose top is a smaller rectangle (half extents bx, bz at y0; tx, tz at y0 + h): a hip
   * roof when the top is a thin ridge, a plinth or a lampshade otherwise.
   */
  frustum(
    cx: number,
    y0: number,
    cz: number,
    bx: number,
    bz: number,
    tx: number,
    tz: number,
    h: number,
    color: number,
  ): void {
    const v: number[] = [];
    for (let i = 0; i < 8; i++) {
      const top = (i & 2) !== 0;
      const hx = top ? tx : bx;
      const hz = top ? tz : bz;
      v.push(i & 1 ? hx : -hx, top ? h / 2 : -h / 2, i & 4 ? hz : -hz);
    }
    const t = [
      0, 1, 3, 0, 3, 2, 4, 6, 7, 4, 7, 5, 0, 4, 5, 0, 5, 1, 2, 3, 7, 2, 7, 6, 0, 2, 6, 0, 6, 4, 1, 5, 7, 1, 7,
      3,
    ];
    this.add(v, t, color, "toon", cx, y0 + h / 2, cz, 0, 0, 0);
  }

  /** A lumpy ball (an icosahedron, squashed by sy and jittered by rng): foliage, bushes, clouds. */
  ball(cx: number, cy: number, cz: number, r: number, color: number, rng?: Rng, sy = 1): void {
    const p = (1 + Math.sqrt(5)) / 2;
    const base = [
      [-1, p, 0],
      [1, p, 0],
      [-1, -p, 0],
      [1, -p, 0],
      [0, -1, p],
      [0, 1, p],
      [0, -1, -p],
      [0, 1, -p],
      [p, 0, -1],
      [p, 0, 1],
      [-p, 0, -1],
      [-p, 0, 1],
    ];
    const v: number[] = [];
    for (const [x, y, z] of base) {
      const len = Math.hypot(x!, y!, z!);
      const k = (r / len) * (rng ? rng.range(0.85, 1.12) : 1);
      v.push(x! * k, y! * k * sy, z! * k);
    }
    const t = [
      0, 11, 5, 0, 5, 1, 0, 1, 7, 0, 7, 10, 0, 10, 11, 1, 5, 9, 5, 11, 4, 11, 10, 2, 10, 7, 6, 7, 1, 8, 3, 9,
      4, 3, 4, 2, 3, 2, 6, 3, 6, 8, 3, 8, 9, 4, 9, 5, 2, 4, 11, 6, 2, 10, 8, 6, 7, 9, 8, 1,
    ];
    this.add(v, t, color, "toon", cx, cy, cz, 0, rng ? rng.range(0, Math.PI) : 0, 0);
  }

  /** A convex polygon of the ground plane (x, z pairs) raised from y0 to y1: track pieces, lines. */
  prism(
    points: readonly (readonly [number, number])[],
    y0: number,
    y1: number,
    color: number,
    mat: MaterialKey = "toon",
  ): void {
    const n = points.length;
    let cx = 0;
    let cz = 0;
    for (const [x, z] of points) {
      cx += x;
      cz += z;
    }
    cx /= n;
    cz /= n;
    const v: number[] = [];
    for (const [x, z] of points) v.push(x - cx, -(y1 - y0) / 2, z - cz);
    for (const [x, z] of points) v.push(x - cx, (y1 - y0) / 2, z - cz);
    const t: number[] = [];
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      t.push(i, j, n + j, i, n + j, n + i);
    }
    for (let i = 1; i < n - 1; i++) t.push(0, i, i + 1, n, n + i, n + i + 1);
    this.add(v, t, color, mat, cx, (y0 + y1) / 2, cz, 0, 0, 0);
  }

  /** True when nothing has been drawn. */
  get empty(): boolean {
    return this.parts.size === 0;
  }

  /** Merges what was drawn: one geometry per material family. */
  build(): Map<MaterialKey, BufferGeometry> {
    const out = new Map<MaterialKey, BufferGeometry>();
    for (const [key, pieces] of this.buildPieces()) out.set(key, pieces[0]!);
    return out;
  }

  /**
   * Merges what was drawn into a few pieces per material family: `pieceOf` gives each primitive's
   * piece (0, 1, …) from its bounding box in world metres, so that a piece can be left undrawn on
   * its own (hidden behind a wall, or out of view). Empty pieces are left out; the first of a
   * family is the piece with the lowest number.
   */
  buildPieces(pieceOf: (box: Box3) => number = () => 0): Map<MaterialKey, BufferGeometry[]> {
    const out = new Map<MaterialKey, BufferGeometry[]>();
    for (const [key, list] of this.parts) {
      const groups: BufferGeometry[][] = [];
      for (const g of list) {
        g.computeBoundingBox();
        const k = pieceOf(g.boundingBox!);
        const group = groups[k];
        if (group) group.push(g);
        else groups[k] = [g];
      }
      const merged: BufferGeometry[] = [];
      for (const group of groups) {
        if (!group) continue;
        const one = mergeGeometries(group, false);
        if (!one) throw new Error(`campus: could not merge the ${key} geometry`);
        one.computeBoundingSphere();
        merged.push(one);
      }
      out.set(key, merged);
    }
    return out;
  }

  /** Adds a convex primitive given in its own frame, facing every triangle outwards. */
  private add(
    v: number[],
    t: number[],
    color: number,
    mat: MaterialKey,
    cx: number,
    cy: number,
    cz: number,
    rx: number,
    ry: number,
    rz: number,
  ): void {
    const n = v.length / 3;
    let mx = 0;
    let my = 0;
    let mz = 0;
    for (let i = 0; i < n; i++) {
      mx += v[i * 3]!;
      my += v[i * 3 + 1]!;
      mz += v[i * 3 + 2]!;
    }
    mx /= n;
    my /= n;
    mz /= n;
    for (let i = 0; i < t.length; i += 3) {
      const a = t[i]! * 3;
      const b = t[i + 1]! * 3;
      const c = t[i + 2]! * 3;
      const ux = v[b]! - v[a]!;
      const uy = v[b + 1]! - v[a + 1]!;
      const uz = v[b + 2]! - v[a + 2]!;
      const wx = v[c]! - v[a]!;
      const wy = v[c + 1]! - v[a + 1]!;
      const wz = v[c + 2]! - v[a + 2]!;
      const nx = uy * wz - uz * wy;
      const ny = uz * wx - ux * wz;
      const nz = ux * wy - uy * wx;
      const ox = (v[a]! + v[b]! + v[c]!) / 3 - mx;
      const oy = (v[a + 1]! + v[b + 1]! + v[c + 1]!) / 3 - my;
      const oz = (v[a + 2]! + v[b + 2]! + v[c + 2]!) / 3 - mz;
      if (nx * ox + ny * oy + nz * oz < 0) {
        t[i + 1] = c / 3;
        t[i + 2] = b / 3;
      }
    }
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(new Float32Array(v), 3));
    const [r, gr, b] = linearBytes(color);
    const rgb = new Uint8Array(n * 3);
    for (let i = 0; i < n; i++) {
      rgb[i * 3] = r;
      rgb[i * 3 + 1] = gr;
      rgb[i * 3 + 2] = b;
    }
    g.setAttribute("color", new BufferAttribute(rgb, 3, true));
    g.setIndex(t);
    const w = this.toWorld(cx, cy, cz);
    tmpE.set(rx, this.frame.r + ry, rz, "YXZ");
    tmpQ.setFromEuler(tmpE);
    tmpM.compose(tmpP.set(w.x, w.y, w.z), tmpQ, tmpS);
    g.applyMatrix4(tmpM);
    const list = this.parts.get(mat);
    if (list) list.push(g);
    else this.parts.set(mat, [g]);
  }
}
