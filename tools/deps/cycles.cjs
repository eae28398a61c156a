/**
 * No import cycle inside src/engine, counted on the imports that stay after compiling (babel
 * strips the type imports, which load nothing): loading one engine module never loads the others
 * in a circle. Checked by `npm test` beside the layering rules of .dependency-cruiser.cjs.
 */
module.exports = {
  forbidden: [
    {
      name: "no-cycle-in-engine",
      severity: "error",
      from: { path: "^src/engine/" },
      to: { path: "^src/engine/", circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    babelConfig: { fileName: "tools/deps/babel.config.json" },
    tsConfig: { fileName: "tsconfig.json" },
  },
};
