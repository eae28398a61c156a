// Things the girl carries: dumbbells, a book, a racket, the jet pack and the two bicycles she rides,
// plus the little hearts and sparkles around a hug.
import { type Material, Mesh, Object3D, Shape, Vector3 } from "three";
import { coloured, ellipsoid, heart, lathe, limb, place, slab, solid, taper, torus } from "./geo";

/** Where the bicycles' cranks turn (the riding clip puts the feet on these pedals). */
export const BIKE = { crankY: 0.3, crankZ: 0.04, crankR: 0.14, wheelR: 0.27, front: 0.52, back: -0.42 };

/**
 * The name matters beyond debugging: clip tracks address their targets by node name, as in
 * "Hips.position", so renaming a prop node also means renaming it in the poses that move, scale or
 * show it.
 */
export function node(name: string, ...children: Object3D[]): Object3D {
  const o = new Object3D();
  o.name = name;
  for (const c of children) o.add(c);
  return o;
}

export function mesh(name: string, g: ReturnType<typeof solid>, m: Material): Mesh {
  const x = new Mesh(g, m);
  x.name = name;
  return x;
}

/** A rod between two points. */
function rod(a: [number, number, number], b: [number, number, number], r: number, colour: number) {
  // The points must differ: with a equal to b the length is zero and there is no direction to turn
  // the rod towards.
  const va = new Vector3(...a);
  const vb = new Vector3(...b);
  const len = va.distanceTo(vb);
  const g = taper(r, r, len, 6);
  // taper hangs from its origin down to -len, so lifting it by len makes it start at 0 and run up
  // +Y. The turn from +Y to dir then leaves the start on a and brings the end to b.
  g.translate(0, len, 0);
  const dir = vb.clone().sub(va).normalize();
  const q = new Object3D();
  q.quaternion.setFromUnitVectors(new Vector3(0, 1, 0), dir);
  q.position.copy(va);
  // Needed before the next line: three.js does not refresh an object's matrix when its position or
  // quaternion changes, so without this call the rod would stay upright at the origin.
  q.updateMatrix();
  g.applyMatrix4(q.matrix);
  return coloured(g, colour);
}

/** A dumbbell whose bar runs through the fist along the hand's Z. */
export function dumbbell(name: string, m: Material): Mesh {
  const pink = 0xff8fb0;
  // A taper runs from its origin to -length, and the 90 degree turn lays that along Z. The bar
  // placed at 0.065 with length 0.13 thus spans -0.065 to 0.065. The weights are 0.034 long and
  // cover 0.031 to 0.065 and -0.065 to -0.031, flush with the bar's ends and leaving the middle
  // free for the fist.
  const g = solid([
    coloured(place(taper(0.011, 0.011, 0.13, 6), [0, 0, 0.065], [90, 0, 0]), 0xd9dce6),
    coloured(place(taper(0.034, 0.034, 0.034, 6), [0, 0, 0.065], [90, 0, 0]), pink),
    coloured(place(taper(0.034, 0.034, 0.034, 6), [0, 0, -0.065 + 0.034], [90, 0, 0]), pink),
  ]);
  const x = mesh(name, g, m);
  x.position.set(-0.004, -0.052, 0.004);
  x.visible = false;
  return x;
}

/** An open book held up for reading. */
export function book(m: Material): Mesh {
  const cover = 0x7ec8e3;
  const page = 0xfffdf5;
  // Side is 1 or -1 and picks the half of the book. The spine edge stays at x 0, so turning a leaf
  // about Y hinges it there.
  const leaf = (side: number) => {
    const s = new Shape();
    s.moveTo(0, -0.075);
    s.lineTo(side * 0.105, -0.075);
    s.lineTo(side * 0.105, 0.075);
    s.lineTo(0, 0.075);
    s.closePath();
    return s;
  };
  // The opposite 18 degree turns lift both outer edges towards +Z, by about 0.032 for a leaf 0.105
  // wide. The pages lie 0.009 further along +Z, on the open side, and are scaled to 0.94 so that a
  // rim of cover shows around them.
  const g = solid([
    coloured(place(slab(leaf(1), 0.006), [0, 0, 0], [0, -18, 0]), cover),
    coloured(place(slab(leaf(-1), 0.006), [0, 0, 0], [0, 18, 0]), cover),
    coloured(place(slab(leaf(1), 0.012), [0, 0, 0.009], [0, -18, 0], [0.94, 0.94, 1]), page),
    coloured(place(slab(leaf(-1), 0.012), [0, 0, 0.009], [0, 18, 0], [0.94, 0.94, 1]), page),
    coloured(place(ellipsoid(0.014, 0.014, 0.004, 6, 3), [0.05, 0.03, 0.02], [0, -18, 0]), 0xff9ab5),
  ]);
  const x = mesh("book", g, m);
  x.position.set(0.02, -0.1, 0.03);
  // Object rotations are in radians, while place takes degrees: this is about -69 degrees about X
  // and 90 about Y.
  x.rotation.set(-1.2, 1.57, 0);
  x.visible = false;
  return x;
}

/** A tennis racket; the swing clip shows it while it plays. */
export function racket(m: Material): Mesh {
  // The ring is stretched before it is turned into the YZ plane, so it measures 0.09 * 1.25 =
  // 0.1125 in Y and 0.09 in Z. The strings are a thin ellipsoid of 0.105 by 0.085, just small
  // enough to stay inside it; resize the two together.
  const g = solid([
    coloured(place(taper(0.013, 0.012, 0.15, 6), [0, 0, 0.1], [90, 0, 0]), 0xffffff),
    coloured(place(torus(0.09, 0.01, 5, 18), [0, 0, 0.29], [0, 90, 0], [1, 1.25, 1]), 0xff7a95),
    coloured(place(ellipsoid(0.004, 0.105, 0.085, 8, 6), [0, 0, 0.29], [0, 0, 0]), 0xeaf7d0),
    coloured(place(taper(0.014, 0.014, 0.05, 6), [0, 0, -0.01], [90, 0, 0]), 0x8fd4ff),
  ]);
  const x = mesh("Racket", g, m);
  x.position.set(-0.004, -0.052, 0.0);
  x.rotation.set(-0.35, 0, 0);
  x.visible = false;
  return x;
}

/** The jet pack on the back: twin tanks with nozzles and flickering flames. */
export function jetpack(m: Material): Object3D {
  const mint = 0x93e6d2;
  const white = 0xfffaf2;
  const body = solid([
    coloured(place(limb(0.045, 0.22, 8), [0.05, 0.08, -0.05]), mint),
    coloured(place(limb(0.045, 0.22, 8), [-0.05, 0.08, -0.05]), mint),
    coloured(place(ellipsoid(0.046, 0.03, 0.046, 8, 4), [0.05, 0.085, -0.05]), white),
    coloured(place(ellipsoid(0.046, 0.03, 0.046, 8, 4), [-0.05, 0.085, -0.05]), white),
    coloured(place(ellipsoid(0.07, 0.1, 0.025, 8, 6), [0, -0.02, -0.01]), white),
    coloured(place(taper(0.028, 0.04, 0.05, 8), [0.05, -0.13, -0.05]), 0xff9a76),
    coloured(place(taper(0.028, 0.04, 0.05, 8), [-0.05, -0.13, -0.05]), 0xff9a76),
    coloured(place(ellipsoid(0.018, 0.018, 0.008, 6, 3), [0, 0.02, -0.038]), 0xffd45e),
  ]);
  const root = new Object3D();
  root.name = "jetpack";
  root.add(mesh("JetBody", body, m));
  // The flames are meshes of their own, so they can be scaled or hidden while the tanks stay
  // still. Each has its origin at the nozzle mouth (the nozzle starts at -0.13 and is 0.05 long,
  // hence -0.18), so stretching it in Y lengthens it downward without pulling it off the nozzle.
  // The colour changes at -0.06, between the profile points at -0.03 and -0.1.
  for (const [n, x] of [
    ["JetFlame_L", 0.05],
    ["JetFlame_R", -0.05],
  ] as const) {
    const flame = solid([
      coloured(
        place(
          lathe(
            [
              [0.0001, 0],
              [0.034, -0.03],
              [0.026, -0.1],
              [0.0001, -0.17],
            ],
            8,
          ),
          [0, 0, 0],
        ),
        (p) => (p.y > -0.06 ? 0xfff2a8 : 0xffa34d),
      ),
    ]);
    const f = mesh(n, flame, m);
    f.position.set(x, -0.18, -0.05);
    root.add(f);
  }
  root.visible = false;
  return root;
}

/**
 * Filled by once and never emptied, so an entry lives as long as the module. Its geometries belong
 * to several meshes at a time: transforming or disposing of one in place affects every prop that
 * uses it.
 */
const shared = new Map<string, ReturnType<typeof solid>>();

/** Builds a geometry once per key, so repeated props share it in the written file. */
function once(key: string, make: () => ReturnType<typeof solid>): ReturnType<typeof solid> {
  // On a hit make is not called, so whatever changes the shape or colours must be part of the key.
  // The two wheels of one bicycle share an entry because their rim and tyre colours match; z and
  // the material belong to the mesh and can differ freely.
  let g = shared.get(key);
  if (!g) {
    g = make();
    shared.set(key, g);
  }
  return g;
}

function wheel(name: string, z: number, rim: number, tyre: number, m: Material): Object3D {
  const w = mesh(
    name,
    once(`wheel${rim}:${tyre}`, () => wheelGeometry(rim, tyre)),
    m,
  );
  // The geometry is centred on the axle, so turning this mesh about X spins the wheel in place.
  // The frame rods end at the same height and z, which keeps the wheels attached if BIKE changes.
  w.position.set(0, BIKE.wheelR, z);
  return w;
}

function wheelGeometry(rim: number, tyre: number) {
  const r = BIKE.wheelR;
  const parts = [
    coloured(place(torus(r, 0.024, 5, 20), [0, 0, 0], [0, 90, 0]), tyre),
    coloured(place(torus(r - 0.03, 0.008, 3, 20), [0, 0, 0], [0, 90, 0]), rim),
    coloured(place(taper(0.025, 0.025, 0.05, 8), [0.025, 0, 0], [0, 0, 90]), rim),
  ];
  // Each bar spans the full diameter, so four of them at 0, 45, 90 and 135 degrees make eight
  // spokes. A bar starts at the rim, 0.27 - 0.03 = 0.24 from the axle, and its length of 0.48
  // carries it through the centre to the opposite side.
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 4;
    parts.push(
      coloured(
        place(
          taper(0.004, 0.004, 2 * (r - 0.03), 4),
          [0, Math.cos(a) * (r - 0.03), Math.sin(a) * (r - 0.03)],
          [(a * 180) / Math.PI, 0, 0],
        ),
        0xe8e8f0,
      ),
    );
  }
  return solid(parts);
}

/**
 * Everything here hangs on one node placed at the crank axis, so turning that node about X carries
 * the gear, arms and pedals round together. The prefix keeps the node names of the two bicycles
 * apart.
 */
function crank(prefix: string, m: Material): Object3D {
  const c = new Object3D();
  c.name = `${prefix}Crank`;
  c.position.set(0, BIKE.crankY, BIKE.crankZ);
  c.add(
    mesh(
      `${prefix}Gear`,
      solid([coloured(place(taper(0.05, 0.05, 0.012, 10), [0.06, 0, 0], [0, 0, 90]), 0xc9ced9)]),
      m,
    ),
  );
  for (const [side, x, dir] of [
    ["L", 0.07, 1],
    ["R", -0.07, -1],
  ] as const) {
    const arm = mesh(
      `${prefix}CrankArm_${side}`,
      solid([coloured(place(taper(0.01, 0.01, BIKE.crankR, 5), [x, 0, 0], [0, 0, 0]), 0xb9bfcc)]),
      m,
    );
    // The arm is modelled pointing down from the axis, so the left one stays as it is and the
    // right one makes a half turn to point up. The turn is about X and leaves the sideways offset
    // alone.
    arm.rotation.x = dir > 0 ? 0 : Math.PI;
    c.add(arm);
    const p = new Object3D();
    p.name = `${prefix}Pedal_${side}`;
    // Matches the end of the arm: the left pedal lands at x 0.1, y -0.14 and the right one at x
    // -0.1, y 0.14. The pedal is a node of its own, so turning it by the opposite of the crank's
    // angle keeps its block level.
    p.position.set(x + Math.sign(x) * 0.03, -BIKE.crankR * dir, 0);
    p.add(
      mesh(
        `${prefix}PedalBlock_${side}`,
        solid([coloured(place(ellipsoid(0.035, 0.01, 0.045, 6, 3), [0, 0, 0]), 0x5a5f70)]),
        m,
      ),
    );
    c.add(p);
  }
  return c;
}

/** The normal bicycle: a mint city bike with a basket of flowers. */
export function normalBike(m: Material): Object3D {
  const frame = 0x8ad9c6;
  const cream = 0xfff4de;
  const root = node("nBikeAtPlayer");
  const seat: [number, number, number] = [0, 0.77, -0.1];
  const head: [number, number, number] = [0, 0.85, 0.4];
  const crankP: [number, number, number] = [0, BIKE.crankY, BIKE.crankZ];
  // The rods that meet an axle or the crank take their ends from BIKE, while saddle, handlebar and
  // basket use fixed numbers and will not follow a change there. The basket's rim is scaled in Y
  // before being laid flat, which matches the 0.8 in Z of the basket below it.
  const body = solid([
    rod([0, BIKE.wheelR, BIKE.back], crankP, 0.016, frame),
    rod([0, BIKE.wheelR, BIKE.back], [0, 0.72, -0.12], 0.014, frame),
    rod(crankP, [0, 0.74, -0.11], 0.018, frame),
    rod(crankP, [0, 0.72, 0.38], 0.02, frame),
    rod([0, 0.7, -0.1], [0, 0.8, 0.39], 0.016, frame),
    rod([0, BIKE.wheelR, BIKE.front], head, 0.016, frame),
    rod(head, [0, 0.97, 0.36], 0.014, 0xd0d4de),
    rod([-0.24, 0.97, 0.36], [0.24, 0.97, 0.36], 0.012, 0xd0d4de),
    coloured(place(limb(0.018, 0.07, 6), [0.24, 0.97, 0.36], [0, 0, 90]), 0xff9ab5),
    coloured(place(limb(0.018, 0.07, 6), [-0.17, 0.97, 0.36], [0, 0, 90]), 0xff9ab5),
    coloured(place(ellipsoid(0.075, 0.025, 0.12, 8, 5), seat), cream),
    coloured(place(taper(0.13, 0.11, 0.13, 8, true), [0, 0.95, 0.55], [0, 0, 0], [1, 1, 0.8]), 0xd9a96a),
    coloured(place(torus(0.13, 0.012, 4, 12), [0, 0.95, 0.55], [90, 0, 0], [1, 0.8, 1]), 0xc48e52),
    coloured(place(ellipsoid(0.03, 0.03, 0.03, 6, 4), [0.04, 0.95, 0.56]), 0xff8fb0),
    coloured(place(ellipsoid(0.028, 0.028, 0.028, 6, 4), [-0.05, 0.94, 0.53]), 0xffe07a),
    coloured(place(ellipsoid(0.026, 0.026, 0.026, 6, 4), [0.0, 0.95, 0.6]), 0xb9a6ff),
  ]);
  root.add(mesh("nBikeFrame", body, m));
  root.add(wheel("nBikeWheelF", BIKE.front, 0xffffff, 0x5a5f70, m));
  root.add(wheel("nBikeWheelB", BIKE.back, 0xffffff, 0x5a5f70, m));
  root.add(crank("nBike", m));
  // Hiding the root hides its children too, so showing this one node brings up frame, wheels and
  // crank together.
  root.visible = false;
  return root;
}

/** The sheep bicycle: a woolly sheep on two wheels, its head peeking under the handlebar. */
export function sheepBike(m: Material): Object3D {
  const wool = 0xfff3e0;
  const face = 0xffe4d0;
  const root = node("sBikeAtPlayer");
  const puffs = [];
  // Ten puffs form an oval ring around the body, one every 36 degrees. The doubled angle makes the
  // ring wave: the puffs at the front and back ends sit at 0.65, and the third one, at 72 degrees,
  // drops to about 0.56 on the flank.
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    puffs.push(
      coloured(
        place(ellipsoid(0.085, 0.085, 0.085, 6, 4), [
          Math.sin(a) * 0.1,
          0.6 + Math.cos(a * 2) * 0.05,
          -0.05 + Math.cos(a) * 0.22,
        ]),
        wool,
      ),
    );
  }
  const crankP: [number, number, number] = [0, BIKE.crankY, BIKE.crankZ];
  const body = solid([
    ...puffs,
    coloured(place(ellipsoid(0.16, 0.14, 0.3, 10, 6), [0, 0.6, -0.05]), wool),
    rod([0, BIKE.wheelR, BIKE.back], crankP, 0.016, 0xffb3c8),
    rod(crankP, [0, 0.55, 0.0], 0.02, 0xffb3c8),
    rod([0, BIKE.wheelR, BIKE.front], [0, 0.86, 0.4], 0.016, 0xffb3c8),
    rod([0, 0.86, 0.4], [0, 0.97, 0.37], 0.014, 0xd0d4de),
    rod([-0.24, 0.97, 0.37], [0.24, 0.97, 0.37], 0.012, 0xd0d4de),
    coloured(place(limb(0.018, 0.07, 6), [0.24, 0.97, 0.37], [0, 0, 90]), 0xffb3c8),
    coloured(place(limb(0.018, 0.07, 6), [-0.17, 0.97, 0.37], [0, 0, 90]), 0xffb3c8),
    coloured(place(ellipsoid(0.08, 0.026, 0.12, 8, 5), [0, 0.76, -0.1]), 0xffc6d6),
    // the sheep's head, ears, eyes and a bell
    coloured(place(ellipsoid(0.085, 0.1, 0.09, 10, 8), [0, 0.78, 0.33]), face),
    coloured(place(ellipsoid(0.1, 0.06, 0.09, 8, 6), [0, 0.86, 0.31]), wool),
    coloured(place(ellipsoid(0.06, 0.022, 0.03, 6, 4), [0.1, 0.8, 0.3], [0, 0, -30]), face),
    coloured(place(ellipsoid(0.06, 0.022, 0.03, 6, 4), [-0.1, 0.8, 0.3], [0, 0, 30]), face),
    coloured(place(ellipsoid(0.014, 0.018, 0.008, 6, 4), [0.035, 0.79, 0.415]), 0x3a2a35),
    coloured(place(ellipsoid(0.014, 0.018, 0.008, 6, 4), [-0.035, 0.79, 0.415]), 0x3a2a35),
    coloured(place(ellipsoid(0.018, 0.01, 0.006, 6, 3), [0.055, 0.765, 0.41]), 0xffa8b8),
    coloured(place(ellipsoid(0.018, 0.01, 0.006, 6, 3), [-0.055, 0.765, 0.41]), 0xffa8b8),
    coloured(place(ellipsoid(0.022, 0.022, 0.022, 6, 4), [0, 0.67, 0.35]), 0xffd45e),
    coloured(place(ellipsoid(0.04, 0.04, 0.04, 6, 4), [0, 0.66, -0.36]), wool),
  ]);
  root.add(mesh("sBikeBody", body, m));
  // Wheels and crank use the same BIKE positions as the city bike, so one riding motion fits both.
  root.add(wheel("sBikeWheelF", BIKE.front, 0xffb3c8, 0x6a6070, m));
  root.add(wheel("sBikeWheelB", BIKE.back, 0xffb3c8, 0x6a6070, m));
  root.add(crank("sBike", m));
  root.visible = false;
  return root;
}

export function heartGeometry(size: number, colour: number) {
  // The depth grows with the size, so a heart of 0.045 is 0.018 thick and small ones do not look
  // like blocks.
  return coloured(slab(heart(size), size * 0.4, 6), colour);
}

/** Floating hearts over a hug or a carry. */
export function hearts(m: Material): Mesh {
  const g = once("hearts", () =>
    solid([
      place(heartGeometry(0.045, 0xff6f91), [0.12, 1.72, 0.25], [0, 0, -12]),
      place(heartGeometry(0.03, 0xff9ab5), [-0.14, 1.78, 0.2], [0, 0, 15]),
      place(heartGeometry(0.022, 0xffb8cc), [0.02, 1.86, 0.22], [0, 0, 5]),
    ]),
  );
  // The heights of 1.72 to 1.86 are baked into the geometry and the mesh stays at its parent's
  // origin. Unlike the props held in the hand, it is returned visible.
  return mesh("Hearts", g, m);
}

/** Little four-pointed sparkles. */
export function sparkles(m: Material): Mesh {
  const star = (s: number) => {
    // Each side curves through the centre's pull: with the control point at 0, 0 the middle of a
    // side lies at s / 4 on both axes, 0.01 for a size of 0.04, which gives the four thin points.
    const sh = new Shape();
    sh.moveTo(0, s);
    sh.quadraticCurveTo(0, 0, s, 0);
    sh.quadraticCurveTo(0, 0, 0, -s);
    sh.quadraticCurveTo(0, 0, -s, 0);
    sh.quadraticCurveTo(0, 0, 0, s);
    return sh;
  };
  const g = once("sparkles", () =>
    solid([
      coloured(place(slab(star(0.04), 0.008, 3), [0.28, 1.45, 0.25]), 0xffe27a),
      coloured(place(slab(star(0.028), 0.008, 3), [-0.3, 1.6, 0.2]), 0xfff3b0),
      coloured(place(slab(star(0.022), 0.008, 3), [0.22, 1.25, 0.35]), 0xffffff),
    ]),
  );
  return mesh("Sparkles", g, m);
}
