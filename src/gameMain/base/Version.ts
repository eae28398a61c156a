/** Where the game's version comes from. */
export interface VersionHelper {
  readonly gameVersion: string;
  readonly internalGameVersion: number;
}

/** Version texts of the framework and of the game. */
export class Version {
  private static s_VersionHelper: VersionHelper | undefined;

  static get vantorVersion(): string {
    return "2020.11.20";
  }

  static get gameVersion(): string {
    return Version.s_VersionHelper?.gameVersion ?? "empty Version";
  }

  static get internalGameVersion(): number {
    return Version.s_VersionHelper?.internalGameVersion ?? 0;
  }

  static setVersionHelper(helper: VersionHelper | undefined): void {
    Version.s_VersionHelper = helper;
  }
}
