// Walks a character through the generated campus on the headless host with the engine's real
// physics: out of a pool, up onto the terrace, into the vending machine and onto a classroom seat;
// and a student from the birth point along the navigation mesh to every activity place.
import { Box3, Vector3 } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../src/engine/core/Log";
import { Node } from "../../src/engine/core/Node";
import { Script } from "../../src/engine/core/Script";
import { NavAgent } from "../../src/engine/nav/NavAgent";
import { NavigationSystem } from "../../src/engine/nav/NavigationSystem";
import { CharacterController } from "../../src/engine/physics/CharacterController";
import { NAV_PATH, navGeometry } from "./files";
import { allNamed, type LoadedCampus, loadCampus } from "./fixture";
import { BIRTH_POINTS, halfTurn, SCHOOL } from "./layout";
import { VENDING } from "./places/outdoor";
import { CLASS_1_1 } from "./places/school";

const [birthX, birthY, birthZ] = BIRTH_POINTS[0]!;

/** Writes down the trigger and collision callbacks its node hears, with the other node's name. */
class Recorder extends Script {
  readonly heard: string[] = [];
  override onTriggerEnter(other: Node): void {
    this.heard.push(`enter ${other.name}`);
  }
  override onTriggerExit(other: Node): void {
    this.heard.push(`exit ${other.name}`);
  }
  override onTriggerStay(other: Node): void {
    if (this.heard.at(-1) !== `stay ${other.name}`) this.heard.push(`stay ${other.name}`);
  }
  override onCollisionEnter(other: Node): void {
    this.heard.push(`touch ${other.name}`);
  }
}

let campus: LoadedCampus;
let role: Node;
let log: Recorder;

beforeAll(async () => {
  Log.setConsole(false);
  campus = await loadCampus();
  campus.host.engine.stage.addChild(campus.scene, 0);
  role = new Node("Role2");
  campus.scene.addChild(role);
  log = role.addScript(Recorder);
  role.addScript(CharacterController);
});

beforeEach(() => {
  log.heard.length = 0;
});

/** Stands the character at a point (a teleport) and lets it settle. */
async function standAt(x: number, y: number, z: number): Promise<void> {
  role.setPosition(x, y, z);
  await campus.host.frames(20);
  log.heard.length = 0;
}

/** Walks at running pace (5.16 m/s) along a direction for some seconds. */
async function walk(dx: number, dz: number, seconds: number): Promise<void> {
  const step = new Vector3(dx, 0, dz).normalize().multiplyScalar(5.16 / 60);
  for (let i = 0; i < seconds * 60; i++) {
    role.translate(step, false);
    await campus.host.frames(1);
  }
}

const at = () => role.getWorldPosition();
const names = (prefix: string) =>
  log.heard.filter((l) => l.startsWith(prefix) && !/ground|deck|Slope/.test(l));

describe("walking the campus", () => {
  it("stands on the ground at a birth point with its node 0.05 up", async () => {
    await standAt(birthX, birthY + 0.45, birthZ);
    await campus.host.frames(30);
    expect(at().y).toBeCloseTo(0.05, 2);
  });

  it("swims held at −0.05 in the ground-level pool, then climbs the steps out onto the deck", async () => {
    await standAt(-8.5, -0.05, 13);
    await campus.host.frames(30);
    expect(log.heard).toContain("stay warter1");
    // The swimmer stands on the pool floor: held there, it neither sinks nor floats.
    expect(at().y).toBeCloseTo(-0.05, 2);
    await walk(0, -1, 1.2);
    expect(log.heard).toContain("exit warter1");
    expect(at().z).toBeLessThan(7.4);
    expect(at().y).toBeCloseTo(0.85, 1);
  });

  it("climbs the stairs from the ground onto the raised terrace of the other pool", async () => {
    await standAt(8, 0.05, 21.5);
    await walk(1, 0, 1.5);
    expect(at().x).toBeGreaterThan(13.5);
    expect(at().y).toBeCloseTo(0.85, 1);
    // Along the terrace beside the pool, then in: down into the water, onto the pool floor.
    await walk(0, -1, 0.6);
    await walk(1, 0, 1.0);
    await campus.host.frames(60);
    expect(log.heard).toContain("enter warter2");
    expect(at().y).toBeCloseTo(-0.05, 2);
  });

  it("bumps into the vending machine and keeps touching it while standing against it", async () => {
    // The machine faces -z, the plaza: walk up to its front from 2.9 m out.
    await standAt(VENDING.x, 0.05, VENDING.z - 2.9);
    await walk(0, 1, 1.2);
    expect(names("touch")).toEqual(["touch fanmaiji"]);
    expect(at().z).toBeLessThan(VENDING.z - 0.3);
  });

  it("walks down a classroom aisle into a seat of class 1-1", async () => {
    // In the school's own frame: 3 m before the entrance, in through it, along the corridor to the
    // class's door and in; the school is turned half round into the world, so every step is too.
    const [x, z] = halfTurn(0, halfTurn(SCHOOL.x0, SCHOOL.z0)[1] + 3);
    await standAt(x, 0.05, z);
    await walk(0, 1, 1.0);
    expect(names("enter")).toEqual(["enter building"]);
    await walk(Math.sign(-CLASS_1_1.door), 0, Math.abs(CLASS_1_1.door) / 5.16);
    await walk(0, 1, 1.4);
    expect(names("enter")).toEqual(["enter building", "enter chair1-1"]);
    expect(names("exit")).toEqual([]);
  });
});

/** Hears which places (by node) its character entered or touched. */
class Arrivals extends Script {
  readonly reached = new Set<Node>();
  override onTriggerEnter(other: Node): void {
    this.reached.add(other);
  }
  override onCollisionEnter(other: Node): void {
    this.reached.add(other);
  }
}

describe("a student walking the navigation mesh", () => {
  beforeAll(async () => {
    const file = (await campus.host.engine.resources.loadOne<{ vertices: number[]; faces: number[] }>(
      NAV_PATH,
    ))!;
    const { vertices, faces } = navGeometry(file);
    campus.host.engine.nav.setZoneData("level", NavigationSystem.createZone({ vertices, faces }));
  });

  const places = [
    "chair1-1",
    "chair1-2",
    "chair",
    "triggerSleep",
    "bookpos",
    "work",
    "tennis",
    "Squatdown",
    "building",
    "fanmaiji",
    "Dumbbells",
    "bike",
    "sheepBike",
    "warter1",
    "warter2",
    ...Array.from({ length: 12 }, (_, i) => `pos${i + 1}`),
  ];

  // Along the mesh to the point of it nearest the place, then (into water, up to a bicycle) a
  // player's last steps straight at it.
  it.each(places)("comes from the birth point to %s and enters or touches it", async (name) => {
    const place = allNamed(campus.scene, name)[0]!;
    const c = place.object.userData.collider as { size: [number, number, number]; center?: number[] };
    const box = new Box3().setFromCenterAndSize(
      new Vector3(...(c.center ?? [0, 0, 0])),
      new Vector3(...c.size),
    );
    place.object.updateWorldMatrix(true, false);
    box.applyMatrix4(place.object.matrixWorld);
    const centre = box.getCenter(new Vector3());
    const goal = campus.host.engine.nav.nearestPoint("level", new Vector3(centre.x, box.min.y, centre.z))!;

    const student = campus.scene.addChild(new Node("AI01"));
    student.setPosition(birthX, birthY, birthZ);
    const arrivals = student.addScript(Arrivals);
    student.addScript(CharacterController);
    const agent = student.addScript(NavAgent);
    agent.speed = 5;
    await campus.host.frames(5);
    agent.setDestination(goal);
    for (let t = 0; t < 40 && agent.isMoving && !arrivals.reached.has(place); t++)
      await campus.host.advance(1000);
    agent.stop();
    const step = new Vector3();
    for (let i = 0; i < 90 && !arrivals.reached.has(place); i++) {
      const p = student.getWorldPosition();
      step.set(centre.x - p.x, 0, centre.z - p.z);
      student.translate(step.normalize().multiplyScalar(5.16 / 60), false);
      await campus.host.frames(1);
    }
    const end = student.getWorldPosition();
    student.destroy();
    await campus.host.frames(1);
    expect(arrivals.reached.has(place), `stopped at ${end.toArray().map((n) => n.toFixed(2))}`).toBe(true);
  });
});
