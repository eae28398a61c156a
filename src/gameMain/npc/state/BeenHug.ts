import { ClassUtility } from "../../base/ClassUtility";
import type { Fsm } from "../../base/Fsm";
import type { AiBase } from "../AiBase";
import { AiState } from "./AiState";
import { ConstantAiAniName } from "./ConstantAiAniName";
import { FsmStateAi } from "./FsmStateAi";

/** Being hugged: the one state that ends itself, back to idle once its clip has played out. */
export class BeenHug extends FsmStateAi {
  override onEnter(fsm: Fsm<AiBase>): void {
    super.onEnter(fsm);
    this.playAnim(ConstantAiAniName.beHug);
  }

  override onUpdate(fsm: Fsm<AiBase>, elapseSeconds: number, realElapseSeconds: number): void {
    super.onUpdate(fsm, elapseSeconds, realElapseSeconds);
    if (this.animPlayFinish) this.varyState(AiState.AiIdleState);
  }
}

ClassUtility.register("BeenHug", BeenHug);
