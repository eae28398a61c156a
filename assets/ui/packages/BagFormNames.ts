// The names the bag screen (src/gameMain/ui/bag/BagForm.ts) finds in its package
// (BagFormPackage.ts): the screen's children, then those of a cell of the list.
export const BagFormNames = {
  list: "list",
  close: "close",
  /** The heading: the bag itself, or the gift being chosen. */
  heading: "title",
  /** What a tap will do (eat and use, or give); a bag with nothing in it says so instead. */
  hint: "hint",
  openTransition: "open",
  clickTransition: "click",
  cell: {
    /** How many pieces are held; the cell's own title shows the item's name. */
    count: "count",
  },
} as const;
