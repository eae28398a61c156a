// Clothing pieces: shells over the torso and limbs, pleated and tiered skirts, collars, bows,
// socks and shoes. Each builder returns coloured parts in model space at rest.
import { BufferGeometry, Float32BufferAttribute, Shape, Vector3 } from "three";
import { TORSO, torsoWeights } from "./body";
import {
  byHeight,
  currentDetail,
  ellipsoid,
  lathe,
  limb,
  mirrorPart,
  type Paint,
  type Part,
  pair,
  part,
  place,
  pleated,
  rigid,
  slab,
  strand,
  taper,
  torus,
  type Weights,
  withDetail,
} from "./geo";
import { HEAD_CENTRE as HEAD, REST } from "./skeleton";

export { torsoWeights };

/** The torso's radius at height y (its depth is 0.72 of that). */
export function torsoR(y: number): number {
  if (y <= TORSO[0][1]) return TORSO[0][0];
  for (let i = 1; i < TORSO.length; i++) {
    if (y <= TORSO[i][1]) {
      const [r0, y0] = TORSO[i - 1];
      const [r1, y1] = TORSO[i];
      return r0 + ((r1 - r0) * (y - y0)) / (y1 - y0);
    }
  }
  return TORSO[TORSO.length - 1][0];
}

/** A shell over the torso between two heights, `gap` outside the skin. */
export function torsoShell(
  yBottom: number,
  yTop: number,
  gap: number,
  colour: Paint,
  rows = 8,
  closeTop = true,
): Part {
  const prof: Array<[number, number]> = [];
  for (let i = 0; i <= rows; i++) {
    const y = yBottom + ((yTop - yBottom) * i) / rows;
    prof.push([torsoR(y) + gap, y]);
  }
  if (closeTop) prof.push([0.03, yTop + 0.006]);
  const g = lathe(prof, 16, 0.74);
  return part(g, colour, torsoWeights);
}

/** Skirt bones: the waist follows the hips, the hem partly follows the thighs. */
export function skirtWeights(topY: number, hemY: number, follow = 0.45): Weights {
  return (p) => {
    const t = Math.min(1, Math.max(0, (topY - p.y) / (topY - hemY)));
    const side = Math.min(1, Math.abs(p.x) / 0.09);
    const leg = follow * t * t * side;
    return [
      ["Hips", 1 - leg],
      [p.x >= 0 ? "UpLeg_L" : "UpLeg_R", leg],
    ];
  };
}

/** A pleated skirt from the waist to the hem. */
export function pleatSkirt(topY: number, hemY: number, hemR: number, colour: Paint, pleats = 16): Part {
  const prof: Array<[number, number]> = [];
  const rows = 5;
  for (let i = 0; i <= rows; i++) {
    const t = i / rows;
    const y = topY + (hemY - topY) * t;
    const r0 = torsoR(topY) + 0.012;
    prof.push([r0 + (hemR - r0) * t ** 0.85, y]);
  }
  const g = pleated(
    prof,
    pleats * 2,
    (a, t) => {
      const k = (a / (Math.PI * 2)) * pleats;
      const tri = Math.abs((k % 1) * 2 - 1);
      return 0.07 * t * (tri - 0.5);
    },
    0.78,
  );
  return part(g, colour, skirtWeights(topY, hemY));
}

/** A bell or tiered skirt with a frilled hem. */
export function bellSkirt(topY: number, hemY: number, hemR: number, colour: Paint, scallops = 14): Part {
  const prof: Array<[number, number]> = [];
  const rows = 6;
  for (let i = 0; i <= rows; i++) {
    const t = i / rows;
    const y = topY + (hemY - topY) * t;
    prof.push([bellR(topY, hemR, t), y]);
  }
  const g = pleated(prof, scallops * 2, (a, t) => 0.035 * t * t * Math.cos(a * scallops), 0.82);
  return part(g, colour, skirtWeights(topY, hemY, 0.35));
}

/** A frill ring (lace edge) at a height, of a given radius. */
export function frill(
  y: number,
  r: number,
  colour: Paint,
  depth = 0.03,
  zScale = 0.8,
  weights?: Weights,
): Part {
  const g = pleated(
    [
      [r, y],
      [r * 1.06, y - depth],
    ],
    28,
    (a, t) => 0.05 * t * Math.cos(a * 14),
    zScale,
  );
  return part(g, colour, weights ?? skirtWeights(y + 0.3, y - 0.02, 0.4));
}

/** Puffed short sleeves. */
export function puffSleeves(colour: Paint, cuff?: number): Part[] {
  const ua = REST.get("UpperArm_L")!;
  const out = [
    ...pair(
      place(ellipsoid(0.054, 0.06, 0.052, 10, 8), [ua.x - 0.003, ua.y - 0.028, 0]),
      colour,
      "UpperArm_L",
    ),
  ];
  if (cuff !== undefined)
    out.push(
      ...pair(place(torus(0.037, 0.009, 5, 12), [ua.x, ua.y - 0.085, 0], [90, 0, 0]), cuff, "UpperArm_L"),
    );
  return out;
}

/** Sleeves down to the wrist (the lower part follows the forearm). */
export function longSleeves(colour: Paint, cuff: number): Part[] {
  const ua = REST.get("UpperArm_L")!;
  const la = REST.get("LowerArm_L")!;
  return [
    ...pair(place(ellipsoid(0.046, 0.05, 0.044, 10, 7), [ua.x, ua.y - 0.012, 0]), colour, "UpperArm_L"),
    ...pair(place(taper(0.04, 0.036, 0.23, 8, true), [ua.x, ua.y - 0.01, 0]), colour, "UpperArm_L"),
    ...pair(place(taper(0.035, 0.038, 0.18, 8, true), [la.x, la.y + 0.005, 0]), colour, "LowerArm_L"),
    ...pair(place(torus(0.036, 0.008, 5, 12), [la.x, la.y - 0.17, 0], [90, 0, 0]), cuff, "LowerArm_L"),
  ];
}

/** A bow: two loops, a knot and two tails, facing +Z, centred at `at`, bound to `weights`. */
export function bow(
  at: [number, number, number],
  size: number,
  colour: number,
  weights: Weights,
  turn: [number, number, number] = [0, 0, 0],
): Part[] {
  const out: Part[] = [];
  const pieces = [
    place(ellipsoid(size * 0.9, size * 0.55, size * 0.32, 7, 5), [size * 0.8, size * 0.1, 0], [0, 0, 18]),
    place(ellipsoid(size * 0.9, size * 0.55, size * 0.32, 7, 5), [-size * 0.8, size * 0.1, 0], [0, 0, -18]),
    place(ellipsoid(size * 0.32, size * 0.34, size * 0.34, 5, 4), [0, 0, size * 0.12]),
    place(ellipsoid(size * 0.22, size * 0.75, size * 0.15, 5, 4), [size * 0.35, -size * 0.7, 0], [0, 0, 20]),
    place(
      ellipsoid(size * 0.22, size * 0.75, size * 0.15, 5, 4),
      [-size * 0.35, -size * 0.7, 0],
      [0, 0, -20],
    ),
  ];
  for (const g of pieces) out.push(part(place(place(g, [0, 0, 0], turn), at), colour, weights));
  return out;
}

/** Socks or stockings over the legs from the ankle up to `topY` (model height). */
export function socks(topY: number, colour: number, band?: number): Part[] {
  // as finely divided as the legs, or the skin would show through the facets (the posed copies,
  // seen for a moment, may show a little)
  return withDetail(currentDetail() < 0.5 ? currentDetail() : 1, () => sockParts(topY, colour, band));
}

function sockParts(topY: number, colour: number, band?: number): Part[] {
  const ll = REST.get("LowLeg_L")!;
  const ul = REST.get("UpLeg_L")!;
  const out: Part[] = [];
  const shinTop = Math.min(topY, ll.y - 0.02);
  out.push(
    ...pair(
      place(
        lathe(
          [
            [0.031, -0.35],
            [0.032, -0.3],
            [0.043, -0.17],
            [0.05, -0.07],
            [0.049, ll.y - shinTop > 0 ? -(ll.y - shinTop) : -0.02],
          ],
          10,
        ),
        [ll.x, ll.y, 0],
      ),
      colour,
      "LowLeg_L",
    ),
  );
  if (topY > ll.y) {
    out.push(...pair(place(ellipsoid(0.05, 0.054, 0.051, 8, 6), [ll.x, ll.y, 0.002]), colour, "LowLeg_L"));
    const len = topY - ll.y;
    const rTop = 0.064 - (0.019 * (ul.y - topY)) / 0.37 + 0.005;
    out.push(...pair(place(taper(rTop, 0.05, len + 0.02, 10, true), [ul.x, topY, 0]), colour, "UpLeg_L"));
    if (band !== undefined)
      out.push(
        ...pair(place(torus(rTop, 0.008, 5, 14), [ul.x, topY - 0.01, 0], [90, 0, 0]), band, "UpLeg_L"),
      );
  } else if (band !== undefined) {
    out.push(
      ...pair(place(torus(0.049, 0.007, 5, 14), [ll.x, topY - 0.005, 0], [90, 0, 0]), band, "LowLeg_L"),
    );
  }
  return out;
}

/** Round-toed shoes; `strap` adds a Mary Jane strap, `sole` a contrasting sole. */
export function shoes(colour: number, opts: { sole?: number; strap?: number; high?: boolean } = {}): Part[] {
  const ft = REST.get("Foot_L")!;
  const out: Part[] = [];
  out.push(
    ...pair(place(ellipsoid(0.042, 0.036, 0.083, 10, 7), [ft.x, ft.y - 0.018, 0.035]), colour, "Foot_L"),
  );
  out.push(
    ...pair(
      place(ellipsoid(0.044, 0.012, 0.086, 10, 4), [ft.x, ft.y - 0.048, 0.035]),
      opts.sole ?? colour,
      "Foot_L",
    ),
  );
  if (opts.high)
    out.push(...pair(place(taper(0.037, 0.034, 0.06, 8), [ft.x, ft.y + 0.045, 0]), colour, "Foot_L"));
  if (opts.strap !== undefined)
    out.push(
      ...pair(place(torus(0.035, 0.006, 4, 12), [ft.x, ft.y + 0.0, 0.02], [70, 0, 0]), opts.strap, "Foot_L"),
    );
  return out;
}

/** A sailor collar: a cape over the shoulders and a square flap on the back. */
export function sailorCollar(colour: number, stripe: number): Part[] {
  const out: Part[] = [];
  const cone = lathe(
    [
      [0.062, 1.195],
      [0.1, 1.17],
      [0.135, 1.14],
      [0.15, 1.125],
    ],
    20,
    0.78,
  );
  // open in front where the V of the collar is
  const pos = cone.getAttribute("position");
  const idx = cone.getIndex()!;
  const keep: number[] = [];
  const v = new Vector3();
  for (let i = 0; i < idx.count; i += 3) {
    let z = 0;
    let x = 0;
    for (let k = 0; k < 3; k++) {
      v.fromBufferAttribute(pos, idx.getX(i + k));
      z += v.z / 3;
      x += v.x / 3;
    }
    if (!(z > 0 && Math.abs(x) < 0.055)) keep.push(idx.getX(i), idx.getX(i + 1), idx.getX(i + 2));
  }
  cone.setIndex(keep);
  out.push(
    part(cone, (p) => (p.y < 1.135 && p.y > 1.128 ? stripe : colour), byHeight([[1.1, "UpperChest"]])),
  );
  const flap = new Shape();
  flap.moveTo(-0.11, 0);
  flap.lineTo(0.11, 0);
  flap.lineTo(0.1, -0.13);
  flap.lineTo(-0.1, -0.13);
  flap.closePath();
  const back = place(slab(flap, 0.008), [0, 1.155, -0.1], [-14, 0, 0]);
  out.push(part(back, (p) => (p.y < 1.045 && p.y > 1.035 ? stripe : colour), rigid("UpperChest")));
  return out;
}

/** A bodice front panel (apron bib, lace front) as a thin slab on the chest. */
export function frontPanel(
  yTop: number,
  yBottom: number,
  halfTop: number,
  halfBottom: number,
  colour: Paint,
): Part {
  const s = new Shape();
  s.moveTo(-halfBottom, yBottom);
  s.lineTo(halfBottom, yBottom);
  s.lineTo(halfTop, yTop);
  s.lineTo(-halfTop, yTop);
  s.closePath();
  const g = slab(s, 0.006);
  // wrap onto the chest: push each vertex out to the torso surface
  const pos = g.getAttribute("position");
  for (let i = 0; i < pos.count; i++) {
    const x = pos.getX(i);
    const y = pos.getY(i);
    const r = torsoR(y) + 0.016;
    const zr = r * 0.74;
    const q = 1 - (x / r) ** 2;
    pos.setZ(i, pos.getZ(i) + Math.sqrt(Math.max(q, 0.05)) * zr);
  }
  g.computeVertexNormals();
  return part(g, colour, torsoWeights);
}

/** The radius of a bell skirt `t` of the way from waist to hem. */
function bellR(topY: number, hemR: number, t: number): number {
  const r0 = torsoR(topY) + 0.012;
  return r0 + (hemR - r0) * Math.sin((t * Math.PI) / 2) ** 0.9;
}

/** An apron lying on the front of a bell skirt (same waist, hem and width as `bellSkirt`). */
export function apron(
  topY: number,
  hemY: number,
  hemR: number,
  apronHem: number,
  colour: number,
  frillColour: number,
): Part[] {
  const rows = 7;
  const cols = 8;
  const pos: number[] = [];
  const idx: number[] = [];
  for (let i = 0; i <= rows; i++) {
    const y = topY + ((apronHem - topY) * i) / rows;
    const t = (topY - y) / (topY - hemY);
    const r = bellR(topY, hemR, t);
    const half = 0.085 + 0.06 * t;
    for (let j = 0; j <= cols; j++) {
      const x = -half + (2 * half * j) / cols;
      const z = Math.sqrt(Math.max(r * r - x * x, 0.0004)) * 0.82 * (1 + 0.04 * t * t) + 0.012;
      pos.push(x, y, z);
    }
  }
  for (let i = 0; i < rows; i++)
    for (let j = 0; j < cols; j++) {
      const a = i * (cols + 1) + j;
      const b = a + cols + 1;
      idx.push(a, b, a + 1, a + 1, b, b + 1);
    }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(pos, 3));
  g.setIndex(idx);
  g.computeVertexNormals();
  const w = skirtWeights(topY, hemY, 0.35);
  const last = apronHem + (topY - apronHem) / rows / 2;
  return [part(g, (p) => (p.y < last ? frillColour : colour), w)];
}

/** A band over the top of the head from ear to ear, tilted back by `tilt` degrees. */
export function headband(colour: number, width = 0.014, tilt = 20, radius = 0.158): Part {
  const pts: Array<[number, number, number]> = [];
  const tr = (tilt * Math.PI) / 180;
  for (let k = 0; k <= 8; k++) {
    const a = (-105 + (210 * k) / 8) * (Math.PI / 180);
    const x = Math.sin(a) * radius;
    const y = Math.cos(a) * radius;
    pts.push([HEAD.x + x, HEAD.y + 0.012 + y * Math.cos(tr), HEAD.z - 0.01 - y * Math.sin(tr)]);
  }
  return part(
    strand(
      pts,
      () => width,
      () => 0.006,
      { rings: 12, sides: 4 },
    ),
    colour,
    rigid("Head"),
  );
}

/** Buttons down the front. */
export function buttons(ys: number[], colour: number): Part[] {
  return ys.map((y) =>
    part(place(ellipsoid(0.007, 0.007, 0.004, 6, 4), [0, y, torsoR(y) * 0.74 + 0.02]), colour, torsoWeights),
  );
}

/** A band around the torso (belt, waistband, hem trim). */
export function band(y: number, gap: number, colour: number, thick = 0.008): Part {
  const r = torsoR(y) + gap;
  return part(place(torus(r, thick, 5, 20), [0, y, 0], [90, 0, 0], [1, 0.74, 1]), colour, torsoWeights);
}

/** Wrist bands or cuffs on both forearms. */
export function wristBands(colour: number): Part[] {
  const la = REST.get("LowerArm_L")!;
  return pair(place(taper(0.031, 0.031, 0.035, 8), [la.x, la.y - 0.14, 0]), colour, "LowerArm_L");
}

export function shoulderStraps(colour: number): Part[] {
  const out: Part[] = [];
  const g = place(torus(0.06, 0.009, 4, 14), [0.075, 1.14, 0], [0, 90, 0], [1, 1.1, 1.25]);
  const p = part(g, colour, rigid("UpperChest"));
  out.push(p, mirrorPart(p));
  return out;
}

export { limb };
