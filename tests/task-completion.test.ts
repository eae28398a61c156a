/*
 * Boots a headless game in each test, completes tasks by calling `showTask` directly instead of
 * playing them, and reads the outcome from the player's money, the key-value store, the captured
 * log and a spy on the screen opener. A boot on an empty store starts with 1000 money, which the
 * expected sums build on. Handing the store of one boot to the next plays a restart of the
 * program, and a temporary resource folder replaces the task table where a broken one is needed.
 * The spy wraps the running game's ui, so it is set after the boot.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { MemoryStore } from "../src/engine/storage/KeyValueStore";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { bootGame } from "./support/game";
import { captureLogEachTest } from "./support/log";

// Tasks as the game completes them: the table loaded at start, each task paying once into the
// player's money and opening the task screen, the flags surviving a reload, and a confirmed new
// game (which empties the whole store) opening every task again.

const log = captureLogEachTest();

// Takes the spy off `openUiForm` again, so that no test counts calls made in another.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `frames` is written after the spread, so it holds whatever the options contain. Three frames
 * leave one to spare after the table is read.
 */
async function boot(options: { storage?: MemoryStore; resRoot?: string } = {}): Promise<HeadlessHost> {
  // The component reads its table when it starts, on the second frame.
  return bootGame({ ...options, frames: 3 });
}

/** How many times the task screen was asked for since the spy was set. */
function watchTaskScreen(): () => number {
  // The spy still calls the real method, so the screen does open. The returned function counts
  // anew at every call, which lets a test ask before and after a step.
  const open = vi.spyOn(GameEntry.ui, "openUiForm");
  return () => open.mock.calls.filter((c) => c[0] === "TaskFormPackage" && c[1] === "TaskForm").length;
}

describe("the task table", () => {
  it("is loaded at start, twenty rows in file order, with the load logged", async () => {
    await boot();
    const dic = GameEntry.config.taskInfoDic;
    expect(dic.getKeys()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(GameEntry.config.getTaskInfoModel(6)).toEqual({
      taskID: 6,
      taskContent: "游泳一次",
      refreshTime: 30,
      reward: 1000,
    });
    // Row order is task order: tasks 1 to 15 pay 1000, then 16 pays 10000, 17 pays 500, 18 pays
    // 1000, 19 pays 500 and 20 pays 1000000.
    expect(dic.getValues().map((t) => t.reward)).toEqual([
      ...Array(15).fill(1000),
      10000,
      500,
      1000,
      500,
      1000000,
    ]);
    expect(dic.getValues().map((t) => t.refreshTime)).toEqual([...Array(16).fill(30), 60, 60, 240, 240]);
    expect(log.texts).toEqual(
      expect.arrayContaining(["load Task config success. ", "Load Task Json End,Count is:20"]),
    );
    // An id outside the table gives undefined and does not throw.
    expect(GameEntry.config.getTaskInfoModel(21)).toBeUndefined();
  });
});

describe("completing a task", () => {
  it("pays task 6 once: the second completion pays nothing and opens no screen", async () => {
    const host = await boot();
    const screens = watchTaskScreen();
    GameEntry.config.showTask(6);
    // The starting 1000 plus the task's reward of 1000.
    expect(PlayerDataSrc.money).toBe(2000);
    expect(host.storage.getItem("taskFinishArchive6")).toBe("true");
    expect(screens()).toBe(1);
    expect(GameEntry.ui.openUiForm).toHaveBeenCalledWith("TaskFormPackage", "TaskForm", true);
    expect(log.texts).toContain("完成游泳一次任务");

    // The task is already marked finished, so this call changes neither the money nor the screen
    // count, and logs no second line.
    GameEntry.config.showTask(6);
    expect(PlayerDataSrc.money).toBe(2000);
    expect(screens()).toBe(1);
    expect(log.texts.filter((t) => t === "完成游泳一次任务")).toHaveLength(1);
    // The strike-through has not been shown yet: that flag is the task screen's to set.
    expect(host.storage.getItem("taskFinishAnimArchive6")).toBeNull();
  });

  it.each([
    [20, 1000000, "完成观看100次激励视频任务"],
    [16, 10000, "完成给予恋人一枚钻戒任务"],
    [17, 500, "完成击败一名敌人任务"],
  ])("pays task %d its own reward of %d", async (n, reward, line) => {
    await boot();
    // An odd starting sum shows that the reward is added to what the player has: task 17 makes 30
    // + 500 = 530.
    PlayerDataSrc.money = 30;
    GameEntry.config.showTask(n);
    expect(PlayerDataSrc.money).toBe(30 + reward);
    expect(log.texts).toContain(line);
  });

  // 0 and 21 lie just outside the ids 1 to 20, while 6.5 lies between two of them and still
  // matches no row.
  it.each([0, 21, -1, 6.5])("does nothing for task %d, which the table lacks", async (n) => {
    const host = await boot();
    const screens = watchTaskScreen();
    GameEntry.config.showTask(n);
    expect(PlayerDataSrc.money).toBe(1000);
    expect(screens()).toBe(0);
    // No finished flag is left behind for an id without a row.
    expect(host.storage.getItem(`taskFinishArchive${n}`)).toBeNull();
  });

  it("stays finished after a reload, and a confirmed new game makes every task payable again", async () => {
    const first = await boot();
    GameEntry.config.showTask(6);
    GameEntry.config.showTask(20);
    // 1000 at the start, plus 1000 for task 6 and 1000000 for task 20.
    expect(PlayerDataSrc.money).toBe(1002000);

    // The next run of the program reads the same store: nothing is paid twice.
    await boot({ storage: first.storage });
    GameEntry.config.showTask(6);
    GameEntry.config.showTask(20);
    // The second run starts from 1000 again, so an unchanged sum means that neither stored flag
    // let its task pay.
    expect(PlayerDataSrc.money).toBe(1000);

    // Confirming a new game empties the whole store.
    GameEntry.setting.removeAllSettings();
    const screens = watchTaskScreen();
    GameEntry.config.showTask(6);
    GameEntry.config.showTask(20);
    // Clearing the store leaves the running game's money at 1000, and both rewards come on top of
    // it: 1000 + 1000 + 1000000.
    expect(PlayerDataSrc.money).toBe(1002000);
    expect(screens()).toBe(2);
    // Both boots share this one store object, so the flag seen here was written again after the
    // clearing.
    expect(first.storage.getItem("taskFinishArchive20")).toBe("true");
  });
});

describe("a task table that cannot be used", () => {
  // Every temporary folder made below is noted here and deleted once the tests of this block are
  // done.
  const roots: string[] = [];
  afterAll(() => {
    for (const r of roots) rmSync(r, { recursive: true, force: true });
  });

  /** A served folder holding only this task table (or none). */
  function resRoot(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), "tasks-"));
    roots.push(root);
    // The folder is made even when `files` is empty, so the "missing" case lacks the table and not
    // its directory.
    mkdirSync(join(root, "res/cfg"), { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, "res/cfg", name), text);
    return root;
  }

  // A missing file and broken JSON end in the same warning. An object with other keys and an
  // entirely empty object are told apart, each with a warning of its own.
  it.each([
    ["missing", {}, "load Fail."],
    ["not JSON", { "task.json": "{ tasksInfo: [" }, "load Fail."],
    ["without its rows", { "task.json": '{"tasks":[]}' }, "task config has no tasksInfo."],
    ["empty", { "task.json": "{}" }, "task config holds no data."],
  ])("leaves the dictionary empty when %s, and no task can be completed", async (_n, files, warning) => {
    await boot({ resRoot: resRoot(files) });
    expect(log.at("warn")).toContain(warning);
    expect(GameEntry.config.taskInfoDic.count).toBe(0);
    GameEntry.config.showTask(1);
    expect(PlayerDataSrc.money).toBe(1000);
  });

  it("leaves out rows that are no tasks, keeping the good ones", async () => {
    // Three of the five are turned away: one has its id as a string, one its reward as a string,
    // and one is null. Tasks 1 and 4 remain.
    const rows = [
      { taskID: 1, taskContent: "课程：日本语", refreshTime: 30, reward: 1000 },
      { taskID: "2", taskContent: "课程：英语", refreshTime: 30, reward: 1000 },
      { taskID: 3, taskContent: "打工", refreshTime: 30, reward: "1000" },
      null,
      { taskID: 4, taskContent: "深蹲", refreshTime: 30, reward: 200 },
    ];
    await boot({ resRoot: resRoot({ "task.json": JSON.stringify({ tasksInfo: rows }) }) });
    expect(GameEntry.config.taskInfoDic.getKeys()).toEqual([1, 4]);
    expect(log.at("warn").filter((t) => t.startsWith("task config row is not a task"))).toHaveLength(3);
    expect(log.texts).toContain("Load Task Json End,Count is:2");
    // Task 3 was left out with its row and pays nothing; task 4 pays 200, which makes 1200.
    GameEntry.config.showTask(3);
    GameEntry.config.showTask(4);
    expect(PlayerDataSrc.money).toBe(1200);
  });

  it("reads a table by bare name from the config folder", async () => {
    const row = { taskID: 7, taskContent: "跑一圈", refreshTime: 30, reward: 1000 };
    const host = await boot({
      resRoot: resRoot({ "extra.json": JSON.stringify({ tasksInfo: [row] }) }),
    });
    // The folder holds no task.json, so the dictionary starts empty and row 7 can only come from
    // the load below.
    expect(GameEntry.config.taskInfoDic.count).toBe(0);
    GameEntry.config.loadTaskConfig(false, "extra");
    await host.frames(1);
    expect(GameEntry.config.getTaskInfoModel(7)).toEqual(row);
  });
});
