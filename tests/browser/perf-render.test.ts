import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootToMenu, inGame, launch, openGame } from "./browser";

interface Render {
  hasOverContext: boolean;
  drawCalls: number;
  frames: number;
  quality: { current: number };
}

// What the page draws and where: the canvas over the screens gets its drawing context only when a
// scene draws on top (the menu's avatar), and the frame's draw calls are counted.
describe("drawing only where something shows", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("makes the canvas over the screens drawable only once the menu's avatar stands on it", async () => {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
    );
    const render = () =>
      inGame<{ engine: { render: Render } }, Render>(page, (g) => ({
        hasOverContext: g.engine.render.hasOverContext,
        drawCalls: g.engine.render.drawCalls,
        frames: g.engine.render.frames,
        quality: { current: g.engine.render.quality.current },
      }));
    // the loading screen: nothing in 3D over it
    await inGame<{ advance(ms: number): Promise<void> }, void>(page, (g) => g.advance(300));
    const loading = await render();
    expect(loading.frames).toBeGreaterThan(0);
    expect(loading.hasOverContext).toBe(false);
    expect(loading.drawCalls).toBe(0);
    await bootToMenu(page, 500);
    const menu = await render();
    expect(menu.hasOverContext).toBe(true);
    // the dressed avatar: a handful of pieces, far inside a view's budget
    expect(menu.drawCalls).toBeGreaterThan(3);
    expect(menu.drawCalls).toBeLessThan(30);
    // the manual clock's frames come back to back: the full look stays
    expect(menu.quality.current).toBe(0);
    // the avatar's canvas covers the left part of the view its dressing camera names, no more
    const over = await page.evaluate(() => {
      const c = document.querySelector('[data-name="view3dOver"]') as HTMLCanvasElement;
      return { css: c.getBoundingClientRect().width, buffer: c.width };
    });
    expect(over.css).toBeCloseTo((880 / 1920) * 1280, 0);
    expect(over.buffer).toBe(Math.floor(over.css));
    expect(errors).toEqual([]);
    await page.close();
  });
});
