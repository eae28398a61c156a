// The screen-package generator: writes every package described under assets/ui/packages into
// res/ui/<Package>.json with its pictures, and merges the picture tables that other generators
// declare in assets/<name>/uiResources.ts (a package that only holds pictures is made for a name
// no screens use yet).
import { existsSync, readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { PackageFile, ResourceDesc } from "../../src/engine/ui/PackageFormat";
import type { GeneratorContext } from "../lib/generator";
import { type PackageDefinition, stableId } from "./lib/define";
import { packages } from "./packages";

const assetsRoot = resolve(dirname(new URL(import.meta.url).pathname), "..");

/** A picture another generator draws for a package. */
export interface ForeignResource {
  pkg: string;
  /**
   * Has to equal the package's id when that package already exists; otherwise the first row naming
   * the package gives it this id.
   */
  pkgId: string;
  id: string;
  name: string;
  /**
   * Copied into the resource as it stands. The picture itself is not written from here, since
   * generate only draws the pictures that definitions carry.
   */
  file: string;
}

/**
 * Sorted because readdirSync promises no order, and the order of the tables decides the order of
 * the resources in the written JSON.
 */
function tableModules(): string[] {
  return readdirSync(assetsRoot)
    .filter((n) => n !== "ui" && existsSync(join(assetsRoot, n, "uiResources.ts")))
    .sort()
    .map((n) => join(assetsRoot, n, "uiResources.ts"));
}

/**
 * Worked out once, when this module loads. Cutting the parent folder and its separator turns
 * /work/assets/icons/uiResources.ts into assets/icons/uiResources.ts.
 */
export const inputs: readonly string[] = tableModules().map((p) =>
  p.slice(resolve(assetsRoot, "..").length + 1),
);

async function foreignResources(): Promise<ForeignResource[]> {
  const out: ForeignResource[] = [];
  for (const path of tableModules()) {
    const mod = (await import(pathToFileURL(path).href)) as { uiResources?: ForeignResource[] };
    out.push(...(mod.uiResources ?? []));
  }
  return out;
}

/** Builds the package files from the definitions and the foreign picture tables. */
export function buildPackages(
  defs: readonly PackageDefinition[],
  foreign: readonly ForeignResource[],
): { files: PackageFile[]; pictures: { path: string; draw: () => Uint8Array }[] } {
  // Keyed by package name. Definitions go in first, so a foreign row joins the package of that
  // name and keeps its components, instead of starting an empty one.
  const files = new Map<string, PackageFile>();
  const pictures: { path: string; draw: () => Uint8Array }[] = [];
  for (const def of defs) {
    if (files.has(def.name)) throw new Error(`screen package ${def.name} is defined twice`);
    const id = def.id ?? stableId(`package:${def.name}`, 8);
    const resources: ResourceDesc[] = [];
    for (const pic of def.pictures ?? []) {
      const file = `res/ui/${def.name}/${pic.name}.png`;
      resources.push({
        id: stableId(`${def.name}/${pic.name}`, 6),
        name: pic.name,
        file,
        width: pic.width,
        height: pic.height,
      });
      pictures.push({ path: file, draw: pic.draw });
    }
    files.set(def.name, { name: def.name, id, resources, components: def.components });
  }
  for (const r of foreign) {
    let file = files.get(r.pkg);
    if (!file) {
      file = { name: r.pkg, id: r.pkgId, resources: [], components: {} };
      files.set(r.pkg, file);
    }
    if (file.id !== r.pkgId)
      throw new Error(`package ${r.pkg} has id ${file.id}, but a picture table says ${r.pkgId}`);
    // Rows are checked one by one against what is already there, so a clash with a definition's
    // own picture or an earlier row is caught too, by id or by name.
    if (file.resources.some((x) => x.id === r.id || x.name === r.name)) {
      throw new Error(`package ${r.pkg}: picture ${r.name} (${r.id}) is declared twice`);
    }
    file.resources.push({ id: r.id, name: r.name, file: r.file });
  }
  const ids = new Map<string, string>();
  for (const f of files.values()) {
    // Derived ids pass by construction, so this guards the hand-written ones: exactly eight digits
    // or lowercase letters, with capitals refused.
    if (!/^[0-9a-z]{8}$/.test(f.id)) throw new Error(`package ${f.name}: id ${f.id} is not 8 characters`);
    const other = ids.get(f.id);
    if (other) throw new Error(`packages ${other} and ${f.name} share the id ${f.id}`);
    ids.set(f.id, f.name);
  }
  return { files: [...files.values()].sort((a, b) => a.name.localeCompare(b.name)), pictures };
}

export async function generate(ctx: GeneratorContext): Promise<void> {
  // The checks in buildPackages all run before the first write, so a clash stops the run before
  // anything is written.
  const { files, pictures } = buildPackages(packages, await foreignResources());
  for (const pic of pictures) ctx.write(pic.path, pic.draw());
  for (const f of files) ctx.write(`res/ui/${f.name}.json`, `${JSON.stringify(f)}\n`);
}
