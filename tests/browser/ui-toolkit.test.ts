/*
 * One browser page is shared by the whole run: beforeAll starts the game, opens the style guide
 * and fills its two virtual lists, then the tests act on it in order. Input goes in as real
 * browser events, while time passes just through advance, so an effect that needs frames is read
 * after a call to it. State carries over between tests: the two-finger test needs the list already
 * scrolled by the drag before it. Results are read from DOM attributes and computed styles, or
 * through onForm when the screen object itself is needed.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, gameUrl, launch } from "./browser";

// The screen toolkit in Chromium, on the style-guide screen: mouse and touch press the page's own
// buttons, a drag scrolls a virtual list, typing goes into the input and leaving it reports the
// text, the scroll bar's arrows turn pages and a transition is seen mid-way.

const SCREEN = '[data-screen="UiStylePackage/StyleGuide"]';

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Filled by the pageerror listener from the first load onwards and checked at the end of the last
 * test, so an uncaught error from an earlier test shows up there.
 */
const errors: string[] = [];

/** Runs frames on the page's manual clock. */
async function advance(ms: number): Promise<void> {
  // The evaluate call waits for the promise that the page's advance returns, so its frames have
  // run when this resolves.
  await page.evaluate(
    (t) => (window as unknown as { game: { advance(ms: number): Promise<void> } }).game.advance(t),
    ms,
  );
}

/** Calls into the live screen object inside the page. */
async function onForm<T>(fn: string): Promise<T> {
  // The script travels as text because a Node closure cannot cross into the page. It becomes a
  // function body with form as its parameter, so it needs its own return to hand a value back, and
  // that value must be serializable. T is a cast, not a check.
  return page.evaluate((body) => {
    const g = (window as unknown as { game: { entry: { ui: { getUiForm(p: string, c: string): unknown } } } })
      .game;
    const form = g.entry.ui.getUiForm("UiStylePackage", "StyleGuide");
    return new Function("form", body)(form) as T;
  }, fn);
}

async function cellNames(): Promise<string[]> {
  // Takes the buttons directly under the clip element in DOM order; a cell without a name counts
  // as an empty string.
  return page.$$eval(`${SCREEN} [data-name="list"] > .ui-clip > button`, (els) =>
    els.map((e) => e.getAttribute("data-name") ?? ""),
  );
}

beforeAll(async () => {
  browser = await launch();
  // hasTouch is required by page.touchscreen, which the tap test uses.
  context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
  page = await context.newPage();
  // Attached before the page is opened, so errors during loading are kept too.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(gameUrl("?test"));
  await page.waitForFunction(() => Boolean((window as unknown as { game?: unknown }).game));
  await advance(100);
  await page.evaluate(() => {
    const g = (
      window as unknown as {
        game: { entry: { ui: { openUiForm(p: string, c: string, centre: boolean): void } } };
      }
    ).game;
    g.entry.ui.openUiForm("UiStylePackage", "StyleGuide", true);
  });
  await advance(100);
  // Both renderers name a cell after its index, counted from 0, while the title counts from 1:
  // index 0 gives row0 with the title 第1行. The tests find out what is in view from these names.
  await onForm(`
    // Above the loading screen that the launch shows meanwhile.
    form.sortingOrder = 2000;
    const list = form.getChild("list");
    list.setItemRenderer(null, (i, cell) => { cell.name = "row" + i; cell.title = "第" + (i + 1) + "行"; });
    list.setVirtual();
    list.numItems = 30;
    const pages = form.getChild("pages");
    pages.setItemRenderer(null, (i, cell) => { cell.name = "tile" + i; cell.title = String(i + 1); });
    pages.setVirtual();
    pages.numItems = 8;
  `);
  await advance(50);
});

afterAll(async () => {
  await browser?.close();
});

describe("the toolkit in the page", () => {
  it("marks the screen and draws buttons as buttons and the input as an input", async () => {
    await page.waitForSelector(SCREEN, { state: "visible" });
    expect(await page.$eval(`${SCREEN} [data-name="primary"]`, (el) => el.tagName)).toBe("BUTTON");
    expect(await page.$eval(`${SCREEN} [data-name="input"]`, (el) => el.tagName)).toBe("INPUT");
    // The element has to exist for this to pass, since $eval throws when nothing matches: a hidden
    // object stays in the DOM with display none.
    expect(await page.$eval(`${SCREEN} [data-name="offMark"]`, (el) => getComputedStyle(el).display)).toBe(
      "none",
    );
  });

  it("takes mouse clicks and touch taps on buttons", async () => {
    const toggle = page.locator(`${SCREEN} [data-name="toggle"]`);
    await toggle.click();
    await advance(20);
    // Selection is an attribute without a value: an empty string means selected and null means not
    // selected.
    expect(await toggle.getAttribute("data-selected")).toBe("");
    const box = (await toggle.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await advance(20);
    expect(await toggle.getAttribute("data-selected")).toBeNull();
    // The flag lives in the script's closure, so a getter is left on window for a later evaluate
    // to read. The returned false is a constant that merely shows the script ran.
    const clicked = await onForm<boolean>(`
      let hit = false;
      form.getChild("primary").onClick(null, () => { hit = true; });
      window.__primaryHit = () => hit;
      return false;
    `);
    expect(clicked).toBe(false);
    await page.locator(`${SCREEN} [data-name="primary"]`).click();
    expect(await page.evaluate(() => (window as unknown as { __primaryHit(): boolean }).__primaryHit())).toBe(
      true,
    );
  });

  it("makes only the cells in view and scrolls a virtual list under a dragging pointer", async () => {
    const before = await cellNames();
    expect(before[0]).toBe("row0");
    expect(before.length).toBeLessThan(8);
    const list = (await page.locator(`${SCREEN} [data-name="list"]`).boundingBox())!;
    // Starts 20 px above the list's lower edge and goes up in eight moves of 40 px, 320 px in
    // total, which brings later rows into view.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height - 20);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(list.x + list.width / 2, list.y + list.height - 20 - i * 40);
    await page.mouse.up();
    await advance(20);
    const after = await cellNames();
    expect(after[0]).not.toBe("row0");
    expect(after.length).toBeLessThan(8);
    // Drops the three letters of the prefix, so row12 becomes 12.
    const firstRow = Number(after[0]!.slice(3));
    expect(firstRow).toBeGreaterThanOrEqual(3);
  });

  it("keeps two fingers apart: one taps a button while the other drags the list", async () => {
    const toggle = (await page.locator(`${SCREEN} [data-name="toggle"]`).boundingBox())!;
    const list = (await page.locator(`${SCREEN} [data-name="list"]`).boundingBox())!;
    const before = await cellNames();
    const wasSelected =
      (await page.locator(`${SCREEN} [data-name="toggle"]`).getAttribute("data-selected")) !== null;
    // The touchscreen helper has a single-finger tap and nothing more, so two fingers at once go
    // through the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const tap = { x: toggle.x + toggle.width / 2, y: toggle.y + toggle.height / 2, id: 1 };
    const drag = { x: list.x + list.width / 2, y: list.y + 40, id: 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [tap, drag] });
    for (let i = 1; i <= 6; i++) {
      // The resting finger is listed again at its old place in each move; the ids tell the two
      // apart.
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [tap, { ...drag, y: drag.y + i * 40 }],
      });
    }
    // An empty list of points lifts both fingers together.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await advance(20);
    const selected =
      (await page.locator(`${SCREEN} [data-name="toggle"]`).getAttribute("data-selected")) !== null;
    // Compared with the state read beforehand, so the test does not depend on how the toggle was
    // left.
    expect(selected).toBe(!wasSelected);
    const after = await cellNames();
    // The finger went down by 240 px, so the list moves back towards its start. From row0 no
    // smaller number would be possible.
    expect(Number(after[0]!.slice(3))).toBeLessThan(Number(before[0]!.slice(3)));
  });

  it("types into the input and reports the text when the focus leaves", async () => {
    await onForm(`
      window.__typed = [];
      const input = form.getChild("input");
      input.on("focusOut", null, () => window.__typed.push(input.text));
    `);
    await page.locator(`${SCREEN} [data-name="input"]`).click();
    await page.keyboard.type("小红");
    // Still empty, because the focus is in the field; the click on another button below moves it
    // away and gives exactly one report.
    expect(await page.evaluate(() => (window as unknown as { __typed: string[] }).__typed)).toEqual([]);
    await page.locator(`${SCREEN} [data-name="quiet"]`).click();
    expect(await page.evaluate(() => (window as unknown as { __typed: string[] }).__typed)).toEqual(["小红"]);
  });

  it("turns a paged list's pages with its scroll bar's arrows", async () => {
    const tiles = () =>
      page.$$eval(`${SCREEN} [data-name="pages"] > .ui-clip > button`, (els) =>
        els.map((e) => e.getAttribute("data-name")),
      );
    expect(await tiles()).toEqual(["tile0", "tile1", "tile2"]);
    await page.locator(`${SCREEN} [data-name="arrow2"]`).click();
    await advance(400);
    // One press moves on by a whole page of three tiles, not by one tile.
    expect(await tiles()).toEqual(["tile3", "tile4", "tile5"]);
  });

  it("shows a transition while it plays", async () => {
    await onForm(`form.getTransition("open").play();`);
    await advance(100);
    // The a component of the matrix is the horizontal scale of an unrotated element; a transform
    // of none reads as 1.
    const mid = await page.$eval(
      `${SCREEN} [data-name="card"]`,
      (el) => new DOMMatrix(getComputedStyle(el).transform).a,
    );
    expect(mid).toBeGreaterThan(0.8);
    expect(mid).toBeLessThan(1);
    await advance(400);
    const end = await page.$eval(
      `${SCREEN} [data-name="card"]`,
      (el) => new DOMMatrix(getComputedStyle(el).transform).a,
    );
    expect(end).toBe(1);
    await page.screenshot({ path: `${artifactDir()}/ui-style-guide.png` });
    expect(errors).toEqual([]);
  });
});
