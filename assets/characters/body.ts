// The girl's body and face: skin, limbs and the big anime eyes drawn onto the round head.
import { BufferGeometry, Float32BufferAttribute, Vector3 } from "three";
import {
  byHeight,
  currentDetail,
  ellipsoid,
  lathe,
  limb,
  type Part,
  pair,
  part,
  place,
  rigid,
  taper,
} from "./geo";
import { HEAD_CENTRE, REST } from "./skeleton";

export const SKIN = 0xffe8dc;
const SKIN_SHADE = 0xf7d2c4;
const CREASE = 0xd9a8a0;

/** Head ellipsoid radii; the jaw narrows towards a soft chin. */
const HR = { x: 0.134, y: 0.142, z: 0.13 };

function jaw(yn: number): { x: number; z: number } {
  const d = yn < 0 ? yn * yn : 0;
  return { x: 1 - 0.26 * d, z: 1 - 0.08 * d };
}

/** The head surface's front depth at (x, y) relative to the head centre. */
export function faceZ(x: number, y: number): number {
  const yn = y / HR.y;
  const j = jaw(yn);
  const xo = x / j.x;
  const q = 1 - (xo / HR.x) ** 2 - yn ** 2;
  return Math.sqrt(Math.max(q, 0)) * HR.z * j.z;
}

export function headGeometry(): BufferGeometry {
  const g = ellipsoid(HR.x, HR.y, HR.z, 22, 16);
  const pos = g.getAttribute("position");
  for (let i = 0; i < pos.count; i++) {
    const y = pos.getY(i);
    const j = jaw(y / HR.y);
    pos.setX(i, pos.getX(i) * j.x);
    if (pos.getZ(i) > 0) pos.setZ(i, pos.getZ(i) * j.z);
  }
  g.computeVertexNormals();
  g.translate(HEAD_CENTRE.x, HEAD_CENTRE.y, HEAD_CENTRE.z);
  return g;
}

/** A flat feature on the face: 2D triangles (head-local x, y) lifted onto the face surface. */
class FaceSketch {
  private readonly pos: number[] = [];
  private readonly col: number[] = [];
  private readonly idx: number[] = [];

  private vertex(x: number, y: number, lift: number, hex: number): number {
    const c = hexToLinear(hex);
    this.pos.push(x + HEAD_CENTRE.x, y + HEAD_CENTRE.y, faceZ(x, y) + lift + HEAD_CENTRE.z);
    this.col.push(c[0], c[1], c[2]);
    return this.pos.length / 3 - 1;
  }

  /** A filled ellipse in rings, so it bends with the face; `shade` colours by (u, v) in -1..1. */
  ellipse(
    cx: number,
    cy: number,
    a: number,
    b: number,
    lift: number,
    shade: number | ((u: number, v: number) => number),
    rings = 2,
    seg = 16,
  ): this {
    const colourAt = (u: number, v: number) => (typeof shade === "number" ? shade : shade(u, v));
    rings = Math.max(1, Math.round(rings * currentDetail()));
    seg = Math.max(8, Math.round(seg * currentDetail()));
    const centre = this.vertex(cx, cy, lift, colourAt(0, 0));
    const ringStart: number[] = [];
    for (let r = 1; r <= rings; r++) {
      ringStart.push(this.pos.length / 3);
      const f = r / rings;
      for (let s = 0; s < seg; s++) {
        const t = (s / seg) * Math.PI * 2;
        const u = Math.cos(t) * f;
        const v = Math.sin(t) * f;
        this.vertex(cx + u * a, cy + v * b, lift, colourAt(u, v));
      }
    }
    for (let s = 0; s < seg; s++) this.idx.push(centre, ringStart[0] + s, ringStart[0] + ((s + 1) % seg));
    for (let r = 1; r < rings; r++) {
      const i0 = ringStart[r - 1];
      const i1 = ringStart[r];
      for (let s = 0; s < seg; s++) {
        const n = (s + 1) % seg;
        this.idx.push(i0 + s, i1 + s, i1 + n, i0 + s, i1 + n, i0 + n);
      }
    }
    return this;
  }

  /** A stroke along a smooth path of points with a width profile. */
  stroke(
    points: Array<[number, number]>,
    width: (t: number) => number,
    lift: number,
    hex: number,
    steps = 10,
  ): this {
    const pts: Array<[number, number]> = [];
    steps = Math.max(3, Math.round(steps * currentDetail()));
    for (let i = 0; i <= steps; i++) pts.push(catmull(points, i / steps));
    const start = this.pos.length / 3;
    for (let i = 0; i <= steps; i++) {
      const [x, y] = pts[i];
      const [x0, y0] = pts[Math.max(0, i - 1)];
      const [x1, y1] = pts[Math.min(steps, i + 1)];
      let nx = -(y1 - y0);
      let ny = x1 - x0;
      const len = Math.hypot(nx, ny) || 1;
      nx /= len;
      ny /= len;
      const w = width(i / steps) / 2;
      this.vertex(x + nx * w, y + ny * w, lift, hex);
      this.vertex(x - nx * w, y - ny * w, lift, hex);
    }
    for (let i = 0; i < steps; i++) {
      const a = start + i * 2;
      this.idx.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
    return this;
  }

  geometry(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute("position", new Float32BufferAttribute(this.pos, 3));
    g.setAttribute("color", new Float32BufferAttribute(this.col, 3));
    g.setIndex(this.idx);
    g.computeVertexNormals();
    return g;
  }
}

function catmull(p: Array<[number, number]>, t: number): [number, number] {
  const n = p.length - 1;
  const f = t * n;
  const i = Math.min(Math.floor(f), n - 1);
  const u = f - i;
  const p0 = p[Math.max(0, i - 1)];
  const p1 = p[i];
  const p2 = p[i + 1];
  const p3 = p[Math.min(n, i + 2)];
  const c = (a: number, b: number, c2: number, d: number) =>
    0.5 *
    (2 * b + (-a + c2) * u + (2 * a - 5 * b + 4 * c2 - d) * u * u + (-a + 3 * b - 3 * c2 + d) * u * u * u);
  return [c(p0[0], p1[0], p2[0], p3[0]), c(p0[1], p1[1], p2[1], p3[1])];
}

function hexToLinear(hex: number): [number, number, number] {
  const f = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return [f((hex >> 16) & 255), f((hex >> 8) & 255), f(hex & 255)];
}

function grey(v: number): number {
  const c = Math.round(Math.min(1, Math.max(0, v)) * 255);
  return (c << 16) | (c << 8) | c;
}

/** What makes one face its own. */
export interface FaceLook {
  lash: number;
  brow: number;
  /** Iris colour drawn into the face itself (students); the avatar's iris is a mesh of its own. */
  iris?: number;
  mouth: "smile" | "open" | "cat";
  /** Eyelid droop 0..1: calm, sleepy-looking eyes. */
  lid?: number;
  blush?: number;
}

const EYE_X = 0.052;
const EYE_Y = -0.016;

/** The iris pattern: dark at the top, bright at the bottom, a deep pupil in the middle. */
function irisShade(u: number, v: number): number {
  const r = Math.hypot(u, v * 1.1);
  if (r < 0.4) return 0.16;
  const top = (v + 1) / 2;
  return 1 - 0.55 * top;
}

function irisGeometry(sketch: FaceSketch, side: number, tint?: number): void {
  const cx = side * EYE_X;
  const shade = (u: number, v: number) => {
    const g = irisShade(u, v);
    if (tint === undefined) return grey(g);
    const r = ((tint >> 16) & 255) * g;
    const gg = ((tint >> 8) & 255) * g;
    const b = (tint & 255) * g;
    return (Math.round(r) << 16) | (Math.round(gg) << 8) | Math.round(b);
  };
  sketch.ellipse(cx, EYE_Y - 0.002, 0.0205, 0.0265, 0.0032, shade, 4, 18);
}

/** The eye whites, lashes, sparkles, brows (the parts over and around the iris). */
function eyeParts(sketch: FaceSketch, side: number, look: FaceLook): void {
  const cx = side * EYE_X;
  const cy = EYE_Y;
  const lid = look.lid ?? 0;
  sketch.ellipse(cx, cy, 0.028, 0.03, 0.0018, 0xfffbf8, 2, 18);
  // upper lash line with a flick at the outer corner
  sketch.stroke(
    [
      [cx - side * 0.03, cy + 0.008 - lid * 0.01],
      [cx - side * 0.012, cy + 0.028 - lid * 0.012],
      [cx + side * 0.012, cy + 0.031 - lid * 0.012],
      [cx + side * 0.031, cy + 0.017 - lid * 0.008],
      [cx + side * 0.04, cy + 0.006],
    ],
    (t) => 0.004 + 0.006 * Math.sin(Math.min(1, t * 1.2) * Math.PI * 0.9),
    0.0046,
    look.lash,
    12,
  );
  if (lid > 0) {
    sketch.stroke(
      [
        [cx - side * 0.027, cy + 0.006],
        [cx, cy + 0.02 - lid * 0.01],
        [cx + side * 0.03, cy + 0.012],
      ],
      () => 0.006 + lid * 0.01,
      0.0044,
      SKIN,
      8,
    );
  }
  // the lid's crease just above the lashes
  sketch.stroke(
    [
      [cx - side * 0.018, cy + 0.036 - lid * 0.01],
      [cx + side * 0.006, cy + 0.042 - lid * 0.01],
      [cx + side * 0.026, cy + 0.032 - lid * 0.006],
    ],
    (t) => 0.0012 + 0.0012 * Math.sin(Math.PI * t),
    0.0026,
    CREASE,
    6,
  );
  // small lower lash at the outer corner
  sketch.stroke(
    [
      [cx + side * 0.012, cy - 0.03],
      [cx + side * 0.024, cy - 0.024],
      [cx + side * 0.029, cy - 0.016],
    ],
    (t) => 0.0018 + 0.001 * t,
    0.0044,
    look.lash,
    5,
  );
  // sparkles
  sketch.ellipse(cx - side * 0.0075, cy + 0.011, 0.0078, 0.0085, 0.0052, 0xffffff, 1, 12);
  sketch.ellipse(cx + side * 0.008, cy - 0.011, 0.0036, 0.0036, 0.0052, 0xffffff, 1, 10);
  // brow
  sketch.stroke(
    [
      [cx - side * 0.02, cy + 0.056],
      [cx + side * 0.002, cy + 0.063],
      [cx + side * 0.024, cy + 0.058],
    ],
    (t) => 0.0045 - 0.0025 * t,
    0.0022,
    look.brow,
    6,
  );
}

function cheeksAndMouth(sketch: FaceSketch, look: FaceLook): void {
  const blush = look.blush ?? 0xffb4bf;
  for (const side of [1, -1]) sketch.ellipse(side * 0.077, -0.057, 0.02, 0.01, 0.0012, blush, 1, 12);
  sketch.ellipse(0, -0.05, 0.0022, 0.0018, 0.0012, SKIN_SHADE, 1, 6);
  if (look.mouth === "open") {
    sketch.ellipse(0, -0.087, 0.0105, 0.0075, 0.0014, (_u, v) => (v < -0.2 ? 0xf08a98 : 0xb8475a), 2, 12);
  } else if (look.mouth === "cat") {
    sketch.stroke(
      [
        [-0.014, -0.083],
        [-0.007, -0.089],
        [0, -0.084],
        [0.007, -0.089],
        [0.014, -0.083],
      ],
      () => 0.0028,
      0.0014,
      0xa8475a,
      10,
    );
  } else {
    sketch.stroke(
      [
        [-0.012, -0.083],
        [0, -0.089],
        [0.012, -0.083],
      ],
      () => 0.0032,
      0.0014,
      0xb0495b,
      8,
    );
  }
}

/** The face's skin, cheeks and mouth (and, for students, everything else: see `faceSplit`). */
export function faceSkin(look: FaceLook): BufferGeometry {
  const s = new FaceSketch();
  cheeksAndMouth(s, look);
  return s.geometry();
}

export function eyeDetails(look: FaceLook, withIris: boolean): BufferGeometry {
  const s = new FaceSketch();
  for (const side of [1, -1]) {
    eyeParts(s, side, look);
    if (withIris) irisGeometry(s, side, look.iris ?? 0x8a6ad0);
  }
  return s.geometry();
}

/** The avatar's irises alone, shaded in greys so the eye material gives their colour. */
export function irises(): BufferGeometry {
  const s = new FaceSketch();
  for (const side of [1, -1]) irisGeometry(s, side);
  return s.geometry();
}

/** The head's skin parts: head, neck and human ears hidden under the hair. */
export function headParts(): Part[] {
  const head = part(headGeometry(), SKIN, rigid("Head"));
  const neckTop = REST.get("Head")!.y + 0.07;
  const neck = part(
    place(taper(0.032, 0.036, 0.12), [0, neckTop, -0.008]),
    SKIN,
    byHeight([
      [REST.get("UpperChest")!.y + 0.02, "UpperChest"],
      [REST.get("Head")!.y + 0.02, "Head"],
    ]),
  );
  return [head, neck];
}

/** The torso's outline from the hips to the neck as (radius, height); its depth is 0.72 of that. */
export const TORSO: Array<[number, number]> = [
  [0.085, 0.712],
  [0.122, 0.76],
  [0.128, 0.8],
  [0.112, 0.87],
  [0.097, 0.93],
  [0.104, 0.99],
  [0.113, 1.05],
  [0.116, 1.1],
  [0.105, 1.145],
  [0.07, 1.172],
  [0.035, 1.19],
];

/** The torso's bones by height, for the skin and whatever is worn on it. */
export const torsoWeights = byHeight([
  [0.8, "Hips"],
  [0.9, "Spine"],
  [1.02, "Chest"],
  [1.12, "UpperChest"],
]);

/** Torso, arms, hands, legs and feet in skin. */
export function bodyParts(): Part[] {
  const parts: Part[] = [];
  const torso = lathe([[0.0001, 0.7], ...TORSO, [0.0001, 1.2]], 16, 0.72);
  parts.push(part(torso, SKIN, torsoWeights));
  const ua = REST.get("UpperArm_L")!;
  const la = REST.get("LowerArm_L")!;
  const hand = REST.get("Hand_L")!;
  parts.push(
    ...pair(
      place(ellipsoid(0.036, 0.038, 0.034, 10, 7), [ua.x - 0.006, ua.y - 0.016, 0]),
      SKIN,
      "UpperArm_L",
    ),
  );
  parts.push(...pair(place(limb(0.031, 0.235), [ua.x, ua.y, 0]), SKIN, "UpperArm_L"));
  parts.push(...pair(place(limb(0.026, 0.215), [la.x, la.y + 0.01, 0]), SKIN, "LowerArm_L"));
  parts.push(
    ...pair(place(ellipsoid(0.015, 0.034, 0.028, 8, 6), [hand.x, hand.y - 0.034, 0]), SKIN, "Hand_L"),
  );
  for (const f of ["Index_L", "Middle_L", "Ring_L", "Little_L"]) {
    const p = REST.get(f)!;
    const len = f === "Middle_L" ? 0.042 : f === "Little_L" ? 0.032 : 0.038;
    parts.push(...pair(place(limb(0.0072, len, 5), [p.x, p.y + 0.006, p.z]), SKIN, f));
  }
  const th = REST.get("Thumb_L")!;
  parts.push(...pair(place(limb(0.0078, 0.034, 5), [th.x, th.y, th.z], [-35, 0, 20]), SKIN, "Thumb_L"));
  const ul = REST.get("UpLeg_L")!;
  const ll = REST.get("LowLeg_L")!;
  const ft = REST.get("Foot_L")!;
  parts.push(...pair(place(taper(0.064, 0.045, 0.37, 10), [ul.x, ul.y + 0.01, 0]), SKIN, "UpLeg_L"));
  parts.push(...pair(place(ellipsoid(0.045, 0.05, 0.046, 8, 6), [ll.x, ll.y, 0.002]), SKIN, "LowLeg_L"));
  parts.push(
    ...pair(
      place(
        lathe(
          [
            [0.0001, 0.005],
            [0.043, 0],
            [0.047, -0.07],
            [0.04, -0.17],
            [0.029, -0.3],
            [0.027, -0.345],
            [0.0001, -0.35],
          ],
          10,
        ),
        [ll.x, ll.y, 0],
      ),
      SKIN,
      "LowLeg_L",
    ),
  );
  parts.push(...pair(place(ellipsoid(0.034, 0.03, 0.072, 8, 6), [ft.x, ft.y - 0.02, 0.035]), SKIN, "Foot_L"));
  return parts;
}

export function vec(x: number, y: number, z: number): Vector3 {
  return new Vector3(x, y, z);
}
