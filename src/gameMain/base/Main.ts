import type { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import { Node } from "../../engine/core/Node";
import type { Script } from "../../engine/core/Script";
import { ClassUtility } from "./ClassUtility";
import { GameConfig } from "./GameConfig";

/** How the display is set up: the design size and how it is fitted to the screen. */
export interface DisplaySettings {
  readonly width: number;
  readonly height: number;
  readonly scaleMode: string;
  readonly screenMode: string;
  readonly alignV: string;
  readonly alignH: string;
  readonly screenOrientation: string;
  readonly stat: boolean;
  readonly physicsDebug: boolean;
}

/** A scene made in code: a root whose children may carry a script named by its registered class. */
interface SceneDescription {
  readonly name: string;
  readonly children: readonly { readonly name: string; readonly script?: string }[];
}

/** The start scene: one sprite carrying the game's entry script. */
const startScenes: Readonly<Record<string, SceneDescription>> = {
  "GameEntry.scene": { name: "GameEntry", children: [{ name: "GameEntry", script: "GameEntry" }] },
};

/** Sets up the display from `GameConfig` and opens the start scene. */
export class Main {
  /** The display settings in force, read by the renderer and the screen layer. */
  static display: DisplaySettings | undefined;
  readonly startScene: Node | undefined;

  constructor(engine: Engine) {
    Main.display = {
      width: GameConfig.width,
      height: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
      screenMode: GameConfig.screenMode,
      alignV: GameConfig.alignV,
      alignH: GameConfig.alignH,
      screenOrientation: GameConfig.screenOrientation,
      stat: GameConfig.stat,
      physicsDebug: GameConfig.physicsDebug,
    };
    this.startScene = Main.openScene(engine, GameConfig.startScene);
  }

  /** Builds a scene by name and puts it on the stage; its scripts resolve by registered class name. */
  static openScene(engine: Engine, name: string): Node | undefined {
    const description = startScenes[name];
    if (!description) {
      Log.error(`scene ${name} is unknown`);
      return undefined;
    }
    const scene = new Node(description.name);
    engine.stage.addChild(scene);
    for (const child of description.children) {
      const node = new Node(child.name);
      scene.addChild(node);
      if (!child.script) continue;
      const script = ClassUtility.createClassByName<Script>(child.script);
      if (script) node.attachScript(script);
    }
    return scene;
  }
}
