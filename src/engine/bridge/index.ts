// The native bridge: calls to an Android shell, or to the web shell a browser build brings.
export { AndroidShellSide, type InjectedBridge } from "./AndroidShellSide";
export { DomWebShellView } from "./DomWebShellView";
export {
  ANDROID_BRIDGE_GLOBAL,
  adsControls,
  BRIDGE_OS,
  type BridgeOptions,
  type BridgeScope,
  NativeBridge,
  PLATFORM_GLOBAL,
} from "./NativeBridge";
export {
  isNativeMethod,
  NATIVE_CALLBACKS,
  NATIVE_METHODS,
  type NativeCallback,
  type NativeMethod,
  type NativeSide,
} from "./NativeMethod";
export {
  type AdsControls,
  PLACEHOLDER_MS,
  VIDEO_MS,
  type VideoKind,
  type VideoOutcome,
  WebShell,
  type WebShellView,
} from "./WebShell";
