/*
 * Runs a character through a scene loaded from files, with physics, scripts and the timer working
 * together on the headless host. The Walker script moves the character each frame and the Gate
 * script sits on the trigger it passes, and both write down the callbacks they get. The single
 * test walks into the wall, turns round and walks back, comparing both records and the final
 * positions.
 */
import { Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { TEST_CHARACTER, TEST_SCENE } from "../assets/testscene/generate";
import { Engine } from "../src/engine/core/Engine";
import { Log } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import { Script } from "../src/engine/core/Script";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { CharacterController } from "../src/engine/physics/CharacterController";

/** Walks its node forward (+Z) at 3 m/s while `walking`, and writes down what it touches. */
class Walker extends Script {
  walking = true;
  readonly heard: string[] = [];
  private readonly step = new Vector3();
  override onUpdate(): void {
    if (!this.walking) return;
    // The timer's delta is in milliseconds, hence the division by 1000. A frame of 16.67 ms moves
    // the node 0.05 m, whatever the frame rate adds up to 3 m a second.
    this.step.set(0, 0, (3 * Engine.current!.timer.delta) / 1000);
    this.owner.translate(this.step);
  }
  override onTriggerEnter(other: Node): void {
    this.heard.push(`enter ${other.name}`);
  }
  override onTriggerExit(other: Node): void {
    this.heard.push(`exit ${other.name}`);
  }
  override onCollisionEnter(other: Node): void {
    // The ground is left out of the record, since touching it while walking would mix entries into
    // the list that the test compares exactly.
    if (other.name !== "ground") this.heard.push(`touch ${other.name}`);
  }
  override onCollisionExit(other: Node): void {
    if (other.name !== "ground") this.heard.push(`untouch ${other.name}`);
  }
}

class Gate extends Script {
  stays = 0;
  readonly heard: string[] = [];
  override onTriggerEnter(other: Node): void {
    this.heard.push(`enter ${other.name}`);
  }
  override onTriggerStay(): void {
    this.stays++;
  }
  override onTriggerExit(other: Node): void {
    this.heard.push(`exit ${other.name}`);
  }
}

describe("the test scene loaded from files", () => {
  beforeEach(() => Log.setConsole(false));

  it("is walked through the trigger and into the wall, with the callbacks on both sides", async () => {
    const host = new HeadlessHost();
    const res = host.engine.resources;
    await res.load([TEST_SCENE, TEST_CHARACTER]);
    const scene = res.getNode(TEST_SCENE)!;
    const role = res.instantiate(TEST_CHARACTER)!;
    // Renamed so that the gate's record shows the name of this instance at the time of the
    // callback, not the one from the file.
    role.name = "Role2";
    role.setPosition(0, 0.05, 0);
    scene.addChild(role);
    const gate = scene.getChildByName("gate")!.addScript(Gate);
    role.addScript(CharacterController);
    const walker = role.addScript(Walker);
    host.engine.render.addSceneBeneath(scene);

    await host.advance(2500);
    expect(walker.heard).toEqual(["enter gate", "exit gate", "touch wall"]);
    expect(gate.heard).toEqual(["enter Role2", "exit Role2"]);
    // 1.6 m of gate (its metre plus the capsule) at 3 m/s: about 32 steps inside.
    expect(gate.stays).toBeGreaterThan(28);
    expect(gate.stays).toBeLessThan(36);
    const at = role.getWorldPosition();
    // Unhindered, 2.5 s at 3 m/s would carry the role to 7.5 m. Standing near 4.7 shows that the
    // wall holds it while it keeps pushing.
    expect(at.z).toBeGreaterThan(4.6);
    expect(at.z).toBeLessThan(4.71);
    expect(at.y).toBeCloseTo(0.05, 2);

    // Turned round, it walks away from the wall and back through the gate.
    role.rotateOnAxis(new Vector3(0, 1, 0), Math.PI);
    // Two seconds allow up to 6 m, enough to get from about 4.7 to below 0.5. The walker's code is
    // unchanged, because it moves along the node's own forward axis, which now points back.
    await host.advance(2000);
    expect(walker.heard).toEqual([
      "enter gate",
      "exit gate",
      "touch wall",
      "untouch wall",
      "enter gate",
      "exit gate",
    ]);
    expect(role.getWorldPosition().z).toBeLessThan(0.5);
  });
});
