import { Log } from "../../../engine/core/Log";
import { List } from "../../base/List";
import { Item } from "./Item";
import { MallItemTable } from "./MallItemTable";

/**
 * The catalogue as `Item` records, found by name. Each model builds records of its own, so counting
 * pieces on one model's records touches neither the table nor another model.
 */
export class MallItemInfoModel {
  readonly mallItemList = new List<Item>();

  constructor() {
    for (const row of MallItemTable.mallItem.mallItemInfo) {
      this.mallItemList.add(
        new Item(
          row.mallItemID,
          row.itemName,
          row.itemPrice,
          row.itemImageURL,
          row.haogandu,
          row.mood,
          row.satiety,
          row.hp,
          row.itemType,
          row.itemCount,
        ),
      );
    }
  }

  /** The record of that exact name, or undefined (logged) when the catalogue has none. */
  getItemByName(name: string): Item | undefined {
    const item = this.find(name);
    if (!item) Log.info(`没有找到物品:${name}`);
    return item;
  }

  /** The type of the record of that exact name, or undefined when the catalogue has none. */
  getItemTypeByName(name: string): Item["itemType"] | undefined {
    return this.find(name)?.itemType;
  }

  private find(name: string): Item | undefined {
    for (const item of this.mallItemList.toArray()) if (item.itemName === name) return item;
    return undefined;
  }
}
