import { Log } from "../../../engine/core/Log";
import type { Dictionary } from "../../base/Dictionary";
import { GameEntry } from "../../base/GameEntry";
import { ConstantArchive } from "../../data/ConstantArchive";
import { Item } from "../../data/mall/Item";
import { MallItemTable } from "../../data/mall/MallItemTable";

/** The settings operations the bag archive uses (the settings component offers them). */
export interface BagArchiveSettings {
  getNumber(key: string): number;
  setNumber(key: string, value: number): void;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
}

/** The bag: item name to entry, in the order the entries were added. */
export type Bag = Dictionary<string, Item>;

/** The most entries a bag can hold: one per item of the catalogue. */
const BAG_CAPACITY = MallItemTable.mallItem.mallItemInfo.length;

function key(field: string, n: number | "" = ""): string {
  return `${ConstantArchive.bagArchive}${field}${n}`;
}

/**
 * The bag in the settings store. Positions hold identities ("bagArchivemallItemID0" = 16) and
 * each entry's fields are stored under its identity ("bagArchiveitemName16"), so the order and
 * the contents are kept apart. Keys of entries that have left the bag stay behind unread: only
 * identities at positions below the stored count are followed.
 */
export class BagArchive {
  /** Writes the bag of the entity registry (the bag and shop screens, on every close). */
  static saveBagArchive(): void {
    const bag = GameEntry.entity?.bagItemdic as Bag | undefined;
    if (!GameEntry.setting || !bag) {
      Log.warn("the bag cannot be stored before the framework is up");
      return;
    }
    BagArchive.write(GameEntry.setting, bag);
  }

  /** Fills the empty bag of the entity registry from the archive (on entering play). */
  static readBagArchive(): void {
    const bag = GameEntry.entity?.bagItemdic as Bag | undefined;
    if (!GameEntry.setting || !bag) {
      Log.warn("the bag cannot be read before the framework is up");
      return;
    }
    BagArchive.read(GameEntry.setting, bag);
  }

  /** Writes every entry still held, in bag order; returns how many were written. */
  static write(settings: BagArchiveSettings, bag: Bag): number {
    let written = 0;
    for (let i = 0; i < bag.count; i++) {
      const item = bag.getValueAt(i);
      // An entry used up a moment ago is on its way out of the bag.
      if (!item || item.itemCount === 0) continue;
      const id = item.mallItemID;
      settings.setNumber(key("mallItemID", written), id);
      settings.setString(key("itemName", id), item.itemName);
      settings.setNumber(key("itemPrice", id), item.itemPrice);
      settings.setString(key("itemImageURL", id), item.itemImageURL);
      settings.setNumber(key("haogandu", id), item.haogandu);
      settings.setNumber(key("mood", id), item.mood);
      settings.setNumber(key("satiety", id), item.satiety);
      settings.setNumber(key("hp", id), item.hp);
      settings.setNumber(key("itemType", id), item.itemType);
      settings.setNumber(key("itemCount", id), item.itemCount);
      Log.info("存储背包数据....");
      written++;
    }
    settings.setNumber(key("bagCount"), written);
    return written;
  }

  /**
   * Fills an empty bag from the archive, in stored order. A bag that already holds entries is
   * left alone, so a second read in one run never doubles it. Returns whether a read took place.
   */
  static read(settings: BagArchiveSettings, bag: Bag): boolean {
    if (bag.count > 0) return false;
    const count = settings.getNumber(key("bagCount"));
    // The bag holds at most one entry per catalogue item: a larger count is no count the game wrote.
    if (!(count > 0) || count > BAG_CAPACITY) {
      if (count > BAG_CAPACITY)
        Log.warn(`bag count ${count} is more than the catalogue holds; the bag starts empty`);
      return false;
    }
    Log.info("读取背包存档");
    for (let i = 0; i < Math.floor(count); i++) {
      const id = settings.getNumber(key("mallItemID", i));
      // A text missing from a damaged archive stays absent, as the settings store gives it.
      const name = settings.getString(key("itemName", id)) as string;
      const item = new Item(
        id,
        name,
        settings.getNumber(key("itemPrice", id)),
        settings.getString(key("itemImageURL", id)) as string,
        settings.getNumber(key("haogandu", id)),
        settings.getNumber(key("mood", id)),
        settings.getNumber(key("satiety", id)),
        settings.getNumber(key("hp", id)),
        settings.getNumber(key("itemType", id)),
        settings.getNumber(key("itemCount", id)),
      );
      bag.add(name, item);
    }
    return true;
  }
}
