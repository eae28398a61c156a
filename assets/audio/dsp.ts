// Small building blocks for synthesising the game's sounds: oscillators, envelopes, seeded noise,
// filters and a short room reverb. Everything works on Float32Array buffers at one sample rate.

export { seeded } from "../lib/random";

export const RATE = 44100;

export function samples(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

/** A stable seed from a name. */
export function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Attack to 1, then an exponential fall with the given time constant (seconds). */
export function pluck(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** Attack, hold at 1, release: a gate with soft edges. */
export function gate(t: number, attack: number, hold: number, release: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  if (t < attack + hold) return 1;
  const r = (t - attack - hold) / release;
  return r >= 1 ? 0 : 1 - r;
}

/** Frequency of a MIDI note. */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A phase accumulator, so swept oscillators stay continuous. */
export class Phase {
  private p = 0;
  /** Advances by one sample at the given frequency and returns the phase in cycles (0–1). */
  next(freq: number): number {
    this.p += freq / RATE;
    this.p -= Math.floor(this.p);
    return this.p;
  }
}

export const sine = (p: number): number => Math.sin(2 * Math.PI * p);
export const tri = (p: number): number => 1 - 4 * Math.abs(p - 0.5);
/** A softened square (a few odd harmonics), bright but never harsh. */
export const softSquare = (p: number): number =>
  (Math.sin(2 * Math.PI * p) + Math.sin(6 * Math.PI * p) / 3 + Math.sin(10 * Math.PI * p) / 6) * 0.8;

/** A resonant filter (the usual biquad forms), with its cutoff settable per sample. */
export class Biquad {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private lastF = -1;

  constructor(
    private readonly kind: "lowpass" | "highpass" | "bandpass",
    private readonly q = Math.SQRT1_2,
  ) {}

  private set(freq: number): void {
    const f = Math.max(20, Math.min(RATE * 0.45, freq));
    if (Math.abs(f - this.lastF) < 0.5) return;
    this.lastF = f;
    const w = (2 * Math.PI * f) / RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * this.q);
    const a0 = 1 + alpha;
    if (this.kind === "lowpass") {
      this.b0 = (1 - cos) / 2 / a0;
      this.b1 = (1 - cos) / a0;
      this.b2 = this.b0;
    } else if (this.kind === "highpass") {
      this.b0 = (1 + cos) / 2 / a0;
      this.b1 = -(1 + cos) / a0;
      this.b2 = this.b0;
    } else {
      this.b0 = alpha / a0;
      this.b1 = 0;
      this.b2 = -alpha / a0;
    }
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  run(x: number, freq: number): number {
    this.set(freq);
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Adds src into dst starting at sample `at`, scaled by gain. */
export function mixInto(dst: Float32Array, src: Float32Array, at = 0, gain = 1): void {
  const n = Math.min(src.length, dst.length - at);
  for (let i = Math.max(0, -at); i < n; i++) dst[at + i] += src[i] * gain;
}

/** A short Schroeder room: four combs into two all-passes. Returns the wet signal, longer by `tail`. */
export function reverb(dry: Float32Array, tail = 0.6, feedback = 0.78, damp = 0.3): Float32Array {
  const out = new Float32Array(dry.length + Math.round(tail * RATE));
  const combs = [1557, 1617, 1491, 1422];
  for (const len of combs) {
    const buf = new Float32Array(len);
    let idx = 0;
    let lp = 0;
    for (let i = 0; i < out.length; i++) {
      const x = i < dry.length ? dry[i] : 0;
      const y = buf[idx];
      lp = y * (1 - damp) + lp * damp;
      buf[idx] = x + lp * feedback;
      idx = (idx + 1) % len;
      out[i] += y / combs.length;
    }
  }
  for (const len of [225, 556]) {
    const buf = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = buf[idx];
      const x = out[i];
      buf[idx] = x + b * 0.5;
      out[i] = b - x * 0.5;
      idx = (idx + 1) % len;
    }
  }
  return out;
}

/** Dry plus reverb, trimmed or extended to `seconds`. */
export function withRoom(dry: Float32Array, wet: number, seconds: number, tail = 0.6): Float32Array {
  const out = samples(seconds);
  mixInto(out, dry);
  mixInto(out, reverb(dry, tail), 0, wet);
  return out;
}

/** Scales to the given peak and fades the last few milliseconds, so no sound ends in a click. */
export function finish(buf: Float32Array, peak = 0.85, fadeOut = 0.01): Float32Array {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 0;
  const fade = Math.round(fadeOut * RATE);
  for (let i = 0; i < buf.length; i++) {
    const tail = buf.length - 1 - i;
    buf[i] *= k * (tail < fade ? tail / fade : 1);
  }
  return buf;
}

/** Makes a buffer loop without a seam: its end is cross-faded into its start. */
export function seamless(buf: Float32Array, overlap: number): Float32Array {
  const f = Math.round(overlap * RATE);
  const n = buf.length - f;
  const out = new Float32Array(n);
  out.set(buf.subarray(0, n));
  for (let i = 0; i < f; i++) {
    // Equal-power fade: the end of the long take fades out as its start fades in.
    const t = i / f;
    out[i] = buf[i] * Math.sin((t * Math.PI) / 2) + buf[n + i] * Math.cos((t * Math.PI) / 2);
  }
  return out;
}
