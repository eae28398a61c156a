import { Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import type { Node } from "../../engine/core/Node";
import { CharacterController } from "../../engine/physics/CharacterController";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantEvent } from "../base/ConstantEvent";
import { GameEntry } from "../base/GameEntry";
import { AiDataSrc } from "../data/AiDataSrc";
import { PlayerDataSrc } from "../data/PlayerDataSrc";
import { AiAction } from "./AiAction";
import { AiAniEvt } from "./AiAniEvt";
import { AiBase } from "./AiBase";
import { NAV_ZONE, NavMeshAgent } from "./NavMeshAgent";
import { AiState } from "./state/AiState";

/** The campus scene's registry key. */
export const SCENE_NAME = "MainSub0";
export const MOVE_SPEED = 2.5;
/** A following student stops this near the player. */
export const ARRIVE_DISTANCE = 1;
/** The destination follows the player this far behind. */
export const FOLLOW_LAG_MS = 1000;
/** The student turns to the player who talks to her only from nearer than this. */
export const TALK_TURN_DISTANCE = 2;
export const HIT_DAMAGE = 50;
export const FULL_HP = 100;
export const DANCE_MS = 10_000;
export const FIREWORKS_TASK = 13;
export const FIREWORKS_TASK_DELAY_MS = 2000;
/** Trigger volumes students do not follow the player into (staff room, toilets). */
export const NO_ENTRY_TRIGGER = "noin";
/** The student's capsule. */
export const CAPSULE_RADIUS = 0.3;
export const CAPSULE_HEIGHT = 1.5;
/**
 * Standing in the avatar's way: when she has walked into a standing student for `GIVE_WAY_MS`
 * and got hardly anywhere (boxed in by her classmates, or pushing on head first), the student steps
 * `GIVE_WAY_STEP` aside at `GIVE_WAY_SPEED`, for `GIVE_WAY_MAX_MS` at most, and stands again. Not
 * at the first touch: walking up to someone to talk face to face must leave her where she is.
 */
export const GIVE_WAY_MS = 500;
export const GIVE_WAY_STEP = 1;
export const GIVE_WAY_SPEED = 1.5;
export const GIVE_WAY_MAX_MS = 1500;
/** The avatar presses against her when the gap between their capsules is below this... */
const PRESS_GAP = 0.1;
/** ...and she stands ahead of the way the avatar pushes (the cosine of about 70°). */
const PRESS_AHEAD = 0.35;
const CAPSULE_CENTER = new Vector3(0, 0.7, 0);
const UP = new Vector3(0, 1, 0);

const playerAt = new Vector3();
const lookAt = new Vector3();
const selfAt = new Vector3();
const aside = new Vector3();
const onMesh = new Vector3();

/**
 * A student: stands where she was put until the player calls her over, then follows the player
 * across the navigation mesh a second behind; takes hits on the one shared health, falls and gets
 * up; hides while hugged or carried; freezes at a kiss; dances at fireworks. Orders arrive as
 * events, most carrying the student's node name; she ignores names not her own.
 */
export class AiEntity extends AiBase {
  m_NavMeshAgent: NavMeshAgent | undefined;
  moveSpeed = MOVE_SPEED;
  scene: Node | undefined;
  action = AiAction.IDLE;
  /** Whether she is following the player. */
  isNav = false;
  /** Whether this script added the controller (and so takes it away again). */
  private m_OwnController = false;
  private m_AniEvt: AiAniEvt | undefined;
  /** One re-targeting, a second after it was scheduled; bound once, scheduled every frame of a pursuit. */
  private readonly m_Retarget = () => this.retarget();
  /** Stepping out of the avatar's way: the order to go back to, and when she gives up the step. */
  private m_GivingWay = false;
  private m_GiveWayFrom = AiAction.IDLE;
  private m_GiveWayUntil = 0;
  /** When she last stood again after stepping aside (she steps again only a while later). */
  private m_GaveWayAt = Number.NEGATIVE_INFINITY;
  /** Frozen by a kiss. */
  private m_Frozen = false;

  override onAwake(): void {
    super.onAwake();
    const root = this.owner;
    if (!this.aiController) {
      const controller = root.addScript(CharacterController);
      controller.setShape(CAPSULE_RADIUS, CAPSULE_HEIGHT, CAPSULE_CENTER);
      this.aiController = controller;
      this.m_OwnController = true;
    }
    const model = root.getChildAt(0);
    if (model) this.m_AniEvt = model.addScript(AiAniEvt);
    this.m_NavMeshAgent = root.getScript(NavMeshAgent) ?? root.addScript(NavMeshAgent);
    this.scene = GameEntry.entity?.getEntity<Node>(SCENE_NAME);
    this.m_NavMeshAgent.Init(this.scene, this.moveSpeed);
    if (this.player) this.m_NavMeshAgent.others.push(this.player);
  }

  override onStart(): void {
    super.onStart();
    const event = GameEntry.event;
    event.subscribe(ConstantEvent.aiCom, this, this.onCome);
    event.subscribe(ConstantEvent.sendTalkClick, this, this.onTalkClick);
    event.subscribe(ConstantEvent.sendAttackEnemy, this, this.onAttacked);
    event.subscribe(ConstantEvent.sendPickUpAi, this, this.onHide);
    event.subscribe(ConstantEvent.sendHugAi, this, this.onHide);
    event.subscribe(ConstantEvent.pickEnd, this, this.onShow);
    event.subscribe(ConstantEvent.hugEnd, this, this.onShow);
    event.subscribe(ConstantEvent.changeIdle, this, this.onChangeIdle);
    event.subscribe(ConstantEvent.kissAi, this, this.onKiss);
    event.subscribe(ConstantEvent.waitMe, this, this.stopFollowing);
    event.subscribe(ConstantEvent.stopNav, this, this.stopFollowing);
    event.subscribe(ConstantEvent.aiChangeIdle, this, this.toIdle);
    event.subscribe(ConstantEvent.sendFireworks, this, this.onFireworks);
  }

  override onUpdate(): void {
    this.measure();
    this.giveWay();
    this.act();
  }

  override onTriggerEnter(other: Node): void {
    if (other.name === NO_ENTRY_TRIGGER) this.stopFollowing();
  }

  override onDestroy(): void {
    const root = this.owner;
    // Play may end while she hides in the player's arms: the next stay must find her standing.
    if (!root.active) root.active = true;
    // Nor frozen by a kiss whose time had not run out.
    if (this.anim) this.anim.speed = 1;
    if (this.m_OwnController && this.aiController && !this.aiController.destroyed) {
      try {
        this.aiController.destroy();
      } catch (e) {
        Log.warn(`${root.name}: the character controller could not be destroyed`, e);
      }
    }
    this.aiController = undefined;
    this.m_AniEvt?.destroy();
    this.m_AniEvt = undefined;
    this.m_NavMeshAgent?.destroy();
    this.m_NavMeshAgent = undefined;
    GameEntry.event?.unSubscribeAllCaller(this);
    super.onDestroy();
  }

  /** The order becomes a state, and a pursuit a step of the agent. */
  private act(): void {
    const agent = this.m_NavMeshAgent;
    switch (this.action) {
      case AiAction.IDLE:
        agent?.Stop();
        this.varyState(AiState.AiIdleState);
        return;
      case AiAction.WALK:
        this.varyState(AiState.AiWalkState);
        return;
      case AiAction.RUN:
        this.pursue(agent);
        return;
      case AiAction.DEATH:
        agent?.Stop();
        this.varyState(AiState.AiDeathState);
        return;
      case AiAction.BEHUG:
        agent?.Stop();
        this.varyState(AiState.BeenHug);
        return;
      case AiAction.BEPICKUP:
        agent?.Stop();
        this.varyState(AiState.BeenPickUp);
        return;
      case AiAction.DANCE:
        agent?.Stop();
        this.varyState(AiState.DanceState);
        return;
    }
  }

  private pursue(agent: NavMeshAgent | undefined): void {
    if (!agent || !this.player) return;
    if (!this.isNav) {
      agent.Stop();
      return;
    }
    const d = agent.getDistance(this.player.getWorldPosition(playerAt));
    if (d < ARRIVE_DISTANCE) {
      // The order stays RUN: when the player walks off, she sets off again by herself.
      agent.Stop();
      this.varyState(AiState.AiIdleState);
      return;
    }
    Engine.current?.timer.once(this, FOLLOW_LAG_MS, this.m_Retarget);
    // Held up by the others round the avatar she waits there rather than run on the spot.
    this.varyState(agent.isCrowded ? AiState.AiIdleState : AiState.AiRunState);
  }

  /** Steps out of the way of the avatar pushing against her, or walks the step on, or ends it. */
  private giveWay(): void {
    const now = Engine.current?.timer.currentTime ?? 0;
    if (this.m_GivingWay) {
      // Another order (a blow, a call, fireworks, a hug) takes over from the step.
      if (this.action !== AiAction.WALK) this.m_GivingWay = false;
      else if (!this.m_NavMeshAgent?.isMoving || now >= this.m_GiveWayUntil) this.standAgain(now);
      return;
    }
    // The avatar's own controller is the motion of her node.
    const pusher = this.player?.motion;
    if (!(pusher instanceof CharacterController) || pusher.stalledMs < GIVE_WAY_MS) return;
    if (now - this.m_GaveWayAt < GIVE_WAY_MS || !this.isStanding()) return;
    this.player!.getWorldPosition(playerAt);
    this.owner.getWorldPosition(selfAt);
    if (Math.abs(selfAt.y - playerAt.y) > CAPSULE_HEIGHT) return;
    const ox = selfAt.x - playerAt.x;
    const oz = selfAt.z - playerAt.z;
    const d = Math.hypot(ox, oz);
    const radius = this.aiController?.radius ?? CAPSULE_RADIUS;
    if (d < 1e-6 || d > pusher.radius + radius + PRESS_GAP) return;
    const heading = pusher.askedAcross;
    if ((ox * heading.x + oz * heading.z) / d < PRESS_AHEAD) return;
    // Sideways off the line she pushes along, on the side the student already leans to.
    const sx = -heading.z;
    const sz = heading.x;
    const side = ox * sx + oz * sz >= 0 ? 1 : -1;
    if (!this.stepAside(side * sx, side * sz) && !this.stepAside(-side * sx, -side * sz)) return;
    this.m_GivingWay = true;
    this.m_GiveWayFrom = this.action;
    this.m_GiveWayUntil = now + GIVE_WAY_MAX_MS;
    this.action = AiAction.WALK;
  }

  /** Starts the step along (x, z); false where the walkable ground ends too soon that way. */
  private stepAside(x: number, z: number): boolean {
    const nav = Engine.current?.nav;
    const agent = this.m_NavMeshAgent;
    if (!nav || !agent) return false;
    aside.set(selfAt.x + x * GIVE_WAY_STEP, selfAt.y, selfAt.z + z * GIVE_WAY_STEP);
    if (!nav.nearestPoint(NAV_ZONE, aside, onMesh)) return false;
    if (Math.hypot(onMesh.x - selfAt.x, onMesh.z - selfAt.z) < GIVE_WAY_STEP / 2) return false;
    return agent.StepTo(aside, GIVE_WAY_SPEED);
  }

  /** The step is over: she stands and goes on with the order she had. */
  private standAgain(now: number): void {
    this.m_GivingWay = false;
    this.m_GaveWayAt = now;
    this.m_NavMeshAgent?.Stop();
    this.action = this.m_GiveWayFrom;
  }

  /** On her feet and still: idle or waiting by the avatar, not fallen, hidden, frozen or dancing. */
  private isStanding(): boolean {
    if (this.m_Frozen || !this.owner.active) return false;
    if (this.action !== AiAction.IDLE && this.action !== AiAction.RUN) return false;
    return this.aiFsm?.currentStateName === AiState.AiIdleState;
  }

  /** A second after it was scheduled: heads for where the player is now, if still following. */
  private retarget(): void {
    if (!this.isNav || this.action !== AiAction.RUN || !this.player) return;
    this.m_NavMeshAgent?.SetDestination(this.player.getWorldPosition(playerAt));
  }

  private isMe(name: unknown): boolean {
    return name === this.owner.name;
  }

  // --- orders ---------------------------------------------------------------------------------

  onCome(name: string): void {
    if (!this.isMe(name)) return;
    this.action = AiAction.RUN;
    this.isNav = true;
  }

  onTalkClick(name: string): void {
    if (!this.isMe(name) || !this.player || !(this.dis < TALK_TURN_DISTANCE)) return;
    const root = this.owner;
    this.player.getWorldPosition(lookAt);
    lookAt.y = root.getWorldPosition(playerAt).y;
    root.lookAt(lookAt, UP);
  }

  onAttacked(name: string): void {
    if (!this.isMe(name)) return;
    AiDataSrc.hp -= HIT_DAMAGE;
    if (AiDataSrc.hp > 0) return;
    this.action = AiAction.DEATH;
    PlayerDataSrc.beatEnemyNum += 1;
    AiDataSrc.hp = FULL_HP;
  }

  onHide(name: string): void {
    if (this.isMe(name)) this.owner.active = false;
  }

  onShow(name: string): void {
    if (this.isMe(name)) this.owner.active = true;
  }

  onChangeIdle(name: string): void {
    if (this.isMe(name)) this.action = AiAction.IDLE;
  }

  onKiss(name: string): void {
    if (!this.isMe(name) || !this.anim) return;
    const anim = this.anim;
    anim.speed = 0;
    this.m_Frozen = true;
    Engine.current?.timer.once(this, KISS_FREEZE_MS, () => {
      anim.speed = 1;
      this.m_Frozen = false;
    });
  }

  /** Stops following at once and stands where she is until she is called again. */
  stopFollowing(): void {
    this.action = AiAction.IDLE;
    this.isNav = false;
    this.m_NavMeshAgent?.Stop();
  }

  toIdle(): void {
    this.action = AiAction.IDLE;
  }

  onFireworks(): void {
    this.action = AiAction.DANCE;
    const timer = Engine.current?.timer;
    timer?.once(this, FIREWORKS_TASK_DELAY_MS, () => GameEntry.config.showTask(FIREWORKS_TASK));
    timer?.once(this, DANCE_MS, () => {
      this.action = AiAction.IDLE;
    });
  }
}

export const KISS_FREEZE_MS = 6000;

ClassUtility.register("AiEntity", AiEntity);
