/*
 * These tests drive Fsm directly, and FsmComponent once, with states that append each lifecycle
 * call to one shared list. A test builds a machine, steps it through start, update, change and
 * shutdown, then compares the list with the exact order expected. Misuse is checked through the
 * alerts collected in Alert.shown, because the machine reports a bad call there and carries on
 * instead of throwing. Machines come from a pool shared by the whole run, so one test's shutdown
 * supplies the object a later test receives.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Alert } from "../../engine/core/Alert";
import { Log } from "../../engine/core/Log";
import { ClassUtility } from "./ClassUtility";
import { Fsm } from "./Fsm";
import { FsmComponent } from "./FsmComponent";
import { FsmState } from "./FsmState";
import { ReferencePool } from "./ReferencePool";
import { Variable } from "./Variable";

Log.setConsole(false);

/**
 * Shared by all states, so the order of calls across different states shows up in one sequence.
 */
const trace: string[] = [];

/** A state that records each step under its class name. */
class Traced extends FsmState<object> {
  /**
   * Uses the same lookup as Fsm does for its state keys, so a traced name is also the name that
   * getState1 accepts.
   */
  get label(): string {
    return ClassUtility.getInstanceTypeName(this);
  }
  override onInit(_fsm: Fsm<object>): void {
    trace.push(`init ${this.label}`);
  }
  override onEnter(_fsm: Fsm<object>): void {
    trace.push(`enter ${this.label}`);
  }
  override onUpdate(_fsm: Fsm<object>, elapse: number): void {
    trace.push(`update ${this.label} ${elapse}`);
  }
  /**
   * The suffix tells a leave caused by Fsm.clear, which passes true, from one caused by
   * changeState, which passes false.
   */
  override onLeave(_fsm: Fsm<object>, isShutdown: boolean): void {
    trace.push(`leave ${this.label}${isShutdown ? " (shutdown)" : ""}`);
  }
  override onDestroy(_fsm: Fsm<object>): void {
    trace.push(`destroy ${this.label}`);
  }
}
/**
 * Empty subclasses are enough: a machine keys its states by class name, so two states need two
 * classes.
 */
class IdleState extends Traced {}
class RunState extends Traced {}
/** Changes to RunState from within its own onEnter, as the launch procedure does. */
class HandOverState extends Traced {
  /**
   * The base step runs first so that "enter HandOverState" is traced before the change adds its
   * leave and enter lines.
   */
  override onEnter(fsm: Fsm<object>): void {
    super.onEnter(fsm);
    const run = fsm.getState1("RunState");
    if (run) this.changeState(fsm, run);
  }
}
ClassUtility.register("IdleState", IdleState);
ClassUtility.register("RunState", RunState);
ClassUtility.register("HandOverState", HandOverState);

/**
 * Fsm.create only checks that an owner is present, so any object will do.
 */
const owner = { name: "player" };

// The list is emptied in place because the states push to this same array.
beforeEach(() => {
  trace.length = 0;
  Alert.clear();
});

describe("a state machine", () => {
  it("registers and initialises states in order, and runs only once started", () => {
    const idle = new IdleState();
    const fsm = Fsm.create("m1", owner, [idle, new RunState()]);
    expect(trace).toEqual(["init IdleState", "init RunState"]);
    expect(fsm.isRunning).toBe(false);
    // With no current state, update returns before adding the 0.5, so the time stays 0 and the
    // trace keeps its two init lines.
    fsm.update(0.5, 100);
    expect(fsm.currentStateTime).toBe(0);
    expect(trace).toHaveLength(2);
    // Only the class name of the argument counts: start looks up the registered IdleState and
    // enters that one, never this new object.
    fsm.start(new IdleState());
    expect(fsm.currentState).toBe(idle);
    expect(fsm.currentStateName).toBe("IdleState");
    fsm.update(0.25, 100);
    fsm.update(0.25, 200);
    // Only the first argument of update adds up: 0.25 + 0.25 = 0.5, while 100 and 200 leave the
    // state time alone.
    expect(fsm.currentStateTime).toBe(0.5);
    expect(trace.slice(2)).toEqual(["enter IdleState", "update IdleState 0.25", "update IdleState 0.25"]);
    fsm.shutdown();
  });

  it("finishes a change made from inside onEnter before the outer step returns", () => {
    const fsm = Fsm.create("m2", owner, [new HandOverState(), new RunState()]);
    trace.length = 0;
    fsm.start(fsm.getState1("HandOverState"));
    // This order depends on start setting the current state before calling onEnter. Otherwise the
    // nested changeState would find no current state and raise an alert.
    expect(trace).toEqual(["enter HandOverState", "leave HandOverState", "enter RunState"]);
    expect(fsm.currentStateName).toBe("RunState");
    fsm.shutdown();
  });

  it("re-enters the current state by name and resets its time", () => {
    const fsm = Fsm.create("m3", owner, [new IdleState(), new RunState()]);
    fsm.start(fsm.getState1("IdleState"));
    fsm.update(1, 0);
    trace.length = 0;
    // Changing to the state already current is not skipped: it is left and entered again, and the
    // time goes from 1 back to 0.
    fsm.changeStateByName("IdleState");
    expect(trace).toEqual(["leave IdleState", "enter IdleState"]);
    expect(fsm.currentStateTime).toBe(0);
    fsm.shutdown();
  });

  it("keeps named data and answers none for a name never set, without an alert", () => {
    const fsm = Fsm.create("m4", owner, [new IdleState()]);
    expect(fsm.getData("speed")).toBeUndefined();
    fsm.setData("speed", new Variable(3));
    // A second value under the same name replaces the first, so the read below gives 4, not 3.
    fsm.setData("speed", new Variable(4));
    expect(fsm.getData<Variable<number>>("speed")?.value).toBe(4);
    expect(fsm.hasData("speed")).toBe(true);
    expect(fsm.removeData("speed")).toBe(true);
    expect(fsm.removeData("speed")).toBe(false);
    expect(Alert.shown).toEqual([]);
    fsm.shutdown();
  });

  it("leaves as a shutdown, destroys its states and goes back to the pool pristine", () => {
    const fsm = Fsm.create("m5", owner, [new IdleState(), new RunState()]);
    fsm.setData("x", 1);
    fsm.start(fsm.getState1("RunState"));
    trace.length = 0;
    fsm.shutdown();
    // The current state is left before any state is destroyed, and destruction follows list order,
    // although RunState was the current one.
    expect(trace).toEqual(["leave RunState (shutdown)", "destroy IdleState", "destroy RunState"]);
    expect(fsm.isDestroyed).toBe(true);
    const again = Fsm.create("m6", owner, [new IdleState()]);
    // The pool hands back the very object just released, so a reference kept after shutdown may
    // come to point at someone else's machine. The checks below prove that no state or data of
    // "m5" survived in it.
    expect(again).toBe(fsm);
    expect(again.name).toBe("m6");
    expect(again.fsmStateCount).toBe(1);
    expect(again.hasData("x")).toBe(false);
    expect(again.isRunning).toBe(false);
    again.shutdown();
    const pool = ReferencePool.getReferenceCollection(Fsm);
    // Only a lower bound is checked, since the pool's count also depends on the other tests.
    expect(pool.unusedReferenceCount).toBeGreaterThan(0);
  });
});

describe("misuse of a state machine", () => {
  const running = () => {
    const fsm = Fsm.create("misuse", owner, [new IdleState()]);
    fsm.start(fsm.getState1("IdleState"));
    return fsm;
  };
  const idle = () => Fsm.create("misuse", owner, [new IdleState()]);

  // Each action is a function, so its machine is built after beforeEach has cleared the alerts.
  // The last column is the complete list of alerts the action may raise.
  it.each<[string, () => void, string[]]>([
    [
      "create without an owner",
      () => Fsm.create("a", undefined, [new IdleState()]).shutdown(),
      ["FSM owner is invalid."],
    ],
    ["create without states", () => Fsm.create("a", owner, undefined).shutdown(), ["FSM states is invalid."]],
    ["create with an empty list", () => Fsm.create("a", owner, []).shutdown(), ["FSM states is invalid."]],
    [
      "an absent entry in the list",
      () => Fsm.create("a", owner, [new IdleState(), undefined]).shutdown(),
      ["FSM created named a's states is invalid."],
    ],
    [
      "two states of one class",
      () => Fsm.create("a", owner, [new IdleState(), new IdleState()]).shutdown(),
      ["FSM 'a' state 'IdleState' is already exist."],
    ],
    [
      "start of a running machine",
      () => running().start(new IdleState()),
      ["FSM is running, can not start again."],
    ],
    ["start without a state", () => idle().start(undefined), ["State type is invalid."]],
    [
      "start with an unregistered class",
      () => idle().start(new RunState()),
      ["State type 'RunState' is invalid."],
    ],
    ["hasState without a state", () => idle().hasState(undefined), ["State is invalid."]],
    ["getState without a state", () => idle().getState(undefined), ["State is invalid."]],
    ["data with an empty name", () => idle().setData("", 1), ["Data name is invalid."]],
    [
      "changeState when not running",
      () => idle().changeState(new IdleState()),
      ["Current state is invalid."],
    ],
    [
      "changeStateByName without a name",
      () => running().changeStateByName(""),
      ["stateClass name is invalid."],
    ],
    [
      "changeStateByName with an unknown name",
      () => running().changeStateByName("FlyState"),
      ["FsmState named 'FlyState' is not in the states of the Fsm."],
    ],
  ])("%s raises its alert and goes on", (_case, act, alerts) => {
    expect(act).not.toThrow();
    expect(Alert.shown).toEqual(alerts);
  });

  // Only an empty list logs this warning; an undefined one raises the alert alone. The expected
  // text ends in a space, as the logged message does.
  it("warns about an empty state list", () => {
    const log = Log.capture();
    Fsm.create("empty", owner, []).shutdown();
    log.stop();
    expect(log.at("warn")).toContain("Fsm named empty's states length is 0 ");
  });

  it("keeps the first state of a class when two are given", () => {
    const first = new IdleState();
    const fsm = Fsm.create("dup", owner, [first, new IdleState()]);
    expect(fsm.fsmStateCount).toBe(1);
    expect(fsm.getState1("IdleState")).toBe(first);
    // The duplicate is skipped before it is added or initialised, hence a single init line.
    expect(trace).toEqual(["init IdleState"]);
    fsm.shutdown();
  });
});

describe("the state-machine component", () => {
  it("creates machines by name and, after destroying one, makes a new one of the same name without alerts", () => {
    // The component is not attached to a node here; it fetches its manager on first use.
    const component = new FsmComponent();
    const a = component.createFsm("playerFsm7", owner, [new IdleState(), new RunState()]);
    a.start(a.getState1("IdleState"));
    expect(component.getFsm("playerFsm7")).toBe(a);
    expect(component.destroyFsm("playerFsm7")).toBe(true);
    expect(component.hasFsm("playerFsm7")).toBe(false);
    const b = component.createFsm("playerFsm7", owner, [new IdleState(), new RunState()]);
    // States left over from the destroyed machine would clash by class name and raise "already
    // exist" alerts, so two states and no alerts show a clean restart.
    expect(b.fsmStateCount).toBe(2);
    expect(Alert.shown).toEqual([]);
    // Takes the name out of the manager, which comes from VantorEntry and not from this component.
    component.destroyFsm("playerFsm7");
  });
});
