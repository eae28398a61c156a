// The rewarded-video protocol as the game's requesters meet it: the advertising component of a
// booted game, the bridge, the web shell or an Android shell, and the success and failure events.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  adsControls,
  type BridgeOptions,
  type BridgeScope,
  NativeBridge,
  VIDEO_MS,
} from "../src/engine/bridge";
import { ANDROID_BRIDGE_GLOBAL, PLATFORM_GLOBAL } from "../src/engine/bridge/NativeBridge";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { BuiltinConstantEvent } from "../src/gameMain/base/BuiltinConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { startGame } from "../src/gameMain/Main";
import { AdHelper } from "../src/gameMain/platform/AdHelper";
import { OtherAdArgs } from "../src/gameMain/platform/OtherAdArgs";
import { PlatformAndroid } from "../src/gameMain/platform/PlatformAndroid";
import { ShopAdArgs } from "../src/gameMain/platform/ShopAdArgs";

/**
 * Boot listens to both outcomes, so a test that compares the whole heard list also shows that the
 * other outcome was not fired.
 */
const SUCCESS = BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess;
const FAIL = BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdFail;

interface Heard {
  event: string;
  args: unknown;
}

/**
 * Boot assigns all four, so a test has to await it before it reads any of them.
 */
let host: HeadlessHost;
let scope: BridgeScope;
let heard: Heard[];
let log: LogCapture;

/** Boots the game on a bridge set up as given, and listens to both outcome events. */
async function boot(options: BridgeOptions = {}): Promise<void> {
  host = new HeadlessHost();
  // The test keeps the bridge's scope object so that it can read what the bridge publishes there.
  // Without one from the caller a new empty object is used, and nothing published by an earlier
  // boot is found in it.
  scope = options.scope ?? {};
  // The bridge is in place before the game starts. Scope is written after the spread so that the
  // bridge gets the same object the test holds, even when the options name none.
  NativeBridge.install(host.engine, { ...options, scope });
  await startGame(host.engine);
  await host.frames(2);
  heard = [];
  const listener = {};
  for (const event of [SUCCESS, FAIL] as const) {
    // Each pass of the loop has its own event, so the entry tells which of the two fired. The args
    // are kept by reference, which lets the tests check identity and not just equal contents.
    GameEntry.event.subscribe(event, listener, (args: unknown) => heard.push({ event, args }));
  }
  // Capture starts last, so the log lines of the start-up are not in it.
  log = Log.capture();
}

/** What the native side does when it answers: calls the published `currentOs`. */
function nativeAnswers(callback: "onRewardVideoSuccess" | "onRewardVideoFail"): void {
  // This needs a boot with a native side: with side "none" nothing is published under this key and
  // the next line would throw. The callback runs inside this call, so its events can be checked
  // without playing a frame.
  const platform = scope[PLATFORM_GLOBAL] as { currentOs: Record<string, () => void> };
  platform.currentOs[callback]!();
}

beforeEach(() => {
  Log.setConsole(false);
  // With "manual" a web shell video runs its full VIDEO_MS and then succeeds, unless the test ends
  // it sooner through adsControls.
  adsControls.outcome = "manual";
});

afterEach(() => {
  // If the first boot throws, log is still unset, and the rest of the clean-up has to run all the
  // same.
  log?.stop();
  NativeBridge.uninstall();
  adsControls.outcome = "manual";
  Log.setConsole(true);
});

describe("the debug switch", () => {
  it("pays inside the request and calls nothing else", async () => {
    const showRewardedVideoAd = vi.fn();
    await boot({ scope: { [ANDROID_BRIDGE_GLOBAL]: { showRewardedVideoAd } } });
    // The switch is set after boot because it is looked at on each request, not at start-up.
    GameEntry.ad.isDebug = true;
    const args = new OtherAdArgs(111);
    expect(GameEntry.ad.showRewardedVideoAd(args)).toBe(true);
    expect(heard).toEqual([{ event: SUCCESS, args }]);
    // The check above would also accept an equal copy. This one asks for the very object the
    // requester passed in.
    expect(heard[0]!.args).toBe(args);
    expect(showRewardedVideoAd).not.toHaveBeenCalled();
    expect(AdHelper.currentRewardedVideoAdArgs).toBeUndefined();
    // Two video lengths go by, so a second, late answer to the same request would show up in the
    // count.
    await host.advance(VIDEO_MS * 2);
    expect(heard).toHaveLength(1);
  });

  it("off, the same request waits for the native side", async () => {
    await boot();
    GameEntry.ad.showRewardedVideoAd(new OtherAdArgs(111));
    expect(heard).toEqual([]);
    expect(log.has("Kelvo Invoke method named showRewardedVideoAd.")).toBe(true);
    expect(NativeBridge.webShell?.videoPending).toBe(true);
  });
});

describe("a request the bridge cannot make", () => {
  // Each case is a function, so its scope object is built anew for its own test and not shared
  // through the table.
  it.each<[string, () => BridgeOptions]>([
    ["no native side at all", () => ({ side: "none" })],
    ["an Android shell without the method", () => ({ scope: { [ANDROID_BRIDGE_GLOBAL]: {} } })],
    [
      "an Android shell that throws",
      () => ({
        scope: {
          [ANDROID_BRIDGE_GLOBAL]: {
            showRewardedVideoAd() {
              // The request below is not wrapped in a try, so this error has to be caught on the
              // way and turned into the failure event; if it escaped, the test would fail.
              throw new Error("ads service gone");
            },
          },
        },
      }),
    ],
  ])("with %s fails before the request returns, with that request's object", async (_, options) => {
    await boot(options());
    // The nested lock object is there for the log line, which holds the args as JSON with the keys
    // in the order shopName, shopType, lock.
    const args = new ShopAdArgs("chibang3", 4, { visible: true });
    GameEntry.ad.showRewardedVideoAd(args);
    // Nothing is awaited between the request and this check, so the failure must be fired
    // synchronously.
    expect(heard).toEqual([{ event: FAIL, args }]);
    expect(heard[0]!.args).toBe(args);
    expect(
      log.has(
        'Kelvo The rewarded video is breaking, the parameters are: {"shopName":"chibang3","shopType":4,"lock":{"visible":true}}',
      ),
    ).toBe(true);
    await host.advance(VIDEO_MS * 2);
    expect(heard).toHaveLength(1);
  });
});

describe("answers from the native side", () => {
  it("two requests then one success reward only the second", async () => {
    await boot();
    const first = new OtherAdArgs(111);
    const second = new OtherAdArgs(222);
    GameEntry.ad.showRewardedVideoAd(first);
    GameEntry.ad.showRewardedVideoAd(second);
    // Only the latest request's object is kept for the answer, so the second request takes the
    // place of the first.
    expect(adsControls.succeed()).toBe(true);
    await host.frames(1);
    expect(heard).toEqual([{ event: SUCCESS, args: second }]);
    expect(heard[0]!.args).toBe(second);
    // If the first request's video were still running, its success would arrive within this time.
    await host.advance(VIDEO_MS * 2);
    expect(heard).toHaveLength(1);
  });

  it("a repeated success without a new request is logged and pays nothing", async () => {
    await boot();
    const args = new OtherAdArgs(1);
    GameEntry.ad.showRewardedVideoAd(args);
    await host.advance(VIDEO_MS + 100);
    expect(heard).toEqual([{ event: SUCCESS, args }]);
    nativeAnswers("onRewardVideoSuccess");
    // A failure with no request waiting is dropped as well, so the list keeps its single entry.
    nativeAnswers("onRewardVideoFail");
    expect(heard).toHaveLength(1);
    expect(
      log.has('Kelvo A rewarded video success came without a request waiting for it, ignored: {"eventId":1}'),
    ).toBe(true);
    // The request's object stays stored, and the next request is answered as usual.
    expect(AdHelper.currentRewardedVideoAdArgs).toBe(args);
    // The stored object does not by itself mean that an answer is due; a new request is what makes
    // the next answer count.
    const next = new OtherAdArgs(111);
    GameEntry.ad.showRewardedVideoAd(next);
    nativeAnswers("onRewardVideoSuccess");
    // No time passes after the request, so the second entry comes from the direct call and not
    // from the web shell's own video.
    expect(heard).toEqual([
      { event: SUCCESS, args },
      { event: SUCCESS, args: next },
    ]);
  });

  it("an Android shell is called and answers through the published currentOs", async () => {
    const showRewardedVideoAd = vi.fn();
    await boot({ scope: { [ANDROID_BRIDGE_GLOBAL]: { showRewardedVideoAd } } });
    // The class itself is published, so the native side finds its callbacks by their names on
    // PlatformAndroid. Renaming one of them breaks the shell.
    expect((scope[PLATFORM_GLOBAL] as { currentOs: unknown }).currentOs).toBe(PlatformAndroid);
    const args = new OtherAdArgs(111);
    GameEntry.ad.showRewardedVideoAd(args);
    expect(showRewardedVideoAd).toHaveBeenCalledTimes(1);
    // False, not undefined: a web shell exists beside the Android one but plays no video.
    expect(NativeBridge.webShell?.videoPending).toBe(false);
    expect(heard).toEqual([]);
    nativeAnswers("onRewardVideoFail");
    expect(heard).toEqual([{ event: FAIL, args }]);
    expect(log.has('Kelvo The rewarded video is breaking, the parameters are: {"eventId":111}')).toBe(true);
  });

  it("the web shell's video closed early fails, watched to the end succeeds", async () => {
    await boot();
    const closed = new OtherAdArgs(222);
    GameEntry.ad.showRewardedVideoAd(closed);
    // This has to stay shorter than VIDEO_MS, or the video would already have ended as a success.
    await host.advance(1000);
    adsControls.fail();
    await host.frames(1);
    const watched = new OtherAdArgs(111);
    GameEntry.ad.showRewardedVideoAd(watched);
    await host.advance(VIDEO_MS + 100);
    expect(heard).toEqual([
      { event: FAIL, args: closed },
      { event: SUCCESS, args: watched },
    ]);
    expect(
      log.has('Kelvo The rewarded video callback is successful, the parameters are: {"eventId":111}'),
    ).toBe(true);
  });
});

describe("the other requests", () => {
  it("are taken without a native side, and report what they asked for", async () => {
    await boot({ side: "none" });
    expect(scope[PLATFORM_GLOBAL]).toBeUndefined();
    const ad = GameEntry.ad;
    // True means that the request was taken, not that an ad was seen, since there is no native
    // side to show one.
    expect([ad.showNativeAd(), ad.showBannerAd(), ad.showInterstitialAd(), ad.showFullScreenAd()]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(ad.pay(6, "gold")).toBe(false);
    ad.showContact();
    ad.privacyPolicy();
    ad.moreWonderful();
    ad.hideBannerAd();
    ad.pushOtherGames();
    for (const line of [
      "ad src showContact",
      "android showcontact",
      "ad src privacyPolicy",
      "android privacyPolicy",
    ]) {
      expect(log.has(line)).toBe(true);
    }
    expect(heard).toEqual([]);
  });

  it("sharing a recording with the debug switch on succeeds at once", async () => {
    await boot({ side: "none" });
    const shared: unknown[] = [];
    // The array serves both as the listener's identity and as the record of what arrived.
    GameEntry.event.subscribe(
      BuiltinConstantEvent.Ad_Builtin_OnShareRecordedVideoSuccess,
      shared,
      (a: unknown) => shared.push(a),
    );
    GameEntry.ad.shareRecordedVideo("clip");
    // With the switch off and no native side, the call itself reports no success.
    expect(shared).toEqual([]);
    GameEntry.ad.isDebug = true;
    GameEntry.ad.shareRecordedVideo("clip");
    expect(shared).toEqual(["clip"]);
  });

  it.each([
    ["moreWonderful", () => GameEntry.ad.moreWonderful()],
    ["showContact", () => GameEntry.ad.showContact()],
    ["privacyPolicy", () => GameEntry.ad.privacyPolicy()],
    ["showNativeAd", () => GameEntry.ad.showNativeAd()],
  ] as const)("%s reaches the Android shell by that name", async (method, request) => {
    const injected = { [method]: vi.fn() };
    await boot({ scope: { [ANDROID_BRIDGE_GLOBAL]: injected } });
    // GameEntry.ad is looked up when this function runs, after boot, and not when the table is
    // built.
    request();
    expect(injected[method]).toHaveBeenCalledTimes(1);
  });
});
