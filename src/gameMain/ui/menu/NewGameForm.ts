import { NewGameFormNames as N } from "../../../../assets/ui/packages/NewGameFormNames";
import { Log } from "../../../engine/core/Log";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { AvatarCover } from "../../dress/AvatarCover";
import type { ProcedureMenu } from "../../procedure/ProcedureMenu";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { menuProcedureOf, play, playReverse, playSound } from "./ScreenCues";

/** Asks before a new game erases the saved one: progress, bag, tasks, wardrobe and settings. */
export class NewGameForm extends UiForm {
  /** The menu procedure, held while the question is open. */
  procedureMenu: ProcedureMenu | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    Utility.bindEventToButton(Utility.getUiObject(this, N.yes), this, this.onYesClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.no), this, this.onNoClick);
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    // The avatar is drawn over the screens: under this dialog's backdrop it is not drawn.
    AvatarCover.set(this, true);
    play(this, "open");
    playSound(ConstantSound.ReadBookOrOpenForm);
    this.procedureMenu = menuProcedureOf(args);
    if (!this.procedureMenu) Log.warn("can't get ProcedureMenu.");
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    AvatarCover.set(this, false);
    this.procedureMenu = undefined;
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  /** Erases everything stored, puts the default look back on the avatar and starts the game. */
  private onYesClick(): void {
    const procedure = this.procedureMenu;
    GameEntry.setting.removeAllSettings();
    GameEntry.event.fire(ConstantEvent.InitPlayerDress);
    playSound(ConstantSound.NormalButton);
    procedure?.startGame();
    this.onClose();
    GameEntry.ui.closeUiForm("MenuFormPackage", "MenuForm");
  }

  private onNoClick(): void {
    playSound(ConstantSound.NormalButton);
    playReverse(this, "open", () => this.onClose());
  }
}

ClassUtility.register("NewGameForm", NewGameForm);
