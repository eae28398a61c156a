import { NativeBridge } from "../../engine/bridge/NativeBridge";
import { PlatformAndroid } from "./PlatformAndroid";

/**
 * Publishes the platform class as `currentOs` of the platform global, where the native side finds
 * its callbacks. Nothing is published when the host has no such global.
 */
export function publishCurrentOs(): boolean {
  return NativeBridge.publish("currentOs", PlatformAndroid);
}
