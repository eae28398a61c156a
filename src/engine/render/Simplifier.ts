import { Log } from "../core/Log";

/** The part of meshoptimizer's simplifier the characters' lower detail uses. */
export interface MeshSimplifier {
  /**
   * A simplified index list: at most `targetIndexCount` indices into the same vertices, stopping
   * early once the error (a share of the mesh's size) would exceed `targetError`.
   */
  simplify(
    indices: Uint32Array,
    positions: Float32Array,
    stride: number,
    targetIndexCount: number,
    targetError: number,
    flags?: string[],
  ): [Uint32Array, number];
  /** The same, with per-vertex attributes (`attributeStride` floats a vertex) weighed in. */
  simplifyWithAttributes(
    indices: Uint32Array,
    positions: Float32Array,
    stride: number,
    attributes: Float32Array,
    attributeStride: number,
    weights: number[],
    lock: Uint8Array | null,
    targetIndexCount: number,
    targetError: number,
    flags?: string[],
  ): [Uint32Array, number];
}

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
    .then(async (m: { MeshoptSimplifier: MeshSimplifier & { ready: Promise<void>; supported: boolean } }) => {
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
