/*
 * Runs `LocalSettingHelper` against an in-memory key-value store, so that both sides of a setting
 * can be checked: the text that lands in the storage and the value read back from it. Each case
 * builds its own helper and storage through `store`, so no stored setting passes from one case to
 * another. Cases about logging capture the log around the call they test.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../../engine/core/Log";
import { MemoryStore } from "../../engine/storage/KeyValueStore";
import { LocalSettingHelper } from "./LocalSettingHelper";

// Several cases provoke log messages on purpose; this keeps them off the console, while
// `Log.capture` still collects them.
Log.setConsole(false);

/**
 * Entries go straight into the storage, past the helper's setters, so a case can start from texts
 * the setters would not write, such as "TRUE" or "12px" for a number.
 */
function store(entries: Record<string, string> = {}): { s: LocalSettingHelper; kv: MemoryStore } {
  const kv = new MemoryStore();
  for (const [k, v] of Object.entries(entries)) kv.setItem(k, v);
  const s = new LocalSettingHelper();
  s.storage = kv;
  return { s, kv };
}

describe("stored booleans", () => {
  it.each([
    ["missing, default true", undefined, true, true],
    ["missing, default false", undefined, false, false],
    ['"true"', "true", false, true],
    ['"false"', "false", true, false],
    ["capitals", "TRUE", true, false],
    ["the digit one", "1", true, false],
    ["blanks around", " true", true, false],
    ["the platform's absent text", "undefined", true, true],
  ])("%s reads as expected", (_case, stored, def, expected) => {
    // An undefined row leaves the key out altogether, whereas the last row really stores the text
    // "undefined", which must read as missing too.
    const { s } = store(stored === undefined ? {} : { k: stored });
    // In the rows with a readable text the default is the opposite of the expected result, so
    // falling back to it by mistake would fail the case.
    expect(s.getBool1("k", def)).toBe(expected);
  });

  it("writes true as 'true' and anything else as 'false'", () => {
    const { s, kv } = store();
    s.setBool("a", true);
    s.setBool("b", false);
    // The cast gets a non-boolean past the type checker: `setBool` compares with `=== true`, so a
    // merely truthy value is stored as "false".
    s.setBool("c", "yes" as unknown as boolean);
    expect([kv.getItem("a"), kv.getItem("b"), kv.getItem("c")]).toEqual(["true", "false", "false"]);
    expect(s.getBool("missing")).toBe(false);
  });
});

describe("stored numbers", () => {
  it.each([
    ["letters", "abc", 5],
    ["an empty text (converts to 0, is not missing)", "", 0],
    ["blanks only", "   ", 0],
    ["blanks around a number", " 12.5 ", 12.5],
    ["a number followed by letters", "12px", 5],
    ["a negative number", "-10", -10],
    ["a hexadecimal text", "0x10", 5],
    ["Infinity", "Infinity", 5],
    ["minus Infinity", "-Infinity", 5],
    ["a number beyond the largest", "1e400", 5],
    ["NaN", "NaN", 5],
    ["the largest finite number", "1.7976931348623157e308", Number.MAX_VALUE],
  ])("%s reads with default 5 as expected", (_case, stored, expected) => {
    const { s } = store({ k: stored });
    // A result of 5 means the text was rejected. "0x10" would convert to 16, but the helper turns
    // such prefixes into NaN first; "1e400" overflows to Infinity and fails the finite check.
    expect(s.getNumber1("k", 5)).toBe(expected);
  });

  it("logs once for a stored text that is not a number and leaves it in place", () => {
    const { s, kv } = store({ money: "lots" });
    const log = Log.capture();
    expect(s.getNumber("money")).toBe(0);
    log.stop();
    expect(log.texts).toHaveLength(1);
    // Falling back to the default must not overwrite the unreadable text.
    expect(kv.getItem("money")).toBe("lots");
  });

  // `String` gives a text that parses back to the identical double, exponent forms included: 1e21
  // is stored as "1e+21".
  it.each([1000, 0.1, -10, 0.5, 1 / 3, 1e21, 123456789.123])(
    "writes %s so that it reads back the same",
    (n) => {
      const { s } = store();
      s.setNumber("k", n);
      expect(s.getNumber("k")).toBe(n);
    },
  );

  it("writes the shortest decimal text", () => {
    const { s, kv } = store();
    s.setNumber("a", 1000);
    s.setNumber("b", 0.5);
    expect([kv.getItem("a"), kv.getItem("b")]).toEqual(["1000", "0.5"]);
  });
});

describe("stored texts and objects", () => {
  it("keeps an empty text as a value, not as missing", () => {
    const { s } = store({ name: "" });
    expect(s.getString1("name", "刘香香")).toBe("");
    expect(s.getString("absent")).toBeUndefined();
    expect(s.hasSetting("name")).toBe(true);
  });

  it("round-trips objects as JSON and gives the default for missing or broken JSON", () => {
    const { s, kv } = store({ broken: "{nope" });
    s.setObject("bag", { items: ["戒指"], n: 2 });
    expect(kv.getItem("bag")).toBe('{"items":["戒指"],"n":2}');
    expect(s.getObject1("bag", {})).toEqual({ items: ["戒指"], n: 2 });
    expect(s.getObject1("none", { d: 1 })).toEqual({ d: 1 });
    expect(s.getObject1("broken", "fallback")).toBe("fallback");
    s.setObject("zero", 0);
    expect(s.getObject("zero")).toBe(0);
    // The stored 0 parses correctly, but `getObjectByType` turns every falsy result into
    // undefined.
    expect(s.getObjectByType("zero")).toBeUndefined();
  });

  it("ignores writes with an empty key", () => {
    const { s, kv } = store();
    s.setString("", "x");
    s.setBool("", true);
    s.setNumber("", 1);
    s.setObject("", {});
    expect(kv.keys()).toEqual([]);
    expect(s.hasSetting("")).toBe(false);
  });
});

describe("removing settings", () => {
  it("removes one key and reports whether it is still there", () => {
    const { s } = store({ a: "1", b: "2" });
    // The result tells whether the key is still present, so false means it is gone.
    expect(s.removeSetting("a")).toBe(false);
    expect(s.hasSetting("a")).toBe(false);
    expect(s.hasSetting("b")).toBe(true);
  });

  it("removes every key of the game's own with a warning, and nothing else of the site", () => {
    const { s, kv } = store({ other: "kept", "otherGame.save": "{}" });
    s.setBool("Setting.IsMuteMusic", true);
    s.setNumber("Archive_money", 50);
    s.setString("Archive_playerName", "李白白");
    s.setBool("unlockWingArchivechibang3", true);
    s.setNumber("bagArchivemallItemID0", 16);
    s.setBool("taskFinishArchive7", true);
    const log = Log.capture();
    s.removeAllSettings();
    log.stop();
    // Exactly one warning is expected; a failure while clearing would log a second.
    expect(log.at("warn")).toEqual(["删除所有配置."]);
    expect(kv.keys().sort()).toEqual(["other", "otherGame.save"]);
    // These defaults differ from the values stored above, so getting them back shows that the keys
    // are gone.
    expect(s.getBool1("Setting.IsMuteMusic", false)).toBe(false);
    expect(s.getNumber1("Archive_money", 1000)).toBe(1000);
    expect(s.getString1("Archive_playerName", "d")).toBe("d");
    expect(s.getBool1("unlockWingArchivechibang3", false)).toBe(false);
  });

  it("load and save succeed and count is 0", () => {
    const { s } = store({ a: "1" });
    // The count stays 0 even with a key stored, and as writes go straight to the storage, `load`
    // and `save` have nothing to do.
    expect([s.load(), s.save(), s.count()]).toEqual([true, true, 0]);
  });
});
