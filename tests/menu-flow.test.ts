// The main menu on the booted headless game: what it shows, the way into a new game or the saved
// one, the question before a new game erases the store, and the campus loading behind the bar.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { ProgressCallback } from "../src/engine/resources/ResourceLoader";
import { MemoryStore } from "../src/engine/storage/KeyValueStore";
import type { GObject } from "../src/engine/ui/GObject";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantData } from "../src/gameMain/base/ConstantData";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { Random } from "../src/gameMain/base/Random";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { startGame } from "../src/gameMain/Main";
import type { ProcedureGame } from "../src/gameMain/procedure/ProcedureGame";
import { ProcedureLoadGame } from "../src/gameMain/procedure/ProcedureLoadGame";
import { ProcedureMenu } from "../src/gameMain/procedure/ProcedureMenu";
import type { LoadForm } from "../src/gameMain/ui/LoadForm";

/**
 * `as const` keeps this a two-element tuple, so it can be spread into the package and component
 * parameters of `ui.screen` and `getUiForm`; a plain string array could not be.
 */
const MENU = ["MenuFormPackage", "MenuForm"] as const;
const LOAD = ["LoadFormPackage", "LoadForm"] as const;
/**
 * The order counts: the loading test compares this list element by element with `m_Resources`, the
 * scene first and then AI01 to AI05. Its length, 6, is also the number of progress reports that
 * test expects.
 */
const CAMPUS = [
  "res/res3d/gameRes/Conventional/MainSub0.scene.json",
  ...[1, 2, 3, 4, 5].map((i) => `res/res3d/gameRes/Conventional/AI0${i}.prefab.json`),
];

/**
 * Replaced on each boot. A test that boots twice on one store must fetch its screens and
 * procedures again, which the helpers below do by reading these variables at the time of the call.
 */
let host: HeadlessHost;
let ui: UiDriver;
let log: LogCapture;
/**
 * Kept from before any test runs, because the loading tests replace the source with a constant and
 * `afterEach` has to put the real one back.
 */
const randomSource = Random.source;

beforeEach(() => {
  Log.setConsole(false);
  // A new capture for each test, so a message logged by one test cannot satisfy a check in
  // another.
  log = Log.capture();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
  Random.source = randomSource;
  // Takes the spies off shared objects such as `GameEntry.procedure`. The last test makes
  // `getProcedure` answer undefined, which would otherwise leak into whatever runs next.
  vi.restoreAllMocks();
});

/** Starts the program on a store (a reload when the store was used before) and waits for the menu. */
async function bootToMenu(storage = new MemoryStore()): Promise<void> {
  // A new host around the given store is what makes a second call a reload: the stored keys
  // survive while the host and its engine start again.
  host = new HeadlessHost({ storage });
  await startGame(host.engine);
  // Game time, not real time: enough for the preload to finish and the menu to be the current
  // procedure. The check at the end makes a slow start fail here instead of later at a missing
  // button.
  await host.advance(2600);
  ui = new UiDriver();
  expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
}

/**
 * Looked up on every call and not kept, so after a second boot it finds the new run's menu.
 */
function menu() {
  return ui.screen(...MENU);
}
function button(name: string): GObject {
  return ui.find(menu(), name);
}
function menuProcedure(): ProcedureMenu {
  // The `!` holds only while the procedure is registered; the tests also use the result for
  // identity checks with `toBe`.
  return GameEntry.procedure.getProcedure<ProcedureMenu>("ProcedureMenu")!;
}
function loadProcedure(): ProcedureLoadGame {
  return GameEntry.procedure.getProcedure<ProcedureLoadGame>("ProcedureLoadGame")!;
}
/** The outfit the avatar shows and its eye material. */
function look() {
  const d = menuProcedure().dressing!;
  // Takes the first outfit node that is active, so the name is undefined when every outfit is
  // switched off.
  return {
    outfit: d.clothDic.getValues().find((n) => n.active)?.name,
    eyes: d.rolePre?.getChildAt(0)?.getChildAt(1)?.getChildByName("Eye001")?.material?.name,
  };
}

describe("the avatar drawn over the screens", () => {
  function avatarDrawn(): boolean {
    // `activeInHierarchy` also turns false when a parent of the camera is switched off. Comparing
    // with `true` makes a missing dressing or camera count as not drawn.
    return menuProcedure().dressing?.renderCamera?.owner.activeInHierarchy === true;
  }

  it("waits for the loading screen of the start to go, then stands on the menu", async () => {
    host = new HeadlessHost();
    await startGame(host.engine);
    // One pair for each frame of the menu: whether the loading screen is visible, and whether the
    // avatar is drawn.
    const seen: [boolean, boolean][] = [];
    // Goes one frame at a time so that no overlap is skipped, and ends with the first frame that
    // draws the avatar. The limit of 200 keeps a start that never gets there from looping for
    // ever.
    for (let i = 0; i < 200 && seen.at(-1)?.[1] !== true; i++) {
      await host.frames(1);
      if (!(GameEntry.procedure.currentProcedure instanceof ProcedureMenu)) continue;
      seen.push([GameEntry.ui.getUiForm(...LOAD)?.visible === true, avatarDrawn()]);
    }
    // Every frame of the menu: drawn exactly when the loading screen is gone.
    expect(seen.length).toBeGreaterThan(2);
    // The menu procedure begins while the loading screen is still up. This pins that case, so the
    // check on all the frames really covers the time of waiting.
    expect(seen[0]).toEqual([true, false]);
    expect(seen.every(([loading, drawn]) => drawn === !loading)).toBe(true);
  });

  it.each([
    ["the settings", "setting", "SettingFormPackage", "SettingForm", "close"],
    ["the new-game question", "Btn_NewGame", "NewGameFormPackage", "NewGameForm", "btn_no"],
  ])("is hidden under %s backdrop and back when it closes", async (_, button_, pkg, comp, close) => {
    await bootToMenu();
    // The question row needs this: while the flag is true, Btn_NewGame starts the game at once and
    // no question opens.
    ConstantData.isFirstGame = false;
    expect(avatarDrawn()).toBe(true);
    ui.click(button(button_));
    await host.advance(400);
    const form = ui.screen(pkg, comp);
    expect(avatarDrawn()).toBe(false);
    ui.click(ui.find(form, close));
    // The form stays visible while it closes, so time has to pass before it counts as gone and the
    // avatar may return.
    await host.advance(600);
    expect(form.visible).toBe(false);
    expect(avatarDrawn()).toBe(true);
  });
});

describe("the main menu", () => {
  it("opens over the dressed avatar with the menu music looping at half volume", async () => {
    await bootToMenu();
    // Looks only at the last entry, so other screens may stand before it in the list.
    expect(ui.shownScreens().at(-1)).toBe("MenuFormPackage/MenuForm");
    const form = GameEntry.ui.getUiForm(...MENU) as unknown as { procedureMenu: unknown; bg: GObject };
    expect(form.procedureMenu).toBe(menuProcedure());
    expect([form.bg.width, form.bg.height]).toEqual([1920, 1080]);
    const music = host.soundRecorder.records.filter((r) => r.path === ConstantSound.Bgm);
    // The array holds a single entry, so this also proves that the music was started just once and
    // not again by a later step of the start.
    expect(music).toEqual([expect.objectContaining({ loops: 0, music: true, audible: true })]);
    expect(host.soundRecorder.playing).toContain(ConstantSound.Bgm);
    expect(host.soundRecorder.volumeOf(ConstantSound.Bgm)).toBe(0.5);
    const dressing = menuProcedure().dressing!;
    expect(dressing.renderScene?.active).toBe(true);
    expect(dressing.renderCamera?.owner.active).toBe(true);
    // The avatar has to be one and the same object in the dressing's scene and in the entity
    // component; a second copy would pass a check by name but fail `toBe`.
    expect(dressing.rolePre?.parent).toBe(dressing.renderScene);
    expect(GameEntry.entity.getEntity("Role2")).toBe(dressing.rolePre);
  });

  it("hides the continue button on an empty store and shows it once a game has been begun", async () => {
    const storage = new MemoryStore();
    await bootToMenu(storage);
    expect(button("Btn_ReadArchive").visible).toBe(false);
    // Beginning play stores that a game exists; the menu of the next run offers to continue it.
    GameEntry.setting.setBool("Archive_isFirst", false);
    // A value other than the default 1000, so that the later checks can tell a restored game from
    // a fresh one.
    PlayerDataSrc.money = 4321;
    PlayerDataSrc.setArchiveData();
    await bootToMenu(storage);
    // Booting on a store with a saved game does not bring the saved money back: it stands at the
    // default until the continue button is pressed, which then restores 4321.
    expect(PlayerDataSrc.money).toBe(1000);
    expect(button("Btn_ReadArchive").visible).toBe(true);

    ui.click(button("Btn_ReadArchive"));
    expect(PlayerDataSrc.money).toBe(4321);
    // The procedure changes within the click itself, while the list of shown screens is read only
    // after another 100 ms.
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureLoadGame);
    await host.advance(100);
    expect(ui.shownScreens()).toEqual(["LoadFormPackage/LoadForm"]);
  });

  it("starts the first new game of a run at once, erasing nothing", async () => {
    const storage = new MemoryStore();
    storage.setItem("playerClothArchive", "cloth03");
    await bootToMenu(storage);
    // Counted after the boot, since the start may store keys of its own; only what the button
    // changes is measured.
    const keys = storage.keys().length;
    ui.click(button("Btn_NewGame"));
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureLoadGame);
    expect(GameEntry.ui.getUiForm(...MENU)?.visible).toBe(false);
    expect(storage.keys().length).toBe(keys);
    expect(storage.getItem("playerClothArchive")).toBe("cloth03");
    // Undefined means that the question's form was never created, which is stronger than finding
    // it hidden.
    expect(GameEntry.ui.getUiForm("NewGameFormPackage", "NewGameForm")).toBeUndefined();
    // The avatar no longer follows the dressing room once the game is under way.
    expect(menuProcedure().dressing?.renderCamera?.owner.active).toBe(false);
  });
});

describe("the menu's other buttons", () => {
  it("opens the dressing room with the menu procedure", async () => {
    await bootToMenu();
    ui.click(button("Btn_Dress"));
    await host.advance(300);
    const room = ui.screen("DressFormPackage", "DressForm") as unknown as { procedureMenu: unknown };
    expect(room.procedureMenu).toBe(menuProcedure());
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
  });

  it.each([
    ["n27", "moreWonderful"],
    ["n26", "showContact"],
    ["n28", "privacyPolicy"],
  ] as const)("%s asks the host for %s", async (name, service) => {
    await bootToMenu();
    // The spy still calls the real service; it only counts the calls.
    const call = vi.spyOn(GameEntry.ad, service);
    ui.click(button(name));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("asks for a native advertisement half a second after opening", async () => {
    const storage = new MemoryStore();
    // Boots by hand because `bootToMenu` runs a fixed 2600 ms, which does not tell how long the
    // menu has been open when it returns.
    host = new HeadlessHost({ storage });
    await startGame(host.engine);
    await host.frames(2);
    // Set before the menu opens, so a request that came too early would be counted as well.
    const ads = vi.spyOn(GameEntry.ad, "showNativeAd");
    // Single frames stop the loop on the first frame of the menu, which gives the half second a
    // known starting point.
    for (let i = 0; i < 400 && !(GameEntry.procedure.currentProcedure instanceof ProcedureMenu); i++)
      await host.frames(1);
    // The two waits bracket the 500 ms: at 250 ms nothing may have been asked, and at 550 ms
    // exactly one request must have gone out.
    await host.advance(250);
    ui = new UiDriver();
    expect(menu().visible).toBe(true);
    expect(ads).not.toHaveBeenCalled();
    await host.advance(300);
    expect(ads).toHaveBeenCalledTimes(1);
  });
});

describe("a later new game in the same run", () => {
  async function askForNewGame(storage: MemoryStore) {
    await bootToMenu(storage);
    // Set after the boot to stand for a game already begun in this run; with it the button opens
    // the question instead of starting.
    ConstantData.isFirstGame = false;
    ui.click(button("Btn_NewGame"));
    await host.advance(500);
    return ui.screen("NewGameFormPackage", "NewGameForm");
  }

  it("asks first; saying no erases nothing and leaves the menu open", async () => {
    const storage = new MemoryStore();
    storage.setItem("taskFinishArchive3", "true");
    const form = await askForNewGame(storage);
    // Taken with the question already open, so only the effect of the answer is compared. Both
    // sides are sorted because the order of the keys does not matter.
    const before = storage.keys().sort();
    ui.click(ui.find(form, "btn_no"));
    await host.advance(600);
    expect(form.visible).toBe(false);
    expect(storage.keys().sort()).toEqual(before);
    expect(ui.shownScreens().at(-1)).toBe("MenuFormPackage/MenuForm");
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
  });

  it("names a missing menu procedure when opened without one", async () => {
    const form = await askForNewGame(new MemoryStore());
    // The menu's button passes the procedure along, so the first opening must not warn. Without
    // this check the warning found at the end could stem from that opening.
    expect(log.at("warn")).not.toContain("can't get ProcedureMenu.");
    ui.click(ui.find(form, "btn_no"));
    await host.advance(600);
    // The empty list leaves out the procedure that the menu hands over. The form object is reused,
    // which is why `form`, fetched before, turns visible again.
    GameEntry.ui.openUiForm("NewGameFormPackage", "NewGameForm", true, []);
    expect(form.visible).toBe(true);
    expect(log.at("warn")).toContain("can't get ProcedureMenu.");
  });

  it("saying yes erases the game's keys only, puts the default look back on the avatar and starts the game", async () => {
    const storage = new MemoryStore();
    // One key that is not the game's, among keys the game reads or writes. The cloth and the eye
    // colour differ from the default look, so a reset can be seen.
    for (const [k, v] of Object.entries({
      "anotherGame.highScore": "900",
      playerClothArchive: "cloth03",
      playerEyeColorArchive: "blue",
      Archive_isFirst: "false",
      taskFinishArchive3: "true",
      bagArchive0: "x",
    }))
      storage.setItem(k, v);
    const form = await askForNewGame(storage);
    // Shows that the stored look really reached the avatar; otherwise the default look after the
    // answer would prove nothing.
    expect(look()).toEqual({ outfit: "cloth03", eyes: "matEye_blue" });
    ui.click(ui.find(form, "btn_yes"));
    // The site's other data shares the page's storage and stays.
    expect(storage.keys()).toEqual(["anotherGame.highScore"]);
    // No time is advanced after the click, so the erasing, the new look and the change of
    // procedure must all be done by the time it returns.
    expect(look()).toEqual({ outfit: "cloth01", eyes: "matEye_red" });
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureLoadGame);
    expect(form.visible).toBe(false);
    expect(GameEntry.ui.getUiForm(...MENU)?.visible).toBe(false);
  });
});

describe("loading the campus for a new game", () => {
  it("waits 1000 to 1400 ms, then fills 0.6 of the bar with the campus and the students", async () => {
    await bootToMenu();
    const loader = host.engine.resources;
    // The original method is bound before the spy replaces it. Calling `loader.load` inside the
    // replacement would run the replacement again without end.
    const load = loader.load.bind(loader);
    const seen: { p: number; bar: number }[] = [];
    // The value -1 stands for not yet, both here and in `barWhenLoaded`; game time and bar values
    // never go below 0, so the two cannot be confused.
    let startedAt = -1;
    let barWhenLoaded = -1;
    vi.spyOn(loader, "load").mockImplementation((paths, onComplete, onProgress?: ProgressCallback) => {
      // Only the campus batch: the game world loads the campus parts after it.
      if (startedAt >= 0) return load(paths, onComplete, onProgress);
      startedAt = host.engine.timer.currentTime;
      return load(
        paths,
        (result) => {
          // Read before the game's own completion handler runs, so it is the bar at the end of the
          // batch and not what the handler makes of it.
          barWhenLoaded = (GameEntry.ui.getUiForm(...LOAD) as LoadForm).progressBar!.value;
          onComplete?.(result);
        },
        (p) => {
          // The game handles the report first; only then does the bar show the value that belongs
          // to this `p`.
          onProgress?.(p);
          seen.push({ p, bar: (GameEntry.ui.getUiForm(...LOAD) as LoadForm).progressBar!.value });
        },
      );
    });
    // Close to the top of the random range, which makes the wait its longest, 1400 ms.
    Random.source = () => 0.999;
    ui.click(button("Btn_NewGame"));
    // Pressing a button does not move the clock, so this is also the time of the click.
    const clickedAt = host.engine.timer.currentTime;
    const form = GameEntry.ui.getUiForm(...LOAD) as LoadForm;
    expect(form.visible).toBe(true);
    expect(form.m_CurProcedure).toBe(loadProcedure());
    expect(form.progressBar?.value).toBe(0);

    // Stops 10 ms short of the longest wait, when the load must not have begun yet.
    await host.advance(1390);
    expect(startedAt).toBe(-1);
    await host.advance(2000);
    expect(startedAt - clickedAt).toBeGreaterThanOrEqual(1400);
    // The wait can only end on a frame, and a frame lasts 1000 / 60, about 16.7 ms. The start
    // therefore falls between 1400 and about 1416.7 ms after the click.
    expect(startedAt - clickedAt).toBeLessThan(1400 + 1000 / 60);

    expect(loadProcedure().m_Resources).toEqual(CAMPUS);
    expect(seen.length).toBe(CAMPUS.length);
    // The first report only finds the screen; each later one shows 0.6 of the loader's fraction.
    expect(seen[0]!.bar).toBe(0);
    // The last report has `p` at 1, so the bar ends at 0.6 and the rest stays free for what
    // follows. The nine digits allow for floating-point rounding.
    for (const { p, bar } of seen.slice(1)) expect(bar).toBeCloseTo(0.6 * p, 9);
    expect(seen.at(-1)!.p).toBe(1);
    expect(barWhenLoaded).toBeCloseTo(0.6, 9);

    // The second argument names the path in the failure message, since the loop would otherwise
    // not tell which file is absent.
    for (const path of CAMPUS) expect(loader.getNode(path), path).toBeDefined();
    expect(loadProcedure().m_IsLoadFinish).toBe(true);
    expect(log.has("preload res success.")).toBe(true);
    expect(log.has("---------1-------------")).toBe(true);
  });

  it("never waits less than 1000 ms", async () => {
    await bootToMenu();
    const loader = host.engine.resources;
    // Unlike in the test above, the spy lets the real load run and only counts it.
    const spy = vi.spyOn(loader, "load");
    // The bottom of the random range, which gives the shortest wait.
    Random.source = () => 0;
    ui.click(button("Btn_NewGame"));
    await host.advance(990);
    expect(spy).not.toHaveBeenCalled();
    // Reaches 1020 ms, more than a frame past the 1000, so the load must have started by now.
    await host.advance(30);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("hands over to play once the campus has loaded", async () => {
    await bootToMenu();
    ui.click(button("Btn_NewGame"));
    // Covers the longest wait of 1400 ms, the campus batch and the change of procedure, so the
    // source of chance need not be fixed here.
    await host.advance(4000);
    expect(loadProcedure().m_IsLoadFinish).toBe(true);
    expect(GameEntry.procedure.currentProcedure?.procedureName).toBe("ProcedureGame");
  });
});

describe("coming back to the menu", () => {
  it("shows the menu, the avatar and the music again, and a second game loads nothing", async () => {
    await bootToMenu();
    ui.click(button("Btn_NewGame"));
    await host.advance(4000);
    expect(loadProcedure().m_IsLoadFinish).toBe(true);
    // What the player information screen does at the end of play: the display goes, then the game.
    GameEntry.ui.closeUiForm("GameFormPackage", "GameMainForm");
    GameEntry.procedure.getProcedure<ProcedureGame>("ProcedureGame")!.returnToMenu();
    await host.advance(200);
    expect(ui.shownScreens().at(-1)).toBe("MenuFormPackage/MenuForm");
    expect(menuProcedure().dressing?.renderCamera?.owner.active).toBe(true);
    // One record for each opening of the menu, while the next check finds a single copy playing:
    // the first must have stopped before the second began.
    expect(host.soundRecorder.records.filter((r) => r.path === ConstantSound.Bgm)).toHaveLength(2);
    expect(host.soundRecorder.playing.filter((p) => p === ConstantSound.Bgm)).toHaveLength(1);

    // Set only after the first game, so that game's own loads are not counted. The second reaches
    // play without asking the loader for anything.
    const loads = vi.spyOn(host.engine.resources, "load");
    ui.click(button("Btn_ReadArchive"));
    await host.advance(2000);
    expect(loads).not.toHaveBeenCalled();
    expect(ui.shownScreens()).toEqual(["GameFormPackage/GameMainForm"]);
    expect(GameEntry.procedure.currentProcedure?.procedureName).toBe("ProcedureGame");
  });
});

describe("a missing procedure", () => {
  it("keeps the menu when the loading procedure cannot be found", async () => {
    await bootToMenu();
    // Replaced after the boot, so only the click meets the missing procedure. The mock answers
    // undefined for every name, hence `loadProcedure` and `menuProcedure` are of no use in this
    // test.
    vi.spyOn(GameEntry.procedure, "getProcedure").mockReturnValue(undefined);
    ui.click(button("Btn_NewGame"));
    expect(log.has("-------can't get ProcedureLoadGame l.----------")).toBe(true);
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
  });
});
