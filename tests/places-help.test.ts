// The help book sends a new player to the campus's places by where they lie as she sees them on
// waking (on the plaza, facing the school): each direction it gives is checked against the places
// of the campus built for the running game, from where she stands and the way she faces there.
import { Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { allNamed } from "../assets/campus/fixture";
import type { Rect } from "../assets/campus/lib/World";
import { BIKE_SHELTER } from "../assets/campus/places/outdoor";
import { Log } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { avatar, campusScene } from "./support/places";
import { bootToPlay } from "./support/world";

let host: HeadlessHost;
/** The text of every page of the help book, as the player opens it from the play screen. */
let pages: string[];
const at = new Vector3();
const forward = new Vector3();

beforeAll(async () => {
  Log.setConsole(false);
  host = await bootToPlay();
  avatar().getWorldPosition(at);
  avatar().getForward(forward);
  const ui = new UiDriver();
  ui.click(ui.find(ui.screen("GameFormPackage", "GameMainForm"), "btn_help"));
  await host.advance(600);
  const list = ui.find<GComponent>(ui.screen("HelpFormPackage", "HelpForm"), "list");
  pages = list.children.map((cell) =>
    (cell as GComponent).children
      .filter((c) => c.name.startsWith("body") && c.shown)
      .map((t) => (t as GTextField).text)
      .join(""),
  );
  Log.setConsole(true);
}, 60_000);

/** Where the places of that name lie from her, in metres: ahead of her and to her right. */
function seen(name: string, keep: (p: Vector3) => boolean = () => true): { ahead: number; right: number } {
  const found = allNamed(campusScene(), name)
    .map((n) => n.getWorldPosition())
    .filter(keep);
  if (found.length === 0) throw new Error(`the campus has no ${name}`);
  let ahead = 0;
  let right = 0;
  for (const p of found) {
    const dx = p.x - at.x;
    const dz = p.z - at.z;
    ahead += dx * forward.x + dz * forward.z;
    right += dx * -forward.z + dz * forward.x;
  }
  return { ahead: ahead / found.length, right: right / found.length };
}

const within = (r: Rect) => (p: Vector3) => p.x > r.x0 && p.x < r.x1 && p.z > r.z0 && p.z < r.z1;

describe("the help book's directions, from where she wakes", () => {
  // [the words the book uses, the place's node, which way it lies from her]
  const directions: [string, string, "left" | "right" | "ahead", ((p: Vector3) => boolean)?][] = [
    ["广场对面的教学楼", "chair1-1", "ahead"],
    ["右手边是图书馆", "bookpos", "right"],
    ["左手边是医务室", "triggerSleep", "left"],
    ["教学楼左边是体育馆", "Dumbbells", "left"],
    ["再往前是网球场", "tennis", "left"],
    ["教学楼右边是操场", "pos1", "right"],
    ["教学楼后面的右边是打工部", "work", "right"],
    ["教学楼正门右侧", "fanmaiji", "right"],
    ["广场左边的车棚", "bike", "left", within(BIKE_SHELTER)],
    ["教学楼后面有两个泳池", "warter1", "ahead"],
    ["教学楼后面有两个泳池", "warter2", "ahead"],
  ];

  it.each(directions)("「%s」: %s lies to her %s", (words, name, way, keep) => {
    expect(pages.some((p) => p.includes(words))).toBe(true);
    const { ahead, right } = seen(name, keep);
    if (way === "ahead") expect(ahead).toBeGreaterThan(Math.abs(right));
    else expect(way === "right" ? right : -right).toBeGreaterThan(0);
  });

  it("puts the tennis court beyond the gym, the work department and the pools behind the school", () => {
    expect(seen("tennis").ahead).toBeGreaterThan(seen("Dumbbells").ahead);
    expect(seen("work").ahead).toBeGreaterThan(seen("chair1-1").ahead);
    for (const pool of ["warter1", "warter2"])
      expect(seen(pool).ahead).toBeGreaterThan(seen("chair1-1").ahead);
  });
});
