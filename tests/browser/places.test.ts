import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { halfTurn, LIBRARY, SCHOOL } from "../../assets/campus/layout";
import { advanceGame, artifactDir, bootToMenu, inGame, launch, openGame } from "./browser";
import { avatar, clickOnHud, HUD, propShown, stats, type Triple, walkInto } from "./places-driver";

// Places in Chromium on the real build: a new game; the avatar walks (the stick's events, steered
// along the navigation mesh) into the library's reading place, reads with the play screen's action
// button clicked and walks out; then into a seat of classroom 1-1, where the task screen pays
// task 1 five seconds later. Pictures of the reading place go to test-artifacts/places/.

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const TASK = '[data-screen="TaskFormPackage/TaskForm"]';

/** Three metres out from the school's entrance, on the plaza (the plan draws the school turned half round). */
const beforeTheSchool: Triple = (() => {
  const [x, z] = halfTurn(0, halfTurn(SCHOOL.x0, SCHOOL.z0)[1] + 3);
  return [x, 0.05, z];
})();

let browser: Browser;
let page: Page;
let errors: string[];
let dir: string;

const advance = (ms: number) => advanceGame(page, ms);

async function shot(name: string): Promise<void> {
  await page.screenshot({ path: join(dir, name), timeout: 90_000 });
}

async function walkOn(ms: number): Promise<void> {
  await inGame(page, (g: { entry: { event: { fire(n: string, p?: unknown): void } } }) => {
    g.entry.event.fire("joyMoveRadio", { x: 0, y: -1 });
  });
  await advance(ms);
  await inGame(page, (g: { entry: { event: { fire(n: string): void } } }) =>
    g.entry.event.fire("joyMoveEnd"),
  );
  await advance(100);
}

beforeAll(async () => {
  dir = join(artifactDir(), "places");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  await bootToMenu(page, 300);
  const box = await page.locator(`${MENU} [data-name="Btn_NewGame"]`).first().boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < 300; i++) {
    await advance(100);
    const procedure = await inGame(
      page,
      (g: { play(): { procedure: string | undefined } }) => g.play().procedure,
    );
    if (procedure === "ProcedureGame" && !(await page.locator(LOAD).first().isVisible())) break;
  }
  await advance(200);
  // The page's first picture waits for the software renderer to warm up, the longer the busier the machine.
  await page.screenshot({ path: join(dir, "birth.png"), timeout: 150_000 });
}, 330_000);

afterAll(async () => {
  await browser?.close();
});

describe("places in the page", () => {
  it("walks into the library's reading place, reads with the book in her hands, and walks out", async () => {
    const reached = await walkInto(page, {
      name: "bookpos",
      index: 0,
      offer: "triggerBook",
      // Four metres out from the library's south-east corner, on the walkway before its door.
      from: [LIBRARY.x1 - 4, 0.05, LIBRARY.z1 + 4],
      limitMs: 30_000,
    });
    expect(reached).toBe(true);
    await shot("library-offer.png");
    await expect.poll(() => page.locator(`${HUD} [data-name="tips"]`).first().textContent()).toBe("看书");
    const before = await stats(page);
    await clickOnHud(page, "action");
    await advance(1500);
    const after = await stats(page);
    expect([after.intelligence - before.intelligence, after.satiety - before.satiety]).toEqual([2, -5]);
    expect((await avatar(page)).state).toBe("ReadState");
    expect(await propShown(page, "book")).toBe(true);
    await shot("reading.png");
    await walkOn(2500);
    expect(await propShown(page, "book")).toBe(false);
    expect(errors).toEqual([]);
  }, 240_000);

  it("takes a seat in classroom 1-1 and sees task 1's screen pay its reward five seconds later", async () => {
    const reached = await walkInto(page, {
      name: "chair1-1",
      index: 0,
      offer: "triggerChair",
      from: beforeTheSchool,
      limitMs: 30_000,
    });
    expect(reached).toBe(true);
    const before = await stats(page);
    await clickOnHud(page, "action");
    await advance(1500);
    expect((await avatar(page)).state).toBe("SitDownState");
    expect(
      await page
        .locator(TASK)
        .first()
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    await advance(4000);
    await expect.poll(() => page.locator(TASK).first().isVisible()).toBe(true);
    const after = await stats(page);
    expect(after.money).toBeGreaterThan(before.money);
    await expect
      .poll(() => page.locator(`${HUD} [data-name="txt_money"]`).first().textContent())
      .toBe(`￥${after.money}`);
    expect(errors).toEqual([]);
  }, 300_000);
});
