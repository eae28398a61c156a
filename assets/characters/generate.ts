// The character art: the avatar "Role2", the five students and every dress material, written as
// three.js JSON into the served resource folder.
import { AvatarNodes, StudentNodes } from "../../src/gameMain/base/NodePaths";
import type { GeneratorContext } from "../lib/generator";
import { checkNodePaths, objectAt } from "../lib/nodePaths";
import { buildAvatar } from "./avatar";
import { dressMaterials } from "./materials";
import { materialJson, objectJson } from "./serialize";
import { buildStudents } from "./students";

export const PREFAB_DIR = "res/res3d/gameRes/Conventional/";
export const MATERIAL_DIR = "res/res3d/gameRes/Conventional/Assets/people/Material/";

/**
 * Builds the material map once and shares it, so the avatar and students are built from the same
 * instances that are written out as files.
 */
export function generate(ctx: GeneratorContext): void {
  const dress = dressMaterials();
  // Map keys become file names: the first outfit's unprefixed red tint lands in red.mat.json.
  for (const [name, m] of dress) ctx.write(`${MATERIAL_DIR}${name}.mat.json`, materialJson(m));
  const avatar = buildAvatar(dress);
  checkNodePaths("Role2", AvatarNodes, (path) => objectAt(avatar, path));
  ctx.write(`${PREFAB_DIR}Role2.prefab.json`, objectJson(avatar, "Role2"));
  // The `!` relies on dressMaterials always setting "Eri_face"; renaming that key would still
  // compile but pass undefined.
  for (const s of buildStudents(dress.get("Eri_face")!)) {
    checkNodePaths(s.name, StudentNodes, (path) => objectAt(s, path));
    // The name picks the file, so students need distinct names, none of them "Role2".
    ctx.write(`${PREFAB_DIR}${s.name}.prefab.json`, objectJson(s, s.name));
  }
}
