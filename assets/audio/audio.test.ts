/*
 * Synthesises and encodes the whole sound set once, then checks the resulting bytes and the takes
 * behind them. The encoded files sit in one shared map, which the tests read by path and parse
 * with the container readers, whose result is either an info object or a reason text. Loudness,
 * motion timing and loop seams are measured on freshly made samples instead, before any encoding.
 * The last group turns to the readers themselves and feeds them damaged copies, since the other
 * checks rely on their refusing bad data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ConstantSound } from "../../src/gameMain/base/ConstantSound";
import { avatarClips } from "../characters/clips";
import { type Mp3Info, type OggInfo, readMp3, readOgg } from "./containers";
import { RATE, seamless, seeded } from "./dsp";
import { ENCODER_DELAY } from "./encode";
import { MUSIC_FILE, makeAll } from "./generate";
import { MUSIC_SECONDS, melody, progression } from "./music";
import { soundDefs } from "./sounds";

/** Every file the game plays: the paths of its sound table, except the two settings keys. */
const played = Object.entries(ConstantSound)
  .filter(([key]) => key !== "isMuteSound" && key !== "isMuteMusic")
  .map(([, path]) => path as string);

/**
 * Filled once before the tests and shared by them, so a test that needs altered bytes must work on
 * a copy.
 */
let files: Map<string, Uint8Array>;

beforeAll(async () => {
  files = await makeAll();
}, 60_000);

/**
 * A path that was not generated becomes an empty array, which readOgg answers with a reason text,
 * so it ends in an error naming the path.
 */
function ogg(path: string): OggInfo {
  const info = readOgg(files.get(path) ?? new Uint8Array());
  if (typeof info === "string") throw new Error(`${path}: ${info}`);
  return info;
}

describe("the sounds the game plays", () => {
  it("the sound table names twenty-two effects and the music, and each is generated", () => {
    expect(played.filter((p) => p.endsWith(".ogg"))).toHaveLength(22);
    expect(played).toContain("res/music/bgm.mp3");
    for (const path of played) expect(files.has(path), path).toBe(true);
    // With every played path already found, equal counts mean that no file is generated that the
    // game never plays, and that no two table entries share a path.
    expect(files.size).toBe(played.length);
  });

  // Test titles are collected before beforeAll runs, so the cases come from the sound table; the
  // files map is still unset here and may be read only inside the test body.
  it.each(soundDefs.map((d) => [d.name, d] as const))(
    "%s is a complete mono Ogg Vorbis stream of its full length",
    (_, def) => {
      const info = ogg(`res/sound/${def.name}.ogg`);
      expect(info.vorbisHeaders).toBe(true);
      expect(info.endOfStream).toBe(true);
      expect(info.channels).toBe(1);
      expect(info.sampleRate).toBe(RATE);
      // The last granule position counts every sample: nothing was cut off in encoding.
      expect(info.seconds).toBeCloseTo(def.make().length / RATE, 4);
      expect(info.seconds).toBeGreaterThan(0.1);
      expect(info.seconds).toBeLessThanOrEqual(3.5);
    },
  );

  it("no two effects are the same sound", () => {
    const bodies = soundDefs.map((d) =>
      Buffer.from(files.get(`res/sound/${d.name}.ogg`) ?? []).toString("base64"),
    );
    expect(new Set(bodies).size).toBe(soundDefs.length);
  });

  it("every effect is audible and stays inside full scale", () => {
    for (const def of soundDefs) {
      const pcm = def.make();
      let peak = 0;
      let energy = 0;
      let broken = 0;
      for (const v of pcm) {
        if (!Number.isFinite(v)) broken++;
        peak = Math.max(peak, Math.abs(v));
        energy += v * v;
      }
      expect(broken, def.name).toBe(0);
      expect(peak, def.name).toBeLessThanOrEqual(0.95);
      // The root mean square measures loudness over the whole take, so one loud click in near
      // silence does not pass as it would on peak alone.
      expect(Math.sqrt(energy / pcm.length), def.name).toBeGreaterThan(0.03);
    }
  });

  // This holds only while noise comes from seeded generators and each Ogg serial number is derived
  // from the sound's name; one random draw anywhere in the chain would change the bytes.
  it("building again writes the same bytes", async () => {
    const again = await makeAll();
    for (const [path, data] of again)
      expect(Buffer.from(data).equals(Buffer.from(files.get(path) ?? [])), path).toBe(true);
  }, 60_000);
});

describe("sounds keyed into the avatar's motions", () => {
  // The animation events and the sound each one plays.
  const eventSounds: [string, string][] = [
    ["onRideBike", "Bicycle"],
    ["onHoldDumbbell", "dumbbell"],
    ["onSleep", "sleep"],
    ["onSquat", "Squat"],
    ["onHuiPai", "Swing"],
    ["onRunEnd", "walk"],
    ["onSwim", "swim"],
    ["onReadBook", "BOOK"],
  ];

  it.each(eventSounds)("%s: %s is over before the motion plays it again", (method, name) => {
    const clip = avatarClips().find((c) =>
      (c.userData.events as { method: string }[]).some((e) => e.method === method),
    )!;
    const times = (clip.userData.events as { time: number; method: string }[])
      .filter((e) => e.method === method)
      .map((e) => e.time);
    // A looping clip plays its first event again one clip length after it.
    const next = clip.userData.loop ? [...times.slice(1), times[0] + clip.duration] : times.slice(1);
    // Each gap runs from one event to the next. In a looping clip of 1.5 s with events at 0.2 and
    // 0.9, the next times are 0.9 and 1.7, giving gaps of 0.7 and 0.8. A clip that does not loop
    // and has a single event yields no gap, so it sets no limit.
    const gaps = next.map((t, i) => t - times[i]);
    const seconds = soundDefs.find((d) => d.name === name)!.make().length / RATE;
    for (const gap of gaps)
      expect(seconds, `${name} against ${gap.toFixed(2)} s`).toBeLessThanOrEqual(gap + 1e-6);
  });
});

describe("the background music", () => {
  it("is an MP3 of stereo frames at least thirty seconds long, cut to its loop", () => {
    const info = readMp3(files.get(MUSIC_FILE) ?? new Uint8Array());
    if (typeof info === "string") throw new Error(info);
    const mp3: Mp3Info = info;
    expect(mp3.sampleRate).toBe(RATE);
    expect(mp3.channels).toBe(2);
    expect(mp3.seconds).toBeGreaterThanOrEqual(30);
    expect(MUSIC_SECONDS).toBeGreaterThanOrEqual(30);
    // LAME adds at most a few frames of delay and padding.
    expect(mp3.seconds).toBeLessThan(MUSIC_SECONDS + 0.2);
  });

  it("tells decoders its encoder delay and padding, so it plays exactly the loop and no silence", () => {
    const info = readMp3(files.get(MUSIC_FILE) ?? new Uint8Array());
    if (typeof info === "string") throw new Error(info);
    expect(info.gapless?.delay).toBe(ENCODER_DELAY);
    // Each frame decodes to 1152 samples, and the reader leaves the information frame out of its
    // count. The loop is 32 s, or 1411200 samples: with 1226 frames, 1412352 less 576 of delay and
    // 576 of padding gives exactly that.
    const played = info.frames * 1152 - ENCODER_DELAY - (info.gapless?.padding ?? 0);
    expect(played).toBe(Math.round(MUSIC_SECONDS * RATE));
  });

  it("has a tune that fills the loop, keeps to a singable range and opens each bar on its chord", () => {
    const tune = melody();
    expect(tune[0].at).toBe(0);
    const last = tune[tune.length - 1];
    expect(last.at + last.len).toBeCloseTo(MUSIC_SECONDS, 6);
    const barLength = MUSIC_SECONDS / progression.length;
    for (const n of tune) {
      expect(n.note).toBeGreaterThanOrEqual(67);
      expect(n.note).toBeLessThanOrEqual(88);
      const bar = n.at / barLength;
      // A bar lasts 2 s and note times are multiples of a quarter second, so the division is exact
      // and only a note on the first beat gives a whole number.
      if (Number.isInteger(bar)) {
        // Modulo 12 drops the octave: bar 2 has the triad 60, 64, 69, which becomes 0, 4, 9, and
        // its opening C5 (72) becomes 0.
        const chord = progression[bar][1].map((c) => c % 12);
        expect(chord, `bar ${bar}`).toContain(n.note % 12);
      }
    }
    expect(new Set(tune.map((n) => n.note)).size).toBeGreaterThan(8);
  });
});

describe("looping", () => {
  it("a seamless loop continues from its last sample into its first as the take did", () => {
    // Neighbouring samples of noise are unrelated, so a match at the seam cannot come from a
    // smooth signal that happens to be close.
    const rnd = seeded(9);
    const take = Float32Array.from({ length: RATE }, () => rnd() * 2 - 1);
    const loop = seamless(take, 0.1);
    const n = loop.length;
    expect(n).toBe(RATE - Math.round(0.1 * RATE));
    // Playing past the end lands exactly where the take went on.
    expect(loop[0]).toBeCloseTo(take[n], 6);
    // The last sample lies outside the cross-fade and is copied unchanged, while the first is
    // wholly take[n], since the fade starts at sine 0 and cosine 1.
    expect(loop[n - 1]).toBeCloseTo(take[n - 1], 6);
  });

  it("the jet pack's loop is marked to loop and is at least a second long", () => {
    const rocket = soundDefs.find((d) => d.name === "rocket");
    expect(rocket?.loop).toBe(true);
    expect(ogg("res/sound/rocket.ogg").seconds).toBeGreaterThanOrEqual(1);
  });

  it("the jet pack's loop steps from its last sample to its first like any two neighbours", () => {
    const pcm = soundDefs.find((d) => d.name === "rocket")!.make();
    const steps: number[] = [];
    for (let i = 1; i < pcm.length; i++) steps.push(Math.abs(pcm[i] - pcm[i - 1]));
    // The comparator is needed because the default sort compares numbers as text, which would
    // spoil the percentile taken below.
    steps.sort((a, b) => a - b);
    const seam = Math.abs(pcm[0] - pcm[pcm.length - 1]);
    expect(seam).toBeLessThan(steps[Math.floor(steps.length * 0.99)]);
  });
});

describe("reading the containers back", () => {
  it("a damaged Ogg page fails its checksum and a cut-off one is reported", () => {
    const good = files.get("res/sound/jump.ogg") ?? new Uint8Array();
    const damaged = good.slice();
    // Inverting one byte leaves the length intact, so only the checksum can tell; the cut copy
    // below is caught earlier, by the length test that precedes it.
    damaged[200] ^= 0xff;
    expect(readOgg(damaged)).toMatch(/checksum/);
    expect(readOgg(good.slice(0, good.length - 10))).toMatch(/truncated/);
    expect(readOgg(new TextEncoder().encode("RIFF....WAVEfmt "))).toMatch(/OggS/);
  });

  it("a cut-off MP3 or one with junk between frames is reported", () => {
    const good = files.get(MUSIC_FILE) ?? new Uint8Array();
    expect(typeof readMp3(good)).toBe("object");
    expect(readMp3(good.slice(0, good.length - 7))).toMatch(/past the end|truncated/);
    // Three zero bytes go in at offset 5000. The reader steps by each frame's stated length, so
    // after them it looks for a header three bytes too early; which reason it then gives depends
    // on the bytes there, hence the check for any text.
    const junk = new Uint8Array(good.length + 3);
    junk.set(good.subarray(0, 5000));
    junk.set(good.subarray(5000), 5003);
    expect(typeof readMp3(junk)).toBe("string");
  });
});
