import { Log } from "../../engine/core/Log";
import { UIPackage } from "../../engine/ui/UIPackage";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantData } from "../base/ConstantData";
import { ConstantEvent } from "../base/ConstantEvent";
import { EngineProcedureBase } from "../base/EngineProcedureBase";
import type { Fsm } from "../base/Fsm";
import { GameEntry } from "../base/GameEntry";
import type { ProcedureComponent } from "../base/ProcedureComponent";
import { ConstantArchive } from "../data/ConstantArchive";
import { BagArchive } from "../economy/bag/BagArchive";
import { GameMain } from "../world/GameMain";

const HUD = ["GameFormPackage", "GameMainForm"] as const;

/**
 * Play: the game world (made once, parked between games), the heads-up display and the bag read
 * back from the archive. The loading screen closes on the first frame the world reports loaded.
 */
export class ProcedureGame extends EngineProcedureBase {
  m_Game: GameMain | undefined;
  /** Whether the loading screen has been told to close on this visit. */
  m_IsLoadingFormClosed = false;

  override onInit(fsm: Fsm<ProcedureComponent>): void {
    super.onInit(fsm);
    this.m_Game = new GameMain();
  }

  override onEnter(fsm: Fsm<ProcedureComponent>): void {
    super.onEnter(fsm);
    this.m_ProcedureOwner = fsm;
    this.m_Game?.initialize(this);
    openHud(this);
    this.m_IsLoadingFormClosed = false;
    ConstantData.isFirstGame = false;
    GameEntry.setting.setBool(ConstantArchive.Archive_isFirst, false);
    BagArchive.readBagArchive();
  }

  override onUpdate(fsm: Fsm<ProcedureComponent>, elapseSeconds: number, realElapseSeconds: number): void {
    super.onUpdate(fsm, elapseSeconds, realElapseSeconds);
    const game = this.m_Game;
    if (!game?.isLoadCompleted) return;
    if (!this.m_IsLoadingFormClosed) {
      this.m_IsLoadingFormClosed = true;
      GameEntry.event.fire(ConstantEvent.LoadingFormCloseEvent);
    }
    game.update(elapseSeconds, realElapseSeconds);
  }

  override onLeave(fsm: Fsm<ProcedureComponent>, isShutdown: boolean): void {
    super.onLeave(fsm, isShutdown);
    this.m_Game?.shutdown();
  }

  /** Back to the main menu (the player information screen's return button). */
  returnToMenu(): void {
    const menu = GameEntry.procedure.getProcedure("ProcedureMenu");
    const fsm = this.m_ProcedureOwner;
    if (!menu || !fsm) {
      Log.info("菜单流程为空");
      return;
    }
    Log.info("切换到菜单流程");
    this.changeState(fsm, menu);
  }
}

/** The heads-up display, when this build has its screen; without it play runs on with a log line. */
function openHud(procedure: ProcedureGame): void {
  if (!UIPackage.getExtension(...HUD)) {
    Log.warn("GameMainForm is not in the game yet; play goes on without the heads-up display");
    return;
  }
  GameEntry.ui.openUiForm(...HUD, true, [procedure]);
}

ClassUtility.register("ProcedureGame", ProcedureGame);
