import type { Engine } from "../core/Engine";
import { Log } from "../core/Log";
import { AndroidShellSide, type InjectedBridge } from "./AndroidShellSide";
import { DomWebShellView } from "./DomWebShellView";
import { isNativeMethod, type NativeCallback, type NativeSide } from "./NativeMethod";
import { type AdsControls, type VideoOutcome, WebShell } from "./WebShell";

/** The global object under which the game publishes `currentOs` for the native side's callbacks. */
export const PLATFORM_GLOBAL = "kelvoPlatform";
/** The global name under which an Android shell injects its bridge object. */
export const ANDROID_BRIDGE_GLOBAL = "kelvoAndroid";
/** The one operating system this game ships a shell for. */
export const BRIDGE_OS = "Android";

/** A global scope: `window` in a page, `globalThis` in Node, or an object a test chooses. */
export type BridgeScope = Record<string, unknown>;

export interface BridgeOptions {
  /** Where the Android shell injects its object and where `currentOs` is published. */
  scope?: BridgeScope;
  /** "web": the web shell answers when no Android shell is there; "none": no native side at all. */
  side?: "web" | "none";
  /** Draw the web shell in the page (default: when there is a document). */
  view?: boolean;
}

let outcome: VideoOutcome = "manual";

/**
 * The native bridge. A call names one of the eight native methods; it goes to the Android shell's
 * injected object when there is one, otherwise to the web shell, and answers whether it could be
 * made. The native side answers videos by calling the static methods of the class the game
 * publishes as `currentOs` of the platform global.
 */
export class NativeBridge {
  private static scope: BridgeScope | undefined;
  private static engine: Engine | undefined;
  private static shell: WebShell | undefined;
  private static removeTick: (() => void) | undefined;

  /** Sets the bridge up for an engine, replacing any earlier setup. */
  static install(engine: Engine, options: BridgeOptions = {}): void {
    NativeBridge.uninstall();
    const scope = options.scope ?? (globalThis as unknown as BridgeScope);
    NativeBridge.scope = scope;
    NativeBridge.engine = engine;
    if (options.side === "none") return;
    if (typeof scope[PLATFORM_GLOBAL] !== "object" || scope[PLATFORM_GLOBAL] === null)
      scope[PLATFORM_GLOBAL] = {};
    const drawn = options.view ?? typeof document !== "undefined";
    const shell = new WebShell(
      (callback) => NativeBridge.answer(callback),
      drawn ? NativeBridge.domView() : undefined,
    );
    shell.outcome = outcome;
    NativeBridge.shell = shell;
    NativeBridge.removeTick = engine.onPhase("screens", (delta) => shell.tick(delta));
  }

  /** Sets the bridge up unless it already serves this engine. */
  static ensureInstalled(engine: Engine): void {
    if (NativeBridge.engine !== engine) NativeBridge.install(engine);
  }

  /** Drops the web shell and forgets the scope. */
  static uninstall(): void {
    NativeBridge.removeTick?.();
    NativeBridge.removeTick = undefined;
    NativeBridge.shell?.dispose();
    NativeBridge.shell = undefined;
    NativeBridge.scope = undefined;
    NativeBridge.engine = undefined;
  }

  /** The web shell now answering, if any (headless tests read its state). */
  static get webShell(): WebShell | undefined {
    return NativeBridge.shell;
  }

  /**
   * Calls a native method without arguments. False when the call cannot be made: a name outside the
   * eight, an operating system without a shell, or no native side to take it.
   */
  static callNativeMethod(os: string, method: string): boolean {
    if (!isNativeMethod(method)) {
      Log.warn(`the native bridge offers no method named ${method}`);
      return false;
    }
    if (os !== BRIDGE_OS) {
      Log.warn(`the native bridge has no shell for ${os}`);
      return false;
    }
    const side = NativeBridge.side();
    if (!side) {
      Log.warn(`no native side to take ${method}`);
      return false;
    }
    return side.invoke(method);
  }

  /** Sets a member of the platform global; false when that global object does not exist. */
  static publish(member: string, value: unknown): boolean {
    const target = NativeBridge.scope?.[PLATFORM_GLOBAL];
    if (typeof target !== "object" || target === null) return false;
    (target as BridgeScope)[member] = value;
    return true;
  }

  /** Delivers a callback as a native shell does: on `currentOs` of the platform global. */
  static answer(callback: NativeCallback): boolean {
    const platform = NativeBridge.scope?.[PLATFORM_GLOBAL] as BridgeScope | undefined;
    const os = platform?.currentOs as Partial<Record<NativeCallback, unknown>> | undefined;
    const fn = os?.[callback];
    if (typeof fn !== "function") {
      Log.warn(`no published platform takes ${callback}`);
      return false;
    }
    try {
      fn.call(os);
      return true;
    } catch (e) {
      Log.error(`${callback} failed:`, e);
      return false;
    }
  }

  private static side(): NativeSide | undefined {
    const injected = NativeBridge.scope?.[ANDROID_BRIDGE_GLOBAL];
    if (typeof injected === "object" && injected !== null)
      return new AndroidShellSide(injected as InjectedBridge);
    return NativeBridge.shell;
  }

  private static domView(): DomWebShellView | undefined {
    try {
      return new DomWebShellView(document.body);
    } catch (e) {
      Log.error("the ad overlay is not available:", e);
      return undefined;
    }
  }
}

/**
 * The web shell's controls for `?test` mode. The outcome is kept across setups, so it can be chosen
 * before the game starts.
 */
export const adsControls: AdsControls = {
  get outcome(): VideoOutcome {
    return outcome;
  },
  set outcome(value: VideoOutcome) {
    if (value !== "success" && value !== "fail" && value !== "manual") {
      Log.warn(`unknown video outcome ${String(value)}`);
      return;
    }
    outcome = value;
    const shell = NativeBridge.webShell;
    if (shell) shell.outcome = value;
  },
  succeed(): boolean {
    return NativeBridge.webShell?.succeed() ?? false;
  },
  fail(): boolean {
    return NativeBridge.webShell?.fail() ?? false;
  },
};
