import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";

/** Loads the avatar and every dress material, then moves to the menu. */
export class ProcedurePreload extends EngineProcedureBase {}

ClassUtility.register("ProcedurePreload", ProcedurePreload);
