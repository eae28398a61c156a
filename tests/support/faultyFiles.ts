// Files that fail or never answer, for tests of what the player meets on a bad connection.
import type { FileReader } from "../../src/engine/core/Engine";

/**
 * What a faulty path does on its next reads: "fail" answers an error, "truncate" answers the first
 * half of the file, "garbage" answers something that is not the file at all (a captive portal's
 * page, a corrupted copy), "stall" never answers.
 */
export type Fault = "fail" | "truncate" | "garbage" | "stall";

/** What a "garbage" read answers. */
export const GARBAGE = "<html><body>\u0000\ufffd502 Bad Gateway</body></html>";

/**
 * A reader over the disk where chosen paths misbehave a given number of times (then read as
 * usual). `reads` counts every read of each path.
 */
export class FaultyFiles {
  private readonly faults = new Map<string, { fault: Fault; times: number }>();
  readonly reads = new Map<string, number>();

  /** Makes the next `times` reads of `path` fail or stall (every read until `restore` with Infinity). */
  set(path: string, fault: Fault, times = 1): this {
    this.faults.set(path, { fault, times });
    return this;
  }

  /** The file is back: its next reads answer as on the disk. */
  restore(path: string): this {
    this.faults.delete(path);
    return this;
  }

  /** The wrapper to give `HeadlessHost`'s `files` option. */
  readonly wrap = (disk: FileReader): FileReader => ({
    readText: (path, signal) => this.read(path, signal, () => disk.readText(path, signal)),
    readBinary: (path, signal) => this.read(path, signal, () => disk.readBinary(path, signal)),
  });

  private read<T>(path: string, signal: AbortSignal | undefined, real: () => Promise<T>): Promise<T> {
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    const rule = this.faults.get(path);
    if (!rule || rule.times <= 0) return real();
    rule.times--;
    if (rule.fault === "fail") return Promise.reject(new Error(`404 Not Found: ${path}`));
    if (rule.fault === "garbage")
      return real().then((whole) =>
        typeof whole === "string" ? (GARBAGE as T) : (new TextEncoder().encode(GARBAGE).buffer as T),
      );
    if (rule.fault === "truncate")
      return real().then((whole) =>
        typeof whole === "string" ? (whole.slice(0, whole.length / 2) as T) : whole,
      );
    return new Promise<T>((_, reject) => {
      signal?.addEventListener("abort", () => reject(new Error(`aborted: ${path}`)), { once: true });
    });
  }
}
