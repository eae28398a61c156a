import { VantorModuleBase } from "./VantorModuleBase";

/** A framework module, updated every frame by `VantorEntry` in descending priority. */
export abstract class VantorModule extends VantorModuleBase {
  /** Higher runs first; modules of equal priority run in their order of creation. */
  get priority(): number {
    return 0;
  }

  /** `elapseSeconds`: the frame's scaled interval in seconds; `realElapseSeconds`: the running total in ms. */
  abstract update(elapseSeconds: number, realElapseSeconds: number): void;

  abstract shutdown(): void;
}
