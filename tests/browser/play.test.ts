/*
 * Plays the built game in one Chromium page that all the tests share, moving game time on by hand
 * with `advance` and comparing the state the page reports with expected numbers. The helpers split
 * the work: `game` and `view` read state out of the page, `fire` and `stick` send events in, and
 * `shot` saves a picture and decodes it for counting colours. The tests must run in order, because
 * the first starts the game and the later ones take over the avatar where the one before left her.
 * `errors` and `requested` gather over the whole run, and the last test judges both.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BIRTH_POINTS } from "../../assets/campus/layout";
import { advanceGame, artifactDir, bootToMenu, inGame, launch, openGame } from "./browser";

// Play in Chromium on the real build: a new game fills the bar and draws the campus with the
// avatar at her birth point and the camera behind her; the display's stick and button events
// (fired as the heads-up display fires them) make her run, turn, jump, fly, ride and swim with the
// camera following; back to the menu and in again loads nothing.

type Triple = [number, number, number];
interface View {
  procedure: string | undefined;
  activeScenes: string[];
  /**
   * The tests read `camera` and `avatar` with `!`, so if either is undefined the test stops with a
   * TypeError instead of a failed expectation.
   */
  camera: { position: Triple; direction: Triple; lookPoint: Triple } | undefined;
  avatar: { position: Triple; mode: number | undefined; state: string | undefined } | undefined;
}
interface PageNode {
  findByName(name: string): PageNode | undefined;
  getWorldPosition(): { x: number; y: number; z: number };
  setWorldPosition(p: unknown): void;
  getForward(): { x: number; y: number; z: number };
  position: { clone(): { set(x: number, y: number, z: number): unknown } };
  localRotationEuler: { x: number; y: number; z: number };
  active: boolean;
}
interface TestWindow {
  game: {
    play(): View;
    entry: {
      event: { fire(name: string, payload?: unknown): void };
      entity: { getEntity(name: string): PageNode | undefined };
      procedure: { currentProcedure?: { procedureName: string; returnToMenu?(): void } };
      ui: { closeUiForm(pkg: string, name: string): void };
    };
  };
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const HUD = '[data-screen="GameFormPackage/GameMainForm"]';
/**
 * Read from the campus layout, so moving the point there moves the expectation with it.
 */
const BIRTH: Triple = BIRTH_POINTS[0]!;

let browser: Browser;
let page: Page;
let errors: string[];
let dir: string;
/**
 * Paths requested since the listener was attached in `beforeAll`. The last test notes the length
 * and looks only at what was added after it.
 */
const requested: string[] = [];

function game<T>(fn: (g: TestWindow["game"]) => T | Promise<T>): Promise<T> {
  return inGame(page, fn);
}
const view = () => game((g) => g.play());
const advance = (ms: number) => advanceGame(page, ms);

/** Fires an event as the display does; a node payload is named by the campus node's name. */
async function fire(name: string, payload?: unknown, nodeName?: string): Promise<void> {
  // The function is serialized into the page and can't see this scope, so its values travel as one
  // array argument. A scene node can't travel that way, so only its name is sent and the node is
  // looked up there.
  await page.evaluate(
    ([n, p, node]) => {
      const g = (window as unknown as TestWindow).game;
      const scene = g.entry.entity.getEntity("MainSub0");
      // A node name wins over `payload`. If the campus has no such node, the event goes out with
      // undefined.
      g.entry.event.fire(n as string, node ? scene?.findByName(node as string) : p);
    },
    [name, payload, nodeName] as const,
  );
}

/**
 * Up is negative y: thumb right (1, 0) gives 0 degrees, thumb up (0, -1) gives -90. One call is
 * enough for a long run, since she keeps moving until `joyMoveEnd` is fired.
 */
async function stick(x: number, y: number): Promise<void> {
  await fire("joyMoveRadio", { x, y });
  await fire("joyRotate", (Math.atan2(y, x) * 180) / Math.PI);
}

async function shot(name: string): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ path: join(dir, name) }));
}

/** The camera sits 2 up and 2.8 behind the avatar along her facing, looking at 1.5 above her feet. */
async function expectCameraBehind(): Promise<void> {
  // Camera, position and facing are read in one call, so they belong to the same moment.
  const { cam, at, fwd } = await game((g) => {
    const role = g.entry.entity.getEntity("Role2")!;
    const p = role.getWorldPosition();
    const f = role.getForward();
    return { cam: g.play().camera!, at: [p.x, p.y, p.z], fwd: [f.x, f.y, f.z] };
  });
  // Standing at the origin and facing +z, she should have the camera at (0, 2, -2.8). The height
  // ignores her facing.
  const want = [at[0]! - 2.8 * fwd[0]!, at[1]! + 2, at[2]! - 2.8 * fwd[2]!];
  for (let i = 0; i < 3; i++) expect(cam.position[i]).toBeCloseTo(want[i]!, 3);
  // Measured from the camera's actual position. In the same example this is (0, -0.5, 2.8), of
  // length about 2.844, so the direction is about (0, -0.176, 0.984).
  const look = [at[0]! - cam.position[0], at[1]! + 1.5 - cam.position[1], at[2]! - cam.position[2]];
  const len = Math.hypot(...look);
  for (let i = 0; i < 3; i++) expect(cam.direction[i]).toBeCloseTo(look[i]! / len, 3);
}

/** Plays until play runs with the loading screen gone; the highest bar percentage seen on the way. */
async function playUntilIn(): Promise<number> {
  let highest = 0;
  // At most 300 steps of 100 ms, or 30 s of game time. Running out does not throw, so callers must
  // check the procedure themselves.
  for (let i = 0; i < 300; i++) {
    await advance(100);
    const title = await page
      .locator(`${LOAD} [data-name="ProgressBar"] [data-name="title"]`)
      .first()
      .textContent()
      .catch(() => null);
    // A missing title becomes an empty string, which parses to NaN and is skipped, so `highest`
    // keeps its value once the bar is gone.
    const percent = Number.parseInt(title ?? "", 10);
    if (Number.isFinite(percent)) highest = Math.max(highest, percent);
    const v = await view();
    if (v.procedure === "ProcedureGame" && !(await page.locator(LOAD).first().isVisible())) break;
  }
  await advance(100);
  return highest;
}

/** The share of distinct colours in a picture's middle band: a drawn campus has many, a blank canvas one. */
function colourCount(png: PNG): number {
  const seen = new Set<number>();
  for (let y = Math.floor(png.height * 0.2); y < png.height * 0.8; y += 4) {
    for (let x = 0; x < png.width; x += 4) {
      const i = (y * png.width + x) * 4;
      // Keeps the top four bits of each channel, so near-equal shades count as one: (200, 100, 50)
      // becomes 12 * 256 + 6 * 16 + 3 = 3171. At most 4096 values are possible.
      seen.add((png.data[i]! >> 4) * 256 + (png.data[i + 1]! >> 4) * 16 + (png.data[i + 2]! >> 4));
    }
  }
  return seen.size;
}

beforeAll(async () => {
  dir = join(artifactDir(), "play");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  // Only the path is kept, which lets the last test match on folders whatever the host or query.
  page.on("request", (r) => requested.push(new URL(r.url()).pathname));
  await bootToMenu(page, 300);
}, 120_000);

afterAll(async () => {
  // The browser is still undefined if the launch failed.
  await browser?.close();
});

describe("play in the page", () => {
  it("a new game fills the bar and draws the campus with the avatar at her birth point, the camera behind her", async () => {
    const box = await page.locator(`${MENU} [data-name="Btn_NewGame"]`).first().boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const highest = await playUntilIn();
    // The bar is read only once per 100 ms of game time, so its final value can go unseen.
    expect(highest).toBeGreaterThan(95);
    const v = await view();
    expect(v.procedure).toBe("ProcedureGame");
    expect(v.activeScenes).toContain("GameScene");
    expect(v.avatar!.mode).toBe(0);
    expect(v.avatar!.state).toBe("IdleState");
    for (let i = 0; i < 3; i++) expect(v.avatar!.position[i]).toBeCloseTo(BIRTH[i]!, 1);
    await expectCameraBehind();
    expect(colourCount(await shot("birth.png"))).toBeGreaterThan(40);
    expect(errors).toEqual([]);
  });

  it("turns and runs under the stick with the camera following", async () => {
    // A second with the thumb to the right: she turns 1.6 radians to her right, on the spot.
    await stick(1, 0);
    await advance(1000);
    await fire("joyMoveEnd");
    await advance(50);
    const fwd = await game((g) => g.entry.entity.getEntity("Role2")!.getForward());
    // The angle is 0 along +z and grows towards +x, so a right turn is negative. Expecting -1.6
    // takes her to have faced +z at birth.
    expect(Math.atan2(fwd.x, fwd.z)).toBeCloseTo(-1.6, 1);
    expect((await view()).avatar!.state).toBe("IdleState");
    await expectCameraBehind();
    await shot("turned.png");
    // A second with the thumb up: 5.16 along her new facing, past the students' places.
    const from = (await view()).avatar!.position;
    await stick(0, -1);
    await advance(1000);
    const to = (await view()).avatar!.position;
    // Zero digits allows half a unit either way, so 4.66 to 5.66 passes.
    expect(Math.hypot(to[0] - from[0], to[2] - from[2])).toBeCloseTo(5.16, 0);
    // The tighter check: the x share must match her facing within 0.05, about 0.26 of the way run.
    expect((to[0] - from[0]) / 5.16).toBeCloseTo(fwd.x, 1);
    expect((await view()).avatar!.state).toBe("RunningState");
    await expectCameraBehind();
    await shot("run.png");
    await fire("joyMoveEnd");
  });

  it("the display's own controls drive her too: the up arrow held runs her on along her facing", async () => {
    const from = (await view()).avatar!.position;
    const fwd = await game((g) => g.entry.entity.getEntity("Role2")!.getForward());
    await page.keyboard.down("ArrowUp");
    await advance(500);
    expect((await view()).avatar!.state).toBe("RunningState");
    await page.keyboard.up("ArrowUp");
    await advance(50);
    const to = (await view()).avatar!.position;
    // Projects the way onto her facing, so sideways drift adds nothing. Half a second at 5.16 a
    // second is 2.58, the middle of the band below.
    const along = (to[0] - from[0]) * fwd.x + (to[2] - from[2]) * fwd.z;
    expect(along).toBeGreaterThan(2.3);
    expect(along).toBeLessThan(2.9);
    expect((await view()).avatar!.state).toBe("IdleState");
    await expectCameraBehind();
  });

  it("the display's joystick dragged up with the mouse runs her on, and lets her stand at the release", async () => {
    const box = await page.locator(`${HUD} [data-name="joystick_center"]`).first().boundingBox();
    const base = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    const from = (await view()).avatar!.position;
    const fwd = await game((g) => g.entry.entity.getEntity("Role2")!.getForward());
    await page.mouse.move(base.x, base.y);
    await page.mouse.down();
    // Four moves of 25 pixels end 100 above the centre, as page y grows downwards.
    for (let i = 1; i <= 4; i++) await page.mouse.move(base.x, base.y - i * 25);
    await advance(500);
    expect((await view()).avatar!.state).toBe("RunningState");
    await page.mouse.up();
    await advance(50);
    const to = (await view()).avatar!.position;
    expect((to[0] - from[0]) * fwd.x + (to[2] - from[2]) * fwd.z).toBeGreaterThan(1.5);
    expect((await view()).avatar!.state).toBe("IdleState");
    await expectCameraBehind();
  });

  it("jumps from the ground and comes down again", async () => {
    const ground = (await view()).avatar!.position[1];
    await fire("jump");
    await advance(250);
    const v = await view();
    expect(v.avatar!.state).toBe("JumpState");
    expect(v.avatar!.position[1] - ground).toBeGreaterThan(0.5);
    await expectCameraBehind();
    await shot("jump.png");
    await advance(1500);
    expect((await view()).avatar!.position[1]).toBeCloseTo(ground, 1);
  });

  it("flies with the jet pack, climbing with each press, and lands 300 ms after taking it off", async () => {
    const ground = (await view()).avatar!.position[1];
    await fire("flyMode");
    // One press per frame for 24 frames, 0.4 s of climbing before the stick is pushed.
    for (let i = 0; i < 24; i++) {
      await fire("fly");
      await advance(1000 / 60);
    }
    await stick(0, -1);
    await advance(500);
    const v = await view();
    expect(v.avatar!.mode).toBe(1);
    expect(v.avatar!.state).toBe("FlyMoveState");
    expect(v.avatar!.position[1] - ground).toBeGreaterThan(5);
    await expectCameraBehind();
    await shot("fly.png");
    await fire("joyMoveEnd");
    await fire("cancelFlyMode");
    await advance(1500);
    const landed = await view();
    expect(landed.avatar!.mode).toBe(0);
    // She comes down away from where she took off, so the height is only bounded from above.
    expect(landed.avatar!.position[1]).toBeLessThan(ground + 0.9);
  });

  it("rides the sheep bicycle into the upper pool, swims, and finds the bicycle on the terrace", async () => {
    // To the terrace of the upper pool, just beside its water, turned towards it.
    await game((g) => {
      const role = g.entry.entity.getEntity("Role2")!;
      // The page's own vector is cloned and set, which leaves the avatar's current position object
      // untouched.
      role.setWorldPosition(role.position.clone().set(16, 0.85, 17));
      // A yaw of 90 degrees faces her along +x.
      role.localRotationEuler = { x: 0, y: 90, z: 0 };
    });
    await advance(200);
    await fire("rideSheepBike", undefined, "sheepBike");
    let v = await view();
    expect(v.avatar!.mode).toBe(3);
    expect(v.avatar!.state).toBe("RideState");
    await advance(100);
    await shot("ride.png");
    // Facing the water (+x), she rides in.
    await stick(0, -1);
    // Rides for up to 4 s, looking every 100 ms and stopping once the mode is 2. The expectation
    // on the mode below catches a ride that never reached the water.
    for (let i = 0; i < 40 && (await view()).avatar!.mode !== 2; i++) await advance(100);
    await fire("joyMoveEnd");
    await advance(300);
    v = await view();
    expect(v.avatar!.mode).toBe(2);
    expect(v.avatar!.state).toBe("SwimmingState");
    const bike = await game((g) => {
      const b = g.entry.entity.getEntity("MainSub0")!.findByName("sheepBike")!;
      const p = b.getWorldPosition();
      return { at: [p.x, p.y, p.z], shown: b.active };
    });
    expect(bike.shown).toBe(true);
    // Held to within 0.0005 in x and z; the height is not checked.
    expect(bike.at[0]).toBeCloseTo(16.1818, 3);
    expect(bike.at[2]).toBeCloseTo(18.88, 3);
    await expectCameraBehind();
    await shot("swim.png");
  });

  it("back to the menu and in again loads nothing, and she stands at her birth point on foot", async () => {
    // As the player information screen ends play: the display closed, the avatar told, then the menu.
    await game((g) => {
      g.entry.ui.closeUiForm("GameFormPackage", "GameMainForm");
      g.entry.event.fire("returntoMain");
      g.entry.event.fire("cancelFlyMode");
      g.entry.event.fire("cancelRideMode");
      g.entry.procedure.currentProcedure!.returnToMenu!();
    });
    await advance(500);
    expect((await view()).procedure).toBe("ProcedureMenu");
    // Counted while in the menu, so only requests made by the second entry are judged.
    const before = requested.length;
    const box = await page.locator(`${MENU} [data-name="Btn_ReadArchive"]`).first().boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await playUntilIn();
    const v = await view();
    expect(v.procedure).toBe("ProcedureGame");
    expect(v.avatar!.mode).toBe(0);
    for (let i = 0; i < 3; i++) expect(v.avatar!.position[i]).toBeCloseTo(BIRTH[i]!, 1);
    // Comparing the filtered list with an empty one makes a failure print the paths that were
    // loaded again.
    expect(requested.slice(before).filter((p) => /^\/res\/(res3d|nav)\//.test(p))).toEqual([]);
    await expectCameraBehind();
    await shot("again.png");
    // Also covers the tests in between, which don't look at `errors` themselves.
    expect(errors).toEqual([]);
  });
});
