/** Resource folders and the addresses of the game's screens. */
export class ConstantPath {
  /**
   * Each folder path ends with a slash, so a file name can be appended directly.
   */
  static readonly uiPath = "res/ui/";
  /**
   * Same folder as uiPath, so moving the folder means changing both.
   */
  static readonly packagePath = "res/ui/";
  static readonly scenePath = "res/res3d/gameRes/Conventional/";
  /**
   * Equal to scenePath; the texture and material paths spell the same root out again, so moving
   * that root means editing all four.
   */
  static readonly prefabPath = "res/res3d/gameRes/Conventional/";
  static readonly texturePath = "res/res3d/gameRes/Conventional/Assets/people/Texture/";
  static readonly materialPath = "res/res3d/gameRes/Conventional/Assets/people/Material/";
  static readonly soundPath = "res/sound/";
  static readonly musicPath = "res/music/";
  static readonly uiSoundPath = "res/soundSpace/uiSound/";
  static readonly navMeshJsonPath = "res/nav/";

  static readonly GameMainFormPath = "ui://GameFormPackage/GameMainForm";
  static readonly BagFormPath = "ui://BagFormPackage/bagForm";
  static readonly HelpFormPath = "ui://HelpFormPackage/HelpForm";
  static readonly LoadFormPath = "ui://LoadFormPackage/LoadForm";
  static readonly PlayerInfoFormPath = "ui://PlayerInfoFormPackage/PlayerInfoForm";
  static readonly MallFormPath = "ui://MallFormPackage/MallForm";
  static readonly MenuFormPath = "ui://MenuFormPackage/MenuForm";
  static readonly DressFormPath = "ui://DressFormPackage/DressForm";
  static readonly TalkFormPath = "ui://TalkFormPackage/TalkForm";
  static readonly TaskFormPath = "ui://TaskFormPackage/TaskForm";
  /**
   * The component name starts in lower case, as bagForm does, unlike the other screens.
   */
  static readonly Talk01FormPath = "ui://Talk01FormPackage/talk01Form";
  static readonly AiInfoFormPath = "ui://AiInfoFormPackage/AiInfoForm";
  static readonly SettingFormPath = "ui://SettingFormPackage/SettingForm";
  static readonly NewGameFormPath = "ui://NewGameFormPackage/NewGameForm";
  /**
   * The component is HealthTipForm although the package says HealthForm, so an address cannot be
   * derived from the constant's name.
   */
  static readonly HealthFormPath = "ui://HealthFormPackage/HealthTipForm";
}
