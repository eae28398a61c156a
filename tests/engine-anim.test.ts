/*
 * Plays keyframe clips on a three.js object under a headless host and checks the pose, the
 * normalised time and the script events that result. Each test builds its own model, starts a clip
 * by name, then advances the host by a set number of milliseconds, so clip time moves only as the
 * test asks. Events reach a script on the same node, which records them in order for the
 * assertions.
 */
import { AnimationClip, NumberKeyframeTrack, Object3D } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Animator } from "../src/engine/anim/Animator";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { Script } from "../src/engine/core/Script";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";

class Steps extends Script {
  readonly heard: string[] = [];
  onStep(): void {
    this.heard.push("step");
  }
  onEnd(): void {
    this.heard.push("end");
  }
}

/** A model whose animator has a looping 1 s "walk" with a step at 0.5 s and a one-shot 0.5 s "wave". */
function model(host: HeadlessHost) {
  const object = new Object3D();
  const walk = new AnimationClip("walk", 1, [new NumberKeyframeTrack(".position[y]", [0, 1], [0, 1])]);
  // The event names its handler as a string, so renaming the script's method without changing this
  // text breaks the link.
  walk.userData.events = [{ time: 0.5, method: "onStep" }];
  const wave = new AnimationClip("wave", 0.5, [new NumberKeyframeTrack(".position[x]", [0, 0.5], [0, 2])]);
  // The event sits exactly on the clip's last moment, so it must still fire although playback
  // stops there.
  wave.userData = { loop: false, events: [{ time: 0.5, method: "onEnd" }] };
  object.animations = [walk, wave];
  object.userData.animator = true;
  const node = new Node("model", object);
  const steps = node.addScript(Steps);
  host.engine.stage.addChild(node);
  return { node, steps, animator: Animator.of(node) };
}

describe("animator", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
  });

  it("plays a looping clip by name, its normalised time growing past 1, an event once per crossing", async () => {
    const { steps, animator } = model(host);
    expect(animator.play("walk")).toBe(true);
    expect(animator.currentClipName).toBe("walk");
    await host.advance(400);
    expect(steps.heard).toEqual([]);
    await host.advance(200);
    expect(steps.heard).toEqual(["step"]);
    await host.advance(2000); // 2.6 s in all: crossings at 0.5, 1.5 and 2.5 s of play
    // The margin of 0.05 either side of 2.6 leaves room for time advancing in whole frames.
    expect(animator.normalizedTime).toBeGreaterThan(2.55);
    expect(animator.normalizedTime).toBeLessThan(2.65);
    expect(steps.heard).toEqual(["step", "step", "step"]);
  });

  it("plays from the start again, holds still at speed 0, and stops a one-shot clip at its end", async () => {
    const { node, steps, animator } = model(host);
    animator.play("walk");
    await host.advance(300);
    animator.play("walk");
    // Read before the host advances again: the restart itself must reset the time.
    expect(animator.normalizedTime).toBe(0);
    animator.speed = 0;
    await host.advance(1000);
    expect(animator.normalizedTime).toBe(0);
    animator.speed = 1;
    animator.play("wave");
    await host.advance(1000);
    // The 1000 ms are twice the clip's length, so the time must stop at 1 rather than reach 2.
    expect(animator.normalizedTime).toBe(1);
    expect(node.object.position.x).toBeCloseTo(2, 5);
    // The walk was restarted at 0.3 s and then held at 0, so it never reached its step at 0.5 s.
    expect(steps.heard).toEqual(["end"]);
  });

  it("shows the new clip's first pose at once on a change; what only the old clip moved goes back to rest", async () => {
    const { node, animator } = model(host);
    const run = new AnimationClip("run", 1, [new NumberKeyframeTrack(".position[y]", [0, 1], [5, 6])]);
    // Added after the animator was obtained, so its clip list must not be fixed at that point.
    node.object.animations.push(run);
    const at = node.object.position;
    // Three different rest values show which axis a clip wrote and which was restored.
    at.set(7, 8, 9);
    animator.play("walk");
    await host.advance(300);
    expect(at.y).toBeCloseTo(0.3, 5);
    // Both move the height: the new clip's start replaces the old clip's pose.
    animator.play("run");
    expect([at.x, at.y, at.z]).toEqual([7, 5, 9]);
    // Only the old clip moved the height: back to where it stood before any clip.
    animator.play("wave");
    expect([at.x, at.y, at.z]).toEqual([0, 8, 9]);
    await host.advance(100);
    animator.play("walk");
    // After 100 ms the wave had x near 0.4; the walk has no x track, so x returns to 7 while y
    // takes the walk's first key, 0.
    expect([at.x, at.y, at.z]).toEqual([7, 0, 9]);
  });

  it("refuses an unknown clip and keeps what it played", () => {
    const { animator } = model(host);
    animator.play("walk");
    expect(animator.play("fly")).toBe(false);
    expect(animator.currentClipName).toBe("walk");
  });
});
