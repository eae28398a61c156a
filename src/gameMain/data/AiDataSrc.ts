import { ArchivedRecord } from "./ArchivedRecord";
import { ConstantArchive as K } from "./ConstantArchive";
import { PlayerNameSrc } from "./PlayerNameSrc";

/** The students' record: one set of values that all five students share. */
export class AiDataSrc {
  static aiName: string;
  static hp: number;
  static mood: number;
  static satiety: number;
  static class: number;
  static hand: number;
  static foot: number;
  static intelligence: number;
  static hate: string;
  static like: string;
  static relation: string;

  /** Each field's archive key and default. */
  static readonly archived = new ArchivedRecord(AiDataSrc, [
    ["aiName", K.Archive_ai_aiName, () => PlayerNameSrc.getGirlName()],
    ["hp", K.Archive_ai_hp, 100],
    ["mood", K.Archive_ai_mood, 100],
    ["satiety", K.Archive_ai_satiety, 100],
    ["class", K.Archive_ai_class, 2],
    ["hand", K.Archive_ai_hand, 10],
    ["foot", K.Archive_ai_foot, 10],
    ["intelligence", K.Archive_ai_intelligence, 5],
    ["hate", K.Archive_ai_hate, "暂无"],
    ["like", K.Archive_ai_like, "暂无"],
    ["relation", K.Archive_ai_relation, "陌生人"],
  ]);

  static {
    AiDataSrc.reset();
  }

  /** Puts every field back to its default, as at the start of the program (with a new name). */
  static reset(): void {
    AiDataSrc.archived.reset();
  }

  /** Reads every field from the archive, each with its default. */
  static initArchiveDate(): void {
    AiDataSrc.archived.read();
  }

  /** Writes every field to the archive. */
  static setArchiveData(): void {
    AiDataSrc.archived.write();
  }
}
