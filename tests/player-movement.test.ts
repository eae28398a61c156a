// The avatar on the campus driven by the display's stick and buttons: travel and turning speeds,
// the jump, flight with its landing, and the follow camera.
import { Vector3 } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { CurrentMode } from "../src/gameMain/world/player/CurrentMode";
import { BIRTH, campusWithAvatar, fire, flat, freshPlayer, heading, type PlayFixture, release, stick } from "./support/player";

let fx: PlayFixture;

beforeAll(async () => {
  fx = await campusWithAvatar();
}, 60_000);

beforeEach(async () => {
  await freshPlayer(fx);
});

describe("the stick", () => {
  it("stands her at the birth point in the idle state", () => {
    const p = fx.role.getWorldPosition();
    expect(p.distanceTo(BIRTH)).toBeLessThan(0.02);
    expect(fx.player.curStateName).toBe("IdleState");
    expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
  });

  it("runs her along her facing at 5.16 units a second with the thumb fully up", async () => {
    const from = fx.role.getWorldPosition();
    stick(0, -1);
    await fx.host.advance(1000);
    const to = fx.role.getWorldPosition();
    expect(flat(from, to)).toBeCloseTo(5.16, 1);
    expect(to.z - from.z).toBeCloseTo(5.16, 1);
    expect(fx.player.curStateName).toBe("RunningState");
  });
});
