// The one test command: asset build, type check, lint, the dependency rules, then every test (unit,
// integration, browser), ending with a one-line "N passed, N failed" summary. Exits non-zero on any
// failure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";

const extra = process.argv.slice(2);
let passed = 0;
let failed = 0;

function step(name, cmd, args) {
  console.log(`\n== ${name}: ${cmd} ${args.join(" ")}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", shell: false });
  const ok = result.status === 0;
  if (ok) passed++;
  else failed++;
  console.log(`== ${name}: ${ok ? "ok" : "FAILED"}`);
  return ok;
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const assetsOk = step("assets", npx, ["tsx", "assets/build.ts", "--if-stale"]);
step("typecheck", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
step("lint", npx, ["biome", "check", "."]);
// The layers (the engine stands alone, its core knows no add-on, the game reaches the libraries
// through the engine), then no import cycle inside the engine.
step("dependencies", npx, [
  "depcruise",
  "src",
  "tests",
  "assets",
  "scripts",
  "--config",
  ".dependency-cruiser.cjs",
]);
step("engine cycles", npx, ["depcruise", "src/engine", "--config", "tools/deps/cycles.cjs"]);

mkdirSync("test-artifacts", { recursive: true });
const report = "test-artifacts/vitest-report.json";
let ranTests = false;
if (assetsOk) {
  spawnSync(
    npx,
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, ...extra],
    {
      stdio: "inherit",
    },
  );
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, "utf8"));
    passed += json.numPassedTests ?? 0;
    failed += (json.numFailedTests ?? 0) + (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
    // A suite that fails to load reports no tests of its own; count it as a failure.
    for (const suite of json.testResults ?? []) {
      if (suite.status === "failed" && (suite.assertionResults ?? []).length === 0) failed++;
    }
    ranTests = true;
  }
}
if (!ranTests) failed++;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
