// A hidden page rests: no frames, no game clock, no sound; shown again, exactly what was paused
// goes on, and a muted track stays muted.
import { describe, expect, it } from "vitest";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { ProcedureMenu } from "../src/gameMain/procedure/ProcedureMenu";
import { bootGame } from "./support/game";
import { captureLogEachTest } from "./support/log";

captureLogEachTest();

/**
 * Steps in 100 ms up to 40 times, at most 4 s of game time, and stops at the menu. The check after
 * the loop makes a boot that never gets there fail here, not later in a test about sound.
 */
async function bootToMenu(): Promise<HeadlessHost> {
  const host = await bootGame();
  for (let i = 0; i < 40 && !(GameEntry.procedure.currentProcedure instanceof ProcedureMenu); i++)
    await host.advance(100);
  expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
  return host;
}

describe("a hidden page", () => {
  it("runs no frames and no clock, pauses the music, and shown again plays on from there", async () => {
    const host = await bootToMenu();
    const engine = host.engine;
    const heard: boolean[] = [];
    engine.onPageVisibility((hidden) => heard.push(hidden));
    expect(host.soundRecorder.heard).toEqual([ConstantSound.Bgm]);

    host.setPageHidden(true);
    expect(engine.pageHidden).toBe(true);
    // Noted after hiding, so the 2000 ms that follow must add neither a frame nor any clock time.
    const frames = engine.frameCount;
    const time = engine.timer.currentTime;
    await host.advance(2000);
    expect([engine.frameCount, engine.timer.currentTime]).toEqual([frames, time]);
    expect(host.soundRecorder.heard).toEqual([]);
    // Paused, not stopped: the same track is still the one playing.
    expect(host.soundRecorder.playing).toEqual([ConstantSound.Bgm]);

    host.setPageHidden(false);
    await host.advance(100);
    // Six frames are what 100 ms gives by itself: the 2000 ms spent hidden are not made up for
    // afterwards.
    expect(engine.frameCount).toBe(frames + 6);
    expect(host.soundRecorder.heard).toEqual([ConstantSound.Bgm]);
    expect(heard).toEqual([true, false]);
  });

  it("keeps a muted track muted when it shows again", async () => {
    const host = await bootToMenu();
    // Muted before the page hides, so showing it has a reason to keep silent. The track stays in
    // playing but not in heard, and unmuting brings it back without starting it again.
    GameEntry.sound.muteMusic(true);
    host.setPageHidden(true);
    host.setPageHidden(false);
    expect(host.soundRecorder.heard).toEqual([]);
    expect(host.soundRecorder.playing).toEqual([ConstantSound.Bgm]);
    GameEntry.sound.muteMusic(false);
    expect(host.soundRecorder.heard).toEqual([ConstantSound.Bgm]);
  });

  it("tells each listener once per change, until it is removed", async () => {
    const host = await bootToMenu();
    const heard: boolean[] = [];
    const remove = host.engine.onPageVisibility((hidden) => heard.push(hidden));
    host.setPageHidden(true);
    // Repeats the state the page is already in, so it is no change and the listener hears nothing.
    host.setPageHidden(true);
    // Removed while hidden, so the change back to shown must not reach it.
    remove();
    host.setPageHidden(false);
    expect(heard).toEqual([true]);
  });
});
