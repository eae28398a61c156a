/*
 * Exercises the screen toolkit without a page, from loading packages and building objects to
 * touches, animations and virtual lists. Most tests build the fixture screen on a new root, act
 * through a UiDriver or directly on the objects, and move time on by hand with root.tick, so
 * animation values are exact numbers rather than waits. The loading tests use a HeadlessHost over
 * a temporary folder instead. The root and the package registry are shared state, which is why
 * they are reset before use. Expected positions and counts come from the sizes in the fixture, so
 * a change there shifts numbers here.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log";
import { HeadlessHost } from "../host/HeadlessHost";
import {
  type GButton,
  GComponent,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
  GRoot,
  type GTextInput,
  GTween,
  installUi,
  UIPackage,
  UiEvents,
} from "./index";
import { fixturePackage } from "./testing/fixture";
import { UiDriver } from "./testing/UiDriver";
import type { UiEvent } from "./UiEvent";

/**
 * Gives a test its own root with the fixture's Screen on it. The order matters: the resets come
 * first, the package must be registered before createObject can find it, and GRoot.inst is read
 * after the reset so that the driver and the screen share the new root.
 */
function freshToolkit(): { root: GRoot; driver: UiDriver; screen: GComponent } {
  GRoot.reset();
  UIPackage.reset();
  UIPackage.addPackage(fixturePackage);
  const root = GRoot.inst;
  const screen = UIPackage.createObject("FixturePackage", "Screen") as GComponent;
  root.addChild(screen);
  return { root, driver: new UiDriver(root), screen };
}

beforeEach(() => Log.setConsole(false));
afterEach(() => Log.setConsole(true));

describe("loading packages by path", () => {
  it("completes after the call returns, also for a package already loaded, and the host waits for it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "ui-pkg-"));
    // The file is named after the path given to loadPackage below, and the host looks for it under
    // resRoot.
    writeFileSync(join(dir, "FixturePackage.json"), JSON.stringify(fixturePackage));
    const host = new HeadlessHost({ resRoot: dir });
    GRoot.reset();
    UIPackage.reset();
    installUi(host.engine);
    const order: string[] = [];
    UIPackage.loadPackage("FixturePackage", (pkg) => order.push(`first ${pkg?.id}`));
    order.push("returned");
    // Advancing by no time is enough to let the pending load finish and its callback run.
    await host.advance(0);
    // The second load finds the package already registered, yet its callback must still wait until
    // the call has returned, so callers can rely on one order in both cases.
    UIPackage.loadPackage("FixturePackage", (pkg) => order.push(`again ${pkg?.name}`));
    order.push("returned again");
    await host.advance(0);
    expect(order).toEqual(["returned", "first fx000001", "returned again", "again FixturePackage"]);
    expect(UIPackage.createObject("FixturePackage", "Screen")).toBeInstanceOf(GComponent);
  });

  it("reports a package that cannot be read with undefined and a log line", async () => {
    const host = new HeadlessHost({ resRoot: mkdtempSync(join(tmpdir(), "ui-none-")) });
    UIPackage.reset();
    const log = Log.capture();
    // Starts as a string so that undefined at the end proves the callback ran, rather than that
    // nothing happened.
    let result: unknown = "not called";
    UIPackage.loadPackage("res/ui/Missing", (pkg) => {
      result = pkg;
    });
    await host.advance(0);
    log.stop();
    expect(result).toBeUndefined();
    expect(log.at("error").some((t) => t.includes("res/ui/Missing"))).toBe(true);
  });
});

describe("components and children", () => {
  it("finds children by name and index, through groups, and builds registered classes with their hooks", () => {
    freshToolkit();
    const hooks: string[] = [];
    class FixtureForm extends GComponent {
      override constructExtension(): void {
        hooks.push(`extension ${this.numChildren}`);
      }
      override constructFromXML(): void {
        hooks.push(`xml ${this.getChild("ok")?.name}`);
      }
      override onConstruct(): void {
        hooks.push("construct");
      }
    }
    // The class has to be registered before the object is created; the Screen that freshToolkit
    // built earlier is not affected.
    UIPackage.setExtension("ui://FixturePackage/Screen", FixtureForm);
    const form = UIPackage.createObject("FixturePackage", "Screen") as GComponent;
    expect(form).toBeInstanceOf(FixtureForm);
    // The first hook already sees the 12 direct children of Screen, so hooks may look children up;
    // "tips" is not in that count because it sits inside the group "tip".
    expect(hooks).toEqual(["extension 12", "xml ok", "construct"]);
    expect(form.name).toBe("Screen");
    expect(form.getChildAt(1)?.name).toBe("ok");
    expect(form.getChild("tips")?.kind).toBe("text");
    expect(form.getChild("nothing")).toBeUndefined();
    expect(UIPackage.createObject("FixturePackage", "Nope")).toBeUndefined();
  });

  it.each([
    ["ui://fx000001aa0002", "res/ui/FixturePackage/lock.png"],
    ["ui://FixturePackage/lock", "res/ui/FixturePackage/lock.png"],
    ["res/mallitem/01.png", "res/mallitem/01.png"],
    ["ui://FixturePackage/none", undefined],
    ["ui://zzzzzzzzaa0002", undefined],
    ["", undefined],
  ])("a loader given %s shows %s", (url, file) => {
    const { screen } = freshToolkit();
    const icon = screen.getChild("icon") as GLoader;
    // The loader starts with the star from the fixture, so the undefined cases below show that an
    // address that cannot be resolved clears the old picture instead of keeping it.
    expect(icon.file).toBe("res/ui/FixturePackage/star.png");
    icon.url = url;
    expect(icon.file).toBe(file);
  });

  it("keeps sorting orders above adding order and centres in the root", () => {
    const { root, screen } = freshToolkit();
    const top = new GComponent();
    top.sortingOrder = 1000;
    root.addChild(top);
    const later = root.addChild(UIPackage.createObject("FixturePackage", "Cell")!);
    // The cell is added after "top" but lands beneath it, because the sorting order of 1000
    // outranks the order of adding.
    expect(root.children).toEqual([screen, later, top]);
    later.center();
    // A Cell is 200 by 100, so on a 1920 by 1080 root it sits at (1920 - 200) / 2 = 860 and (1080
    // - 100) / 2 = 490.
    expect([later.x, later.y]).toEqual([860, 490]);
    // This cell has no parent, and still centres by the root's size.
    const loose = UIPackage.createObject("FixturePackage", "Cell")!.center();
    expect([loose.x, loose.y]).toEqual([860, 490]);
  });

  it("shows gear children by the controller's page", () => {
    const { screen } = freshToolkit();
    const c1 = screen.getController("c1")!;
    // The two marks share one place and are geared to pages 0 and 1, so exactly one is shown; the
    // controller starts on page 0.
    expect([screen.getChild("onMark")!.shown, screen.getChild("offMark")!.shown]).toEqual([true, false]);
    c1.selectedIndex = 1;
    expect([screen.getChild("onMark")!.shown, screen.getChild("offMark")!.shown]).toEqual([false, true]);
  });
});

describe("buttons", () => {
  it("click, toggle their own selection unless told not to, and take no clicks when disabled", () => {
    const { driver, screen } = freshToolkit();
    const ok = screen.getChild("ok") as GButton;
    const toggle = screen.getChild("toggle") as GButton;
    expect(ok.titleObject?.text).toBe("OK");
    let clicks = 0;
    ok.onClick(null, () => clicks++);
    driver.click(ok);
    driver.click(toggle);
    expect([clicks, toggle.selected]).toEqual([1, true]);
    // The toggle is selected by now, so a click that still flipped it would turn it off and fail
    // the check below.
    toggle.changeStateOnClick = false;
    driver.click(toggle);
    expect(toggle.selected).toBe(true);
    // A key on a focused button clicks it too, but not a disabled one.
    driver.root.clickObject(ok);
    expect(clicks).toBe(2);
    ok.enabled = false;
    // A disabled button is passed over by the hit test, so the driver finds another object under
    // the finger and reports the button as covered.
    expect(() => driver.click(ok)).toThrow(/covered/);
    // clickObject skips the hit test, so the disabled state has to be checked on this route as
    // well.
    driver.root.clickObject(ok);
    expect(clicks).toBe(2);
    expect(driver.screenNamed("Screen")).toBe(screen);
  });

  it("click only when released on the button pressed", () => {
    const { driver, screen } = freshToolkit();
    const ok = screen.getChild("ok") as GButton;
    let clicks = 0;
    ok.onClick(null, () => clicks++);
    // The finger goes from the button's middle at (200, 140) to (800, 140), well past its right
    // edge at 300, before it is released.
    driver.drag(ok, 600, 0);
    expect(clicks).toBe(0);
    // The pressed look must end with the touch even though no click came of it.
    expect(ok.down).toBe(false);
  });
});

describe("touches", () => {
  it("are captured by their id: moves and the release reach the touched object wherever they go", () => {
    const { driver, screen } = freshToolkit();
    const region = screen.getChild("region")!;
    const seen: string[] = [];
    const record = (e: UiEvent) => seen.push(`${e.type}#${e.touchId}@${Math.round(e.stageX)}`);
    for (const t of [UiEvents.TouchBegin, UiEvents.TouchMove, UiEvents.TouchEnd, UiEvents.TouchOut]) {
      region.on(t, null, record);
    }
    const first = driver.touchDown(100, 600, 7);
    driver.touchDown(1500, 600, 8); // a second finger elsewhere
    // Finger 8 is now over the region, which spans x 0 to 800 and y 500 to 1080, but it was
    // pressed outside it, so the region hears neither this move nor the release.
    driver.touchMove(8, 200, 700); // its moves are not the region's
    driver.touchMove(first, 300, 600);
    // At x 900 the finger has crossed the edge at 800: the region gets the move and then one
    // touchOut. The next move, still outside, brings no second touchOut.
    driver.touchMove(first, 900, 600); // leaves the region
    driver.touchMove(first, 1000, 600);
    driver.touchUp(first, 1000, 600);
    driver.touchUp(8, 200, 700);
    expect(seen).toEqual([
      "touchBegin#7@100",
      "touchMove#7@300",
      "touchMove#7@900",
      "touchOut#7@900",
      "touchMove#7@1000",
      "touchEnd#7@1000",
    ]);
  });

  it("converts stage points to an object's own and back", () => {
    const { screen } = freshToolkit();
    const tip = screen.getChild("tip")!;
    expect(tip.globalToLocal(650, 610)).toEqual({ x: 50, y: 10 });
    tip.setPivot(0.5, 0.5).setScale(2, 2);
    const p = tip.globalToLocal(850, 650);
    // Scaling by 2 about the middle keeps the tip's centre at (750, 630). The point (850, 650) is
    // (100, 20) from it, which is (50, 10) unscaled, and adding the centre's own (150, 30) gives
    // (200, 40).
    expect([p.x, p.y]).toEqual([200, 40]);
    const back = tip.localToGlobal(p.x, p.y);
    expect([back.x, back.y]).toEqual([850, 650]);
  });

  it("move the focus into a tapped input and out of it, which reports the text", () => {
    const { driver, screen } = freshToolkit();
    const input = screen.getChild("input") as GTextInput;
    const outs: string[] = [];
    input.on(UiEvents.FocusOut, null, () => outs.push(input.text));
    driver.type(input, "小明");
    // Typing leaves the focus on the input, so nothing is reported until the tap on another object
    // takes the focus away.
    expect(outs).toEqual([]);
    driver.click(screen.getChild("ok")!);
    expect(outs).toEqual(["小明"]);
  });
});

describe("transitions and tweens", () => {
  it("play to completion once per repeat, forwards and backwards", () => {
    const { root, screen } = freshToolkit();
    const open = screen.getTransition("open")!;
    const done: string[] = [];
    open.play(() => done.push("forward"));
    // play applies the starting values at once, before any tick, so the screen does not flash at
    // full size first.
    expect([screen.scaleX, screen.alpha]).toEqual([0.5, 0]);
    root.tick(150);
    expect(screen.alpha).toBeCloseTo(0.5);
    expect(done).toEqual([]);
    root.tick(150);
    expect(done).toEqual(["forward"]);
    expect([screen.scaleX, screen.alpha]).toEqual([1, 1]);
    open.playReverse(() => done.push("reverse"), 2);
    // Three ticks make 600 ms, the length of two runs of 300, yet the play is not over: the second
    // tick passes the end of the first run by 100 ms, and that excess is dropped when the next run
    // starts. The fourth tick finishes it.
    for (let i = 0; i < 3; i++) root.tick(200);
    expect(done).toEqual(["forward"]);
    root.tick(200);
    expect(done).toEqual(["forward", "reverse"]);
    // Played backwards, the transition ends on its starting value, so alpha finishes at 0.
    expect(screen.alpha).toBe(0);
    expect(open.playing).toBe(false);
  });

  it("that play by themselves start when built and go on for ever", () => {
    const { root } = freshToolkit();
    // The spinner is not added to the root, and its transition is still driven by the root's
    // ticks.
    const spinner = UIPackage.createObject("FixturePackage", "Spinner") as GComponent;
    const dot = spinner.getChild("dot")!;
    root.tick(250);
    // One turn of 360 degrees takes 1000 ms, so 250 ms gives 90; the twelve ticks after it are
    // three whole turns and come back to 90.
    expect(dot.rotation).toBe(90);
    for (let i = 0; i < 12; i++) root.tick(250);
    expect([dot.rotation, spinner.getTransition("spin")!.playing]).toEqual([90, true]);
  });

  it("of a hidden screen move nothing while it is hidden and go on from where their play is once it shows", () => {
    const { root, screen } = freshToolkit();
    const spinner = UIPackage.createObject("FixturePackage", "Spinner") as GComponent;
    screen.addChild(spinner);
    const dot = spinner.getChild("dot")!;
    root.tick(250);
    expect(dot.rotation).toBe(90);
    screen.visible = false;
    // Time still counts while the screen is hidden, but the rotation is not written.
    root.tick(300);
    expect(dot.rotation).toBe(90);
    screen.visible = true;
    root.tick(200);
    // The play stands at 250 + 300 + 200 = 750 ms, which is 270 degrees.
    expect(dot.rotation).toBe(270);
    // hidden across the end of a loop, it starts the next one unseen
    spinner.visible = false;
    // The play goes from 750 past its end at 1000 and starts again from 0 without carrying the
    // extra 150 ms over, so the 250 ms after showing give 90 degrees and not 144.
    root.tick(400);
    expect([dot.rotation, spinner.getTransition("spin")!.playing]).toEqual([270, true]);
    spinner.visible = true;
    root.tick(250);
    expect(dot.rotation).toBe(90);
  });

  it("stop at the end or hold paused at the start", () => {
    const { root, screen } = freshToolkit();
    const finish = screen.getTransition("finish")!;
    const tip = screen.getChild("tip")!;
    finish.holdAtStart();
    // Twice the transition's whole 500 ms passes here, which proves the hold: the width stays at 0
    // while the transition counts as both playing and paused.
    root.tick(1000);
    expect([tip.width, finish.playing, finish.paused]).toEqual([0, true, true]);
    let called = false;
    finish.setPaused(false);
    root.tick(250);
    expect(tip.width).toBe(150);
    // The first argument jumps to the end values, here a width of 300 from 150; the second says
    // whether the play's callback is called.
    finish.stop(true, false);
    expect([tip.width, finish.playing]).toEqual([300, false]);
    finish.play(() => {
      called = true;
    });
    // Stopped straight after it began, the play still calls back, because the second argument asks
    // for it.
    finish.stop(false, true);
    expect(called).toBe(true);
  });

  it("tween a property with circular ease-out and complete", () => {
    const { root, screen } = freshToolkit();
    const ok = screen.getChild("ok")!;
    let completed = 0;
    GTween.to2(ok.x, ok.y, 0, 0, 300)
      .setTarget(ok, "xy")
      .setEase("CircOut")
      .onComplete(() => completed++);
    root.tick(150);
    // Halfway through, circular ease-out has covered sqrt(1 - 0.5 * 0.5), about 0.866 of the way,
    // so x has dropped from 100 to about 13.4.
    expect(ok.x).toBeCloseTo(100 * (1 - Math.sqrt(1 - 0.25)));
    expect(GTween.isTweening(ok)).toBe(true);
    root.tick(150);
    expect([ok.x, ok.y, completed]).toEqual([0, 0, 1]);
    // One more tick after the end shows that a finished tween does not complete twice.
    root.tick(150);
    expect(completed).toBe(1);
  });
});

describe("progress bars", () => {
  it("stretch their bar to the value", () => {
    const { screen } = freshToolkit();
    const bar = screen.getChild("ProgressBar") as GProgressBar;
    // The fixture's bar is 1000 wide, which stands for the maximum; building it with value 0 has
    // already shrunk it to 0.
    expect([bar.max, bar.value, bar.getChild("bar")!.width]).toEqual([1, 0, 0]);
    bar.value = 0.25;
    expect(bar.getChild("bar")!.width).toBe(250);
    bar.value = 3;
    // A value above the maximum fills the bar and does not stretch it past its full width.
    expect(bar.getChild("bar")!.width).toBe(1000);
  });
});

describe("virtual lists", () => {
  it("make cells only for the rows in view, reuse them while scrolling and hand clicked cells over", () => {
    const { driver, screen } = freshToolkit();
    const list = screen.getChild("list") as GList;
    const drawn: number[] = [];
    list.setItemRenderer(null, (i, cell) => {
      drawn.push(i);
      cell.name = `item${i}`;
      (cell as GButton).title = String(i * 10);
    });
    list.setVirtual();
    list.numItems = 30;
    // The list is 300 high and a Cell 100, so three rows fit; the content height still counts all
    // 30 rows.
    expect(list.numChildren).toBe(3);
    expect(drawn).toEqual([0, 1, 2]);
    expect(list.contentHeight).toBe(3000);
    const clicked: string[] = [];
    list.on(UiEvents.ClickItem, null, (cell: GButton) => clicked.push(`${cell.name}:${cell.title}`));
    driver.click(list.getChildAt(1)!);
    expect(clicked).toEqual(["item1:10"]);
    drawn.length = 0;
    list.scrollPane.setPosY(2650);
    // From 2650 to 2950 the view cuts through rows 26 and 29, so four cells are needed. Row 26
    // starts at 2600, which puts the first cell at y -50.
    expect(list.numChildren).toBe(4);
    expect(drawn).toEqual([26, 27, 28, 29]);
    expect(list.itemIndexToChildIndex(29)).toBe(3);
    expect(list.getChildAt(0)!.y).toBe(-50);
    list.scrollPane.setPosY(5000);
    // Scrolling stops where the last row meets the lower edge: 3000 - 300 = 2700.
    expect(list.scrollPane.posY).toBe(2700);
    // A drag scrolls instead of clicking.
    drawn.length = 0;
    driver.drag(list.getChildAt(2)!, 0, 200);
    expect(clicked).toEqual(["item1:10"]);
    // Pulling the content down by 200 moves the position back from 2700 to 2500.
    expect(list.scrollPane.posY).toBe(2500);
    // A key on a cell the drag brought into view still clicks it: the drag swallowed only its own release.
    const cell = list.getChildAt(1)!;
    driver.root.clickObject(cell);
    expect(clicked).toEqual(["item1:10", `${cell.name}:${(cell as GButton).title}`]);
  });

  it("turn pages across with their scroll bar's arrows", () => {
    const { root, driver, screen } = freshToolkit();
    const pages = screen.getChild("pages") as GList;
    pages.setItemRenderer(null, (i, cell) => {
      cell.name = `page${i}`;
    });
    pages.setVirtual();
    pages.numItems = 5;
    const bar = pages.scrollPane.scrollBar!;
    // The list is 400 wide and a Cell 200, so a page holds two cells and five items make three
    // pages, the last with one cell.
    expect(pages.children.map((c) => c.name)).toEqual(["page0", "page1"]);
    driver.click(bar.getChild("arrow2")!);
    // The arrow starts an animated scroll, so time has to pass before the page and its cells are
    // checked.
    root.tick(300);
    expect(pages.scrollPane.currentPageX).toBe(1);
    expect(pages.children.map((c) => c.name)).toEqual(["page2", "page3"]);
    driver.click(bar.getChild("arrow2")!);
    // Two presses in a row from page 1 would lead to page 3; the list stops at page 2, its last.
    driver.click(bar.getChild("arrow2")!);
    root.tick(300);
    expect(pages.scrollPane.currentPageX).toBe(2);
    expect(pages.children.map((c) => c.name)).toEqual(["page4"]);
    driver.click(bar.getChild("arrow1")!);
    root.tick(300);
    expect(pages.scrollPane.currentPageX).toBe(1);
  });
});

/** Never run: the type check proves that each line below is refused. */
function wrongHandlersAreTypeErrors(list: GList, button: GObject): void {
  // @ts-expect-error a clicked cell is a screen object
  list.on(UiEvents.ClickItem, null, (cell: number) => cell);
  // @ts-expect-error the bound argument comes first, and it is a number here
  button.onClick(null, (name: string) => name, [3]);
  // @ts-expect-error not a toolkit event
  button.on("clik", null, () => {});
}

describe("typed toolkit events", () => {
  it("hands a click handler its bound arguments before the event", () => {
    // Mentioning the function keeps it in use without calling it; its checks are made by the type
    // checker, not at run time.
    expect(typeof wrongHandlersAreTypeErrors).toBe("function");
    const { driver, screen } = freshToolkit();
    // This is the full-screen image "bg", not a button. Its middle at (960, 540) lies under no
    // other object of the fixture, so the driver can press it.
    const button = screen.getChildAt(0)!;
    const got: unknown[] = [];
    button.onClick(null, (index: number, evt: UiEvent) => got.push(index, evt.type), [3]);
    driver.click(button);
    expect(got).toEqual([3, "click"]);
  });
});
