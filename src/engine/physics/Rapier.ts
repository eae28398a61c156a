import type RAPIER from "@dimforge/rapier3d-compat";

export type Rapier = typeof RAPIER;

let ready: Promise<Rapier> | undefined;

/**
 * Loads Rapier's WASM once per run (Node and browser alike); later calls share the same promise.
 * It comes in its own chunk, so the page can show its loading screen before physics has arrived.
 */
export function initRapier(): Promise<Rapier> {
  ready ??= import("@dimforge/rapier3d-compat").then(async (module) => {
    const rapier = module.default;
    await rapier.init();
    return rapier;
  });
  return ready;
}
