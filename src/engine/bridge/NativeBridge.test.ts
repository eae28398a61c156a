/*
 * Checks the native bridge from both ends: which calls it accepts and where they go, and when the
 * web shell's answers come back to the published platform class. Most tests install the bridge on
 * a headless engine with a private scope object, publish a recorder, call a method and then run
 * frames, because answers are delivered from the shell's tick. The last group drives a `WebShell`
 * directly with a hand-made view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../core/Log";
import { HeadlessHost } from "../host/HeadlessHost";
import {
  ANDROID_BRIDGE_GLOBAL,
  adsControls,
  type BridgeScope,
  NativeBridge,
  PLATFORM_GLOBAL,
} from "./NativeBridge";
import { NATIVE_METHODS } from "./NativeMethod";
import { VIDEO_MS, WebShell, type WebShellView } from "./WebShell";

/** A published platform class that records the callbacks it receives. */
function publishRecorder(): string[] {
  // Needs an installed bridge: `publish` puts the recorder on the platform object that `install`
  // creates, and without it nothing would be recorded.
  const calls: string[] = [];
  NativeBridge.publish("currentOs", {
    onRewardVideoSuccess: () => calls.push("success"),
    onRewardVideoFail: () => calls.push("fail"),
    onFullScreenVideoAdClosed: () => calls.push("closed"),
  });
  return calls;
}

let host: HeadlessHost;
let scope: BridgeScope;

beforeEach(() => {
  Log.setConsole(false);
  host = new HeadlessHost();
  // A fresh object for each test keeps injected shells and published classes off the real global
  // scope.
  scope = {};
  // The outcome lives in the bridge's module and outlasts `uninstall`, so it is reset on both
  // sides of a test.
  adsControls.outcome = "manual";
});

afterEach(() => {
  NativeBridge.uninstall();
  adsControls.outcome = "manual";
  Log.setConsole(true);
});

describe("which calls can be made", () => {
  // The list mixes members every object inherits with near misses: names are matched exactly, so a
  // trailing space is enough to be refused.
  it.each(["eval", "constructor", "toString", "__proto__", "showRewardedVideoAd ", ""])(
    "refuses %j even when an Android shell offers it",
    (name) => {
      // A computed key makes even `__proto__` an ordinary own property, so the mock really is
      // offered under that name.
      const injected = { [name]: vi.fn() };
      scope[ANDROID_BRIDGE_GLOBAL] = injected;
      NativeBridge.install(host.engine, { scope });
      expect(NativeBridge.callNativeMethod("Android", name)).toBe(false);
      expect(injected[name]).not.toHaveBeenCalled();
    },
  );

  // With side "none", `install` returns before it creates the platform object, which is why
  // publishing fails as well.
  it("makes none at all without a native side", () => {
    NativeBridge.install(host.engine, { scope, side: "none" });
    for (const method of NATIVE_METHODS) expect(NativeBridge.callNativeMethod("Android", method)).toBe(false);
    expect(NativeBridge.publish("currentOs", {})).toBe(false);
    expect(scope[PLATFORM_GLOBAL]).toBeUndefined();
  });

  it("refuses an operating system it has no shell for", () => {
    NativeBridge.install(host.engine, { scope });
    // The method name is a valid one, so the refusal comes from the operating system check, which
    // follows the name check.
    expect(NativeBridge.callNativeMethod("IOS", "showNativeAd")).toBe(false);
  });

  it("makes every one of the eight on the web shell", () => {
    NativeBridge.install(host.engine, { scope });
    for (const method of NATIVE_METHODS) expect(NativeBridge.callNativeMethod("Android", method)).toBe(true);
  });
});

describe("an Android shell's injected object", () => {
  it("takes the calls instead of the web shell, without arguments", () => {
    const showRewardedVideoAd = vi.fn();
    scope[ANDROID_BRIDGE_GLOBAL] = { showRewardedVideoAd };
    NativeBridge.install(host.engine, { scope });
    expect(NativeBridge.callNativeMethod("Android", "showRewardedVideoAd")).toBe(true);
    // With no arguments given, this asserts an empty argument list, not merely that a call took
    // place.
    expect(showRewardedVideoAd).toHaveBeenCalledWith();
    // The web shell is installed here too, so this shows that the call did not also start its
    // video.
    expect(NativeBridge.webShell?.videoPending).toBe(false);
  });

  it("answers false for a method it lacks or one that throws", () => {
    scope[ANDROID_BRIDGE_GLOBAL] = {
      showBannerAd: () => {
        throw new Error("no banner today");
      },
    };
    NativeBridge.install(host.engine, { scope });
    expect(NativeBridge.callNativeMethod("Android", "showBannerAd")).toBe(false);
    // The web shell could have taken this one, but a method the injected object lacks is not
    // passed on to it.
    expect(NativeBridge.callNativeMethod("Android", "showNativeAd")).toBe(false);
  });
});

describe("the web shell's rewarded video", () => {
  it.each([
    ["success", ["success"]],
    ["fail", ["fail"]],
  ] as const)("with outcome %s answers on the next frame", async (outcome, expected) => {
    // Set before `install`, which copies the chosen outcome to the new shell.
    adsControls.outcome = outcome;
    NativeBridge.install(host.engine, { scope });
    const calls = publishRecorder();
    NativeBridge.callNativeMethod("Android", "showRewardedVideoAd");
    expect(calls).toEqual([]);
    await host.frames(1);
    expect(calls).toEqual(expected);
    // The shell forgets a video before it answers, so further frames must not repeat the callback.
    await host.frames(5);
    expect(calls).toEqual(expected);
  });

  it("watched to the end in manual mode succeeds, not a frame earlier", async () => {
    NativeBridge.install(host.engine, { scope });
    const calls = publishRecorder();
    NativeBridge.callNativeMethod("Android", "showRewardedVideoAd");
    // After 4900 of the 5000 ms the video is still running; the next 200 ms bring it to 5100, past
    // the end.
    await host.advance(VIDEO_MS - 100);
    expect(calls).toEqual([]);
    await host.advance(200);
    expect(calls).toEqual(["success"]);
  });

  it("takes succeed() and fail() once each video, answering on the next frame", async () => {
    NativeBridge.install(host.engine, { scope });
    const calls = publishRecorder();
    expect(adsControls.succeed()).toBe(false);
    NativeBridge.callNativeMethod("Android", "showRewardedVideoAd");
    // The first decision wins: `succeed()` on the same video then reports false, and the callback
    // on the next frame is the failing one.
    expect(adsControls.fail()).toBe(true);
    expect(adsControls.succeed()).toBe(false);
    expect(calls).toEqual([]);
    await host.frames(1);
    expect(calls).toEqual(["fail"]);
    // Runs a whole video's length further, to show that the countdown of the answered video did
    // not go on.
    await host.advance(VIDEO_MS);
    expect(calls).toEqual(["fail"]);
  });

  it("stands still while time is stopped", async () => {
    NativeBridge.install(host.engine, { scope });
    const calls = publishRecorder();
    NativeBridge.callNativeMethod("Android", "showRewardedVideoAd");
    // At scale 0 the shell's countdown gets no time from the frames, so 10000 ms of them leave the
    // video undecided.
    host.engine.timer.scale = 0;
    await host.advance(VIDEO_MS * 2);
    expect(calls).toEqual([]);
    host.engine.timer.scale = 1;
    await host.advance(VIDEO_MS + 50);
    expect(calls).toEqual(["success"]);
  });

  // The outcome is "success", yet no reward callback comes: a full-screen video reports that it
  // closed, whichever way it was decided.
  it("closes a full-screen video with its own callback", async () => {
    adsControls.outcome = "success";
    NativeBridge.install(host.engine, { scope });
    const calls = publishRecorder();
    NativeBridge.callNativeMethod("Android", "showFullScreenVideoAd");
    await host.frames(1);
    expect(calls).toEqual(["closed"]);
  });

  it("reports an answer nobody published a platform for, without failing", async () => {
    adsControls.outcome = "success";
    NativeBridge.install(host.engine, { scope });
    // No recorder is published here, so the platform object exists but has no `currentOs`; the
    // answer ends as a warning, captured although the console is off.
    const log = Log.capture();
    NativeBridge.callNativeMethod("Android", "showRewardedVideoAd");
    await host.frames(1);
    log.stop();
    expect(log.has("no published platform takes onRewardVideoSuccess")).toBe(true);
  });
});

describe("the player closing the overlay", () => {
  /** A view that hands the test the overlay's close action. */
  function closableView(): { view: WebShellView; close: () => void } {
    // Replaced by each `showVideo`, and looked up again on each `close()`, so the test always
    // closes the latest video.
    let onClose = () => {};
    const view: WebShellView = {
      showVideo: (_kind, _seconds, close) => {
        onClose = close;
      },
      setSecondsLeft: () => {},
      hideVideo: () => {},
      showPanel: () => {},
      showPlaceholder: () => {},
      hidePlaceholder: () => {},
      dispose: () => {},
    };
    return { view, close: () => onClose() };
  }

  it("fails the video it closes, and only a video still undecided", () => {
    const answers: string[] = [];
    const { view, close } = closableView();
    // Built without the bridge, the shell keeps its own default outcome, "manual", and moves on
    // just by the ticks given below.
    const shell = new WebShell((callback) => answers.push(callback), view);
    shell.invoke("showRewardedVideoAd");
    close();
    shell.tick(16);
    expect(answers).toEqual(["onRewardVideoFail"]);
    shell.invoke("showRewardedVideoAd");
    // Decided before the player closes it, so the first `close()` changes nothing and the tick
    // reports success. The second `close()` comes when the video is gone, and the last tick has
    // nothing to answer.
    shell.succeed();
    close();
    shell.tick(16);
    close();
    shell.tick(16);
    expect(answers).toEqual(["onRewardVideoFail", "onRewardVideoSuccess"]);
  });
});
