import { readFileSync } from "node:fs";
import { Object3D, Triangle, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NAV_PATH, type NavLists, navGeometry } from "../assets/campus/files";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { NavAgent } from "../src/engine/nav/NavAgent";
import { NavigationSystem } from "../src/engine/nav/NavigationSystem";
import { TriangleGrid } from "../src/engine/nav/TriangleGrid";
import { CharacterController } from "../src/engine/physics/CharacterController";

/** A small seeded generator, so a failing point can be found again. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The nearest triangle by measuring every one, the first in order among equals. */
function bruteNearest(tris: Triangle[], groupOf: number[], p: Vector3, group = -1): number {
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  const c = new Vector3();
  tris.forEach((t, i) => {
    if (group >= 0 && groupOf[i] !== group) return;
    const d = t.closestPointToPoint(p, c).distanceToSquared(p);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best;
}

describe("the nearest-triangle index", () => {
  it("finds the triangle a full search finds, on the campus mesh, inside it, beside it, far off and above", () => {
    const nav = JSON.parse(readFileSync(`public/${NAV_PATH}`, "utf8")) as NavLists;
    const { vertices, faces } = navGeometry(nav);
    const tris = faces.map(([a, b, c]) => new Triangle(vertices[a], vertices[b], vertices[c]));
    // two islands by halves, so the island filter is tried too
    const groupOf = tris.map((_, i) => (i % 3 === 0 ? 1 : 0));
    const grid = new TriangleGrid(tris, groupOf);
    const random = seeded(20);
    const out = new Vector3();
    const box = { min: new Vector3(1e9, 1e9, 1e9), max: new Vector3(-1e9, -1e9, -1e9) };
    for (const v of vertices) {
      box.min.min(v);
      box.max.max(v);
    }
    const span = box.max.clone().sub(box.min);
    for (let k = 0; k < 600; k++) {
      const spread = k < 300 ? 1 : k < 500 ? 1.3 : 8; // inside, round the edge, far away
      const p = new Vector3(
        box.min.x + span.x * (0.5 + (random() - 0.5) * spread),
        box.min.y + (random() - 0.3) * (k % 7 === 0 ? 40 : 3),
        box.min.z + span.z * (0.5 + (random() - 0.5) * spread),
      );
      for (const group of [-1, 0, 1]) {
        const want = bruteNearest(tris, groupOf, p, group);
        const got = grid.nearest(p, out, group);
        expect(got, `${p.toArray()} group ${group}`).toBe(want);
        expect(out.distanceTo(tris[got]!.closestPointToPoint(p, new Vector3()))).toBe(0);
      }
    }
  });

  it("answers -1 with no triangles, or none of the island asked for", () => {
    expect(new TriangleGrid([], []).nearest(new Vector3(), new Vector3())).toBe(-1);
    const t = new Triangle(new Vector3(0, 0, 0), new Vector3(1, 0, 0), new Vector3(0, 0, 1));
    expect(new TriangleGrid([t], [0]).nearest(new Vector3(5, 0, 5), new Vector3(), 1)).toBe(-1);
  });
});

describe("a walking student's planning", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
    // a 10 × 10 square of 2 m cells
    const vertices: Vector3[] = [];
    for (let j = 0; j <= 5; j++) for (let i = 0; i <= 5; i++) vertices.push(new Vector3(i * 2, 0, j * 2));
    const faces: [number, number, number][] = [];
    for (let j = 0; j < 5; j++)
      for (let i = 0; i < 5; i++) {
        const a = j * 6 + i;
        faces.push([a, a + 6, a + 1], [a + 1, a + 6, a + 7]);
      }
    host.engine.nav.setZoneData("level", NavigationSystem.createZone({ vertices, faces }));
  });

  async function walker() {
    const scene = new Node("scene");
    const ground = scene.addChild(new Node("ground", new Object3D()));
    ground.object.position.set(5, -0.5, 5);
    ground.object.userData.collider = { shape: "box", size: [30, 1, 30] };
    const student = scene.addChild(new Node("AI01"));
    student.setPosition(1, 0.05, 1);
    student.addScript(CharacterController);
    const agent = student.addScript(NavAgent);
    host.engine.stage.addChild(scene, 0);
    await host.advance(100);
    return { student, agent, search: vi.spyOn(host.engine.nav, "findPath") };
  }

  it("searches once for a destination off the mesh, walks to its nearest point and stays there", async () => {
    const { agent, search } = await walker();
    const off = new Vector3(14, 0.05, 9); // 4 m beyond the mesh's far side
    agent.setDestination(off);
    await host.advance(6000);
    expect(search).toHaveBeenCalledTimes(1);
    expect(agent.isMoving).toBe(false);
    expect(agent.distanceTo(new Vector3(10, 0.05, 9))).toBeLessThan(0.4);
  });

  it.each([
    ["a step of a few centimetres while walking: no new search", 0.05, 1],
    ["a step of a metre while walking: a new search", 1, 2],
  ])("%s", async (_, step, searches) => {
    const { agent, search } = await walker();
    const goal = new Vector3(9, 0.05, 9);
    agent.setDestination(goal);
    await host.advance(500);
    agent.setDestination(goal.clone().setX(9 - step));
    await host.advance(500);
    expect(search).toHaveBeenCalledTimes(searches);
    await host.advance(8000);
    // it still ends where it was last sent
    expect(agent.distanceTo(goal.clone().setX(9 - step))).toBeLessThan(0.1);
  });
});
