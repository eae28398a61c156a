import { MenuFormNames as N } from "../../../../assets/ui/packages/MenuFormNames";
import { Log } from "../../../engine/core/Log";
import type { GObject } from "../../../engine/ui/GObject";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantData } from "../../base/ConstantData";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { ArchiveHelper } from "../../data/ArchiveHelper";
import { ConstantArchive } from "../../data/ConstantArchive";
import type { ProcedureMenu } from "../../procedure/ProcedureMenu";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { menuProcedureOf, play, playSound, requestNativeAdLater } from "./ScreenCues";

/**
 * The main menu: a new game, the saved game, the dressing room, the settings and the host's three
 * services. The continue button shows only once a game has been begun on this device.
 */
export class MenuForm extends UiForm {
  /** The menu procedure, held while the menu is open. */
  procedureMenu: ProcedureMenu | undefined;
  btnNewGame: GObject | undefined;
  btnReadArchive: GObject | undefined;
  btnDress: GObject | undefined;
  btnSetting: GObject | undefined;
  bg: GObject | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.btnNewGame = Utility.getUiObject(this, N.newGame);
    this.btnReadArchive = Utility.getUiObject(this, N.readArchive);
    this.btnDress = Utility.getUiObject(this, N.dress);
    this.btnSetting = Utility.getUiObject(this, N.setting);
    Utility.bindEventToButton(this.btnNewGame, this, this.onNewGameClick);
    Utility.bindEventToButton(this.btnReadArchive, this, this.onReadArchiveClick);
    Utility.bindEventToButton(this.btnDress, this, this.onDressClick);
    Utility.bindEventToButton(this.btnSetting, this, this.onSettingClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.moreGames), this, this.onMoreGamesClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.contact), this, this.onContactClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.privacy), this, this.onPrivacyClick);
    this.bg = Utility.getUiObject(this, N.background);
    Utility.setfit(this.bg);
    for (const name of ["setting", "n27", "n26", "n28"])
      Utility.keepToCorner(Utility.getUiObject(this, name));
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    requestNativeAdLater(this);
    this.procedureMenu = menuProcedureOf(args);
    if (!this.procedureMenu) Log.warn("can't get ProcedureMenu.");
    this.showContinue();
  }

  /** Shows "continue" only once a game has been begun (also after a save is brought in). */
  showContinue(): void {
    // Nothing to continue until a game has been begun at least once; play stores exactly "false"
    // then, so any other text (hand-edited, damaged) offers no archive to read.
    const noGameYet = GameEntry.setting.getString(ConstantArchive.Archive_isFirst) !== "false";
    if (this.btnReadArchive) this.btnReadArchive.visible = !noGameYet;
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    this.procedureMenu = undefined;
  }

  private onNewGameClick(): void {
    play(this, "new");
    playSound(ConstantSound.NormalButton);
    if (ConstantData.isFirstGame) {
      // The first game of a run erases nothing: it starts from what is in memory.
      this.procedureMenu?.startGame();
      this.onClose();
      return;
    }
    GameEntry.ui.openUiForm("NewGameFormPackage", "NewGameForm", true, [this.procedureMenu]);
  }

  private onReadArchiveClick(): void {
    play(this, "read");
    playSound(ConstantSound.NormalButton);
    ArchiveHelper.InitArchiveData();
    this.procedureMenu?.startGame();
    this.onClose();
  }

  private onDressClick(): void {
    play(this, "dress");
    playSound(ConstantSound.NormalButton);
    GameEntry.ui.openUiForm("DressFormPackage", "DressForm", true, [this.procedureMenu]);
  }

  private onSettingClick(): void {
    play(this, "click");
    playSound(ConstantSound.NormalButton);
    GameEntry.ui.openUiForm("SettingFormPackage", "SettingForm", true);
  }

  private onMoreGamesClick(): void {
    GameEntry.ad.moreWonderful();
  }

  private onContactClick(): void {
    GameEntry.ad.showContact();
  }

  private onPrivacyClick(): void {
    GameEntry.ad.privacyPolicy();
  }
}

ClassUtility.register("MenuForm", MenuForm);
