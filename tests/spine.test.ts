/*
 * Boots the whole game on a headless host through `startGame` and checks what it builds: the order
 * of its log lines, the scene with its component nodes, the first procedures, the frame updates,
 * and how events, settings and the test surface behave. Most tests go through `boot`, which
 * captures the log around the start; those needing a special storage or a shorter run call
 * `startGame` themselves. `GameEntry` is shared by all of them and points at the game booted last,
 * so a test must boot its own game before reading anything from it.
 */
import { describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { MemoryStore } from "../src/engine/storage/KeyValueStore";
import { BaseComponent } from "../src/gameMain/base/BaseComponent";
import { EntityComponent } from "../src/gameMain/base/EntityComponent";
import { EventComponent } from "../src/gameMain/base/EventComponent";
import { FsmComponent } from "../src/gameMain/base/FsmComponent";
import { FsmState } from "../src/gameMain/base/FsmState";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { ProcedureComponent } from "../src/gameMain/base/ProcedureComponent";
import { SettingComponent } from "../src/gameMain/base/SettingComponent";
import { SoundComponent } from "../src/gameMain/base/SoundComponent";
import { TestComponent } from "../src/gameMain/base/TestComponent";
import { TimeComponent } from "../src/gameMain/base/TimeComponent";
import { ConfigComponent } from "../src/gameMain/economy/ConfigComponent";
import { startGame } from "../src/gameMain/Main";
import { AdComponent } from "../src/gameMain/platform/AdComponent";
import { ProcedurePreload } from "../src/gameMain/procedure/ProcedurePreload";
import { UiComponent } from "../src/gameMain/ui/UiComponent";
import { GameDataSrc } from "../src/gameMain/world/GameDataSrc";
import { positionsInOrder, startUpLines } from "./support/startUp";

// Silences the console for the whole file; `Log.capture` still collects the lines the tests read.
Log.setConsole(false);

/**
 * Each row gives the node's name, the `GameEntry` field and the class. The order matters: it is
 * compared with the order of the sprite's children. `as const` keeps the field names literal, so
 * `GameEntry[ref]` type-checks.
 */
const components = [
  ["base", "base", BaseComponent],
  ["fsm", "fsm", FsmComponent],
  ["procedure", "procedure", ProcedureComponent],
  ["event", "event", EventComponent],
  ["ad", "ad", AdComponent],
  ["config", "config", ConfigComponent],
  ["entity", "entity", EntityComponent],
  ["ui", "ui", UiComponent],
  ["setting", "setting", SettingComponent],
  ["sound", "sound", SoundComponent],
  ["time", "time", TimeComponent],
  ["test", "test", TestComponent],
] as const;

/**
 * Capturing starts before `startGame` because the awake lines are logged during the start, and
 * stops after 200 ms of game time. A test interested in later lines opens a capture of its own.
 */
async function boot(): Promise<{ host: HeadlessHost; log: LogCapture; api: Record<string, unknown> }> {
  const host = new HeadlessHost();
  const log = Log.capture();
  const api = await startGame(host.engine);
  await host.advance(200);
  log.stop();
  return { host, log, api };
}

describe("starting the game", () => {
  it("logs the components' awake lines and the procedures' init lines in order, with no alert or error", async () => {
    const { host, log } = await boot();
    const at = positionsInOrder(log.texts, startUpLines);
    expect(at.every((i) => i >= 0)).toBe(true);
    // The filter takes in every awake line, so a component that starts or stops logging one, or
    // wakes in another place, breaks this list.
    expect(log.texts.filter((t) => t.endsWith(" Component Awake"))).toEqual([
      "ad Component Awake",
      "config Component Awake",
      "entity Component Awake",
      "ui Component Awake",
      "sound Component Awake",
    ]);
    expect(host.alerts).toEqual([]);
    expect(log.at("error")).toEqual([]);
  });

  it("puts the start scene on the stage: one sprite carrying GameEntry, twelve hidden component nodes below it", async () => {
    const { host, api } = await boot();
    expect(api.entry).toBe(GameEntry);
    // The name belongs to the scene; the script sits on the scene's single sprite, one level down,
    // and the component nodes are that sprite's children.
    const scene = host.engine.stage.getChildByName("GameEntry")!;
    expect(scene.numChildren).toBe(1);
    const sprite = scene.getChildAt(0)!;
    expect(sprite.getScript(GameEntry)).toBeInstanceOf(GameEntry);
    expect(sprite.numChildren).toBe(components.length);
    components.forEach(([nodeName, ref, type], i) => {
      const node = sprite.getChildAt(i)!;
      const component = GameEntry[ref];
      expect(node.name).toBe(nodeName);
      expect(component).toBeInstanceOf(type);
      // Ties the shared field to this boot's node; a component left from an earlier test's game
      // would be an instance of the right class but have another owner.
      expect(component.owner).toBe(node);
      // The nodes are hidden by a scale of zero and not by deactivating them, so they remain
      // active in the hierarchy.
      expect([node.object.scale.x, node.object.scale.y]).toEqual([0, 0]);
      expect(node.activeInHierarchy).toBe(true);
    });
    expect(api.data).toMatchObject({ GameDataSrc });
  });

  it("enters the launch, which hands over at once to the preload, with the other procedures registered", async () => {
    const { log } = await boot();
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedurePreload);
    const entered = log.indexOf("Enter Procedure - ProcedureLaunch");
    // `indexOf` gives -1 for a line that is absent, so this check is what gives the two
    // comparisons after it their meaning: anything greater than `entered` was really logged.
    expect(entered).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("go to ProcedurePreload")).toBeGreaterThan(entered);
    expect(log.indexOf("Enter Procedure - ProcedurePreload")).toBeGreaterThan(
      log.indexOf("go to ProcedurePreload"),
    );
    for (const name of ["ProcedurePreload", "ProcedureMenu", "ProcedureLoadGame", "ProcedureGame"]) {
      expect(GameEntry.procedure.getProcedure(name)?.procedureName).toBe(name);
    }
    // An unknown name answers undefined instead of throwing, so callers have to check the result
    // before changing to it.
    expect(GameEntry.procedure.getProcedure("ProcedureNowhere")).toBeUndefined();
  });

  it("changes procedure through the procedure machine, leaving before entering", async () => {
    await boot();
    const fsm = GameEntry.procedure.procedureFsm!;
    const log = Log.capture();
    fsm.changeState(GameEntry.procedure.getProcedure("ProcedureMenu"));
    log.stop();
    // Just the first two lines are compared, as entering the menu may log more after them.
    expect(log.texts.slice(0, 2)).toEqual([
      "Leave Procedure - ProcedurePreload",
      "Enter Procedure - ProcedureMenu",
    ]);
    expect(fsm.currentStateName).toBe("ProcedureMenu");
  });
});

describe("the frame heartbeat of the running game", () => {
  it("updates every machine once per frame, and none while the time scale is 0", async () => {
    const { host } = await boot();
    const updates: number[] = [];
    // Records the time passed to each update, so the array's length counts the calls and its
    // values show how much time each one carried.
    class Counting extends FsmState<object> {
      override onUpdate(_fsm: unknown, elapse: number): void {
        updates.push(elapse);
      }
    }
    const owner = {};
    const machine = GameEntry.fsm.createFsm("playerFsm1", owner, [new Counting()]);
    machine.start(machine.getAllStates()[0]);
    // The procedure machine has been running since the boot, so its time is measured as a
    // difference, while the new machine counts from its own start.
    const procedureTime = GameEntry.procedure.procedureFsm!.currentStateTime;
    await host.frames(3);
    expect(updates).toHaveLength(3);
    // Three frames at 60 a second are 3 / 60 = 0.05 s on both machines.
    expect(machine.currentStateTime).toBeCloseTo(3 / 60, 6);
    expect(GameEntry.procedure.procedureFsm!.currentStateTime - procedureTime).toBeCloseTo(3 / 60, 6);
    host.engine.timer.scale = 0;
    await host.frames(5);
    // At scale 0 the state is still called once per frame, with an elapse of 0, so it is the time
    // that stands still at 0.05 s and not the calls.
    expect(updates.slice(3)).toEqual([0, 0, 0, 0, 0]);
    expect(machine.currentStateTime).toBeCloseTo(3 / 60, 6);
    // The scale goes back to 1 before the last frames, so those run at normal speed; the count
    // staying at 3 + 5 = 8 then shows that destroying the machine by name ended its updates.
    host.engine.timer.scale = 1;
    GameEntry.fsm.destroyFsm("playerFsm1");
    await host.frames(2);
    expect(updates).toHaveLength(8);
  });

  it("delivers events through the booted bus and keeps settings in the host's storage", async () => {
    const { host } = await boot();
    const got: string[] = [];
    const hud = { onTip: (kind: number, tip: string) => got.push(`${kind} ${tip}`) };
    GameEntry.event.subscribe("triggerVendingMachine", hud, hud.onTip);
    // The array is spread over the handler's parameters, so `onTip` receives 3 and the text as two
    // arguments.
    GameEntry.event.fire("triggerVendingMachine", [3, "购物"]);
    expect(got).toEqual(["3 购物"]);
    GameEntry.setting.setNumber("Archive_money", 1500);
    expect(host.storage.getItem("Archive_money")).toBe("1500");
  });
});

describe("a storage that refuses every write", () => {
  // Refuses writes only, with the error a browser throws when its quota is used up; reading still
  // works as in memory.
  class FullStore extends MemoryStore {
    override setItem(): void {
      throw new DOMException("quota exceeded", "QuotaExceededError");
    }
  }

  it("is reported once and the game plays on", async () => {
    const host = new HeadlessHost({ storage: new FullStore() });
    const log = Log.capture();
    await startGame(host.engine);
    await host.frames(1);
    GameEntry.sound.muteMusic(true);
    GameEntry.setting.setNumber("Archive_money", 10);
    await host.frames(3);
    log.stop();
    // Two different settings were changed and several frames run, yet one warning is allowed: a
    // full storage must not fill the log.
    expect(log.at("warn").filter((t) => t.includes("could not be stored"))).toHaveLength(1);
    expect(host.engine.sound.musicMuted).toBe(true);
    // The refused 10 is not kept in memory either, so the read falls back to the default passed
    // in, 1000. The muting above does hold, as it is read from the sound engine and not from
    // storage.
    expect(GameEntry.setting.getNumber1("Archive_money", 1000)).toBe(1000);
    expect(GameEntry.procedure.procedureFsm?.isRunning).toBe(true);
  });
});

describe("the test surface's view of the player", () => {
  it("is nothing outside play, and the avatar's place and facing in play", async () => {
    const host = new HeadlessHost();
    const api = (await startGame(host.engine)) as { player(): unknown };
    await host.frames(2);
    const avatar = new Node("Role2");
    avatar.setPosition(1, 0.05, 2);
    host.engine.stage.addChild(avatar);
    GameEntry.entity.setEntity("Role2", avatar);
    // The avatar is already registered here, so the undefined answer comes from the procedure not
    // being play and not from a missing avatar.
    expect(api.player()).toBeUndefined();

    GameEntry.procedure.procedureFsm!.changeState(GameEntry.procedure.getProcedure("ProcedureGame"));
    // The node was never turned, so its forward is the plain +z axis, and the position is the one
    // set above.
    expect(api.player()).toEqual({ position: [1, 0.05, 2], forward: [0, 0, 1] });
  });
});
