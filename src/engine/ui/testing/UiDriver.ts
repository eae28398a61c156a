import { GComponent } from "../GComponent";
import type { GObject, Point } from "../GObject";
import { GRoot } from "../GRoot";
import { GTextInput } from "../GTextInput";

/**
 * Drives the screens like a player on a host without a page: finds a screen and its children by
 * name, and presses, drags, types and moves the focus through the same pointer entry points of the
 * root that the browser's touches use. Every action checks that the player could do it (the
 * object is shown on the root and is what lies under the finger) and throws a readable error
 * otherwise, so a test fails where a player would be stuck.
 */
export class UiDriver {
  readonly root: GRoot;
  private nextTouch = 100;

  constructor(root: GRoot = GRoot.inst) {
    this.root = root;
  }

  /** The screen on the root created from a package's component (shown or not), if any. */
  findScreen(pkg: string, component: string): GComponent | undefined {
    for (const c of this.root.children) {
      if (c instanceof GComponent && c.sourcePackage === pkg && c.sourceComponent === component) return c;
    }
    return undefined;
  }

  /** The shown screen with that component name, whatever its package; throws when none is shown. */
  screenNamed(component: string): GComponent {
    for (const c of this.root.children) {
      if (c instanceof GComponent && c.sourceComponent === component && c.onStageAndShown) return c;
    }
    throw new Error(`no screen ${component} is shown (shown: ${this.shownScreens().join(", ") || "none"})`);
  }

  /** The shown screen of a package's component; throws when it is not shown. */
  screen(pkg: string, component: string): GComponent {
    const s = this.findScreen(pkg, component);
    if (!s) throw new Error(`screen ${pkg}/${component} has not been created`);
    if (!s.onStageAndShown) throw new Error(`screen ${pkg}/${component} is not shown`);
    return s;
  }

  /** The screens shown, bottom first, as "Package/Component". */
  shownScreens(): string[] {
    return this.root.children
      .filter((c) => c.shown)
      .map((c) => `${c.sourcePackage ?? "?"}/${c.sourceComponent ?? c.name}`);
  }

  /** A child by a path of names ("tip/tips") or a single name found anywhere below. */
  find<T extends GObject = GObject>(within: GComponent, path: string): T {
    const parts = path.split("/");
    let current: GObject | undefined = within;
    for (const [i, part] of parts.entries()) {
      if (!(current instanceof GComponent))
        throw new Error(`"${parts.slice(0, i).join("/")}" holds no children`);
      current = current.getChild(part) ?? (parts.length === 1 ? current.findDeep(part) : undefined);
      if (!current) throw new Error(`no "${path}" in ${within.sourceComponent ?? within.name}`);
    }
    return current as T;
  }

  /** The root point at the centre of an object. */
  centreOf(obj: GObject): Point {
    return obj.localToGlobal(obj.width / 2, obj.height / 2);
  }

  /** Presses and releases a finger on the middle of an object. */
  click(obj: GObject): void {
    const p = this.reachable(obj);
    const id = this.nextTouch++;
    this.root.pointerDown(id, p.x, p.y);
    this.root.pointerUp(id, p.x, p.y);
  }

  /** Puts a finger down at a root point and returns its touch id. */
  touchDown(x: number, y: number, touchId = this.nextTouch++): number {
    this.root.pointerDown(touchId, x, y);
    return touchId;
  }

  touchMove(touchId: number, x: number, y: number): void {
    this.root.pointerMove(touchId, x, y);
  }

  touchUp(touchId: number, x: number, y: number): void {
    this.root.pointerUp(touchId, x, y);
  }

  /** Drags a finger from an object's middle by (dx, dy) in `steps` moves; returns the touch id. */
  drag(obj: GObject, dx: number, dy: number, steps = 5, release = true): number {
    const p = this.reachable(obj);
    const id = this.touchDown(p.x, p.y);
    for (let i = 1; i <= steps; i++) this.touchMove(id, p.x + (dx * i) / steps, p.y + (dy * i) / steps);
    if (release) this.touchUp(id, p.x + dx, p.y + dy);
    return id;
  }

  /** Taps a text input, types into it (replacing its text) and leaves the focus on it. */
  type(input: GObject, text: string): void {
    if (!(input instanceof GTextInput)) throw new Error(`"${input.name}" is not a text input`);
    this.click(input);
    if (this.root.focus !== input) throw new Error(`"${input.name}" did not take the focus`);
    input.inputText(text);
  }

  /** Taps an input so that it takes the focus. */
  focus(input: GObject): void {
    if (!(input instanceof GTextInput)) throw new Error(`"${input.name}" is not a text input`);
    this.click(input);
  }

  /** Moves the focus away from any input, as a tap elsewhere does. */
  blur(): void {
    this.root.setFocus(undefined);
  }

  /** The point a finger would press, after checking that the object is really there to press. */
  private reachable(obj: GObject): Point {
    if (!obj.onStageAndShown) throw new Error(`"${obj.name}" is not shown on the screen`);
    const p = this.centreOf(obj);
    const hit = this.root.hitTest(p.x, p.y);
    for (let o: GObject | undefined = hit; o; o = o.parent) if (o === obj) return p;
    throw new Error(`"${obj.name}" is covered by "${hit.name}" (or does not take touches)`);
  }
}
