import { GameEntry } from "../base/GameEntry";
import { ConstantArchive as K } from "./ConstantArchive";
import { PlayerNameSrc } from "./PlayerNameSrc";

/**
 * The player's record, one for the whole program. The game changes it in memory; it reaches the
 * save archive only through `setArchiveData`.
 */
export class PlayerDataSrc {
  static playerName = PlayerNameSrc.getGirlName();
  static hp = 100;
  static mood = 0;
  static hate = "暂无";
  static like = "暂无";
  static satiety = 20;
  static class = 1;
  static hand = 10;
  static foot = 10;
  static intelligence = 10;
  static cpNum = 0;
  static friendNum = 0;
  static enemyNum = 0;
  static money = 1000;
  /** The one favourability that all five students share. */
  static ai01Favorability = 0;
  static giveFoodTime = 0;
  static shuRenCount = 0;
  static isGiveMode = false;
  static beatEnemyNum = 0;
  static seeMVTime = 0;

  /** Puts every field back to its default, as at the start of the program (with a new name). */
  static reset(): void {
    PlayerDataSrc.playerName = PlayerNameSrc.getGirlName();
    PlayerDataSrc.hp = 100;
    PlayerDataSrc.mood = 0;
    PlayerDataSrc.hate = "暂无";
    PlayerDataSrc.like = "暂无";
    PlayerDataSrc.satiety = 20;
    PlayerDataSrc.class = 1;
    PlayerDataSrc.hand = 10;
    PlayerDataSrc.foot = 10;
    PlayerDataSrc.intelligence = 10;
    PlayerDataSrc.cpNum = 0;
    PlayerDataSrc.friendNum = 0;
    PlayerDataSrc.enemyNum = 0;
    PlayerDataSrc.money = 1000;
    PlayerDataSrc.ai01Favorability = 0;
    PlayerDataSrc.giveFoodTime = 0;
    PlayerDataSrc.shuRenCount = 0;
    PlayerDataSrc.isGiveMode = false;
    PlayerDataSrc.beatEnemyNum = 0;
    PlayerDataSrc.seeMVTime = 0;
  }

  /** Reads every field from the archive, each with its default. */
  static InitArchiveData(): void {
    const s = GameEntry.setting;
    if (!s) return;
    PlayerDataSrc.playerName = s.getString1(K.Archive_playerName, PlayerNameSrc.getGirlName());
    PlayerDataSrc.hp = s.getNumber1(K.Archive_hp, 100);
    PlayerDataSrc.mood = s.getNumber1(K.Archive_mood, 0);
    PlayerDataSrc.hate = s.getString1(K.Archive_hate, "暂无");
    PlayerDataSrc.like = s.getString1(K.Archive_like, "暂无");
    PlayerDataSrc.satiety = s.getNumber1(K.Archive_satiety, 20);
    PlayerDataSrc.class = s.getNumber1(K.Archive_class, 1);
    PlayerDataSrc.hand = s.getNumber1(K.Archive_hand, 10);
    PlayerDataSrc.foot = s.getNumber1(K.Archive_foot, 10);
    PlayerDataSrc.intelligence = s.getNumber1(K.Archive_intelligence, 10);
    PlayerDataSrc.cpNum = s.getNumber1(K.Archive_cpNum, 0);
    PlayerDataSrc.friendNum = s.getNumber1(K.Archive_friendNum, 0);
    PlayerDataSrc.enemyNum = s.getNumber1(K.Archive_enemyNum, 0);
    PlayerDataSrc.money = s.getNumber1(K.Archive_money, 1000);
    PlayerDataSrc.ai01Favorability = s.getNumber1(K.Archive_ai01Favorability, 0);
    PlayerDataSrc.giveFoodTime = s.getNumber1(K.Archive_giveFoodTime, 0);
    PlayerDataSrc.shuRenCount = s.getNumber1(K.Archive_shuRenCount, 0);
    PlayerDataSrc.isGiveMode = s.getBool1(K.Archive_isGiveMode, false);
    PlayerDataSrc.beatEnemyNum = s.getNumber1(K.Archive_beatEnemyNum, 0);
    PlayerDataSrc.seeMVTime = s.getNumber1(K.Archive_seeMVTime, 0);
  }

  /** Writes every field to the archive. */
  static setArchiveData(): void {
    const s = GameEntry.setting;
    if (!s) return;
    s.setString(K.Archive_playerName, PlayerDataSrc.playerName);
    s.setNumber(K.Archive_hp, PlayerDataSrc.hp);
    s.setNumber(K.Archive_mood, PlayerDataSrc.mood);
    s.setString(K.Archive_hate, PlayerDataSrc.hate);
    s.setString(K.Archive_like, PlayerDataSrc.like);
    s.setNumber(K.Archive_satiety, PlayerDataSrc.satiety);
    s.setNumber(K.Archive_class, PlayerDataSrc.class);
    s.setNumber(K.Archive_hand, PlayerDataSrc.hand);
    s.setNumber(K.Archive_foot, PlayerDataSrc.foot);
    s.setNumber(K.Archive_intelligence, PlayerDataSrc.intelligence);
    s.setNumber(K.Archive_cpNum, PlayerDataSrc.cpNum);
    s.setNumber(K.Archive_friendNum, PlayerDataSrc.friendNum);
    s.setNumber(K.Archive_enemyNum, PlayerDataSrc.enemyNum);
    s.setNumber(K.Archive_money, PlayerDataSrc.money);
    s.setNumber(K.Archive_ai01Favorability, PlayerDataSrc.ai01Favorability);
    s.setNumber(K.Archive_giveFoodTime, PlayerDataSrc.giveFoodTime);
    s.setNumber(K.Archive_shuRenCount, PlayerDataSrc.shuRenCount);
    s.setBool(K.Archive_isGiveMode, PlayerDataSrc.isGiveMode);
    s.setNumber(K.Archive_beatEnemyNum, PlayerDataSrc.beatEnemyNum);
    s.setNumber(K.Archive_seeMVTime, PlayerDataSrc.seeMVTime);
  }
}
