/*
 * Covers loading files by path in batches, looking them up in the cache, and making independent
 * instances of a loaded prefab. A batch reports through two callbacks, one for progress and one
 * for completion, or can be awaited. What it loaded is then read by path through getNode,
 * getMaterial or get, which return the cached object itself, while instantiate returns a new copy.
 * Every test uses its own host, so no cache carries over from one to the next.
 */
import { type Material, type Mesh, type MeshLambertMaterial, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { TEST_CHARACTER, TEST_MATERIAL, TEST_SCENE } from "../assets/testscene/generate";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";

describe("resource loader", () => {
  let host: HeadlessHost;
  let log: LogCapture;
  beforeEach(() => {
    Log.setConsole(false);
    log = Log.capture();
    host = new HeadlessHost();
  });

  it("loads a batch with rising progress to 1, then completes once, even past a failing path", async () => {
    const progress: number[] = [];
    const completions: { loaded: readonly string[]; failed: readonly string[] }[] = [];
    const missing = "res/test/nothing-here.scene.json";
    // The promise is not awaited here: the test follows the batch through its callbacks alone and
    // lets advancing the host by 0 ms finish it.
    host.engine.resources.load(
      [TEST_SCENE, missing, TEST_CHARACTER, TEST_MATERIAL, "res/test/../../package.json"],
      (result) => completions.push(result),
      (p) => progress.push(p),
    );
    await host.advance(0);
    // Five paths give five reports, so a failing path counts as finished too. Otherwise the
    // progress would stop at 3/5 and never reach 1.
    expect(progress).toHaveLength(5);
    expect(progress.at(-1)).toBe(1);
    // Sorting works in place, so a copy is sorted. If it equals the list as recorded, the progress
    // never went down.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(completions).toHaveLength(1);
    expect(completions[0]!.failed).toContain(missing);
    expect(completions[0]!.loaded).toEqual(
      expect.arrayContaining([TEST_SCENE, TEST_CHARACTER, TEST_MATERIAL]),
    );
    expect(log.at("error").some((l) => l.includes(missing))).toBe(true);
    // The served folder cannot be left by a path.
    expect(completions[0]!.failed).toContain("res/test/../../package.json");
  });

  it("keeps what it loaded: look-ups by path from the cache, by kind", async () => {
    const res = host.engine.resources;
    await res.load([TEST_SCENE, TEST_MATERIAL]);
    const scene = res.getNode(TEST_SCENE);
    expect(scene?.getChildByName("wall")?.object.userData.collider).toEqual({
      shape: "box",
      size: [10, 3, 1],
    });
    // Compared by identity: a look-up hands out the one cached node, so a change made to it is
    // seen by whoever looks it up next.
    expect(res.getNode(TEST_SCENE)).toBe(scene);
    const material = res.getMaterial(TEST_MATERIAL) as MeshLambertMaterial;
    expect(material.name).toBe("checker");
    expect(material.map?.image).toBeDefined();
    // The path is loaded, but as a scene, so asking for it as a material gives undefined instead
    // of an object of the wrong kind.
    expect(res.getMaterial(TEST_SCENE)).toBeUndefined();
    expect(res.get("res/test/never.json")).toBeUndefined();
    expect(log.texts).toContain("resource not loaded: res/test/never.json");
    // A second batch of the same path reads nothing again.
    const again: number[] = [];
    await res.load([TEST_SCENE], undefined, (p) => again.push(p));
    expect(res.getNode(TEST_SCENE)).toBe(scene);
    expect(again).toEqual([1]);
  });

  it("reports 1 and completes for an empty batch", async () => {
    const progress: number[] = [];
    let done = 0;
    host.engine.resources.load(
      [],
      () => done++,
      (p) => progress.push(p),
    );
    // No file finishes in an empty batch, so the single report of 1 and the completion have to
    // come without one.
    await host.advance(0);
    expect(progress).toEqual([1]);
    expect(done).toBe(1);
  });
});

describe("prefab instances", () => {
  beforeEach(() => Log.setConsole(false));

  it("are deep copies sharing nothing mutable with the resource or each other", async () => {
    const host = new HeadlessHost();
    const res = host.engine.resources;
    await res.load([TEST_CHARACTER]);
    const a = res.instantiate(TEST_CHARACTER)!;
    const b = res.instantiate(TEST_CHARACTER)!;
    const source = res.getNode(TEST_CHARACTER)!;
    // From here the first copy is changed at several depths: its own position, a child's active
    // flag, a mesh's material and the event list of a clip. The second copy and the resource are
    // then checked against their loaded values.
    a.setPosition(1, 2, 3);
    a.getChildByName("model")!.active = false;
    const bodyA = a.findByName("body")!.object as Mesh;
    const bodyB = b.findByName("body")!.object as Mesh;
    (bodyA.material as MeshLambertMaterial).color.set(0x00ff00);
    // The event list is an array inside the clip's userData. Copying the nodes but sharing the
    // clips would let this entry show up in the other copy.
    (a.getChildByName("model")!.object.animations[0]!.userData.events as unknown[]).push({
      time: 0.1,
      method: "x",
    });
    expect(b.position).toEqual(new Vector3(0, 0, 0));
    expect(b.getChildByName("model")!.active).toBe(true);
    expect((bodyB.material as MeshLambertMaterial).color.getHex()).toBe(0xffb0c8);
    const sourceBody = source.findByName("body")!.object as Mesh;
    expect((sourceBody.material as Material) === bodyA.material).toBe(false);
    // Clips, their events and the animator flag travel with each copy.
    const clipB = b.getChildByName("model")!.object.animations[0]!;
    expect(clipB.name).toBe("bob");
    expect(clipB.userData.events).toEqual([{ time: 0.5, method: "onBob" }]);
    expect(b.getChildByName("model")!.object.userData.animator).toBe(true);
    expect(source.position).toEqual(new Vector3(0, 0, 0));
  });
});
