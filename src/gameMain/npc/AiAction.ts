/** A student's current order; each frame the student turns it into a state of its machine. */
export enum AiAction {
  IDLE = 0,
  WALK = 1,
  RUN = 2,
  DEATH = 3,
  BEHUG = 4,
  BEPICKUP = 5,
  DANCE = 6,
}
