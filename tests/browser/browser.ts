// Opens the game in the machine's own Chromium (on PATH, or CHROMIUM_PATH) through playwright-core.
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import type { PNG } from "pngjs";
import { DESIGN_WIDTH } from "../../src/engine/core/Design";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * How long a page action (a screenshot, a click, a wait) may take before it fails. Software
 * rendering on a busy machine drains its queued frames before a screenshot, which can pass
 * playwright's 30 s; a real fault still fails, only later.
 */
const ACTION_TIMEOUT_MS = 90_000;

/** The machine's Chromium, software-rendered; `extraArgs` go on its command line after the usual ones. */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await launchChromium(extraArgs);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    return context;
  };
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (options) => {
    const page = await newPage(options);
    page.setDefaultTimeout(ACTION_TIMEOUT_MS);
    return page;
  };
  return browser;
}

function launchChromium(extraArgs: readonly string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--autoplay-policy=no-user-gesture-required",
      ...extraArgs,
    ],
  });
}

/** The served game's address, with a query such as "?test". */
export function gameUrl(query = ""): string {
  const base = process.env.GAME_URL;
  if (!base) throw new Error("GAME_URL is not set; run the browser tests through vitest");
  return base + query;
}

/** Opens a page at 1280 × 720 (landscape) that collects console errors. */
export async function openGame(
  browser: Browser,
  query = "?test",
): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  const logs: string[] = [];
  page.on("console", (m) => {
    logs.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(gameUrl(query));
  return { page, errors, logs };
}

export function artifactDir(): string {
  const dir = "test-artifacts";
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A box in design points (1920 × 1080). */
export interface DesignBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The share of pixels in a box (design points) that differ clearly between two pictures. */
export function changedShare(a: PNG, b: PNG, box: DesignBox): number {
  const k = a.width / DESIGN_WIDTH;
  let differ = 0;
  let total = 0;
  for (let y = Math.round(box.y * k); y < Math.round((box.y + box.h) * k); y++) {
    for (let x = Math.round(box.x * k); x < Math.round((box.x + box.w) * k); x++) {
      const i = (y * a.width + x) * 4;
      let d = 0;
      for (let c = 0; c < 3; c++) d += Math.abs(a.data[i + c]! - b.data[i + c]!);
      if (d > 40) differ++;
      total++;
    }
  }
  return differ / total;
}

/**
 * Runs a function of the page's `window.game` (the `?test` surface) in the page; `arg` (plain
 * data) is handed to it as its second parameter.
 */
export function inGame<G, T, A = undefined>(
  page: Page,
  fn: (g: G, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.game, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Runs the page's manual clock for `ms`. */
export async function advanceGame(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (t) => (window as unknown as { game: { advance(ms: number): Promise<void> } }).game.advance(t),
    ms,
  );
}

/** Plays the start of the game on the manual clock until the main menu shows, then `settle` ms more. */
export async function bootToMenu(page: Page, settle: number): Promise<void> {
  const menu = '[data-screen="MenuFormPackage/MenuForm"]';
  await page.waitForFunction(() =>
    Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
  );
  for (let i = 0; i < 60; i++) {
    await advanceGame(page, 100);
    const at = await inGame<
      { entry: { procedure: { currentProcedure?: { procedureName: string } } } },
      string | undefined
    >(page, (g) => g.entry.procedure.currentProcedure?.procedureName);
    if (at === "ProcedureMenu" && (await page.locator(menu).first().isVisible())) break;
  }
  await advanceGame(page, settle);
}

/**
 * Drags a grid (the shop's or the bag's list) until the cell named `name` lies whole inside it: a
 * drag up brings the cells further down into view, a drag down those above. `drag` moves a finger
 * or the mouse from one page point to another and lets the game run on. True once the cell is in view.
 */
export async function dragCellIntoView(
  page: Page,
  listSelector: string,
  name: string,
  drag: (from: { x: number; y: number }, to: { x: number; y: number }) => Promise<void>,
): Promise<boolean> {
  const cell = page.locator(`${listSelector} [data-name="${name}"]`);
  const list = (await page.locator(listSelector).first().boundingBox())!;
  const inView = async () => {
    if ((await cell.count()) === 0 || !(await cell.first().isVisible())) return false;
    const box = await cell.first().boundingBox();
    return box !== null && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
  };
  for (let i = 0; i < 8 && !(await inView()); i++) {
    const above = (await cell.count()) > 0 && ((await cell.first().boundingBox())?.y ?? 0) < list.y;
    const [from, to] = above ? [0.25, 0.65] : [0.75, 0.35];
    const x = list.x + list.width / 2;
    await drag({ x, y: list.y + list.height * from }, { x, y: list.y + list.height * to });
  }
  return inView();
}
