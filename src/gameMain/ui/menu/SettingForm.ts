import { Engine } from "../../../engine/core/Engine";
import type { Controller } from "../../../engine/ui/Controller";
import type { ComponentDesc } from "../../../engine/ui/PackageFormat";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantSound } from "../../base/ConstantSound";
import { GameEntry } from "../../base/GameEntry";
import { ConstantArchive } from "../../data/ConstantArchive";
import { AvatarCover } from "../../dress/AvatarCover";
import { type FormArgs, UiForm } from "../UiForm";
import { Utility } from "../Utility";
import { play, playReverse, playSound, requestNativeAdLater } from "./ScreenCues";

/** Page of a switch's controller: 0 on, 1 muted. */
const ON = 0;
const MUTED = 1;

/**
 * The two sound switches, read from their stored switches ("soundArchive", "musicArchive") each time
 * the screen opens. They go through the sound component, which stores each switch under the
 * launch's key too, so a reload starts with the same choice.
 */
export class SettingForm extends UiForm {
  isAudioMute = false;
  isMusicMute = false;
  c1: Controller | undefined;
  c2: Controller | undefined;

  override constructFromXML(desc: ComponentDesc): void {
    super.constructFromXML(desc);
    this.c1 = this.getController("c1");
    this.c2 = this.getController("c2");
    Utility.bindEventToButton(Utility.getUiObject(this, "btn_audio"), this, this.onAudioClick);
    Utility.bindEventToButton(Utility.getUiObject(this, "btn_music"), this, this.onMusicClick);
    Utility.bindEventToButton(Utility.getUiObject(this, "close"), this, this.onCloseClick);
  }

  override onOpen(args?: FormArgs): void {
    super.onOpen(args);
    // The avatar is drawn over the screens: under this dialog's backdrop it is not drawn.
    AvatarCover.set(this, true);
    requestNativeAdLater(this);
    play(this, "open");
    playSound(ConstantSound.ReadBookOrOpenForm);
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

  /** A switch shows what it does at once, not only when the screen is opened again. */
  private showSwitches(): void {
    if (this.c1) this.c1.selectedIndex = this.isAudioMute ? MUTED : ON;
    if (this.c2) this.c2.selectedIndex = this.isMusicMute ? MUTED : ON;
  }
}

ClassUtility.register("SettingForm", SettingForm);
