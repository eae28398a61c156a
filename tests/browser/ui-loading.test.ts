/*
 * Drives one page through the life of the loading screen. The page is opened once before the tests
 * and shared by them, so their order matters: the first looks at the screen while it is still up,
 * the bar test adds progress to it, and the last plays the clock on until it closes. Messages and
 * failed responses gather along the way and are judged at the very end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, launch, openGame } from "./browser";

// The loading screen in Chromium: the first screen the page shows, drawn in the shared style with
// its picture and bundled Chinese face, and a bar that moves with every report.

interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    entry: {
      event: { fire(name: string, payload?: unknown): void };
    };
  };
}

const SCREEN = '[data-screen="LoadFormPackage/LoadForm"]';
let browser: Browser;
let page: Page;
let errors: string[];
let logs: string[];
const missing: string[] = [];

/**
 * Measured as laid out in the window, so the screen's scaling is already in the number.
 */
async function barWidth(): Promise<number> {
  return page.$eval(
    `${SCREEN} [data-name="ProgressBar"] [data-name="bar"]`,
    (el) => el.getBoundingClientRect().width,
  );
}

/**
 * The callback runs inside the page and cannot see this function's variables, so name and payload
 * travel as its argument. The 50 ms played afterwards let the bar take up the report before it is
 * measured.
 */
async function fire(name: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    async ([n, p]) => {
      const g = (window as unknown as TestWindow).game;
      g.entry.event.fire(n as string, p);
      await g.advance(50);
    },
    [name, payload] as const,
  );
}

beforeAll(async () => {
  browser = await launch();
  ({ page, errors, logs } = await openGame(browser));
  page.on("response", (r) => {
    if (r.status() >= 400) missing.push(new URL(r.url()).pathname);
  });
  // Until the page's scripts have set up `game`, the optional chain gives undefined and the wait
  // goes on; advancing earlier would throw.
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
  // Nothing but the clock: the launch opens the loading screen by itself.
  await page.evaluate(() => (window as unknown as TestWindow).game.advance(200));
  await page.waitForSelector(SCREEN, { state: "visible" });
});

afterAll(async () => {
  await browser?.close();
});

describe("the loading screen in the page", () => {
  it("is the first and only screen shown, filling the window with its picture", async () => {
    const screens = await page.$$eval("[data-screen]", (els) =>
      els.filter((e) => getComputedStyle(e).display !== "none").map((e) => e.getAttribute("data-screen")),
    );
    expect(screens).toEqual(["LoadFormPackage/LoadForm"]);
    const box = await page.$eval(SCREEN, (el) => el.getBoundingClientRect().toJSON());
    // 1280 × 720 is exactly 2/3 of the design size.
    expect(Math.round(box.width)).toBe(1280);
    expect(Math.round(box.height)).toBe(720);
    const picture = await page.$eval(
      `${SCREEN} [data-name="bg"]`,
      (el) => getComputedStyle(el).backgroundImage,
    );
    expect(picture).toContain("res/ui/LoadFormPackage/loadBg.png");
    // The computed style names the picture's address even when nothing loads from it, so the
    // picture is loaded for real. Both outcomes resolve, so a failure ends in false and not in a
    // hang.
    const loaded = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0);
          img.onerror = () => resolve(false);
          img.src = "res/ui/LoadFormPackage/loadBg.png";
        }),
    );
    expect(loaded).toBe(true);
  });

  it("writes its Chinese title in the bundled face", async () => {
    await page.evaluate(() => document.fonts.ready);
    const title = await page.$eval(`${SCREEN} [data-name="title"]`, (el) => el.textContent);
    expect(title).toBe("校园生活");
    const ok = await page.evaluate(async () => {
      await document.fonts.load('700 128px "Noto Sans SC"', "校园生活");
      return document.fonts.check('700 128px "Noto Sans SC"', "校园生活");
    });
    expect(ok).toBe(true);
  });

  it("moves its bar with each report", async () => {
    const start = await barWidth();
    await fire("AddLoadProgress", 0.3);
    const mid = await barWidth();
    await fire("AddLoadProgress", 0.4);
    const later = await barWidth();
    // 0.3 and then 0.4 of a track about 700 px wide in this window.
    expect(mid - start).toBeGreaterThan(150);
    // About 210 px and 280 px are expected, so the limits leave some slack.
    expect(later - mid).toBeGreaterThan(200);
    const percent = await page.$eval(
      `${SCREEN} [data-name="ProgressBar"] [data-name="title"]`,
      (el) => el.textContent,
    );
    // 0.3 + 0.4 makes 70, or more if the bar had already moved. Missing text parses to NaN, which
    // fails the comparison.
    expect(Number.parseInt(percent ?? "", 10)).toBeGreaterThanOrEqual(70);
    await page.screenshot({ path: `${artifactDir()}/ui-loading.png` });
  });

  it("closes once the preload has loaded everything", async () => {
    // At most 40 × 250 ms, ten seconds of game time; the check after the loop decides.
    for (let i = 0; i < 40; i++) {
      const display = await page.$eval(SCREEN, (el) => getComputedStyle(el).display);
      if (display === "none") break;
      await page.evaluate(() => (window as unknown as TestWindow).game.advance(250));
    }
    expect(await page.$eval(SCREEN, (el) => getComputedStyle(el).display)).toBe("none");
    expect(logs).toContain("load form close.");
    // The browser asks for /favicon.ico on its own; that request is none of the game's.
    const ours = missing.filter((p) => p !== "/favicon.ico");
    expect(ours).toEqual([]);
    // Failed requests were judged by path just above; their console lines are left out here, or
    // the icon's alone could fail the test.
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });
});
