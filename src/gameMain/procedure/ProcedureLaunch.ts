import { Log } from "../../engine/core/Log";
import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";
import type { Fsm } from "../base/Fsm";
import type { ProcedureComponent } from "../base/ProcedureComponent";

/** The entry procedure: stored sound switches, the screen toolkit and the loading screen, then preload. */
export class ProcedureLaunch extends EngineProcedureBase {
  override onEnter(fsm: Fsm<ProcedureComponent>): void {
    super.onEnter(fsm);
    Log.info("ProcedureLaunch rests here: the loading screen and the preload are not in the game yet");
  }
}

ClassUtility.register("ProcedureLaunch", ProcedureLaunch);
