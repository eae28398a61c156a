// The game clock during play on the headless host: one game second per second of play, its
// roll-overs, the "next hour" button, the lessons announced through their hours, and the health
// notice that stops it every minute until the player goes on.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { GameDataSrc } from "../src/gameMain/world/GameDataSrc";
import { HEALTH_TIP_MS } from "../src/gameMain/world/GameMain";
import { bootToMenu, bootToPlay, returnToMenu, world } from "./support/world";

/**
 * The name pair of the notice's form, spread into both getUiForm and ui.screen so that the two
 * lookups ask for the same form.
 */
const HEALTH = ["HealthFormPackage", "HealthTipForm"] as const;

/**
 * Set by the tests themselves and not in beforeEach, because the first test boots twice. The two
 * second-counting helpers below read it, so a test must boot before it calls them.
 */
let host: HeadlessHost;
let log: LogCapture;

beforeEach(() => {
  Log.setConsole(false);
  log = Log.capture();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
});

/**
 * Overwrites the four shown fields only. How far the current second has already run is not
 * touched, so the tests call toNextSecond first when the written second has to last its full time.
 */
function setClock(day: number, hour: number, minute: number, second: number): void {
  Object.assign(GameDataSrc, { day, hour, minute, second });
}

/**
 * Pads hour, minute and second but not the day: day 1, 7, 6, 0 reads "day 1 07:06:00". The fields
 * are shown as they stand, so an hour of 24 would appear as 24.
 */
function clock(): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `day ${GameDataSrc.day} ${two(GameDataSrc.hour)}:${two(GameDataSrc.minute)}:${two(GameDataSrc.second)}`;
}

/** Plays frames until the game second changes, so the next one begins on a fresh count. */
async function toNextSecond(): Promise<void> {
  const s = GameDataSrc.second;
  // The cap of 120 frames, two seconds of play, keeps a stopped clock from hanging the test.
  // Reaching it raises nothing here; the expectations that follow have to notice it.
  for (let i = 0; i < 120 && GameDataSrc.second === s; i++) await host.frames(1);
}

/** Frames of 1/60 s it takes for the next game second to pass. */
async function framesToNextSecond(): Promise<number> {
  const s = GameDataSrc.second;
  let n = 0;
  // With the clock stopped this gives up at 500, a count that cannot be mistaken for the 60 frames
  // of a real second.
  while (GameDataSrc.second === s && n < 500) {
    await host.frames(1);
    n++;
  }
  return n;
}

describe("the clock", () => {
  it("starts each run at day 1, 07:00:00 and stands still in the menu and behind the loading screen", async () => {
    host = await bootToMenu();
    await host.advance(5000);
    expect(clock()).toBe("day 1 07:00:00");
    host = await bootToPlay();
    expect(clock()).toBe("day 1 07:00:00");
  });

  it("counts one game second for each second of play", async () => {
    host = await bootToPlay();
    // The second under way after the boot may be partly used up. Measuring from the next change
    // makes the count below a whole second: 60 frames of 1/60 s.
    await toNextSecond();
    expect(await framesToNextSecond()).toBe(60);
    const before = GameDataSrc.second;
    await host.advance(10_000);
    // Plain subtraction works because the run began at 07:00:00 and only a few seconds have
    // passed, so ten more do not reach the roll-over at 60.
    expect(GameDataSrc.second - before).toBe(10);
  });

  it.each([
    ["the last second of a day", [1, 23, 59, 59], "day 2 00:00:00"],
    ["the last second of an hour", [3, 10, 59, 59], "day 3 11:00:00"],
    ["the last second of a minute", [1, 7, 5, 59], "day 1 07:06:00"],
  ] as const)("rolls over at %s", async (_, [d, h, m, s], after) => {
    host = await bootToPlay();
    await toNextSecond();
    setClock(d, h, m, s);
    // Called for its effect and not its count: it plays until the second leaves 59. From day 1
    // 23:59:59 the carry runs through minute and hour into the day, giving day 2 00:00:00.
    await framesToNextSecond();
    expect(clock()).toBe(after);
  });

  it("counts a frame longer than a second (the page was in the background) as one second", async () => {
    host = await bootToPlay();
    await toNextSecond();
    setClock(1, 7, 30, 10);
    // One single frame of 5000 ms given straight to the engine. The second moves from 10 to 11 and
    // not to 15, so the rest of the long frame is dropped.
    host.engine.frame(5000);
    expect(clock()).toBe("day 1 07:30:11");
  });

  it("moves on one hour for the next-hour button; at 23:xx hour 24 lasts until the next frame", async () => {
    host = await bootToPlay();
    await toNextSecond();
    setClock(4, 23, 17, 42);
    GameEntry.event.fire("nextTime");
    // The event is handled at once and only adds to the hour, so 23 becomes 24 with no carry. The
    // carry is left to the clock's next frame, which turns it into hour 0 of day 5.
    expect(GameDataSrc.hour).toBe(24);
    await host.frames(1);
    expect(clock()).toBe("day 5 00:17:42");
    GameEntry.event.fire("nextTime");
    // From hour 0 no carry is needed, so the result is complete without another frame. Minute and
    // second stay at 17:42 throughout, as a single frame is far too short to end the fresh second.
    expect(clock()).toBe("day 5 01:17:42");
  });

  it("goes on where it stood after a return to the menu", async () => {
    host = await bootToPlay();
    await host.advance(3000);
    const stood = clock();
    await returnToMenu(host);
    await host.advance(5000);
    expect(clock()).toBe(stood);
    // The next-hour button is play's own: nobody listens for it in the menu.
    GameEntry.event.fire("nextTime");
    expect(clock()).toBe(stood);
  });
});

describe("the lesson announcements", () => {
  it("announce the Japanese lesson on every frame of hour 8 and the English lesson on every frame of hour 9", async () => {
    host = await bootToPlay();
    const heard: string[] = [];
    const listener = {};
    GameEntry.event.subscribe("japaneseStudy", listener, (text: string) => heard.push(`ja ${text}`));
    GameEntry.event.subscribe("englishStudy", listener, (text: string) => heard.push(`en ${text}`));
    /** The announcements of `frames` frames played from the first second of the hour after `hour`. */
    async function hourAfter(hour: number, frames: number): Promise<string[]> {
      // Lines up with a fresh second, writes the last second of the given hour and lets it roll
      // over. The hour is thus entered by the clock's own carry, not by writing it.
      await toNextSecond();
      setClock(1, hour, 59, 59);
      await toNextSecond();
      expect(GameDataSrc.hour).toBe((hour + 1) % 24);
      // Emptied in place because the listeners push into this same array. It drops what was
      // announced during the roll-over, such as the hour 8 lessons heard on the way into hour 9.
      heard.length = 0;
      await host.frames(frames);
      // A copy, since the next call empties the shared array.
      return [...heard];
    }
    expect(await hourAfter(6, 90)).toEqual([]);
    // 90 frames are a second and a half, so 90 entries show one announcement a frame, not one a
    // second or one an hour.
    expect(await hourAfter(7, 90)).toEqual(Array(90).fill("ja 日语课，班级1-1"));
    expect(await hourAfter(8, 90)).toEqual(Array(90).fill("en 英语课，班级1-2"));
    expect(await hourAfter(9, 90)).toEqual([]);
  });
});

describe("the health notice", () => {
  it("opens every 60 s of play and stops the clock until the player goes on", async () => {
    host = await bootToPlay();
    const ui = new UiDriver();
    await host.advance(HEALTH_TIP_MS - 1000);
    // A form that was never opened may not be found at all; that counts as not visible.
    expect(GameEntry.ui.getUiForm(...HEALTH)?.visible ?? false).toBe(false);
    // 59 s and then 1.5 s make 60.5 s of play, just past the mark.
    await host.advance(1500);
    const notice = ui.screen(...HEALTH);
    expect(host.engine.timer.scale).toBe(0);
    const stopped = clock();
    await host.advance(10_000);
    expect(clock()).toBe(stopped);

    ui.click(ui.find(notice, "btnJiXu"));
    expect(notice.visible).toBe(false);
    await host.advance(2000);
    expect(clock()).not.toBe(stopped);
    // The next one a minute of play after the first, not of the time it stood open.
    await host.advance(HEALTH_TIP_MS - 3000);
    // 2 s and then 57 s since the button was clicked make 59 s, so the notice must still be
    // closed. The 10 s it stood open are not counted; with them it would have opened again by now.
    expect(notice.visible).toBe(false);
    await host.advance(1500);
    // At 60.5 s the same form object is visible again.
    expect(notice.visible).toBe(true);
  });

  it("does not open in the menu, and a new stay starts its minute afresh", async () => {
    host = await bootToPlay();
    await host.advance(HEALTH_TIP_MS - 5000);
    await returnToMenu(host);
    // Leaving play must remove the timers held under the world. One left over would have only 5 s
    // to go and would open the notice during the two minutes in the menu below.
    expect(host.engine.timer.countOf(world())).toBe(0);
    await host.advance(HEALTH_TIP_MS * 2);
    expect(GameEntry.ui.getUiForm(...HEALTH)?.visible ?? false).toBe(false);
  });
});
