import type { Fsm } from "../../base/Fsm";
import { FsmState } from "../../base/FsmState";
import type { AiBase } from "../AiBase";

/** Past this share of its clip a one-shot clip counts as played out. */
export const ANIM_FINISHED = 0.96;

/** The base of a student's states: plays clips through the student and changes state by name. */
export class FsmStateAi extends FsmState<AiBase> {
  protected m_Fsm: Fsm<AiBase> | undefined;

  override onInit(fsm: Fsm<AiBase>): void {
    super.onInit(fsm);
    this.m_Fsm = fsm;
  }

  /** The student this state belongs to. */
  get owner(): AiBase | undefined {
    return this.m_Fsm?.owner;
  }

  /** True once the student's current clip has played past 0.96 of its length. */
  get animPlayFinish(): boolean {
    return (this.owner?.anim?.normalizedTime ?? 0) > ANIM_FINISHED;
  }

  /** Plays a clip on the student (nothing when it is already the current one). */
  playAnim(name: string): void {
    this.owner?.playAnim(name);
  }

  /** Changes to the state registered under `name`, unless it is missing or already current. */
  varyState(name: string): void {
    const fsm = this.m_Fsm;
    if (!fsm) return;
    const state = fsm.getState1(name);
    if (!state || state === fsm.currentState) return;
    this.changeState(fsm, state);
  }
}
