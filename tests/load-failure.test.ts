// Files that fail or never answer: the loader reports them as failed within its timeout, the
// manual clock never waits for ever, and the player meets a message with a retry on the loading
// screen (or on the bare page when even that screen is missing) instead of a dead end.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PathUtility } from "../src/gameMain/base/PathUtility";
import { TASK_CONFIG_PATH } from "../src/gameMain/economy/ConfigComponent";
import { CAMPUS_FAILED_TEXT, ProcedureLoadGame } from "../src/gameMain/procedure/ProcedureLoadGame";
import { ProcedureMenu } from "../src/gameMain/procedure/ProcedureMenu";
import {
  PRELOAD_FAILED_TEXT,
  ProcedurePreload,
  TASK_TABLE_FAILED_TEXT,
} from "../src/gameMain/procedure/ProcedurePreload";
import { LOAD_SCREEN_FAILED_TEXT, SCREEN_FAILED_TEXT } from "../src/gameMain/ui/UiComponent";
import { ConstantEntityName } from "../src/gameMain/world/ConstantEntityName";
import { CAMPUS_PART_FAILED_TEXT } from "../src/gameMain/world/LoadFailure";
import { NAV_URL } from "../src/gameMain/world/nav/NavMesh";
import { FaultyFiles } from "./support/faultyFiles";
import { bootGame } from "./support/game";
import { captureLogEachTest } from "./support/log";
import { pressNewGame, world } from "./support/world";

const log = captureLogEachTest();
const AVATAR = PathUtility.GetPrefabPath("Role2");
const CAMPUS = PathUtility.GetScenePath("MainSub0");
const MENU_PACKAGE = "res/ui/MenuFormPackage.json";
/**
 * How long one load may take, in real time, before it counts as failed: long enough for a real read
 * and parse of a campus part on a machine loaded far past its cores (1.5 s was not), short enough
 * that a file that never answers costs a test only a few seconds.
 */
const TIMEOUT = 5000;

let host: HeadlessHost;
let files: FaultyFiles;

afterEach(() => host?.setPageHidden(false));

async function boot(): Promise<UiDriver> {
  host = await bootGame({ files: files.wrap, loadTimeout: TIMEOUT });
  return new UiDriver();
}

/** Plays on until `done` holds (at most `ms` of game time). */
async function until(done: () => boolean, ms = 6000): Promise<void> {
  for (let t = 0; t < ms && !done(); t += 100) await host.advance(100);
}

function current(): unknown {
  return GameEntry.procedure.currentProcedure;
}

/** What the loading screen shows: the failure's text, or undefined while it shows the bar. */
function failureShown(ui: UiDriver): string | undefined {
  const screen = ui.screen("LoadFormPackage", "LoadForm");
  const panel = ui.find(screen, "failPanel");
  if (!panel.visible) {
    expect(ui.find(screen, "ProgressBar").visible).toBe(true);
    return undefined;
  }
  expect(ui.find(screen, "ProgressBar").visible).toBe(false);
  return ui.find<GTextField>(screen, "failText").text;
}

function pressRetry(ui: UiDriver): void {
  ui.click(ui.find(ui.screen("LoadFormPackage", "LoadForm"), "btn_retry"));
}

describe("the loader with a file that never answers", () => {
  it("reports it failed after the timeout, loads the rest, and reads it afresh when asked again", async () => {
    files = new FaultyFiles().set(AVATAR, "stall");
    await boot();
    const face = PathUtility.GetMatPath("Eri_face");
    const result = await host.engine.resources.load([AVATAR, face]);
    expect(result).toEqual({ loaded: [face], failed: [AVATAR] });
    const line = log.records.find((r) => r.text.startsWith(`resource failed to load: ${AVATAR}:`));
    expect(line?.text).toContain(`did not answer within ${TIMEOUT} ms`);
    const again = await host.engine.resources.load([AVATAR]);
    expect(again.failed).toEqual([]);
    expect(files.reads.get(AVATAR)).toBe(2);
  });

  it("never holds the manual clock for ever, even on a load that is not a file read", async () => {
    files = new FaultyFiles();
    await boot();
    host.engine.loadTimeout = 50;
    host.engine.track(new Promise(() => {}));
    const before = host.engine.frameCount;
    await host.advance(50);
    expect(host.engine.frameCount).toBe(before + 3);
    expect(host.engine.pendingLoads).toBe(0);
    expect(log.has("1 load(s) never settled; the clock goes on without them")).toBe(true);
  });
});

describe("the preload with an avatar that never answers", () => {
  it("shows the failure with a retry in place of the bar, keeps it up, and the retry reaches the menu", async () => {
    files = new FaultyFiles().set(AVATAR, "stall");
    const ui = await boot();
    await until(() => GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm")?.visible === true);
    await until(() => failureShown(ui) !== undefined);
    expect(failureShown(ui)).toBe(PRELOAD_FAILED_TEXT);
    // Nothing closes it or moves on by itself: the player is not left at a full bar over nothing.
    await host.advance(3000);
    expect(current()).toBeInstanceOf(ProcedurePreload);
    expect(failureShown(ui)).toBe(PRELOAD_FAILED_TEXT);

    pressRetry(ui);
    expect(failureShown(ui)).toBeUndefined();
    await until(() => current() instanceof ProcedureMenu && !ui.root.children.some(isLoadFormShown));
    expect(current()).toBeInstanceOf(ProcedureMenu);
    expect(ui.shownScreens()).toEqual(["MenuFormPackage/MenuForm"]);
  });
});

function isLoadFormShown(c: { sourceComponent?: string; shown: boolean }): boolean {
  return c.sourceComponent === "LoadForm" && c.shown;
}

describe("a screen package that fails once", () => {
  it.each([
    ["answering 404", "fail"],
    ["cut short", "truncate"],
    ["never answering", "stall"],
  ] as const)(
    "%s puts the loading screen back with the failure, and the retry opens the menu and takes it away",
    async (_, fault) => {
      files = new FaultyFiles().set(MENU_PACKAGE, fault);
      const ui = await boot();
      await until(() => current() instanceof ProcedureMenu);
      await until(() => failureShown(ui) !== undefined, 1000);
      expect(failureShown(ui)).toBe(SCREEN_FAILED_TEXT);
      await host.advance(1000);
      expect(failureShown(ui)).toBe(SCREEN_FAILED_TEXT);

      pressRetry(ui);
      await until(() => GameEntry.ui.getUiForm("MenuFormPackage", "MenuForm")?.visible === true);
      expect(ui.shownScreens()).toEqual(["MenuFormPackage/MenuForm"]);
      expect(files.reads.get(MENU_PACKAGE)).toBe(2);
    },
  );

  it("on the loading screen's own package, says so on the bare page", async () => {
    files = new FaultyFiles().set("res/ui/LoadFormPackage.json", "fail");
    await boot();
    await host.advance(100);
    expect(host.notices.map((n) => n.text)).toEqual([LOAD_SCREEN_FAILED_TEXT]);
  });
});

describe("the campus with a scene that fails", () => {
  it("is not a finished load: the failure shows over the bar and the retry loads the campus", async () => {
    files = new FaultyFiles();
    const ui = await boot();
    await until(() => current() instanceof ProcedureMenu);
    await host.advance(500);
    files.set(CAMPUS, "fail");
    ui.click(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_NewGame"));
    const loadGame = GameEntry.procedure.getProcedure<ProcedureLoadGame>("ProcedureLoadGame")!;
    await until(() => failureShown(ui) !== undefined, 3000);
    expect(failureShown(ui)).toBe(CAMPUS_FAILED_TEXT);
    expect(loadGame.m_IsLoadFinish).toBe(false);
    expect(current()).toBeInstanceOf(ProcedureLoadGame);

    pressRetry(ui);
    await until(() => loadGame.m_IsLoadFinish, 3000);
    expect(loadGame.m_IsLoadFinish).toBe(true);
    expect(host.engine.resources.has(CAMPUS)).toBe(true);
    // Play takes over from here and closes the loading screen; it shows no failure meanwhile.
    const loading = GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm")!;
    expect(ui.find(loading, "failPanel").visible).toBe(false);
  });
});

/**
 * Where the player meets a file: while the game starts (before the menu), on starting a new game,
 * or in play on opening a screen; and what she sees once the retry has brought the file.
 */
type Moment = "start" | "new game" | "in play";

interface Kind {
  what: string;
  path: string;
  moment: Moment;
  /** The failure's text on the loading screen. */
  text: string;
  /** The screens shown once the retry has worked. */
  after: string[];
}

const MENU = ["MenuFormPackage/MenuForm"];
const PLAY = ["GameFormPackage/GameMainForm"];
const KINDS: Kind[] = [
  {
    what: "a student's prefab",
    path: PathUtility.GetPrefabPath(ConstantEntityName.students[2]!),
    moment: "new game",
    text: CAMPUS_FAILED_TEXT,
    after: PLAY,
  },
  {
    what: "a dress material",
    path: PathUtility.GetMatPath("hair03_pink"),
    moment: "start",
    text: PRELOAD_FAILED_TEXT,
    after: MENU,
  },
  {
    what: "a screen package of play",
    path: "res/ui/BagFormPackage.json",
    moment: "in play",
    text: SCREEN_FAILED_TEXT,
    after: [...PLAY, "BagFormPackage/bagForm"],
  },
  {
    what: "a campus part",
    path: PathUtility.GetScenePath("MainSub12"),
    moment: "new game",
    text: CAMPUS_PART_FAILED_TEXT,
    after: PLAY,
  },
  {
    what: "the navigation file",
    path: NAV_URL,
    moment: "new game",
    text: CAMPUS_PART_FAILED_TEXT,
    after: PLAY,
  },
  {
    what: "the task table",
    path: TASK_CONFIG_PATH,
    moment: "start",
    text: TASK_TABLE_FAILED_TEXT,
    after: MENU,
  },
];

describe("a file missing or broken until it is put back", () => {
  const cases = KINDS.flatMap((kind) => [
    { ...kind, how: "missing", fault: "fail" as const },
    { ...kind, how: "broken", fault: "garbage" as const },
  ]);
  for (const { what, how, path, fault, moment, text, after } of cases)
    it(`${what} ${how}: the failure with a retry stays up; once the file is back the retry goes on`, async () => {
      files = new FaultyFiles();
      if (moment === "start") files.set(path, fault, Number.POSITIVE_INFINITY);
      const ui = await boot();
      if (moment !== "start") {
        await until(() => current() instanceof ProcedureMenu, 8000);
        await host.advance(500);
        if (moment === "new game") files.set(path, fault, Number.POSITIVE_INFINITY);
        pressNewGame();
        if (moment === "in play") {
          await until(
            () => world()?.isLoadCompleted === true && !ui.root.children.some(isLoadFormShown),
            20_000,
          );
          files.set(path, fault, Number.POSITIVE_INFINITY);
          ui.click(ui.find(ui.screen("GameFormPackage", "GameMainForm"), "btn_bag"));
        }
      }
      await until(
        () =>
          GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm")?.visible === true &&
          failureShown(ui) !== undefined,
        20_000,
      );
      expect(failureShown(ui)).toBe(text);
      // A retry while the file is still gone fails again the same way: nothing moves on by itself.
      pressRetry(ui);
      await until(() => failureShown(ui) !== undefined, 5000);
      expect(failureShown(ui)).toBe(text);
      await host.advance(2000);
      expect(failureShown(ui)).toBe(text);

      files.restore(path);
      pressRetry(ui);
      await until(() => ui.shownScreens().join() === after.join(), 20_000);
      expect(ui.shownScreens()).toEqual(after);
      if (moment !== "start") expect(world().isLoadCompleted).toBe(true);
    });
});
