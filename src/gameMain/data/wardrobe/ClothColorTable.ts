import type { ColorItemInfo } from "./ColorItemInfo";

/**
 * The six colours offered for the clothes and for the hair of every outfit. "white" is the
 * outfit's own look; the other five are recolourings.
 */
export class ClothColorTable {
  static readonly colorClothItem: { readonly colorClothItemInfo: readonly ColorItemInfo[] } = {
    colorClothItemInfo: [
      { colorID: 1, colorName: "white", colorImageURL: "ui://cd0ub3yajt2l2s" },
      { colorID: 2, colorName: "yellow", colorImageURL: "ui://cd0ub3yag32w13" },
      { colorID: 3, colorName: "blue", colorImageURL: "ui://cd0ub3yamwoc2f" },
      { colorID: 4, colorName: "green", colorImageURL: "ui://cd0ub3yag32w15" },
      { colorID: 5, colorName: "pink", colorImageURL: "ui://cd0ub3yag32w16" },
      { colorID: 1, colorName: "red", colorImageURL: "ui://cd0ub3yamwoc2e" },
    ],
  };
}
