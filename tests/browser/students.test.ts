import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BIRTH_POINTS } from "../../assets/campus/layout";
import { advanceGame, artifactDir, bootToMenu, inGame, launch, openGame } from "./browser";

// The students in Chromium on the real build: they stand at their places when play begins; one
// called over follows the avatar round the corner of the gym as the player steers her with the
// stick; the talk button shows while she stands in front of the avatar; two blows knock her down
// and she stands again when the fall ends. Pictures go to test-artifacts/students/.

type Triple = [number, number, number];

interface StudentNode {
  name: string;
  active: boolean;
  getWorldPosition(): { x: number; y: number; z: number };
  getScripts(): { aiFsm?: { currentStateName?: string } }[];
}

interface TestWindow {
  game: {
    advance(ms: number): Promise<void>;
    player(): { position: Triple; forward: Triple } | undefined;
    data: { AiDataSrc: { hp: number } };
    entry: {
      procedure: { currentProcedure?: { procedureName: string } };
      event: { fire(name: string, payload?: unknown): void };
      entity: {
        getEntity(
          name: string,
        ): (StudentNode & { setWorldPosition(p: { x: number; y: number; z: number }): void }) | undefined;
      };
    };
  };
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const TALK = '[data-screen="GameFormPackage/GameMainForm"] [data-name="talk"]';
const STUDENT_BIRTH: [number, number][] = BIRTH_POINTS.slice(1).map(([x, , z]) => [x, z]);
/** Up the path west of the gym and round its north-west corner along its north side. */
const ROUND_THE_GYM: [number, number][] = [
  [38, -29],
  [55, -29],
];

let browser: Browser;
let page: Page;
let errors: string[];
let dir: string;

function game<T, A = undefined>(fn: (g: TestWindow["game"], arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  return inGame(page, fn, arg);
}

/**
 * Plays `ms` of game time a frame at a time, letting the page draw between frames as a browser
 * does: hundreds of frames played in one go pile up drawing work that a screenshot then waits for.
 */
function play(ms: number): Promise<void> {
  return game(async (g, t) => {
    for (let done = 0; done < t; done += 50) {
      await g.advance(Math.min(50, t - done));
      await new Promise((r) => setTimeout(r, 0));
    }
  }, ms);
}

async function shot(name: string): Promise<void> {
  // A loaded machine can take a while to draw the software-rendered campus.
  await page.screenshot({ path: join(dir, name), timeout: 120_000 });
}

/** Where a student stands and which state she is in. */
function student(name: string): Promise<{ at: Triple; state?: string; active: boolean }> {
  return game((g, n) => {
    const node = g.entry.entity.getEntity(n)!;
    const p = node.getWorldPosition();
    const ai = node.getScripts().find((s) => s.aiFsm);
    return { at: [p.x, p.y, p.z] as Triple, state: ai?.aiFsm?.currentStateName, active: node.active };
  }, name);
}

/**
 * Steers the avatar through the points with the stick, as a thumb would: turning towards the next
 * point and pushing forward once roughly facing it. Runs in the page, 50 ms of game time a step.
 */
function steer(points: [number, number][]): Promise<void> {
  return game(async (g, route) => {
    const ev = g.entry.event;
    for (const [x, z] of route) {
      for (let i = 0; i < 600; i++) {
        const p = g.player()!;
        const dx = x - p.position[0];
        const dz = z - p.position[2];
        if (Math.hypot(dx, dz) < 0.8) break;
        const heading = Math.atan2(p.forward[0], p.forward[2]);
        let turn = Math.atan2(dx, dz) - heading;
        while (turn > Math.PI) turn -= 2 * Math.PI;
        while (turn < -Math.PI) turn += 2 * Math.PI;
        // A thumb to the right turns her clockwise seen from above.
        const sx = Math.max(-1, Math.min(1, -turn * 2));
        const sy = Math.abs(turn) < 0.6 ? -1 : 0;
        ev.fire("joyMoveRadio", { x: sx, y: sy });
        await g.advance(50);
        // Let the page draw what was played, as a browser does between frames.
        await new Promise((r) => setTimeout(r, 0));
      }
    }
    ev.fire("joyMoveEnd");
  }, points);
}

/** Turns the avatar on the spot until the student is straight ahead. */
function faceStudent(name: string): Promise<void> {
  return game(async (g, n) => {
    for (let i = 0; i < 300; i++) {
      const p = g.player()!;
      const s = g.entry.entity.getEntity(n)!.getWorldPosition();
      let turn =
        Math.atan2(s.x - p.position[0], s.z - p.position[2]) - Math.atan2(p.forward[0], p.forward[2]);
      while (turn > Math.PI) turn -= 2 * Math.PI;
      while (turn < -Math.PI) turn += 2 * Math.PI;
      if (Math.abs(turn) < 0.05) break;
      g.entry.event.fire("joyMoveRadio", { x: Math.max(-1, Math.min(1, -turn * 2)), y: 0 });
      await g.advance(1000 / 60);
      await new Promise((r) => setTimeout(r, 0));
    }
    g.entry.event.fire("joyMoveEnd");
  }, name);
}

beforeAll(async () => {
  dir = join(artifactDir(), "students");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  // A smaller window: the software renderer draws the long walk four times as fast.
  await page.setViewportSize({ width: 960, height: 540 });
  await bootToMenu(page, 300);
  const box = await page.locator(`${MENU} [data-name="Btn_NewGame"]`).first().boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < 600; i++) {
    await advanceGame(page, 1000 / 60);
    const inPlay = await game((g) => g.entry.procedure.currentProcedure?.procedureName === "ProcedureGame");
    if (inPlay && !(await page.locator(LOAD).first().isVisible())) break;
  }
  await advanceGame(page, 500);
}, 180_000);

afterAll(async () => {
  await browser?.close();
});

describe("the students in the page", () => {
  it("stand on the ground at their places when play begins", async () => {
    for (const [i, [x, z]] of STUDENT_BIRTH.entries()) {
      const s = await student(`AI0${i + 1}`);
      expect(Math.hypot(s.at[0] - x, s.at[2] - z)).toBeLessThan(0.05);
      expect(s.at[1]).toBeCloseTo(0.05, 1);
      expect(s.state).toBe("AiIdleState");
    }
    // Nobody stands right in front of the avatar: no talk button.
    expect(await page.locator(TALK).first().isVisible()).toBe(false);
    await shot("at-their-places.png");
  });

  it("one called over follows the avatar round the corner of the gym", async () => {
    // The walk begins on the path by the gym, the student a couple of steps behind the avatar.
    await game((g) => {
      g.entry.entity.getEntity("Role2")!.setWorldPosition({ x: 38, y: 0.05, z: -14 });
      g.entry.entity.getEntity("AI02")!.setWorldPosition({ x: 36, y: 0.05, z: -14 });
      g.entry.event.fire("aiCom", "AI02");
    });
    await play(200);
    await steer(ROUND_THE_GYM);
    await faceStudent("AI02");
    await shot("following.png");
    expect((await student("AI02")).state).toBe("AiRunState");
    const avatar = (await game((g) => g.player()))!.position;
    const away = () => student("AI02").then((s) => Math.hypot(s.at[0] - avatar[0], s.at[2] - avatar[2]));
    for (let i = 0; i < 60 && (await away()) >= 1; i++) await play(500);
    await play(100);
    expect(await away()).toBeLessThan(1);
    expect((await student("AI02")).state).toBe("AiIdleState");
    await shot("caught-up.png");
  }, 400_000);

  it("the talk button shows while she stands in front; two blows knock her down, and she stands again", async () => {
    await faceStudent("AI02");
    await play(100);
    expect(await page.locator(TALK).first().isVisible()).toBe(true);
    await shot("talk-button.png");
    await game((g) => g.entry.event.fire("sendAttack"));
    await play(1200);
    expect(await game((g) => g.data.AiDataSrc.hp)).toBe(50);
    await game((g) => g.entry.event.fire("sendAttack"));
    await play(1200);
    expect((await student("AI02")).state).toBe("AiDeathState");
    // Down on the ground a second into the fall, which lasts 1.6 s.
    await play(900);
    expect((await student("AI02")).state).toBe("AiDeathState");
    await shot("knocked-down.png");
    for (let i = 0; i < 20 && (await student("AI02")).state !== "AiIdleState"; i++) await play(200);
    expect((await student("AI02")).state).toBe("AiIdleState");
    expect(await game((g) => g.data.AiDataSrc.hp)).toBe(100);
    await shot("standing-again.png");
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  }, 120_000);
});
