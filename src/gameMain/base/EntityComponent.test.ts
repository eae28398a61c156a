/*
 * Boots the whole game on a headless host for each test and exercises the entity registry found on
 * GameEntry. Log lines are compared as part of the behaviour, since missing and repeated names are
 * reported there rather than thrown.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../../engine/core/Log";
import { HeadlessHost } from "../../engine/host/HeadlessHost";
import { startGame } from "../Main";
import { GameEntry } from "./GameEntry";
import { Random } from "./Random";

Log.setConsole(false);

/**
 * A new game per call keeps one test's entities out of the next; the position and count checks
 * rely on starting from an empty registry.
 */
async function entity() {
  const host = new HeadlessHost();
  await startGame(host.engine);
  await host.frames(1);
  return GameEntry.entity;
}

describe("the entity registry", () => {
  it("replaces an object registered twice under one name, keeping its place, with one log line", async () => {
    const registry = await entity();
    const first = { n: 1 };
    const second = { n: 2 };
    registry.setEntity("Role2", first);
    registry.setEntity("AI01", {});
    const log = Log.capture();
    registry.setEntity("Role2", second);
    log.stop();
    expect(log.texts).toEqual(["已经存在Role2,将更新内容"]);
    expect(registry.getEntity("Role2")).toBe(second);
    expect(registry.gameEntityDic.getKeyAt(0)).toBe("Role2");
    expect(registry.gameEntityDic.count).toBe(2);
  });

  it("answers nothing for a missing name and logs it", async () => {
    const registry = await entity();
    const log = Log.capture();
    expect(registry.getEntity("AI03")).toBeUndefined();
    registry.deleteEntity("AI03");
    log.stop();
    expect(log.texts).toEqual(["找不到实体:AI03", "没有该键:AI03"]);
  });

  it("deletes an entry", async () => {
    const registry = await entity();
    registry.setEntity("MainSub0", {});
    registry.deleteEntity("MainSub0");
    expect(registry.gameEntityDic.containsKey("MainSub0")).toBe(false);
  });

  it("draws distinct talks, giving up after 50 draws", async () => {
    const registry = await entity();
    expect(registry.getRandomTalk(["a", "b", "c"], 2).count).toBe(2);
    // A source stuck at 0 picks "a" each time: draw 1 adds it and draws 2 to 50 each log a
    // duplicate, hence one talk and 49 lines.
    Random.source = () => 0;
    const log = Log.capture();
    const talks = registry.getRandomTalk(["a", "b"], 2);
    log.stop();
    // Restored before the expectations, so a failing one cannot leave later tests with the fixed
    // source.
    Random.source = Math.random;
    expect(talks.toArray()).toEqual(["a"]);
    expect(log.texts.filter((t) => t === "已经存在，不再添加到列表")).toHaveLength(49);
  });
});
