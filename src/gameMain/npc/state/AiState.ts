/** The students' states: each value is the class name its state registers under. */
export enum AiState {
  AiIdleState = "AiIdleState",
  BeenPickUp = "BeenPickUp",
  AiWalkState = "AiWalkState",
  DanceState = "DanceState",
  AiDeathState = "AiDeathState",
  BeenHug = "BeenHug",
  AiRunState = "AiRunState",
}
