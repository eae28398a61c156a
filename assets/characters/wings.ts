// Fifteen pairs of wings. Each left wing is drawn flat (x outwards, y up) at its flap bone, swept
// back a little, and mirrored for the right; the flying clips beat them through the two flap bones.
import { type BufferGeometry, Shape, ShapeGeometry, Vector3 } from "three";
import { coloured, ellipsoid, heart, mirrorPart, type Paint, type Part, place, rigid, strand } from "./geo";
import { REST } from "./skeleton";

type Piece = BufferGeometry;

/**
 * `a` and `b` are radii, so 0.16 by 0.11 gives an oval 0.32 wide and 0.22 high, centred on the
 * origin so that it turns about its middle.
 */
function ellipseShape(a: number, b: number): Shape {
  const s = new Shape();
  s.absellipse(0, 0, a, b, 0, Math.PI * 2, false, 0);
  return s;
}

/** A flat piece (drawn from both sides); `depth` only orders overlapping layers. */
function flat(shape: Shape, at: [number, number], rotDeg: number, colour: Paint, depth = 0.01, z = 0): Piece {
  // Three segments per curve keep the vertex count low; three.js doubles that for an ellipse, so
  // an oval comes out with six sides.
  const g = new ShapeGeometry(shape, 3);
  // Colour is applied after placing, so a paint function is given wing coordinates, not the
  // shape's own. The default depth of 0.01 lifts a layer by only 0.002.
  return coloured(place(g, [at[0], at[1], z + depth * 0.2], [0, 0, rotDeg]), colour);
}

/** A feather: a pointed oval hanging from its base along `angle` (degrees from +x, up positive). */
function feather(
  base: [number, number],
  len: number,
  width: number,
  angle: number,
  colour: Paint,
  z = 0,
): Piece {
  // A quadratic curve reaches half the height of its control point, so `width` is the full width
  // of the feather: 0.034 bulges 0.017 to each side. The base sits at the origin, which makes it
  // the pivot for `angle`.
  const s = new Shape();
  s.moveTo(0, 0);
  s.quadraticCurveTo(len * 0.45, width, len, 0);
  s.quadraticCurveTo(len * 0.45, -width, 0, 0);
  return flat(s, base, angle, colour, 0.008, z);
}

/** A detail laid on the wing, repeated on its other face so it shows from the front and from behind. */
function both(piece: Piece): Piece[] {
  // The clone leaves the front piece untouched. Mirroring is about z = 0, the plane of the wing,
  // so the piece must already be placed: a dot at z 0.008 gets its twin at -0.008, with the wing's
  // own layer at 0.002 between them.
  const back = piece.clone();
  back.scale(1, 1, -1);
  const index = back.getIndex();
  if (index) {
    const a = index.array;
    // Mirroring one axis turns the triangles inside out. Swapping two corners of each, (a, b, c)
    // to (a, c, b), makes them face backwards, away from the wing.
    for (let i = 0; i < a.length; i += 3) {
      const t = a[i + 1];
      a[i + 1] = a[i + 2];
      a[i + 2] = t;
    }
  }
  // Must follow the swap, because the normals are worked out from the corner order.
  back.computeVertexNormals();
  return [piece, back];
}

/**
 * Makes a paint that blends by distance from (cx, cy), ignoring z: `inner` up to r0, `outer` from
 * r1 on. With r0 0.05 and r1 0.27, a point 0.16 away is an even mix. r1 must be greater than r0,
 * or the division breaks down.
 */
function radial(
  inner: number,
  outer: number,
  r0: number,
  r1: number,
  cx = 0,
  cy = 0,
): (p: Vector3) => number {
  return (p) => {
    const d = Math.hypot(p.x - cx, p.y - cy);
    const t = Math.min(1, Math.max(0, (d - r0) / (r1 - r0)));
    return mix(inner, outer, t);
  };
}

/**
 * Blends two 0xRRGGBB colours one channel at a time, so rounding in one cannot carry into the
 * next. Mixing 0xff8a8a with white at 0.6 gives 0xffd0d0, since 138 * 0.4 + 255 * 0.6 rounds to
 * 208. Keep `t` within 0..1; beyond it a channel can leave its eight bits.
 */
function mix(a: number, b: number, t: number): number {
  const c = (s: number) => Math.round(((a >> s) & 255) * (1 - t) + ((b >> s) & 255) * t);
  return (c(16) << 16) | (c(8) << 8) | c(0);
}

function featherWing(scale: number, colours: (row: number, i: number, n: number) => number): Piece[] {
  const out: Piece[] = [];
  // Rows run from the long feathers at the back to the short ones in front; the z steps of 0.008
  // keep the rows from lying in one plane.
  const rows = [
    { n: 7, len: 0.26, w: 0.034, z: -0.012 },
    { n: 6, len: 0.17, w: 0.032, z: -0.004 },
    { n: 5, len: 0.09, w: 0.03, z: 0.004 },
  ];
  rows.forEach((row, r) => {
    for (let i = 0; i < row.n; i++) {
      // `t` runs from 0 at the body to 1 at the wing tip, so a row needs at least two feathers.
      const t = i / (row.n - 1);
      // The bases follow an arc: at scale 1 from (0.03, 0.04) to about (0.33, 0.20), highest near
      // t = 0.71.
      const base: [number, number] = [(0.03 + 0.3 * t) * scale, (0.04 + 0.2 * Math.sin(t * 2.2)) * scale];
      // Outer feathers are longer: the factor grows from 0.6 to 1.1, so the back row goes from
      // 0.156 to 0.286 at scale 1.
      const len = row.len * scale * (0.6 + 0.5 * t);
      // The fan opens from nearly straight down to outwards, -100 to -25 degrees in the back row;
      // each row in front is turned 6 degrees further up.
      const angle = -100 + 75 * t + r * 6;
      out.push(feather(base, len, row.w * scale, angle, colours(r, i, row.n), row.z));
    }
  });
  // A flattened ellipsoid covers the feather bases along the upper edge. It asks for its colour as
  // row 2, feather 0 of 1, so a `colours` callback must cope with n = 1.
  out.push(
    coloured(
      place(
        ellipsoid(0.17 * scale, 0.05 * scale, 0.012, 10, 4),
        [0.17 * scale, 0.17 * scale, 0.008],
        [0, 0, 28],
      ),
      colours(2, 0, 1),
    ),
  );
  return out;
}

/**
 * Ten corners 36 degrees apart, starting at the top, alternate between `r` and `r * inner`:
 * star(0.14, 0.48) has its notches at 0.0672.
 */
function star(r: number, inner: number): Shape {
  const s = new Shape();
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    if (i === 0) s.moveTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else s.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  s.closePath();
  return s;
}

/**
 * Joins the corners in the order given and closes back to the first, so they must be listed around
 * the outline; the list must not be empty.
 */
function poly(points: Array<[number, number]>): Shape {
  const s = new Shape();
  s.moveTo(...points[0]);
  for (const p of points.slice(1)) s.lineTo(...p);
  s.closePath();
  return s;
}

/**
 * With both control points at `width`, each edge bulges to three quarters of it, halfway along: a
 * width of 0.07 gives 0.0525 to each side.
 */
function leaf(len: number, width: number): Shape {
  const s = new Shape();
  s.moveTo(0, 0);
  s.bezierCurveTo(len * 0.3, width, len * 0.7, width, len, 0);
  s.bezierCurveTo(len * 0.7, -width, len * 0.3, -width, 0, 0);
  return s;
}

/**
 * Both size functions are constant, so a vein does not taper. Its points are given at z 0.006,
 * just in front of the wing, and `both` adds the copy at -0.006.
 */
function vein(points: Array<[number, number, number]>, w: number, colour: Paint): Piece[] {
  const g = strand(
    points,
    () => w,
    () => w * 0.6,
    { out: new Vector3(0, 0, 1), rings: 5, sides: 4 },
  );
  return both(coloured(g, colour));
}

/** The fifteen left wings in the order "chibang1" .. "chibang15". */
const DESIGNS: Array<() => Piece[]> = [
  // 1 angel
  () => featherWing(1, (r, i, n) => (r === 0 && i > n - 4 ? 0xdcecff : 0xffffff)),
  // 2 little devil
  () => [
    flat(
      poly([
        [0, 0.02],
        [0.12, 0.16],
        [0.36, 0.24],
        [0.3, 0.04],
        [0.25, 0.08],
        [0.19, -0.1],
        [0.13, 0.0],
        [0.06, -0.13],
        [0.0, -0.03],
      ]),
      [0, 0],
      0,
      radial(0x9b6bd6, 0x4a2f6e, 0, 0.35),
    ),
    ...vein(
      [
        [0, 0, 0.006],
        [0.12, 0.16, 0.006],
        [0.36, 0.24, 0.006],
      ],
      0.008,
      0x35204f,
    ),
    ...vein(
      [
        [0.08, 0.07, 0.006],
        [0.3, 0.04, 0.006],
      ],
      0.006,
      0x35204f,
    ),
    ...vein(
      [
        [0.06, 0.04, 0.006],
        [0.19, -0.1, 0.006],
      ],
      0.006,
      0x35204f,
    ),
  ],
  // 3 butterfly
  () => [
    flat(ellipseShape(0.16, 0.11), [0.16, 0.13], 32, radial(0xcfe9ff, 0x5b8fe0, 0.05, 0.27, 0, 0)),
    flat(ellipseShape(0.1, 0.085), [0.11, -0.07], -30, radial(0xcfe9ff, 0x5b8fe0, 0.02, 0.2, 0, 0)),
    ...both(flat(ellipseShape(0.025, 0.025), [0.24, 0.2], 0, 0xffffff, 0.01, 0.006)),
    ...both(flat(ellipseShape(0.016, 0.016), [0.15, -0.1], 0, 0xffffff, 0.01, 0.006)),
    ...both(flat(ellipseShape(0.018, 0.018), [0.3, 0.12], 0, 0xffffff, 0.01, 0.006)),
  ],
  // 4 fairy
  () => [
    flat(ellipseShape(0.22, 0.055), [0.19, 0.17], 42, radial(0xe9fff8, 0x8fe6cf, 0, 0.36)),
    flat(ellipseShape(0.15, 0.04), [0.13, -0.05], -28, radial(0xe9fff8, 0x8fe6cf, 0, 0.26)),
    ...vein(
      [
        [0, 0, 0.006],
        [0.17, 0.15, 0.006],
        [0.34, 0.31, 0.006],
      ],
      0.004,
      0xffffff,
    ),
    ...vein(
      [
        [0, 0, 0.006],
        [0.13, -0.06, 0.006],
        [0.25, -0.12, 0.006],
      ],
      0.004,
      0xffffff,
    ),
  ],
  // 5 hearts
  () => [
    flat(heart(0.2), [0.22, 0.12], -35, 0xffffff, 0, 0),
    ...both(flat(heart(0.17), [0.22, 0.12], -35, radial(0xffb6cf, 0xff6f9c, 0, 0.34), 0.012, 0.004)),
  ],
  // 6 little cupid
  () => [
    feather([0.02, 0.04], 0.17, 0.05, -40, 0xffd6e6),
    feather([0.04, 0.07], 0.21, 0.055, -15, 0xffc2d9),
    feather([0.05, 0.1], 0.2, 0.055, 12, 0xffb0cf),
    feather([0.05, 0.12], 0.15, 0.045, 38, 0xffc2d9),
    coloured(place(ellipsoid(0.1, 0.065, 0.015, 8, 4), [0.07, 0.08, 0.006]), 0xfff4f8),
  ],
  // 7 dragon
  () => [
    flat(
      poly([
        [0, 0.03],
        [0.1, 0.2],
        [0.2, 0.28],
        [0.42, 0.3],
        [0.33, 0.15],
        [0.4, 0.08],
        [0.28, 0.04],
        [0.32, -0.06],
        [0.2, -0.04],
        [0.18, -0.16],
        [0.08, -0.06],
        [0.0, -0.08],
      ]),
      [0, 0],
      0,
      radial(0xa8efb0, 0x3fa86a, 0, 0.4),
    ),
    ...vein(
      [
        [0, 0.02, 0.006],
        [0.2, 0.28, 0.006],
        [0.42, 0.3, 0.006],
      ],
      0.01,
      0x2c7a4c,
    ),
    ...vein(
      [
        [0.05, 0.03, 0.006],
        [0.4, 0.08, 0.006],
      ],
      0.007,
      0x2c7a4c,
    ),
    ...vein(
      [
        [0.05, 0.0, 0.006],
        [0.32, -0.06, 0.006],
      ],
      0.007,
      0x2c7a4c,
    ),
    ...vein(
      [
        [0.03, -0.02, 0.006],
        [0.18, -0.16, 0.006],
      ],
      0.007,
      0x2c7a4c,
    ),
  ],
  // 8 honeybee
  () => [
    flat(ellipseShape(0.13, 0.08), [0.13, 0.11], 25, radial(0xfffdf0, 0xffd966, 0.02, 0.22)),
    flat(ellipseShape(0.09, 0.06), [0.1, -0.04], -20, radial(0xfffdf0, 0xffd966, 0.02, 0.16)),
    ...vein(
      [
        [0.0, 0.0, 0.006],
        [0.13, 0.11, 0.006],
        [0.24, 0.16, 0.006],
      ],
      0.004,
      0xe0a53a,
    ),
  ],
  // 9 rainbow
  () => {
    const rainbow = [0xff8a8a, 0xffb86b, 0xffe47a, 0x9be38f, 0x8fc9ff, 0xa9a0ff, 0xe1a0ff];
    // The back row shows the seven colours in order. The middle row starts two colours later, so
    // its sixth feather wraps round to the first colour.
    return featherWing(0.95, (r, i, n) =>
      r === 0
        ? rainbow[i % 7]
        : r === 1
          ? rainbow[(i + 2) % 7]
          : mix(rainbow[(i * 7) % 7], 0xffffff, 0.6) + n * 0,
    );
  },
  // 10 stars
  () => [
    flat(star(0.14, 0.48), [0.2, 0.14], -8, radial(0xfff6b0, 0xffc23d, 0, 0.14, 0.2, 0.14), 0.016),
    flat(star(0.075, 0.48), [0.1, -0.08], 12, 0xffa84d, 0.014),
    flat(star(0.05, 0.48), [0.33, -0.04], 25, 0xfff1a6, 0.012),
  ],
  // 11 crystal
  () => {
    // A kite with its root at the origin and its widest point 35% of the way out, where it reaches
    // `w` to each side.
    const shard = (len: number, w: number) =>
      poly([
        [0, 0],
        [len * 0.35, w],
        [len, 0],
        [len * 0.35, -w],
      ]);
    return [
      flat(shard(0.34, 0.045), [0.02, 0.04], 40, radial(0xf2fdff, 0x7fd8f5, 0, 0.35), 0.02),
      flat(shard(0.3, 0.04), [0.03, 0.02], 15, radial(0xf2fdff, 0x8fc2ff, 0, 0.32), 0.02),
      flat(shard(0.24, 0.035), [0.03, 0.0], -12, radial(0xf2fdff, 0xa9b5ff, 0, 0.26), 0.02),
      flat(shard(0.17, 0.03), [0.02, -0.02], -40, radial(0xf2fdff, 0xc9a9ff, 0, 0.2), 0.02),
    ];
  },
  // 12 mecha
  () => {
    // The blade narrows from a half width of `w` at the root to a slanted end whose lower corner
    // reaches 0.03 beyond `len`.
    const blade = (len: number, w: number) =>
      poly([
        [0, w],
        [len, w * 0.4],
        [len + 0.03, -w * 0.2],
        [0, -w],
      ]);
    // The paints of the first two blades test wing coordinates, so their slopes must follow the
    // blades' angles: 0.53 is about tan 28° and 0.09 about tan 5°. Turning a blade means changing
    // its slope too.
    return [
      flat(
        blade(0.32, 0.03),
        [0.03, 0.08],
        28,
        (p) => (Math.abs(p.y - (0.08 + p.x * 0.53)) < 0.006 ? 0x6fe0ff : 0xc9d1de),
        0.018,
      ),
      flat(
        blade(0.28, 0.028),
        [0.03, 0.03],
        5,
        (p) => (Math.abs(p.y - 0.03 - p.x * 0.09) < 0.006 ? 0x6fe0ff : 0xb3bccb),
        0.018,
      ),
      flat(blade(0.22, 0.026), [0.03, -0.02], -20, 0xa5afc0, 0.018),
      coloured(place(ellipsoid(0.04, 0.04, 0.03, 8, 6), [0.02, 0.03, 0]), 0x7d8799),
    ];
  },
  // 13 phoenix
  () => {
    const out: Piece[] = [];
    for (let i = 0; i < 6; i++) {
      // Six plumes fan out from -60 to 60 degrees in steps of 24.
      const a = ((-60 + i * 24) * Math.PI) / 180;
      // Lengths repeat as 0.2, 0.24, 0.28, which keeps the edge ragged.
      const len = 0.2 + 0.04 * (i % 3);
      const tip: [number, number, number] = [Math.cos(a) * len, Math.sin(a) * len + 0.06, 0];
      // The growing y offsets bend the end of each plume upwards. Its width peaks at 0.035 about a
      // third of the way along and reaches zero near t = 0.77; the clamp keeps the sine from going
      // negative after that.
      out.push(
        coloured(
          strand(
            [
              [0.01, 0.03, 0],
              [tip[0] * 0.5, tip[1] * 0.5 + 0.05, 0],
              [tip[0], tip[1] + 0.06, 0],
              [tip[0] * 1.15, tip[1] + 0.12, 0],
            ],
            (t) => 0.035 * Math.sin(Math.PI * Math.min(1, t * 1.1 + 0.15)),
            () => 0.007,
            { out: new Vector3(0, 0, 1), rings: 7, sides: 5 },
          ),
          (p) => mix(0xff5a3c, 0xffe26b, Math.min(1, Math.hypot(p.x, p.y - 0.03) / 0.3)),
        ),
      );
    }
    return out;
  },
  // 14 leaves
  () => [
    flat(leaf(0.3, 0.07), [0.01, 0.05], 35, radial(0xc8f2a0, 0x5fbf6a, 0, 0.3)),
    flat(leaf(0.24, 0.06), [0.01, 0.02], 0, radial(0xd8f7b0, 0x6fcf7a, 0, 0.24)),
    flat(leaf(0.18, 0.05), [0.01, 0.0], -35, radial(0xe2f9c0, 0x7fd68a, 0, 0.18)),
    ...vein(
      [
        [0.01, 0.05, 0.006],
        [0.13, 0.14, 0.006],
        [0.25, 0.22, 0.006],
      ],
      0.004,
      0x4a9a50,
    ),
  ],
  // 15 cloud
  () => {
    // Puffs are solid and centred on z = 0, so they show from the front and from behind without
    // `both`.
    const puff = (x: number, y: number, r: number, c: number) =>
      coloured(place(ellipsoid(r, r, r * 0.5, 10, 6), [x, y, 0]), c);
    return [
      puff(0.06, 0.06, 0.07, 0xffffff),
      puff(0.15, 0.12, 0.08, 0xffffff),
      puff(0.25, 0.1, 0.065, 0xf2f7ff),
      puff(0.12, -0.02, 0.06, 0xf2f7ff),
      puff(0.22, 0.01, 0.055, 0xe6efff),
      puff(0.31, 0.04, 0.045, 0xe6efff),
    ];
  },
];

export const WING_COUNT = DESIGNS.length;

/** The parts of wing pair `k` (1..15): the left wing on WingFlap_L and its mirror on WingFlap_R. */
export function wingParts(k: number): Part[] {
  // Adding up the offsets from the root puts this bone at (0.04, 1.08, -0.1) in model space.
  const bone = REST.get("WingFlap_L")!;
  // `k` counts from 1; a number outside 1..WING_COUNT finds no design and the call throws. Each
  // call builds new geometry.
  const pieces = DESIGNS[k - 1]();
  // The wing is turned while its root is still at the origin, then moved to the bone, so the sweep
  // pivots on the flap joint. Weighting it to that single bone makes it beat as one stiff piece.
  const left: Part[] = pieces.map((g) => ({
    geometry: place(place(g, [0, 0, 0], [0, 28, 0]), [bone.x, bone.y, bone.z - 0.02]),
    weights: rigid("WingFlap_L"),
  }));
  // Mirrors come after all the left parts, in the same order.
  return [...left, ...left.map(mirrorPart)];
}
