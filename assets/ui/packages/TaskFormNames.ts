// The names the task screen (src/gameMain/ui/task/TaskForm.ts) finds in its package
// (TaskFormPackage.ts): the screen's children, then those of a row of the list.
export const TaskFormNames = {
  close: "close",
  coin: "txt_coin",
  time: "txt_time",
  list: "list",
  openTransition: "open",
  clickTransition: "click",
  row: {
    task: "txt_task",
    number: "txt_no",
    refresh: "txt_refresh",
    reward: "txt_reward",
    /** Draws the strike-through over a finished task. */
    finishTransition: "finish",
    /** The little press of a tapped row. */
    tapTransition: "t1",
  },
} as const;
