/** One colour of a wardrobe colour list: clothes, hair or eyes. */
export interface ColorItemInfo {
  /** Carried with the row; pieces are always looked up by name. */
  readonly colorID: number;
  readonly colorName: string;
  /** The colour's swatch in the dress-up screen's package. */
  readonly colorImageURL: string;
}
