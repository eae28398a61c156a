// A player's session in a page of its own (a fresh browser context: empty storage) on the manual
// clock of `?test`: boots to the menu, presses the screens' buttons with the mouse or a finger,
// pushes the display's joystick, and plays on until what it waits for shows on the page.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { advanceGame, bootToMenu, gameUrl, inGame } from "./browser";

export const SCREEN = {
  hud: '[data-screen="GameFormPackage/GameMainForm"]',
  menu: '[data-screen="MenuFormPackage/MenuForm"]',
  load: '[data-screen="LoadFormPackage/LoadForm"]',
  notice: '[data-screen="HealthFormPackage/HealthTipForm"]',
  talk: '[data-screen="TalkFormPackage/TalkForm"]',
  compliments: '[data-screen="Talk01FormPackage/talk01Form"]',
  playerCard: '[data-screen="PlayerInfoFormPackage/PlayerInfoForm"]',
  studentCard: '[data-screen="AiInfoFormPackage/AiInfoForm"]',
  shop: '[data-screen="MallFormPackage/MallForm"]',
  bag: '[data-screen="BagFormPackage/bagForm"]',
  tasks: '[data-screen="TaskFormPackage/TaskForm"]',
} as const;

export interface PageVector {
  x: number;
  y: number;
  z: number;
  clone(): PageVector;
  addScaledVector(v: PageVector, s: number): PageVector;
}

interface PageNode {
  getWorldPosition(): PageVector;
  setWorldPosition(p: PageVector): void;
  getForward(): PageVector;
  lookAt(p: PageVector): void;
}
interface TestGame {
  entry: { entity: { getEntity(name: string): PageNode | undefined } };
}
interface HomeWindow {
  home: { at: PageVector; ahead: PageVector };
}

export class Session {
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    public page: Page,
  ) {
    this.watch(page);
  }

  /** A fresh page (empty storage) of the given size, booted to the menu. */
  static async open(
    browser: Browser,
    viewport = { width: 1280, height: 720 },
    hasTouch = false,
  ): Promise<Session> {
    const context = await browser.newContext({ viewport, hasTouch });
    const session = new Session(context, await context.newPage());
    await session.page.goto(gameUrl("?test"));
    await bootToMenu(session.page, 300);
    return session;
  }

  /** A fresh page at the menu, then a new game played until the campus is there. */
  static async newGame(
    browser: Browser,
    viewport = { width: 1280, height: 720 },
    hasTouch = false,
  ): Promise<Session> {
    const session = await Session.open(browser, viewport, hasTouch);
    await session.press(SCREEN.menu, "Btn_NewGame");
    await session.playUntilIn();
    // Where the avatar was born, on the open plaza, and the way she faces there.
    await session.game((g: TestGame) => {
      const role = g.entry.entity.getEntity("Role2")!;
      (window as unknown as HomeWindow).home = { at: role.getWorldPosition(), ahead: role.getForward() };
    });
    return session;
  }

  /** The same storage in a new page, as when the tab was closed and the game opened again. */
  async reopen(): Promise<void> {
    this.page = await this.context.newPage();
    this.watch(this.page);
    await this.page.goto(gameUrl("?test"));
    await bootToMenu(this.page, 300);
  }

  /** The page reloaded, back at the menu. */
  async reload(): Promise<void> {
    await this.page.reload();
    await bootToMenu(this.page, 300);
  }

  close(): Promise<void> {
    return this.context.close();
  }

  game<G, T, A = undefined>(fn: (g: G, arg: A) => T, arg?: A): Promise<T> {
    return inGame<G, T, A>(this.page, fn, arg);
  }

  /** Plays on for `ms`; the minute's health notice is read and carried on from, as a player does. */
  async advance(ms: number): Promise<void> {
    await advanceGame(this.page, ms);
    if (await this.shown(SCREEN.notice)) {
      await this.press(SCREEN.notice, "btnJiXu");
      await advanceGame(this.page, 50);
    }
  }

  shown(selector: string): Promise<boolean> {
    return this.page.locator(selector).first().isVisible();
  }

  text(screen: string, name: string): Promise<string | null> {
    return this.page.locator(`${screen} [data-name="${name}"]`).first().textContent();
  }

  /** A finger on a touch screen, the mouse otherwise, on the middle of what the selector finds. */
  async tap(selector: string): Promise<void> {
    const box = await this.page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not on the page`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (await this.page.evaluate(() => "ontouchstart" in window)) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  /** Presses a named thing of a screen. */
  press(screen: string, name: string): Promise<void> {
    return this.tap(`${screen} [data-name="${name}"]`);
  }

  /**
   * Plays on until a screen shows (the first time its package comes over the network), then until
   * its opening animation has played.
   */
  async until(screen: string): Promise<void> {
    for (let i = 0; i < 300 && !(await this.shown(screen)); i++) await this.advance(50);
    expect(await this.shown(screen), screen).toBe(true);
    await this.advance(400);
  }

  /** Plays on until a screen has gone (its closing animation played). */
  async gone(screen: string): Promise<void> {
    for (let i = 0; i < 60 && (await this.shown(screen)); i++) await this.advance(50);
    expect(await this.shown(screen), screen).toBe(false);
  }

  /** Plays on until the campus is there, the loading screen gone and the display up. */
  async playUntilIn(): Promise<void> {
    for (let i = 0; i < 300; i++) {
      await this.advance(100);
      const p = await this.game((g: { play(): { procedure?: string } }) => g.play().procedure);
      if (p === "ProcedureGame" && !(await this.shown(SCREEN.load)) && (await this.shown(SCREEN.hud))) break;
    }
    expect(await this.shown(SCREEN.hud)).toBe(true);
  }

  /** The avatar's current action state. */
  state(): Promise<string | undefined> {
    return this.game((g: { play(): { avatar?: { state?: string } } }) => g.play().avatar?.state);
  }

  /**
   * Pushes the display's joystick up and holds it there: with a finger on a touch screen, with the
   * mouse otherwise. The returned handle lifts it.
   */
  async joystickUp(): Promise<{ release(): Promise<void> }> {
    const page = this.page;
    const box = (await page.locator(`${SCREEN.hud} [data-name="joystick_center"]`).first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Well inside the pad: a finger slipping off it lets the joystick go.
    const step = box.height / 10;
    if (await page.evaluate(() => "ontouchstart" in window)) {
      const cdp = await this.context.newCDPSession(page);
      const touch = async (type: "touchStart" | "touchMove" | "touchEnd", ty: number) => {
        await cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchEnd" ? [] : [{ x, y: ty }],
        });
      };
      await touch("touchStart", y);
      for (let i = 1; i <= 4; i++) await touch("touchMove", y - i * step);
      return { release: () => touch("touchEnd", y - 4 * step) };
    }
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 4; i++) await page.mouse.move(x, y - i * step);
    return { release: () => page.mouse.up() };
  }

  /**
   * Walks the avatar on with the joystick until `done` holds (at most `ms` of play), then lets go.
   * Whether it held is the answer.
   */
  async walkUntil(done: () => Promise<boolean>, ms = 2000): Promise<boolean> {
    const thumb = await this.joystickUp();
    for (let t = 0; t < ms && !(await done()); t += 50) await this.advance(50);
    await thumb.release();
    await this.advance(50);
    return done();
  }

  /**
   * The avatar back at her birth place with the first student a few steps ahead and the others
   * behind her; she walks up with the joystick until the talk button shows and presses it.
   */
  async walkUpAndTalk(): Promise<void> {
    // An act still under way (a carry hides the student) ends first.
    for (let i = 0; i < 100 && (await this.state()) !== "IdleState"; i++) await this.advance(100);
    // The last reply's bubble goes first, so that what it shows next is the next reply.
    for (let i = 0; i < 100 && (await this.bubble()) !== null; i++) await this.advance(100);
    await this.game((g: TestGame) => {
      const { at, ahead } = (window as unknown as HomeWindow).home;
      const role = g.entry.entity.getEntity("Role2")!;
      role.setWorldPosition(at.clone());
      role.lookAt(at.clone().addScaledVector(ahead, 5));
      const side = { x: ahead.z, z: -ahead.x };
      for (let i = 1; i <= 5; i++) {
        const p = at.clone();
        if (i === 1) p.addScaledVector(ahead, 2.2);
        else {
          p.addScaledVector(ahead, -5);
          p.x += side.x * (i - 3.5) * 2;
          p.z += side.z * (i - 3.5) * 2;
        }
        g.entry.entity.getEntity(`AI0${i}`)!.setWorldPosition(p);
      }
    });
    await this.advance(50);
    const talk = `${SCREEN.hud} [data-name="talk"]`;
    expect(await this.walkUntil(() => this.shown(talk))).toBe(true);
    await this.tap(talk);
    await this.until(SCREEN.talk);
  }

  /** The speech bubble's words while it shows. */
  async bubble(): Promise<string | null> {
    if (!(await this.shown(`${SCREEN.hud} [data-name="tip2"]`))) return null;
    return this.text(SCREEN.hud, "tips2");
  }

  private watch(page: Page): void {
    page.on("console", (m) => {
      if (m.type() === "error") this.errors.push(m.text());
    });
    page.on("pageerror", (e) => this.errors.push(String(e)));
  }
}
