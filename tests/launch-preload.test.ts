/*
 * Runs a headless game from a blank stage through the launch and preload procedures to the menu,
 * checking what is shown, logged, loaded and stored on the way. Tests that spy on the engine boot
 * the host first and install their spies before running any frame, because the preload is entered
 * only once frames run. Time moves only as the host is advanced, so waits are compared to within a
 * frame of engine time. The captured log is the shared record from which the order and timing of
 * the steps are read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { ProgressCallback } from "../src/engine/resources/ResourceLoader";
import { MemoryStore } from "../src/engine/storage/KeyValueStore";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { UIPackage } from "../src/engine/ui/UIPackage";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { ProcedureComponent } from "../src/gameMain/base/ProcedureComponent";
import { Random } from "../src/gameMain/base/Random";
import { startGame } from "../src/gameMain/Main";
import { ProcedureMenu } from "../src/gameMain/procedure/ProcedureMenu";
import { ProcedurePreload } from "../src/gameMain/procedure/ProcedurePreload";
import type { LoadForm } from "../src/gameMain/ui/LoadForm";
import { captureLogEachTest } from "./support/log";

// From a blank stage to the menu: the stored sound switches, the loading screen, the preload of the
// avatar and every dress material with its bar, and the change to the menu procedure.

const FRAME = 1000 / 60;
const MATERIAL_DIR = "res/res3d/gameRes/Conventional/Assets/people/Material/";
const colours = ["red", "yellow", "blue", "green", "pink"];
/**
 * The order counts, since the preload's resource list is compared element by element. There are 53
 * names here: 24 clothes, 24 hair, 3 eyes and 2 faces. With the avatar prefab in front, that makes
 * 54 resources.
 */
const expectedMaterials = [
  ...colours,
  "Eri_schooluniform",
  ...colours.map((c) => `cloth02_${c}`),
  "Hoshi_main",
  ...colours.map((c) => `cloth03_${c}`),
  "Naoko_Maid",
  ...colours.map((c) => `cloth04_${c}`),
  "Riko_cloth",
  ...colours.map((c) => `hair01_${c}`),
  "Eri_hair",
  ...colours.map((c) => `hair02_${c}`),
  "Hoshi_hair",
  ...colours.map((c) => `hair03_${c}`),
  "Naoko_hair",
  ...colours.map((c) => `hair04_${c}`),
  "Riko_hair",
  "matEye_blue",
  "matEye_red",
  "matEye_gray",
  "Eri_face",
  "Eri_faceBlack",
];

const log = captureLogEachTest();
/**
 * Kept at module load so that a test which swaps the source can be undone afterwards.
 */
const randomSource = Random.source;

afterEach(() => {
  // The source is replaced by plain assignment, which restoreAllMocks does not undo, so it is put
  // back by hand.
  Random.source = randomSource;
  // This also takes off the prototype spy of a test that hides a procedure and never restores it
  // itself.
  vi.restoreAllMocks();
});

/** Engine time of the first line with this text (prefix), or undefined. */
function timeOf(text: string): number | undefined {
  return log.records.find((r) => r.text.startsWith(text))?.time;
}

/**
 * The cast hides the undefined that getUiForm gives for a form not yet opened, so call this only
 * once the loading screen exists.
 */
function loadForm(): LoadForm {
  return GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm") as LoadForm;
}

async function boot(storage?: MemoryStore): Promise<HeadlessHost> {
  const host = new HeadlessHost({ storage });
  await startGame(host.engine);
  return host;
}

describe("the way from launch to the menu", () => {
  it("shows the loading screen, preloads the avatar and every material, closes the screen and enters the menu", async () => {
    // Set before the boot so that package loads made during the start are recorded too.
    const packageLoads = vi.spyOn(UIPackage, "loadPackage");
    const host = await boot();
    await host.frames(2);
    const driver = new UiDriver();
    expect(driver.shownScreens()).toEqual(["LoadFormPackage/LoadForm"]);
    const form = loadForm();
    // Despite its name, the field holds the procedure state machine, not the current procedure.
    expect(form.m_CurProcedure).toBe(GameEntry.procedure.procedureFsm);
    expect(form.progressBar?.value).toBe(0);
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedurePreload);
    // The bag's package is asked for as the preload begins, without holding anything up.
    expect(packageLoads.mock.calls.map((c) => c[0])).toContain("res/ui/PublicBag");

    // Long enough for the longest random wait before the load, 1400 ms, plus the 200 ms the full
    // bar stays up.
    await host.advance(2500);
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
    expect(form.visible).toBe(false);
    expect(form.progressBar?.value).toBe(1);
    expect(UIPackage.getByName("PublicBag")).toBeDefined();

    const preload = GameEntry.procedure.getProcedure<ProcedurePreload>("ProcedurePreload")!;
    expect(preload.m_Resources).toEqual([
      "res/res3d/gameRes/Conventional/Role2.prefab.json",
      ...expectedMaterials.map((m) => `${MATERIAL_DIR}${m}.mat.json`),
    ]);
    const resources = host.engine.resources;
    expect(resources.getNode(preload.m_Resources[0]!)?.name).toBe("Role2");
    // The avatar prefab is entry 0 and is looked up as a node above; the remaining entries are
    // materials. The path is passed as the message so that a failure names the missing one.
    for (const path of preload.m_Resources.slice(1)) expect(resources.getMaterial(path), path).toBeDefined();
    expect([preload.m_IsLoadFinish, preload.m_LoadProgress]).toEqual([true, 1]);

    const order = [
      "Enter Procedure - ProcedureLaunch",
      "go to ProcedurePreload",
      "Leave Procedure - ProcedureLaunch",
      "Enter Procedure - ProcedurePreload",
      "preload res success.",
      "加载完毕切换到菜单流程",
      "Leave Procedure - ProcedurePreload",
      "Enter Procedure - ProcedureMenu",
    ].map((t) => log.indexOf(t));
    // Must hold before the order is compared: a missing line has a negative index, and one at the
    // head of the list would still look sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true
    // whatever the order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The menu takes over on the first frame after the load; the full bar stays up 0.2 s.
    const done = timeOf("preload res success.")!;
    expect(timeOf("加载完毕切换到菜单流程")! - done).toBeCloseTo(FRAME, 6);
    // The closing is timed from the end of the load, with one frame of slack either way: about 183
    // to 217 ms.
    const shut = timeOf("load form close.")! - done;
    expect(shut).toBeGreaterThanOrEqual(200 - FRAME);
    expect(shut).toBeLessThan(200 + FRAME);
    expect(host.alerts).toEqual([]);
    // Screens still to come into the game are the only thing worth a warning here.
    expect(log.at("warn").filter((t) => !/^screen class \w+ is not registered/.test(t))).toEqual([]);
  });

  it("leaves the bar alone on the first report, which only finds the screen, and sets it on every later one", async () => {
    const host = await boot();
    // Look at the bar right after each of the loader's reports to the preload.
    const seen: { p: number; bar: number }[] = [];
    const loader = host.engine.resources;
    // Bound before the spy goes in; calling loader.load from inside the mock would call the mock
    // again without end.
    const load = loader.load.bind(loader);
    vi.spyOn(loader, "load").mockImplementation((paths, onComplete, onProgress?: ProgressCallback) =>
      load(paths, onComplete, (p) => {
        // The preload's own callback runs first, so the bar is read after that report has been
        // handled.
        onProgress?.(p);
        seen.push({ p, bar: loadForm().progressBar!.value });
      }),
    );
    await host.advance(2500);
    // One report for each resource: the prefab and 53 materials.
    expect(seen).toHaveLength(54);
    expect(seen[0]!.p).toBeGreaterThan(0);
    expect(seen[0]!.bar).toBe(0);
    for (const { p, bar } of seen.slice(1)) expect(bar).toBe(p);
    expect(seen.at(-1)!.p).toBe(1);
  });

  // Each row pairs a wait with the random value that gives it. The waits run from 660 to 1400 ms
  // with both ends reachable: 0 gives 660, 0.5 gives the midpoint 1030, and a value just under 1
  // gives 1400.
  it.each([
    [660, 0],
    [1030, 0.5],
    [1400, 1 - 2 ** -40],
  ])(
    "waits %d ms before the batch load when the random source gives %d, and not a frame less",
    async (delay, r) => {
      Random.source = () => r;
      const host = await boot();
      const waits: number[] = [];
      let startedAt: number | undefined;
      const once = host.engine.timer.once.bind(host.engine.timer);
      vi.spyOn(host.engine.timer, "once").mockImplementation((owner, ms, fn) => {
        // Other owners use the same timer, so only waits asked for by the preload are collected.
        if (owner instanceof ProcedurePreload) waits.push(ms);
        return once(owner, ms, fn);
      });
      const loader = host.engine.resources;
      const load = loader.load.bind(loader);
      vi.spyOn(loader, "load").mockImplementation((...args) => {
        // Keeps the time of the first load only; later calls leave it alone.
        startedAt ??= host.engine.timer.currentTime;
        return load(...args);
      });
      await host.frames(1);
      const entered = timeOf("Enter Procedure - ProcedurePreload")!;
      expect(waits).toEqual([delay]);
      // Stops one frame short of the wait, at about 643 ms for the 660 ms row, when no load may
      // have begun. The two frames that follow carry the clock past the end.
      await host.advance(delay - FRAME);
      expect(startedAt).toBeUndefined();
      await host.advance(2 * FRAME);
      expect(startedAt! - entered).toBeGreaterThanOrEqual(delay);
      expect(startedAt! - entered).toBeLessThan(delay + FRAME);
    },
  );
});

describe("the stored sound switches at launch", () => {
  // Columns are the case name, the stored entries, and whether music and effects end up muted.
  // Only the exact text "true" mutes in these rows; "TRUE" counts as off.
  it.each([
    ["music muted", { "Setting.IsMuteMusic": "true" }, true, false],
    ["effects muted", { "Setting.IsMuteSound": "true" }, false, true],
    ["nothing stored", {}, false, false],
    ["an unreadable switch", { "Setting.IsMuteMusic": "TRUE" }, false, false],
  ])(
    "with %s, mutes from the first frame and keeps the switches stored",
    async (_n, stored, music, effects) => {
      const storage = new MemoryStore();
      for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
      const host = await boot(storage);
      await host.frames(1);
      expect([host.engine.sound.musicMuted, host.engine.sound.soundMuted]).toEqual([music, effects]);
      await host.advance(2500);
      expect([GameEntry.sound.isMuteMusic, GameEntry.sound.isMuteSound]).toEqual([music, effects]);
      // Both switches are written out even if they were absent or unreadable before, so "TRUE" has
      // become "false" by now.
      expect([storage.getItem("Setting.IsMuteMusic"), storage.getItem("Setting.IsMuteSound")]).toEqual([
        String(music),
        String(effects),
      ]);
    },
  );
});

describe("a procedure missing from the flow", () => {
  // Makes lookups of one procedure by name return undefined while other names still reach the real
  // method. The patch sits on the prototype, so it can be applied before the boot creates the
  // component. The mock is a plain function because it needs the caller's this.
  function hide(name: string): { restore(): void } {
    const real = ProcedureComponent.prototype.getProcedure;
    const spy = vi.spyOn(ProcedureComponent.prototype, "getProcedure").mockImplementation(function (
      this: ProcedureComponent,
      n: string,
    ) {
      return n === name ? undefined : real.call(this, n);
    } as typeof real);
    return { restore: () => spy.mockRestore() };
  }

  it("keeps the game in the launch when the preload is missing", async () => {
    hide("ProcedurePreload");
    const host = await boot();
    await host.advance(2000);
    expect(log.at("error")).toContain("can't get ProcedurePreload.");
    expect(GameEntry.procedure.procedureFsm?.currentStateName).toBe("ProcedureLaunch");
    // The loading screen is up all the same.
    expect(loadForm().visible).toBe(true);
  });

  it("keeps polling for the menu after the load, and moves on the frame the menu is there", async () => {
    const missing = hide("ProcedureMenu");
    const host = await boot();
    await host.advance(2500);
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedurePreload);
    // The line is logged on each failed lookup, so more than ten of them show that the preload
    // keeps retrying.
    const tries = log.texts.filter((t) => t === "菜单流程为空").length;
    expect(tries).toBeGreaterThan(10);
    missing.restore();
    await host.frames(1);
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
    // An unchanged count shows that the first lookup after the restore succeeded.
    expect(log.texts.filter((t) => t === "菜单流程为空")).toHaveLength(tries);
  });
});
