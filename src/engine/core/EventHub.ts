import { Log } from "./Log";

/**
 * An event map: for each event name, the arguments its handlers receive, as a tuple type
 * (`{ click: [evt: UiEvent]; joyMoveEnd: [] }`). Interfaces and type literals both qualify.
 */
export type EventArgs<M> = { [K in keyof M]: readonly unknown[] };

/** The names of an event map. */
export type EventName<M> = keyof M & string;

/**
 * A handler of an event with the arguments `A`. It may take fewer arguments than are given, and a
 * parameter may name a narrower type than the map (a list's `GButton` cell where the map says
 * `GObject`); a parameter of an unrelated type is a type error.
 */
export type EventHandler<A extends readonly unknown[]> = {
  bivariant(...args: A): void;
}["bivariant"];

/** The arguments of a handler given `B` at subscription in front of the event's own `A`. */
export type Bound<B extends readonly unknown[], A extends readonly unknown[]> = B extends readonly unknown[]
  ? [...B, ...A]
  : never;

type Invoke = (this: unknown, ...args: readonly unknown[]) => void;

interface Listener {
  readonly caller: unknown;
  readonly handler: Invoke;
  /** Arguments bound at subscription, given before the event's own. */
  readonly bound: readonly unknown[] | undefined;
  readonly once: boolean;
  removed: boolean;
}

/**
 * Listeners keyed by event name, typed by an event map. Delivery is synchronous: every handler has
 * run when `emit` returns. A handler is called as a method of its caller, with the bound arguments
 * first and the event's arguments after them; the same caller and handler twice on one name are
 * kept once. A handler may emit further events and add or remove listeners (its own caller's
 * included) while a delivery is under way: a name's list is replaced on change, never edited in
 * place, so a delivery walks the list it started with and skips what was removed meanwhile. A
 * failing handler is logged and the others still run.
 */
export class EventHub<M extends EventArgs<M>> {
  /** Made on the first listener: most screen objects never get one. */
  private lists: Map<string, Listener[]> | undefined;

  /** `label` names the hub in the line logged for a failing handler ("screen event", "event"). */
  constructor(private readonly label: string) {}

  /** Adds a listener of `name`; `args` are bound in front of the event's own arguments. */
  on<K extends EventName<M>>(name: K, caller: unknown, handler: EventHandler<M[K]>): this;
  on<K extends EventName<M>, const B extends readonly unknown[]>(
    name: K,
    caller: unknown,
    handler: EventHandler<Bound<B, M[K]>>,
    args: B | undefined,
  ): this;
  on(name: string, caller: unknown, handler: unknown, args?: readonly unknown[]): this {
    this.add(name, caller, handler as Invoke, args, false);
    return this;
  }

  /** Adds a listener removed before its first call. */
  once<K extends EventName<M>>(name: K, caller: unknown, handler: EventHandler<M[K]>): this;
  once<K extends EventName<M>, const B extends readonly unknown[]>(
    name: K,
    caller: unknown,
    handler: EventHandler<Bound<B, M[K]>>,
    args: B | undefined,
  ): this;
  once(name: string, caller: unknown, handler: unknown, args?: readonly unknown[]): this {
    this.add(name, caller, handler as Invoke, args, true);
    return this;
  }

  /** Removes the listeners of `caller` for `name`: the one with `handler`, or all of them. */
  off(name: EventName<M>, caller: unknown, handler?: EventHandler<never>): this {
    const list = this.lists?.get(name);
    if (list)
      this.keep(name, list, (l) => l.caller !== caller || (handler !== undefined && l.handler !== handler));
    return this;
  }

  /** Removes every listener of `caller`, for all names. */
  offCaller(caller: unknown): this {
    if (!this.lists) return this;
    for (const [name, list] of this.lists) {
      if (list.some((l) => l.caller === caller)) this.keep(name, list, (l) => l.caller !== caller);
    }
    return this;
  }

  /** Removes every listener of `name`, or of every name. */
  offAll(name?: EventName<M>): this {
    if (!this.lists) return this;
    for (const [n, list] of this.lists) if (name === undefined || n === name) this.keep(n, list, () => false);
    return this;
  }

  hasListener(name: EventName<M>): boolean {
    return this.listenerCount(name) > 0;
  }

  /** Number of live listeners of every name together (for leak checks). */
  get size(): number {
    let n = 0;
    if (this.lists) for (const list of this.lists.values()) n += list.length;
    return n;
  }

  /** Number of live listeners of `name`. */
  listenerCount(name: EventName<M>): number {
    return this.lists?.get(name)?.length ?? 0;
  }

  /** Calls the listeners of `name` with `args`; false when there were none. */
  emit<K extends EventName<M>>(name: K, ...args: M[K]): boolean {
    return this.emitArgs(name, args);
  }

  /** `emit` with the arguments as one list (no list is made per call). */
  emitArgs<K extends EventName<M>>(name: K, args: M[K]): boolean {
    const list = this.lists?.get(name);
    if (!list) return false;
    let any = false;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.removed) continue;
      any = true;
      if (l.once) this.keep(name, this.lists!.get(name) ?? NONE, (o) => o !== l);
      try {
        if (l.bound) l.handler.call(l.caller, ...l.bound, ...args);
        else l.handler.apply(l.caller, args as unknown as unknown[]);
      } catch (e) {
        Log.error(`${this.label} "${name}" handler failed:`, e);
      }
    }
    return any;
  }

  private add(
    name: string,
    caller: unknown,
    handler: Invoke,
    bound: readonly unknown[] | undefined,
    once: boolean,
  ) {
    if (!this.lists) this.lists = new Map();
    const list = this.lists.get(name);
    if (list?.some((l) => l.caller === caller && l.handler === handler)) return;
    const l: Listener = {
      caller,
      handler,
      bound: bound && bound.length > 0 ? bound : undefined,
      once,
      removed: false,
    };
    this.lists.set(name, list ? [...list, l] : [l]);
  }

  /** Replaces the list of `name` by the listeners `keep` accepts; the others are marked removed. */
  private keep(name: string, list: readonly Listener[], keep: (l: Listener) => boolean): void {
    const kept: Listener[] = [];
    for (const l of list) {
      if (keep(l)) kept.push(l);
      else l.removed = true;
    }
    if (kept.length === list.length) return;
    if (kept.length > 0) this.lists!.set(name, kept);
    else this.lists!.delete(name);
  }
}

const NONE: readonly Listener[] = [];
