/*
 * Drives five students on one shared campus by firing game events, lets the headless host run
 * frames or simulated time, then reads the students' state machines, nodes and the shared data
 * sources. The campus is built once, and before each case a wait order, an 11 s pause and a fresh
 * line-up bring everyone back to idle at known distances. Finished tasks and the knock-down count
 * are not set back, so cases that read them depend on their order or compare with a value taken
 * first. Results that an event brings about at once are checked straight after firing; the others
 * need frames in between.
 */
import { Vector3 } from "three";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventArgs, GameEventName, GamePayload } from "../src/gameMain/base/GameEvents";
import { AiDataSrc } from "../src/gameMain/data/AiDataSrc";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import { AiAction } from "../src/gameMain/npc/AiAction";
import { HEAD_PATH } from "../src/gameMain/npc/AiBase";
import { type Campus, campusWithStudents, STUDENTS } from "./support/students";

let c: Campus;
/**
 * K ties the payload to the event name, so an event fired with the wrong arguments fails at type
 * check rather than in a case.
 */
const fire = <K extends GameEventName>(name: K, ...payload: GamePayload<GameEventArgs[K]>) =>
  GameEntry.event.fire(name, ...payload);
/**
 * The result keeps the order of the students: index 0 belongs to AI01 and index 4 to AI05.
 */
const states = () => c.ai.map((a) => a.aiFsm?.currentStateName);
const actions = () => c.ai.map((a) => a.action);
const HOME = new Vector3(0, 0.05, -12);

/** Puts the avatar at home and the students in a row east of her, `gaps` metres away each. */
async function lineUp(gaps: number[]): Promise<void> {
  c.player.setWorldPosition(HOME);
  c.students.forEach((s, i) => {
    // A student without a gap of her own is put far off by her index, so index 4 would stand at 20
    // + 3 * 4 = 32 m.
    s.setWorldPosition(new Vector3(HOME.x + (gaps[i] ?? 20 + 3 * i), HOME.y, HOME.z));
  });
  // The scripts get two frames with the new places before a case fires its first event.
  await c.host.frames(2);
}

beforeAll(async () => {
  Log.setConsole(false);
  c = await campusWithStudents();
}, 60_000);

afterAll(() => Log.setConsole(true));

beforeEach(async () => {
  // Whatever the last case left running has run out, and everyone stands idle again.
  fire(ConstantEvent.waitMe, "AI01");
  // 11 s outlasts the longest effects the cases leave running, the 10 s dance and the 10,000 ms
  // item durations.
  await c.host.advance(11_000);
  // One hit takes 50, so a case starting with a leftover 50 would see its first hit knock somebody
  // down.
  AiDataSrc.hp = 100;
  PlayerDataSrc.ai01Favorability = 0;
  for (const s of c.students) s.active = true;
  await lineUp([2, 4, 6, 8, 12]);
});

describe("the state machines", () => {
  it("each student has her own, and the order asked for every frame never restarts the clip", async () => {
    const names = c.ai.map((a) => a.fsmName);
    expect(new Set(names).size).toBe(5);
    // Looking the owner up by indexOf works only because the names were just shown to be distinct.
    for (const name of names) expect(GameEntry.fsm.getFsm(name)?.owner).toBe(c.ai[names.indexOf(name)]);
    const anim = c.ai[0]!.anim!;
    expect(anim.currentClipName).toBe("aiIdle");
    const before = anim.normalizedTime;
    await c.host.advance(3000);
    // The idle loop has played on (past its own length) instead of starting again each frame.
    expect(anim.normalizedTime).toBeGreaterThan(before + 1);
  });
});

describe("following orders", () => {
  it("a wait order naming one student stops every student who follows", async () => {
    // Starting at 6 m leaves the two called students, at 8 and 12 m, still running after 1.5 s.
    await lineUp([6, 8, 10, 12, 14]);
    fire(ConstantEvent.aiCom, "AI02");
    fire(ConstantEvent.aiCom, "AI04");
    await c.host.advance(1500);
    expect(states()).toEqual(["AiIdleState", "AiRunState", "AiIdleState", "AiRunState", "AiIdleState"]);
    // AI01 is not following anyone, yet her name in the order has to stop AI02 and AI04.
    fire(ConstantEvent.waitMe, "AI01");
    // Taken before another frame runs, so the 0.05 m tolerance covers any sliding on after the
    // order.
    const stoppedAt = c.students.map((s) => s.getWorldPosition());
    await c.host.advance(2000);
    expect(c.ai.every((a) => !a.isNav && a.action === AiAction.IDLE)).toBe(true);
    expect(states()).toEqual(Array(5).fill("AiIdleState"));
    c.students.forEach((s, i) => {
      expect(s.getWorldPosition().distanceTo(stoppedAt[i]!)).toBeLessThan(0.05);
    });
  });

  it("flying stops every pursuit on each frame, and it does not resume after the flight", async () => {
    await lineUp([6, 8, 10, 12, 14]);
    for (const name of STUDENTS) fire(ConstantEvent.aiCom, name);
    await c.host.frames(30);
    // The stop event is fired anew before each of the 60 frames, while the earlier calls have
    // never been taken back by a wait order.
    for (let i = 0; i < 60; i++) {
      fire(ConstantEvent.stopNav);
      await c.host.frames(1);
    }
    // From here no stop event is fired, so a pursuit that had merely been paused would show up as
    // movement within the 3 s.
    const stoppedAt = c.students.map((s) => s.getWorldPosition());
    await c.host.advance(3000);
    expect(c.ai.every((a) => !a.isNav)).toBe(true);
    c.students.forEach((s, i) => {
      expect(s.getWorldPosition().distanceTo(stoppedAt[i]!)).toBeLessThan(0.05);
    });
  });

  it("entering a no-entry volume ends following without a wait order", async () => {
    const noin = findNamed(c.scene, "noin");
    fire(ConstantEvent.aiCom, "AI03");
    await c.host.frames(2);
    expect(c.ai[2]!.isNav).toBe(true);
    // She keeps the volume's x and z but is put at standing height, 0.05, whatever height the
    // volume's node has.
    c.students[2]!.setWorldPosition(noin.getWorldPosition().setY(0.05));
    await c.host.frames(3);
    expect(c.ai[2]!.isNav).toBe(false);
    expect(c.ai[2]!.action).toBe(AiAction.IDLE);
  });

  it("a student never called stays at her place", async () => {
    const at = c.students[4]!.getWorldPosition();
    fire(ConstantEvent.aiCom, "AI01");
    await c.host.advance(5000);
    expect(c.students[4]!.getWorldPosition().distanceTo(at)).toBeLessThan(0.05);
  });
});

describe("hits on the one shared health", () => {
  it("one hit each on two students knocks the second down; she and everyone stand idle when the fall ends", async () => {
    // The count runs on through the whole file, so the case compares with its value at the start.
    const knocked = PlayerDataSrc.beatEnemyNum;
    // AI05 is made to follow first, so her ending up with the idle action proves that the order
    // was really cancelled.
    fire(ConstantEvent.aiCom, "AI05");
    fire(ConstantEvent.sendFireworks);
    await c.host.frames(2);
    expect(states()).toEqual(Array(5).fill("DanceState"));
    fire(ConstantEvent.sendAttackEnemy, "AI01");
    // The first hit takes the shared health from 100 to 50 and leaves AI01 dancing.
    expect(AiDataSrc.hp).toBe(50);
    expect(c.ai[0]!.action).toBe(AiAction.DANCE);
    fire(ConstantEvent.sendAttackEnemy, "AI02");
    // The second hit uses up the remaining 50 although it lands on another student. Health is full
    // again and the fall counted before any frame has run; only the state change waits for frames.
    expect(AiDataSrc.hp).toBe(100);
    expect(PlayerDataSrc.beatEnemyNum).toBe(knocked + 1);
    await c.host.frames(2);
    expect(states()[1]).toBe("AiDeathState");
    // The fall plays out (1.5 s); the death state tells every student to stand idle.
    await c.host.advance(2000);
    // The dance would have gone on for 10 s, so idling after about 2 s shows that the fall cut it
    // short for all five.
    expect(states()).toEqual(Array(5).fill("AiIdleState"));
    expect(actions()).toEqual(Array(5).fill(AiAction.IDLE));
  });

  it("the fall clip's blow and landing play their sounds", async () => {
    // Earlier sounds stay in the recorder; slicing from this count leaves only those of this case.
    const sounds = c.host.soundRecorder.records.length;
    fire(ConstantEvent.sendAttackEnemy, "AI03");
    fire(ConstantEvent.sendAttackEnemy, "AI03");
    await c.host.advance(2000);
    const played = c.host.soundRecorder.records.slice(sounds).map((r) => r.path);
    // The comparison is exact: one blow, then one landing, and no other sound in the 2 s.
    expect(played).toEqual([ConstantSound.BeBeaten, ConstantSound.DeathSound]);
  });
});

describe("being hugged, carried and kissed", () => {
  it("hides while hugged or carried and shows again where she stood", async () => {
    const at = c.students[0]!.getWorldPosition();
    // The const assertion keeps the event names as literal types, which the typed fire helper
    // needs.
    for (const [hide, show] of [
      [ConstantEvent.sendHugAi, ConstantEvent.hugEnd],
      [ConstantEvent.sendPickUpAi, ConstantEvent.pickEnd],
    ] as const) {
      fire(hide, "AI01");
      expect(c.students[0]!.active).toBe(false);
      expect(c.students[1]!.active).toBe(true);
      await c.host.advance(1000);
      fire(show, "AI01");
      await c.host.frames(5);
      expect(c.students[0]!.active).toBe(true);
      // The place was read once before the loop, so a small drift in the first round would add to
      // that of the second.
      expect(c.students[0]!.getWorldPosition().distanceTo(at)).toBeLessThan(0.05);
    }
  });

  it("a kiss freezes her clip for 6 s", async () => {
    const anim = c.ai[1]!.anim!;
    fire(ConstantEvent.kissAi, "AI02");
    const held = anim.normalizedTime;
    await c.host.advance(5900);
    // Exact equality, because a frozen clip must not advance at all. The two waits bracket the 6
    // s: still held at 5.9 s, moving again at 6.1 s.
    expect(anim.normalizedTime).toBe(held);
    // The freeze is hers alone; another student's clip keeps its normal speed.
    expect(c.ai[0]!.anim!.speed).toBe(1);
    await c.host.advance(200);
    expect(anim.normalizedTime).toBeGreaterThan(held);
  });
});

describe("fireworks", () => {
  it("make all five dance for 10 s whatever they did, complete task 13, then everyone stands idle", async () => {
    // One student is following and another has just come back from a hug, so the dance has to
    // override differing situations.
    fire(ConstantEvent.aiCom, "AI02");
    fire(ConstantEvent.sendHugAi, "AI03");
    fire(ConstantEvent.hugEnd, "AI03");
    fire(ConstantEvent.sendFireworks);
    await c.host.frames(2);
    expect(states()).toEqual(Array(5).fill("DanceState"));
    await c.host.advance(2000);
    expect(TaskArchive.isFinished(13)).toBe(true);
    // 2 s and 7.8 s make 9.8 s, still dancing; the next 0.3 s passes the 10 s mark.
    await c.host.advance(7800);
    expect(states()).toEqual(Array(5).fill("DanceState"));
    await c.host.advance(300);
    expect(states()).toEqual(Array(5).fill("AiIdleState"));
  });
});

describe("items used near the students", () => {
  // Nobody within 10 first, so task 9 is still open for the spray that does shrink someone.
  it.each([
    [10, false],
    [9.99, true],
  ])(
    "the shrink spray with the nearest student at %s m shrinks her: %s, and completes task 9 2 s later",
    async (gap, shrinks) => {
      await lineUp([gap, 30, 32, 34, 36]);
      fire(ConstantEvent.sendUseSuoXiao, 10_000);
      // The limit is exclusive: at 10 m her scale stays 1, at 9.99 m it drops to 0.6 within the
      // event itself.
      expect(c.students[0]!.localScale.x).toBe(shrinks ? 0.6 : 1);
      expect(c.students[1]!.localScale.x).toBe(1);
      await c.host.advance(1900);
      expect(TaskArchive.isFinished(9)).toBe(false);
      await c.host.advance(200);
      expect(TaskArchive.isFinished(9)).toBe(shrinks);
      // The waits add up to 1.9 + 0.2 + 8 = 10.1 s, just past the 10,000 ms the spray was given.
      await c.host.advance(8000);
      expect(c.students[0]!.localScale.x).toBe(1);
    },
  );

  it.each([
    [10, -30, -10, 0],
    [10.01, -30, -30, 100],
    [10, -5, -5, 100],
  ])(
    "the cool-down spray at %s m with favourability %s leaves %s and mood %s",
    async (gap, f, after, mood) => {
      // Here the limit is inclusive: at exactly 10 m, -30 rises by 20 to -10 and the mood falls
      // from 100 to 0. At 10.01 m nothing changes, and neither does it at 10 m with -5, so being
      // near is not enough.
      await lineUp([gap, 30, 32, 34, 36]);
      // Set here because beforeEach leaves the mood alone, and the first row ends with it at 0.
      AiDataSrc.mood = 100;
      PlayerDataSrc.ai01Favorability = f;
      fire(ConstantEvent.sendCoolDownSpray);
      expect(PlayerDataSrc.ai01Favorability).toBe(after);
      expect(AiDataSrc.mood).toBe(mood);
    },
  );

  it("the big head grows within 3 m for the duration", async () => {
    // 2.9 m is in reach and 3 m is not, so only the first head doubles.
    await lineUp([2.9, 3, 30, 32, 34]);
    fire(ConstantEvent.sendBigFace, 10_000);
    const head = (i: number) => c.students[i]!.getChildByPath(HEAD_PATH)!.localScale.x;
    expect([head(0), head(1)]).toEqual([2, 1]);
    await c.host.advance(10_100);
    expect(head(0)).toBe(1);
  });

  it("the prank bomb blackens faces within 5 m, task 10 after 4.5 s, the face clean after the duration", async () => {
    // The limit is exclusive again: 4.9 m is hit, 5 m is spared.
    await lineUp([4.9, 5, 30, 32, 34]);
    fire(ConstantEvent.sendBoom, 10_000);
    const faceOf = (i: number) =>
      ["Face_A001", "FaceB001"].map((n) => findNamed(c.students[i]!, n).material?.name);
    expect(faceOf(0)).toEqual(["Eri_faceBlack", "Eri_faceBlack"]);
    expect(faceOf(1)).toEqual(["Eri_face", "Eri_face"]);
    await c.host.advance(4600);
    expect(TaskArchive.isFinished(10)).toBe(true);
    await c.host.advance(5500);
    expect(faceOf(0)).toEqual(["Eri_face", "Eri_face"]);
  });

  it("the psychedelic adds 150 per student within 3 m, each restoring what she remembered after 30 min", async () => {
    // This limit is inclusive: the students at 2 and 3 m count, the one at 3.01 m does not. So 5
    // becomes 155 and then 305.
    await lineUp([2, 3, 3.01, 30, 32]);
    PlayerDataSrc.ai01Favorability = 5;
    fire(ConstantEvent.sendPsychedelic);
    expect(PlayerDataSrc.ai01Favorability).toBe(305);
    expect(TaskArchive.isFinished(11)).toBe(true);
    // Half an hour of game time in one-minute frames.
    for (let m = 0; m < 29; m++) c.host.engine.frame(60_000);
    expect(PlayerDataSrc.ai01Favorability).toBe(305);
    // Frames 30 and 31 carry the clock past the half hour, so both restorations have run.
    for (let m = 0; m < 2; m++) c.host.engine.frame(60_000);
    // The first restores 5, the second then the 155 she saw.
    expect(PlayerDataSrc.ai01Favorability).toBe(155);
  });
});

describe("a psychedelic with nobody near", () => {
  it("still completes task 11 and changes nothing", async () => {
    await lineUp([20, 22, 24, 26, 28]);
    PlayerDataSrc.ai01Favorability = 7;
    fire(ConstantEvent.sendPsychedelic);
    expect(PlayerDataSrc.ai01Favorability).toBe(7);
    expect(TaskArchive.isFinished(11)).toBe(true);
  });
});

/**
 * Throws with the name, so a renamed or absent node fails where it is looked up and not later on
 * an undefined value.
 */
function findNamed(root: Node, name: string): Node {
  const found = root.findByName(name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
}
