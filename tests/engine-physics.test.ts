import { BoxGeometry, BufferAttribute, BufferGeometry, Mesh, Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { Script } from "../src/engine/core/Script";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { CharacterController } from "../src/engine/physics/CharacterController";
import { MAX_STEPS_PER_FRAME } from "../src/engine/physics/PhysicsSystem";

/** Writes down every physics callback its node hears, with the other node's name. */
class Recorder extends Script {
  readonly heard: string[] = [];
  override onTriggerEnter(other: Node): void {
    this.heard.push(`triggerEnter ${other.name}`);
  }
  override onTriggerStay(other: Node): void {
    this.heard.push(`triggerStay ${other.name}`);
  }
  override onTriggerExit(other: Node): void {
    this.heard.push(`triggerExit ${other.name}`);
  }
  override onCollisionEnter(other: Node): void {
    this.heard.push(`collisionEnter ${other.name}`);
  }
  override onCollisionExit(other: Node): void {
    this.heard.push(`collisionExit ${other.name}`);
  }
  /** The callbacks heard, runs of equal lines folded into "line ×n". */
  folded(filter?: (line: string) => boolean): string[] {
    const out: string[] = [];
    let last = "";
    let n = 0;
    const lines = filter ? this.heard.filter(filter) : this.heard;
    for (const line of [...lines, ""]) {
      if (line === last) {
        n++;
        continue;
      }
      if (last) out.push(n > 1 ? `${last} ×${n}` : last);
      last = line;
      n = 1;
    }
    return out;
  }
}

function solid(
  name: string,
  size: [number, number, number],
  at: [number, number, number],
  trigger = false,
): Node {
  const node = new Node(name, new Object3D());
  node.object.position.fromArray(at);
  node.object.userData.collider = { shape: "box", size, trigger };
  return node;
}

/** Ground at height 0 (top face), a wall across +Z at z = 5, a trigger volume from z = 1.5 to 2.5. */
function world(host: HeadlessHost) {
  const scene = new Node("scene");
  scene.addChild(solid("ground", [40, 1, 40], [0, -0.5, 0]));
  scene.addChild(solid("wall", [10, 3, 1], [0, 1.5, 5.5]));
  scene.addChild(solid("gate", [4, 2, 1], [0, 1, 2], true));
  const role = new Node("role");
  role.setPosition(0, 0.05, 0);
  scene.addChild(role);
  const roleLog = role.addScript(Recorder);
  const controller = role.addScript(CharacterController);
  host.engine.stage.addChild(scene, 0);
  return { scene, role, controller, roleLog };
}

const z = (n: Node) => n.getWorldPosition().z;
const y = (n: Node) => n.getWorldPosition().y;

describe("character physics", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
  });

  it("stands on the ground with its node 0.05 above it", async () => {
    const { role, controller } = world(host);
    role.setPosition(0, 1, 0);
    await host.advance(1500);
    expect(controller.isGrounded).toBe(true);
    expect(y(role)).toBeCloseTo(0.05, 2);
  });

  // Rapier's snapping to the ground once pulled a character walking along a diagonal of the
  // floor's box down into it.
  it.each([
    [-3, -3, 0.05, 0.05],
    [3, -3, -0.05, 0.05],
    [-1, -1, 0.02, 0.02],
    [-3, 0, 0.05, 0],
    [1, -3, 0.02, 0.05],
  ])("keeps its node 0.05 above the floor walking from (%f, %f) by (%f, %f) a step", async (x, z, dx, dz) => {
    const { role, controller } = world(host);
    role.setPosition(x, 0.05, z);
    await host.advance(200);
    let lowest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 60; i++) {
      role.translate(new Vector3(dx, 0, dz), false);
      await host.frames(1);
      lowest = Math.min(lowest, y(role));
    }
    expect(lowest).toBeCloseTo(0.05, 2);
    expect(controller.isGrounded).toBe(true);
  });

  it.each([
    ["a low ledge", solid("ledge", [6, 0.08, 6], [0, 0.04, -3]), -2],
    ["a low ledge turned about the vertical", solid("turned", [2, 0.08, 6], [0, 0.04, -3]), -2],
    ["a slope", solid("slope", [6, 0.2, 6], [0, -0.2, -3]), -5.5],
  ])("walks down %s on the ground all the way", async (_, platform, from) => {
    const { scene, role, controller } = world(host);
    // The slope falls 8° towards +z, into the ground about 0.7 m before its middle.
    if (platform.name === "slope") platform.localRotationEuler = new Vector3(8, 0, 0);
    // Its long side slanting across the way, so the walk leaves it 1.3 m sooner than a square one.
    if (platform.name === "turned") platform.localRotationEuler = new Vector3(0, 35, 0);
    scene.addChild(platform);
    role.setPosition(0, 0.4, from);
    await host.advance(300);
    expect(controller.isGrounded).toBe(true);
    const airborne: number[] = [];
    for (let i = 0; i < 60; i++) {
      role.translate(new Vector3(0, 0, 0.05));
      await host.frames(1);
      if (!controller.isGrounded) airborne.push(i);
    }
    expect(airborne).toEqual([]);
    expect(y(role)).toBeCloseTo(0.05, 2);
  });

  // Walking on level ground, the way across is cast before Rapier's controller is asked; what the
  // cast meets must still be slid along, stepped up or climbed as the controller does it.
  it.each([
    // The wall's face at z = 5: a step from 0.06 short of the gap would end inside it.
    ["a wall met inside the gap at the end of a step stops it there", 4.64, 1, null, [4.679, 4.681], 0.05],
    ["a low step is stepped up", 0, 60, solid("step", [4, 0.2, 2], [0, 0.1, 2.5]), [2.5, 3], 0.25],
    ["a step too high stops it", 0, 60, solid("step", [4, 0.4, 2], [0, 0.2, 2.5]), [1.17, 1.19], 0.05],
    // Rising 10° towards the wall, its top level with the ground at about z = 2.
    ["a ramp is walked up", 0, 80, solid("ramp", [4, 0.2, 8], [0, 0.43, 5]), [3.9, 4], 0.4],
  ])("on level ground: %s", async (_, from, steps, obstacle, [minZ, maxZ], toY) => {
    const { scene, role, controller } = world(host);
    if (obstacle?.name === "ramp") obstacle.localRotationEuler = new Vector3(-10, 0, 0);
    if (obstacle) scene.addChild(obstacle);
    role.setPosition(0, 0.05, from);
    await host.advance(300);
    for (let i = 0; i < steps; i++) {
      role.translate(new Vector3(0, 0, 0.05));
      await host.frames(1);
    }
    expect(z(role)).toBeGreaterThanOrEqual(minZ);
    expect(z(role)).toBeLessThanOrEqual(maxZ);
    expect(y(role)).toBeCloseTo(toY, 1);
    expect(controller.isGrounded).toBe(true);
  });

  it("walks into the wall and through the trigger, hearing enter, stay and exit in order", async () => {
    const { role, roleLog, scene } = world(host);
    const gateLog = scene.getChildByName("gate")!.addScript(Recorder);
    const wallLog = scene.getChildByName("wall")!.addScript(Recorder);
    await host.advance(200);
    // Walk forward 3 m/s for 2.5 s: through the gate, into the wall at z = 5.
    const walk = new Vector3(0, 0, 0.05);
    for (let i = 0; i < 150; i++) {
      role.translate(walk);
      await host.frames(1);
    }
    // Stopped by the wall: its face at z = 5, the capsule 0.3 thick, a small gap.
    expect(z(role)).toBeGreaterThan(4.6);
    expect(z(role)).toBeLessThan(4.71);
    const onRole = roleLog.folded((l) => !l.endsWith("ground"));
    expect(onRole[0]).toBe("triggerEnter gate");
    expect(onRole[1]).toMatch(/^triggerStay gate ×\d+$/);
    expect(onRole[2]).toBe("triggerExit gate");
    expect(onRole[3]).toBe("collisionEnter wall");
    expect(onRole).toHaveLength(4);
    // The gate spans 1 m plus the capsule's 0.6 m: about 1.6 m / 0.05 m per step of stays.
    const stays = Number(onRole[1]!.split("×")[1]);
    expect(stays).toBeGreaterThan(25);
    expect(stays).toBeLessThan(40);
    // The other side hears the same, naming the character.
    expect(gateLog.folded()).toEqual(["triggerEnter role", `triggerStay role ×${stays}`, "triggerExit role"]);
    expect(wallLog.folded()).toEqual(["collisionEnter role"]);

    // Standing against the wall keeps it touched; walking away ends the touch.
    await host.advance(1000);
    expect(wallLog.folded()).toEqual(["collisionEnter role"]);
    for (let i = 0; i < 10; i++) {
      role.translate(new Vector3(0, 0, -0.05));
      await host.frames(1);
    }
    expect(wallLog.folded()).toEqual(["collisionEnter role", "collisionExit role"]);
  });

  it("falls faster after gravity is raised mid-air, and not at all with none", async () => {
    const { role, controller } = world(host);
    role.setPosition(0, 20, 0);
    await host.frames(30);
    const slowFall = 20 - y(role);
    controller.setGravity(0, -30, 0);
    const before = y(role);
    await host.frames(30);
    // Half a second at about 3 times the pull: more than three times as far as the first half second.
    expect(before - y(role)).toBeGreaterThan(slowFall * 3);
    expect(controller.isGrounded).toBe(false);
    // Gravity off (a jet pack): the fall speed it had carries on, no faster.
    controller.setGravity(0, 0, 0);
    controller.velocity.set(0, 0, 0);
    const hover = y(role);
    await host.frames(30);
    expect(y(role)).toBeCloseTo(hover, 5);
  });

  it("jumps only from the ground, at its jump speed, and lands again", async () => {
    const { role, controller } = world(host);
    await host.advance(200);
    expect(controller.isGrounded).toBe(true);
    expect(controller.jump()).toBe(true);
    await host.frames(10);
    expect(controller.isGrounded).toBe(false);
    expect(controller.jump()).toBe(false);
    let top = 0;
    for (let i = 0; i < 90; i++) {
      await host.frames(1);
      top = Math.max(top, y(role));
    }
    // v² / 2g with the defaults: 5² / (2 × 9.81) ≈ 1.27 m above the start.
    expect(top - 0.05).toBeGreaterThan(1.15);
    expect(top - 0.05).toBeLessThan(1.35);
    expect(controller.isGrounded).toBe(true);
    expect(y(role)).toBeCloseTo(0.05, 2);
  });

  it("teleports when its position is set outright: no sweep through the wall, the fall starts from 0", async () => {
    const { role, controller, roleLog } = world(host);
    await host.advance(200);
    role.setPosition(0, 0.05, 7); // the far side of the wall
    await host.frames(2);
    expect(z(role)).toBeCloseTo(7, 5);
    role.setPosition(0, 5, 7);
    await host.frames(1);
    expect(controller.velocity.y).toBeCloseTo(0, 5);
    await host.frames(1);
    expect(controller.velocity.y).toBeLessThan(0);
    expect(roleLog.heard.filter((l) => l.includes("gate"))).toEqual([]);
  });

  it("leaves a trigger whose node goes inactive, and ignores it until it is active again", async () => {
    const { role, roleLog, scene } = world(host);
    role.setPosition(0, 0.05, 2);
    await host.frames(3);
    const gate = scene.getChildByName("gate")!;
    gate.active = false;
    await host.frames(3);
    gate.active = true;
    await host.frames(1);
    expect(roleLog.folded((l) => l.includes("gate"))).toEqual([
      "triggerEnter gate",
      "triggerStay gate ×2",
      "triggerExit gate",
      "triggerEnter gate",
    ]);
  });

  it("standing still it hears its trigger every step and touches the wall it stands against; it falls once the ground goes", async () => {
    const { role, roleLog, scene, controller } = world(host);
    role.setPosition(0, 0.05, 2);
    await host.frames(3);
    roleLog.heard.length = 0;
    await host.frames(60);
    expect(roleLog.folded()).toEqual(["triggerStay gate ×60"]);
    expect(y(role)).toBeCloseTo(0.05, 3);
    // Against the wall: the touch stays without a second enter.
    role.setPosition(0, 0.05, 4.65);
    await host.frames(30);
    expect(roleLog.heard.filter((l) => l.includes("wall"))).toEqual(["collisionEnter wall"]);
    scene.getChildByName("ground")!.active = false;
    await host.advance(500);
    expect(controller.isGrounded).toBe(false);
    expect(y(role)).toBeLessThan(-0.5);
  });

  it("tells a trigger its character left when the character is destroyed inside it, even from a callback", async () => {
    const { role, scene } = world(host);
    const gateLog = scene.getChildByName("gate")!.addScript(Recorder);
    const other = new Node("other");
    other.setPosition(1, 0.05, 2);
    other.addScript(CharacterController);
    scene.addChild(other);
    class Destroyer extends Script {
      override onTriggerEnter(): void {
        role.getScript(CharacterController)!.destroy();
      }
    }
    role.addScript(Destroyer);
    role.setPosition(0, 0.05, 2);
    await host.frames(3);
    expect(gateLog.heard.slice(0, 3).sort()).toEqual([
      "triggerEnter other",
      "triggerEnter role",
      "triggerExit role",
    ]);
    expect(gateLog.folded((l) => l.endsWith("other"))).toEqual([
      "triggerEnter other",
      "triggerStay other ×2",
    ]);
  });

  it("moves a solid's collider with its node when code moves it", async () => {
    const { role, scene, roleLog } = world(host);
    const bike = scene.addChild(solid("bike", [1, 1, 0.4], [5, 0.5, 0]));
    await host.frames(2);
    bike.setWorldPosition(new Vector3(0, 0.5, 0.54)); // just within the touch probe
    await host.frames(2);
    expect(roleLog.heard).toContain("collisionEnter bike");
    bike.setPosition(5, 0.5, 0);
    await host.frames(2);
    expect(roleLog.heard).toContain("collisionExit bike");
    expect(z(role)).toBeCloseTo(0, 2);
  });

  it("carries a character into another scene: it leaves what it touched in the first", async () => {
    const { role, roleLog } = world(host);
    role.setPosition(0, 0.05, 2);
    await host.frames(2);
    const room = new Node("room");
    room.addChild(solid("floor", [4, 1, 4], [0, -0.5, 0]));
    host.engine.stage.addChild(room);
    room.addChild(role);
    role.setPosition(0, 0.05, 0);
    await host.frames(3);
    expect(roleLog.heard).toContain("triggerExit gate");
    expect(roleLog.heard).toContain("collisionEnter floor");
    expect(y(role)).toBeCloseTo(0.05, 2);
  });

  it("takes a bounded number of fixed steps after a long frame", async () => {
    world(host);
    await host.frames(1);
    const before = host.engine.physics.steps;
    host.engine.frame(5000);
    expect(host.engine.physics.steps - before).toBe(MAX_STEPS_PER_FRAME);
    host.engine.frame(1000 / 60);
    expect(host.engine.physics.steps - before).toBe(MAX_STEPS_PER_FRAME + 1);
  });
});

describe("characters meeting characters", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
  });

  /** A second character beside the first one's world. */
  function other(scene: Node, at: [number, number, number]) {
    const node = new Node("other");
    node.setPosition(...at);
    scene.addChild(node);
    return { node, controller: node.addScript(CharacterController) };
  }
  const flat = (a: Node, b: Node) => {
    const p = a.getWorldPosition();
    const q = b.getWorldPosition();
    return Math.hypot(p.x - q.x, p.z - q.z);
  };

  // Pressed against another capsule, Rapier's sweep once met it again after every slide, twenty
  // times a step, and the walker moved nothing at all: two students pressing stood there for ever.
  // From inside the other's gap, as one stands after the other stepped up against it, or from a
  // metre away, meeting it on the way.
  it.each([
    ["head on, it stops at the gap and stays there", 0, -1.6197, false],
    ["at a slant, it slides round and gets past", 40, -1.6197, true],
    ["from a metre away head on, it stops at the gap", 0, -2.2, false],
    ["from a metre away at a slant, it slides round and gets past", 40, -2.2, true],
  ])("walking into another character %s", async (_, degrees, from, past) => {
    const { scene, role, controller } = world(host);
    const { node } = other(scene, [0, 0.05, -1]);
    await host.advance(300);
    role.setPosition(0, y(node), from);
    await host.frames(1);
    const a = (degrees * Math.PI) / 180;
    const stepBy = new Vector3(Math.sin(a) * 0.04, 0, Math.cos(a) * 0.04);
    let nearest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 90; i++) {
      role.translate(stepBy, false);
      await host.frames(1);
      nearest = Math.min(nearest, flat(role, node));
    }
    expect(nearest).toBeGreaterThan(0.6);
    expect(z(role) > z(node) + 0.5).toBe(past);
    if (!past) expect(flat(role, node)).toBeLessThan(0.65);
    expect(controller.isGrounded).toBe(true);
    expect(y(role)).toBeCloseTo(0.05, 2);
  });

  it("lands on another character's head and stays on it; one standing beside another keeps to the ground", async () => {
    const { scene, role, controller } = world(host);
    const below = other(scene, [0, 0.05, -1]);
    const beside = other(scene, [0.62, 0.05, -1]);
    role.setPosition(0, 3, -1);
    await host.advance(1500);
    expect(controller.isGrounded).toBe(true);
    // On top of the 1.5 m capsule (its cap), not sunk into it towards the ground.
    expect(y(role)).toBeGreaterThan(1.5);
    const settled = y(role);
    await host.advance(1000);
    expect(y(role)).toBeCloseTo(settled, 3);
    expect(y(below.node)).toBeCloseTo(0.05, 2);
    expect(y(beside.node)).toBeCloseTo(0.05, 2);
    expect(beside.controller.isGrounded).toBe(true);
  });
});

describe("solids of every shape", () => {
  beforeEach(() => Log.setConsole(false));

  /** Each stands with its near side at z = 5 across the character's way. */
  const shapes: [string, () => Node][] = [
    ["box", () => solid("post", [2, 3, 1], [0, 1.5, 5.5])],
    [
      "sphere",
      () => {
        const n = new Node("post");
        n.object.position.set(0, 1, 6);
        n.object.userData.collider = { shape: "sphere", radius: 1 };
        return n;
      },
    ],
    [
      "capsule",
      () => {
        const n = new Node("post");
        n.object.position.set(0, 0, 5.5);
        n.object.userData.collider = { shape: "capsule", radius: 0.5, height: 3, center: [0, 1.5, 0] };
        return n;
      },
    ],
    [
      "mesh",
      () => {
        const n = new Node("post", new Mesh(new BoxGeometry(2, 3, 1)));
        n.object.position.set(0, 1.5, 5.5);
        n.object.userData.collider = { shape: "mesh" };
        return n;
      },
    ],
  ];

  it.each(shapes)("a %s stops the character, which slides no further and touches it", async (_, make) => {
    const host = new HeadlessHost();
    const scene = new Node("scene");
    scene.addChild(solid("ground", [40, 1, 40], [0, -0.5, 0]));
    scene.addChild(make());
    const role = new Node("role");
    role.setPosition(0, 0.05, 3);
    role.addScript(CharacterController);
    const log = role.addScript(Recorder);
    scene.addChild(role);
    host.engine.stage.addChild(scene, 0);
    for (let i = 0; i < 60; i++) {
      role.translate(new Vector3(0, 0, 0.05));
      await host.frames(1);
    }
    expect(z(role)).toBeGreaterThan(4.6);
    expect(z(role)).toBeLessThan(4.71);
    expect(Math.abs(role.getWorldPosition().x)).toBeLessThan(0.05);
    expect(log.heard).toContain("collisionEnter post");
  });
});

/** A mesh whose geometry has a position attribute but not one triangle. */
function emptyMesh(): Mesh {
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(new Float32Array(0), 3));
  return new Mesh(geometry);
}

describe("collider data", () => {
  it.each([
    [{ shape: "box", size: [1, 2] }, "box needs size [x, y, z]"],
    [{ shape: "sphere" }, "sphere needs a radius"],
    [{ shape: "cone", radius: 1 }, "unknown shape cone"],
    [{ shape: "mesh" }, 'mesh collider of "bad" has no geometry'],
    [{ shape: "mesh" }, 'mesh collider of "bad" has no triangles', emptyMesh],
  ])("ignores %j (%s) and says which node it was on", async (collider, why, object?: () => Object3D) => {
    Log.setConsole(false);
    const log = Log.capture();
    const host = new HeadlessHost();
    const scene = new Node("scene");
    const bad = new Node("bad", object?.());
    bad.object.userData.collider = collider;
    scene.addChild(bad);
    host.engine.stage.addChild(scene);
    // The frame goes on: a collider Rapier cannot make is left out, not thrown.
    await host.frames(1);
    expect(log.at("warn").some((l) => l.includes(why) && l.includes('"bad"'))).toBe(true);
    expect(host.engine.physics.worldOf(scene)?.records.size ?? 0).toBe(0);
    log.detach();
  });
});

describe("sphere sweep", () => {
  beforeEach(() => Log.setConsole(false));

  it("returns every collider it touches, nearest first, with its node", async () => {
    const host = new HeadlessHost();
    const { scene } = world(host);
    scene.addChild(solid("post", [0.4, 2, 0.4], [0, 1, 4]));
    const other = new Node("AI01");
    other.setPosition(0, 0.05, 3);
    other.addScript(CharacterController);
    scene.addChild(other);
    await host.frames(2);
    const from = new Vector3(0, 0.8, 0.5);
    const to = new Vector3(0, 0.8, 6);
    const swept = host.engine.physics.sweepSphere(scene, from, to, 0.5);
    const hits = swept.map((h) => h.node.name);
    // The sweep starts inside the character itself: it is touched too, at once.
    expect(hits).toEqual(["role", "gate", "AI01", "post", "wall"]);
    expect(swept[0]!.fraction).toBe(0);
    // The post's near face (z 3.8) meets the sphere's front when its centre is at 3.3.
    expect(swept[3]!.fraction).toBeCloseTo((3.3 - 0.5) / 5.5, 3);
    // A short sweep reaches nothing beyond; each character counts once (never its touch probe).
    const short = host.engine.physics.sweepSphere(
      scene,
      new Vector3(0, 0.8, 0),
      new Vector3(0, 0.8, 0.6),
      0.5,
    );
    expect(short.map((h) => h.node.name)).toEqual(["role"]);
    // Asked for characters named like students only, it reports just the one.
    const students = host.engine.physics.sweepSphere(scene, from, to, 0.5, (n) => n.name.startsWith("AI"));
    expect(students.map((h) => [h.node.name, h.trigger])).toEqual([["AI01", false]]);
    // The sweep for characters only gives the characters of the full one, as it gives them.
    const characters = host.engine.physics.sweepCharacters(scene, from, to, 0.5);
    expect(characters).toEqual(swept.filter((h) => h.node.name === "role" || h.node.name === "AI01"));
    expect(host.engine.physics.sweepCharacters(scene, from, to, 0.5, (n) => n.name.startsWith("AI"))).toEqual(
      students,
    );
  });

  it("meets a character where Rapier's own cast against its capsule meets it, in both sweeps", async () => {
    const host = new HeadlessHost();
    const { scene } = world(host);
    const other = new Node("AI01");
    other.setPosition(1, 0.05, 3);
    other.addScript(CharacterController);
    scene.addChild(other);
    await host.frames(2);
    const record = [...host.engine.physics.worldOf(scene)!.records.values()].find(
      (r) => r.role === "character" && r.node === other,
    )!;
    const R = host.engine.physics.worldOf(scene)!.rapier;
    let s = 5;
    const random = () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
    let met = 0;
    for (let i = 0; i < 200; i++) {
      // From round about, through or past the capsule: at its middle, level with a cap, over it.
      const from = new Vector3(1 + (random() - 0.5) * 6, random() * 2.4, 3 + (random() - 0.5) * 6);
      const to = new Vector3(1 + (random() - 0.5) * 6, random() * 2.4, 3 + (random() - 0.5) * 6);
      const radius = 0.1 + random() * 0.4;
      const hit = host.engine.physics
        .sweepSphere(scene, from, to, radius, (n) => n === other)
        .find((h) => h.node === other);
      const rapier = record.collider.castShape(
        new Vector3().subVectors(from, to),
        new R.Ball(radius),
        from,
        { x: 0, y: 0, z: 0, w: 1 },
        { x: 0, y: 0, z: 0 },
        0,
        1,
        true,
      );
      expect(hit !== undefined, `${from.toArray()} → ${to.toArray()}`).toBe(rapier !== null);
      const character = host.engine.physics.sweepCharacters(scene, from, to, radius, (n) => n === other)[0];
      expect(character, `${from.toArray()} → ${to.toArray()}`).toEqual(hit);
      if (!hit || !rapier) continue;
      met++;
      expect(hit.fraction, `${from.toArray()} → ${to.toArray()}`).toBeCloseTo(rapier.time_of_impact, 3);
    }
    expect(met).toBeGreaterThan(20);
  });
});
