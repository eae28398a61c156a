import { Log } from "../../engine/core/Log";
import { GameEntry } from "../base/GameEntry";

/** A field's default: a number, a switch, a text, or a function that makes a new text each time. */
type Initial = number | boolean | string | (() => string);

/** The lowest and highest value a stored number is read as. */
export type Range = readonly [min: number, max: number];

/**
 * The largest amount any number of a record is read as: far beyond what play reaches (the money of
 * every task and thousands of videos), small enough to show as a plain amount.
 */
export const AMOUNT_LIMIT = 999_999_999;
/** A number that play never takes below zero (money, the counts). */
export const NOT_NEGATIVE: Range = [0, AMOUNT_LIMIT];
/** A number that may go either way (mood, favourability, fullness). */
const ANY_AMOUNT: Range = [-AMOUNT_LIMIT, AMOUNT_LIMIT];

/**
 * One field of a record kept in the archive: its name, the key it is stored under, its default and,
 * for a number, the range it is read within (any amount of either sign unless told).
 */
export type ArchivedField<R> = readonly [
  name: keyof R & string,
  key: string,
  initial: Initial,
  range?: Range,
];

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
    for (const [name, key, initial, range] of this.fields) {
      const d = defaultOf(initial);
      this.values[name] =
        typeof d === "number"
          ? within(s.getNumber1(key, d), range ?? ANY_AMOUNT, key)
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

/**
 * A stored number outside what play can make of it (a damaged or edited store) is read as the
 * nearest value inside, so the screens never show "￥-7" or "1e+308". The store keeps its text
 * until the game next stores the record.
 */
function within(value: number, [min, max]: Range, key: string): number {
  if (value >= min && value <= max) return value;
  const bounded = value < min ? min : max;
  Log.warn(`stored ${key} ${value} is out of range, read as ${bounded}`);
  return bounded;
}

function defaultOf(initial: Initial): number | boolean | string {
  return typeof initial === "function" ? initial() : initial;
}
