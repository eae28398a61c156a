import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";

// Art preview pages (tools/*.html) are built beside the game so browser tests can draw the art.
const tools = Object.fromEntries(
  readdirSync(resolve(import.meta.dirname, "tools"))
    .filter((f) => f.endsWith(".html"))
    .map((f) => [`tools/${f.replace(/\.html$/, "")}`, resolve(import.meta.dirname, "tools", f)]),
);

// res/ is served at the site root, so game code uses its resource paths as they stand ("res/ui/…").
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    target: "es2022",
    // Rapier brings its WASM inside its own chunk (about 4.3 MB, loaded beside the loading screen).
    chunkSizeWarningLimit: 5000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html"), ...tools } },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
