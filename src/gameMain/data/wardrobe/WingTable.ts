/** One pair of wings. */
export interface WingItemInfo {
  /**
   * Runs from 1 to 15 in row order, so the row at index i has ID i + 1.
   */
  readonly wingID: number;
  /**
   * Has the same spelling as the model nodes `Dressing.addWing` collects; `showOnly` compares
   * names exactly, so a name matching no node hides every pair.
   */
  readonly wingName: string;
  /**
   * Can't be worked out from the ID: row 10 ends in "2j" but row 11 in "25".
   */
  readonly wingImageURL: string;
}

/** The fifteen pairs of wings. */
export class WingTable {
  /**
   * A sixteenth row would also need the loop in `Dressing.addWing` raised, since it stops at
   * `chibang15`.
   */
  static readonly wingItem: { readonly wingItemInfo: readonly WingItemInfo[] } = {
    wingItemInfo: [
      { wingID: 1, wingName: "chibang1", wingImageURL: "ui://cd0ub3yaaowx2a" },
      { wingID: 2, wingName: "chibang2", wingImageURL: "ui://cd0ub3yaaowx2b" },
      { wingID: 3, wingName: "chibang3", wingImageURL: "ui://cd0ub3yaaowx2c" },
      { wingID: 4, wingName: "chibang4", wingImageURL: "ui://cd0ub3yaaowx2d" },
      { wingID: 5, wingName: "chibang5", wingImageURL: "ui://cd0ub3yaaowx2e" },
      { wingID: 6, wingName: "chibang6", wingImageURL: "ui://cd0ub3yaaowx2f" },
      { wingID: 7, wingName: "chibang7", wingImageURL: "ui://cd0ub3yaaowx2g" },
      { wingID: 8, wingName: "chibang8", wingImageURL: "ui://cd0ub3yaaowx2h" },
      { wingID: 9, wingName: "chibang9", wingImageURL: "ui://cd0ub3yaaowx2i" },
      { wingID: 10, wingName: "chibang10", wingImageURL: "ui://cd0ub3yaaowx2j" },
      { wingID: 11, wingName: "chibang11", wingImageURL: "ui://cd0ub3yaaowx25" },
      { wingID: 12, wingName: "chibang12", wingImageURL: "ui://cd0ub3yaaowx26" },
      { wingID: 13, wingName: "chibang13", wingImageURL: "ui://cd0ub3yaaowx27" },
      { wingID: 14, wingName: "chibang14", wingImageURL: "ui://cd0ub3yaaowx28" },
      { wingID: 15, wingName: "chibang15", wingImageURL: "ui://cd0ub3yaaowx29" },
    ],
  };
}
