/** The grounds: grass and walkways, the plaza, the bicycle shelter, the gardens, trees, the fence, the hills. */
import type { Object3D } from "three";
import {
  BOUNDS,
  CANTEEN,
  FLOWER_BEDS,
  GYM,
  HEALTH,
  halfTurnRect,
  LIBRARY,
  PATHS,
  PLAZA,
  POOL1,
  POOL1_STAIRS,
  POOL2,
  POOL2_STAIRS,
  PUT_BACK,
  SCHOOL,
  TENNIS,
  TRACK,
  WORK,
} from "../layout";
import { benchSeat, bush, C, flowerBed, lamp, pine, tree, treeSolid } from "../lib/kit";
import type { Mesher } from "../lib/Mesher";
import type { Rng } from "../lib/rng";
import { byQuarter, namedProp, type SubScene } from "../lib/SubScene";
import { type Rect, subtractRects } from "../lib/World";
import { turned } from "./school";

/** A flower bed (in the art's current placement): its art, kept off the students' navigation, and its low solid edge. */
function plantedBed(s: SubScene, bed: Rect, rng: Rng): void {
  flowerBed(s.art, bed, rng);
  const a = s.art.toWorld(bed.x0, 0, bed.z0);
  const b = s.art.toWorld(bed.x1, 0, bed.z1);
  s.world.block(a.x, a.z, b.x, b.z);
  s.solid(
    "flowerBed",
    (bed.x0 + bed.x1) / 2,
    0.15,
    (bed.z0 + bed.z1) / 2,
    bed.x1 - bed.x0,
    0.3,
    bed.z1 - bed.z0,
  );
}

export const BIKE_SHELTER: Rect = { x0: 22.5, z0: -37, x1: 33.5, z1: -30.5 };
/** The vending machine by the school's front corner, facing the plaza (north). */
export const VENDING = { x: -16.5, z: -27.4, r: Math.PI };
export const GAZEBO = { x: 7, z: 13, r: 2.6 };

export function buildGround(s: SubScene): void {
  const m = s.art;
  s.world.floor("ground", BOUNDS.x0, BOUNDS.z0, BOUNDS.x1, BOUNDS.z1, 0);
  for (const r of subtractRects(BOUNDS, [POOL1.basin, POOL2.basin])) {
    m.block(r.x0, -0.3, r.z0, r.x1, 0, r.z1, C.grass);
    s.solid("ground", (r.x0 + r.x1) / 2, -0.25, (r.z0 + r.z1) / 2, r.x1 - r.x0, 0.5, r.z1 - r.z0, {
      floor: true,
    });
  }
  for (const p of PATHS) {
    m.block(p.x0, 0, p.z0, p.x1, 0.03, p.z1, C.path);
    const alongZ = p.z1 - p.z0 > p.x1 - p.x0;
    if (alongZ) {
      m.block(p.x0 - 0.12, 0, p.z0, p.x0, 0.06, p.z1, C.pathEdge);
      m.block(p.x1, 0, p.z0, p.x1 + 0.12, 0.06, p.z1, C.pathEdge);
    } else {
      m.block(p.x0, 0, p.z0 - 0.12, p.x1, 0.06, p.z0, C.pathEdge);
      m.block(p.x0, 0, p.z1, p.x1, 0.06, p.z1 + 0.12, C.pathEdge);
    }
  }
  // Lamps along the long walkways.
  const lamps: [number, number][] = [];
  for (let z = 2; z < 56; z += 9) lamps.push([2.8, z]);
  for (let x = -24; x < 64; x += 10) lamps.push([x, 35.6]);
  for (let z = -10; z < 30; z += 10) lamps.push([36.4, z]);
  for (const [x, z] of lamps) {
    lamp(m, x, z);
    s.solid("lamp", x, 1.7, z, 0.3, 3.4, 0.3);
  }
  s.finish();
}

export function buildPlaza(s: SubScene, rng: Rng): void {
  turned(s, () => plaza(s, rng));
  s.finish();
}

/** The plaza in the school's frame (the school to its north there, to its south in the world). */
function plaza(s: SubScene, rng: Rng): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = halfTurnRect(PLAZA);
  m.block(x0, 0, z0, x1, 0.035, z1, C.plaza);
  for (let x = x0; x < x1 - 0.01; x += 2)
    for (let z = z0; z < z1 - 0.01; z += 2)
      if ((Math.round((x - x0) / 2) + Math.round((z - z0) / 2)) % 2 === 0)
        m.block(x + 0.05, 0.035, z + 0.05, x + 1.95, 0.045, z + 1.95, C.plazaAlt);
  // A star of warmer tiles round the fountain.
  const f = { x: 0, z: -19 };
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    m.prism(
      [
        [f.x + Math.cos(a - 0.18) * 3.4, f.z + Math.sin(a - 0.18) * 3.4],
        [f.x + Math.cos(a) * 6.5, f.z + Math.sin(a) * 6.5],
        [f.x + Math.cos(a + 0.18) * 3.4, f.z + Math.sin(a + 0.18) * 3.4],
      ],
      0.045,
      0.055,
      i % 2 ? C.coral : C.lemon,
    );
  }
  // The fountain.
  m.cylinder(f.x, 0, f.z, 3.2, 3.2, 0.6, 16, C.stone);
  m.cylinder(f.x, 0.6, f.z, 3.3, 3.3, 0.1, 16, C.white);
  m.cylinder(f.x, 0.3, f.z, 2.9, 2.9, 0.25, 16, C.water, { mat: "water" });
  m.cylinder(f.x, 0, f.z, 0.5, 0.35, 1.8, 8, C.white);
  m.cylinder(f.x, 1.8, f.z, 1.2, 1.2, 0.15, 12, C.white);
  m.cylinder(f.x, 1.95, f.z, 1.0, 1.0, 0.08, 12, C.water, { mat: "water" });
  m.ball(f.x, 2.4, f.z, 0.45, 0xbfe9f7);
  s.solid("fountain", f.x, 0.35, f.z, 6.2, 0.7, 6.2);
  s.solid("fountain", f.x, 0.35, f.z, 4.6, 0.7, 4.6, { r: Math.PI / 4 });
  for (const bed of FLOWER_BEDS.slice(0, 2)) plantedBed(s, halfTurnRect(bed), rng);
  // Flagpole and the school's name board.
  m.cylinder(-10, 0, -27.5, 0.08, 0.06, 8, 6, C.white);
  m.box(-9.2, 7.4, -27.5, 1.5, 1.0, 0.03, C.coral);
  m.box(-9.2, 7.4, -27.48, 0.5, 0.5, 0.03, C.white);
  s.solid("flagpole", -10, 4, -27.5, 0.3, 8, 0.3);
  // Benches round the plaza, each with a seat, turned so that who sits there looks at the fountain.
  const seats = s.group("seats");
  for (const [x, z] of [
    [-15, -10],
    [15, -10],
    [-19.5, -16],
    [19.5, -16],
  ] as const) {
    benchSeat(s, seats, x, z, Math.atan2(f.x - x, f.z - z), C.coral);
  }
  for (const [x, z] of [
    [-21, -28],
    [21, -28],
    [-21, -6],
    [21, -6],
  ] as const) {
    m.cylinder(x, 0, z, 0.8, 0.7, 0.6, 8, C.stoneDark);
    bush(m, x, z + 0.05, rng, 0.8);
    s.solid("planter", x, 0.4, z, 1.6, 0.8, 1.6);
  }
}

/** A bicycle facing its +z, the wheels on the ground at its origin. */
function bikeArt(m: Mesher, frame: number, sheep: boolean): void {
  for (const z of [-0.52, 0.52]) {
    m.cylinder(0, 0.33, z, 0.34, 0.34, 0.07, 12, C.rubber, { rz: Math.PI / 2 });
    m.cylinder(0, 0.33, z, 0.24, 0.24, 0.08, 10, C.white, { rz: Math.PI / 2 });
    m.cylinder(0, 0.33, z, 0.05, 0.05, 0.1, 6, C.metalDark, { rz: Math.PI / 2 });
  }
  m.box(0, 0.58, 0, 0.06, 0.06, 0.95, frame, { rx: 0.15 });
  m.box(0, 0.5, -0.28, 0.06, 0.55, 0.06, frame, { rx: -0.35 });
  m.box(0, 0.55, 0.42, 0.06, 0.5, 0.06, frame, { rx: 0.3 });
  m.box(0, 0.86, -0.34, 0.2, 0.06, 0.28, 0x3d3d4a);
  m.box(0, 0.95, 0.5, 0.6, 0.05, 0.05, C.metalDark);
  for (const x of [-0.3, 0.3]) m.box(x, 0.95, 0.5, 0.08, 0.06, 0.08, 0x3d3d4a);
  if (!sheep) {
    m.box(0, 0.82, 0.68, 0.34, 0.22, 0.26, C.white);
    return;
  }
  // A fluffy sheep rides the frame: wool, a face and ears at the front.
  for (const [x, y, z, r] of [
    [0, 0.78, -0.05, 0.3],
    [0.12, 0.82, 0.18, 0.22],
    [-0.12, 0.82, 0.18, 0.22],
    [0, 0.8, -0.3, 0.24],
    [0, 0.98, 0.02, 0.22],
  ] as const)
    m.ball(x, y, z, r, 0xfbfbf7);
  m.box(0, 1.08, 0.58, 0.2, 0.22, 0.2, 0x4a4a55);
  m.ball(0, 1.2, 0.55, 0.14, 0xfbfbf7);
  for (const x of [-0.14, 0.14]) m.box(x, 1.1, 0.55, 0.12, 0.05, 0.06, 0x4a4a55, { rz: x > 0 ? -0.4 : 0.4 });
  for (const x of [-0.05, 0.05]) m.box(x, 1.12, 0.69, 0.03, 0.04, 0.01, C.white);
}

const BIKE_COLLIDER = {
  size: [0.6, 1.2, 1.8] as [number, number, number],
  center: [0, 0.6, 0] as [number, number, number],
};

function bike(
  s: SubScene,
  parent: Object3D,
  name: "bike" | "sheepBike",
  x: number,
  z: number,
  r: number,
  color: number,
): void {
  namedProp(s, parent, name, x, 0.01, z, r, (m) => bikeArt(m, color, name === "sheepBike"), BIKE_COLLIDER);
}

export function buildBikesAndVending(s: SubScene): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = BIKE_SHELTER;
  // Bicycles hang straight under this group, which stays at the origin, so a bicycle's local
  // position is a world position (the pools put ridden bicycles back by position).
  const bikes = s.group("Bikes");
  m.block(x0, 0, z0, x1, 0.04, z1, C.stone);
  for (const x of [x0 + 0.3, x1 - 0.3])
    for (const z of [z0 + 0.3, z1 - 0.3]) {
      m.cylinder(x, 0, z, 0.1, 0.1, 2.6, 6, C.metalDark);
      s.solid("shelterPost", x, 1.3, z, 0.25, 2.6, 0.25);
    }
  m.block(x0 - 0.3, 2.6, z0 - 0.3, x1 + 0.3, 2.8, z1 + 0.3, C.teal);
  m.block(x0, 2.8, z0, x1, 2.85, z1, C.white);
  m.block(x0 + 0.5, 0, z0 + 0.25, x1 - 0.5, 0.5, z0 + 0.35, C.metal);
  s.solid("rack", (x0 + x1) / 2, 0.25, z0 + 0.3, x1 - x0 - 1, 0.5, 0.2);
  const colors = [C.coral, C.sky, C.lemon, C.mint, C.pink, C.lilac];
  const kinds: ("bike" | "sheepBike")[] = ["bike", "sheepBike", "bike", "bike", "sheepBike", "bike"];
  kinds.forEach((k, i) => {
    bike(s, bikes, k, x0 + 1.2 + i * 1.7, z0 + 1.6, 0, colors[i]!);
  });
  // Two more by the pools, parked where the pools put bicycles back.
  bike(s, bikes, "sheepBike", PUT_BACK.warter1[0] - 1.4, PUT_BACK.warter1[2] + 3, 0, C.pink);
  bike(s, bikes, "bike", -3.6, 27, 0, C.sky);
  // The vending machine by the school's front corner.
  namedProp(
    s,
    s.content,
    "fanmaiji",
    VENDING.x,
    0,
    VENDING.z,
    VENDING.r,
    (v) => {
      v.block(-0.6, 0, -0.4, 0.6, 1.9, 0.4, C.red);
      v.block(-0.5, 0.75, 0.4, 0.2, 1.75, 0.43, 0xdff4ff);
      for (let row = 0; row < 3; row++)
        for (let col = 0; col < 4; col++)
          v.box(-0.42 + col * 0.17, 0.9 + row * 0.3, 0.42, 0.1, 0.2, 0.04, C.flower[(row * 4 + col) % 6]!);
      v.block(0.28, 1.2, 0.4, 0.5, 1.6, 0.44, C.white);
      v.block(-0.5, 0.2, 0.4, 0.2, 0.45, 0.44, 0x333a44);
      v.block(-0.65, 1.9, -0.45, 0.65, 2.05, 0.45, C.white);
    },
    { size: [1.2, 1.9, 0.8], center: [0, 0.95, 0] },
  );
  s.finish();
}

export function buildGarden(s: SubScene, rng: Rng): void {
  const m = s.art;
  for (const bed of FLOWER_BEDS.slice(2)) plantedBed(s, bed, rng);
  // A white gazebo with a seat inside.
  const g = GAZEBO;
  m.cylinder(g.x, 0, g.z, g.r + 0.3, g.r + 0.3, 0.15, 6, C.stone);
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    const px = g.x + Math.cos(a) * g.r;
    const pz = g.z + Math.sin(a) * g.r;
    m.cylinder(px, 0, pz, 0.12, 0.12, 2.6, 6, C.white);
    s.solid("gazeboPost", px, 1.3, pz, 0.3, 2.6, 0.3);
  }
  m.cylinder(g.x, 2.6, g.z, g.r + 0.6, 0, 1.6, 6, C.pink);
  m.ball(g.x, 4.3, g.z, 0.25, C.lemon);
  const seats = s.group("seats");
  benchSeat(s, seats, g.x, g.z - 1.4, 0, C.wood, 0.15);
  // Benches along the main walkway.
  for (const z of [6, 16, 40]) {
    benchSeat(s, seats, 3.5, z, -Math.PI / 2);
  }
  // Hedges and bushes.
  for (let i = 0; i < 14; i++) bush(m, rng.range(3.5, 11.5), rng.range(27, 29.5), rng, rng.range(0.5, 0.8));
  s.finish();
}

/** Everything a tree must keep away from. */
function reserved(): Rect[] {
  const grow = (r: Rect, d: number): Rect => ({ x0: r.x0 - d, z0: r.z0 - d, x1: r.x1 + d, z1: r.z1 + d });
  return [
    ...[SCHOOL, LIBRARY, HEALTH, GYM, WORK, CANTEEN].map((r) => grow(r, 3.5)),
    grow(TENNIS, 2.5),
    ...PATHS.map((p) => grow(p, 1.6)),
    grow(PLAZA, 1.5),
    grow(POOL1.deck, 3),
    grow(POOL2.deck, 3),
    ...[...POOL1_STAIRS, ...POOL2_STAIRS].map((st) => grow(st.rect, 3)),
    grow(BIKE_SHELTER, 2.5),
    ...FLOWER_BEDS.map((b) => grow(b, 1.5)),
    { x0: GAZEBO.x - 4.5, z0: GAZEBO.z - 4.5, x1: GAZEBO.x + 4.5, z1: GAZEBO.z + 4.5 },
    {
      x0: TRACK.cx - TRACK.rOut - 7,
      z0: TRACK.cz - TRACK.straight / 2 - TRACK.rOut - 4.5,
      x1: TRACK.cx + TRACK.rOut + 3.5,
      z1: TRACK.cz + TRACK.straight / 2 + TRACK.rOut + 2,
    },
    { x0: -7, z0: 26, x1: 12, z1: 31 },
    { x0: -22, z0: 2, x1: -14, z1: 20 },
  ];
}

/** Trees over the free grass of one half of the campus, never closer than 4.5 m to each other. */
export function buildTrees(s: SubScene, rng: Rng, half: "west" | "east"): void {
  const m = s.art;
  const keepOut = reserved();
  const placed: [number, number][] = [];
  const x0 = half === "west" ? BOUNDS.x0 + 2 : 0;
  const x1 = half === "west" ? 0 : BOUNDS.x1 - 2;
  for (let tries = 0; tries < 1400 && placed.length < 70; tries++) {
    const x = rng.range(x0, x1);
    const z = rng.range(BOUNDS.z0 + 2, BOUNDS.z1 - 2);
    if (keepOut.some((r) => x > r.x0 && x < r.x1 && z > r.z0 && z < r.z1)) continue;
    if (placed.some(([px, pz]) => Math.hypot(px - x, pz - z) < 4.5)) continue;
    placed.push([x, z]);
    const kind = rng.next();
    if (kind < 0.25) pine(m, x, z, rng, 1.1);
    else tree(m, x, z, rng, rng.range(0.9, 1.25), kind > 0.8);
    treeSolid(s, x, z);
  }
  // Cherry trees along the south walkway.
  if (half === "east")
    for (let x = 8; x < 64; x += 7) {
      tree(m, x, 29, rng, 1, true);
      treeSolid(s, x, 29);
    }
  // Six pieces a half, so that what a view cannot show is left undrawn: the trees as wide as the
  // school and the ones beyond it, each north of its front (round the plaza), in the middle (hidden
  // behind the school from the plaza) and to the south.
  s.finish(undefined, (b) => {
    const x = (b.min.x + b.max.x) / 2;
    const z = (b.min.z + b.max.z) / 2;
    const band = z < TREE_BANDS[0] ? 0 : z < TREE_BANDS[1] ? 1 : 2;
    return (x > SCHOOL.x0 && x < SCHOOL.x1 ? 0 : 3) + band;
  });
}

/** Where the tree pieces part north to south: two metres before the school's front, and z = 20. */
const TREE_BANDS = [Math.min(SCHOOL.z0, SCHOOL.z1) - 2, 20] as const;

export function buildFence(s: SubScene, rng: Rng): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = BOUNDS;
  const side = (ax: number, az: number, bx: number, bz: number) => {
    const cx = (ax + bx) / 2;
    const cz = (az + bz) / 2;
    const sx = Math.abs(bx - ax) + 0.8;
    const sz = Math.abs(bz - az) + 0.8;
    m.box(cx, 0.6, cz, sx, 1.2, sz, C.leaf[1]);
    m.box(cx, 1.25, cz, sx + 0.1, 0.1, sz + 0.1, C.white);
    s.solid("fence", cx, 1.2, cz, sx, 2.4, sz);
  };
  side(x0, z0, x1, z0);
  side(x0, z0, x0, z1);
  side(x1, z0, x1, z1);
  side(x0, z1, -3.5, z1);
  side(3.5, z1, x1, z1);
  for (let i = 0; i < 60; i++) {
    const t = rng.next();
    const edge = Math.floor(rng.next() * 4);
    const x = edge < 2 ? x0 + t * (x1 - x0) : edge === 2 ? x0 : x1;
    const z = edge >= 2 ? z0 + t * (z1 - z0) : edge === 0 ? z0 : z1;
    if (Math.abs(x) < 6 && z > 50) continue;
    m.ball(x, 1.2, z, rng.range(0.5, 0.8), rng.pick(C.leaf), rng, 0.8);
  }
  // The gate: two pillars, an arch with the school's colours, and closed railings.
  for (const x of [-3.9, 3.9]) {
    m.block(x - 0.5, 0, z1 - 0.5, x + 0.5, 3.2, z1 + 0.5, C.cream);
    m.block(x - 0.6, 3.2, z1 - 0.6, x + 0.6, 3.4, z1 + 0.6, C.coral);
    s.solid("gatePillar", x, 1.6, z1, 1, 3.2, 1);
  }
  m.block(-3.4, 3.6, z1 - 0.2, 3.4, 4.4, z1 + 0.2, C.white);
  for (let i = 0; i < 6; i++) m.box(-2.5 + i, 4.0, z1 - 0.23, 0.6, 0.5, 0.04, C.flower[i]!);
  for (let x = -3.3; x <= 3.3; x += 0.3) m.box(x, 0.9, z1, 0.05, 1.8, 0.05, C.metalDark);
  m.block(-3.4, 1.7, z1 - 0.04, 3.4, 1.8, z1 + 0.04, C.metalDark);
  s.solid("gate", 0, 0.9, z1, 6.8, 1.8, 0.3);
  // A side a piece: the one behind the camera is out of view, and from the plaza the school hides
  // the far one.
  s.finish(undefined, byQuarter);
}

/** The country beyond the fence: meadow, rolling hills, a few far trees. */
export function buildSurroundings(s: SubScene, rng: Rng): void {
  const m = s.art;
  const far = 420;
  const { x0, z0, x1, z1 } = BOUNDS;
  m.block(-far, -0.3, -far, far, 0, z0, 0x9ed485);
  m.block(-far, -0.3, z1, far, 0, far, 0x9ed485);
  m.block(-far, -0.3, z0, x0, 0, z1, 0x9ed485);
  m.block(x1, -0.3, z0, far, 0, z1, 0x9ed485);
  for (let i = 0; i < 40; i++) {
    const a = (i / 40) * Math.PI * 2 + rng.range(-0.05, 0.05);
    const d = rng.range(190, 300);
    const r = rng.range(40, 80);
    m.ball(
      Math.cos(a) * d,
      -r * 0.25,
      Math.sin(a) * d,
      r,
      rng.pick([0x8fcf7c, 0x9fd98a, 0x7fc27a, 0xa8dc90]),
      undefined,
      0.4,
    );
  }
  for (let i = 0; i < 90; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(95, 170);
    pine(m, Math.cos(a) * d, Math.sin(a) * d, rng, rng.range(1.6, 2.6));
  }
  // Four pieces, a quarter of the ring round the campus each: the one behind the camera is out of view.
  s.finish(undefined, byQuarter);
}
