// A whole game played in Chromium on the real build by a scripted player: a new game from the main
// menu, then all twenty tasks, each the way a player does it. She walks the campus with the stick's
// keys along the navigation mesh (planned here from the file the game loads, towards places found
// by their node names in the built campus), presses the play screen's buttons by their keys and
// the buttons of the other screens from the keyboard, and lets game time pass on the `?test`
// clock. She earns her money from videos and tasks and spends it at the vending machine. Which task
// was completed at which time of the game clock goes to test-artifacts/playthrough/log.txt, with a
// few pictures beside it.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { artifactDir, bootToMenu, dragCellIntoView, gameUrl, launch, openGame } from "./browser";
import { CampusMap, type Place, placeNamed, placesNamed, taskTable } from "./support/campusMap";
import { at, flat, type Look, SCREEN, ScriptedPlayer } from "./support/scriptedPlayer";

/** The student the social tasks are done with. */
const FRIEND = "AI05";
/** Every task of the game. */
const DONE = Array.from({ length: 20 }, (_, i) => i + 1);
/** One frame of the game, in ms. */
const FRAME = 1000 / 60;
/** Game time allowed for one walk across the campus. */
const WALK_MS = 60_000;

let browser: Browser;
let page: Page;
let errors: string[];
let dir: string;
let player: ScriptedPlayer;
const started = Date.now();

function done(task: number): boolean {
  return player.completions.some((c) => c.task === task);
}

/** Plays on until the task's completion has been seen on the task screen. */
async function expectTask(task: number, limitMs: number): Promise<void> {
  if (!done(task)) await player.waitFor(() => done(task), limitMs);
  expect(done(task), `task ${task} completed`).toBe(true);
}

async function shot(name: string): Promise<void> {
  await player.drawn();
  await page.screenshot({ path: join(dir, name), timeout: 120_000 });
}

/** Walks into a place until the play screen offers it with `label`, then presses the action key. */
async function doAt(place: Place, label: string): Promise<void> {
  // The label of this place, not of another one of its kind passed on the way.
  const reach = Math.max(place.max.x - place.min.x, place.max.z - place.min.z) / 2 + 1;
  const ok = await player.walkTo(
    place.centre,
    (l) => l.tip === label && flat(l.position, place.centre) < reach,
    WALK_MS,
  );
  expect(ok, `${place.name} offered "${label}"`).toBe(true);
  await player.key("KeyE");
}

/** Of the places called `name`, the one nearest to where she stands. */
async function nearest(name: string): Promise<Place> {
  const from = (await player.look()).position;
  const places = await placesNamed(page, name);
  expect(places.length, `the campus has a ${name}`).toBeGreaterThan(0);
  return places.reduce((a, b) => (flat(a.centre, from) < flat(b.centre, from) ? a : b));
}

/** Walks up to the student until she stands right in front and the talk button shows. */
async function meet(name: string): Promise<void> {
  const there = await player.student(name);
  const ok = await player.walkTo(there, (l) => l.talk && flat(l.position, there) < 1.6, WALK_MS);
  expect(ok, `met ${name}`).toBe(true);
  await player.face(await player.student(name));
  expect((await player.play(100)).talk).toBe(true);
}

/** The talk button, then a button of the conversation screen. */
async function talk(button: string): Promise<void> {
  await player.key("KeyT");
  expect(await player.waitFor(() => player.shows(SCREEN.talk), 2000, 100)).toBe(true);
  await player.press(at(SCREEN.talk, button));
}

/** A cell of the shop's or the bag's list by the item's name, dragged into view if need be. */
async function pressCell(screen: string, name: string): Promise<void> {
  await dragCellIntoView(page, at(screen, "list"), name, async (from, to) => {
    await player.drag(from, to);
    await player.play(400, false);
  });
  // The cell from the keyboard, as a player on a desktop tabs to it (a key does not wait on drawing).
  await player.press(`${at(screen, "list")} [data-name="${name}"]`);
}

/** The bag from the play screen's bag key, one item used, the bag closed again. */
async function useItem(name: string): Promise<void> {
  await player.key("KeyB");
  expect(await player.waitFor(() => player.shows(SCREEN.bag), 2000, 100)).toBe(true);
  await pressCell(SCREEN.bag, name);
  await player.press(at(SCREEN.bag, "close"));
  expect(await player.waitFor(async () => !(await player.shows(SCREEN.bag)), 2000, 100)).toBe(true);
}

/** A gift from the conversation: talk, give, the item in the bag (the bag closes by itself). */
async function give(name: string): Promise<Look> {
  await talk("give");
  expect(await player.waitFor(() => player.shows(SCREEN.bag), 2000, 100)).toBe(true);
  await pressCell(SCREEN.bag, name);
  let look = await player.play(100);
  for (let i = 0; i < 20 && look.message === ""; i++) look = await player.play(50);
  await player.waitFor(async () => !(await player.shows(SCREEN.bag)), 2000, 100);
  return look;
}

function writeLog(): void {
  const lines = [
    `a new game played to ${player.completions.length} of 20 tasks in ${Math.round((Date.now() - started) / 1000)} s`,
    ...player.notes,
  ];
  writeFileSync(join(dir, "log.txt"), `${lines.join("\n")}\n`);
}

beforeAll(async () => {
  dir = join(artifactDir(), "playthrough");
  // Pictures of an earlier run (a failed step's above all) would tell of a run that is not this one.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  // A small window: the software renderer has the fewest pixels to draw.
  await page.setViewportSize({ width: 640, height: 360 });
  player = new ScriptedPlayer(page, await CampusMap.load(gameUrl()));
  player.onNote = writeLog;
  player.taskTexts = await taskTable(gameUrl());
  await bootToMenu(page, 300);
}, 180_000);

// The log is kept up to date after every step, so a run that stops half-way still tells how far it got.
beforeEach(async () => {
  if (!player) return;
  const clock = player.last?.clock ?? "";
  player.note(
    `${clock} ${expect.getState().currentTestName?.split(" > ").pop()} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
});

afterEach(async (context) => {
  if (!player) return;
  if (context.task.result?.state === "fail") {
    player.note(
      `${player.last?.clock ?? ""} failed here; picture in failed-${context.task.name.slice(0, 20)}.png`,
    );
    await shot(`failed-${context.task.name.slice(0, 20)}.png`).catch(() => undefined);
  }
  writeLog();
});

afterAll(async () => {
  await browser?.close();
});

describe("a whole game played in the page", () => {
  it("a new game from the menu puts her on the campus with 1000 and no task done", async () => {
    await player.press(at(SCREEN.menu, "Btn_NewGame"));
    let look = await player.play(100);
    for (let i = 0; i < 300 && !(look.shown.includes(SCREEN.hud) && !look.shown.includes(SCREEN.load)); i++)
      look = await player.play(100);
    look = await player.play(300);
    expect(look.mode).toBe(0);
    expect(look.money).toBe(1000);
    expect(await player.finishedTasks()).toEqual([]);
    await shot("1-new-game.png");
  }, 240_000);

  it("watches videos from the play screen for money: 5 and 100 of them are tasks 19 and 20", async () => {
    const video = page.locator("[data-name=adVideo]").first();
    // The videos watched to their end, as the game counts them.
    const paid = async () => {
      await player.play(FRAME);
      return page.evaluate(
        () =>
          (window as unknown as { game: { data: { PlayerDataSrc: { seeMVTime: number } } } }).game.data
            .PlayerDataSrc.seeMVTime,
      );
    };
    /** The video key until a video shows (a press while the last one leaves is not taken). */
    const ask = async () => {
      for (let i = 0; i < 10; i++) {
        await player.key("KeyV");
        if (await video.isVisible()) return;
        await player.play(200);
      }
      throw new Error("no video came from the video key");
    };
    // The first as a player sees it: the countdown runs out and the video pays 500.
    await ask();
    expect(await player.waitFor(async () => !(await video.isVisible()), 7000, 500)).toBe(true);
    expect(await paid()).toBe(1);
    expect((await player.look()).money).toBe(1500);
    // The other ninety-nine skipped to their end by the stand-in for the phone's video player, so
    // they pay at once; each press must still be taken and paid.
    await page.evaluate(() => {
      (window as unknown as { game: { ads: { outcome: string } } }).game.ads.outcome = "success";
    });
    for (let n = 2; n <= 100; n++) {
      for (let i = 0; i < 10 && (await paid()) < n; i++) await player.key("KeyV");
      expect(await paid(), `video ${n} paid`).toBe(n);
      if (n === 5) await expectTask(19, 1000);
    }
    await page.evaluate(() => {
      (window as unknown as { game: { ads: { outcome: string } } }).game.ads.outcome = "manual";
    });
    await expectTask(20, 2000);
    expect((await player.look()).money).toBe(1000 + 100 * 500 + 500 + 1_000_000);
  }, 900_000);

  it("knocks a student down five times with the attack button: tasks 17 and 18", async () => {
    await meet(FRIEND);
    for (let i = 0; i < 30 && !done(18); i++) {
      const look = await player.look();
      if (!look.talk) await player.face(await player.student(FRIEND));
      await player.key("KeyJ");
      await player.play(1200);
    }
    await expectTask(17, 2000);
    await expectTask(18, 2000);
  }, 600_000);

  it("greets her until they are acquaintances, then meets the others face to face: task 15", async () => {
    // Each greeting pleases the students a little while they hardly know her.
    for (let i = 0; i < 6; i++) {
      await talk("hello");
      await player.play(2700);
      if (!(await player.look()).talk) await player.face(await player.student(FRIEND));
    }
    // The students' card, from the conversation, tells how they see her now.
    await talk("prop");
    expect(await player.waitFor(() => player.shows(SCREEN.studentCard), 2000, 100)).toBe(true);
    await player.play(300, false);
    expect(await page.locator(at(SCREEN.studentCard, "txt_relation")).first().textContent()).toBe("熟人");
    await player.press(at(SCREEN.studentCard, "close"));
    await player.play(600);
    // Every student she then stands face to face with counts as one acquaintance.
    for (const name of ["AI01", "AI02", "AI03", "AI04", "AI05"]) {
      if (done(15)) break;
      await meet(name);
      await player.play(200);
    }
    await expectTask(15, 1000);
  }, 600_000);

  it("buys what the item tasks need at the vending machine", async () => {
    await doAt(await placeNamed(page, "fanmaiji"), "购物");
    expect(await player.waitFor(() => player.shows(SCREEN.shop), 2000, 100)).toBe(true);
    const goods = [...Array(9).fill("红茶"), "菠萝包", "戒指", "缩小喷雾", "恶作剧炸弹", "烟花", "迷幻药"];
    for (const name of goods) await pressCell(SCREEN.shop, name);
    await shot("2-shop.png");
    await player.press(at(SCREEN.shop, "close"));
    expect(await player.waitFor(async () => !(await player.shows(SCREEN.shop)), 2000, 100)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("bagArchivebagCount"))).toBe("7");
  }, 600_000);

  it("gives her ten pieces of food, the last a pineapple bun: tasks 12 and 8", async () => {
    await meet(FRIEND);
    for (let i = 0; i < 9; i++) expect((await give("红茶")).message).toBe("谢谢");
    // The bun's thanks comes with two task screens at once, which she reads and closes first.
    await give("菠萝包");
    await expectTask(12, 1000);
    await expectTask(8, 1000);
  }, 600_000);

  it("uses the shrink spray, the prank bomb, fireworks and the potion beside her: tasks 9, 10, 13 and 11", async () => {
    await meet(FRIEND);
    await useItem("缩小喷雾");
    await expectTask(9, 3000);
    await useItem("恶作剧炸弹");
    await expectTask(10, 6000);
    await useItem("烟花");
    await shot("3-fireworks.png");
    await expectTask(13, 3000);
    await player.play(9000);
    await meet(FRIEND);
    await useItem("迷幻药");
    await expectTask(11, 1000);
  }, 600_000);

  it("gives the ring to her lover: task 16", async () => {
    await meet(FRIEND);
    await give("戒指");
    await expectTask(16, 1000);
  }, 600_000);

  it("squats and lifts the dumbbells in the gym: tasks 4 and 5", async () => {
    await doAt(await placeNamed(page, "Squatdown"), "深蹲");
    await expectTask(4, 4000);
    await doAt(await placeNamed(page, "Dumbbells"), "举哑铃");
    await expectTask(5, 8000);
  }, 600_000);

  it("takes a seat in each classroom: tasks 2 and 1", async () => {
    await doAt(await nearest("chair1-2"), "坐下");
    await expectTask(2, 7000);
    await doAt(await nearest("chair1-1"), "坐下");
    await expectTask(1, 7000);
  }, 600_000);

  it("runs a lap of the sports ground through its twelve checkpoints: task 7", async () => {
    const points: Place[] = [];
    for (let k = 1; k <= 12; k++) points.push(await placeNamed(page, `pos${k}`));
    const here = (await player.look()).position;
    let first = 0;
    for (let k = 1; k < 12; k++)
      if (flat(points[k]!.centre, here) < flat(points[first]!.centre, here)) first = k;
    for (let k = 0; k < 12; k++) {
      const p = points[(first + k) % 12]!;
      const inside = (l: Look) =>
        l.position.x > p.min.x && l.position.x < p.max.x && l.position.z > p.min.z && l.position.z < p.max.z;
      expect(await player.walkTo(p.centre, inside, WALK_MS), `through ${p.name}`).toBe(true);
    }
    await expectTask(7, 2000);
  }, 900_000);

  it("works a shift at the work department and watches its video: task 3", async () => {
    await doAt(await placeNamed(page, "work"), "打工");
    const before = (await player.look()).money;
    // The video comes five seconds later; she watches it to its end.
    expect(
      await player.waitFor(() => page.locator("[data-name=adVideo]").first().isVisible(), 7000, 200),
    ).toBe(true);
    expect(
      await player.waitFor(
        async () => !(await page.locator("[data-name=adVideo]").first().isVisible()),
        7000,
        500,
      ),
    ).toBe(true);
    await expectTask(3, 2000);
    expect((await player.look()).money).toBe(before + 500 + 1000);
  }, 600_000);

  it("rides a sheep bicycle: task 14", async () => {
    await doAt(await nearest("sheepBike"), "骑车");
    expect((await player.play(200)).mode).toBe(3);
    await shot("4-sheep-bike.png");
    await expectTask(14, 5000);
    // Off again, on foot to the pool.
    await player.key("KeyE");
    expect((await player.play(300)).mode).toBe(0);
  }, 600_000);

  it("swims in the upper pool, down its steps and up again: task 6", async () => {
    const pool = await placeNamed(page, "warter2");
    const steps = (await placeNamed(page, "warter2StepsSlope")).centre;
    expect(await player.walkTo(steps, (l) => flat(l.position, steps) < 1, WALK_MS)).toBe(true);
    expect(await player.walkTo(pool.centre, (l) => l.mode === 2, WALK_MS, true)).toBe(true);
    await player.play(500);
    await shot("5-swim.png");
    expect(await player.walkTo(steps, (l) => l.mode === 0, WALK_MS, true)).toBe(true);
    await expectTask(6, 3000);
  }, 600_000);

  it("all twenty tasks are struck through on the task screen, and nothing went wrong", async () => {
    expect(await player.finishedTasks()).toEqual(DONE);
    expect(player.completions.map((c) => c.task).sort((a, b) => a - b)).toEqual(DONE);
    await player.key("KeyQ", false);
    await player.play(800, false);
    expect(await player.shows(SCREEN.task)).toBe(true);
    await shot("6-all-tasks.png");
    expect(errors).toEqual([]);
  }, 300_000);
});
