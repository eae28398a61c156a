// The web shell in the real page: a rewarded video requested through the advertising component
// shows its overlay, pays when watched to the end, pays nothing when closed early; the host
// services open closable panels.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, launch, openGame } from "./browser";

interface PageGame {
  advance(ms: number): Promise<void>;
  ads: { outcome: string; succeed(): boolean; fail(): boolean };
  entry: {
    ad: {
      showRewardedVideoAd(args: unknown): boolean;
      showContact(): void;
      privacyPolicy(): void;
      moreWonderful(): void;
    };
    event: { subscribe(name: string, caller: object, handler: (...args: unknown[]) => void): void };
  };
}
/**
 * The test adds heard itself in beforeAll. It lives on the window because each evaluate call runs
 * on its own in the page, and a list kept there can be read back by a later call.
 */
type Win = Window & { game: PageGame; heard: { event: string; args: unknown }[] };

let browser: Browser;
let page: Page;
let errors: string[];

/**
 * The callback is sent to the page as text and cannot see this function's variables, so ms travels
 * as an argument. The promise from the game's advance is awaited in the page, so the frames have
 * run when this returns.
 */
async function advance(ms: number): Promise<void> {
  await page.evaluate((t) => (window as unknown as Win).game.advance(t), ms);
}

/**
 * $eval rejects when nothing matches, and the catch turns that into false. An overlay that was
 * never built and one with display none therefore read the same.
 */
async function shown(selector: string): Promise<boolean> {
  return page.$eval(selector, (el) => getComputedStyle(el).display !== "none").catch(() => false);
}

beforeAll(async () => {
  browser = await launch();
  ({ page, errors } = await openGame(browser, "?test"));
  await page.waitForFunction(() => Boolean((window as unknown as Win).game));
  // The components come up on the first frame of the manual clock.
  await advance(100);
  // Checked before subscribing, so a component that did not come up fails here with a plain answer
  // instead of as an event that never arrives.
  expect(await page.evaluate(() => Boolean((window as unknown as Win).game.entry?.ad))).toBe(true);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.heard = [];
    // One subscription per event lasts for the whole file. The handler keeps the first event
    // argument next to the event's name, so one list shows both which outcome came and in what
    // order.
    for (const event of ["Ad_Builtin_OnRewardVideoAdSuccess", "Ad_Builtin_OnRewardVideoAdFail"]) {
      w.game.entry.event.subscribe(event, w, (args) => w.heard.push({ event, args }));
    }
  });
});

afterAll(async () => {
  await browser?.close();
});

describe("a rewarded video in the page", () => {
  it("shows its countdown and, watched to the end, announces success with the request's object", async () => {
    await page.evaluate(() => {
      const w = window as unknown as Win;
      // The tests share one page, so what earlier tests heard is emptied out first.
      w.heard.length = 0;
      w.game.entry.ad.showRewardedVideoAd({ eventId: 111 });
    });
    await advance(50);
    expect(await shown("[data-name=adVideo]")).toBe(true);
    expect(await page.textContent("[data-name=adVideo] [data-name=seconds]")).toBe("5");
    // 2050 ms have now passed, leaving 2.95 s of the five, which the countdown shows as 3.
    await advance(2000);
    expect(await page.textContent("[data-name=adVideo] [data-name=seconds]")).toBe("3");
    await page.screenshot({ path: `${artifactDir()}/ads-rewarded-video.png` });
    expect(await page.evaluate(() => (window as unknown as Win).heard)).toEqual([]);
    // Brings the total to 5150 ms, just past the five seconds, so the overlay must be gone and
    // exactly one event heard.
    await advance(3100);
    expect(await shown("[data-name=adVideo]")).toBe(false);
    expect(await page.evaluate(() => (window as unknown as Win).heard)).toEqual([
      { event: "Ad_Builtin_OnRewardVideoAdSuccess", args: { eventId: 111 } },
    ]);
  });

  it("closed early by the player announces failure and pays nothing", async () => {
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.heard.length = 0;
      w.game.entry.ad.showRewardedVideoAd({ eventId: 222 });
    });
    await advance(1000);
    await page.click("[data-name=adVideo] button[data-name=close]");
    await advance(50);
    expect(await shown("[data-name=adVideo]")).toBe(false);
    // Runs on to 7050 ms, well past the point where an unclosed video would have ended. A success
    // that still came after the close would show as a second entry in the list.
    await advance(6000);
    expect(await page.evaluate(() => (window as unknown as Win).heard)).toEqual([
      { event: "Ad_Builtin_OnRewardVideoAdFail", args: { eventId: 222 } },
    ]);
  });

  it("answers on the next frame when the test sets the outcome", async () => {
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.heard.length = 0;
      // With an outcome set, the request is answered without a countdown, so 17 ms, about one
      // frame at 60 per second, is enough.
      w.game.ads.outcome = "success";
      w.game.entry.ad.showRewardedVideoAd({ shopName: "chibang3", shopType: 4 });
    });
    await advance(17);
    expect(await page.evaluate(() => (window as unknown as Win).heard)).toEqual([
      { event: "Ad_Builtin_OnRewardVideoAdSuccess", args: { shopName: "chibang3", shopType: 4 } },
    ]);
    // The page carries over to the later tests, so the outcome goes back to manual.
    await page.evaluate(() => {
      (window as unknown as Win).game.ads.outcome = "manual";
    });
  });
});

describe("the host service panels", () => {
  it.each([
    ["showContact", "联系我们"],
    ["privacyPolicy", "隐私政策"],
    ["moreWonderful", "更多精彩"],
  ] as const)("%s opens a panel titled %s that its close button hides", async (method, title) => {
    await page.evaluate((m) => (window as unknown as Win).game.entry.ad[m](), method);
    // The panel's data-name is the method's own name plus Panel, for example showContactPanel, so
    // renaming either side breaks the lookup.
    const panel = `[data-name=${method}Panel]`;
    // The clock is not advanced between the call and this check, nor after the click on close, so
    // a panel has to open and hide without waiting for a frame.
    expect(await shown(panel)).toBe(true);
    expect(await page.textContent(`${panel} [data-name=title]`)).toBe(title);
    if (method === "privacyPolicy") await page.screenshot({ path: `${artifactDir()}/ads-privacy-panel.png` });
    await page.click(`${panel} button[data-name=close]`);
    expect(await shown(panel)).toBe(false);
  });

  // Has to stay last: errors gathers from the first load onwards, so this covers what the tests
  // above caused. Failed requests are let through by the prefix of Chromium's own message.
  it("left no failures on the page beyond missing files", () => {
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });
});
