// The play screen on the booted headless game, opened through the screen component as play opens
// it, and pressed, dragged and keyed as a player would.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { installInput, type PadLike } from "../src/engine/input";
import type { GButton } from "../src/engine/ui/GButton";
import type { GObject } from "../src/engine/ui/GObject";
import type { GProgressBar } from "../src/engine/ui/GProgressBar";
import { GRoot } from "../src/engine/ui/GRoot";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { BuiltinConstantEvent } from "../src/gameMain/base/BuiltinConstantEvent";
import { ConstantEvent as E } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventName } from "../src/gameMain/base/GameEvents";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import type { ProcedureGame } from "../src/gameMain/procedure/ProcedureGame";
import { formatGameDate, type GameMainForm } from "../src/gameMain/ui/game/GameMainForm";
import { THUMB_RETURN_MS } from "../src/gameMain/ui/game/HudJoystick";
import type { TalkForm } from "../src/gameMain/ui/talk/TalkForm";
import type { UiForm } from "../src/gameMain/ui/UiForm";
import { GameDataSrc } from "../src/gameMain/world/GameDataSrc";
import { PlayerTriggerProps as T } from "../src/gameMain/world/player/PlayerTriggerProps";
import { bootGame } from "./support/game";
import { captureLogEachTest } from "./support/log";

const log = captureLogEachTest();
let host: HeadlessHost;
let ui: UiDriver;
let hud: GameMainForm;
let procedure: ProcedureGame;
/** Every event the play screen sends, with its payload as the handler got it. */
let fired: [string, unknown[]][];

/**
 * Only the events named here are recorded, so an empty record means that none of these was sent.
 * The events the tests fire themselves, such as allBtnCanUse, are not in the list and do not
 * disturb the exact comparisons.
 */
const SENT: GameEventName[] = [
  E.joyMoveRadio,
  E.joyRotate,
  E.joyMoveEnd,
  E.sendAttack,
  E.jump,
  E.fly,
  E.flyMode,
  E.cancelFlyMode,
  E.rideNormalBike,
  E.rideSheepBike,
  E.sitNormalChair,
  E.sitClass1Chair,
  E.sitClass2Chair,
  E.sleep,
  E.holdDumbbel,
  E.readBook,
  E.squat,
  E.playTennis,
  E.work,
  E.getOffBike,
  E.sendTalkClick,
  E.sendAiname,
  E.nameIsNull,
];

// The clock record and the root's visible rectangle outlive a single test. Without putting them
// back, a changed time or a tablet-shaped screen would reach the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  GameDataSrc.reset();
  GRoot.inst.setVisibleRect(0, 0, 1920, 1080);
});

/**
 * Boots a new game for the calling test, opens the play screen with its procedure and starts
 * recording. The variables shared by the tests are replaced on each call, so nothing taken from
 * them before the call may be used after it.
 */
async function openHud(): Promise<void> {
  host = await bootGame();
  await host.advance(2600);
  ui = new UiDriver();
  procedure = GameEntry.procedure.getProcedure<ProcedureGame>("ProcedureGame")!;
  GameEntry.ui.openUiForm("GameFormPackage", "GameMainForm", true, [procedure]);
  await host.frames(1);
  hud = ui.screen("GameFormPackage", "GameMainForm") as GameMainForm;
  fired = [];
  const listener = {};
  for (const name of SENT) {
    // The arguments are gathered into a list, so an event with one payload is stored as its name
    // and a list of one. That is why the tests unpack the payload with a second pair of brackets.
    GameEntry.event.subscribe(name, listener, (...args: unknown[]) => fired.push([name, args]));
  }
  // The player says every frame which buttons may be used; on foot, all of them.
  GameEntry.event.fire(E.allBtnCanUse);
}

function names(): string[] {
  return fired.map(([n]) => n);
}

function find<O extends GObject = GObject>(name: string): O {
  return ui.find<O>(hud, name);
}

function soundsSince(from: number): string[] {
  // The caller notes the number of records before it acts, so sounds from booting or opening the
  // screen are not counted.
  return host.soundRecorder.records.slice(from).map((r) => r.path);
}

/** The point at the middle of the joystick's resting base. */
function baseCentre(): { x: number; y: number } {
  const base = find("joystick_center");
  // Converted to global coordinates, which is what the driver's touches take. It has to be
  // computed after the screen is laid out, as the base moves with the screen's shape.
  return base.localToGlobal(base.width / 2, base.height / 2);
}

describe("the status card", () => {
  it.each([
    [3, 14, 0, "Day 3-14:00"],
    [12, 0, 9, "Day 12-00:09"],
    [1, 7, 5, "Day 1-07:05"],
    [4, 24, 30, "Day 5-00:30"],
  ])("day %i at %i:%i reads %s", async (day, hour, minute, text) => {
    // Hours and minutes are padded to two digits, and hour 24 carries over into the next day: day
    // 4 at 24:30 reads as day 5 at 00:30.
    expect(formatGameDate(day, hour, minute)).toBe(text);
    // Booting the game is needed only once to show that the text reaches the card, so the other
    // rows stop after the formatting.
    if (day !== 3) return;
    await openHud();
    Object.assign(GameDataSrc, { day, hour, minute });
    await host.frames(1);
    expect(find<GTextField>("txt_date").text).toBe(text);
  });

  it("shows the money, the counts and the health as the records change", async () => {
    await openHud();
    // Written straight into the record with no event fired. The screen has to pick the values up
    // by itself in the next frame.
    Object.assign(PlayerDataSrc, { money: 1500, cpNum: 1, friendNum: 2, enemyNum: 3, hp: 40 });
    await host.frames(1);
    expect([
      find<GTextField>("txt_money").text,
      find<GTextField>("txt_cp").text,
      find<GTextField>("txt_friend").text,
      find<GTextField>("txt_enemy").text,
      find<GProgressBar>("blood").value,
      find<GProgressBar>("blood").max,
    ]).toEqual(["￥1500", "1", "2", "3", 40, 100]);
  });
});

describe("the joystick", () => {
  it("sends the thumb's offset over the radius, never longer than 1, and its angle", async () => {
    await openHud();
    const start = baseCentre();
    const id = ui.touchDown(start.x, start.y);
    // Straight right, far beyond the base: the ratio stops on the circle.
    ui.touchMove(id, start.x + 60, start.y);
    ui.touchMove(id, start.x + 400, start.y);
    ui.touchMove(id, start.x + 600, start.y);
    const ratios = fired
      .filter(([n]) => n === E.joyMoveRadio)
      .map(([, [p]]) => p as { x: number; y: number });
    // The tiny allowance is for rounding: a ratio cut back to the circle may come out a hair above
    // 1.
    for (const r of ratios) expect(Math.hypot(r.x, r.y)).toBeLessThanOrEqual(1 + 1e-9);
    // The radius is 150, so a push of 60 gives 60 / 150 = 0.4. The pushes of 400 and 600 both end
    // at 1.
    expect(ratios[0]!.x).toBeCloseTo(60 / 150);
    expect(ratios.at(-1)).toEqual({ x: 1, y: 0 });
    // Every ratio comes with its angle right after it.
    expect(names()).toEqual([
      E.joyMoveRadio,
      E.joyRotate,
      E.joyMoveRadio,
      E.joyRotate,
      E.joyMoveRadio,
      E.joyRotate,
    ]);
    // Back up and to the left: the thumb follows the finger from where it was cut back.
    fired = [];
    // The finger goes from 600 to 450 on the right and 150 up. The thumb had been cut back to 150,
    // so it moves by the same step to 0 across and 150 up, giving the ratio (0, -1). Measured from
    // the finger's own place it would still point right. Y grows downwards, so up is -90 degrees.
    ui.touchMove(id, start.x + 600 - 150, start.y - 150);
    const [[, [r]], [, [angle]]] = fired as [[string, [{ x: number; y: number }]], [string, [number]]];
    expect(r.x).toBeCloseTo(0);
    expect(r.y).toBeCloseTo(-1);
    expect(angle).toBeCloseTo(-90);
    ui.touchUp(id, start.x, start.y - 150);
  });

  it("ends with one joyMoveEnd per release and springs back to the middle in 0.3 s", async () => {
    await openHud();
    const thumb = find<GButton>("joystick");
    const home = { x: thumb.x, y: thumb.y };
    const start = baseCentre();
    const id = ui.touchDown(start.x + 40, start.y + 20);
    expect(thumb.selected).toBe(true);
    ui.touchMove(id, start.x + 140, start.y + 20);
    ui.touchUp(id, start.x + 140, start.y + 20);
    // The same finger is lifted twice on purpose: the second release finds no drag to end and must
    // not send another joyMoveEnd.
    ui.touchUp(id, start.x + 140, start.y + 20);
    expect(names().filter((n) => n === E.joyMoveEnd)).toHaveLength(1);
    // Halfway through the return the thumb must still be away from home, which tells a gradual
    // return from a jump back.
    await host.advance(THUMB_RETURN_MS / 2);
    expect(thumb.x).not.toBeCloseTo(home.x);
    // The extra 50 ms carry the clock past the end of the return, so that the exact resting place
    // can be compared.
    await host.advance(THUMB_RETURN_MS / 2 + 50);
    expect([thumb.x, thumb.y, thumb.selected]).toEqual([home.x, home.y, false]);
    expect(find("n0").rotation).toBe(0);
  });

  it("keeps to the first finger: a second one on the region or on a button changes nothing", async () => {
    await openHud();
    const start = baseCentre();
    const first = ui.touchDown(start.x, start.y);
    ui.touchMove(first, start.x + 50, start.y);
    const thumb = find("joystick");
    const at = { x: thumb.x, y: thumb.y };
    fired = [];
    // The second finger lands in the joystick's region while the first one holds the thumb. It
    // sends nothing when it moves or lifts, and its release does not end the first finger's drag.
    const second = ui.touchDown(start.x + 200, start.y - 50);
    ui.touchMove(second, start.x + 300, start.y + 80);
    ui.touchUp(second, start.x + 300, start.y + 80);
    const jump = ui.centreOf(find("jump"));
    const third = ui.touchDown(jump.x, jump.y);
    ui.touchUp(third, jump.x, jump.y);
    // The third finger still works the jump button, so holding the joystick does not block the
    // rest of the screen.
    expect(names()).toEqual([E.jump]);
    expect({ x: thumb.x, y: thumb.y }).toEqual(at);
    ui.touchMove(first, start.x + 80, start.y);
    // The jump sent before is skipped. The first finger goes on steering as if the others had
    // never come.
    expect(names().slice(1)).toEqual([E.joyMoveRadio, E.joyRotate]);
    ui.touchUp(first, start.x + 80, start.y);
    expect(names().filter((n) => n === E.joyMoveEnd)).toHaveLength(1);
  });

  it("ends the drag once when the finger leaves the region", async () => {
    await openHud();
    const start = baseCentre();
    const id = ui.touchDown(start.x, start.y);
    ui.touchMove(id, start.x + 30, start.y);
    // A point 400 above the base's middle is outside the region, and the drag ends there. The
    // later move and the release come from a finger that no longer steers.
    ui.touchMove(id, start.x, start.y - 400);
    ui.touchMove(id, start.x + 30, start.y - 420);
    ui.touchUp(id, start.x + 30, start.y - 420);
    expect(names().filter((n) => n === E.joyMoveEnd)).toHaveLength(1);
    // With the end as the last event, the move made after leaving sent no further ratio or angle.
    expect(names().at(-1)).toBe(E.joyMoveEnd);
  });
});

describe("the action button", () => {
  const chair = new Node("chair");
  // The third column is the payload: places with something to ride, sit or lie on pass their node
  // along, the others send the event bare.
  it.each([
    [T.BIKE, E.rideNormalBike, [chair]],
    [T.BIKE1, E.rideSheepBike, [chair]],
    [T.CHAIR, E.sitNormalChair, [chair]],
    [T.CHAIR1, E.sitClass1Chair, [chair]],
    [T.CHAIR2, E.sitClass2Chair, [chair]],
    [T.HEALTHROOM, E.sleep, [chair]],
    [T.DUMBBELLS, E.holdDumbbel, []],
    [T.LIBRARY, E.readBook, []],
    [T.SQUATPOINT, E.squat, []],
    [T.TENNISCOURT, E.playTennis, []],
    [T.WORKDEPARTMENT, E.work, []],
  ])("at a place of kind %i fires %s", async (kind, event, args) => {
    await openHud();
    // Every kind is announced through the same event, so what the button sends depends on the kind
    // in the payload and not on which trigger event brought it.
    GameEntry.event.fire(E.triggerChair, [kind, "坐下", chair]);
    ui.click(find("action"));
    expect(fired).toEqual([[event, args]]);
  });

  it("with no place does nothing but its click sound and transition, unless riding", async () => {
    await openHud();
    const from = host.soundRecorder.records.length;
    ui.click(find("action"));
    expect(fired).toEqual([]);
    expect(soundsSince(from)).toEqual([ConstantSound.OperationButton]);
    // The transition plays even though no event is sent, since the look of the press does not
    // depend on there being a place.
    expect(hud.getTransition("click_action")!.playing).toBe(true);
    // At a place of kind NONE, even riding, nothing either.
    const bike = new Node("bike");
    GameEntry.event.fire(E.triggerBike, [T.BIKE, "骑车", bike]);
    GameEntry.event.fire(E.isOnBike);
    // This replaces the current place by one of kind NONE while the player still rides. A place
    // that is known but has nothing to offer is thus told apart from no place at all.
    GameEntry.event.fire(E.triggerVendingMachine, [T.NONE, ""]);
    ui.click(find("action"));
    expect(fired).toEqual([]);
    // Riding and the place forgotten: it gets off the bike it remembers.
    GameEntry.event.fire(E.triggerBike, [T.BIKE, "骑车", bike]);
    // Forgets the place but neither the riding nor the bike, so the button now means getting off,
    // and the event carries the remembered node.
    GameEntry.event.fire(E.doNothing);
    ui.click(find("action"));
    expect(fired).toEqual([[E.getOffBike, [bike]]]);
  });

  it("shows the place's label for a second in the trigger area", async () => {
    await openHud();
    GameEntry.event.fire(E.triggerSquatdown, [T.SQUATPOINT, "深蹲"]);
    const tip = find("tip");
    expect([tip.visible, find<GTextField>("tips").text, tip.x, tip.y]).toEqual([true, "深蹲", 580, 580]);
    // The extra 50 ms take the clock safely past the second for which the label stays.
    await host.advance(1050);
    expect(tip.visible).toBe(false);
  });
});

describe("the message areas", () => {
  it("share one area between two replies: the second takes its text, place and its own time", async () => {
    await openHud();
    const tip2 = find("tip2");
    GameEntry.event.fire(E.sendHello, "谢谢");
    // The greeting is due to hide at 2000 ms and the thanks, sent at 1500, at 2500. The checks
    // fall at 2300, past the greeting's time but within that of the thanks, and at 2600, past
    // both.
    await host.advance(1500);
    GameEntry.event.fire(E.sendThanks, "谢谢！");
    expect([find<GTextField>("tips2").text, tip2.x, tip2.y, tip2.visible]).toEqual([
      "谢谢！",
      1280,
      200,
      true,
    ]);
    // The greeting's hiding (due 500 ms later) no longer cuts the thanks short: it shows its 1000 ms.
    await host.advance(800);
    expect(tip2.visible).toBe(true);
    await host.advance(300);
    expect(tip2.visible).toBe(false);
  });

  it("shows each class notice once per opening of the screen, with the bell", async () => {
    await openHud();
    const tip2 = find("tip2");
    const from = host.soundRecorder.records.length;
    // Fired three times in a row, as the clock may repeat it, but only the first may show the
    // notice and ring the bell.
    for (let i = 0; i < 3; i++) GameEntry.event.fire(E.japaneseStudy, "日语课，班级1-1");
    expect([tip2.visible, find<GTextField>("tips2").text, tip2.x, tip2.y]).toEqual([
      true,
      "日语课，班级1-1",
      760,
      150,
    ]);
    await host.advance(3100);
    expect(tip2.visible).toBe(false);
    GameEntry.event.fire(E.japaneseStudy, "日语课，班级1-1");
    GameEntry.event.fire(E.englishStudy, "英语课，班级1-2");
    GameEntry.event.fire(E.englishStudy, "英语课，班级1-2");
    const bells = host.soundRecorder.records.slice(from).filter((r) => r.path === ConstantSound.ClassBegin);
    // Two bells of four loops each: one for the Japanese class and one for the English class. Each
    // class is remembered separately, and the repeats ring nothing.
    expect(bells.map((r) => r.loops)).toEqual([4, 4]);
    // The next day, the same screen still open: no notice. Opened again: the notices come back.
    await host.advance(3100);
    GameEntry.event.fire(E.japaneseStudy, "日语课，班级1-1");
    expect(tip2.visible).toBe(false);
    // Closing and opening again clears the memory of notices shown, so the same text appears once
    // more, at once and without a frame in between.
    hud.onClose();
    GameEntry.ui.openUiForm("GameFormPackage", "GameMainForm", true, [procedure]);
    GameEntry.event.fire(E.japaneseStudy, "日语课，班级1-1");
    expect(tip2.visible).toBe(true);
  });
});

describe("the buttons", () => {
  it("jump, jet pack and attack send their events with their sounds", async () => {
    await openHud();
    const from = host.soundRecorder.records.length;
    ui.click(find("jump"));
    ui.click(find("jetPack"));
    expect(host.soundRecorder.playing).toContain(ConstantSound.Rocket);
    ui.click(find("jump"));
    ui.click(find("attack"));
    ui.click(find("jetPack"));
    // The same jump button sends jump on foot and fly once the jet pack is on. The jet pack button
    // switches in turn between flyMode and cancelFlyMode.
    expect(names()).toEqual([E.jump, E.flyMode, E.fly, E.sendAttack, E.cancelFlyMode]);
    const played = host.soundRecorder.records.slice(from).map((r) => [r.path, r.loops]);
    // Five presses make only three sounds: fly and cancelFlyMode add none. The rocket is recorded
    // with 0 loops and keeps playing until the flight is cancelled, while the others play once.
    expect(played).toEqual([
      [ConstantSound.Jump, 1],
      [ConstantSound.Rocket, 0],
      [ConstantSound.NormalButton, 1],
    ]);
    expect(host.soundRecorder.playing).not.toContain(ConstantSound.Rocket);
  });

  it("follows the enabling events as they come, the last of a frame deciding", async () => {
    await openHud();
    const state = () => ["attack", "jetPack", "jump", "action", "talk"].map((n) => find(n).enabled);
    // The events differ in what they spare: cancelBtnUse leaves the action button on,
    // cancelAllBtnUse leaves talk on, and cancelBtnActionUse takes away just those two. The states
    // are read without a frame in between, so each event acts at once.
    GameEntry.event.fire(E.cancelBtnUse);
    expect(state()).toEqual([false, false, false, true, false]);
    GameEntry.event.fire(E.allBtnCanUse);
    // Fired right after the enabling event, in the same frame, to show that the later one wins.
    GameEntry.event.fire(E.cancelAllBtnUse);
    expect(state()).toEqual([false, false, false, false, true]);
    GameEntry.event.fire(E.allBtnCanUse);
    GameEntry.event.fire(E.cancelBtnActionUse);
    expect(state()).toEqual([true, true, true, false, false]);
    // A grayed button takes no finger.
    expect(() => ui.click(find("action"))).toThrow(/covered|does not take touches/);
  });

  it("talk shows only before a student and opens the conversation with the student's name", async () => {
    await openHud();
    expect(find("talk").visible).toBe(false);
    GameEntry.event.fire(E.showTalkBtn, "AI03");
    ui.click(find("talk"));
    // One press sends two events with the same name, in this order.
    expect(fired).toEqual([
      [E.sendTalkClick, ["AI03"]],
      [E.sendAiname, ["AI03"]],
    ]);
    await host.advance(400);
    const talk = ui.screen("TalkFormPackage", "TalkForm") as TalkForm;
    expect(talk.recName).toBe("AI03");
    fired = [];
    // Leaving the student hides the button, drops the name kept by the play screen and sends
    // nameIsNull. The conversation that is still open loses its name as well.
    GameEntry.event.fire(E.hideTalkBtn);
    expect([find("talk").visible, hud.aiName, names()]).toEqual([false, undefined, [E.nameIsNull]]);
    expect(talk.recName).toBeUndefined();
    talk.onClose();
  });

  it("opens the task and help screens with the play procedure, and asks for video 111", async () => {
    await openHud();
    // The spy only watches: the real screens still open, which is why each can be fetched and
    // closed below.
    const opened = vi.spyOn(GameEntry.ui, "openUiForm");
    ui.click(find("btn_help"));
    await host.advance(400);
    // Closed before the next press, because the driver's click throws when its target is covered
    // by something else.
    (ui.screen("HelpFormPackage", "HelpForm") as UiForm).onClose();
    ui.click(find("btn_task"));
    await host.advance(400);
    (ui.screen("TaskFormPackage", "TaskForm") as UiForm).onClose();
    const rewards: unknown[] = [];
    GameEntry.event.subscribe(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, {}, (a: unknown) =>
      rewards.push(a),
    );
    // In debug mode the reward arrives during the click itself, so it can be checked on the next
    // line without advancing the host.
    GameEntry.ad.isDebug = true;
    ui.click(find("n111"));
    expect(rewards).toEqual([expect.objectContaining({ eventId: 111 })]);
    ui.click(find("btn_menu"));
    await host.advance(400);
    (ui.screen("PlayerInfoFormPackage", "PlayerInfoForm") as UiForm).onClose();
    ui.click(find("jump"));
    expect(names()).toContain(E.jump);
    expect(opened.mock.calls.map((c) => c.slice(0, 2).join("/"))).toEqual([
      "HelpFormPackage/HelpForm",
      "TaskFormPackage/TaskForm",
      "PlayerInfoFormPackage/PlayerInfoForm",
    ]);
    // The first two arguments were compared above. The rest must be the same for the three
    // screens, with the play procedure handed on in the list.
    for (const call of opened.mock.calls) expect(call.slice(2)).toEqual([true, [procedure]]);
  });

  it("opened without the play procedure says so and still works", async () => {
    await openHud();
    hud.onClose();
    GameEntry.ui.openUiForm("GameFormPackage", "GameMainForm", true, []);
    expect(log.has("can't get ProcedureMenu.")).toBe(true);
    // Fired again for the new opening, so that the attack button may be pressed. The recording
    // made by openHud goes on across the closing.
    GameEntry.event.fire(E.allBtnCanUse);
    ui.click(find("attack"));
    expect(names()).toEqual([E.sendAttack]);
  });
});

describe("keys and the gamepad", () => {
  // Asked for at each use, because openHud replaces the host. The tests rely on repeated calls for
  // one engine reaching the same input, since a key pressed through one call is released through
  // another.
  const input = () => installInput(host.engine);

  /** The events a thumb pushed by (dx, dy) from the base's middle sends, then its release. */
  async function thumbEvents(dx: number, dy: number): Promise<[string, unknown[]][]> {
    const start = baseCentre();
    fired = [];
    const id = ui.touchDown(start.x, start.y);
    ui.touchMove(id, start.x + dx, start.y + dy);
    ui.touchUp(id, start.x + dx, start.y + dy);
    // Long enough for the thumb's return of 0.3 s, so the keys start from a thumb at rest.
    await host.advance(400);
    // The record is handed over and a new one started, which keeps the thumb's events out of the
    // keys' comparison.
    const out = fired;
    fired = [];
    return out;
  }

  // Each push has the length of the radius, 150. For two keys that is 150 / √2, about 106, on each
  // axis, so the diagonal has the ratio 1 as well and is no faster than a single direction.
  it.each([
    ["W", ["KeyW"], 0, -150],
    ["↓", ["ArrowDown"], 0, 150],
    ["D", ["KeyD"], 150, 0],
    ["W and A", ["KeyW", "KeyA"], -150 / Math.SQRT2, -150 / Math.SQRT2],
  ])("%s held and released gives what the thumb pushed that far gives", async (_label, keys, dx, dy) => {
    await openHud();
    const fromThumb = await thumbEvents(dx, dy);
    for (const k of keys) input().keyDown(k);
    await host.frames(2);
    for (const k of keys) input().keyUp(k);
    await host.frames(1);
    // The keys were held for two frames, yet there is only one ratio with its angle: a direction
    // that stays the same is not sent again.
    expect(fired.map(([n]) => n)).toEqual([E.joyMoveRadio, E.joyRotate, E.joyMoveEnd]);
    const [[, [kr]], [, [ka]]] = fired as [[string, [{ x: number; y: number }]], [string, [number]]];
    const [[, [tr]], [, [ta]]] = fromThumb as [[string, [{ x: number; y: number }]], [string, [number]]];
    expect(kr.x).toBeCloseTo(tr.x);
    expect(kr.y).toBeCloseTo(tr.y);
    expect(ka).toBeCloseTo(ta);
  });

  it("presses the HUD's buttons through their own code: pressed look, transition, inert when disabled or hidden", async () => {
    await openHud();
    const jump = find<GButton>("jump");
    input().keyDown("Space");
    // Checked right after the key goes down with no frame in between, so the press acts at once
    // and the button stays down until the key is released.
    expect([names(), jump.down, hud.getTransition("click_jump")!.playing]).toEqual([[E.jump], true, true]);
    input().keyUp("Space");
    expect(jump.down).toBe(false);
    fired = [];
    GameEntry.event.fire(E.cancelBtnUse);
    const from = host.soundRecorder.records.length;
    input().keyDown("Space");
    input().keyUp("Space");
    input().keyDown("KeyT");
    input().keyUp("KeyT");
    // Neither key leaves a trace: no event, no sound and no pressed look. A key therefore cannot
    // get round a button that a finger could not press.
    expect([names(), soundsSince(from), jump.down]).toEqual([[], [], false]);
  });

  it("does nothing while a text field has the focus", async () => {
    await openHud();
    // The getter is kept from the prototype and covered by one on the instance that always reports
    // a focused object. It is made configurable, as it could not be redefined afterwards
    // otherwise.
    const focus = Object.getOwnPropertyDescriptor(GRoot.prototype, "focus")!;
    Object.defineProperty(GRoot.inst, "focus", { get: () => ({}), configurable: true });
    input().keyDown("KeyW");
    input().keyDown("Space");
    await host.frames(2);
    Object.defineProperty(GRoot.inst, "focus", focus);
    // The keys are released after the focus is gone. As their presses were never taken, the
    // releases must not send a joyMoveEnd either.
    input().keyUp("KeyW");
    input().keyUp("Space");
    await host.frames(1);
    expect(fired).toEqual([]);
  });

  it("steers with the left stick beyond its dead zone and presses with the pad's buttons", async () => {
    await openHud();
    const pad = { connected: true, axes: [0.1, -0.1], buttons: [{ pressed: false }, { pressed: false }] };
    // The source hands out the same object each time, so changing its fields is enough to move the
    // stick or press a button. The empty first slot shows that missing pads are passed over.
    input().setGamepadSource(() => [null, pad as PadLike]);
    await host.frames(2);
    // A lean of 0.1 on both axes lies within the dead zone and sends nothing, not even an end.
    expect(fired).toEqual([]);
    pad.axes = [0, -1];
    await host.frames(1);
    // Back in the middle, the stick ends the drag as lifting a finger would.
    pad.axes = [0, 0];
    await host.frames(1);
    pad.buttons[0]!.pressed = true;
    await host.frames(1);
    pad.buttons[0]!.pressed = false;
    await host.frames(1);
    expect(names()).toEqual([E.joyMoveRadio, E.joyRotate, E.joyMoveEnd, E.jump]);
    expect(fired[0]![1][0]).toEqual({ x: 0, y: -1 });
    input().setGamepadSource(undefined);
  });

  it("keeps climbing while the jump key is held in flight", async () => {
    await openHud();
    ui.click(find("jetPack"));
    fired = [];
    input().keyDown("Space");
    await host.frames(5);
    input().keyUp("Space");
    await host.frames(5);
    // One fly comes from the press itself and one from each of the 5 frames it is held, which
    // makes 6. The 5 frames after the release add none.
    expect(names()).toEqual(Array(6).fill(E.fly));
  });
});

describe("on screens of other shapes", () => {
  // Both shapes keep the design's 1920 by 1080 in the middle and add space on two sides: 234 left
  // and right makes 2388 wide, 180 above and below makes 1440 high. The visible area therefore
  // starts at a negative x or y.
  it.each([
    ["a 19.5:9 phone", -234, 0, 2388, 1080],
    ["a 4:3 tablet", 0, -180, 1920, 1440],
  ])("on %s the joystick keeps to the left edge and the buttons to the right", async (_n, x, y, w, h) => {
    await openHud();
    GRoot.inst.setVisibleRect(x, y, w, h);
    await host.frames(1);
    // Opened again with the new shape in force, so the layout measured below is the one an opening
    // on such a screen gets.
    GameEntry.ui.openUiForm("GameFormPackage", "GameMainForm", true, [procedure]);
    const box = (name: string) => {
      const o = find(name);
      const p = o.localToGlobal(0, 0);
      return { left: p.x, top: p.y, right: p.x + o.width, bottom: p.y + o.height };
    };
    const base = box("joystick_center");
    const jump = box("jump");
    // Distances are taken from the visible edge, not from 0. On the phone the base's left edge is
    // at -234 + 70 = -164 and the jump button's right edge at 2154 - 40 = 2114.
    expect(base.left - x).toBeCloseTo(70);
    expect(x + w - jump.right).toBeCloseTo(40);
    expect(y + h - jump.bottom).toBeCloseTo(60);
    for (const name of ["btn_menu", "btn_help", "txt_date", "blood", "attack", "talk", "action", "jetPack"]) {
      const b = box(name);
      // The name is passed as the message, so a failure tells which control sticks out of the
      // visible area.
      expect(b.left >= x && b.top >= y && b.right <= x + w && b.bottom <= y + h, name).toBe(true);
    }
    // A finger on the joystick's base at the edge steers.
    const start = baseCentre();
    const id = ui.touchDown(start.x, start.y);
    ui.touchMove(id, start.x + 30, start.y);
    ui.touchUp(id, start.x + 30, start.y);
    expect(names()).toEqual([E.joyMoveRadio, E.joyRotate, E.joyMoveEnd]);
    // The messages stay where the design's screen puts them.
    GameEntry.event.fire(E.moneyNoMore, "您的余额不足。");
    // The same coordinates are expected for both shapes, so unlike the controls this area does not
    // move with the edges.
    expect(find("tip2").localToGlobal(0, 0)).toEqual({ x: 1500, y: 260 });
  });
});
