import { EngineTimer, type Milliseconds } from "./EngineTimer";
import { type FileTransfer, NoFileTransfer } from "./FileTransfer";
import { DEFAULT_LOAD_TIMEOUT_MS, withTimeout } from "./LoadTimeout";
import { Log } from "./Log";
import { Node, type NodeListener } from "./Node";
import type { Script } from "./Script";

/**
 * Reads a resource file by its path under the served folder ("res/…"). A reader that can drop a
 * request (fetch, the disk) stops reading when the signal aborts.
 */
export interface FileReader {
  readText(path: string, signal?: AbortSignal): Promise<string>;
  readBinary(path: string, signal?: AbortSignal): Promise<ArrayBuffer>;
}

/** Hears the page being hidden (true) or shown again (false). */
export type PageVisibilityListener = (hidden: boolean) => void;

/** A settle that waited this much longer than a load may take gives up on what is still pending. */
const SETTLE_GRACE_MS: Milliseconds = 1000;

/** Local key-value storage of texts (the host's: `localStorage` in a page, memory headless). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** What a host gives the engine besides its systems. */
export interface EngineServices {
  readonly storage: KeyValueStore;
  readonly files: FileReader;
  /** Files to and from the player's device (a save to keep, a save to bring back). */
  readonly transfer?: FileTransfer;
  /** "headless" in Node, "browser" in a page. */
  readonly hostKind: "headless" | "browser";
  /** In the browser: the element the screen toolkit renders its DOM into. */
  readonly screenLayer?: HTMLElement;
}

/** The lifecycle steps of a script the engine calls, each guarded on its own. */
type ScriptStep = "onAwake" | "onStart" | "onUpdate" | "onLateUpdate" | "onDestroy";

/** A step of the frame after the scripts' update (physics, late update, screens, render). */
export type FramePhase = "physics" | "lateUpdate" | "screens" | "render";
export type PhaseCallback = (delta: Milliseconds) => void;

const phases: readonly FramePhase[] = ["physics", "lateUpdate", "screens", "render"];

/**
 * An add-on of the engine (resources, physics, navigation, drawing, sound), registered by the host
 * with `addSystem`. The core knows systems only through this interface. A system with a `phase`
 * has its `frame` called in that frame phase: at the start of the phase, before the phase's
 * callbacks, except in the render phase, where it runs after them (the callbacks prepare what is
 * drawn). The node hooks hear every node of every tree (the stage's and others) as it is added to
 * a parent, moved under another parent keeping its world transform, has its own active flag
 * changed, or is removed from its parent.
 */
export interface EngineSystem {
  /** Names the system in log lines ("physics"). */
  readonly systemName: string;
  readonly phase?: FramePhase;
  frame?(delta: Milliseconds): void;
  nodeAdded?(node: Node): void;
  nodeMoved?(node: Node): void;
  nodeActivated?(node: Node): void;
  nodeRemoved?(node: Node): void;
  /** The page was hidden (true) or shown again (false): rest, or go on exactly where it rested. */
  pageHidden?(hidden: boolean): void;
}

/** A class of system, to find a registered system by its class. */
export type SystemClass<S extends EngineSystem> = abstract new (...args: never[]) => S;

/**
 * The engine: its clock, the stage root, the scripts' lifecycle and the frame loop. One engine runs
 * at a time (`Engine.current`); a host creates it, adds the systems it wants and drives `frame`
 * with the real interval. Each system module gives the engine a typed accessor of its own
 * (`engine.resources`, `engine.physics`, `engine.nav`, `engine.render`, `engine.sound`), which
 * throws when the host did not add that system.
 *
 * Frame order: timer callbacks; scripts (start, then update); physics fixed steps with their
 * trigger and collision callbacks; late update (scripts, then phase callbacks such as the follow
 * camera); screen frame callbacks; render.
 */
export class Engine {
  static current: Engine | undefined;

  readonly timer = new EngineTimer();
  /** Everything on the stage hangs below this node; scripts elsewhere do not update. */
  readonly stage = new Node("stage");
  private readonly live: Script[] = [];
  private readonly phaseCallbacks = new Map<FramePhase, PhaseCallback[]>(phases.map((p) => [p, []]));
  private readonly pending = new Set<Promise<unknown>>();
  private readonly systems: EngineSystem[] = [];
  private readonly phaseSystems = new Map<FramePhase, EngineSystem[]>(phases.map((p) => [p, []]));
  private frames = 0;
  private hidden = false;
  private readonly visibilityListeners: PageVisibilityListener[] = [];

  /**
   * How long one file read (and every other tracked load) may take, in real time, before it is
   * reported as failed. Tests of a stalled file shorten it.
   */
  loadTimeout: Milliseconds = DEFAULT_LOAD_TIMEOUT_MS;
  /** Hands the nodes' announcements to the systems, while this engine is the current one. */
  private readonly nodeListener: NodeListener = {
    nodeAdded: (node) => this.announce("nodeAdded", node),
    nodeMoved: (node) => this.announce("nodeMoved", node),
    nodeActivated: (node) => this.announce("nodeActivated", node),
    nodeRemoved: (node) => this.announce("nodeRemoved", node),
  };
  private readonly stopListening: () => void;

  readonly storage: KeyValueStore;
  readonly files: FileReader;
  readonly transfer: FileTransfer;
  readonly hostKind: "headless" | "browser";
  readonly screenLayer: HTMLElement | undefined;

  constructor(services: EngineServices) {
    this.storage = services.storage;
    this.files = timedReader(services.files, () => this.loadTimeout);
    this.transfer = services.transfer ?? new NoFileTransfer();
    this.hostKind = services.hostKind;
    this.screenLayer = services.screenLayer;
    // One engine at a time: the one replaced hears no more nodes.
    Engine.current?.stopListening();
    Engine.current = this;
    Node.scriptHost = this;
    this.stopListening = Node.addListener(this.nodeListener);
    Log.clock = () => this.timer.currentTime;
  }

  /** Registers a system (once); it hears the nodes and runs in its frame phase from now on. */
  addSystem<S extends EngineSystem>(system: S): S {
    if (this.systems.includes(system)) return system;
    this.systems.push(system);
    if (system.phase && system.frame) this.phaseSystems.get(system.phase)!.push(system);
    return system;
  }

  /** The registered system of a class; undefined when the host did not add one. */
  getSystem<S extends EngineSystem>(cls: SystemClass<S>): S | undefined {
    for (const s of this.systems) if (s instanceof cls) return s;
    return undefined;
  }

  /**
   * Gives every engine the typed accessor `name` for the system of class `cls`. A system module
   * calls this once beside its `declare module` line that adds the accessor's type to `Engine`.
   */
  static defineSystemAccessor<S extends EngineSystem>(name: string, cls: SystemClass<S>): void {
    Object.defineProperty(Engine.prototype, name, {
      configurable: true,
      get(this: Engine): S {
        const system = this.getSystem(cls);
        if (!system) throw new Error(`this engine was built without its ${name} system (${cls.name})`);
        return system;
      },
    });
  }

  /** Frames run so far. */
  get frameCount(): number {
    return this.frames;
  }

  /** Registers a callback for a frame phase; returns its remover. */
  onPhase(phase: FramePhase, fn: PhaseCallback): () => void {
    const list = this.phaseCallbacks.get(phase)!;
    list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Whether the page is hidden (another tab, the phone locked): frames, the clock and sounds rest. */
  get pageHidden(): boolean {
    return this.hidden;
  }

  /** Calls `listener` whenever the page is hidden or shown again; returns its remover. */
  onPageVisibility(listener: PageVisibilityListener): () => void {
    this.visibilityListeners.push(listener);
    return () => {
      const i = this.visibilityListeners.indexOf(listener);
      if (i >= 0) this.visibilityListeners.splice(i, 1);
    };
  }

  /**
   * @internal the host tells the page's visibility. Hidden, frames do nothing (so the clock, the
   * scripts and the screens rest) and every system rests (the sound pauses); shown again, exactly
   * what was paused goes on. Listeners hear it after the systems.
   */
  setPageHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const system of this.systems) system.pageHidden?.(hidden);
    for (const listener of [...this.visibilityListeners]) {
      try {
        listener(hidden);
      } catch (e) {
        Log.error("page visibility listener failed:", e);
      }
    }
  }

  /** Tracks an asynchronous load, so hosts on a manual clock can wait for it before a frame. */
  track<T>(promise: Promise<T>): Promise<T> {
    this.pending.add(promise);
    const done = () => this.pending.delete(promise);
    promise.then(done, done);
    return promise;
  }

  /**
   * Resolves once every tracked load (including loads their callbacks start) has settled. File
   * reads time out by themselves; anything else still pending well past the load timeout is given
   * up on (and logged), so a manual clock never waits for ever.
   */
  async settle(): Promise<void> {
    while (this.pending.size > 0) {
      const waiting = [...this.pending];
      const settled = await settledWithin(waiting, this.loadTimeout + SETTLE_GRACE_MS);
      if (!settled) {
        Log.error(`${waiting.length} load(s) never settled; the clock goes on without them`);
        for (const p of waiting) this.pending.delete(p);
      }
      // Let the callbacks of what just settled run; they may start further loads.
      for (let i = 0; i < 4; i++) await Promise.resolve();
    }
  }

  /** Loads still under way. */
  get pendingLoads(): number {
    return this.pending.size;
  }

  /** @internal wakes a script (once) and schedules it for updates. */
  awake(script: Script): void {
    if (script._awoken || script.destroyed) return;
    script._awoken = true;
    this.live.push(script);
    this.guard(script, "onAwake");
  }

  /** @internal runs a script's destroy step and cancels its timers. */
  retire(script: Script): void {
    if (script.destroyed) return;
    script._markDestroyed();
    this.timer.clearAll(script);
    const i = this.live.indexOf(script);
    if (i >= 0) this.live.splice(i, 1);
    if (script._awoken) this.guard(script, "onDestroy");
  }

  /** Runs one frame of `realDelta` ms of real time; a hidden page runs none. */
  frame(realDelta: Milliseconds): void {
    if (this.hidden) return;
    this.frames++;
    this.timer.tick(realDelta);
    const delta = this.timer.delta;
    this.runScripts(false);
    this.runSystems("physics", delta);
    this.runPhase("physics", delta);
    this.runScripts(true);
    this.runSystems("lateUpdate", delta);
    this.runPhase("lateUpdate", delta);
    this.runSystems("screens", delta);
    this.runPhase("screens", delta);
    this.runPhase("render", delta);
    this.runSystems("render", delta);
  }

  private announce(hook: "nodeAdded" | "nodeMoved" | "nodeActivated" | "nodeRemoved", node: Node): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]![hook]?.(node);
  }

  private runSystems(phase: FramePhase, delta: Milliseconds): void {
    const list = this.phaseSystems.get(phase)!;
    for (let i = 0; i < list.length; i++) {
      const system = list[i]!;
      try {
        system.frame!(delta);
      } catch (e) {
        Log.error(`the ${system.systemName} system failed in the ${phase} phase:`, e);
      }
    }
  }

  private runScripts(late: boolean): void {
    const live = this.live;
    // Scripts woken during this pass start next frame; destroyed ones drop out of `live`.
    const count = live.length;
    for (let i = 0; i < count && i < live.length; i++) {
      const script = live[i]!;
      if (!script.enabled || script.destroyed) continue;
      const node = script.owner;
      if (!node.activeInHierarchy || node.root !== this.stage) continue;
      if (late) {
        if (script._started) this.guard(script, "onLateUpdate");
        continue;
      }
      if (!script._started) {
        script._started = true;
        this.guard(script, "onStart");
        if (script.destroyed) continue;
      }
      this.guard(script, "onUpdate");
      if (live[i] !== script) i--;
    }
  }

  private runPhase(phase: FramePhase, delta: Milliseconds): void {
    for (const fn of this.phaseCallbacks.get(phase)!) {
      try {
        fn(delta);
      } catch (e) {
        Log.error(`frame phase ${phase} failed:`, e);
      }
    }
  }

  /** A script's failure is logged and does not stop the frame. */
  private guard(script: Script, step: ScriptStep): void {
    try {
      script[step]();
    } catch (e) {
      Log.error(`${script.constructor.name}.${step} failed:`, e);
    }
  }
}

/** Whether every promise settled within `ms` of real time. */
function settledWithin(promises: readonly Promise<unknown>[], ms: Milliseconds): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void Promise.allSettled(promises).then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** The host's reader with every read bounded by the engine's load timeout. */
function timedReader(files: FileReader, timeout: () => Milliseconds): FileReader {
  return {
    readText: (path, signal) =>
      withTimeout((own) => files.readText(path, joined(own, signal)), timeout(), path),
    readBinary: (path, signal) =>
      withTimeout((own) => files.readBinary(path, joined(own, signal)), timeout(), path),
  };
}

/** A signal that aborts with either (written out: older phone browsers lack `AbortSignal.any`). */
function joined(own: AbortSignal, other: AbortSignal | undefined): AbortSignal {
  if (!other) return own;
  const both = new AbortController();
  const abort = () => both.abort();
  if (own.aborted || other.aborted) abort();
  own.addEventListener("abort", abort, { once: true });
  other.addEventListener("abort", abort, { once: true });
  return both.signal;
}
