import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/Design";
import type { EventHandler } from "../core/EventHub";
import type { BoxStyle, GearDisplayDesc } from "./PackageFormat";
import { EventDispatcher, type UiClickHandler, UiEvents } from "./UiEvent";

/** Which parts of an object changed since the renderer last drew it. */
export const Dirty = {
  Transform: 1,
  Size: 2,
  Visible: 4,
  Alpha: 8,
  Content: 16,
  Children: 32,
  Style: 64,
  Name: 128,
  State: 256,
} as const;

/** Receives the objects that changed; the DOM renderer is one. Headless, there is none. */
export interface RenderSink {
  queue(obj: GObject): void;
}

/** A point in design pixels. */
export interface Point {
  x: number;
  y: number;
}

/** The parent side of the tree, as a child sees it (implemented by GComponent). */
export interface ParentLike {
  readonly parent: ParentLike | undefined;
  /** @internal a child's sorting order changed. */
  _childSortingChanged(child: GObject): void;
  /** The page of a controller, for display gears. */
  getControllerIndex(name: string): number | undefined;
}

/**
 * Base of everything on a screen: a named box with a position, size, scale, rotation, pivot,
 * alpha, visibility, touchability and sorting order. Every change is reported to the renderer,
 * which redraws only what changed.
 */
export class GObject extends EventDispatcher {
  /** Set by the renderer when one is running. */
  static renderSink: RenderSink | undefined;
  private static nextId = 1;

  /** Unique among every object of the run. */
  readonly uid: number = GObject.nextId++;
  /** Free slot for the game (list cells keep their row here). */
  data: unknown;
  /** The package and component this object was created from, when it was. */
  sourcePackage: string | undefined;
  sourceComponent: string | undefined;

  /** @internal dirty flags awaiting the renderer */
  _dirty = 0;
  /** @internal */
  _parent: (ParentLike & GObject) | undefined;

  private _name = "";
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _pivotX = 0;
  private _pivotY = 0;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _gearVisible = true;
  private _touchable = true;
  private _grayed = false;
  private _sortingOrder = 0;
  private _style: BoxStyle | undefined;
  /** Shows this object only on some pages of a controller of its parent. */
  gearDisplay: GearDisplayDesc | undefined;

  /** The kind of object, for renderers and the test driver. */
  get kind(): string {
    return "object";
  }

  get name(): string {
    return this._name;
  }
  set name(value: string) {
    if (value === this._name) return;
    this._name = value;
    this.invalidate(Dirty.Name);
  }

  /** What the toolkit shows for this object; here the object itself (its name and visibility). */
  get displayObject(): GObject {
    return this;
  }

  get parent(): (ParentLike & GObject) | undefined {
    return this._parent;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.invalidate(Dirty.Transform);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.invalidate(Dirty.Transform);
  }
  setXY(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }
  setSize(width: number, height: number): this {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w === this._width && h === this._height) return this;
    this._width = w;
    this._height = h;
    this.invalidate(Dirty.Size | Dirty.Transform);
    this.onSizeChanged();
    return this;
  }
  /** Subclasses re-lay their content here. */
  protected onSizeChanged(): void {}

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.invalidate(Dirty.Transform);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.invalidate(Dirty.Transform);
  }
  setScale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  /** The point that scale and rotation turn about, as fractions of the size (0.5 is the centre). */
  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  setPivot(px: number, py: number): this {
    if (px === this._pivotX && py === this._pivotY) return this;
    this._pivotX = px;
    this._pivotY = py;
    this.invalidate(Dirty.Transform);
    return this;
  }

  /** Rotation in degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.invalidate(Dirty.Transform);
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this.invalidate(Dirty.Alpha);
  }

  /** The object's own visibility flag. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.invalidate(Dirty.Visible);
  }

  /** Visible by its own flag and by its display gear. */
  get shown(): boolean {
    return this._visible && this._gearVisible;
  }

  /** Shown itself and under shown ancestors, and on the root. */
  get onStageAndShown(): boolean {
    let o: GObject | undefined = this;
    for (;;) {
      if (!o.shown) return false;
      const p: GObject | undefined = o._parent;
      if (!p) return o.isRoot;
      o = p;
    }
  }

  /** True for the toolkit's root only. */
  get isRoot(): boolean {
    return false;
  }

  /** An untouchable object (and everything in it) lets touches through to what lies below. */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    if (v === this._touchable) return;
    this._touchable = v;
    this.invalidate(Dirty.State);
  }

  /** Drawn in grey. Buttons that are grayed also stop taking touches (see `enabled`). */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    if (v === this._grayed) return;
    this._grayed = v;
    this.invalidate(Dirty.State);
  }

  /** Enabled: not grayed and touchable. */
  get enabled(): boolean {
    return !this._grayed && this._touchable;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  /** Higher orders lie above lower ones among siblings; equal orders keep the order of adding. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    if (v === this._sortingOrder) return;
    this._sortingOrder = v;
    this._parent?._childSortingChanged(this);
  }

  /** Box look (fill, corners, outline, shadow) drawn by renderers that draw. */
  get style(): BoxStyle | undefined {
    return this._style;
  }
  set style(v: BoxStyle | undefined) {
    this._style = v;
    this.invalidate(Dirty.Style);
  }

  /** @internal re-reads the display gear from the parent's controller. */
  _applyGears(): void {
    const gear = this.gearDisplay;
    if (!gear || !this._parent) return;
    const index = this._parent.getControllerIndex(gear.controller);
    const v = index === undefined || gear.pages.includes(index);
    if (v === this._gearVisible) return;
    this._gearVisible = v;
    this.invalidate(Dirty.Visible);
  }

  /** Places this object in the middle of its parent (or of the given size); without a parent yet,
   * in the middle of the root. */
  center(parentWidth?: number, parentHeight?: number): this {
    const pw = parentWidth ?? this._parent?.width ?? DESIGN_WIDTH;
    const ph = parentHeight ?? this._parent?.height ?? DESIGN_HEIGHT;
    return this.setXY(Math.round((pw - this._width) / 2), Math.round((ph - this._height) / 2));
  }

  /** Binds a click handler (called as a method of `caller`, bound arguments first). */
  onClick<const B extends readonly unknown[] = []>(
    caller: unknown,
    handler: UiClickHandler<B>,
    args?: B,
  ): this {
    return this.on(UiEvents.Click, caller, handler, args);
  }
  offClick(caller: unknown, handler?: EventHandler<never>): this {
    return this.off(UiEvents.Click, caller, handler);
  }

  removeFromParent(): void {
    const p = this._parent as unknown as { removeChild(c: GObject): void } | undefined;
    p?.removeChild(this);
  }

  /** Converts a point of this object's own box to root coordinates. */
  localToGlobal(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    let px = x;
    let py = y;
    let o: GObject | undefined = this;
    while (o && !o.isRoot) {
      o.toParent(px, py, out);
      px = out.x;
      py = out.y;
      o = o._parent;
    }
    out.x = px;
    out.y = py;
    return out;
  }

  /** Converts a root point (such as a touch's stage position) to this object's own box. */
  globalToLocal(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const chain: GObject[] = [];
    for (let o: GObject | undefined = this; o && !o.isRoot; o = o._parent) chain.push(o);
    let px = x;
    let py = y;
    for (let i = chain.length - 1; i >= 0; i--) {
      chain[i]!.fromParent(px, py, out);
      px = out.x;
      py = out.y;
    }
    out.x = px;
    out.y = py;
    return out;
  }

  /** Maps a point of the own box into the parent's box. */
  toParent(x: number, y: number, out: Point): Point {
    const ox = this._pivotX * this._width;
    const oy = this._pivotY * this._height;
    let dx = (x - ox) * this._scaleX;
    let dy = (y - oy) * this._scaleY;
    if (this._rotation !== 0) {
      const r = (this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = this._x + ox + dx;
    out.y = this._y + oy + dy;
    return out;
  }

  /** Maps a point of the parent's box into the own box. */
  fromParent(x: number, y: number, out: Point): Point {
    const ox = this._pivotX * this._width;
    const oy = this._pivotY * this._height;
    let dx = x - this._x - ox;
    let dy = y - this._y - oy;
    if (this._rotation !== 0) {
      const r = (-this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = this._scaleX === 0 ? Number.NaN : dx / this._scaleX + ox;
    out.y = this._scaleY === 0 ? Number.NaN : dy / this._scaleY + oy;
    return out;
  }

  /** True when a point of the own box lies inside it. */
  containsLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this._width && y < this._height;
  }

  /** @internal the topmost touchable object at a point of the parent's box, or undefined. */
  _hitTest(px: number, py: number, tmp: Point): GObject | undefined {
    if (!this.shown || !this._touchable) return undefined;
    this.fromParent(px, py, tmp);
    return this.containsLocal(tmp.x, tmp.y) ? this : undefined;
  }

  /** @internal called by the root just before this object's click listeners run. */
  _beforeClick(): void {}

  /** Marks parts as changed for the renderer. */
  invalidate(flags: number): void {
    const sink = GObject.renderSink;
    if (!sink) return;
    if (this._dirty === 0) sink.queue(this);
    this._dirty |= flags;
  }
}
