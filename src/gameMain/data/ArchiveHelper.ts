import { AiDataSrc } from "./AiDataSrc";
import { PlayerDataSrc } from "./PlayerDataSrc";

/** What screens call to load and store the two records. */
export class ArchiveHelper {
  static InitArchiveData(): void {
    PlayerDataSrc.InitArchiveData();
  }
  static SetArchiveData(): void {
    PlayerDataSrc.setArchiveData();
  }
  static InitAiArchiveData(): void {
    AiDataSrc.initArchiveDate();
  }
  static SetAiArchiveData(): void {
    AiDataSrc.setArchiveData();
  }
}
