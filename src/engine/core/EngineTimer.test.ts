/*
 * Pins down when and in what order the timer runs its callbacks, how they are cancelled, and how
 * the time scale and failures affect them. Most tests drive a bare timer with ticks of chosen
 * length, so engine time moves without any real waiting. The last one goes through a headless host
 * to check that a script's timers end with the script.
 */
import { describe, expect, it } from "vitest";
import { HeadlessHost } from "../host/HeadlessHost";
import { EngineTimer } from "./EngineTimer";
import { Log } from "./Log";
import { Node } from "./Node";
import { Script } from "./Script";

// One test makes a callback throw on purpose; its error is read through a log capture instead of
// the console.
Log.setConsole(false);

function ticks(timer: EngineTimer, n: number, ms = 10): void {
  for (let i = 0; i < n; i++) timer.tick(ms);
}

describe("engine timer callbacks", () => {
  it("fires one-shot, repeating and per-frame callbacks at their times, in due order", () => {
    const timer = new EngineTimer();
    const owner = {};
    const fired: string[] = [];
    timer.once(owner, 25, () => fired.push(`once@${timer.currentTime}`));
    timer.loop(owner, 20, () => fired.push(`loop@${timer.currentTime}`));
    timer.frameLoop(owner, () => fired.push("frame"));
    ticks(timer, 5);
    // Time advances in steps of 10, so the one-shot due at 25 runs at the first tick that reaches
    // it, 30. Within a tick the per-frame callback comes before the timed ones.
    expect(fired).toEqual(["frame", "frame", "loop@20", "frame", "once@30", "frame", "loop@40", "frame"]);
    // The one-shot is gone once fired; the repeating and per-frame callbacks still count.
    expect(timer.countOf(owner)).toBe(2);
  });

  it("runs a callback scheduled twice twice, and a repeating one once per missed interval", () => {
    const timer = new EngineTimer();
    const owner = {};
    let a = 0;
    let b = 0;
    const fn = () => a++;
    timer.once(owner, 10, fn);
    timer.once(owner, 10, fn);
    timer.loop(owner, 10, () => b++);
    timer.tick(35);
    // Scheduling the same function again adds a second entry and does not replace the first.
    expect(a).toBe(2);
    // A tick of 35 covers the due times 10, 20 and 30, so the loop catches up with three runs.
    expect(b).toBe(3);
  });

  it("fires what fell due in one long frame in due order: a repeating one between the others, none cancelled by an earlier one", () => {
    const timer = new EngineTimer();
    const owner = {};
    const fired: string[] = [];
    timer.loop(owner, 10, () => fired.push("loop"));
    timer.once(owner, 25, () => fired.push("once@25"));
    const late = timer.once(owner, 32, () => fired.push("cancelled@32"));
    timer.once(owner, 31, () => {
      fired.push("once@31 cancels @32");
      // The cancelled callback fell due at 32, inside this same 45 ms tick, so cancelling has to
      // work on entries that are already due but not yet run.
      timer.clear(late);
      // Scheduled while firing, already due: it waits for the next frame.
      timer.once(owner, 0, () => fired.push("new"));
    });
    // Scheduled last but due before the other one-shots, which shows that due time decides and not
    // the order of registration.
    timer.once(owner, 20, () => fired.push("once@20"));
    timer.tick(45);
    // The loop falls due at 10, 20, 30 and 40. At the tie on 20 it runs ahead of the one-shot,
    // which was registered later.
    expect(fired).toEqual(["loop", "loop", "once@20", "once@25", "loop", "once@31 cancels @32", "loop"]);
    timer.tick(1);
    expect(fired.at(-1)).toBe("new");
  });

  it("fires a callback scheduled on every frame a second later at its own frame", () => {
    // As a follower schedules her re-targeting: a few hundred waiting at once, a few due each frame.
    const timer = new EngineTimer();
    const owners = [{}, {}, {}];
    const firedAt: number[][] = owners.map(() => []);
    const scheduledAt: number[] = [];
    for (let f = 0; f < 200; f++) {
      scheduledAt.push(timer.currentTime);
      owners.forEach((o, k) => {
        const at = timer.currentTime;
        // Records the lag between scheduling and firing, not the absolute time, so one expected
        // value fits every frame.
        timer.once(o, 1000, () => firedAt[k]!.push(timer.currentTime - at));
      });
      timer.tick(10);
    }
    for (const lags of firedAt) {
      // Callbacks are scheduled at 0, 10, up to 1990 and the clock ends at 2000. Those scheduled
      // from 0 to 1000 have fired, which makes 101 for each owner.
      expect(lags).toHaveLength(200 - 100 + 1);
      expect(new Set(lags)).toEqual(new Set([1000]));
    }
    // The ones scheduled from 1010 to 1990 are still waiting: 99 for each of three owners, 297 in
    // all.
    expect(timer.pendingCount).toBe(3 * 99);
  });

  it("cancels one callback by id and every callback of one owner", () => {
    const timer = new EngineTimer();
    const mine = {};
    const other = {};
    const fired: string[] = [];
    const id = timer.once(mine, 10, () => fired.push("cancelled one"));
    timer.once(mine, 10, () => fired.push("mine"));
    timer.loop(other, 10, () => fired.push("other"));
    const byFunction = () => fired.push("cancelled by function");
    timer.loop(mine, 5, byFunction);
    timer.clear(id);
    timer.clearCallback(mine, byFunction);
    expect(timer.has(id)).toBe(false);
    timer.tick(10);
    timer.clearAll(other);
    // Clearing an owner with nothing left, or an id that was never handed out, must pass without
    // an error.
    timer.clearAll(other);
    timer.clear(9999);
    timer.tick(10);
    expect(fired).toEqual(["mine", "other"]);
    expect(timer.countOf(other)).toBe(0);
  });

  it("stands still at time scale 0: no delta, no time, no callback", () => {
    const timer = new EngineTimer();
    const fired: string[] = [];
    timer.once({}, 5, () => fired.push("once"));
    timer.frameLoop({}, () => fired.push("frame"));
    timer.scale = 0;
    ticks(timer, 10, 100);
    expect(timer.delta).toBe(0);
    expect(timer.currentTime).toBe(0);
    expect(fired).toEqual([]);
    timer.scale = 1;
    timer.tick(5);
    // The ten stopped ticks are not made up for: the per-frame callback runs once, and the
    // one-shot still needed its full 5 ms of engine time.
    expect(fired).toEqual(["frame", "once"]);
  });

  it("scales the delta", () => {
    const timer = new EngineTimer();
    timer.scale = 0.5;
    timer.tick(20);
    expect(timer.delta).toBe(10);
    expect(timer.currentTime).toBe(10);
  });

  it("keeps firing the others when a callback throws, and never spins on a callback that reschedules itself", () => {
    const timer = new EngineTimer();
    const owner = {};
    const log = Log.capture();
    let later = 0;
    let again = 0;
    timer.once(owner, 10, () => {
      throw new Error("boom");
    });
    timer.once(owner, 10, () => later++);
    // With a delay of 0 the new entry is due at once. Were it run in the same tick, that tick
    // would never end; held back, it runs once per tick.
    const reschedule = () => {
      again++;
      timer.once(owner, 0, reschedule);
    };
    timer.once(owner, 10, reschedule);
    timer.tick(10);
    log.stop();
    expect(later).toBe(1);
    expect(again).toBe(1);
    expect(log.at("error").some((t) => t.startsWith("timer callback failed:"))).toBe(true);
    timer.tick(10);
    expect(again).toBe(2);
  });
});

describe("a script's timer callbacks", () => {
  it("are cancelled when the script is destroyed", async () => {
    const host = new HeadlessHost();
    const node = new Node("n");
    host.engine.stage.addChild(node);
    const script = node.addScript(Script);
    let fired = 0;
    host.engine.timer.loop(script, 50, () => fired++);
    host.engine.timer.once(script, 500, () => fired++);
    await host.advance(120);
    // The loop ran at 50 and 100, while the one-shot due at 500 is still waiting when the script
    // is destroyed.
    expect(fired).toBe(2);
    script.destroy();
    expect(host.engine.timer.countOf(script)).toBe(0);
    // Long enough for both timers to have fired again had either outlived the script that owns
    // them.
    await host.advance(1000);
    expect(fired).toBe(2);
  });
});
