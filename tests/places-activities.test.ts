// The campus's places in a running game on the headless host: the avatar is steered with the
// joystick's events from the birth point into each place, the play screen's action button is
// pressed, and what the player meets is checked: the animation state, where she is, the props in
// her hands, her stats, the money and the tasks with their screen.
import { Vector3 } from "three";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PATHS, TRACK } from "../assets/campus/layout";
import type { Rect } from "../assets/campus/lib/World";
import { adsControls, VIDEO_MS } from "../src/engine/bridge";
import { Log } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GButton } from "../src/engine/ui/GButton";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import type { GameMainForm } from "../src/gameMain/ui/game/GameMainForm";
import type { UiForm } from "../src/gameMain/ui/UiForm";
import { ConstantEntityName } from "../src/gameMain/world/ConstantEntityName";
import { CurrentMode } from "../src/gameMain/world/player/CurrentMode";
import {
  avatar,
  place,
  placeCentre,
  playerScript,
  pressOnPastHealthNotice,
  walkOn,
  walkTo,
} from "./support/places";
import { BIRTH } from "./support/player";
import { bootToPlay } from "./support/world";

let host: HeadlessHost;
let ui: UiDriver;
/** The names of the events fired since the last test began. */
let heard: string[] = [];

beforeAll(async () => {
  Log.setConsole(false);
  adsControls.outcome = "success";
  host = await bootToPlay();
  ui = new UiDriver();
  const bus = GameEntry.event as unknown as { fire: (name: string, payload?: unknown) => void };
  const fire = bus.fire.bind(bus);
  bus.fire = (name, payload) => {
    heard.push(name);
    fire(name, payload);
  };
}, 60_000);

afterAll(() => {
  adsControls.outcome = "manual";
  Log.setConsole(true);
});

beforeEach(async () => {
  pressOnPastHealthNotice();
  closeTaskScreen();
  const role = avatar();
  role.setWorldPosition(BIRTH);
  await host.frames(10);
  for (let task = 1; task <= 7; task++) GameEntry.setting.removeSetting(TaskArchive.finishKey(task));
  heard = [];
});

function hud() {
  return ui.screen("GameFormPackage", "GameMainForm");
}

/** Presses the action button, closing a task screen in its way first, as a player would. */
function pressAction(): void {
  closeTaskScreen();
  ui.click(ui.find<GButton>(hud(), "action"));
}

/** The label the play screen shows for the place on offer. */
function tipText(): string {
  return ui.find<GTextField>(hud(), "tips").text;
}

function taskReward(task: number): number {
  return GameEntry.config.getTaskInfoModel(task)!.reward;
}

function taskScreenShown(): boolean {
  return ui.shownScreens().includes("TaskFormPackage/TaskForm");
}

function closeTaskScreen(): void {
  if (taskScreenShown()) (ui.screen("TaskFormPackage", "TaskForm") as unknown as UiForm).onClose();
}

/** Walks from where she stands into the named place until the display has heard its offer. */
async function walkInto(name: string, offer: string, index = 0, from?: Vector3): Promise<void> {
  const target = placeCentre(place(name, index));
  if (from) {
    avatar().setWorldPosition(from);
    await host.frames(5);
  }
  heard = [];
  const reached = await walkTo(host, target, () => heard.includes(offer));
  const at = avatar().getWorldPosition(new Vector3());
  expect(reached, `${name} not reached; stopped at ${at.toArray().map((n) => n.toFixed(1))}`).toBe(true);
  await host.frames(2);
}

/** Plays on for `ms` of game time, pressing on past the health notice as a player would. */
async function play(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    pressOnPastHealthNotice();
    await host.advance(Math.min(100, ms - t));
  }
}

/** What the player script tells the display every frame. */
const PER_FRAME = new Set<string>([
  ConstantEvent.allBtnCanUse,
  ConstantEvent.hideTalkBtn,
  ConstantEvent.nameIsNull,
  ConstantEvent.joyMoveRadio,
  ConstantEvent.joyRotate,
]);

const at = (out = new Vector3()) => avatar().getWorldPosition(out);

describe("seats", () => {
  it.each([
    ["chair1-1", 1],
    ["chair1-2", 2],
  ] as const)(
    "a seat of %s taken and left at once still completes task %i five seconds later",
    async (chair, task) => {
      await walkInto(chair, ConstantEvent.triggerChair);
      expect(tipText()).toBe("坐下");
      const money = PlayerDataSrc.money;
      pressAction();
      const p = playerScript();
      expect(p.curStateName).toBe("SitDownState");
      // On the seat marker, turned its way.
      const marker = (hud() as GameMainForm).object!.getChildAt(0)!;
      expect(at().distanceTo(marker.getWorldPosition(new Vector3()))).toBeLessThan(0.02);
      // Up and away at once.
      await walkOn(host, 1500);
      expect(p.curStateName).not.toBe("SitDownState");
      await play(3000);
      expect(TaskArchive.isFinished(task)).toBe(false);
      await play(800);
      expect(TaskArchive.isFinished(task)).toBe(true);
      expect(taskScreenShown()).toBe(true);
      expect(PlayerDataSrc.money - money).toBe(taskReward(task));
    },
  );

  it("a bench seats her on its marker and completes nothing", async () => {
    await walkInto("chair", ConstantEvent.triggerChair);
    const money = PlayerDataSrc.money;
    pressAction();
    expect(playerScript().curStateName).toBe("SitDownState");
    await play(6000);
    expect(taskScreenShown()).toBe(false);
    expect(PlayerDataSrc.money).toBe(money);
  });
});

describe("activities", () => {
  it("reading twice gives +4 intelligence and −10 satiety, the book stays in hand until she walks out", async () => {
    await walkInto("bookpos", ConstantEvent.triggerBook);
    expect(tipText()).toBe("看书");
    const { intelligence, satiety } = PlayerDataSrc;
    pressAction();
    await host.frames(1);
    pressAction();
    await host.frames(2);
    const p = playerScript();
    expect([PlayerDataSrc.intelligence - intelligence, PlayerDataSrc.satiety - satiety]).toEqual([4, -10]);
    expect(p.curStateName).toBe("ReadState");
    expect(p.book!.active).toBe(true);
    // The per-frame prop check spares the book while she reads.
    await play(2000);
    expect(p.book!.active).toBe(true);
    heard = [];
    await walkOn(host, 2500);
    expect(heard).toContain(ConstantEvent.doNothing);
    expect([p.isReadBook, p.book!.active]).toEqual([false, false]);
  });

  it("every successful work video pays 500 while task 3 pays once; the button gives no animation", async () => {
    await walkInto("work", ConstantEvent.triggerWork);
    const money = PlayerDataSrc.money;
    const videos = PlayerDataSrc.seeMVTime;
    const state = playerScript().curStateName;
    pressAction();
    expect(playerScript().curStateName).toBe(state);
    await play(4800);
    expect(PlayerDataSrc.money).toBe(money);
    await play(400 + VIDEO_MS + 500);
    expect(PlayerDataSrc.money - money).toBe(500 + taskReward(3));
    expect(TaskArchive.isFinished(3)).toBe(true);
    closeTaskScreen();
    pressAction();
    await play(5000 + VIDEO_MS + 500);
    expect(PlayerDataSrc.money - money).toBe(1000 + taskReward(3));
    expect(PlayerDataSrc.seeMVTime - videos).toBe(2);
  });

  it("a work video that does not succeed pays nothing and leaves task 3 open", async () => {
    adsControls.outcome = "fail";
    try {
      await walkInto("work", ConstantEvent.triggerWork);
      const money = PlayerDataSrc.money;
      pressAction();
      await play(5000 + VIDEO_MS + 500);
      expect(PlayerDataSrc.money).toBe(money);
      expect(TaskArchive.isFinished(3)).toBe(false);
    } finally {
      adsControls.outcome = "success";
    }
  });

  it("lying down on the health room's bed", async () => {
    await walkInto("triggerSleep", ConstantEvent.triggerSleep);
    expect(tipText()).toBe("睡觉");
    pressAction();
    expect(playerScript().curStateName).toBe("LyingDownState");
    const bed = place("bed").getWorldPosition(new Vector3());
    await host.frames(10);
    // On the mattress, not sunk into it nor fallen off.
    expect(at().distanceTo(bed)).toBeLessThan(0.1);
  });

  it("the dumbbells: lifted with both hands for six seconds, then task 5, put away, idle", async () => {
    await walkInto("Dumbbells", ConstantEvent.triggerDumbbells);
    pressAction();
    const p = playerScript();
    expect([p.curStateName, p.yaling1!.active, p.yaling2!.active]).toEqual(["YalingState", true, true]);
    await play(5800);
    expect(TaskArchive.isFinished(5)).toBe(false);
    await play(400);
    expect(TaskArchive.isFinished(5)).toBe(true);
    expect([p.curStateName, p.yaling1!.active, p.yaling2!.active]).toEqual(["IdleState", false, false]);
  });

  it("a squat completes task 4 two seconds later and stands up by itself", async () => {
    await walkInto("Squatdown", ConstantEvent.triggerSquatdown);
    pressAction();
    expect(playerScript().curStateName).toBe("SquatState");
    await play(2100);
    expect(TaskArchive.isFinished(4)).toBe(true);
    await play(4000);
    expect(playerScript().curStateName).toBe("IdleState");
  });

  it("a swing at the tennis court, back to idle at the end of the clip", async () => {
    // From the path west of the court's gate.
    await walkInto("tennis", ConstantEvent.triggerTennis, 0, new Vector3(38, 0.05, 16));
    expect(tipText()).toBe("练习挥拍");
    pressAction();
    expect(playerScript().curStateName).toBe("HuiPaiState");
    await play(4000);
    expect(playerScript().curStateName).toBe("IdleState");
  });
});

describe("offers", () => {
  /**
   * How many times pressing the action button asks for the shop: opened, or (while the shop is not
   * in the game) the play screen's notice that it stays shut.
   */
  function shopAsks(): number {
    const log = Log.capture();
    const opened: string[] = [];
    const screens = GameEntry.ui;
    const open = screens.openUiForm;
    screens.openUiForm = (pkg, component, ...rest) => {
      opened.push(`${pkg}/${component}`);
      open.call(screens, pkg, component, ...rest);
    };
    try {
      pressAction();
    } finally {
      screens.openUiForm = open;
      log.stop();
    }
    const notices = log.records.filter((r) => r.text.includes("MallFormPackage/MallForm stays closed"));
    return opened.filter((s) => s === "MallFormPackage/MallForm").length + notices.length;
  }

  it("the vending machine bumped into opens the shop; walked away from first, the button does nothing", async () => {
    await walkInto("fanmaiji", ConstantEvent.triggerVendingMachine);
    expect(tipText()).toBe("购物");
    expect(shopAsks()).toBe(1);
    await play(300);
    if (ui.shownScreens().includes("MallFormPackage/MallForm"))
      (ui.screen("MallFormPackage", "MallForm") as unknown as UiForm).onClose();

    await walkInto("fanmaiji", ConstantEvent.triggerVendingMachine);
    heard = [];
    await walkTo(host, BIRTH, () => heard.includes(ConstantEvent.doNothing), 5000);
    expect(heard).toContain(ConstantEvent.doNothing);
    await play(500);
    heard = [];
    expect(shopAsks()).toBe(0);
    expect(heard.filter((n) => !PER_FRAME.has(n))).toEqual([]);
  });

  it("entering a place while flying offers nothing, and leaving it still clears the offer", async () => {
    // On foot into the work department: offered.
    await walkInto("work", ConstantEvent.triggerWork);
    // The jet pack on inside it, then out and into the seats of class 1-1 in the air.
    ui.click(ui.find(hud(), "jetPack"));
    await host.frames(2);
    expect(playerScript().curMode).toBe(CurrentMode.FLYMODE);
    heard = [];
    await walkTo(host, BIRTH, () => heard.includes(ConstantEvent.doNothing), 5000);
    expect(heard).toContain(ConstantEvent.doNothing);
    heard = [];
    const chair = placeCentre(place("chair1-1"));
    await walkTo(host, chair, () => false, 20_000);
    expect(heard).not.toContain(ConstantEvent.triggerChair);
    expect(heard).not.toContain(ConstantEvent.isInBuilding);
    // Landed, the action button has nothing to do: no video comes, no seat is taken.
    ui.click(ui.find(hud(), "jetPack"));
    await play(1000);
    const money = PlayerDataSrc.money;
    heard = [];
    pressAction();
    await play(5000 + VIDEO_MS + 500);
    expect(PlayerDataSrc.money).toBe(money);
    expect(playerScript().curStateName).not.toBe("SitDownState");
  });
});

describe("the running track and the buildings", () => {
  /** The walkway running north–south just east of the track, outside its checkpoints' gates. */
  function besideTrack(): Rect {
    const outside = TRACK.cx + TRACK.rOut;
    const along = PATHS.filter((r) => r.x0 > outside && r.z1 - r.z0 > r.x1 - r.x0);
    return along.reduce((a, b) => (b.x0 < a.x0 ? b : a));
  }

  it("eleven checkpoints on foot and the twelfth on a bicycle leave the lap open; the twelfth on foot completes it", async () => {
    const p = playerScript();
    p.passState.fill(false);
    for (let i = 1; i <= 11; i++) {
      const goal = placeCentre(place(`pos${i}`));
      const ok = await walkTo(host, goal, () => p.passState[i - 1] === true);
      expect(
        ok,
        `pos${i}, stopped at ${at()
          .toArray()
          .map((n) => n.toFixed(1))}`,
      ).toBe(true);
    }
    expect(TaskArchive.isFinished(7)).toBe(false);
    // Off the track to the east and up the walkway beside it, past pos12 clear of its gate, then to
    // the sheep bicycle by the pool and onto it.
    const pos12 = placeCentre(place("pos12"));
    const walkway = besideTrack();
    const x = (walkway.x0 + walkway.x1) / 2;
    for (const z of [at().z, pos12.z]) await walkTo(host, new Vector3(x, pos12.y, z), () => false, 8000);
    await walkInto("sheepBike", ConstantEvent.triggerBike, 2);
    expect(p.passState[11]).toBe(false);
    pressAction();
    expect(p.curMode).toBe(CurrentMode.RIDEMODE);
    const inside = () => Math.abs(at().x - pos12.x) < 2 && Math.abs(at().z - pos12.z) < 0.4;
    expect(await walkTo(host, pos12, inside)).toBe(true);
    await walkOn(host, 800);
    expect([p.curMode, p.passState[11], TaskArchive.isFinished(7)]).toEqual([
      CurrentMode.RIDEMODE,
      false,
      false,
    ]);
    // Off the bicycle, back and through it again on foot.
    pressAction();
    expect(p.curMode).toBe(CurrentMode.NORMALMODE);
    const back = at()
      .clone()
      .add(new Vector3(0, 0, 3));
    await walkTo(host, back, () => false, 1500);
    expect(await walkTo(host, pos12, () => TaskArchive.isFinished(7))).toBe(true);
    expect(taskScreenShown()).toBe(true);
  }, 60_000);

  it("inside a building the avatar's own camera draws and the follow camera holds; outside again, back", async () => {
    const p = playerScript();
    const building = place("building");
    const camera = GameEntry.entity.getEntity<Node>(ConstantEntityName.camera)!;
    await walkTo(host, placeCentre(building), () => heard.includes(ConstantEvent.isInBuilding));
    expect(p.firstCamera!.active).toBe(true);
    const held = camera.getWorldPosition(new Vector3());
    await walkOn(host, 600);
    expect(camera.getWorldPosition(new Vector3()).distanceTo(held)).toBe(0);
    heard = [];
    await walkTo(host, BIRTH, () => heard.includes(ConstantEvent.isNotInBuilding));
    expect(p.firstCamera!.active).toBe(false);
    await walkOn(host, 600);
    expect(camera.getWorldPosition(new Vector3()).distanceTo(held)).toBeGreaterThan(1);
  });
});
