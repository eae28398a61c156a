// The avatar's modes on the campus: riding both bicycles, swimming in both pools (with the bicycle
// put back on land), the buttons the display is told to offer in each mode, the talk reach, the
// greeting, the way back to the menu, the clips' sounds and what is left when the script goes.
import { Vector3 } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { allNamed } from "../assets/campus/fixture";
import { Node } from "../src/engine/core/Node";
import { CharacterController } from "../src/engine/physics/CharacterController";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import { CurrentMode } from "../src/gameMain/world/player/CurrentMode";
import { PlayerAniEvt } from "../src/gameMain/world/player/PlayerAniEvt";
import {
  BIRTH,
  campusWithAvatar,
  fire,
  freshPlayer,
  type PlayFixture,
  release,
  stick,
} from "./support/player";

/**
 * One campus and one avatar serve the whole file, so whatever a test moves, hides or finishes has
 * to be put back before the next.
 */
let fx: PlayFixture;

/** Every campus bicycle with where it stood at the start, to stand it there again before each test. */
let parked: [Node, Vector3][] = [];

beforeAll(async () => {
  fx = await campusWithAvatar();
  parked = [...allNamed(fx.scene, "bike"), ...allNamed(fx.scene, "sheepBike")].map((b) => [
    b,
    b.getWorldPosition(),
  ]);
}, 60_000);

beforeEach(async () => {
  // Rides leave a bicycle hidden, at the avatar's feet or beside a pool, so both its visibility
  // and its place are restored.
  for (const [bike, at] of parked) {
    bike.active = true;
    bike.setWorldPosition(at);
  }
  await freshPlayer(fx);
  // Finished marks are kept in the settings from test to test. A mark left on task 6 or 14 would
  // fail the checks that the task is still open.
  for (const task of [6, 14]) GameEntry.setting.removeSetting(TaskArchive.finishKey(task));
});

/**
 * This takes the first match. A name the campus lacks gives undefined, which shows only where the
 * node is used.
 */
const named = (name: string) => allNamed(fx.scene, name)[0]!;
const heardNames = () => fx.heard.map((h) => h.name);

/** Teleports the avatar and plays a few frames so the physics sees where she is. */
async function standAt([x, y, z]: readonly [number, number, number]): Promise<void> {
  fx.role.setWorldPosition(new Vector3(x, y, z));
  // Setting the position is a jump. The frames that follow let the game notice that she entered or
  // left the water.
  await fx.host.frames(5);
}

/** Deep water of each pool, and a dry spot just beside it. */
const POOLS = {
  warter1: { water: [-8.5, -0.05, 13], dry: [-8.5, 0.85, 6.4] },
  warter2: { water: [23, -0.05, 17], dry: [15, 0.85, 17] },
} as const;

describe("riding", () => {
  it.each([
    ["rideNormalBike", "bike", "nBikeAtPlayer"],
    ["rideSheepBike", "sheepBike", "sBikeAtPlayer"],
  ] as const)(
    "%s: the campus bicycle hides, the carried one shows, pedals still until the stick moves",
    async (event, bikeName, carried) => {
      const bike = named(bikeName);
      fire(event, bike);
      // No frame is played after the event, so the whole change to riding has to happen inside the
      // fire call.
      expect(bike.active).toBe(false);
      expect(fx.player[carried]!.active).toBe(true);
      expect(fx.player.curMode).toBe(CurrentMode.RIDEMODE);
      expect(fx.player.curStateName).toBe("RideState");
      // The riding clip is already current but frozen at speed 0; the stick only switches its
      // speed between 0 and 1.
      expect(fx.player.roleAnimator!.speed).toBe(0);
      expect(heardNames()).toEqual(expect.arrayContaining([ConstantEvent.isOnBike, ConstantEvent.thisBike]));
      // The display is handed the bicycle's node itself, and it needs it later: getting off
      // without a bicycle in the event does nothing.
      expect(fx.heard.find((h) => h.name === ConstantEvent.thisBike)!.payload).toBe(bike);
      stick(0, -1);
      expect(fx.player.roleAnimator!.speed).toBe(1);
      release();
      expect(fx.player.roleAnimator!.speed).toBe(0);
      expect(fx.player.curStateName).toBe("RideState");

      fire(ConstantEvent.getOffBike, bike);
      expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
      expect(fx.player.curStateName).toBe("IdleState");
      expect(bike.active).toBe(true);
      // Getting off brings the bicycle to where she now stands, not back to where she mounted it.
      expect(bike.getWorldPosition().distanceTo(fx.role.getWorldPosition())).toBeLessThan(1e-6);
      expect(fx.player[carried]!.active).toBe(false);
      expect(heardNames()).toContain(ConstantEvent.isNotOnBike);
      // She walks off from where the bicycle now stands.
      const off = fx.role.getWorldPosition();
      stick(0, -1);
      await fx.host.advance(500);
      release();
      // At the on-foot pace of 5.16 per second, half a second covers about 2.58. Passing 2 shows
      // that the bicycle standing at her feet does not block her.
      expect(fx.role.getWorldPosition().distanceTo(off)).toBeGreaterThan(2);
    },
  );

  it("the sheep bicycle completes its task three seconds after mounting, once", async () => {
    const money = PlayerDataSrc.money;
    fire(ConstantEvent.rideSheepBike, named("sheepBike"));
    // The two waits bracket the delay: at 2900 ms the task is still open, at 3100 ms it is
    // finished.
    await fx.host.advance(2900);
    expect(TaskArchive.isFinished(14)).toBe(false);
    await fx.host.advance(200);
    expect(TaskArchive.isFinished(14)).toBe(true);
    expect(PlayerDataSrc.money).toBe(money + 1000);
  });

  it.each([ConstantEvent.getOffBike, ConstantEvent.cancelRideMode] as const)(
    "%s without a bicycle changes nothing",
    (event) => {
      const bike = named("bike");
      fire(ConstantEvent.rideNormalBike, bike);
      // Fired with no payload, the event is ignored completely: she stays mounted, the carried
      // bicycle stays visible and the campus one stays hidden.
      fire(event);
      expect(fx.player.curMode).toBe(CurrentMode.RIDEMODE);
      expect(fx.player.nBikeAtPlayer!.active).toBe(true);
      expect(bike.active).toBe(false);
      // This time the bicycle is passed, so she really gets off and does not leave the test still
      // riding.
      fire(ConstantEvent.getOffBike, bike);
    },
  );
});

describe("swimming", () => {
  it.each(["warter1", "warter2"] as const)("walking into %s she swims, held at −0.05", async (pool) => {
    await standAt(POOLS[pool].water);
    expect(fx.player.curMode).toBe(CurrentMode.SWIMMINGMODE);
    expect(fx.player.curStateName).toBe("SwimmingState");
    // Two decimals allow a difference of less than 0.005, so she neither sinks nor floats up.
    expect(fx.role.getWorldPosition().y).toBeCloseTo(-0.05, 2);
    // Swimming is at the on-foot pace.
    const from = fx.role.getWorldPosition();
    stick(0, -1);
    await fx.host.advance(250);
    // Pushing the stick to −1 moves her towards +z. A quarter of a second at 5.16 gives 1.29, and
    // one decimal allows an error of less than 0.05.
    expect(fx.role.getWorldPosition().z - from.z).toBeCloseTo(5.16 * 0.25, 1);
    release();
  });

  it.each([
    ["warter1", "bike", "nBikeAtPlayer", ConstantEvent.rideNormalBike],
    ["warter2", "sheepBike", "sBikeAtPlayer", ConstantEvent.rideSheepBike],
  ] as const)(
    "riding into %s throws her into the water and puts the bicycle back on land by the pool",
    async (pool, bikeName, carried, ride) => {
      const bike = named(bikeName);
      fire(ride, bike);
      // The list is emptied in place, so the events of mounting are gone and what is heard below
      // comes from the water.
      fx.heard.length = 0;
      await standAt(POOLS[pool].water);
      expect(fx.player.curMode).toBe(CurrentMode.SWIMMINGMODE);
      expect(fx.player.curStateName).toBe("SwimmingState");
      expect(heardNames()).toContain(ConstantEvent.isNotOnBike);
      expect(bike.active).toBe(true);
      expect(fx.player[carried]!.active).toBe(false);
      // The two pools place the bicycle in different coordinates: for warter2 the expected spot is
      // a world position, for warter1 it is local to the bicycle's parent.
      const spot = pool === "warter2" ? bike.getWorldPosition() : bike.position.clone();
      const want = pool === "warter2" ? [16.1818, 0.8, 18.88] : [-15.5, 0.01, 11.34];
      expect(spot.distanceTo(new Vector3(...want))).toBeLessThan(1e-6);
      // The player still refers to the bicycle after being thrown off it, unlike after the return
      // to the menu, which clears the field.
      expect(fx.player.m_Bike).toBe(bike);
      await standAt(POOLS[pool].dry);
      expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
    },
  );

  it("leaving warter2 stands her running on foot and completes the swimming task one second later", async () => {
    const money = PlayerDataSrc.money;
    await standAt(POOLS.warter2.water);
    fx.heard.length = 0;
    await standAt(POOLS.warter2.dry);
    expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
    // She is in the running state although the stick was not touched; leaving the water sets it.
    expect(fx.player.curStateName).toBe("RunningState");
    expect(heardNames()).toContain(ConstantEvent.isNotOnBike);
    // The frames played inside standAt already count towards the second, which is why this wait
    // stops well short of 1000 ms. With the next 200 ms the total is safely past it.
    await fx.host.advance(850);
    expect(TaskArchive.isFinished(6)).toBe(false);
    await fx.host.advance(200);
    expect(TaskArchive.isFinished(6)).toBe(true);
    expect(PlayerDataSrc.money).toBe(money + 1000);
  });

  it("leaving warter1 drops the riding flags and completes no task", async () => {
    await standAt(POOLS.warter1.water);
    fx.heard.length = 0;
    await standAt(POOLS.warter1.dry);
    expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
    // The two pools announce the exit differently: warter1 with isNOBike, warter2 with
    // isNotOnBike. Listeners that reset the riding buttons have to know both.
    expect(heardNames()).toContain(ConstantEvent.isNOBike);
    expect(heardNames()).not.toContain(ConstantEvent.isNotOnBike);
  });

  it("flying low through the water changes nothing, going in or out", async () => {
    fire(ConstantEvent.flyMode);
    // These are the x and z of warter1's deep water, but at height 0.2. She has to stay at that
    // height and not be pulled down to the swimming level of −0.05.
    await standAt([-8.5, 0.2, 13]);
    expect(fx.player.curMode).toBe(CurrentMode.FLYMODE);
    expect(fx.role.getWorldPosition().y).toBeCloseTo(0.2, 3);
    fx.heard.length = 0;
    await standAt(POOLS.warter1.dry);
    expect(fx.player.curMode).toBe(CurrentMode.FLYMODE);
    expect(heardNames()).not.toContain(ConstantEvent.isNOBike);
  });
});

describe("the buttons the display is told about, every frame", () => {
  // Other events, such as hideTalkBtn, are also fired every frame. Only the ones in this set are
  // compared, so those do not disturb the expected order.
  const BUTTON_EVENTS = new Set<string>([
    ConstantEvent.allBtnCanUse,
    ConstantEvent.cancelBtnUse,
    ConstantEvent.cancelAllBtnUse,
    ConstantEvent.cancelBtnActionUse,
    ConstantEvent.stopNav,
  ]);

  it.each([
    ["on foot", async () => {}, [ConstantEvent.allBtnCanUse]],
    ["riding", async () => fire(ConstantEvent.rideNormalBike, named("bike")), [ConstantEvent.cancelBtnUse]],
    ["swimming", () => standAt(POOLS.warter1.water), [ConstantEvent.cancelAllBtnUse]],
    [
      "flying",
      async () => fire(ConstantEvent.flyMode),
      [ConstantEvent.cancelBtnActionUse, ConstantEvent.stopNav],
    ],
  ])("%s", async (_, enter, fired) => {
    await enter();
    // The list is cleared after the mode is entered, so events fired once on entering are not
    // counted as per-frame ones.
    fx.heard.length = 0;
    await fx.host.frames(3);
    const perFrame = heardNames().filter((n) => BUTTON_EVENTS.has(n));
    // The match is exact in number and order: three frames of flying give six entries,
    // cancelBtnActionUse and stopNav in turn.
    expect(perFrame).toEqual([...fired, ...fired, ...fired]);
  });

  it("on foot the carried bicycles, the jet pack and a book not being read are put away", async () => {
    // All four props are switched on by hand, without their modes, so one ordinary frame on foot
    // has to put every one of them away.
    for (const prop of [fx.player.sBikeAtPlayer, fx.player.nBikeAtPlayer, fx.player.jetpack, fx.player.book])
      prop!.active = true;
    await fx.host.frames(1);
    expect(fx.player.sBikeAtPlayer!.active).toBe(false);
    expect(fx.player.nBikeAtPlayer!.active).toBe(false);
    expect(fx.player.jetpack!.active).toBe(false);
    expect(fx.player.book!.active).toBe(false);
    // The flag is what spares the book. It is set before the frame is played, since a visible book
    // without it is hidden again.
    fx.player.isReadBook = true;
    fx.player.book!.active = true;
    await fx.host.frames(1);
    expect(fx.player.book!.active).toBe(true);
  });
});

describe("the talk reach", () => {
  const students: Node[] = [];
  /** A student's body (a capsule character named like her) this far ahead of the avatar and to her left. */
  function student(name: string, ahead: number, left: number): Node {
    const n = fx.scene.addChild(new Node(name));
    // At the birth point she faces +z, so ahead is added to z and left to x; negative values mean
    // behind her and to her right.
    n.setWorldPosition(new Vector3(BIRTH.x + left, BIRTH.y, BIRTH.z + ahead));
    n.addScript(CharacterController);
    students.push(n);
    return n;
  }
  const talk = () =>
    fx.heard.filter((h) => h.name === ConstantEvent.showTalkBtn || h.name === ConstantEvent.hideTalkBtn);

  beforeEach(() => {
    // Splice empties the list and returns what was in it, so each student is destroyed once and
    // does not turn up in the next test's reach.
    for (const s of students.splice(0)) s.destroy();
  });

  it("with nobody in front, hides the talk button every frame", async () => {
    // This student is close by but one unit behind, so the test shows that direction counts and
    // not distance alone.
    student("AI03", -1, 0);
    await fx.host.frames(2);
    fx.heard.length = 0;
    await fx.host.frames(2);
    expect(talk().map((h) => h.name)).toEqual([ConstantEvent.hideTalkBtn, ConstantEvent.hideTalkBtn]);
  });

  it("two students in front: both offered every frame, nearest first, so the display keeps the farther", async () => {
    // With the sideways offset she is about 1.25 away and AI05 about 0.92. The farther one is
    // created first, so the order heard below comes from distance and not from creation.
    student("AI02", 1.2, -0.35);
    student("AI05", 0.85, 0.35);
    await fx.host.frames(2);
    fx.heard.length = 0;
    await fx.host.frames(2);
    expect(talk().map((h) => `${h.name} ${h.payload}`)).toEqual([
      "showTalkBtn AI05",
      "showTalkBtn AI02",
      "showTalkBtn AI05",
      "showTalkBtn AI02",
    ]);
  });
});

describe("the greeting", () => {
  it("waves, closes the conversation, and locks the menu's return button for 2.5 seconds", async () => {
    fire(ConstantEvent.sendHello, "你好");
    expect(fx.player.curStateName).toBe("HelloState");
    expect(heardNames()).toEqual(
      expect.arrayContaining([ConstantEvent.menuBtnNoUse, ConstantEvent.closeTalkForm]),
    );
    // The waits of 2400 and 2600 ms lie on either side of the 2.5 seconds for which the button is
    // locked.
    await fx.host.advance(2400);
    expect(heardNames()).not.toContain(ConstantEvent.menuBtnCanUse);
    await fx.host.advance(200);
    expect(heardNames()).toContain(ConstantEvent.menuBtnCanUse);
    expect(fx.player.curStateName).toBe("IdleState");
  });

  it("a second greeting while the first still plays does not restart the clip", async () => {
    fire(ConstantEvent.sendHello, "你好");
    await fx.host.advance(300);
    const played = fx.player.anim!.normalizedTime;
    fire(ConstantEvent.sendHello, "你好");
    // No frame is played between the two readings, so the value can change only if the second
    // greeting restarts the clip.
    expect(fx.player.anim!.normalizedTime).toBe(played);
  });
});

describe("back to the menu", () => {
  it("from flight: on foot again and the jet pack's sound stops", async () => {
    fire(ConstantEvent.flyMode);
    // The test starts the sound itself, so that there is certainly one for the return to the menu
    // to stop.
    fx.host.engine.sound.playSound(ConstantSound.Rocket, 0);
    fire(ConstantEvent.returntoMain);
    fire(ConstantEvent.cancelFlyMode);
    expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
    expect(fx.host.soundRecorder.playing).not.toContain(ConstantSound.Rocket);
  });

  it("from riding: the bicycle shows again where it was left and she is on foot", async () => {
    const bike = named("bike");
    const left = bike.getWorldPosition();
    fire(ConstantEvent.rideNormalBike, bike);
    stick(0, -1);
    await fx.host.advance(500);
    fire(ConstantEvent.returntoMain);
    fire(ConstantEvent.cancelFlyMode);
    // The bicycle has to be passed along, because without it this event leaves her riding.
    fire(ConstantEvent.cancelRideMode, bike);
    expect(fx.player.curMode).toBe(CurrentMode.NORMALMODE);
    expect(bike.active).toBe(true);
    // The distance is exactly 0: the hidden bicycle does not follow her during the ride, and this
    // way off, unlike getOffBike, does not bring it to her.
    expect(bike.getWorldPosition().distanceTo(left)).toBe(0);
    expect(fx.player.m_Bike).toBeUndefined();
    expect(fx.player.nBikeAtPlayer!.active).toBe(false);
  });
});

describe("the clips' events", () => {
  it("running plays footsteps", async () => {
    stick(0, -1);
    await fx.host.advance(1000);
    release();
    expect(fx.host.soundRecorder.records.some((r) => r.path === ConstantSound.Walk)).toBe(true);
  });

  it("an attack reports its blow when the clip reaches it, then she stands idle", async () => {
    fire(ConstantEvent.sendAttack);
    expect(fx.player.curStateName).toBe("AttackState");
    // The blow falls between 700 and 1200 ms after the attack starts, so it comes from a point
    // inside the clip and not from its beginning.
    await fx.host.advance(700);
    expect(heardNames()).not.toContain(ConstantEvent.sendAttackEnd);
    await fx.host.advance(500);
    expect(heardNames().filter((n) => n === ConstantEvent.sendAttackEnd)).toHaveLength(1);
    expect(fx.player.curStateName).toBe("IdleState");
  });

  it("running off before the blow lands cancels it", async () => {
    fire(ConstantEvent.sendAttack);
    await fx.host.advance(300);
    stick(0, -1);
    expect(fx.player.curStateName).toBe("RunningState");
    // Together with the first 300 ms this makes 1300 ms, longer than the 1200 within which an
    // undisturbed attack reports its blow.
    await fx.host.advance(1000);
    release();
    expect(heardNames()).not.toContain(ConstantEvent.sendAttackEnd);
  });
});

describe("the end of a stay in play", () => {
  it("leaves nothing acting on the avatar: no machine, no controller, no clip events, no pending task", async () => {
    const bike = named("sheepBike");
    fire(ConstantEvent.rideSheepBike, bike);
    // Getting off does not stop the task started by mounting, so its three-second wait is still
    // running when the script is destroyed.
    fire(ConstantEvent.getOffBike, bike);
    // Other machines may be running too, so the count is taken first and only the drop by one is
    // checked.
    const machines = GameEntry.fsm.count;
    const model = fx.role.getChildAt(0)!;
    // Only the script is destroyed. The avatar's node and its model stay, which is why they can
    // still be examined below.
    fx.player.destroy();
    expect(GameEntry.fsm.count).toBe(machines - 1);
    expect(fx.role.getScript(CharacterController)).toBeUndefined();
    expect(model.getScript(PlayerAniEvt)).toBeUndefined();
    const at = fx.role.getWorldPosition();
    stick(0, -1);
    // This is longer than the sheep bicycle's three seconds, so a task left pending would finish
    // here, and a controller still listening would have moved her with the stick.
    await fx.host.advance(3500);
    expect(fx.role.getWorldPosition().distanceTo(at)).toBe(0);
    expect(TaskArchive.isFinished(14)).toBe(false);
  });
});
