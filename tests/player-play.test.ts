// The avatar in the whole game on the headless host, as a player meets her: a new game from the
// menu, the stick, a ride into the upper pool and out again, and the way back to the menu and in.
import { Vector2, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BIRTH_POINTS } from "../assets/campus/layout";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { ClassUtility } from "../src/gameMain/base/ClassUtility";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import { CurrentMode } from "../src/gameMain/world/player/CurrentMode";
import type { PlayerEntity } from "../src/gameMain/world/player/PlayerEntity";
import { bootToPlay, continueGame, returnToMenu } from "./support/world";

/**
 * Plays the booted game through its own events and checks the avatar, the tasks and the money that
 * result. Each test boots a new game, so money and finished tasks do not carry over between tests.
 * The avatar and her script are looked up afresh when needed, because going through the menu
 * replaces the script and a kept reference goes stale. Delayed task payments come due only as the
 * host's time is advanced, so the waits around them are part of what is tested.
 */
let host: HeadlessHost;
let log: LogCapture;

beforeEach(async () => {
  Log.setConsole(false);
  // Capturing starts before the boot, so what the boot logs falls inside it.
  log = Log.capture();
  host = await bootToPlay();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
});

function avatar(): Node {
  return GameEntry.entity.getEntity<Node>("Role2")!;
}
/**
 * Finds the live script by its registered class and skips destroyed ones. The cast hides a missing
 * script as undefined, so call this only while a game is in play.
 */
function player(): PlayerEntity {
  const type = ClassUtility.getClass("PlayerEntity")!;
  return avatar()
    .getScripts()
    .find((s) => s instanceof type && !s.destroyed) as PlayerEntity;
}
/**
 * The cast loosens the typed signature so that any event name and payload can be sent. It is still
 * called on the event object, which keeps its this.
 */
function fire(name: string, payload?: unknown): void {
  (GameEntry.event as unknown as { fire(n: string, p?: unknown): void }).fire(name, payload);
}
/**
 * Sends both stick events: the raw vector, then its angle in degrees. Thumb right (1, 0) gives 0
 * and thumb up (0, -1) gives -90.
 */
function stick(x: number, y: number): void {
  fire(ConstantEvent.joyMoveRadio, new Vector2(x, y));
  fire(ConstantEvent.joyRotate, (Math.atan2(y, x) * 180) / Math.PI);
}
const campus = () => GameEntry.entity.getEntity<Node>("MainSub0")!;
const BIRTH = new Vector3(...BIRTH_POINTS[0]!);

describe("a new game", () => {
  it("stands her idle on foot at her birth point, with the campus camera 2 up and 2.8 behind her", () => {
    expect(avatar().getWorldPosition().distanceTo(BIRTH)).toBeLessThan(0.02);
    expect(player().curMode).toBe(CurrentMode.NORMALMODE);
    expect(player().curStateName).toBe("IdleState");
    const camera = GameEntry.entity.getEntity<Node>("Main Camera")!;
    expect(camera.getWorldPosition().distanceTo(BIRTH.clone().add(new Vector3(0, 2, -2.8)))).toBeLessThan(
      0.02,
    );
  });

  it("the stick turns her a second at 1.6 radians, then runs her a second at 5.16 along her facing", async () => {
    stick(1, 0);
    await host.advance(1000);
    // Taken after the turn and before the run. The second stick value has no sideways part, so
    // this facing should hold for the whole run; its x is sin(-1.6), close to -1.
    const f = avatar().getForward();
    expect(Math.atan2(f.x, f.z)).toBeCloseTo(-1.6, 2);
    const from = avatar().getWorldPosition();
    stick(0, -1);
    await host.advance(1000);
    fire(ConstantEvent.joyMoveEnd);
    const moved = avatar().getWorldPosition().sub(from);
    expect(Math.hypot(moved.x, moved.z)).toBeCloseTo(5.16, 1);
    expect(moved.x / 5.16).toBeCloseTo(f.x, 2);
  });
});

describe("the upper pool on the sheep bicycle", () => {
  it("she rides in and swims, the bicycle stands on the terrace, and climbing out pays the swimming task a second later", async () => {
    const money = PlayerDataSrc.money;
    const role = avatar();
    role.setWorldPosition(new Vector3(16, 0.85, 17));
    role.localRotationEuler = new Vector3(0, 90, 0);
    await host.advance(200);
    const bike = campus().findByName("sheepBike")!;
    fire(ConstantEvent.rideSheepBike, bike);
    stick(0, -1);
    // Steps 100 ms at a time and stops once she swims, for at most 4 seconds. If she never reaches
    // the water, the mode check below fails instead of the loop running on.
    for (let i = 0; i < 40 && player().curMode !== CurrentMode.SWIMMINGMODE; i++) await host.advance(100);
    fire(ConstantEvent.joyMoveEnd);
    expect(player().curMode).toBe(CurrentMode.SWIMMINGMODE);
    expect(role.getWorldPosition().y).toBeCloseTo(-0.05, 2);
    expect(bike.active).toBe(true);
    // The tiny tolerance holds the bicycle to one fixed spot, not to roughly where she left it.
    expect(bike.getWorldPosition().distanceTo(new Vector3(16.1818, 0.8, 18.88))).toBeLessThan(1e-6);
    // Mounting the sheep bicycle paid its own task three seconds on.
    await host.advance(3000);
    expect(TaskArchive.isFinished(14)).toBe(true);
    // Three seconds in the water have not finished task 6; the wait for it starts only when she
    // climbs out.
    expect(TaskArchive.isFinished(6)).toBe(false);

    role.setWorldPosition(new Vector3(15, 0.85, 17));
    await host.frames(3);
    expect(player().curMode).toBe(CurrentMode.NORMALMODE);
    // Three frames plus 900 ms is about 950 ms, just short of the second; the next 200 ms cross
    // it.
    await host.advance(900);
    expect(TaskArchive.isFinished(6)).toBe(false);
    await host.advance(200);
    expect(TaskArchive.isFinished(6)).toBe(true);
    // The starting sum was read before she mounted, so 2000 is the pay of tasks 14 and 6 together.
    expect(PlayerDataSrc.money).toBe(money + 2000);
  });
});

describe("back to the menu and in again", () => {
  /** What the player information screen fires on its way back to the menu, then the way itself. */
  async function leave(bike?: Node): Promise<void> {
    // These go out while the avatar is still in play. Both cancel events are fired whatever her
    // mode, and bike is left undefined when she is not riding.
    fire(ConstantEvent.returntoMain);
    fire(ConstantEvent.cancelFlyMode);
    fire(ConstantEvent.cancelRideMode, bike);
    await returnToMenu(host);
  }

  it("flying when she leaves: the jet pack falls silent, and the next game has a fresh avatar script on foot at the birth point", async () => {
    const first = player();
    // A baseline for the check after the return: an equal count means that leaving and coming back
    // left no extra state machine behind.
    const machines = GameEntry.fsm.count;
    fire(ConstantEvent.flyMode);
    host.engine.sound.playSound(ConstantSound.Rocket, 0);
    for (let i = 0; i < 10; i++) {
      fire(ConstantEvent.fly);
      await host.frames(1);
    }
    await leave();
    expect(host.soundRecorder.playing).not.toContain(ConstantSound.Rocket);
    expect(first.destroyed).toBe(true);

    await continueGame(host);
    const again = player();
    expect(again).not.toBe(first);
    expect(again.curMode).toBe(CurrentMode.NORMALMODE);
    expect(again.curStateName).toBe("IdleState");
    expect(GameEntry.fsm.count).toBe(machines);
    // Half a second for any leftover climb, fall or timer of the last flight to move her off the
    // birth point.
    await host.advance(500);
    expect(avatar().getWorldPosition().distanceTo(BIRTH)).toBeLessThan(0.02);
  });

  it("riding when she leaves: the bicycle is back, and its task still pending never pays", async () => {
    const bike = campus().findByName("sheepBike")!;
    fire(ConstantEvent.rideSheepBike, bike);
    // One of the three seconds before the task pays, so about two are still pending when she
    // leaves. The 3000 ms after the return go well past that moment.
    await host.advance(1000);
    await leave(bike);
    expect(bike.active).toBe(true);
    await continueGame(host);
    await host.advance(3000);
    expect(player().curMode).toBe(CurrentMode.NORMALMODE);
    expect(TaskArchive.isFinished(14)).toBe(false);
  });
});
