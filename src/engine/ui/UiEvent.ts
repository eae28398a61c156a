import { Log } from "../core/Log";
import type { GObject } from "./GObject";

/** The event names the toolkit dispatches. */
export const UiEvents = {
  /** A press and release on the same object (bubbles). */
  Click: "click",
  /** A pointer went down (bubbles); the touch is then captured by the objects that saw it begin. */
  TouchBegin: "touchBegin",
  /** A captured touch moved; delivered to every object that saw it begin, wherever the pointer is. */
  TouchMove: "touchMove",
  /** A captured touch was released or cancelled. */
  TouchEnd: "touchEnd",
  /** A captured touch left the bounds of an object that saw it begin (not bubbling). */
  TouchOut: "touchOut",
  FocusIn: "focusIn",
  FocusOut: "focusOut",
  /** A text input's text was changed by the player; a controller's page changed. */
  Changed: "changed",
  /** A list cell was clicked; the handler receives the cell, then the event. */
  ClickItem: "clickItem",
  /** A scroll pane's position changed. */
  Scroll: "scroll",
} as const;

export type UiEventType = (typeof UiEvents)[keyof typeof UiEvents];

/** One pointer or focus event as a handler sees it. */
export class UiEvent {
  type: UiEventType = UiEvents.Click;
  /** The object the event started at. */
  target: GObject | undefined;
  /** The object whose handler is running. */
  currentTarget: GObject | undefined;
  /** Id of the touch (the pointer id in a browser); 0 for the mouse and for keyboard clicks. */
  touchId = 0;
  /** Position on the toolkit's root, in design pixels (1920 × 1080). */
  stageX = 0;
  stageY = 0;
  /** Extra data: the clicked cell for `ClickItem`. */
  data: unknown;
  private stopped = false;

  get isPropagationStopped(): boolean {
    return this.stopped;
  }

  /** Keeps a bubbling event from reaching the ancestors. */
  stopPropagation(): void {
    this.stopped = true;
  }

  /** @internal prepares the shared instance for a new dispatch. */
  reset(type: UiEventType, target: GObject | undefined, touchId: number, x: number, y: number): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.touchId = touchId;
    this.stageX = x;
    this.stageY = y;
    this.data = undefined;
    this.stopped = false;
    return this;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: handlers are methods of arbitrary callers with their own parameters
export type UiHandler = (...args: any[]) => void;

interface Listener {
  readonly type: string;
  readonly caller: unknown;
  readonly handler: UiHandler;
  readonly args: readonly unknown[] | undefined;
  readonly once: boolean;
  removed: boolean;
}

/**
 * Listeners keyed by event name. A handler is called as a method of its caller, with the bound
 * arguments first and the event's own values after them. A failing handler is logged and the
 * others still run.
 */
export class EventDispatcher {
  private listeners: Listener[] | undefined;

  /** Adds a listener; the same caller and handler twice for one type is kept once. */
  on(type: string, caller: unknown, handler: UiHandler, args?: readonly unknown[]): this {
    return this.add(type, caller, handler, args, false);
  }

  /** Adds a listener removed after its first call. */
  once(type: string, caller: unknown, handler: UiHandler, args?: readonly unknown[]): this {
    return this.add(type, caller, handler, args, true);
  }

  /** Removes a listener; without a handler, every listener of that caller for the type. */
  off(type: string, caller: unknown, handler?: UiHandler): this {
    const list = this.listeners;
    if (!list) return this;
    for (const l of list) {
      if (l.type === type && l.caller === caller && (!handler || l.handler === handler)) l.removed = true;
    }
    this.listeners = list.filter((l) => !l.removed);
    return this;
  }

  /** Removes every listener of every type. */
  offAll(type?: string): this {
    if (!this.listeners) return this;
    for (const l of this.listeners) if (!type || l.type === type) l.removed = true;
    this.listeners = this.listeners.filter((l) => !l.removed);
    return this;
  }

  hasListener(type: string): boolean {
    return this.listeners?.some((l) => l.type === type) ?? false;
  }

  /** Calls the listeners of a type with the given values; false when there were none. */
  emit(type: string, ...values: unknown[]): boolean {
    const list = this.listeners;
    if (!list || list.length === 0) return false;
    let any = false;
    // A copy: handlers may add or remove listeners while we deliver.
    for (const l of list.slice()) {
      if (l.type !== type || l.removed) continue;
      any = true;
      if (l.once) this.off(type, l.caller, l.handler);
      try {
        if (l.args) l.handler.call(l.caller, ...l.args, ...values);
        else l.handler.call(l.caller, ...values);
      } catch (e) {
        Log.error(`screen event "${type}" handler failed:`, e);
      }
    }
    return any;
  }

  private add(
    type: string,
    caller: unknown,
    handler: UiHandler,
    args: readonly unknown[] | undefined,
    once: boolean,
  ): this {
    if (!this.listeners) this.listeners = [];
    if (this.listeners.some((l) => l.type === type && l.caller === caller && l.handler === handler))
      return this;
    this.listeners.push({ type, caller, handler, args, once, removed: false });
    return this;
  }
}
