import { Object3D } from "three";
import { Engine } from "./Engine";
import { Log } from "./Log";
import type { Script, ScriptClass } from "./Script";

/** A path of child indices from a node down to one of its descendants. */
export type NodePath = readonly number[];

const NODE = Symbol("engine.node");
type Tagged = Object3D & { [NODE]?: Node };

/**
 * A scene node: a thin layer over a three.js Object3D carrying the engine's script components.
 * `active` is the node's own flag (drawn as `visible`); `activeInHierarchy` also needs every
 * ancestor active. An inactive node is not drawn and its scripts get no updates.
 */
export class Node {
  readonly object: Object3D;
  private readonly scripts: Script[] = [];

  /** Called whenever a node's own active flag changes (physics and renderers listen). */
  static readonly activeListeners: Array<(node: Node) => void> = [];

  constructor(name = "", object: Object3D = new Object3D()) {
    this.object = object;
    if (name) object.name = name;
    (object as Tagged)[NODE] = this;
  }

  /** The node of a three.js object, created on first use. */
  static of(object: Object3D): Node {
    return (object as Tagged)[NODE] ?? new Node("", object);
  }

  get name(): string {
    return this.object.name;
  }
  set name(value: string) {
    this.object.name = value;
  }

  get parent(): Node | undefined {
    const p = this.object.parent;
    return p ? Node.of(p) : undefined;
  }

  get numChildren(): number {
    return this.object.children.length;
  }

  getChildAt(index: number): Node | undefined {
    const child = this.object.children[index];
    return child ? Node.of(child) : undefined;
  }

  /** The first direct child with that name. */
  getChildByName(name: string): Node | undefined {
    for (const child of this.object.children) if (child.name === name) return Node.of(child);
    return undefined;
  }

  /** Resolves a path of child indices in one call; undefined (and a log line) when a step is missing. */
  getChildByPath(path: NodePath): Node | undefined {
    let current: Object3D = this.object;
    for (const index of path) {
      const next = current.children[index];
      if (!next) {
        Log.warn(`node path ${path.join(",")} not found under "${this.name}"`);
        return undefined;
      }
      current = next;
    }
    return Node.of(current);
  }

  /** The first descendant (depth first) with that name, including this node. */
  findByName(name: string): Node | undefined {
    const found = this.object.getObjectByName(name);
    return found ? Node.of(found) : undefined;
  }

  /** Adds (or moves) a child, at the end or at an index. Returns the child. */
  addChild(child: Node, index?: number): Node {
    const wasActive = child.activeInHierarchy;
    if (child.object.parent) child.object.parent.remove(child.object);
    if (index === undefined || index >= this.object.children.length) this.object.add(child.object);
    else {
      this.object.add(child.object);
      const list = this.object.children;
      list.pop();
      list.splice(Math.max(0, index), 0, child.object);
    }
    child.hierarchyChanged(wasActive);
    return child;
  }

  /** Moves a child under a new parent, keeping its world transform. */
  reparent(newParent: Node): void {
    const wasActive = this.activeInHierarchy;
    newParent.object.attach(this.object);
    this.hierarchyChanged(wasActive);
  }

  removeChild(child: Node): void {
    if (child.object.parent !== this.object) return;
    const wasActive = child.activeInHierarchy;
    this.object.remove(child.object);
    child.hierarchyChanged(wasActive);
  }

  /** Detaches this node from its parent. */
  removeSelf(): void {
    this.parent?.removeChild(this);
  }

  get active(): boolean {
    return this.object.visible;
  }
  set active(value: boolean) {
    if (this.object.visible === value) return;
    const wasActive = this.activeInHierarchy;
    this.object.visible = value;
    this.hierarchyChanged(wasActive);
    for (const listener of Node.activeListeners) listener(this);
  }

  /** Active itself and under active ancestors. */
  get activeInHierarchy(): boolean {
    let o: Object3D | null = this.object;
    while (o) {
      if (!o.visible) return false;
      o = o.parent;
    }
    return true;
  }

  /** The top of this node's tree. */
  get root(): Node {
    let o: Object3D = this.object;
    while (o.parent) o = o.parent;
    return Node.of(o);
  }

  /** Attaches a new script of a class and returns it; it wakes at once when the node is active. */
  addScript<T extends Script>(cls: ScriptClass<T>): T {
    const script = new cls();
    return this.attachScript(script);
  }

  /** Attaches a script instance already made. */
  attachScript<T extends Script>(script: T): T {
    script._attach(this);
    this.scripts.push(script);
    if (this.activeInHierarchy) Engine.current?.awake(script);
    return script;
  }

  /** The first script that is an instance of the class (subclasses match). */
  getScript<T extends Script>(cls: abstract new (...args: never[]) => T): T | undefined {
    for (const s of this.scripts) if (s instanceof cls) return s as T;
    return undefined;
  }

  /** Every script on this node. */
  getScripts(): readonly Script[] {
    return this.scripts;
  }

  /** Destroys a script: it runs `onDestroy`, loses its timers and never runs again. */
  removeScript(script: Script): void {
    const i = this.scripts.indexOf(script);
    if (i < 0) return;
    this.scripts.splice(i, 1);
    Engine.current?.retire(script);
  }

  /** Destroys every script in this subtree and detaches the node. */
  destroy(): void {
    this.object.traverse((o) => {
      const node = (o as Tagged)[NODE];
      if (!node) return;
      for (const s of [...node.scripts]) node.removeScript(s);
    });
    this.removeSelf();
  }

  /** Calls a method by name on every script of this node that has it (animation events use this). */
  sendMessage(method: string, ...args: unknown[]): void {
    for (const s of [...this.scripts]) {
      const fn = (s as unknown as Record<string, unknown>)[method];
      if (typeof fn === "function" && !s.destroyed) fn.apply(s, args);
    }
  }

  private hierarchyChanged(wasActive: boolean): void {
    const engine = Engine.current;
    if (!engine || wasActive || !this.activeInHierarchy) return;
    // Scripts added while the subtree was inactive wake when it becomes active.
    this.object.traverseVisible((o) => {
      const node = (o as Tagged)[NODE];
      if (node) for (const s of node.scripts) if (!s._awoken) engine.awake(s);
    });
  }
}
