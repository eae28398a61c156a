import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PathUtility } from "../../src/gameMain/base/PathUtility";
import { TASK_CONFIG_PATH } from "../../src/gameMain/economy/ConfigComponent";
import { advanceGame, artifactDir, gameUrl, inGame, launch } from "./browser";

// Files of the real build that are broken or missing on the server, one game in one page: the
// task table answering a gateway's error page, then a campus part answering 404, each ending in
// the loading screen's message with a retry that goes on once the file is back; and the music
// missing throughout, which leaves the game quiet and playing.

const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const HUD = '[data-screen="GameFormPackage/GameMainForm"]';
const FAIL_PANEL = `${LOAD} [data-name="failPanel"]`;
const TABLE_ROUTE = `**/${TASK_CONFIG_PATH}`;
const PART_ROUTE = `**/${PathUtility.GetScenePath("MainSub9")}`;
const MUSIC_ROUTE = "**/res/music/bgm.mp3";

interface TestWindow {
  game: {
    entry: { procedure: { currentProcedure?: { procedureName: string } }; config: { hasTaskTable: boolean } };
  };
}

let browser: Browser;
let page: Page;
let logs: string[];
let dir: string;
const asked = { table: 0, part: 0, music: 0 };

beforeAll(async () => {
  dir = join(artifactDir(), "missing-files");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  logs = [];
  page.on("console", (m) => logs.push(m.text()));
  await page.route(TABLE_ROUTE, (route: Route) => {
    asked.table++;
    return route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<html><body>502 Bad Gateway</body></html>",
    });
  });
  await page.route(MUSIC_ROUTE, (route: Route) => {
    asked.music++;
    return route.fulfill({ status: 404, body: "gone" });
  });
  await page.goto(gameUrl("?test"));
  await page.waitForFunction(() =>
    Boolean((window as unknown as { game?: { advance?: unknown } }).game?.advance),
  );
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

function procedure(): Promise<string | undefined> {
  return inGame<TestWindow["game"], string | undefined>(
    page,
    (g) => g.entry.procedure.currentProcedure?.procedureName,
  );
}

function visible(selector: string): Promise<boolean> {
  return page.locator(selector).first().isVisible();
}

/** Plays on the manual clock until `done` holds in the page (at most `ms` of game time). */
async function playUntil(done: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (let t = 0; t < ms; t += 100) {
    if (await done()) return true;
    await advanceGame(page, 100);
  }
  return done();
}

async function tap(selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advanceGame(page, 100);
}

async function failureText(): Promise<string> {
  return page.locator(`${LOAD} [data-name="failText"]`).innerText();
}

describe("files missing or broken on the server", () => {
  it("a broken task table stops the start on its message; once it is back, the retry reaches the menu", async () => {
    expect(await playUntil(() => visible(FAIL_PANEL), 8000)).toBe(true);
    expect(await failureText()).toContain("任务表没有加载成功");
    expect(await visible(`${LOAD} [data-name="btn_retry"]`)).toBe(true);
    expect(await visible(`${LOAD} [data-name="ProgressBar"]`)).toBe(false);
    // It waits for the player: no menu over a game without its tasks.
    await advanceGame(page, 2000);
    expect(await visible(FAIL_PANEL)).toBe(true);
    expect(await procedure()).toBe("ProcedurePreload");
    await page.screenshot({ path: join(dir, "task-table-broken.png") });

    await page.unroute(TABLE_ROUTE);
    await tap(`${LOAD} [data-name="btn_retry"]`);
    expect(await playUntil(async () => (await visible(MENU)) && !(await visible(LOAD)), 4000)).toBe(true);
    expect(await procedure()).toBe("ProcedureMenu");
    expect(await inGame<TestWindow["game"], boolean>(page, (g) => g.entry.config.hasTaskTable)).toBe(true);
    expect(asked.table).toBeGreaterThanOrEqual(2);
  });

  it("a campus part answering 404 stops the load on its message; once it is back, the retry reaches play", async () => {
    await page.route(PART_ROUTE, (route: Route) => {
      asked.part++;
      return route.fulfill({ status: 404, body: "gone" });
    });
    await tap(`${MENU} [data-name="Btn_NewGame"]`);
    expect(await playUntil(() => visible(FAIL_PANEL), 20_000)).toBe(true);
    expect(await failureText()).toContain("校园没有加载成功");
    await advanceGame(page, 2000);
    // The play screen waits beneath the loading screen, which stays over it.
    expect(await visible(FAIL_PANEL)).toBe(true);
    await page.screenshot({ path: join(dir, "campus-part-missing.png") });

    await page.unroute(PART_ROUTE);
    await tap(`${LOAD} [data-name="btn_retry"]`);
    expect(await playUntil(async () => (await visible(HUD)) && !(await visible(LOAD)), 30_000)).toBe(true);
    expect(await procedure()).toBe("ProcedureGame");
    expect(asked.part).toBe(1);
  });

  it("the music missing all along: the game said so in its log and played on without it", async () => {
    expect(asked.music).toBeGreaterThan(0);
    expect(logs.some((l) => l.includes("sound res/music/bgm.mp3 could not load"))).toBe(true);
    expect(await visible(HUD)).toBe(true);
    await page.screenshot({ path: join(dir, "play-without-music.png") });
  });
});
