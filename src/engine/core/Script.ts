import type { Node } from "./Node";

let nextScriptId = 1;

/** A script class, for adding and finding scripts by class. */
export type ScriptClass<T extends Script = Script> = new () => T;

/**
 * A behaviour attached to a node. The engine calls `onAwake` when it is attached to an active node
 * (or when its node first becomes active), `onStart` before its first update, `onUpdate` and
 * `onLateUpdate` every frame while its node is active on the stage, and `onDestroy` once.
 * Physics callbacks receive the other collider's node.
 */
export class Script {
  /** Unique among every script instance of the run. */
  readonly id: number = nextScriptId++;
  /** A disabled script gets no updates; it keeps its place on the node. */
  enabled = true;
  private _node: Node | undefined;
  private _destroyed = false;
  /** @internal lifecycle flags kept by the engine */
  _awoken = false;
  /** @internal */
  _started = false;

  /** The node this script is attached to. */
  get owner(): Node {
    if (!this._node) throw new Error("script is not attached to a node");
    return this._node;
  }

  /** True once `destroy` has run; a destroyed script never runs again. */
  get destroyed(): boolean {
    return this._destroyed;
  }

  /** @internal called by Node when attaching. */
  _attach(node: Node): void {
    this._node = node;
  }

  /** Removes the script from its node, cancelling every timer callback it owns. */
  destroy(): void {
    if (this._destroyed) return;
    this._node?.removeScript(this);
  }

  /** @internal */
  _markDestroyed(): void {
    this._destroyed = true;
  }

  onAwake(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDestroy(): void {}
  onEnable(): void {}
  onDisable(): void {}
  /** Physics: this node's collider entered a trigger volume (or a character entered this trigger). */
  onTriggerEnter(_other: Node): void {}
  onTriggerStay(_other: Node): void {}
  onTriggerExit(_other: Node): void {}
  /** Physics: a character began touching a solid (delivered to both nodes). */
  onCollisionEnter(_other: Node): void {}
  onCollisionExit(_other: Node): void {}
}
