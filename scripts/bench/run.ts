// `npm run bench`: every budget measured in one run, each figure printed as a ratio to what it is
// compared with (at most 1 is within a goal): the download split by kind, the headless frame with
// the five students following against the frame budget and against the same frame with nobody on
// the campus, the cold start to an answering menu and from "new game" to play on a local server,
// and the frame rate, frame interval, draw calls and triangles in software-rendered Chromium on the
// menu, in the dressing room and in play on the campus with the display shown; then what a frame of
// that play view costs in a browser drawing as fast as it can, at the quality level play settled at
// (a figure in ms that the display's refresh does not round, for comparing one build with another).
// Options: --frames N (headless frames, default 1800), --shots DIR (screenshots of the views),
// --only views (just the menu, the dressing room and play), --only play (just play on the campus) or
// --only cost (just the frame's cost, at --level N, default 4; with --queued timed as fast as the
// page queues frames, without waiting for them to be drawn, as older records did), for a quick look
// at the drawing alone.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview } from "vite";
import { type FileSize, MB, measureDownload } from "./download";
import { coldStart, frameCost, launch, type StartFigures, UNCAPPED, views, WINDOW_MS, WINDOWS } from "./page";

const root = resolve(import.meta.dirname, "..", "..");
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const GOALS = {
  downloadMB: 3,
  menuAfterWaitMs: 500,
  fps: 60,
  frameMs: 1000 / 60,
  drawCalls: 100,
  headlessMedianMs: 0.3,
  p95OverMedian: 2,
  heapMB: 100,
};

const rows: string[] = [];
/**
 * One figure: its value, what it is compared with and the ratio (value / against, or the other
 * way round where more is better); a goal marks the line ok or OVER, a plain comparison "vs".
 */
function report(
  name: string,
  value: number,
  against: number,
  unit: string,
  opts: { goal?: boolean; higherIsBetter?: boolean; note?: string; againstText?: string } = {},
): void {
  const { goal = true, higherIsBetter = false, note = "" } = opts;
  const ratio = higherIsBetter ? against / value : value / against;
  const mark = !goal ? "vs  " : ratio <= 1 ? "ok  " : "OVER";
  const digits = unit === "MB" ? 2 : unit === "ms" && value < 10 ? 3 : unit === "" || unit === "x" ? 2 : 1;
  const shown = (v: number) => (Number.isInteger(v) && unit === "" ? String(v) : v.toFixed(digits));
  const what = opts.againstText ?? `${goal ? "goal" : "vs"} ${shown(against)}`;
  const line = `${mark} ${name.padEnd(40)} ${shown(value).padStart(9)} ${unit.padEnd(4)} ${what.padEnd(26)} ratio ${ratio.toFixed(2)}${note ? `  (${note})` : ""}`;
  rows.push(line);
  console.log(line);
}

const only = arg("--only");
if (only !== undefined && only !== "views" && only !== "play" && only !== "cost")
  throw new Error(`--only takes "views", "play" or "cost", not ${JSON.stringify(only)}`);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** What kind of file a player's browser fetches. */
function kindOf(f: FileSize): string {
  if (f.path.endsWith(".wasm")) return "WASM";
  if (/\.(woff2?|ttf|otf)$/.test(f.path) || f.path.startsWith("res/font/")) return "fonts";
  if (f.path.startsWith("res/")) return "res/";
  if (f.path.endsWith(".js")) return "JS";
  return "page, styles, icons";
}

/** The headless frame benchmark's figures: median and 95th percentile, ms. */
function headlessFrame(frames: string, nobody: boolean): { median: number; p95: number; heap: string } {
  const args = ["tsx", "scripts/bench-frame.ts", frames, ...(nobody ? ["--nobody"] : [])];
  const run = spawnSync("npx", args, {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, NODE_OPTIONS: "--expose-gc" },
  });
  const m = /median ([\d.]+), p95 ([\d.]+)/.exec(run.stdout);
  if (!m) throw new Error(`headless frame bench printed no figures:\n${run.stdout}\n${run.stderr}`);
  const heap = /heap growth over the run: ([-\d.]+ MB)/.exec(run.stdout)?.[1] ?? "?";
  return { median: Number(m[1]), p95: Number(m[2]), heap };
}

/**
 * The play view's frame cost at a quality level, in a browser of its own that draws uncapped: each
 * frame drawn before the next but one starts; `queued`, as fast as the page queues frames (the
 * measure of older records, which did not wait for the drawing).
 */
async function reportCost(url: string, level: number, queued: boolean): Promise<void> {
  const browser = await launch(UNCAPPED);
  try {
    const c = await frameCost(browser, url, level, 3, !queued);
    const play = median(c.play);
    const empty = median(c.empty);
    const list = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(", ");
    report(
      queued ? "play: frame cost, uncapped, queued" : "play: frame cost, uncapped",
      play,
      GOALS.frameMs,
      "ms",
      {
        goal: false,
        againstText: `frame ${GOALS.frameMs.toFixed(1)} ms`,
        note: `median of ${c.play.length}: ${list(c.play)} ms; ${c.drawCalls} draw calls, ${c.triangles} triangles, ${c.qualityText}`,
      },
    );
    report("play: frame cost, six characters / none", play, empty, "ms", {
      goal: false,
      againstText: `none ${empty.toFixed(1)} ms`,
      note: `none: ${list(c.empty)} ms`,
    });
    report("play: of the frame the page's script", c.script, play, "ms", {
      goal: false,
      againstText: `of ${play.toFixed(1)} ms`,
      note: "the game's logic and its drawing calls, median",
    });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const assets = spawnSync("npx", ["tsx", "assets/build.ts", "--if-stale"], { cwd: root, stdio: "inherit" });
  if (assets.status !== 0) throw new Error("asset build failed");
  const outDir = mkdtempSync(join(tmpdir(), "campus-bench-"));
  try {
    await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });

    if (only === undefined) {
      const files = measureDownload(outDir);
      const brotli = files.reduce((s, f) => s + f.brotli, 0) / MB;
      const gzip = files.reduce((s, f) => s + f.gzip, 0) / MB;
      report("download (brotli)", brotli, GOALS.downloadMB, "MB", {
        note: `gzip ${gzip.toFixed(2)} MB, ${files.length} files`,
      });
      const kinds = new Map<string, { brotli: number; count: number }>();
      for (const f of files) {
        const k = kinds.get(kindOf(f)) ?? { brotli: 0, count: 0 };
        k.brotli += f.brotli;
        k.count++;
        kinds.set(kindOf(f), k);
      }
      for (const [kind, k] of [...kinds].sort((a, b) => b[1].brotli - a[1].brotli))
        report(`  of it ${kind}`, k.brotli / MB, brotli, "MB", {
          goal: false,
          againstText: `of ${brotli.toFixed(2)} MB`,
          note: `${k.count} files`,
        });

      const frames = arg("--frames") ?? "1800";
      // The students' chase is random, so one run's slow frames depend on where it led her (along
      // a fence, through a crowd): the figures are the middle of three runs, as the page's are.
      const runs = [0, 1, 2].map(() => headlessFrame(frames, false));
      const ratios = runs.map((r) => r.p95 / r.median);
      const following = runs.find((r) => r.median === median(runs.map((x) => x.median)))!;
      const nobody = headlessFrame(frames, true);
      report("headless frame median, 5 following", following.median, GOALS.headlessMedianMs, "ms", {
        note: `median of 3: ${runs.map((r) => r.median.toFixed(3)).join(", ")} ms; heap growth ${following.heap}`,
      });
      report("headless frame p95 / median", median(ratios), GOALS.p95OverMedian, "x", {
        note: `median of 3: ${ratios.map((x) => x.toFixed(2)).join(", ")}; p95 ${runs.map((r) => r.p95.toFixed(3)).join(", ")} ms`,
      });
      report("headless frame median of the frame", following.median, GOALS.frameMs, "ms", {
        againstText: `frame ${GOALS.frameMs.toFixed(1)} ms`,
      });
      report("headless frame median, nobody there", nobody.median, GOALS.headlessMedianMs, "ms", {
        note: `p95 ${nobody.p95.toFixed(3)} ms`,
      });
      report("headless frame: 5 following / nobody", following.median, nobody.median, "ms", {
        goal: false,
        againstText: `nobody ${nobody.median.toFixed(3)} ms`,
      });
    }

    const server = await preview({
      root,
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0 },
      logLevel: "warn",
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("preview server did not report its address");
    const browser = await launch();
    try {
      if (only === undefined) {
        const runs: StartFigures[] = [];
        for (let i = 0; i < 3; i++) runs.push(await coldStart(browser, url));
        const m = (k: keyof StartFigures) => median(runs.map((r) => r[k]));
        report("menu answers after the wait", m("afterWaitMs"), GOALS.menuAfterWaitMs, "ms", {
          note: `median of 3; shown after ${m("shownMs").toFixed(0)} ms, loaded after ${m("loadMs").toFixed(0)} ms, longest task ${m("longTask").toFixed(0)} ms`,
        });
        // Each run's wait is drawn at random: its start is judged against its own wait, and the run
        // shown is the middle one by that ratio (medians of the two taken apart would mix runs).
        const byRatio = [...runs].sort(
          (a, b) =>
            a.coldMs / (a.waitMs + GOALS.menuAfterWaitMs) - b.coldMs / (b.waitMs + GOALS.menuAfterWaitMs),
        );
        const mid = byRatio[1]!;
        report("cold start to an answering menu", mid.coldMs, mid.waitMs + GOALS.menuAfterWaitMs, "ms", {
          againstText: `wait ${mid.waitMs.toFixed(0)} + 500 ms`,
          note: `from the page's navigation, the middle of 3: ${runs.map((r) => `${r.coldMs.toFixed(0)} of ${(r.waitMs + GOALS.menuAfterWaitMs).toFixed(0)}`).join(", ")} ms`,
        });
        report("new game to play", m("playMs"), m("coldMs"), "ms", {
          goal: false,
          againstText: `cold start ${m("coldMs").toFixed(0)} ms`,
          note: "from the press to the display shown, median of 3",
        });
      }
      if (only === "cost") {
        await reportCost(url, Number(arg("--level") ?? 4), process.argv.includes("--queued"));
        return;
      }
      const shots = arg("--shots");
      if (shots) mkdirSync(shots, { recursive: true });
      const v = await views(browser, url, shots, only === "play");
      const viewRows = [
        ["menu", v.menu],
        ["dressing room", v.dressing],
        ["play on the campus", v.play],
      ] as const;
      for (const [name, f] of viewRows) {
        if (!f) continue;
        // Frame times come to a tenth of a millisecond, so a steady display rate reads 59.99 or
        // 60.01: the rate is judged at the tenth of a frame a second it is printed to.
        report(`${name} fps (1280x720, software)`, Math.round(f.fps * 10) / 10, GOALS.fps, "fps", {
          higherIsBetter: true,
          note: `the middle of ${WINDOWS} windows of ${WINDOW_MS / 1000} s: ${f.each} fps; ${f.qualityText}`,
        });
        // The page's animation-frame times come rounded to a tenth of a millisecond, so a display
        // frame of 16.67 ms reads as 16.6 or 16.7: the interval is judged at that resolution.
        report(
          `${name} frame interval`,
          Math.round(f.interval * 10) / 10,
          Math.ceil(GOALS.frameMs * 10) / 10,
          "ms",
          {
            againstText: `frame ${GOALS.frameMs.toFixed(1)} ms`,
          },
        );
        report(`${name} draw calls`, f.drawCalls, GOALS.drawCalls, "", { note: `${f.triangles} triangles` });
      }
      report("JS heap in play", v.heapMB, GOALS.heapMB, "MB", {
        note: "after a full collection, about 17 s into play on the campus with the six characters",
      });
      report("play: triangles, six characters / none", v.play.triangles, v.empty.triangles, "", {
        goal: false,
        againstText: `none ${v.empty.triangles}`,
      });
      report("play: frame interval, six characters / none", v.play.interval, v.empty.interval, "ms", {
        goal: false,
        againstText: `none ${v.empty.interval.toFixed(1)} ms`,
        note: `none: ${v.empty.drawCalls} draw calls, ${v.empty.qualityText}`,
      });
      await reportCost(url, v.play.quality, false);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(
    `\n${new Date().toISOString().slice(0, 10)}: ${rows.filter((r) => r.startsWith("ok")).length} of ${rows.filter((r) => !r.startsWith("vs")).length} figures within their goals`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
