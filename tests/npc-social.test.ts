/*
 * Drives the avatar's acts towards the students on one shared campus and checks the events,
 * states, figures and sounds that follow. A test places students with standInFront, fires an
 * event, lets host time pass and then reads what was recorded through heard. The campus is built
 * once, so favourability, hp and the counters live on from test to test; beforeEach resets only
 * the first two, and tests that need the others reset them or compare with a value taken
 * beforehand.
 */
import { Quaternion, Vector3 } from "three";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../src/engine/core/Log";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventArgs, GameEventName, GamePayload } from "../src/gameMain/base/GameEvents";
import { AiDataSrc } from "../src/gameMain/data/AiDataSrc";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import { type Campus, campusWithStudents } from "./support/students";

let c: Campus;
const HOME = new Vector3(0, 0.05, -12);
/** The line the conversation screen sends with an act. */
const REPLY = "好的";
/**
 * Ties the payload to the event's name, so a wrong argument is a type error here rather than a
 * silent miss in the game.
 */
const fire = <K extends GameEventName>(name: K, ...payload: GamePayload<GameEventArgs[K]>) =>
  GameEntry.event.fire(name, ...payload);
/**
 * Payloads in the order they were sent, so one comparison checks who was meant, how often and in
 * which order.
 */
const heard = (name: string) => c.heard.filter((e) => e.name === name).map((e) => e.payload);
const playerState = () => c.role!.mFsm?.currentStateName;

/**
 * The avatar at home facing +z; the students named stand in front of her at the distances ahead
 * (and sideways offsets) given, everybody else far off.
 */
async function standInFront(front: Record<string, [number, number]>): Promise<void> {
  c.player.setWorldPosition(HOME);
  c.player.worldRotation = new Quaternion();
  // The first number runs along z, the second along x: [0.85, -0.35] puts a student at (-0.35,
  // 0.05, -11.15). The unnamed go to a row at z = 5, 17 units from the avatar along z, four units
  // apart so that they do not stand in one another.
  c.students.forEach((s, i) => {
    const place = front[s.name];
    s.setWorldPosition(
      place ? new Vector3(HOME.x + place[1], HOME.y, HOME.z + place[0]) : new Vector3(-20 + 4 * i, 0.05, 5),
    );
  });
  // The moves take effect over these frames, and what the frames send is then thrown away. A test
  // therefore counts only events sent after this call. The array is emptied in place rather than
  // replaced, so whoever else holds it goes on with the same one.
  await c.host.frames(3);
  c.heard.length = 0;
}

beforeAll(async () => {
  Log.setConsole(false);
  c = await campusWithStudents({ playerScript: true });
}, 60_000);

afterAll(() => Log.setConsole(true));

beforeEach(async () => {
  // Outlasts the longest act tested here, the 4.5 s kiss, so none runs on into the next test. The
  // values are set after the wait because play during it could still change them.
  await c.host.advance(5000);
  PlayerDataSrc.ai01Favorability = 0;
  AiDataSrc.hp = 100;
});

describe("the talk button", () => {
  it("is offered once a frame for each student in front, and hidden with nobody there", async () => {
    await standInFront({ AI01: [0.85, -0.35], AI02: [0.95, 0.35] });
    // Exactly one frame after the record was emptied: two frames would list each student twice.
    await c.host.frames(1);
    expect(heard(ConstantEvent.showTalkBtn)).toEqual(["AI01", "AI02"]);
    expect(heard(ConstantEvent.hideTalkBtn)).toEqual([]);
    await standInFront({});
    await c.host.frames(1);
    expect(heard(ConstantEvent.showTalkBtn)).toEqual([]);
    expect(heard(ConstantEvent.hideTalkBtn)).toHaveLength(1);
  });
});

describe("the relationship every frame", () => {
  it("follows the favourability both ways in the students' record in the same frame", async () => {
    // The steps jump from the top band to the bottom one and back to the middle, so a relation
    // that could only rise or only fall would fail. One frame is all it gets to follow.
    for (const [f, shown] of [
      [100.5, "恋人"],
      [-10.5, "敌人"],
      [5, "陌生人"],
    ] as const) {
      PlayerDataSrc.ai01Favorability = f;
      await c.host.frames(1);
      expect(AiDataSrc.relation).toBe(shown);
      expect(c.role!.relation).toBe(shown);
    }
  });

  it("as acquaintances, meeting five students face to face completes task 15", async () => {
    // The count is shared by the whole game, so it starts from zero here. Favourability 20 lies in
    // the acquaintance band, above 10 and up to 30.
    PlayerDataSrc.shuRenCount = 0;
    PlayerDataSrc.ai01Favorability = 20;
    // Five meetings but four students: AI02 comes twice in a row and must count once, which leaves
    // the count at 4 and the task open.
    for (const name of ["AI01", "AI02", "AI02", "AI03", "AI04"]) {
      await standInFront({ [name]: [0.9, 0] });
      await c.host.frames(2);
    }
    expect(PlayerDataSrc.shuRenCount).toBe(4);
    expect(TaskArchive.isFinished(15)).toBe(false);
    // Met while strangers she does not count; as acquaintances again she does.
    PlayerDataSrc.ai01Favorability = 5;
    await standInFront({ AI05: [0.9, 0] });
    await c.host.frames(2);
    expect(PlayerDataSrc.shuRenCount).toBe(4);
    // AI05 has not moved since she was met as a stranger. The change of relation alone must make
    // her count, which shows that the earlier meeting did not use her up.
    PlayerDataSrc.ai01Favorability = 20;
    await c.host.frames(2);
    expect(PlayerDataSrc.shuRenCount).toBe(5);
    expect(TaskArchive.isFinished(15)).toBe(true);
  });
});

describe("the attack", () => {
  it("hits every student in front when the clip's blow lands: two on the shared 100, the second falls", async () => {
    await standInFront({ AI01: [0.85, -0.35], AI02: [0.95, 0.35] });
    // Baselines, since earlier tests may have moved these totals; the checks below look at the
    // difference.
    const knocked = PlayerDataSrc.beatEnemyNum;
    const favour = PlayerDataSrc.ai01Favorability;
    const sounds = c.host.soundRecorder.records.length;
    fire(ConstantEvent.sendAttack);
    expect(playerState()).toBe("AttackState");
    await c.host.advance(1000);
    expect(heard(ConstantEvent.sendAttackEnemy)).toEqual(["AI01", "AI02"]);
    // Both blows come off one hp. The first leaves AI01 standing, the second brings AI02 down, and
    // by now the hp is back at 100, so this value alone does not show that anybody was hit; the
    // events, the knock-down count and the states do.
    expect(AiDataSrc.hp).toBe(100);
    expect(PlayerDataSrc.beatEnemyNum).toBe(knocked + 1);
    expect(PlayerDataSrc.ai01Favorability).toBe(favour);
    expect(c.ai[1]!.aiFsm?.currentStateName).toBe("AiDeathState");
    expect(c.ai[0]!.aiFsm?.currentStateName).toBe("AiIdleState");
    // Only sounds recorded since the attack began count; the two entries match the two students
    // hit.
    const attacks = c.host.soundRecorder.records.slice(sounds).filter((r) => r.path === ConstantSound.Attack);
    expect(attacks.map((r) => r.volume)).toEqual([0.4, 0.4]);
    // The fall plays out and she stands again.
    await c.host.advance(2000);
    expect(c.ai[1]!.aiFsm?.currentStateName).toBe("AiIdleState");
  });

  it("with nobody in front hits nobody", async () => {
    await standInFront({});
    fire(ConstantEvent.sendAttack);
    await c.host.advance(1000);
    expect(heard(ConstantEvent.sendAttackEnemy)).toEqual([]);
    expect(AiDataSrc.hp).toBe(100);
  });
});

describe("hug, kiss and carry", () => {
  it("a hug hides the student and shows her figure in the avatar's arms for 1.3 s", async () => {
    await standInFront({ AI01: [0.9, 0] });
    // Taken before the hug hides her, to check at the end that she comes back where she stood.
    const at = c.students[0]!.getWorldPosition();
    fire(ConstantEvent.sendHugAction, REPLY);
    // No host time passes between the fire and these checks, so the state change, the events and
    // the swap of student for figure must all happen inside that call.
    expect(playerState()).toBe("HugState");
    expect(heard(ConstantEvent.closeTalkForm)).toHaveLength(1);
    expect(heard(ConstantEvent.sendHugAi)).toEqual(["AI01"]);
    expect(heard(ConstantEvent.hideJoystick)).toHaveLength(1);
    expect(heard(ConstantEvent.menuBtnNoUse)).toHaveLength(1);
    const hug = c.role!.hugObj!;
    expect(c.students[0]!.active).toBe(false);
    expect(hug.active).toBe(true);
    // The hug object holds several figures as children, and the one at index 4 stands for AI01.
    // Parent and child are both checked, because a child left active would show up beside the next
    // student's figure.
    expect(hug.getChildAt(4)!.active).toBe(true);
    // 1250 ms and then 1350 ms close in on the 1.3 s mark from both sides, so an end that comes
    // too early fails as well as one too late.
    await c.host.advance(1250);
    expect(hug.active).toBe(true);
    await c.host.advance(100);
    expect(hug.active).toBe(false);
    expect(hug.getChildAt(4)!.active).toBe(false);
    expect(heard(ConstantEvent.hugEnd)).toEqual(["AI01"]);
    expect(heard(ConstantEvent.displayJoystick)).toHaveLength(1);
    expect(heard(ConstantEvent.menuBtnCanUse)).toHaveLength(1);
    expect(c.students[0]!.active).toBe(true);
    expect(c.students[0]!.getWorldPosition().distanceTo(at)).toBeLessThan(0.05);
  });

  it("a carry holds the fifth student as the second's figure for 4 s, then the avatar stands idle", async () => {
    await standInFront({ AI05: [0.9, 0] });
    const at = c.students[4]!.getWorldPosition();
    fire(ConstantEvent.sendPickUpAction, REPLY);
    expect(playerState()).toBe("PickUpState");
    const pick = c.role!.pickObj!;
    expect(c.students[4]!.active).toBe(false);
    expect([pick.active, pick.getChildAt(2)!.active]).toEqual([true, true]);
    // Checked at 3950 ms and 4050 ms, either side of the 4 s end.
    await c.host.advance(3950);
    expect(pick.active).toBe(true);
    await c.host.advance(100);
    expect([pick.active, pick.getChildAt(2)!.active]).toEqual([false, false]);
    expect(heard(ConstantEvent.pickEnd)).toEqual(["AI05"]);
    expect(playerState()).toBe("IdleState");
    await c.host.frames(3);
    expect(c.students[4]!.getWorldPosition().distanceTo(at)).toBeLessThan(0.05);
  });

  it("a kiss freezes the student and locks the menu button for 4.5 s", async () => {
    await standInFront({ AI03: [0.9, 0] });
    fire(ConstantEvent.sendKissAction, REPLY);
    expect(playerState()).toBe("KissState");
    expect(heard(ConstantEvent.kissAi)).toEqual(["AI03"]);
    // Speed 0 holds her animation at its current pose, and it is set within the fire itself,
    // before any frame runs.
    expect(c.ai[2]!.anim!.speed).toBe(0);
    expect(heard(ConstantEvent.menuBtnNoUse)).toHaveLength(1);
    // Still locked at 4.4 s and free by 4.6 s, with a single unlock event.
    await c.host.advance(4400);
    expect(heard(ConstantEvent.menuBtnCanUse)).toHaveLength(0);
    await c.host.advance(200);
    expect(heard(ConstantEvent.menuBtnCanUse)).toHaveLength(1);
  });

  it.each([
    ConstantEvent.sendHugAction,
    ConstantEvent.sendKissAction,
    ConstantEvent.sendPickUpAction,
  ] as const)(
    "%s with nobody in front plays the act and closes the conversation, nothing more",
    async (act) => {
      await standInFront({});
      fire(act, REPLY);
      expect(heard(ConstantEvent.closeTalkForm)).toHaveLength(1);
      // The whole record is compared, the fired act included, so any further event, such as one to
      // a student or one hiding the joystick, fails the test.
      expect(c.heard.map((e) => e.name)).toEqual([act, ConstantEvent.closeTalkForm]);
      expect(playerState()).not.toBe("IdleState");
    },
  );

  it.each([
    ConstantEvent.sendHugAction,
    ConstantEvent.sendKissAction,
    ConstantEvent.sendPickUpAction,
  ] as const)("%s while flying does nothing at all, not even closing the conversation", async (act) => {
    await standInFront({ AI01: [0.9, 0] });
    fire(ConstantEvent.flyMode);
    // Drops what entering flight sent, leaving only the act to be compared.
    c.heard.length = 0;
    fire(act, REPLY);
    expect(c.heard.map((e) => e.name)).toEqual([act]);
    expect(c.students[0]!.active).toBe(true);
    // Flight would carry over to the next case on the shared avatar, so it is ended here and given
    // a second to settle.
    fire(ConstantEvent.cancelFlyMode);
    await c.host.advance(1000);
  });
});
