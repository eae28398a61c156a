import { GameEntry } from "../base/GameEntry";
import { ConstantArchive as K } from "./ConstantArchive";
import { PlayerNameSrc } from "./PlayerNameSrc";

/** The students' record: one set of values that all five students share. */
export class AiDataSrc {
  static aiName = PlayerNameSrc.getGirlName();
  static hp = 100;
  static mood = 100;
  static satiety = 100;
  static class = 2;
  static hand = 10;
  static foot = 10;
  static intelligence = 5;
  static hate = "暂无";
  static like = "暂无";
  static relation = "陌生人";

  /** Puts every field back to its default, as at the start of the program (with a new name). */
  static reset(): void {
    AiDataSrc.aiName = PlayerNameSrc.getGirlName();
    AiDataSrc.hp = 100;
    AiDataSrc.mood = 100;
    AiDataSrc.satiety = 100;
    AiDataSrc.class = 2;
    AiDataSrc.hand = 10;
    AiDataSrc.foot = 10;
    AiDataSrc.intelligence = 5;
    AiDataSrc.hate = "暂无";
    AiDataSrc.like = "暂无";
    AiDataSrc.relation = "陌生人";
  }

  /** Reads every field from the archive, each with its default. */
  static initArchiveDate(): void {
    const s = GameEntry.setting;
    if (!s) return;
    AiDataSrc.aiName = s.getString1(K.Archive_ai_aiName, PlayerNameSrc.getGirlName());
    AiDataSrc.hp = s.getNumber1(K.Archive_ai_hp, 100);
    AiDataSrc.mood = s.getNumber1(K.Archive_ai_mood, 100);
    AiDataSrc.satiety = s.getNumber1(K.Archive_ai_satiety, 100);
    AiDataSrc.class = s.getNumber1(K.Archive_ai_class, 2);
    AiDataSrc.hand = s.getNumber1(K.Archive_ai_hand, 10);
    AiDataSrc.foot = s.getNumber1(K.Archive_ai_foot, 10);
    AiDataSrc.intelligence = s.getNumber1(K.Archive_ai_intelligence, 5);
    AiDataSrc.hate = s.getString1(K.Archive_ai_hate, "暂无");
    AiDataSrc.like = s.getString1(K.Archive_ai_like, "暂无");
    AiDataSrc.relation = s.getString1(K.Archive_ai_relation, "陌生人");
  }

  /** Writes every field to the archive. */
  static setArchiveData(): void {
    const s = GameEntry.setting;
    if (!s) return;
    s.setString(K.Archive_ai_aiName, AiDataSrc.aiName);
    s.setNumber(K.Archive_ai_hp, AiDataSrc.hp);
    s.setNumber(K.Archive_ai_mood, AiDataSrc.mood);
    s.setNumber(K.Archive_ai_satiety, AiDataSrc.satiety);
    s.setNumber(K.Archive_ai_class, AiDataSrc.class);
    s.setNumber(K.Archive_ai_hand, AiDataSrc.hand);
    s.setNumber(K.Archive_ai_foot, AiDataSrc.foot);
    s.setNumber(K.Archive_ai_intelligence, AiDataSrc.intelligence);
    s.setString(K.Archive_ai_hate, AiDataSrc.hate);
    s.setString(K.Archive_ai_like, AiDataSrc.like);
    s.setString(K.Archive_ai_relation, AiDataSrc.relation);
  }
}
