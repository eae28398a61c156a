/*
 * Drives the time component's step with a hand-set clock, so intervals are exact numbers. The
 * first two tests use a bare component, the last one the component of a started game, where the
 * pause state counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../../engine/core/Log";
import { HeadlessHost } from "../../engine/host/HeadlessHost";
import { startGame } from "../Main";
import { GameEntry } from "./GameEntry";
import { TimeComponent } from "./TimeComponent";

Log.setConsole(false);

afterEach(() => {
  // The clock is static and shared, so a fixed one left in place would stop time for later tests.
  TimeComponent.clock = () => performance.now();
});

describe("the time component's step", () => {
  it("adds the wall-clock interval times the time scale, and a long gap as 20 ms", () => {
    let now = 1000;
    TimeComponent.clock = () => now;
    const time = new TimeComponent();
    time.timeScale = 2;
    now += 50;
    time.timeStep();
    expect(time.Delta2).toBe(100);
    expect(time.ElapseSeconds2).toBe(100);
    // A gap of 250 is over 100, so it counts as 20, doubled by the scale to 40: the total goes
    // from 100 to 140.
    now += 250;
    time.timeStep();
    expect(time.Delta2).toBe(40);
    expect(time.ElapseSeconds2).toBe(140);
    expect(time.lastFrameTimer).toBe(now - 20);
    // This total applies the scale a second time, giving 280.
    expect(time.RealElapseSeconds2).toBe(100 * 2 + 40 * 2);
    expect(time.ElapseSeconds).toBeCloseTo(0.14);
  });

  it("converts units", () => {
    const time = new TimeComponent();
    expect([time.GetSecond(1500), time.GetMinite(90), time.GetHour(30)]).toEqual([1.5, 1.5, 0.5]);
  });

  it("stands still while the game speed is 0", async () => {
    const host = new HeadlessHost();
    await startGame(host.engine);
    await host.frames(1);
    let now = 0;
    TimeComponent.clock = () => now;
    const time = GameEntry.time;
    time.lastFrameTimer = 0;
    GameEntry.base.m_GameSpeed = 0;
    now = 30;
    time.timeStep();
    expect(time.delta).toBe(0);
    GameEntry.base.m_GameSpeed = 1;
  });
});
