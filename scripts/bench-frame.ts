// Measures the headless cost of a frame of play: the whole game booted on the headless host, a new
// game started from the menu as a player starts it, the campus assembled by the game world (its 24
// scenes and every collider), the avatar's and the camera's scripts driven by the joystick's events
// in a slow circle, the five students called over (as the conversation screen's "come" does) and
// following her, the game clock running.
// The figures are those of the second minute of play, a steady state: through the first minute
// the script engine is still compiling the frame's code into its optimising tier, and the median
// of each few seconds falls to a half or a third of where it began (see --bins). That first minute
// is timed too and printed on a line of its own after the others.
// Prints the median, the mean and the slowest frames, the median judged against the logic's budget
// and the 95th percentile against twice the median, and the heap kept afterwards (from a forced
// collection two seconds of play before the timed frames to one after them).
// With --nobody the five students are taken off the campus instead (their nodes switched off), the
// same frame with nobody but the avatar, to compare against.
// With --attribute each timed frame is also split into its parts (the timer's callbacks, the scripts
// by class, the physics step, late update, the path searches, garbage collection), and what the slow
// frames (over twice the median) held is printed beside what the median frames held. The timing
// wrappers cost a little themselves, so the frame figures of such a run are a shade higher.
// --warmup N plays N frames before the timed ones (3600, a minute, unless given); --bins N (with --attribute) prints the
// median and 95th percentile of each stretch of N timed frames.
// --rapier-walls leaves every wall a character walks into to Rapier's character controller (the
// controllers' own slide along a single wall off); --ab-walls switches between the two every 30
// frames of one run and prints the timed frames of each way apart (the same chase, the same
// machine's moments, for comparing them).
// --seed N draws the game's chances from a fixed sequence, so that every run plays the same chase
// (the frames' work is then the same from run to run and only the machine's moments differ);
// --times FILE writes the timed frames' ms, in order, to FILE (scripts/bench-frame-floor.ts runs
// the bench several times so and takes each frame's fastest time).
// Run: npx tsx scripts/bench-frame.ts [frames] [--nobody] [--attribute] [--warmup N] [--bins N] [--rapier-walls | --ab-walls] [--seed N] [--times FILE]
//   (after `npm run assets`; npm run bench runs the first two)
import { writeFileSync } from "node:fs";
import { register } from "node:module";
import { PerformanceObserver } from "node:perf_hooks";
import { Vector2, Vector3 } from "three";
import type { Node } from "../src/engine/core/Node";
import type { ProcedureGame } from "../src/gameMain/procedure/ProcedureGame";

// Before the game's modules load: they keep `Math.random` as their source of chance.
if (flag("--seed") !== undefined) {
  let seed = Number(flag("--seed")) >>> 0;
  Math.random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}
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
const { CharacterController } = await import("../src/engine/physics/CharacterController");
const { PhysicsWorld } = await import("../src/engine/physics/PhysicsWorld");
type HeadlessHost = InstanceType<typeof HeadlessHost>;

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const FRAMES = Number(process.argv[2] ?? 1800);
const NOBODY = process.argv.includes("--nobody");
const ATTRIBUTE = process.argv.includes("--attribute");
if (process.argv.includes("--rapier-walls")) CharacterController.slideOwn = false;
/** Frames of each way in turn with --ab-walls. */
const AB_WALLS = process.argv.includes("--ab-walls") ? 30 : 0;
const ownWalls = (f: number) => AB_WALLS === 0 || Math.floor(f / AB_WALLS) % 2 === 0;
/**
 * Frames played untimed right after the forced collection, before the timed ones: the seconds just
 * after it ran slow (timed at once, a third to a half of a run's frames over twice the median lay in
 * its first tenth; two seconds later, a tenth's share).
 */
const SETTLE_FRAMES = 120;
/** Frames played before the timed ones, while the frame's code is still being compiled. */
const WARMUP = Number(flag("--warmup") ?? 3600);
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
  Log.setConsole(process.env.LOG === "1");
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

  // Pairs of characters standing (nearly) against each other: a crowd makes the controllers work.
  const characters = [
    avatar,
    ...ConstantEntityName.students.map((n) => GameEntry.entity.getEntity<Node>(n)!),
  ];
  const at = characters.map(() => new Vector3());
  const touchingPairs = () => {
    let pairs = 0;
    characters.forEach((c, i) => {
      c.getWorldPosition(at[i]!);
    });
    for (let i = 0; i < at.length; i++)
      for (let j = i + 1; j < at.length; j++)
        if (
          characters[i]!.activeInHierarchy &&
          characters[j]!.activeInHierarchy &&
          at[i]!.distanceTo(at[j]!) < 0.7
        )
          pairs++;
    return pairs;
  };
  const agents = ConstantEntityName.students.map((n) =>
    GameEntry.entity
      .getEntity<Node>(n)
      ?.getScripts()
      .find((s) => ClassUtility.getInstanceTypeName(s) === "NavMeshAgent"),
  );
  const walkingStudents = () => agents.filter((a) => ClassUtility.getProperty(a, "isMoving") === true).length;
  const stick = new Vector2();
  const steer = (f: number) => {
    // The thumb goes slowly round the stick, so the avatar runs and turns the whole time.
    const a = f / 240;
    stick.set(Math.cos(a) * 0.8, Math.sin(a) * 0.8);
    GameEntry.event.fire(ConstantEvent.joyMoveRadio, stick);
    GameEntry.event.fire(ConstantEvent.joyRotate, (Math.atan2(stick.y, stick.x) * 180) / Math.PI);
  };
  // The timing wrappers go in before the warm-up, so the frame's code is compiled with them in.
  const parts = ATTRIBUTE ? attribute(host) : undefined;
  const warming: number[] = [];
  for (let f = 0; f < WARMUP; f++) {
    if (AB_WALLS) CharacterController.slideOwn = ownWalls(f);
    const t0 = performance.now();
    steer(f);
    host.engine.frame(FRAME_MS);
    warming.push(performance.now() - t0);
  }

  const times: number[] = [];
  const byWay: [number[], number[]] = [[], []];
  if (!global.gc) throw new Error("run with NODE_OPTIONS=--expose-gc (npm run bench does)");
  global.gc();
  const heapBefore = process.memoryUsage().heapUsed;
  for (let f = 0; f < SETTLE_FRAMES; f++) {
    steer(WARMUP + f);
    host.engine.frame(FRAME_MS);
  }
  const clockBefore = GameDataSrc.hour * 3600 + GameDataSrc.minute * 60 + GameDataSrc.second;
  for (let f = 0; f < FRAMES; f++) {
    if (AB_WALLS) CharacterController.slideOwn = ownWalls(f);
    const t0 = performance.now();
    parts?.begin(t0);
    // The thumb goes on round from where it was, with no jump at the start of the timed frames.
    steer(WARMUP + SETTLE_FRAMES + f);
    host.engine.frame(FRAME_MS);
    const t1 = performance.now();
    times.push(t1 - t0);
    byWay[ownWalls(f) ? 0 : 1].push(t1 - t0);
    parts?.end(t1);
    if (parts) {
      parts.count("characters touching (pairs)", touchingPairs());
      parts.count("students walking", walkingStudents());
    }
  }
  global.gc();
  const heapAfter = process.memoryUsage().heapUsed;
  const clockAfter = GameDataSrc.hour * 3600 + GameDataSrc.minute * 60 + GameDataSrc.second;
  if (flag("--times")) writeFileSync(flag("--times")!, JSON.stringify(times));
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
  if (warming.length > 0) {
    warming.sort((a, b) => a - b);
    const w = (q: number) =>
      warming[Math.min(warming.length - 1, Math.floor(q * warming.length))]!.toFixed(3);
    console.log(
      `the ${warming.length} frames of play before these (code still compiling), ms: ` +
        `median ${w(0.5)} ms and 95th percentile ${w(0.95)}`,
    );
  }
  if (AB_WALLS) {
    for (const [i, name] of ["own slide along a wall", "Rapier's controller for every wall"].entries()) {
      const xs = byWay[i]!.sort((a, b) => a - b);
      const q = (v: number) => xs[Math.min(xs.length - 1, Math.floor(v * xs.length))]!;
      console.log(
        `  ${name}: ${xs.length} frames, median ${q(0.5).toFixed(3)}, p95 ${q(0.95).toFixed(3)} ` +
          `(${(q(0.95) / q(0.5)).toFixed(2)}× the median), p99 ${q(0.99).toFixed(3)}`,
      );
    }
  }
  if (parts) {
    // The observer hands over the collections after the run; each is put into the frame it began in.
    await new Promise((r) => setTimeout(r, 50));
    parts.report(median);
  }
}

/** The parts of each timed frame, in ms, and counts of what happened in it. */
interface FrameParts {
  count(what: string, n: number): void;
  begin(t: number): void;
  end(t: number): void;
  report(median: number): void;
}

/**
 * Wraps the engine's frame steps, every script's update, the path searches and the physics steps
 * with timers, and watches garbage collection, recording each timed frame's share of each.
 */
function attribute(host: HeadlessHost): FrameParts {
  /** What Rapier's slow sweeps (over 0.1 ms) met, by whose sweep and what it touched. */
  const hits = new Map<string, number>();
  const avatarController = () =>
    GameEntry.entity.getEntity<Node>(ConstantEntityName.mainRole)?.getScript(CharacterController);
  const engine = host.engine as unknown as Record<string, (...a: unknown[]) => unknown>;
  const spans = new Map<string, number[]>();
  const counts = new Map<string, number[]>();
  const frameStart: number[] = [];
  const frameEnd: number[] = [];
  let frame = -1;
  const add = (map: Map<string, number[]>, key: string, v: number) => {
    if (frame < 0) return;
    let xs = map.get(key);
    if (!xs) {
      xs = [];
      map.set(key, xs);
    }
    xs[frame] = (xs[frame] ?? 0) + v;
  };
  const wrap = (
    target: Record<string, (...a: unknown[]) => unknown>,
    name: string,
    key: (this: unknown, a: unknown[]) => string,
  ) => {
    const inner = target[name]!;
    target[name] = function (this: unknown, ...a: unknown[]) {
      const t = performance.now();
      try {
        return inner.apply(this, a);
      } finally {
        add(spans, key.call(this, a), performance.now() - t);
      }
    };
  };
  const timer = host.engine.timer as unknown as Record<string, (...a: unknown[]) => unknown>;
  wrap(timer, "tick", () => "timer callbacks");
  wrap(engine, "runSystems", (a) => `system ${a[0]}`);
  // The scripts' update by class; late update all together.
  wrap(engine, "guard", (a) => {
    const script = a[0] as object;
    const step = a[1] as string;
    return step === "onLateUpdate" ? "scripts' late update" : `${script.constructor.name}.${step}`;
  });
  wrap(engine, "runPhase", (a) => `phase callbacks ${a[0]}`);
  // The physics step by part: each character's controller before and after the step, the world's step.
  const kcc = CharacterController.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const who = (c: unknown) =>
    (c as { owner: Node }).owner.name === ConstantEntityName.mainRole ? "the avatar" : "the students";
  wrap(kcc, "_beforeStep", function (this: unknown) {
    return `(of physics) ${who(this)}' controllers`;
  });
  // Whose controller is resolving its step now (for Rapier's sweeps below).
  let stepping = "";
  const before = kcc._beforeStep!;
  kcc._beforeStep = function (this: unknown, ...a: unknown[]) {
    stepping = who(this);
    return before.apply(this, a);
  };
  wrap(kcc, "_afterStep", () => "(of physics) controllers after the step");
  wrap(
    PhysicsWorld.prototype as unknown as Record<string, (...a: unknown[]) => unknown>,
    "step",
    () => "(of physics) Rapier's world step",
  );
  // Rapier's own character sweep (taken when a quick cast across meets something), by count.
  const anyKcc = (avatarController() as unknown as { kcc?: object } | undefined)?.kcc;
  if (anyKcc) {
    const proto = Object.getPrototypeOf(anyKcc) as Record<string, (...a: unknown[]) => unknown>;
    const sweep = proto.computeColliderMovement!;
    proto.computeColliderMovement = function (this: unknown, ...a: unknown[]) {
      const t = performance.now();
      try {
        return sweep.apply(this, a);
      } finally {
        const took = performance.now() - t;
        if (frame >= 0 && took > 0.1) {
          const k = this as {
            numComputedCollisions(): number;
            computedCollision(i: number): { collider: { handle: number } } | null;
          };
          const world = host.engine.physics.worldOf(
            GameEntry.entity.getEntity<Node>("MainSub0")!,
          ) as unknown as { records: Map<number, { node: Node; role: string }> } | undefined;
          const names: string[] = [];
          for (let i = 0; i < k.numComputedCollisions(); i++) {
            const h = k.computedCollision(i)?.collider.handle;
            const rec = h === undefined ? undefined : world?.records.get(h);
            names.push(rec ? `${rec.node.name}(${rec.role})` : "?");
          }
          const key = `${stepping}: ${[...new Set(names)].sort().join(", ") || "nothing"}`;
          hits.set(key, (hits.get(key) ?? 0) + 1);
        }
        add(spans, `(of physics) Rapier's character sweeps for ${stepping}`, took);
        add(counts, `Rapier's character sweeps for ${stepping}`, 1);
      }
    };
  }
  const nav = host.engine.nav as unknown as Record<string, (...a: unknown[]) => unknown>;
  const findPath = nav.findPath!;
  nav.findPath = function (this: unknown, ...a: unknown[]) {
    const t = performance.now();
    try {
      return findPath.apply(this, a);
    } finally {
      add(spans, "(of it) path searches", performance.now() - t);
      add(counts, "path searches", 1);
    }
  };
  const gcs: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) gcs.push({ start: e.startTime, duration: e.duration });
  });
  observer.observe({ entryTypes: ["gc"] });
  return {
    count(what, n) {
      add(counts, what, n);
    },
    begin(t) {
      frame++;
      frameStart[frame] = t;
    },
    end(t) {
      frameEnd[frame] = t;
    },
    report(median) {
      observer.disconnect();
      for (const g of gcs) {
        // The frame this collection began in (binary search over the frames' starts).
        let lo = 0;
        let hi = frameStart.length - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (frameStart[mid]! <= g.start) lo = mid;
          else hi = mid - 1;
        }
        if (g.start >= frameStart[lo]! && g.start <= frameEnd[lo]!) {
          const keep = frame;
          frame = lo;
          add(spans, "(of it) garbage collection", g.duration);
          add(counts, "collections", 1);
          frame = keep;
        }
      }
      const n = frameStart.length;
      const time = (i: number) => frameEnd[i]! - frameStart[i]!;
      const slow: number[] = [];
      const usual: number[] = [];
      for (let i = 0; i < n; i++) (time(i) > 2 * median ? slow : usual).push(i);
      const avg = (xs: number[] | undefined, of: number[]) =>
        of.length === 0 ? 0 : of.reduce((s, i) => s + (xs?.[i] ?? 0), 0) / of.length;
      const share = (xs: number[] | undefined, of: number[]) =>
        of.length === 0 ? 0 : of.filter((i) => (xs?.[i] ?? 0) > 0).length / of.length;
      console.log(
        `attribution: ${slow.length} of ${n} frames over 2× the median (${(2 * median).toFixed(3)} ms); ` +
          "mean ms a frame, slow frames against the others",
      );
      const rows = [...spans.keys()].sort((a, b) => avg(spans.get(b), slow) - avg(spans.get(a), slow));
      const pad = Math.max(...rows.map((r) => r.length), 10);
      console.log(
        `  ${"frame".padEnd(pad)}  slow ${avg(
          frameEnd.map((e, i) => e - frameStart[i]!),
          slow,
        ).toFixed(4)}  others ${avg(
          frameEnd.map((e, i) => e - frameStart[i]!),
          usual,
        ).toFixed(4)}`,
      );
      for (const key of rows) {
        const xs = spans.get(key);
        console.log(
          `  ${key.padEnd(pad)}  slow ${avg(xs, slow).toFixed(4)}  others ${avg(xs, usual).toFixed(4)}` +
            `  (in ${(share(xs, slow) * 100).toFixed(0)} % of slow frames, ${(share(xs, usual) * 100).toFixed(0)} % of others)`,
        );
      }
      // The frame and its physics by how many pairs of characters stood against each other.
      const touching = counts.get("characters touching (pairs)");
      if (touching) {
        const by = new Map<number, number[]>();
        for (let i = 0; i < n; i++) {
          const k = touching[i] ?? 0;
          if (!by.has(k)) by.set(k, []);
          by.get(k)!.push(i);
        }
        const line = [...by.keys()]
          .sort((a, b) => a - b)
          .map((k) => {
            const of = by.get(k)!;
            const slowShare = of.filter((i) => time(i) > 2 * median).length / of.length;
            return `${k}: ${of.length} frames, ${avg(
              frameEnd.map((e, i) => e - frameStart[i]!),
              of,
            ).toFixed(
              3,
            )} ms (physics ${avg(spans.get("system physics"), of).toFixed(3)}), ${(slowShare * 100).toFixed(0)} % slow`;
          });
        console.log(`  by pairs touching:\n    ${line.join("\n    ")}`);
      }
      if (hits.size > 0) {
        const top = [...hits].sort((x, y) => y[1] - x[1]).slice(0, 8);
        console.log(
          `  Rapier's sweeps over 0.1 ms, by what they met:\n    ${top.map(([k, v]) => `${v}× ${k}`).join("\n    ")}`,
        );
      }
      // Where in the run the slow frames fall (by tenths): a start still being compiled, or bursts.
      const tenths = Array.from({ length: 10 }, () => 0);
      for (const i of slow) tenths[Math.floor((i * 10) / n)]!++;
      console.log(`  slow frames by tenth of the run: ${tenths.join(" ")}`);
      // Each stretch of `--bins` frames by itself: the median drifting over the run, or bursts.
      if (flag("--bins")) {
        const w = Number(flag("--bins"));
        const rows: string[] = [];
        for (let b = 0; b * w < n; b++) {
          const xs = Array.from({ length: Math.min(w, n - b * w) }, (_, k) => time(b * w + k)).sort(
            (x, y) => x - y,
          );
          const stretch = Array.from({ length: xs.length }, (_, k) => b * w + k);
          const phys = avg(spans.get("system physics"), stretch);
          const pairs = avg(counts.get("characters touching (pairs)"), stretch);
          rows.push(
            `${xs[xs.length >> 1]!.toFixed(3)}/${xs[Math.floor(xs.length * 0.95)]!.toFixed(3)}` +
              ` (physics ${phys.toFixed(3)}, ${pairs.toFixed(1)} pairs touching)`,
          );
        }
        console.log(`  median/p95 by ${w} frames:\n    ${rows.join("\n    ")}`);
      }
      for (const [key, xs] of counts) {
        const hist = (of: number[]) => {
          const h = [0, 0, 0];
          for (const i of of) h[Math.min(2, xs[i] ?? 0)]!++;
          return h.map((c) => `${((c / Math.max(1, of.length)) * 100).toFixed(0)} %`).join(" / ");
        };
        console.log(`  ${key} none / one / two or more: slow frames ${hist(slow)}; others ${hist(usual)}`);
        console.log(
          `  ${key}: mean ${avg(xs, slow).toFixed(2)} in slow frames, ${avg(xs, usual).toFixed(2)} in the others`,
        );
      }
    },
  };
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
