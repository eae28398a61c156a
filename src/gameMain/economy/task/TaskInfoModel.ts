/** One row of the task table: what the task asks, how it is shown and what it pays. */
export interface TaskInfoModel {
  /** Task number, 1 to 20; also its row on the task screen (row = number − 1). */
  readonly taskID: number;
  /** The task's description, shown in the list. */
  readonly taskContent: string;
  /** Shown beside the task; no task is ever refreshed by it. */
  readonly refreshTime: number;
  /** Money paid, once, when the task is finished. */
  readonly reward: number;
}

/**
 * The row as a task record, or undefined when it is not one. A row whose number is not a whole
 * number or whose reward is not a finite number would break the look-up or turn the player's money
 * into nonsense, so such a row is left out rather than kept.
 */
export function toTaskInfoModel(row: unknown): TaskInfoModel | undefined {
  if (typeof row !== "object" || row === null) return undefined;
  const r = row as Record<string, unknown>;
  const { taskID, taskContent, refreshTime, reward } = r;
  if (typeof taskID !== "number" || !Number.isInteger(taskID)) return undefined;
  if (typeof taskContent !== "string") return undefined;
  if (typeof refreshTime !== "number" || !Number.isFinite(refreshTime)) return undefined;
  if (typeof reward !== "number" || !Number.isFinite(reward)) return undefined;
  return { taskID, taskContent, refreshTime, reward };
}
