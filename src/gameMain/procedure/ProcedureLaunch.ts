import { Log } from "../../engine/core/Log";
import { ClassUtility } from "../base/ClassUtility";
import { EngineProcedureBase } from "../base/EngineProcedureBase";
import type { Fsm } from "../base/Fsm";
import { GameEntry } from "../base/GameEntry";
import type { ProcedureComponent } from "../base/ProcedureComponent";
import { UiExtension } from "../ui/UiExtension";

/**
 * The entry procedure: applies the stored sound switches, puts the screens on the stage with the
 * game's screen classes, shows the loading screen and hands over to the preload at once.
 */
export class ProcedureLaunch extends EngineProcedureBase {
  override onEnter(fsm: Fsm<ProcedureComponent>): void {
    super.onEnter(fsm);
    this.applySoundSwitches();
    this.showLoadingScreen(fsm);
    const preload = GameEntry.procedure.getProcedure("ProcedurePreload");
    if (!preload) {
      Log.error("can't get ProcedurePreload.");
      return;
    }
    Log.info("go to ProcedurePreload");
    this.changeState(fsm, preload);
  }

  /**
   * Music and effects start muted when the player muted them in an earlier run, before any sound
   * plays; both keys of each switch are written back alike.
   */
  private applySoundSwitches(): void {
    const sound = GameEntry.sound;
    sound.muteMusic(sound.storedSwitch(true));
    sound.muteSound(sound.storedSwitch(false));
  }

  private showLoadingScreen(fsm: Fsm<ProcedureComponent>): void {
    const ui = GameEntry.ui;
    ui.addUiRootToStage();
    UiExtension.setUiExtension();
    ui.openUiForm("LoadFormPackage", "LoadForm", false, [fsm]);
  }
}

ClassUtility.register("ProcedureLaunch", ProcedureLaunch);
