/** The avatar's movement mode: it picks the speed, the buttons the display offers and what water does. */
export enum CurrentMode {
  /** On foot. */
  NORMALMODE = 0,
  /** Jet pack on, no gravity. */
  FLYMODE = 1,
  /** Inside a water volume. */
  SWIMMINGMODE = 2,
  /** On a bicycle. */
  RIDEMODE = 3,
}
