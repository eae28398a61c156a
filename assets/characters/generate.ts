// The character art: the avatar "Role2", the five students and every dress material, written as
// three.js JSON into the served resource folder.
import type { GeneratorContext } from "../lib/generator";
import { buildAvatar } from "./avatar";
import { dressMaterials } from "./materials";
import { materialJson, objectJson } from "./serialize";
import { buildStudents } from "./students";

export const PREFAB_DIR = "res/res3d/gameRes/Conventional/";
export const MATERIAL_DIR = "res/res3d/gameRes/Conventional/Assets/people/Material/";

export function generate(ctx: GeneratorContext): void {
  const dress = dressMaterials();
  for (const [name, m] of dress) ctx.write(`${MATERIAL_DIR}${name}.mat.json`, materialJson(m));
  ctx.write(`${PREFAB_DIR}Role2.prefab.json`, objectJson(buildAvatar(dress), "Role2"));
  for (const s of buildStudents(dress.get("Eri_face")!))
    ctx.write(`${PREFAB_DIR}${s.name}.prefab.json`, objectJson(s, s.name));
}
