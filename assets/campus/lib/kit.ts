/** The campus's shared palette and the small pieces every place is built from. */
import type { Object3D } from "three";
import type { OccluderWall } from "../../../src/engine/render/Occlusion";
import type { Mesher } from "./Mesher";
import type { Rng } from "./rng";
import type { SubScene } from "./SubScene";
import type { Rect } from "./World";

export const C = {
  grass: 0xa6dc8c,
  grassDark: 0x8fcf78,
  path: 0xf4e4c4,
  pathEdge: 0xe2cfa8,
  plaza: 0xf6d8c6,
  plazaAlt: 0xfbe9dc,
  track: 0xe9866f,
  line: 0xffffff,
  field: 0x7fc96b,
  fieldAlt: 0x90d47c,
  cream: 0xfff4e2,
  pink: 0xf9cdd2,
  mint: 0xcdeedd,
  sky: 0xcfe4f8,
  lemon: 0xfcefb4,
  lilac: 0xe3d6f6,
  peach: 0xffd9bc,
  coral: 0xf08f7c,
  teal: 0x6fb8b0,
  navy: 0x7d8fc8,
  plum: 0xb48cc8,
  window: 0xa9daf2,
  windowDark: 0x86c4e6,
  white: 0xffffff,
  wood: 0xd2a679,
  woodDark: 0x9e6e4a,
  desk: 0xeccfa2,
  metal: 0xbfc8d2,
  metalDark: 0x8a96a3,
  chair: 0x82b6e8,
  chairRed: 0xf2a0a0,
  board: 0x3b6b5c,
  trunk: 0x9c6d4b,
  leaf: [0x86d27a, 0x72c26c, 0xa7de83, 0x9fd9a0] as const,
  blossom: [0xf8bfd0, 0xf5a9c0] as const,
  flower: [0xff8fa3, 0xffd166, 0xffffff, 0xc8aaff, 0xff9f6a, 0x8fd3ff] as const,
  water: 0x66cfee,
  tile: 0xe3f5f8,
  tileBlue: 0x8fd6e6,
  stone: 0xe8e2d8,
  stoneDark: 0xcfc6b8,
  red: 0xe66a6a,
  rubber: 0x555a66,
  bed: 0xffffff,
  blanket: 0x9ccff0,
};

/** A round-topped tree with a trunk, its crown in a few lumps; `blossom` makes it a cherry tree. */
export function tree(m: Mesher, x: number, z: number, rng: Rng, scale = 1, blossom = false): void {
  const h = rng.range(2.2, 3.2) * scale;
  m.cylinder(x, 0, z, 0.22 * scale, 0.16 * scale, h, 6, C.trunk);
  const lumps = 3 + Math.floor(rng.next() * 2);
  const palette = blossom ? C.blossom : C.leaf;
  const base = rng.pick(palette);
  for (let i = 0; i < lumps; i++) {
    const a = (i / lumps) * Math.PI * 2 + rng.next();
    const d = i === 0 ? 0 : 0.7 * scale;
    m.ball(
      x + Math.cos(a) * d,
      h + rng.range(0.2, 0.9) * scale,
      z + Math.sin(a) * d,
      rng.range(1.0, 1.4) * scale,
      i === 0 ? base : rng.pick(palette),
      rng,
      0.9,
    );
  }
  m.cylinder(x, 0.005, z, 1.5 * scale, 1.5 * scale, 0.02, 8, C.grassDark);
}

/** A pointed conifer. */
export function pine(m: Mesher, x: number, z: number, rng: Rng, scale = 1): void {
  const s = scale * rng.range(0.85, 1.15);
  m.cylinder(x, 0, z, 0.2 * s, 0.15 * s, 1.2 * s, 6, C.trunk);
  const g = rng.pick(C.leaf);
  m.cylinder(x, 0.9 * s, z, 1.5 * s, 0, 2.0 * s, 7, g);
  m.cylinder(x, 2.0 * s, z, 1.15 * s, 0, 1.7 * s, 7, g);
  m.cylinder(x, 3.0 * s, z, 0.8 * s, 0, 1.4 * s, 7, g);
}

/** A trunk collider for a tree (the crown is out of reach). */
export function treeSolid(scene: SubScene, x: number, z: number): void {
  scene.solid("tree", x, 1.2, z, 0.5, 2.4, 0.5);
}

export function bush(m: Mesher, x: number, z: number, rng: Rng, r = 0.7): void {
  m.ball(x, r * 0.55, z, r, rng.pick(C.leaf), rng, 0.75);
}

/** A raised bed of flowers with a stone kerb. */
export function flowerBed(m: Mesher, rect: Rect, rng: Rng): void {
  const { x0, z0, x1, z1 } = rect;
  m.block(x0, 0, z0, x1, 0.25, z1, C.stoneDark);
  m.block(x0 + 0.15, 0.25, z0 + 0.15, x1 - 0.15, 0.3, z1 - 0.15, 0x8c6a4f);
  const n = Math.floor(((x1 - x0) * (z1 - z0)) / 0.45);
  for (let i = 0; i < n; i++) {
    const x = rng.range(x0 + 0.35, x1 - 0.35);
    const z = rng.range(z0 + 0.35, z1 - 0.35);
    const h = rng.range(0.2, 0.4);
    m.box(x, 0.3 + h / 2, z, 0.04, h, 0.04, 0x5aa85a);
    m.ball(x, 0.32 + h, z, rng.range(0.1, 0.16), rng.pick(C.flower), rng, 0.7);
  }
}

/** A park bench facing +z in its frame (seat 0.45 high). */
export function benchArt(m: Mesher, color: number = C.wood): void {
  m.box(0, 0.42, 0, 1.8, 0.08, 0.5, color);
  m.box(0, 0.72, -0.24, 1.8, 0.36, 0.07, color, { rx: -0.15 });
  for (const x of [-0.75, 0.75]) {
    m.box(x, 0.2, 0, 0.08, 0.4, 0.46, C.metalDark);
    m.box(x, 0.6, -0.25, 0.08, 0.5, 0.06, C.metalDark);
  }
}

/** How far the seat marker stands in front of the seat's centre. */
export const SEAT_FORWARD = 0.1;

/**
 * A seat that can be taken: a trigger volume named `name` around it, whose first child, the seat
 * marker, stands on the floor where the sitter's node goes and faces the way the sitter faces.
 */
export function seat(
  scene: SubScene,
  parent: Object3D,
  name: string,
  x: number,
  z: number,
  r: number,
  size: [number, number] = [1.1, 1.1],
): Object3D {
  const t = scene.trigger(parent, name, x, 0.9, z, size[0], 1.8, size[1], r);
  const marker = scene.node(t, "seat", 0, 0, 0);
  // The sitting pose puts the hips 0.45 up and 0.2 behind the sitter's node: a little forward of
  // the seat's centre, so the hips land on the seat.
  marker.position.set(0, 0.05 - 0.9, SEAT_FORWARD);
  marker.rotation.set(0, 0, 0);
  return t;
}

/** A street lamp. */
export function lamp(m: Mesher, x: number, z: number): void {
  m.cylinder(x, 0, z, 0.12, 0.08, 3.4, 6, C.metalDark);
  m.ball(x, 3.55, z, 0.28, 0xfff6c8);
  m.cylinder(x, 3.75, z, 0.3, 0, 0.25, 6, C.navy);
}

export interface Door {
  side: "north" | "south" | "east" | "west";
  /** Centre of the opening along the wall (x for north/south, z for east/west). */
  at: number;
  width: number;
}

export interface ShellOptions {
  height: number;
  /** Height of the room inside (a ceiling is drawn there when lower than the walls). */
  ceiling: number;
  wall: number;
  trim: number;
  roof: number;
  floor: number;
  doors: Door[];
  /** Rows of windows, by sill height. */
  windowRows: number[];
  /** A hip roof over the flat one, this high at its ridge. */
  hip?: number;
}

const WALL = 0.3;

/**
 * A building shell: walls with door openings and windows inside and out, a floor, a ceiling, a
 * flat roof with a coloured rim, the wall and roof solids, and the "building" volume inside. Each
 * outer wall hides what lies behind it from the camera (its windows are painted, not glazed); the
 * walls are returned by side.
 */
export function shell(scene: SubScene, rect: Rect, o: ShellOptions): Record<Door["side"], OccluderWall> {
  const walls = {} as Record<Door["side"], OccluderWall>;
  // What stands wholly inside the walls (their middle) and under their top is the inside's piece.
  const a = scene.art.toWorld(rect.x0 + WALL / 2, o.height, rect.z0 + WALL / 2);
  const b = scene.art.toWorld(rect.x1 - WALL / 2, o.height, rect.z1 - WALL / 2);
  const [ix0, ix1, iz0, iz1] = [
    Math.min(a.x, b.x),
    Math.max(a.x, b.x),
    Math.min(a.z, b.z),
    Math.max(a.z, b.z),
  ];
  scene.pieces = (box) =>
    box.min.x > ix0 && box.max.x < ix1 && box.min.z > iz0 && box.max.z < iz1 && box.max.y < a.y ? 1 : 0;
  const m = scene.art;
  const { x0, z0, x1, z1 } = rect;
  m.block(x0, 0, z0, x1, 0.04, z1, o.floor);
  for (const side of ["north", "south", "east", "west"] as const) {
    const alongX = side === "north" || side === "south";
    const a0 = alongX ? x0 : z0;
    const a1 = alongX ? x1 : z1;
    const fixed = side === "north" ? z0 : side === "south" ? z1 : side === "west" ? x0 : x1;
    const out = side === "north" || side === "west" ? -1 : 1;
    const doors = o.doors.filter((d) => d.side === side).sort((p, q) => p.at - q.at);
    const cuts: [number, number][] = [];
    let from = a0;
    for (const d of doors) {
      cuts.push([from, d.at - d.width / 2]);
      from = d.at + d.width / 2;
    }
    cuts.push([from, a1]);
    walls[side] = scene.wall(
      alongX ? "z" : "x",
      fixed - (out * WALL) / 2,
      a0,
      a1,
      0,
      o.height,
      doors.map((d) => ({ at: d.at, width: d.width, height: 2.7 })),
    );
    const place = (
      s0: number,
      s1: number,
      y0: number,
      y1: number,
      color: number,
      inset = 0,
      solid = true,
    ) => {
      const c = (s0 + s1) / 2;
      const len = s1 - s0;
      const off = fixed - (out * WALL) / 2 + out * inset;
      const th = inset === 0 ? WALL : 0.06;
      if (alongX) m.box(c, (y0 + y1) / 2, off, len, y1 - y0, th, color);
      else m.box(off, (y0 + y1) / 2, c, th, y1 - y0, len, color);
      if (solid) {
        if (alongX) scene.solid("wall", c, (y0 + y1) / 2, off, len, y1 - y0, WALL);
        else scene.solid("wall", off, (y0 + y1) / 2, c, WALL, y1 - y0, len);
      }
    };
    for (const [s0, s1] of cuts) if (s1 - s0 > 0.01) place(s0, s1, 0, o.height, o.wall);
    for (const d of doors) {
      place(d.at - d.width / 2, d.at + d.width / 2, 2.7, o.height, o.wall);
      // Door frame and a step-free threshold.
      const f0 = d.at - d.width / 2 - 0.12;
      const f1 = d.at + d.width / 2 + 0.12;
      for (const s of [out, -out])
        for (const [q0, q1, y0, y1] of [
          [f0, f0 + 0.16, 0, 2.85],
          [f1 - 0.16, f1, 0, 2.85],
          [f0, f1, 2.7, 2.85],
        ] as const) {
          const c = (q0 + q1) / 2;
          const off = fixed - (out * WALL) / 2 + (s * (WALL + 0.06)) / 2;
          if (alongX) m.box(c, (y0 + y1) / 2, off, q1 - q0, y1 - y0, 0.06, o.trim);
          else m.box(off, (y0 + y1) / 2, c, 0.06, y1 - y0, q1 - q0, o.trim);
        }
    }
    // Windows, inside (only below the ceiling) and out, spaced along each wall piece.
    for (const sill of o.windowRows) {
      for (const [s0, s1] of cuts) {
        const len = s1 - s0;
        const count = Math.floor((len - 0.8) / 3);
        for (let i = 0; i < count; i++) {
          const c = s0 + (len - (count - 1) * 3) / 2 + i * 3;
          for (const s of [out, -out]) {
            if (s === -out && sill + 1.3 > o.ceiling) continue;
            const off = fixed - (out * WALL) / 2 + (s * (WALL + 0.04)) / 2;
            const offF = fixed - (out * WALL) / 2 + (s * (WALL + 0.02)) / 2;
            // Flower boxes under the ground-floor windows, outside.
            if (s === out && sill === o.windowRows[0] && sill < 2) {
              const bo = fixed + out * 0.16;
              const hue = C.flower[Math.abs(Math.round(c * 7)) % C.flower.length]!;
              if (alongX) m.box(c, sill - 0.12, bo, 1.5, 0.22, 0.3, C.woodDark);
              else m.box(bo, sill - 0.12, c, 0.3, 0.22, 1.5, C.woodDark);
              for (const d of [-0.5, 0, 0.5]) {
                if (alongX) m.ball(c + d, sill + 0.05, bo, 0.16, d === 0 ? hue : C.leaf[1]);
                else m.ball(bo, sill + 0.05, c + d, 0.16, d === 0 ? hue : C.leaf[1]);
              }
            }
            if (alongX) {
              m.box(c, sill + 0.65, offF, 1.9, 1.5, 0.02, C.white);
              m.box(c, sill + 0.65, off, 1.6, 1.2, 0.04, C.window);
              m.box(c, sill + 0.65, off + s * 0.01, 0.06, 1.2, 0.04, C.white);
            } else {
              m.box(offF, sill + 0.65, c, 0.02, 1.5, 1.9, C.white);
              m.box(off, sill + 0.65, c, 0.04, 1.2, 1.6, C.window);
              m.box(off + s * 0.01, sill + 0.65, c, 0.04, 1.2, 0.06, C.white);
            }
          }
        }
      }
    }
  }
  // A coloured band between the storeys and a plinth.
  m.block(x0 - 0.08, 0, z0 - 0.08, x1 + 0.08, 0.35, z0 + 0.02, o.trim);
  m.block(x0 - 0.08, 0, z1 - 0.02, x1 + 0.08, 0.35, z1 + 0.08, o.trim);
  m.block(x0 - 0.08, 0, z0, x0 + 0.02, 0.35, z1, o.trim);
  m.block(x1 - 0.02, 0, z0, x1 + 0.08, 0.35, z1, o.trim);
  if (o.ceiling < o.height - 0.5) {
    m.block(x0, o.ceiling, z0, x1, o.ceiling + 0.1, z1, C.white);
    const band = o.ceiling + 0.35;
    m.block(x0 - 0.1, band, z0 - 0.1, x1 + 0.1, band + 0.3, z0 + 0.05, o.trim);
    m.block(x0 - 0.1, band, z1 - 0.05, x1 + 0.1, band + 0.3, z1 + 0.1, o.trim);
    m.block(x0 - 0.1, band, z0, x0 + 0.05, band + 0.3, z1, o.trim);
    m.block(x1 - 0.05, band, z0, x1 + 0.1, band + 0.3, z1, o.trim);
  }
  // Roof with an overhanging rim: a hip roof, or a flat roof with a railing round it.
  m.block(x0 - 0.5, o.height, z0 - 0.5, x1 + 0.5, o.height + 0.35, z1 + 0.5, o.hip ? C.white : o.roof);
  if (o.hip) {
    const w = (x1 - x0) / 2 + 0.7;
    const d = (z1 - z0) / 2 + 0.7;
    const ridgeX = w > d ? w - d + 0.3 : 0.3;
    const ridgeZ = w > d ? 0.3 : d - w + 0.3;
    m.frustum((x0 + x1) / 2, o.height + 0.35, (z0 + z1) / 2, w, d, ridgeX, ridgeZ, o.hip, o.roof);
    // Something to land on for a jet pack: the roof's lower half as a solid.
    scene.solid(
      "roof",
      (x0 + x1) / 2,
      o.height + 0.35 + o.hip / 4,
      (z0 + z1) / 2,
      w * 1.5,
      o.hip / 2,
      d * 1.5,
    );
  } else {
    m.block(x0 - 0.3, o.height + 0.35, z0 - 0.3, x1 + 0.3, o.height + 0.5, z1 + 0.3, C.white);
    m.block(x0 + 0.4, o.height + 0.5, z0 + 0.4, x1 - 0.4, o.height + 0.55, z1 - 0.4, 0xd9e6df);
    const rail = (ax: number, az: number, bx: number, bz: number) => {
      m.block(
        Math.min(ax, bx) - 0.04,
        o.height + 1.4,
        Math.min(az, bz) - 0.04,
        Math.max(ax, bx) + 0.04,
        o.height + 1.5,
        Math.max(az, bz) + 0.04,
        C.white,
      );
      const len = Math.hypot(bx - ax, bz - az);
      for (let i = 0; i <= len / 1.5; i++) {
        const t = (i * 1.5) / len;
        m.box(ax + (bx - ax) * t, o.height + 0.95, az + (bz - az) * t, 0.06, 0.9, 0.06, C.white);
      }
    };
    rail(x0 + 0.2, z0 + 0.2, x1 - 0.2, z0 + 0.2);
    rail(x0 + 0.2, z1 - 0.2, x1 - 0.2, z1 - 0.2);
    rail(x0 + 0.2, z0 + 0.2, x0 + 0.2, z1 - 0.2);
    rail(x1 - 0.2, z0 + 0.2, x1 - 0.2, z1 - 0.2);
  }
  scene.solid("roof", (x0 + x1) / 2, o.height + 0.25, (z0 + z1) / 2, x1 - x0 + 1, 0.5, z1 - z0 + 1);
  scene.trigger(
    scene.content,
    "building",
    (x0 + x1) / 2,
    o.ceiling / 2,
    (z0 + z1) / 2,
    x1 - x0 - 2 * WALL,
    o.ceiling,
    z1 - z0 - 2 * WALL,
  );
  return walls;
}

/** An inside wall (solid, both faces in one colour), with optional door openings along it. */
export function partition(
  scene: SubScene,
  axis: "x" | "z",
  fixed: number,
  a0: number,
  a1: number,
  height: number,
  color: number,
  doors: { at: number; width: number }[] = [],
  trim: number = C.white,
): void {
  const m = scene.art;
  const cuts: [number, number][] = [];
  let from = a0;
  for (const d of [...doors].sort((p, q) => p.at - q.at)) {
    cuts.push([from, d.at - d.width / 2]);
    from = d.at + d.width / 2;
  }
  cuts.push([from, a1]);
  const put = (s0: number, s1: number, y0: number, y1: number) => {
    const c = (s0 + s1) / 2;
    if (axis === "x") {
      m.box(c, (y0 + y1) / 2, fixed, s1 - s0, y1 - y0, 0.2, color);
      scene.solid("wall", c, (y0 + y1) / 2, fixed, s1 - s0, y1 - y0, 0.2);
    } else {
      m.box(fixed, (y0 + y1) / 2, c, 0.2, y1 - y0, s1 - s0, color);
      scene.solid("wall", fixed, (y0 + y1) / 2, c, 0.2, y1 - y0, s1 - s0);
    }
  };
  for (const [s0, s1] of cuts) if (s1 - s0 > 0.01) put(s0, s1, 0, height);
  for (const d of doors) {
    put(d.at - d.width / 2, d.at + d.width / 2, 2.5, height);
    for (const q of [d.at - d.width / 2 - 0.06, d.at + d.width / 2 + 0.06]) {
      if (axis === "x") m.box(q, 1.3, fixed, 0.12, 2.6, 0.28, trim);
      else m.box(fixed, 1.3, q, 0.28, 2.6, 0.12, trim);
    }
    if (axis === "x") m.box(d.at, 2.55, fixed, d.width + 0.24, 0.12, 0.28, trim);
    else m.box(fixed, 2.55, d.at, 0.28, 0.12, d.width + 0.24, trim);
  }
}

/** A sign of coloured blocks spelling digits and a dash in a 3×5 pixel font, facing +z. */
export function sign(m: Mesher, text: string, px: number, color: number): void {
  const font: Record<string, string[]> = {
    "1": ["010", "110", "010", "010", "111"],
    "2": ["111", "001", "111", "100", "111"],
    "-": ["000", "000", "111", "000", "000"],
  };
  const w = text.length * 4 - 1;
  for (let i = 0; i < text.length; i++) {
    const g = font[text[i]!];
    if (!g) continue;
    for (let row = 0; row < 5; row++)
      for (let col = 0; col < 3; col++)
        if (g[row]![col] === "1")
          m.box((i * 4 + col - w / 2 + 0.5) * px, (4 - row) * px, 0, px, px, px * 0.6, color);
  }
}

/**
 * A bench that can be sat on: its art, a solid backrest (the seat itself stays free, since the
 * sitter is put right there) and a "chair" seat whose marker faces the way the bench faces.
 */
export function benchSeat(
  scene: SubScene,
  parent: Object3D,
  x: number,
  z: number,
  r: number,
  color: number = C.wood,
  y = 0,
): void {
  const m = scene.art;
  m.at(x, y, z, r, () => {
    benchArt(m, color);
    scene.solid("bench", 0, 0.5, -0.26, 1.8, 1.0, 0.12);
    const t = seat(scene, parent, "chair", 0, 0.1, 0, [1.6, 1.1]);
    t.position.y += y;
  });
}

/**
 * A white board over a doorway with a picture of what the building is for, so a player told
 * "the library" or "the gym" knows the building when she sees it. `r` turns the board to face out
 * of the door (0 for a door in the south wall); `draw` draws the picture in the board's plane (x
 * right, y up, its face towards +z).
 */
export function doorSign(m: Mesher, x: number, z: number, r: number, draw: (m: Mesher) => void): void {
  m.at(x, 3.5, z, r, () => {
    m.box(0, 0, 0.03, 1.3, 1.3, 0.05, C.white);
    m.box(0, 0, 0.02, 1.42, 1.42, 0.03, C.metalDark);
    m.at(0, 0, 0.07, 0, () => draw(m));
  });
}

/** Door-sign pictures: an open book, a dumbbell, a parcel, a bowl of rice with chopsticks. */
export const Pictures = {
  book(m: Mesher): void {
    for (const side of [-1, 1]) {
      m.box(side * 0.26, 0, 0, 0.5, 0.68, 0.02, C.navy, { rz: side * 0.08 });
      m.box(side * 0.25, 0.02, 0.015, 0.42, 0.6, 0.02, C.white, { rz: side * 0.08 });
      for (let i = 0; i < 4; i++)
        m.box(side * 0.25, 0.2 - i * 0.13 + side * 0.01, 0.03, 0.3, 0.035, 0.01, C.metalDark, {
          rz: side * 0.08,
        });
    }
    m.box(0, 0, 0.03, 0.04, 0.66, 0.02, C.navy);
  },
  dumbbell(m: Mesher): void {
    m.box(0, 0, 0, 0.8, 0.08, 0.03, C.metalDark);
    for (const side of [-1, 1]) {
      m.box(side * 0.3, 0, 0.01, 0.12, 0.46, 0.04, C.red);
      m.box(side * 0.43, 0, 0.01, 0.1, 0.32, 0.04, C.red);
    }
  },
  parcel(m: Mesher): void {
    m.box(0, -0.06, 0, 0.76, 0.56, 0.03, 0xd8b58a);
    m.box(0, -0.06, 0.015, 0.14, 0.56, 0.02, C.woodDark);
    m.box(0, 0.14, 0.015, 0.76, 0.05, 0.02, C.woodDark);
    m.box(0.24, -0.22, 0.02, 0.2, 0.12, 0.01, C.white);
  },
  bowl(m: Mesher): void {
    m.box(0, -0.02, 0.01, 0.7, 0.14, 0.02, C.white);
    m.box(0, -0.14, 0.02, 0.74, 0.1, 0.03, C.coral);
    m.box(0, -0.23, 0.02, 0.56, 0.08, 0.03, C.coral);
    m.box(0, -0.3, 0.02, 0.34, 0.06, 0.03, C.coral);
    m.box(0.12, 0.22, 0.03, 0.035, 0.6, 0.02, C.woodDark, { rz: -0.45 });
    m.box(0.22, 0.22, 0.03, 0.035, 0.6, 0.02, C.woodDark, { rz: -0.55 });
  },
};
