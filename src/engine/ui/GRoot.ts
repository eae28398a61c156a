import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/Design";
import { Log } from "../core/Log";
import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import type { GObject, Point } from "./GObject";
import { GTextInput } from "./GTextInput";
import { KEY_CLICK_ID, UiEvent, UiEvents, type UiEventType } from "./UiEvent";
import { UiTicker } from "./UiTicker";

/** A box in root coordinates. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Touch {
  readonly id: number;
  /** The object touched first, then its ancestors up to the root: the touch's captors. */
  readonly chain: GObject[];
  /** Per captor: whether the pointer is still inside it (for `TouchOut`). */
  readonly inside: boolean[];
  readonly button: GButton | undefined;
  x: number;
  y: number;
}

/**
 * The toolkit's root: 1920 × 1080 design pixels holding the screens, in the order they were added
 * (within their sorting orders). Every pointer, from a real touch or the test driver, comes in
 * through `pointerDown`, `pointerMove` and `pointerUp` with its touch id; the root finds the
 * object under it, dispatches the touch events and clicks, and moves the keyboard focus.
 */
export class GRoot extends GComponent {
  private static _inst: GRoot | undefined;
  private readonly touches = new Map<number, Touch>();
  private readonly tmp: Point = { x: 0, y: 0 };
  private _focus: GTextInput | undefined;
  private readonly _view: ViewRect = { x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private _visibleRevision = 0;
  private readonly visibleListeners: (() => void)[] = [];

  /** The one root of the run. */
  static get inst(): GRoot {
    if (!GRoot._inst) GRoot._inst = new GRoot();
    return GRoot._inst;
  }

  /** Drops the root and everything on it (a fresh run in tests). */
  static reset(): void {
    GRoot._inst = undefined;
    UiTicker.reset();
  }

  constructor() {
    super();
    this.name = "GRoot";
    this.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  override get kind(): string {
    return "root";
  }

  override get isRoot(): boolean {
    return true;
  }

  /** The text input holding the keyboard focus, if any. */
  get focus(): GTextInput | undefined {
    return this._focus;
  }

  /** Moves the focus; the input losing it dispatches `FocusOut`. */
  setFocus(input: GTextInput | undefined): void {
    if (input === this._focus) return;
    const old = this._focus;
    this._focus = input;
    old?._setFocused(false);
    input?._setFocused(true);
  }

  /**
   * The part of the page the player sees, in root coordinates. The root is scaled to fit inside
   * the window, so on a window wider than 16:9 the view reaches past the root's left and right
   * edges (x < 0, width > 1920), and on a squarer one past its top and bottom. Screens that keep
   * controls at the edges of the glass (the play screen's joystick) anchor to this box.
   */
  get visibleRect(): Readonly<ViewRect> {
    return this._view;
  }

  /** Counts the changes of `visibleRect`, so a screen can see a change without reading layout. */
  get visibleRevision(): number {
    return this._visibleRevision;
  }

  /** Set by whatever draws the root (the DOM renderer on each resize; tests for a phone's shape). */
  setVisibleRect(x: number, y: number, width: number, height: number): void {
    const v = this._view;
    if (v.x === x && v.y === y && v.width === width && v.height === height) return;
    v.x = x;
    v.y = y;
    v.width = width;
    v.height = height;
    this._visibleRevision++;
    for (const listener of [...this.visibleListeners]) {
      try {
        listener();
      } catch (e) {
        Log.error("visible area listener failed:", e);
      }
    }
  }

  /**
   * Calls `listener` whenever `visibleRect` changes (screens that place things once, such as a
   * background covering the glass, rather than checking `visibleRevision` each frame); returns
   * its remover.
   */
  onVisibleRectChange(listener: () => void): () => void {
    this.visibleListeners.push(listener);
    return () => {
      const i = this.visibleListeners.indexOf(listener);
      if (i >= 0) this.visibleListeners.splice(i, 1);
    };
  }

  /**
   * Presses a button the way a key or a gamepad button does: only when a finger could press it at
   * its middle (shown, enabled and not covered by anything), with the pressed look held until
   * `releaseObject` and the click delivered at once. Returns whether the press happened.
   */
  pressObject(target: GButton): boolean {
    if (!target.onStageAndShown || !target.enabled) return false;
    const p = target.localToGlobal(target.width / 2, target.height / 2, this.tmp);
    const x = p.x;
    const y = p.y;
    const hit = this.hitTest(x, y);
    if (hit !== target && !isAncestor(target, hit)) return false;
    target._setDown(true);
    const chain: GObject[] = [];
    for (let o: GObject | undefined = target; o; o = o.parent) chain.push(o);
    this.click(chain, 0, 0, x, y);
    return true;
  }

  /** Lets go of a button pressed by `pressObject`. */
  releaseObject(target: GButton): void {
    target._setDown(false);
  }

  /** Cancels every touch that is down (the window lost the pointer, or its focus). */
  cancelAllPointers(): void {
    for (const id of [...this.touches.keys()]) this.pointerCancel(id);
  }

  /** Advances transitions, tweens and scrolling by `delta` ms. */
  tick(delta: number): void {
    UiTicker.tick(delta);
  }

  /** The topmost touchable object at a root point (the root itself where nothing else is). */
  hitTest(x: number, y: number): GObject {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const hit = this.overlays[i]!._hitTest(x, y, this.tmp);
      if (hit) return hit;
    }
    for (let i = this._children.length - 1; i >= 0; i--) {
      const hit = this._children[i]!._hitTest(x, y, this.tmp);
      if (hit) return hit;
    }
    return this;
  }

  /** A pointer went down. Returns the object it landed on. A touch id already down is ignored. */
  pointerDown(touchId: number, x: number, y: number): GObject | undefined {
    if (this.touches.has(touchId)) return undefined;
    const target = this.hitTest(x, y);
    const chain: GObject[] = [];
    let button: GButton | undefined;
    let input: GTextInput | undefined;
    for (let o: GObject | undefined = target; o; o = o.parent) {
      chain.push(o);
      if (!button && o instanceof GButton) button = o;
      if (!input && o instanceof GTextInput) input = o;
    }
    const touch: Touch = { id: touchId, chain, inside: chain.map(() => true), button, x, y };
    this.touches.set(touchId, touch);
    this.setFocus(input);
    button?._setDown(true);
    this.bubble(UiEvents.TouchBegin, touch, x, y);
    return target;
  }

  /** A pointer moved; only touches that went down on the root are followed. */
  pointerMove(touchId: number, x: number, y: number): void {
    const touch = this.touches.get(touchId);
    if (!touch) return;
    touch.x = x;
    touch.y = y;
    const e = new UiEvent().reset(UiEvents.TouchMove, touch.chain[0], touchId, x, y);
    for (const o of touch.chain) {
      e.currentTarget = o;
      o.emit(UiEvents.TouchMove, e);
    }
    if (touch.button) {
      const p = touch.button.globalToLocal(x, y, this.tmp);
      touch.button._setDown(touch.button.containsLocal(p.x, p.y));
    }
    for (let i = 0; i < touch.chain.length; i++) {
      const o = touch.chain[i]!;
      if (!touch.inside[i] || o.isRoot || !o.hasListener(UiEvents.TouchOut)) continue;
      const p = o.globalToLocal(x, y, this.tmp);
      if (o.containsLocal(p.x, p.y)) continue;
      touch.inside[i] = false;
      const out = new UiEvent().reset(UiEvents.TouchOut, touch.chain[0], touchId, x, y);
      out.currentTarget = o;
      o.emit(UiEvents.TouchOut, out);
    }
  }

  /** A pointer was released: `TouchEnd` to its captors, then a click where it was pressed. */
  pointerUp(touchId: number, x: number, y: number): void {
    const touch = this.touches.get(touchId);
    if (!touch) return;
    this.touches.delete(touchId);
    touch.button?._setDown(false);
    this.bubble(UiEvents.TouchEnd, touch, x, y, true);
    const hit = this.hitTest(x, y);
    // The click goes to the deepest captor that still holds the pointer.
    for (let i = 0; i < touch.chain.length; i++) {
      const o = touch.chain[i]!;
      if (!o.onStageAndShown) continue;
      if (o === hit || isAncestor(o, hit)) {
        this.click(touch.chain, i, touchId, x, y);
        return;
      }
    }
  }

  /** A pointer was lost (the browser took it): `TouchEnd` without a click. */
  pointerCancel(touchId: number): void {
    const touch = this.touches.get(touchId);
    if (!touch) return;
    this.touches.delete(touchId);
    touch.button?._setDown(false);
    this.bubble(UiEvents.TouchEnd, touch, touch.x, touch.y, true);
  }

  /** A click without a pointer (a key on a focused button): bubbles from `target`. */
  clickObject(target: GObject): void {
    if (!target.onStageAndShown || !target.touchable) {
      Log.warn(`"${target.name}" cannot be clicked now`);
      return;
    }
    const chain: GObject[] = [];
    for (let o: GObject | undefined = target; o; o = o.parent) chain.push(o);
    const p = target.localToGlobal(target.width / 2, target.height / 2, this.tmp);
    this.click(chain, 0, KEY_CLICK_ID, p.x, p.y);
  }

  /** Touches currently down. */
  get touchCount(): number {
    return this.touches.size;
  }

  private click(chain: GObject[], from: number, touchId: number, x: number, y: number): void {
    const e = new UiEvent().reset(UiEvents.Click, chain[from], touchId, x, y);
    for (let i = from; i < chain.length; i++) {
      const o = chain[i]!;
      e.currentTarget = o;
      o._beforeClick();
      o.emit(UiEvents.Click, e);
      if (e.isPropagationStopped) return;
    }
  }

  private bubble(type: UiEventType, touch: Touch, x: number, y: number, all = false): void {
    const e = new UiEvent().reset(type, touch.chain[0], touch.id, x, y);
    for (const o of touch.chain) {
      e.currentTarget = o;
      o.emit(type, e);
      if (!all && e.isPropagationStopped) return;
    }
  }
}

function isAncestor(a: GObject, b: GObject): boolean {
  for (let o: GObject | undefined = b.parent; o; o = o.parent) if (o === a) return true;
  return false;
}
