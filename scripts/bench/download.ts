// Measures what a player's browser can fetch from the built game (dist/): every file but the art
// preview pages under tools/ and what only they load, the asset build's stamps and the browser
// tests' own scene. Each file counts compressed as a server sends it (brotli, gzip beside it).
// Run after `vite build`: npx tsx scripts/bench/download.ts [--list]
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export interface FileSize {
  path: string;
  raw: number;
  gzip: number;
  brotli: number;
}

const root = resolve(import.meta.dirname, "..", "..", "dist");

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** Files only the preview pages fetch: the pages themselves and the chunks named after them. */
function previewOnly(path: string): boolean {
  return path.startsWith("tools/") || path.startsWith("assets/tools/");
}

export function measureDownload(dir = root): FileSize[] {
  return filesUnder(dir)
    .map((full) => ({ full, path: relative(dir, full).split("\\").join("/") }))
    .filter(
      ({ path }) => !previewOnly(path) && !path.startsWith("res/.stamps/") && !path.startsWith("res/test/"),
    )
    .map(({ full, path }) => {
      const data = readFileSync(full);
      return {
        path,
        raw: data.length,
        gzip: gzipSync(data, { level: 9 }).length,
        brotli: brotliCompressSync(data, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
        }).length,
      };
    });
}

export const MB = 1024 * 1024;

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = measureDownload();
  const sum = (k: "raw" | "gzip" | "brotli") => files.reduce((s, f) => s + f[k], 0);
  if (process.argv.includes("--list")) {
    for (const f of [...files].sort((a, b) => b.brotli - a.brotli).slice(0, 40))
      console.log(
        `${(f.brotli / 1024).toFixed(1).padStart(9)} KB br  ${(f.raw / 1024).toFixed(1).padStart(9)} KB  ${f.path}`,
      );
  }
  console.log(
    `download: ${files.length} files, ${(sum("raw") / MB).toFixed(2)} MB raw, ${(sum("gzip") / MB).toFixed(2)} MB gzip, ${(sum("brotli") / MB).toFixed(2)} MB brotli`,
  );
}
