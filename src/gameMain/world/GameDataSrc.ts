/** The game clock: day 1 at 07:00:00 at every start of the program; never stored. */
export class GameDataSrc {
  static hour = 7;
  static minute = 0;
  static second = 0;
  static day = 1;

  /** Back to day 1, 07:00:00. */
  static reset(): void {
    GameDataSrc.hour = 7;
    GameDataSrc.minute = 0;
    GameDataSrc.second = 0;
    GameDataSrc.day = 1;
  }
}
