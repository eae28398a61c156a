import { Alert } from "../../engine/core/Alert";
import { Log } from "../../engine/core/Log";
import { Node } from "../../engine/core/Node";
import type { Script, ScriptClass } from "../../engine/core/Script";

/** Attaches a component on a new child node. */
export class Helper {
  /** A new node named `name` as the last child of `parent`, carrying a new `type`; undefined without a parent. */
  static createSpriteNode<T extends Script>(
    parent: Node | undefined,
    name: string,
    type: ScriptClass<T>,
  ): T | undefined {
    if (!parent) {
      Alert.show("parent node is invalid");
      Log.error("parent node is invalid");
      return undefined;
    }
    const node = new Node(name);
    // On the parent before the script wakes, so its awake step already sees where it lives.
    parent.addChild(node);
    return node.addScript(type);
  }

  /** As `createSpriteNode`, then moves the new node to child position `position`. */
  static createHelper1<T extends Script>(
    parent: Node | undefined,
    name: string,
    type: ScriptClass<T>,
    position: number,
  ): T | undefined {
    const helper = Helper.createSpriteNode(parent, name, type);
    if (!helper || !parent) {
      Alert.show("customHelper script is invalid");
      Log.error("customHelper script is invalid");
      return undefined;
    }
    parent.addChild(helper.owner, position);
    return helper;
  }

  /** A new first child of `parent` carrying a new `type`. */
  static createHelper<T extends Script>(
    parent: Node | undefined,
    name: string,
    type: ScriptClass<T>,
  ): T | undefined {
    return Helper.createHelper1(parent, name, type, 0);
  }
}
