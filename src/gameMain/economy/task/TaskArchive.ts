import { ConstantData } from "../../base/ConstantData";
import { GameEntry } from "../../base/GameEntry";

/**
 * The two stored flags of each task: finished (its reward paid) and its strike-through shown once.
 * Keys are the flag name followed by the task number in decimal ("taskFinishArchive7").
 */
export class TaskArchive {
  static finishKey(taskId: number): string {
    return ConstantData.taskFinishArchive + String(taskId);
  }

  static finishAnimKey(taskId: number): string {
    return ConstantData.taskFinishAnimArchive + String(taskId);
  }

  /** True once the task is finished and paid. */
  static isFinished(taskId: number): boolean {
    return GameEntry.setting?.getBool1(TaskArchive.finishKey(taskId), false) ?? false;
  }

  static setFinished(taskId: number): void {
    GameEntry.setting?.setBool(TaskArchive.finishKey(taskId), true);
  }

  /** True once the finished task's line has been drawn on the task screen. */
  static isFinishAnimShown(taskId: number): boolean {
    return GameEntry.setting?.getBool1(TaskArchive.finishAnimKey(taskId), false) ?? false;
  }

  static setFinishAnimShown(taskId: number): void {
    GameEntry.setting?.setBool(TaskArchive.finishAnimKey(taskId), true);
  }
}
