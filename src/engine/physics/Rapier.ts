import RAPIER from "@dimforge/rapier3d-compat";

export type Rapier = typeof RAPIER;

let ready: Promise<Rapier> | undefined;

/** Loads Rapier's WASM once per run (Node and browser alike); later calls share the same promise. */
export function initRapier(): Promise<Rapier> {
  ready ??= RAPIER.init().then(() => RAPIER);
  return ready;
}
