import { Animator } from "../../../engine/anim/Animator";
import { Log } from "../../../engine/core/Log";
import type { Node } from "../../../engine/core/Node";
import { Script } from "../../../engine/core/Script";
import type { CharacterController } from "../../../engine/physics/CharacterController";
import { ConstantData } from "../../base/ConstantData";
import type { Fsm } from "../../base/Fsm";
import { GameEntry } from "../../base/GameEntry";
import { createPlayerStates } from "./states/PlayerStates";

/**
 * The avatar's animator and action state machine. Other code asks for a state by name
 * (`varyState`); entering a state plays its clip.
 */
export class RoleBase extends Script {
  /** The animator of the avatar's child 0, which plays the state clips. */
  anim: Animator | undefined;
  playerTrans: Node | undefined;
  /** Set by the player script when it wakes. */
  playerController: CharacterController | undefined;
  /** The last stick angle in degrees; 0 while the stick is released. */
  degree = 0;
  mFsm: Fsm<RoleBase> | undefined;
  private m_FsmName = "";

  override onAwake(): void {
    const model = this.owner.getChildAt(0);
    if (model) this.anim = Animator.of(model);
    else Log.warn(`${this.owner.name} has no child 0 to animate`);
    this.playerTrans = this.owner;
    this.onInitFsm();
  }

  /** A machine of its own for this script (named after its engine id), started in `IdleState`. */
  onInitFsm(): void {
    const states = createPlayerStates();
    this.m_FsmName = ConstantData.playerFsm + this.id;
    this.mFsm = GameEntry.fsm.createFsm<RoleBase>(this.m_FsmName, this, states);
    this.mFsm.start(states[0]);
  }

  override onDestroy(): void {
    if (this.mFsm) GameEntry.fsm.destroyFsm(this.m_FsmName);
    this.mFsm = undefined;
  }

  /** The clip the animator plays (or holds at its end). */
  get curAnimName(): string | undefined {
    return this.anim?.currentClipName;
  }

  /** The name of the current state, undefined once the machine is gone. */
  get curStateName(): string | undefined {
    return this.mFsm?.currentStateName;
  }

  /** Changes to the state of that name, unless there is none or it is already current. */
  varyState(stateName: string): void {
    const fsm = this.mFsm;
    if (!fsm) return;
    const target = fsm.getState1(stateName);
    const current = fsm.currentState;
    if (!target || !current || target === current) return;
    current.changeState(fsm, target);
  }

  /** Plays a clip from its start at speed 1, unless it is already the one playing. */
  playAnim(name: string): void {
    const anim = this.anim;
    if (!anim || anim.currentClipName === name) return;
    anim.speed = 1;
    anim.play(name);
  }
}
