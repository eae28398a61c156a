import type { KeyValueStore } from "../core/Engine";
import { Log } from "../core/Log";

export type { KeyValueStore };

/** Storage held in memory: the headless host's store, and the fallback when the browser has none. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * Storage over the browser's `localStorage`. A write the browser refuses (quota full, storage
 * switched off) is logged once and the game goes on; the value is kept in memory for this run so
 * reads stay consistent.
 */
export class BrowserStore implements KeyValueStore {
  private readonly fallback = new MemoryStore();
  private reported = false;

  /**
   * `onRefused` is told once, at the first request the browser refuses, so the player can learn
   * that progress will not outlive the page.
   */
  constructor(
    private readonly storage: Storage | undefined,
    private readonly onRefused?: () => void,
  ) {}

  getItem(key: string): string | null {
    const kept = this.fallback.getItem(key);
    if (kept !== null) return kept;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch (e) {
      this.report(e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      if (!this.storage) throw new Error("localStorage is not available");
      this.storage.setItem(key, value);
      this.fallback.removeItem(key);
    } catch (e) {
      this.report(e);
      this.fallback.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      this.storage?.removeItem(key);
    } catch (e) {
      this.report(e);
    }
  }

  clear(): void {
    this.fallback.clear();
    try {
      this.storage?.clear();
    } catch (e) {
      this.report(e);
    }
  }

  keys(): string[] {
    const keys = new Set(this.fallback.keys());
    try {
      const s = this.storage;
      if (s) for (let i = 0; i < s.length; i++) keys.add(s.key(i)!);
    } catch (e) {
      this.report(e);
    }
    return [...keys];
  }

  private report(e: unknown): void {
    if (this.reported) return;
    this.reported = true;
    Log.warn("local storage refused a request; progress is kept for this session only:", e);
    try {
      this.onRefused?.();
    } catch (err) {
      Log.warn("the storage notice could not be shown:", err);
    }
  }
}
