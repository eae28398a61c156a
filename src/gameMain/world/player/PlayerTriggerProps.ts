/** The kind of activity a place on the campus offers; the display's action button acts by it. */
export enum PlayerTriggerProps {
  CHAIR = 0,
  /** A seat of the classroom of class 1-1. */
  CHAIR1 = 1,
  /** A seat of the classroom of class 1-2. */
  CHAIR2 = 2,
  VENDINGMACHINE = 3,
  BIKE = 4,
  /** The sheep bicycle. */
  BIKE1 = 5,
  /** The bed of the health room. */
  HEALTHROOM = 6,
  FITNESSCLUB = 7,
  DUMBBELLS = 8,
  SQUATPOINT = 9,
  LIBRARY = 10,
  WORKDEPARTMENT = 11,
  TENNISCOURT = 12,
  /** No place: the action button does nothing. */
  NONE = 13,
}
