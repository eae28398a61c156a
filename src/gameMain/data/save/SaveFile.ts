import { Log } from "../../../engine/core/Log";
import type { KeyValueStore } from "../../../engine/storage/KeyValueStore";
import { SaveKeys, type SaveKind } from "./SaveKeys";

/** The name every save file carries, so any other JSON file is told apart. */
export const SAVE_FORMAT = "campus-life-save";
/** The version of the layout below; a file of another version is not read. */
export const SAVE_VERSION = 1;
/** A save is a few kilobytes; a file far larger than this is no save and is not read at all. */
export const SAVE_MAX_BYTES = 1024 * 1024;

/** A stored value as the file holds it: a number, a switch or a text, by its key's kind. */
export type SaveValue = number | boolean | string;

/**
 * A save file: the format's name and version, when it was made, and every stored key of the game
 * with its value in its own kind (numbers as numbers, switches as true or false, texts as texts).
 */
export interface SaveFile {
  readonly format: typeof SAVE_FORMAT;
  readonly version: typeof SAVE_VERSION;
  readonly exported: string;
  readonly keys: Readonly<Record<string, SaveValue>>;
}

/** Why a file was refused, with the words the player is shown. */
export interface SaveRefusal {
  readonly ok: false;
  readonly reason: "notSave" | "version" | "unknownKey" | "wrongKind" | "tooLarge";
  readonly message: string;
}

export type SaveReading = { readonly ok: true; readonly save: SaveFile } | SaveRefusal;

const NOT_SAVE = "这不是校园生活的存档文件，什么都没有改变。";
export const TOO_LARGE = "这个文件太大了，不是校园生活的存档，什么都没有改变。";

function refuse(reason: SaveRefusal["reason"], message: string): SaveRefusal {
  return { ok: false, reason, message };
}

/** The platform's texts for an absent value count as no value, as the settings store reads them. */
function isAbsent(text: string | null): text is null {
  return text === null || text === "undefined" || text === "null";
}

/** A stored text read as its key's kind the way the settings store reads it; undefined if it cannot be. */
function readStored(text: string, kind: SaveKind): SaveValue | undefined {
  if (kind === "text") return text;
  if (kind === "boolean") return text === "true";
  const trimmed = text.trim();
  // The store's number reading: the whole text as a decimal, "" as 0, no other radix.
  if (/^[+-]?0[xob]/i.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

function kindOfValue(value: unknown): SaveKind | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? "number" : undefined;
  if (typeof value === "boolean") return "boolean";
  if (typeof value === "string") return "text";
  return undefined;
}

const KIND_WORDS: Record<SaveKind, string> = {
  number: "数字",
  boolean: "开关（true 或 false）",
  text: "文字",
};

/** Writing a save file from the store, and reading one back into it. */
export class SaveFileFormat {
  /** Every stored key of the game, in key order, each as its kind. */
  static fromStore(store: KeyValueStore, now = new Date()): SaveFile {
    const keys: Record<string, SaveValue> = {};
    for (const key of store.keys().sort()) {
      const kind = SaveKeys.kindOf(key);
      if (!kind) continue;
      const text = store.getItem(key);
      if (isAbsent(text)) continue;
      const value = readStored(text, kind);
      // The game reads such a value as its default already; the save leaves it out the same way.
      if (value === undefined) {
        Log.warn(`save: the stored ${key} is no number and is left out:`, text);
        continue;
      }
      keys[key] = value;
    }
    return { format: SAVE_FORMAT, version: SAVE_VERSION, exported: now.toISOString(), keys };
  }

  static toText(save: SaveFile): string {
    return `${JSON.stringify(save, null, 2)}\n`;
  }

  /**
   * Reads a file's text as a save: the whole file is checked before anything is used, so a file
   * that is no save, of another version, with a key that is not the game's or a value of the wrong
   * kind is refused as a whole.
   */
  static parse(text: string): SaveReading {
    if (text.length > SAVE_MAX_BYTES) return refuse("tooLarge", TOO_LARGE);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return refuse("notSave", NOT_SAVE);
    }
    if (typeof data !== "object" || data === null || Array.isArray(data)) return refuse("notSave", NOT_SAVE);
    const file = data as Record<string, unknown>;
    if (file.format !== SAVE_FORMAT) return refuse("notSave", NOT_SAVE);
    if (file.version !== SAVE_VERSION)
      return refuse(
        "version",
        `这个存档是第 ${String(file.version)} 版的，这个游戏只能读取第 ${SAVE_VERSION} 版的存档，什么都没有改变。`,
      );
    const keys = file.keys;
    if (typeof keys !== "object" || keys === null || Array.isArray(keys)) return refuse("notSave", NOT_SAVE);
    const checked: Record<string, SaveValue> = {};
    for (const [key, value] of Object.entries(keys)) {
      const kind = SaveKeys.kindOf(key);
      if (!kind) return refuse("unknownKey", `存档里有游戏不认识的一项“${key}”，什么都没有改变。`);
      if (kindOfValue(value) !== kind)
        return refuse("wrongKind", `存档里的“${key}”应当是${KIND_WORDS[kind]}，什么都没有改变。`);
      checked[key] = value as SaveValue;
    }
    const exported = typeof file.exported === "string" ? file.exported : "";
    return { ok: true, save: { format: SAVE_FORMAT, version: SAVE_VERSION, exported, keys: checked } };
  }

  /**
   * Makes the store hold exactly the save's keys of the game: every stored key of the game is
   * removed, then each key of the save is written in the settings store's encoding. Keys that are
   * not the game's are left as they are.
   */
  static apply(save: SaveFile, store: KeyValueStore): void {
    for (const key of store.keys()) if (SaveKeys.kindOf(key)) store.removeItem(key);
    for (const [key, value] of Object.entries(save.keys))
      store.setItem(key, SaveFileFormat.storedText(value));
  }

  /** A value as the settings store writes it (`setNumber`, `setBool`, `setString`). */
  private static storedText(value: SaveValue): string {
    if (typeof value === "boolean") return value ? "true" : "false";
    return String(value);
  }
}
