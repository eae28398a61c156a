import { Log } from "../core/Log";
import type { NativeMethod, NativeSide } from "./NativeMethod";

/** An object an Android shell injects into the page (one member function per native method). */
export type InjectedBridge = Partial<Record<NativeMethod, unknown>>;

/**
 * Calls reach the Android shell through the object it injected. A method the shell does not offer,
 * or one that throws, is a call that could not be made.
 */
export class AndroidShellSide implements NativeSide {
  private readonly injected: InjectedBridge;

  constructor(injected: InjectedBridge) {
    this.injected = injected;
  }

  invoke(method: NativeMethod): boolean {
    const fn = this.injected[method];
    if (typeof fn !== "function") {
      Log.warn(`the Android shell does not offer ${method}`);
      return false;
    }
    try {
      fn.call(this.injected);
      return true;
    } catch (e) {
      Log.warn(`the Android shell failed on ${method}:`, e);
      return false;
    }
  }
}
