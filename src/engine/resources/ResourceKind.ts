/** What a resource file holds, told by its extension. */
export type ResourceKind = "scene" | "prefab" | "material" | "json" | "text";

export const SCENE_EXT = ".scene.json";
export const PREFAB_EXT = ".prefab.json";
export const MATERIAL_EXT = ".mat.json";

/** The kind of a resource path: scenes, prefabs and materials by their double extensions, then JSON data. */
export function kindOf(path: string): ResourceKind {
  const p = path.toLowerCase();
  if (p.endsWith(SCENE_EXT)) return "scene";
  if (p.endsWith(PREFAB_EXT)) return "prefab";
  if (p.endsWith(MATERIAL_EXT)) return "material";
  if (p.endsWith(".json")) return "json";
  return "text";
}
