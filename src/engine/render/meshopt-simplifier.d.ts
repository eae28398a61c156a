// three ships meshoptimizer's simplifier without a type declaration.
declare module "three/examples/jsm/libs/meshopt_simplifier.module.js" {
  export const MeshoptSimplifier: {
    readonly ready: Promise<void>;
    readonly supported: boolean;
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
  };
}
