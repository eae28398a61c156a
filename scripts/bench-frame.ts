// Measures the headless cost of a frame of play: the assembled campus on the stage (its 24 scenes
// and every collider), the avatar and five students with character controllers, the students
// walking the navigation mesh between places. Prints the mean and the slowest frames and how much
// the heap kept after collection. Run: npm run bench [-- frames]   (after `npm run assets`)
import { Vector3 } from "three";
import { NAV_PATH, type NavLists, navGeometry } from "../assets/campus/files";
import { BIRTH_POINTS } from "../assets/campus/layout";
import { Engine } from "../src/engine/core/Engine";
import { Log } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import { Script } from "../src/engine/core/Script";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { NavAgent } from "../src/engine/nav/NavAgent";
import { NavigationSystem } from "../src/engine/nav/NavigationSystem";
import { CharacterController } from "../src/engine/physics/CharacterController";

const FRAMES = Number(process.argv[2] ?? 1800);
const DIR = "res/res3d/gameRes/Conventional/";
const scene = (name: string) => `${DIR}${name}.scene.json`;
const prefab = (name: string) => `${DIR}${name}.prefab.json`;

/** Walks its node round in a circle, the way a player holding the joystick does. */
class Circler extends Script {
  private readonly step = new Vector3();
  private angle = 0;
  override onUpdate(): void {
    const dt = Engine.current!.timer.delta / 1000;
    this.angle += dt * 0.6;
    this.step.set(Math.cos(this.angle) * 3 * dt, 0, Math.sin(this.angle) * 3 * dt);
    this.owner.translate(this.step, false);
  }
}

async function main(): Promise<void> {
  Log.setConsole(false);
  const host = new HeadlessHost();
  const res = host.engine.resources;
  const names = Array.from({ length: 24 }, (_, k) => scene(`MainSub${k}`));
  const students = ["AI01", "AI02", "AI03", "AI04", "AI05"];
  const loaded = await res.load([...names, prefab("Role2"), ...students.map(prefab)]);
  if (loaded.failed.length > 0)
    throw new Error(`missing files (run npm run assets): ${loaded.failed.join(", ")}`);
  const main = res.getNode(names[0]!)!;
  const receiver = main.getChildAt(0)!;
  for (let k = 1; k <= 23; k++) receiver.addChild(res.getNode(names[k]!)!.getChildAt(0)!.getChildAt(0)!);
  host.engine.render.addSceneBeneath(main);

  const nav = (await res.loadOne<NavLists>(NAV_PATH))!;
  const { vertices, faces } = navGeometry(nav);
  host.engine.nav.setZoneData("level", NavigationSystem.createZone({ vertices, faces }));

  const place = (node: Node, i: number) => {
    const [x, y, z] = BIRTH_POINTS[i]!;
    node.setPosition(x, y + 0.05, z);
    main.addChild(node);
    node.addScript(CharacterController);
  };
  const avatar = res.instantiate(prefab("Role2"))!;
  place(avatar, 0);
  avatar.addScript(Circler);
  const agents: NavAgent[] = [];
  students.forEach((name, i) => {
    const npc = res.instantiate(prefab(name))!;
    place(npc, i + 1);
    agents.push(npc.addScript(NavAgent));
  });
  const targets = BIRTH_POINTS.map(([x, y, z]) => new Vector3(x + 30, y, z + 20));

  await host.frames(10);
  const times: number[] = [];
  if (!global.gc) throw new Error("run with NODE_OPTIONS=--expose-gc (npm run bench does)");
  global.gc();
  const heapBefore = process.memoryUsage().heapUsed;
  for (let f = 0; f < FRAMES; f++) {
    if (f % 300 === 0) {
      for (const [i, agent] of agents.entries())
        agent.setDestination(targets[(i + f / 300) % targets.length]!);
    }
    const t0 = performance.now();
    host.engine.frame(1000 / 60);
    times.push(performance.now() - t0);
  }
  global.gc();
  const heapAfter = process.memoryUsage().heapUsed;
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  const p = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
  console.log(`frames: ${FRAMES}`);
  console.log(
    `frame ms: mean ${mean.toFixed(3)}, median ${p(0.5)}, p95 ${p(0.95)}, p99 ${p(0.99)}, max ${p(1)}`,
  );
  console.log(`heap growth over the run: ${((heapAfter - heapBefore) / 1024 / 1024).toFixed(2)} MB`);
  console.log(
    `avatar ended at ${avatar
      .getWorldPosition()
      .toArray()
      .map((v) => v.toFixed(2))
      .join(", ")}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
