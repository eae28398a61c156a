/*
 * Starts the running clip on entry; the class itself moves nothing and watches for no clip end.
 */
import { ClassUtility } from "../../base/ClassUtility";
import type { Fsm } from "../../base/Fsm";
import type { AiBase } from "../AiBase";
import { ConstantAiAniName } from "./ConstantAiAniName";
import { FsmStateAi } from "./FsmStateAi";

/** Running after the player. */
export class AiRunState extends FsmStateAi {
  override onEnter(fsm: Fsm<AiBase>): void {
    super.onEnter(fsm);
    // The clip name behind this constant is "Running", not "run".
    this.playAnim(ConstantAiAniName.run);
  }
}

ClassUtility.register("AiRunState", AiRunState);
