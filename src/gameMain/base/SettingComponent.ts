/*
 * Gives the game one typed front for stored settings: booleans, numbers, strings and objects are
 * read and written by string key, beside whole-store steps such as load and save. Calls go through
 * the helper getter, so a store exists whichever call comes first. No setting value is kept here,
 * and results are the store's own.
 */
import { Script } from "../../engine/core/Script";
import { Helper } from "./Helper";
import { LocalSettingHelper } from "./LocalSettingHelper";

/**
 * The settings component ("setting" on GameEntry): everything kept between runs is written through
 * it. Each operation goes to its `LocalSettingHelper`, which lives on a child node.
 */
export class SettingComponent extends Script {
  private m_SettingHelper: LocalSettingHelper | undefined;

  override onAwake(): void {
    // Whatever createHelper returns replaces a store the getter may have made earlier, so a
    // reference taken from helper before waking can differ from the one used afterwards.
    this.m_SettingHelper = Helper.createHelper(this.owner, "Local Setting Helper", LocalSettingHelper);
  }

  /** The store; made on first use when the component has not woken yet. */
  get helper(): LocalSettingHelper {
    if (!this.m_SettingHelper) this.m_SettingHelper = new LocalSettingHelper();
    return this.m_SettingHelper;
  }

  getBool(key: string): boolean {
    return this.helper.getBool(key);
  }
  getBool1(key: string, defaultValue: boolean): boolean {
    return this.helper.getBool1(key, defaultValue);
  }
  setBool(key: string, value: boolean): void {
    this.helper.setBool(key, value);
  }
  getNumber(key: string): number {
    return this.helper.getNumber(key);
  }
  getNumber1(key: string, defaultValue: number): number {
    return this.helper.getNumber1(key, defaultValue);
  }
  setNumber(key: string, value: number): void {
    this.helper.setNumber(key, value);
  }
  getString(key: string): string | undefined {
    return this.helper.getString(key);
  }
  /**
   * D carries the fallback's type into the result: a string fallback gives string, while undefined
   * stays in the type and makes the caller check.
   */
  getString1<D extends string | undefined>(key: string, defaultValue: D): string | D {
    return this.helper.getString1(key, defaultValue);
  }
  setString(key: string, value: string): void {
    this.helper.setString(key, value);
  }
  getObject<T = unknown>(key: string): T | undefined {
    return this.helper.getObject<T>(key);
  }
  getObject1<T = unknown>(key: string, defaultValue: T): T {
    return this.helper.getObject1<T>(key, defaultValue);
  }
  getObjectByType<T = unknown>(key: string): T | undefined {
    return this.helper.getObjectByType<T>(key);
  }
  /**
   * Unlike getObject1, the result type keeps undefined, so callers must handle it even after
   * giving a fallback.
   */
  getObjectByType1<T = unknown>(key: string, defaultValue: T): T | undefined {
    return this.helper.getObjectByType1<T>(key, defaultValue);
  }
  setObject(key: string, value: unknown): void {
    this.helper.setObject(key, value);
  }
  hasSetting(key: string): boolean {
    return this.helper.hasSetting(key);
  }
  removeSetting(key: string): boolean {
    return this.helper.removeSetting(key);
  }
  removeAllSettings(): void {
    this.helper.removeAllSettings();
  }
  load(): boolean {
    return this.helper.load();
  }
  save(): boolean {
    return this.helper.save();
  }
  count(): number {
    return this.helper.count();
  }
}
