// Loading these modules registers every procedure class by name.
import "./ProcedureChangeScene";
import "./ProcedureGame";
import "./ProcedureLaunch";
import "./ProcedureLoadGame";
import "./ProcedureMenu";
import "./ProcedurePreload";

/** The procedures of the game flow, created by class name in this order; the first is entered at start. */
export const procedureFlow: readonly string[] = [
  "ProcedureLaunch",
  "ProcedurePreload",
  "ProcedureMenu",
  "ProcedureLoadGame",
  "ProcedureGame",
];
