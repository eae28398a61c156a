// Hairstyles: a cap over the skull, bangs, side locks and the long pieces (back hair, ponytail,
// twin tails, bob, buns). Hair is painted in greys with a shiny ring so its material gives the
// colour: every recolouring keeps the highlight.
import { Vector3 } from "three";
import { faceZ } from "./body";
import { ellipsoid, type Part, part, place, rigid, strand } from "./geo";
import { HEAD_CENTRE } from "./skeleton";

const C = HEAD_CENTRE;
const HAIR = 0xd4d4d4;
const SHINE = 0xffffff;
const DEEP = 0xb4b4b4;
const head = rigid("Head");

type P3 = [number, number, number];

/** Head-local to model coordinates. */
function h(x: number, y: number, z: number): P3 {
  return [x + C.x, y + C.y, z + C.z];
}

const centre = new Vector3(C.x, C.y + 0.02, C.z);

/** Grey with a shiny band around the crown and a deeper tone at the tips. */
function shade(p: Vector3): number {
  const y = p.y - C.y;
  if (y > 0.062 && y < 0.088) return SHINE;
  if (y < -0.3) return DEEP;
  return HAIR;
}

function lock(
  points: P3[],
  width: number,
  thick = 0.012,
  opts: { rings?: number; sides?: number; taperStart?: number; out?: Vector3 } = {},
): Part {
  const ts = opts.taperStart ?? 0.45;
  const g = strand(
    points,
    (t) => (t < ts ? width * (0.75 + (0.25 * t) / ts) : width * Math.max(0, (1 - t) / (1 - ts)) ** 0.8),
    (t) => thick * (t < 0.9 ? 1 : 0.5),
    { centre, rings: opts.rings ?? 6, sides: opts.sides ?? 5, out: opts.out },
  );
  return part(g, shade, head);
}

/** The skull cap, open where the face is. */
export function cap(opts: { back?: number } = {}): Part {
  const g = ellipsoid(0.149, 0.154, 0.146, 20, 14);
  g.translate(0, 0.012, -0.006);
  const pos = g.getAttribute("position");
  const index = g.getIndex()!;
  const keep: number[] = [];
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  for (let i = 0; i < index.count; i += 3) {
    a.fromBufferAttribute(pos, index.getX(i));
    b.fromBufferAttribute(pos, index.getX(i + 1));
    c.fromBufferAttribute(pos, index.getX(i + 2));
    const m = a
      .add(b)
      .add(c)
      .multiplyScalar(1 / 3);
    const face = m.z > 0.01 && m.y < 0.075 && Math.abs(m.x) < 0.125;
    const under = m.y < -0.07 + (opts.back ?? 0) && m.z > -0.06;
    const bottom = m.y < -0.1;
    if (!face && !under && !bottom) keep.push(index.getX(i), index.getX(i + 1), index.getX(i + 2));
  }
  g.setIndex(keep);
  g.translate(C.x, C.y, C.z);
  return part(g, shade, head);
}

/** Bangs: pointed locks over the forehead, `count` across, ending at `tipY` (head-local). */
export function bangs(count = 7, tipY = 0.038, sweep = 0): Part[] {
  const out: Part[] = [];
  for (let i = 0; i < count; i++) {
    const f = (i / (count - 1)) * 2 - 1;
    const x = f * 0.105;
    const len = 1 - 0.25 * Math.abs(f) + (i % 2) * 0.08;
    const tip = tipY + (1 - len) * 0.08;
    const sx = x + sweep * 0.03;
    const p0 = h(x * 0.5, 0.135, faceZ(x * 0.5, 0.12) * 0.6 + 0.02);
    const p1 = h(x * 0.9, 0.095, faceZ(x * 0.9, 0.095) + 0.016);
    const p2 = h(sx, tip + 0.02, faceZ(sx, tip + 0.02) + 0.011);
    const p3 = h(sx * 1.02, tip, faceZ(sx, tip) + 0.009);
    out.push(lock([p0, p1, p2, p3], 0.026 - 0.004 * Math.abs(f), 0.009, { taperStart: 0.5 }));
  }
  return out;
}

/** Side locks framing the face, down to `endY` (head-local). */
export function sideLocks(endY = -0.16, spread = 0): Part[] {
  const out: Part[] = [];
  for (const s of [1, -1]) {
    out.push(
      lock(
        [
          h(s * 0.118, 0.07, 0.06),
          h(s * 0.132, 0.0, 0.055),
          h(s * (0.13 + spread), endY * 0.5, 0.05),
          h(s * (0.118 + spread), endY, 0.04),
        ],
        0.022,
        0.016,
      ),
    );
    out.push(
      lock(
        [h(s * 0.13, 0.05, 0.02), h(s * 0.145, -0.02, 0.015), h(s * (0.14 + spread), endY * 0.8, 0.0)],
        0.028,
        0.015,
      ),
    );
  }
  return out;
}

/** Long hair down the back to `endY` (head-local; -0.55 reaches the waist). */
export function longBack(endY = -0.52, count = 9, flare = 0): Part[] {
  const out: Part[] = [];
  for (let i = 0; i < count; i++) {
    const f = (i / (count - 1)) * 2 - 1;
    const th = Math.PI + f * 1.75;
    const sx = Math.sin(th);
    const cz = Math.cos(th);
    const len = endY * (1 - 0.08 * Math.abs(f) - (i % 2) * 0.05);
    const bx = f * (0.15 + flare);
    out.push(
      lock(
        [
          h(sx * 0.135, 0.06, cz * 0.135),
          h(sx * 0.158, -0.06, cz * 0.155),
          h(bx * 1.08, -0.2, -0.135 - 0.02 * (1 - Math.abs(f))),
          h(bx, len * 0.65, -0.15 - 0.01 * (1 - Math.abs(f))),
          h(bx * 0.95, len, -0.13),
        ],
        0.05,
        0.016,
        { taperStart: 0.7, rings: 8 },
      ),
    );
  }
  return out;
}

/** A bob: locks around the sides and back ending near the chin, tips turned in. */
export function bob(endY = -0.11): Part[] {
  const out: Part[] = [];
  const n = 11;
  for (let i = 0; i < n; i++) {
    const f = (i / (n - 1)) * 2 - 1;
    const th = Math.PI + f * 2.1;
    const sx = Math.sin(th);
    const cz = Math.cos(th);
    const e = endY - 0.015 * (i % 2);
    out.push(
      lock(
        [
          h(sx * 0.136, 0.07, cz * 0.136),
          h(sx * 0.16, -0.02, cz * 0.158),
          h(sx * 0.158, e + 0.03, cz * 0.152),
          h(sx * 0.135, e, cz * 0.128),
        ],
        0.052,
        0.017,
        { taperStart: 0.75 },
      ),
    );
  }
  return out;
}

/** A high ponytail from the back of the crown. */
export function ponytail(): Part[] {
  const out: Part[] = [];
  for (const [dx, dz, w] of [
    [0, 0, 0.055],
    [0.02, -0.01, 0.04],
    [-0.02, -0.01, 0.04],
  ] as const) {
    out.push(
      lock(
        [
          h(dx, 0.1, -0.13),
          h(dx * 1.5, 0.13, -0.2 + dz),
          h(dx * 2, 0.02, -0.26 + dz),
          h(dx * 2.5, -0.17, -0.25 + dz),
          h(dx * 2, -0.36, -0.2),
        ],
        w,
        0.03,
        { taperStart: 0.4, rings: 8, out: new Vector3(0, 0, -1) },
      ),
    );
  }
  return out;
}

/** Twin tails tied high at the sides. */
export function twinTails(length = -0.45): Part[] {
  const out: Part[] = [];
  for (const s of [1, -1]) {
    for (const [dy, dz, w] of [
      [0, 0, 0.05],
      [0.01, -0.02, 0.036],
      [-0.015, 0.015, 0.034],
    ] as const) {
      out.push(
        lock(
          [
            h(s * 0.12, 0.075 + dy, -0.04 + dz),
            h(s * 0.2, 0.07 + dy, -0.07 + dz),
            h(s * 0.25, -0.06, -0.07 + dz),
            h(s * 0.24, length * 0.6, -0.05 + dz),
            h(s * 0.2, length, -0.03),
          ],
          w,
          0.028,
          { taperStart: 0.35, rings: 8, out: new Vector3(s, 0, 0) },
        ),
      );
    }
  }
  return out;
}

/** Two round buns on top. */
export function buns(): Part[] {
  const out: Part[] = [];
  for (const s of [1, -1]) {
    out.push(part(place(ellipsoid(0.06, 0.058, 0.058, 10, 8), h(s * 0.1, 0.12, -0.04)), shade, head));
  }
  return out;
}

/** The little antenna lock on top. */
export function ahoge(): Part {
  return lock(
    [h(0.0, 0.14, 0.02), h(0.01, 0.2, 0.04), h(0.04, 0.21, 0.07), h(0.055, 0.18, 0.08)],
    0.012,
    0.006,
  );
}

/** A thick braid-like lock hanging over one shoulder. */
export function sideTail(side: number, endY = -0.38): Part[] {
  return [
    lock(
      [
        h(side * 0.12, 0.02, -0.05),
        h(side * 0.16, -0.1, -0.01),
        h(side * 0.15, -0.25, 0.05),
        h(side * 0.13, endY, 0.07),
      ],
      0.045,
      0.03,
      { taperStart: 0.5, rings: 8, out: new Vector3(side, 0, 0.3) },
    ),
  ];
}

export { h as headPoint };
