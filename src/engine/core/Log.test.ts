/*
 * Checks how log calls become stored records and how alerts reach the same log. Each case
 * captures, writes, stops, then compares the rendered texts. The sinks and the minimum level are
 * static on `Log`, so a change made in one case carries over to those after it.
 */
import { describe, expect, it } from "vitest";
import { Alert } from "./Alert";
import { Log } from "./Log";

// Drops only the console sink; each capture adds its own.
Log.setConsole(false);

describe("log capture", () => {
  it("records lines with their levels, in order, until stopped", () => {
    const log = Log.capture();
    Log.info("Init Procedure -", "ProcedureLaunch");
    Log.warn("删除所有配置.");
    Log.error("bad", { a: 1 });
    log.stop();
    Log.info("after stop");
    expect(log.texts).toEqual(["Init Procedure - ProcedureLaunch", "删除所有配置.", 'bad {"a":1}']);
    // An error ranks 3 and a warning 2, so asking for `warn` returns both.
    expect(log.at("warn")).toEqual(["删除所有配置.", 'bad {"a":1}']);
    expect(log.indexOf("Init Procedure", true)).toBe(0);
    expect(log.has("after stop")).toBe(false);
  });

  it("writes an object JSON cannot hold by its own fields, the objects among them by name or class", () => {
    class Lock {
      parent: unknown;
      constructor(readonly name?: string) {}
    }
    const lock = new Lock("lock");
    const args = { shopName: "cloth02", shopType: 1, lock, other: new Lock(), tags: [lock] };
    // Closes a cycle from `args` to `lock` and back, so plain JSON throws and the shallow form is
    // used. There the unnamed `other` falls back to its class.
    lock.parent = args;
    const log = Log.capture();
    Log.info("Kelvo The rewarded video callback is successful, the parameters are:", args);
    log.stop();
    expect(log.texts).toEqual([
      'Kelvo The rewarded video callback is successful, the parameters are: {"shopName":"cloth02","shopType":1,"lock":"[lock]","other":"[Lock]","tags":"[Array(1)]"}',
    ]);
  });

  it("drops lines below the chosen level", () => {
    const log = Log.capture();
    Log.setLevel("warn");
    Log.info("quiet");
    Log.warn("loud");
    // Puts the shared level back, or later cases would lose their info lines.
    Log.setLevel("debug");
    log.stop();
    expect(log.texts).toEqual(["loud"]);
  });
});

describe("blocking alert", () => {
  it("is recorded and logged as an error, and a failing presenter does not stop the game", () => {
    Alert.clear();
    Alert.setPresenter(() => {
      throw new Error("no window");
    });
    const log = Log.capture();
    Alert.show("FSM owner is invalid.");
    log.stop();
    Alert.setPresenter(undefined);
    expect(Alert.shown).toEqual(["FSM owner is invalid."]);
    expect(log.at("error")).toEqual(["[alert] FSM owner is invalid."]);
  });
});
