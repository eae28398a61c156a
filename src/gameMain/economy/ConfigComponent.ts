import { EngineComponentBase } from "../base/EngineComponentBase";

/** The task component ("config" on GameEntry): the task table and the tasks' state. */
export class ConfigComponent extends EngineComponentBase {}
