/*
 * Checks the mute switches and playing by name against a whole game started on a headless host.
 * Calls go in through GameEntry.sound, and the effects are read back at the engine's mute flags,
 * the host's storage and its sound recorder. Each test that needs a running game boots its own
 * host first, because GameEntry is global and must point at that game.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../../engine/core/Log";
import { HeadlessHost } from "../../engine/host/HeadlessHost";
import { startGame } from "../Main";
import { ConstantSound } from "./ConstantSound";
import { GameEntry } from "./GameEntry";

Log.setConsole(false);

async function boot(stored: Record<string, string> = {}): Promise<HeadlessHost> {
  const host = new HeadlessHost();
  // Stored values go in before startGame, so whatever the launch reads from storage already finds
  // them.
  for (const [k, v] of Object.entries(stored)) host.storage.setItem(k, v);
  await startGame(host.engine);
  await host.frames(1);
  return host;
}

describe("the sound component's switches", () => {
  it("mutes effects and music on the engine and stores each switch under its key", async () => {
    const host = await boot();
    const sound = GameEntry.sound;
    sound.muteSound(true);
    sound.muteMusic(false);
    expect(host.engine.sound.soundMuted).toBe(true);
    expect(host.engine.sound.musicMuted).toBe(false);
    expect(host.storage.getItem("Setting.IsMuteSound")).toBe("true");
    expect(host.storage.getItem("Setting.IsMuteMusic")).toBe("false");
    // Each toggle returns the new state: music goes from false to true and effects from true to
    // false, which gives the pair [false, true] below.
    expect(sound.changeMuteStateMusic()).toBe(true);
    expect(sound.changeMuteStateSound()).toBe(false);
    expect([sound.isMuteSound, sound.isMuteMusic]).toEqual([false, true]);
    expect(host.storage.getItem("Setting.IsMuteMusic")).toBe("true");
    expect(host.soundRecorder.musicMuted).toBe(true);
  });

  it("reads both switches on init and logs them", async () => {
    await boot({ "Setting.IsMuteMusic": "true" });
    const log = Log.capture();
    // Capturing starts after boot, so only the line logged by this second read is compared. The
    // effects key was not seeded and reads as false.
    GameEntry.sound.init();
    log.stop();
    expect(log.texts).toEqual(["MusicState：true，SoundState：false"]);
    expect(GameEntry.sound.isMuteMusic).toBe(true);
  });

  it("mutes everything, for a moment or with both switches", async () => {
    const host = await boot();
    const storedBefore = host.storage.getItem(ConstantSound.isMuteSound);
    // The second argument marks the mute as temporary: the engine's overall flag changes, but the
    // component's own switches stay as they were.
    GameEntry.sound.muteAllSound(true, true);
    expect(host.engine.sound.muted).toBe(true);
    expect(GameEntry.sound.isMuteSound).toBe(false);
    GameEntry.sound.muteAllSound(true);
    expect([GameEntry.sound.isMuteSound, GameEntry.sound.isMuteMusic]).toEqual([true, true]);
    // Muting everything is not a choice of the player's: the stored switch stays as it was.
    expect(host.storage.getItem(ConstantSound.isMuteSound)).toBe(storedBefore);
  });

  it("pauses only what the stored pause switches allow, and resumes", async () => {
    // Only the effects switch is stored, as false; the music switch is missing and falls back to
    // true, so pausing mutes music alone.
    const host = await boot({ soundSettingArchive: "false" });
    GameEntry.sound.pauseGame(true);
    expect([host.engine.sound.musicMuted, host.engine.sound.soundMuted]).toEqual([true, false]);
    // Muting effects by hand makes the resume check meaningful: a resume that touched effects
    // would turn this back to false.
    host.engine.sound.soundMuted = true;
    GameEntry.sound.pauseGame(false);
    expect([host.engine.sound.musicMuted, host.engine.sound.soundMuted]).toEqual([false, true]);
  });
});

describe("playing by name", () => {
  it("plays effects from res/sound/ as .ogg, ui sounds as .wav and music looping as .mp3", async () => {
    const host = await boot();
    GameEntry.sound.playSound("jump");
    GameEntry.sound.playUiSound("click");
    GameEntry.sound.playBgMusic("bgm");
    // Each row is path, loop count and music flag; a count of 0 is what playBgMusic passes for
    // looping, 1 plays once.
    expect(host.soundRecorder.records.map((r) => [r.path, r.loops, r.music])).toEqual([
      ["res/sound/jump.ogg", 1, false],
      ["res/soundSpace/uiSound/click.wav", 1, false],
      [ConstantSound.Bgm, 0, true],
    ]);
    expect(host.soundRecorder.playing).toEqual(["res/music/bgm.mp3"]);
  });

  it("names every sound file with its full path", () => {
    expect(ConstantSound.Jump).toBe("res/sound/jump.ogg");
    expect(ConstantSound.DeathSound).toBe("res/sound/e.ogg");
    expect(ConstantSound.RideBike).toBe("res/sound/Bicycle.ogg");
    expect(ConstantSound.Bgm).toBe("res/music/bgm.mp3");
  });
});
