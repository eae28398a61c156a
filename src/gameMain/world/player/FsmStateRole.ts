import type { Fsm } from "../../base/Fsm";
import { FsmState } from "../../base/FsmState";
import type { RoleBase } from "./RoleBase";

/** A clip counts as finished once this share of its first play is over. */
export const ANIM_FINISH = 0.96;

/**
 * The base of the avatar's states: keeps the machine it was initialised with, whose owner is the
 * avatar's script, and reaches the animator through it.
 */
export class FsmStateRole extends FsmState<RoleBase> {
  protected m_Fsm: Fsm<RoleBase> | undefined;

  /** The avatar's script that owns the machine. */
  get owner(): RoleBase | undefined {
    return this.m_Fsm?.owner;
  }

  override onInit(fsm: Fsm<RoleBase>): void {
    super.onInit(fsm);
    this.m_Fsm = fsm;
  }

  override onDestroy(fsm: Fsm<RoleBase>): void {
    super.onDestroy(fsm);
    this.m_Fsm = undefined;
  }

  /** Plays a clip through the owner (a clip already playing goes on). */
  playAnim(name: string): void {
    this.owner?.playAnim(name);
  }

  /** True when the current clip has played past 96 % of its first play. */
  animPlayFinish(): boolean {
    const anim = this.owner?.anim;
    return anim !== undefined && anim.normalizedTime > ANIM_FINISH;
  }

  /** Changes this state's machine to the state of that name, unless it is missing or current. */
  varyState(stateName: string): void {
    const fsm = this.m_Fsm;
    if (!fsm) return;
    const target = fsm.getState1(stateName);
    const current = fsm.currentState;
    if (!target || !current || target === current) return;
    current.changeState(fsm, target);
  }
}
