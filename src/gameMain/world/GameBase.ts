import type { EngineProcedureBase } from "../base/EngineProcedureBase";

/** The base of a game world run by the play procedure. */
export class GameBase {
  /** True once everything the world needs has loaded and is attached; play waits for it. */
  isLoadCompleted = false;
  protected m_CurrentProcedure: EngineProcedureBase | undefined;

  /** Every entry into play. */
  initialize(currentProcedure: EngineProcedureBase): void {
    this.m_CurrentProcedure = currentProcedure;
  }

  /** Every frame of play once loaded. */
  update(_elapseSeconds: number, _realElapseSeconds: number): void {}

  /** Leaving play. */
  shutdown(): void {}
}
