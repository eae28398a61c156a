// The animator: clips by name, speed, current clip, normalised time, animation events.
export { type AnimationEvent, Animator } from "./Animator";
