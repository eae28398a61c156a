import { type Bound, type EventHandler, EventHub } from "../core/EventHub";
import type { Controller } from "./Controller";
import type { GObject } from "./GObject";
import type { ScrollPane } from "./ScrollPane";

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

/** The touch id of a click that came from a key on a focused button: no finger, no drag. */
export const KEY_CLICK_ID = -1;

/** One pointer or focus event as a handler sees it. */
export class UiEvent {
  type: UiEventType = UiEvents.Click;
  /** The object the event started at. */
  target: GObject | undefined;
  /** The object whose handler is running. */
  currentTarget: GObject | undefined;
  /** Id of the touch (the pointer id in a browser); `KEY_CLICK_ID` for a click from a key. */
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

/**
 * What the handlers of each toolkit event receive, after any arguments bound at subscription. A
 * handler may name the sender's own class (`GButton`, `GTextInput`) where the map says `GObject`.
 */
export interface UiEventArgs {
  click: [evt: UiEvent];
  touchBegin: [evt: UiEvent];
  touchMove: [evt: UiEvent];
  touchEnd: [evt: UiEvent];
  touchOut: [evt: UiEvent];
  /** The text input that gained or lost the focus. */
  focusIn: [input: GObject];
  focusOut: [input: GObject];
  /** The text input whose text the player changed, or the controller whose page changed. */
  changed: [source: GObject | Controller];
  /** The clicked cell and the click. */
  clickItem: [cell: GObject, evt: UiEvent];
  scroll: [pane: ScrollPane];
}

/** A click handler, given the arguments `B` bound at subscription and then the click. */
export type UiClickHandler<B extends readonly unknown[] = []> = EventHandler<Bound<B, [evt: UiEvent]>>;

/** The toolkit's objects and controllers dispatch their events through the engine's event hub. */
export class EventDispatcher extends EventHub<UiEventArgs> {
  constructor() {
    super("screen event");
  }
}
