import { Quaternion, Vector2, Vector3 } from "three";
import { Animator } from "../../../engine/anim/Animator";
import { Engine } from "../../../engine/core/Engine";
import type { TimerId } from "../../../engine/core/EngineTimer";
import { Log } from "../../../engine/core/Log";
import { Node } from "../../../engine/core/Node";
import { Script } from "../../../engine/core/Script";
import { CharacterController } from "../../../engine/physics/CharacterController";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import type { GameEventHandler } from "../../base/EventComponent";
import { GameEntry } from "../../base/GameEntry";
import type { GameEventName } from "../../base/GameEvents";
import type { RealationShip } from "../../npc/RealationShip";
import { RelationshipRule } from "../../npc/social/RelationshipRule";
import { SocialActs } from "../../npc/social/SocialActs";
import { ConstantEntityName } from "../ConstantEntityName";
import { PlayerPlaces } from "../places/PlayerPlaces";
import { ConstantAniName } from "./ConstantAniName";
import { CurrentMode } from "./CurrentMode";
import { PlayerAniEvt } from "./PlayerAniEvt";
import { PlayerNodePath } from "./PlayerNodePath";
import { PlayerState } from "./PlayerState";
import { RoleBase } from "./RoleBase";

/** An event this script answers, with its handler. */
type Subscription = { [K in GameEventName]: readonly [K, GameEventHandler<K>] }[GameEventName];

/** The stick's offset as the display sends it: x to the right, y downwards, within the unit circle. */
export interface StickVector {
  readonly x: number;
  readonly y: number;
}

/** The two water volumes of the campus, by node name. */
export const WATER1 = "warter1";
export const WATER2 = "warter2";

/** Where a bicycle ridden into a pool is put back on land: a world point by pool 2, a local one by pool 1. */
export const BIKE_BACK_WATER2 = new Vector3(16.1818, 0.8, 18.88);
export const BIKE_BACK_WATER1 = new Vector3(-15.5, 0.01, 11.34);

/** The stick's travel is this much faster than the speed factor. */
const MOVE_SCALE = 1.2;
/** Turning at full sideways deflection, radians per second. */
const TURN_SPEED = 1.6;
/** Climb per second for each press of the jump button in flight. */
const FLY_CLIMB = 15;
/** Gravity once the jet pack has been taken off. */
const AFTER_FLIGHT_GRAVITY = -30;
/** A swimmer is held this far below the ground. */
const SWIM_HEIGHT = -0.05;
const FLY_LANDING_MS = 300;
const SHEEP_BIKE_TASK_MS = 3000;
const SWIM_TASK_MS = 1000;
const HELLO_MENU_LOCK_MS = 2500;
const SHEEP_BIKE_TASK = 14;
const SWIM_TASK = 6;
/** The front reach: half the capsule's height, and how far ahead of the avatar the sweep ends. */
const REACH_HEIGHT = 0.75;
const REACH_AHEAD = 0.3 + 0.25;
/** The students, found by node name among what the reach sweep touches. */
const STUDENT_NAMES = new Set(ConstantEntityName.students);
const isStudent = (node: Node): boolean => STUDENT_NAMES.has(node.name);

const AXIS_Y = new Vector3(0, 1, 0);
const NO_ROTATION = new Quaternion();
const step = new Vector3();
const at = new Vector3();
const ahead = new Vector3();
const reachFrom = new Vector3();
const reachTo = new Vector3();

/**
 * The script on the avatar. It turns the joystick and the buttons into tank-control movement,
 * jumps and flight; keeps the movement mode (on foot, flying, swimming, riding); mounts and
 * dismounts bicycles and swims in the pools; tells the display every frame which buttons the mode
 * allows and which student is within talking reach; and shows the props the avatar carries.
 */
export class PlayerEntity extends RoleBase {
  normalSpeed = 4.3;
  fastSpeed = 5.5;
  curMode = CurrentMode.NORMALMODE;
  /** The last stick vector; (0, 0) while the stick is released. */
  readonly joyMoveRadio = new Vector2();
  /** The campus bicycle being ridden (hidden while ridden); kept after swimming off it. */
  m_Bike: Node | undefined;
  m_CcShape: { radius: number; height: number } | undefined;
  m_CheckRoleShapeRadius = 0.5;
  m_CheckRoleShape: { radius: number } | undefined;
  /** The campus camera. */
  camera: Node | undefined;
  /** True from the start of reading until the avatar leaves the reading place. */
  isReadBook = false;
  /** The running track's twelve checkpoints. */
  readonly passState: boolean[] = new Array<boolean>(12).fill(false);

  roleAnimator: Animator | undefined;
  jetpack: Node | undefined;
  yaling1: Node | undefined;
  yaling2: Node | undefined;
  book: Node | undefined;
  sBikeAtPlayer: Node | undefined;
  nBikeAtPlayer: Node | undefined;
  firstCamera: Node | undefined;
  pickObj: Node | undefined;
  hugObj: Node | undefined;

  private m_AniEvt: PlayerAniEvt | undefined;
  private m_FirstUpdate = true;
  /** The landing 300 ms after the jet pack comes off, while it is pending. */
  private m_LandingTimer: TimerId | undefined;
  /** Students found by the last reach sweep, reused every frame. */
  private readonly m_InReach: Node[] = [];
  /** The relationship with the students, and the hugs, kisses, carries and hits of the students in front. */
  private readonly m_Relation = new RelationshipRule();
  private readonly m_Social = new SocialActs(this);
  /** The campus's places and their activities (rules in src/gameMain/world/places). */
  private readonly m_Places = new PlayerPlaces(this);

  private readonly m_Subscriptions: readonly Subscription[] = [
    [ConstantEvent.joyMoveRadio, (v: StickVector) => this.onJoyStickMove(v)],
    [ConstantEvent.joyMoveEnd, () => this.onJoyStickEnd()],
    [ConstantEvent.joyRotate, (degree: number) => this.playerRotateHandler(degree)],
    [ConstantEvent.jump, () => this.onPlayerJump()],
    [ConstantEvent.flyMode, () => this.enterFlyMode()],
    [ConstantEvent.fly, () => this.playerFly()],
    [ConstantEvent.cancelFlyMode, () => this.quitFlyMode()],
    [ConstantEvent.rideNormalBike, (bike: Node) => this.onRideNormalBike(bike)],
    [ConstantEvent.rideSheepBike, (bike: Node) => this.onRideSheepBike(bike)],
    [ConstantEvent.getOffBike, (bike: Node) => this.onGetOffBike(bike)],
    [ConstantEvent.cancelRideMode, (bike?: Node) => this.onGetOffBike2(bike)],
    [ConstantEvent.returntoMain, () => this.checkHide()],
    [ConstantEvent.sendHello, () => this.onHelloAction()],
    [ConstantEvent.sendAttack, () => this.onAttackAction()],
    [ConstantEvent.sendHugAction, () => this.onHugAi()],
    [ConstantEvent.sendKissAction, () => this.doKiss()],
    [ConstantEvent.sendPickUpAction, () => this.onPickUp()],
    [ConstantEvent.sendAttackEnd, () => this.tryAttack()],
  ];

  override onAwake(): void {
    super.onAwake();
    const event = GameEntry.event;
    for (const [name, handler] of this.m_Subscriptions)
      event.subscribe(name, this, handler as GameEventHandler<typeof name>);

    const role = this.owner;
    this.playerController = role.addScript(CharacterController);
    role.rotation = NO_ROTATION;
    role.worldRotation = NO_ROTATION;
    const woman = role.getChildByName(PlayerNodePath.roleAnimatorName);
    this.roleAnimator = woman ? Animator.of(woman) : undefined;
    this.jetpack = this.part(PlayerNodePath.jetpack, "jetpack");
    this.yaling1 = this.part(PlayerNodePath.yaling1, "yaling1");
    this.yaling2 = this.part(PlayerNodePath.yaling2, "yaling2");
    this.book = this.part(PlayerNodePath.book, "book");
    this.sBikeAtPlayer = this.part(PlayerNodePath.sBikeAtPlayer, "sBikeAtPlayer");
    this.nBikeAtPlayer = this.part(PlayerNodePath.nBikeAtPlayer, "nBikeAtPlayer");
    this.pickObj = this.part(PlayerNodePath.pickObj, "pickObj");
    this.hugObj = this.part(PlayerNodePath.hugObj, "hugObj");

    this.m_CheckRoleShape = { radius: this.m_CheckRoleShapeRadius };
    this.m_CcShape = this.playerController;

    const model = role.getChildByPath(PlayerNodePath.model);
    this.m_AniEvt = model?.addScript(PlayerAniEvt);
    this.camera = asNode(GameEntry.entity.getEntity(ConstantEntityName.camera));
    this.firstCamera = this.part(PlayerNodePath.firstCamera, "firstCamera");
    this.m_Places.subscribe();
  }

  override onUpdate(): void {
    if (this.m_FirstUpdate) {
      this.m_FirstUpdate = false;
      this.passState.fill(false);
    }
    const delta = Engine.current?.timer.delta ?? 0;
    this.m_Places.onFrame();
    this.move(delta);
    this.turn(delta);
    this.checkRelation();
    this.switchRelation();
    this.hideOrDisplay();
    this.checkMode();
  }

  override onDestroy(): void {
    this.playerController?.destroy();
    this.playerController = undefined;
    GameEntry.event?.unSubscribeAllCaller(this);
    // The next stay in play adds a fresh one; two would answer every clip event twice.
    this.m_AniEvt?.destroy();
    this.m_AniEvt = undefined;
    this.m_Social.dispose();
    this.m_Places.dispose();
    super.onDestroy();
  }

  /** Travel along the avatar's own facing: the stick's y only, never sideways. */
  private move(delta: number): void {
    const jy = this.joyMoveRadio.y;
    if (jy === 0 || delta <= 0) return;
    const speed = this.isFast ? this.fastSpeed : this.normalSpeed;
    this.owner.translate(step.set(0, 0, ((-speed * jy * delta) / 1000) * MOVE_SCALE), true);
  }

  /**
   * Turning about the avatar's own up axis; a thumb to the right turns her to her right. It follows
   * the held stick, not the angle: a thumb exactly to the right has the angle 0, the same as a
   * released stick, and must still turn her (the right arrow key sends just that).
   */
  private turn(delta: number): void {
    const jx = this.joyMoveRadio.x;
    if (jx === 0 || delta <= 0) return;
    this.owner.rotateOnAxis(AXIS_Y, ((TURN_SPEED * delta) / 1000) * -jx, true);
  }

  /** Flying and riding use the fast speed factor. */
  private get isFast(): boolean {
    return this.curMode === CurrentMode.FLYMODE || this.curMode === CurrentMode.RIDEMODE;
  }

  // --- the stick and the buttons ---------------------------------------------------------

  onJoyStickMove(v: StickVector): void {
    this.joyMoveRadio.set(v?.x ?? 0, v?.y ?? 0);
    // The jump plays out; the travel of the next frames already follows the new vector.
    if (this.curAnimName === ConstantAniName.jump) return;
    if (this.joyMoveRadio.x === 0 && this.joyMoveRadio.y === 0) return;
    switch (this.curMode) {
      case CurrentMode.NORMALMODE:
        this.varyState(PlayerState.RunningState);
        break;
      case CurrentMode.FLYMODE:
        this.varyState(PlayerState.FlyMoveState);
        break;
      case CurrentMode.RIDEMODE:
        this.setPedalling(true);
        break;
      case CurrentMode.SWIMMINGMODE:
        break;
    }
  }

  onJoyStickEnd(): void {
    this.joyMoveRadio.set(0, 0);
    this.degree = 0;
    switch (this.curMode) {
      case CurrentMode.NORMALMODE:
        this.varyState(PlayerState.IdleState);
        break;
      case CurrentMode.FLYMODE:
        this.varyState(PlayerState.FlyingState);
        break;
      case CurrentMode.RIDEMODE:
        this.setPedalling(false);
        break;
      case CurrentMode.SWIMMINGMODE:
        break;
    }
  }

  playerRotateHandler(degree: number): void {
    this.degree = typeof degree === "number" && Number.isFinite(degree) ? degree : 0;
  }

  /** Jumps from the ground only; pressed in the air it does nothing. */
  onPlayerJump(): void {
    const controller = this.playerController;
    if (!controller?.isGrounded) return;
    controller.jump();
    this.varyState(PlayerState.JumpState);
  }

  onAttackAction(): void {
    this.varyState(PlayerState.AttackState);
  }

  // --- flight ------------------------------------------------------------------------------

  /** Jet pack on: no gravity. The display offers the button only when the mode allows it. */
  enterFlyMode(): void {
    // Back on before the landing of the last flight: that landing must not end this flight.
    if (this.m_LandingTimer !== undefined) Engine.current?.timer.clear(this.m_LandingTimer);
    this.m_LandingTimer = undefined;
    this.curMode = CurrentMode.FLYMODE;
    this.varyState(PlayerState.FlyingState);
    const controller = this.playerController;
    if (controller) {
      controller.setGravity(0, 0, 0);
      // A jump under way would otherwise carry her up for ever without gravity.
      controller.velocity.set(0, 0, 0);
    }
    setShown(this.jetpack, true);
  }

  /** One frame's share of a climb of 15 units a second, for each press of the jump button in flight. */
  playerFly(): void {
    const delta = Engine.current?.timer.delta ?? 0;
    this.owner.translate(step.set(0, (FLY_CLIMB * delta) / 1000, 0), false);
  }

  /** Jet pack off: she comes down under strong gravity and stands idle on foot 300 ms later. */
  quitFlyMode(): void {
    this.playerController?.setGravity(0, AFTER_FLIGHT_GRAVITY, 0);
    setShown(this.jetpack, false);
    this.varyState(PlayerState.FlyDownState);
    this.m_LandingTimer = Engine.current?.timer.once(this, FLY_LANDING_MS, () => {
      this.m_LandingTimer = undefined;
      this.varyState(PlayerState.IdleState);
      this.curMode = CurrentMode.NORMALMODE;
    });
  }

  // --- bicycles ----------------------------------------------------------------------------

  onRideNormalBike(bike: Node): void {
    this.mount(bike, this.nBikeAtPlayer);
  }

  onRideSheepBike(bike: Node): void {
    this.mount(bike, this.sBikeAtPlayer);
    Engine.current?.timer.once(this, SHEEP_BIKE_TASK_MS, () => GameEntry.config.showTask(SHEEP_BIKE_TASK));
  }

  /** The campus bicycle hides and the carried one shows; the pedals stay still until the stick moves. */
  private mount(bike: Node, carried: Node | undefined): void {
    this.m_Bike = bike;
    setShown(bike, false);
    setShown(carried, true);
    this.varyState(PlayerState.RideState);
    this.curMode = CurrentMode.RIDEMODE;
    this.setPedalling(false);
    GameEntry.event.fire(ConstantEvent.isOnBike);
    GameEntry.event.fire(ConstantEvent.thisBike, bike);
  }

  /** Getting off: the bicycle stands where the avatar is. */
  onGetOffBike(bike: Node | undefined): void {
    if (!bike) {
      Log.warn("getOffBike without a bicycle");
      return;
    }
    this.m_Bike = bike;
    GameEntry.event.fire(ConstantEvent.isNotOnBike);
    setShown(bike, true);
    bike.setWorldPosition(this.owner.getWorldPosition(at));
    this.varyState(PlayerState.IdleState);
    this.curMode = CurrentMode.NORMALMODE;
    this.hideCarriedBike();
  }

  /** Getting off on the way back to the menu: the bicycle shows again where it was left. */
  onGetOffBike2(bike: Node | undefined): void {
    if (!bike) {
      Log.warn("cancelRideMode without a bicycle");
      return;
    }
    GameEntry.event.fire(ConstantEvent.isNotOnBike);
    setShown(bike, true);
    this.varyState(PlayerState.IdleState);
    this.curMode = CurrentMode.NORMALMODE;
    this.m_Bike = undefined;
    this.hideCarriedBike();
  }

  private hideCarriedBike(): void {
    if (this.nBikeAtPlayer?.active) this.nBikeAtPlayer.active = false;
    else setShown(this.sBikeAtPlayer, false);
  }

  /** While riding, the clip's playback speed is the pedalling: 1 turns the pedals, 0 holds them. */
  private setPedalling(on: boolean): void {
    if (this.roleAnimator) this.roleAnimator.speed = on ? 1 : 0;
  }

  // --- places: entering, touching and leaving (rules in src/gameMain/world/places) -------

  override onTriggerEnter(other: Node): void {
    this.m_Places.onEnter(other);
  }

  override onCollisionEnter(other: Node): void {
    this.m_Places.onTouch(other);
  }

  override onCollisionExit(other: Node): void {
    this.m_Places.onLeave(other);
  }

  // --- water -------------------------------------------------------------------------------

  override onTriggerStay(other: Node): void {
    const name = other.name;
    if (name !== WATER1 && name !== WATER2) return;
    switch (this.curMode) {
      case CurrentMode.RIDEMODE:
        this.curMode = CurrentMode.SWIMMINGMODE;
        GameEntry.event.fire(ConstantEvent.isNotOnBike);
        this.startSwimming();
        if (this.m_Bike) this.putBikeBack(this.m_Bike, name);
        break;
      case CurrentMode.NORMALMODE:
        this.curMode = CurrentMode.SWIMMINGMODE;
        this.startSwimming();
        break;
      default:
        // Flying ignores water; a swimmer is swimming already.
        break;
    }
  }

  override onTriggerExit(other: Node): void {
    this.m_Places.onLeave(other);
    const name = other.name;
    if (name !== WATER1 && name !== WATER2) return;
    if (this.curMode === CurrentMode.FLYMODE) return;
    this.curMode = CurrentMode.NORMALMODE;
    this.varyState(PlayerState.RunningState);
    if (name === WATER2) {
      GameEntry.event.fire(ConstantEvent.isNotOnBike);
      Engine.current?.timer.once(this, SWIM_TASK_MS, () => GameEntry.config.showTask(SWIM_TASK));
    } else {
      GameEntry.event.fire(ConstantEvent.isNOBike);
    }
  }

  private startSwimming(): void {
    this.varyState(PlayerState.SwimmingState);
    const p = this.owner.position;
    this.owner.setPosition(p.x, SWIM_HEIGHT, p.z);
  }

  /** The bicycle ridden into a pool stands on land by that pool again; the carried one hides. */
  private putBikeBack(bike: Node, water: string): void {
    if (water === WATER2) bike.setWorldPosition(BIKE_BACK_WATER2);
    else bike.position = BIKE_BACK_WATER1;
    setShown(bike, true);
    this.hideCarriedBike();
  }

  // --- every frame: the display's buttons and the props ----------------------------------

  /** Tells the display which buttons the mode allows, and puts away the props of other modes. */
  checkMode(): void {
    const event = GameEntry.event;
    switch (this.curMode) {
      case CurrentMode.NORMALMODE:
        event.fire(ConstantEvent.allBtnCanUse);
        setShown(this.sBikeAtPlayer, false);
        setShown(this.nBikeAtPlayer, false);
        setShown(this.jetpack, false);
        if (!this.isReadBook) setShown(this.book, false);
        break;
      case CurrentMode.RIDEMODE:
        event.fire(ConstantEvent.cancelBtnUse);
        break;
      case CurrentMode.SWIMMINGMODE:
        event.fire(ConstantEvent.cancelAllBtnUse);
        break;
      case CurrentMode.FLYMODE:
        event.fire(ConstantEvent.cancelBtnActionUse);
        event.fire(ConstantEvent.stopNav);
        break;
    }
  }

  /** Offers the talk button for every student in front of the avatar (the display keeps the last). */
  hideOrDisplay(): void {
    try {
      const found = this.getCanAtkTargets(this.m_InReach);
      if (found.length === 0) {
        GameEntry.event.fire(ConstantEvent.hideTalkBtn);
        return;
      }
      for (const student of found) GameEntry.event.fire(ConstantEvent.showTalkBtn, student.name);
    } catch (e) {
      Log.warn("talk reach check failed:", e);
    }
  }

  /**
   * The students just in front of the avatar, in the order the sweep meets them: a sphere swept at
   * half the avatar's height from her position to a little ahead of her, through the campus's physics.
   */
  getCanAtkTargets(out: Node[]): Node[] {
    out.length = 0;
    const scene = asNode(GameEntry.entity.getEntity(ConstantEntityName.scenePart1));
    const engine = Engine.current;
    if (!scene || !engine) return out;
    const role = this.owner;
    role.getWorldPosition(reachFrom);
    reachFrom.y += REACH_HEIGHT;
    reachTo.copy(reachFrom).add(role.getForward(ahead).multiplyScalar(REACH_AHEAD));
    // Only students are wanted: the characters' own sweep, which asks Rapier nothing.
    const hits = engine.physics.sweepCharacters(
      scene,
      reachFrom,
      reachTo,
      this.m_CheckRoleShapeRadius,
      isStudent,
    );
    for (const hit of hits) if (!out.includes(hit.node)) out.push(hit.node);
    return out;
  }

  // --- the students: relationship and social acts (rules in src/gameMain/npc/social) ------

  /** The relationship the favourability stands for, this frame. */
  get relation(): RealationShip {
    return this.m_Relation.relation;
  }

  checkRelation(): void {
    this.m_Relation.checkRelation();
  }

  switchRelation(): void {
    this.m_Relation.switchRelation(this.m_InReach);
  }

  onHugAi(): void {
    this.m_Social.onHugAi();
  }

  doKiss(): void {
    this.m_Social.doKiss();
  }

  onPickUp(): void {
    this.m_Social.onPickUp();
  }

  tryAttack(): void {
    this.m_Social.tryAttack();
  }

  // --- greeting and the way back to the menu ---------------------------------------------

  /** A greeting waves, closes the conversation and keeps the menu's return button locked for a moment. */
  onHelloAction(): void {
    this.varyState(PlayerState.HelloState);
    GameEntry.event.fire(ConstantEvent.menuBtnNoUse);
    Engine.current?.timer.once(this, HELLO_MENU_LOCK_MS, () =>
      GameEntry.event.fire(ConstantEvent.menuBtnCanUse),
    );
    GameEntry.event.fire(ConstantEvent.closeTalkForm);
  }

  /** On the way back to the menu every mode ends on foot, and the jet pack falls silent. */
  checkHide(): void {
    switch (this.curMode) {
      case CurrentMode.FLYMODE:
        this.curMode = CurrentMode.NORMALMODE;
        Engine.current?.sound.stopSound(ConstantSound.Rocket);
        break;
      case CurrentMode.RIDEMODE:
      case CurrentMode.SWIMMINGMODE:
        this.curMode = CurrentMode.NORMALMODE;
        break;
      default:
        break;
    }
  }

  /** A prop of the avatar, with a warning naming it when the model lacks it. */
  private part(path: readonly number[], name: string): Node | undefined {
    const node = this.owner.getChildByPath(path);
    if (!node) Log.warn(`the avatar has no ${name} at ${path.join(",")}`);
    return node;
  }
}

/** The registry may keep a node or a script on one; either way the node. */
function asNode(entity: unknown): Node | undefined {
  if (entity instanceof Node) return entity;
  if (entity instanceof Script && !entity.destroyed) return entity.owner;
  return undefined;
}

function setShown(node: Node | undefined, shown: boolean): void {
  if (node && node.active !== shown) node.active = shown;
}

ClassUtility.register("PlayerEntity", PlayerEntity);
