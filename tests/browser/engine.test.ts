import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, gameUrl, launch } from "./browser";

interface Counts {
  green: number;
  yellow: number;
  total: number;
}

/** Counts the ground's green and the ball's yellow in a screenshot. */
function colours(png: Buffer): Counts {
  const img = PNG.sync.read(png);
  let green = 0;
  let yellow = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    const r = img.data[i]!;
    const g = img.data[i + 1]!;
    const b = img.data[i + 2]!;
    if (g > 120 && g > r + 20 && g > b + 30) green++;
    if (r > 180 && g > 140 && b < 90) yellow++;
  }
  return { green, yellow, total: img.width * img.height };
}

async function shot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot({ path: `${artifactDir()}/${name}.png` });
  return png;
}

describe("the 3D layers of the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws a scene beneath the screens and another on top of them", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    const missing: string[] = [];
    page.on("console", (m) => {
      // A missing file is judged by its address below, not by the console's wording.
      if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(new URL(r.url()).pathname);
    });
    await page.goto(gameUrl("?test"));
    // The test surface appears once the game has started.
    await page.waitForFunction(() =>
      Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
    );
    // The page's layers: canvas under the screens, the screens, a canvas over them that lets touches through.
    const layers = await page.evaluate(() => {
      const get = (n: string) => document.querySelector(`[data-name="${n}"]`) as HTMLElement;
      const z = (n: string) => Number(getComputedStyle(get(n)).zIndex);
      return {
        order: [z("view3d"), z("screenLayer"), z("view3dOver")],
        overPointer: getComputedStyle(get("view3dOver")).pointerEvents,
        overSize: [get("view3dOver").clientWidth, get("view3dOver").clientHeight],
      };
    });
    expect(layers.order[0]).toBeLessThan(layers.order[1]!);
    expect(layers.order[1]).toBeLessThan(layers.order[2]!);
    expect(layers.overPointer).toBe("none");
    expect(layers.overSize).toEqual([1280, 720]);

    await page.evaluate(async () => {
      type Game = {
        engine: {
          resources: {
            load(p: string[]): Promise<unknown>;
            getNode(p: string): { addChild(n: unknown): void };
            instantiate(p: string): { setPosition(x: number, y: number, z: number): void };
          };
          render: { addSceneBeneath(n: unknown): void; addSceneOnTop(n: unknown): void; frames: number };
        };
        advance(ms: number): Promise<void>;
      };
      const game = (window as unknown as { game: Game }).game;
      const { resources, render } = game.engine;
      await resources.load([
        "res/test/testscene.scene.json",
        "res/test/overlay.scene.json",
        "res/test/character.prefab.json",
      ]);
      const scene = resources.getNode("res/test/testscene.scene.json");
      const role = resources.instantiate("res/test/character.prefab.json");
      role.setPosition(0, 0.05, 0.5);
      scene.addChild(role);
      render.addSceneBeneath(scene);
      render.addSceneOnTop(resources.getNode("res/test/overlay.scene.json"));
      // The screens are not what this test looks at.
      (document.querySelector('[data-name="screenLayer"]') as HTMLElement).style.visibility = "hidden";
      await game.advance(100);
    });
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { game: { engine: { render: { frames: number } } } }).game.engine.render
            .frames,
      ),
    ).toBeGreaterThan(0);

    const both = colours(await shot(page, "engine-both-layers"));
    // Beneath alone, then on top alone.
    await page.evaluate(() => {
      (document.querySelector('[data-name="view3dOver"]') as HTMLElement).style.display = "none";
    });
    const beneath = colours(await shot(page, "engine-beneath"));
    await page.evaluate(() => {
      (document.querySelector('[data-name="view3dOver"]') as HTMLElement).style.display = "block";
      (document.querySelector('[data-name="view3d"]') as HTMLElement).style.display = "none";
    });
    const onTop = colours(await shot(page, "engine-on-top"));

    // The campus-like ground fills much of the lower canvas; the ball of the top scene shows over it.
    expect(beneath.green / beneath.total).toBeGreaterThan(0.1);
    expect(beneath.yellow).toBeLessThan(50);
    expect(onTop.yellow / onTop.total).toBeGreaterThan(0.03);
    expect(onTop.green).toBeLessThan(50);
    // Together: the ball over the scene, and the scene still visible round it (depth-only clearing).
    expect(both.yellow / both.total).toBeGreaterThan(0.03);
    expect(both.green / both.total).toBeGreaterThan(0.08);

    // A lost WebGL context comes back and the game draws on.
    await page.evaluate(() => {
      (document.querySelector('[data-name="view3d"]') as HTMLElement).style.display = "block";
    });
    const drawnBefore = await page.evaluate(async () => {
      const canvas = document.querySelector('[data-name="view3d"]') as HTMLCanvasElement;
      const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
      const lose = gl.getExtension("WEBGL_lose_context")!;
      const within = (p: Promise<unknown>, what: string) =>
        Promise.race([p, new Promise((_, no) => setTimeout(() => no(new Error(`no ${what} in 5 s`)), 5000))]);
      const lost = within(
        new Promise((r) => canvas.addEventListener("webglcontextlost", r, { once: true })),
        "context loss",
      );
      lose.loseContext();
      await lost;
      const game = (window as unknown as { game: { engine: { render: { frames: number } } } }).game;
      const frames = game.engine.render.frames;
      const back = within(
        new Promise((r) => canvas.addEventListener("webglcontextrestored", r, { once: true })),
        "restored context",
      );
      // Chromium only restores a context lost a moment ago.
      await new Promise((r) => setTimeout(r, 50));
      lose.restoreContext();
      await back;
      return frames;
    });
    await page.evaluate(() =>
      (window as unknown as { game: { advance(ms: number): Promise<void> } }).game.advance(100),
    );
    const drawnAfter = await page.evaluate(
      () =>
        (window as unknown as { game: { engine: { render: { frames: number } } } }).game.engine.render.frames,
    );
    expect(drawnAfter).toBeGreaterThan(drawnBefore);
    const restored = colours(await shot(page, "engine-after-context-loss"));
    expect(restored.green / restored.total).toBeGreaterThan(0.08);
    expect(restored.yellow / restored.total).toBeGreaterThan(0.03);

    expect(errors).toEqual([]);
    // Nothing the engine's layer reads is missing (the favicon and other parts' files are not its concern).
    expect(missing.filter((p) => p.includes("/res/test/") || p.includes("/assets/"))).toEqual([]);
    await page.close();
  });

  it("fits the view to a phone held upright and asks the player to turn it", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(gameUrl("?test"));
    // The test surface appears once the game has started.
    await page.waitForFunction(() =>
      Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
    );
    // The 3D view beneath the screens fills the window; the canvas over them keeps to the design area.
    const boxes = () =>
      page.evaluate(() => {
        const box = (name: string) => {
          const c = document.querySelector(`[data-name="${name}"]`) as HTMLCanvasElement;
          return { css: [c.clientWidth, c.clientHeight, c.offsetLeft], buffer: [c.width, c.height] };
        };
        const hint = document.querySelector('[data-name="turnHint"]') as HTMLElement;
        return { under: box("view3d"), over: box("view3dOver"), hint: getComputedStyle(hint).display };
      });
    const upright = await boxes();
    expect(upright.hint).not.toBe("none");
    expect(upright.under.css).toEqual([390, 844, 0]);
    expect(upright.over.css[0]).toBe(390);
    expect(upright.over.css[1]).toBeCloseTo(219.4, 0);
    // The pixel ratio is capped at 2 even on a denser screen.
    expect(upright.under.buffer).toEqual([780, 1688]);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-name="turnHint"]') as HTMLElement).display === "none",
    );
    const across = await boxes();
    expect(across.under.css).toEqual([844, 390, 0]);
    expect(across.over.css[1]).toBe(390);
    expect(across.over.css[0]).toBeCloseTo(693.3, 0);
    expect(across.over.css[2]).toBeCloseTo((844 - (390 * 1920) / 1080) / 2, 0);
    await page.close();
  });
});
