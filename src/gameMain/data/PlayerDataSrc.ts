import { ArchivedRecord, NOT_NEGATIVE } from "./ArchivedRecord";
import { ConstantArchive as K } from "./ConstantArchive";
import { fitPlayerName } from "./PlayerNameRule";
import { PlayerNameSrc } from "./PlayerNameSrc";

/**
 * The player's record, one for the whole program. The game changes it in memory; it reaches the
 * save archive only through `setArchiveData`.
 */
export class PlayerDataSrc {
  static playerName: string;
  static hp: number;
  static mood: number;
  static hate: string;
  static like: string;
  static satiety: number;
  static class: number;
  static hand: number;
  static foot: number;
  static intelligence: number;
  static cpNum: number;
  static friendNum: number;
  static enemyNum: number;
  static money: number;
  /** The one favourability that all five students share. */
  static ai01Favorability: number;
  static giveFoodTime: number;
  static shuRenCount: number;
  static isGiveMode: boolean;
  static beatEnemyNum: number;
  static seeMVTime: number;

  /** Each field's archive key and default. */
  static readonly archived = new ArchivedRecord(PlayerDataSrc, [
    ["playerName", K.Archive_playerName, () => PlayerNameSrc.getGirlName()],
    // Health is capped at 100 and nothing lowers it; the bar shows 0 to 100.
    ["hp", K.Archive_hp, 100, [0, 100]],
    ["mood", K.Archive_mood, 0],
    ["hate", K.Archive_hate, "暂无"],
    ["like", K.Archive_like, "暂无"],
    ["satiety", K.Archive_satiety, 20],
    ["class", K.Archive_class, 1],
    ["hand", K.Archive_hand, 10],
    ["foot", K.Archive_foot, 10],
    ["intelligence", K.Archive_intelligence, 10],
    ["cpNum", K.Archive_cpNum, 0, NOT_NEGATIVE],
    ["friendNum", K.Archive_friendNum, 0, NOT_NEGATIVE],
    ["enemyNum", K.Archive_enemyNum, 0, NOT_NEGATIVE],
    ["money", K.Archive_money, 1000, NOT_NEGATIVE],
    ["ai01Favorability", K.Archive_ai01Favorability, 0],
    ["giveFoodTime", K.Archive_giveFoodTime, 0, NOT_NEGATIVE],
    ["shuRenCount", K.Archive_shuRenCount, 0, NOT_NEGATIVE],
    ["isGiveMode", K.Archive_isGiveMode, false],
    ["beatEnemyNum", K.Archive_beatEnemyNum, 0, NOT_NEGATIVE],
    ["seeMVTime", K.Archive_seeMVTime, 0, NOT_NEGATIVE],
  ]);

  static {
    PlayerDataSrc.reset();
  }

  /** Puts every field back to its default, as at the start of the program (with a new name). */
  static reset(): void {
    PlayerDataSrc.archived.reset();
  }

  /** Reads every field from the archive, each with its default. */
  static InitArchiveData(): void {
    PlayerDataSrc.archived.read();
    PlayerDataSrc.playerName = fitPlayerName(PlayerDataSrc.playerName);
  }

  /** Writes every field to the archive. */
  static setArchiveData(): void {
    PlayerDataSrc.archived.write();
  }
}
