/** Where the campus files go and what they hold. */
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
