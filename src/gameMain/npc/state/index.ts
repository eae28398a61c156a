// The students' state machine: the seven states, their base and the clip names they play.
export { AiDeathState } from "./AiDeathState";
export { AiIdleState } from "./AiIdleState";
export { AiRunState } from "./AiRunState";
export { AiState } from "./AiState";
export { AiWalkState } from "./AiWalkState";
export { BeenHug } from "./BeenHug";
export { BeenPickUp } from "./BeenPickUp";
export { ConstantAiAniName } from "./ConstantAiAniName";
export { DanceState } from "./DanceState";
export { FsmStateAi } from "./FsmStateAi";
