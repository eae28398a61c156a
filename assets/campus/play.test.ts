// Walks a character through the generated campus on the headless host with the engine's real
// physics: out of a pool, up onto the terrace, into the vending machine and onto a classroom seat.
import { Vector3 } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../src/engine/core/Log";
import { Node } from "../../src/engine/core/Node";
import { Script } from "../../src/engine/core/Script";
import { CharacterController } from "../../src/engine/physics/CharacterController";
import { type LoadedCampus, loadCampus } from "./fixture";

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
    await standAt(0, 0.5, -12);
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
    await standAt(16.5, 0.05, -24.5);
    await walk(0, -1, 1.2);
    expect(names("touch")).toEqual(["touch fanmaiji"]);
    expect(at().z).toBeGreaterThan(-27.3);
  });

  it("walks down a classroom aisle into a seat of class 1-1", async () => {
    await standAt(0, 0.05, -27);
    await walk(0, -1, 1.0);
    expect(names("enter")).toEqual(["enter building"]);
    await walk(-1, 0, 13 / 5.16);
    await walk(0, -1, 1.4);
    expect(names("enter")).toEqual(["enter building", "enter chair1-1"]);
    expect(names("exit")).toEqual([]);
  });
});
