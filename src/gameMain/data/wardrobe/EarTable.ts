/** One pair of ears (headwear). */
export interface EarItemInfo {
  readonly earID: number;
  readonly earName: string;
  readonly earImageURL: string;
}

/** The two pairs of ears. */
export class EarTable {
  static readonly earItem: { readonly earItemInfo: readonly EarItemInfo[] } = {
    earItemInfo: [
      { earID: 1, earName: "ear01", earImageURL: "ui://cd0ub3yaaowx19" },
      { earID: 2, earName: "ear02", earImageURL: "ui://cd0ub3yaaowx1a" },
    ],
  };
}
