// `npm run bench`: every budget measured in one run and printed as a ratio to its goal (at most 1
// is within it): the download, the menu after the preload's wait, the frame rate on the menu, in
// the dressing room and on the campus in software-rendered Chromium, and the headless frame.
// Options: --frames N (headless frames, default 1800), --shots DIR (screenshots of the views).
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview } from "vite";
import { MB, measureDownload } from "./download";
import { launch, menuAfterWait, views } from "./page";

const root = resolve(import.meta.dirname, "..", "..");
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const GOALS = {
  downloadMB: 3,
  menuAfterWaitMs: 500,
  fps: 60,
  drawCalls: 100,
  headlessMedianMs: 0.3,
  p95OverMedian: 2,
};

const rows: string[] = [];
function report(
  name: string,
  value: number,
  goal: number,
  unit: string,
  higherIsBetter = false,
  note = "",
): void {
  const ratio = higherIsBetter ? goal / value : value / goal;
  const mark = ratio <= 1 ? "ok  " : "OVER";
  const line = `${mark} ${name.padEnd(34)} ${value.toFixed(unit === "MB" ? 2 : unit === "ms" ? 3 : 1).padStart(9)} ${unit.padEnd(4)} goal ${String(goal).padStart(5)}  ratio ${ratio.toFixed(2)}${note ? `  (${note})` : ""}`;
  rows.push(line);
  console.log(line);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

async function main(): Promise<void> {
  const assets = spawnSync("npx", ["tsx", "assets/build.ts", "--if-stale"], { cwd: root, stdio: "inherit" });
  if (assets.status !== 0) throw new Error("asset build failed");
  const outDir = mkdtempSync(join(tmpdir(), "campus-bench-"));
  try {
    await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });

    const files = measureDownload(outDir);
    const brotli = files.reduce((s, f) => s + f.brotli, 0) / MB;
    const gzip = files.reduce((s, f) => s + f.gzip, 0) / MB;
    report(
      "download (brotli)",
      brotli,
      GOALS.downloadMB,
      "MB",
      false,
      `gzip ${gzip.toFixed(2)} MB, ${files.length} files`,
    );

    const frames = arg("--frames") ?? "1800";
    const headless = spawnSync("npx", ["tsx", "scripts/bench-frame.ts", frames], {
      cwd: root,
      encoding: "utf8",
      env: { ...process.env, NODE_OPTIONS: "--expose-gc" },
    });
    const m = /median ([\d.]+), p95 ([\d.]+)/.exec(headless.stdout);
    if (!m)
      throw new Error(`headless frame bench printed no figures:\n${headless.stdout}\n${headless.stderr}`);
    const [med, p95] = [Number(m[1]), Number(m[2])];
    report("headless frame median", med, GOALS.headlessMedianMs, "ms");
    report(
      "headless frame p95 / median",
      p95 / med,
      GOALS.p95OverMedian,
      "x",
      false,
      `p95 ${p95.toFixed(3)} ms`,
    );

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
      const runs: { ms: number; loadMs: number; longTask: number }[] = [];
      for (let i = 0; i < 3; i++) runs.push(await menuAfterWait(browser, url));
      report(
        "menu answers after the wait",
        median(runs.map((r) => r.ms)),
        GOALS.menuAfterWaitMs,
        "ms",
        false,
        `median of 3; loaded after ${median(runs.map((r) => r.loadMs)).toFixed(0)} ms, longest task ${median(runs.map((r) => r.longTask)).toFixed(0)} ms`,
      );
      const shots = arg("--shots");
      if (shots) mkdirSync(shots, { recursive: true });
      for (const [name, v] of Object.entries(await views(browser, url, shots))) {
        report(
          `${name} fps (1280x720, software)`,
          v.fps,
          GOALS.fps,
          "fps",
          true,
          `quality level ${v.quality}`,
        );
        report(`${name} draw calls`, v.drawCalls, GOALS.drawCalls, "", false);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(
    `\n${new Date().toISOString().slice(0, 10)}: ${rows.filter((r) => r.startsWith("ok")).length} of ${rows.length} figures within their goals`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
