// The task table's record and the tasks' stored flags.
export { TaskArchive } from "./TaskArchive";
export { type TaskInfoModel, toTaskInfoModel } from "./TaskInfoModel";
