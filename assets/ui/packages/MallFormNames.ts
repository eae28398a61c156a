// The names the shop screen (src/gameMain/ui/mall/MallForm.ts) finds in its package
// (MallFormPackage.ts): the screen's children, then those of a cell of the list.
export const MallFormNames = {
  list: "list",
  close: "close",
  /** The player's money, shown beside the title so a price can be weighed against it. */
  money: "txt_money",
  /** How to buy; for a moment after a tap, what the tap did. */
  hint: "hint",
  openTransition: "open",
  clickTransition: "click",
  cell: {
    /** The item's name; the cell's own title shows its price. */
    name: "name",
  },
} as const;
