// The settings, health and help screens on the booted headless game, pressed as a player would.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { MemoryStore } from "../src/engine/storage/KeyValueStore";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GObject } from "../src/engine/ui/GObject";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { startGame } from "../src/gameMain/Main";
import { ProcedureMenu } from "../src/gameMain/procedure/ProcedureMenu";
import type { SettingForm } from "../src/gameMain/ui/menu/SettingForm";

/**
 * Held outside the tests because one of them boots a second host on the same store, and the
 * helpers must then work on the new one.
 */
let host: HeadlessHost;
let ui: UiDriver;
let log: LogCapture;

beforeEach(() => {
  Log.setConsole(false);
  log = Log.capture();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
  vi.restoreAllMocks();
});

async function bootToMenu(stored: Record<string, string> = {}): Promise<MemoryStore> {
  const storage = new MemoryStore();
  // Filled before the host is made, so the launch already finds these keys, as on a player's later
  // visit. The store is returned so that a test can read it or start another run on it.
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  host = new HeadlessHost({ storage });
  await startGame(host.engine);
  await host.advance(2600);
  ui = new UiDriver();
  expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
  return storage;
}

/** How many times a sound was played since `from` records ago. */
function playedSince(from: number, path: string): number {
  // `from` is a position counted from the start of the list, taken as its length before an action.
  // With a mark of 5 and 7 records now, the last 2 are looked at.
  return host.soundRecorder.records.slice(from).filter((r) => r.path === path).length;
}

async function openSettings(): Promise<GComponent> {
  // The menu's button plays a sound of its own, so a mark taken before this call counts that sound
  // too.
  ui.click(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "setting"));
  await host.advance(400);
  return ui.screen("SettingFormPackage", "SettingForm");
}

describe("the settings screen", () => {
  it.each([
    ["btn_audio", "soundArchive", "c1", "soundMuted"],
    ["btn_music", "musicArchive", "c2", "musicMuted"],
  ] as const)("%s mutes and unmutes, storing the switch under %s", async (name, key, controller, flag) => {
    const storage = await bootToMenu();
    const form = await openSettings();
    const sound = host.engine.sound;
    const c = form.getController(controller)!;
    // Index 0 shows the switch on and 1 shows it muted. The store began empty, so the "false" was
    // written by the start or by opening the screen, without a press.
    expect([c.selectedIndex, sound[flag], storage.getItem(key)]).toEqual([0, false, "false"]);

    ui.click(ui.find(form, name));
    expect([c.selectedIndex, sound[flag], GameEntry.setting.getBool(key)]).toEqual([1, true, true]);
    ui.click(ui.find(form, name));
    expect([c.selectedIndex, sound[flag], GameEntry.setting.getBool1(key, true)]).toEqual([0, false, false]);
    // The third press leaves the switch muted, the state that has to survive closing and opening.
    ui.click(ui.find(form, name));

    // Closed and opened again, the screen reads its own stored switch.
    ui.click(ui.find(form, "close"));
    await host.advance(600);
    expect(form.visible).toBe(false);
    // Turns the engine's flag off behind the screen's back. If it is true again after opening, the
    // value can only have come from the store.
    sound[flag] = false;
    await openSettings();
    expect([c.selectedIndex, sound[flag]]).toEqual([1, true]);
    // The launch's key of the same switch follows, so the next run starts with this choice.
    const launchKey = key === "soundArchive" ? "Setting.IsMuteSound" : "Setting.IsMuteMusic";
    expect([storage.getItem(key), storage.getItem(launchKey)]).toEqual(["true", "true"]);
  });

  it("plays the button sound for the music switch only while effects are on", async () => {
    await bootToMenu();
    const form = await openSettings();
    // Taken after the screen has opened, so the sound of the menu's settings button stays out of
    // the count.
    let mark = host.soundRecorder.records.length;
    ui.click(ui.find(form, "btn_music"));
    expect(playedSince(mark, ConstantSound.NormalButton)).toBe(1);
    ui.click(ui.find(form, "btn_audio"));
    // Marked again after effects are muted, so whatever that press did is left out. The next press
    // must add no record at all, not merely one that cannot be heard.
    mark = host.soundRecorder.records.length;
    ui.click(ui.find(form, "btn_music"));
    expect(playedSince(mark, ConstantSound.NormalButton)).toBe(0);
    // Pressing the switch to turn effects back on does play the button sound, as the last record
    // shows.
    ui.click(ui.find(form, "btn_audio"));
    expect(host.soundRecorder.records.at(-1)?.path).toBe(ConstantSound.NormalButton);
  });

  it("with soundArchive stored true, effects are muted from the start and opening shows the switch off, silent", async () => {
    const storage = await bootToMenu({ soundArchive: "true" });
    expect(host.engine.sound.soundMuted).toBe(true);
    // Only `soundArchive` was stored; the launch has copied it to its own key.
    expect(storage.getItem("Setting.IsMuteSound")).toBe("true");
    // Taken before the screen opens, so the button that opens it is included.
    const mark = host.soundRecorder.records.length;
    const form = await openSettings();
    expect(host.engine.sound.soundMuted).toBe(true);
    expect(form.getController("c1")!.selectedIndex).toBe(1);
    // The music switch is untouched: the two settings do not affect each other.
    expect(form.getController("c2")!.selectedIndex).toBe(0);
    const buttonSounds = host.soundRecorder.records
      .slice(mark)
      .filter((r) => r.path === ConstantSound.NormalButton);
    // The menu's own settings button is the only button sound, and it is not heard.
    expect(buttonSounds.map((r) => r.audible)).toEqual([false]);
  });

  it.each([
    ["no launch switch", { musicArchive: "true" }],
    ["the launch switch an older run reset", { musicArchive: "true", "Setting.IsMuteMusic": "false" }],
  ])(
    "with musicArchive stored true and %s, the menu music is muted from its first play",
    async (_, stored) => {
      const storage = await bootToMenu(stored);
      // In the second row the launch key was stored as "false", so this shows that `musicArchive`
      // wins over it and corrects it.
      expect(storage.getItem("Setting.IsMuteMusic")).toBe("true");
      expect(host.soundRecorder.records.find((r) => r.path === ConstantSound.Bgm)?.audible).toBe(false);
      const form = await openSettings();
      expect(host.soundRecorder.musicMuted).toBe(true);
      expect(form.getController("c2")!.selectedIndex).toBe(1);
      // Muting the music must not carry over to the effects.
      expect((form as unknown as SettingForm).isAudioMute).toBe(false);
    },
  );

  it.each([
    ["btn_music", "musicArchive", "Setting.IsMuteMusic", true],
    ["btn_audio", "soundArchive", "Setting.IsMuteSound", false],
  ] as const)(
    "%s switched off holds after a reload, from the first sound",
    async (name, key, launchKey, music) => {
      const storage = await bootToMenu();
      ui.click(ui.find(await openSettings(), name));
      // The second host on the same store stands for reloading the page. The old `ui` belongs to
      // the first run, so a new driver is made before anything is pressed.
      host = new HeadlessHost({ storage });
      await startGame(host.engine);
      await host.frames(1);
      // The launch has applied the switch before anything plays.
      expect(host.soundRecorder.records).toEqual([]);
      await host.advance(2600);
      ui = new UiDriver();
      // The menu plays its music, and its settings button its sound.
      await openSettings();
      // `music` picks the kind of sound the switch governs, the menu music or the button sound.
      // The first record of that kind is the one that would give away a switch applied too late.
      const first = host.soundRecorder.records.find((r) => r.music === music);
      expect(first?.audible).toBe(false);
      expect([storage.getItem(key), storage.getItem(launchKey)]).toEqual(["true", "true"]);
    },
  );
});

describe("the health notice", () => {
  it("stops the game clock and every timer until btnJiXu; btnOk only puts the card away", async () => {
    await bootToMenu();
    const ads = vi.spyOn(GameEntry.ad, "showNativeAd");
    const timer = host.engine.timer;
    let fired = 0;
    // A probe on the game's timer: 300 ms would pass ten times over in the 3000 ms below if the
    // clock were still running.
    timer.once(host, 300, () => fired++);
    const fsm = GameEntry.procedure.procedureFsm!;

    GameEntry.ui.openUiForm("HealthFormPackage", "HealthTipForm", true);
    await host.advance(100);
    const form = ui.screen("HealthFormPackage", "HealthTipForm");
    expect(form.sortingOrder).toBe(900);
    expect(timer.scale).toBe(0);
    // Read once the scale is 0; the 100 ms before may still have moved the clock a little, so the
    // value is compared with itself and not with a fixed number.
    const stoppedAt = timer.currentTime;
    const stateTime = fsm.currentStateTime;
    await host.advance(3000);
    // Three separate things must stand still: the probe, the clock, and the time the menu
    // procedure has spent in its state.
    expect([fired, timer.currentTime, fsm.currentStateTime]).toEqual([0, stoppedAt, stateTime]);
    expect(ads).not.toHaveBeenCalled();

    ui.click(ui.find(form, "btnOk"));
    expect(ui.find(form, "tipcom").visible).toBe(false);
    await host.advance(1000);
    // Putting the card away changes neither the form nor the clock: the form stays up and the
    // scale stays 0 for another second.
    expect([form.visible, timer.scale, fired, timer.currentTime]).toEqual([true, 0, 0, stoppedAt]);

    ui.click(ui.find(form, "btnJiXu"));
    // The clock starts again within the click, with no frame in between.
    expect([form.visible, timer.scale]).toEqual([false, 1]);
    // Enough for the probe's 300 ms, yet short of the half second the advertisement waits.
    await host.advance(400);
    expect(fired).toBe(1);
    expect(fsm.currentStateTime).toBeGreaterThan(stateTime);
    // The advertisement asked for on the stopped clock goes out half a second after the game runs again.
    expect(ads).not.toHaveBeenCalled();
    // Brings the time since the restart to 550 ms, just past that half second.
    await host.advance(150);
    expect(ads).toHaveBeenCalledTimes(1);

    // Opened again, the card is back.
    GameEntry.ui.openUiForm("HealthFormPackage", "HealthTipForm", true);
    // Opening must undo what btnOk hid on the reused form, and it stops the clock again at once.
    expect([ui.find(form, "tipcom").visible, timer.scale]).toEqual([true, 0]);
  });
});

describe("the help screen", () => {
  it("turns its pages with the arrows, each page its own, and closes after its transition", async () => {
    await bootToMenu();
    GameEntry.ui.openUiForm("HelpFormPackage", "HelpForm", true, []);
    await host.advance(500);
    const form = ui.screen("HelpFormPackage", "HelpForm");
    const pageNumber = ui.find<GTextField>(form, "n12");
    expect(pageNumber.text).toBe("1 / 9");
    const list = ui.find<GComponent>(form, "list");
    const headings = list.children.map((cell) => {
      const c = cell as GComponent;
      // A cell may hold several headings, of which only the visible ones count.
      const shown = c.children.filter((ch) => ch.name.startsWith("heading") && ch.shown) as GTextField[];
      return shown.map((t) => t.text);
    });
    // The three checks work together: nine pages, exactly one heading on each, and nine different
    // texts, so no two pages show the same heading.
    expect(headings).toHaveLength(9);
    expect(headings.every((h) => h.length === 1)).toBe(true);
    expect(new Set(headings.flat()).size).toBe(9);

    // The arrows sit on the list's scroll bar and not on the form, and the cast reaches that bar
    // through the list's scroll pane.
    const bar = (list as unknown as { scrollPane: { scrollBar: GComponent } }).scrollPane.scrollBar;
    const mark = host.soundRecorder.records.length;
    ui.click(bar.getChild("arrow2") as GObject);
    await host.advance(500);
    expect(pageNumber.text).toBe("2 / 9");
    // Forward from page 2 to 3, then back with the other arrow, so "2 / 9" below proves that both
    // directions work. The three presses account for the three page sounds.
    ui.click(bar.getChild("arrow2") as GObject);
    await host.advance(500);
    ui.click(bar.getChild("arrow1") as GObject);
    await host.advance(500);
    expect(pageNumber.text).toBe("2 / 9");
    expect(playedSince(mark, ConstantSound.ReadBookOrOpenForm)).toBe(3);

    ui.click(ui.find(form, "btn_close"));
    // The click only begins the closing: the form is still visible right after it and gone once
    // the 600 ms have passed.
    expect(form.visible).toBe(true);
    await host.advance(600);
    expect(form.visible).toBe(false);
  });
});
