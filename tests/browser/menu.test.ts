import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceGame, artifactDir, bootToMenu, changedShare, inGame, launch, openGame } from "./browser";

// The menu and its screens in Chromium: the game boots by itself to the menu with its picture, the
// dressed avatar and the music; the settings, the new-game question, the help book and the health
// notice are pressed as a player would; a new game loads the campus behind the bar.

interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    storage: { setItem(k: string, v: string): void; getItem(k: string): string | null };
    engine: {
      sound: { currentMusic?: string; volumeOf(p: string): number; musicMuted: boolean };
      resources: { has(p: string): boolean };
    };
    entry: {
      procedure: { currentProcedure?: { procedureName: string; showRoleTOGraph?(): void } };
      event: { fire(name: string, payload?: unknown): void };
      ui: { openUiForm(pkg: string, component: string, centre: boolean, args?: unknown[]): void };
    };
  };
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const SETTING = '[data-screen="SettingFormPackage/SettingForm"]';
const NEW_GAME = '[data-screen="NewGameFormPackage/NewGameForm"]';
const HELP = '[data-screen="HelpFormPackage/HelpForm"]';
const HEALTH = '[data-screen="HealthFormPackage/HealthTipForm"]';
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
/** A box over the avatar's middle on the menu, in design points. */
const BODY = { x: 350, y: 330, w: 90, h: 250 };

let browser: Browser;
let page: Page;
let errors: string[];
const served = new Map<string, number>();
let dir: string;

function game<T>(fn: (g: TestWindow["game"]) => T | Promise<T>): Promise<T> {
  return inGame(page, fn);
}

function advance(ms: number): Promise<void> {
  return advanceGame(page, ms);
}

async function shot(name: string): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ path: join(dir, name) }));
}

/**
 * Taps an element of a screen by its name where a finger would (its middle), then lets a few frames
 * run. The page's touches go to the screens' own hit test, so a look drawn over a switch does not
 * keep the switch from being pressed.
 */
async function tap(screen: string, name: string, ms = 100): Promise<void> {
  const box = await page.locator(`${screen} [data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advance(ms);
}

async function shown(selector: string): Promise<boolean> {
  return page.locator(selector).first().isVisible();
}

beforeAll(async () => {
  dir = join(artifactDir(), "menu");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  page.on("response", (r) => served.set(new URL(r.url()).pathname, r.status()));
  await bootToMenu(page, 300);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe("the menu in the page", () => {
  it("shows the menu over its picture with the dressed avatar and the music, and no continue on a fresh store", async () => {
    expect(await shown(MENU)).toBe(true);
    const withAvatar = await shot("menu.png");
    const picture = await page.$eval(
      `${MENU} [data-name="bg"]`,
      (el) => getComputedStyle(el).backgroundImage,
    );
    expect(picture).toContain("res/ui/MenuFormPackage/menuBg.png");
    for (const name of ["Btn_NewGame", "Btn_Dress", "setting", "n26", "n27", "n28"])
      expect(await shown(`${MENU} [data-name="${name}"]`), name).toBe(true);
    expect(await shown(`${MENU} [data-name="Btn_ReadArchive"]`)).toBe(false);

    const music = await game((g) => ({
      path: g.engine.sound.currentMusic,
      volume: g.engine.sound.volumeOf("res/music/bgm.mp3"),
    }));
    expect(music).toEqual({ path: "res/music/bgm.mp3", volume: 0.5 });
    expect(served.get("/res/music/bgm.mp3")).toBe(200);

    // The avatar is drawn over the menu's stage: without it the same box shows the picture alone.
    await game(async (g) => {
      g.entry.event.fire("sendCloseRenderScene");
      await g.advance(50);
    });
    const without = await shot("menu-without-avatar.png");
    expect(changedShare(withAvatar, without, BODY)).toBeGreaterThan(0.5);
    expect(changedShare(withAvatar, without, { ...BODY, x: 1000 })).toBeLessThan(0.05);
    await game(async (g) => {
      g.entry.procedure.currentProcedure?.showRoleTOGraph?.();
      await g.advance(50);
    });
    expect(changedShare(withAvatar, await shot("menu-again.png"), BODY)).toBeLessThan(0.05);
  });

  it("switches the music off and on in the settings, storing the switch", async () => {
    await tap(MENU, "setting", 500);
    expect(await shown(SETTING)).toBe(true);
    await shot("settings.png");
    expect(await shown(`${SETTING} [data-name="btn_music_knob0"]`)).toBe(true);
    await tap(SETTING, "btn_music");
    expect(await game((g) => [g.storage.getItem("musicArchive"), g.engine.sound.musicMuted])).toEqual([
      "true",
      true,
    ]);
    expect(await shown(`${SETTING} [data-name="btn_music_knob1"]`)).toBe(true);
    expect(await shown(`${SETTING} [data-name="btn_music_knob0"]`)).toBe(false);
    await shot("settings-music-off.png");
    await tap(SETTING, "btn_music");
    expect(await game((g) => [g.storage.getItem("musicArchive"), g.engine.sound.musicMuted])).toEqual([
      "false",
      false,
    ]);
    // The switch itself is what the page finds under the pointer, not the knob drawn over it.
    for (const muted of ["true", "false"]) {
      await page.locator(`${SETTING} [data-name="btn_audio"]`).click({ timeout: 3000 });
      await advance(100);
      expect(await game((g) => g.storage.getItem("soundArchive"))).toBe(muted);
    }
    await tap(SETTING, "close", 600);
    expect(await shown(SETTING)).toBe(false);
  });

  it("shows the new-game question, the help book and the health notice in the shared style", async () => {
    await game(async (g) => {
      g.entry.ui.openUiForm("NewGameFormPackage", "NewGameForm", true, []);
      await g.advance(600);
    });
    await shot("new-game.png");
    await tap(NEW_GAME, "btn_no", 600);
    expect(await shown(NEW_GAME)).toBe(false);
    expect(await shown(MENU)).toBe(true);

    // The help book and the health notice belong to play, where the dressing room is off.
    await game(async (g) => {
      g.entry.event.fire("sendCloseRenderScene");
      g.entry.ui.openUiForm("HelpFormPackage", "HelpForm", true, []);
      await g.advance(600);
    });
    await shot("help-1.png");
    const pageNumber = () => page.$eval(`${HELP} [data-name="n12"]`, (el) => el.textContent);
    expect(await pageNumber()).toBe("1 / 9");
    for (let i = 2; i <= 9; i++) {
      await tap(HELP, "arrow2", 500);
      expect(await pageNumber()).toBe(`${i} / 9`);
      await shot(`help-${i}.png`);
    }
    await tap(HELP, "btn_close", 600);
    expect(await shown(HELP)).toBe(false);

    await game(async (g) => {
      g.entry.ui.openUiForm("HealthFormPackage", "HealthTipForm", true);
      await g.advance(200);
    });
    await shot("health.png");
    await tap(HEALTH, "btnOk");
    expect(await shown(`${HEALTH} [data-name="tipcom"]`)).toBe(false);
    await shot("health-resting.png");
    await tap(HEALTH, "btnJiXu");
    expect(await shown(HEALTH)).toBe(false);
  });

  it("loads the campus behind the bar when a new game starts", async () => {
    await tap(MENU, "Btn_NewGame", 100);
    expect(await shown(LOAD)).toBe(true);
    expect(await shown(MENU)).toBe(false);
    // The campus and the students fill the bar to 60 %; its 23 parts, loaded by play, the rest. The
    // bar's text follows the load a frame later, so wait for what the player reads, not the cache.
    const label = () =>
      page.$eval(`${LOAD} [data-name="ProgressBar"] [data-name="title"]`, (el) =>
        Number.parseInt(el.textContent ?? "", 10),
      );
    for (let i = 0; i < 40; i++) {
      await advance(200);
      const loaded = await game((g) =>
        g.engine.resources.has("res/res3d/gameRes/Conventional/MainSub0.scene.json"),
      );
      if (loaded && (await label()) >= 60) break;
    }
    await shot("loading-campus.png");
    expect(await label()).toBeGreaterThanOrEqual(60);
    for (const name of ["MainSub0.scene.json", "AI01.prefab.json", "AI05.prefab.json"])
      expect(served.get(`/res/res3d/gameRes/Conventional/${name}`), name).toBe(200);
  });

  it("offers to continue after a reload once a game has been begun", async () => {
    await game((g) => g.storage.setItem("Archive_isFirst", "false"));
    await page.reload();
    await bootToMenu(page, 300);
    expect(await shown(`${MENU} [data-name="Btn_ReadArchive"]`)).toBe(true);
    await shot("menu-continue.png");
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    expect([...served].filter(([p, s]) => s >= 400 && p !== "/favicon.ico")).toEqual([]);
  });
});
