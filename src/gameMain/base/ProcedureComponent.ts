import { Log } from "../../engine/core/Log";
import { Script } from "../../engine/core/Script";
import { ClassUtility } from "./ClassUtility";
import type { EngineProcedureBase } from "./EngineProcedureBase";
import type { Fsm } from "./Fsm";
import type { FsmComponent } from "./FsmComponent";

/** The name of the procedure machine among the live machines. */
export const PROCEDURE_FSM_NAME = "ProcedureFsm";

/**
 * The game-flow component ("procedure" on GameEntry). It builds the procedure machine from one
 * instance of each procedure of the flow, created by class name, and starts it at the first.
 */
export class ProcedureComponent extends Script {
  private m_ProcedureFsm: Fsm<ProcedureComponent> | undefined;

  /** The procedure machine, once started. */
  get procedureFsm(): Fsm<ProcedureComponent> | undefined {
    return this.m_ProcedureFsm;
  }

  /** The current procedure, or undefined. */
  get currentProcedure(): EngineProcedureBase | undefined {
    return this.m_ProcedureFsm?.currentState as EngineProcedureBase | undefined;
  }

  /**
   * Creates the procedures named in `flow` (in order), builds the machine through `fsm` and enters
   * the first. Runs once, after every component exists, since the first procedure uses them.
   */
  startProcedures(fsm: FsmComponent, flow: readonly string[]): void {
    if (this.m_ProcedureFsm) {
      Log.warn("the procedure machine is already running");
      return;
    }
    const procedures: EngineProcedureBase[] = [];
    for (const name of flow) {
      const procedure = ClassUtility.createClassByName<EngineProcedureBase>(name);
      if (procedure) procedures.push(procedure);
    }
    this.m_ProcedureFsm = fsm.createFsm<ProcedureComponent>(PROCEDURE_FSM_NAME, this, procedures);
    this.m_ProcedureFsm.start(procedures[0]);
  }

  /** The procedure of that class name, or undefined when none is registered. */
  getProcedure<T extends EngineProcedureBase = EngineProcedureBase>(name: string): T | undefined {
    return this.m_ProcedureFsm?.getState1<T>(name);
  }
}
