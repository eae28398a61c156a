// Physics on Rapier: fixed colliders and triggers from scene data, character controllers, contact
// callbacks and the sphere sweep.
export { CharacterController, PROBE_MARGIN, SKIN } from "./CharacterController";
export { type ColliderShape, readColliderShape } from "./ColliderShape";
export { MAX_STEPS_PER_FRAME, PhysicsSystem, type SweepHit, sceneOf } from "./PhysicsSystem";
export { STEP_SECONDS } from "./PhysicsWorld";
