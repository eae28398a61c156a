import type { MeshoptSimplifier } from "three/examples/jsm/libs/meshopt_simplifier.module.js";
import { Log } from "../core/Log";

/** The part of meshoptimizer's simplifier the characters' lower detail uses. */
export type MeshSimplifier = Pick<typeof MeshoptSimplifier, "simplify" | "simplifyWithAttributes">;

let state: "idle" | "loading" | "ready" | "failed" = "idle";
let api: MeshSimplifier | undefined;

/** The simplifier once it is loaded; undefined before (or when it cannot be). */
export function meshSimplifier(): MeshSimplifier | undefined {
  return api;
}

/**
 * Fetches the simplifier (a small WebAssembly module in a script of its own) the first time a
 * drawing quality asks for lower detail, so a device that keeps the full look never fetches it.
 * `ready` runs once it can be used; a failure leaves every character at its full detail.
 */
export function loadMeshSimplifier(ready: () => void): void {
  if (state !== "idle") return;
  state = "loading";
  import("three/examples/jsm/libs/meshopt_simplifier.module.js")
    .then(async (m) => {
      const s = m.MeshoptSimplifier;
      if (!s.supported) throw new Error("no WebAssembly");
      await s.ready;
      api = s;
      state = "ready";
      ready();
    })
    .catch((e: unknown) => {
      state = "failed";
      Log.warn("the characters' lower detail is not available; they draw at their full detail:", e);
    });
}
