// The game's sound effects, one short synthesised take each, named by their files under res/sound/.
import {
  Biquad,
  finish,
  gate,
  midi,
  mixInto,
  Phase,
  pluck,
  RATE,
  samples,
  seamless,
  seeded,
  seedOf,
  sine,
  softSquare,
  tri,
  withRoom,
} from "./dsp";

export interface SoundDef {
  /** File name without folder and extension ("jump" → res/sound/jump.ogg). */
  name: string;
  /** What the sound marks, for the preview page and maintainers. */
  marks: string;
  /** The sound is played in a loop and must join end to start without a click. */
  loop?: boolean;
  /**
   * Builds the take afresh on every call. Oscillators, filters and noise generators are created
   * inside it, so no state carries over between calls or between sounds.
   */
  make(): Float32Array;
}

/** Renders `seconds` of audio by calling f(t, i) for each sample. */
function render(seconds: number, f: (t: number, i: number) => number): Float32Array {
  const out = samples(seconds);
  // Calls run once per sample in rising order, and the callbacks rely on that: they advance
  // phases, filters and noise draws as a side effect. Calling f twice for one sample would shift
  // the pitch and the noise.
  for (let i = 0; i < out.length; i++) out[i] = f(i / RATE, i);
  return out;
}

/** Seeded white noise in −1…1. */
function noiseOf(name: string): () => number {
  // The same name repeats the same sequence, so layers that need unrelated noise pass different
  // names, as "attack" and "attack-hit" do.
  const rnd = seeded(seedOf(name));
  return () => rnd() * 2 - 1;
}

/** A struck bell: inharmonic partials, each with its own decay. */
function bell(
  seconds: number,
  f0: number,
  partials: readonly (readonly [number, number, number])[],
): Float32Array {
  // Each partial runs at its own frequency, so it needs its own running phase; index k pairs the
  // two lists.
  const phases = partials.map(() => new Phase());
  // The last 40 ms fade out, so a take cut before the ring dies away never clicks.
  const fade = Math.min(0.04, seconds / 4);
  return render(seconds, (t) => {
    let v = 0;
    partials.forEach(([ratio, amp, decay], k) => {
      // Amplitudes add up without normalising: the four of chime total 1.77, so the sum can pass 1
      // before later scaling.
      v += sine(phases[k].next(f0 * ratio)) * amp * pluck(t, 0.002, decay);
    });
    // The factor stays at 1 until the fade begins. A 0.12 s bell gets fade = min(0.04, 0.03) =
    // 0.03, so at t = 0.105 the factor is 0.5.
    return v * Math.min(1, (seconds - t) / fade);
  });
}

/** A soft thump: a sine falling in pitch. */
function thump(seconds: number, from: number, to: number, decay: number): Float32Array {
  const ph = new Phase();
  // The pitch closes in on `to` with a fixed 30 ms time constant, whatever the length. From 220 to
  // 55 Hz it has reached about 116 Hz at t = 0.03.
  return render(
    seconds,
    (t) => sine(ph.next(to + (from - to) * Math.exp(-t / 0.03))) * pluck(t, 0.002, decay),
  );
}

/** Band-passed noise whose centre follows centre(t), shaped by env(t). */
function whoosh(
  name: string,
  seconds: number,
  centre: (t: number) => number,
  env: (t: number) => number,
  q = 1.2,
): Float32Array {
  const noise = noiseOf(name);
  const bp = new Biquad("bandpass", q);
  // The centre is worked out again for each sample, so the band can glide while a single filter
  // keeps its state from start to end.
  return render(seconds, (t) => bp.run(noise(), centre(t)) * env(t));
}

/**
 * Rows are ratio to the base frequency, amplitude and decay. Higher partials are quieter and
 * shorter, and 4.2 is off the whole-number series, which adds a slight metallic edge.
 */
const chime = [
  [1, 1, 0.9],
  [2, 0.45, 0.5],
  [3, 0.2, 0.3],
  [4.2, 0.12, 0.15],
] as const;

/**
 * Names are file names, so their mixed case matters. Noise seeds are typed separately inside each
 * make, so renaming an entry leaves its sound unchanged.
 */
export const soundDefs: readonly SoundDef[] = [
  {
    name: "attack",
    marks: "the player's attack",
    make: () => {
      // The band sweeps from 500 to 3500 Hz in the first 80 ms and then stays there.
      const out = whoosh(
        "attack",
        0.4,
        (t) => 500 + 3000 * Math.min(1, t / 0.08),
        (t) => gate(t, 0.03, 0.03, 0.04),
      );
      // The thump and the hit below share the 70 ms offset, when the sweep has reached 3125 Hz.
      // Move both together, or the impact splits in two.
      mixInto(out, thump(0.3, 220, 55, 0.08), Math.round(0.07 * RATE), 1.6);
      const hit = whoosh(
        "attack-hit",
        0.2,
        () => 1200,
        (t) => pluck(t, 0.001, 0.03),
        0.8,
      );
      mixInto(out, hit, Math.round(0.07 * RATE), 0.8);
      return finish(withRoom(out, 0.15, 0.45));
    },
  },
  {
    name: "BeBeaten",
    marks: "a student is hit",
    make: () => {
      const out = thump(0.5, 620, 300, 0.06);
      const ph = new Phase();
      // Without the wobble the pitch falls from 1000 to 580 Hz over the 0.3 s. The sine moves it
      // 40 Hz either way, about 14 times a second.
      const squeak = render(
        0.3,
        (t) => tri(ph.next(1000 - 1400 * t + 40 * Math.sin(t * 90))) * gate(t, 0.01, 0.12, 0.12),
      );
      mixInto(out, squeak, Math.round(0.06 * RATE), 0.35);
      return finish(withRoom(out, 0.12, 0.5));
    },
  },
  {
    name: "Bicycle",
    marks: "a pedal stroke: the chain runs over the sprocket",
    make: () => {
      // Played on every pedal stroke, twice a crank turn, so one stroke is short and soft and the
      // strokes join into the steady purr of a ridden bicycle.
      const len = 0.42;
      // Zero at both ends and 1 in the middle at 0.21 s, so a stroke starts and stops in silence
      // and repeats join without a step.
      const swell = (t: number) => Math.sin((Math.PI * t) / len) ** 2;
      const noise = noiseOf("Bicycle");
      const bp = new Biquad("bandpass", 2.2);
      const out = render(len, (t) => bp.run(noise(), 1300 + 500 * swell(t)) * swell(t));
      // The links click over the teeth, a little faster in the middle of the stroke.
      let at = 0.02;
      // Stopping 30 ms before the end leaves room for a whole 15 ms click inside the buffer.
      while (at < len - 0.03) {
        // The filter is new for each click, so none inherits ringing from the one before. The
        // noise source is shared, which makes the clicks differ.
        const hp = new Biquad("highpass", 0.8);
        const click = render(0.015, (t) => hp.run(noise(), 3500) * pluck(t, 0.0004, 0.0025));
        mixInto(out, click, Math.round(at * RATE), 0.15 + 0.35 * swell(at));
        // The gap shrinks from 34 ms at the edges to 24 ms in the middle. It stays positive, so
        // the loop ends.
        at += 0.034 - 0.01 * swell(at);
      }
      return finish(out, 0.55);
    },
  },
  {
    name: "BOOK",
    marks: "a page turns: screens open and close, reading",
    make: () => {
      // The band climbs from 1400 to 3400 Hz while the sine swings the loudness between 0.4 and 1
      // about 19 times a second, like paper fluttering.
      const out = whoosh(
        "BOOK",
        0.4,
        (t) => 1400 + 5000 * t,
        (t) => gate(t, 0.04, 0.08, 0.12) * (0.7 + 0.3 * Math.sin(t * 120)),
        0.9,
      );
      // The low slap at 0.22 s is the page landing, placed after the sweep is well under way.
      mixInto(
        out,
        whoosh(
          "BOOK-flap",
          0.1,
          () => 600,
          (t) => pluck(t, 0.002, 0.025),
          1,
        ),
        Math.round(0.22 * RATE),
        0.9,
      );
      return finish(out, 0.7);
    },
  },
  {
    name: "Button",
    marks: "an ordinary button",
    make: () => {
      const ph = new Phase();
      const ph2 = new Phase();
      const out = render(0.16, (t) => {
        // The pitch drops from 1160 Hz towards 660 Hz, passing about 844 Hz at t = 0.02. The
        // second oscillator follows one octave above with its own phase.
        const f = 660 + 500 * Math.exp(-t / 0.02);
        return (sine(ph.next(f)) + 0.3 * sine(ph2.next(f * 2))) * pluck(t, 0.002, 0.035);
      });
      return finish(out, 0.7);
    },
  },
  {
    name: "ClassBegins",
    marks: "the class-start bell (rung four times)",
    // The 0.5 partial, near 330 Hz, has the longest decay, so a low hum outlasts the strike.
    make: () =>
      finish(
        withRoom(
          // Rung four times in a row, so each stroke rings out within its own 1.8 s.
          bell(1.8, 659.3, [
            [0.5, 0.5, 0.6],
            [1, 1, 0.5],
            [1.19, 0.35, 0.4],
            [1.5, 0.3, 0.35],
            [2, 0.35, 0.3],
            [2.74, 0.15, 0.2],
            [4.07, 0.08, 0.1],
          ]),
          0.2,
          1.8,
          0.5,
        ),
        0.75,
        0.05,
      ),
  },
  {
    name: "dumbbell",
    marks: "a dumbbell clanks",
    make: () => {
      // The ratios are far from whole numbers, about 420, 1130, 1890 and 2709 Hz, so the ear hears
      // struck metal and not a tuned note.
      const out = bell(0.6, 420, [
        [1, 0.6, 0.12],
        [2.69, 0.5, 0.09],
        [4.5, 0.4, 0.06],
        [6.45, 0.25, 0.04],
      ]);
      mixInto(out, thump(0.3, 160, 70, 0.07), 0, 0.9);
      return finish(withRoom(out, 0.15, 0.6));
    },
  },
  {
    name: "e",
    marks: "a student faints: a sad falling tune",
    make: () => {
      // Note numbers one semitone apart, falling.
      const notes = [67, 66, 65, 64];
      const out = samples(1.5);
      notes.forEach((n, k) => {
        const ph = new Phase();
        const last = k === notes.length - 1;
        const len = last ? 0.7 : 0.2;
        // Each take runs 0.1 s past len and notes start 0.22 s apart, so neighbours overlap a
        // little. The last starts at 0.66 s and ends at 1.46 s, inside the 1.5 s buffer.
        const note = render(len + 0.1, (t) => {
          const vib = last ? 1 + 0.012 * Math.sin(2 * Math.PI * 6 * t) : 1;
          // Only the last note wavers, by 1.2 % six times a second, and sinks 3 % over 0.6 s
          // before holding.
          const bend = last ? 1 - 0.03 * Math.min(1, t / 0.6) : 1;
          return tri(ph.next(midi(n) * vib * bend)) * gate(t, 0.01, len - 0.05, 0.08);
        });
        mixInto(out, note, Math.round(k * 0.22 * RATE));
      });
      return finish(withRoom(out, 0.2, 1.5), 0.7);
    },
  },
  {
    name: "Eat",
    marks: "eating: three crunchy bites",
    make: () => {
      const out = samples(0.6);
      const noise = noiseOf("Eat");
      [0, 0.17, 0.34].forEach((at, k) => {
        const bp = new Biquad("bandpass", 0.9);
        const bite = render(0.14, (t) => {
          // Crunch is noise cut into random grains.
          const grain = noise() > 0.2 ? 1 : 0.2;
          // Every sample takes two noise draws: one picks full or one-fifth level, the other is
          // the sound itself. Each bite's band lies 300 Hz lower than the last: 2600, 2300, 2000.
          return bp.run(noise(), 2600 - k * 300) * grain * pluck(t, 0.003, 0.035);
        });
        mixInto(out, bite, Math.round(at * RATE));
        mixInto(out, thump(0.12, 240, 120, 0.03), Math.round(at * RATE), 0.25);
      });
      return finish(out, 0.8);
    },
  },
  {
    name: "Fireworks",
    marks: "fireworks: a whistle, a burst and crackles",
    make: () => {
      const out = samples(2.4);
      const ph = new Phase();
      // The whistle climbs from 900 to 2070 Hz and its take ends at 0.65 s, exactly where the
      // burst and its thump are mixed in.
      const whistle = render(0.65, (t) => sine(ph.next(900 + 1800 * t)) * gate(t, 0.05, 0.5, 0.1) * 0.5);
      mixInto(out, whistle);
      const noise = noiseOf("Fireworks");
      const lp = new Biquad("lowpass", 0.8);
      // The cutoff falls from 3150 Hz towards 150 Hz, so a bright crack turns into a dull rumble.
      const burst = render(
        1.2,
        (t) => lp.run(noise(), 3000 * Math.exp(-t / 0.15) + 150) * pluck(t, 0.003, 0.25),
      );
      mixInto(out, burst, Math.round(0.65 * RATE), 1.2);
      mixInto(out, thump(1, 110, 40, 0.3), Math.round(0.65 * RATE), 0.8);
      // Crackle times have their own seed, so changing how much noise the other layers draw does
      // not move them.
      const rnd = seeded(seedOf("Fireworks-crackle"));
      for (let k = 0; k < 40; k++) {
        // The power of 1.5 crowds the crackles towards the start: a draw of 0.5 lands at about
        // 1.31 s, not at the midpoint 1.5 s.
        const at = 0.85 + rnd() ** 1.5 * 1.3;
        const hp = new Biquad("highpass", 0.7);
        const click = render(0.02, (t) => hp.run(noise(), 3000) * pluck(t, 0.0005, 0.004));
        // Later crackles are quieter, from 0.5 at 0.85 s down to about 0.07 near 2.15 s; the gain
        // stays above zero.
        mixInto(out, click, Math.round(at * RATE), 0.5 * (1 - (at - 0.85) / 1.5));
      }
      return finish(withRoom(out, 0.25, 2.4, 0.8), 0.85, 0.05);
    },
  },
  {
    name: "jump",
    marks: "the jump button",
    make: () => {
      const ph = new Phase();
      const out = render(0.3, (t) => {
        // Putting time in the exponent makes the pitch rise evenly to the ear, from 260 to about
        // 705 Hz at 0.16 s, where it holds.
        const p = ph.next(260 * 2 ** (Math.min(t, 0.16) * 9));
        // Both waveforms read the same phase value. A second call to next would advance the
        // oscillator twice per sample.
        return (sine(p) * 0.8 + 0.2 * softSquare(p)) * pluck(t, 0.005, 0.09);
      });
      return finish(out, 0.75);
    },
  },
  {
    name: "OperationButton",
    marks: "the HUD's action button",
    make: () => {
      const out = samples(0.25);
      // Pairs of start time and note number; the second note is seven semitones higher and starts
      // before the first has ended.
      [
        [0, 76],
        [0.06, 83],
      ].forEach(([at, n]) => {
        const ph = new Phase();
        mixInto(
          out,
          render(0.15, (t) => tri(ph.next(midi(n))) * pluck(t, 0.003, 0.045)),
          Math.round(at * RATE),
        );
      });
      return finish(out, 0.7);
    },
  },
  {
    name: "rocket",
    marks: "the jet pack, looping while it burns",
    loop: true,
    make: () => {
      const noise = noiseOf("rocket");
      const lp = new Biquad("lowpass", 0.9);
      const rumble = new Biquad("lowpass", 1.2);
      const hiss = new Biquad("highpass", 0.7);
      let brown = 0;
      // A longer take, cross-faded into a 2-second loop.
      const take = render(2.3, (t) => {
        const n = noise();
        // A leaky sum that favours low frequencies. The factor 0.98 keeps it within 0.06 / 0.02 =
        // 3 either way; without the leak it would wander off.
        brown = brown * 0.98 + n * 0.06;
        // At 7.3 Hz the flutter makes 14.6 turns in 2 s, so its ends do not meet by themselves;
        // the cross-fade has to join them.
        const flutter = 1 + 0.08 * Math.sin(2 * Math.PI * 13 * t) + 0.05 * Math.sin(2 * Math.PI * 7.3 * t);
        return lp.run(n, 900) * 0.9 * flutter + rumble.run(brown, 160) * 2.5 + hiss.run(n, 5000) * 0.12;
      });
      const loop = seamless(take, 0.3);
      let max = 0;
      for (const v of loop) max = Math.max(max, Math.abs(v));
      // One gain for all samples brings the peak to 0.6 and leaves the join intact, since both
      // ends are scaled alike. A peak of 1.5 gives a factor of 0.4.
      for (let i = 0; i < loop.length; i++) loop[i] *= 0.6 / max;
      return loop;
    },
  },
  {
    name: "shopping",
    marks: "a purchase: the till rings",
    make: () => {
      const out = samples(0.9);
      // A 50 ms tick comes first, and the two bells follow at 50 and 90 ms.
      mixInto(
        out,
        whoosh(
          "shopping",
          0.05,
          () => 3000,
          (t) => pluck(t, 0.001, 0.006),
          1.5,
        ),
        0,
        1,
      );
      mixInto(out, bell(0.8, 2637, chime), Math.round(0.05 * RATE), 0.6);
      mixInto(out, bell(0.8, 3520, chime), Math.round(0.09 * RATE), 0.5);
      const rnd = seeded(seedOf("shopping-coins"));
      // Each coin draws its pitch first, 4200 to 6800 Hz, then its start, 0.1 to 0.35 s. Swapping
      // the draws would change every coin.
      for (let k = 0; k < 6; k++) {
        const f = 4200 + rnd() * 2600;
        mixInto(out, bell(0.12, f, [[1, 1, 0.03]]), Math.round((0.1 + rnd() * 0.25) * RATE), 0.3);
      }
      return finish(withRoom(out, 0.15, 0.9), 0.75);
    },
  },
  {
    name: "sleep",
    marks: "going to sleep: a drowsy lullaby",
    make: () => {
      const out = samples(2);
      // Four falling notes start 0.28 s apart and ring for 1.2 s each, so they blur into one
      // chord.
      [81, 77, 74, 69].forEach((n, k) => {
        mixInto(
          out,
          bell(1.2, midi(n), [
            [1, 1, 0.5],
            [2, 0.2, 0.2],
          ]),
          Math.round(k * 0.28 * RATE),
          0.5,
        );
      });
      return finish(withRoom(out, 0.45, 2, 1), 0.6, 0.2);
    },
  },
  {
    name: "spray",
    marks: "a spray is used",
    make: () =>
      finish(
        (() => {
          const noise = noiseOf("spray");
          const hp = new Biquad("highpass", 0.8);
          const bp = new Biquad("bandpass", 0.6);
          return render(0.6, (t) => {
            // One draw feeds both filters, so hiss and body are two views of the same noise.
            const n = noise();
            return (hp.run(n, 3500) + 0.4 * bp.run(n, 6000 + 1500 * t)) * gate(t, 0.02, 0.35, 0.2);
          });
        })(),
        0.6,
      ),
  },
  {
    name: "Squat",
    marks: "a squat: a short effort",
    make: () => {
      const ph = new Phase();
      const f1 = new Biquad("bandpass", 4);
      const f2 = new Biquad("bandpass", 5);
      const voice = render(0.3, (t) => {
        // A buzzing pulse through two vowel formants gives a small "hup".
        const p = ph.next(170 - 60 * t);
        // With the phase counted from 0 to 1, the pulse is high for 8 % of a cycle. The small
        // negative rest brings the average close to zero.
        const pulse = p < 0.08 ? 1 : -0.08;
        return (f1.run(pulse, 450) + 0.6 * f2.run(pulse, 950)) * gate(t, 0.015, 0.06, 0.1);
      });
      // Mixed straight into the voice buffer, which the next line then finishes.
      mixInto(voice, thump(0.2, 120, 60, 0.05), 0, 0.06);
      return finish(voice, 0.7);
    },
  },
  {
    name: "Swing",
    marks: "a racket swing",
    // The band rises to 3100 Hz at 0.125 s and is back at 500 Hz by 0.25 s. Both min calls hold
    // the sine at its end; without them the squared envelope would swell a second time.
    make: () =>
      finish(
        whoosh(
          "Swing",
          0.35,
          (t) => 500 + 2600 * Math.sin(Math.min(1, t / 0.25) * Math.PI),
          (t) => Math.sin(Math.min(1, t / 0.28) * Math.PI) ** 2,
        ),
        0.7,
        0.02,
      ),
  },
  {
    name: "walk",
    marks: "a footstep",
    make: () => {
      // A soft heel thump under a short scuff: the scuff is what a phone speaker can play.
      const out = thump(0.18, 160, 80, 0.035);
      const noise = noiseOf("walk");
      const bp = new Biquad("bandpass", 0.9);
      // The centre falls from 900 to 660 Hz. The slope suits only a short take, as it would reach
      // zero at 0.45 s.
      const scuff = render(0.12, (t) => bp.run(noise(), 900 - 2000 * t) * pluck(t, 0.003, 0.025));
      mixInto(out, scuff, 0, 1.4);
      return finish(out, 0.55);
    },
  },
  {
    name: "wear",
    marks: "putting on a wardrobe piece: a sparkle",
    make: () => {
      const out = samples(0.8);
      // A rising major chord up to the octave, one note every 55 ms.
      [84, 88, 91, 96].forEach((n, k) => {
        mixInto(out, bell(0.5, midi(n), chime), Math.round(k * 0.055 * RATE), 0.5);
      });
      mixInto(
        out,
        whoosh(
          "wear",
          0.25,
          (t) => 3000 + 4000 * t,
          (t) => gate(t, 0.05, 0.05, 0.12),
          1,
        ),
        0,
        0.3,
      );
      return finish(withRoom(out, 0.25, 0.8), 0.7);
    },
  },
  {
    name: "boom",
    marks: "the prank bomb goes off",
    make: () => {
      const noise = noiseOf("boom");
      const lp = new Biquad("lowpass", 0.9);
      let brown = 0;
      const out = render(1.5, (t) => {
        // The low rumble and the white part use separate draws, and the leak of 0.97 keeps the sum
        // bounded.
        brown = brown * 0.97 + noise() * 0.1;
        return lp.run(noise() * 0.6 + brown * 2, 3000 * Math.exp(-t / 0.12) + 180) * pluck(t, 0.004, 0.35);
      });
      mixInto(out, thump(1.2, 90, 32, 0.35), 0, 1.2);
      return finish(withRoom(out, 0.2, 1.5, 0.8), 0.9, 0.1);
    },
  },
  {
    name: "swim",
    marks: "a swimming stroke: a splash and bubbles",
    make: () => {
      const out = whoosh(
        "swim",
        0.7,
        (t) => 2200 - 1400 * t,
        (t) => pluck(t, 0.01, 0.12),
        0.7,
      );
      // Bubbles draw pitch, length and start in that order from their own seed. The latest can end
      // at 0.63 s, inside the 0.7 s take.
      const rnd = seeded(seedOf("swim-bubbles"));
      for (let k = 0; k < 7; k++) {
        const ph = new Phase();
        const f0 = 350 + rnd() * 500;
        const len = 0.03 + rnd() * 0.03;
        // Each bubble rises to 2.5 times its starting pitch, say 400 to 1000 Hz, under a half sine
        // that is zero at both ends and so does not click.
        const bub = render(
          len,
          (t) => sine(ph.next(f0 * (1 + (t / len) * 1.5))) * Math.sin((Math.PI * t) / len),
        );
        mixInto(out, bub, Math.round((0.12 + rnd() * 0.45) * RATE), 0.35);
      }
      return finish(out, 0.7);
    },
  },
];
