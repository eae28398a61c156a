// The avatar on the campus driven by the display's stick and buttons: travel and turning speeds,
// the jump, flight with its landing, and the follow camera.
import { Vector3 } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { allNamed } from "../assets/campus/fixture";
import type { Node } from "../src/engine/core/Node";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { CurrentMode } from "../src/gameMain/world/player/CurrentMode";
import {
  BIRTH,
  campusWithAvatar,
  fire,
  flat,
  freshPlayer,
  heading,
  type PlayFixture,
  release,
  stick,
} from "./support/player";

/**
 * Drives one shared campus through game events and simulated frames, then checks the avatar's
 * position, state name, mode and follow camera. The campus is built once, and freshPlayer runs
 * before each test, so a case can rely on the start that the first test checks. A case fires its
 * events or sets the stick, then advances time by a known amount and measures what changed. State
 * names can be read straight after an event, while distances need frames to pass. The stick keeps
 * its last value until another call or a release, so time advanced later still feels it.
 */
let fx: PlayFixture;

// The second argument gives the build 60 seconds before the hook times out, since it prepares the
// campus for the whole file.
beforeAll(async () => {
  fx = await campusWithAvatar();
}, 60_000);

beforeEach(async () => {
  await freshPlayer(fx);
});

/** A spot with open ground behind her for five metres: the birth point, the plaza's far end behind it. */
const OPEN_BEHIND = BIRTH;
/**
 * The avatar's own height, read afresh on each call. It equals the height of the floor only while
 * she stands on it.
 */
const ground = () => fx.role.getWorldPosition().y;

describe("travel and turning under the stick", () => {
  it("starts standing at the birth point, idle, on foot", () => {
    expect(fx.role.getWorldPosition().distanceTo(BIRTH)).toBeLessThan(0.02);
    expect(fx.player.curStateName).toBe("IdleState");
    expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
    expect(heading(fx.role)).toBeCloseTo(0, 5);
  });

  // A function rather than a value, because the table below is built while tests are collected,
  // before beforeAll has filled fx. The setups in the rows are functions for the same reason.
  const bike = () => allNamed(fx.scene, "bike")[0]!;
  // At heading 0 she faces +z, and thumb up is y = -1, so forward travel shows as a positive
  // change in z. Half a thumb gives half the speed: 0.5 × 5.16 = 2.58.
  it.each([
    ["on foot, thumb fully up", () => {}, 0, -1, 5.16],
    ["on foot, thumb fully down (backwards)", () => fx.role.setWorldPosition(OPEN_BEHIND), 0, 1, -5.16],
    ["on foot, thumb half up", () => {}, 0, -0.5, 2.58],
    ["flying", () => fire(ConstantEvent.flyMode), 0, -1, 6.6],
    ["riding", () => fire(ConstantEvent.rideNormalBike, bike()), 0, -1, 6.6],
  ])("%s: travels along her facing at the measured speed", async (_, setup, x, y, speed) => {
    setup();
    // The start position is read one frame after the setup, so a shift made by mounting or by the
    // mode change in that frame is not counted as travel.
    await fx.host.frames(1);
    const from = fx.role.getWorldPosition();
    stick(x, y);
    await fx.host.advance(1000);
    const to = fx.role.getWorldPosition();
    // Exactly one second was advanced, so the distance in z is the speed itself, accepted within
    // 0.05.
    expect(to.z - from.z).toBeCloseTo(speed, 1);
    expect(Math.abs(to.x - from.x)).toBeLessThan(0.01);
  });

  it.each([
    ["right", 1, -1.6],
    ["left", -1, 1.6],
  ])("thumb exactly to the %s: no travel, turning 1.6 radians a second", async (_, x, turn) => {
    const from = fx.role.getWorldPosition();
    stick(x, 0);
    await fx.host.advance(1000);
    expect(heading(fx.role)).toBeCloseTo(turn, 2);
    expect(flat(from, fx.role.getWorldPosition())).toBeLessThan(0.01);
  });

  it("runs forward and turns together, tank style: the path bends towards the thumb's side", async () => {
    // Turning scales with the sideways part of the stick: 0.6 × 1.6 = 0.96 radians in the second,
    // negative because the thumb is to the right.
    stick(0.6, -0.8);
    await fx.host.advance(1000);
    const p = fx.role.getWorldPosition();
    expect(heading(fx.role)).toBeCloseTo(-0.96, 2);
    // Turning right from facing +z carries her towards −x.
    expect(p.x).toBeLessThan(-0.5);
    // The straight line between the ends of an arc is shorter than the path run, so the bound sits
    // well below a full second's run of 5.16.
    expect(flat(BIRTH, p)).toBeGreaterThan(3.5);
  });

  it("releasing the stick stops travel and turning in the same frame, and she stands idle", async () => {
    stick(0.7, -0.7);
    await fx.host.advance(500);
    expect(fx.player.curStateName).toBe("RunningState");
    release();
    // Position and heading are taken after the release but before the next frame, so that frame
    // must add nothing. The heading is compared exactly, which rules out a turn that fades out.
    const at = fx.role.getWorldPosition();
    const facing = heading(fx.role);
    await fx.host.frames(1);
    expect(flat(at, fx.role.getWorldPosition())).toBeLessThan(1e-6);
    expect(heading(fx.role)).toBe(facing);
    expect(fx.player.curStateName).toBe("IdleState");
  });
});

describe("the jump", () => {
  /** Frames until she stands again, with the highest point reached. */
  async function peakOfJump(pressAgainAfter?: number): Promise<number> {
    let peak = ground();
    // Runs a fixed 90 frames, 1.5 seconds at 60 a second, which covers the jump and its landing.
    for (let i = 0; i < 90; i++) {
      // Without the argument i never equals undefined, so there is no second press. With 12, the
      // press comes after 12 frames, 0.2 seconds into the jump.
      if (i === pressAgainAfter) fire(ConstantEvent.jump);
      await fx.host.frames(1);
      peak = Math.max(peak, ground());
    }
    return peak;
  }

  it("leaves the ground in the jump state and lands back idle when the clip ends", async () => {
    fire(ConstantEvent.jump);
    expect(fx.player.curStateName).toBe("JumpState");
    const peak = await peakOfJump();
    expect(peak - BIRTH.y).toBeGreaterThan(0.8);
    expect(ground()).toBeCloseTo(BIRTH.y, 2);
    expect(fx.player.curStateName).toBe("IdleState");
  });

  it("pressed again in the air does nothing: she goes no higher", async () => {
    fire(ConstantEvent.jump);
    const single = await peakOfJump();
    fire(ConstantEvent.jump);
    // The first call has already brought her back to the ground, so both jumps start from the same
    // height and their absolute peaks can be compared.
    const pressedTwice = await peakOfJump(12);
    expect(pressedTwice).toBeCloseTo(single, 2);
  });

  it("the stick moved during the jump moves her but keeps the jump state until the clip ends", async () => {
    fire(ConstantEvent.jump);
    stick(0, -1);
    await fx.host.advance(300);
    expect(fx.player.curStateName).toBe("JumpState");
    expect(fx.role.getWorldPosition().z - BIRTH.z).toBeGreaterThan(1);
    // The stick is still held here, so ending in IdleState shows that the end of the clip picks
    // the state without looking at the stick.
    await fx.host.advance(1500);
    expect(fx.player.curStateName).toBe("IdleState");
  });
});

describe("flight", () => {
  it("the jet pack on: flying state, the pack shown, no gravity; each press of jump climbs a frame's share of 15 a second", async () => {
    fire(ConstantEvent.flyMode);
    expect(fx.player.curMode).toBe(CurrentMode.FLYMODE);
    expect(fx.player.curStateName).toBe("FlyingState");
    expect(fx.player.jetpack!.active).toBe(true);
    // A press climbs for one frame only, so it is repeated: 8 × 15 / 60 = 2 metres. The second
    // without presses that follows must hold that height.
    for (let i = 0; i < 8; i++) {
      fire(ConstantEvent.fly);
      await fx.host.frames(1);
    }
    const height = ground();
    expect(height - BIRTH.y).toBeCloseTo((8 * 15) / 60, 1);
    await fx.host.advance(1000);
    expect(ground()).toBeCloseTo(height, 3);
    expect(fx.player.jetpack!.active).toBe(true);
  });

  it("moving the stick in flight plays the fly-move state, releasing it the flying state", async () => {
    fire(ConstantEvent.flyMode);
    stick(0, -1);
    expect(fx.player.curStateName).toBe("FlyMoveState");
    release();
    expect(fx.player.curStateName).toBe("FlyingState");
  });

  it("the jet pack off: 300 ms more of flight at 6.6 a second, then idle on foot, falling under gravity 30", async () => {
    fire(ConstantEvent.flyMode);
    // Twelve presses climb 12 × 0.25 = 3 metres, which leaves her a real fall after the landing
    // time.
    for (let i = 0; i < 12; i++) {
      fire(ConstantEvent.fly);
      await fx.host.frames(1);
    }
    stick(0, -1);
    fire(ConstantEvent.cancelFlyMode);
    expect(fx.player.curStateName).toBe("FlyDownState");
    expect(fx.player.jetpack!.active).toBe(false);
    expect(fx.player.playerController!.gravity.y).toBe(-30);
    const from = fx.role.getWorldPosition();
    // The two advances bracket the 300 ms: at 250 she is still in flight mode, having moved 6.6 ×
    // 0.25 = 1.65 metres, and at 350 she is on foot.
    await fx.host.advance(250);
    expect(fx.player.curMode).toBe(CurrentMode.FLYMODE);
    expect(fx.role.getWorldPosition().z - from.z).toBeCloseTo(6.6 * 0.25, 1);
    await fx.host.advance(100);
    expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
    expect(fx.player.curStateName).toBe("IdleState");
    release();
    // Falling 3 metres from rest under gravity 30 takes about 0.45 seconds, so 600 ms is enough to
    // reach the ground.
    await fx.host.advance(600);
    expect(ground()).toBeCloseTo(BIRTH.y, 2);
  });

  it("the jet pack back on before the landing: she flies on, the landing of the last flight never comes", async () => {
    fire(ConstantEvent.flyMode);
    fire(ConstantEvent.cancelFlyMode);
    await fx.host.advance(100);
    fire(ConstantEvent.flyMode);
    // The landing begun 100 ms earlier would have come due within this wait. Had it survived the
    // second flyMode, the mode would now be NORMALMODE.
    await fx.host.advance(500);
    expect(fx.player.curMode).toBe(CurrentMode.FLYMODE);
    expect(fx.player.curStateName).toBe("FlyingState");
    expect(fx.player.playerController!.gravity.y).toBe(0);
    expect(fx.player.jetpack!.active).toBe(true);
  });

  it("an attack in flight ends idle though she still flies; the next stick move is flight again", async () => {
    fire(ConstantEvent.flyMode);
    fire(ConstantEvent.sendAttack);
    expect(fx.player.curStateName).toBe("AttackState");
    await fx.host.advance(1200);
    expect(fx.player.curStateName).toBe("IdleState");
    expect(fx.player.curMode).toBe(CurrentMode.FLYMODE);
    // State and mode are kept apart: the attack changed only the state, so the next stick event
    // still chooses by FLYMODE.
    stick(0, -1);
    expect(fx.player.curStateName).toBe("FlyMoveState");
  });
});

describe("the follow camera", () => {
  // Scratch vectors that expectBehind overwrites on each call. camPos must be filled before the
  // look direction is worked out from it.
  const camPos = new Vector3();
  const view = new Vector3();
  /** Where the camera should stand and the direction it should look, from the avatar's pose. */
  function expectBehind(role: Node): void {
    const p = role.getWorldPosition();
    const f = role.getForward();
    const want = p
      .clone()
      .addScaledVector(f, -2.8)
      .add(new Vector3(0, 2, 0));
    fx.camera.getWorldPosition(camPos);
    expect(camPos.distanceTo(want)).toBeLessThan(1e-4);
    // A camera looks down its −Z.
    fx.camera.getForward(view).negate();
    // The target is 0.5 lower than the camera and 2.8 ahead, so the view slopes down about 10
    // degrees. Both directions are unit vectors, so their distance is close to the angle between
    // them in radians.
    const look = p
      .clone()
      .add(new Vector3(0, 1.5, 0))
      .sub(camPos)
      .normalize();
    expect(view.distanceTo(look)).toBeLessThan(1e-4);
  }

  it("sits 2 up and 2.8 behind her, looking at a point 1.5 above her feet, as she runs and turns", async () => {
    expectBehind(fx.role);
    stick(0.5, -0.8);
    await fx.host.advance(700);
    expectBehind(fx.role);
    // Shows that she really turned; otherwise the check above would pass for a camera that ignores
    // her heading.
    expect(heading(fx.role)).toBeLessThan(-0.3);
  });

  it("inside a building it holds its last pose, and follows again outside", async () => {
    fire(ConstantEvent.isInBuilding);
    const held = fx.camera.getWorldPosition();
    stick(0, -1);
    await fx.host.advance(500);
    // Exactly zero, although the stick has been running her away from the camera for half a
    // second.
    expect(fx.camera.getWorldPosition().distanceTo(held)).toBe(0);
    fire(ConstantEvent.isNotInBuilding);
    // One frame is enough to restore the full pose, so the camera returns at once and does not
    // glide back.
    await fx.host.frames(1);
    expectBehind(fx.role);
  });
});
