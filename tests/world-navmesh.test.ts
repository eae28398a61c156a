// The students' navigation mesh: the file read into points and triangles and registered as the zone
// "level" when the first game begins, once for the whole run.
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BIRTH_POINTS } from "../assets/campus/layout";
import type { Engine } from "../src/engine/core/Engine";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { NavigationSystem } from "../src/engine/nav/NavigationSystem";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { NAV_URL, NAV_ZONE, NavMesh } from "../src/gameMain/world/nav/NavMesh";
import { bootToPlay, continueGame, returnToMenu } from "./support/world";

let log: LogCapture;

// Capturing starts before a test boots anything, so the triangle count logged while the campus
// loads is still there to be checked.
beforeEach(() => {
  Log.setConsole(false);
  log = Log.capture();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
  // The spy on NavigationSystem.createZone sits on a shared class and not on one engine, so
  // without this it would stay in place for the following tests.
  vi.restoreAllMocks();
});

/** Two squares side by side on the ground, as four triangles of five numbers each. */
const SQUARES = {
  vertices: [0, 0, 0, 1, 0, 0, 1, 0, 1, 0, 0, 1, 2, 0, 0, 2, 0, 1],
  faces: [2, 0, 1, 2, 0, 2, 0, 2, 3, 0, 2, 1, 4, 5, 0, 2, 1, 5, 2, 0],
};

/** A script on a node of a fresh engine, the way the world adds it to the campus camera. */
function navMesh(): { nav: NavMesh; engine: Engine } {
  // Each call builds its own host and engine, so a zone registered through one script cannot make
  // hasZone true for another.
  const host = new HeadlessHost();
  const node = new Node("Main Camera");
  host.engine.stage.addChild(node);
  return { nav: node.addScript(NavMesh), engine: host.engine };
}

describe("reading the navigation file", () => {
  it("takes three numbers a point and the 2nd to 4th of every five a triangle, and registers the zone", () => {
    const { nav, engine } = navMesh();
    // The spy only records and still calls through, so the zone is really built and the path
    // search further down can use it.
    const build = vi.spyOn(NavigationSystem, "createZone");
    expect(nav.onNavLoaded(SQUARES)).toBe(true);
    const geometry = build.mock.calls[0]![0];
    // 18 numbers give six points, in file order; the faces refer to them by that position, 0 to 5.
    expect(geometry.vertices.map((v) => (v as Vector3).toArray())).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [1, 0, 1],
      [0, 0, 1],
      [2, 0, 0],
      [2, 0, 1],
    ]);
    // The first five numbers 2, 0, 1, 2, 0 become the triangle 0, 1, 2: the leading and the last
    // number are dropped. Twenty numbers make four triangles.
    expect(geometry.faces.map((f) => ("a" in f ? [f.a, f.b, f.c] : f))).toEqual([
      [0, 1, 2],
      [0, 2, 3],
      [1, 4, 5],
      [1, 5, 2],
    ]);
    expect(engine.nav.hasZone(NAV_ZONE)).toBe(true);
    // Start and goal lie in different squares, so the path has to cross the edge between points 1
    // and 2 at x = 1. It is found only if triangles naming the same points are joined there.
    const path = engine.nav.findPath(NAV_ZONE, new Vector3(0.2, 0, 0.5), new Vector3(1.8, 0, 0.5));
    expect(path?.at(-1)?.toArray()).toEqual([1.8, 0, 0.5]);
  });

  it("needs only the two lists: the describing keys may be missing", () => {
    const { nav } = navMesh();
    const file = { metadata: { formatVersion: 3.1 }, scale: 1, materials: [], ...SQUARES };
    expect(nav.onNavLoaded(file)).toBe(true);
    // A second script on a fresh engine, so this result does not lean on the zone registered just
    // above.
    expect(navMesh().nav.onNavLoaded({ ...SQUARES })).toBe(true);
  });

  // Each row breaks one rule: both lists must be there, they must hold numbers, and a face may
  // only name existing points. With six points the highest index is 5, so 9 is refused.
  it.each([
    ["no face list", { vertices: SQUARES.vertices }],
    ["a list of texts", { vertices: SQUARES.vertices, faces: ["2", "0", "1", "2", "0"] }],
    ["a face naming a point that is not there", { vertices: SQUARES.vertices, faces: [2, 0, 1, 9, 0] }],
    ["nothing at all", undefined],
  ])("refuses a file with %s, leaving the zone unregistered", (_, file) => {
    const { nav, engine } = navMesh();
    expect(nav.onNavLoaded(file)).toBe(false);
    expect(engine.nav.hasZone(NAV_ZONE)).toBe(false);
    // A refusal is reported once and returned as false; nothing is thrown to the caller.
    expect(log.at("error")).toHaveLength(1);
  });

  it("loads res/nav/outfile.json and answers false when it is not there", async () => {
    const { nav, engine } = navMesh();
    // The read itself rejects. initNavMesh must turn that into false, since a rejection passed on
    // would fail the await below.
    vi.spyOn(engine.files, "readText").mockRejectedValue(new Error("not found"));
    expect(await nav.initNavMesh()).toBe(false);
    expect(nav.navUrl).toBe(NAV_URL);
    expect(NAV_URL).toBe("res/nav/outfile.json");
    expect(engine.nav.hasZone(NAV_ZONE)).toBe(false);
  });
});

describe("the campus's zone", () => {
  it("is registered on the camera's script by the first game, and not read again by later ones", async () => {
    const host = await bootToPlay();
    const camera = GameEntry.entity.getEntity<Node>("Main Camera")!;
    expect(camera.getScripts().filter((s) => s instanceof NavMesh)).toHaveLength(1);
    expect(host.engine.nav.hasZone(NAV_ZONE)).toBe(true);
    const file = (await host.engine.resources.loadOne<{ faces: number[] }>(NAV_URL))!;
    // Five numbers make one face, so the length divided by five is the number of triangles the log
    // line must end with.
    expect(log.at("info").some((t) => t.endsWith(`, ${file.faces.length / 5} triangles`))).toBe(true);

    // Every student can walk from its birth point to the avatar's.
    const [ax, ay, az] = BIRTH_POINTS[0]!;
    // The first birth point is the avatar's and serves as the goal, so the walk starts from the
    // second.
    for (const [x, y, z] of BIRTH_POINTS.slice(1)) {
      const path = host.engine.nav.findPath(NAV_ZONE, new Vector3(x, y, z), new Vector3(ax, ay, az));
      // A missing path gives undefined, which fails here just as an empty one does. The text names
      // the birth point in the failure message.
      expect(path?.length, `from ${x}, ${z}`).toBeGreaterThan(0);
    }

    // Placed after this test's own loadOne call above, which would otherwise count as a read.
    const reads = vi.spyOn(host.engine.resources, "loadOne");
    await returnToMenu(host);
    await continueGame(host);
    expect(reads).not.toHaveBeenCalled();
    // The camera found before the return is checked again: it must carry one script still, not a
    // second one added by the continued game.
    expect(camera.getScripts().filter((s) => s instanceof NavMesh)).toHaveLength(1);
    expect(host.engine.nav.hasZone(NAV_ZONE)).toBe(true);
  });
});
