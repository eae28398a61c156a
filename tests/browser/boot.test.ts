/*
 * Loads the real page in Chromium and checks start-up, saved settings and sound from the outside,
 * through console lines, localStorage and the test surface on the window. Without a query the game
 * runs on the real clock and publishes nothing; with ?test it stands still until advance is
 * called. Each test opens its own page through openPage, whose listeners go on filling the
 * returned arrays while the test runs. In test mode the order is to wait for advance to exist, run
 * a first stretch of the clock, and only then use the game's entry.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { positionsInOrder, startUpLines } from "../support/startUp";
import { gameUrl, launch } from "./browser";

/**
 * Polls up to 100 times, 100 ms apart, so about ten seconds of real time. It returns quietly when
 * the line never comes; the caller's own check then fails and can show the collected log.
 */
async function waitForLine(logs: string[], line: string, page: Page): Promise<void> {
  for (let i = 0; i < 100 && !logs.some((t) => t.startsWith(line)); i++) await page.waitForTimeout(100);
}

/**
 * Opens the page and collects its console lines and errors. The browser's own request for
 * /favicon.ico is left out: the page names no icon yet, and that request is none of the game's.
 */
async function openPage(query: string): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  const logs: string[] = [];
  // Listeners are attached before goto, as lines logged during loading would otherwise be missed.
  // Errors land in both lists, so logs keeps the full sequence.
  page.on("console", (m) => {
    logs.push(m.text());
    if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico")) errors.push(m.text());
  });
  // Uncaught exceptions do not arrive as console messages, so they are collected separately.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(gameUrl(query));
  return { page, errors, logs };
}

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe("the page a player opens", () => {
  it("logs the start-up in order on the real clock, with no error", async () => {
    const { page, errors, logs } = await openPage("");
    await waitForLine(logs, "Enter Procedure - ProcedureLaunch", page);
    const at = positionsInOrder(logs, startUpLines);
    // A -1 among the positions fails the test, and the whole log is given as the message so the
    // gap can be found.
    expect(at, logs.join("\n")).not.toContain(-1);
    expect(errors).toEqual([]);
    // Without ?test there is no test surface at all.
    expect(await page.evaluate(() => typeof (window as unknown as { game?: unknown }).game)).toBe(
      "undefined",
    );
    await page.close();
  });

  it("in test mode starts on the manual clock and publishes the game's entry and records", async () => {
    const { page, errors, logs } = await openPage("?test");
    // The page load may finish before the game has published its surface, so the test waits for
    // advance to be a function before calling it.
    await page.waitForFunction(
      () => typeof (window as unknown as { game?: { advance?: unknown } }).game?.advance === "function",
    );
    // Nothing has advanced the clock yet, so a start line here would mean the game runs by itself
    // in test mode.
    expect(logs.some((t) => t.startsWith("GameEntry onStart"))).toBe(false);
    await page.evaluate(() =>
      (window as unknown as { game: { advance(ms: number): Promise<void> } }).game.advance(100),
    );
    expect(positionsInOrder(logs, startUpLines), logs.join("\n")).not.toContain(-1);
    const shown = await page.evaluate(() => {
      type Entry = { procedure: { currentProcedure: { procedureName: string } }; ad: unknown; ui: unknown };
      const game = (
        window as unknown as {
          game: {
            entry: Entry;
            data: { PlayerDataSrc: { money: number }; GameDataSrc: { hour: number; day: number } };
          };
        }
      ).game;
      // Only plain values are handed back, because evaluate serialises its result and the live
      // game objects would not survive the trip.
      return {
        procedure: game.entry.procedure.currentProcedure.procedureName,
        money: game.data.PlayerDataSrc.money,
        clock: [game.data.GameDataSrc.day, game.data.GameDataSrc.hour],
      };
    });
    // The clock pair is day first, then hour: a new game stands at day 1, hour 7, after 100 ms.
    expect(shown).toEqual({ procedure: "ProcedurePreload", money: 1000, clock: [1, 7] });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("settings in the page", () => {
  type Game = {
    advance(ms: number): Promise<void>;
    entry: { setting: { setNumber(k: string, v: number): void; getNumber1(k: string, d: number): number } };
  };

  it("reach localStorage and read back the same after a reload", async () => {
    const { page, errors } = await openPage("?test");
    // Sent to the page as text each time it is used, so the same check works on the fresh document
    // after the reload.
    const ready = () =>
      typeof (window as unknown as { game?: { advance?: unknown } }).game?.advance === "function";
    await page.waitForFunction(ready);
    await page.evaluate(async () => {
      const game = (window as unknown as { game: Game }).game;
      await game.advance(50);
      // This is what 0.1 + 0.2 gives in floating point. It needs all 17 digits, so any rounding on
      // the way to text or back would change it and fail the exact comparison.
      game.entry.setting.setNumber("Archive_ai01Favorability", 0.30000000000000004);
    });
    expect(await page.evaluate(() => localStorage.getItem("Archive_ai01Favorability"))).toBe(
      "0.30000000000000004",
    );
    // Reloading drops everything the page held in memory but keeps localStorage, so the value read
    // next can only come from there.
    await page.reload();
    await page.waitForFunction(ready);
    const read = await page.evaluate(async () => {
      const game = (window as unknown as { game: Game }).game;
      await game.advance(50);
      // The default of -1 differs from the stored value, so a missing key cannot pass for a
      // successful read.
      const value = game.entry.setting.getNumber1("Archive_ai01Favorability", -1);
      localStorage.clear();
      return value;
    });
    expect(read).toBe(0.30000000000000004);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("sound in the page", () => {
  type Channel = { isStopped: boolean; path: string };
  type SoundGame = {
    advance(ms: number): Promise<void>;
    entry: { sound: { playSound(n: string): Channel; playBgMusic(n: string): Channel } };
  };
  // The channels are live objects that cannot be returned to the test, so they are parked on the
  // window and later calls look at isStopped there.
  type Probe = { jump?: Channel; music?: Channel };

  it("plays an effect to its end and loops music until it is replaced", async () => {
    const { page, errors } = await openPage("?test");
    await page.waitForFunction(
      () => typeof (window as unknown as { game?: { advance?: unknown } }).game?.advance === "function",
    );
    // sound starts with the player's first key or touch
    await page.keyboard.press("Shift");
    await page.evaluate(async () => {
      const w = window as unknown as { game: SoundGame; probe: Probe };
      await w.game.advance(50);
      w.probe = { jump: w.game.entry.sound.playSound("jump"), music: w.game.entry.sound.playBgMusic("bgm") };
    });
    // The manual clock is not advanced here, so the effect must reach its end in real time. The
    // null fills the argument slot; the options come third.
    await page.waitForFunction(
      () => (window as unknown as { probe: Probe }).probe.jump?.isStopped === true,
      null,
      {
        timeout: 10_000,
      },
    );
    // Leaves the music some real time after the effect has ended, to show that the end of one does
    // not stop the other.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { probe: Probe }).probe.music?.isStopped)).toBe(
      false,
    );
    // Asking for the same track again must still stop the first channel and give a new running
    // one, hence true for the old and false for the new.
    await page.evaluate(() => {
      const w = window as unknown as { game: SoundGame; probe: Probe & { again?: Channel } };
      w.probe.again = w.game.entry.sound.playBgMusic("bgm");
    });
    const state = await page.evaluate(() => {
      const p = (window as unknown as { probe: Probe & { again?: Channel } }).probe;
      return [p.music?.isStopped, p.again?.isStopped];
    });
    expect(state).toEqual([true, false]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
