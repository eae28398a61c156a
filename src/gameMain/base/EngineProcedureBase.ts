/*
 * Logs a procedure's life from init to destroy and holds its state machine in between. Each hook
 * runs the parent's step first and then logs, so a subclass overriding a hook has to call super to
 * keep both.
 */
import { Log } from "../../engine/core/Log";
import { ClassUtility } from "./ClassUtility";
import type { Fsm } from "./Fsm";
import { ProcedureBase } from "./ProcedureBase";
import type { ProcedureComponent } from "./ProcedureComponent";

/** The base of the game's procedures: keeps the procedure machine and logs each step. */
export class EngineProcedureBase extends ProcedureBase {
  protected m_ProcedureOwner: Fsm<ProcedureComponent> | undefined;

  /** The procedure's registered class name. */
  get procedureName(): string {
    // Other code compares this text, such as the check for ProcedureGame before the avatar's
    // position is reported, so a registered name must stay stable.
    return ClassUtility.getInstanceTypeName(this);
  }

  override onInit(fsm: Fsm<ProcedureComponent>): void {
    super.onInit(fsm);
    // Subclasses can use the machine once super.onInit has returned.
    this.m_ProcedureOwner = fsm;
    Log.info(`Init Procedure - ${this.procedureName}`);
  }

  override onEnter(fsm: Fsm<ProcedureComponent>): void {
    super.onEnter(fsm);
    Log.info(`Enter Procedure - ${this.procedureName}`);
  }

  override onLeave(fsm: Fsm<ProcedureComponent>, isShutdown: boolean): void {
    super.onLeave(fsm, isShutdown);
    Log.info(`Leave Procedure - ${this.procedureName}`);
  }

  override onDestroy(fsm: Fsm<ProcedureComponent>): void {
    super.onDestroy(fsm);
    Log.info(`Destroy Procedure - ${this.procedureName}`);
    // From here the field is undefined again, as it was before onInit.
    this.m_ProcedureOwner = undefined;
  }
}
