import type RAPIER from "@dimforge/rapier3d-compat";
import type { Collider, ColliderHandle } from "@dimforge/rapier3d-compat";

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
    skipEmptyFilters(rapier);
    return rapier;
  });
  return ready;
}

type FilterClosure = <Res>(
  this: InstanceType<Rapier["ColliderSet"]>,
  f?: (collider: Collider) => Res,
) => ((handle: ColliderHandle) => Res | undefined) | undefined;

/**
 * Every query of Rapier's JS layer (casts, overlaps, the character controller's sweeps) wraps its
 * optional filter in a closure, and passes that closure even when no filter was given: the WASM
 * side then calls back into JS for each collider it looks at, only to hear "no opinion". With no
 * filter given, nothing is passed, and the WASM side accepts every collider without calling out
 * (what the empty closure's answer meant anyway). Callbacks that are given are wrapped as before.
 */
function skipEmptyFilters(rapier: Rapier): void {
  const proto = rapier.ColliderSet.prototype as unknown as { castClosure: FilterClosure };
  proto.castClosure = function (f) {
    if (!f) return undefined;
    // As the library does: a handle it no longer knows reaches the callback as null.
    return (handle) => f(this.get(handle) as Collider);
  };
}
