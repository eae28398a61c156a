import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log";
import { DrawQuality, QUALITY_SCALES } from "./DrawQuality";

/** Feeds `count` frames `gap` ms apart from `start`; returns the time after the last and how often the level changed. */
function feed(q: DrawQuality, start: number, count: number, gap: number): { at: number; changes: number } {
  let at = start;
  let changes = 0;
  for (let i = 0; i < count; i++) {
    at += gap;
    if (q.frame(at)) changes++;
  }
  return { at, changes };
}

describe("the drawing quality", () => {
  beforeEach(() => {
    Log.setConsole(false);
  });

  it.each([
    ["keeps the full look at 60 frames a second", 1000 / 60, 0],
    ["keeps it at 52 a second", 1000 / 52, 0],
    ["steps down one level a slow window", 1000 / 30, 1],
  ])("%s", (_, gap, level) => {
    const q = new DrawQuality();
    feed(q, 0, 91, gap);
    expect(q.current).toBe(level);
    expect(q.pixelRatio(2)).toBe(2 * QUALITY_SCALES[level]!);
  });

  it("steps down while fewer pixels shorten the frames, and not back up once they are fast", () => {
    const q = new DrawQuality();
    // each level's frames take the time its pixels cost: 100 ms at the full ratio
    let at = 0;
    for (let i = 0; i < 90 * 12; i++) {
      at += 100 * QUALITY_SCALES[q.current]! ** 2;
      q.frame(at);
    }
    expect(q.current).toBe(QUALITY_SCALES.length - 1);
    feed(q, at, 90 * 5, 1000 / 60);
    expect(q.current).toBe(QUALITY_SCALES.length - 1);
  });

  it("takes a step back when fewer pixels did not make the frames shorter, and then stays", () => {
    const q = new DrawQuality();
    const { at } = feed(q, 0, 91, 40);
    expect(q.current).toBe(1);
    expect(feed(q, at, 90 * 6, 40).changes).toBe(1);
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
});
