import type { Engine } from "../engine/core/Engine";

/** Starts the game on a running engine and returns what `?test` mode publishes as `window.game`. */
export async function startGame(_engine: Engine): Promise<Record<string, unknown>> {
  return {};
}
