import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";

/** Loads the campus and the students once per run, then moves to play. */
export class ProcedureLoadGame extends EngineProcedureBase {}

ClassUtility.register("ProcedureLoadGame", ProcedureLoadGame);
