/*
 * Checks that both stores keep texts alike, then how the browser-backed one copes when writes
 * fail. A fake storage that can be switched to refuse writes is handed to the store, while a log
 * capture and a counter record what gets reported. Reading the fake directly as well as through
 * the store tells a value held in memory from one really written.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../core/Log";
import { BrowserStore, MemoryStore } from "./KeyValueStore";

Log.setConsole(false);

/** A `Storage` like the browser's, which can be made to refuse writes. */
class FakeStorage implements Storage {
  private readonly map = new Map<string, string>();
  refuse = false;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before touching the map, so a refused write leaves any earlier value in place.
    if (this.refuse) throw new DOMException("quota exceeded", "QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

describe("key-value storage", () => {
  it.each([
    ["memory", () => new MemoryStore()],
    ["browser", () => new BrowserStore(new FakeStorage())],
  ])("%s store keeps texts, removes and clears", (_name, make) => {
    const store = make();
    expect(store.getItem("a")).toBeNull();
    store.setItem("a", "1");
    store.setItem("b", "");
    expect(store.getItem("a")).toBe("1");
    // An empty text must come back as itself, not as the null of an absent key.
    expect(store.getItem("b")).toBe("");
    expect(store.keys().sort()).toEqual(["a", "b"]);
    store.removeItem("a");
    expect(store.getItem("a")).toBeNull();
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  it("logs a refused write once, tells the player once, keeps the value for the session and goes on", () => {
    const storage = new FakeStorage();
    let told = 0;
    const store = new BrowserStore(storage, () => told++);
    store.setItem("kept", "1");
    expect(told).toBe(0);
    const log = Log.capture();
    storage.refuse = true;
    store.setItem("money", "1500");
    // A second refusal, so the counts of one below show that repeats stay quiet.
    store.setItem("hp", "90");
    log.stop();
    expect(log.at("warn").filter((t) => t.startsWith("local storage refused"))).toHaveLength(1);
    expect(told).toBe(1);
    expect(store.getItem("money")).toBe("1500");
    expect(storage.getItem("money")).toBeNull();
    storage.refuse = false;
    // This write succeeds and drops the memory copy; were it left, reads would still give 1500,
    // since memory is looked up first.
    store.setItem("money", "1600");
    expect(storage.getItem("money")).toBe("1600");
    expect(store.getItem("money")).toBe("1600");
  });

  it("works without any browser storage at all", () => {
    const store = new BrowserStore(undefined);
    const log = Log.capture();
    store.setItem("k", "v");
    log.stop();
    expect(store.getItem("k")).toBe("v");
    expect(log.at("warn")).toHaveLength(1);
  });
});
