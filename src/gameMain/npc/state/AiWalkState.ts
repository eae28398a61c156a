/*
 * Puts the student on the walk clip at entry, with no movement code here.
 */
import { ClassUtility } from "../../base/ClassUtility";
import type { Fsm } from "../../base/Fsm";
import type { AiBase } from "../AiBase";
import { ConstantAiAniName } from "./ConstantAiAniName";
import { FsmStateAi } from "./FsmStateAi";

/** Walking. */
export class AiWalkState extends FsmStateAi {
  override onEnter(fsm: Fsm<AiBase>): void {
    super.onEnter(fsm);
    // Does nothing if walk is already the current clip.
    this.playAnim(ConstantAiAniName.walk);
  }
}

ClassUtility.register("AiWalkState", AiWalkState);
