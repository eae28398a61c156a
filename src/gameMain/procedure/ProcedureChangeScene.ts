import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";

/** A procedure with no behaviour beyond its base; nothing changes to it. */
export class ProcedureChangeScene extends EngineProcedureBase {}

ClassUtility.register("ProcedureChangeScene", ProcedureChangeScene);
