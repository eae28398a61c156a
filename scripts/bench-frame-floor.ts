// The headless frame's own cost, with most of the machine's moments taken out: runs the frame bench
// (scripts/bench-frame.ts) several times with one seed, so that each run plays the same chase and
// its N-th timed frame does the same work, and takes each frame's fastest time over the runs. What
// the machine adds to a frame (another process on the core, a cache emptied) differs from run to
// run and only ever adds, so the fastest of several is near what the frame's work itself costs; the
// median and the 95th percentile of those are then the frames' own spread, the part this code can
// change. The bench's own figure (one run) is printed for each run beside it.
// Run: npx tsx scripts/bench-frame-floor.ts [runs=5] [frames=3600] [seed=1] (after `npm run assets`)
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const RUNS = Number(process.argv[2] ?? 5);
const FRAMES = Number(process.argv[3] ?? 3600);
const SEED = process.argv[4] ?? "1";

const dir = mkdtempSync(join(tmpdir(), "bench-frame-floor-"));
const runs: number[][] = [];
const ends = new Set<string>();
const own: string[] = [];
try {
  for (let k = 0; k < RUNS; k++) {
    const file = join(dir, `times-${k}.json`);
    const out = execFileSync(
      "npx",
      ["tsx", "scripts/bench-frame.ts", String(FRAMES), "--seed", SEED, "--times", file],
      { env: { ...process.env, NODE_OPTIONS: "--expose-gc" }, encoding: "utf8" },
    );
    // A run whose clock stood still part of the time (a screen that stops play) timed other frames.
    const clock = /game clock: (\d+) s passed over (\d+) s of play/.exec(out);
    if (!clock || clock[1] !== clock[2])
      throw new Error(`run ${k + 1}: the game clock did not keep time (${clock?.[0]})`);
    runs.push(JSON.parse(readFileSync(file, "utf8")) as number[]);
    ends.add(/avatar ended at (.*);/.exec(out)?.[1] ?? "?");
    own.push(/p95 ([\d.]+)× the median/.exec(out)?.[1] ?? "?");
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
// The same chase in every run, or the frames are not the same frames.
if (ends.size !== 1)
  throw new Error(`the runs ended in ${ends.size} different places: ${[...ends].join(" / ")}`);
const fastest = runs[0]!.map((_, i) => Math.min(...runs.map((r) => r[i]!))).sort((a, b) => a - b);
const q = (p: number) => fastest[Math.min(fastest.length - 1, Math.floor(p * fastest.length))]!;
const us = (v: number) => `${(v * 1000).toFixed(1)} µs`;
console.log(`${RUNS} runs of ${FRAMES} frames, seed ${SEED}, every one ended at ${[...ends][0]}`);
console.log(
  `each frame's fastest: median ${us(q(0.5))}, p95 ${us(q(0.95))} (${(q(0.95) / q(0.5)).toFixed(2)}× the median), p99 ${us(q(0.99))}`,
);
console.log(`each run by itself, p95 × the median: ${own.join(", ")}`);
