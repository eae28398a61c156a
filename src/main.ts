import { BrowserHost } from "./engine/host/BrowserHost";
import { startGame } from "./gameMain/Main";

// Browser boot: pick the host, bring up the engine, then the game.
async function boot(): Promise<void> {
  const testMode = new URLSearchParams(location.search).has("test");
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
}

boot().catch((e) => BrowserHost.showFatal(e));
