/**
 * The layering rules `npm test` checks (depcruise, with swc so that type imports count too). The
 * engine is a library of its own: it imports nothing outside src/engine but its packages (so it can
 * be lifted out with its tests), and its core imports none of its add-ons. The game reaches
 * three.js, Rapier, three-pathfinding and Howler only through the engine; that only three's maths
 * classes come straight from "three" is the lint's rule (biome.json, noRestrictedImports). Import
 * cycles are checked apart, on the compiled imports: tools/deps/cycles.cjs.
 */
const ADD_ONS = "(anim|bridge|host|input|nav|offline|physics|render|resources|sound|storage|transfer|ui)";

module.exports = {
  forbidden: [
    {
      name: "engine-stands-alone",
      comment: "src/engine knows nothing of the game, the tests or the art: only itself and its packages.",
      severity: "error",
      from: { path: "^src/engine/" },
      to: { pathNot: ["^src/engine/", "(^|/)node_modules/"], dependencyTypesNot: ["core"] },
    },
    {
      name: "core-knows-no-add-on",
      comment:
        "The engine's core meets its add-ons through EngineSystem; it imports none of them, not even a type. " +
        "(Its tests build engines from the add-ons, as hosts do.)",
      severity: "error",
      from: { path: "^src/engine/core/", pathNot: "\\.test\\.ts$" },
      to: { path: `^src/engine/${ADD_ONS}/` },
    },
    {
      name: "game-reaches-three-through-the-engine",
      comment: "Only the main entry of three (for its maths classes) is the game's to import.",
      severity: "error",
      from: { path: "^src/gameMain/" },
      to: {
        path: "(^|/)node_modules/three/",
        pathNot: "(^|/)node_modules/three/build/three\\.(module\\.js|cjs)$",
      },
    },
    {
      name: "game-reaches-physics-paths-and-sound-through-the-engine",
      comment: "Rapier, three-pathfinding and Howler belong to the engine.",
      severity: "error",
      from: { path: "^src/gameMain/" },
      to: { path: "(^|/)node_modules/(@dimforge|three-pathfinding|howler)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    parser: "swc",
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
  },
};
