// The task screen on the booted headless game: opened by a completed task, it lists the twenty
// tasks with their own refresh times and rewards, and strikes a finished task through: drawn
// before the player's eyes the first time its row is shown, simply there afterwards.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GList } from "../src/engine/ui/GList";
import type { GObject } from "../src/engine/ui/GObject";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { startGame } from "../src/gameMain/Main";

/**
 * All three are replaced before each test, so no flag, screen or log line passes from one test to
 * another.
 */
let host: HeadlessHost;
let log: LogCapture;
let driver: UiDriver;

/**
 * The wait for the loading screen ends after 40 × 250 ms, ten seconds of game time, whether or not
 * the log line has come.
 */
async function boot(): Promise<void> {
  host = new HeadlessHost();
  await startGame(host.engine);
  // The loading screen lies over everything until the preload has finished.
  for (let i = 0; i < 40 && !log.has("load form close."); i++) await host.advance(250);
  // Let the menu settle (its own opening asks for an ad half a second later).
  await host.advance(1000);
  driver = new UiDriver();
}

function screen(): GComponent {
  return driver.screen("TaskFormPackage", "TaskForm");
}

/** The row showing task `n`, when it is in view. */
function row(n: number): GComponent | undefined {
  // The list has child components only for items in or near view, so the zero-based item index has
  // to be turned into a child index; a negative one means that the task has no row at the moment.
  const list = driver.find<GList>(screen(), "list");
  const i = list.itemIndexToChildIndex(n - 1);
  return i < 0 ? undefined : (list.getChildAt(i) as GComponent);
}

/**
 * The strike-through is measured by its horizontal scale: 0 is no line, 1 the full line. The task
 * must have a row, so scroll to it first.
 */
function line(n: number): GObject {
  return driver.find(row(n)!, "line");
}

function textOf(n: number, child: string): string {
  return driver.find<GTextField>(row(n)!, child).text;
}

/**
 * Reads the raw stored string; null means that the key was never written.
 */
function stored(key: string): string | null {
  return host.storage.getItem(key);
}

// The capture has to start before the boot, because `boot` waits for a line to appear in this log.
beforeEach(async () => {
  Log.setConsole(false);
  log = Log.capture();
  await boot();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
});

describe("a finished task's line", () => {
  it("is drawn the first time the screen shows it, and is simply there when the screen opens again", async () => {
    // Completing the task opens the screen by itself, and task 3 is in view without scrolling.
    GameEntry.config.showTask(3);
    await host.frames(1);
    expect(driver.shownScreens()).toContain("TaskFormPackage/TaskForm");
    const finish = row(3)!.getTransition("finish")!;
    expect(finish.playing).toBe(true);
    await host.advance(200);
    // After 200 ms the line is part of the way across.
    expect(line(3).scaleX).toBeGreaterThan(0);
    expect(line(3).scaleX).toBeLessThan(1);
    // The flag is already stored while the line is still being drawn, so it marks that the drawing
    // has begun, not that it has ended.
    expect(stored("taskFinishAnimArchive3")).toBe("true");
    await host.advance(1000);
    expect(line(3).scaleX).toBe(1);
    // Tasks not finished show no line at all.
    expect([line(1).scaleX, line(2).scaleX, line(4).scaleX]).toEqual([0, 0, 0]);

    driver.click(driver.find(screen(), "close"));
    await host.advance(600);
    expect(driver.shownScreens()).not.toContain("TaskFormPackage/TaskForm");

    // Opened directly, since a finished task does not open the screen a second time. The checks
    // follow without a frame in between, so the full line has to be in place when the call
    // returns.
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true, [GameEntry.procedure.currentProcedure]);
    expect(line(3).scaleX).toBe(1);
    expect(row(3)!.getTransition("finish")!.playing).toBe(false);
    expect(line(2).scaleX).toBe(0);
  });

  it("of a task below the fold is drawn when the player scrolls down to it, not before", async () => {
    // Task 20 is the last row and lies out of view when the list opens, so its line stays undrawn
    // and its flag unset.
    GameEntry.config.showTask(20);
    await host.frames(1);
    expect(row(20)).toBeUndefined();
    expect(stored("taskFinishAnimArchive20")).toBeNull();
    const list = driver.find<GList>(screen(), "list");
    // Drags the list upwards by 600 at a time, at most four times, and stops as soon as the row
    // exists. The 400 ms after each drag let the scrolling run on.
    for (let i = 0; i < 4 && !row(20); i++) {
      driver.drag(list, 0, -600);
      await host.advance(400);
    }
    expect(row(20)).toBeDefined();
    expect(stored("taskFinishAnimArchive20")).toBe("true");
    // By now the drawing may still be running or already be over, depending on when the row came
    // into view, so either is accepted.
    expect(row(20)!.getTransition("finish")!.playing || line(20).scaleX === 1).toBe(true);
    expect(line(19).scaleX).toBe(0);
  });
});

describe("each row", () => {
  // Both tasks are in view without scrolling. The table holds plain numbers; the screen adds the
  // unit and the plus sign, so 30 reads "30分钟" and 1000 reads "+1000".
  it.each([
    [1, "课程：日本语", "30分钟", "+1000"],
    [5, "做一次哑铃练习", "30分钟", "+1000"],
  ])("task %i shows its content, refresh time and reward", async (n, content, refresh, reward) => {
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true);
    await host.frames(1);
    expect([textOf(n, "txt_task"), textOf(n, "txt_refresh"), textOf(n, "txt_reward")]).toEqual([
      content,
      refresh,
      reward,
    ]);
    expect(row(n)!.name).toBe(`task${n}`);
  });

  it("lists all twenty tasks, the later ones down the list with their own values", async () => {
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true);
    await host.frames(1);
    const list = driver.find<GList>(screen(), "list");
    // `numItems` counts every task, including those that have no row component at the moment.
    expect(list.numItems).toBe(20);
    // The index is zero-based, so 19 is task 20. Task 16 must be in view after this scroll too, as
    // its texts are read next.
    list.scrollToView(19);
    await host.frames(1);
    expect([textOf(16, "txt_task"), textOf(16, "txt_reward")]).toEqual(["给予恋人一枚钻戒", "+10000"]);
    expect([textOf(20, "txt_task"), textOf(20, "txt_refresh"), textOf(20, "txt_reward")]).toEqual([
      "观看100次激励视频",
      "240分钟",
      "+1000000",
    ]);
  });

  it("answers a tap with its own click feedback only", async () => {
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true);
    await host.frames(1);
    driver.click(row(2)!);
    expect(row(2)!.getTransition("t1")!.playing).toBe(true);
    expect(row(1)!.getTransition("t1")!.playing).toBe(false);
    // Tapping a row does not complete its task: no finished flag is stored.
    expect(stored("taskFinishArchive2")).toBeNull();
  });
});

describe("opening and closing", () => {
  it("opened again within half a second, still sends the earlier opening's native ad request", async () => {
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true);
    await host.frames(1);
    // Drops what was logged up to here, so that the counts below cover only the requests of the
    // two openings.
    log.clear();
    await host.advance(200);
    GameEntry.ui.closeUiForm("TaskFormPackage", "TaskForm");
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true);
    // 600 ms after the first opening but only 400 ms after the second, so just the first request
    // has gone out; closing the screen did not cancel it. Another 200 ms bring the second one.
    await host.advance(400);
    expect(log.texts.filter((t) => t === "ad showNativeAd")).toHaveLength(1);
    await host.advance(200);
    expect(log.texts.filter((t) => t === "ad showNativeAd")).toHaveLength(2);
  });

  it("plays the page sound on both, asks for the native ad half a second after opening, and closes after the button's animation", async () => {
    const sounds = host.soundRecorder;
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true);
    await host.frames(1);
    expect(sounds.played.filter((p) => p === ConstantSound.ReadBookOrOpenForm)).toHaveLength(1);
    log.clear();
    // At 400 ms the request must not have been sent, at 600 ms it must have been, which brackets
    // the half second.
    await host.advance(400);
    expect(log.has("ad showNativeAd")).toBe(false);
    await host.advance(200);
    expect(log.has("ad showNativeAd")).toBe(true);

    driver.click(driver.find(screen(), "close"));
    // The button's own sound comes with the click while the screen is still shown; the page sound
    // follows with the actual closing, so it is the last one 600 ms later.
    expect(sounds.played.at(-1)).toBe(ConstantSound.NormalButton);
    expect(driver.shownScreens()).toContain("TaskFormPackage/TaskForm");
    await host.advance(600);
    expect(driver.shownScreens()).not.toContain("TaskFormPackage/TaskForm");
    expect(sounds.played.at(-1)).toBe(ConstantSound.ReadBookOrOpenForm);
  });

  it("a completion while the screen is closing keeps it open with the new line being drawn", async () => {
    GameEntry.ui.openUiForm("TaskFormPackage", "TaskForm", true);
    await host.frames(1);
    driver.click(driver.find(screen(), "close"));
    // Two frames put the completion inside the close button's animation, after the click but
    // before the screen has gone.
    await host.frames(2);
    GameEntry.config.showTask(1);
    // Longer than the 600 ms in which a close takes effect elsewhere in this block, so a close
    // still pending would have taken the screen away by now.
    await host.advance(1000);
    expect(driver.shownScreens()).toContain("TaskFormPackage/TaskForm");
    expect(line(1).scaleX).toBe(1);
    expect(stored("taskFinishAnimArchive1")).toBe("true");
  });
});
