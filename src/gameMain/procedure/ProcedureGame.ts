import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";

/** Play: the game world, the HUD and the restored bag. */
export class ProcedureGame extends EngineProcedureBase {}

ClassUtility.register("ProcedureGame", ProcedureGame);
