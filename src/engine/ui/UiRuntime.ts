import type { Engine } from "../core/Engine";
import { Log } from "../core/Log";
import { GRoot } from "./GRoot";
import { UIPackage } from "./UIPackage";

const installed = new WeakSet<Engine>();
let lastEngine: Engine | undefined;

/**
 * Puts the screen toolkit on an engine: the root's animations advance in the screens' phase of
 * each frame, and in a browser the DOM renderer draws the root into the screen layer. Safe to call
 * more than once. A new engine is a new run: the screens and packages of an earlier one are dropped.
 */
export function installUi(engine: Engine): GRoot {
  if (installed.has(engine)) return GRoot.inst;
  if (lastEngine && lastEngine !== engine) {
    GRoot.reset();
    UIPackage.reset();
  }
  lastEngine = engine;
  installed.add(engine);
  const root = GRoot.inst;
  engine.onPhase("screens", (delta) => root.tick(delta));
  if (engine.hostKind === "browser" && typeof document !== "undefined") {
    // The renderer (and its fonts) are only fetched where there is a page to draw on.
    engine.track(
      import("./dom/DomRenderer").then(
        ({ DomRenderer }) => DomRenderer.start(engine, root),
        (e) => Log.error("the screen renderer could not be loaded:", e),
      ),
    );
  }
  return root;
}
