import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { NavAgent } from "../src/engine/nav/NavAgent";
import { type NavFace, NavigationSystem } from "../src/engine/nav/NavigationSystem";
import { CharacterController } from "../src/engine/physics/CharacterController";

/**
 * A 5 × 5 grid of 2 m cells from (0, 0) to (10, 10) with the middle column's lower four cells cut
 * out: a wall from z = 0 to z = 8 at x = 4..6, so going from the left side to the right side means
 * walking round its end at z > 8.
 */
function uShape() {
  const vertices: Vector3[] = [];
  for (let j = 0; j <= 5; j++) for (let i = 0; i <= 5; i++) vertices.push(new Vector3(i * 2, 0, j * 2));
  const faces: NavFace[] = [];
  for (let j = 0; j < 5; j++)
    for (let i = 0; i < 5; i++) {
      if (i === 2 && j < 4) continue;
      const a = j * 6 + i;
      faces.push([a, a + 6, a + 1], [a + 1, a + 6, a + 7]);
    }
  return { vertices, faces };
}

describe("navigation", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
    host.engine.nav.setZoneData("level", NavigationSystem.createZone(uShape()));
  });

  it("finds a path round the obstacle, never crossing it", () => {
    const path = host.engine.nav.findPath("level", new Vector3(1, 0, 1), new Vector3(9, 0, 1))!;
    expect(path.at(-1)).toEqual(new Vector3(9, 0, 1));
    // Somewhere it has to pass beyond the wall's end.
    expect(Math.max(...path.map((p) => p.z))).toBeGreaterThanOrEqual(8);
    for (const p of path) expect(p.x > 4 && p.x < 6 && p.z < 8).toBe(false);
  });

  it("attaches points off the mesh to its nearest part", () => {
    const path = host.engine.nav.findPath("level", new Vector3(-3, 0, 1), new Vector3(5, 0, 3))!;
    // The destination lies in the cut-out: the path ends on the nearest edge of the walkable mesh.
    const end = path.at(-1)!;
    expect(end.z).toBeCloseTo(3, 1);
    expect(Math.abs(end.x - 4) < 0.1 || Math.abs(end.x - 6) < 0.1).toBe(true);
    expect(host.engine.nav.findPath("nowhere", new Vector3(), new Vector3(1, 0, 1))).toBeUndefined();
  });

  it("finds paths to and from points on the mesh's edges and corners", () => {
    // Points exactly on an edge or a corner of the walkable area (a student standing by a wall, a
    // seat marker on a grid line): the library's own inside test leaves them outside every triangle.
    const edges = [
      new Vector3(4, 0, 3),
      new Vector3(4, 0, 2),
      new Vector3(6, 0, 0),
      new Vector3(0, 0, 5),
      new Vector3(10, 0, 10),
      new Vector3(5, 0, 8),
    ];
    const inside = new Vector3(1, 0, 9);
    for (const p of edges) {
      const to = host.engine.nav.findPath("level", inside, p);
      expect(to, `to ${p.toArray()}`).toBeDefined();
      expect(to!.at(-1)!.distanceTo(p)).toBeLessThan(0.01);
      const from = host.engine.nav.findPath("level", p, inside);
      expect(from, `from ${p.toArray()}`).toBeDefined();
      expect(from!.at(-1)!.distanceTo(inside)).toBeLessThan(1e-6);
    }
  });

  it("walks an agent along the path at its speed, takes a new destination, stops, and measures straight", async () => {
    const student = new Node("AI01");
    student.setPosition(1, 0, 1);
    host.engine.stage.addChild(student);
    const agent = student.addScript(NavAgent);
    agent.speed = 2.5;
    const goal = new Vector3(9, 0, 1);
    expect(agent.distanceTo(goal)).toBeCloseTo(8, 5);
    agent.setDestination(goal);
    await host.advance(1000);
    const walked = student.getWorldPosition().distanceTo(new Vector3(1, 0, 1));
    expect(walked).toBeGreaterThan(2.3);
    expect(walked).toBeLessThanOrEqual(2.51);
    await host.advance(10000);
    expect(agent.distanceTo(goal)).toBeLessThan(0.06);
    expect(agent.isMoving).toBe(false);

    agent.setDestination(new Vector3(9, 0, 9));
    await host.advance(500);
    agent.stop();
    const stopped = student.getWorldPosition();
    await host.advance(1000);
    expect(student.getWorldPosition()).toEqual(stopped);
    expect(agent.distanceTo(stopped)).toBe(0);
  });

  it("plans again only when the destination moved enough to matter: not while one off the mesh stays put", async () => {
    const student = new Node("AI01");
    student.setPosition(1, 0, 1);
    host.engine.stage.addChild(student);
    const agent = student.addScript(NavAgent);
    const plans = vi.spyOn(host.engine.nav, "findPath");
    // In the cut-out: the path ends on the mesh's edge, never at the destination itself.
    const target = new Vector3(5, 0, 3);
    for (let i = 0; i < 120; i++) {
      agent.setDestination(target);
      await host.frames(1);
    }
    expect(plans).toHaveBeenCalledTimes(1);
    // Far off, creeping a centimetre a frame: a few new plans a second rather than one every 200 ms.
    plans.mockClear();
    student.setPosition(1, 0, 9);
    agent.setDestination(new Vector3(9, 0, 1));
    plans.mockClear();
    const far = new Vector3(9, 0, 1);
    for (let i = 0; i < 60; i++) {
      far.z += 0.01;
      agent.setDestination(far);
      await host.frames(1);
    }
    expect(plans.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(plans.mock.calls.length).toBeLessThanOrEqual(2);
    // Close by, a step of the destination matters at once (after the 200 ms between plans).
    plans.mockClear();
    const near = agent.owner.getWorldPosition().add(new Vector3(1, 0, 0));
    agent.setDestination(near);
    await host.advance(250);
    plans.mockClear();
    near.x += 0.3;
    agent.setDestination(near);
    await host.frames(1);
    expect(plans).toHaveBeenCalledTimes(1);
    plans.mockRestore();
  });

  // A following student is given the avatar's position every frame, so its path is planned anew
  // while the avatar moves.
  it.each([
    ["a destination that stays put", 0],
    ["a destination that moves every frame", 0.3],
  ])(
    "walks a character round a wall whose corners lie nearer to it than its body can come, to %s",
    async (_, sway) => {
      // A wall in the cut-out, 0.15 m clear of the mesh: the path turns round corners of the mesh a
      // capsule of radius 0.3 cannot reach.
      const scene = new Node("scene");
      const box = (name: string, size: number[], at: number[]) => {
        const n = scene.addChild(new Node(name, new Object3D()));
        n.object.position.fromArray(at);
        n.object.userData.collider = { shape: "box", size };
      };
      box("ground", [30, 1, 30], [5, -0.5, 5]);
      box("wall", [1.7, 2, 7.85], [5, 1, 3.925]);
      const student = scene.addChild(new Node("AI01"));
      student.setPosition(1, 0.05, 1);
      student.addScript(CharacterController);
      const agent = student.addScript(NavAgent);
      host.engine.stage.addChild(scene, 0);
      await host.advance(100);
      const goal = new Vector3(9, 0.05, 1);
      const target = goal.clone();
      for (let i = 0; i < 720; i++) {
        target.z = goal.z + sway * Math.sin(i / 10);
        agent.setDestination(target);
        await host.frames(1);
      }
      expect(agent.distanceTo(target)).toBeLessThan(sway + 0.1);
      if (sway === 0) expect(agent.isMoving).toBe(false);
    },
  );

  it("re-plans many walkers one search a frame, in turn: each keeps walking its old path meanwhile, a stopped one gives up its place", async () => {
    const nav = host.engine.nav;
    const agents = [1, 3, 5, 7, 9].map((z, i) => {
      const node = new Node(`AI0${i + 1}`);
      node.setPosition(1, 0, z);
      host.engine.stage.addChild(node);
      const agent = node.addScript(NavAgent);
      agent.speed = 1;
      return agent;
    });
    const goal = new Vector3(9, 0, 1);
    // The first plans cannot wait: nobody has anything to walk yet.
    for (const a of agents) a.setDestination(goal);
    expect(agents.every((a) => a.isMoving)).toBe(true);
    await host.advance(300);
    // The destination moves far enough for all five at once.
    const searchedIn: number[] = [];
    const search = vi.spyOn(nav, "findPath");
    search.mockImplementation(function (this: NavigationSystem, ...args) {
      searchedIn.push(host.engine.frameCount);
      return NavigationSystem.prototype.findPath.apply(this, args);
    });
    const moved = new Vector3(9, 0, 4);
    const replanned = () => agents.map((a) => a.remainingPath.at(-1)?.equals(moved) ?? false);
    const stopped = agents[2]!;
    const seen: boolean[][] = [];
    for (let f = 0; f < 8; f++) {
      const before = agents.map((a) => a.owner.getWorldPosition());
      for (const a of agents) if (a !== stopped || f === 0) a.setDestination(moved);
      // The third gives up while she waits her turn: the line goes on without her.
      if (f === 0) stopped.stop();
      await host.frames(1);
      seen.push(replanned());
      agents.forEach((a, i) => {
        if (a.isMoving)
          expect(a.owner.getWorldPosition().distanceTo(before[i]!), `${a.owner.name} walks`).toBeGreaterThan(
            0,
          );
      });
    }
    search.mockRestore();
    // One search a frame, never two.
    expect(new Set(searchedIn).size).toBe(searchedIn.length);
    // Every walker still walking got her new path within a few frames, in the order they asked.
    const first = agents.map((_, i) => seen.findIndex((s) => s[i]));
    expect(first[2]).toBe(-1);
    const others = [first[0]!, first[1]!, first[3]!, first[4]!];
    expect(others.every((f) => f >= 0 && f < 5)).toBe(true);
    expect([...others].sort((a, b) => a - b)).toEqual(others);
    expect(nav.waitingCount).toBe(0);
  });
});
