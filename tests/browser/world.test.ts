import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BIRTH_POINTS } from "../../assets/campus/layout";
import { advanceGame, artifactDir, bootToMenu, inGame, launch, openGame } from "./browser";

// A new game in Chromium, pressed as a player presses it: the bar fills from 60 % to full while the
// campus parts arrive, the loading screen closes on the campus with everybody at the birth points;
// back to the menu and in again loads nothing. Pictures go to test-artifacts/play/.

type Triple = [number, number, number];

interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    play(): {
      procedure?: string;
      activeScenes: string[];
      camera?: { position: Triple; direction: Triple; lookPoint: Triple };
      avatar?: { position: Triple; mode?: number; state?: string };
    };
    data: { GameDataSrc: { hour: number; minute: number; second: number; day: number } };
    entry: {
      procedure: {
        currentProcedure?: { procedureName: string };
        getProcedure(
          name: string,
        ): { returnToMenu(): void; m_Game?: { isLoadCompleted: boolean } } | undefined;
      };
      event: { subscribe(name: string, caller: object, fn: () => void): void };
      ui: {
        getUiForm(pkg: string, name: string): { progressBar?: { value: number } } | undefined;
        closeUiForm(pkg: string, name: string): void;
      };
      entity: {
        getEntity(name: string): { getWorldPosition(): { x: number; y: number; z: number } } | undefined;
      };
    };
  };
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const HUD = '[data-screen="GameFormPackage/GameMainForm"]';

/** The middle of the screen, where the avatar stands in front of the follow camera. */
const MIDDLE = { x: 760, y: 300, w: 400, h: 500 };

let browser: Browser;
let page: Page;
let errors: string[];
let dir: string;
const served: string[] = [];

function game<T>(fn: (g: TestWindow["game"]) => T | Promise<T>): Promise<T> {
  return inGame(page, fn);
}

async function shot(name: string): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ path: join(dir, name) }));
}

async function tap(name: string): Promise<void> {
  const box = await page.locator(`${MENU} [data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advanceGame(page, 100);
}

async function barPercent(): Promise<number> {
  const text = await page.$eval(
    `${LOAD} [data-name="ProgressBar"] [data-name="title"]`,
    (el) => el.textContent,
  );
  return Number.parseInt(text ?? "", 10);
}

/** The share of a box's pixels (design points) that differ clearly from the box's mean colour. */
function variety(png: PNG, box: { x: number; y: number; w: number; h: number }): number {
  const k = png.width / 1920;
  const pixels: number[] = [];
  for (let y = Math.round(box.y * k); y < Math.round((box.y + box.h) * k); y++)
    for (let x = Math.round(box.x * k); x < Math.round((box.x + box.w) * k); x++)
      pixels.push((y * png.width + x) * 4);
  const mean = [0, 1, 2].map((c) => pixels.reduce((s, i) => s + png.data[i + c]!, 0) / pixels.length);
  const differ = pixels.filter(
    (i) => [0, 1, 2].reduce((d, c) => d + Math.abs(png.data[i + c]! - mean[c]!), 0) > 40,
  );
  return differ.length / pixels.length;
}

function procedure(): Promise<string | undefined> {
  return game((g) => g.play().procedure);
}

function standings(): Promise<Triple[]> {
  return game((g) =>
    ["Role2", "AI01", "AI02", "AI03", "AI04", "AI05"].map((name) => {
      const p = g.entry.entity.getEntity(name)!.getWorldPosition();
      return [p.x, p.y, p.z] as Triple;
    }),
  );
}

/** Everybody within a step of their birth point (the students may have set off already). */
function expectAtBirthPoints(at: Triple[]): void {
  at.forEach(([x, y, z], i) => {
    const [bx, by, bz] = BIRTH_POINTS[i]!;
    expect(Math.hypot(x - bx, z - bz), `character ${i}`).toBeLessThan(0.25);
    expect(y).toBeCloseTo(by, 1);
  });
}

beforeAll(async () => {
  dir = join(artifactDir(), "play");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  page.on("response", (r) => served.push(new URL(r.url()).pathname));
  await bootToMenu(page, 300);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe("a new game in the page", () => {
  it("fills the bar to the end while the campus arrives and closes it on the campus", async () => {
    await tap("Btn_NewGame");
    // Each step the loading screen adds as a campus part arrives, read in the page after the screen's own.
    await game((g) => {
      const seen: number[] = [];
      (window as unknown as { bars: number[] }).bars = seen;
      g.entry.event.subscribe("AddLoadProgress", seen, () => {
        const form = g.entry.ui.getUiForm("LoadFormPackage", "LoadForm");
        seen.push(Math.round((form?.progressBar?.value ?? -1) * 1000) / 10);
      });
    });
    let atPlay = -1;
    for (let i = 0; i < 300 && (await page.locator(LOAD).first().isVisible()); i++) {
      if (atPlay < 0 && (await procedure()) === "ProcedureGame") atPlay = await barPercent();
      if (i === 30) await shot("loading.png");
      await advanceGame(page, 1000 / 60);
    }
    expect(await page.locator(LOAD).first().isVisible()).toBe(false);
    expect(await procedure()).toBe("ProcedureGame");
    // The campus and the students fill 60 %; each of the 23 parts adds its step up to full.
    expect(atPlay).toBe(60);
    const bars = await page.evaluate(() => (window as unknown as { bars: number[] }).bars);
    expect(bars).toHaveLength(23);
    bars.forEach((bar, k) => {
      expect(bar).toBeCloseTo(60 + ((k + 1) * 40) / 23, 0);
    });
    expect(bars.at(-1)).toBe(100);
    for (let k = 1; k <= 23; k++)
      expect(served, `MainSub${k}`).toContain(`/res/res3d/gameRes/Conventional/MainSub${k}.scene.json`);
    expect(served).toContain("/res/nav/outfile.json");
  });

  it("draws the campus from behind the avatar with everybody at the birth points", async () => {
    await advanceGame(page, 500);
    const view = await game((g) => g.play());
    expect(view.activeScenes).toContain("GameScene");
    expectAtBirthPoints(await standings());
    const [cx, cy, cz] = view.camera!.position;
    // Behind the avatar (who faces +z) and above her.
    expect(cz).toBeLessThan(BIRTH_POINTS[0]![2]);
    expect(cy).toBeGreaterThan(1);
    expect(Math.abs(cx)).toBeLessThan(1);
    const campus = await shot("campus.png");
    // Ground, buildings and people, not one flat colour: a good share of the middle differs from its mean.
    expect(variety(campus, MIDDLE)).toBeGreaterThan(0.2);
  });

  it("goes back to the menu and in again without loading anything, everybody at the birth points again", async () => {
    await advanceGame(page, 300);
    const clock = await game((g) => ({ ...g.data.GameDataSrc }));
    // As the player information screen ends play: the display goes, then the game.
    await game((g) => {
      g.entry.ui.closeUiForm("GameFormPackage", "GameMainForm");
      g.entry.procedure.getProcedure("ProcedureGame")!.returnToMenu();
    });
    await advanceGame(page, 500);
    expect(await procedure()).toBe("ProcedureMenu");
    expect(await page.locator(MENU).first().isVisible()).toBe(true);
    await shot("menu-after-play.png");
    const before = served.length;
    await tap("Btn_ReadArchive");
    for (let i = 0; i < 20 && (await procedure()) !== "ProcedureGame"; i++) await advanceGame(page, 50);
    await advanceGame(page, 100);
    expect(await procedure()).toBe("ProcedureGame");
    expect(await page.locator(LOAD).first().isVisible()).toBe(false);
    expect(await page.locator(HUD).first().isVisible()).toBe(true);
    expect(served.slice(before).filter((p) => p.startsWith("/res/"))).toEqual([]);
    expectAtBirthPoints(await standings());
    const now = await game((g) => ({ ...g.data.GameDataSrc }));
    expect(now.hour * 3600 + now.minute * 60 + now.second).toBeGreaterThanOrEqual(
      clock.hour * 3600 + clock.minute * 60 + clock.second,
    );
    await shot("campus-again.png");
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });
});
