// The menu and campus music: a light, bouncy loop of sixteen bars at 120 beats a minute (32 s)
// with drums, bass, off-beat piano chords and a lead melody, a glockenspiel doubling it in the
// second half. Reverb and note tails that run past the end are folded back onto the start, so the loop
// joins without a gap.
import { Biquad, midi, mixInto, Phase, pluck, RATE, reverb, seeded, sine, softSquare, tri } from "./dsp";

export const BPM = 120;
export const BARS = 16;
const BEAT = 60 / BPM;
export const MUSIC_SECONDS = BARS * 4 * BEAT;

/** Chords by bar: root (MIDI) and the triad's notes. */
const C = [48, [60, 64, 67]] as const;
const G = [43, [59, 62, 67]] as const;
const Am = [45, [60, 64, 69]] as const;
const F = [41, [60, 65, 69]] as const;
const Em = [40, [59, 64, 67]] as const;
const Dm = [38, [62, 65, 69]] as const;
export const progression = [C, G, Am, F, C, G, F, G, F, G, Em, Am, Dm, G, C, G];

/** Melody rhythms: [start beat, length in beats]. */
const P0 = [
  [0, 1],
  [1, 0.5],
  [1.5, 0.5],
  [2, 1],
  [3, 1],
] as const;
const P1 = [
  [0, 0.5],
  [0.5, 0.5],
  [1, 1],
  [2, 1.5],
  [3.5, 0.5],
] as const;
const P2 = [
  [0, 1.5],
  [1.5, 0.5],
  [2, 0.5],
  [2.5, 0.5],
  [3, 1],
] as const;
const P3 = [
  [0, 2],
  [2, 1],
  [3, 1],
] as const;
const P4 = [
  [0, 1],
  [1, 1],
  [2, 2],
] as const;
const rhythms = [P0, P1, P0, P2, P0, P1, P2, P4, P2, P1, P2, P3, P0, P1, P2, P4];

/** The tune, bar by bar, one note name for each note of that bar's rhythm. */
const tune = [
  "E5 G5 A5 G5 E5",
  "D5 E5 D5 B4 D5",
  "C5 E5 A5 G5 E5",
  "F5 E5 D5 C5 A4",
  "E5 G5 A5 G5 C6",
  "B5 A5 G5 D5 G5",
  "A5 G5 F5 E5 F5",
  "D5 F5 D5",
  "C6 A5 F5 A5 C6",
  "B5 C6 D6 B5 G5",
  "G5 B5 E6 D6 B5",
  "C6 B5 A5",
  "F5 A5 D6 C6 A5",
  "B5 C6 D6 G5 B5",
  "C6 G5 E5 G5 C6",
  "B5 A5 G5",
];

const PITCH: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function noteNumber(name: string): number {
  return 12 * (Number(name.slice(1)) + 1) + PITCH[name[0]];
}

interface Note {
  at: number;
  len: number;
  note: number;
}

/** The lead melody as timed notes: the tune laid on the bars' rhythms. */
export function melody(): Note[] {
  const out: Note[] = [];
  for (let bar = 0; bar < BARS; bar++) {
    const names = tune[bar].split(" ");
    rhythms[bar].forEach(([beat, len], k) => {
      out.push({ at: (bar * 4 + beat) * BEAT, len: len * BEAT, note: noteNumber(names[k]) });
    });
  }
  return out;
}

/** Renders the loop as left and right channels of exactly MUSIC_SECONDS. */
export function renderMusic(): [Float32Array, Float32Array] {
  const n = Math.round(MUSIC_SECONDS * RATE);
  const tail = Math.round(2.5 * RATE);
  const L = new Float32Array(n + tail);
  const R = new Float32Array(n + tail);
  const send = new Float32Array(n + tail);
  const put = (buf: Float32Array, at: number, gain: number, pan: number, wet = 0) => {
    const i = Math.round(at * RATE);
    mixInto(L, buf, i, gain * (1 - pan));
    mixInto(R, buf, i, gain * (1 + pan));
    if (wet > 0) mixInto(send, buf, i, gain * wet);
  };
  const render = (seconds: number, f: (t: number) => number) => {
    const out = new Float32Array(Math.round(seconds * RATE));
    for (let i = 0; i < out.length; i++) out[i] = f(i / RATE);
    return out;
  };

  // Lead: a soft square with a delayed vibrato, through a gentle low-pass.
  for (const m of melody()) {
    const ph = new Phase();
    const lp = new Biquad("lowpass", 0.8);
    const f = midi(m.note);
    const note = render(m.len + 0.15, (t) => {
      const vib = 1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.25);
      const p = ph.next(f * vib);
      const env =
        Math.min(1, t / 0.01) *
        Math.exp(-t / 0.9) *
        (t < m.len - 0.03 ? 1 : Math.max(0, 1 - (t - m.len + 0.03) / 0.12));
      return lp.run(softSquare(p) * 0.5 + sine(p) * 0.5, 3200) * env;
    });
    put(note, m.at, 0.2, 0, 0.5);
    // A glockenspiel doubles the tune an octave up in the second half.
    if (m.at >= 8 * 4 * BEAT) {
      const gp = new Phase();
      const gp2 = new Phase();
      put(
        render(0.6, (t) => (sine(gp.next(f * 2)) + 0.25 * sine(gp2.next(f * 8))) * pluck(t, 0.002, 0.18)),
        m.at,
        0.07,
        0.3,
        0.6,
      );
    }
  }

  for (let bar = 0; bar < BARS; bar++) {
    const [root, triad] = progression[bar];
    const t0 = bar * 4 * BEAT;
    // Piano chords on the off-beats (a little FM makes them ring like an electric piano).
    for (const beat of [0.5, 1.5, 2.5, 3.5]) {
      triad.forEach((note, k) => {
        const car = new Phase();
        const mod = new Phase();
        const f = midi(note);
        const stab = render(0.45, (t) => {
          const idx = 1.4 * Math.exp(-t / 0.08);
          // Phase modulation by a partner at the same pitch adds the bell-like bite.
          return Math.sin(2 * Math.PI * car.next(f) + idx * sine(mod.next(f))) * pluck(t, 0.004, 0.16);
        });
        put(stab, t0 + beat * BEAT, 0.07, k === 1 ? -0.2 : k === 2 ? 0.2 : 0, 0.4);
      });
    }
    // A quiet pad under everything.
    for (const note of triad) {
      const ph = new Phase();
      const lp = new Biquad("lowpass", 0.7);
      const pad = render(4 * BEAT + 0.3, (t) => {
        const env = Math.min(1, t / 0.25) * (t > 4 * BEAT ? Math.max(0, 1 - (t - 4 * BEAT) / 0.3) : 1);
        return lp.run(tri(ph.next(midi(note))), 1200) * env;
      });
      put(pad, t0, 0.025, 0, 0.5);
    }
    // Bass: root and fifth, bouncing.
    for (const [beat, off, len] of [
      [0, 0, 0.9],
      [1.5, 7, 0.4],
      [2, 0, 0.9],
      [3, 12, 0.45],
      [3.5, 7, 0.4],
    ] as const) {
      const ph = new Phase();
      const f = midi(root + off);
      const b = render(len * BEAT + 0.05, (t) => {
        const p = ph.next(f);
        const env =
          Math.min(1, t / 0.005) *
          Math.exp(-t / 0.35) *
          (t < len * BEAT ? 1 : Math.max(0, 1 - (t - len * BEAT) / 0.05));
        return (sine(p) * 0.75 + tri(p) * 0.25) * env;
      });
      put(b, t0 + beat * BEAT, 0.33, 0);
    }
    drums(bar, t0, put);
  }

  const wet = reverb(send, 0.1, 0.8, 0.35);
  mixInto(L, wet, 0, 0.35);
  mixInto(R, wet, 0, 0.35);

  // Fold what sounds past the end back onto the start.
  for (let i = 0; i < tail; i++) {
    L[i] += L[n + i];
    R[i] += R[n + i];
  }
  const left = L.slice(0, n);
  const right = R.slice(0, n);
  let max = 0;
  for (let i = 0; i < n; i++) max = Math.max(max, Math.abs(left[i]), Math.abs(right[i]));
  for (let i = 0; i < n; i++) {
    left[i] *= 0.8 / max;
    right[i] *= 0.8 / max;
  }
  return [left, right];
}

type Put = (buf: Float32Array, at: number, gain: number, pan: number, wet?: number) => void;

function drums(bar: number, t0: number, put: Put): void {
  const rnd = seeded(1000 + bar);
  const noise = () => rnd() * 2 - 1;
  const make = (seconds: number, f: (t: number) => number) => {
    const out = new Float32Array(Math.round(seconds * RATE));
    for (let i = 0; i < out.length; i++) out[i] = f(i / RATE);
    return out;
  };
  const kick = () => {
    const ph = new Phase();
    return make(0.3, (t) => sine(ph.next(45 + 90 * Math.exp(-t / 0.04))) * pluck(t, 0.002, 0.12));
  };
  const snare = () => {
    const ph = new Phase();
    const bp = new Biquad("bandpass", 0.8);
    return make(
      0.25,
      (t) => (bp.run(noise(), 3000) * 1.2 + sine(ph.next(190)) * 0.5) * pluck(t, 0.001, 0.07),
    );
  };
  const hat = (open: boolean) => {
    const hp = new Biquad("highpass", 0.8);
    return make(open ? 0.3 : 0.06, (t) => hp.run(noise(), 7500) * pluck(t, 0.001, open ? 0.09 : 0.018));
  };
  const kicks = bar % 4 === 3 ? [0, 2, 2.5, 3.5] : [0, 2, 2.75];
  for (const b of kicks) put(kick(), t0 + b * BEAT, 0.55, 0);
  for (const b of [1, 3]) put(snare(), t0 + b * BEAT, 0.22, 0.05, 0.3);
  for (let k = 0; k < 8; k++) {
    const open = k === 7 && bar % 2 === 1;
    put(hat(open), t0 + k * 0.5 * BEAT, k % 2 === 0 ? 0.08 : 0.05, 0.3);
  }
}
