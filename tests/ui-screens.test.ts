/*
 * Exercises the opening, stacking and closing of screens on a booted headless game, using two
 * small packages made up for the purpose. Requests go through GameEntry.ui, a frame is run
 * wherever a package has to load, and the result is read from the screen itself, which records its
 * calls, and from the captured log. Several tests compare the whole log, so they depend on the
 * capture starting after the boot and on clearing it between steps. Each test boots afresh and
 * replaces the shared host and log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { GRoot } from "../src/engine/ui/GRoot";
import type { GTextField } from "../src/engine/ui/GTextField";
import type { PackageFile } from "../src/engine/ui/PackageFormat";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { UIPackage } from "../src/engine/ui/UIPackage";
import { ClassUtility } from "../src/gameMain/base/ClassUtility";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventName } from "../src/gameMain/base/GameEvents";
import { UiExtension, uiFormRegistrations } from "../src/gameMain/ui/UiExtension";
import { type FormArgs, UiForm } from "../src/gameMain/ui/UiForm";
import { bootGame } from "./support/game";

/** A screen that records what the framework does to it. */
class ProbeForm extends UiForm {
  /**
   * Names the events that are kept while this screen has been requested but does not exist yet;
   * they reach onHeldEvent once it does.
   */
  static override readonly heldEvents: readonly GameEventName[] = ["sendGiveItem"];
  readonly opens: FormArgs[] = [];
  readonly held: string[] = [];
  closes = 0;
  override onOpen(args?: FormArgs): void {
    // The base class goes first, so an opening is recorded only if the framework's own part of it
    // did not throw.
    super.onOpen(args);
    this.opens.push(args);
  }
  override onClose(args?: FormArgs): void {
    super.onClose(args);
    this.closes++;
  }
  override onHeldEvent(name: string, args: readonly unknown[]): void {
    // Keeps just the number of arguments, so an event fired without any is recorded as
    // "sendGiveItem:0".
    this.held.push(`${name}:${args.length}`);
  }
}

/**
 * AForm fills the 1920 by 1080 screen, while BForm is only 600 by 400, so centring visibly moves
 * it. Changing either size changes the positions expected further down.
 */
const probePackage: PackageFile = {
  name: "ProbeFormPackage",
  id: "pr0be001",
  resources: [],
  components: {
    AForm: {
      width: 1920,
      height: 1080,
      children: [
        { type: "graph", name: "bg", width: 1920, height: 1080 },
        { type: "button", name: "btn", x: 100, y: 100, width: 200, height: 80 },
        { type: "text", name: "label", x: 400, y: 100, width: 300, height: 80, text: "first" },
      ],
    },
    BForm: { width: 600, height: 400, children: [{ type: "graph", name: "panel", width: 600, height: 400 }] },
  },
};

let host: HeadlessHost;
let log: LogCapture;

async function boot(): Promise<void> {
  host = await bootGame();
  UIPackage.addPackage(probePackage);
  UIPackage.addPackage({
    name: "ProbePlainPackage",
    id: "pr0be002",
    resources: [],
    components: { Plain: probePackage.components.BForm! },
  });
  // Both screens of this package get the recording class. Plain, in the other package, is left
  // without one, which the plain-screen test needs.
  UIPackage.setExtension("ui://ProbeFormPackage/AForm", ProbeForm);
  UIPackage.setExtension("ui://ProbeFormPackage/BForm", ProbeForm);
  // Starting the capture last keeps the launch's own lines out, so the tests can compare log.texts
  // as a whole.
  log = Log.capture();
}

function probe(name: "AForm" | "BForm"): ProbeForm {
  // The cast hides that the result is undefined until the screen exists; tests use that to show an
  // opening is still pending.
  return GameEntry.ui.getUiForm("ProbeFormPackage", name) as ProbeForm;
}

beforeEach(async () => {
  Log.setConsole(false);
  await boot();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
});

describe("opening a screen", () => {
  it("of a package not yet loaded logs at once and opens only after the load, off the caller's stack", async () => {
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false, ["first"]);
    expect(log.texts).toEqual(["打开窗口", "没包没组件"]);
    // Nothing may exist yet: a caller cannot use the screen straight after asking for it, only
    // once a frame has run.
    expect(probe("AForm")).toBeUndefined();
    await host.frames(1);
    const form = probe("AForm");
    expect(form).toBeInstanceOf(ProbeForm);
    expect(form.opens).toEqual([["first"]]);
    expect([form.packageName, form.componentName, form.visible, form.parent]).toEqual([
      "ProbeFormPackage",
      "AForm",
      true,
      GRoot.inst,
    ]);
    expect(log.texts).toContain("AForm constructFromXML");
  });

  it("already created opens synchronously with the new arguments and keeps its children's state", async () => {
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false, ["first"]);
    await host.frames(1);
    const form = probe("AForm");
    // The changed text serves as a mark. A screen built anew would show "first" again, so finding
    // "changed" after reopening proves that the children were kept.
    (form.getChild("label") as GTextField).text = "changed";
    GameEntry.ui.closeUiForm("ProbeFormPackage", "AForm");
    expect(form.visible).toBe(false);
    log.clear();
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false, ["second"]);
    expect(log.texts).toEqual(["打开窗口", "有包有组件"]);
    expect(probe("AForm")).toBe(form);
    expect(form.opens).toEqual([["first"], ["second"]]);
    expect([form.visible, (form.getChild("label") as GTextField).text]).toEqual([true, "changed"]);
  });

  it("of a loaded package whose screen is new loads again, then opens (centred when asked)", async () => {
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false);
    await host.frames(1);
    log.clear();
    GameEntry.ui.openUiForm("ProbeFormPackage", "BForm", true, []);
    expect(log.texts).toEqual(["打开窗口", "有包没组件"]);
    expect(probe("BForm")).toBeUndefined();
    await host.frames(1);
    // Centred on 1920 by 1080: (1920 − 600) / 2 = 660 and (1080 − 400) / 2 = 340.
    expect([probe("BForm").x, probe("BForm").y]).toEqual([660, 340]);
  });

  it("twice before its package arrives makes one screen, opened with each argument list in turn", async () => {
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false, [1]);
    // Both requests fall before the frame that finishes the load, so the second has to join the
    // pending screen instead of making another. Neither argument list may replace the other.
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false, [2]);
    await host.frames(1);
    const forms = GRoot.inst.children.filter((c) => c instanceof ProbeForm);
    expect(forms).toHaveLength(1);
    expect(probe("AForm").opens).toEqual([[1], [2]]);
  });

  it("hands an event fired right after the request to the screen once it exists", async () => {
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", true);
    GameEntry.event.fire("sendGiveItem");
    await host.frames(1);
    expect(probe("AForm").held).toEqual(["sendGiveItem:0"]);
    // Now that the screen exists the event is no longer held for it, so the record stays at the
    // single entry from before.
    GameEntry.event.fire("sendGiveItem");
    expect(probe("AForm").held).toEqual(["sendGiveItem:0"]);
  });
});

describe("a screen without a class of its own", () => {
  it("opens as a plain screen, with a warning naming it", async () => {
    GameEntry.ui.openUiForm("ProbePlainPackage", "Plain", false);
    await host.frames(1);
    const form = GameEntry.ui.getUiForm("ProbePlainPackage", "Plain");
    // Comparing the constructor, not using toBeInstanceOf, matters here: a subclass such as
    // ProbeForm would pass an instance check.
    expect(form?.constructor).toBe(UiForm);
    expect(form?.visible).toBe(true);
    expect(log.at("warn")).toContain(
      "screen ui://ProbePlainPackage/Plain has no class of its own; it opens as a plain screen",
    );
  });
});

describe("stacking", () => {
  it("follows creation order, whatever the order of later openings; the loading screen stays on top", async () => {
    const ui = GameEntry.ui;
    UiExtension.setUiExtension();
    // The loading screen is made first, so by creation order alone it would be the lowest. Its
    // place at the end of the list, which runs from bottom to top, shows that it is kept above the
    // others.
    ui.openUiForm("LoadFormPackage", "LoadForm", false, ["fsm"]);
    await host.frames(1);
    ui.openUiForm("ProbeFormPackage", "AForm", false);
    await host.frames(1);
    ui.openUiForm("ProbeFormPackage", "BForm", false);
    await host.frames(1);
    ui.closeUiForm("ProbeFormPackage", "AForm");
    // AForm is the last one opened but was created before BForm, so it must come back beneath it.
    ui.openUiForm("ProbeFormPackage", "AForm", false);
    const driver = new UiDriver();
    expect(driver.shownScreens()).toEqual([
      "ProbeFormPackage/AForm",
      "ProbeFormPackage/BForm",
      "LoadFormPackage/LoadForm",
    ]);
  });
});

describe("closing", () => {
  it("a screen never created only logs, and nothing at all when its package was never loaded", async () => {
    // With the package not loaded, the request line is the only one. Once AForm has brought the
    // package in, asking for BForm adds a second line, and AForm itself stays open.
    GameEntry.ui.closeUiForm("ProbeFormPackage", "AForm");
    expect(log.texts).toEqual(["关闭窗口"]);
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false);
    await host.frames(1);
    log.clear();
    GameEntry.ui.closeUiForm("ProbeFormPackage", "BForm", ["x"]);
    expect(log.texts).toEqual(["关闭窗口", "PackageName doesn't contain"]);
    expect(probe("AForm").closes).toBe(0);
  });

  it("all screens and packages when the component itself is destroyed", async () => {
    GameEntry.ui.openUiForm("ProbeFormPackage", "AForm", false);
    await host.frames(1);
    const form = probe("AForm");
    GameEntry.ui.destroy();
    // The screen gets its onClose exactly once before its package goes, so a screen can rely on
    // that call for tidying up.
    expect(form.closes).toBe(1);
    expect(log.texts).toContain("卸载包:ProbeFormPackage");
    expect(UIPackage.getByName("ProbeFormPackage")).toBeUndefined();
  });
});

describe("screen classes", () => {
  it("are registered for the fifteen addresses; the ones not in the game yet are named in the log", () => {
    UiExtension.setUiExtension();
    expect(uiFormRegistrations.map((r) => r.path)).toContain("ui://LoadFormPackage/LoadForm");
    // The set drops repeats, so 15 is the number of distinct addresses.
    expect(new Set(uiFormRegistrations.map((r) => r.path)).size).toBe(15);
    expect(UIPackage.getExtension("LoadFormPackage", "LoadForm")?.name).toBe("LoadForm");
    // The expected number of warnings is worked out from the class registry, so the test keeps
    // holding when a missing screen class is added.
    const missing = uiFormRegistrations.filter((r) => !ClassUtility.getClass(r.className));
    expect(log.at("warn").filter((t) => t.startsWith("screen class "))).toHaveLength(missing.length);
  });
});
