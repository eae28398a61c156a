import type { VersionHelper } from "./Version";

/** The version source installed at start-up. */
export class DefaultVersionHelper implements VersionHelper {
  get gameVersion(): string {
    return "1.0.0";
  }

  get internalGameVersion(): number {
    return 0;
  }
}
