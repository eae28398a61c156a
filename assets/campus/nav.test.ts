/*
 * Checks the generated navigation file against the campus scene it was made for. One setup step
 * loads both, builds a navigation zone from the file and sorts its triangles into flat grid cells;
 * the tests then read that shared state. The first group looks at the raw numbers, the zone's
 * connectivity and the distance to forbidden colliders. The second asks for paths from the birth
 * points and samples along them to see that they stay on the mesh.
 */
import { Box3, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Log } from "../../src/engine/core/Log";
import type { Node } from "../../src/engine/core/Node";
import { NavigationSystem } from "../../src/engine/nav/NavigationSystem";
import { NAV_PATH, navGeometry } from "./files";
import { allNamed, type LoadedCampus, loadCampus } from "./fixture";

interface NavFile {
  metadata?: { vertices: number; faces: number };
  scale?: number;
  materials?: unknown[];
  vertices: number[];
  faces: number[];
}

interface Collider {
  size: [number, number, number];
  center?: [number, number, number];
  trigger?: boolean;
}

/**
 * Turns a node's collider into an axis-aligned world box, with a missing center counted as the
 * node's origin. A rotated collider gets the larger box around its turned corners: a 2 by 2 m
 * footprint at 45 degrees measures about 2.83 m each way. The node must carry a collider in
 * userData, or reading its size throws.
 */
function worldBox(n: Node): Box3 {
  const c = n.object.userData.collider as Collider;
  const half = new Vector3(...c.size).multiplyScalar(0.5);
  const centre = new Vector3(...(c.center ?? [0, 0, 0]));
  n.object.updateWorldMatrix(true, false);
  return new Box3(centre.clone().sub(half), centre.clone().add(half)).applyMatrix4(n.object.matrixWorld);
}

/** Distance on the ground plane from a point to a box's footprint. */
function flatDistance(box: Box3, p: Vector3): number {
  // At most one outer term is positive, and both are negative inside the box. For a box from 0 to
  // 2 and p.x = 5 this is max(-5, 0, 3) = 3. Height plays no part, so a point above or below the
  // footprint has distance 0.
  const dx = Math.max(box.min.x - p.x, 0, p.x - box.max.x);
  const dz = Math.max(box.min.z - p.z, 0, p.z - box.max.z);
  return Math.hypot(dx, dz);
}

let campus: LoadedCampus;
let file: NavFile;
let nav: NavigationSystem;
/** Triangles as flat xz corner lists, bucketed by 2 m cells, for "is this point on the mesh". */
const buckets = new Map<string, number[][]>();

function onMesh(p: Vector3): boolean {
  // One cell is enough, because the setup enters a triangle in every cell its bounding rectangle
  // touches. The point (3.1, -0.5) looks up "1,-1"; a cell without a list means off the mesh.
  for (const t of buckets.get(`${Math.floor(p.x / 2)},${Math.floor(p.z / 2)}`) ?? []) {
    const [ax, az, bx, bz, cx, cz] = t as [number, number, number, number, number, number];
    const d1 = (p.x - bx) * (az - bz) - (ax - bx) * (p.z - bz);
    const d2 = (p.x - cx) * (bz - cz) - (bx - cx) * (p.z - cz);
    const d3 = (p.x - ax) * (cz - az) - (cx - ax) * (p.z - az);
    // The three values tell on which side of each edge the point lies. Mixed signs mean outside,
    // whatever the winding, and the tolerance keeps points on a shared edge from falling between
    // two triangles.
    const neg = d1 < -1e-6 || d2 < -1e-6 || d3 < -1e-6;
    const pos = d1 > 1e-6 || d2 > 1e-6 || d3 > 1e-6;
    if (!(neg && pos)) return true;
  }
  return false;
}

beforeAll(async () => {
  Log.setConsole(false);
  campus = await loadCampus();
  campus.scene.object.updateMatrixWorld(true);
  file = (await campus.host.engine.resources.loadOne<NavFile>(NAV_PATH))!;
  const { vertices, faces } = navGeometry(file);
  nav = new NavigationSystem();
  nav.setZoneData("level", NavigationSystem.createZone({ vertices, faces }));
  for (const [a, b, c] of faces) {
    const t = [
      vertices[a]!.x,
      vertices[a]!.z,
      vertices[b]!.x,
      vertices[b]!.z,
      vertices[c]!.x,
      vertices[c]!.z,
    ];
    // Even entries of t are x and odd ones z. Rounding must be the same floor as in onMesh, also
    // for negative coordinates; a triangle from x = 1.5 to 4.2 goes into columns 0, 1 and 2.
    const x0 = Math.floor(Math.min(t[0]!, t[2]!, t[4]!) / 2);
    const x1 = Math.floor(Math.max(t[0]!, t[2]!, t[4]!) / 2);
    const z0 = Math.floor(Math.min(t[1]!, t[3]!, t[5]!) / 2);
    const z1 = Math.floor(Math.max(t[1]!, t[3]!, t[5]!) / 2);
    for (let x = x0; x <= x1; x++)
      for (let z = z0; z <= z1; z++) {
        const key = `${x},${z}`;
        const list = buckets.get(key);
        if (list) list.push(t);
        else buckets.set(key, [t]);
      }
  }
});

describe("the navigation file", () => {
  it("is a converted mesh: five numbers a face, each face three vertices of the list", () => {
    expect(file.scale).toBe(1);
    expect(file.materials).toHaveLength(1);
    expect(file.vertices.length % 3).toBe(0);
    expect(file.faces.length % 5).toBe(0);
    const count = file.vertices.length / 3;
    expect(file.metadata?.vertices).toBe(count);
    expect(file.metadata?.faces).toBe(file.faces.length / 5);
    for (let i = 0; i < file.faces.length; i += 5) {
      const [a, b, c] = [file.faces[i + 1]!, file.faces[i + 2]!, file.faces[i + 3]!];
      for (const v of [a, b, c]) {
        expect(Number.isInteger(v)).toBe(true);
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThan(count);
      }
      // The set drops duplicates, so a size of 3 proves three different corners.
      expect(new Set([a, b, c]).size).toBe(3);
    }
  });

  it("builds one connected zone", () => {
    const zone = NavigationSystem.createZone({
      vertices: Array.from({ length: file.vertices.length / 3 }, (_, i) =>
        new Vector3().fromArray(file.vertices, i * 3),
      ),
      faces: Array.from(
        { length: file.faces.length / 5 },
        (_, i) => file.faces.slice(i * 5 + 1, i * 5 + 4) as [number, number, number],
      ),
    });
    expect(zone.groups).toHaveLength(1);
  });

  it("keeps off water, flower beds and walls", () => {
    const forbidden = [
      ...allNamed(campus.scene, "warter1"),
      ...allNamed(campus.scene, "warter2"),
      ...allNamed(campus.scene, "wall"),
      ...allNamed(campus.scene, "flowerBed"),
      ...allNamed(campus.scene, "fanmaiji"),
    ].map(worldBox);
    const v = (i: number) => new Vector3().fromArray(file.vertices, i * 3);
    for (let f = 0; f < file.faces.length; f += 5) {
      // Each call of v returns a new vector, so adding in place leaves the file's data alone.
      const centroid = v(file.faces[f + 1]!)
        .add(v(file.faces[f + 2]!))
        .add(v(file.faces[f + 3]!))
        .divideScalar(3);
      for (const box of forbidden) {
        // Lintels over doorways and the like stand above a student's head.
        const inTheWay = box.min.y < centroid.y + 1.5 && box.max.y > centroid.y + 0.3;
        // With the centroid at height 0, a box from 0 to 0.2 is skipped as a low step, while one
        // from 0 to 2.2 is checked. A centroid exactly on the box's edge has distance 0 and fails.
        if (inTheWay) expect(flatDistance(box, centroid)).toBeGreaterThan(0);
      }
    }
  });
});

describe("paths on the navigation mesh", () => {
  /** Every activity place with how close a student must come to it. */
  const places = () => {
    const out: { name: string; box: Box3; reach: number }[] = [];
    const triggers = [
      "chair1-1",
      "chair1-2",
      "chair",
      "triggerSleep",
      "bookpos",
      "work",
      "tennis",
      "Squatdown",
      "warter1",
      "warter2",
    ];
    for (let k = 1; k <= 12; k++) triggers.push(`pos${k}`);
    for (const name of triggers)
      for (const n of allNamed(campus.scene, name)) out.push({ name, box: worldBox(n), reach: 0.3 });
    // These get a longer reach than the triggers, since a student stands beside such a prop;
    // "fanmaiji" is also among the boxes the mesh must keep off.
    for (const name of ["fanmaiji", "bike", "sheepBike", "Dumbbells"])
      for (const n of allNamed(campus.scene, name)) out.push({ name, box: worldBox(n), reach: 0.8 });
    return out;
  };

  /** Walks a path, checking every quarter metre of it lies on the mesh. */
  function expectOnMesh(from: Vector3, path: Vector3[]): void {
    let prev = from;
    for (const p of path) {
      // A 1 m leg gives four samples, its end included. A leg of zero length gives none, which
      // also avoids dividing by zero.
      const steps = Math.ceil(prev.distanceTo(p) / 0.25);
      for (let s = 1; s <= steps; s++) expect(onMesh(prev.clone().lerp(p, s / steps))).toBe(true);
      prev = p;
    }
  }

  it("join every birth point to the avatar's", () => {
    const birth = campus.scene.getChildAt(0)!.getChildAt(0)!.getChildByName("BirthPoint")!;
    const avatar = birth.getChildAt(0)!.getWorldPosition();
    expect(onMesh(avatar)).toBe(true);
    for (let i = 1; i < 6; i++) {
      const p = birth.getChildAt(i)!.getWorldPosition();
      const path = nav.findPath("level", p, avatar);
      expect(path).toBeDefined();
      expect(path!.at(-1)!.distanceTo(avatar)).toBeLessThan(0.1);
      expectOnMesh(p, path!);
    }
  });

  it("lead from the birth points to every activity place", () => {
    const birth = campus.scene.getChildAt(0)!.getChildAt(0)!.getChildByName("BirthPoint")!;
    const start = birth.getChildAt(0)!.getWorldPosition();
    const all = places();
    // Guards the loop below, which would pass without checking anything if the names matched no
    // nodes.
    expect(all.length).toBeGreaterThan(60);
    for (const place of all) {
      const centre = place.box.getCenter(new Vector3());
      // Lowered to the bottom of the box so that the nearest mesh point is sought from floor
      // level, not from mid-air.
      centre.y = place.box.min.y;
      const target = nav.nearestPoint("level", centre)!;
      expect(
        flatDistance(place.box, target),
        `${place.name} at ${centre.x.toFixed(1)}, ${centre.z.toFixed(1)}`,
      ).toBeLessThanOrEqual(place.reach + 1e-3);
      const path = nav.findPath("level", start, target);
      expect(path, place.name).toBeDefined();
      expect(path!.at(-1)!.distanceTo(target), place.name).toBeLessThan(0.1);
      expectOnMesh(start, path!);
    }
  });
});
