import { Log } from "../../engine/core/Log";
import type { Item } from "../data/mall/Item";
import { Dictionary } from "./Dictionary";
import { EngineComponentBase } from "./EngineComponentBase";
import { GameEntry } from "./GameEntry";
import { List } from "./List";
import { Random } from "./Random";

/**
 * The entity registry ("entity" on GameEntry): scene objects of the campus by fixed name, and the
 * player's bag (item name → item) for the run.
 */
export class EntityComponent extends EngineComponentBase {
  readonly gameEntityDic = new Dictionary<string, unknown>();
  /** The bag: item name → item record, in the order items were added. */
  readonly bagItemdic = new Dictionary<string, Item>();
  /** The progress bar of the dormant preload; nothing sets it. */
  loadBar: unknown;
  isFly = false;

  /** Registers an object under a name; a name already present keeps its place with the new object. */
  setEntity(name: string, entity: unknown): void {
    if (this.gameEntityDic.containsKey(name)) {
      Log.info(`已经存在${name},将更新内容`);
      this.gameEntityDic.updateValue(name, entity);
      return;
    }
    this.gameEntityDic.add(name, entity);
  }

  /** The object registered under a name, or undefined (with a log line). */
  getEntity<T = unknown>(name: string): T | undefined {
    if (!this.gameEntityDic.containsKey(name)) {
      Log.info(`找不到实体:${name}`);
      return undefined;
    }
    return this.gameEntityDic.tryGetValue(name) as T;
  }

  deleteEntity(name: string): void {
    if (!this.gameEntityDic.remove(name)) Log.info(`没有该键:${name}`);
  }

  /** Up to `count` distinct texts drawn at random from `talks`, in at most 50 draws. */
  getRandomTalk(talks: readonly string[], count: number): List<string> {
    const result = new List<string>();
    if (talks.length === 0) return result;
    for (let i = 0; i < 50 && result.count < count; i++) {
      const talk = talks[Random.RangeInt(0, talks.length)]!;
      if (result.contains(talk)) Log.info("已经存在，不再添加到列表");
      else result.add(talk);
    }
    return result;
  }

  override onDestroy(): void {
    super.onDestroy();
    GameEntry.event?.unSubscribeAllCaller(this);
  }
}
