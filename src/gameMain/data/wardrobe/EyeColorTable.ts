/*
 * Lists the eye colours by name with their swatches.
 */
import type { ColorItemInfo } from "./ColorItemInfo";

/** The three eye colours. */
export class EyeColorTable {
  /**
   * Names such as "blue" also occur among the clothes colours, so unlock keys add the group.
   */
  static readonly colorEyeItem: { readonly colorEyeItemInfo: readonly ColorItemInfo[] } = {
    colorEyeItemInfo: [
      { colorID: 1, colorName: "gray", colorImageURL: "ui://cd0ub3yamwoc2d" },
      { colorID: 2, colorName: "blue", colorImageURL: "ui://cd0ub3yamwoc2f" },
      { colorID: 3, colorName: "red", colorImageURL: "ui://cd0ub3yamwoc2e" },
    ],
  };
}
