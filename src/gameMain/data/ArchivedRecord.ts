import { GameEntry } from "../base/GameEntry";

/** A field's default: a number, a switch, a text, or a function that makes a new text each time. */
type Initial = number | boolean | string | (() => string);

/** One field of a record kept in the archive: its name, the key it is stored under, its default. */
export type ArchivedField<R> = readonly [name: keyof R & string, key: string, initial: Initial];

/**
 * The static fields of a record class that are kept in the archive, each under its own key and
 * read, written and reset in the order listed. A field is stored as a number, a switch or a text
 * by the kind of its default.
 */
export class ArchivedRecord<R extends object> {
  private readonly values: Record<string, unknown>;

  constructor(
    record: R,
    private readonly fields: readonly ArchivedField<R>[],
  ) {
    this.values = record as Record<string, unknown>;
  }

  /** Each field's archive key and the kind its value is stored as, in the record's order. */
  storedKinds(): [key: string, kind: "number" | "boolean" | "text"][] {
    return this.fields.map(([, key, initial]) => [
      key,
      typeof initial === "number" ? "number" : typeof initial === "boolean" ? "boolean" : "text",
    ]);
  }

  /** Puts every field back to its default. */
  reset(): void {
    for (const [name, , initial] of this.fields) this.values[name] = defaultOf(initial);
  }

  /** Reads every field from the archive, each with its default. */
  read(): void {
    const s = GameEntry.setting;
    if (!s) return;
    for (const [name, key, initial] of this.fields) {
      const d = defaultOf(initial);
      this.values[name] =
        typeof d === "number"
          ? s.getNumber1(key, d)
          : typeof d === "boolean"
            ? s.getBool1(key, d)
            : s.getString1(key, d);
    }
  }

  /** Writes every field to the archive. */
  write(): void {
    const s = GameEntry.setting;
    if (!s) return;
    for (const [name, key, initial] of this.fields) {
      const v = this.values[name];
      if (typeof initial === "number") s.setNumber(key, v as number);
      else if (typeof initial === "boolean") s.setBool(key, v as boolean);
      else s.setString(key, v as string);
    }
  }
}

function defaultOf(initial: Initial): number | boolean | string {
  return typeof initial === "function" ? initial() : initial;
}
