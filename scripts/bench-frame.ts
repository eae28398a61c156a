// Measures the headless cost of a frame of play: the whole game booted on the headless host, a new
// game started from the menu as a player starts it, the campus assembled by the game world (its 24
// scenes and every collider), the avatar's and the camera's scripts driven by the joystick's events
// in a slow circle, the five students called over (as the conversation screen's "come" does) and
// following her, the game clock running.
// Prints the median, the mean and the slowest frames, the median judged against the logic's budget
// and the 95th percentile against twice the median, and the heap kept afterwards.
// With --nobody the five students are taken off the campus instead (their nodes switched off), the
// same frame with nobody but the avatar, to compare against.
// Run: npx tsx scripts/bench-frame.ts [frames] [--nobody]   (after `npm run assets`; npm run bench runs both)
import { register } from "node:module";
import { Vector2 } from "three";
import type { Node } from "../src/engine/core/Node";
import type { ProcedureGame } from "../src/gameMain/procedure/ProcedureGame";

// The screen toolkit imports its font's style sheet, which only a bundler reads; here it is empty.
register(
  `data:text/javascript,${encodeURIComponent(
    "export async function load(url, context, next) {" +
      " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
      " return next(url, context); }",
  )}`,
);
const { Log } = await import("../src/engine/core/Log");
const { HeadlessHost } = await import("../src/engine/host/HeadlessHost");
const { UiDriver } = await import("../src/engine/ui/testing/UiDriver");
const { ClassUtility } = await import("../src/gameMain/base/ClassUtility");
const { ConstantEvent } = await import("../src/gameMain/base/ConstantEvent");
const { GameEntry } = await import("../src/gameMain/base/GameEntry");
const { startGame } = await import("../src/gameMain/Main");
const { ConstantEntityName } = await import("../src/gameMain/world/ConstantEntityName");
const { GameDataSrc } = await import("../src/gameMain/world/GameDataSrc");
type HeadlessHost = InstanceType<typeof HeadlessHost>;

const FRAMES = Number(process.argv[2] ?? 1800);
const NOBODY = process.argv.includes("--nobody");
const FRAME_MS = 1000 / 60;
/** A frame at 60 Hz, and what the game's own logic may take of it headless. */
const FRAME_BUDGET_MS = 16.7;
const LOGIC_BUDGET_MS = 0.3;
/** The slow frames: the 95th percentile at most this many times the median. */
const P95_OVER_MEDIAN = 2;

function procedure(): string | undefined {
  return GameEntry.procedure?.currentProcedure?.procedureName;
}

async function until(host: HeadlessHost, done: () => boolean, what: string): Promise<void> {
  for (let t = 0; t < 30_000; t += 100) {
    if (done()) return;
    await host.advance(100);
  }
  throw new Error(`gave up waiting for ${what} (run npm run assets first?)`);
}

async function main(): Promise<void> {
  Log.setConsole(false);
  const host = new HeadlessHost();
  await startGame(host.engine);
  await until(host, () => procedure() === "ProcedureMenu", "the menu");
  await host.advance(500);
  const ui = new UiDriver();
  ui.click(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_NewGame"));
  const play = () => GameEntry.procedure.getProcedure<ProcedureGame>("ProcedureGame")!;
  await until(host, () => procedure() === "ProcedureGame" && play().m_Game!.isLoadCompleted, "the campus");
  await host.frames(2);

  const attached = (node: Node | undefined) =>
    node?.getScripts().map((s) => ClassUtility.getInstanceTypeName(s)) ?? [];
  const avatar = GameEntry.entity.getEntity<Node>(ConstantEntityName.mainRole)!;
  const camera = GameEntry.entity.getEntity<Node>(ConstantEntityName.camera)!;
  const following = () =>
    ConstantEntityName.students.filter((name) => {
      const script = GameEntry.entity
        .getEntity<Node>(name)
        ?.getScripts()
        .find((s) => ClassUtility.getInstanceTypeName(s) === "AiEntity");
      return ClassUtility.getProperty(script, "isNav") === true;
    }).length;
  for (const name of ConstantEntityName.students) {
    if (!NOBODY) GameEntry.event.fire(ConstantEvent.aiCom, name);
    else GameEntry.entity.getEntity<Node>(name)!.active = false;
  }
  const onCampus = ConstantEntityName.students.filter(
    (name) => GameEntry.entity.getEntity<Node>(name)?.activeInHierarchy,
  ).length;

  const stick = new Vector2();
  const steer = (f: number) => {
    // The thumb goes slowly round the stick, so the avatar runs and turns the whole time.
    const a = f / 240;
    stick.set(Math.cos(a) * 0.8, Math.sin(a) * 0.8);
    GameEntry.event.fire(ConstantEvent.joyMoveRadio, stick);
    GameEntry.event.fire(ConstantEvent.joyRotate, (Math.atan2(stick.y, stick.x) * 180) / Math.PI);
  };
  for (let f = 0; f < 10; f++) {
    steer(f);
    host.engine.frame(FRAME_MS);
  }

  const times: number[] = [];
  if (!global.gc) throw new Error("run with NODE_OPTIONS=--expose-gc (npm run bench does)");
  global.gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const clockBefore = GameDataSrc.hour * 3600 + GameDataSrc.minute * 60 + GameDataSrc.second;
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    steer(f);
    host.engine.frame(FRAME_MS);
    times.push(performance.now() - t0);
  }
  global.gc();
  const heapAfter = process.memoryUsage().heapUsed;
  const clockAfter = GameDataSrc.hour * 3600 + GameDataSrc.minute * 60 + GameDataSrc.second;
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  const p = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
  const pos = (n: Node) =>
    n
      .getWorldPosition()
      .toArray()
      .map((v) => v.toFixed(2))
      .join(", ");
  console.log(`frames: ${FRAMES} of play in ${procedure()}`);
  console.log(`avatar scripts: ${attached(avatar).join(", ") || "none"}`);
  console.log(`camera scripts: ${attached(camera).join(", ") || "none"}`);
  console.log(`students on the campus: ${onCampus} of 5`);
  console.log(`students following the avatar at the end: ${following()} of 5`);
  console.log(
    `frame ms: mean ${mean.toFixed(3)}, median ${p(0.5)}, p95 ${p(0.95)}, p99 ${p(0.99)}, max ${p(1)}`,
  );
  // Judged on the median, as the bench's runner and the performance record judge it: on a shared
  // machine a few frames the process was kept waiting pull the mean up.
  const median = times[Math.floor(0.5 * times.length)]!;
  const p95 = times[Math.min(times.length - 1, Math.floor(0.95 * times.length))]!;
  console.log(
    `budget: a frame ${FRAME_BUDGET_MS} ms (the median uses ${((median / FRAME_BUDGET_MS) * 100).toFixed(1)} %); ` +
      `logic ${LOGIC_BUDGET_MS} ms: ${median <= LOGIC_BUDGET_MS ? "within" : "OVER"}; ` +
      `p95 ${(p95 / median).toFixed(2)}× the median: ${p95 <= P95_OVER_MEDIAN * median ? "within" : "OVER"} ${P95_OVER_MEDIAN}×`,
  );
  console.log(`game clock: ${clockAfter - clockBefore} s passed over ${(FRAMES / 60).toFixed(0)} s of play`);
  console.log(`heap growth over the run: ${((heapAfter - heapBefore) / 1024 / 1024).toFixed(2)} MB`);
  console.log(`avatar ended at ${pos(avatar)}; camera at ${pos(camera)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
