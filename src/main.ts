import { BrowserHost } from "./engine/host/BrowserHost";
import { OfflineApp } from "./engine/offline";
import { startGame } from "./gameMain/Main";

// Browser boot: pick the host, bring up the engine, then the game.
async function boot(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const testMode = query.has("test");
  const host = new BrowserHost(testMode);
  const api = await startGame(host.engine);
  if (testMode) {
    // The page's test surface: a manual clock, the stored data, the game's own records, and the
    // engine itself (`engine.resources`, `engine.render`, `engine.stage`) for tests of the 3D layer.
    (window as unknown as { game: unknown }).game = {
      ...api,
      advance: (ms: number) => host.advance(ms),
      storage: host.storage,
      engine: host.engine,
    };
  }
  host.start();
  // The offline copy is set up once the game runs, so it never competes with the first loads.
  // A test page keeps no copy unless it asks for one with `sw` (`?test&sw`).
  if (!testMode || query.has("sw")) void new OfflineApp().register();
}

boot().catch((e) => BrowserHost.showFatal(e));
