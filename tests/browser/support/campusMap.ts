// The scripted player's map of the campus: the navigation mesh the game itself loads (fetched from
// the served build) for planning walks, and the places by node name as the built campus scene holds
// them, read from the running page without changing anything. Nothing here knows a coordinate.
import type { Page } from "playwright-core";
import { Vector3 } from "three";
import { NavigationSystem } from "../../../src/engine/nav/NavigationSystem";

/** The zone the plans are made in (any name: the map is the test's own). */
const ZONE = "campus";
/** Numbers a face takes in the navigation file: a type word, three vertex indices, a material index. */
const FACE_WORDS = 5;

/** A place of the campus: a node's world box (its collider, or its position when it has none). */
export interface Place {
  name: string;
  /** The box's middle at its floor. */
  centre: Vector3;
  min: Vector3;
  max: Vector3;
}

export class CampusMap {
  private readonly nav = new NavigationSystem();

  private constructor(vertices: number[], faces: number[]) {
    const points: Vector3[] = [];
    for (let i = 0; i + 2 < vertices.length; i += 3)
      points.push(new Vector3(vertices[i], vertices[i + 1], vertices[i + 2]));
    const triangles: [number, number, number][] = [];
    for (let i = 0; i + FACE_WORDS <= faces.length; i += FACE_WORDS)
      triangles.push([faces[i + 1]!, faces[i + 2]!, faces[i + 3]!]);
    this.nav.setZoneData(ZONE, NavigationSystem.createZone({ vertices: points, faces: triangles }));
  }

  /** The navigation file of the served game at `base` (the game's address). */
  static async load(base: string): Promise<CampusMap> {
    const res = await fetch(new URL("res/nav/outfile.json", base));
    if (!res.ok) throw new Error(`the navigation file did not load: ${res.status}`);
    const file = (await res.json()) as { vertices: number[]; faces: number[] };
    return new CampusMap(file.vertices, file.faces);
  }

  /** The corners to walk through from `from` to `to` over the mesh, ending at `to` itself. */
  route(from: Vector3, to: Vector3): Vector3[] {
    const path = this.nav.findPath(ZONE, from, to) ?? [];
    return [...path.map((p) => p.clone()), to.clone()];
  }

  /** The point of the walkable mesh nearest to `p`. */
  nearest(p: Vector3): Vector3 {
    return this.nav.nearestPoint(ZONE, p)?.clone() ?? p.clone();
  }
}

/** The game's task table as the task screen lists it: number → text. */
export async function taskTable(base: string): Promise<Map<number, string>> {
  const res = await fetch(new URL("res/cfg/task.json", base));
  if (!res.ok) throw new Error(`the task table did not load: ${res.status}`);
  const file = (await res.json()) as { tasksInfo: { taskID: number; taskContent: string }[] };
  return new Map(file.tasksInfo.map((t) => [t.taskID, t.taskContent]));
}

/**
 * Every campus node called `name`, as world boxes, in the scene's order. Read in the page from the
 * campus scene registered as "MainSub0": its nodes and their collider boxes, nothing more.
 */
export async function placesNamed(page: Page, name: string): Promise<Place[]> {
  const boxes = (await page.evaluate((wanted) => {
    type Obj = {
      name: string;
      userData: { collider?: { size: [number, number, number]; center?: number[] } };
      updateWorldMatrix(a: boolean, b: boolean): void;
      matrixWorld: { elements: number[] };
      traverse(f: (o: Obj) => void): void;
    };
    const g = (
      window as unknown as {
        game: { entry: { entity: { getEntity(n: string): { object: Obj } | undefined } } };
      }
    ).game;
    const scene = g.entry.entity.getEntity("MainSub0");
    if (!scene) return [];
    const out: number[][] = [];
    scene.object.traverse((o) => {
      if (o.name !== wanted) return;
      o.updateWorldMatrix(true, false);
      const m = o.matrixWorld.elements;
      const c = o.userData.collider;
      const size = c?.size ?? [0, 0, 0];
      const mid = c?.center ?? [0, 0, 0];
      // The eight corners of the collider's box, carried into the world.
      const xs: number[] = [];
      const ys: number[] = [];
      const zs: number[] = [];
      for (const sx of [-0.5, 0.5])
        for (const sy of [-0.5, 0.5])
          for (const sz of [-0.5, 0.5]) {
            const x = mid[0]! + sx * size[0];
            const y = mid[1]! + sy * size[1];
            const z = mid[2]! + sz * size[2];
            xs.push(m[0]! * x + m[4]! * y + m[8]! * z + m[12]!);
            ys.push(m[1]! * x + m[5]! * y + m[9]! * z + m[13]!);
            zs.push(m[2]! * x + m[6]! * y + m[10]! * z + m[14]!);
          }
      out.push([
        Math.min(...xs),
        Math.min(...ys),
        Math.min(...zs),
        Math.max(...xs),
        Math.max(...ys),
        Math.max(...zs),
      ]);
    });
    return out;
  }, name)) as number[][];
  return boxes.map(([x0, y0, z0, x1, y1, z1]) => ({
    name,
    min: new Vector3(x0, y0, z0),
    max: new Vector3(x1, y1, z1),
    centre: new Vector3((x0! + x1!) / 2, y0, (z0! + z1!) / 2),
  }));
}

/** The one place called `name` (the `index`-th of them); fails the run when the campus has none. */
export async function placeNamed(page: Page, name: string, index = 0): Promise<Place> {
  const found = (await placesNamed(page, name))[index];
  if (!found) throw new Error(`the campus has no node ${name} #${index}`);
  return found;
}
