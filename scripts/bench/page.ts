// Measures the built game in the machine's Chromium, software-rendered (SwiftShader) at 1280 × 720
// as the browser tests run it: the cold start to an answering menu (and how long after the
// preload's deliberate wait it answers), from "new game" to play, and the frame rate, frame
// interval, draw calls, triangles and drawing quality on the menu, in the dressing room and in
// play on the campus with the avatar, the five students and the heads-up display; and, in a browser
// that draws as fast as it can instead of at the display's refresh, what a frame of that play view
// costs at a fixed drawing quality, with and without the six characters.
import type { Browser, Page } from "playwright-core";
import { launch } from "../../tests/browser/browser";

export interface ViewFigures {
  fps: number;
  /** Median gap between frames, ms. */
  interval: number;
  /** Gaps between frames that missed a display refresh. */
  late: number;
  /** Each window's rate and late frames, in the order measured. */
  each: string;
  drawCalls: number;
  triangles: number;
  quality: number;
  qualityText: string;
}

const MENU_BUTTON = '[data-screen="MenuFormPackage/MenuForm"] [data-name="Btn_NewGame"]';
const DRESS_BUTTON = '[data-screen="MenuFormPackage/MenuForm"] [data-name="Btn_Dress"]';
const DRESS_SCREEN = '[data-screen="DressFormPackage/DressForm"]';
const LOAD_SCREEN = '[data-screen="LoadFormPackage/LoadForm"]';
const HUD_SCREEN = '[data-screen="GameFormPackage/GameMainForm"]';
const AVATAR = "Role2";
const STUDENTS = ["AI01", "AI02", "AI03", "AI04", "AI05"];

/**
 * Before the page's own scripts: notes when the menu's button first shows on a drawn frame, when
 * the page is next free to answer a tap on it, and the longest task until then. Plain text, so the
 * page runs it exactly as written.
 */
const WATCH_MENU = `(() => {
  const w = window;
  w.longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (w.menuAt === undefined || e.startTime < w.menuAt) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  const look = () => {
    const el = document.querySelector(${JSON.stringify(MENU_BUTTON)});
    if (el && el.checkVisibility() && el.getBoundingClientRect().width > 0) {
      w.shownAt = performance.now();
      // the menu answers a tap once the page is free to take it: a task queued now runs then
      setTimeout(() => { w.menuAt = performance.now(); }, 0);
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

export interface StartFigures {
  /** From the page's navigation to the menu's button answering, ms. */
  coldMs: number;
  /** The preload's deliberate random wait, ms. */
  waitMs: number;
  /** From the end of that wait to the menu answering, ms. */
  afterWaitMs: number;
  /** From the end of that wait to the menu's button first shown, ms. */
  shownMs: number;
  /** From the end of the wait to the preload's files loaded, ms. */
  loadMs: number;
  /** The longest task before the menu answered, ms. */
  longTask: number;
  /** From the press on "new game" to play answering (the display shown, the loading screen gone), ms. */
  playMs: number;
}

/** A cold start on the real clock: the menu, then a press on "new game" until play answers. */
export async function coldStart(browser: Browser, url: string): Promise<StartFigures> {
  const page = await newPage(browser);
  await page.addInitScript(WATCH_MENU);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { menuAt?: number }).menuAt !== undefined, null, {
    timeout: 60_000,
  });
  const start = await page.evaluate(() => {
    const w = window as unknown as { menuAt: number; shownAt: number; longest: number };
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return {
      coldMs: w.menuAt,
      waitMs: at("preload-start") - at("preload-wait"),
      afterWaitMs: w.menuAt - at("preload-start"),
      shownMs: w.shownAt - at("preload-start"),
      loadMs: at("preload-done") - at("preload-start"),
      longTask: w.longest,
    };
  });
  // the menu settles (its buttons come in), then the press, timed in the page from the pointer's down
  await page.waitForTimeout(1000);
  await page.evaluate(
    ([hud, load]) => {
      const w = window as unknown as { pressedAt?: number; playAt?: number };
      addEventListener(
        "pointerdown",
        () => {
          if (w.pressedAt !== undefined) return;
          w.pressedAt = performance.now();
          const look = () => {
            const h = document.querySelector(hud!);
            const l = document.querySelector(load!);
            if (h?.checkVisibility() && !l?.checkVisibility()) {
              w.playAt = performance.now();
              return;
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true },
      );
    },
    [HUD_SCREEN, LOAD_SCREEN],
  );
  const box = await page.locator(MENU_BUTTON).first().boundingBox();
  if (!box) throw new Error("the menu's new game button has no box");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { playAt?: number }).playAt !== undefined, null, {
    timeout: 120_000,
  });
  const playMs = await page.evaluate(() => {
    const w = window as unknown as { pressedAt: number; playAt: number };
    return w.playAt - w.pressedAt;
  });
  await page.close();
  return { ...start, playMs };
}

/**
 * Frames the game drew a second over `ms` of real time, the median gap between them, and how many
 * of those gaps missed a display refresh (longer than one and a half), counted in the page: the
 * render system's count of drawn frames, looked at on every browser frame. The rate is taken
 * between the first and the last frame seen drawn, by their browser-frame times: from the start of
 * the span it would depend on where in a refresh the span began (one frame more or less in three
 * seconds, ±0.3 frames a second at a steady 60).
 */
async function frameRate(page: Page, ms: number): Promise<{ fps: number; interval: number; late: number }> {
  return page.evaluate(
    (span) =>
      new Promise<{ fps: number; interval: number; late: number }>((done) => {
        const render = (window as unknown as { game: { engine: { render: { frames: number } } } }).game.engine
          .render;
        const gaps: number[] = [];
        const begin = performance.now();
        const start = render.frames;
        let seen = start;
        let firstFrames = start;
        let firstAt = Number.NaN;
        let last = begin;
        const tick = (t: number) => {
          if (render.frames !== seen) {
            if (seen === start) {
              firstFrames = render.frames;
              firstAt = t;
            } else gaps.push(t - last);
            seen = render.frames;
            last = t;
          }
          if (t - begin < span) requestAnimationFrame(tick);
          else {
            const late = gaps.filter((g) => g > 1.5 * (1000 / 60)).length;
            gaps.sort((a, b) => a - b);
            done({
              fps: last > firstAt ? ((seen - firstFrames) * 1000) / (last - firstAt) : Number.NaN,
              interval: gaps[gaps.length >> 1] ?? Number.NaN,
              late,
            });
          }
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

interface TestGame {
  advance(ms: number): Promise<void>;
  entry: {
    procedure: { currentProcedure?: { procedureName: string } };
    entity: { getEntity(name: string): { active: boolean } | undefined };
  };
  engine: {
    render: {
      drawCalls?: number;
      triangles?: number;
      quality?: { current: number; describe?(): string };
    };
  };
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

/** Seconds a view's drawing quality must keep its level before it is measured (a step's skipped window and one judged). */
const STILL_S = 4;
/** At most this many seconds more are waited for that. */
const STILL_WAIT_S = 30;
/** Windows of frames measured in a view, and how long each is (ms). */
export const WINDOWS = 3;
export const WINDOW_MS = 3000;

/**
 * A view's figures once its drawing quality has settled: `settle` ms of frames first, then until
 * the level has stayed the same for a few seconds, so that a step taken late (its fresh canvas
 * sizes, a character's lower detail made the first time) is not what the figures time.
 */
async function figures(page: Page, settle = 4000): Promise<ViewFigures> {
  if (settle > 0) {
    await frameRate(page, settle);
    const level = () =>
      page.evaluate(
        () => (window as unknown as { game: TestGame }).game.engine.render.quality?.current ?? -1,
      );
    let was = await level();
    for (let still = 0, waited = 0; still < STILL_S && waited < STILL_WAIT_S; waited++) {
      await frameRate(page, 1000);
      const now = await level();
      still = now === was ? still + 1 : 0;
      was = now;
    }
  }
  // Three windows of three seconds, the middle one by its rate reported and all three shown: a
  // shared machine's other work can cost a window a few refreshes that say nothing of the drawing.
  const windows: { fps: number; interval: number; late: number }[] = [];
  for (let i = 0; i < WINDOWS; i++) windows.push(await frameRate(page, WINDOW_MS));
  const { fps, interval, late } = [...windows].sort((a, b) => a.fps - b.fps)[WINDOWS >> 1]!;
  const each = windows.map((w) => `${w.fps.toFixed(1)} (${w.late} late)`).join(", ");
  const r = await page.evaluate(() => {
    const r = (window as unknown as { game: TestGame }).game.engine.render;
    // a build before these figures existed reports none
    return {
      drawCalls: r.drawCalls ?? Number.NaN,
      triangles: r.triangles ?? Number.NaN,
      quality: r.quality?.current ?? Number.NaN,
      qualityText: r.quality?.describe?.() ?? `quality level ${r.quality?.current}`,
    };
  });
  return { fps, interval, late, each, ...r };
}

/** Runs the page's manual clock until the procedure is reached and `ready` shows; false if it never does. */
async function playUntil(page: Page, procedure: string, ready: string, hidden?: string): Promise<boolean> {
  for (let i = 0; i < 300; i++) {
    const at = await page.evaluate(async () => {
      const g = (window as unknown as { game: TestGame }).game;
      await g.advance(100);
      return g.entry.procedure.currentProcedure?.procedureName;
    });
    if (
      at === procedure &&
      (await page.locator(ready).first().isVisible()) &&
      !(hidden && (await page.locator(hidden).first().isVisible()))
    )
      return true;
  }
  return false;
}

export interface PlayFigures {
  /** Play on the campus: the avatar, the five students following her ways, the display shown. */
  play: ViewFigures;
  /** The same view with the six characters switched off, to compare against. */
  empty: ViewFigures;
  /** The page's JS heap in play after a full collection, MB (what the game keeps, not its garbage). */
  heapMB: number;
}

/** The page's live JS heap after a full collection, MB (Chromium's own count through its inspector). */
async function liveHeapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize / 1e6;
  } finally {
    await cdp.detach();
  }
}

/**
 * The menu, the dressing room, and play on the campus (a new game started from the menu as a
 * player starts it), each measured with the game's frames run from the browser's frame loop.
 */
async function openMenu(browser: Browser, url: string): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(`${url}?test`);
  await page.waitForFunction(() => Boolean((window as unknown as { game?: TestGame }).game?.advance));
  if (!(await playUntil(page, "ProcedureMenu", MENU_BUTTON))) throw new Error("the menu never showed");
  // the menu's buttons come in
  await page.evaluate(() => (window as unknown as { game: TestGame }).game.advance(500));
  return page;
}

/** A new game started from the menu as a player starts it, on the manual clock until play shows. */
async function openPlay(browser: Browser, url: string): Promise<Page> {
  const page = await openMenu(browser, url);
  await page.locator(MENU_BUTTON).first().click();
  if (!(await playUntil(page, "ProcedureGame", HUD_SCREEN, LOAD_SCREEN))) throw new Error("play never began");
  return page;
}

/** Switches the avatar and the five students on or off. */
function showCharacters(page: Page, on: boolean): Promise<void> {
  return page.evaluate(
    ([names, on]) => {
      const g = (window as unknown as { game: TestGame }).game;
      for (const n of names as string[]) {
        const node = g.entry.entity.getEntity(n);
        if (node) node.active = on as boolean;
      }
    },
    [[AVATAR, ...STUDENTS], on] as [string[], boolean],
  );
}

export async function views(
  browser: Browser,
  url: string,
  shots?: string,
  playOnly = false,
): Promise<Partial<Record<"menu" | "dressing", ViewFigures>> & PlayFigures> {
  let menu: ViewFigures | undefined;
  let dressing: ViewFigures | undefined;
  if (!playOnly) {
    const page = await openMenu(browser, url);
    await runRealFrames(page);
    menu = await figures(page);
    if (shots) await page.screenshot({ path: `${shots}/menu.png` });
    await page.locator(DRESS_BUTTON).first().click();
    await page.locator(DRESS_SCREEN).first().waitFor({ state: "visible" });
    dressing = await figures(page);
    if (shots) await page.screenshot({ path: `${shots}/dressing.png` });
    await page.close();
  }

  const page = await openPlay(browser, url);
  await runRealFrames(page);
  const play = await figures(page, 14_000);
  if (shots) await page.screenshot({ path: `${shots}/play.png` });
  const heapMB = await liveHeapMB(page);
  await showCharacters(page, false);
  const empty = await figures(page, 1000);
  await showCharacters(page, true);
  await page.close();
  return { menu, dressing, play, empty, heapMB };
}

/**
 * Chromium drawing as fast as it can: no wait for the display's refresh and no cap on the frame
 * rate, so a frame's cost shows in full instead of rounded up to the next refresh.
 */
export const UNCAPPED = ["--disable-gpu-vsync", "--disable-frame-rate-limit"];

export interface FrameCost {
  /** Mean time between drawn frames with the six characters, ms, per run. */
  play: number[];
  /** The same with the six characters switched off, ms, per run. */
  empty: number[];
  /** Median time of the page's own script for a frame (the game's logic and its drawing calls), ms. */
  script: number;
  drawCalls: number;
  triangles: number;
  qualityText: string;
  /** Whether each frame waited for the software renderer to finish the one before the last. */
  finished: boolean;
}

/** The health notice's button that lets play go on. */
const HEALTH_GO_ON = '[data-screen="HealthFormPackage/HealthTipForm"] [data-name="btnJiXu"]';

/**
 * Presses the health notice away if it shows. It comes every minute of game time and stops the
 * game's clock while open, so a long measure would otherwise time a still picture under it.
 */
async function goOnPlaying(page: Page): Promise<void> {
  const button = page.locator(HEALTH_GO_ON).first();
  if ((await button.count()) > 0 && (await button.isVisible())) await button.click();
}

/**
 * Runs the game's frames in the page as fast as they are drawn, each timed for the page's script.
 * `finished`: a frame starts only once the software renderer has finished the frame before the
 * last (a fence after each frame's drawing, polled between tasks), so at most one drawn frame
 * waits in its queue while the next one's script runs, as at a display's pace. Without it the page
 * hands the browser frames faster than the renderer draws them: its queue grows by seconds (a
 * pixel read after a few seconds of play waited 4 to 6.5 s for it) and the rate timed is how fast
 * the page queues work, not what a frame costs.
 */
async function runFastFrames(page: Page, finished: boolean): Promise<void> {
  await page.evaluate((finished) => {
    const w = window as unknown as {
      game: TestGame & { engine: { render: { frames: number; context?: WebGL2RenderingContext } } };
      scriptMs: number[];
    };
    w.scriptMs = [];
    const render = w.game.engine.render;
    // a step of quality may give the canvas a fresh context: a fence of the old one is let go
    const queued: { gl: WebGL2RenderingContext; fence: WebGLSync }[] = [];
    const poll = new MessageChannel();
    const next = () => {
      const t = performance.now();
      w.game.advance(1000 / 60).then(() => {
        w.scriptMs.push(performance.now() - t);
        if (finished) {
          // the frame still owed to the page is drawn first
          void render.frames;
          const gl = render.context;
          const fence = gl?.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
          if (gl && fence) {
            queued.push({ gl, fence });
            gl.flush();
          }
        }
        requestAnimationFrame(wait);
      });
    };
    const wait = () => {
      while (queued.length > 1) {
        const { gl, fence } = queued[0]!;
        if (gl === render.context && gl.getSyncParameter(fence, gl.SYNC_STATUS) !== gl.SIGNALED) {
          poll.port1.postMessage(0);
          return;
        }
        if (gl === render.context) gl.deleteSync(fence);
        queued.shift();
      }
      next();
    };
    poll.port2.onmessage = wait;
    requestAnimationFrame(next);
  }, finished);
}

/**
 * What a frame of play on the campus costs at drawing quality `level`, in a browser launched with
 * `UNCAPPED`: the game's frames run as fast as they are drawn (`runFastFrames`), and the mean time
 * between drawn frames is the frame's whole cost (the page's script, the software renderer's
 * drawing and the page's compositing). `finished` false times frames as fast as the page queues
 * them, as this measure did before (kept for comparing with older records). The views with and
 * without the six characters alternate `runs` times, so a change of the machine's load falls on both.
 */
export async function frameCost(
  browser: Browser,
  url: string,
  level: number,
  runs = 3,
  finished = true,
): Promise<FrameCost> {
  const page = await openPlay(browser, url);
  await page.evaluate((l) => {
    const w = window as unknown as {
      game: TestGame & { engine: { render: { setQuality(l: number): void } } };
    };
    w.game.engine.render.setQuality(l);
  }, level);
  await runFastFrames(page, finished);
  const play: number[] = [];
  const empty: number[] = [];
  let script = Number.NaN;
  let shown: ViewFigures | undefined;
  for (let i = 0; i < runs; i++) {
    await goOnPlaying(page);
    await showCharacters(page, true);
    const on = await figures(page, 1500);
    play.push(1000 / on.fps);
    shown ??= on;
    if (i === 0)
      script = await page.evaluate(() => {
        const xs = (window as unknown as { scriptMs: number[] }).scriptMs.splice(0).sort((a, b) => a - b);
        return xs[xs.length >> 1] ?? Number.NaN;
      });
    await goOnPlaying(page);
    await showCharacters(page, false);
    empty.push(1000 / (await figures(page, 1500)).fps);
  }
  await page.close();
  return {
    play,
    empty,
    script,
    drawCalls: shown!.drawCalls,
    triangles: shown!.triangles,
    qualityText: shown!.qualityText,
    finished,
  };
}

export { launch };
