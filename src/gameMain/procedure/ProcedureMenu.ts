import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantSound } from "../base/ConstantSound";
import { EngineProcedureBase } from "../base/EngineProcedureBase";
import type { Fsm } from "../base/Fsm";
import { GameEntry } from "../base/GameEntry";
import type { ProcedureComponent } from "../base/ProcedureComponent";
import { Dressing } from "../dress/Dressing";

/** The menu music plays at half volume, under the screens' own sounds. */
const MENU_MUSIC_VOLUME = 0.5;

/**
 * The main menu: the dressed avatar, the menu screen and the menu music. The dressing renderer is
 * made once and kept for the run, so the avatar the player dresses here is the one taken into play.
 */
export class ProcedureMenu extends EngineProcedureBase {
  dressing: Dressing | undefined;

  override onInit(fsm: Fsm<ProcedureComponent>): void {
    super.onInit(fsm);
    this.dressing = new Dressing();
  }

  override onEnter(fsm: Fsm<ProcedureComponent>): void {
    super.onEnter(fsm);
    this.m_ProcedureOwner = fsm;
    this.dressing?.onEnter();
    GameEntry.ui.openUiForm("MenuFormPackage", "MenuForm", true, [this]);
    const sound = Engine.current?.sound;
    if (sound) {
      sound.playMusic(ConstantSound.Bgm, 0);
      sound.setVolume(ConstantSound.Bgm, MENU_MUSIC_VOLUME);
    }
    // The avatar greets the player on the menu, standing in the space the menu leaves for it.
    this.showRoleTOGraph();
  }

  override onLeave(fsm: Fsm<ProcedureComponent>, isShutdown: boolean): void {
    super.onLeave(fsm, isShutdown);
    this.dressing?.onLeave();
  }

  /** Leaves the menu for the game loading; the avatar stops listening to the dressing room. */
  startGame(): void {
    this.dressing?.onLeave();
    const fsm = this.m_ProcedureOwner;
    if (!fsm) {
      Log.warn("no procedure machine: the game cannot start");
      return;
    }
    Log.info("-----------------");
    const loadGame = GameEntry.procedure.getProcedure("ProcedureLoadGame");
    if (!loadGame) {
      Log.warn("-------can't get ProcedureLoadGame l.----------");
      return;
    }
    this.changeState(fsm, loadGame);
  }

  /** Switches the dressing room's camera and light on and stands the avatar in it. */
  showRoleTOGraph(): void {
    const dressing = this.dressing;
    if (!dressing) return;
    dressing.enableScene(true);
    dressing.showRoleTOGraph();
  }
}

ClassUtility.register("ProcedureMenu", ProcedureMenu);
