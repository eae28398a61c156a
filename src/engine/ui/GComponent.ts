import { Log } from "../core/Log";
import type { Controller } from "./Controller";
import { Dirty, GObject, type ParentLike, type Point } from "./GObject";
import type { ComponentDesc } from "./PackageFormat";
import type { Transition } from "./Transition";

/**
 * A container of children, with controllers and transitions. Children are kept in drawing order
 * (last on top) and sorted by `sortingOrder`. Groups are transparent for look-ups by name: a child
 * inside a group is found from the group's component as if it were its own.
 */
export class GComponent extends GObject implements ParentLike {
  protected readonly _children: GObject[] = [];
  readonly controllers: Controller[] = [];
  readonly transitions: Transition[] = [];
  /** Objects drawn and touched above the children but not among them (a list's scroll bar). */
  readonly overlays: GObject[] = [];
  /** Children outside the box are cut off and cannot be touched there. */
  clipChildren = false;
  /** Touches on empty parts of the box stop here instead of going through. */
  opaque = false;

  override get kind(): string {
    return "component";
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in drawing order (read only). */
  get children(): readonly GObject[] {
    return this._children;
  }

  getChildAt(index: number): GObject | undefined {
    return this._children[index];
  }

  /** The child with that name (also inside groups); undefined when there is none. */
  getChild(name: string): GObject | undefined {
    for (const c of this._children) if (c.name === name) return c;
    for (const c of this._children) {
      if (c instanceof GComponent && c.isGroup) {
        const found = c.getChild(name);
        if (found) return found;
      }
    }
    return undefined;
  }

  /** The first object with that name anywhere below (depth first). */
  findDeep(name: string): GObject | undefined {
    for (const c of this._children) {
      if (c.name === name) return c;
      if (c instanceof GComponent) {
        const found = c.findDeep(name);
        if (found) return found;
      }
    }
    return undefined;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  /** True for groups, whose children count as their component's for look-ups. */
  get isGroup(): boolean {
    return false;
  }

  /** Adds a child on top (within its sorting order); a child elsewhere is moved here. */
  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends GObject>(child: T, index: number): T {
    if (child === (this as GObject)) return child;
    if (child._parent === (this as unknown)) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    child._parent = this;
    const at = this.sortedIndexFor(child, Math.max(0, Math.min(index, this._children.length)));
    this._children.splice(at, 0, child);
    child._applyGears();
    child.invalidate(Dirty.Transform | Dirty.Visible);
    this.invalidate(Dirty.Children);
    return child;
  }

  setChildIndex(child: GObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) return;
    this._children.splice(old, 1);
    this._children.splice(
      this.sortedIndexFor(child, Math.max(0, Math.min(index, this._children.length))),
      0,
      child,
    );
    this.invalidate(Dirty.Children);
  }

  removeChild(child: GObject): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = undefined;
    this.invalidate(Dirty.Children);
  }

  removeChildren(): void {
    for (const c of this._children) c._parent = undefined;
    this._children.length = 0;
    this.invalidate(Dirty.Children);
  }

  /** @internal */
  _childSortingChanged(child: GObject): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(this.sortedIndexFor(child, this._children.length), 0, child);
    this.invalidate(Dirty.Children);
  }

  /** Where a child may go near `wanted` while keeping sorting orders in ascending order. */
  private sortedIndexFor(child: GObject, wanted: number): number {
    const order = child.sortingOrder;
    const list = this._children;
    let lo = 0;
    while (lo < list.length && list[lo]!.sortingOrder < order) lo++;
    let hi = lo;
    while (hi < list.length && list[hi]!.sortingOrder <= order) hi++;
    return Math.max(lo, Math.min(hi, wanted));
  }

  /** @internal adds an overlay (drawn above the children, not one of them). */
  _addOverlay(obj: GObject): void {
    obj.removeFromParent();
    obj._parent = this;
    this.overlays.push(obj);
    this.invalidate(Dirty.Children);
  }

  getController(name: string): Controller | undefined {
    return this.controllers.find((c) => c.name === name);
  }

  getControllerIndex(name: string): number | undefined {
    return this.getController(name)?.selectedIndex;
  }

  getTransition(name: string): Transition | undefined {
    return this.transitions.find((t) => t.name === name);
  }

  /** @internal a controller's page changed: children with display gears follow it. */
  _controllerChanged(): void {
    for (const c of this._children) c._applyGears();
  }

  override _hitTest(px: number, py: number, tmp: Point): GObject | undefined {
    if (!this.shown || !this.touchable) return undefined;
    this.fromParent(px, py, tmp);
    const lx = tmp.x;
    const ly = tmp.y;
    const inside = this.containsLocal(lx, ly);
    // Overlays (a list's scroll bar) may lie outside the clipped box.
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const hit = this.overlays[i]!._hitTest(lx, ly, tmp);
      if (hit) return hit;
    }
    if (this.clipChildren && !inside) return undefined;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const hit = this._children[i]!._hitTest(lx, ly, tmp);
      if (hit) return hit;
    }
    return this.opaque && inside ? this : undefined;
  }

  /** Called while the toolkit builds the component from its package, before `constructFromXML`. */
  constructExtension(_desc: ComponentDesc): void {}

  /** Called while the toolkit builds the component, once its children, controllers and
   * transitions exist: the place to find children by name and bind buttons. */
  constructFromXML(_desc: ComponentDesc): void {}

  /** Called once the component is completely built. */
  onConstruct(): void {}

  /** @internal runs the three construction hooks in order, each guarded. */
  _runConstructHooks(desc: ComponentDesc): void {
    const hooks: [string, () => void][] = [
      ["constructExtension", () => this.constructExtension(desc)],
      ["constructFromXML", () => this.constructFromXML(desc)],
      ["onConstruct", () => this.onConstruct()],
    ];
    for (const [name, fn] of hooks) {
      try {
        fn();
      } catch (e) {
        Log.error(`${this.constructor.name}.${name} failed:`, e);
      }
    }
  }
}
