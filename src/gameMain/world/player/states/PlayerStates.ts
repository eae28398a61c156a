import { ClassUtility } from "../../../base/ClassUtility";
import type { Fsm } from "../../../base/Fsm";
import { ConstantAniName } from "../ConstantAniName";
import { FsmStateRole } from "../FsmStateRole";
import { PlayerState } from "../PlayerState";
import type { RoleBase } from "../RoleBase";

/**
 * A state of the avatar that plays its clip on entering. A one-shot state (`next` set) changes to
 * `next` by itself when its clip is nearly over; a lasting one keeps its clip until other code
 * asks for another state.
 */
export class RoleClipState extends FsmStateRole {
  constructor(
    readonly clip: string,
    readonly next?: string,
  ) {
    super();
  }

  override onEnter(fsm: Fsm<RoleBase>): void {
    super.onEnter(fsm);
    this.playAnim(this.clip);
  }

  override onUpdate(fsm: Fsm<RoleBase>, elapseSeconds: number, realElapseSeconds: number): void {
    super.onUpdate(fsm, elapseSeconds, realElapseSeconds);
    if (this.next !== undefined && this.animPlayFinish()) this.varyState(this.next);
  }
}

/** Each state: its name, its clip and, for the one-shot states, where it goes when the clip ends. */
const STATE_TABLE: readonly (readonly [name: string, clip: string, next?: string])[] = [
  [PlayerState.IdleState, ConstantAniName.idle],
  [PlayerState.AttackState, ConstantAniName.attack, PlayerState.IdleState],
  [PlayerState.BePickUpState, ConstantAniName.bePickUp],
  [PlayerState.DeathState, ConstantAniName.death],
  [PlayerState.FlyingState, ConstantAniName.flying],
  [PlayerState.GiveFoodState, ConstantAniName.giveFood],
  [PlayerState.HelloState, ConstantAniName.hello, PlayerState.IdleState],
  [PlayerState.HugState, ConstantAniName.hug, PlayerState.IdleState],
  [PlayerState.HuiPaiState, ConstantAniName.huiPai, PlayerState.IdleState],
  [PlayerState.JumpState, ConstantAniName.jump, PlayerState.IdleState],
  [PlayerState.KissState, ConstantAniName.kiss, PlayerState.IdleState],
  [PlayerState.LyingDownState, ConstantAniName.lying_down],
  [PlayerState.PickUpState, ConstantAniName.pickUp],
  [PlayerState.PutDownState, ConstantAniName.putDown],
  [PlayerState.RideState, ConstantAniName.ride],
  [PlayerState.RunningState, ConstantAniName.running],
  [PlayerState.SitDownState, ConstantAniName.sitdown],
  [PlayerState.SittingState, ConstantAniName.sitting, PlayerState.SitDownState],
  [PlayerState.SquatState, ConstantAniName.squat, PlayerState.IdleState],
  [PlayerState.SwimmingState, ConstantAniName.swimming],
  [PlayerState.WalkState, ConstantAniName.walk],
  [PlayerState.YalingState, ConstantAniName.yaling],
  [PlayerState.FlyMoveState, ConstantAniName.flyMove],
  [PlayerState.FlyDownState, ConstantAniName.flyDown],
  [PlayerState.ReadState, ConstantAniName.Read],
];

/**
 * One class per state, since a machine knows its states by class name; each is registered under
 * its state name, so the name survives minification.
 */
const STATE_CLASSES = STATE_TABLE.map(([name, clip, next]) =>
  ClassUtility.register(
    name,
    class extends RoleClipState {
      constructor() {
        super(clip, next);
      }
    },
  ),
);

/** A new set of the 25 states, in the machine's order: the first, `IdleState`, is where it starts. */
export function createPlayerStates(): RoleClipState[] {
  return STATE_CLASSES.map((type) => new type());
}
