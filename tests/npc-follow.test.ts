import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BIRTH_POINTS, GYM, TENNIS } from "../assets/campus/layout";
import { Log } from "../src/engine/core/Log";
import { CharacterController } from "../src/engine/physics/CharacterController";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { Random } from "../src/gameMain/base/Random";
import { AiAction } from "../src/gameMain/npc/AiAction";
import { type Campus, campusWithStudents, flatDistance, STUDENTS, walkPlayer } from "./support/students";

let c: Campus;

/** In front of the gym's west side, and the lines just outside its other three sides. */
const FRONT_X = GYM.x0 - 4;
const FRONT_Z = GYM.z1 - 6;
const NORTH_Z = GYM.z0 - 2;
const EAST_X = GYM.x1 + 2;
/** Between the gym and the tennis court. */
const SOUTH_Z = TENNIS.z0 - 2;

/** From the plaza round the gym (north side, east end, south side) and back to its west front. */
const AROUND_GYM: [number, number][] = [
  [FRONT_X, FRONT_Z],
  [FRONT_X, NORTH_Z],
  [EAST_X, NORTH_Z],
  [EAST_X, SOUTH_Z],
  [FRONT_X, SOUTH_Z],
  [FRONT_X, FRONT_Z],
];

const randomSource = Random.source;

beforeAll(async () => {
  Log.setConsole(false);
  // The menu's and the load's random waits shift every later frame; fixed, the walk is the same each run.
  Random.source = () => 0.5;
  c = await campusWithStudents();
}, 60_000);

afterAll(() => {
  Random.source = randomSource;
  Log.setConsole(true);
});

describe("a student called over", () => {
  it("stands at her birth point on the ground until called", async () => {
    await c.host.advance(2000);
    for (const s of c.students) {
      const p = s.getWorldPosition();
      expect(p.y).toBeCloseTo(0.05, 1);
    }
    expect(c.ai.map((a) => a.aiFsm?.currentStateName)).toEqual(Array(5).fill("AiIdleState"));
  });

  it("follows the avatar round the gym, stops within 1 and sets off again by herself", async () => {
    GameEntry.event.fire(ConstantEvent.aiCom, "AI01");
    const ai = c.ai[0]!;
    const me = c.students[0]!;
    expect(ai.action).toBe(AiAction.RUN);
    const inside: string[] = [];
    let behind = 0;
    const watch = () => {
      behind = Math.max(behind, flatDistance(me, c.player));
      const p = me.getWorldPosition();
      if (p.x > GYM.x0 + 0.1 && p.x < GYM.x1 - 0.1 && p.z > GYM.z0 + 0.1 && p.z < GYM.z1 - 0.1)
        inside.push(`${p.x.toFixed(1)},${p.z.toFixed(1)}`);
    };
    // Out of the plaza, round the gym and back to its front, at a walk she can keep up with.
    await walkPlayer(c, AROUND_GYM, watch, 2.5);
    for (let i = 0; i < 600 && flatDistance(me, c.player) >= 1; i++) {
      await c.host.frames(1);
      watch();
    }
    expect(flatDistance(me, c.player)).toBeLessThan(1);
    await c.host.frames(2);
    expect(ai.aiFsm?.currentStateName).toBe("AiIdleState");
    expect(ai.action).toBe(AiAction.RUN);
    expect(inside).toEqual([]);
    // At her own pace she stays about a second behind; stuck on a corner, the gap would only grow.
    expect(behind).toBeLessThan(12);
    expect(me.getWorldPosition().y).toBeCloseTo(0.05, 1);

    // The avatar walks off: no new order, and she runs after her again.
    // Right behind her at her own pace, she may already stand within 1 when the avatar stops.
    const states = new Set<string | undefined>();
    await walkPlayer(c, [[FRONT_X - 8, FRONT_Z]], () => states.add(ai.aiFsm?.currentStateName), 2.5);
    expect(states).toContain("AiRunState");
    for (let i = 0; i < 20 && flatDistance(me, c.player) >= 1; i++) await c.host.advance(500);
    expect(flatDistance(me, c.player)).toBeLessThan(1);
  }, 120_000);

  /**
   * Where she steps first to walk on towards `goal` from among the students gathered round her, as
   * a player steers round the people in her way: 2.5 m along the heading nearest the goal's on
   * which nobody stands within reach of her shoulders.
   */
  const wayOut = ([gx, gz]: [number, number]): [number, number] => {
    const at = c.player.getWorldPosition();
    const reach = 2 * c.player.getScript(CharacterController)!.radius + 0.1;
    const toward = Math.atan2(gz - at.z, gx - at.x);
    for (let turn = 0; turn <= 18; turn++)
      for (const side of [1, -1]) {
        const h = toward + (side * turn * Math.PI) / 18;
        const [hx, hz] = [Math.cos(h), Math.sin(h)];
        const clear = c.students.every((s) => {
          const p = s.getWorldPosition();
          const along = (p.x - at.x) * hx + (p.z - at.z) * hz;
          const across = Math.abs((p.x - at.x) * hz - (p.z - at.z) * hx);
          return along <= 0 || along > 2.5 + reach || across >= reach;
        });
        if (clear) return [at.x + 2.5 * hx, at.z + 2.5 * hz];
      }
    throw new Error("the students stand all round her: no way out");
  };

  /** Plays on until all five stand idle, for at most 12 s. */
  const settle = async () => {
    for (let i = 0; i < 24 && c.ai.some((a) => a.aiFsm?.currentStateName !== "AiIdleState"); i++)
      await c.host.advance(500);
  };

  it("all five called over gather round her without running on the spot, and follow again when she walks on", async () => {
    // Along the open north end of the plaza, behind the birth point: she calls them over and waits
    // there while they come to her from their birth points (walking into them as they come, she
    // would wedge herself in among them).
    const [bx, , bz] = BIRTH_POINTS[0]!;
    await walkPlayer(c, [[bx - 10, bz - 2]], undefined, 2.5);
    for (const name of STUDENTS) GameEntry.event.fire(ConstantEvent.aiCom, name);
    await settle();
    const gathered = () => c.students.map((s) => flatDistance(s, c.player));
    expect(c.ai.map((a) => a.aiFsm?.currentStateName)).toEqual(Array(5).fill("AiIdleState"));
    for (const d of gathered()) expect(d).toBeLessThan(3.5);
    // Nobody stands inside anybody else.
    for (let i = 0; i < 5; i++)
      for (let j = i + 1; j < 5; j++)
        expect(flatDistance(c.students[i]!, c.students[j]!)).toBeGreaterThan(0.55);

    const on: [number, number] = [bx + 14, bz - 2];
    await walkPlayer(c, [wayOut(on), on], undefined, 2.5);
    expect(c.ai.map((a) => a.aiFsm?.currentStateName)).toEqual(Array(5).fill("AiRunState"));
    await settle();
    expect(c.ai.map((a) => a.aiFsm?.currentStateName)).toEqual(Array(5).fill("AiIdleState"));
    for (const d of gathered()) expect(d).toBeLessThan(3.5);
    expect(c.ai.every((a) => a.isNav)).toBe(true);
  }, 120_000);
});
