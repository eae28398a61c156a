// The students in the whole game on the headless host: from the menu into play, as a player.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BIRTH_POINTS } from "../assets/campus/layout";
import { Log } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { NavAgent } from "../src/engine/nav/NavAgent";
import { CharacterController } from "../src/engine/physics/CharacterController";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventName } from "../src/gameMain/base/GameEvents";
import { AiAniEvt } from "../src/gameMain/npc/AiAniEvt";
import { AiEntity } from "../src/gameMain/npc/AiEntity";
import { NavMeshAgent } from "../src/gameMain/npc/NavMeshAgent";
import { bootToPlay, continueGame, returnToMenu } from "./support/world";

const STUDENTS = ["AI01", "AI02", "AI03", "AI04", "AI05"] as const;
/** Every event a student listens to. */
const STUDENT_EVENTS: GameEventName[] = [
  ConstantEvent.aiCom,
  ConstantEvent.sendTalkClick,
  ConstantEvent.sendAttackEnemy,
  ConstantEvent.sendPickUpAi,
  ConstantEvent.sendHugAi,
  ConstantEvent.pickEnd,
  ConstantEvent.hugEnd,
  ConstantEvent.changeIdle,
  ConstantEvent.kissAi,
  ConstantEvent.waitMe,
  ConstantEvent.stopNav,
  ConstantEvent.aiChangeIdle,
  ConstantEvent.sendFireworks,
  ConstantEvent.sendUseSuoXiao,
  ConstantEvent.sendBigFace,
  ConstantEvent.sendBoom,
  ConstantEvent.sendCoolDownSpray,
  ConstantEvent.sendPsychedelic,
];

let host: HeadlessHost;
const student = (name: string) => GameEntry.entity.getEntity<Node>(name)!;

/** What the students leave in the game: scripts, subscriptions, timers, machines. */
function census() {
  const kinds = [AiEntity, NavMeshAgent, NavAgent, CharacterController, AiAniEvt];
  const scripts = STUDENTS.flatMap((name) => {
    const root = student(name);
    const model = root.getChildAt(0)!;
    return [...root.getScripts(), ...model.getScripts()];
  });
  return {
    scripts: kinds.map((k) => scripts.filter((s) => s instanceof k).length),
    subscriptions: STUDENT_EVENTS.map((e) => GameEntry.event.subscriberCount(e)),
    machines: GameEntry.fsm.count,
  };
}

beforeAll(async () => {
  Log.setConsole(false);
  host = await bootToPlay();
}, 120_000);

afterAll(() => Log.setConsole(true));

describe("the students in play", () => {
  it("stand on the ground at their birth points when play begins, idle", async () => {
    await host.advance(3000);
    STUDENTS.forEach((name, i) => {
      const p = student(name).getWorldPosition();
      const [x, , z] = BIRTH_POINTS[i + 1]!;
      expect(Math.hypot(p.x - x, p.z - z), name).toBeLessThan(0.05);
      expect(p.y, name).toBeCloseTo(0.05, 1);
      expect(student(name).getScript(AiEntity)!.aiFsm?.currentStateName).toBe("AiIdleState");
    });
  });

  it("leaving play and coming back ten times leaves no script, subscription, timer or machine behind", async () => {
    const inPlay = census();
    expect(inPlay.scripts).toEqual([5, 5, 5, 5, 5]);
    const ai = STUDENTS.map((name) => student(name).getScript(AiEntity)!);
    // A pursuit is under way when play ends: its re-targeting timers must go with the script.
    GameEntry.event.fire(ConstantEvent.aiCom, "AI01");
    await host.frames(30);
    const gone: AiEntity[] = [];
    for (let round = 0; round < 10; round++) {
      const before = STUDENTS.map((name) => student(name).getScript(AiEntity)!);
      await returnToMenu(host);
      const out = census();
      expect(out.scripts).toEqual([0, 0, 0, 0, 0]);
      expect(out.subscriptions).toEqual(STUDENT_EVENTS.map(() => 0));
      for (const s of before) expect(host.engine.timer.countOf(s)).toBe(0);
      gone.push(...before);
      await continueGame(host);
      // A while in play, as a player stays, before the next way out.
      await host.advance(1000);
      expect(census()).toEqual(inPlay);
    }
    expect(new Set(gone).size).toBe(50);
    expect(ai.every((s) => s.destroyed)).toBe(true);
    // The students of the last stay stand at their places again, no one left hidden or shrunk.
    await host.advance(1000);
    for (const name of STUDENTS) {
      expect(student(name).active).toBe(true);
      expect(student(name).localScale.x).toBe(1);
    }
  }, 240_000);
});
