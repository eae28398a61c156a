import type { Engine } from "../core/Engine";
import { withTimeout } from "../core/LoadTimeout";
import { Log } from "../core/Log";
import { PageNotice } from "../core/PageNotice";
import { GRoot } from "./GRoot";
import { UIPackage } from "./UIPackage";

/** The plain page message when the screens cannot be drawn at all. */
export const RENDERER_FAILED_TEXT =
  "游戏画面没有加载成功，请检查网络后重试。\nThe game's screens could not be loaded. Check the connection and try again.";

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
      withTimeout(() => import("./dom/DomRenderer"), engine.loadTimeout, "the screen renderer").then(
        ({ DomRenderer }) => DomRenderer.start(engine, root),
        (e) => {
          Log.error("the screen renderer could not be loaded:", e);
          // Without it no screen can be drawn; a browser keeps a failed module, so retry reloads.
          PageNotice.show(RENDERER_FAILED_TEXT, () => location.reload());
        },
      ),
    );
  }
  return root;
}
