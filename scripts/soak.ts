// The long soak: the whole game on the headless host played at random, then menu↔play cycles;
// fails on any error the game logs or throws, and on growth of event subscriptions, timers, nodes
// under the stage, physics bodies or heap across the cycles.
// Run: npm run soak [-- minutes-of-game-time [cycles [seed]]]   (two hours, 200 cycles by default)
import { register } from "node:module";

// The screen toolkit imports its font's style sheet, which only a bundler reads; here it is empty.
register(
  `data:text/javascript,${encodeURIComponent(
    "export async function load(url, context, next) {" +
      " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
      " return next(url, context); }",
  )}`,
);
const { Log } = await import("../src/engine/core/Log");
const { runSoak } = await import("../tests/support/soak");

const minutes = Number(process.argv[2] ?? 120);
const cycles = Number(process.argv[3] ?? 200);
const seed = Number(process.argv[4] ?? 1);
if (!(minutes >= 0) || !Number.isInteger(cycles) || cycles < 1 || !Number.isInteger(seed)) {
  console.error("usage: npm run soak -- [minutes of game time] [cycles ≥ 1] [integer seed]");
  process.exit(2);
}

const uncaught: string[] = [];
process.on("uncaughtException", (e) => uncaught.push(`uncaught: ${e.stack ?? e}`));
process.on("unhandledRejection", (e) => uncaught.push(`unhandled rejection: ${(e as Error)?.stack ?? e}`));

Log.setConsole(false);
const report = await runSoak({ seed, playMs: minutes * 60_000, cycles, progress: (l) => console.log(l) });
const errors = [...report.errors, ...uncaught];
console.log(
  `${report.actions.taps} taps, ${report.actions.walks} walks, ${report.actions.trips} trips into play`,
);
console.log(`screens tapped: ${report.screens.join(", ")}`);
for (const e of errors.slice(0, 20)) console.log(`error: ${e}`);
if (errors.length > 20) console.log(`… and ${errors.length - 20} more errors`);
for (const g of report.growth) console.log(`grew: ${g}`);
const ok = errors.length === 0 && report.growth.length === 0;
console.log(ok ? "soak passed" : "soak FAILED");
process.exit(ok ? 0 : 1);
