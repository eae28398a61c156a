// Measures the built game in the machine's Chromium, software-rendered (SwiftShader) at 1280 × 720
// as the browser tests run it: how long after the preload's deliberate wait the menu answers, and
// the frame rate, draw calls and drawing quality on the menu, in the dressing room and on a campus
// view with the avatar and the five students.
import type { Browser, Page } from "playwright-core";
import { BIRTH_POINTS } from "../../assets/campus/layout";
import { launch } from "../../tests/browser/browser";

export interface ViewFigures {
  fps: number;
  drawCalls: number;
  quality: number;
}

const MENU_BUTTON = '[data-screen="MenuFormPackage/MenuForm"] [data-name="Btn_NewGame"]';
const DRESS_BUTTON = '[data-screen="MenuFormPackage/MenuForm"] [data-name="Btn_Dress"]';
const DRESS_SCREEN = '[data-screen="DressFormPackage/DressForm"]';

/**
 * Before the page's own scripts: notes when the menu's button first shows on a drawn frame, and the
 * longest task until then. Plain text, so the page runs it exactly as written.
 */
const WATCH_MENU = `(() => {
  const w = window;
  w.longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.menuAt === undefined) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  const look = () => {
    const el = document.querySelector(${JSON.stringify(MENU_BUTTON)});
    if (el && el.checkVisibility() && el.getBoundingClientRect().width > 0) {
      w.menuAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * A page at 1280 × 720. The functions handed to the page are compiled by tsx, which wraps named
 * inner functions in a `__name` helper; the page is given a helper of that name that does nothing.
 */
async function newPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.addInitScript("window.__name = (f) => f;");
  return page;
}

/** Milliseconds from the end of the preload's wait to the menu answering, and the longest task. */
export async function menuAfterWait(
  browser: Browser,
  url: string,
): Promise<{ ms: number; loadMs: number; longTask: number }> {
  const page = await newPage(browser);
  await page.addInitScript(WATCH_MENU);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { menuAt?: number }).menuAt !== undefined, null, {
    timeout: 60_000,
  });
  const r = await page.evaluate(() => {
    const w = window as unknown as { menuAt: number; longest: number };
    const start = performance.getEntriesByName("preload-start")[0]?.startTime ?? Number.NaN;
    const loaded = performance.getEntriesByName("preload-done")[0]?.startTime ?? Number.NaN;
    return { ms: w.menuAt - start, loadMs: loaded - start, longTask: w.longest };
  });
  await page.close();
  return r;
}

/** Frames a second over `ms` of real time, counted in the page. */
async function frameRate(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (span) =>
      new Promise<number>((done) => {
        let frames = 0;
        let first = 0;
        const tick = (t: number) => {
          if (frames === 0) first = t;
          frames++;
          if (t - first < span) requestAnimationFrame(tick);
          else done(((frames - 1) * 1000) / (t - first));
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

interface TestGame {
  advance(ms: number): Promise<void>;
  entry: { procedure: { currentProcedure?: { procedureName: string } } };
  engine: { render: { drawCalls?: number; quality?: { current: number } } };
}

/** In ?test mode: runs the game's frames from the browser's own frame loop, as the real clock does. */
async function runRealFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = (window as unknown as { game: TestGame }).game;
    const tick = () => {
      g.advance(1000 / 60).then(() => requestAnimationFrame(tick));
    };
    requestAnimationFrame(tick);
  });
}

async function figures(page: Page): Promise<ViewFigures> {
  // the quality level settles over its first windows of frames
  await frameRate(page, 4000);
  const fps = await frameRate(page, 3000);
  const { drawCalls, quality } = await page.evaluate(() => {
    const r = (window as unknown as { game: TestGame }).game.engine.render;
    // a build before these figures existed reports none
    return { drawCalls: r.drawCalls ?? Number.NaN, quality: r.quality?.current ?? Number.NaN };
  });
  return { fps, drawCalls, quality };
}

/** The menu, the dressing room and a campus view, each measured on a page of its own. */
export async function views(
  browser: Browser,
  url: string,
  shots?: string,
): Promise<Record<string, ViewFigures>> {
  const out: Record<string, ViewFigures> = {};
  const open = async () => {
    const page = await newPage(browser);
    await page.goto(`${url}?test`);
    await page.waitForFunction(() => Boolean((window as unknown as { game?: TestGame }).game?.advance));
    for (let i = 0; i < 80; i++) {
      const at = await page.evaluate(async () => {
        const g = (window as unknown as { game: TestGame }).game;
        await g.advance(100);
        return g.entry.procedure.currentProcedure?.procedureName;
      });
      if (at === "ProcedureMenu" && (await page.locator(MENU_BUTTON).first().isVisible())) break;
    }
    await runRealFrames(page);
    return page;
  };

  let page = await open();
  out.menu = await figures(page);
  if (shots) await page.screenshot({ path: `${shots}/menu.png` });
  await page.locator(DRESS_BUTTON).first().click();
  await page.locator(DRESS_SCREEN).first().waitFor({ state: "visible" });
  out.dressing = await figures(page);
  if (shots) await page.screenshot({ path: `${shots}/dressing.png` });
  await page.close();

  page = await open();
  await page.evaluate(
    async (points) => {
      const g = (window as unknown as { game: TestGame & { engine: CampusEngine } }).game;
      type N = {
        addChild(n: N): void;
        getChildAt(i: number): N;
        setPosition(x: number, y: number, z: number): void;
        lookAt(p: { x: number; y: number; z: number }): void;
        object: {
          position: { x: number; y: number; z: number };
          lookAt(x: number, y: number, z: number): void;
        };
      };
      type CampusEngine = {
        resources: { load(p: string[]): Promise<unknown>; getNode(p: string): N; instantiate(p: string): N };
        render: { addSceneBeneath(n: N): void; drawCalls: number; quality: { current: number } };
        stage: { addChild(n: N, at?: number): void };
      };
      const DIR = "res/res3d/gameRes/Conventional/";
      const scenes = Array.from({ length: 24 }, (_, k) => `${DIR}MainSub${k}.scene.json`);
      const people = ["Role2", "AI01", "AI02", "AI03", "AI04", "AI05"].map((n) => `${DIR}${n}.prefab.json`);
      const res = g.engine.resources;
      await res.load([...scenes, ...people]);
      const main = res.getNode(scenes[0]!);
      const receiver = main.getChildAt(0);
      for (let k = 1; k <= 23; k++) receiver.addChild(res.getNode(scenes[k]!).getChildAt(0).getChildAt(0));
      people.forEach((p, i) => {
        const n = res.instantiate(p);
        const [x, y, z] = points[i]!;
        n.setPosition(x, y + 0.05, z);
        main.addChild(n);
      });
      g.engine.render.addSceneBeneath(main);
      (document.querySelector('[data-name="screenLayer"]') as HTMLElement).style.visibility = "hidden";
    },
    BIRTH_POINTS.slice(0, 6) as [number, number, number][],
  );
  out.campus = await figures(page);
  if (shots) await page.screenshot({ path: `${shots}/campus.png` });
  await page.close();
  return out;
}

export { launch };
