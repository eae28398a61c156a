/*
 * Pins down the behaviour callers rely on in the framework's collections and static helpers:
 * ordering, duplicates, out-of-range positions, random bounds, name lookup, node creation and
 * resource paths. The collection tests build their own instances and need no set-up. The others
 * touch static state, namely the random source, the list of shown alerts and the class
 * registrations, so they clear or restore it around their checks. Log lines are read through a
 * capture that is opened before the calls and stopped before the assertions.
 */
import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Alert } from "../../engine/core/Alert";
import { Log } from "../../engine/core/Log";
import { Node } from "../../engine/core/Node";
import { Script } from "../../engine/core/Script";
import { ClassUtility } from "./ClassUtility";
import { Dictionary } from "./Dictionary";
import { Helper } from "./Helper";
import { List } from "./List";
import { PathUtility } from "./PathUtility";
import { Random } from "./Random";
import { VantorLinkedList } from "./VantorLinkedList";
import { Vector3Utility } from "./Vector3Utility";

Log.setConsole(false);

describe("Dictionary", () => {
  it("keeps the order of add, and updateValue does not move an entry", () => {
    const d = new Dictionary<string, number>();
    d.add("a", 1);
    d.add("b", 2);
    d.add("c", 3);
    // An update reports whether the key was there and never inserts: "zz" gives false and is
    // missing from the keys read below.
    expect(d.updateValue("a", 10)).toBe(true);
    expect(d.updateValue("zz", 1)).toBe(false);
    expect([d.getValueAt(0), d.getValueAt(1), d.getValueAt(2)]).toEqual([10, 2, 3]);
    expect(d.getKeys()).toEqual(["a", "b", "c"]);
    expect(d.getKeyValuePair().map((p) => [p.key, p.value])).toEqual([
      ["a", 10],
      ["b", 2],
      ["c", 3],
    ]);
  });

  it("holds one entry per key when a key is added again", () => {
    const d = new Dictionary<string, string>();
    d.add("x", "first");
    d.add("y", "other");
    // Adding "x" again replaces its value in place, so the count stays 2 and "x" keeps position 0
    // instead of moving behind "y".
    d.add("x", "second");
    expect(d.count).toBe(2);
    expect(d.getValue("x")).toBe("second");
    expect(d.getKeyAt(0)).toBe("x");
  });

  it("removes by key and by position and keeps positions consistent", () => {
    const d = new Dictionary<string, number>();
    // `as const` keeps each pair a typed tuple; without it `k` and `v` would both be string or
    // number, and `add` would not accept them.
    for (const [k, v] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
      ["d", 4],
    ] as const)
      d.add(k, v);
    expect(d.remove("b")).toBe(true);
    expect(d.remove("b")).toBe(false);
    // Positions close up after each removal: without "b" the keys are a, c, d, and removing
    // position 0 leaves c, d. The value 4 is therefore found at index 1, and "e", added later,
    // lands at index 2.
    expect(d.removeAt(0)).toBe(true);
    expect(d.removeAt(5)).toBe(false);
    expect(d.getKeys()).toEqual(["c", "d"]);
    expect(d.tryGetValue("d")).toBe(4);
    expect(d.getValueIndex(4)).toBe(1);
    expect(d.containsKey("a")).toBe(false);
    expect(d.containsValue(3)).toBe(true);
    d.add("e", 5);
    expect(d.getValueIndex(5)).toBe(2);
    d.clear();
    expect(d.count).toBe(0);
    expect(d.tryGetValue("c")).toBeUndefined();
  });

  it("accepts objects as keys", () => {
    const key = {};
    const d = new Dictionary<object, string>();
    d.add(key, "v");
    expect(d.tryGetValue(key)).toBe("v");
    // Object keys match by identity. If keys were turned into text, both objects would become
    // "[object Object]" and this lookup would wrongly find "v".
    expect(d.tryGetValue({})).toBeUndefined();
  });
});

describe("List", () => {
  it("refuses duplicates of the same object and the same value", () => {
    const obj = { n: 1 };
    const list = new List<unknown>();
    list.add(obj);
    list.add(obj);
    list.add("a");
    // Duplicates are dropped both against the list and within the added array: "a" is already
    // held, the first "b" goes in and the second is refused.
    list.addList(["a", "b", "b"]);
    expect(list.toArray()).toEqual([obj, "a", "b"]);
    // An equal-looking object is not contained, because objects are compared by identity and not
    // by content.
    expect(list.contains({ n: 1 })).toBe(false);
  });

  it("removeAt at or past the end returns false and changes nothing", () => {
    const list = new List(["x", "y"]);
    expect(list.removeAt(2)).toBe(false);
    expect(list.count).toBe(2);
    expect(list.removeAt(0)).toBe(true);
    // Only "y" is left at this point, so the first call returns it and the next one, on an empty
    // list, gives undefined rather than throwing.
    expect(list.removeAtAndReturn(0)).toBe("y");
    expect(list.removeAtAndReturn(0)).toBeUndefined();
    expect(list.getValueAt(0)).toBeUndefined();
  });

  it("uses the given array as its storage until cleared", () => {
    const storage = ["a"];
    const list = new List(storage);
    list.add("b");
    expect(storage).toEqual(["a", "b"]);
    // The array handed out is the live storage, not a copy, so a caller that changes it changes
    // the list too.
    expect(list.toArray()).toBe(storage);
    list.remove("a");
    expect(storage).toEqual(["b"]);
    // Clearing lets go of the caller's array instead of emptying it: the list counts 0 while
    // `storage` still holds "b".
    list.clear();
    expect(list.count).toBe(0);
    expect(storage).toEqual(["b"]);
  });
});

describe("VantorLinkedList", () => {
  it("adds before a node and at the end, and removes", () => {
    const list = new VantorLinkedList<string>();
    const b = list.addLast("b");
    // Insertion is relative to a node, the one `addLast` returned, whereas `remove` below takes a
    // value.
    list.addBefore(b, "a");
    list.addLast("c");
    expect(list.toArray()).toEqual(["a", "b", "c"]);
    expect(list.first?.next?.value).toBe("b");
    expect(list.remove("b")).toBe(true);
    expect(list.toArray()).toEqual(["a", "c"]);
    expect(list.count).toBe(2);
    list.clear();
    expect(list.first).toBeUndefined();
  });
});

describe("Random", () => {
  afterEach(() => {
    // The source is static and shared, so a pinned one would leak into later tests, including the
    // one that needs real randomness.
    Random.source = Math.random;
  });

  // The draws are wrapped in functions because this table is built before the source is pinned.
  // RangeInt1 can return its upper bound, 1400, while RangeInt stops below its own, giving 2 for
  // (0, 3). RangeFloat1 spans one more than the difference: 2 + 0.5 * 3 = 3.5, against 2 + 0.5 * 2
  // = 3 for RangeFloat.
  it.each([
    ["RangeInt1(660, 1400) lowest", () => Random.RangeInt1(660, 1400), 0, 660],
    ["RangeInt1(660, 1400) highest", () => Random.RangeInt1(660, 1400), 0.999999, 1400],
    ["RangeInt(0, 3) lowest", () => Random.RangeInt(0, 3), 0, 0],
    ["RangeInt(0, 3) highest", () => Random.RangeInt(0, 3), 0.999999, 2],
    ["RangeFloat(2, 4) middle", () => Random.RangeFloat(2, 4), 0.5, 3],
    ["RangeFloat1(2, 4) middle", () => Random.RangeFloat1(2, 4), 0.5, 3.5],
  ])("%s", (_case, draw, r, expected) => {
    Random.source = () => r;
    expect(draw()).toBe(expected);
  });

  it("draws only integers in range with the real source", () => {
    const seen = new Set<number>();
    // With 2000 draws over three values, the chance of missing one is negligible, so the exact set
    // can be expected.
    for (let i = 0; i < 2000; i++) seen.add(Random.RangeInt(0, 3));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });
});

describe("Vector3Utility", () => {
  it("returns new vectors and leaves its inputs alone", () => {
    const v = new Vector3(1, 2, 3);
    expect(Vector3Utility.scaleXZ(v, 2).toArray()).toEqual([2, 2, 6]);
    expect(Vector3Utility.scaleY(v, 0).toArray()).toEqual([1, 0, 3]);
    expect(Vector3Utility.scale(v, -1).toArray()).toEqual([-1, -2, -3]);
    expect(Vector3Utility.subtract(v, new Vector3(1, 1, 1)).toArray()).toEqual([0, 1, 2]);
    // The same vector is passed as both operands, the case where an in-place sum would hand back
    // `v` itself.
    expect(Vector3Utility.add(v, v)).not.toBe(v);
    expect(v.toArray()).toEqual([1, 2, 3]);
  });
});

describe("ClassUtility", () => {
  class Registered {}
  // The registered name differs from the class's own name, so the tests can tell which of the two
  // is returned. Registration runs while the suite is being set up, before either test.
  ClassUtility.register("RegisteredThing", Registered);

  it("creates a registered class by name and alerts for an unknown name", () => {
    // Shown alerts pile up in a static list, and the exact comparison below needs it to start
    // empty.
    Alert.clear();
    const log = Log.capture();
    expect(ClassUtility.createClassByName("RegisteredThing")).toBeInstanceOf(Registered);
    // This name is itself a JavaScript expression. A lookup among registered names finds nothing,
    // while evaluating it would end the test process.
    expect(ClassUtility.createClassByName("globalThis.process.exit(1)")).toBeUndefined();
    log.stop();
    expect(log.texts).toContain("通过类名创建 RegisteredThing 成功");
    expect(Alert.shown).toEqual(["Create classd globalThis.process.exit(1) fail."]);
  });

  it("names classes by their registered name and remembers a class seen first", () => {
    const log = Log.capture();
    expect(ClassUtility.getTypeName(Registered)).toBe("RegisteredThing");
    expect(ClassUtility.getTypeName(Registered)).toBe("RegisteredThing");
    expect(ClassUtility.getInstanceTypeName(new Registered())).toBe("RegisteredThing");
    expect(ClassUtility.getTypeName(undefined)).toBe("");
    log.stop();
    // Three lookups of one class leave a single "add a value" line: the first stores the name and
    // the later ones reuse it.
    expect(log.texts.filter((t) => t.startsWith("classDic add a value,current count is :"))).toHaveLength(1);
    expect(log.at("error")).toEqual(["getTypeName is invalid."]);
    expect(ClassUtility.getProperty({ a: 5 }, "a")).toBe(5);
  });
});

describe("Helper", () => {
  class Marker extends Script {}

  it("creates a child carrying the component, last or at a position", () => {
    const parent = new Node("parent");
    parent.addChild(new Node("existing"));
    const last = Helper.createSpriteNode(parent, "last", Marker)!;
    const first = Helper.createHelper(parent, "first", Marker)!;
    expect(last.owner.name).toBe("last");
    // `createHelper` was called last yet its node comes first, so it inserts at the front, while
    // `createSpriteNode` appends after the existing child.
    expect([0, 1, 2].map((i) => parent.getChildAt(i)?.name)).toEqual(["first", "existing", "last"]);
    expect(first.owner.getScript(Marker)).toBe(first);
  });

  it("alerts and returns nothing without a parent", () => {
    Alert.clear();
    expect(Helper.createSpriteNode(undefined, "x", Marker)).toBeUndefined();
    expect(Helper.createHelper(undefined, "x", Marker)).toBeUndefined();
    // Two failing calls raise three alerts, and the comparison fixes their order as well as their
    // number.
    expect(Alert.shown).toEqual([
      "parent node is invalid",
      "parent node is invalid",
      "customHelper script is invalid",
    ]);
  });
});

describe("PathUtility", () => {
  // Each built path also serves as its test's title. Folder and extension both depend on the kind
  // of resource: a sound is .ogg, an interface sound .wav and music .mp3.
  it.each([
    [PathUtility.GetSoundPath("jump"), "res/sound/jump.ogg"],
    [PathUtility.GetMusicPath("bgm"), "res/music/bgm.mp3"],
    [PathUtility.GetPrefabPath("Role2"), "res/res3d/gameRes/Conventional/Role2.prefab.json"],
    [PathUtility.GetScenePath("MainSub0"), "res/res3d/gameRes/Conventional/MainSub0.scene.json"],
    [PathUtility.GetMatPath("red"), "res/res3d/gameRes/Conventional/Assets/people/Material/red.mat.json"],
    [PathUtility.GetUiSoundPath("click"), "res/soundSpace/uiSound/click.wav"],
    [PathUtility.GetNavMeshJsonPath("outfile"), "res/nav/outfile.json"],
    [PathUtility.GetUiPath_Jpg("bg"), "res/ui/bg.jpg"],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });
});
