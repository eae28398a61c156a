import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import type { SoundChannel } from "../../engine/sound/SoundManager";
import { ConstantArchive } from "../data/ConstantArchive";
import { ConstantData } from "./ConstantData";
import { ConstantSound } from "./ConstantSound";
import { EngineComponentBase } from "./EngineComponentBase";
import { GameEntry } from "./GameEntry";
import { PathUtility } from "./PathUtility";

/**
 * The sound component ("sound" on GameEntry): keeps the two mute switches and stores them. Sounds
 * themselves play through the engine's sound manager.
 *
 * Each switch lives under two keys: "Setting.IsMute…" (read at every launch) and the settings
 * screen's "soundArchive" / "musicArchive" (read each time that screen opens). Both are written
 * together here, so the choice made on the settings screen is the one the next launch applies.
 */
export class SoundComponent extends EngineComponentBase {
  private _isMuteSound = false;
  private _isMuteMusic = false;

  get isMuteSound(): boolean {
    return this._isMuteSound;
  }

  get isMuteMusic(): boolean {
    return this._isMuteMusic;
  }

  /** Mutes or unmutes effects and stores the switch under both its keys. */
  muteSound(flag: boolean): void {
    this._isMuteSound = flag;
    const sound = Engine.current?.sound;
    if (sound) sound.soundMuted = flag;
    GameEntry.setting?.setBool(ConstantSound.isMuteSound, flag);
    GameEntry.setting?.setBool(ConstantArchive.soundArchive, flag);
  }

  /** Mutes or unmutes music and stores the switch under both its keys. */
  muteMusic(flag: boolean): void {
    this._isMuteMusic = flag;
    const sound = Engine.current?.sound;
    if (sound) sound.musicMuted = flag;
    GameEntry.setting?.setBool(ConstantSound.isMuteMusic, flag);
    GameEntry.setting?.setBool(ConstantArchive.musicArchive, flag);
  }

  /**
   * The stored switch of effects or music as the player last chose it: the settings screen's key
   * when it has been stored (older runs wrote only that one and reset the other to false at each
   * launch), otherwise the launch's key; false when neither holds a switch.
   */
  storedSwitch(music: boolean): boolean {
    const setting = GameEntry.setting;
    if (!setting) return false;
    const screenKey = music ? ConstantArchive.musicArchive : ConstantArchive.soundArchive;
    const launchKey = music ? ConstantSound.isMuteMusic : ConstantSound.isMuteSound;
    if (setting.hasSetting(screenKey)) return setting.getBool1(screenKey, false);
    return setting.getBool1(launchKey, false);
  }

  changeMuteStateSound(): boolean {
    this.muteSound(!this._isMuteSound);
    return this._isMuteSound;
  }

  changeMuteStateMusic(): boolean {
    this.muteMusic(!this._isMuteMusic);
    return this._isMuteMusic;
  }

  /** Reads both switches from the settings store. */
  init(): void {
    const setting = GameEntry.setting;
    this._isMuteSound = setting?.getBool(ConstantSound.isMuteSound) ?? false;
    this._isMuteMusic = setting?.getBool(ConstantSound.isMuteMusic) ?? false;
    Log.info(`MusicState：${this._isMuteMusic}，SoundState：${this._isMuteSound}`);
  }

  /** Plays "res/music/<name>.mp3" as looping music. */
  playBgMusic(name: string): SoundChannel | undefined {
    return Engine.current?.sound.playMusic(PathUtility.GetMusicPath(name), 0);
  }

  /** Plays "res/sound/<name>.ogg" once. */
  playSound(name: string): SoundChannel | undefined {
    return Engine.current?.sound.playSound(PathUtility.GetSoundPath(name), 1);
  }

  /** Plays "res/soundSpace/uiSound/<name>.wav" once. */
  playUiSound(name: string): SoundChannel | undefined {
    return Engine.current?.sound.playSound(PathUtility.GetUiSoundPath(name), 1);
  }

  /** Sets the overall mute flag; unless temporary, both switches follow (without being stored). */
  muteAllSound(flag: boolean, temporary = false): void {
    const sound = Engine.current?.sound;
    if (sound) sound.muted = flag;
    if (temporary) return;
    this._isMuteSound = flag;
    this._isMuteMusic = flag;
  }

  /** Pausing mutes the music and effects whose stored switch is on; resuming unmutes those same ones. */
  pauseGame(pausing = false): void {
    const setting = GameEntry.setting;
    const musicOn = setting?.getBool1(ConstantData.musicSettingArchive, true) ?? true;
    const soundOn = setting?.getBool1(ConstantData.soundSettingArchive, true) ?? true;
    const sound = Engine.current?.sound;
    if (!sound) return;
    if (musicOn) sound.musicMuted = pausing;
    if (soundOn) sound.soundMuted = pausing;
  }
}
