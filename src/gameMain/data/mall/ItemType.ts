/** The kind of an item; the numbers are stored in the bag archive as they are. */
export enum ItemType {
  /** Eaten by the player, or given to a student as food. */
  FOOD = 1001,
  /** The ring, the sprays, the prank bomb, the fireworks and the potion. */
  NORMAL = 1002,
}
