// The names the dress-up screen (src/gameMain/ui/dress/DressForm.ts) finds in its package; the
// package (DressFormPackage.ts) builds its children under these names.

/** A panel of pieces and the list inside it. */
export interface DressPanelNames {
  readonly panel: string;
  readonly list: string;
}

export const DressFormNames = {
  input: "input",
  dice: "shaizi",
  returnButton: "btn_return",
  background: "bg",
  /** The tab controller: which panels show. */
  tabs: "c1",
  /** The eight tab buttons, in the order of the controller's pages. */
  tabButtons: [
    "btn_cloth",
    "btn_hair",
    "btn_glass",
    "btn_headwear",
    "btn_facewear",
    "btn_eye",
    "btn_wing",
    "btn_tail",
  ],
  openTransition: "open",
  tabTransition: "t2",
  clickTransition: "click",
  /** A piece cell's padlock. */
  cellLock: "lock",
  cloths: { panel: "cloths", list: "list" },
  clothColors: { panel: "colorsCloth", list: "n6" },
  hairColors: { panel: "colorsHair", list: "n4" },
  eyeColors: { panel: "eyeColors", list: "n3" },
  ears: { panel: "headwears", list: "list" },
  wings: { panel: "wings", list: "list" },
} as const satisfies Record<string, string | readonly string[] | DressPanelNames>;
