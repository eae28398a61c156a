/*
 * Builds the sound and music paths once, while the class is being evaluated, by passing bare file
 * names to PathUtility. PathUtility therefore has to be loaded before this class, and an import
 * cycle between the two could break the initialisers. Users of the constants share the finished
 * strings.
 */
import { PathUtility } from "./PathUtility";

/** Every sound and music file of the game, as complete paths, and the two mute settings keys. */
export class ConstantSound {
  static readonly isMuteSound = "Setting.IsMuteSound";
  static readonly isMuteMusic = "Setting.IsMuteMusic";

  static readonly Attack = PathUtility.GetSoundPath("attack");
  static readonly BeBeaten = PathUtility.GetSoundPath("BeBeaten");
  static readonly RideBike = PathUtility.GetSoundPath("Bicycle");
  /**
   * Letter case belongs to the file name (BOOK here, attack above) and matters wherever files are
   * looked up case-sensitively.
   */
  static readonly ReadBookOrOpenForm = PathUtility.GetSoundPath("BOOK");
  static readonly NormalButton = PathUtility.GetSoundPath("Button");
  static readonly ClassBegin = PathUtility.GetSoundPath("ClassBegins");
  static readonly Dumbbell = PathUtility.GetSoundPath("dumbbell");
  /**
   * The file name is just e, so searching the sound files for the constant's name will not find
   * it.
   */
  static readonly DeathSound = PathUtility.GetSoundPath("e");
  static readonly Eat = PathUtility.GetSoundPath("Eat");
  static readonly Fireworks = PathUtility.GetSoundPath("Fireworks");
  static readonly Jump = PathUtility.GetSoundPath("jump");
  static readonly OperationButton = PathUtility.GetSoundPath("OperationButton");
  static readonly Rocket = PathUtility.GetSoundPath("rocket");
  static readonly Shopping = PathUtility.GetSoundPath("shopping");
  static readonly Sleep = PathUtility.GetSoundPath("sleep");
  static readonly Spray = PathUtility.GetSoundPath("spray");
  static readonly Squat = PathUtility.GetSoundPath("Squat");
  static readonly Swing = PathUtility.GetSoundPath("Swing");
  static readonly Walk = PathUtility.GetSoundPath("walk");
  static readonly Wear = PathUtility.GetSoundPath("wear");
  /**
   * The only entry resolved by GetMusicPath.
   */
  static readonly Bgm = PathUtility.GetMusicPath("bgm");
  static readonly Boom = PathUtility.GetSoundPath("boom");
  static readonly Swim = PathUtility.GetSoundPath("swim");
}
