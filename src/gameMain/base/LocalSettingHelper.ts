import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import type { KeyValueStore } from "../../engine/storage/KeyValueStore";
import { isGameKey } from "../data/GameKeys";
import { SettingHelperBase } from "./SettingHelperBase";

/** Texts the platform stores when it is handed an absent value; they read as missing. */
const ABSENT_TEXTS: ReadonlySet<string> = new Set(["undefined", "null"]);
/** Number forms that are no decimal text ("0x10", "0b1", "0o7"). */
const NON_DECIMAL = /^\s*[+-]?0[xob]/i;

/**
 * The settings store over local key-value storage. Keys are used as they stand; every value is a
 * text: booleans as "true"/"false", numbers as their shortest round-trip decimal text, objects as
 * JSON. A missing key gives the caller's default. There is no cache: each write reaches the
 * storage at once.
 */
export class LocalSettingHelper extends SettingHelperBase {
  static readonly TRUE = "true";
  static readonly FALSE = "false";

  /** The storage written to; the running engine's unless set. */
  storage: KeyValueStore | undefined;
  private m_ReportedWriteFailure = false;

  private get store(): KeyValueStore | undefined {
    return this.storage ?? Engine.current?.storage;
  }

  /** The stored text, or undefined when the key counts as missing. */
  private read(key: string): string | undefined {
    if (!key) return undefined;
    let text: string | null | undefined;
    try {
      text = this.store?.getItem(key);
    } catch (e) {
      Log.warn(`setting ${key} could not be read:`, e);
      return undefined;
    }
    if (text === null || text === undefined || ABSENT_TEXTS.has(text)) return undefined;
    return text;
  }

  private write(key: string, text: string): void {
    if (!key) return;
    try {
      this.store?.setItem(key, text);
    } catch (e) {
      // A storage that refuses one write usually refuses them all: say so once and play on.
      if (!this.m_ReportedWriteFailure) Log.warn(`setting ${key} could not be stored:`, e);
      this.m_ReportedWriteFailure = true;
    }
  }

  getBool(key: string): boolean {
    return this.getBool1(key, false);
  }

  getBool1(key: string, defaultValue: boolean): boolean {
    const text = this.read(key);
    if (text === undefined) return defaultValue;
    return text === LocalSettingHelper.TRUE;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value === true ? LocalSettingHelper.TRUE : LocalSettingHelper.FALSE);
  }

  getNumber(key: string): number {
    return this.getNumber1(key, 0);
  }

  getNumber1(key: string, defaultValue: number): number {
    const text = this.read(key);
    if (text === undefined) return defaultValue;
    const value = NON_DECIMAL.test(text) ? Number.NaN : Number(text);
    // "Infinity" or "1e400" is no amount the game could have stored; it would spread through sums.
    if (!Number.isFinite(value)) {
      Log.info(`setting ${key} holds "${text}", which is not a finite number`);
      return defaultValue;
    }
    return value;
  }

  setNumber(key: string, value: number): void {
    this.write(key, String(value));
  }

  getString(key: string): string | undefined {
    return this.getString1(key, undefined);
  }

  getString1<D extends string | undefined>(key: string, defaultValue: D): string | D {
    const text = this.read(key);
    return text === undefined ? defaultValue : text;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  getObject<T = unknown>(key: string): T | undefined {
    return this.getObject1<T | undefined>(key, undefined);
  }

  getObject1<T = unknown>(key: string, defaultValue: T): T {
    const text = this.read(key);
    if (text === undefined) return defaultValue;
    try {
      return JSON.parse(text) as T;
    } catch {
      Log.info(`setting ${key} holds "${text}", which is not JSON`);
      return defaultValue;
    }
  }

  getObjectByType<T = unknown>(key: string): T | undefined {
    return this.getObject<T>(key) || undefined;
  }

  getObjectByType1<T = unknown>(key: string, defaultValue: T): T | undefined {
    return this.getObject1<T>(key, defaultValue) || undefined;
  }

  setObject(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      Log.warn(`setting ${key} could not be written as JSON:`, e);
      return;
    }
    // Nothing to encode (an absent value): the key then reads as missing.
    if (text === undefined) {
      if (key) this.removeSetting(key);
      return;
    }
    this.write(key, text);
  }

  hasSetting(key: string): boolean {
    return this.read(key) !== undefined;
  }

  /** Removes the key; returns whether it is still present afterwards. */
  removeSetting(key: string): boolean {
    if (key) {
      try {
        this.store?.removeItem(key);
      } catch (e) {
        Log.warn(`setting ${key} could not be removed:`, e);
      }
    }
    return this.hasSetting(key);
  }

  /**
   * Removes every key of the game's own (`isGameKey`). The page's storage is shared with the rest
   * of the site, so other data in it stays.
   */
  removeAllSettings(): void {
    Log.warn("删除所有配置.");
    const store = this.store;
    if (!store) return;
    try {
      for (const key of store.keys()) if (isGameKey(key)) store.removeItem(key);
    } catch (e) {
      Log.warn("settings could not be cleared:", e);
    }
  }

  load(): boolean {
    return true;
  }

  save(): boolean {
    return true;
  }

  count(): number {
    return 0;
  }
}
