// Money and tasks during play on the headless host: the rewarded videos the world pays for, and the
// tasks that complete when a counter of the player's record holds its value.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adsControls, VIDEO_MS } from "../src/engine/bridge";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { BuiltinConstantEvent } from "../src/gameMain/base/BuiltinConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { RewardedVideoArgs } from "../src/gameMain/base/GameEvents";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import { OtherAdArgs } from "../src/gameMain/platform/OtherAdArgs";
import { ShopAdArgs } from "../src/gameMain/platform/ShopAdArgs";
import { COUNTER_TASK_DELAY_MS } from "../src/gameMain/world/GameMain";
import { bootToPlay, continueGame, returnToMenu } from "./support/world";

let host: HeadlessHost;
let log: LogCapture;
let tips: string[];

// The boot comes before the log capture and the tips listener, so what the tests count stems from
// their own steps and not from loading.
beforeEach(async () => {
  Log.setConsole(false);
  adsControls.outcome = "success";
  host = await bootToPlay();
  log = Log.capture();
  tips = [];
  GameEntry.event.subscribe("showAddMoneyTips", {}, (text: string) => tips.push(text));
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
  // The outcome is shared state outside the host and would outlive this file's tests, so it is put
  // back after each one.
  adsControls.outcome = "manual";
});

/** Asks for a rewarded video as a requester does and lets it play to its end. */
async function watchVideo(args: RewardedVideoArgs): Promise<void> {
  GameEntry.ad.showRewardedVideoAd(args);
  // Half a second more than the video lasts, so that its end and the success event are behind us
  // when this returns.
  await host.advance(VIDEO_MS + 500);
}

/**
 * Read from the task table and not written into the tests, so a changed reward does not break
 * them. The task must exist there.
 */
function taskReward(taskId: number): number {
  return GameEntry.config.getTaskInfoModel(taskId)!.reward;
}

describe("rewarded videos", () => {
  it.each([
    ["the HUD's money button", 111, 500],
    ["the shop short of money", 222, 500],
    ["an unknown request", 2, 0],
    // The work shift's video (id 1) is the avatar's to pay: tests/places-activities.test.ts.
  ])("%s (id %i) pays %i here", async (_, id, paid) => {
    // Money and video count are compared as differences, so the player's starting values do not
    // matter.
    const money = PlayerDataSrc.money;
    const seen = PlayerDataSrc.seeMVTime;
    await watchVideo(new OtherAdArgs(id));
    expect(PlayerDataSrc.money - money).toBe(paid);
    // A request the world does not know is not counted as a seen video either: id 2 leaves both
    // money and count as they were.
    expect(PlayerDataSrc.seeMVTime - seen).toBe(paid ? 1 : 0);
    expect(tips).toEqual(paid ? ["增加500金币"] : []);
  });

  it("pays nothing for a wardrobe video, and warns of a success that carries no request", async () => {
    const money = PlayerDataSrc.money;
    await watchVideo(new ShopAdArgs("chibang3", 4, undefined));
    // Fires the success event directly with no arguments, which the handlers must survive: they
    // warn and pay nothing.
    GameEntry.event.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, undefined);
    expect(PlayerDataSrc.money).toBe(money);
    expect(tips).toEqual([]);
    // Each of the two handlers says so.
    expect(log.at("warn").filter((t) => t === "没有参数")).toHaveLength(2);
  });

  it("completes the five-videos task on the frame the fifth video is counted", async () => {
    PlayerDataSrc.seeMVTime = 4;
    const money = PlayerDataSrc.money;
    GameEntry.event.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, new OtherAdArgs(111));
    // The event has already raised the count from 4 to 5, but counters are compared with their
    // tasks during a frame, so the task is still open here.
    expect(TaskArchive.isFinished(19)).toBe(false);
    await host.frames(1);
    expect(TaskArchive.isFinished(19)).toBe(true);
    // Both payments arrive: 500 for the video itself and the reward of the task it completed.
    expect(PlayerDataSrc.money - money).toBe(500 + taskReward(19));
  });

  it("pays nothing after play has ended", async () => {
    await returnToMenu(host);
    const money = PlayerDataSrc.money;
    GameEntry.event.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, new OtherAdArgs(111));
    expect(PlayerDataSrc.money).toBe(money);
  });
});

describe("counter tasks", () => {
  it.each([
    ["ten gifts of food", "giveFoodTime", 10, 8],
    ["five videos", "seeMVTime", 5, 19],
    ["a hundred videos", "seeMVTime", 100, 20],
  ] as const)("%s complete task %4$i on the next frame, paying once", async (_, counter, value, taskId) => {
    const money = PlayerDataSrc.money;
    PlayerDataSrc[counter] = value;
    await host.frames(1);
    expect(TaskArchive.isFinished(taskId)).toBe(true);
    // The counter keeps its value over all these frames, so a check that did not remember the
    // finished task would pay again on each of them.
    await host.advance(2000);
    // For 100 videos the sum holds the reward of task 20 alone; the five-videos task shares the
    // counter but asks for exactly 5.
    expect(PlayerDataSrc.money - money).toBe(taskReward(taskId));
  });

  it.each([
    ["one beaten enemy", 1, 17],
    ["five beaten enemies", 5, 18],
  ])(
    "%s complete task %i one second after the count first holds, however long it stays",
    async (_, value, taskId) => {
      PlayerDataSrc.beatEnemyNum = value;
      // One frame lets the world notice the count. The delay runs from there, so the time is taken
      // after it.
      await host.frames(1);
      const seenAt = host.engine.timer.currentTime;
      // A frame is about 16.7 ms, so stopping 20 ms short keeps the last check inside the loop
      // before the delay ends. The 50 ms that follow carry the timer safely past it.
      while (host.engine.timer.currentTime - seenAt < COUNTER_TASK_DELAY_MS - 20) {
        await host.frames(1);
        expect(TaskArchive.isFinished(taskId)).toBe(false);
      }
      await host.advance(50);
      expect(TaskArchive.isFinished(taskId)).toBe(true);
    },
  );

  it.each([
    ["food given 11 times", "giveFoodTime", 11, 8],
    ["videos jumping from 4 to 6", "seeMVTime", 6, 19],
    ["enemies jumping from 4 to 6", "beatEnemyNum", 6, 18],
  ] as const)(
    "a counter that passes its value without holding it completes nothing (%s)",
    async (_, counter, value, taskId) => {
      // Two below the final value, so the jump steps over the one that counts: 9 to 11 misses 10,
      // and 4 to 6 misses 5.
      PlayerDataSrc[counter] = value - 2;
      // The lower value has to be seen by the world before the jump; otherwise only the final
      // value would be tested.
      await host.frames(2);
      PlayerDataSrc[counter] = value;
      // Longer than the one-second delay of the enemy tasks, so a delay wrongly started would have
      // ended by now.
      await host.advance(3000);
      expect(TaskArchive.isFinished(taskId)).toBe(false);
    },
  );

  it("drops a delay still pending when play ends, and arms it again on the next stay", async () => {
    PlayerDataSrc.beatEnemyNum = 1;
    // Half of the delay has passed when play ends. The 3 s in the menu would be more than enough
    // for the rest of it.
    await host.advance(500);
    await returnToMenu(host);
    await host.advance(3000);
    expect(TaskArchive.isFinished(17)).toBe(false);
    await continueGame(host);
    // The continue button read the stored record: the count was never stored.
    PlayerDataSrc.beatEnemyNum = 1;
    await host.advance(500);
    // Had the earlier half second been kept, the task would be finished at this point. It is not,
    // so the delay began anew.
    expect(TaskArchive.isFinished(17)).toBe(false);
    // 500 and 600 ms make 1100 ms in the new stay, past the full second.
    await host.advance(600);
    expect(TaskArchive.isFinished(17)).toBe(true);
  });
});
