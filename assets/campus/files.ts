/** Where the campus files go and what they hold. */
import { Vector3 } from "three";
import type { Campus } from "./campus";
import { sceneJson } from "./lib/serialize";
import { buildNavMesh, navJson } from "./nav";

export const SCENE_DIR = "res/res3d/gameRes/Conventional/";
export const NAV_PATH = "res/nav/outfile.json";

export function scenePath(name: string): string {
  return `${SCENE_DIR}${name}.scene.json`;
}

/** Every file of the campus, path under public/ → text. */
export function serializeCampus(campus: Campus): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, root] of campus.scenes) out.set(scenePath(name), sceneJson(root));
  out.set(NAV_PATH, navJson(buildNavMesh(campus.world)));
  return out;
}

/** The two lists of the navigation file that a reader uses. */
export interface NavLists {
  vertices: number[];
  faces: number[];
}

/** The file's vertices as points and its faces as index triples (five numbers a face, the 2nd to 4th). */
export function navGeometry(file: NavLists): { vertices: Vector3[]; faces: [number, number, number][] } {
  const vertices: Vector3[] = [];
  for (let i = 0; i < file.vertices.length; i += 3)
    vertices.push(new Vector3(file.vertices[i], file.vertices[i + 1], file.vertices[i + 2]));
  const faces: [number, number, number][] = [];
  for (let i = 0; i < file.faces.length / 5; i++)
    faces.push([file.faces[i * 5 + 1]!, file.faces[i * 5 + 2]!, file.faces[i * 5 + 3]!]);
  return { vertices, faces };
}
