import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { Dictionary } from "../base/Dictionary";
import { EngineComponentBase } from "../base/EngineComponentBase";
import { GameEntry } from "../base/GameEntry";
import { PlayerDataSrc } from "../data/PlayerDataSrc";
import { TaskArchive } from "./task/TaskArchive";
import { type TaskInfoModel, toTaskInfoModel } from "./task/TaskInfoModel";

/** Where the task table lives, and the folder of bare-named tables. */
export const TASK_CONFIG_PATH = "res/cfg/task.json";
export const CONFIG_FOLDER = "res/cfg/";

/**
 * The task component ("config" on GameEntry): loads the task table when it starts and completes
 * tasks. A finished task is stored at once and pays its reward only the first time; nothing but
 * emptying the whole store (a confirmed new game) makes it payable again.
 */
export class ConfigComponent extends EngineComponentBase {
  /** Task number → task record, in the order of the file. */
  readonly taskInfoDic = new Dictionary<number, TaskInfoModel>();
  /** The table files whose rows are in. */
  private readonly m_Taken = new Set<string>();

  override onStart(): void {
    this.loadTaskConfig(true, TASK_CONFIG_PATH);
  }

  override onDestroy(): void {
    this.taskInfoDic.clear();
    this.m_Taken.clear();
  }

  /**
   * Loads a task table: `path` is the file itself when `isFullPath`, otherwise a bare name under
   * "res/cfg/" (".json" added). The rows arrive after this call has returned.
   */
  loadTaskConfig(isFullPath: boolean, path: string): Promise<boolean> {
    const file = isFullPath ? path : `${CONFIG_FOLDER}${path}.json`;
    const loader = Engine.current?.resources;
    if (!loader) {
      Log.warn("load Fail.");
      return Promise.resolve(false);
    }
    return loader.loadOne(file).then((data) => {
      this.onTaskConfigLoaded(data, file);
      // A file that gave no tasks is read afresh next time rather than answered from the cache.
      if (this.taskInfoDic.count === 0) loader.release(file);
      return this.taskInfoDic.count > 0;
    });
  }

  /** Whether the task table has given its tasks. */
  get hasTaskTable(): boolean {
    return this.taskInfoDic.count > 0;
  }

  /**
   * Makes sure the task table is in: at once when it is, else it is read again (a read at start
   * that failed, or one still under way). Resolves whether the tasks are there.
   */
  ensureTaskTable(): Promise<boolean> {
    if (this.hasTaskTable) return Promise.resolve(true);
    return this.loadTaskConfig(true, TASK_CONFIG_PATH);
  }

  /** The record of task `taskId`, or undefined (logged) when the table has none. */
  getTaskInfoModel(taskId: number): TaskInfoModel | undefined {
    const task = this.taskInfoDic.tryGetValue(taskId);
    if (!task) Log.warn(`no task ${taskId} in the task table`);
    return task;
  }

  /**
   * Completes task `taskId`: the first time, stores it as finished, opens the task screen and pays
   * its reward into the player's money; afterwards (or for a task the table lacks) nothing happens.
   */
  showTask(taskId: number): void {
    const task = this.getTaskInfoModel(taskId);
    if (!task) return;
    if (TaskArchive.isFinished(taskId)) return;
    TaskArchive.setFinished(taskId);
    GameEntry.ui?.openUiForm("TaskFormPackage", "TaskForm", true);
    PlayerDataSrc.money += task.reward;
    Log.info(`完成${task.taskContent}任务`);
  }

  private onTaskConfigLoaded(data: unknown, file: string): void {
    if (data === undefined || data === null) {
      Log.warn("load Fail.");
      return;
    }
    Log.info("load Task config success. ");
    // The loader keeps the parsed file for the run; the table works on its own copy.
    const copy = structuredClone(data) as unknown;
    const rows = isRecord(copy) ? copy.tasksInfo : undefined;
    if (Array.isArray(rows) && this.m_Taken.has(file)) {
      // A table asked for again while its first read was under way adds nothing the second time.
      Log.info(`Load Task Json End,Count is:${this.taskInfoDic.count}`);
    } else if (Array.isArray(rows)) {
      this.m_Taken.add(file);
      this.addRows(rows);
      Log.info(`Load Task Json End,Count is:${this.taskInfoDic.count}`);
    } else {
      Log.warn("task config has no tasksInfo.");
    }
    if (!isRecord(copy) || Object.keys(copy).length === 0) Log.warn("task config holds no data.");
  }

  private addRows(rows: readonly unknown[]): void {
    for (const row of rows) {
      const task = toTaskInfoModel(row);
      if (!task) {
        Log.warn("task config row is not a task, left out:", row);
        continue;
      }
      this.taskInfoDic.add(task.taskID, task);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
