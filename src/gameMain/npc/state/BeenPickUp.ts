/*
 * Starts the carried clip on entry and, unlike BeenHug, does not change state when that clip has
 * played out.
 */
import { ClassUtility } from "../../base/ClassUtility";
import type { Fsm } from "../../base/Fsm";
import type { AiBase } from "../AiBase";
import { ConstantAiAniName } from "./ConstantAiAniName";
import { FsmStateAi } from "./FsmStateAi";

/** Being carried. */
export class BeenPickUp extends FsmStateAi {
  override onEnter(fsm: Fsm<AiBase>): void {
    super.onEnter(fsm);
    this.playAnim(ConstantAiAniName.bePickUp);
  }
}

// Must equal AiState.BeenPickUp, since states are found by name.
ClassUtility.register("BeenPickUp", BeenPickUp);
