/*
 * Plays the dressing room and the task screen in one Chromium page, with real clicks and typing
 * but on the game's manual clock, so nothing moves until a test advances it. Results are checked
 * in three ways: the page's elements, the game's own objects and storage read through inGame, and
 * pixel comparison of screenshots for what is drawn on the canvas. The tests build on each other
 * in order: wings and an outfit put on in one are expected by the next and again after the reload.
 * Pictures of each stage are saved on the way, and the last test checks the errors and responses
 * gathered.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AvatarNodes } from "../../src/gameMain/base/NodePaths";
import { advanceGame, artifactDir, bootToMenu, changedShare, inGame, launch, openGame } from "./browser";

// The dressing room in Chromium, played as a new player would: from the menu's dress button into
// the room with the avatar beside the lists, the padlocks on the locked pieces, an outfit and a
// wing put on, a locked outfit unlocked by watching the web shell's video, a name typed in; the
// choices still there after the page is reloaded. Also the task screen after a completed task.

interface ModelNode {
  /**
   * The part of a scene node that worn needs. These objects exist only in the page, so functions
   * handed to game may walk them but must return plain data.
   */
  name: string;
  active: boolean;
  numChildren: number;
  getChildAt(i: number): ModelNode | undefined;
  getChildByName(n: string): ModelNode | undefined;
  getChildByPath(p: readonly number[]): ModelNode | undefined;
}
interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    storage: { getItem(k: string): string | null };
    ads: { outcome: string };
    data: { PlayerDataSrc: { playerName: string; seeMVTime: number } };
    entry: {
      procedure: { currentProcedure?: { procedureName: string; showRoleTOGraph?(): void } };
      event: { fire(name: string): void };
      entity: { getEntity(name: string): ModelNode | undefined };
      config: { showTask(n: number): void };
    };
  };
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const ROOM = '[data-screen="DressFormPackage/DressForm"]';
const TASKS = '[data-screen="TaskFormPackage/TaskForm"]';
/** A box over the avatar's middle, in design points. */
const BODY = { x: 350, y: 330, w: 90, h: 250 };

let browser: Browser;
let page: Page;
let errors: string[];
/**
 * Path to status of its latest response; a later request for the same path, as after the reload,
 * overwrites the earlier one.
 */
const served = new Map<string, number>();
let dir: string;

/**
 * The function is turned into text and run in the page, so it cannot use variables or imports from
 * here; whatever it needs goes through arg as plain data.
 */
function game<T, A = undefined>(fn: (g: TestWindow["game"], arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  return inGame(page, fn, arg);
}

function advance(ms: number): Promise<void> {
  return advanceGame(page, ms);
}

async function shot(name: string): Promise<PNG> {
  // One call both writes the file and returns its bytes, so the saved picture is the very one that
  // gets compared.
  return PNG.sync.read(await page.screenshot({ path: join(dir, name) }));
}

/**
 * The click is a real one, but the game answers only as far as its clock is run, so ms must cover
 * the transition that the tap starts.
 */
async function tap(selector: string, ms = 100): Promise<void> {
  await page.click(selector);
  await advance(ms);
}

async function shown(selector: string): Promise<boolean> {
  // Answers at once without waiting, and gives false when nothing matches.
  return page.locator(selector).first().isVisible();
}

/** The shown cells of the room whose padlock is drawn. */
async function lockedCells(): Promise<string[]> {
  // Zero width leaves out padlocks in lists that are not showing, and the background test leaves
  // out those without the picture. The search for the cell starts at the parent, because closest
  // would otherwise stop at the padlock's own data-name.
  return page.$$eval(`${ROOM} [data-name="lock"]`, (els) =>
    els
      .filter(
        (el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).backgroundImage.includes("lock"),
      )
      .map((el) => el.parentElement?.closest("[data-name]")?.getAttribute("data-name") ?? "?"),
  );
}

/** What the avatar wears: the outfit shown and the wings shown. */
async function worn(): Promise<{ outfit: string[]; wings: string[] }> {
  // The path to the wing holder is passed in, since the import does not exist in the page. A
  // missing node gives an empty list instead of an exception, so the comparison shows what was not
  // worn.
  return game((g, wingHolder) => {
    const role = g.entry.entity.getEntity("Role2");
    const figure = role?.getChildAt(0);
    // A figure carries several pieces with the same prefix as children, and the active ones are
    // those worn.
    const names = (n: ModelNode | undefined, prefix: string) =>
      Array.from({ length: n?.numChildren ?? 0 }, (_, i) => n!.getChildAt(i)!)
        .filter((c) => c.name.startsWith(prefix) && c.active)
        .map((c) => c.name);
    return {
      outfit: names(figure, "cloth0"),
      wings: names(role?.getChildByPath(wingHolder), "chibang"),
    };
  }, AvatarNodes.wingHolder.path);
}

beforeAll(async () => {
  dir = join(artifactDir(), "dress");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  page.on("response", (r) => served.set(new URL(r.url()).pathname, r.status()));
  await bootToMenu(page, 600);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe("the dressing room in the page", () => {
  it("opens from the menu with the avatar beside the lists and padlocks on the locked pieces", async () => {
    // The menu shows the avatar too: put it away to see the room bring it in.
    await game(async (g) => {
      g.entry.event.fire("sendCloseRenderScene");
      await g.advance(50);
    });
    await tap(`${MENU} [data-name="Btn_Dress"]`, 100);
    expect(await shown(ROOM)).toBe(true);
    // Taken 100 ms after the tap, before the avatar's entrance at half a second. The 700 ms that
    // follow carry the clock to about 800 ms, so the two pictures lie on either side of it.
    const early = await shot("room-opening.png");
    await advance(700);
    const room = await shot("room.png");
    // The avatar comes in after half a second and stands on the rug, clear of the lists.
    expect(changedShare(early, room, BODY)).toBeGreaterThan(0.3);
    await game(async (g) => {
      g.entry.event.fire("sendCloseRenderScene");
      await g.advance(50);
    });
    const alone = await shot("room-without-avatar.png");
    expect(changedShare(room, alone, BODY)).toBeGreaterThan(0.3);
    // The box covers the lists on the right. Less than one percent may change when the avatar
    // goes, which shows that she does not stand in front of them.
    expect(changedShare(room, alone, { x: 790, y: 36, w: 1094, h: 1008 })).toBeLessThan(0.01);
    await game(async (g) => {
      // Brings the avatar back after the picture without her, as the same page is used by the
      // tests below.
      g.entry.procedure.currentProcedure?.showRoleTOGraph?.();
      await g.advance(50);
    });
    // What a new player finds, in the order of the page's elements. cloth01 is missing from the
    // list because it is owned from the start.
    expect(await lockedCells()).toEqual([
      "cloth02",
      "cloth03",
      "cloth04",
      "yellow",
      "blue",
      "green",
      "pink",
      "red",
    ]);
    for (const name of ["btn_return", "input", "shaizi", "btn_cloth", "btn_wing", "btn_tail"])
      expect(await shown(`${ROOM} [data-name="${name}"]`), name).toBe(true);
  });

  it("puts on owned wings with one tap and unlocks a locked outfit by watching the video", async () => {
    await tap(`${ROOM} [data-name="btn_wing"]`, 300);
    // chibang1 is the free pair and goes on with one tap below, without any outcome being set for
    // a video.
    expect(await lockedCells()).toHaveLength(14);
    await tap(`${ROOM} [data-name="chibang1"]`, 100);
    expect((await worn()).wings).toEqual(["chibang1"]);
    await shot("wings.png");

    await tap(`${ROOM} [data-name="btn_cloth"]`, 300);
    // Set before the tap, so the video requested by it is answered as watched without the
    // countdown. It goes back to manual right after, or later requests would succeed as well.
    await game((g) => {
      g.ads.outcome = "success";
    });
    await tap(`${ROOM} [data-name="cloth03"]`, 200);
    await game((g) => {
      g.ads.outcome = "manual";
    });
    expect(await lockedCells()).not.toContain("cloth03");
    expect((await worn()).outfit).toEqual(["cloth03"]);
    // Both the unlocking and the choice must be in storage by now, as the reload test depends on
    // them.
    expect(
      await game((g) => [
        g.storage.getItem("unlockClothArchivecloth03"),
        g.storage.getItem("playerClothArchive"),
      ]),
    ).toEqual(["true", "cloth03"]);
    await shot("outfit-unlocked.png");

    // The remaining lists are only opened and photographed; nothing about their contents is
    // checked here.
    await tap(`${ROOM} [data-name="btn_hair"]`, 300);
    await shot("hair.png");
    await tap(`${ROOM} [data-name="btn_eye"]`, 300);
    await shot("eyes.png");
    await tap(`${ROOM} [data-name="btn_headwear"]`, 300);
    await shot("ears.png");
    await tap(`${ROOM} [data-name="btn_tail"]`, 300);
    await shot("soon.png");
  });

  it("a locked piece stays locked when the video is closed early", async () => {
    await tap(`${ROOM} [data-name="btn_cloth"]`, 300);
    await game((g) => {
      g.ads.outcome = "fail";
    });
    await tap(`${ROOM} [data-name="cloth04"]`, 200);
    await game((g) => {
      g.ads.outcome = "manual";
    });
    expect(await lockedCells()).toContain("cloth04");
    // cloth03 is still on from the test before, so the refused tap must neither dress her in the
    // new piece nor take off the old one.
    expect((await worn()).outfit).toEqual(["cloth03"]);
    // Null means the key was never written, which is stricter than finding a value other than
    // true.
    expect(await game((g) => g.storage.getItem("unlockClothArchivecloth04"))).toBeNull();
  });

  it("takes a typed name when the field is left, and leaves by the return button", async () => {
    await page.fill(`${ROOM} [data-name="input"]`, "小樱");
    // A tap on an empty part of the wardrobe card takes the focus from the field.
    const k = (page.viewportSize()?.width ?? 1280) / 1920;
    // Turns design points into page pixels: at 1280 wide k is two thirds, so 1500, 80 becomes
    // 1000, 53.3.
    await page.mouse.click(1500 * k, 80 * k);
    await advance(50);
    expect(await game((g) => g.data.PlayerDataSrc.playerName)).toBe("小樱");
    // The longer stretch lets the room finish closing before both screens are checked.
    await tap(`${ROOM} [data-name="btn_return"]`, 800);
    expect(await shown(ROOM)).toBe(false);
    expect(await shown(MENU)).toBe(true);
  });

  it("keeps the choices after the page is reloaded", async () => {
    // A reload clears the page's memory but keeps its localStorage, so the outfit and wings found
    // afterwards were restored from there. The game has to be played to the menu again.
    await page.reload();
    await bootToMenu(page, 600);
    await tap(`${MENU} [data-name="Btn_Dress"]`, 800);
    expect(await worn()).toEqual({ outfit: ["cloth03"], wings: ["chibang1"] });
    // One padlock fewer than for a new player: cloth03 stays unlocked.
    expect(await lockedCells()).toEqual(["cloth02", "cloth04", "yellow", "blue", "green", "pink", "red"]);
    await shot("room-after-reload.png");
    await tap(`${ROOM} [data-name="btn_return"]`, 800);
  });
});

describe("the task screen in the page", () => {
  it("draws the line of a task just finished", async () => {
    await game((g) => g.entry.config.showTask(2));
    await advance(300);
    expect(await shown(TASKS)).toBe(true);
    // After 300 ms, while the line is still being drawn; 900 ms more let it finish before its
    // width is measured.
    await shot("tasks-drawing.png");
    await advance(900);
    await shot("tasks.png");
    const line = await page.$eval(
      `${TASKS} [data-name="task2"] [data-name="line"]`,
      (el) => el.getBoundingClientRect().width,
    );
    // Measured in page pixels, so 200 at a width of 1280 is 300 design points.
    expect(line).toBeGreaterThan(200);
    // Task 1 was not reported as finished, so its line must have practically no width; a line
    // drawn for all tasks would fail here.
    const none = await page.$eval(
      `${TASKS} [data-name="task1"] [data-name="line"]`,
      (el) => el.getBoundingClientRect().width,
    );
    expect(none).toBeLessThan(1);
    await tap(`${TASKS} [data-name="close"]`, 700);
    expect(await shown(TASKS)).toBe(false);
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    // Chromium's failed-request messages were filtered out above, so the recorded responses are
    // checked instead, and these name the path that failed.
    expect([...served].filter(([p, s]) => s >= 400 && p !== "/favicon.ico")).toEqual([]);
  });
});
