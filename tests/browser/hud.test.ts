// The play screen in Chromium on the real build: first on its own over the menu, pressed with the
// mouse, a finger (touch emulation on a phone-sized page) and the keyboard; then in a real new game,
// steering the avatar across the campus, jumping, flying up and landing, with the clock and the
// money shown and changing. Pictures go to test-artifacts/hud/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceGame, artifactDir, bootToMenu, gameUrl, inGame, launch } from "./browser";

/**
 * The slice of the page's window these tests reach into. Everything under game comes from the
 * running game, while heard is put there by openPlay, so it is not set on pages made by enterPlay.
 */
interface TestWindow {
  game: {
    entry: {
      procedure: {
        currentProcedure?: { procedureName: string };
        getProcedure(name: string): unknown;
      };
      event: {
        fire(name: string, payload?: unknown): void;
        subscribe(name: string, caller: object, fn: (...args: unknown[]) => void): void;
      };
      ui: {
        openUiForm(pkg: string, component: string, centre: boolean, args?: unknown[]): void;
        closeUiForm(pkg: string, component: string): void;
      };
    };
    data: {
      PlayerDataSrc: { money: number };
      GameDataSrc: { day: number; hour: number; minute: number; second: number };
    };
  };
  /**
   * Log of [event name, arguments] pairs in the order they fired; heard() empties it on each read.
   */
  heard: [string, unknown[]][];
}

/**
 * Scopes the lookups to the play screen, so an element of the same name on another screen, such as
 * the menu, is not picked up.
 */
const HUD = '[data-screen="GameFormPackage/GameMainForm"]';

/**
 * One Chromium for the whole file; each describe opens its own context in it, so viewport, touch
 * support and stored data are not shared between them.
 */
let browser: Browser;
let dir: string;

beforeAll(async () => {
  dir = join(artifactDir(), "hud");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * Boots a page to the menu and opens the play screen over it with the play procedure, without the
 * campus: quick pages for what the screen itself does with pointers and keys.
 */
async function openPlay(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so faults during the boot are collected
  // too.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(gameUrl("?test"));
  await bootToMenu(page, 300);
  // This function runs in the page, not in Node, so the list of event names has to be declared
  // inside it.
  await inGame<TestWindow["game"], void>(page, (g) => {
    const w = window as unknown as TestWindow;
    w.heard = [];
    const names = [
      "joyMoveRadio",
      "joyRotate",
      "joyMoveEnd",
      "jump",
      "flyMode",
      "cancelFlyMode",
      "fly",
      "sendAttack",
    ];
    // The callback looks up w.heard at every event instead of holding on to the array, so it keeps
    // logging after heard() has swapped in a new one.
    for (const n of names) g.entry.event.subscribe(n, w, (...args: unknown[]) => w.heard.push([n, args]));
    g.entry.ui.closeUiForm("MenuFormPackage", "MenuForm");
    g.entry.ui.openUiForm("GameFormPackage", "GameMainForm", true, [
      g.entry.procedure.getProcedure("ProcedureGame"),
    ]);
  });
  await advanceGame(page, 200);
  await page.locator(HUD).waitFor({ state: "visible" });
  // The player offers every button on foot.
  await fire(page, "allBtnCanUse");
  await advanceGame(page, 50);
  // The array is handed out live: errors that occur after this return still land in it, and a test
  // can check it at its end.
  return { page, errors };
}

/**
 * Name and payload travel as one tuple because page.evaluate takes a single argument, which must
 * be serialisable.
 */
function fire(page: Page, name: string, payload?: unknown): Promise<void> {
  return page.evaluate(([n, p]) => (window as unknown as TestWindow).game.entry.event.fire(n as string, p), [
    name,
    payload,
  ] as const);
}

/** The events heard since the last call, by name. */
async function heard(page: Page): Promise<[string, unknown[]][]> {
  // Reading and clearing happen in one call in the page, so no event can slip in between and be
  // lost. Tests also call this and ignore the result, to start from an empty log.
  return page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const out = w.heard;
    w.heard = [];
    return out;
  });
}

/**
 * Gives the middle of a control in viewport pixels, the coordinates that the mouse and touch calls
 * use: a box at x = 100 with width 50 gives x = 125. An element that is missing from the box
 * lookup raises an error by name instead of a later press at a wrong place.
 */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`${HUD} [data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function text(page: Page, name: string): Promise<string | null> {
  return page.locator(`${HUD} [data-name="${name}"]`).first().textContent();
}

// The tests of this block share one page and run in order, so each begins with the records and
// screens the one before left behind.
describe("the play screen at 1280 × 720 with the mouse, the keyboard and a gamepad", () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ page, errors } = await openPlay(context));
  }, 120_000);

  afterAll(async () => {
    await context?.close();
  });

  it("shows the clock, the money and every control, and they change as the records do", async () => {
    for (const name of [
      "attack",
      "jump",
      "jetPack",
      "action",
      "n111",
      "btn_menu",
      "btn_task",
      "btn_bag",
      "btn_help",
    ])
      expect(await page.locator(`${HUD} [data-name="${name}"]`).first().isVisible(), name).toBe(true);
    expect(await text(page, "txt_date")).toBe("Day 1-07:00");
    expect(await text(page, "txt_money")).toBe("￥1000");
    await page.screenshot({ path: join(dir, "hud-1280x720.png") });
    // Only the records are written here and no event is fired by the test; the labels have to
    // follow within the 50 ms of game time below.
    await inGame<TestWindow["game"], void>(page, (g) => {
      Object.assign(g.data.GameDataSrc, { day: 3, hour: 14, minute: 0 });
      g.data.PlayerDataSrc.money = 1500;
    });
    await advanceGame(page, 50);
    expect([await text(page, "txt_date"), await text(page, "txt_money")]).toEqual(["Day 3-14:00", "￥1500"]);
  });

  it("steers with a mouse drag on the joystick, with one joyMoveEnd at the release", async () => {
    const base = await centreOf(page, "joystick_center");
    await heard(page);
    await page.mouse.move(base.x, base.y);
    await page.mouse.down();
    // Five moves of 20 px right and 20 px up each end at (+100, -100) from the centre. Scaled to
    // length one that is about (0.71, -0.71), which the checks on the last joyMoveRadio expect.
    for (let i = 1; i <= 5; i++) await page.mouse.move(base.x + i * 20, base.y - i * 20);
    await advanceGame(page, 17);
    await page.screenshot({ path: join(dir, "hud-mouse-drag.png") });
    await page.mouse.up();
    const events = await heard(page);
    const names = events.map(([n]) => n);
    expect(names.filter((n) => n === "joyMoveEnd")).toHaveLength(1);
    expect(names.at(-1)).toBe("joyMoveEnd");
    const last = events.filter(([n]) => n === "joyMoveRadio").at(-1)![1][0] as { x: number; y: number };
    // The payload is a direction of length one, not the distance dragged in pixels.
    expect(Math.hypot(last.x, last.y)).toBeCloseTo(1);
    expect(last.x).toBeCloseTo(Math.SQRT1_2, 1);
  });

  it("ends a drag that leaves the window", async () => {
    const base = await centreOf(page, "joystick_center");
    await heard(page);
    await page.mouse.move(base.x, base.y);
    await page.mouse.down();
    await page.mouse.move(base.x - 40, base.y);
    // The pointer crosses the left edge of the window and the button is released out there; the
    // drag must still finish, and with a single joyMoveEnd.
    await page.mouse.move(-20, base.y);
    await page.mouse.up();
    const names = (await heard(page)).map(([n]) => n);
    expect(names.filter((n) => n === "joyMoveEnd")).toHaveLength(1);
  });

  it("gives the same events from the keyboard, and presses the buttons by their keys", async () => {
    await heard(page);
    // Both keys go down before game time moves on, so they are taken together as one diagonal.
    // They are also released together below; otherwise a step with one key alone would add events
    // of its own.
    await page.keyboard.down("KeyW");
    await page.keyboard.down("KeyD");
    await advanceGame(page, 50);
    await page.screenshot({ path: join(dir, "hud-keyboard.png") });
    await page.keyboard.up("KeyW");
    await page.keyboard.up("KeyD");
    await advanceGame(page, 50);
    // Space, F, Space, F: a jump on foot, flight on, Space used in flight, flight off. The same
    // key gives jump or fly depending on the mode.
    await page.keyboard.press("Space");
    await page.keyboard.press("KeyF");
    await page.keyboard.press("Space");
    await page.keyboard.press("KeyF");
    await advanceGame(page, 50);
    const events = await heard(page);
    const names = events.map(([n]) => n);
    // One pair of steering events is expected although the keys are held for 50 ms: an unchanged
    // direction is not sent again.
    expect(names.slice(0, 3)).toEqual(["joyMoveRadio", "joyRotate", "joyMoveEnd"]);
    const r = events[0]![1][0] as { x: number; y: number };
    expect(r.x).toBeCloseTo(Math.SQRT1_2);
    expect(r.y).toBeCloseTo(-Math.SQRT1_2);
    expect(events[1]![1][0]).toBeCloseTo(-45);
    // The number of fly events is left open, so they are filtered out here and the next check only
    // asks for at least one. The slice drops the three steering events checked above.
    expect(names.slice(3).filter((n) => n !== "fly")).toEqual(["jump", "flyMode", "cancelFlyMode"]);
    expect(names).toContain("fly");
    // A button clicked with the mouse keeps the page's focus: Space still jumps once, not twice.
    const jump = await centreOf(page, "jump");
    await page.mouse.click(jump.x, jump.y);
    // The click gives one jump and the key a second. If the focused button also took Space as a
    // click of its own, a third would appear in the list.
    await page.keyboard.press("Space");
    await advanceGame(page, 50);
    expect((await heard(page)).map(([n]) => n)).toEqual(["jump", "jump"]);
    // A disabled button stays inert whatever presses it.
    await fire(page, "cancelBtnUse");
    await page.keyboard.press("Space");
    await advanceGame(page, 50);
    expect(await heard(page)).toEqual([]);
    // Enables the buttons again, as the gamepad test that follows on this page needs jump.
    await fire(page, "allBtnCanUse");
    // Covers the whole life of the page so far, the boot and the earlier tests included.
    expect(errors).toEqual([]);
  });

  it("steers and jumps with a gamepad read through the Gamepad API", async () => {
    await heard(page);
    // A standard pad as the browser reports it; the page reads it once a frame.
    await page.evaluate(() => {
      // The resting axes are slightly off zero, about 0.11 from the centre, and must not count as
      // steering: the first check expects no events from them.
      const pad = {
        connected: true,
        axes: [0.05, 0.1, 0, 0],
        buttons: Array.from({ length: 17 }, () => ({ pressed: false, value: 0 })),
      };
      (window as unknown as { pad: typeof pad }).pad = pad;
      // Defined on navigator itself, this hides the browser's own method. Every call returns the
      // same pad object, so a change to it is seen at the next read.
      Object.defineProperty(navigator, "getGamepads", { value: () => [pad], configurable: true });
    });
    // Runs a snippet of source text in the page with pad bound to the fake gamepad.
    const pad = (fn: string) => page.evaluate(`(() => { const pad = window.pad; ${fn} })()`) as Promise<void>;
    await advanceGame(page, 50);
    expect(await heard(page)).toEqual([]);
    // The stick is pushed to length one (0.36 + 0.64 = 1), so the direction is expected to arrive
    // with the same numbers.
    await pad("pad.axes[0] = 0.6; pad.axes[1] = -0.8;");
    await advanceGame(page, 50);
    await pad("pad.axes[0] = 0; pad.axes[1] = 0;");
    await advanceGame(page, 50);
    // The button stays down over one advance and is released before the next, and the whole press
    // must give a single jump.
    await pad("pad.buttons[0].pressed = true;");
    await advanceGame(page, 50);
    await pad("pad.buttons[0].pressed = false;");
    await advanceGame(page, 50);
    const events = await heard(page);
    expect(events.map(([n]) => n)).toEqual(["joyMoveRadio", "joyRotate", "joyMoveEnd", "jump"]);
    const r = events[0]![1][0] as { x: number; y: number };
    expect(r.x).toBeCloseTo(0.6);
    expect(r.y).toBeCloseTo(-0.8);
  });

  it("shows the key map on the help screen that H opens", async () => {
    const help = '[data-screen="HelpFormPackage/HelpForm"]';
    await page.keyboard.press("KeyH");
    await advanceGame(page, 600);
    expect(await page.locator(help).isVisible()).toBe(true);
    for (let i = 0; i < 8; i++) {
      // The arrow's box is read anew for every click. Eight clicks, with 500 ms of game time after
      // each, lead to the page that holds body9.
      const arrow = await page.locator(`${help} [data-name="arrow2"]`).boundingBox();
      await page.mouse.click(arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2);
      await advanceGame(page, 500);
    }
    const body = page.locator(`${help} [data-name="body9"]`).last();
    expect(await body.isVisible()).toBe(true);
    // The text tells the player that the space bar jumps; the match includes the two blanks
    // between key and action.
    expect(await body.textContent()).toContain("空格  跳跃");
    await page.screenshot({ path: join(dir, "help-keys.png") });
    // Keys go to the screen on top: the help screen covers the play screen's buttons.
    await heard(page);
    await page.keyboard.press("Space");
    await advanceGame(page, 50);
    expect(await heard(page)).toEqual([]);
    await page.keyboard.press("Escape");
  });
});

describe("the play screen on a phone held sideways (844 × 390, touch)", () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      isMobile: true,
    });
    ({ page } = await openPlay(context));
  }, 120_000);

  afterAll(async () => {
    await context?.close();
  });

  it("keeps the joystick at the left edge and the buttons at the right edge, readable", async () => {
    await page.screenshot({ path: join(dir, "hud-844x390.png") });
    const base = await page.locator(`${HUD} [data-name="joystick_center"]`).first().boundingBox();
    const jump = await page.locator(`${HUD} [data-name="jump"]`).first().boundingBox();
    expect(base!.x).toBeLessThan(40);
    // Gap between the button's right side and the window's right edge: with x = 750 and width 80
    // it would be 844 - 830 = 14 px.
    expect(844 - (jump!.x + jump!.width)).toBeLessThan(30);
    expect(jump!.width).toBeGreaterThan(70);
    const date = await page.locator(`${HUD} [data-name="txt_date"]`).first().boundingBox();
    expect(date!.x).toBeGreaterThanOrEqual(0);
  });

  it("steers with one finger while a second one presses jump", async () => {
    // Touches are sent through the DevTools protocol because Playwright's own touchscreen only
    // offers a single tap, not two fingers held and moved separately.
    const cdp = await context.newCDPSession(page);
    const base = await centreOf(page, "joystick_center");
    const jump = await centreOf(page, "jump");
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: { x: number; y: number; id: number }[],
    ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await heard(page);
    await touch("touchStart", [{ x: base.x, y: base.y, id: 1 }]);
    await touch("touchMove", [{ x: base.x + 30, y: base.y, id: 1 }]);
    // The list names every finger on the glass, so finger 1 is repeated at its current place; only
    // id 2 is new. Leaving finger 1 out would no longer describe it as held.
    await touch("touchStart", [
      { x: base.x + 30, y: base.y, id: 1 },
      { x: jump.x, y: jump.y, id: 2 },
    ]);
    // The first finger moves on while the second rests on the jump button; then both lift.
    await touch("touchMove", [
      { x: base.x + 50, y: base.y - 10, id: 1 },
      { x: jump.x, y: jump.y, id: 2 },
    ]);
    await advanceGame(page, 17);
    await page.screenshot({ path: join(dir, "hud-844x390-touch.png") });
    // A touchEnd with no points left lifts both fingers at once.
    await touch("touchEnd", []);
    await advanceGame(page, 50);
    const names = (await heard(page)).map(([n]) => n);
    // The thumb's direction changes from (30, 0) to (50, -10), hence two pairs of steering events.
    // The jump is expected at the end, after the fingers lift, not when the second finger lands.
    expect(names).toEqual(["joyMoveRadio", "joyRotate", "joyMoveRadio", "joyRotate", "joyMoveEnd", "jump"]);
  });
});

/** Presses a new game on the menu and plays until the loading screen has gone and play is on. */
async function enterPlay(context: BrowserContext): Promise<Page> {
  // Unlike openPlay, this goes the player's way through the menu button and the loading screen, so
  // the campus and the avatar are there; events are not logged on this page.
  const page = await context.newPage();
  await page.goto(gameUrl("?test"));
  await bootToMenu(page, 300);
  const start = await page
    .locator('[data-screen="MenuFormPackage/MenuForm"] [data-name="Btn_NewGame"]')
    .boundingBox();
  await page.mouse.click(start!.x + start!.width / 2, start!.y + start!.height / 2);
  const load = page.locator('[data-screen="LoadFormPackage/LoadForm"]').first();
  // At most 300 steps of 100 ms, 30 s of game time.
  for (let i = 0; i < 300; i++) {
    await advanceGame(page, 100);
    // Both conditions are needed: just after the click the loading screen may not be up yet, and
    // its absence alone would end the loop too early.
    if (!(await load.isVisible()) && (await page.locator(HUD).isVisible())) break;
  }
  await advanceGame(page, 300);
  // If the loop ran out of steps, this wait fails instead of handing back a page that is not in
  // play.
  await page.locator(HUD).waitFor({ state: "visible" });
  return page;
}

/**
 * Index 1 is the height, as the jump test uses it; indices 0 and 2 span the ground.
 */
type Where = { position: [number, number, number]; forward: [number, number, number] };

function where(page: Page): Promise<Where> {
  return page.evaluate(() => (window as unknown as { game: { player(): Where } }).game.player());
}

/** The avatar's mode and state, to tell why she did not get on. */
function avatarState(page: Page): Promise<string> {
  // Serves as the message of failing checks. The optional chaining lets it answer with undefined
  // values when there is no avatar, so it does not hide the real failure.
  return page.evaluate(() => {
    const g = (window as unknown as { game: { play(): { avatar?: { mode?: number; state?: string } } } })
      .game;
    const a = g.play().avatar;
    return `mode ${a?.mode} state ${a?.state}`;
  });
}

/**
 * Distance over the ground with height ignored: from (0, 5, 0) to (3, 0, 4) it is 5.
 */
function flatDistance(a: Where, b: Where): number {
  return Math.hypot(b.position[0] - a.position[0], b.position[2] - a.position[2]);
}

// These tests share one avatar: each starts from where the previous one left her, and therefore
// measures against a position read at its own start.
describe("steering the avatar across the campus", () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    page = await enterPlay(context);
  }, 180_000);

  afterAll(async () => {
    await context?.close();
  });

  it("the play procedure opens the HUD over the campus", async () => {
    // The longer timeout is for a capture of the full 3D scene.
    await page.screenshot({ path: join(dir, "play-1280x720.png"), timeout: 90_000 });
    // The hour and minutes are left open because the clock may have moved on while play was being
    // entered.
    expect(await text(page, "txt_date")).toMatch(/^Day 1-0\d:\d\d$/);
    const before = await text(page, "txt_date");
    await inGame<TestWindow["game"], void>(page, (g) => {
      // The label shows no seconds, so the minute is brought close to turning; 3000 ms of game
      // time then has to carry it over.
      g.data.GameDataSrc.second = 58;
    });
    await advanceGame(page, 3000);
    // The clock runs in play: the shown time moves on.
    expect(await text(page, "txt_date")).not.toBe(before);
  });

  it("jumps, flies up on the jet pack and lands", async () => {
    const ground = (await where(page)).position[1];
    await page.keyboard.press("Space");
    let top = ground;
    // Forty frames at 60 per second, about 667 ms. The height is read after each one, since a
    // single reading at the end could miss the top of the jump.
    for (let i = 0; i < 40; i++) {
      await advanceGame(page, 1000 / 60);
      top = Math.max(top, (await where(page)).position[1]);
    }
    expect(top - ground, await avatarState(page)).toBeGreaterThan(0.5);
    // Time to come down from the jump before the jet pack is switched on.
    await advanceGame(page, 1000);
    await page.keyboard.press("KeyF");
    await page.keyboard.down("Space");
    // Space stays held for the whole advance: in flight it is the held key that lifts her, and 600
    // ms must bring more than 5 units of height.
    await advanceGame(page, 600);
    await page.keyboard.up("Space");
    expect((await where(page)).position[1] - ground).toBeGreaterThan(5);
    await page.screenshot({ path: join(dir, "play-flying.png"), timeout: 90_000 });
    await page.keyboard.press("KeyF");
    await advanceGame(page, 2000);
    // With 0 digits the tolerance is half a unit, so she has to be back at about her starting
    // height.
    expect((await where(page)).position[1]).toBeCloseTo(ground, 0);
  });

  it("turns with A, runs with the mouse on the joystick, then with W held", async () => {
    // A turns her on the spot, away from the student who stands in front of her birth point.
    const turned = await where(page);
    await page.keyboard.down("KeyA");
    await advanceGame(page, 900);
    await page.keyboard.up("KeyA");
    await advanceGame(page, 50);
    const a = await where(page);
    expect(flatDistance(turned, a)).toBeLessThan(0.2);
    // For a forward vector of length one, more than 0.8 along the first axis means she faces
    // within about 37 degrees of it.
    expect(a.forward[0]).toBeGreaterThan(0.8);
    const base = await centreOf(page, "joystick_center");
    await page.mouse.move(base.x, base.y + 60);
    await page.mouse.down();
    // The press starts 60 px below the centre and the moves climb 150 px, through +30, 0, -30 and
    // -60 to -90, so the thumb ends straight up.
    for (let i = 1; i <= 5; i++) await page.mouse.move(base.x, base.y + 60 - i * 30);
    // The mouse rests during this second: a held thumb must keep her running without further
    // pointer moves.
    await advanceGame(page, 1000);
    await page.mouse.up();
    await advanceGame(page, 100);
    const b = await where(page);
    expect(flatDistance(a, b), await avatarState(page)).toBeGreaterThan(2);
    await page.keyboard.down("KeyW");
    await advanceGame(page, 1000);
    await page.keyboard.up("KeyW");
    await advanceGame(page, 100);
    const c = await where(page);
    // The message carries both positions and her state, to tell a blocked run from one that never
    // began.
    expect(flatDistance(b, c), `${JSON.stringify([b, c])} ${await avatarState(page)}`).toBeGreaterThan(2);
  });
});

describe("steering the avatar with a finger on a phone (844 × 390)", () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      isMobile: true,
    });
    page = await enterPlay(context);
  }, 180_000);

  afterAll(async () => {
    await context?.close();
  });

  it("runs while a finger pushes the thumb up", async () => {
    const cdp = await context.newCDPSession(page);
    const base = await centreOf(page, "joystick_center");
    const a = await where(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: base.x, y: base.y + 20 }],
    });
    // From 20 px below the centre, four moves of 20 px pass 0, -20 and -40 and end 60 px above it.
    for (let i = 1; i <= 4; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: base.x, y: base.y + 20 - i * 20 }],
      });
    // The finger stays down and still for this second, and the distance is measured only after it
    // has lifted.
    await advanceGame(page, 1000);
    await page.screenshot({ path: join(dir, "play-844x390-touch.png"), timeout: 90_000 });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await advanceGame(page, 100);
    expect(flatDistance(a, await where(page))).toBeGreaterThan(2);
  });
});
