// The asset build: runs every generator `assets/<name>/generate.ts` and writes what the game reads
// into public/res/. With --if-stale a generator runs only when its inputs changed since its last run
// (or its output stamp is missing). Generators are deterministic: seeded randomness only.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { GeneratorModule } from "./lib/generator";

/**
 * Taken from this module's own location, so the build works from any current folder.
 */
const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const outRoot = join(root, "public");
const stampDir = join(outRoot, "res", ".stamps");
const ifStale = process.argv.includes("--if-stale");
/**
 * Flags are dropped before the slice removes the runtime and script paths, so a flag may stand
 * anywhere. Names left over limit the run; an empty list means every generator.
 */
const only = process.argv.filter((a) => !a.startsWith("--")).slice(2);

/**
 * Sorting keeps the hash independent of directory order, and leaving out tests means editing one
 * does not make assets stale. A missing folder gives an empty list.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else if (!name.endsWith(".test.ts")) out.push(full);
  }
  return out;
}

function hashOf(paths: string[]): string {
  const h = createHash("sha256");
  for (const p of paths) {
    // The relative path is hashed too, so a rename changes the stamp but moving the whole checkout
    // does not.
    h.update(relative(root, p));
    h.update(readFileSync(p));
  }
  return h.digest("hex");
}

async function main(): Promise<void> {
  const names = readdirSync(join(root, "assets"))
    .filter((n) => existsSync(join(root, "assets", n, "generate.ts")))
    .filter((n) => only.length === 0 || only.includes(n))
    .sort();
  mkdirSync(stampDir, { recursive: true });
  for (const name of names) {
    // Imported even when the stamp may be current, because its `inputs` list is part of the hash.
    const mod = (await import(
      pathToFileURL(join(root, "assets", name, "generate.ts")).href
    )) as GeneratorModule;
    // Shared library code and the lockfile count for every generator, so a dependency change
    // reruns them all.
    const inputs = [
      ...filesUnder(join(root, "assets", name)),
      ...filesUnder(join(root, "assets", "lib")),
      ...(mod.inputs ?? []).flatMap((p) => {
        const full = join(root, p);
        return existsSync(full) && statSync(full).isDirectory()
          ? filesUnder(full)
          : existsSync(full)
            ? [full]
            : [];
      }),
      join(root, "package-lock.json"),
    ].filter((p) => existsSync(p));
    const stamp = hashOf(inputs);
    const stampFile = join(stampDir, `${name}.stamp`);
    if (ifStale && existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp) continue;
    const started = Date.now();
    await mod.generate({ outRoot, write: (path, data) => write(path, data) });
    // Written only after generate succeeds; a throw leaves the old stamp, and the next run tries
    // again.
    writeFileSync(stampFile, stamp);
    console.log(`assets: ${name} generated in ${Date.now() - started} ms`);
  }
}

/** Writes a file under public/, making its folders. */
function write(path: string, data: string | Uint8Array): void {
  const full = join(outRoot, path);
  if (!full.startsWith(outRoot)) throw new Error(`asset path outside public/: ${path}`);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
