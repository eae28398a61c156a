/*
 * Turns linear progress into eased progress through a table of curves looked up by name. The
 * exported function clamps its input and answers both ends itself, so 0 and 1 never reach a curve.
 * Results may pass 1 on the way: BackOut gives about 1.088 at 0.5.
 */
import type { EaseName } from "./PackageFormat";

/** Easing curves: progress 0..1 in, eased progress out. */
export const EaseType: Record<EaseName, EaseName> = {
  Linear: "Linear",
  QuadIn: "QuadIn",
  QuadOut: "QuadOut",
  QuadInOut: "QuadInOut",
  CubicOut: "CubicOut",
  SineInOut: "SineInOut",
  CircIn: "CircIn",
  CircOut: "CircOut",
  CircInOut: "CircInOut",
  BackOut: "BackOut",
  ElasticOut: "ElasticOut",
  BounceOut: "BounceOut",
};

/**
 * Four parabolas share the factor 7.5625, which is 2.75 squared, so neighbours meet at 1: at t =
 * 2/2.75 the second gives 0.25 + 0.75 and the third 0.0625 + 0.9375.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const curves: Record<EaseName, (t: number) => number> = {
  Linear: (t) => t,
  QuadIn: (t) => t * t,
  QuadOut: (t) => t * (2 - t),
  QuadInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  CubicOut: (t) => 1 - (1 - t) ** 3,
  SineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  CircIn: (t) => 1 - Math.sqrt(1 - t * t),
  CircOut: (t) => Math.sqrt(1 - (t - 1) * (t - 1)),
  CircInOut: (t) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2,
  BackOut: (t) => {
    const c1 = 1.70158;
    return 1 + (c1 + 1) * (t - 1) ** 3 + c1 * (t - 1) ** 2;
  },
  ElasticOut: (t) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t * 10 - 0.75) * 2 * Math.PI) / 3) + 1,
  BounceOut: bounceOut,
};

/** Eased progress of `t` (clamped to 0..1). */
export function ease(name: EaseName | undefined, t: number): number {
  const c = t <= 0 ? 0 : Math.min(t, 1);
  if (c === 0 || c === 1) return c;
  // No name, or one absent from the table, means QuadOut, where 0.5 gives 0.75.
  return (curves[name ?? "QuadOut"] ?? curves.QuadOut)(c);
}
