// The bag in the settings store: written by the bag and shop screens on closing, read back when
// play begins, on a booted game over its real storage.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { MemoryStore } from "../src/engine/storage/KeyValueStore";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { Item } from "../src/gameMain/data/mall/Item";
import { MallItemInfoModel } from "../src/gameMain/data/mall/MallItemInfoModel";
import { type Bag, BagArchive } from "../src/gameMain/economy/bag/BagArchive";
import { bootGame } from "./support/game";

/**
 * Each call of `boot` replaces it, so the helpers that go through `host.storage` look at the
 * storage of the latest run.
 */
let host: HeadlessHost;
let log: LogCapture;

/**
 * The capture starts only once the launch is over, so `log.texts` holds nothing but what the test
 * itself causes. Passing the storage of an earlier host gives a second run over the same saved
 * keys.
 */
async function boot(storage?: MemoryStore): Promise<void> {
  host = await bootGame({ storage });
  log = Log.capture();
}

function bag(): Bag {
  return GameEntry.entity.bagItemdic as Bag;
}

/** Puts catalogue items into the bag with the given counts, in that order. */
function fill(entries: [string, number][]): void {
  const catalogue = new MallItemInfoModel();
  for (const [name, count] of entries) {
    const item = catalogue.getItemByName(name)!;
    item.itemCount = count;
    bag().add(name, item);
  }
}

function summary(): [string, number, number][] {
  return bag()
    .getValues()
    .map((i) => [i.itemName, i.mallItemID, i.itemCount]);
}

/** What the bag archive holds in storage (the launch stores its own sound switches beside it). */
function stored(): Record<string, string> {
  return Object.fromEntries(
    host.storage
      .keys()
      .filter((k) => k.startsWith("bagArchive"))
      .map((k) => [k, host.storage.getItem(k)!]),
  );
}

beforeEach(() => Log.setConsole(false));
afterEach(() => {
  // The optional call covers a first boot that fails before any capture exists.
  log?.stop();
  Log.setConsole(true);
});

describe("writing the bag", () => {
  it("of an empty bag stores only a count of 0", async () => {
    await boot();
    BagArchive.saveBagArchive();
    // With no entry to write there are no position or field keys, and the log stays empty as well.
    expect(stored()).toEqual({ bagArchivebagCount: "0" });
    expect(log.texts).toEqual([]);
  });

  it("skips a used-up entry, moving the ones behind it up a position", async () => {
    await boot();
    fill([
      ["红茶", 2],
      ["寿司", 0],
      ["戒指", 1],
    ]);
    BagArchive.saveBagArchive();
    // Two kinds of key are written. `mallItemID` ends in the position and holds the item's id,
    // while every other field ends in that id. 戒指 was third in the bag but lands at position 1
    // with id 24, its fields sit under 24, and 寿司 leaves no key at all.
    expect(stored()).toEqual({
      bagArchivemallItemID0: "1",
      bagArchiveitemName1: "红茶",
      bagArchiveitemPrice1: "100",
      bagArchiveitemImageURL1: "ui://cmx8eyq8aowx1p",
      bagArchivehaogandu1: "0.1",
      bagArchivemood1: "1",
      bagArchivesatiety1: "0.5",
      bagArchivehp1: "2",
      bagArchiveitemType1: "1001",
      bagArchiveitemCount1: "2",
      bagArchivemallItemID1: "24",
      bagArchiveitemName24: "戒指",
      bagArchiveitemPrice24: "10000",
      bagArchiveitemImageURL24: "ui://cmx8eyq8aowx1i",
      bagArchivehaogandu24: "10",
      bagArchivemood24: "10",
      bagArchivesatiety24: "0",
      bagArchivehp24: "0",
      bagArchiveitemType24: "1002",
      bagArchiveitemCount24: "1",
      bagArchivebagCount: "2",
    });
    // One line for each of the two entries stored, none for the one skipped.
    expect(log.texts).toEqual(["存储背包数据....", "存储背包数据...."]);
  });
});

describe("reading the bag back", () => {
  it("in a new run gives the entries written, in their order, field for field", async () => {
    await boot();
    fill([
      ["恶作剧炸弹", 1],
      ["寿司", 0],
      ["红茶", 3],
      ["樱桃蛋糕", 2],
    ]);
    // Copies are taken before the next boot, without the used-up 寿司, because the archive is
    // expected to leave it out.
    const before = bag()
      .getValues()
      .filter((i) => i.itemCount > 0)
      .map((i) => ({ ...i }));
    BagArchive.saveBagArchive();
    await boot(host.storage);
    // The launch alone does not fill the bag; the entries come from the explicit read that
    // follows.
    expect(bag().count).toBe(0);
    BagArchive.readBagArchive();
    expect(bag().getKeys()).toEqual(["恶作剧炸弹", "红茶", "樱桃蛋糕"]);
    expect(
      bag()
        .getValues()
        .map((i: Item) => ({ ...i })),
    ).toEqual(before);
    expect(log.texts).toEqual(["读取背包存档"]);
  });

  it("reads an archive of 菠萝包 and 戒指 as those two entries", async () => {
    await boot();
    // Writes five fields and leaves out `haogandu`, mood, satiety and hp, which the last
    // expectation of this test relies on.
    const fields = (id: number, name: string, price: number, icon: string, type: number, count: number) => {
      const s = GameEntry.setting;
      s.setString(`bagArchiveitemName${id}`, name);
      s.setNumber(`bagArchiveitemPrice${id}`, price);
      s.setString(`bagArchiveitemImageURL${id}`, icon);
      s.setNumber(`bagArchiveitemType${id}`, type);
      s.setNumber(`bagArchiveitemCount${id}`, count);
    };
    GameEntry.setting.setNumber("bagArchivebagCount", 2);
    GameEntry.setting.setNumber("bagArchivemallItemID0", 16);
    GameEntry.setting.setNumber("bagArchivemallItemID1", 24);
    fields(16, "菠萝包", 1500, "ui://cmx8eyq8aowx24", 1001, 4);
    fields(24, "戒指", 10000, "ui://cmx8eyq8aowx1i", 1002, 1);
    BagArchive.readBagArchive();
    expect(summary()).toEqual([
      ["菠萝包", 16, 4],
      ["戒指", 24, 1],
    ]);
    // Fields missing from the archive read as 0.
    expect(bag().getValue("菠萝包")!.haogandu).toBe(0);
  });

  it("follows only positions below the count, leaving keys of entries gone from the bag unread", async () => {
    await boot();
    fill([
      ["红茶", 1],
      ["甜甜圈", 1],
      ["丸子", 1],
    ]);
    // This save leaves three positions and the fields of three items. The second one sets the
    // count to 1 and position 0 to id 3, but positions 1 and 2 still hold their old ids, so only
    // the count keeps them from being read.
    BagArchive.saveBagArchive();
    bag().clear();
    fill([["丸子", 5]]);
    BagArchive.saveBagArchive();
    bag().clear();
    BagArchive.readBagArchive();
    expect(summary()).toEqual([["丸子", 3, 5]]);
    // Saving does not delete old keys: the name of 红茶 is still there although the item is gone.
    expect(host.storage.getItem("bagArchiveitemName1")).toBe("红茶");
  });

  it("into a bag that already holds items changes nothing and logs nothing", async () => {
    await boot();
    fill([["饭团", 2]]);
    BagArchive.saveBagArchive();
    bag().clear();
    fill([["牛排", 1]]);
    // Drops the line logged by the save above, so the empty log speaks for the read alone.
    log.clear();
    BagArchive.readBagArchive();
    expect(summary()).toEqual([["牛排", 11, 1]]);
    expect(log.texts).toEqual([]);
  });

  // The last two rows differ: 1e400 overflows to infinity when parsed, while 1000000000 is a
  // finite number and is refused only for being larger than the catalogue.
  it.each([
    ["absent", undefined],
    ["0", "0"],
    ["not a number", "lots"],
    ["infinite", "Infinity"],
    ["beyond any number", "1e400"],
    ["more than the catalogue has items", "1000000000"],
  ])("with a count %s leaves the bag empty and reads nothing", async (_, count) => {
    await boot();
    // Written straight to storage, since texts such as "lots" could not be stored as a number.
    if (count !== undefined) host.storage.setItem("bagArchivebagCount", count);
    // Position 0 and its name are filled in, so a count wrongly accepted would show up as an entry
    // in the bag.
    host.storage.setItem("bagArchivemallItemID0", "1");
    host.storage.setItem("bagArchiveitemName1", "红茶");
    BagArchive.readBagArchive();
    expect(bag().count).toBe(0);
    expect(log.has("读取背包存档")).toBe(false);
  });
});
