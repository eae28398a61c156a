/** What every state machine offers to the module that updates it. */
export abstract class FsmBase {
  abstract get name(): string;
  abstract get isRunning(): boolean;
  abstract get isDestroyed(): boolean;
  abstract update(elapseSeconds: number, realElapseSeconds: number): void;
  abstract shutdown(): void;
}
