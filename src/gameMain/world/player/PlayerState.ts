/** The names of the avatar's 25 states; the player's machine keys its states by these names. */
export class PlayerState {
  /**
   * The machine starts here, and each one-shot state except `SittingState` comes back here when
   * its clip is nearly over.
   */
  static readonly IdleState = "IdleState";
  static readonly AttackState = "AttackState";
  static readonly BePickUpState = "BePickUpState";
  static readonly DeathState = "DeathState";
  static readonly FlyingState = "FlyingState";
  static readonly GiveFoodState = "GiveFoodState";
  static readonly HelloState = "HelloState";
  static readonly HugState = "HugState";
  static readonly HuiPaiState = "HuiPaiState";
  /**
   * One-shot: asking for it again while it is current does nothing, so the clip is not restarted.
   */
  static readonly JumpState = "JumpState";
  static readonly KissState = "KissState";
  static readonly LyingDownState = "LyingDownState";
  static readonly PickUpState = "PickUpState";
  static readonly PutDownState = "PutDownState";
  static readonly RideState = "RideState";
  static readonly RunningState = "RunningState";
  static readonly SitDownState = "SitDownState";
  /**
   * Comes before `SitDownState`, despite the names: its clip plays once, then it changes to that
   * lasting state by itself.
   */
  static readonly SittingState = "SittingState";
  static readonly SquatState = "SquatState";
  static readonly SwimmingState = "SwimmingState";
  static readonly WalkState = "WalkState";
  static readonly YalingState = "YalingState";
  static readonly FlyMoveState = "FlyMoveState";
  /**
   * Has no next state, so it stays current after its clip until other code calls `varyState`.
   */
  static readonly FlyDownState = "FlyDownState";
  static readonly ReadState = "ReadState";
}
