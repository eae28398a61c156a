import { Euler, type Material, MathUtils, Matrix3, Object3D, Quaternion, Vector3 } from "three";
import { Log } from "./Log";
import type { Script, ScriptClass } from "./Script";

/** The look of a node's mesh (`Node.material`): three's material, named here for the game. */
export type { Material };

/** A path of child indices from a node down to one of its descendants. */
export type NodePath = readonly number[];

/**
 * Something that drives a node's position itself (a character controller): it hears how the owner
 * moved the node, so it can tell a move (swept against the world) from a teleport.
 */
export interface NodeMotion {
  /** The node was translated by `worldDelta` (world units). */
  translated(worldDelta: Vector3): void;
  /** The node's position was set outright. */
  teleported(): void;
  /** The node's rotation or scale was changed. */
  rotated?(): void;
}

/**
 * Hears changes of every node's place and active flag (the engine, which hands them to its
 * systems). `nodeAdded` and `nodeRemoved` follow `addChild` and `removeChild`; `nodeMoved` follows
 * `reparent`; `nodeActivated` follows a change of the node's own active flag.
 */
export interface NodeListener {
  nodeAdded?(node: Node): void;
  nodeMoved?(node: Node): void;
  nodeActivated?(node: Node): void;
  nodeRemoved?(node: Node): void;
}

/** What runs the nodes' scripts (the current engine): wakes them and retires them. */
export interface ScriptHost {
  awake(script: Script): void;
  retire(script: Script): void;
}

type NodeChange = keyof NodeListener;

const listeners: NodeListener[] = [];

const NODE = Symbol("engine.node");
type Tagged = Object3D & { [NODE]?: Node };

const tmpV = new Vector3();
const tmpV2 = new Vector3();
const tmpQ = new Quaternion();
const tmpE = new Euler();
const tmpMat3 = new Matrix3();
const FORWARD = new Vector3(0, 0, 1);

/**
 * A scene node: a thin layer over a three.js Object3D carrying the engine's script components.
 * `active` is the node's own flag (drawn as `visible`); `activeInHierarchy` also needs every
 * ancestor active. An inactive node is not drawn, its scripts get no updates and its colliders
 * are off.
 */
export class Node {
  readonly object: Object3D;
  private readonly scripts: Script[] = [];
  /** Set by a character controller on its node. */
  motion: NodeMotion | undefined;

  /** Runs the scripts attached to nodes; without one, scripts wait and wake once one is set. */
  static scriptHost: ScriptHost | undefined;

  /** Adds a listener of every node's changes; returns its remover. */
  static addListener(listener: NodeListener): () => void {
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  }

  constructor(name = "", object: Object3D = new Object3D()) {
    this.object = object;
    if (name) object.name = name;
    (object as Tagged)[NODE] = this;
  }

  /** The node of a three.js object, created on first use. */
  static of(object: Object3D): Node {
    return (object as Tagged)[NODE] ?? new Node("", object);
  }

  /** The node of a three.js object when one was made for it already. */
  static peek(object: Object3D): Node | undefined {
    return (object as Tagged)[NODE];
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

  /** The index of this node among its parent's children; -1 without a parent. */
  get siblingIndex(): number {
    const p = this.object.parent;
    return p ? p.children.indexOf(this.object) : -1;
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
    child.hierarchyChanged(wasActive, "nodeAdded");
    child.motion?.teleported();
    return child;
  }

  /** Moves a child under a new parent, keeping its world transform. */
  reparent(newParent: Node): void {
    const wasActive = this.activeInHierarchy;
    newParent.object.attach(this.object);
    this.hierarchyChanged(wasActive, "nodeMoved");
  }

  removeChild(child: Node): void {
    if (child.object.parent !== this.object) return;
    const wasActive = child.activeInHierarchy;
    this.object.remove(child.object);
    child.hierarchyChanged(wasActive, "nodeRemoved");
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
    this.hierarchyChanged(wasActive, "nodeActivated");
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

  /** True when `other` is this node or one of its ancestors. */
  isDescendantOf(other: Node): boolean {
    let o: Object3D | null = this.object;
    while (o) {
      if (o === other.object) return true;
      o = o.parent;
    }
    return false;
  }

  // --- transforms -------------------------------------------------------------------------

  /** Local position (the live vector: read it, set it through `position =` or `setPosition`). */
  get position(): Vector3 {
    return this.object.position;
  }
  set position(value: Vector3) {
    this.object.position.copy(value);
    this.motion?.teleported();
  }

  /** Sets the local position outright (a teleport for a character). */
  setPosition(x: number, y: number, z: number): void {
    this.object.position.set(x, y, z);
    this.motion?.teleported();
  }

  /** World position, into `out` when given. */
  getWorldPosition(out = new Vector3()): Vector3 {
    this.object.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.object.matrixWorld);
  }

  get worldPosition(): Vector3 {
    return this.getWorldPosition();
  }
  set worldPosition(value: Vector3) {
    this.setWorldPosition(value);
  }

  /** Sets the world position outright (a teleport for a character). */
  setWorldPosition(value: Vector3): void {
    const parent = this.object.parent;
    tmpV.copy(value);
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parent.worldToLocal(tmpV);
    }
    this.object.position.copy(tmpV);
    this.motion?.teleported();
  }

  /** Local rotation as a quaternion (the live value). */
  get rotation(): Quaternion {
    return this.object.quaternion;
  }
  set rotation(value: Quaternion) {
    this.object.quaternion.copy(value);
    this.motion?.rotated?.();
  }

  /** World rotation, into `out` when given. */
  getWorldRotation(out = new Quaternion()): Quaternion {
    this.object.updateWorldMatrix(true, false);
    return this.object.getWorldQuaternion(out);
  }

  get worldRotation(): Quaternion {
    return this.getWorldRotation();
  }
  set worldRotation(value: Quaternion) {
    const parent = this.object.parent;
    if (!parent) {
      this.object.quaternion.copy(value);
      this.motion?.rotated?.();
      return;
    }
    parent.updateWorldMatrix(true, false);
    parent.getWorldQuaternion(tmpQ).invert();
    this.object.quaternion.copy(tmpQ.multiply(value));
    this.motion?.rotated?.();
  }

  /** Local rotation as Euler angles in degrees (XYZ order). */
  get localRotationEuler(): Vector3 {
    const e = this.object.rotation;
    return new Vector3(MathUtils.radToDeg(e.x), MathUtils.radToDeg(e.y), MathUtils.radToDeg(e.z));
  }
  set localRotationEuler(deg: Vector3) {
    this.object.rotation.set(MathUtils.degToRad(deg.x), MathUtils.degToRad(deg.y), MathUtils.degToRad(deg.z));
    this.motion?.rotated?.();
  }

  /** World rotation as Euler angles in degrees (XYZ order). */
  get rotationEuler(): Vector3 {
    tmpE.setFromQuaternion(this.getWorldRotation(tmpQ));
    return new Vector3(MathUtils.radToDeg(tmpE.x), MathUtils.radToDeg(tmpE.y), MathUtils.radToDeg(tmpE.z));
  }
  set rotationEuler(deg: Vector3) {
    tmpE.set(MathUtils.degToRad(deg.x), MathUtils.degToRad(deg.y), MathUtils.degToRad(deg.z));
    this.worldRotation = new Quaternion().setFromEuler(tmpE);
  }

  /** Local scale (the live vector). */
  get localScale(): Vector3 {
    return this.object.scale;
  }
  set localScale(value: Vector3) {
    this.object.scale.copy(value);
    this.motion?.rotated?.();
  }

  /**
   * Moves the node by `delta`, in its own axes when `local` (the default) or in world axes.
   * For a character this is a move: its controller sweeps it against the world.
   */
  translate(delta: Vector3, local = true): void {
    const parent = this.object.parent;
    if (parent) parent.updateWorldMatrix(true, false);
    const inParent = tmpV2.copy(delta);
    if (local) inParent.applyQuaternion(this.object.quaternion);
    else if (parent) inParent.applyMatrix3(tmpMat3.setFromMatrix4(parent.matrixWorld).invert());
    this.object.position.add(inParent);
    if (!this.motion) return;
    // The controller works in world units.
    const world =
      local && parent
        ? inParent.applyMatrix3(tmpMat3.setFromMatrix4(parent.matrixWorld))
        : local
          ? inParent
          : tmpV.copy(delta);
    this.motion.translated(world);
  }

  /** Rotates about an axis by `radians`, the axis in the node's own frame when `local`, else in world terms. */
  rotateOnAxis(axis: Vector3, radians: number, local = true): void {
    tmpV.copy(axis).normalize();
    const parent = this.object.parent;
    if (local) this.object.rotateOnAxis(tmpV, radians);
    else {
      // A world axis, seen from the parent's frame.
      if (parent) tmpV.applyQuaternion(parent.getWorldQuaternion(tmpQ).invert());
      this.object.quaternion.premultiply(tmpQ.setFromAxisAngle(tmpV, radians));
    }
    this.motion?.rotated?.();
  }

  /** Rotates by Euler angles (X, then Y, then Z), locally or in world terms, in radians or degrees. */
  rotate(euler: Vector3, local = true, radians = true): void {
    const k = radians ? 1 : Math.PI / 180;
    if (euler.x) this.rotateOnAxis(AXIS_X, euler.x * k, local);
    if (euler.y) this.rotateOnAxis(AXIS_Y, euler.y * k, local);
    if (euler.z) this.rotateOnAxis(AXIS_Z, euler.z * k, local);
  }

  /** Turns the node so its forward (+Z; a camera's view) points at `target`, with `up` as up. */
  lookAt(target: Vector3, up: Vector3 = AXIS_Y): void {
    const saved = tmpV.copy(this.object.up);
    this.object.up.copy(up);
    this.object.updateWorldMatrix(true, false);
    this.object.lookAt(target);
    this.object.up.copy(saved);
    this.motion?.rotated?.();
  }

  /** The node's forward direction (its local +Z) in world terms, into `out` when given. */
  getForward(out = new Vector3()): Vector3 {
    return out.copy(FORWARD).applyQuaternion(this.getWorldRotation(tmpQ)).normalize();
  }

  get forward(): Vector3 {
    return this.getForward();
  }

  // --- look -------------------------------------------------------------------------------

  /** The material of this node's mesh (skinned or not); undefined on a node without one. */
  get material(): Material | undefined {
    const m = (this.object as { material?: Material | Material[] }).material;
    return Array.isArray(m) ? m[0] : m;
  }
  /** Gives this node's mesh another material (every slot of a multi-material mesh); ignored (logged) without a mesh. */
  set material(value: Material | undefined) {
    const mesh = this.object as { material?: Material | Material[]; isMesh?: boolean };
    if (!mesh.isMesh || !value) {
      Log.warn(`"${this.name}" has no mesh to take a material`);
      return;
    }
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(() => value) : value;
  }

  // --- scripts ----------------------------------------------------------------------------

  /** Attaches a new script of a class and returns it; it wakes at once when the node is active. */
  addScript<T extends Script>(cls: ScriptClass<T>): T {
    const script = new cls();
    return this.attachScript(script);
  }

  /** Attaches a script instance already made. */
  attachScript<T extends Script>(script: T): T {
    script._attach(this);
    this.scripts.push(script);
    if (this.activeInHierarchy) Node.scriptHost?.awake(script);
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
    Node.scriptHost?.retire(script);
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
    const scripts = this.scripts;
    for (let i = 0; i < scripts.length; i++) {
      const s = scripts[i]!;
      const fn = (s as unknown as Record<string, unknown>)[method];
      if (typeof fn !== "function" || s.destroyed) continue;
      try {
        fn.apply(s, args);
      } catch (e) {
        Log.error(`${s.constructor.name}.${method} failed:`, e);
      }
    }
  }

  private hierarchyChanged(wasActive: boolean, change: NodeChange): void {
    for (let i = 0; i < listeners.length; i++) listeners[i]![change]?.(this);
    const engine = Node.scriptHost;
    if (!engine || wasActive || !this.activeInHierarchy) return;
    // Scripts added while the subtree was inactive wake when it becomes active.
    this.object.traverseVisible((o) => {
      const node = (o as Tagged)[NODE];
      if (node) for (const s of node.scripts) if (!s._awoken) engine.awake(s);
    });
  }
}

const AXIS_X = new Vector3(1, 0, 0);
const AXIS_Y = new Vector3(0, 1, 0);
const AXIS_Z = new Vector3(0, 0, 1);
