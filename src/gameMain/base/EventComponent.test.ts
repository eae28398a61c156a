import { describe, expect, it } from "vitest";
import { Log } from "../../engine/core/Log";
import { ConstantEvent } from "./ConstantEvent";
import { EventComponent } from "./EventComponent";

Log.setConsole(false);

/** A subscriber that records what reached it, as a screen or scene script would. */
class Listener {
  readonly got: unknown[][] = [];
  constructor(readonly name = "listener") {}
  three(kind: string, tip: string, chair: object): void {
    this.got.push([this.name, kind, tip, chair]);
  }
  one(...args: unknown[]): void {
    this.got.push([this.name, ...args]);
  }
  other(...args: unknown[]): void {
    this.got.push([`${this.name}:other`, ...args]);
  }
}

describe("event delivery", () => {
  it("spreads a list payload into the handler's parameters and calls it as a method of its caller", () => {
    const bus = new EventComponent();
    const hud = new Listener("hud");
    const chair = { name: "chair" };
    bus.subscribe(ConstantEvent.triggerChair, hud, hud.three);
    bus.fire(ConstantEvent.triggerChair, ["CHAIR1", "坐下", chair]);
    expect(hud.got).toEqual([["hud", "CHAIR1", "坐下", chair]]);
  });

  it("delivers a bare value and a one-element list alike, and no argument without a payload", () => {
    const bus = new EventComponent();
    const dressing = new Listener();
    bus.subscribe(ConstantEvent.sendChangeEar, dressing, dressing.one);
    bus.subscribe(ConstantEvent.joyMoveEnd, dressing, dressing.one);
    bus.fire(ConstantEvent.sendChangeEar, "ear01");
    bus.fire(ConstantEvent.sendChangeEar, ["ear01"]);
    bus.fire(ConstantEvent.joyMoveEnd);
    expect(dressing.got).toEqual([["listener", "ear01"], ["listener", "ear01"], ["listener"]]);
  });

  it("keeps several handlers of one caller on one event, and delivers before fire returns", () => {
    const bus = new EventComponent();
    const form = new Listener();
    bus.subscribe("Ad_Builtin_OnRewardVideoAdSuccess", form, form.one);
    bus.subscribe("Ad_Builtin_OnRewardVideoAdSuccess", form, form.other);
    bus.fire("Ad_Builtin_OnRewardVideoAdSuccess", { id: 1 });
    expect(form.got).toEqual([
      ["listener", { id: 1 }],
      ["listener:other", { id: 1 }],
    ]);
  });

  it("delivers a one-time subscription only the first time", () => {
    const bus = new EventComponent();
    const hud = new Listener();
    bus.subscribeOnce(ConstantEvent.japaneseStudy, hud, hud.one);
    bus.fire(ConstantEvent.japaneseStudy, "日语课，班级1-1");
    bus.fire(ConstantEvent.japaneseStudy, "日语课，班级1-1");
    expect(hud.got).toHaveLength(1);
    expect(bus.subscriberCount(ConstantEvent.japaneseStudy)).toBe(0);
  });

  it("lets a handler remove its own caller's subscriptions without disturbing the others", () => {
    const bus = new EventComponent();
    const after = new Listener("after");
    const loadForm = {
      closed: 0,
      onClose(this: { closed: number }) {
        this.closed++;
        bus.unSubscribeAllCaller(this);
      },
    };
    const before = new Listener("before");
    bus.subscribe(ConstantEvent.LoadingFormCloseEvent, before, before.one);
    bus.subscribe(ConstantEvent.LoadingFormCloseEvent, loadForm, loadForm.onClose);
    bus.subscribe(ConstantEvent.AddLoadProgress, loadForm, loadForm.onClose);
    bus.subscribe(ConstantEvent.LoadingFormCloseEvent, after, after.one);
    bus.fire(ConstantEvent.LoadingFormCloseEvent);
    bus.fire(ConstantEvent.LoadingFormCloseEvent);
    bus.fire(ConstantEvent.AddLoadProgress, 0.1);
    expect(loadForm.closed).toBe(1);
    expect(before.got).toHaveLength(2);
    expect(after.got).toHaveLength(2);
  });

  it("completes a nested firing before the outer delivery goes on", () => {
    const bus = new EventComponent();
    const order: string[] = [];
    const a = { run: () => order.push("a") };
    const nester = {
      run: () => {
        order.push("outer 1");
        bus.fire("inner");
        order.push("outer 1 done");
      },
    };
    const second = { run: () => order.push("outer 2") };
    bus.subscribe("outer", nester, nester.run);
    bus.subscribe("outer", second, second.run);
    bus.subscribe("inner", a, a.run);
    bus.fire("outer");
    expect(order).toEqual(["outer 1", "a", "outer 1 done", "outer 2"]);
  });

  it("is silent for an event nobody listens to and for removing a caller twice or one that has nothing", () => {
    const bus = new EventComponent();
    const screen = new Listener();
    const log = Log.capture();
    bus.fire(ConstantEvent.isClassOne);
    bus.subscribe(ConstantEvent.sendHello, screen, screen.one);
    bus.unSubscribeAllCaller(screen);
    bus.unSubscribeAllCaller(screen);
    bus.unSubscribeAllCaller({});
    bus.fire(ConstantEvent.sendHello, "谢谢");
    log.stop();
    expect(screen.got).toEqual([]);
    expect(log.texts).toEqual([]);
  });

  it("logs a failing handler and still delivers to the rest", () => {
    const bus = new EventComponent();
    const ok = new Listener();
    const broken = {
      run: () => {
        throw new Error("broken");
      },
    };
    bus.subscribe("e", broken, broken.run);
    bus.subscribe("e", ok, ok.one);
    const log = Log.capture();
    bus.fire("e", 1);
    log.stop();
    expect(ok.got).toEqual([["listener", 1]]);
    expect(log.at("error")).toHaveLength(1);
  });
});

describe("event names", () => {
  it("has 132 game events, each valued as its name except ratio", () => {
    const entries = Object.entries(ConstantEvent);
    expect(entries).toHaveLength(132);
    for (const [name, value] of entries) expect(value).toBe(name === "ratio" ? "Ratio" : name);
    expect(new Set(entries.map(([, v]) => v)).size).toBe(132);
  });
});
