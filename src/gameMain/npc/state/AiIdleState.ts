/*
 * Starts the idle clip on entry and adds no per-frame check of its own.
 */
import { ClassUtility } from "../../base/ClassUtility";
import type { Fsm } from "../../base/Fsm";
import type { AiBase } from "../AiBase";
import { ConstantAiAniName } from "./ConstantAiAniName";
import { FsmStateAi } from "./FsmStateAi";

/** Standing idle: the student's rest, until the next order. */
export class AiIdleState extends FsmStateAi {
  override onEnter(fsm: Fsm<AiBase>): void {
    super.onEnter(fsm);
    this.playAnim(ConstantAiAniName.aiIdle);
  }
}

// BeenHug changes back to idle through AiState.AiIdleState, so this name must match that value.
ClassUtility.register("AiIdleState", AiIdleState);
