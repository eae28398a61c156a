import { Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import type { Node } from "../../engine/core/Node";
import { Script, type ScriptClass } from "../../engine/core/Script";
import { BuiltinConstantEvent } from "../base/BuiltinConstantEvent";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantEvent } from "../base/ConstantEvent";
import type { EngineProcedureBase } from "../base/EngineProcedureBase";
import { GameEntry } from "../base/GameEntry";
import { CampusNodes } from "../base/NodePaths";
import { PathUtility } from "../base/PathUtility";
import { PlayerDataSrc } from "../data/PlayerDataSrc";
import { BagArchive } from "../economy/bag/BagArchive";
import { TaskArchive } from "../economy/task/TaskArchive";
import type { OtherAdArgs } from "../platform/OtherAdArgs";
import { ConstantEntityName } from "./ConstantEntityName";
import { GameBase } from "./GameBase";
import { GameDataSrc } from "./GameDataSrc";
import { showLoadFailure } from "./LoadFailure";
import { NavMesh } from "./nav/NavMesh";
import "./scripts";

/** The campus parts loaded one after another once play has begun. */
export const SUB_SCENE_COUNT = 23;
/** The share of the loading bar each part adds: the campus and the students filled the first 0.6. */
export const SUB_SCENE_PROGRESS = 0.4 / SUB_SCENE_COUNT;
/** Engine time between two health notices. */
export const HEALTH_TIP_MS = 60_000;
/** How long after a counter first holds its value its task completes. */
export const COUNTER_TASK_DELAY_MS = 1000;
/** What a watched money video pays. */
export const VIDEO_MONEY = 500;
/** The video requests whose reward this world pays: the HUD's money button and the shop short of money. */
export const MONEY_VIDEO_ID = 111;
export const MALL_VIDEO_ID = 222;

/** The campus main scene's receiver of the parts' contents (its first child). */
const RECEIVER_PATH = [0] as const;
const BIRTH_POINT_HOLDER = "BirthPoint";
/** Where a part's content sits under the part's root. */
const CONTENT_PATH = [0, 0] as const;

/** Scripts the world attaches by class name on every entry into play. */
const PLAYER_SCRIPT = "PlayerEntity";
const CAMERA_SCRIPT = "CameraEntity";
const STUDENT_SCRIPT = "AiEntity";

const JAPANESE_NOTICE = "日语课，班级1-1";
const ENGLISH_NOTICE = "英语课，班级1-2";
const MONEY_TIP = "增加500金币";

/**
 * The game world: assembles the campus from its main scene and 23 parts, puts the avatar and the
 * five students at their birth points with their scripts, runs the game clock with its lesson
 * announcements, pays the money videos, completes the counter tasks and brings up the health
 * notice every minute. Made once per run; between games it is parked (scene kept, scripts gone).
 */
export class GameMain extends GameBase {
  /** Set after the first assembly; later entries reuse everything. */
  m_IsLoaded = false;
  /** The campus main scene: the loaded resource itself. */
  scenePart01: Node | undefined;
  mainRole: Node | undefined;
  ai01: Node | undefined;
  ai02: Node | undefined;
  ai03: Node | undefined;
  ai04: Node | undefined;
  ai05: Node | undefined;
  readonly birthPoint01 = new Vector3();
  readonly birthPoint02 = new Vector3();
  readonly birthPoint03 = new Vector3();
  readonly birthPoint04 = new Vector3();
  readonly birthPoint05 = new Vector3();
  readonly birthPoint06 = new Vector3();
  mainCamera: Node | undefined;
  /** Seconds gathered towards the next game second. */
  timer = 0;
  readonly subScensRes: readonly string[] = Array.from(
    { length: SUB_SCENE_COUNT },
    (_, i) => `MainSub${i + 1}`,
  );
  m_LoadResIndex = 0;
  /** The navigation mesh script on the camera (once per run). */
  m_NavMesh: NavMesh | undefined;

  private m_Receiver: Node | undefined;
  private m_SubScenesLoaded = false;
  private m_NavLoaded = false;
  /** Scripts attached on this entry, destroyed when it ends. */
  private m_PlayerScript: Script | undefined;
  private m_CameraScript: Script | undefined;
  private readonly m_AiScripts: Script[] = [];
  /** Removes the page-visibility listener of this stay. */
  private m_StopWatchingPage: (() => void) | undefined;
  /** Counter tasks whose delay is armed during this stay. */
  private readonly m_ArmedTasks = new Set<number>();
  /** Counter tasks seen finished during this stay, so the store is not read for them every frame. */
  private readonly m_FinishedTasks = new Set<number>();

  /** The five students in their order. */
  get students(): (Node | undefined)[] {
    return [this.ai01, this.ai02, this.ai03, this.ai04, this.ai05];
  }

  /** The six birth points: the avatar's, then AI01 … AI05's. */
  get birthPoints(): readonly Vector3[] {
    return [
      this.birthPoint01,
      this.birthPoint02,
      this.birthPoint03,
      this.birthPoint04,
      this.birthPoint05,
      this.birthPoint06,
    ];
  }

  override initialize(currentProcedure: EngineProcedureBase): void {
    super.initialize(currentProcedure);
    this.init();
    this.subEvent();
    const engine = Engine.current;
    engine?.timer.loop(this, HEALTH_TIP_MS, () => this.openHealthTip());
    // A tab closed or a phone locked during play may never come back: what the player holds is
    // stored as the player information screen and the bag screen would store it.
    this.m_StopWatchingPage?.();
    this.m_StopWatchingPage = engine?.onPageVisibility((hidden) => {
      if (hidden) this.storeProgress();
    });
  }

  override update(_elapseSeconds: number, _realElapseSeconds: number): void {
    this.timeMethod();
    this.checkGiveFoodTime();
    this.checkBeatEnemyNum();
    this.checkSeeMVTime();
  }

  /** Takes the world apart down to what the next game reuses. */
  override shutdown(): void {
    this.unSubEvent();
    this.m_StopWatchingPage?.();
    this.m_StopWatchingPage = undefined;
    this.m_PlayerScript?.destroy();
    this.m_CameraScript?.destroy();
    this.m_PlayerScript = undefined;
    this.m_CameraScript = undefined;
    for (const script of this.m_AiScripts) {
      try {
        if (!script.destroyed) script.destroy();
      } catch (e) {
        Log.warn("a student's script could not be destroyed:", e);
      }
    }
    this.m_AiScripts.length = 0;
    GameEntry.entity?.bagItemdic.clear();
    Engine.current?.timer.clearAll(this);
    this.m_ArmedTasks.clear();
    this.m_FinishedTasks.clear();
    // Parked: kept on the stage for the next game, but not drawn or simulated under the menu.
    if (this.scenePart01) this.scenePart01.active = false;
  }

  // --- assembly ---------------------------------------------------------------------------

  private init(): void {
    if (this.m_IsLoaded) {
      this.addCharacters();
      this.initScript();
    } else if (!this.assemble()) return;
    if (this.scenePart01) this.scenePart01.active = true;
  }

  /** The first assembly: false when the campus scene itself is missing. */
  private assemble(): boolean {
    const loader = Engine.current?.resources;
    const scene = loader?.getNode(PathUtility.GetScenePath(ConstantEntityName.scenePart1));
    if (!loader || !scene) {
      Log.error("the campus scene is not loaded; play cannot begin");
      showLoadFailure(() => this.reloadCampus());
      return false;
    }
    this.scenePart01 = scene;
    const [a1, a2, a3, a4, a5] = ConstantEntityName.students.map((name) =>
      loader.instantiate(PathUtility.GetPrefabPath(name)),
    );
    this.ai01 = a1;
    this.ai02 = a2;
    this.ai03 = a3;
    this.ai04 = a4;
    this.ai05 = a5;
    this.mainRole = GameEntry.entity.getEntity<Node>(ConstantEntityName.mainRole);
    this.addCharacters();
    this.students.forEach((ai, i) => {
      if (ai) GameEntry.entity.setEntity(ConstantEntityName.students[i]!, ai);
    });
    if (this.mainRole) GameEntry.entity.setEntity(ConstantEntityName.mainRole, this.mainRole);
    this.readBirthPoints(scene);
    this.ready(scene);
    this.m_IsLoaded = true;
    return true;
  }

  /** The avatar (the dressing room may have taken it meanwhile) and the students join the campus. */
  private addCharacters(): void {
    const scene = this.scenePart01;
    if (!scene) return;
    if (this.mainRole) scene.addChild(this.mainRole);
    for (const ai of this.students) if (ai) scene.addChild(ai);
  }

  private readBirthPoints(scene: Node): void {
    const holder = scene.getChildByPath(CampusNodes.cameraHolder.path)?.getChildByName(BIRTH_POINT_HOLDER);
    if (!holder) Log.warn(`the campus has no ${BIRTH_POINT_HOLDER}; everybody starts at its middle`);
    this.birthPoints.forEach((point, i) => {
      const marker = holder?.getChildAt(i);
      if (marker) marker.getWorldPosition(point);
      else point.set(0, 0, 0);
    });
  }

  /** The camera with the navigation mesh, the scene on the stage and registered, scripts, the parts. */
  private ready(scene: Node): void {
    this.m_Receiver = scene.getChildByPath(RECEIVER_PATH);
    this.mainCamera = scene.getChildByPath(CampusNodes.camera.path);
    if (this.mainCamera) {
      this.m_NavMesh = this.mainCamera.addScript(NavMesh);
      this.loadNavMesh();
    } else {
      Log.error("the campus has no camera; the students have no navigation mesh");
      this.m_NavLoaded = true;
    }
    Engine.current?.render.addSceneBeneath(scene);
    scene.name = "GameScene";
    GameEntry.entity.setEntity(ConstantEntityName.scenePart1, scene);
    if (this.mainCamera) GameEntry.entity.setEntity(ConstantEntityName.camera, this.mainCamera);
    this.initScript();
    this.loadResourcesStart();
  }

  /** Fresh scripts on the avatar, the camera and the students, and everybody at the birth points. */
  private initScript(): void {
    const missing = new Set<string>();
    this.m_PlayerScript = attachByName(this.mainRole, PLAYER_SCRIPT, missing);
    this.m_CameraScript = attachByName(this.mainCamera, CAMERA_SCRIPT, missing);
    this.m_AiScripts.length = 0;
    for (const ai of this.students) {
      const script = attachByName(ai, STUDENT_SCRIPT, missing);
      if (script) this.m_AiScripts.push(script);
    }
    const points = this.birthPoints;
    this.mainRole?.setWorldPosition(points[0]!);
    this.students.forEach((ai, i) => {
      ai?.setWorldPosition(points[i + 1]!);
    });
  }

  /** After a failed campus load: reads the campus and the students again, then assembles. */
  private reloadCampus(): void {
    const paths = [
      PathUtility.GetScenePath(ConstantEntityName.scenePart1),
      ...ConstantEntityName.students.map((name) => PathUtility.GetPrefabPath(name)),
    ];
    Engine.current?.resources.load(paths, () => this.init());
  }

  // --- loading ----------------------------------------------------------------------------

  private loadNavMesh(): void {
    const nav = this.m_NavMesh;
    if (!nav) return;
    void nav.initNavMesh().then((ok) => {
      if (!ok) {
        showLoadFailure(() => this.loadNavMesh());
        return;
      }
      this.m_NavLoaded = true;
      this.checkLoadCompleted();
    });
  }

  loadResourcesStart(): void {
    this.m_LoadResIndex = 0;
    this.loadResourcesSingle();
  }

  /** Loads the part at `m_LoadResIndex`; the next is asked for only when this one has come. */
  loadResourcesSingle(): void {
    const loader = Engine.current?.resources;
    const name = this.subScensRes[this.m_LoadResIndex];
    if (!loader || !name) return;
    const path = PathUtility.GetScenePath(name);
    loader.load([path], (result) => {
      if (result.failed.length > 0) {
        showLoadFailure(() => this.loadResourcesSingle());
        return;
      }
      this.loadSubScenesFinish(name, path);
    });
  }

  /** One part has come: the bar moves, its content joins the campus, the next part is asked for. */
  loadSubScenesFinish(name: string, path: string): void {
    GameEntry.event.fire(ConstantEvent.AddLoadProgress, SUB_SCENE_PROGRESS);
    const root = Engine.current?.resources.getNode(path);
    if (root) GameEntry.entity.setEntity(name, root);
    const content = root?.getChildByPath(CONTENT_PATH);
    if (content && this.m_Receiver) this.m_Receiver.addChild(content);
    else Log.warn(`campus part ${name} has no content to attach`);
    this.m_LoadResIndex++;
    if (this.m_LoadResIndex < SUB_SCENE_COUNT) {
      this.loadResourcesSingle();
      return;
    }
    this.m_SubScenesLoaded = true;
    this.checkLoadCompleted();
  }

  /** Play begins when every part is attached and the students' navigation mesh is registered. */
  private checkLoadCompleted(): void {
    if (this.m_SubScenesLoaded && this.m_NavLoaded) this.isLoadCompleted = true;
  }

  // --- clock ------------------------------------------------------------------------------

  /** One game second per second of engine time (at most one a frame), with its roll-overs and lessons. */
  timeMethod(): void {
    this.timer += (Engine.current?.timer.delta ?? 0) / 1000;
    if (this.timer >= 1) {
      GameDataSrc.second++;
      this.timer = 0;
    }
    if (GameDataSrc.second >= 60) {
      GameDataSrc.minute++;
      GameDataSrc.second = 0;
    }
    if (GameDataSrc.minute >= 60) {
      GameDataSrc.hour++;
      GameDataSrc.minute = 0;
    }
    if (GameDataSrc.hour >= 24) {
      GameDataSrc.day++;
      GameDataSrc.hour = 0;
    }
    if (GameDataSrc.hour === 8) GameEntry.event.fire(ConstantEvent.japaneseStudy, JAPANESE_NOTICE);
    if (GameDataSrc.hour === 9) GameEntry.event.fire(ConstantEvent.englishStudy, ENGLISH_NOTICE);
  }

  /** The player information screen's "next hour": the roll-over follows on the next frame. */
  addTimeMethod(): void {
    GameDataSrc.hour++;
  }

  // --- counter tasks ----------------------------------------------------------------------

  checkGiveFoodTime(): void {
    if (PlayerDataSrc.giveFoodTime === 10) this.completeTask(8);
  }

  checkBeatEnemyNum(): void {
    if (PlayerDataSrc.beatEnemyNum === 1) this.completeTaskLater(17);
    else if (PlayerDataSrc.beatEnemyNum === 5) this.completeTaskLater(18);
  }

  checkSeeMVTime(): void {
    if (PlayerDataSrc.seeMVTime === 5) this.completeTask(19);
    else if (PlayerDataSrc.seeMVTime === 100) this.completeTask(20);
  }

  private completeTask(taskId: number): void {
    if (this.m_FinishedTasks.has(taskId)) return;
    GameEntry.config.showTask(taskId);
    if (TaskArchive.isFinished(taskId)) this.m_FinishedTasks.add(taskId);
  }

  /** Armed once per stay; a count that stays put does not push the completion back. */
  private completeTaskLater(taskId: number): void {
    if (this.m_ArmedTasks.has(taskId)) return;
    this.m_ArmedTasks.add(taskId);
    Engine.current?.timer.once(this, COUNTER_TASK_DELAY_MS, () => GameEntry.config.showTask(taskId));
  }

  // --- events -----------------------------------------------------------------------------

  private subEvent(): void {
    const event = GameEntry.event;
    event.subscribe(ConstantEvent.nextTime, this, this.addTimeMethod);
    event.subscribe(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, this, this.onAddMoney);
    event.subscribe(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, this, this.onAddMallMoney);
  }

  private unSubEvent(): void {
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  /** The HUD's money video. */
  onAddMoney(args?: OtherAdArgs): void {
    this.payVideo(args, MONEY_VIDEO_ID);
  }

  /** The shop's money video, asked for when the money does not reach. */
  onAddMallMoney(args?: OtherAdArgs): void {
    this.payVideo(args, MALL_VIDEO_ID);
  }

  private payVideo(args: OtherAdArgs | undefined, eventId: number): void {
    if (args === undefined || args === null) {
      Log.warn("没有参数");
      return;
    }
    if (args.eventId !== eventId) return;
    PlayerDataSrc.money += VIDEO_MONEY;
    PlayerDataSrc.seeMVTime += 1;
    GameEntry.event.fire(ConstantEvent.showAddMoneyTips, MONEY_TIP);
  }

  /** The player record and the bag, under their usual keys. */
  private storeProgress(): void {
    PlayerDataSrc.setArchiveData();
    BagArchive.saveBagArchive();
    Log.info("play stored as the page was hidden");
  }

  private openHealthTip(): void {
    GameEntry.ui.openUiForm("HealthFormPackage", "HealthTipForm", true);
  }
}

/**
 * Adds a new script of the class registered under `name` to `node`. A class this build does not
 * have yet is named once per entry in the log and left out: the node goes on without it.
 */
function attachByName(node: Node | undefined, name: string, missing: Set<string>): Script | undefined {
  if (!node) return undefined;
  const type = ClassUtility.getClass(name);
  if (type && type.prototype instanceof Script) return node.addScript(type as ScriptClass);
  if (!missing.has(name)) Log.warn(`${name} is not in the game yet; play goes on without it`);
  missing.add(name);
  return undefined;
}

ClassUtility.register("GameMain", GameMain);
