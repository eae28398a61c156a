import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { PageNotice } from "../../engine/core/PageNotice";
import type { LoadResult } from "../../engine/resources/ResourceLoader";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantPath } from "../base/ConstantPath";
import { EngineProcedureBase } from "../base/EngineProcedureBase";
import type { Fsm } from "../base/Fsm";
import { GameEntry } from "../base/GameEntry";
import { PathUtility } from "../base/PathUtility";
import type { ProcedureComponent } from "../base/ProcedureComponent";
import { Random } from "../base/Random";
import { LoadForm } from "../ui/LoadForm";
import { UiHelper } from "../ui/UiHelper";
import { ConstantEntityName } from "../world/ConstantEntityName";

/** The avatar's prefab name (the player's model, dressed by the dressing renderer). */
const MAIN_ROLE = ConstantEntityName.mainRole;

/**
 * Every material the dressing renderer can put on the avatar: each outfit's and hair's five
 * colours and its base, the eyes and the faces.
 */
export const PRELOAD_MATERIALS: readonly string[] = [
  ...["red", "yellow", "blue", "green", "pink", "Eri_schooluniform"],
  ...["cloth02_red", "cloth02_yellow", "cloth02_blue", "cloth02_green", "cloth02_pink", "Hoshi_main"],
  ...["cloth03_red", "cloth03_yellow", "cloth03_blue", "cloth03_green", "cloth03_pink", "Naoko_Maid"],
  ...["cloth04_red", "cloth04_yellow", "cloth04_blue", "cloth04_green", "cloth04_pink", "Riko_cloth"],
  ...["hair01_red", "hair01_yellow", "hair01_blue", "hair01_green", "hair01_pink", "Eri_hair"],
  ...["hair02_red", "hair02_yellow", "hair02_blue", "hair02_green", "hair02_pink", "Hoshi_hair"],
  ...["hair03_red", "hair03_yellow", "hair03_blue", "hair03_green", "hair03_pink", "Naoko_hair"],
  ...["hair04_red", "hair04_yellow", "hair04_blue", "hair04_green", "hair04_pink", "Riko_hair"],
  ...["matEye_blue", "matEye_red", "matEye_gray"],
  ...["Eri_face", "Eri_faceBlack"],
];

/** Told on the loading screen when a file of the avatar did not load. */
export const PRELOAD_FAILED_TEXT = "角色没有加载成功，请检查网络后点击重试。";
/** Told on the loading screen when the task table did not load (play without it pays no task). */
export const TASK_TABLE_FAILED_TEXT = "任务表没有加载成功，请检查网络后点击重试。";

/** The shortest and longest wait (ms, both possible) before the preload starts. */
export const PRELOAD_DELAY_MIN = 660;
export const PRELOAD_DELAY_MAX = 1400;
/** How long into the wait the 3D view's drawing context is made: the loading screen has shown by then. */
const CONTEXT_AFTER_MS = 100;

/**
 * Loads the avatar and every dress material once, showing the progress on the loading screen, and
 * moves to the menu on the first frame after the load has finished. Everything loaded stays in the
 * loader's cache for the run.
 */
export class ProcedurePreload extends EngineProcedureBase {
  /** What is preloaded, in order: the avatar's prefab, then the materials. */
  readonly m_Resources: readonly string[] = [
    PathUtility.GetPrefabPath(MAIN_ROLE),
    ...PRELOAD_MATERIALS.map((name) => PathUtility.GetMatPath(name)),
  ];
  m_IsLoadFinish = false;
  m_LoadProgress = 0;
  m_LoadForm: LoadForm | undefined;

  override onEnter(fsm: Fsm<ProcedureComponent>): void {
    super.onEnter(fsm);
    this.m_IsLoadFinish = false;
    this.m_LoadProgress = 0;
    // The bag's pictures are wanted only later; their package loads meanwhile, unwaited.
    UiHelper.loadUiPackage(`${ConstantPath.packagePath}PublicBag`, this, (pkg) => {
      if (!pkg) Log.warn("the PublicBag package could not be loaded");
    });
    const engine = Engine.current;
    if (!engine) return;
    const delay = Random.RangeInt1(PRELOAD_DELAY_MIN, PRELOAD_DELAY_MAX);
    // the benchmark measures the deliberate wait from here to "preload-start"
    globalThis.performance?.mark?.("preload-wait");
    // The files arrive while the wait runs; they are read into the game after it, as before.
    engine.resources.prefetch(this.m_Resources);
    engine.timer.once(this, delay, () => this.startLoad());
    // A fresh browser takes a few hundred milliseconds over its first drawing context: the wait
    // is idle time, so it is made now, not before anything shows.
    engine.timer.once(engine.render, CONTEXT_AFTER_MS, () => engine.render.prepare());
  }

  /** Loads the list; after a failure, the retry loads it again (what has loaded counts at once). */
  private startLoad(): void {
    // the benchmark times the menu from here, the end of the deliberate wait
    globalThis.performance?.mark?.("preload-start");
    Engine.current?.resources.load(
      this.m_Resources,
      (result) => this.onLoadComplete(result),
      (fraction) => this.onLoadProgress(fraction),
    );
  }

  override onUpdate(fsm: Fsm<ProcedureComponent>, elapseSeconds: number, realElapseSeconds: number): void {
    super.onUpdate(fsm, elapseSeconds, realElapseSeconds);
    if (!this.m_IsLoadFinish) return;
    const menu = GameEntry.procedure.getProcedure("ProcedureMenu");
    if (!menu) {
      Log.info("菜单流程为空");
      return;
    }
    Log.info("加载完毕切换到菜单流程");
    this.changeState(fsm, menu);
  }

  override onLeave(fsm: Fsm<ProcedureComponent>, isShutdown: boolean): void {
    super.onLeave(fsm, isShutdown);
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  /** The first report only finds the loading screen; every later one sets its bar. */
  private onLoadProgress(fraction: number): void {
    this.m_LoadProgress = fraction;
    if (this.m_LoadForm) {
      this.m_LoadForm.onLoadProgressChanged(fraction, true);
      return;
    }
    const form = GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm");
    this.m_LoadForm = form instanceof LoadForm ? form : undefined;
  }

  /** A file that failed or timed out keeps the flow here, with the failure and a retry shown. */
  private onLoadComplete(result: LoadResult): void {
    if (result.failed.length > 0) {
      Log.warn(`preload: not loaded: ${result.failed.join(", ")}`);
      this.showFailure(PRELOAD_FAILED_TEXT, () => this.startLoad());
      return;
    }
    // The task table is read at start-up; one that did not come is asked for again before the
    // menu, so a game never starts without its tasks.
    const config = GameEntry.config;
    if (config && !config.hasTaskTable) {
      void config.ensureTaskTable().then((ok) => {
        if (ok) this.finish();
        // The retry runs the whole (now cached) load again, so the bar fills and the screen goes.
        else this.showFailure(TASK_TABLE_FAILED_TEXT, () => this.startLoad());
      });
      return;
    }
    this.finish();
  }

  private showFailure(text: string, retry: () => void): void {
    const form = LoadForm.find();
    if (form) form.showLoadFailure(text, retry);
    else PageNotice.show(text, retry);
  }

  private finish(): void {
    this.m_IsLoadFinish = true;
    globalThis.performance?.mark?.("preload-done");
    Log.info("preload res success.");
  }
}

ClassUtility.register("ProcedurePreload", ProcedurePreload);
