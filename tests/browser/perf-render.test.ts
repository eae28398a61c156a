import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BIRTH_POINTS, halfTurn, SCHOOL } from "../../assets/campus/layout";
import { CLASS_1_1 } from "../../assets/campus/places/school";
import { advanceGame, bootToMenu, changedShare, gameUrl, inGame, launch, openGame } from "./browser";
import { Session } from "./session";

interface Render {
  occlusion: { enabled: boolean; lastHidden: number };
  vertexLighting: boolean;
  lighting: { enabled: boolean; flatMeshes: number };
  draw(): void;
  hasOverContext: boolean;
  drawCalls: number;
  triangles: number;
  frames: number;
  quality: { current: number };
  batching: boolean;
  setQuality(level: number): void;
  drawOrder: { orthographicSize: number; fov: number }[];
}

/** Whether the canvas beneath the screens has no alpha channel, and whether the one over them shows. */
function canvasesShown(page: Page): Promise<{ beneathOpaque: boolean; overShown: boolean }> {
  return page.evaluate(() => {
    const under = document.querySelector('[data-name="view3d"]') as HTMLCanvasElement;
    const over = document.querySelector('[data-name="view3dOver"]') as HTMLCanvasElement;
    return {
      beneathOpaque: under.getContext("webgl2")?.getContextAttributes()?.alpha === false,
      overShown: getComputedStyle(over).visibility !== "hidden",
    };
  });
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

  it("makes the canvas beneath drawable in the preload's wait, and the one over the screens only once the menu's avatar stands on it", async () => {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
    );
    const render = () =>
      inGame<
        { engine: { render: Render } },
        Omit<
          Render,
          "triangles" | "setQuality" | "drawOrder" | "occlusion" | "draw" | "vertexLighting" | "lighting"
        >
      >(page, (g) => ({
        hasOverContext: g.engine.render.hasOverContext,
        drawCalls: g.engine.render.drawCalls,
        frames: g.engine.render.frames,
        quality: { current: g.engine.render.quality.current },
        batching: g.engine.render.batching,
      }));
    // the drawing context beneath is made in the preload's wait, not before the game's first frame
    const madeInWait = () =>
      inGame<
        { engine: { render: { context?: unknown } } },
        { context: boolean; wait: boolean; waited: boolean }
      >(page, (g) => ({
        context: g.engine.render.context !== undefined,
        wait: performance.getEntriesByName("preload-wait").length > 0,
        waited: performance.getEntriesByName("preload-start").length > 0,
      }));
    expect(await madeInWait()).toEqual({ context: false, wait: false, waited: false });
    // the loading screen: nothing in 3D over it
    await inGame<{ advance(ms: number): Promise<void> }, void>(page, (g) => g.advance(300));
    expect(await madeInWait()).toEqual({ context: true, wait: true, waited: false });
    const loading = await render();
    expect(loading.frames).toBeGreaterThan(0);
    expect(loading.hasOverContext).toBe(false);
    expect(loading.drawCalls).toBe(0);
    await bootToMenu(page, 500);
    const menu = await render();
    expect(menu.hasOverContext).toBe(true);
    // the dressed avatar: her pieces drawn together, in a draw call or two
    expect(menu.drawCalls).toBeGreaterThan(0);
    expect(menu.drawCalls).toBeLessThan(3);
    // the manual clock's frames come back to back: the full look stays
    expect(menu.quality.current).toBe(0);
    // the avatar's canvas covers the left part of the view its dressing camera names, no more
    const over = await page.evaluate(() => {
      const c = document.querySelector('[data-name="view3dOver"]') as HTMLCanvasElement;
      return { css: c.getBoundingClientRect().width, buffer: c.width };
    });
    expect(over.css).toBeCloseTo((880 / 1920) * 1280, 0);
    expect(over.buffer).toBe(Math.floor(over.css));
    expect(await canvasesShown(page)).toEqual({ beneathOpaque: true, overShown: true });

    // drawn piece by piece instead, she looks the same (her clothes, hair, face and colours) in
    // many more draw calls
    const avatarBox = { x: 0, y: 0, w: 880, h: 1080 };
    const together = PNG.sync.read(await page.screenshot());
    await inGame<{ engine: { render: Render } }, void>(page, (g) => {
      g.engine.render.batching = false;
    });
    await advanceGame(page, 50);
    const apart = PNG.sync.read(await page.screenshot());
    const pieceCalls = (await render()).drawCalls;
    expect(pieceCalls).toBeGreaterThan(menu.drawCalls + 4);
    expect(changedShare(together, apart, avatarBox)).toBeLessThan(0.002);
    // a recolouring reaches the batched drawing at once, just as it reaches the pieces
    const recolour = (batching: boolean) =>
      inGame<
        { engine: { render: Render }; entry: { event: { fire(n: string, p: string): void } } },
        void,
        boolean
      >(
        page,
        (g, on) => {
          g.engine.render.batching = on;
          g.entry.event.fire("sendChangeHair01Color", "blue");
        },
        batching,
      );
    await recolour(true);
    await advanceGame(page, 50);
    expect((await render()).drawCalls).toBe(menu.drawCalls);
    const blueTogether = PNG.sync.read(await page.screenshot());
    expect(changedShare(together, blueTogether, avatarBox)).toBeGreaterThan(0.01);
    await recolour(false);
    await advanceGame(page, 50);
    expect(changedShare(blueTogether, PNG.sync.read(await page.screenshot()), avatarBox)).toBeLessThan(0.002);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("leaves the canvas over the screens out of the page while play draws nothing on top", async () => {
    const session = await Session.newGame(browser);
    // the menu's avatar made its context; in play it holds a cleared picture the page need not blend
    const shown = await canvasesShown(session.page);
    expect(shown).toEqual({ beneathOpaque: true, overShown: false });
    expect(
      await session.game<{ engine: { render: Render } }, boolean>((g) => g.engine.render.hasOverContext),
    ).toBe(true);
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it("draws a character far off in fewer triangles at a low quality, and one filling the view in all of hers", async () => {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
    );
    await bootToMenu(page, 500);
    type Game = { engine: { render: Render } };
    const drawn = (batching: boolean) =>
      inGame<Game, void, boolean>(
        page,
        (g, on) => {
          g.engine.render.setQuality(4);
          g.engine.render.batching = on;
        },
        batching,
      );
    const triangles = () => inGame<Game, number>(page, (g) => g.engine.render.triangles);
    // piece by piece: every piece at its full detail
    await drawn(false);
    await advanceGame(page, 50);
    const full = await triangles();
    const fullPicture = PNG.sync.read(await page.screenshot());
    // together, the menu's avatar fills her view: she keeps her full detail and her look
    await drawn(true);
    await advanceGame(page, 50);
    expect(await triangles()).toBe(full);
    const avatarBox = { x: 0, y: 0, w: 880, h: 1080 };
    expect(changedShare(fullPicture, PNG.sync.read(await page.screenshot()), avatarBox)).toBeLessThan(0.002);
    // her camera shows four times as much: once the simplifier has come, she is drawn in fewer triangles
    await inGame<Game, void>(page, (g) => {
      for (const c of g.engine.render.drawOrder) {
        c.orthographicSize *= 4;
        c.fov = 60;
      }
    });
    let low = full;
    for (let i = 0; i < 100 && low > full * 0.7; i++) {
      await advanceGame(page, 50);
      low = await triangles();
    }
    expect(low).toBeGreaterThan(0);
    expect(low).toBeLessThan(full * 0.7);
    expect(errors).toEqual([]);
    await page.close();
  });
  it("draws a long run of the manual clock's frames once, the latest just before the page shows it", async () => {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
    );
    await bootToMenu(page, 500);
    // ten seconds of frames in one go, as a test's long walk runs them: a software renderer would
    // otherwise queue all 600 drawings, and the next picture would wait for every one of them
    const drawn = await inGame<{ engine: { render: Render }; advance(ms: number): Promise<void> }, number>(
      page,
      async (g) => {
        const before = g.engine.render.frames;
        await g.advance(10_000);
        return g.engine.render.frames - before;
      },
    );
    // the latest frame is drawn all the same (reading the figures draws one still owed)
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(10);
    // and the picture comes at once, the menu's avatar in it
    const picture = PNG.sync.read(await page.screenshot({ timeout: 20_000 }));
    const blank = new PNG({ width: picture.width, height: picture.height });
    expect(changedShare(blank, picture, { x: 0, y: 0, w: 880, h: 1080 })).toBeGreaterThan(0.2);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The share of pixels that differ at all between two pictures of the same size. */
function differing(a: PNG, b: PNG): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4)
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  return n / (a.width * a.height);
}

// Walls of the campus hide what lies behind them: the rooms behind the school's front, the
// buildings behind the school, only while nothing of them could show.
describe("drawing nothing a wall hides", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws the same picture of play from her birth point in far fewer triangles", async () => {
    const session = await Session.newGame(browser);
    type Game = { engine: { render: Render } };
    const drawn = (walls: boolean) =>
      session.game<Game, { triangles: number; hidden: number }, boolean>((g, on) => {
        const r = g.engine.render;
        r.occlusion.enabled = on;
        r.draw();
        return { triangles: r.triangles, hidden: r.occlusion.lastHidden };
      }, walls);
    const on = await drawn(true);
    const withWalls = PNG.sync.read(await session.page.screenshot());
    const off = await drawn(false);
    const without = PNG.sync.read(await session.page.screenshot());
    expect(on.hidden).toBeGreaterThan(3);
    expect(off.hidden).toBe(0);
    expect(on.triangles).toBeLessThan(off.triangles * 0.85);
    expect(differing(withWalls, without)).toBeLessThan(0.0005);
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it("lights per vertex at the low qualities, the campus's flat faces and the characters looking as lit per pixel", async () => {
    const session = await Session.newGame(browser);
    type Game = { engine: { render: Render & { under: { info: { programs: { cacheKey: string }[] } } } } };
    const drawn = (perVertex: boolean) =>
      session.game<Game, { on: boolean; flats: number; programs: number }, boolean>((g, on) => {
        const r = g.engine.render;
        r.setQuality(4);
        r.vertexLighting = on;
        r.draw();
        return {
          on: r.lighting.enabled,
          flats: r.lighting.flatMeshes,
          // the shaders the frame was drawn with that take their light per vertex
          programs: r.under.info.programs.filter((p) => p.cacheKey.includes("LIT_PER_VERTEX")).length,
        };
      }, perVertex);
    const pixel = await drawn(false);
    const perPixel = PNG.sync.read(await session.page.screenshot());
    const vertex = await drawn(true);
    const perVertex = PNG.sync.read(await session.page.screenshot());
    expect(pixel.on).toBe(false);
    expect(vertex.on).toBe(true);
    expect(vertex.flats).toBeGreaterThan(10);
    // the campus's art and the characters' (toon) shaders both switched
    expect(vertex.programs).toBeGreaterThanOrEqual(2);
    // the same picture but for rounding along a few edges (a blank or unlit one would differ everywhere)
    expect(changedShare(perPixel, perVertex, { x: 0, y: 0, w: 1920, h: 1080 })).toBeLessThan(0.01);
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it("draws her figure behind her in play in lower detail only at the lowest quality", async () => {
    const session = await Session.newGame(browser);
    type Game = { engine: { render: Render } };
    const triangles = (level: number) =>
      session.game<Game, number, number>((g, l) => {
        g.engine.render.setQuality(l);
        g.engine.render.draw();
        return g.engine.render.triangles;
      }, level);
    // the simplifier comes once a level asks for lower detail: the students far off drop first
    let full = await triangles(3);
    for (let i = 0; i < 100 && full >= (await triangles(0)) * 0.95; i++) {
      await session.advance(50);
      full = await triangles(3);
    }
    const all = await triangles(0);
    expect(full).toBeLessThan(all * 0.95);
    const lowest = await triangles(4);
    // her own figure too: a few thousand triangles fewer, the students as at level 3
    expect(lowest).toBeLessThan(full - 2000);
    expect(session.errors).toEqual([]);
    await session.close();
  });

  // The campus preview draws the same data through the same walls, camera anywhere.
  const [birthX, , birthZ] = BIRTH_POINTS[0]!;
  const towardsSchool = Math.sign(SCHOOL.z0 - birthZ) > 0 ? 0 : 180;
  // the school's entrance, in the middle of its front: standing under its canopy
  const [doorX, doorZ] = [
    (SCHOOL.x0 + SCHOOL.x1) / 2,
    towardsSchool === 0 ? SCHOOL.z0 - 0.5 : SCHOOL.z1 + 0.5,
  ];
  const [classX, classZ] = halfTurn((CLASS_1_1.x0 + CLASS_1_1.x1) / 2, -41);
  const [corridorX, corridorZ] = halfTurn(CLASS_1_1.door + 3, -32);
  it.each([
    // on the plaza facing the school: the classrooms and what lies behind the school hidden
    [
      "from her birth point",
      `x=${birthX}&z=${birthZ}&yaw=${towardsSchool}`,
      ["Canteen_toon", "Classroom1_1_toon"],
    ],
    // off to one side, the entrance seen slantwise
    [
      "looking in at the entrance slantwise",
      `x=${birthX - 12}&z=${birthZ + 6}&yaw=${towardsSchool + 40}`,
      [],
    ],
    // inside: in the corridor and in a classroom, looking out of its door
    ["in the school's corridor", `x=${corridorX}&z=${corridorZ}&yaw=${towardsSchool + 90}`, []],
    ["in a classroom", `x=${classX}&z=${classZ}&yaw=${towardsSchool + 180}`, []],
    ["in the school's entrance, looking out", `x=${doorX}&z=${doorZ}&yaw=${towardsSchool + 180}`, []],
  ])("draws the same picture %s", async (_, query, mustHide) => {
    const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
    await page.goto(gameUrl(`tools/campus.html?view=top`));
    await page.waitForFunction(
      () => (window as unknown as { campusView?: unknown }).campusView !== undefined,
    );
    type View = { done: Promise<void>; draw(q: string): void; hidden: string[]; error?: string };
    await page.evaluate(() => (window as unknown as { campusView: View }).campusView.done);
    await page.evaluate(() => {
      document.getElementById("info")?.remove();
    });
    const picture = async (walls: number) => {
      const hidden = await page.evaluate((q) => {
        const v = (window as unknown as { campusView: View }).campusView;
        v.draw(q);
        return v.error ?? v.hidden;
      }, `view=follow&${query}&walls=${walls}`);
      return { hidden, png: PNG.sync.read(await page.screenshot()) };
    };
    const on = await picture(1);
    const off = await picture(0);
    expect(off.hidden).toEqual([]);
    for (const name of mustHide) expect(on.hidden).toContain(name);
    expect(differing(on.png, off.png)).toBeLessThan(0.0005);
    await page.close();
  });
});
