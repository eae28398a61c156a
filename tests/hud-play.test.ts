// The play screen steering the real avatar on the assembled campus: the thumb, the keys and the
// buttons move her, make her jump, fly up and land, and the player's per-frame enabling reaches
// the buttons.
import { Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { installInput } from "../src/engine/input";
import type { GButton } from "../src/engine/ui/GButton";
import type { GObject } from "../src/engine/ui/GObject";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { ProcedureGame } from "../src/gameMain/procedure/ProcedureGame";
import type { GameMainForm } from "../src/gameMain/ui/game/GameMainForm";
import { campusWithAvatar, flat, freshPlayer, type PlayFixture } from "./support/player";

/**
 * Shared by all the tests here, because the campus is assembled only once. Each test therefore
 * starts with freshPlayer and must let go of the keys and fingers it put down.
 */
let fx: PlayFixture;
let ui: UiDriver;
let hud: GameMainForm;

beforeAll(async () => {
  fx = await campusWithAvatar();
  ui = new UiDriver();
  const procedure = GameEntry.procedure.getProcedure<ProcedureGame>("ProcedureGame");
  GameEntry.ui.openUiForm("GameFormPackage", "GameMainForm", true, [procedure]);
  // The opened screen gets two frames before it is looked up and used.
  await fx.host.frames(2);
  hud = ui.screen("GameFormPackage", "GameMainForm") as GameMainForm;
}, 60_000);

function find<O extends GObject = GObject>(name: string): O {
  return ui.find<O>(hud, name);
}

function at(): Vector3 {
  // A new vector is made for each call, so a start point kept by a test is not overwritten by a
  // later reading.
  return fx.role.getWorldPosition(new Vector3());
}

describe("steering the avatar from the play screen", () => {
  it("runs forward while the thumb is pushed up and stops when it is let go", async () => {
    await freshPlayer(fx);
    const start = at();
    // A thumb put down low on the left, as it lands on a phone, pushed up past the base's rim.
    const base = find("joystick_center");
    // Centred across the base but 100 units below its lower edge, so the finger does not start on
    // the base itself.
    const p = base.localToGlobal(base.width / 2, base.height + 100);
    const id = ui.touchDown(p.x, p.y);
    // Five moves of 40 units bring the finger 200 above where it landed, which is 100 above the
    // base's lower edge.
    for (let i = 1; i <= 5; i++) ui.touchMove(id, p.x, p.y - 40 * i);
    await fx.host.advance(1000);
    ui.touchUp(id, p.x, p.y - 200);
    const moved = flat(start, at());
    expect(moved).toBeGreaterThan(4);
    await fx.host.advance(500);
    // Measured from the same start half a second after the release: an avatar that kept running
    // would have added metres to the distance.
    expect(flat(start, at())).toBeCloseTo(moved, 1);
  });

  it("runs as far with W held for the same time", async () => {
    await freshPlayer(fx);
    const input = installInput(fx.host.engine);
    const start = at();
    input.keyDown("KeyW");
    await fx.host.advance(1000);
    input.keyUp("KeyW");
    // One more frame lets the release of the key take effect before the distance is read.
    await fx.host.frames(1);
    const moved = flat(start, at());
    expect(moved).toBeGreaterThan(4.5);
    expect(moved).toBeLessThan(5.8);
  });

  it("jumps with the jump button, flies up with the jet pack and the held jump key, and lands", async () => {
    await freshPlayer(fx);
    const input = installInput(fx.host.engine);
    const ground = at().y;
    ui.click(find("jump"));
    // A jump rises and falls again within the watched time, so the highest point over 30 frames is
    // kept instead of the height at the end.
    let top = ground;
    for (let i = 0; i < 30; i++) {
      await fx.host.frames(1);
      top = Math.max(top, at().y);
    }
    expect(top - ground).toBeGreaterThan(0.5);
    await fx.host.advance(1500);
    expect(at().y).toBeCloseTo(ground, 1);

    // A short press of F starts the flight here, and the jet pack button ends it below, so key and
    // button act on the same state.
    input.keyDown("KeyF");
    input.keyUp("KeyF");
    await fx.host.frames(2);
    // In flight the player offers no action button.
    expect(find<GButton>("action").enabled).toBe(false);
    input.keyDown("Space");
    await fx.host.advance(1000);
    input.keyUp("Space");
    // More than 8 m of climb in one second is far beyond what the plain jump needs to pass, so the
    // held key must be driving the flight.
    expect(at().y - ground).toBeGreaterThan(8);
    ui.click(find("jetPack"));
    // The fall from that height needs longer than the one after the jump, hence 4 s instead of
    // 1.5.
    await fx.host.advance(4000);
    expect(at().y).toBeCloseTo(ground, 1);
    expect(find<GButton>("action").enabled).toBe(true);
  });
});
