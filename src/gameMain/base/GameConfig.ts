import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/core/Design";
import { ClassUtility } from "./ClassUtility";
import { GameEntry } from "./GameEntry";

/** The display settings, fixed before the engine starts, and the start scene. */
export class GameConfig {
  static width = DESIGN_WIDTH;
  static height = DESIGN_HEIGHT;
  static scaleMode = "fixedauto";
  static screenMode = "horizontal";
  static alignV = "middle";
  static alignH = "center";
  static startScene = "GameEntry.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = false;
  /** The native screen orientation: landscape, both directions. */
  static screenOrientation = "sensor_landscape";

  /** Makes the script named in the start scene resolve to its class. */
  static init(): void {
    ClassUtility.register("GameEntry", GameEntry);
  }
}
