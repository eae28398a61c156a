// The installed game in Chromium: a first visit leaves an offline copy, so with the network cut a
// reload still opens the menu and a new game loads the campus; a newer version is offered with the
// update card and comes in only when the player presses reload.

import { createHash } from "node:crypto";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceGame, artifactDir, bootToMenu, gameUrl, inGame, launch } from "./browser";

interface TestWindow {
  game: {
    engine: { resources: { has(p: string): boolean } };
    entry: { procedure: { currentProcedure?: { procedureName: string } } };
  };
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const CAMPUS = "res/res3d/gameRes/Conventional/MainSub0.scene.json";
const STUDENT = "res/res3d/gameRes/Conventional/AI05.prefab.json";

let browser: Browser;
let dir: string;

beforeAll(async () => {
  dir = join(artifactDir(), "offline");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

async function newPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return { page, errors };
}

/** Waits until the page's service worker is active and controls the page's scope. */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function tap(page: Page, screen: string, name: string): Promise<void> {
  const box = await page.locator(`${screen} [data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advanceGame(page, 100);
}

describe("offline play", () => {
  it("plays from the menu to the campus with the network cut after one visit", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const { page, errors } = await newPage(context);
    await page.goto(gameUrl("?test&sw"));
    await bootToMenu(page, 100);
    await offlineCopyReady(page);

    await context.setOffline(true);
    const answered: { url: string; status: number; fromWorker: boolean }[] = [];
    const failed: string[] = [];
    page.on("response", (r) =>
      answered.push({ url: r.url(), status: r.status(), fromWorker: r.fromServiceWorker() }),
    );
    page.on("requestfailed", (r) => failed.push(r.url()));
    await page.reload();
    await bootToMenu(page, 300);
    expect(await page.locator(MENU).first().isVisible()).toBe(true);

    await tap(page, MENU, "Btn_NewGame");
    let loaded = false;
    for (let i = 0; i < 60 && !loaded; i++) {
      await advanceGame(page, 200);
      loaded = await inGame<TestWindow["game"], boolean>(
        page,
        (g) =>
          g.entry.procedure.currentProcedure?.procedureName === "ProcedureGame" ||
          (g.engine.resources.has("res/res3d/gameRes/Conventional/MainSub0.scene.json") &&
            g.engine.resources.has("res/res3d/gameRes/Conventional/AI05.prefab.json")),
      );
    }
    await page.screenshot({ path: join(dir, "campus-offline.png") });
    expect(loaded).toBe(true);
    expect(answered.some((r) => r.url.endsWith(CAMPUS) && r.status === 200 && r.fromWorker)).toBe(true);
    expect(answered.some((r) => r.url.endsWith(STUDENT) && r.status === 200 && r.fromWorker)).toBe(true);
    // Everything the game asked for came from its copy, the font's pieces too.
    expect(failed).toEqual([]);
    expect(answered.filter((r) => r.status >= 400)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A copy of the built game served from a folder of its own, as a plain static host would. */
interface CopyServer {
  server: Server;
  url: string;
  /** How many times each path was sent in full (a 304 to a revalidation sends nothing). */
  sent: Map<string, number>;
}

/** Serves a copy of the built game (with validators, as static hosts do), so a test can change it. */
function serveCopy(root: string): Promise<CopyServer> {
  const types: Record<string, string> = {
    ".html": "text/html",
    ".js": "text/javascript",
    ".css": "text/css",
    ".json": "application/json",
    ".webmanifest": "application/manifest+json",
    ".png": "image/png",
    ".wasm": "application/wasm",
    ".mp3": "audio/mpeg",
    ".ogg": "audio/ogg",
    ".wav": "audio/wav",
    ".woff2": "font/woff2",
  };
  const sent = new Map<string, number>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    const file = join(root, path.endsWith("/") ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      const tag = `"${createHash("sha1").update(body).digest("hex")}"`;
      const headers = {
        "content-type": types[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
        etag: tag,
      };
      if (req.headers["if-none-match"] === tag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      sent.set(path, (sent.get(path) ?? 0) + 1);
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const port = (server.address() as AddressInfo).port;
      done({ server, url: `http://127.0.0.1:${port}/`, sent });
    }),
  );
}

let copy: string;
let served: CopyServer;

beforeAll(async () => {
  const dist = process.env.GAME_DIST;
  if (!dist) throw new Error("GAME_DIST is not set; run the browser tests through vitest");
  copy = mkdtempSync(join(tmpdir(), "campus-next-"));
  cpSync(dist, copy, { recursive: true });
  served = await serveCopy(copy);
});

afterAll(async () => {
  await new Promise((done) => served?.server.close(done));
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe("the first visit", () => {
  it("downloads nothing twice, and leaves a game the browser can install", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const { page } = await newPage(context);
    served.sent.clear();
    await page.goto(`${served.url}?test&sw`);
    await bootToMenu(page, 100);
    await offlineCopyReady(page);
    const avatar = "/res/res3d/gameRes/Conventional/Role2.prefab.json";
    // The worker fetched the campus the page has not asked for yet, and the avatar only once.
    expect(served.sent.get("/res/res3d/gameRes/Conventional/MainSub0.scene.json")).toBe(1);
    expect(served.sent.get(avatar)).toBe(1);
    expect([...served.sent].filter(([, n]) => n > 1)).toEqual([]);
    // And the browser offers to install it: manifest, icons and worker are all it asks for.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[];
    };
    // (A test's browser context is a private window, where nothing installs: that is the only refusal.)
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(["in-incognito"]);
    const manifest = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[] };
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    await context.close();
  });
});

describe("a new version of the game", () => {
  it("is offered with the update card and comes in only when the player presses reload", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const { page, errors } = await newPage(context);
    await page.goto(`${served.url}?test&sw`);
    await bootToMenu(page, 100);
    await offlineCopyReady(page);
    const prompt = page.locator('[data-name="updatePrompt"]');
    expect(await prompt.isVisible()).toBe(false);

    // The next release: the build writes a changed worker.
    const sw = join(copy, "sw.js");
    writeFileSync(sw, `${readFileSync(sw, "utf8")}\n// the next release\n`);
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await prompt.waitFor({ state: "visible" });
    expect(await prompt.locator('[data-name="title"]').textContent()).toBe("新版本已准备好");
    expect(await prompt.locator('[data-name="line"]').textContent()).toBe("a new version is ready");
    await page.screenshot({ path: join(dir, "update-ready.png") });
    // Nothing is swapped in while the game runs: the same page, the old worker still in charge.
    await advanceGame(page, 500);
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(
      await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
    ).toBe(true);

    const reloaded = page.waitForEvent("load");
    await prompt.locator('[data-name="reload"]').click();
    await reloaded;
    await bootToMenu(page, 100);
    const after = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return {
        stillHere: (window as unknown as { stillHere?: boolean }).stillHere ?? false,
        waiting: Boolean(reg?.waiting),
        controlled: Boolean(navigator.serviceWorker.controller),
      };
    });
    expect(after).toEqual({ stillHere: false, waiting: false, controlled: true });
    expect(await prompt.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
