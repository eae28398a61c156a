import { Log } from "../../engine/core/Log";
import { Script } from "../../engine/core/Script";

/** A handler of an event; a list payload arrives spread into its parameters. */
export type EventHandler = (...args: never[]) => void;

interface Subscription {
  readonly caller: object;
  readonly handler: EventHandler;
  readonly once: boolean;
  removed: boolean;
}

type Invoke = (this: object, ...args: unknown[]) => void;

/**
 * The event bus ("event" on GameEntry). Delivery is synchronous; a handler runs as a method of its
 * caller; a list payload is spread into the handler's arguments. A handler may fire further events
 * and remove subscriptions (its own caller's included) while a delivery is under way: the lists
 * are replaced on change, never edited in place, so a delivery in progress walks the list it
 * started with and skips what was removed meanwhile.
 */
export class EventComponent extends Script {
  private readonly m_Subscriptions = new Map<string, Subscription[]>();

  /** Adds a subscription of `caller` to `name`. */
  subscribe(name: string, caller: object, handler: EventHandler): void {
    this.add(name, caller, handler, false);
  }

  /** Adds a subscription that is removed after its first delivery. */
  subscribeOnce(name: string, caller: object, handler: EventHandler): void {
    this.add(name, caller, handler, true);
  }

  /** Delivers the event to every current subscription of that name; nobody listening is fine. */
  fire(name: string, payload?: unknown): void {
    const list = this.m_Subscriptions.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const sub = list[i]!;
      if (sub.removed) continue;
      if (sub.once) this.drop(name, sub);
      const fn = sub.handler as unknown as Invoke;
      try {
        if (Array.isArray(payload)) fn.apply(sub.caller, payload);
        else if (payload === undefined) fn.call(sub.caller);
        else fn.call(sub.caller, payload);
      } catch (e) {
        Log.error(`event ${name} handler failed:`, e);
      }
    }
  }

  /** Removes every subscription of a caller, for all event names. */
  unSubscribeAllCaller(caller: object): void {
    for (const [name, list] of this.m_Subscriptions) {
      if (!list.some((s) => s.caller === caller)) continue;
      for (const s of list) if (s.caller === caller) s.removed = true;
      const kept = list.filter((s) => !s.removed);
      if (kept.length > 0) this.m_Subscriptions.set(name, kept);
      else this.m_Subscriptions.delete(name);
    }
  }

  /** Number of live subscriptions of a name (for diagnostics and tests). */
  subscriberCount(name: string): number {
    return this.m_Subscriptions.get(name)?.length ?? 0;
  }

  override onDestroy(): void {
    for (const list of this.m_Subscriptions.values()) for (const s of list) s.removed = true;
    this.m_Subscriptions.clear();
  }

  private add(name: string, caller: object, handler: EventHandler, once: boolean): void {
    if (!name || !caller || typeof handler !== "function") {
      Log.warn(`event subscription to "${name}" is missing its caller or handler`);
      return;
    }
    const list = this.m_Subscriptions.get(name);
    const sub: Subscription = { caller, handler, once, removed: false };
    this.m_Subscriptions.set(name, list ? [...list, sub] : [sub]);
  }

  private drop(name: string, sub: Subscription): void {
    sub.removed = true;
    const list = this.m_Subscriptions.get(name);
    if (!list) return;
    const kept = list.filter((s) => s !== sub);
    if (kept.length > 0) this.m_Subscriptions.set(name, kept);
    else this.m_Subscriptions.delete(name);
  }
}
