import { SettingFormNames as N } from "../../../../assets/ui/packages/SettingFormNames";
import { Engine } from "../../../engine/core/Engine";
import type { Controller } from "../../../engine/ui/Controller";
import type { GObject } from "../../../engine/ui/GObject";
import type { GTextField } from "../../../engine/ui/GTextField";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { ConstantArchive } from "../../data/ConstantArchive";
import { type SaveFile, type SaveReading, SaveTransfer, saveFileName } from "../../data/save";
import { AvatarCover } from "../../dress/AvatarCover";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { MenuForm } from "./MenuForm";
import { play, playReverse, playSound, requestNativeAdLater } from "./ScreenCues";

/** Page of a switch's controller: 0 on, 1 muted. */
const ON = 0;
const MUTED = 1;

/** What the save row tells the player. */
export const SaveMessages = {
  exported: (file: string) => `存档已导出到文件 ${file}，在别的浏览器的设置里点“导入”就能接着玩。`,
  exportFailed: "这个浏览器不能导出文件，存档还在这里。",
  imported: (name: string, money: number) =>
    `存档已导入：${name}，￥${money}。回到主菜单点“继续游戏”就能接着玩。`,
  kept: "没有导入，什么都没有改变。",
  question: (name: string, money: number) =>
    `存档里的角色是“${name}”，金钱 ￥${money}。导入后，现在的进度（角色、背包、任务、换装和声音设置）都会换成这个存档里的。`,
} as const;

/**
 * The two sound switches, and the save row. The switches are read from their stored switches
 * ("soundArchive", "musicArchive") each time the screen opens and go through the sound component,
 * which stores each switch under the launch's key too, so a reload starts with the same choice.
 * "Export" hands the player a file of everything stored; "import" reads such a file, asks on the
 * "importConfirm" card, and only then puts it in place of what is stored.
 */
export class SettingForm extends UiForm {
  isAudioMute = false;
  isMusicMute = false;
  c1: Controller | undefined;
  c2: Controller | undefined;
  /** The line under the switches: a hint, or what the save row just did. */
  private hint: GTextField | undefined;
  private hintText = "";
  private importConfirm: GObject | undefined;
  private importQuestion: GTextField | undefined;
  /** The checked save waiting for the player's answer on the import card. */
  private pendingSave: SaveFile | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.c1 = this.getController(N.soundLook);
    this.c2 = this.getController(N.musicLook);
    Utility.bindEventToButton(Utility.getUiObject(this, N.sound), this, this.onAudioClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.music), this, this.onMusicClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.close), this, this.onCloseClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.exportSave), this, this.onExportClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.importSave), this, this.onImportClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.importYes), this, this.onImportYesClick);
    Utility.bindEventToButton(Utility.getUiObject(this, N.importNo), this, this.onImportNoClick);
    this.hint = Utility.getUiObject<GTextField>(this, N.hint);
    this.hintText = this.hint?.text ?? "";
    this.importConfirm = Utility.getUiObject(this, N.importConfirm);
    this.importQuestion = Utility.getUiObject<GTextField>(this, N.importQuestion);
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    // The avatar is drawn over the screens: under this dialog's backdrop it is not drawn.
    AvatarCover.set(this, true);
    requestNativeAdLater(this);
    play(this, "open");
    playSound(ConstantSound.ReadBookOrOpenForm);
    this.askImport(undefined);
    this.say(this.hintText);
    const setting = GameEntry.setting;
    this.isAudioMute = setting.getBool1(ConstantArchive.soundArchive, false);
    this.isMusicMute = setting.getBool1(ConstantArchive.musicArchive, false);
    if (Engine.current?.sound) {
      GameEntry.sound.muteSound(this.isAudioMute);
      if (!this.isAudioMute) playSound(ConstantSound.NormalButton);
      GameEntry.sound.muteMusic(this.isMusicMute);
    }
    this.showSwitches();
    if (!this.isAudioMute) playSound(ConstantSound.NormalButton);
  }

  override onClose(args?: FormArgs): void {
    super.onClose(args);
    AvatarCover.set(this, false);
    playSound(ConstantSound.ReadBookOrOpenForm);
  }

  private onCloseClick(): void {
    play(this, "click");
    playSound(ConstantSound.NormalButton);
    playReverse(this, "open", () => this.onClose());
  }

  private onAudioClick(): void {
    this.isAudioMute = !this.isAudioMute;
    if (!this.isAudioMute) playSound(ConstantSound.NormalButton);
    GameEntry.sound.muteSound(this.isAudioMute);
    this.showSwitches();
  }

  private onMusicClick(): void {
    this.isMusicMute = !this.isMusicMute;
    GameEntry.sound.muteMusic(this.isMusicMute);
    if (!this.isAudioMute) playSound(ConstantSound.NormalButton);
    this.showSwitches();
  }

  private onExportClick(): void {
    playSound(ConstantSound.NormalButton);
    this.say(SaveTransfer.exportSave() ? SaveMessages.exported(saveFileName()) : SaveMessages.exportFailed);
  }

  /** Opens the file picker (from the tap itself, as a page requires); a refused file changes nothing. */
  private onImportClick(): void {
    playSound(ConstantSound.NormalButton);
    SaveTransfer.pickSave((reading) => this.onSavePicked(reading));
  }

  private onSavePicked(reading: SaveReading | undefined): void {
    if (!reading) return;
    if (!reading.ok) {
      this.say(reading.message);
      return;
    }
    this.askImport(reading.save);
  }

  private onImportYesClick(): void {
    const save = this.pendingSave;
    playSound(ConstantSound.NormalButton);
    this.askImport(undefined);
    if (!save) return;
    SaveTransfer.importSave(save);
    // What the screens on show keep from the store: the switches (applied as on opening, which
    // stores each under both its keys), the dressed avatar, "continue".
    const setting = GameEntry.setting;
    this.isAudioMute = setting.getBool1(ConstantArchive.soundArchive, false);
    this.isMusicMute = setting.getBool1(ConstantArchive.musicArchive, false);
    if (Engine.current?.sound) {
      GameEntry.sound.muteSound(this.isAudioMute);
      GameEntry.sound.muteMusic(this.isMusicMute);
    }
    this.showSwitches();
    GameEntry.event.fire(ConstantEvent.InitPlayerDress);
    const menu = GameEntry.ui.getUiForm("MenuFormPackage", "MenuForm");
    if (menu instanceof MenuForm) menu.showContinue();
    const { name, money } = SettingForm.summaryOf(save);
    this.say(SaveMessages.imported(name, money));
  }

  private onImportNoClick(): void {
    playSound(ConstantSound.NormalButton);
    this.askImport(undefined);
    this.say(SaveMessages.kept);
  }

  /** Shows the import card for a save, or hides it (undefined). */
  private askImport(save: SaveFile | undefined): void {
    this.pendingSave = save;
    if (this.importConfirm) this.importConfirm.visible = save !== undefined;
    if (save && this.importQuestion) {
      const { name, money } = SettingForm.summaryOf(save);
      this.importQuestion.text = SaveMessages.question(name, money);
    }
  }

  private say(text: string): void {
    if (this.hint) this.hint.text = text;
  }

  /** The avatar's name and money a save holds (the defaults where it holds none). */
  private static summaryOf(save: SaveFile): { name: string; money: number } {
    const name = save.keys[ConstantArchive.Archive_playerName];
    const money = save.keys[ConstantArchive.Archive_money];
    return {
      name: typeof name === "string" && name !== "" ? name : "（还没有名字）",
      money: typeof money === "number" ? money : 1000,
    };
  }

  /** A switch shows what it does at once, not only when the screen is opened again. */
  private showSwitches(): void {
    if (this.c1) this.c1.selectedIndex = this.isAudioMute ? MUTED : ON;
    if (this.c2) this.c2.selectedIndex = this.isMusicMute ? MUTED : ON;
  }
}

ClassUtility.register("SettingForm", SettingForm);
