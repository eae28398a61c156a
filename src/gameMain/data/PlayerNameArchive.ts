import type { KeyValueStore } from "../../engine/storage/KeyValueStore";
import { GameEntry } from "../base/GameEntry";
import { ConstantArchive } from "./ConstantArchive";
import { PlayerDataSrc } from "./PlayerDataSrc";
import { fitPlayerName } from "./PlayerNameRule";

/**
 * The avatar's name is a dressing-room choice like her clothes: it is stored the moment the player
 * picks it, and a new run of the program starts with the stored name rather than a random one, so
 * a reload of the page never loses it. (The rest of the player record is still stored only when
 * play is left.)
 */
export class PlayerNameArchive {
  /** Takes a name chosen in the dressing room and stores it at once. */
  static choose(name: string): void {
    PlayerDataSrc.playerName = name;
    GameEntry.setting?.setString(ConstantArchive.Archive_playerName, name);
  }

  /** At the start of a run: the stored name, when there is one, replaces the random default. */
  static restore(store: KeyValueStore): void {
    const stored = store.getItem(ConstantArchive.Archive_playerName);
    // "undefined" and "null" are what a platform writes for an absent value.
    if (stored && stored !== "undefined" && stored !== "null")
      PlayerDataSrc.playerName = fitPlayerName(stored);
  }
}
