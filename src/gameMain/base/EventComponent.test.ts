/*
 * Pins down how the event bus delivers: synchronously, in subscription order, with a list payload
 * spread into arguments and the subscriber as the handler's this. Each delivery test builds its
 * own bus, so no subscription carries over, and most record calls through Listener for comparison.
 * The last blocks check the event tables, partly at run time and partly through the type checker,
 * which a plain test run does not perform.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../../engine/core/Log";
import { Node } from "../../engine/core/Node";
import { OtherAdArgs } from "../platform/OtherAdArgs";
import { BuiltinConstantEvent } from "./BuiltinConstantEvent";
import { ConstantEvent } from "./ConstantEvent";
import { EventComponent } from "./EventComponent";
import type { CatalogueEventName, GameEventName } from "./GameEvents";

// Quiets the console; Log.capture still collects the lines that the tests compare.
Log.setConsole(false);

/** A subscriber that records what reached it, as a screen or scene script would. */
class Listener {
  /**
   * One row per call, led by the listener's name, so a row shows both who was called and with
   * what.
   */
  readonly got: unknown[][] = [];
  constructor(readonly name = "listener") {}
  /**
   * Reads this but is handed over unbound, so it works only if the bus calls it on its subscriber.
   */
  three(kind: number, tip: string, chair: Node): void {
    this.got.push([this.name, kind, tip, chair]);
  }
  /**
   * Rest parameters keep the exact argument count, which tells a call without arguments from one
   * given undefined.
   */
  one(...args: unknown[]): void {
    this.got.push([this.name, ...args]);
  }
  /**
   * The suffix shows which handler ran when both belong to one listener.
   */
  other(...args: unknown[]): void {
    this.got.push([`${this.name}:other`, ...args]);
  }
}

describe("event delivery", () => {
  it("spreads a list payload into the handler's parameters and calls it as a method of its caller", () => {
    const bus = new EventComponent();
    const hud = new Listener("hud");
    const chair = new Node("chair1-1");
    bus.subscribe(ConstantEvent.triggerChair, hud, hud.three);
    // The number, the tip and the chair must arrive as three parameters, not as one array.
    bus.fire(ConstantEvent.triggerChair, [1, "坐下", chair]);
    expect(hud.got).toEqual([["hud", 1, "坐下", chair]]);
  });

  it("delivers a bare value and a one-element list alike, and no argument without a payload", () => {
    const bus = new EventComponent();
    const dressing = new Listener();
    bus.subscribe(ConstantEvent.sendChangeEar, dressing, dressing.one);
    bus.subscribe(ConstantEvent.joyMoveEnd, dressing, dressing.one);
    bus.fire(ConstantEvent.sendChangeEar, "ear01");
    bus.fire(ConstantEvent.sendChangeEar, ["ear01"]);
    // Gives a row holding the name alone; a passed undefined would make it two items long and fail
    // the comparison.
    bus.fire(ConstantEvent.joyMoveEnd);
    expect(dressing.got).toEqual([["listener", "ear01"], ["listener", "ear01"], ["listener"]]);
  });

  it("keeps several handlers of one caller on one event, and delivers before fire returns", () => {
    const bus = new EventComponent();
    const form = new Listener();
    const reward = new OtherAdArgs(1);
    bus.subscribe("Ad_Builtin_OnRewardVideoAdSuccess", form, form.one);
    bus.subscribe("Ad_Builtin_OnRewardVideoAdSuccess", form, form.other);
    bus.fire("Ad_Builtin_OnRewardVideoAdSuccess", reward);
    // Read straight after fire with no await, so a delivery put off to a later turn would fail
    // here.
    expect(form.got).toEqual([
      ["listener", reward],
      ["listener:other", reward],
    ]);
  });

  it("delivers a one-time subscription only the first time", () => {
    const bus = new EventComponent();
    const hud = new Listener();
    bus.subscribeOnce(ConstantEvent.japaneseStudy, hud, hud.one);
    bus.fire(ConstantEvent.japaneseStudy, "日语课，班级1-1");
    bus.fire(ConstantEvent.japaneseStudy, "日语课，班级1-1");
    expect(hud.got).toHaveLength(1);
    // The entry must be gone and not merely skipped, or spent subscriptions would pile up.
    expect(bus.subscriberCount(ConstantEvent.japaneseStudy)).toBe(0);
  });

  it("lets a handler remove its own caller's subscriptions without disturbing the others", () => {
    const bus = new EventComponent();
    const after = new Listener("after");
    const loadForm = {
      closed: 0,
      onClose(this: { closed: number }) {
        this.closed++;
        // Drops both of the form's subscriptions while the bus is still delivering the first
        // event.
        bus.unSubscribeAllCaller(this);
      },
    };
    const before = new Listener("before");
    bus.subscribe(ConstantEvent.LoadingFormCloseEvent, before, before.one);
    bus.subscribe(ConstantEvent.LoadingFormCloseEvent, loadForm, loadForm.onClose);
    bus.subscribe(ConstantEvent.AddLoadProgress, loadForm, loadForm.onClose);
    // Sits behind the form, so it is the one that would be skipped if the removal shifted the list
    // during delivery.
    bus.subscribe(ConstantEvent.LoadingFormCloseEvent, after, after.one);
    bus.fire(ConstantEvent.LoadingFormCloseEvent);
    bus.fire(ConstantEvent.LoadingFormCloseEvent);
    // Would raise closed to 2 if the form's subscription to this second event had survived.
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
        // Fires from inside a handler: a bus that queued events would put "a" last, after "outer
        // 2", instead of between the two "outer 1" entries.
        bus.fire(ConstantEvent.hideTalkBtn);
        order.push("outer 1 done");
      },
    };
    const second = { run: () => order.push("outer 2") };
    bus.subscribe(ConstantEvent.showTalkBtn, nester, nester.run);
    bus.subscribe(ConstantEvent.showTalkBtn, second, second.run);
    bus.subscribe(ConstantEvent.hideTalkBtn, a, a.run);
    bus.fire(ConstantEvent.showTalkBtn, "AI01");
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
    // A caller that never subscribed is accepted as quietly as one already removed.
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
    // Subscribed first, so the delivery to ok proves that the exception did not end the round.
    bus.subscribe(ConstantEvent.joyRotate, broken, broken.run);
    bus.subscribe(ConstantEvent.joyRotate, ok, ok.one);
    const log = Log.capture();
    bus.fire(ConstantEvent.joyRotate, 1);
    log.stop();
    expect(ok.got).toEqual([["listener", 1]]);
    expect(log.at("error")).toHaveLength(1);
  });
});

describe("event names", () => {
  it("has 132 game events, each valued as its name except ratio", () => {
    const entries = Object.entries(ConstantEvent);
    expect(entries).toHaveLength(132);
    // The value of ratio has a capital, so code that uses literal text has to write Ratio.
    for (const [name, value] of entries) expect(value).toBe(name === "ratio" ? "Ratio" : name);
    // Two names with one value would share their subscribers, so the values have to be distinct.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(132);
  });
});

/** Two-way check of the event map against the name tables: every catalogued name has its entry. */
type Missing = Exclude<CatalogueEventName, GameEventName>;
/**
 * The reverse difference: names typed in the map that the tables do not list.
 */
type Extra = Exclude<GameEventName, CatalogueEventName>;
/**
 * If either difference holds a name, the type becomes false and assigning true no longer compiles.
 * A catalogued event without a map entry, for example, makes Missing that event's name.
 */
const mapCoversCatalogue: [Missing | Extra] extends [never] ? true : false = true;

/** Never run: the type check proves that each line below is refused. */
function wrongPayloadsAreTypeErrors(bus: EventComponent, who: object): void {
  // @ts-expect-error a reply is a text
  bus.fire(ConstantEvent.sendHello, 5);
  // @ts-expect-error a chair trigger gives the kind, the tip and the chair node
  bus.fire(ConstantEvent.triggerChair, [0, "坐下"]);
  // @ts-expect-error the kind is a trigger-kind number
  bus.fire(ConstantEvent.triggerVendingMachine, ["VENDINGMACHINE", "购物"]);
  // @ts-expect-error the end of a joystick touch has no payload
  bus.fire(ConstantEvent.joyMoveEnd, 1);
  // @ts-expect-error the joystick's ratio is a point
  bus.fire(ConstantEvent.joyMoveRadio, 0.5);
  // @ts-expect-error a video's outcome carries the request's argument object
  bus.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, "111");
  // @ts-expect-error not a name of the catalogue
  bus.fire("sendHelo", "谢谢");
  // @ts-expect-error the loading bar's share is a number
  bus.subscribe(ConstantEvent.AddLoadProgress, who, (share: string) => share);
  // @ts-expect-error a bike event gives the bike node
  bus.subscribe(ConstantEvent.rideNormalBike, who, (bike: string) => bike);
}

describe("event map", () => {
  it("types every catalogued event, and the right payloads compile and arrive", () => {
    // Holds at run time whatever the tables contain; the declaration's type does the checking.
    expect(mapCoversCatalogue).toBe(true);
    // Refers to the function without calling it. Its proof lies in type checking, where an
    // expected error that does not occur is itself an error.
    expect(typeof wrongPayloadsAreTypeErrors).toBe("function");
    const bus = new EventComponent();
    const got: unknown[] = [];
    const who = {};
    // The parameter has no annotation, so reading x and y compiles only if the map gives this
    // event a point; chair.name below works the same way.
    bus.subscribe(ConstantEvent.joyMoveRadio, who, (ratio) => got.push(ratio.x, ratio.y));
    bus.subscribe(ConstantEvent.sitClass1Chair, who, (chair) => got.push(chair.name));
    // An object that is not a list arrives whole, as the single argument.
    bus.fire(ConstantEvent.joyMoveRadio, { x: 0.5, y: -1 });
    bus.fire(ConstantEvent.sitClass1Chair, new Node("chair1-1"));
    expect(got).toEqual([0.5, -1, "chair1-1"]);
  });
});
