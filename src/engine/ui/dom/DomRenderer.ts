import { type DesignFit, fitDesign } from "../../core/Design";
import type { Engine } from "../../core/Engine";
import { GButton } from "../GButton";
import { GComponent } from "../GComponent";
import { GGraph } from "../GGraph";
import { GImage } from "../GImage";
import { GLoader } from "../GLoader";
import { Dirty, GObject, type RenderSink } from "../GObject";
import type { GRoot } from "../GRoot";
import { GTextField } from "../GTextField";
import { GTextInput } from "../GTextInput";
import { applyBox, applyText, BASE_CSS, cssUrl } from "./css";

const ALL = 0x7fffffff;

/**
 * Draws the toolkit's root into the page: one positioned element per object, in a 1920 × 1080
 * root scaled to fit the window. Only objects that changed are touched, once a frame in the
 * render phase. Buttons are <button>, inputs <input>; every element carries `data-name`, each
 * screen on the root `data-screen="<Package>/<Component>"`, hidden ones are `display: none`.
 * Touches and mouse come in as pointer events and go to the root's pointer entry points.
 */
export class DomRenderer implements RenderSink {
  private static current: DomRenderer | undefined;
  readonly rootEl: HTMLDivElement;
  private readonly host: HTMLElement;
  private readonly root: GRoot;
  private readonly views = new WeakMap<GObject, HTMLElement>();
  private readonly owners = new WeakMap<Element, GObject>();
  private readonly labels = new WeakMap<GObject, HTMLSpanElement>();
  private readonly contents = new WeakMap<GObject, HTMLDivElement>();
  private pending: GObject[] = [];
  private spare: GObject[] = [];
  /** The root's scale and offset in the host element (the view's fit rule). */
  private readonly fitted: DesignFit = fitDesign(0, 0);
  /** Where the screen layer sits in the page, read when it is laid out anew (not per pointer). */
  private hostLeft = 0;
  private hostTop = 0;

  /** Starts drawing `root` into the engine's screen layer (or a full-window layer of its own). */
  static start(engine: Engine, root: GRoot): DomRenderer {
    if (DomRenderer.current) return DomRenderer.current;
    const r = new DomRenderer(engine.screenLayer ?? DomRenderer.ownLayer(), root);
    DomRenderer.current = r;
    engine.onPhase("render", () => r.flush());
    return r;
  }

  private static ownLayer(): HTMLElement {
    const layer = document.createElement("div");
    layer.setAttribute("data-name", "screenLayer");
    layer.style.cssText = "position:fixed;inset:0;z-index:10;overflow:hidden";
    document.body.appendChild(layer);
    return layer;
  }

  constructor(host: HTMLElement, root: GRoot) {
    this.host = host;
    this.root = root;
    if (!document.getElementById("ui-base-css")) {
      const style = document.createElement("style");
      style.id = "ui-base-css";
      style.textContent = BASE_CSS;
      document.head.appendChild(style);
    }
    this.rootEl = this.viewOf(root) as HTMLDivElement;
    this.rootEl.classList.add("ui-root");
    host.appendChild(this.rootEl);
    GObject.renderSink = this;
    this.listen();
    this.fit();
    window.addEventListener("resize", () => this.fit());
    window.addEventListener("orientationchange", () => this.fit());
    if (typeof ResizeObserver !== "undefined") new ResizeObserver(() => this.fit()).observe(host);
  }

  queue(obj: GObject): void {
    this.pending.push(obj);
  }

  /** Applies every change since the last frame. */
  flush(): void {
    if (this.pending.length === 0) return;
    // Swap lists: what changes while applying waits for the next flush, and nothing is allocated.
    const list = this.pending;
    this.pending = this.spare;
    for (const obj of list) {
      const flags = obj._dirty;
      obj._dirty = 0;
      const el = this.views.get(obj);
      if (el && flags) this.apply(obj, el, flags);
    }
    list.length = 0;
    this.spare = list;
  }

  /** Converts a point of the page to root (design) coordinates. */
  toStage(clientX: number, clientY: number): { x: number; y: number } {
    return {
      x: (clientX - this.hostLeft - this.fitted.left) / this.fitted.scale,
      y: (clientY - this.hostTop - this.fitted.top) / this.fitted.scale,
    };
  }

  private fit(): void {
    const w = this.host.clientWidth || window.innerWidth;
    const h = this.host.clientHeight || window.innerHeight;
    const fit = fitDesign(w, h, this.fitted);
    const r = this.host.getBoundingClientRect();
    this.hostLeft = r.left;
    this.hostTop = r.top;
    this.rootEl.style.transform = `translate(${fit.left}px, ${fit.top}px) scale(${fit.scale})`;
    this.root.setVisibleRect(-fit.left / fit.scale, -fit.top / fit.scale, w / fit.scale, h / fit.scale);
  }

  private listen(): void {
    const el = this.rootEl;
    el.addEventListener("pointerdown", (e) => {
      const onInput = e.target instanceof HTMLInputElement;
      if (!onInput) e.preventDefault();
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the page no longer knows: it still goes down on the root.
      }
      const p = this.toStage(e.clientX, e.clientY);
      this.root.pointerDown(e.pointerId, p.x, p.y);
      this.flush();
    });
    el.addEventListener("pointermove", (e) => {
      const p = this.toStage(e.clientX, e.clientY);
      this.root.pointerMove(e.pointerId, p.x, p.y);
    });
    el.addEventListener("pointerup", (e) => {
      const p = this.toStage(e.clientX, e.clientY);
      this.root.pointerUp(e.pointerId, p.x, p.y);
      this.flush();
    });
    el.addEventListener("pointercancel", (e) => this.root.pointerCancel(e.pointerId));
    // A window that loses its focus (another app, a system dialog) never sends the release.
    window.addEventListener("blur", () => this.root.cancelAllPointers());
    // Keys on a focused button click it; pointer clicks already came through the pointer events.
    el.addEventListener("click", (e) => {
      if (e.detail !== 0) return;
      const owner = e.target instanceof Element ? this.owners.get(e.target) : undefined;
      if (owner instanceof GButton) this.root.clickObject(owner);
    });
  }

  /** The element of an object, made (with its whole subtree) on first use. */
  private viewOf(obj: GObject): HTMLElement {
    const known = this.views.get(obj);
    if (known) return known;
    const el = this.make(obj);
    this.views.set(obj, el);
    this.owners.set(el, obj);
    obj._dirty = 0;
    this.apply(obj, el, ALL);
    return el;
  }

  private make(obj: GObject): HTMLElement {
    if (obj instanceof GButton) {
      const b = document.createElement("button");
      b.type = "button";
      return this.classed(b, "ui");
    }
    if (obj instanceof GTextInput) {
      const input = document.createElement("input");
      input.type = "text";
      input.autocomplete = "off";
      input.addEventListener("input", () => obj.inputText(input.value));
      input.addEventListener("focus", () => this.root.setFocus(obj));
      input.addEventListener("blur", () => {
        if (this.root.focus === obj) this.root.setFocus(undefined);
      });
      input.addEventListener("keydown", (e) => {
        if (e.key === "Enter") input.blur();
      });
      return this.classed(input, "ui");
    }
    const div = document.createElement("div");
    if (obj instanceof GTextField) return this.classed(div, "ui", "ui-text");
    if (obj instanceof GImage || obj instanceof GLoader) return this.classed(div, "ui", "ui-pic");
    return this.classed(div, "ui");
  }

  private classed<T extends HTMLElement>(el: T, ...names: string[]): T {
    el.classList.add(...names);
    return el;
  }

  private apply(obj: GObject, el: HTMLElement, flags: number): void {
    const s = el.style;
    if (flags & Dirty.Name) {
      el.setAttribute("data-name", obj.name);
      this.screenAttr(obj, el);
    }
    if (flags & Dirty.Transform && !obj.isRoot) {
      const ox = obj.pivotX * obj.width;
      const oy = obj.pivotY * obj.height;
      s.transformOrigin = `${ox}px ${oy}px`;
      let t = `translate(${obj.x}px, ${obj.y}px)`;
      if (obj.rotation !== 0) t += ` rotate(${obj.rotation}deg)`;
      if (obj.scaleX !== 1 || obj.scaleY !== 1) t += ` scale(${obj.scaleX}, ${obj.scaleY})`;
      s.transform = t;
    }
    if (flags & Dirty.Size) {
      s.width = `${obj.width}px`;
      s.height = `${obj.height}px`;
      const content = this.contents.get(obj);
      if (content) {
        content.style.width = s.width;
        content.style.height = s.height;
      }
    }
    if (flags & Dirty.Visible) s.display = obj.shown ? "" : "none";
    if (flags & Dirty.Alpha) s.opacity = obj.alpha === 1 ? "" : String(obj.alpha);
    if (flags & (Dirty.Style | Dirty.State)) this.applyLook(obj, el);
    if (flags & Dirty.Content) this.applyContent(obj, el);
    if (flags & Dirty.Children && obj instanceof GComponent) this.applyChildren(obj, el);
  }

  private screenAttr(obj: GObject, el: HTMLElement): void {
    if (obj.parent?.isRoot && obj.sourcePackage && obj.sourceComponent) {
      el.setAttribute("data-screen", `${obj.sourcePackage}/${obj.sourceComponent}`);
    } else el.removeAttribute("data-screen");
  }

  private applyLook(obj: GObject, el: HTMLElement): void {
    const s = el.style;
    if (obj instanceof GButton) {
      const look = obj.selected && obj.selectedStyle ? obj.selectedStyle : obj.style;
      applyBox(s, obj.down && obj.downStyle ? obj.downStyle : look);
      s.filter = obj.down && !obj.downStyle ? "brightness(0.92)" : "";
      toggleAttr(el, "data-selected", obj.selected);
      toggleAttr(el, "data-down", obj.down);
      el.setAttribute("aria-pressed", String(obj.selected));
    } else applyBox(s, obj.style, obj instanceof GGraph && obj.shape === "ellipse");
    if (obj instanceof GGraph && obj.shape === "empty") s.background = "";
    if (obj instanceof GTextField) applyText(s, obj.textStyle);
    toggleAttr(el, "data-grayed", obj.grayed);
    el.setAttribute("aria-disabled", String(!obj.enabled));
    // Touches are hit-tested on the model; the page's own hit target follows it, so a look laid
    // over a button (a switch's knob) is not what the page reports under the pointer.
    s.pointerEvents = obj.touchable ? "" : "none";
    if (obj instanceof GTextInput) {
      const focused = document.activeElement === el;
      if (obj.focused && !focused) el.focus();
      else if (!obj.focused && focused) el.blur();
    }
  }

  /** The clipping box that holds a clipped component's children. */
  private contentOf(obj: GComponent): HTMLDivElement {
    let content = this.contents.get(obj);
    if (content) return content;
    content = document.createElement("div");
    content.className = "ui-clip";
    content.style.cssText = `position:absolute;left:0;top:0;overflow:hidden;width:${obj.width}px;height:${obj.height}px`;
    this.contents.set(obj, content);
    return content;
  }

  private applyContent(obj: GObject, el: HTMLElement): void {
    if (obj instanceof GTextInput) {
      const input = el as HTMLInputElement;
      if (input.value !== obj.text) input.value = obj.text;
      input.placeholder = obj.promptText;
      if (obj.maxLength > 0) input.maxLength = obj.maxLength;
      return;
    }
    if (obj instanceof GTextField) {
      el.textContent = obj.text;
      return;
    }
    if (obj instanceof GImage || obj instanceof GLoader) {
      const file = obj.file;
      el.style.backgroundImage = file ? cssUrl(file) : "";
      el.style.backgroundSize = obj instanceof GLoader && obj.fill === "fit" ? "contain" : "100% 100%";
      el.setAttribute("data-src", file ?? "");
      return;
    }
    if (obj instanceof GButton) {
      const text = obj.ownLabel;
      let label = this.labels.get(obj);
      if (!text) {
        label?.remove();
        return;
      }
      if (!label) {
        label = document.createElement("span");
        label.className = "ui-label";
        this.labels.set(obj, label);
      }
      label.textContent = text;
      if (label.parentElement !== el) el.prepend(label);
    }
  }

  private applyChildren(obj: GComponent, el: HTMLElement): void {
    const wanted: Element[] = [];
    const label = this.labels.get(obj);
    if (label && label.parentElement === el) wanted.push(label);
    if (obj.clipChildren) {
      // Children are cut off at the box; overlays (a scroll bar) may lie outside it.
      const content = this.contentOf(obj);
      const cells: Element[] = obj.children.map((c) => this.viewOf(c));
      if (!sameChildren(content, cells)) content.replaceChildren(...cells);
      wanted.push(content);
    } else for (const c of obj.children) wanted.push(this.viewOf(c));
    for (const o of obj.overlays) wanted.push(this.viewOf(o));
    if (sameChildren(el, wanted)) return;
    el.replaceChildren(...wanted);
    // The screen mark follows a child that has just come onto (or left) the root.
    if (obj.isRoot) for (const c of obj.children) this.screenAttr(c, this.viewOf(c));
  }
}

function sameChildren(el: Element, wanted: readonly Element[]): boolean {
  const current = el.children;
  if (current.length !== wanted.length) return false;
  for (let i = 0; i < wanted.length; i++) if (current[i] !== wanted[i]) return false;
  return true;
}

function toggleAttr(el: HTMLElement, name: string, on: boolean): void {
  if (on) el.setAttribute(name, "");
  else el.removeAttribute(name);
}
