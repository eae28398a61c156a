/** Small shared keys and names, and the run flag `isFirstGame`. */
export class ConstantData {
  static readonly musicSettingArchive = "musicSettingArchive";
  static readonly soundSettingArchive = "soundSettingArchive";
  static readonly joystick = "Joystick";
  static readonly joystickThumb = "joystick";
  static readonly joystickTouchArea = "joystick_touch";
  static readonly joystickCenter = "joystick_center";
  static readonly taskFinishArchive = "taskFinishArchive";
  static readonly taskFinishAnimArchive = "taskFinishAnimArchive";
  static readonly playerFsm = "playerFsm";
  static readonly aiFsm = "aiFsm";
  /** True until play first begins in this run; never stored. */
  static isFirstGame = true;
}
