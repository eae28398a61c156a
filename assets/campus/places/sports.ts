/** The sports ground: the running track with its twelve checkpoints, the field, the stands, the tennis court. */

import type { Box3 } from "three";
import { TENNIS, TRACK } from "../layout";
import { benchSeat, C } from "../lib/kit";
import type { Rng } from "../lib/rng";
import type { SubScene } from "../lib/SubScene";

const H = TRACK.straight / 2;
const RC = (TRACK.rIn + TRACK.rOut) / 2;
const LAP = 2 * TRACK.straight + 2 * Math.PI * RC;

/**
 * A point of the oval at lap fraction t (0 at the south end of the east straight, running north,
 * anticlockwise seen from above), at distance `radius` from the centre line's centres, with the
 * direction of running.
 */
export function trackPoint(t: number, radius = RC): { x: number; z: number; tx: number; tz: number } {
  const { cx, cz } = TRACK;
  let s = (((t % 1) + 1) % 1) * LAP;
  const curve = Math.PI * RC;
  if (s < TRACK.straight) return { x: cx + radius, z: cz + H - s, tx: 0, tz: -1 };
  s -= TRACK.straight;
  if (s < curve) {
    const a = s / RC;
    return {
      x: cx + radius * Math.cos(a),
      z: cz - H - radius * Math.sin(a),
      tx: -Math.sin(a),
      tz: -Math.cos(a),
    };
  }
  s -= curve;
  if (s < TRACK.straight) return { x: cx - radius, z: cz - H + s, tx: 0, tz: 1 };
  s -= TRACK.straight;
  const a = Math.PI + s / RC;
  return {
    x: cx + radius * Math.cos(a),
    z: cz + H - radius * Math.sin(a),
    tx: -Math.sin(a),
    tz: -Math.cos(a),
  };
}

/** Where checkpoint k (1 .. 12) stands: evenly along one lap, pos1 halfway up the east straight. */
export function checkpoint(k: number): { x: number; z: number; r: number } {
  const p = trackPoint((k - 1) / 12 + TRACK.straight / 2 / LAP);
  return { x: p.x, z: p.z, r: Math.atan2(p.tx, p.tz) };
}

function ring(s: SubScene, r0: number, r1: number, y0: number, y1: number, color: number): void {
  const { cx, cz } = TRACK;
  const m = s.art;
  for (const x of [cx + r0, cx - r1]) m.block(x, y0, cz - H, x + (r1 - r0), y1, cz + H, color);
  const seg = 18;
  for (const [zc, a0] of [
    [cz - H, 0],
    [cz + H, Math.PI],
  ] as const) {
    for (let i = 0; i < seg; i++) {
      const a = a0 + (i / seg) * Math.PI;
      const b = a0 + ((i + 1) / seg) * Math.PI;
      const pt = (r: number, q: number) => [cx + r * Math.cos(q), zc - r * Math.sin(q)] as const;
      m.prism([pt(r0, a), pt(r1, a), pt(r1, b), pt(r0, b)], y0, y1, color);
    }
  }
}

/**
 * The track and the stands in two pieces: north and south of z = 20. From the plaza the school hides
 * the southern piece, which as one mesh with the north would be drawn whole.
 */
function bySouth(b: Box3): number {
  return (b.min.z + b.max.z) / 2 < 20 ? 0 : 1;
}

export function buildTrack(s: SubScene): void {
  const m = s.art;
  ring(s, TRACK.rIn, TRACK.rOut, 0, 0.04, C.track);
  ring(s, TRACK.rOut, TRACK.rOut + 0.3, 0, 0.12, C.white);
  ring(s, TRACK.rIn - 0.3, TRACK.rIn, 0, 0.12, C.white);
  const lane = (TRACK.rOut - TRACK.rIn) / 4;
  for (let i = 1; i < 4; i++)
    ring(s, TRACK.rIn + i * lane - 0.04, TRACK.rIn + i * lane + 0.04, 0.04, 0.05, C.line);
  // Start line and lane numbers' blocks on the east straight.
  m.block(
    TRACK.cx + TRACK.rIn,
    0.04,
    TRACK.cz + H - 0.1,
    TRACK.cx + TRACK.rOut,
    0.05,
    TRACK.cz + H + 0.1,
    C.white,
  );
  const gates = s.group("checkpoints");
  for (let k = 1; k <= 12; k++) {
    const p = checkpoint(k);
    s.trigger(gates, `pos${k}`, p.x, 1.2, p.z, TRACK.rOut - TRACK.rIn + 1, 2.4, 1.2, p.r);
    // A small flag beside the track marks each checkpoint.
    const out = trackPoint((k - 1) / 12 + TRACK.straight / 2 / LAP, TRACK.rOut + 0.8);
    m.cylinder(out.x, 0, out.z, 0.05, 0.05, 1.6, 6, C.white);
    m.box(out.x, 1.45, out.z, 0.05, 0.3, 0.5, k % 2 ? C.coral : C.lemon);
  }
  s.finish(undefined, bySouth);
}

export function buildField(s: SubScene): void {
  const m = s.art;
  const { cx, cz } = TRACK;
  const r = TRACK.rIn - 0.3;
  for (let i = 0; i < 8; i++) {
    const z0 = cz - H + (i * TRACK.straight) / 8;
    m.block(cx - r, 0, z0, cx + r, 0.03, z0 + TRACK.straight / 8, i % 2 ? C.field : C.fieldAlt);
  }
  for (const [zc, a0] of [
    [cz - H, 0],
    [cz + H, Math.PI],
  ] as const) {
    const pts: [number, number][] = [];
    for (let i = 0; i <= 12; i++) {
      const a = a0 + (i / 12) * Math.PI;
      pts.push([cx + r * Math.cos(a), zc - r * Math.sin(a)]);
    }
    for (let i = 0; i < 12; i++) m.prism([[cx, zc], pts[i]!, pts[i + 1]!], 0, 0.03, C.field);
  }
  // Pitch lines.
  const w = 8.5;
  const l = H - 1;
  const line = (x0: number, z0: number, x1: number, z1: number) =>
    m.block(x0, 0.03, z0, x1, 0.04, z1, C.line);
  line(cx - w, cz - l, cx + w, cz - l + 0.12);
  line(cx - w, cz + l - 0.12, cx + w, cz + l);
  line(cx - w, cz - l, cx - w + 0.12, cz + l);
  line(cx + w - 0.12, cz - l, cx + w, cz + l);
  line(cx - w, cz - 0.06, cx + w, cz + 0.06);
  m.cylinder(cx, 0.03, cz, 3, 3, 0.01, 20, C.line);
  m.cylinder(cx, 0.035, cz, 2.85, 2.85, 0.01, 20, C.fieldAlt);
  for (const side of [-1, 1]) {
    line(cx - 4, cz + side * (l - 4), cx + 4, cz + side * (l - 4) + 0.12 * side);
    // A goal at each end.
    const gz = cz + side * l;
    for (const dx of [-2.5, 2.5]) {
      m.cylinder(cx + dx, 0, gz, 0.08, 0.08, 2.2, 6, C.white);
      s.solid("goalPost", cx + dx, 1.1, gz, 0.2, 2.2, 0.2);
    }
    m.box(cx, 2.2, gz, 5.16, 0.14, 0.14, C.white);
    m.box(cx, 1.1, gz + side * 1.0, 5, 2.2, 0.03, 0xe9f3f7, { mat: "glass" });
    s.solid("goalNet", cx, 1.1, gz + side * 1.0, 5, 2.2, 0.1);
  }
  s.finish();
}

/** The stands beside the west straight, with a few seats on the front row, and a scoreboard. */
export function buildStands(s: SubScene, rng: Rng): void {
  const m = s.art;
  const x1 = TRACK.cx - TRACK.rOut - 1.2;
  const z0 = TRACK.cz - 14;
  const z1 = TRACK.cz + 14;
  for (let tier = 0; tier < 3; tier++) {
    const xa = x1 - (tier + 1) * 1.2;
    const top = 0.45 * (tier + 1);
    m.block(xa, 0, z0, xa + 1.2, top, z1, tier % 2 ? C.stone : C.stoneDark);
    for (let z = z0 + 0.4; z < z1 - 0.4; z += 0.7)
      m.box(xa + 0.6, top + 0.04, z + 0.3, 0.55, 0.08, 0.5, rng.pick([C.sky, C.coral, C.lemon, C.mint]));
  }
  s.solid("stands", x1 - 1.8, 0.675, (z0 + z1) / 2, 3.6, 1.35, z1 - z0);
  m.block(x1 - 3.7, 0, z0 - 0.2, x1 - 3.5, 2.6, z1 + 0.2, C.metalDark);
  m.block(x1 - 3.7, 2.6, z0 - 0.4, x1, 2.75, z1 + 0.4, C.navy);
  // Scoreboard at the north end.
  const { cx, cz } = TRACK;
  m.block(cx - 4, 0, cz - H - TRACK.rOut - 3.2, cx - 3.6, 3, cz - H - TRACK.rOut - 2.8, C.metalDark);
  m.block(cx + 3.6, 0, cz - H - TRACK.rOut - 3.2, cx + 4, 3, cz - H - TRACK.rOut - 2.8, C.metalDark);
  m.block(cx - 4.2, 3, cz - H - TRACK.rOut - 3.3, cx + 4.2, 5.4, cz - H - TRACK.rOut - 2.7, 0x34495e);
  for (let i = 0; i < 4; i++)
    m.box(cx - 2.4 + i * 1.6, 4.2, cz - H - TRACK.rOut - 2.68, 1.1, 1.4, 0.02, i < 2 ? C.lemon : C.coral);
  s.solid("scoreboard", cx - 3.8, 1.5, cz - H - TRACK.rOut - 3, 0.4, 3, 0.4);
  s.solid("scoreboard", cx + 3.8, 1.5, cz - H - TRACK.rOut - 3, 0.4, 3, 0.4);
  // Benches for the runners along the east side, each a seat.
  const seats = s.group("seats");
  for (let i = 0; i < 3; i++) {
    const z = TRACK.cz - 8 + i * 8;
    const x = TRACK.cx + TRACK.rOut + 1.6;
    benchSeat(s, seats, x, z, -Math.PI / 2);
  }
  s.finish(undefined, bySouth);
}

export function buildTennis(s: SubScene): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = TENNIS;
  const cx = (x0 + x1) / 2;
  const cz = (z0 + z1) / 2;
  m.block(x0, 0, z0, x1, 0.04, z1, 0x7fbf9e);
  m.block(cx - 5.5, 0.04, cz - 11.5, cx + 5.5, 0.05, cz + 11.5, 0x5aa0c8);
  const line = (a0: number, b0: number, a1: number, b1: number) =>
    m.block(a0, 0.05, b0, a1, 0.06, b1, C.line);
  for (const dx of [-5.5, -4.1, 4.1, 5.5]) line(cx + dx - 0.05, cz - 11.5, cx + dx + 0.05, cz + 11.5);
  for (const dz of [-11.5, 11.5]) line(cx - 5.5, cz + dz - 0.05, cx + 5.5, cz + dz + 0.05);
  for (const dz of [-6.4, 6.4]) line(cx - 4.1, cz + dz - 0.05, cx + 4.1, cz + dz + 0.05);
  line(cx - 0.05, cz - 6.4, cx + 0.05, cz + 6.4);
  // The net.
  for (const dx of [-6, 6]) {
    m.cylinder(cx + dx, 0, cz, 0.06, 0.06, 1.07, 6, C.metalDark);
    s.solid("netPost", cx + dx, 0.55, cz, 0.2, 1.1, 0.2);
  }
  m.box(cx, 0.5, cz, 12, 0.9, 0.03, 0x3b4654);
  m.box(cx, 0.95, cz, 12, 0.08, 0.05, C.white);
  s.solid("net", cx, 0.5, cz, 12, 1, 0.1);
  // A wire fence around it, open on the west side by the path.
  const fence = (ax: number, az: number, bx: number, bz: number) => {
    const len = Math.hypot(bx - ax, bz - az);
    const n = Math.max(1, Math.round(len / 3));
    for (let i = 0; i <= n; i++)
      m.cylinder(ax + ((bx - ax) * i) / n, 0, az + ((bz - az) * i) / n, 0.06, 0.06, 3, 6, C.metalDark);
    m.box(
      (ax + bx) / 2,
      1.5,
      (az + bz) / 2,
      Math.abs(bx - ax) + 0.04,
      2.9,
      Math.abs(bz - az) + 0.04,
      0x8fb3a0,
      {
        mat: "glass",
      },
    );
    m.box(
      (ax + bx) / 2,
      3,
      (az + bz) / 2,
      Math.abs(bx - ax) + 0.08,
      0.08,
      Math.abs(bz - az) + 0.08,
      C.metalDark,
    );
    s.solid("fence", (ax + bx) / 2, 1.5, (az + bz) / 2, Math.abs(bx - ax) + 0.1, 3, Math.abs(bz - az) + 0.1);
  };
  fence(x0, z0, x1, z0);
  fence(x0, z1, x1, z1);
  fence(x1, z0, x1, z1);
  fence(x0, z0, x0, cz - 2.5);
  fence(x0, cz + 2.5, x0, z1);
  // The practice spot on the near baseline, with a ball basket.
  s.trigger(s.content, "tennis", cx, 0.9, cz + 12.5, 4, 1.8, 2.4);
  m.cylinder(cx + 3, 0, cz + 13, 0.3, 0.35, 0.6, 8, C.metal);
  for (let i = 0; i < 6; i++)
    m.ball(cx + 3 + Math.cos(i) * 0.15, 0.62, cz + 13 + Math.sin(i) * 0.15, 0.07, 0xe6f36a);
  s.solid("basket", cx + 3, 0.3, cz + 13, 0.7, 0.6, 0.7);
  s.finish();
}
