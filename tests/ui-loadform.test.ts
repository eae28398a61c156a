/*
 * Boots the whole game on a headless host before each test, then drives the loading screen through
 * its own methods and the game's events, and reads the bar back through a UI driver. Each boot
 * replaces the shared host, log and driver, so the helpers work only after it. The start-up tests
 * catch the screen while the preload is still running. The later ones first wait for that preload
 * to close it, so their openings reuse a screen that already exists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GProgressBar } from "../src/engine/ui/GProgressBar";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { startGame } from "../src/gameMain/Main";
import type { LoadForm } from "../src/gameMain/ui/LoadForm";

// The loading screen as the game's flow drives it: it opens over everything, follows the loaders'
// reports and the world's increments, and closes itself or on the close event.

let host: HeadlessHost;
let log: LogCapture;
let driver: UiDriver;

async function openLoadForm(args?: unknown[]): Promise<LoadForm> {
  GameEntry.ui.openUiForm("LoadFormPackage", "LoadForm", false, args);
  await host.frames(1);
  return GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm") as LoadForm;
}

function bar(): GProgressBar {
  return driver.find<GProgressBar>(driver.screen("LoadFormPackage", "LoadForm"), "ProgressBar");
}

/** Boots the game; the launch shows the loading screen and the preload fills and closes it. */
async function boot(): Promise<void> {
  host = new HeadlessHost();
  // Capturing starts before startGame, so the lines logged while the first screen is requested and
  // built are there to be put in order.
  log = Log.capture();
  await startGame(host.engine);
  await host.frames(2);
  driver = new UiDriver();
}

async function untilPreloadCloses(): Promise<void> {
  // Steps 250 ms at a time, for at most 40 steps or 10 s of game time. Running out does not fail
  // here; the test that follows would simply begin with the preload's screen still open.
  for (let i = 0; i < 40 && !log.has("load form close."); i++) await host.advance(250);
}

beforeEach(async () => {
  Log.setConsole(false);
  await boot();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
});

describe("at start-up", () => {
  it("the loading screen is the first screen, built with a full-screen background and an empty bar, above all else", () => {
    expect(driver.shownScreens()).toEqual(["LoadFormPackage/LoadForm"]);
    const form = GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm") as LoadForm;
    expect(form.sortingOrder).toBe(1000);
    expect(form.m_CurProcedure).toBeDefined();
    expect([form.bg?.width, form.bg?.height]).toEqual([1920, 1080]);
    expect([bar().max, bar().value]).toEqual([1, 0]);
    // The check against 0 rules out a request line that was never logged, which a negative index
    // would otherwise let pass as earlier than the build.
    const asked = log.indexOf("没包没组件");
    expect(asked).toBeGreaterThanOrEqual(0);
    expect(asked).toBeLessThan(log.indexOf("LoadForm constructFromXML"));
  });

  it("the preload's reports fill the bar and the screen closes when everything has loaded", async () => {
    const form = GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm") as LoadForm;
    const seen: number[] = [];
    for (let i = 0; i < 40 && form.visible; i++) {
      await host.advance(100);
      seen.push(form.progressBar!.value);
    }
    expect(form.visible).toBe(false);
    expect(form.progressBar!.value).toBe(1);
    // Equal neighbours pass, so the bar may stand still between samples but may not fall back.
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1]!)).toBe(true);
  });
});

describe("opened again, as the game loading does", () => {
  beforeEach(untilPreloadCloses);

  it("starts from an empty bar, opens at once and keeps the new procedure", async () => {
    log.clear();
    const form = await openLoadForm(["loadGame"]);
    expect(log.texts.slice(0, 2)).toEqual(["打开窗口", "有包有组件"]);
    expect([form.visible, form.m_CurProcedure, bar().value]).toEqual([true, "loadGame", 0]);
  });

  it("follows the game-loading protocol: 0.6 of the loader, the world's 23 steps, then the close event", async () => {
    const form = await openLoadForm(["loadGame"]);
    // The loader's share ends at 0.6: its 0.25, 0.5 and 1 arrive here as 0.15, 0.3 and 0.6.
    for (const p of [0.25, 0.5, 1]) form.onLoadProgressChanged(0.6 * p, false);
    expect(bar().value).toBeCloseTo(0.6);
    for (let i = 0; i < 23; i++) GameEntry.event.fire(ConstantEvent.AddLoadProgress, 0.4 / 23);
    expect(bar().value).toBeCloseTo(1);
    // Half a second outlasts the 0.2 s after which a report of 1 closes the screen, so a bar
    // filled by increments is shown to wait for the event.
    await host.advance(500);
    expect(form.visible).toBe(true);
    GameEntry.event.fire(ConstantEvent.LoadingFormCloseEvent);
    expect([form.visible, form.progressBar?.value]).toEqual([false, 1]);
    expect(log.texts).toContain("load form close.");
    // Closed, it listens no more.
    GameEntry.event.fire(ConstantEvent.AddLoadProgress, -0.5);
    expect(form.progressBar?.value).toBe(1);
  });

  it("closes itself 0.2 s after a report of 1, and opens again with the bar back at 0", async () => {
    const form = await openLoadForm(["fsm"]);
    form.onLoadProgressChanged(0.4);
    form.onLoadProgressChanged(1);
    await host.advance(150);
    expect(form.visible).toBe(true);
    // 150 ms falls short of the 0.2 s delay; 84 ms more makes 234 ms, just past it.
    await host.advance(84);
    expect(form.visible).toBe(false);
    await openLoadForm(["again"]);
    expect([form.visible, bar().value]).toEqual([true, 0]);
  });

  it("is not closed by a close still pending from its previous opening", async () => {
    const form = await openLoadForm(["fsm"]);
    form.onLoadProgressChanged(1);
    // Closing by hand comes before the 0.2 s are up. The 400 ms waited after reopening would be
    // enough for a surviving timed close to strike.
    form.onClose();
    await openLoadForm(["loadGame"]);
    await host.advance(400);
    expect(form.visible).toBe(true);
  });

  it("opened twice without closing still counts each increment once", async () => {
    await openLoadForm(["loadGame"]);
    await openLoadForm(["loadGame"]);
    // A subscription left over from the first opening would add the step twice and show 0.5.
    GameEntry.event.fire(ConstantEvent.AddLoadProgress, 0.25);
    expect(bar().value).toBeCloseTo(0.25);
  });

  it("warns when opened without a procedure, and still works", async () => {
    const form = await openLoadForm();
    expect(log.at("warn")).toContain("can't get ProcedureMenu.");
    GameEntry.event.fire(ConstantEvent.AddLoadProgress, 0.3);
    expect(form.progressBar?.value).toBeCloseTo(0.3);
  });
});
