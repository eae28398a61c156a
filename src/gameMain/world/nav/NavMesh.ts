import { Vector3 } from "three";
import { Engine } from "../../../engine/core/Engine";
import { Log } from "../../../engine/core/Log";
import { Script } from "../../../engine/core/Script";
import { NavigationSystem } from "../../../engine/nav/NavigationSystem";
import { ClassUtility } from "../../base/ClassUtility";
import { PathUtility } from "../../base/PathUtility";
import { Face } from "./Face";
import { Geometry } from "./Geometry";

/** The zone the students walk in. */
export const NAV_ZONE = "level";
/** The navigation file: "res/nav/outfile.json". */
export const NAV_URL = PathUtility.GetNavMeshJsonPath("outfile");

/** Numbers a face takes in the file: a type word, three vertex indices, a material index. */
const FACE_WORDS = 5;

/** The two lists of the navigation file that are read; the rest only describes the file. */
interface NavFile {
  vertices: unknown;
  faces: unknown;
}

/**
 * Loads the campus's navigation mesh and registers it with the path-finding library as the zone
 * "level". It lives on the campus camera; the world adds it once per run, so the zone stays
 * registered from the first game to the end of the program.
 */
export class NavMesh extends Script {
  /** The path-finding library of the engine. */
  readonly pathfinding: NavigationSystem | undefined = Engine.current?.nav;
  navUrl = "";

  /**
   * Starts loading the file. Resolves true once the zone is registered, false when the file did
   * not load or holds no usable mesh (logged), so the caller can offer to try again.
   */
  initNavMesh(complete?: () => void): Promise<boolean> {
    this.navUrl = NAV_URL;
    const loader = Engine.current?.resources;
    if (!loader) {
      Log.warn("no resource loader for the navigation mesh");
      return Promise.resolve(false);
    }
    // A file that failed before is read afresh rather than answered from the failure.
    return loader.loadOne(this.navUrl).then((data) => this.onNavLoaded(data, complete));
  }

  /** Builds the vertex list, the faces and the geometry, then the zone's node graph, and registers it. */
  onNavLoaded(data: unknown, complete?: () => void): boolean {
    const file = data as NavFile | undefined;
    const vertices = file?.vertices;
    const faces = file?.faces;
    if (!isNumberList(vertices) || !isNumberList(faces)) {
      Log.error(`navigation mesh ${this.navUrl} has no vertex and face lists`);
      return false;
    }
    const points: Vector3[] = [];
    for (let i = 0; i + 2 < vertices.length; i += 3)
      points.push(new Vector3(vertices[i], vertices[i + 1], vertices[i + 2]));
    const triangles: Face[] = [];
    const count = Math.floor(faces.length / FACE_WORDS);
    for (let i = 0; i < count; i++) {
      const at = i * FACE_WORDS;
      const face = new Face(faces[at + 1]!, faces[at + 2]!, faces[at + 3]!);
      if (!isIndex(face.a, points) || !isIndex(face.b, points) || !isIndex(face.c, points)) {
        Log.error(`navigation mesh ${this.navUrl}: face ${i} names a vertex that is not there`);
        return false;
      }
      triangles.push(face);
    }
    const geometry = new Geometry();
    geometry.vertices = points;
    geometry.faces = triangles;
    const nav = this.pathfinding;
    if (!nav) {
      Log.warn("no path-finding library to take the navigation mesh");
      return false;
    }
    try {
      nav.setZoneData(NAV_ZONE, NavigationSystem.createZone(geometry));
    } catch (e) {
      Log.error(`navigation mesh ${this.navUrl} could not be built:`, e);
      return false;
    }
    Log.info(`navigation zone ${NAV_ZONE}: ${points.length} points, ${triangles.length} triangles`);
    complete?.();
    return true;
  }
}

function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === "number" && Number.isFinite(v));
}

function isIndex(index: number, points: readonly Vector3[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < points.length;
}

ClassUtility.register("NavMesh", NavMesh);
