import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";

/** The main menu with the dressed avatar and the menu music. */
export class ProcedureMenu extends EngineProcedureBase {}

ClassUtility.register("ProcedureMenu", ProcedureMenu);
