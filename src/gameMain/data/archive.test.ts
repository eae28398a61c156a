/*
 * Runs the game on a headless host with an in-memory store and checks how the player and student
 * records get their defaults, reach the store and come back. Tests change the static record fields
 * directly, then save or load through ArchiveHelper and look at the fields or the raw stored text.
 * A boot has to come first, because a record's read and write do nothing while the game has no
 * setting component. The records are static and outlive a boot, so each run must start them
 * afresh.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../../engine/core/Log";
import { HeadlessHost } from "../../engine/host/HeadlessHost";
import { MemoryStore } from "../../engine/storage/KeyValueStore";
import { ConstantData } from "../base/ConstantData";
import { GameEntry } from "../base/GameEntry";
import { Random } from "../base/Random";
import { startGame } from "../Main";
import { GameDataSrc } from "../world/GameDataSrc";
import { AiDataSrc } from "./AiDataSrc";
import { ArchiveHelper } from "./ArchiveHelper";
import { ConstantArchive } from "./ConstantArchive";
import { PlayerDataSrc } from "./PlayerDataSrc";
import { PlayerNameSrc } from "./PlayerNameSrc";

Log.setConsole(false);

const names = PlayerNameSrc.firstName.flatMap((f) => PlayerNameSrc.girlName.map((g) => f + g));

/**
 * Called without a store, this simulates a first visit. Passing the same store to two boots
 * simulates a reload of the page.
 */
async function boot(storage = new MemoryStore()): Promise<HeadlessHost> {
  const host = new HeadlessHost({ storage });
  await startGame(host.engine);
  await host.frames(1);
  return host;
}

afterEach(() => {
  Random.source = Math.random;
});

describe("random names", () => {
  // Each draw picks index floor(r * 3), the family name first: 0.5 gives 1 (李) and 0.9 gives 2
  // (软软).
  it.each([
    [0, 0, "刘香香"],
    [0.5, 0.9, "李软软"],
    [0.99, 0.4, "迟白白"],
  ])("draws %s and %s as %s", (a, b, name) => {
    const draws = [a, b];
    Random.source = () => draws.shift()!;
    expect(PlayerNameSrc.getGirlName()).toBe(name);
  });

  it("is one of the nine combinations", () => {
    expect(names).toHaveLength(9);
    for (let i = 0; i < 50; i++) expect(names).toContain(PlayerNameSrc.getGirlName());
  });
});

describe("a new player", () => {
  it("starts from the defaults when the store is empty, and the clock at day 1 07:00:00", async () => {
    await boot();
    // A value unlike the default shows that loading from an empty store really overwrites memory,
    // bringing money back to 1000.
    PlayerDataSrc.money = 1;
    ArchiveHelper.InitArchiveData();
    expect(names).toContain(PlayerDataSrc.playerName);
    expect({
      hp: PlayerDataSrc.hp,
      mood: PlayerDataSrc.mood,
      satiety: PlayerDataSrc.satiety,
      class: PlayerDataSrc.class,
      hand: PlayerDataSrc.hand,
      foot: PlayerDataSrc.foot,
      intelligence: PlayerDataSrc.intelligence,
      money: PlayerDataSrc.money,
      favour: PlayerDataSrc.ai01Favorability,
      counters: [
        PlayerDataSrc.cpNum,
        PlayerDataSrc.friendNum,
        PlayerDataSrc.enemyNum,
        PlayerDataSrc.giveFoodTime,
        PlayerDataSrc.shuRenCount,
        PlayerDataSrc.beatEnemyNum,
        PlayerDataSrc.seeMVTime,
      ],
      like: PlayerDataSrc.like,
      hate: PlayerDataSrc.hate,
      giving: PlayerDataSrc.isGiveMode,
    }).toEqual({
      hp: 100,
      mood: 0,
      satiety: 20,
      class: 1,
      hand: 10,
      foot: 10,
      intelligence: 10,
      money: 1000,
      favour: 0,
      counters: [0, 0, 0, 0, 0, 0, 0],
      like: "暂无",
      hate: "暂无",
      giving: false,
    });
    expect([GameDataSrc.day, GameDataSrc.hour, GameDataSrc.minute, GameDataSrc.second]).toEqual([1, 7, 0, 0]);
    expect(ConstantData.isFirstGame).toBe(true);
  });

  it("starts each program with fresh records, whatever the last one changed in memory", async () => {
    await boot();
    PlayerDataSrc.money = 5;
    AiDataSrc.hp = 0;
    GameDataSrc.hour = 20;
    ConstantData.isFirstGame = false;
    // The second boot gets a new empty store, so the expected values can only come from resetting
    // the static fields.
    await boot();
    expect([PlayerDataSrc.money, AiDataSrc.hp, GameDataSrc.hour, ConstantData.isFirstGame]).toEqual([
      1000,
      100,
      7,
      true,
    ]);
  });
});

describe("storing and loading the records", () => {
  it("writes all twenty player keys and reads them back, a fractional favourability unchanged", async () => {
    const host = await boot();
    PlayerDataSrc.playerName = "迟白白";
    PlayerDataSrc.money = 1234;
    // The sum is 0.30000000000000004 in floating point, so the exact check below fails if storing
    // rounds it to 0.3.
    PlayerDataSrc.ai01Favorability = 0.1 + 0.1 + 0.1;
    PlayerDataSrc.isGiveMode = true;
    PlayerDataSrc.intelligence = 12;
    ArchiveHelper.SetArchiveData();
    // The student keys are filtered out by "Archive_ai_" with its final underscore;
    // Archive_ai01Favorability lacks that underscore and stays among the twenty.
    const keys = host.storage.keys().filter((k) => k.startsWith("Archive_") && !k.startsWith("Archive_ai_"));
    expect(keys).toHaveLength(20);
    expect(host.storage.getItem(ConstantArchive.Archive_money)).toBe("1234");
    expect(host.storage.getItem("Archive_isGiveMode")).toBe("true");
    // Without this reset the checks would pass on values still in memory, even if loading did
    // nothing.
    PlayerDataSrc.reset();
    ArchiveHelper.InitArchiveData();
    expect(PlayerDataSrc.playerName).toBe("迟白白");
    expect(PlayerDataSrc.money).toBe(1234);
    expect(PlayerDataSrc.ai01Favorability).toBe(0.1 + 0.1 + 0.1);
    expect(PlayerDataSrc.isGiveMode).toBe(true);
    expect(PlayerDataSrc.intelligence).toBe(12);
  });

  it("falls back to the default for an unreadable number and loses what changed in memory", async () => {
    const host = await boot();
    host.storage.setItem("Archive_money", "a lot");
    host.storage.setItem("Archive_hp", "80");
    // This change is never written and no satiety is stored, so loading replaces 99 with the
    // default 20.
    PlayerDataSrc.satiety = 99;
    ArchiveHelper.InitArchiveData();
    expect(PlayerDataSrc.money).toBe(1000);
    expect(PlayerDataSrc.hp).toBe(80);
    expect(PlayerDataSrc.satiety).toBe(20);
  });

  it("draws a new student name on each load until one is stored, then keeps it", async () => {
    const host = await boot();
    // Set after the boot, so that start-up does not use up these draws. A load draws a default
    // name even when one is stored: the first two loads take two numbers each, and later ones get
    // 0.5, which would give 李白白 if the stored name were ignored.
    const draws = [0, 0, 0.99, 0.99];
    Random.source = () => draws.shift() ?? 0.5;
    ArchiveHelper.InitAiArchiveData();
    const firstName = AiDataSrc.aiName;
    ArchiveHelper.InitAiArchiveData();
    expect([firstName, AiDataSrc.aiName]).toEqual(["刘香香", "迟软软"]);
    // Zero differs from the default of 100, so this also proves that a stored 0 is not taken for a
    // missing value.
    AiDataSrc.mood = 0;
    ArchiveHelper.SetAiArchiveData();
    expect(host.storage.keys().filter((k) => k.startsWith("Archive_ai_"))).toHaveLength(11);
    AiDataSrc.reset();
    ArchiveHelper.InitAiArchiveData();
    ArchiveHelper.InitAiArchiveData();
    expect(AiDataSrc.aiName).toBe("迟软软");
    expect(AiDataSrc.mood).toBe(0);
    expect(AiDataSrc.relation).toBe("陌生人");
  });

  it("keeps the records across a reload of the program on the same storage", async () => {
    const storage = new MemoryStore();
    await boot(storage);
    PlayerDataSrc.money = 777;
    ArchiveHelper.SetArchiveData();
    await boot(storage);
    // Booting alone does not load the saved money; 777 appears only after the explicit load.
    expect(PlayerDataSrc.money).toBe(1000);
    ArchiveHelper.InitArchiveData();
    expect(PlayerDataSrc.money).toBe(777);
  });

  it("empties the records' keys with the whole store on a new game", async () => {
    const host = await boot();
    ArchiveHelper.SetArchiveData();
    // This key belongs to neither record, so the empty key list shows that clearing reaches beyond
    // the records' own keys.
    GameEntry.setting.setBool("musicArchive", true);
    GameEntry.setting.removeAllSettings();
    expect(host.storage.keys()).toEqual([]);
  });
});
