import { defineConfig } from "vite";

// res/ is served at the site root, so game code uses its resource paths as they stand ("res/ui/…").
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: { outDir: "dist", target: "es2022", chunkSizeWarningLimit: 4000 },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
