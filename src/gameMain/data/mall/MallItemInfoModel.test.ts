/*
 * Checks the item catalogue that MallItemInfoModel builds by copying table rows into its own Item
 * records. The first group covers the list as a whole: order, icons and independence between
 * models. The second covers lookup by exact name, where the captured log tells a hit from a miss.
 */
import { describe, expect, it } from "vitest";
import { captureLogEachTest } from "../../../../tests/support/log";
import { ItemType } from "./ItemType";
import { MallItemInfoModel } from "./MallItemInfoModel";
import { MallItemTable } from "./MallItemTable";

const log = captureLogEachTest();

describe("the catalogue model", () => {
  // Names must be unique because lookup returns the first match, so a duplicate would hide the
  // later record. With 23 foods, seven items are left as NORMAL.
  it("holds the thirty items in identity order, none counted", () => {
    const items = new MallItemInfoModel().mallItemList.toArray();
    expect(items.map((i) => i.mallItemID)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(items.every((i) => i.itemCount === 0)).toBe(true);
    expect(new Set(items.map((i) => i.itemName)).size).toBe(30);
    expect(items.filter((i) => i.itemType === ItemType.FOOD)).toHaveLength(23);
  });

  it("keeps the icon addresses out of row order: rows 1-16 from aowx1p, 17-30 from aowx1b", () => {
    const icons = new MallItemInfoModel().mallItemList.toArray().map((i) => i.itemImageURL);
    // The suffix counts in base 36: "1p" is 61, so rows 1 to 16 run up to 76, "24"; "1b" is 47, so
    // rows 17 to 30 end at 60, "1o", just below the first run.
    const id = (n: number) => `ui://cmx8eyq8aowx${n.toString(36)}`;
    const first = Number.parseInt("1p", 36);
    const later = Number.parseInt("1b", 36);
    expect(icons).toEqual([
      ...Array.from({ length: 16 }, (_, i) => id(first + i)),
      ...Array.from({ length: 14 }, (_, i) => id(later + i)),
    ]);
  });

  it("builds records of its own for each model", () => {
    const bag = new MallItemInfoModel();
    const shop = new MallItemInfoModel();
    bag.getItemByName("寿司")!.itemCount = 3;
    expect(shop.getItemByName("寿司")!.itemCount).toBe(0);
    expect(MallItemTable.mallItem.mallItemInfo[7]!.itemCount).toBe(0);
  });
});

describe("looking an item up by name", () => {
  it.each([
    ["戒指", ItemType.NORMAL, 10000, 24],
    ["菠萝包", ItemType.FOOD, 1500, 16],
    ["恶作剧炸弹", ItemType.NORMAL, 1000, 27],
  ])("finds %s as type %i at price %i", (name, type, price, id) => {
    const model = new MallItemInfoModel();
    const item = model.getItemByName(name)!;
    expect([item.itemType, item.itemPrice, item.mallItemID]).toEqual([type, price, id]);
    expect(model.getItemTypeByName(name)).toBe(type);
    expect(log.texts).toEqual([]);
  });

  it("keeps the negative and fractional effects of the table", () => {
    const model = new MallItemInfoModel();
    const bomb = model.getItemByName("恶作剧炸弹")!;
    expect([bomb.haogandu, bomb.mood]).toEqual([-5, -5]);
    const tea = model.getItemByName("红茶")!;
    expect([tea.haogandu, tea.mood, tea.satiety, tea.hp]).toEqual([0.1, 1, 0.5, 2]);
  });

  // No trimming or prefix matching: a trailing space or the first character of 寿司 finds nothing.
  it.each(["", "戒指 ", "Ring", "寿"])(
    "misses %j: absent, with one log line only from getItemByName",
    (name) => {
      const model = new MallItemInfoModel();
      // The type lookup goes first, while the log is still empty; after getItemByName its silence
      // could not be shown this way.
      expect(model.getItemTypeByName(name)).toBeUndefined();
      expect(log.texts).toEqual([]);
      expect(model.getItemByName(name)).toBeUndefined();
      expect(log.texts).toEqual([`没有找到物品:${name}`]);
    },
  );
});
