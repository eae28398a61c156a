import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, launch } from "./browser";

// The dressing room in Chromium: the game boots as in the page, its own preload brings the avatar
// and the dress materials, and the dressing renderer (built here as the menu builds it) draws the
// dressed avatar on the transparent canvas over the screens, at its place on the left.
//
// The page is the game's own boot plus the dressing renderer, built into a folder of its own, so
// the renderer is tried in the browser before the menu that will own it is there.

const SRC = resolve("src");
const PUBLIC_DIR = resolve("public");

const PAGE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<style>html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #1d1b2e; }</style>
</head><body><div id="game"></div><script type="module" src="./main.ts"></script></body></html>`;

const PAGE_MAIN = `
import { BrowserHost } from "${SRC}/engine/host/BrowserHost";
import { startGame } from "${SRC}/gameMain/Main";
import { Dressing } from "${SRC}/gameMain/dress/Dressing";

async function boot() {
  const host = new BrowserHost(true);
  const api = await startGame(host.engine);
  const dressing = new Dressing();
  window.game = { ...api, dressing, advance: (ms) => host.advance(ms), storage: host.storage };
  host.start();
}
boot();
`;

interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    storage: { setItem(k: string, v: string): void };
    dressing: {
      onEnter(): void;
      enableScene(on: boolean): void;
      showRoleTOGraph(): void;
      rolePre?: object;
    };
    entry: {
      procedure: { currentProcedure?: { procedureName: string } };
      event: { fire(name: string, payload?: unknown): void };
      entity: { getEntity(name: string): unknown };
      ui: { openUiForm(pkg: string, component: string, centre: boolean): void };
    };
  };
}

/** A box over the avatar's middle, in design points. */
const BODY = { x: 350, y: 330, w: 90, h: 250 };

let dir: string;
let server: PreviewServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];
const missing: string[] = [];

/** Runs a function of the page's `window.game` in the page. */
async function game<T>(fn: (g: TestWindow["game"]) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.game)`) as Promise<T>;
}

async function shot(name: string): Promise<PNG> {
  const buffer = await page.screenshot({ path: join(artifactDir(), "dressing", name) });
  return PNG.sync.read(buffer);
}

/** The share of pixels in a box (design points) that differ clearly between two pictures. */
function changed(a: PNG, b: PNG, box: { x: number; y: number; w: number; h: number }): number {
  const k = a.width / 1920;
  let differ = 0;
  let total = 0;
  for (let y = Math.round(box.y * k); y < Math.round((box.y + box.h) * k); y++) {
    for (let x = Math.round(box.x * k); x < Math.round((box.x + box.w) * k); x++) {
      const i = (y * a.width + x) * 4;
      const d = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!);
      if (d + Math.abs(a.data[i + 2]! - b.data[i + 2]!) > 40) differ++;
      total++;
    }
  }
  return differ / total;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "dressing-page-"));
  writeFileSync(join(dir, "index.html"), PAGE_HTML);
  writeFileSync(join(dir, "main.ts"), PAGE_MAIN);
  await build({
    configFile: false,
    root: dir,
    publicDir: PUBLIC_DIR,
    base: "./",
    logLevel: "warn",
    build: { outDir: join(dir, "dist"), emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 16000 },
  });
  server = await preview({
    configFile: false,
    root: dir,
    build: { outDir: join(dir, "dist") },
    preview: { host: "127.0.0.1", port: 0 },
    logLevel: "warn",
  });
  browser = await launch();
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on("console", (m) => {
    // The browser asks for /favicon.ico on its own; that request is none of the game's.
    if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico")) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("/favicon.ico")) missing.push(new URL(r.url()).pathname);
  });
  await page.goto(`${server.resolvedUrls!.local[0]}?test`);
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
  // A worn look from an earlier visit: the maid outfit with wings.
  await game((g) => {
    g.storage.setItem("playerClothArchive", "cloth03");
    g.storage.setItem("playerWingArchive", "chibang5");
  });
  // The launch and the preload run on the game's clock until the menu procedure is entered.
  for (let i = 0; i < 60; i++) {
    const at = await game(async (g) => {
      await g.advance(100);
      return g.entry.procedure.currentProcedure?.procedureName ?? "";
    });
    if (at === "ProcedureMenu") break;
  }
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the dressed avatar over the screens", () => {
  it("draws the avatar from the preloaded model at its place, over a screen, until the room closes", async () => {
    expect(await game((g) => g.entry.procedure.currentProcedure?.procedureName)).toBe("ProcedureMenu");
    await game(async (g) => {
      g.dressing.onEnter();
      // Any screen will do to stand behind the avatar: the loading screen with its picture.
      g.entry.ui.openUiForm("LoadFormPackage", "LoadForm", false);
      await g.advance(200);
    });
    expect(await game((g) => g.entry.entity.getEntity("Role2") === g.dressing.rolePre)).toBe(true);
    const without = await shot("screen-alone.png");

    await game(async (g) => {
      g.dressing.enableScene(true);
      g.dressing.showRoleTOGraph();
      await g.advance(50);
    });
    const dressed = await shot("avatar-over-screen.png");
    // The avatar stands around x = 400 with its feet at y = 900: its dress covers the box over its
    // middle, while the same box far to the right still shows the screen alone.
    expect(changed(without, dressed, BODY)).toBeGreaterThan(0.6);
    expect(changed(without, dressed, { ...BODY, x: 1400 })).toBeLessThan(0.05);
    expect(await page.locator('[data-screen="LoadFormPackage/LoadForm"]').isVisible()).toBe(true);

    await game(async (g) => {
      g.entry.event.fire("sendCloseRenderScene");
      await g.advance(50);
    });
    const closed = await shot("room-closed.png");
    expect(changed(without, closed, BODY)).toBeLessThan(0.05);
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });
});
