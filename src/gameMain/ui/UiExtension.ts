import { Log } from "../../engine/core/Log";
import { type ComponentClass, UIPackage } from "../../engine/ui/UIPackage";
import { ClassUtility } from "../base/ClassUtility";
import { ConstantPath } from "../base/ConstantPath";
import "./forms";

/** Which game class is built for which screen address, in the order they are registered. */
export const uiFormRegistrations: readonly { readonly path: string; readonly className: string }[] = [
  { path: ConstantPath.GameMainFormPath, className: "GameMainForm" },
  { path: ConstantPath.BagFormPath, className: "BagForm" },
  { path: ConstantPath.HelpFormPath, className: "HelpForm" },
  { path: ConstantPath.LoadFormPath, className: "LoadForm" },
  { path: ConstantPath.PlayerInfoFormPath, className: "PlayerInfoForm" },
  { path: ConstantPath.MallFormPath, className: "MallForm" },
  { path: ConstantPath.MenuFormPath, className: "MenuForm" },
  { path: ConstantPath.DressFormPath, className: "DressForm" },
  { path: ConstantPath.TalkFormPath, className: "TalkForm" },
  { path: ConstantPath.TaskFormPath, className: "TaskForm" },
  { path: ConstantPath.Talk01FormPath, className: "Talk01Form" },
  { path: ConstantPath.AiInfoFormPath, className: "AiInfoForm" },
  { path: ConstantPath.SettingFormPath, className: "SettingForm" },
  { path: ConstantPath.NewGameFormPath, className: "NewGameForm" },
  { path: ConstantPath.HealthFormPath, className: "HealthTipForm" },
];

/** Tells the screen toolkit which game class to construct for each screen address. */
export class UiExtension {
  /**
   * Registers the screen classes; a class not among the game's registered ones is logged. A class
   * with a static `followRun` is told to start following the events it keeps for the whole run.
   */
  static setUiExtension(): void {
    for (const { path, className } of uiFormRegistrations) {
      const cls = ClassUtility.getClass(className);
      if (!cls) {
        Log.warn(`screen class ${className} is not registered; ${path} cannot be opened`);
        continue;
      }
      UIPackage.setExtension(path, cls as unknown as ComponentClass);
      // A screen that follows play even before it is first built starts following now.
      (cls as { followRun?: () => void }).followRun?.();
    }
  }
}
