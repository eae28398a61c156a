/*
 * Drives the game's start by hand in 50 ms steps and records, after each one, what the loading
 * screen shows and which procedure runs. The setup hook does all the driving and fills the shared
 * records, which the first group of tests then checks without advancing the game further. A
 * wrapper around the resource loader also notes the bar's value at each progress report. The last
 * test opens a page of its own and lets the game run unaided, sampling the bar on animation
 * frames.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, gameUrl, launch, openGame } from "./browser";

// The start of the game in Chromium as a player sees it: the loading screen first, its bar filling
// while the avatar and every dress material load, then the screen gone and the menu procedure on.

interface Form {
  visible: boolean;
  progressBar?: { value: number };
}
interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    entry: {
      ui: { getUiForm(pkg: string, comp: string): Form | undefined };
      procedure: {
        currentProcedure?: { procedureName: string };
        getProcedure(name: string): { m_Resources: string[] } | undefined;
      };
    };
    engine: {
      resources: {
        load(paths: string[], done?: unknown, progress?: (p: number) => void): Promise<unknown>;
        has(path: string): boolean;
      };
    };
    reports?: { p: number; bar: number }[];
  };
}

const SCREEN = '[data-screen="LoadFormPackage/LoadForm"]';
const BAR = `${SCREEN} [data-name="ProgressBar"]`;

interface Step {
  shown: boolean;
  width: number;
  label: string;
  procedure: string;
}

let browser: Browser;
let page: Page;
let errors: string[];
/**
 * Keyed by path without the query, so a file requested twice keeps only its latest status.
 */
const served = new Map<string, number>();
const steps: Step[] = [];
/** The screens the page holds when the loading screen first shows. */
let firstScreens: (string | null)[] = [];

/**
 * All four values are read in a single evaluate, so they describe the same moment. A width of -1
 * means the bar element is absent, which keeps it distinct from an empty bar at 0.
 */
async function look(): Promise<Step> {
  return page.evaluate(
    ([screen, bar]) => {
      const g = (window as unknown as TestWindow).game;
      const el = document.querySelector(screen!);
      const fill = document.querySelector(`${bar} [data-name="bar"]`);
      return {
        shown: !!el && getComputedStyle(el).display !== "none",
        width: fill ? fill.getBoundingClientRect().width : -1,
        label: document.querySelector(`${bar} [data-name="title"]`)?.textContent ?? "",
        procedure: g.entry.procedure.currentProcedure?.procedureName ?? "",
      };
    },
    [SCREEN, BAR],
  );
}

beforeAll(async () => {
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  page.on("response", (r) => served.set(new URL(r.url()).pathname, r.status()));
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
  // Before the preload's batch begins, look at the bar model right after each loader report.
  await page.evaluate(() => {
    const g = (window as unknown as TestWindow).game;
    const loader = g.engine.resources;
    // The original is bound to the loader before being replaced: the wrapper calls it as a bare
    // function, which would otherwise lose its this.
    const load = loader.load.bind(loader);
    g.reports = [];
    loader.load = (paths, done, progress) =>
      load(paths, done, (p) => {
        // The game's own callback must run first, because it may move the bar; reading earlier
        // would pair this report with the previous value.
        progress?.(p);
        const form = g.entry.ui.getUiForm("LoadFormPackage", "LoadForm");
        g.reports!.push({ p, bar: form?.progressBar?.value ?? -1 });
      });
  });
  await page.evaluate(() => (window as unknown as TestWindow).game.advance(50));
  await page.waitForSelector(SCREEN, { state: "visible" });
  // Taken before any further advance, so the first step holds the bar while still empty.
  steps.push(await look());
  firstScreens = await page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));
  // At most 40 steps, or 2 seconds of game time. If the menu is not reached by then, the loop
  // simply ends and the check on the last step fails.
  for (let i = 0; i < 40; i++) {
    await page.evaluate(() => (window as unknown as TestWindow).game.advance(50));
    const step = await look();
    steps.push(step);
    if (step.shown && step.label === "100%")
      await page.screenshot({ path: `${artifactDir()}/launch-full.png` });
    if (!step.shown && step.procedure === "ProcedureMenu") break;
  }
});

afterAll(async () => {
  await browser?.close();
});

describe("starting the game in the page", () => {
  it("shows the loading screen first, with an empty bar, as the only screen", async () => {
    expect(steps[0]).toMatchObject({ shown: true, width: 0, procedure: "ProcedurePreload" });
    expect(firstScreens).toEqual(["LoadFormPackage/LoadForm"]);
  });

  it("fills the bar with the loader's reports, the first only finding the screen", async () => {
    const reports = await page.evaluate(() => (window as unknown as TestWindow).game.reports!);
    expect(reports).toHaveLength(54);
    // A 0 rather than -1 shows that the form and its bar already exist at the first report, though
    // the bar does not yet follow it.
    expect(reports[0]!.bar).toBe(0);
    for (const r of reports.slice(1)) expect(r.bar).toBe(r.p);
    const shown = steps.filter((s) => s.shown);
    const widths = shown.map((s) => s.width);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself. The comparator is needed because the default order is textual and puts 100 before
    // 20. Equal neighbours pass, so the bar may pause but not shrink.
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    expect(shown.at(-1)!.label).toBe("100%");
    expect(shown.at(-1)!.width).toBeGreaterThan(100);
  });

  it("loads the avatar and every dress material from the server", async () => {
    const paths = await page.evaluate(() => {
      const g = (window as unknown as TestWindow).game;
      const list = g.entry.procedure.getProcedure("ProcedurePreload")!.m_Resources;
      return list.map((p) => ({ p, cached: g.engine.resources.has(p) }));
    });
    expect(paths).toHaveLength(54);
    expect(paths[0]!.p).toBe("res/res3d/gameRes/Conventional/Role2.prefab.json");
    for (const { p, cached } of paths) {
      expect(cached, p).toBe(true);
      // The resource list has no leading slash while URL paths do, hence the one added here.
      expect(served.get(`/${p}`), p).toBe(200);
    }
  });

  it("closes the loading screen and enters the menu procedure, with no error", async () => {
    expect(steps.at(-1)).toMatchObject({ shown: false, procedure: "ProcedureMenu" });
    // $eval throws when nothing matches, so this also requires the closed screen to stay in the
    // document, hidden.
    expect(await page.$eval(SCREEN, (el) => getComputedStyle(el).display)).toBe("none");
    // Console lines about failed resources are dropped here because the status check below covers
    // them by path, with the favicon exempt.
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    const missing = [...served].filter(([p, s]) => s >= 400 && p !== "/favicon.ico");
    expect(missing).toEqual([]);
  });
});

describe("starting the game on the real clock", () => {
  it("moves the bar through the load and leaves the loading screen for the menu", async () => {
    const real = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const pageErrors: string[] = [];
    const logs: string[] = [];
    real.on("pageerror", (e) => pageErrors.push(String(e)));
    real.on("console", (m) => logs.push(m.text()));
    // Every painted frame, note how wide the bar is while the loading screen shows.
    await real.addInitScript(
      ([screen, bar]) => {
        const seen: number[] = [];
        (window as unknown as { barWidths: number[] }).barWidths = seen;
        const watch = () => {
          const el = document.querySelector(screen!);
          const fill = document.querySelector(`${bar} [data-name="bar"]`);
          if (el && fill && getComputedStyle(el).display !== "none") {
            const w = Math.round(fill.getBoundingClientRect().width);
            // Only changes are kept: frames measuring 0, 0, 40, 40, 90 leave 0, 40, 90.
            if (seen.at(-1) !== w) seen.push(w);
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      },
      [SCREEN, BAR],
    );
    await real.goto(gameUrl(""));
    await real.waitForSelector(SCREEN, { state: "visible" });
    // These 20 seconds and the 5 seconds of polling below (50 waits of 100 ms) fit within the
    // test's 30 second limit.
    await real.waitForSelector(SCREEN, { state: "hidden", timeout: 20000 });
    const widths = await real.evaluate(() => (window as unknown as { barWidths: number[] }).barWidths);
    expect(widths[0]).toBe(0);
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    // A bar jumping straight from empty to full would leave two entries, so three prove at least
    // one width in between.
    expect(widths.length, widths.join(" ")).toBeGreaterThanOrEqual(3);
    for (let i = 0; i < 50 && !logs.includes("Enter Procedure - ProcedureMenu"); i++)
      await real.waitForTimeout(100);
    expect(logs).toContain("Enter Procedure - ProcedureMenu");
    expect(pageErrors).toEqual([]);
    await real.close();
  }, 30000);
});
