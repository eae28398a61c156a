/*
 * Exercises the scene node through its public methods: child lookup, transforms, script lifetime
 * and messages by name. Most cases work on detached nodes, while the script case puts a tree on
 * the engine's stage and steps frames through the headless host. The transform case is one long
 * chain: a step starts from the pose the previous one left, so the order matters.
 */
import { Quaternion, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessHost } from "../host/HeadlessHost";
import { Log } from "./Log";
import { Node } from "./Node";
import { Script } from "./Script";

/**
 * Compares to five decimals, since rotations go through trigonometry and leave rounding errors.
 */
const close = (v: Vector3, x: number, y: number, z: number) => {
  expect(v.x).toBeCloseTo(x, 5);
  expect(v.y).toBeCloseTo(y, 5);
  expect(v.z).toBeCloseTo(z, 5);
};

class Counter extends Script {
  updates = 0;
  destroyedCalls = 0;
  override onUpdate(): void {
    this.updates++;
  }
  override onDestroy(): void {
    this.destroyedCalls++;
  }
}

describe("nodes", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
  });

  it("finds children by index, by name and by a path of indices in one call", () => {
    const root = new Node("root");
    const a = root.addChild(new Node("a"));
    const b = root.addChild(new Node("b"));
    const b1 = b.addChild(new Node("b1"));
    // Inserting at 0 shifts the others, giving first, a, b; path [2, 0] therefore means b, then
    // b1.
    root.addChild(new Node("first"), 0);
    expect(root.getChildAt(0)?.name).toBe("first");
    expect(root.getChildByName("a")).toBe(a);
    expect(root.getChildByPath([2, 0])).toBe(b1);
    expect(root.getChildByPath([2, 5])).toBeUndefined();
    expect(root.getChildByName("zz")).toBeUndefined();
    a.addChild(b1);
    expect(b.numChildren).toBe(0);
    expect(b1.parent).toBe(a);
  });

  it("keeps local and world transforms, Euler degrees, local moves and turns, look-at and forward", () => {
    const parent = new Node("parent");
    parent.setPosition(10, 0, 0);
    parent.localRotationEuler = new Vector3(0, 90, 0);
    const child = parent.addChild(new Node("child"));
    child.setPosition(0, 0, 2);
    // Parent turned 90° about Y: its +Z points along world +X.
    close(child.getWorldPosition(), 12, 0, 0);
    close(child.forward, 1, 0, 0);
    child.translate(new Vector3(0, 0, 1));
    close(child.position, 0, 0, 3);
    child.rotateOnAxis(new Vector3(0, 1, 0), Math.PI / 2);
    close(child.localRotationEuler, 0, 90, 0);
    // The child's 90° adds to the parent's 90°, and 180° about Y turns +Z into -Z.
    close(child.forward, 0, 0, -1);
    // World 45° under a parent at 90° is stored as a local 45 - 90 = -45°.
    child.rotationEuler = new Vector3(0, 45, 0);
    close(child.localRotationEuler, 0, -45, 0);
    close(child.rotationEuler, 0, 45, 0);
    child.setWorldPosition(new Vector3(0, 5, 0));
    close(child.getWorldPosition(), 0, 5, 0);
    child.lookAt(new Vector3(0, 5, 10));
    close(child.forward, 0, 0, 1);
    child.worldRotation = new Quaternion();
    close(child.forward, 0, 0, 1);
    close(child.rotationEuler, 0, 0, 0);
    // Called without `out`, this returns a fresh vector, so the reparenting below cannot change
    // the saved value.
    const world = child.getWorldPosition();
    const other = new Node("other");
    other.setPosition(-3, 0, 0);
    child.reparent(other);
    close(child.getWorldPosition(), world.x, world.y, world.z);
    child.localScale = new Vector3(2, 2, 2);
    expect(child.object.scale.x).toBe(2);
  });

  it("updates scripts only while active in the hierarchy and on the stage; destroy runs once", async () => {
    const scene = new Node("scene");
    const holder = scene.addChild(new Node("holder"));
    const counter = holder.addScript(Counter);
    const other = holder.addScript(Counter);
    expect(counter.id).not.toBe(other.id);
    await host.frames(2);
    expect(counter.updates).toBe(0); // not on the stage yet
    host.engine.stage.addChild(scene);
    await host.frames(2);
    expect(counter.updates).toBe(2);
    // Only the ancestor's flag changes; `holder` keeps its own, and its hierarchy check fails at
    // the scene.
    scene.active = false;
    expect(holder.activeInHierarchy).toBe(false);
    await host.frames(2);
    expect(counter.updates).toBe(2);
    scene.active = true;
    await host.frames(1);
    expect(counter.updates).toBe(3);
    // Lookup takes the first match in attach order, so destroying `counter` later exposes `other`.
    expect(holder.getScript(Counter)).toBe(counter);
    counter.destroy();
    counter.destroy();
    expect(counter.destroyed).toBe(true);
    expect(counter.destroyedCalls).toBe(1);
    expect(holder.getScript(Counter)).toBe(other);
    // Two updates before the pause and one after made 3; this extra frame shows that a destroyed
    // script gets no more.
    await host.frames(1);
    expect(counter.updates).toBe(3);
  });

  it("calls a method by name on the node's scripts, and a failing one does not stop the rest", () => {
    const node = new Node("n");
    const heard: string[] = [];
    class A extends Script {
      onBob(): void {
        throw new Error("boom");
      }
    }
    class B extends Script {
      onBob(): void {
        heard.push("b");
      }
    }
    // `A` must come first: messages go out in attach order, so its throw happens before `B` is
    // reached. Swapped, the case could not tell whether the loop goes on after a failure.
    node.addScript(A);
    node.addScript(B);
    node.sendMessage("onBob");
    expect(heard).toEqual(["b"]);
  });
});
