// The campus: main scene, 23 sub-scenes and the students' navigation mesh.
import type { GeneratorContext } from "../lib/generator";
import { buildCampus } from "./campus";
import { serializeCampus } from "./files";

export async function generate(ctx: GeneratorContext): Promise<void> {
  for (const [path, text] of serializeCampus(buildCampus())) ctx.write(path, text);
}
