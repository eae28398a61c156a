// The vending machine and the bag in Chromium on the real build: a new game, walk up to the
// machine, buy with the mouse, short of money, eat, a spray among the students. Also the two
// screens on a phone-sized page with a finger. Pictures go to test-artifacts/shop/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VENDING } from "../../assets/campus/places/outdoor";
import { advanceGame, artifactDir, bootToMenu, inGame, launch, openGame } from "./browser";

type Triple = [number, number, number];
interface PageNode {
  getWorldPosition(): { x: number; y: number; z: number };
  setWorldPosition(p: unknown): void;
  position: { clone(): { set(x: number, y: number, z: number): unknown } };
  localScale: { x: number };
  localRotationEuler: { x: number; y: number; z: number };
}
interface TestWindow {
  game: {
    entry: {
      event: {
        fire(name: string, payload?: unknown): void;
        subscribe(name: string, caller: object, fn: (...args: unknown[]) => void): void;
      };
      entity: {
        getEntity(name: string): PageNode | undefined;
        bagItemdic: { getValues(): { itemName: string; itemCount: number }[] };
      };
      procedure: { currentProcedure?: { procedureName: string; returnToMenu?(): void } };
      ui: {
        openUiForm(pkg: string, component: string, centre: boolean, args?: unknown[]): void;
        closeUiForm(pkg: string, name: string): void;
      };
    };
    data: {
      PlayerDataSrc: {
        money: number;
        hp: number;
        mood: number;
        ai01Favorability: number;
        setArchiveData(): void;
      };
    };
  };
  heard: [string, unknown[]][];
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const HUD = '[data-screen="GameFormPackage/GameMainForm"]';
const SHOP = '[data-screen="MallFormPackage/MallForm"]';
const BAG = '[data-screen="BagFormPackage/bagForm"]';
/** A few steps in front of the vending machine on the campus, as the campus plan places it. */
const AT_MACHINE: Triple = [
  VENDING.x + Math.sin(VENDING.r) * 2.5,
  0.05,
  VENDING.z + Math.cos(VENDING.r) * 2.5,
];
/** Her turn, in degrees, to face the machine from there. */
const FACING_MACHINE = ((VENDING.r * 180) / Math.PI + 180) % 360;

/** Software rendering of the whole campus at 1280 × 720 can take long on a busy machine. */
const SHOT_MS = 90_000;

let browser: Browser;
let page: Page;
let dir: string;

function game<T, A = undefined>(fn: (g: TestWindow["game"], arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  return inGame(page, fn, arg);
}
/** Plays on for `ms`, pressing on past the minute's health notice as a player would. */
async function advance(ms: number): Promise<void> {
  await advanceGame(page, ms);
  const goOn = page.locator('[data-screen="HealthFormPackage/HealthTipForm"] [data-name="btnJiXu"]').first();
  if (await goOn.isVisible()) {
    await goOn.click();
    await advanceGame(page, 50);
  }
}

async function tap(selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  expect(box, selector).not.toBeNull();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await advance(50);
}

/** A cell of the shop's or the bag's list by the item's name, dragged into view if need be. */
async function tapCell(screen: string, name: string): Promise<void> {
  const cell = page.locator(`${screen} [data-name="list"] [data-name="${name}"]`);
  const list = (await page.locator(`${screen} [data-name="list"]`).first().boundingBox())!;
  const inView = async () => {
    if ((await cell.count()) === 0 || !(await cell.first().isVisible())) return false;
    const box = await cell.first().boundingBox();
    return box !== null && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
  };
  for (let i = 0; i < 8 && !(await inView()); i++) {
    // A thumb's drag up the grid brings the goods further down in, a drag down those above.
    const above = (await cell.count()) > 0 && ((await cell.first().boundingBox())?.y ?? 0) < list.y;
    const [from, to] = above ? [0.25, 0.65] : [0.75, 0.35];
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + list.height * from);
    await page.mouse.down();
    for (let k = 1; k <= 5; k++)
      await page.mouse.move(x, list.y + list.height * (from + ((to - from) * k) / 5));
    await page.mouse.up();
    await advance(400);
  }
  const box = (await cell.first().boundingBox({ timeout: 1000 }))!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advance(50);
}

async function bag(): Promise<[string, number][]> {
  return game((g) =>
    g.entry.entity.bagItemdic.getValues().map((i) => [i.itemName, i.itemCount] as [string, number]),
  );
}

async function playUntilIn(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    await advance(100);
    const at = await game((g) => g.entry.procedure.currentProcedure?.procedureName);
    if (at === "ProcedureGame" && !(await page.locator(LOAD).first().isVisible())) break;
  }
  await advance(300);
  await page.locator(HUD).first().waitFor({ state: "visible" });
}

async function standAt(p: Triple): Promise<void> {
  await game((g, at) => {
    const role = g.entry.entity.getEntity("Role2")!;
    role.setWorldPosition(role.position.clone().set(at[0], at[1], at[2]));
  }, p);
  await advance(200);
}

/** A few steps in front of the machine, facing it, she walks up until its place says "购物". */
async function walkToMachine(): Promise<void> {
  await standAt(AT_MACHINE);
  await game((g, yaw) => {
    g.entry.entity.getEntity("Role2")!.localRotationEuler = { x: 0, y: yaw, z: 0 };
  }, FACING_MACHINE);
  const label = page.locator(`${HUD} [data-name="tips"]`).first();
  await game((g) => g.entry.event.fire("joyMoveRadio", { x: 0, y: -1 }));
  for (let i = 0; i < 30 && (await label.textContent()) !== "购物"; i++) await advance(50);
  expect(await label.textContent()).toBe("购物");
  // Still at the machine, she presses the action button.
  const action = (await page.locator(`${HUD} [data-name="action"]`).first().boundingBox())!;
  if (await page.evaluate(() => "ontouchstart" in window))
    await page.touchscreen.tap(action.x + action.width / 2, action.y + action.height / 2);
  else await page.mouse.click(action.x + action.width / 2, action.y + action.height / 2);
  await game((g) => g.entry.event.fire("joyMoveEnd"));
  await advance(500);
  await page.locator(SHOP).first().waitFor({ state: "visible" });
}

beforeAll(async () => {
  dir = join(artifactDir(), "shop");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page } = await openGame(browser));
  await bootToMenu(page, 300);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe("the vending machine and the bag in the page", () => {
  it("a new game, at the machine: the thirty goods, bought with the mouse; a unit short says so", async () => {
    await tap(`${MENU} [data-name="Btn_NewGame"]`);
    await playUntilIn();
    await walkToMachine();
    expect(
      await page.locator(`${SHOP} [data-name="list"] [data-name="红茶"] [data-name="title"]`).textContent(),
    ).toBe("100");
    await page.screenshot({ path: join(dir, "shop-1280.png"), timeout: SHOT_MS });

    // Her savings from work, as it were: enough for two steaks, the bun, the ring, a spray and fireworks.
    await game((g) => {
      g.data.PlayerDataSrc.money = 17_000;
    });
    for (const name of ["牛排", "牛排", "菠萝包", "戒指", "缩小喷雾", "烟花"]) await tapCell(SHOP, name);
    expect(await bag()).toEqual([
      ["牛排", 2],
      ["菠萝包", 1],
      ["戒指", 1],
      ["缩小喷雾", 1],
      ["烟花", 1],
    ]);
    expect(await game((g) => g.data.PlayerDataSrc.money)).toBe(500);
    expect(await page.locator(`${SHOP} [data-name="txt_money"]`).textContent()).toBe("500");

    await tapCell(SHOP, "迷幻药");
    await advance(200);
    const tip = page.locator(`${HUD} [data-name="tips2"]`).first();
    expect(await tip.textContent()).toBe("您的余额不足。");
    await page.screenshot({ path: join(dir, "short-of-money.png"), timeout: SHOT_MS });
    // The video offered: she closes it early, which pays nothing.
    await page.locator("[data-name=adVideo]").first().waitFor({ state: "visible" });
    await page.click("[data-name=adVideo] button[data-name=close]");
    await advance(100);
    expect(await game((g) => g.data.PlayerDataSrc.money)).toBe(500);
    expect((await bag()).length).toBe(5);

    await tap(`${SHOP} [data-name="close"]`);
    await advance(600);
    expect(await page.locator(SHOP).first().isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("bagArchivebagCount"))).toBe("5");
  }, 300_000);

  it("the bag: eating the steak, the shrink spray among the students", async () => {
    await game((g) => {
      g.data.PlayerDataSrc.hp = 95;
    });
    await tap(`${HUD} [data-name="btn_bag"]`);
    await advance(500);
    await page.locator(BAG).first().waitFor({ state: "visible" });
    await page.screenshot({ path: join(dir, "bag-1280.png"), timeout: SHOT_MS });
    await tapCell(BAG, "牛排");
    expect(await game((g) => g.data.PlayerDataSrc.hp)).toBe(100);
    expect(await page.locator(`${BAG} [data-name="牛排"] [data-name="count"]`).textContent()).toBe("1");

    // Beside the first student: the spray shrinks her for ten seconds.
    await tap(`${BAG} [data-name="close"]`);
    await advance(600);
    const near = await game((g) => {
      const p = g.entry.entity.getEntity("AI01")!.getWorldPosition();
      return [p.x + 1.5, p.y + 0.05, p.z] as Triple;
    });
    await standAt(near);
    await tap(`${HUD} [data-name="btn_bag"]`);
    await advance(500);
    await tapCell(BAG, "缩小喷雾");
    await advance(200);
    expect(await game((g) => g.entry.entity.getEntity("AI01")!.localScale.x)).toBeCloseTo(0.6, 5);
    await tap(`${BAG} [data-name="close"]`);
    await advance(800);
    await page.screenshot({ path: join(dir, "shrunk.png"), timeout: SHOT_MS });
    // The last spray has left the bag.
    expect((await bag()).map(([n]) => n)).not.toContain("缩小喷雾");
  }, 240_000);
});

describe("on a phone-sized page", () => {
  it("the shop and the bag fit 844 × 390 and answer a finger", async () => {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true });
    const phone = await context.newPage();
    try {
      const at = page;
      page = phone;
      await phone.goto(at.url());
      await bootToMenu(phone, 300);
      await tap(`${MENU} [data-name="Btn_NewGame"]`);
      await playUntilIn();
      await walkToMachine();
      const tea = await phone.locator(`${SHOP} [data-name="红茶"]`).first().boundingBox();
      // A finger-sized target even on the small screen.
      expect(tea!.width).toBeGreaterThan(60);
      await phone.screenshot({ path: join(dir, "shop-844.png"), timeout: SHOT_MS });
      const before = await game((g) => g.data.PlayerDataSrc.money);
      await game((g) => {
        g.data.PlayerDataSrc.money = 1000;
      });
      await phone.touchscreen.tap(tea!.x + tea!.width / 2, tea!.y + tea!.height / 2);
      await advance(100);
      expect(await game((g) => g.data.PlayerDataSrc.money)).toBe(900);
      expect(before).toBeGreaterThanOrEqual(0);
      await tap(`${SHOP} [data-name="close"]`);
      await advance(600);
      await tap(`${HUD} [data-name="btn_bag"]`);
      await advance(500);
      await phone.screenshot({ path: join(dir, "bag-844.png"), timeout: SHOT_MS });
      expect((await bag()).map(([n]) => n)).toContain("红茶");
      page = at;
    } finally {
      await context.close();
    }
  }, 300_000);
});
