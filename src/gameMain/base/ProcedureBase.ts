import { FsmState } from "./FsmState";
import type { ProcedureComponent } from "./ProcedureComponent";

/** The state base of the procedure machine (the game flow). */
export class ProcedureBase extends FsmState<ProcedureComponent> {}
