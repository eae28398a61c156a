// The names the help book (src/gameMain/ui/menu/HelpForm.ts) finds in its package
// (HelpFormPackage.ts).
export const HelpFormNames = {
  close: "btn_close",
  /** The page number under the book. */
  pageNumber: "n12",
  list: "list",
  /** The controller of the one page cell that picks which page it shows. */
  pageController: "page",
  openTransition: "open",
  clickTransition: "click",
} as const;
