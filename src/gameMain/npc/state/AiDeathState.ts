import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import type { Fsm } from "../../base/Fsm";
import { GameEntry } from "../../base/GameEntry";
import type { AiBase } from "../AiBase";
import { ConstantAiAniName } from "./ConstantAiAniName";
import { FsmStateAi } from "./FsmStateAi";

/**
 * Knocked down. Once the fall has played out it tells every student to stand idle (again on each
 * frame until the order arrives); there is no getting-up clip.
 */
export class AiDeathState extends FsmStateAi {
  override onEnter(fsm: Fsm<AiBase>): void {
    super.onEnter(fsm);
    this.playAnim(ConstantAiAniName.death);
  }

  override onUpdate(fsm: Fsm<AiBase>, elapseSeconds: number, realElapseSeconds: number): void {
    super.onUpdate(fsm, elapseSeconds, realElapseSeconds);
    if (this.animPlayFinish) GameEntry.event.fire(ConstantEvent.aiChangeIdle);
  }
}

ClassUtility.register("AiDeathState", AiDeathState);
