import { EngineComponentBase } from "../base/EngineComponentBase";

/** The screen component ("ui" on GameEntry): opens, caches and closes screens. */
export class UiComponent extends EngineComponentBase {}
