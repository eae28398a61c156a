// Builds the game once and serves it for the browser tests; the address goes to the tests through
// the GAME_URL environment variable.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PreviewServer } from "vite";
import { build, preview } from "vite";

let server: PreviewServer | undefined;
let outDir: string | undefined;

export async function setup(): Promise<void> {
  const assets = spawnSync("npx", ["tsx", "assets/build.ts", "--if-stale"], { stdio: "inherit" });
  if (assets.status !== 0) throw new Error("asset build failed");
  // A build of its own per run, so runs side by side never share an output folder.
  outDir = mkdtempSync(join(tmpdir(), "campus-build-"));
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server did not report its address");
  process.env.GAME_URL = url;
  // The built files themselves, for tests that serve a changed copy (a new version of the game).
  process.env.GAME_DIST = outDir;
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
