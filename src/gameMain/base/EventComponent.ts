import { type EventHandler, EventHub } from "../../engine/core/EventHub";
import { Log } from "../../engine/core/Log";
import { Script } from "../../engine/core/Script";
import type { GameEventArgs, GameEventName, GamePayload } from "./GameEvents";

/** A handler of the game event `K`: its payload, a list spread into the parameters. */
export type GameEventHandler<K extends GameEventName> = EventHandler<GameEventArgs[K]>;

const NO_ARGS: readonly never[] = [];

/**
 * The event bus ("event" on GameEntry), typed by the event map `GameEventArgs`. Delivery is
 * synchronous; a handler runs as a method of its caller; a list payload is spread into the
 * handler's arguments, a single value is the only argument, no payload gives none. A handler may
 * fire further events and remove subscriptions (its own caller's included) while a delivery is
 * under way (the engine's `EventHub` rules).
 */
export class EventComponent extends Script {
  private readonly m_Hub = new EventHub<GameEventArgs>("event");
  /** One-element argument lists for single-value payloads, one per nesting depth of `fire`. */
  private readonly m_Single: unknown[][] = [];
  private m_Depth = 0;

  /** Adds a subscription of `caller` to `name`. */
  subscribe<K extends GameEventName>(name: K, caller: object, handler: GameEventHandler<K>): void {
    if (this.valid(name, caller, handler)) this.m_Hub.on(name, caller, handler);
  }

  /** Adds a subscription that is removed after its first delivery. */
  subscribeOnce<K extends GameEventName>(name: K, caller: object, handler: GameEventHandler<K>): void {
    if (this.valid(name, caller, handler)) this.m_Hub.once(name, caller, handler);
  }

  /** Delivers the event to every current subscription of that name; nobody listening is fine. */
  fire<K extends GameEventName>(name: K, ...payload: GamePayload<GameEventArgs[K]>): void;
  fire(name: GameEventName, payload?: unknown): void {
    if (Array.isArray(payload)) {
      this.m_Hub.emitArgs(name, payload as never);
      return;
    }
    if (payload === undefined) {
      this.m_Hub.emitArgs(name, NO_ARGS as never);
      return;
    }
    // A single value travels in a reused list: fire runs on every frame for some events.
    const depth = this.m_Depth++;
    let one = this.m_Single[depth];
    if (!one) {
      one = [undefined];
      this.m_Single[depth] = one;
    }
    one[0] = payload;
    try {
      this.m_Hub.emitArgs(name, one as never);
    } finally {
      one[0] = undefined;
      this.m_Depth = depth;
    }
  }

  /** Removes every subscription of a caller, for all event names. */
  unSubscribeAllCaller(caller: object): void {
    this.m_Hub.offCaller(caller);
  }

  /** Number of live subscriptions of a name (for diagnostics and tests). */
  subscriberCount(name: GameEventName): number {
    return this.m_Hub.listenerCount(name);
  }

  /** Number of live subscriptions of every name together (for leak checks). */
  get subscriptionCount(): number {
    return this.m_Hub.size;
  }

  override onDestroy(): void {
    this.m_Hub.offAll();
  }

  private valid(name: string, caller: object, handler: unknown): boolean {
    if (name && caller && typeof handler === "function") return true;
    Log.warn(`event subscription to "${name}" is missing its caller or handler`);
    return false;
  }
}
