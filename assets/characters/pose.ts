// Poses and clips. A pose gives bones (and prop nodes) Euler rotations in degrees; a clip is a row of
// timed poses turned into quaternion tracks, with the animation events keyed into it.
import {
  AnimationClip,
  BooleanKeyframeTrack,
  Euler,
  type KeyframeTrack,
  Quaternion,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
} from "three";
import { BONES } from "./skeleton";

export type Rot = [number, number, number];

/** Rotations by node name, plus optional offsets of the hips and the root (metres). */
export interface Pose {
  rot: Record<string, Rot>;
  hips?: [number, number, number];
  root?: [number, number, number];
  rootRot?: Rot;
  scale?: Record<string, [number, number, number]>;
  show?: Record<string, boolean>;
}

const DEG = Math.PI / 180;

export function quat(r: Rot): Quaternion {
  return new Quaternion().setFromEuler(new Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG, "XYZ"));
}

/** A pose from left-side rotations mirrored onto the right, plus rotations of centre bones. */
export function sym(left: Record<string, Rot>, centre: Record<string, Rot> = {}): Record<string, Rot> {
  const out: Record<string, Rot> = { ...centre };
  for (const [k, [x, y, z]] of Object.entries(left)) {
    out[k] = [x, y, z];
    if (k.endsWith("_L")) out[`${k.slice(0, -2)}_R`] = [x, -y, -z];
  }
  return out;
}

/** Mirrors a whole pose left to right. */
export function mirror(p: Pose): Pose {
  const rot: Record<string, Rot> = {};
  for (const [k, [x, y, z]] of Object.entries(p.rot)) {
    const m = k.endsWith("_L") ? `${k.slice(0, -2)}_R` : k.endsWith("_R") ? `${k.slice(0, -2)}_L` : k;
    rot[m] = [x, -y, -z];
  }
  return {
    ...p,
    rot,
    hips: p.hips ? [-p.hips[0], p.hips[1], p.hips[2]] : undefined,
    root: p.root ? [-p.root[0], p.root[1], p.root[2]] : undefined,
  };
}

/** The relaxed standing pose every pose starts from. */
export const STAND: Record<string, Rot> = sym(
  {
    UpperArm_L: [2, 0, 9],
    LowerArm_L: [-10, 0, 0],
    Hand_L: [0, 0, -4],
    Thumb_L: [0, 0, -10],
    Index_L: [0, 0, -14],
    Middle_L: [0, 0, -20],
    Ring_L: [0, 0, -24],
    Little_L: [0, 0, -28],
    UpLeg_L: [0, 0, 1],
    LowLeg_L: [2, 0, 0],
  },
  {},
);

/** A closed fist (holding a bar or a handle). */
export const GRIP: Record<string, Rot> = sym({
  Thumb_L: [0, 0, -50],
  Index_L: [0, 0, -85],
  Middle_L: [0, 0, -90],
  Ring_L: [0, 0, -90],
  Little_L: [0, 0, -85],
});

export function withPose(...layers: Array<Record<string, Rot>>): Record<string, Rot> {
  return Object.assign({}, STAND, ...layers);
}

export interface ClipEvent {
  time: number;
  method: string;
}

const HIPS_REST = BONES.find(([n]) => n === "Hips")![2];

/**
 * Builds a clip from timed poses. Every node that any key rotates gets a track, and nodes a key
 * leaves out hold their rest rotation there, so keys never depend on the order they are written.
 */
export function clip(
  name: string,
  keys: Array<[number, Pose]>,
  opts: { loop: boolean; events?: ClipEvent[] },
): AnimationClip {
  const times = keys.map(([t]) => t);
  const duration = times[times.length - 1];
  const tracks: KeyframeTrack[] = [];
  const names = new Set<string>();
  for (const [, p] of keys) for (const k of Object.keys(p.rot)) names.add(k);
  for (const n of [...names].sort()) {
    const values: number[] = [];
    let prev: Quaternion | undefined;
    for (const [, p] of keys) {
      const q = quat(p.rot[n] ?? STAND[n] ?? [0, 0, 0]);
      // keep neighbouring keys on the same side of the sphere so blends take the short way
      if (prev && prev.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
      values.push(q.x, q.y, q.z, q.w);
      prev = q;
    }
    tracks.push(new QuaternionKeyframeTrack(`${n}.quaternion`, times, values));
  }
  if (keys.some(([, p]) => p.hips)) {
    const v: number[] = [];
    for (const [, p] of keys) {
      const d = p.hips ?? [0, 0, 0];
      v.push(HIPS_REST[0] + d[0], HIPS_REST[1] + d[1], HIPS_REST[2] + d[2]);
    }
    tracks.push(new VectorKeyframeTrack("Hips.position", times, v));
  }
  if (keys.some(([, p]) => p.root)) {
    const v: number[] = [];
    for (const [, p] of keys) v.push(...(p.root ?? [0, 0, 0]));
    tracks.push(new VectorKeyframeTrack("Root.position", times, v));
  }
  if (keys.some(([, p]) => p.rootRot)) {
    const v: number[] = [];
    let prev: Quaternion | undefined;
    for (const [, p] of keys) {
      const q = quat(p.rootRot ?? [0, 0, 0]);
      if (prev && prev.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
      v.push(q.x, q.y, q.z, q.w);
      prev = q;
    }
    tracks.push(new QuaternionKeyframeTrack("Root.quaternion", times, v));
  }
  const scaled = new Set<string>();
  for (const [, p] of keys) for (const k of Object.keys(p.scale ?? {})) scaled.add(k);
  for (const n of [...scaled].sort()) {
    const v: number[] = [];
    for (const [, p] of keys) v.push(...(p.scale?.[n] ?? [1, 1, 1]));
    tracks.push(new VectorKeyframeTrack(`${n}.scale`, times, v));
  }
  const shown = new Set<string>();
  for (const [, p] of keys) for (const k of Object.keys(p.show ?? {})) shown.add(k);
  for (const n of [...shown].sort()) {
    const v = keys.map(([, p]) => p.show?.[n] ?? false);
    tracks.push(new BooleanKeyframeTrack(`${n}.visible`, times, v));
  }
  const c = new AnimationClip(name, duration, tracks);
  c.userData = { loop: opts.loop, events: opts.events ?? [] };
  return c;
}

/** Samples a cyclic motion: f(phase 0..1) gives the pose at that phase; the last key repeats the first. */
export function cycle(
  name: string,
  period: number,
  steps: number,
  f: (phase: number) => Pose,
  events: ClipEvent[] = [],
): AnimationClip {
  const keys: Array<[number, Pose]> = [];
  for (let i = 0; i <= steps; i++) {
    const ph = i / steps;
    keys.push([round(ph * period), f(i === steps ? 0 : ph)]);
  }
  return clip(name, keys, { loop: true, events });
}

function round(v: number): number {
  return Math.round(v * 1e4) / 1e4;
}

/** A two-bone leg reaching for a target: thigh and knee pitch (degrees) for a hip-to-ankle vector (y, z). */
export function legIK(dy: number, dz: number, thigh = 0.35, shin = 0.34): { hip: number; knee: number } {
  const d = Math.min(Math.hypot(dy, dz), thigh + shin - 0.001);
  const phi = Math.atan2(dz, -dy);
  const alpha = Math.acos(Math.min(1, Math.max(-1, (thigh * thigh + d * d - shin * shin) / (2 * thigh * d))));
  const beta = Math.acos(
    Math.min(1, Math.max(-1, (thigh * thigh + shin * shin - d * d) / (2 * thigh * shin))),
  );
  return { hip: -(phi + alpha) / DEG, knee: (Math.PI - beta) / DEG };
}
