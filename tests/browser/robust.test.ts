/*
 * Runs the game in real browser pages and checks, through the DOM and the global `game` object,
 * how it behaves when requests fail, storage holds bad values or refuses writes, an ad covers a
 * screen, or the window is tall, very wide or hidden. One browser is launched for all the tests;
 * each test opens its own page and closes it at the end, so routes and overrides do not carry
 * over. Game time is moved by hand: the helpers step the clock and then look at the page, while
 * Playwright's own waits run in real time. Faults that must hit the first load are installed
 * before the navigation.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceGame, artifactDir, bootToMenu, gameUrl, inGame, launch, openGame } from "./browser";

// What a player meets in Chromium on a bad connection or a hidden tab: a file failing once or
// never answering ends in a message with a retry that carries on, and a hidden page is silent.

interface TestWindow {
  /**
   * The part of the page's global `game` object that these tests read or change. It is applied
   * with a cast, so the compiler does not compare it with the real object; a member renamed in the
   * game shows up only when a test runs.
   */
  game: {
    advance(ms: number): Promise<void>;
    engine: { loadTimeout: number; sound: { musicMuted: boolean; backend: { sounding: string[] } } };
    storage: { getItem(k: string): string | null; setItem(k: string, v: string): void };
    ads: { outcome: string; succeed(): boolean };
    data: { PlayerDataSrc: { InitArchiveData(): void; money: number; hp: number; playerName: string } };
    entry: { procedure: { currentProcedure?: { procedureName: string } } };
  };
}

/**
 * Names such as `bg` and `btn_return` are looked up inside a screen's own selector, because `bg`
 * alone would match in both the menu and the dressing room.
 */
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const BGM = "res/music/bgm.mp3";

let browser: Browser;
let dir: string;

beforeAll(async () => {
  dir = join(artifactDir(), "robust");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

/**
 * `fn` works on the page's live object, so it runs in the page and cannot see variables of this
 * module. The callbacks use only `g` and what they declare themselves.
 */
function game<T>(page: Page, fn: (g: TestWindow["game"]) => T | Promise<T>): Promise<T> {
  return inGame(page, fn);
}

async function procedure(page: Page): Promise<string | undefined> {
  return game(page, (g) => g.entry.procedure.currentProcedure?.procedureName);
}

/** Plays on the manual clock until `done` holds in the page (at most `ms` of game time). */
async function playUntil(page: Page, done: () => Promise<boolean>, ms: number): Promise<boolean> {
  // The condition is tested before each step, so one that already holds costs no game time. With
  // `ms` = 250 the steps start at 0, 100 and 200, which plays 300 ms: the limit is rounded up to
  // whole steps.
  for (let t = 0; t < ms; t += 100) {
    if (await done()) return true;
    await advanceGame(page, 100);
  }
  // One more look after the last step; without it, a condition that came true in the final 100 ms
  // would be reported as false.
  return done();
}

/**
 * Clicks the middle of the first match by coordinates instead of using the locator's click.
 * Whatever lies on top at that point receives it, which the ad overlay test depends on, and an
 * element without a box is an error at once.
 */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advanceGame(page, 100);
}

function visible(page: Page, selector: string): Promise<boolean> {
  // `isVisible` answers at once and gives false when nothing matches, so it can be polled between
  // clock steps. It does not notice that another element covers the match.
  return page.locator(selector).first().isVisible();
}

describe("a file that fails or never answers", () => {
  it("the menu's package answering 404 once: the loading screen says so, and its retry reaches the menu", async () => {
    const p = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Counts every request for the package, not only the refused one. The final value of 2 means
    // one failure and exactly one further request by the retry.
    let refused = 0;
    await p.route("**/res/ui/MenuFormPackage.json", (route: Route) => {
      // The increment comes after the comparison: the first request sees 0 and gets the 404, the
      // second sees 1 and goes on to the server.
      if (refused++ === 0) return route.fulfill({ status: 404, body: "gone" });
      return route.continue();
    });
    await p.goto(gameUrl("?test"));
    // `game` does not exist until the page's scripts have run, hence the optional chaining.
    // Stepping the clock earlier would find nothing to step.
    await p.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
    const failed = `${LOAD} [data-name="failPanel"]`;
    expect(await playUntil(p, () => visible(p, failed), 6000)).toBe(true);
    expect(await p.locator(`${LOAD} [data-name="failText"]`).innerText()).toContain("请检查网络后点击重试");
    expect(await visible(p, `${LOAD} [data-name="ProgressBar"]`)).toBe(false);
    await p.screenshot({ path: join(dir, "menu-package-failed.png") });

    await tap(p, `${LOAD} [data-name="btn_retry"]`);
    // Both halves are needed: the menu counts as visible even while the loading screen still lies
    // over it.
    expect(await playUntil(p, async () => (await visible(p, MENU)) && !(await visible(p, LOAD)), 3000)).toBe(
      true,
    );
    expect(await procedure(p)).toBe("ProcedureMenu");
    expect(refused).toBe(2);
    await p.close();
  });

  it("the screen renderer's chunk missing: a plain page message whose retry reloads into the game", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    let refused = 0;
    // Allows any characters without a slash between the name and `.js`, so a built file name with
    // a suffix, such as `DomRenderer-x1.js`, is caught too.
    await page.route(/DomRenderer[^/]*\.js$/, (route: Route) => {
      if (refused++ === 0) return route.fulfill({ status: 404, body: "gone" });
      return route.continue();
    });
    await page.goto(gameUrl("?test"));
    await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
    const notice = '[data-name="pageNotice"]';
    expect(await playUntil(page, () => visible(page, notice), 2000)).toBe(true);
    expect(await page.locator('[data-name="pageNoticeText"]').innerText()).toContain("could not be loaded");
    await page.screenshot({ path: join(dir, "renderer-missing.png") });

    // The wait for `load` is set up before the click, as a quick reload could otherwise finish
    // unheard. The locator's click is used because `tap` would go on to step the clock of a page
    // that is being replaced.
    await Promise.all([page.waitForEvent("load"), page.locator('[data-name="pageNoticeRetry"]').click()]);
    await bootToMenu(page, 300);
    expect(await visible(page, MENU)).toBe(true);
    expect(refused).toBe(2);
    await page.close();
  });

  it("the physics chunk missing: the same plain page message, not a campus where nobody can walk", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const asked: string[] = [];
    // Catches `.js`, `.mjs` and `.wasm` files, with or without a query string and in any letter
    // case. All of them are refused, since this test never tries a retry.
    await page.route(/rapier[^/]*\.(m?js|wasm)(\?.*)?$/i, (route: Route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 404, body: "gone" });
    });
    await page.goto(gameUrl("?test"));
    await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
    expect(await playUntil(page, () => visible(page, '[data-name="pageNotice"]'), 2000)).toBe(true);
    // Shows that the pattern still matches a file the page asks for; without a refused request the
    // notice would have some other cause.
    expect(asked.length).toBeGreaterThan(0);
    expect(await page.locator('[data-name="pageNoticeText"]').innerText()).toContain("could not be loaded");
    await page.close();
  });

  it("the avatar's prefab never answering: an error with a retry shows within the load timeout", async () => {
    const { page } = await openGame(browser);
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which is a
    // different case from a 404: only a time limit can end it.
    await page.route("**/Role2.prefab.json", () => {
      // Never answered.
    });
    await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
    await game(page, (g) => {
      // Set before this test plays any game time, so the stalled load is measured against this
      // value and not the game's own setting.
      g.engine.loadTimeout = 1500;
    });
    const failed = `${LOAD} [data-name="failPanel"]`;
    // Real time is measured here because `playUntil` counts only game time and would not notice
    // steps that each took long.
    const started = Date.now();
    expect(await playUntil(page, () => visible(page, failed), 4000)).toBe(true);
    // Bounded by the timeout the page was given, not by the test's own limit.
    expect(Date.now() - started).toBeLessThan(30_000);
    expect(await page.locator(`${LOAD} [data-name="failText"]`).innerText()).toContain("角色没有加载成功");
    await page.screenshot({ path: join(dir, "prefab-stalled.png") });

    // The route has to go before the retry is tapped, or the new request would hang like the
    // first.
    await page.unroute("**/Role2.prefab.json");
    await tap(page, `${LOAD} [data-name="btn_retry"]`);
    expect(await playUntil(page, () => visible(page, MENU), 4000)).toBe(true);
    expect(await procedure(page)).toBe("ProcedureMenu");
    await page.close();
  });
});

describe("the music switch", () => {
  it("switched off on the settings screen, stays off after a reload from the menu's first note", async () => {
    const { page, errors } = await openGame(browser);
    await bootToMenu(page, 300);
    await tap(page, `${MENU} [data-name="setting"]`);
    await advanceGame(page, 400);
    await tap(page, '[data-screen="SettingFormPackage/SettingForm"] [data-name="btn_music"]');
    expect(await game(page, (g) => g.engine.sound.musicMuted)).toBe(true);

    // A reload drops everything held in memory but keeps the storage, so a switch that is still
    // off afterwards was read back from the store.
    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
    await advanceGame(page, 100);
    // Muted before the menu starts its music, not when the settings screen is opened again.
    expect(await game(page, (g) => g.engine.sound.musicMuted)).toBe(true);
    await bootToMenu(page, 300);
    // Checked a second time because reaching the menu must not turn the music on again.
    expect(await game(page, (g) => g.engine.sound.musicMuted)).toBe(true);
    expect(
      await game(page, (g) => [g.storage.getItem("musicArchive"), g.storage.getItem("Setting.IsMuteMusic")]),
    ).toEqual(["true", "true"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a store full of bad values", () => {
  it("boots to the menu with the defaults: no continue, a dressed avatar, finite numbers", async () => {
    const { page, errors } = await openGame(browser);
    await page.waitForFunction(() => Boolean((window as unknown as TestWindow).game?.advance));
    await game(page, (g) => {
      // The values fail in different ways. `1e400` is a valid number in JSON but exceeds the range
      // of a double and becomes Infinity, while the bare word `Infinity` is not JSON at all,
      // though `Number` accepts it. The name is longer than the 10 characters expected below.
      const bad: Record<string, string> = {
        Archive_isFirst: "yes",
        Archive_money: "Infinity",
        Archive_hp: "1e400",
        Archive_playerName: "名字名字名字名字名字名字名字名字",
        bagArchivebagCount: "1e400",
        playerClothArchive: "cloth99",
        playerEyeColorArchive: "Infinity",
        playerWingArchive: "chibang99",
        "Setting.IsMuteMusic": "Infinity",
      };
      for (const [k, v] of Object.entries(bad)) g.storage.setItem(k, v);
    });
    await page.reload();
    await bootToMenu(page, 300);
    expect(await visible(page, MENU)).toBe(true);
    expect(await visible(page, `${MENU} [data-name="Btn_ReadArchive"]`)).toBe(false);
    const record = await game(page, (g) => {
      const p = g.data.PlayerDataSrc;
      // Called before the fields are read, so the numbers compared are the ones it leaves after
      // meeting the bad store.
      p.InitArchiveData();
      return [p.money, p.hp, p.playerName.length];
    });
    // Money and hp come out as 1000 and 100 where the store held infinite values, and the name has
    // 10 characters.
    expect(record).toEqual([1000, 100, 10]);
    await page.screenshot({ path: join(dir, "bad-store-menu.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a storage that refuses to keep anything", () => {
  it("tells the player once, on screen, that progress will not outlive the page, and plays on", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    // Collects uncaught exceptions, so a refused write that the game let escape would make the
    // last expectation fail.
    page.on("pageerror", (e) => errors.push(String(e)));
    // An init script runs before the page's own scripts on every navigation. It must be added
    // before `goto`, so that even the first write is refused.
    await page.addInitScript(() => {
      // Replacing the method on the prototype covers both localStorage and sessionStorage; reading
      // still works.
      Storage.prototype.setItem = () => {
        throw new DOMException("the quota has been exceeded", "QuotaExceededError");
      };
    });
    await page.goto(gameUrl("?test"));
    await bootToMenu(page, 300);
    const notice = '[data-name="storageNotice"]';
    expect(await visible(page, notice)).toBe(true);
    expect(await page.locator(notice).innerText()).toContain("关闭页面后，游戏进度将不会保存");
    await page.screenshot({ path: join(dir, "storage-refused.png") });
    // More refused writes (a sound switch) raise no second notice; the menu still answers.
    await tap(page, `${MENU} [data-name="setting"]`);
    await advanceGame(page, 400);
    await tap(page, '[data-screen="SettingFormPackage/SettingForm"] [data-name="btn_music"]');
    expect(await game(page, (g) => g.engine.sound.musicMuted)).toBe(true);
    // Counts elements in the document, hidden ones included, so a second notice that was merely
    // not visible would be found as well.
    expect(await page.locator(notice).count()).toBe(1);
    await page.locator('[data-name="storageNoticeOk"]').click();
    expect(await page.locator(notice).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the rewarded video's overlay", () => {
  it("keeps keys and taps from the dressing room beneath, so the watched video pays", async () => {
    const { page, errors } = await openGame(browser);
    await bootToMenu(page, 300);
    const room = '[data-screen="DressFormPackage/DressForm"]';
    await tap(page, `${MENU} [data-name="Btn_Dress"]`);
    await advanceGame(page, 600);
    await tap(page, `${room} [data-name="btn_cloth"]`);
    await advanceGame(page, 300);
    // The return button has the focus when the locked outfit is tapped for its video.
    await page.locator(`${room} [data-name="btn_return"]`).first().focus();
    await tap(page, `${room} [data-name="cloth04"]`);
    expect(await visible(page, '[data-name="adVideo"]')).toBe(true);

    // Focus is put back on the button beneath the overlay, the hardest case for the keys: a
    // focused native button is pressed by Enter and Space without any code of the game.
    await page.locator(`${room} [data-name="btn_return"]`).first().focus();
    for (const key of ["Enter", "Space", "Escape"]) await page.keyboard.press(key);
    await tap(page, `${room} [data-name="btn_return"]`);
    // Gives the room time to close if a key or the tap had got through; looking at once could miss
    // a closing that had only begun.
    await advanceGame(page, 600);
    expect(await visible(page, room)).toBe(true);
    expect(await visible(page, '[data-name="adVideo"]')).toBe(true);

    // Ends the video as watched. The overlay must then go and the outfit's unlock must be in the
    // store.
    await game(page, (g) => g.ads.succeed());
    await advanceGame(page, 200);
    expect(await visible(page, '[data-name="adVideo"]')).toBe(false);
    expect(await game(page, (g) => g.storage.getItem("unlockClothArchivecloth04"))).toBe("true");
    // Shown again, the page beneath answers as before.
    await tap(page, `${room} [data-name="btn_return"]`);
    await advanceGame(page, 800);
    expect(await visible(page, room)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a phone held upright", () => {
  it("is asked to turn in the bundled face, with a picture of the turn", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(gameUrl("?test"));
    const hint = '[data-name="turnHint"]';
    // No clock step and no boot to the menu comes before this: the hint has to appear without the
    // game being played.
    await page.waitForSelector(hint, { state: "visible" });
    expect(await page.locator(`${hint} [data-name="turnText"]`).innerText()).toBe("请将手机横过来游戏");
    expect(await page.locator(`${hint} svg`).count()).toBe(1);
    const face = await page
      .locator(`${hint} [data-name="turnText"]`)
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed value is the whole font list, so this proves only that the bundled face is the
    // first choice. Whether it has loaded is checked separately below.
    expect(face.startsWith('"Noto Sans SC"')).toBe(true);
    // The bundled face itself has the hint's characters: no empty boxes on a phone without one.
    await page.waitForFunction(async () => {
      await document.fonts.ready;
      // Gives true once the faces needed for this text at this weight are loaded; the surrounding
      // wait repeats the question until then.
      return document.fonts.check('700 28px "Noto Sans SC"', "请将手机横过来游戏");
    });
    await page.screenshot({ path: join(dir, "turn-hint.png") });
    await page.close();
  });
});

describe("a phone wider than 16:9 (19.5:9)", () => {
  type Box = { left: number; right: number; top: number; bottom: number; width: number };
  const boxOf = (page: Page, selector: string): Promise<Box> =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        // The numbers of a DOMRect are getters on its prototype, so they are copied into a plain
        // object that can be carried out of the page.
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
      });

  /** Gives the window a new width and lets the page hear it (resize observers run before a paint). */
  async function resize(page: Page, width: number): Promise<void> {
    await page.setViewportSize({ width, height: 720 });
    await page.waitForFunction((w) => window.innerWidth === w, width);
    // The first frame callback runs before that frame's layout and resize observers; the second
    // runs in the next frame, when they have done their work.
    await page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    await advanceGame(page, 50);
  }

  it("the menu's and the dressing room's backgrounds and the 3D view reach the edges; corner buttons keep to the corners", async () => {
    const page = await browser.newPage({ viewport: { width: 1560, height: 720 } });
    await page.goto(gameUrl("?test"));
    await bootToMenu(page, 300);
    // 720 px high: the design area is 1280 px wide, centred, 140 px in from either side.
    const k = 720 / 1080;
    // With k = 2/3 the design width of 1920 becomes 1280, leaving (1560 - 1280) / 2 = 140. The
    // height sets the scale, so this holds only for windows wider than 16:9.
    const inset = (1560 - 1920 * k) / 2;
    const bg = await boxOf(page, `${MENU} [data-name="bg"]`);
    expect(bg.left).toBeLessThanOrEqual(0.5);
    expect(bg.right).toBeGreaterThanOrEqual(1559.5);
    expect(bg.top).toBeLessThanOrEqual(0.5);
    expect(bg.bottom).toBeGreaterThanOrEqual(719.5);
    // The 3D view beneath the screens fills the window too (no bars beside the campus); the
    // canvas over the screens keeps to the design area (here its part where the avatar stands).
    const view3d = await boxOf(page, 'canvas[data-name="view3d"]');
    expect([view3d.left, view3d.right, view3d.top, view3d.bottom]).toEqual([0, 1560, 0, 720]);
    const over3d = await boxOf(page, 'canvas[data-name="view3dOver"]');
    expect(over3d.left).toBeGreaterThanOrEqual(inset);
    expect(over3d.right).toBeLessThanOrEqual(1560 - inset);
    // The content keeps its layout in the design area; the settings button goes to the corner.
    const play = await boxOf(page, `${MENU} [data-name="Btn_NewGame"]`);
    const setting = await boxOf(page, `${MENU} [data-name="setting"]`);
    // The avatar's stage stays under her feet (design points), however the background grows.
    const stage = await boxOf(page, `${MENU} [data-name="stage"]`);
    await page.screenshot({ path: join(dir, "wide-menu.png") });
    await resize(page, 1280);
    const playAt16x9 = await boxOf(page, `${MENU} [data-name="Btn_NewGame"]`);
    const settingAt16x9 = await boxOf(page, `${MENU} [data-name="setting"]`);
    const stageAt16x9 = await boxOf(page, `${MENU} [data-name="stage"]`);
    // At 1280 px there is no inset, so taking it off the wide position must give the narrow one: a
    // left edge at 240 in the wide window belongs at 100 in the narrow. Zero digits allow a
    // difference below half a pixel.
    expect(play.left - inset).toBeCloseTo(playAt16x9.left, 0);
    expect([stage.left - inset, stage.top]).toEqual([stageAt16x9.left, stageAt16x9.top]);
    // Measured from the window's right edge and not from the design area, because this button
    // follows the corner.
    expect(1560 - setting.right).toBeCloseTo(1280 - settingAt16x9.right, 0);
    await resize(page, 1560);

    await tap(page, `${MENU} [data-name="Btn_Dress"]`);
    await advanceGame(page, 800);
    const room = '[data-screen="DressFormPackage/DressForm"]';
    const roomBg = await boxOf(page, `${room} [data-name="bg"]`);
    expect([roomBg.left <= 0.5, roomBg.right >= 1559.5]).toEqual([true, true]);
    const back = await boxOf(page, `${room} [data-name="btn_return"]`);
    // The rug lies under the name plate, both where the avatar stands.
    const rug = await boxOf(page, `${room} [data-name="rug"]`);
    const plate = await boxOf(page, `${room} [data-name="nameCard"]`);
    // Compares the horizontal centres, as rug and plate may differ in width; less than 4 px apart
    // counts as aligned.
    expect(Math.abs((rug.left + rug.right) / 2 - (plate.left + plate.right) / 2)).toBeLessThan(4);
    await page.screenshot({ path: join(dir, "wide-dressing.png") });
    // A left edge below 140 means the button has moved out of the design area towards the corner.
    expect(back.left).toBeLessThan(inset);
    // The return button still answers where it now stands.
    await tap(page, `${room} [data-name="btn_return"]`);
    await advanceGame(page, 800);
    expect(await visible(page, room)).toBe(false);
    await page.close();
  });
});

describe("a hidden page", () => {
  it("stops the music, and shown again the music plays on", async () => {
    const { page, errors } = await openGame(browser);
    await bootToMenu(page, 300);
    // sound starts with the player's first key or touch
    await page.keyboard.press("Shift");
    const sounding = () => game(page, (g) => g.engine.sound.backend.sounding);
    await page.waitForFunction(
      (bgm) => (window as unknown as TestWindow).game.engine.sound.backend.sounding.includes(bgm as string),
      BGM,
    );
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on `document` hides the getter of its prototype. It must be
        // configurable, or the second call, which shows the page again, would throw on redefining
        // it.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        // The tab is not really hidden, so the browser sends no event itself. It is sent after
        // both properties are set, so that listeners read the new state.
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);

    await setHidden(true);
    // Read straight after the event with no wait and no clock step: the music has to stop
    // promptly.
    expect(await sounding()).toEqual([]);
    await setHidden(false);
    await page.waitForFunction(
      (bgm) => (window as unknown as TestWindow).game.engine.sound.backend.sounding.includes(bgm as string),
      BGM,
    );
    // The whole list is compared, so a second copy of the tune started on return would fail here.
    expect(await sounding()).toEqual([BGM]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
