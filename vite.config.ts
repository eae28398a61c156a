import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import appIcons from "./assets/appicon/icons.json" with { type: "json" };

// Rapier's browser-ready package carries its WASM as a base64 string inside its script, so the page
// would download a third more bytes and compile the module only once the whole script had arrived
// and been decoded. The package ships the same WASM as a file beside that script; in the build its
// start-up is pointed at that file, which the page fetches as an asset of its own and compiles while
// it streams. Node (the headless host, the tests) loads the package as published.
const RAPIER_INLINED_WASM = /\b[\w$]+\.toByteArray\("AGFzbQ[A-Za-z0-9+/=]+"\)(\.buffer)?/;
const rapierWasmFile: Plugin = {
  name: "rapier-wasm-file",
  apply: "build",
  enforce: "pre",
  transform(code, id) {
    if (!/rapier3d-compat[\\/]dist[\\/]rapier\.mjs$/.test(id)) return null;
    if (!RAPIER_INLINED_WASM.test(code))
      this.error("Rapier's start-up changed: its inlined WASM was not found");
    return {
      code: code.replace(RAPIER_INLINED_WASM, 'new URL("./rapier_wasm3d_bg.wasm", import.meta.url)'),
      map: null,
    };
  },
};

// Art preview pages (tools/*.html) are built beside the game so browser tests can draw the art.
const tools = Object.fromEntries(
  readdirSync(resolve(import.meta.dirname, "tools"))
    .filter((f) => f.endsWith(".html"))
    .map((f) => [`tools/${f.replace(/\.html$/, "")}`, resolve(import.meta.dirname, "tools", f)]),
);

/**
 * The installed game and its offline copy. The service worker (src/sw.ts, on Workbox) precaches
 * what the build wrote, found by the patterns below in the output folder and put into the worker at
 * build time, so the list follows every build: the page, its scripts and styles, and every
 * resource under res/ that the game reads. The font is cut at build time to the game's own
 * characters (res/font/, a few dozen small pieces), so its pieces are precached with the rest.
 * Left out: the art preview pages and what only they and the tests read, the asset build's stamps
 * and the install icons (the browser fetches those itself from the manifest). A new version waits
 * until the player accepts it (src/engine/offline), so it is never swapped in under a running game.
 */
const offline = VitePWA({
  strategies: "injectManifest",
  srcDir: "src",
  filename: "sw.ts",
  registerType: "prompt",
  injectRegister: false,
  includeManifestIcons: false,
  manifest: {
    name: "Campus Life 校园生活",
    short_name: "校园生活",
    description: "A 3D campus-life sandbox game: dress up, explore the campus, make friends.",
    lang: "zh-CN",
    start_url: "./",
    scope: "./",
    display: "fullscreen",
    orientation: "landscape",
    theme_color: "#ffd6e5",
    background_color: "#1d1b2e",
    icons: appIcons
      .filter((i) => i.file.includes("/icon-"))
      .map((i) => ({
        src: i.file,
        sizes: `${i.size}x${i.size}`,
        type: "image/png",
        purpose: i.maskable ? "maskable" : "any",
      })),
  },
  injectManifest: {
    // A classic script, as the page registers it (no module workers needed).
    rollupFormat: "iife",
    globPatterns: ["**/*.{html,js,css,json,png,ogg,mp3,wav,wasm,woff2}"],
    globIgnores: [
      "tools/**",
      "assets/tools/**",
      "res/test/**",
      "res/.stamps/**",
      "res/app/**",
      "res/ui/UiStylePackage*",
    ],
    // Rapier's WASM and the avatar's prefab are large: both must be cached.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  },
});

/** The preview pages are no part of the installed game: they keep no manifest link. */
const previewPagesUninstallable = {
  name: "preview-pages-uninstallable",
  enforce: "post" as const,
  transformIndexHtml: {
    order: "post" as const,
    handler(html: string, ctx: { path: string }) {
      return ctx.path.includes("/tools/") ? html.replace(/\s*<link rel="manifest"[^>]*>/, "") : html;
    },
  },
};

// res/ is served at the site root, so game code uses its resource paths as they stand ("res/ui/…").
export default defineConfig({
  base: "./",
  publicDir: "public",
  plugins: [rapierWasmFile, offline, previewPagesUninstallable],
  build: {
    outDir: "dist",
    target: "es2022",
    // Rapier's WASM stays a file of its own, fetched and compiled while it streams.
    assetsInlineLimit: (file) => (file.endsWith(".wasm") ? false : undefined),
    chunkSizeWarningLimit: 700,
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html"), ...tools } },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
