import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, changedShare, gameUrl, inGame, launch } from "./browser";

// The dressing room in Chromium: the game boots on its own page, its preload brings the avatar and
// the dress materials, and the menu's dressing renderer draws the dressed avatar on the transparent
// canvas over the screens, at its place on the left.

interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    storage: { setItem(k: string, v: string): void };
    dressing?: {
      onEnter(): void;
      enableScene(on: boolean): void;
      showRoleTOGraph(): void;
      rolePre?: object;
    };
    entry: {
      procedure: {
        currentProcedure?: { procedureName: string };
        getProcedure(name: string): { dressing?: TestWindow["game"]["dressing"] } | undefined;
      };
      event: { fire(name: string, payload?: unknown): void };
      entity: { getEntity(name: string): unknown };
      ui: { openUiForm(pkg: string, component: string, centre: boolean): void };
    };
  };
}

/** A box over the avatar's middle, in design points. */
const BODY = { x: 350, y: 330, w: 90, h: 250 };

let browser: Browser;
let page: Page;
const errors: string[] = [];
const missing: string[] = [];

/** Runs a function of the page's `window.game` in the page. */
function game<T>(fn: (g: TestWindow["game"]) => T | Promise<T>): Promise<T> {
  return inGame(page, fn);
}

async function shot(name: string): Promise<PNG> {
  const buffer = await page.screenshot({ path: join(artifactDir(), "dressing", name) });
  return PNG.sync.read(buffer);
}

beforeAll(async () => {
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
  await page.goto(gameUrl("?test"));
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
  // The menu's own renderer is the one under test.
  await game((g) => {
    g.dressing = g.entry.procedure.getProcedure("ProcedureMenu")?.dressing;
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
});

describe("the dressed avatar over the screens", () => {
  it("draws the avatar from the preloaded model at its place, over a screen, until the room closes", async () => {
    expect(await game((g) => g.entry.procedure.currentProcedure?.procedureName)).toBe("ProcedureMenu");
    expect(await game((g) => g.dressing !== undefined)).toBe(true);
    await game(async (g) => {
      // The menu shows the avatar as it opens; put the room away to see the screen alone.
      g.entry.event.fire("sendCloseRenderScene");
      // The menu stands behind the avatar (the loading screen would hide her: nothing is drawn
      // over it).
      await g.advance(200);
    });
    expect(await game((g) => g.entry.entity.getEntity("Role2") === g.dressing!.rolePre)).toBe(true);
    const without = await shot("screen-alone.png");

    await game(async (g) => {
      g.dressing!.enableScene(true);
      g.dressing!.showRoleTOGraph();
      await g.advance(50);
    });
    const dressed = await shot("avatar-over-screen.png");
    // The avatar stands around x = 400 with its feet at y = 900: its dress covers the box over its
    // middle, while the same box far to the right still shows the screen alone.
    expect(changedShare(without, dressed, BODY)).toBeGreaterThan(0.6);
    expect(changedShare(without, dressed, { ...BODY, x: 1400 })).toBeLessThan(0.05);
    expect(await page.locator('[data-screen="MenuFormPackage/MenuForm"]').isVisible()).toBe(true);

    await game(async (g) => {
      g.entry.event.fire("sendCloseRenderScene");
      await g.advance(50);
    });
    const closed = await shot("room-closed.png");
    expect(changedShare(without, closed, BODY)).toBeLessThan(0.05);
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });
});
