import { Vector3 } from "three";
import { Animator } from "../../engine/anim/Animator";
import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import type { Material, Node } from "../../engine/core/Node";
import { Script } from "../../engine/core/Script";
import { CharacterController } from "../../engine/physics/CharacterController";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantEvent } from "../base/ConstantEvent";
import type { Fsm } from "../base/Fsm";
import { GameEntry } from "../base/GameEntry";
import { StudentNodes } from "../base/NodePaths";
import { PathUtility } from "../base/PathUtility";
import { AiDataSrc } from "../data/AiDataSrc";
import { PlayerDataSrc } from "../data/PlayerDataSrc";
import { AiDeathState } from "./state/AiDeathState";
import { AiIdleState } from "./state/AiIdleState";
import { AiRunState } from "./state/AiRunState";
import { AiState } from "./state/AiState";
import { AiWalkState } from "./state/AiWalkState";
import { BeenHug } from "./state/BeenHug";
import { BeenPickUp } from "./state/BeenPickUp";
import { DanceState } from "./state/DanceState";

/** The avatar's registry key. */
export const PLAYER_NAME = "Role2";
/** The state machines of the students are named this plus the script's id. */
export const AI_FSM_PREFIX = "aiFsm";
/** The face materials: normal, then sooty after the prank bomb. */
export const FACE_MATERIALS = ["Eri_face", "Eri_faceBlack"] as const;
/** From the root to the head bone, by child index. */
export const HEAD_PATH = StudentNodes.head.path;
/** The two face meshes, children of the model's second child. */
export const FACE_MESHES = ["Face_A001", "FaceB001"] as const;

/** Item ranges (the student's distance to the player) and their tasks. */
export const SHRINK_RANGE = 10;
export const BIG_FACE_RANGE = 3;
export const BOOM_RANGE = 5;
export const COOL_DOWN_RANGE = 10;
export const PSYCHEDELIC_RANGE = 3;
export const SHRINK_TASK = 9;
export const BOOM_TASK = 10;
export const PSYCHEDELIC_TASK = 11;
export const SHRINK_TASK_DELAY_MS = 2000;
export const BOOM_TASK_DELAY_MS = 4500;
export const PSYCHEDELIC_GAIN = 150;
export const PSYCHEDELIC_MS = 1_800_000;

const playerAt = new Vector3();
const selfAt = new Vector3();

/**
 * What every student is: her model's animator, her state machine, her distance to the player, and
 * what the player's items do to her when she stands near enough. The item effects undo themselves
 * after their time, and at once when play ends, since the students' nodes outlive one stay.
 */
export class AiBase extends Script {
  anim: Animator | undefined;
  ai: Node | undefined;
  /** The root's transform: in this engine the node itself. */
  aiTrans: Node | undefined;
  aiController: CharacterController | undefined;
  player: Node | undefined;
  readonly faceMatArr: (Material | undefined)[] = [];
  aiFsm: Fsm<AiBase> | undefined;
  /** Straight distance to the player, recomputed at the start of every frame. */
  dis = 0;

  /** Item effects still to be undone, with how to undo each. */
  private readonly m_Undo = new Map<string, () => void>();
  /** Favourabilities to restore when the psychedelic wears off, oldest first. */
  private readonly m_Psychedelic: number[] = [];

  /** The animator's current clip. */
  get curAnimName(): string | undefined {
    return this.anim?.currentClipName;
  }

  get fsmName(): string {
    return `${AI_FSM_PREFIX}${this.id}`;
  }

  override onAwake(): void {
    const root = this.owner;
    this.ai = root;
    this.aiTrans = root;
    const model = root.getChildAt(0);
    this.anim = model ? Animator.of(model) : undefined;
    if (!model) Log.warn(`${root.name} has no model; she plays no clips`);
    this.aiController = root.getScript(CharacterController);
    this.player = GameEntry.entity?.getEntity<Node>(PLAYER_NAME);
    const loader = Engine.current?.resources;
    FACE_MATERIALS.forEach((name, i) => {
      this.faceMatArr[i] = loader?.getMaterial(PathUtility.GetMatPath(name));
    });
    this.initFsm();
  }

  override onStart(): void {
    const event = GameEntry.event;
    event.subscribe(ConstantEvent.sendUseSuoXiao, this, this.onUseSuoXiao);
    event.subscribe(ConstantEvent.sendBigFace, this, this.onBigFace);
    event.subscribe(ConstantEvent.sendBoom, this, this.onBoom);
    event.subscribe(ConstantEvent.sendCoolDownSpray, this, this.onCoolDownSpray);
    event.subscribe(ConstantEvent.sendPsychedelic, this, this.onPsychedelic);
  }

  override onDestroy(): void {
    for (const undo of this.m_Undo.values()) undo();
    this.m_Undo.clear();
    // The psychedelic's time ends with the stay: what it lent comes back now.
    while (this.m_Psychedelic.length > 0) PlayerDataSrc.ai01Favorability = this.m_Psychedelic.shift()!;
    if (this.aiFsm) GameEntry.fsm?.destroyFsm(this.fsmName);
    this.aiFsm = undefined;
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  /** Plays a clip, unless it is already the current one; a new clip always plays at speed 1. */
  playAnim(name: string): void {
    const anim = this.anim;
    if (!anim || anim.currentClipName === name) return;
    anim.speed = 1;
    anim.play(name);
  }

  /** Changes the machine to the state registered under `name`, unless it is already current. */
  varyState(name: string): void {
    const fsm = this.aiFsm;
    if (!fsm || fsm.currentStateName === name) return;
    const state = fsm.getState1(name);
    if (state) fsm.changeState(state);
  }

  /** Recomputes `dis`, the straight distance to the player. */
  protected measure(): void {
    if (!this.player) return;
    this.dis = this.owner.getWorldPosition(selfAt).distanceTo(this.player.getWorldPosition(playerAt));
  }

  private initFsm(): void {
    const states = [
      new AiIdleState(),
      new BeenPickUp(),
      new AiWalkState(),
      new AiRunState(),
      new DanceState(),
      new AiDeathState(),
      new BeenHug(),
    ];
    const fsm = GameEntry.fsm?.createFsm<AiBase>(this.fsmName, this, states);
    this.aiFsm = fsm;
    fsm?.start(fsm.getState1(AiState.AiIdleState));
  }

  // --- items --------------------------------------------------------------------------------

  /** Runs an effect now and its undoing after `ms`; until then the undoing is kept for the end of play. */
  private timed(key: string, ms: number, apply: () => void, undo: () => void): void {
    apply();
    this.m_Undo.set(key, undo);
    Engine.current?.timer.once(this, ms, () => {
      undo();
      this.m_Undo.delete(key);
    });
  }

  onUseSuoXiao(duration: number): void {
    if (!(this.dis < SHRINK_RANGE)) return;
    const root = this.owner;
    this.timed(
      "shrink",
      duration,
      () => root.localScale.setScalar(0.6),
      () => root.localScale.setScalar(1),
    );
    Engine.current?.timer.once(this, SHRINK_TASK_DELAY_MS, () => GameEntry.config.showTask(SHRINK_TASK));
  }

  onBigFace(duration: number): void {
    if (!(this.dis < BIG_FACE_RANGE)) return;
    const head = this.owner.getChildByPath(HEAD_PATH);
    if (!head) {
      Log.warn(`${this.owner.name} has no head bone`);
      return;
    }
    this.timed(
      "bigFace",
      duration,
      () => head.localScale.setScalar(2),
      () => head.localScale.setScalar(1),
    );
  }

  onBoom(duration: number): void {
    if (!(this.dis < BOOM_RANGE)) return;
    const faces = this.owner.getChildAt(0)?.getChildAt(1);
    const meshes = FACE_MESHES.map((name) => faces?.getChildByName(name));
    const wear = (material: Material | undefined) => {
      if (!material) return;
      for (const mesh of meshes) if (mesh) mesh.material = material;
    };
    if (meshes.some((m) => !m)) Log.warn(`${this.owner.name} lacks a face mesh`);
    this.timed(
      "boom",
      duration,
      () => wear(this.faceMatArr[1]),
      () => wear(this.faceMatArr[0]),
    );
    Engine.current?.timer.once(this, BOOM_TASK_DELAY_MS, () => GameEntry.config.showTask(BOOM_TASK));
  }

  onCoolDownSpray(): void {
    if (!(this.dis <= COOL_DOWN_RANGE)) return;
    if (PlayerDataSrc.ai01Favorability >= -10) return;
    PlayerDataSrc.ai01Favorability = -10;
    AiDataSrc.mood = 0;
  }

  onPsychedelic(): void {
    if (this.dis <= PSYCHEDELIC_RANGE) {
      const remembered = PlayerDataSrc.ai01Favorability;
      PlayerDataSrc.ai01Favorability += PSYCHEDELIC_GAIN;
      this.m_Psychedelic.push(remembered);
      Engine.current?.timer.once(this, PSYCHEDELIC_MS, () => {
        const value = this.m_Psychedelic.shift();
        if (value !== undefined) PlayerDataSrc.ai01Favorability = value;
      });
    }
    GameEntry.config.showTask(PSYCHEDELIC_TASK);
  }
}

ClassUtility.register("AiBase", AiBase);
