import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log";
import { DrawQuality, QUALITY_LEVELS } from "./DrawQuality";

/** Feeds frames `gap` ms apart from `start` for `ms`; returns the time after the last and how often the level changed. */
function feed(q: DrawQuality, start: number, ms: number, gap: number): { at: number; changes: number } {
  let at = start;
  let changes = 0;
  while (at < start + ms) {
    at += gap;
    if (q.frame(at)) changes++;
  }
  return { at, changes };
}

/** Frames `gaps` ms apart, over and over, from `start` for `ms`; returns the time after the last. */
function cycle(q: DrawQuality, start: number, ms: number, gaps: readonly number[]): number {
  let at = start;
  for (let i = 0; at < start + ms; i++) {
    at += gaps[i % gaps.length]!;
    q.frame(at);
  }
  return at;
}

const VSYNC = 1000 / 60;

/**
 * Frames as a display shows them: the work the level leaves (`full` ms at the full look, less
 * without smoothing and with fewer pixels) rounded up to the display's next refresh.
 */
function shown(q: DrawQuality, start: number, ms: number, full: number): number {
  let at = start;
  while (at < start + ms) {
    const l = QUALITY_LEVELS[q.current]!;
    at += Math.ceil((full * (l.antialias ? 1 : 0.6) * l.scale ** 2) / VSYNC - 1e-9) * VSYNC;
    q.frame(at);
  }
  return at;
}

/** Frames whose length the level decides: `full` ms at the full look, less without smoothing and with fewer pixels. */
function play(q: DrawQuality, start: number, ms: number, full: number): number {
  let at = start;
  while (at < start + ms) {
    const l = QUALITY_LEVELS[q.current]!;
    at += full * (l.antialias ? 1 : 0.6) * l.scale ** 2;
    q.frame(at);
  }
  return at;
}

describe("the drawing quality", () => {
  beforeEach(() => {
    Log.setConsole(false);
  });

  it.each([
    ["keeps the full look at 60 frames a second", 1000 / 60, 0],
    ["keeps it on a display a little under 60 a second", 1000 / 59.8, 0],
    ["steps down one level after a slow window", 1000 / 30, 1],
    ["judges a slow device's window by its time, not by a count of frames", 150, 1],
  ])("%s", (_, gap, level) => {
    const q = new DrawQuality();
    feed(q, 0, 2000, gap);
    expect(q.current).toBe(level);
    expect(q.pixelRatio(2)).toBe(2 * QUALITY_LEVELS[level]!.scale);
  });

  it.each([
    ["every frame on the display's refresh", [VSYNC], 0],
    ["one frame in six a refresh late (52 a second)", [VSYNC, VSYNC, VSYNC, VSYNC, VSYNC, 2 * VSYNC], 1],
    ["every other frame a refresh late (40 a second)", [VSYNC, 2 * VSYNC], 1],
    ["one long hitch in a window on time", [...Array<number>(80).fill(VSYNC), 400], 0],
    ["one frame in a hundred a refresh late", [...Array<number>(99).fill(VSYNC), 2 * VSYNC], 0],
    ["one frame in thirty a refresh late (58 a second)", [...Array<number>(29).fill(VSYNC), 2 * VSYNC], 1],
  ])("judges frames shown at the display's refresh by their mean: %s", (_, gaps, level) => {
    const q = new DrawQuality();
    cycle(q, 0, 1600, gaps);
    expect(q.current).toBe(level);
  });

  it("steps on through a level that still misses the next refresh to the one that keeps 60", () => {
    // 52 ms of work at the full look: 66.7, then 33.3 twice (no gain shown), then 16.7 a frame
    const q = new DrawQuality();
    const at = shown(q, 0, 30_000, 52);
    expect(q.current).toBe(3);
    expect(feed(q, at, 10_000, VSYNC).changes).toBe(0);
  });

  it("turns edge smoothing off first, then draws fewer pixels while each step shortens the frames", () => {
    const q = new DrawQuality();
    let at = play(q, 0, 1600, 100);
    expect(q.current).toBe(1);
    expect(q.antialias).toBe(false);
    expect(q.pixelRatio(1)).toBe(1);
    at = play(q, at, 60_000, 100);
    expect(q.current).toBe(QUALITY_LEVELS.length - 1);
    // fast enough there: it stays
    expect(feed(q, at, 10_000, 1000 / 60).changes).toBe(0);
  });

  it("brings a device drawing a few frames a second down to a low level within seconds", () => {
    const q = new DrawQuality();
    // 400 ms a frame at the full look: three frames a second at the first step
    play(q, 0, 10_000, 400);
    expect(q.current).toBeGreaterThanOrEqual(3);
  });

  it("stops at the first level that keeps the pace, and keeps the full look where frames are fast", () => {
    const q = new DrawQuality();
    // 28 ms with smoothing, 16.8 ms without: the second level is enough
    play(q, 0, 30_000, 28);
    expect(q.current).toBe(1);
    const fast = new DrawQuality();
    play(fast, 0, 30_000, 15);
    expect(fast.current).toBe(0);
    expect(fast.antialias).toBe(true);
  });

  it("goes back to where it began when no level made the frames shorter, and then stays", () => {
    const q = new DrawQuality();
    const { at } = feed(q, 0, 1600, 40);
    expect(q.current).toBe(1);
    // the time goes elsewhere: every level down to the lowest tried, then the full look again
    const back = feed(q, at, 30_000, 40);
    expect(back.changes).toBe(QUALITY_LEVELS.length - 1);
    expect(q.current).toBe(0);
    expect(feed(q, back.at, 20_000, 40).changes).toBe(0);
  });

  it("keeps the steps that helped when a later one brings no more", () => {
    // 40 ms a frame at the full look, 20 ms at every level without smoothing: too slow, and no
    // level below the second does better
    const q = new DrawQuality();
    let at = 0;
    while (at < 40_000) {
      at += q.current === 0 ? 40 : 20;
      q.frame(at);
    }
    expect(q.current).toBe(1);
  });

  it("passes over the window after a step, when a fresh context compiles its shaders", () => {
    const q = new DrawQuality();
    let { at } = feed(q, 0, 1600, 40);
    expect(q.current).toBe(1);
    // the first window at the new level is slower still, then frames are fast
    at = feed(q, at, 1600, 60).at;
    feed(q, at, 5000, 10);
    expect(q.current).toBe(1);
  });

  it("counts only frames that draw: slow frames of a screen without 3D between them are no frames", () => {
    const q = new DrawQuality();
    let at = 0;
    for (let i = 0; i < 600; i++) {
      // a drawn frame on time, then a slow one that draws nothing (a loading screen)
      at += 1000 / 60;
      q.frame(at);
      at += 200;
      q.rest();
    }
    expect(q.current).toBe(0);
  });

  it("takes a pause (a hidden tab, a long load) for no frame", () => {
    const q = new DrawQuality();
    let at = 0;
    for (let i = 0; i < 300; i++) {
      at += i % 2 === 0 ? 1000 / 60 : 2000;
      q.frame(at);
    }
    expect(q.current).toBe(0);
  });

  it("keeps every character at full detail while edges are smoothed, and lowers it only with the pixels", () => {
    for (const l of QUALITY_LEVELS) if (l.antialias || l.scale === 1) expect(l.far).toBe(0);
    expect(QUALITY_LEVELS.at(-1)!.far).toBeGreaterThan(0);
  });

  it("holds a level set outright, however slow the frames", () => {
    const q = new DrawQuality();
    q.set(3);
    expect(q.current).toBe(3);
    expect(feed(q, 0, 20_000, 200).changes).toBe(0);
    expect(q.current).toBe(3);
    q.set(99);
    expect(q.current).toBe(QUALITY_LEVELS.length - 1);
  });
});
