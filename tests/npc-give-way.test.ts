/*
 * Pushes the avatar by stick events against students standing in her way and checks who steps
 * aside, who stays and who follows afterwards. Helpers place the avatar and the students by
 * geometry around her birth point, let some frames pass, then hold the stick while distances and
 * states are sampled. Called students must return to following, uncalled ones must merely stand
 * again. The campus is shared by all cases, so each begins with a wait order, a released stick and
 * 11 s of rest.
 */
import { Quaternion, Vector3 } from "three";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BIRTH_POINTS } from "../assets/campus/layout";
import { Log } from "../src/engine/core/Log";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { Random } from "../src/gameMain/base/Random";
import { AiDataSrc } from "../src/gameMain/data/AiDataSrc";
import { AiAction } from "../src/gameMain/npc/AiAction";
import { type Campus, campusWithStudents, flatDistance, STUDENTS } from "./support/students";

let c: Campus;
const BIRTH = new Vector3(...BIRTH_POINTS[0]!);
const UP = new Vector3(0, 1, 0);
/** Centre to centre: two capsules of 0.3 with a hand's breadth between them. */
const RING = 0.66;

const randomSource = Random.source;

beforeAll(async () => {
  Log.setConsole(false);
  // Replaced before the campus is built, so that random draws during the build are already fixed;
  // afterAll puts the saved source back.
  Random.source = () => 0.5;
  c = await campusWithStudents({ playerScript: true });
}, 60_000);

afterAll(() => {
  Random.source = randomSource;
  Log.setConsole(true);
});

beforeEach(async () => {
  // Whatever the last case left (a dance, a kiss, a fall) plays out, and nobody follows any more.
  GameEntry.event.fire(ConstantEvent.waitMe, "AI01");
  // A case that fails midway may leave the stick pushed, and she would walk on through the rest
  // period.
  release();
  await c.host.advance(11_000);
  AiDataSrc.hp = 100;
});

/**
 * One event is enough: the push holds until joyMoveEnd, which is why callers fire it once and then
 * just let time pass.
 */
function stickForward(): void {
  GameEntry.event.fire(ConstantEvent.joyMoveRadio, { x: 0, y: -1 });
}

function release(): void {
  GameEntry.event.fire(ConstantEvent.joyMoveEnd);
}

/** The avatar at her birth point facing the way `yaw` turns +z. */
function placeAvatar(yaw: number): void {
  c.player.setWorldPosition(BIRTH);
  // Turning +z by yaw gives the heading (sin yaw, cos yaw), the same form boxedIn uses to place
  // the ring.
  c.player.worldRotation = new Quaternion().setFromAxisAngle(UP, yaw);
}

/**
 * The five called over and standing close round her, a hand's breadth apart: no gap between two of
 * them is wide enough for her. The first stands straight ahead of her.
 */
async function boxedIn(yaw: number): Promise<void> {
  placeAvatar(yaw);
  c.students.forEach((s, k) => {
    // The five stand 72 degrees apart, which at 0.66 from her puts neighbours about 0.78 apart
    // centre to centre. With a radius of 0.3 each, less than 0.2 stays open between them.
    const a = yaw + (k * 2 * Math.PI) / 5;
    s.setWorldPosition(new Vector3(BIRTH.x + RING * Math.sin(a), BIRTH.y, BIRTH.z + RING * Math.cos(a)));
  });
  for (const name of STUDENTS) GameEntry.event.fire(ConstantEvent.aiCom, name);
  await c.host.frames(10);
  // They have been called but are already close enough to stand, and the cases rely on this
  // starting point.
  expect(c.ai.map((a) => a.aiFsm?.currentStateName)).toEqual(Array(5).fill("AiIdleState"));
}

/** Pushes the stick forward for at most `ms` of play, or until she is `out` from where she stood. */
async function pushOn(ms: number, out = Number.POSITIVE_INFINITY): Promise<number> {
  // The stick stays pushed on return, so a caller that wants her to stop has to call release.
  stickForward();
  for (let t = 0; t < ms && c.player.getWorldPosition().distanceTo(BIRTH) < out; t += 50)
    await c.host.advance(50);
  // A result below `out` means that the time ran out before she got that far.
  return c.player.getWorldPosition().distanceTo(BIRTH);
}

const nobodyInsideAnybody = () => {
  // Six figures give 15 pairs, each compared once. The limit of 0.55 lets two radii of 0.3 overlap
  // by at most 0.05.
  const everyone = [c.player, ...c.students];
  for (let i = 0; i < everyone.length; i++)
    for (let j = i + 1; j < everyone.length; j++)
      expect(flatDistance(everyone[i]!, everyone[j]!)).toBeGreaterThan(0.55);
};

describe("boxed in by the students called over", () => {
  it.each([
    ["the one ahead as she was put", 0],
    ["turned half round to another", (3 * Math.PI) / 5],
  ])(
    "she pushes on into %s: that one steps aside and she gets out, and they follow her again",
    async (_, yaw) => {
      await boxedIn(yaw);
      expect(await pushOn(4000, 2.5)).toBeGreaterThanOrEqual(2.5);
      release();
      nobodyInsideAnybody();
      // Waits in half-second steps for at most 12 s and leaves early once all five stand.
      for (let i = 0; i < 24 && c.ai.some((a) => a.aiFsm?.currentStateName !== "AiIdleState"); i++)
        await c.host.advance(500);
      expect(c.ai.map((a) => a.aiFsm?.currentStateName)).toEqual(Array(5).fill("AiIdleState"));
      // Standing idle does not end the following: the run order and the navigation flag stay on
      // while she is near.
      expect(c.ai.every((a) => a.isNav && a.action === AiAction.RUN)).toBe(true);
      for (const s of c.students) expect(flatDistance(s, c.player)).toBeLessThan(3.5);
      nobodyInsideAnybody();
    },
    60_000,
  );

  it.each([
    ["frozen by a kiss", () => GameEntry.event.fire(ConstantEvent.kissAi, "AI01")],
    [
      "knocked down",
      () => {
        // Two hits of 50 use up the shared health of 100 that beforeEach has set, and the second
        // brings the fall.
        GameEntry.event.fire(ConstantEvent.sendAttackEnemy, "AI01");
        GameEntry.event.fire(ConstantEvent.sendAttackEnemy, "AI01");
      },
    ],
    ["dancing", () => GameEntry.event.fire(ConstantEvent.sendFireworks)],
  ])(
    "the one ahead %s does not step aside, and the ring holds her",
    async (_, befall) => {
      await boxedIn(0);
      // Comes after boxedIn, which insists that all five are idle.
      befall();
      await c.host.frames(2);
      const ahead = c.students[0]!.getWorldPosition();
      // The push of 1.2 s is shorter than the fall, the kiss and the dance, so AI01 is held by her
      // state throughout. Getting less than 0.3 away means the avatar never left the ring of 0.66.
      expect(await pushOn(1200)).toBeLessThan(0.3);
      expect(c.students[0]!.getWorldPosition().distanceTo(ahead)).toBeLessThan(0.05);
      expect(c.ai[0]!.action).not.toBe(AiAction.WALK);
    },
    60_000,
  );
});

describe("face to face with a student", () => {
  /** The avatar at her birth point facing +z, AI01 `ahead` straight in front of her (a touch to her left), the others off to the side. */
  async function meet(ahead: number): Promise<void> {
    placeAvatar(0);
    c.students.forEach((s, k) => {
      // The others stand from 6.5 m (k = 1) to 11 m (k = 4) off to the side, too far to touch the
      // avatar or block her path.
      s.setWorldPosition(
        k === 0
          ? new Vector3(BIRTH.x - 0.03, BIRTH.y, BIRTH.z + ahead)
          : new Vector3(BIRTH.x - 5 - 1.5 * k, BIRTH.y, BIRTH.z),
      );
    });
    await c.host.frames(10);
  }

  const talkOffered = () => {
    // The latest show or hide event decides whether the button is offered; with a hide last, or
    // neither heard, the result is undefined.
    const last = c.heard
      .filter((e) => e.name === ConstantEvent.showTalkBtn || e.name === ConstantEvent.hideTalkBtn)
      .at(-1);
    return last?.name === ConstantEvent.showTalkBtn ? last.payload : undefined;
  };

  it.each([
    ["stops at the touch", 0],
    ["pushes on a moment", 300],
  ])(
    "she walks up and %s: the student stays where she is and the talk button stays",
    async (_, push) => {
      await meet(2);
      const there = c.students[0]!.getWorldPosition();
      stickForward();
      // Stops at 0.65 between centres, just short of touching for two radii of 0.3, or after 120
      // frames.
      for (let i = 0; i < 120 && flatDistance(c.player, c.students[0]!) > 0.65; i++) await c.host.frames(1);
      await c.host.advance(push);
      release();
      // A student stepping aside late would still be caught in these 3 s after the release.
      await c.host.advance(3000);
      expect(c.students[0]!.getWorldPosition().distanceTo(there)).toBeLessThan(0.05);
      expect(c.ai[0]!.aiFsm?.currentStateName).toBe("AiIdleState");
      expect(talkOffered()).toBe("AI01");
    },
    60_000,
  );

  it("pushing on between two standing shoulder to shoulder, each steps aside to her own side, stands again and does not follow", async () => {
    placeAvatar(0);
    // The two stand 0.7 apart, evenly on either side of her line, so neither is more in the way
    // than the other.
    const pair = [-0.35, 0.35];
    c.students.forEach((s, k) => {
      s.setWorldPosition(
        k < 2
          ? new Vector3(BIRTH.x + pair[k]!, BIRTH.y, BIRTH.z + 2)
          : new Vector3(BIRTH.x - 5 - 1.5 * k, BIRTH.y, BIRTH.z),
      );
    });
    await c.host.frames(10);
    const were = [0, 1].map((k) => c.students[k]!.getWorldPosition());
    // States are sampled every 50 ms because the step aside is over by the time of the final
    // checks.
    const walked = [new Set<string | undefined>(), new Set<string | undefined>()];
    stickForward();
    // The pair stands 2 m ahead, so 3 m means she has passed between them.
    for (let t = 0; t < 3000 && c.player.getWorldPosition().z < BIRTH.z + 3; t += 50) {
      await c.host.advance(50);
      for (const k of [0, 1]) walked[k]!.add(c.ai[k]!.aiFsm?.currentStateName);
    }
    release();
    expect(c.player.getWorldPosition().z).toBeGreaterThan(BIRTH.z + 3);
    await c.host.advance(2000);
    for (const k of [0, 1]) {
      // Multiplying by the sign measures outwards for both: the student at -0.35 must end below
      // -0.6, the one at 0.35 above 0.6.
      const now = c.students[k]!.getWorldPosition();
      expect(walked[k]).toContain("AiWalkState");
      // Off her line, on the side each stood on, and a step's length at most from where she stood.
      expect(Math.sign(pair[k]!) * (now.x - BIRTH.x)).toBeGreaterThan(0.6);
      expect(now.distanceTo(were[k]!)).toBeLessThan(1.3);
      expect(c.ai[k]!.aiFsm?.currentStateName).toBe("AiIdleState");
      expect(c.ai[k]!.action).toBe(AiAction.IDLE);
      // Nobody called these two, so stepping aside must not leave them pursuing her.
      expect(c.ai[k]!.isNav).toBe(false);
    }
  }, 60_000);
});
