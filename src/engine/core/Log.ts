/** Severity of a log line, lowest first. */
export type LogLevel = "debug" | "info" | "warn" | "error";

/** One line written to the game log. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly text: string;
  /** Engine time (ms) when it was written, when an engine was running. */
  readonly time: number;
}

export type LogSink = (record: LogRecord) => void;

const order: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function consoleSink(record: LogRecord): void {
  const fn =
    record.level === "error"
      ? console.error
      : record.level === "warn"
        ? console.warn
        : record.level === "debug"
          ? console.debug
          : console.log;
  fn(record.text);
}

function stringify(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.stack ?? part.message;
  if (typeof part === "object" && part !== null) {
    try {
      return JSON.stringify(part);
    } catch {
      return shallow(part);
    }
  }
  return String(part);
}

/**
 * An object that JSON cannot write (one holding a screen object, whose parent leads back to it):
 * its own fields, with the objects among them shown by their name or class, so the line still says
 * what was asked for.
 */
function shallow(part: object): string {
  try {
    return JSON.stringify(part, (_key, value: unknown) => {
      if (value === part || typeof value !== "object" || value === null) return value;
      if (Array.isArray(value)) return `[Array(${value.length})]`;
      // A named object (a screen's child) by its name, which a minified build keeps; else its class.
      const { name, constructor: type } = value as { name?: unknown; constructor?: { name?: string } };
      return `[${typeof name === "string" && name ? name : type?.name || "Object"}]`;
    });
  } catch {
    return String(part);
  }
}

/**
 * The game log. Game code writes plain lines; tests capture them to assert the game's own texts.
 * Parts of a call are joined with a space, like console.log.
 */
export class Log {
  private static sinks: LogSink[] = [consoleSink];
  private static minLevel: LogLevel = "debug";
  /** Supplies the engine time stamped on each record. */
  static clock: () => number = () => 0;

  static debug(...parts: unknown[]): void {
    Log.write("debug", parts);
  }
  static info(...parts: unknown[]): void {
    Log.write("info", parts);
  }
  static warn(...parts: unknown[]): void {
    Log.write("warn", parts);
  }
  static error(...parts: unknown[]): void {
    Log.write("error", parts);
  }

  static write(level: LogLevel, parts: readonly unknown[]): void {
    if (order[level] < order[Log.minLevel]) return;
    const record: LogRecord = { level, text: parts.map(stringify).join(" "), time: Log.clock() };
    for (const sink of Log.sinks) sink(record);
  }

  static setLevel(level: LogLevel): void {
    Log.minLevel = level;
  }

  static addSink(sink: LogSink): () => void {
    Log.sinks.push(sink);
    return () => {
      Log.sinks = Log.sinks.filter((s) => s !== sink);
    };
  }

  /** Replaces the console output (for example with nothing, in tests). */
  static setConsole(enabled: boolean): void {
    Log.sinks = Log.sinks.filter((s) => s !== consoleSink);
    if (enabled) Log.sinks.unshift(consoleSink);
  }

  /** Starts recording every line; the returned capture keeps them until `stop`. */
  static capture(): LogCapture {
    const capture = new LogCapture();
    capture.detach = Log.addSink((r) => capture.records.push(r));
    return capture;
  }
}

/** The lines recorded since `Log.capture()`. */
export class LogCapture {
  readonly records: LogRecord[] = [];
  detach: () => void = () => {};

  get texts(): string[] {
    return this.records.map((r) => r.text);
  }

  /** Lines at or above a level. */
  at(level: LogLevel): string[] {
    return this.records.filter((r) => order[r.level] >= order[level]).map((r) => r.text);
  }

  has(text: string): boolean {
    return this.records.some((r) => r.text === text);
  }

  /** Index of the first line equal to (or, with `prefix`, starting with) the text; -1 when absent. */
  indexOf(text: string, prefix = false): number {
    return this.records.findIndex((r) => (prefix ? r.text.startsWith(text) : r.text === text));
  }

  clear(): void {
    this.records.length = 0;
  }

  stop(): void {
    this.detach();
  }
}
