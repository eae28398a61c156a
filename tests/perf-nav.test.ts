/*
 * Checks the two fast navigation lookups against slower references on the real campus mesh.
 * TriangleGrid must pick the same triangle as measuring every one, and ZoneSearch must give the
 * same nodes and paths as three-pathfinding. The points come from seeded generators, so each run
 * asks the same questions in the same order; adding or removing a random draw shifts all later
 * points.
 */
import { readFileSync } from "node:fs";
import { Triangle, Vector3 } from "three";
import { Pathfinding } from "three-pathfinding/dist/three-pathfinding.modern.mjs";
import { describe, expect, it } from "vitest";
import { NAV_PATH, type NavLists, navGeometry } from "../assets/campus/files";
import { NavigationSystem } from "../src/engine/nav/NavigationSystem";
import { TriangleGrid } from "../src/engine/nav/TriangleGrid";
import { ZoneSearch } from "../src/engine/nav/ZoneSearch";

/** A small seeded generator, so a failing point can be found again. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. Its product with the multiplier stays below
  // 2^53, so the arithmetic is exact and the sequence the same everywhere; the result is at least
  // 0 and below 1.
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
    // Strictly less, so among equally near triangles the lowest index stays. The grid is compared
    // by index and must settle ties the same way.
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best;
}

function campusNav(): { vertices: Vector3[]; faces: [number, number, number][] } {
  return navGeometry(JSON.parse(readFileSync(`public/${NAV_PATH}`, "utf8")) as NavLists);
}

describe("the nearest-triangle index", () => {
  it("finds the triangle a full search finds, on the campus mesh, inside it, beside it, far off and above", () => {
    const { vertices, faces } = campusNav();
    const tris = faces.map(([a, b, c]) => new Triangle(vertices[a], vertices[b], vertices[c]));
    // two islands by halves, so the island filter is tried too
    const groupOf = tris.map((_, i) => (i % 3 === 0 ? 1 : 0));
    // Triangles 0, 3, 6 and so on are island 1 and the others island 0, so neighbours often differ
    // and the nearest triangle overall is often of the wrong island.
    const grid = new TriangleGrid(tris, groupOf);
    const random = seeded(20);
    const out = new Vector3();
    const box = { min: new Vector3(1e9, 1e9, 1e9), max: new Vector3(-1e9, -1e9, -1e9) };
    for (const v of vertices) {
      box.min.min(v);
      box.max.max(v);
    }
    const span = box.max.clone().sub(box.min);
    for (let k = 0; k < 900; k++) {
      // Spread 1 covers the box itself, 1.3 reaches 15% of the span beyond each side, and 8 runs
      // from -3.5 to 4.5 spans. From k = 600 on the point is replaced below.
      const spread = k < 300 ? 1 : k < 500 ? 1.3 : 8; // inside, round the edge, far away
      const p = new Vector3(
        box.min.x + span.x * (0.5 + (random() - 0.5) * spread),
        box.min.y + (random() - 0.3) * (k % 7 === 0 ? 40 : 3),
        box.min.z + span.z * (0.5 + (random() - 0.5) * spread),
      );
      if (k >= 600) {
        // Where characters stand: on a triangle (now and then on its edge), a few centimetres up.
        const t = tris[Math.floor(random() * tris.length)]!;
        const u = random();
        // Weights for the three corners that add up to 1. With u = 0.3 and a draw of 0.5, v is
        // 0.35 and the first corner gets 0.35. Taking v = 1 - u gives the first corner nothing,
        // which puts the point on the opposite edge.
        const v = k % 5 === 0 ? 1 - u : random() * (1 - u);
        p.set(0, 0, 0)
          .addScaledVector(t.a, 1 - u - v)
          .addScaledVector(t.b, u)
          .addScaledVector(t.c, v);
        p.y += 0.05;
      }
      for (const group of [-1, 0, 1]) {
        const want = bruteNearest(tris, groupOf, p, group);
        const got = grid.nearest(p, out, group);
        expect(got, `${p.toArray()} group ${group}`).toBe(want);
        // The point written to out must be exactly the closest one on the chosen triangle, not
        // merely near it.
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

describe("the zone's path queries", () => {
  it("answer as three-pathfinding does on the campus mesh: the node under each end and every path", () => {
    const zone = NavigationSystem.createZone(campusNav());
    const library = new Pathfinding();
    library.setZoneData("level", zone);
    const islands = zone.groups as unknown as { vertexIds: number[] }[][];
    const tris: Triangle[] = [];
    const groupOf: number[] = [];
    // Flattens the islands into one list and keeps each triangle's island number beside it at the
    // same index.
    islands.forEach((nodes, g) => {
      for (const n of nodes) {
        const [a, b, c] = n.vertexIds.map((i) => zone.vertices[i]!);
        tris.push(new Triangle(a, b, c));
        groupOf.push(g);
      }
    });
    const search = new ZoneSearch(zone, new TriangleGrid(tris, groupOf));
    const random = seeded(7);
    // Points on triangles (their corners and edges included), and some off the mesh or above it.
    const point = (k: number): Vector3 => {
      const t = tris[Math.floor(random() * tris.length)]!;
      // u = 0 lies on the edge between the first and third corners, v = 1 - u on the one between
      // the second and third; when k divides by 35 both hold and the point is the third corner.
      const u = k % 5 === 0 ? 0 : random();
      const v = k % 7 === 0 ? 1 - u : random() * (1 - u);
      const p = new Vector3()
        .addScaledVector(t.a, 1 - u - v)
        .addScaledVector(t.b, u)
        .addScaledVector(t.c, v);
      if (k % 11 === 0) p.x += 3;
      if (k % 13 === 0) p.y += 0.6;
      return p;
    };
    let paths = 0;
    for (let k = 0; k < 400; k++) {
      const from = point(k);
      const to = point(k + 1);
      const group = groupOf[0]!;
      // Both sides work on the same zone, so the very same node object is expected. An undefined
      // result is turned into null, the library's answer for no node.
      expect(search.closestNode(from, group) ?? null, `${from.toArray()}`).toBe(
        library.getClosestNode(from, "level", group, true),
      );
      const want = library.findPath(from, to, "level", group);
      expect(search.findPath(from, to, group), `${from.toArray()} to ${to.toArray()}`).toEqual(want);
      if (want && want.length > 2) paths++;
    }
    // Enough of the pairs were joined by real corridors with corners for the comparison to mean much.
    expect(paths).toBeGreaterThan(100);
  });
});
