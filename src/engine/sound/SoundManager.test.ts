/*
 * Checks SoundManager by the requests that reach its backend, with no real audio. Most tests pair
 * a fresh manager with a RecordingSoundBackend, act on the manager, then read back what was
 * recorded. Looping sounds stay in the recorder's `playing` list until stopped, while counted ones
 * end inside `play`, so nothing here waits on a clock. The last test swaps in a backend whose
 * `play` throws.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../core/Log";
import { RecordingSoundBackend } from "./RecordingSoundBackend";
import { type SoundBackend, SoundManager } from "./SoundManager";

Log.setConsole(false);

function make(): { sound: SoundManager; rec: RecordingSoundBackend } {
  const rec = new RecordingSoundBackend();
  return { sound: new SoundManager(rec), rec };
}

describe("sound manager", () => {
  it("plays an effect once or a number of times and reports its end", async () => {
    const { sound, rec } = make();
    let ended = 0;
    const once = sound.playSound("res/sound/jump.ogg", 1, () => ended++);
    sound.playSound("res/sound/ClassBegins.ogg", 4);
    expect(once.isStopped).toBe(true);
    // The recorder queues the end callback as a microtask during `playSound`; this await resumes
    // behind it, so `ended` is already 1 on the next line.
    await Promise.resolve();
    expect(ended).toBe(1);
    expect(rec.records.map((r) => [r.path, r.loops, r.music])).toEqual([
      ["res/sound/jump.ogg", 1, false],
      ["res/sound/ClassBegins.ogg", 4, false],
    ]);
    expect(rec.playing).toEqual([]);
  });

  it("loops music until stopped, replaces a track and never plays one track twice over itself", () => {
    const { sound, rec } = make();
    sound.playMusic("res/music/bgm.mp3");
    // `playing` holds one entry per live channel, so starting the track again over itself would
    // list the path twice.
    sound.playMusic("res/music/bgm.mp3");
    expect(rec.playing).toEqual(["res/music/bgm.mp3"]);
    sound.playMusic("res/music/other.mp3");
    expect(rec.playing).toEqual(["res/music/other.mp3"]);
    expect(sound.currentMusic).toBe("res/music/other.mp3");
    sound.stopMusic();
    expect(rec.playing).toEqual([]);
    expect(sound.currentMusic).toBeUndefined();
  });

  it("stops every channel of a path and only that path", () => {
    const { sound, rec } = make();
    // A loop count of 0 means endless, the one case the recorder keeps as playing; with 1 the
    // channel would be stopped before `stopSound` ran.
    const rocket = sound.playSound("res/sound/rocket.ogg", 0);
    sound.playSound("res/sound/walk.ogg", 0);
    sound.stopSound("res/sound/rocket.ogg");
    expect(rocket.isStopped).toBe(true);
    expect(rec.playing).toEqual(["res/sound/walk.ogg"]);
    sound.stopAll();
    expect(rec.playing).toEqual([]);
  });

  it("keeps a volume per path, clamped to 0..1, for later plays", () => {
    const { sound, rec } = make();
    sound.setVolume("res/sound/attack.ogg", 0.4);
    sound.setVolume("res/sound/loud.ogg", 3);
    sound.playSound("res/sound/attack.ogg");
    sound.playSound("res/sound/jump.ogg");
    expect(rec.records.map((r) => r.volume)).toEqual([0.4, 1]);
    // This path was never played, so the clamped 3 can only have arrived through the backend's
    // `setVolume`.
    expect(rec.volumeOf("res/sound/loud.ogg")).toBe(1);
  });

  it.each([
    // all, effects, music → effects muted, music muted
    [false, false, false, false, false],
    [false, true, false, true, false],
    [false, false, true, false, true],
    [true, false, false, true, true],
  ])("mute all %s, effects %s, music %s mutes effects %s and music %s", (all, fx, mus, fxOut, musOut) => {
    const { sound, rec } = make();
    sound.muted = all;
    sound.soundMuted = fx;
    sound.musicMuted = mus;
    // Each output is "all" or its own switch: true, false, false gives true, true.
    expect([rec.effectsMuted, rec.musicMuted]).toEqual([fxOut, musOut]);
    sound.playSound("res/sound/jump.ogg");
    sound.playMusic("res/music/bgm.mp3");
    // Muted plays are still recorded, and `audible` is fixed at play time, so the switches must be
    // set first.
    expect(rec.records.map((r) => r.audible)).toEqual([!fxOut, !musOut]);
  });

  it("reports a backend that cannot play once and hands back an ended channel", () => {
    const failing: SoundBackend = {
      play: () => {
        throw new Error("no audio");
      },
      stop: () => {},
      stopAll: () => {},
      setVolume: () => {},
      setMuted: () => {},
      setPaused: () => {},
    };
    const sound = new SoundManager(failing);
    const log = Log.capture();
    const a = sound.playSound("res/sound/jump.ogg");
    sound.playMusic("res/music/bgm.mp3");
    log.stop();
    expect(a.isStopped).toBe(true);
    // Two plays failed, an effect and a music track, yet they share a single warning.
    expect(log.at("warn")).toHaveLength(1);
  });
});
