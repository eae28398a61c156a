// A new game on the headless host: the loading bar from 60 % to full while the campus parts arrive
// one after another, the loading screen closing, everybody at the birth points, the scripts the
// world attaches by name; back to the menu and in again without loading anything.
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BIRTH_POINTS } from "../assets/campus/layout";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import { Script } from "../src/engine/core/Script";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ClassUtility } from "../src/gameMain/base/ClassUtility";
import { ConstantData } from "../src/gameMain/base/ConstantData";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { Item } from "../src/gameMain/data/mall/Item";
import { BagArchive } from "../src/gameMain/economy/bag/BagArchive";
import { startGame } from "../src/gameMain/Main";
import type { LoadForm } from "../src/gameMain/ui/LoadForm";
import { GameDataSrc } from "../src/gameMain/world/GameDataSrc";
import { SUB_SCENE_PROGRESS } from "../src/gameMain/world/GameMain";
import { NAV_ZONE } from "../src/gameMain/world/nav/NavMesh";
import type { PlayView } from "../src/gameMain/world/PlayView";
import {
  bootToMenu,
  bootToPlay,
  continueGame,
  currentProcedure,
  playUntilLoaded,
  pressContinue,
  pressNewGame,
  returnToMenu,
  startNewGame,
  world,
} from "./support/world";

/**
 * The const assertion makes this a tuple of two fixed strings, which lets it be spread into the
 * parameters of getUiForm.
 */
const LOAD = ["LoadFormPackage", "LoadForm"] as const;
const HUD = "GameFormPackage/GameMainForm";
const CAMPUS_DIR = "res/res3d/gameRes/Conventional/";

let host: HeadlessHost;
let log: LogCapture;

beforeEach(() => {
  Log.setConsole(false);
  // Started before the test boots its game, so warnings from the launch are in this log as well.
  log = Log.capture();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
  // Some spies sit on ClassUtility, which all tests share. Left in place, the one that hides
  // AiEntity would take the students' script from every later test.
  vi.restoreAllMocks();
});

function entity(name: string): Node | undefined {
  return GameEntry.entity.getEntity<Node>(name);
}

function at(node: Node | undefined): number[] {
  const p = node!.getWorldPosition();
  // Rounded to thousandths, so tiny floating-point remainders do not show up in failure messages.
  return [p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000);
}

/** Where the avatar and AI01 … AI05 stand. */
function standings(): number[][] {
  // The order must match BIRTH_POINTS, because the two lists are compared index by index: the
  // avatar at 0, then AI01 to AI05 at 1 to 5.
  return ["Role2", "AI01", "AI02", "AI03", "AI04", "AI05"].map((name) => at(entity(name)));
}

/**
 * Everybody within a step of their birth point: the students' own script may already have set off
 * in the frame or two since they were put there.
 */
function expectAtBirthPoints(): void {
  standings().forEach((at, i) => {
    const [x, y, z] = BIRTH_POINTS[i]!;
    // Measures the distance on the ground only, from x and z. The height is checked by itself, to
    // within 0.05, since walking should hardly change it.
    expect(Math.hypot(at[0]! - x, at[2]! - z), `character ${i}`).toBeLessThan(0.25);
    expect(at[1]).toBeCloseTo(y, 1);
  });
}

describe("a new game", () => {
  it("fills the bar from 60 % to full with the 23 campus parts loaded one after another, then closes it", async () => {
    // The menu is reached before the spy is set, so the loads of the launch and the preload are
    // not counted.
    host = await bootToMenu();
    const loader = host.engine.resources;
    // The real method is bound before the spy replaces it. Taken afterwards, it would be the spy
    // itself and call itself without end; unbound, it would lose its loader.
    const load = loader.load.bind(loader);
    const story: string[] = [];
    let inFlight = 0;
    let mostAtOnce = 0;
    vi.spyOn(loader, "load").mockImplementation((paths, onComplete, onProgress) => {
      inFlight++;
      mostAtOnce = Math.max(mostAtOnce, inFlight);
      // One entry stands for one request, with its paths cut down to file names, so the order of
      // requests can be compared as plain text.
      story.push(`load ${paths.map((p) => p.slice(CAMPUS_DIR.length)).join(" ")}`);
      return load(
        paths,
        (result) => {
          // Counted down before the caller's onComplete runs, because that callback may start the
          // next load at once. The other way round, two loads that merely follow each other would
          // count as simultaneous.
          inFlight--;
          onComplete?.(result);
        },
        onProgress,
      );
    });
    pressNewGame();
    // Heard after the loading screen itself, so each reading includes its step.
    const bars: number[] = [];
    const listener = {};
    GameEntry.event.subscribe("AddLoadProgress", listener, (step: number) => {
      // Ties each increment to the shared constant, from which the readings of the bar are worked
      // out below.
      expect(step).toBe(SUB_SCENE_PROGRESS);
      bars.push((GameEntry.ui.getUiForm(...LOAD) as LoadForm).progressBar!.value);
    });
    let closes = 0;
    GameEntry.event.subscribe("LoadingFormCloseEvent", listener, () => closes++);
    await playUntilLoaded(host);

    // The campus and the students first, then each part only once the one before has come.
    expect(story[0]).toMatch(/^load MainSub0\.scene\.json AI01/);
    // i runs from 0 to 22, giving MainSub1 to MainSub23 in order. The first request is left out
    // because it also carries the students.
    expect(story.slice(1)).toEqual(Array.from({ length: 23 }, (_, i) => `load MainSub${i + 1}.scene.json`));
    expect(mostAtOnce).toBe(1);
    expect(bars).toHaveLength(23);
    // Each step is counted when the part arrives: the bar reads 0.6 + k steps after the k-th.
    bars.forEach((bar, k) => {
      // k starts at 0, so the first reading is already one step above 0.6. The last, after 23
      // steps, has to be 1, which makes a step 0.4 / 23, or about 0.0174.
      expect(bar).toBeCloseTo(0.6 + (k + 1) * SUB_SCENE_PROGRESS, 9);
    });
    expect(bars.at(-1)).toBeCloseTo(1, 9);
    expect(closes).toBe(1);
    // The loading screen must be gone as well as closed once: the list names every screen shown,
    // and only the play screen is left.
    expect(new UiDriver().shownScreens()).toEqual([HUD]);
    expect(currentProcedure()).toBe("ProcedureGame");
  });

  it("builds the campus on the stage beneath the screens with the parts, the camera and the navigation zone", async () => {
    host = await bootToPlay();
    const scene = entity("MainSub0")!;
    expect(scene.name).toBe("GameScene");
    // The registered scene is the loaded node itself, not a copy, so changes made in play remain
    // on the loader's node.
    expect(scene).toBe(host.engine.resources.getNode(`${CAMPUS_DIR}MainSub0.scene.json`));
    expect(host.engine.stage.getChildAt(0)).toBe(scene);
    expect(host.engine.render.isOnTop(scene)).toBe(false);
    expect(scene.active).toBe(true);
    // The campus's first child takes in the content of the other parts: 1 child of its own and 23
    // that arrive make the 24 expected.
    const receiver = scene.getChildAt(0)!;
    // Its own base, then the content of each part in loading order.
    expect(receiver.numChildren).toBe(24);
    for (let k = 1; k <= 23; k++) {
      const part = entity(`MainSub${k}`)!;
      // A part stays registered under its name after its content has moved to the campus, so
      // finding the entity does not mean that the content is still beneath it.
      expect(part, `MainSub${k}`).toBe(host.engine.resources.getNode(`${CAMPUS_DIR}MainSub${k}.scene.json`));
      expect(part.getChildAt(0)!.numChildren, `MainSub${k} gave its content away`).toBe(0);
    }
    // The path goes through the receiver (0) to its child 8. Child 0 is the campus's own base, so
    // child 8 is what MainSub8 brought. Loading the parts in another order would make such paths
    // lead elsewhere.
    expect(scene.getChildByPath([0, 8, 0, 0, 4, 15])?.name).toBe("bed");
    expect(entity("Main Camera")).toBe(scene.getChildByPath([0, 0, 0]));
    expect(entity("Main Camera")?.name).toBe("Main Camera");
    expect(host.engine.nav.hasZone(NAV_ZONE)).toBe(true);
    // The students' copies, not the loaded prefabs, are on the campus.
    for (let i = 1; i <= 5; i++) {
      const ai = entity(`AI0${i}`)!;
      expect(ai.parent).toBe(scene);
      expect(ai).not.toBe(host.engine.resources.getNode(`${CAMPUS_DIR}AI0${i}.prefab.json`));
    }
    expect(entity("Role2")?.parent).toBe(scene);
  });

  it("stands the avatar and the five students at the six birth points", async () => {
    host = await bootToPlay();
    expectAtBirthPoints();
    // The birth point is spread into a new array because toArray gives a plain one, and the two
    // are compared by value.
    expect(world().birthPoint01.toArray()).toEqual([...BIRTH_POINTS[0]!]);
  });

  it("marks that a game has begun, in the store and for the rest of the run", async () => {
    host = await bootToPlay();
    // The store holds text, so the flag reads as the string "false", while ConstantData keeps a
    // real boolean.
    expect(host.storage.getItem("Archive_isFirst")).toBe("false");
    expect(ConstantData.isFirstGame).toBe(false);
  });

  it("attaches the avatar's, the camera's and each student's script", async () => {
    host = await bootToPlay();
    // Turns a node's scripts into the names they are registered under, which is also how the world
    // asks for them.
    const names = (node: Node | undefined) =>
      node!.getScripts().map((s) => ClassUtility.getInstanceTypeName(s));
    expect(names(entity("Role2"))).toContain("PlayerEntity");
    // arrayContaining accepts any order and further scripts, so the camera may carry more than
    // these two.
    expect(names(entity("Main Camera"))).toEqual(expect.arrayContaining(["NavMesh", "CameraEntity"]));
    for (let i = 1; i <= 5; i++) expect(names(entity(`AI0${i}`))).toContain("AiEntity");
    // No script may be reported as missing, whatever its name, hence the match on the end of the
    // message alone.
    expect(log.at("warn").some((t) => t.endsWith("is not in the game yet; play goes on without it"))).toBe(
      false,
    );
  });

  it("names a script the game does not have once and goes on without it", async () => {
    const getClass = ClassUtility.getClass.bind(ClassUtility);
    // Only AiEntity is answered with undefined. Every other name still goes to the real lookup,
    // bound beforehand, so the rest of the world is built as usual.
    vi.spyOn(ClassUtility, "getClass").mockImplementation((name) =>
      name === "AiEntity" ? undefined : getClass(name),
    );
    // Five students ask for the missing class during this start, yet a single warning is expected
    // for all of them.
    host = await bootToPlay();
    expect(
      log.at("warn").filter((t) => t === "AiEntity is not in the game yet; play goes on without it"),
    ).toHaveLength(1);
    expect(entity("AI01")!.getScripts()).toEqual([]);
    expectAtBirthPoints();
  });
});

describe("coming back from the menu", () => {
  it("loads nothing, closes the loading screen on the first frame and stands everybody at the birth points again", async () => {
    host = await bootToPlay();
    // Moved far beyond the 0.25 allowed around a birth point, so that finding everybody there
    // later proves they were put back and did not just stay where they were.
    entity("Role2")!.setWorldPosition(new Vector3(20, 0.05, 5));
    entity("AI03")!.setWorldPosition(new Vector3(-20, 0.05, 5));
    await host.advance(3000);
    // Sorted because the order of attaching does not matter here. Repeated names are kept, so a
    // second script of the same kind would lengthen the list and be noticed.
    const kinds = () =>
      ["Role2", "AI01", "Main Camera"].map((name) =>
        entity(name)!
          .getScripts()
          .map((s) => ClassUtility.getInstanceTypeName(s))
          .sort(),
      );
    const firstStay = kinds();
    await returnToMenu(host);
    // Parked: the campus stays on the stage, put away under the menu.
    const scene = entity("MainSub0")!;
    expect(scene.root).toBe(host.engine.stage);
    expect(scene.active).toBe(false);
    // Copies the values, because GameDataSrc itself goes on changing once play resumes.
    const clock = { ...GameDataSrc };

    // Both ways of loading are watched, and from before the button is pressed, so a load made at
    // any moment of the return is seen.
    const loads = vi.spyOn(host.engine.resources, "load");
    const loadOne = vi.spyOn(host.engine.resources, "loadOne");
    let closes = 0;
    GameEntry.event.subscribe("LoadingFormCloseEvent", {}, () => closes++);
    pressContinue();
    await host.frames(2);
    expect(currentProcedure()).toBe("ProcedureGame");
    expect(closes).toBe(1);
    expect(loads).not.toHaveBeenCalled();
    expect(loadOne).not.toHaveBeenCalled();
    expect(new UiDriver().shownScreens()).toEqual([HUD]);
    expect(scene.active).toBe(true);
    expectAtBirthPoints();
    // Fresh scripts, not a second set beside the first (controllers and agents included).
    expect(kinds()).toEqual(firstStay);
    // The clock went on from where it stood (it does not run in the menu).
    expect({ hour: GameDataSrc.hour, minute: GameDataSrc.minute }).toEqual({
      hour: clock.hour,
      minute: clock.minute,
    });
    // The frames just played may have moved the clock on by a second, so one second of difference
    // is allowed.
    expect(GameDataSrc.second).toBeGreaterThanOrEqual(clock.second);
    expect(GameDataSrc.second).toBeLessThanOrEqual(clock.second + 1);
  });

  it("reads the bag back from the archive after play emptied it", async () => {
    host = await bootToPlay();
    // Leaving play empties this dictionary without replacing it, so the reference taken here is
    // still the live bag after the return.
    const bag = GameEntry.entity.bagItemdic;
    // The last argument is the number carried: the 2 given here comes back as itemCount once the
    // archive has been read.
    bag.add("菠萝包", new Item(16, "菠萝包", 10, "bread", 1, 1, 5, 0, 1001, 2));
    bag.add("戒指", new Item(24, "戒指", 300, "ring", 20, 5, 0, 0, 1002, 1));
    // Must come before the return to the menu, which empties the bag; what has not been saved by
    // then could not be read back.
    BagArchive.saveBagArchive();
    await returnToMenu(host);
    expect(bag.count).toBe(0);
    await continueGame(host);
    expect(bag.getKeys()).toEqual(["菠萝包", "戒指"]);
    expect(bag.getValueAt(0)?.itemCount).toBe(2);
    // Only the return reads the archive. The first start found no stored count and so did not log
    // this line.
    expect(log.at("info").filter((t) => t === "读取背包存档")).toHaveLength(1);
  });
});

describe("entering play with a stored bag", () => {
  // Builds the store entries of a saved bag. Ids are kept by position, names and counts by id: the
  // first item gives bagArchivemallItemID0 = "16", bagArchiveitemName16 = "item16" and
  // bagArchiveitemCount16 = "1".
  const stored = (count: number) => {
    const out: Record<string, string> = {};
    if (count >= 0) out.bagArchivebagCount = String(count);
    [16, 24, 3].forEach((id, i) => {
      out[`bagArchivemallItemID${i}`] = String(id);
      out[`bagArchiveitemName${id}`] = `item${id}`;
      out[`bagArchiveitemCount${id}`] = "1";
    });
    return out;
  };

  it("fills an empty bag in stored order", async () => {
    host = await bootToPlay({ stored: stored(3) });
    // The order is that of the positions 0, 1 and 2, not of the ids: 3 comes after 24.
    expect(GameEntry.entity.bagItemdic.getKeys()).toEqual(["item16", "item24", "item3"]);
  });

  it.each([0, -1])("reads nothing with a stored count of %i (−1: no count at all)", async (count) => {
    // The three items are in the store in both cases, so it is the count alone that decides
    // whether anything is read.
    host = await bootToPlay({ stored: stored(count) });
    expect(GameEntry.entity.bagItemdic.count).toBe(0);
    expect(log.has("读取背包存档")).toBe(false);
  });
});

/** A stand-in student script that records what it could see when it woke. */
class Watcher extends Script {
  /**
   * Never emptied, so it grows with every game started after Watcher is registered. The counts of
   * 5 and 10 below hold only while no earlier test registers it.
   */
  static made: Watcher[] = [];
  sawCamera = false;
  sawScene = false;
  /**
   * Looks the entities up at the moment of waking and not later, so it catches a script attached
   * before the world has registered its camera and scene.
   */
  override onAwake(): void {
    Watcher.made.push(this);
    this.sawCamera = GameEntry.entity.getEntity("Main Camera") !== undefined;
    this.sawScene = GameEntry.entity.getEntity("MainSub0") !== undefined;
  }
}

describe("the scripts the world attaches by name", () => {
  it("are made fresh for each game, after the camera and the scene are registered, and destroyed when play ends", async () => {
    // Registered for the rest of this file: the tests above run without it.
    ClassUtility.register("AiEntity", Watcher);
    host = await bootToPlay();
    // A copy, since made goes on growing with the second game while the first five scripts are
    // still to be checked.
    const first = [...Watcher.made];
    expect(first).toHaveLength(5);
    expect(first.map((s) => s.owner.name)).toEqual(["AI01", "AI02", "AI03", "AI04", "AI05"]);
    expect(first.every((s) => s.sawCamera && s.sawScene)).toBe(true);
    expect(log.at("warn").some((t) => t.startsWith("AiEntity is not in the game yet"))).toBe(false);

    await returnToMenu(host);
    expect(first.every((s) => s.destroyed)).toBe(true);
    await continueGame(host);
    expect(Watcher.made).toHaveLength(10);
    // The first game's scripts take places 0 to 4, so the slice from 5 on holds those of the
    // second.
    expect(Watcher.made.slice(5).every((s) => !s.destroyed)).toBe(true);
  });
});

describe("the test surface's view of play", () => {
  it("tells the procedure, the scenes drawn, the camera's pose and the avatar; no camera or avatar outside play", async () => {
    // Boots by hand on a host of its own, because the object that startGame returns is needed here
    // for its play().
    const booted = new HeadlessHost();
    const api = (await startGame(booted.engine)) as { play(): PlayView };
    // Waits for the menu for at most 200 steps of 100 ms, which is 20 s of game time. If it never
    // comes, the procedure check below fails.
    for (let i = 0; i < 200 && currentProcedure() !== "ProcedureMenu"; i++) await booted.advance(100);
    await booted.advance(300);
    const menu = api.play();
    expect(menu.procedure).toBe("ProcedureMenu");
    expect(menu.camera).toBeUndefined();
    expect(menu.avatar).toBeUndefined();
    expect(menu.activeScenes).not.toContain("GameScene");

    await startNewGame(booted);
    const view = api.play();
    expect(view.procedure).toBe("ProcedureGame");
    expect(view.activeScenes).toContain("GameScene");
    const camera = entity("Main Camera")!;
    expect(view.camera?.position).toEqual(camera.getWorldPosition().toArray());
    // The campus camera starts behind the avatar's birth point, looking at it from above.
    const [bx, by, bz] = BIRTH_POINTS[0]!;
    const [dx, dy, dz] = view.camera!.direction;
    // The direction must be a unit vector. With that settled, a negative y means that the camera
    // looks downwards.
    expect(Math.hypot(dx, dy, dz)).toBeCloseTo(1, 9);
    expect(dy).toBeLessThan(0);
    const [lx, ly, lz] = view.camera!.lookPoint;
    // The look point is only near the birth point, within 1.5 units, because the camera need not
    // aim at the avatar's feet.
    expect(Math.hypot(lx - bx, ly - by, lz - bz)).toBeLessThan(1.5);
    // On foot and idle at the birth point.
    expect(view.avatar).toMatchObject({ mode: 0, state: "IdleState" });
    view.avatar!.position.forEach((v, i) => {
      expect(v).toBeCloseTo(BIRTH_POINTS[0]![i]!, 1);
    });
    // A copy: changing it changes nothing in the game.
    view.avatar!.position[0] = 99;
    expect(api.play().avatar?.position[0]).toBeCloseTo(BIRTH_POINTS[0]![0], 1);
  });
});

describe("taking the world apart", () => {
  it("warns of a student's script that cannot be destroyed and still empties the bag and stops every timer", async () => {
    host = await bootToPlay();
    // Looked up by registered name, so it finds the student's script whether that is the game's
    // own class or the Watcher registered above.
    const script = entity("AI02")!
      .getScripts()
      .find((s) => ClassUtility.getInstanceTypeName(s) === "AiEntity")!;
    // Replaces destroy on this one instance only, so the scripts of the other four students can
    // still be destroyed.
    vi.spyOn(script, "destroy").mockImplementation(() => {
      throw new Error("stuck");
    });
    // Without an item put in here the bag could be empty all along, and the count of 0 afterwards
    // would show nothing.
    GameEntry.entity.bagItemdic.add("寿司", new Item(5, "寿司", 30, "sushi", 0, 2, 10, 0, 1001, 2));
    await returnToMenu(host);
    expect(log.at("warn").some((t) => t.startsWith("a student's script could not be destroyed"))).toBe(true);
    expect(GameEntry.entity.bagItemdic.count).toBe(0);
    // Counts the timers that belong to the world. One left running would go on calling into a
    // world that has been taken apart.
    expect(host.engine.timer.countOf(world())).toBe(0);
    // The students after her were still taken apart.
    for (const name of ["AI03", "AI04", "AI05"])
      expect(
        entity(name)!
          .getScripts()
          .some((s) => ClassUtility.getInstanceTypeName(s) === "AiEntity"),
        name,
      ).toBe(false);
  });
});
