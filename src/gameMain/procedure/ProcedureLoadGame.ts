import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { PageNotice } from "../../engine/core/PageNotice";
import type { LoadResult } from "../../engine/resources/ResourceLoader";
import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";
import type { Fsm } from "../base/Fsm";
import { GameEntry } from "../base/GameEntry";
import { PathUtility } from "../base/PathUtility";
import type { ProcedureComponent } from "../base/ProcedureComponent";
import { Random } from "../base/Random";
import { LoadForm } from "../ui/LoadForm";
import { ConstantEntityName } from "../world/ConstantEntityName";

/** Told on the loading screen when a file of the campus did not load. */
export const CAMPUS_FAILED_TEXT = "校园没有加载成功，请检查网络后点击重试。";

/** The shortest and longest wait (ms, both possible) before the campus starts loading. */
export const LOAD_GAME_DELAY_MIN = 1000;
export const LOAD_GAME_DELAY_MAX = 1400;

/** The campus and the students fill this share of the loading bar; the world's parts fill the rest. */
export const LOAD_GAME_SHARE = 0.6;

/**
 * Loads the campus and the students once per run behind the loading screen, then hands over to
 * play. Later games of the run find everything loaded and go on at once.
 */
export class ProcedureLoadGame extends EngineProcedureBase {
  readonly m_Resources: readonly string[] = [
    // The campus main scene; its 23 parts are loaded later by the game world itself.
    PathUtility.GetScenePath(ConstantEntityName.scenePart1),
    ...ConstantEntityName.students.map((name) => PathUtility.GetPrefabPath(name)),
  ];
  /** Set once the campus has loaded; it stays loaded for the run. */
  m_IsLoadFinish = false;
  m_LoadProgress = 0;
  m_LoadForm: LoadForm | undefined;
  private m_IsLoading = false;

  override onEnter(fsm: Fsm<ProcedureComponent>): void {
    super.onEnter(fsm);
    if (this.m_IsLoadFinish || this.m_IsLoading) return;
    GameEntry.ui.openUiForm("LoadFormPackage", "LoadForm", false, [this]);
    const engine = Engine.current;
    if (!engine) return;
    this.m_IsLoading = true;
    const delay = Random.RangeInt1(LOAD_GAME_DELAY_MIN, LOAD_GAME_DELAY_MAX);
    engine.timer.once(this, delay, () => this.startLoad());
  }

  /** Loads the campus; after a failure, the retry loads it again (what has loaded counts at once). */
  private startLoad(): void {
    Engine.current?.resources.load(
      this.m_Resources,
      (result) => this.onLoadComplete(result),
      (fraction) => this.onLoadProgress(fraction),
    );
  }

  override onUpdate(fsm: Fsm<ProcedureComponent>, elapseSeconds: number, realElapseSeconds: number): void {
    super.onUpdate(fsm, elapseSeconds, realElapseSeconds);
    if (!this.m_IsLoadFinish) return;
    const game = GameEntry.procedure.getProcedure("ProcedureGame");
    if (game) this.changeState(fsm, game);
  }

  /** The first report only finds the loading screen; later ones fill the campus's share of the bar. */
  private onLoadProgress(fraction: number): void {
    this.m_LoadProgress = fraction;
    Log.info(`---------${fraction}-------------`);
    if (this.m_LoadForm) {
      this.m_LoadForm.onLoadProgressChanged(LOAD_GAME_SHARE * fraction, false);
      return;
    }
    const form = GameEntry.ui.getUiForm("LoadFormPackage", "LoadForm");
    this.m_LoadForm = form instanceof LoadForm ? form : undefined;
  }

  /** A campus file that failed or timed out is not a finished load: the failure shows with a retry. */
  private onLoadComplete(result: LoadResult): void {
    if (result.failed.length > 0) {
      Log.warn("campus resources not loaded:", result.failed.join(", "));
      const retry = () => this.startLoad();
      const form = LoadForm.find();
      if (form) form.showLoadFailure(CAMPUS_FAILED_TEXT, retry);
      else PageNotice.show(CAMPUS_FAILED_TEXT, retry);
      return;
    }
    this.m_IsLoading = false;
    this.m_IsLoadFinish = true;
    Log.info("preload res success.");
  }
}

ClassUtility.register("ProcedureLoadGame", ProcedureLoadGame);
