// The vending machine and the bag in Chromium on the real build. Each test plays a new game of its
// own in a fresh page and walks up to the machine, found on the built campus by its name, until
// its place offers "购物": buying with the mouse, a unit short, eating, a spray among the students,
// giving food and the ring through the conversation, and the bag kept across leaving play from the
// player's card, a reload and a tab closed during play. Also the two screens on a phone-sized page
// with a finger. Pictures go to test-artifacts/shop/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, dragCellIntoView, launch } from "./browser";
import { type PageVector, SCREEN, Session } from "./session";

interface PageNode {
  getWorldPosition(): PageVector;
  setWorldPosition(p: PageVector): void;
  getForward(): PageVector;
  lookAt(p: PageVector): void;
  findByName(name: string): PageNode | undefined;
  localScale: { x: number };
}
interface TestGame {
  entry: {
    entity: {
      getEntity(name: string): PageNode | undefined;
      bagItemdic: { getValues(): { itemName: string; itemCount: number }[] };
    };
  };
  data: { PlayerDataSrc: { money: number; hp: number; ai01Favorability: number } };
  storage: { getItem(key: string): string | null };
}

const { hud: HUD, shop: SHOP, bag: BAG, talk: TALK, tasks: TASKS, playerCard: PLAYER, menu: MENU } = SCREEN;

/** Software rendering of the whole campus can take long on a busy machine. */
const SHOT_MS = 90_000;
const SLOW = 300_000;

let browser: Browser;
let s: Session;
let dir: string;

const game = <T, A = undefined>(fn: (g: TestGame, arg: A) => T, arg?: A) => s.game<TestGame, T, A>(fn, arg);
const shot = (name: string) => s.page.screenshot({ path: join(dir, name), timeout: SHOT_MS });

/** A cell of the shop's or the bag's list by the item's name, dragged into view if need be, tapped. */
async function tapCell(screen: string, name: string): Promise<void> {
  const page = s.page;
  const list = `${screen} [data-name="list"]`;
  const inView = await dragCellIntoView(page, list, name, async (from, to) => {
    // A thumb's drag, in a few steps as a finger moves.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let k = 1; k <= 5; k++) await page.mouse.move(from.x, from.y + ((to.y - from.y) * k) / 5);
    await page.mouse.up();
    await s.advance(400);
  });
  expect(inView, name).toBe(true);
  await s.tap(`${list} [data-name="${name}"]`);
  await s.advance(50);
}

async function bag(): Promise<[string, number][]> {
  return game((g) =>
    g.entry.entity.bagItemdic.getValues().map((i) => [i.itemName, i.itemCount] as [string, number]),
  );
}

/**
 * Three steps in front of the vending machine, facing it, she walks up until its place says "购物",
 * stops there and presses the action button, and the shop opens.
 */
async function walkToMachine(): Promise<void> {
  await game((g) => {
    const machine = g.entry.entity.getEntity("MainSub0")!.findByName("fanmaiji")!;
    const at = machine.getWorldPosition();
    const stand = at.clone().addScaledVector(machine.getForward(), 3);
    stand.y = 0.05;
    const role = g.entry.entity.getEntity("Role2")!;
    role.setWorldPosition(stand);
    at.y = stand.y;
    role.lookAt(at);
  });
  await s.advance(100);
  const offers = async () =>
    (await s.text(HUD, "tips")) === "购物" && (await s.shown(`${HUD} [data-name="tip"]`));
  expect(await s.walkUntil(offers)).toBe(true);
  // Standing at the machine, she presses the action button.
  await s.press(HUD, "action");
  await s.until(SHOP);
}

/** Buys the goods named, one tap each, with money enough given first. */
async function buy(money: number, names: readonly string[]): Promise<void> {
  await walkToMachine();
  await game((g, m) => {
    g.data.PlayerDataSrc.money = m;
  }, money);
  for (const name of names) await tapCell(SHOP, name);
  await s.press(SHOP, "close");
  await s.gone(SHOP);
}

/** A task a gift or an item finished shows its screen; she reads it and closes it. */
async function closeTasks(): Promise<void> {
  await s.until(TASKS);
  await s.press(TASKS, "close");
  await s.gone(TASKS);
}

beforeAll(async () => {
  dir = join(artifactDir(), "shop");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

describe("the vending machine and the bag in the page", () => {
  it(
    "a new game, at the machine: the thirty goods, bought with the mouse; a unit short says so",
    async () => {
      try {
        s = await Session.newGame(browser);
        await walkToMachine();
        expect(
          await s.page
            .locator(`${SHOP} [data-name="list"] [data-name="红茶"] [data-name="title"]`)
            .textContent(),
        ).toBe("100");
        await shot("shop-1280.png");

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
        expect(await s.text(SHOP, "txt_money")).toBe("500");

        // The last of the thirty, far down the grid.
        await tapCell(SHOP, "迷幻药");
        await s.advance(200);
        expect(await s.text(HUD, "tips2")).toBe("您的余额不足。");
        await shot("short-of-money.png");
        // The video offered: she closes it early, which pays nothing.
        await s.page.locator("[data-name=adVideo]").first().waitFor({ state: "visible" });
        await s.page.click("[data-name=adVideo] button[data-name=close]");
        await s.advance(100);
        expect(await game((g) => g.data.PlayerDataSrc.money)).toBe(500);
        expect((await bag()).length).toBe(5);

        await s.press(SHOP, "close");
        await s.gone(SHOP);
        expect(await game((g) => g.storage.getItem("bagArchivebagCount"))).toBe("5");
        expect(s.errors).toEqual([]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );

  it(
    "the bag: eating the steak, the bun and the ring given in conversation, the shrink spray beside a student",
    async () => {
      try {
        s = await Session.newGame(browser);
        await buy(20_000, ["牛排", "牛排", "菠萝包", "戒指", "缩小喷雾", "烟花"]);
        await game((g) => {
          g.data.PlayerDataSrc.hp = 95;
        });
        await s.press(HUD, "btn_bag");
        await s.until(BAG);
        await shot("bag-1280.png");
        await tapCell(BAG, "牛排");
        expect(await game((g) => g.data.PlayerDataSrc.hp)).toBe(100);
        expect(await s.page.locator(`${BAG} [data-name="牛排"] [data-name="count"]`).textContent()).toBe("1");
        await s.press(BAG, "close");
        await s.gone(BAG);

        // The bun, given from the conversation: thanked for, and feeding the hungry is a task.
        await s.walkUpAndTalk();
        await s.press(TALK, "give");
        await s.until(BAG);
        expect(await s.text(BAG, "title")).toBe("送礼物");
        await tapCell(BAG, "菠萝包");
        expect(await s.bubble()).toBe("谢谢");
        await s.gone(BAG);
        await closeTasks();

        // The ring, to a student who loves her.
        await game((g) => {
          g.data.PlayerDataSrc.ai01Favorability = 120;
        });
        await s.walkUpAndTalk();
        await s.press(TALK, "give");
        await s.until(BAG);
        await tapCell(BAG, "戒指");
        expect(await s.bubble()).toBe("谢谢你，亲爱的");
        await s.gone(BAG);
        await closeTasks();

        // Beside the first student: the spray shrinks her; two seconds on, its task is done.
        await game((g) => {
          const p = g.entry.entity.getEntity("AI01")!.getWorldPosition();
          p.x += 1.5;
          g.entry.entity.getEntity("Role2")!.setWorldPosition(p);
        });
        await s.advance(100);
        await s.press(HUD, "btn_bag");
        await s.until(BAG);
        await tapCell(BAG, "缩小喷雾");
        expect(await game((g) => g.entry.entity.getEntity("AI01")!.localScale.x)).toBeCloseTo(0.6, 5);
        await s.press(BAG, "close");
        await s.gone(BAG);
        await shot("shrunk.png");
        await closeTasks();
        await s.advance(600);
        expect(await bag()).toEqual([
          ["牛排", 1],
          ["烟花", 1],
        ]);
        expect(s.errors).toEqual([]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );

  it(
    "nothing bought is lost: left from the player's card and continued, reloaded, and the tab closed with the machine open",
    async () => {
      try {
        s = await Session.newGame(browser);
        await buy(10_000, ["寿司", "寿司", "红茶"]);
        const want: [string, number][] = [
          ["寿司", 2],
          ["红茶", 1],
        ];
        await s.press(HUD, "btn_menu");
        await s.until(PLAYER);
        await s.press(PLAYER, "return");
        await s.until(MENU);
        await s.press(MENU, "Btn_ReadArchive");
        await s.playUntilIn();
        expect(await bag()).toEqual(want);

        await s.reload();
        await s.press(MENU, "Btn_ReadArchive");
        await s.playUntilIn();
        expect(await bag()).toEqual(want);

        // One more bought, and the tab closed while the machine is still open.
        await walkToMachine();
        await tapCell(SHOP, "红茶");
        await s.page.close({ runBeforeUnload: true });
        await s.reopen();
        await s.press(MENU, "Btn_ReadArchive");
        await s.playUntilIn();
        expect(await bag()).toEqual([
          ["寿司", 2],
          ["红茶", 2],
        ]);
        await s.press(HUD, "btn_bag");
        await s.until(BAG);
        await shot("bag-after-reopening.png");
        expect(s.errors).toEqual([]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );
});

describe("on a phone-sized page", () => {
  it(
    "the shop and the bag fit 844 × 390 and answer a finger",
    async () => {
      try {
        s = await Session.newGame(browser, { width: 844, height: 390 }, true);
        await walkToMachine();
        const tea = await s.page.locator(`${SHOP} [data-name="红茶"]`).first().boundingBox();
        // A finger-sized target even on the small screen.
        expect(tea!.width).toBeGreaterThan(60);
        await shot("shop-844.png");
        await game((g) => {
          g.data.PlayerDataSrc.money = 1000;
        });
        await s.tap(`${SHOP} [data-name="红茶"]`);
        await s.advance(100);
        expect(await game((g) => g.data.PlayerDataSrc.money)).toBe(900);
        await s.press(SHOP, "close");
        await s.gone(SHOP);
        await s.press(HUD, "btn_bag");
        await s.until(BAG);
        await shot("bag-844.png");
        expect((await bag()).map(([n]) => n)).toEqual(["红茶"]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );
});
