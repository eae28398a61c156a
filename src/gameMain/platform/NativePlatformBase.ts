import { NativeBridge } from "../../engine/bridge/NativeBridge";
import type { OsPlatform } from "./OsPlatform";
import { PlatformBase } from "./PlatformBase";

/** A platform that reaches its host through the native bridge. */
export class NativePlatformBase extends PlatformBase {
  /** Calls a native method without arguments; false when the call cannot be made. */
  callNativeMethod(os: OsPlatform, method: string): boolean {
    return NativeBridge.callNativeMethod(os, method);
  }
}
