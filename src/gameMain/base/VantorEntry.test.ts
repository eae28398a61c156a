/*
 * Checks the module registry in two settings: alone, with small recording modules, and inside a
 * started game whose frames drive it. The recorders write to one shared call list, so the order of
 * updates and shutdowns across modules can be compared, and each also keeps the arguments of its
 * own updates. The registry, the call list and the shown alerts are global state, emptied before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Alert } from "../../engine/core/Alert";
import { Log } from "../../engine/core/Log";
import { HeadlessHost } from "../../engine/host/HeadlessHost";
import { startGame } from "../Main";
import { ClassUtility } from "./ClassUtility";
import { GameEntry } from "./GameEntry";
import { VantorEntry } from "./VantorEntry";
import { VantorModule } from "./VantorModule";
import { Version } from "./Version";

Log.setConsole(false);

const calls: string[] = [];

class Recorder extends VantorModule {
  /**
   * The counter runs on across tests, so expectations use each module's label rather than a fixed
   * "m0".
   */
  static next = 0;
  readonly label = `m${Recorder.next++}`;
  readonly frames: [number, number][] = [];
  update(elapse: number, total: number): void {
    calls.push(this.label);
    this.frames.push([elapse, total]);
  }
  shutdown(): void {
    calls.push(`shutdown ${this.label}`);
  }
}
class Low extends Recorder {}
class High extends Recorder {
  override get priority(): number {
    return 5;
  }
}
class LowChild extends Low {}
class Other extends Recorder {}
/** An interface marker: the module is its name without the leading "I". */
abstract class IOther {}
abstract class NotAnInterface {}
/**
 * Registered without a class called "Missing", so the lookup by interface gets as far as creation
 * and fails there.
 */
abstract class IMissing {}
ClassUtility.register("Other", Other);
ClassUtility.register("IOther", IOther);
ClassUtility.register("NotAnInterface", NotAnInterface);
ClassUtility.register("IMissing", IMissing);

beforeEach(() => {
  // Clearing drops the modules without calling their shutdown, so nothing from an earlier test
  // lands in the call list.
  VantorEntry.s_VantorModules.clear();
  calls.length = 0;
  Alert.clear();
});

describe("the module registry", () => {
  it("updates in descending priority, equal priorities in order of creation", () => {
    const first = new Low();
    const high = new High();
    const second = new LowChild();
    VantorEntry.AddMoule(first);
    VantorEntry.AddMoule(high);
    // Insertion passes modules of equal or higher priority: high (5) went in front of first (0),
    // and second (0) goes behind first.
    VantorEntry.AddMoule(second);
    VantorEntry.update(0.016, 16);
    expect(calls).toEqual([high.label, first.label, second.label]);
    VantorEntry.shutDown();
    // The first three entries are the updates, so the slice leaves just the shutdowns, which run
    // in the same order.
    expect(calls.slice(3)).toEqual([
      `shutdown ${high.label}`,
      `shutdown ${first.label}`,
      `shutdown ${second.label}`,
    ]);
    expect(VantorEntry.s_VantorModules.count).toBe(0);
  });

  it("getModule returns a registered subclass instance and creates nothing", () => {
    const child = VantorEntry.AddMoule(new LowChild());
    // The search uses instanceof, so asking for Low finds the LowChild and no second module is
    // made.
    expect(VantorEntry.getModule(Low)).toBe(child);
    expect(VantorEntry.s_VantorModules.count).toBe(1);
    const high = VantorEntry.getModule(High);
    expect(high).toBeInstanceOf(High);
    // The new High has priority 5 against the child's 0 and is therefore inserted at the head.
    expect(VantorEntry.s_VantorModules.first?.value).toBe(high);
  });

  it("logs each insertion", () => {
    const log = Log.capture();
    VantorEntry.getModule(Other);
    // Adding undefined still logs the count, which stays at 1, before the failure line.
    VantorEntry.AddMoule(undefined);
    log.stop();
    expect(log.texts).toEqual([
      "The current number of game modules is: 1",
      "Create Module Other Success",
      "The current number of game modules is: 1",
      "Create Module fail",
    ]);
  });

  it("creates a module by the interface name without its first letter", () => {
    const module = VantorEntry.getModuleByInterface<Other>(IOther);
    expect(module).toBeInstanceOf(Other);
    expect(VantorEntry.getModuleByInterface(IOther)).toBe(module);
    expect(Alert.shown).toEqual([]);
  });

  it("alerts for a name without the leading I, and for a module that cannot be created", () => {
    expect(VantorEntry.getModuleByInterface(NotAnInterface)).toBeUndefined();
    // The alert about the name does not end the lookup: the first letter is cut off regardless, so
    // creation is tried with "otAnInterface" and adds two more alerts.
    expect(Alert.shown).toEqual([
      "You must get a Vantor module, but 'NotAnInterface' is not.",
      "Create classd otAnInterface fail.",
      "Create Vantor module, but 'otAnInterface' is null or empty.",
    ]);
    Alert.clear();
    expect(VantorEntry.getModuleByInterface(IMissing)).toBeUndefined();
    expect(Alert.shown).toEqual([
      "Create classd Missing fail.",
      "Create Vantor module, but 'Missing' is null or empty.",
    ]);
    expect(VantorEntry.s_VantorModules.count).toBe(0);
  });

  it("alerts when no module type is given", () => {
    expect(VantorEntry.getModule(undefined)).toBeUndefined();
    // A missing type returns before anything is created or added, hence a single alert.
    expect(Alert.shown).toHaveLength(1);
  });
});

describe("the heartbeat of the running game", () => {
  it("passes the scaled frame interval in seconds and the running total in ms, both still at time scale 0", async () => {
    const host = new HeadlessHost();
    await startGame(host.engine);
    // The version fields are filled during the first frame, not by startGame itself.
    expect(Version.gameVersion).toBe("empty Version");
    await host.frames(1);
    expect(Version.gameVersion).toBe("1.0.0");
    expect(Version.internalGameVersion).toBe(0);
    expect(Version.vantorVersion).toBe("2020.11.20");
    const start = GameEntry.base.gameStartTimer;
    expect(Number.isInteger(start)).toBe(true);
    expect(host.engine.timer.currentTime - start).toBeGreaterThanOrEqual(0);
    const probe = VantorEntry.AddMoule(new Low())!;
    await host.frames(2);
    const [e1, t1] = probe.frames[0]!;
    // Two frames have run since the probe was added, so the total it saw in the first is one frame
    // of 1000 / 60 ms behind the current time.
    expect(t1).toBeCloseTo(host.engine.timer.currentTime - 1000 / 60 - start, 6);
    const [e2, t2] = probe.frames[1]!;
    expect(e1).toBeCloseTo(1 / 60, 6);
    expect(t2 - t1).toBeCloseTo(1000 / 60, 6);
    expect(e2).toBeCloseTo(1 / 60, 6);
    host.engine.timer.scale = 0;
    await host.frames(3);
    // At scale 0 the modules are still updated each frame, but with an interval of 0 and the total
    // held at t2.
    expect(probe.frames.slice(2)).toEqual([
      [0, t2],
      [0, t2],
      [0, t2],
    ]);
    // Stopping the engine's timer is separate from pausing through the base component, so the
    // pause flag stays false.
    expect(GameEntry.base.isGamePaused).toBe(false);
    host.engine.timer.scale = 1;
  });

  it("shuts every module down when the base component is shut down", async () => {
    const host = new HeadlessHost();
    await startGame(host.engine);
    await host.frames(1);
    const probe = VantorEntry.AddMoule(new Low())!;
    GameEntry.base.shutdown();
    expect(calls).toContain(`shutdown ${probe.label}`);
    expect(VantorEntry.s_VantorModules.count).toBe(0);
  });
});
