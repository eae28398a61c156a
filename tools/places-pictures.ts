// Pictures of every activity of the campus on the real page in Chromium, for looking at by eye:
// builds and serves the game, starts a new game and, as a player would, walks the avatar (the
// stick's events, steered along the navigation mesh) into each place, clicks the play screen's
// action button and takes a picture once the activity shows. It prints what each place offered,
// the avatar's state and what it paid. Run: npx tsx tools/places-pictures.ts [place …]
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build, preview } from "vite";
import { BIRTH_POINTS, halfTurn, SCHOOL } from "../assets/campus/layout";
import { VENDING } from "../assets/campus/places/outdoor";
import { advanceGame, bootToMenu, inGame, launch, openGame } from "../tests/browser/browser";
import {
  avatar,
  clickOnHud,
  HUD,
  type PageEntity,
  type PageNav,
  type PageObject,
  stats,
  type Triple,
  walkInto,
} from "../tests/browser/places-driver";

interface Visit {
  /** The picture's name and the place's node name. */
  shot: string;
  name: string;
  index?: number;
  offer: string;
  from: Triple | null;
  /** Game time from the click to the picture. */
  showMs: number;
  /** Game time after the picture, for a task's delay. */
  thenMs?: number;
  /** Also a picture from in front of her, where the follow and building cameras show her back. */
  front?: boolean;
}

const [, , schoolFrontZ] = (() => {
  const [x, z] = halfTurn(0, halfTurn(SCHOOL.x0, SCHOOL.z0)[1] + 3);
  return [x, 0, z];
})();
const VISITS: Visit[] = [
  { shot: "bench", name: "chair", offer: "triggerChair", from: null, showMs: 1500 },
  {
    shot: "class-1-1",
    name: "chair1-1",
    offer: "triggerChair",
    from: [0, 0.05, schoolFrontZ],
    showMs: 1500,
    thenMs: 4500,
  },
  {
    shot: "class-1-2",
    name: "chair1-2",
    offer: "triggerChair",
    from: [0, 0.05, schoolFrontZ],
    showMs: 1500,
    thenMs: 4500,
  },
  { shot: "bed", name: "triggerSleep", offer: "triggerSleep", from: [39, 0.05, -36], showMs: 2500 },
  {
    shot: "dumbbells",
    name: "Dumbbells",
    offer: "triggerDumbbells",
    from: [39, 0.05, -16],
    showMs: 1500,
    thenMs: 5000,
    front: true,
  },
  {
    shot: "squat",
    name: "Squatdown",
    offer: "triggerSquatdown",
    from: [39, 0.05, -16],
    showMs: 600,
    thenMs: 2300,
    front: true,
  },
  {
    shot: "tennis",
    name: "tennis",
    offer: "triggerTennis",
    from: [39, 0.05, 16],
    showMs: 700,
    front: true,
  },
  {
    shot: "reading",
    name: "bookpos",
    offer: "triggerBook",
    from: [-40, 0.05, -28],
    showMs: 1500,
    front: true,
  },
  // The work room from its building camera before the video comes (5 s), then the video and its pay.
  { shot: "work", name: "work", offer: "triggerWork", from: [-16, 0.05, 33], showMs: 1500, thenMs: 9300 },
  {
    shot: "vending",
    name: "fanmaiji",
    offer: "triggerVendingMachine",
    from: [VENDING.x, 0.05, VENDING.z - 3],
    showMs: 800,
  },
  { shot: "bike", name: "bike", offer: "triggerBike", from: null, showMs: 800 },
  // The sheep bicycle's task comes 3 s after she mounts it.
  { shot: "sheep", name: "sheepBike", offer: "triggerBike", from: null, showMs: 800, thenMs: 2600 },
];

/** A picture; one that the loaded machine does not draw in time is reported and skipped, the rest go on. */
async function picture(page: Page, dir: string, name: string): Promise<void> {
  try {
    await page.screenshot({ path: join(dir, `${name}.png`), timeout: 150_000 });
  } catch (e) {
    console.log(`${name}: no picture (${String(e).split("\n")[0]})`);
  }
}

/**
 * A picture from a camera of the tool's own, 1.5 m in front of her and looking at her chest: the
 * campus's cameras are moved there for one drawing and put back, so play goes on unchanged.
 */
async function frontPicture(page: Page, dir: string, name: string): Promise<void> {
  interface Cam {
    enabled: boolean;
    owner: {
      activeInHierarchy: boolean;
      object: PageObject & {
        position: PageVector3;
        quaternion: { clone(): unknown; copy(q: unknown): void };
        lookAt(x: number, y: number, z: number): void;
        parent: (PageObject & { worldToLocal(v: PageVector3): PageVector3 }) | null;
      };
    };
  }
  interface PageVector3 {
    x: number;
    y: number;
    z: number;
    clone(): PageVector3;
    set(x: number, y: number, z: number): PageVector3;
    copy(v: PageVector3): PageVector3;
  }
  type G = {
    entry: { entity: { getEntity(n: string): PageEntity } };
    engine: { render: { drawOrder: readonly Cam[]; draw(): void }; stage: { object: PageObject } };
  };
  const move = (g: G, put: boolean) => {
    const w = window as unknown as { __frontSaved?: [Cam, PageVector3, unknown][] };
    if (!put) {
      for (const [c, p, q] of w.__frontSaved ?? []) {
        c.owner.object.position.copy(p);
        c.owner.object.quaternion.copy(q);
      }
      w.__frontSaved = undefined;
      g.engine.render.draw();
      return;
    }
    const top = (o: PageObject) => {
      let x = o;
      while (x.parent && x.parent !== g.engine.stage.object) x = x.parent;
      return x;
    };
    const role = g.entry.entity.getEntity("Role2");
    const campus = top(g.entry.entity.getEntity("MainSub0").object);
    const p = role.getWorldPosition();
    const f = role.getForward();
    const saved: [Cam, PageVector3, unknown][] = [];
    for (const c of g.engine.render.drawOrder) {
      const o = c.owner.object;
      if (!c.enabled || !c.owner.activeInHierarchy || top(o) !== campus) continue;
      saved.push([c, o.position.clone(), o.quaternion.clone()]);
      const at = o.position.clone().set(p.x + f.x * 1.5, p.y + 1.25, p.z + f.z * 1.5);
      o.position.copy(o.parent ? o.parent.worldToLocal(at) : at);
      o.lookAt(p.x, p.y + 0.95, p.z);
    }
    w.__frontSaved = saved;
    g.engine.render.draw();
  };
  await inGame(page, move, true);
  await picture(page, dir, `${name}-front`);
  await inGame(page, move, false);
}

/**
 * Runs the track's twelve checkpoints in order, as a player runs the lap, with a picture halfway
 * round and of the task screen that the last one brings.
 */
async function lap(page: Page, dir: string): Promise<void> {
  const passed: number[] = [];
  for (let i = 1; i <= 12; i++) {
    const reached = await walkInto(page, {
      name: `pos${i}`,
      index: 0,
      offer: null,
      from: null,
      limitMs: 40_000,
    });
    if (reached) passed.push(i);
    if (i === 6) await picture(page, dir, "lap");
  }
  await advanceGame(page, 500);
  const task = await page
    .locator('[data-screen="TaskFormPackage/TaskForm"]')
    .first()
    .isVisible()
    .catch(() => false);
  if (task) await picture(page, dir, "lap-task");
  console.log(`lap: reached checkpoints ${passed.join(",")}${task ? ", task screen shown" : ""}`);
  await closeScreens(page);
}

/** How high her hips are over the ground under her, which tells a squat or a seat from standing. */
async function hipsHeight(page: Page): Promise<number> {
  return inGame(page, (g: { entry: { entity: { getEntity(n: string): PageEntity } } }) => {
    const role = g.entry.entity.getEntity("Role2");
    let y = Number.NaN;
    role.object.traverse((o) => {
      if (Number.isNaN(y) && o.name.endsWith("Hips")) {
        o.updateWorldMatrix(true, false);
        y = o.matrixWorld.elements[13]! - role.getWorldPosition().y;
      }
    });
    return y;
  });
}

/** Opens the help book with the play screen's help button, as a new player does, and pictures each page. */
async function helpBook(page: Page, dir: string): Promise<void> {
  const help = '[data-screen="HelpFormPackage/HelpForm"]';
  const tap = async (name: string) => {
    const box = await page.locator(`${help} [data-name="${name}"]`).first().boundingBox();
    if (!box) throw new Error(`${name} is not on the help book`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await advanceGame(page, 600);
  };
  await clickOnHud(page, "btn_help");
  await advanceGame(page, 600);
  const pages = await page.locator(`${help} [data-name="n12"]`).first().textContent();
  const count = Number(pages?.split("/")[1] ?? 0);
  for (let i = 1; i <= count; i++) {
    await picture(page, dir, `help-${i}`);
    if (i < count) await tap("arrow2");
  }
  await tap("btn_close");
  console.log(`help: ${count} pages pictured`);
}

/**
 * Walks into pool 2's water to swim (a picture), then out of it and on towards the tennis court;
 * leaving that water brings the swimming task a second later.
 */
async function swim(page: Page, dir: string): Promise<void> {
  const before = await stats(page);
  const inWater = await walkInto(page, {
    name: "warter2",
    index: 0,
    offer: null,
    from: null,
    limitMs: 40_000,
  });
  await advanceGame(page, 600);
  const seen = await avatar(page);
  console.log(
    `swim: in the water, state ${seen.state}, mode ${seen.mode}, at ${seen.position.map((n) => n.toFixed(2))}`,
  );
  await picture(page, dir, "swim");
  await walkInto(page, { name: "tennis", index: 0, offer: "triggerTennis", from: null, limitMs: 40_000 });
  await advanceGame(page, 1200);
  const task = await page
    .locator('[data-screen="TaskFormPackage/TaskForm"]')
    .first()
    .isVisible()
    .catch(() => false);
  if (task) await picture(page, dir, "swim-task");
  console.log(
    `swim: reached the water ${inWater}, state ${seen.state}, mode ${seen.mode}, at ${seen.position.map((n) => n.toFixed(2))}, ` +
      `money ${(await stats(page)).money - before.money}${task ? ", task screen shown" : ""}`,
  );
  await closeScreens(page);
}

async function tipText(page: Page): Promise<string | null> {
  return page.locator(`${HUD} [data-name="tips"]`).first().textContent();
}

/** Puts away whatever screen an activity opened over the play screen (a task's reward, the shop). */
async function closeScreens(page: Page): Promise<void> {
  await inGame(
    page,
    (g: {
      entry: { ui: { getUiForm(p: string, c: string): { visible: boolean; onClose(): void } | undefined } };
    }) => {
      for (const [p, c] of [
        ["TaskFormPackage", "TaskForm"],
        ["MallFormPackage", "MallForm"],
        ["HealthFormPackage", "HealthTipForm"],
      ]) {
        const f = g.entry.ui.getUiForm(p!, c!);
        if (f?.visible) f.onClose();
      }
    },
  );
}

async function standUp(page: Page): Promise<void> {
  await inGame(page, (g: { entry: { event: { fire(n: string, p?: unknown): void } } }) => {
    g.entry.event.fire("joyMoveRadio", { x: 0, y: 1 });
  });
  await advanceGame(page, 600);
  await inGame(page, (g: { entry: { event: { fire(n: string): void } } }) =>
    g.entry.event.fire("joyMoveEnd"),
  );
  await advanceGame(page, 200);
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const dir = join("test-artifacts", "places");
  mkdirSync(dir, { recursive: true });
  const outDir = mkdtempSync(join(tmpdir(), "campus-pictures-"));
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0 },
    logLevel: "warn",
  });
  process.env.GAME_URL = server.resolvedUrls!.local[0]!;
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser);
    // tsx names the functions it compiles with a helper that the page, where they run, lacks.
    await page.evaluate("window.__name = (f) => f");
    await bootToMenu(page, 300);
    const box = await page
      .locator('[data-screen="MenuFormPackage/MenuForm"] [data-name="Btn_NewGame"]')
      .first()
      .boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    for (let i = 0; i < 300; i++) {
      await advanceGame(page, 100);
      const at = await inGame(page, (g: { play(): { procedure: string | undefined } }) => g.play().procedure);
      if (
        at === "ProcedureGame" &&
        !(await page.locator('[data-screen="LoadFormPackage/LoadForm"]').first().isVisible())
      )
        break;
    }
    await advanceGame(page, 200);
    await picture(page, dir, "birth");
    console.log(
      `birth: avatar at ${(await avatar(page)).position.map((n) => n.toFixed(2))}, facing the school`,
    );
    if (only.length === 0 || only.includes("help")) await helpBook(page, dir);
    for (const v of VISITS) {
      if (only.length > 0 && !only.includes(v.shot)) continue;
      await closeScreens(page);
      // The pictures are of the activities, not of the walk (the browser test walks from afar):
      // she starts on the navigation mesh two metres out from the place, on the side of `from`.
      v.from = await inGame(
        page,
        (
          g: {
            entry: { entity: { getEntity(n: string): PageEntity } };
            engine: { nav: PageNav };
          },
          a: { name: string; index: number; from: Triple },
        ) => {
          const found: PageObject[] = [];
          g.entry.entity.getEntity("MainSub0").object.traverse((o) => {
            if (o.name === a.name) found.push(o);
          });
          const o = found[a.index]!;
          o.updateWorldMatrix(true, false);
          const [ox, oz] = [o.matrixWorld.elements[12]!, o.matrixWorld.elements[14]!];
          const dx = a.from[0] - ox;
          const dz = a.from[2] - oz;
          const d = Math.hypot(dx, dz) || 1;
          const near = g.entry.entity
            .getEntity("Role2")
            .position.clone()
            .set(ox + (dx / d) * 2, 0.05, oz + (dz / d) * 2);
          const p = g.engine.nav.nearestPoint("level", near) ?? near;
          return [p.x, p.y + 0.05, p.z] as Triple;
        },
        { name: v.name, index: v.index ?? 0, from: v.from ?? (BIRTH_POINTS[0]! as Triple) },
      );
      const reached = await walkInto(page, {
        name: v.name,
        index: v.index ?? 0,
        offer: v.offer,
        from: v.from,
        limitMs: 15_000,
      });
      await advanceGame(page, 300);
      const tip = await tipText(page);
      const before = await stats(page);
      await closeScreens(page);
      await clickOnHud(page, "action");
      await advanceGame(page, v.showMs);
      const seen = await avatar(page);
      const hips = await hipsHeight(page);
      await picture(page, dir, v.shot);
      if (v.front) await frontPicture(page, dir, v.shot);
      if (v.thenMs) await advanceGame(page, v.thenMs);
      const task = await page
        .locator('[data-screen="TaskFormPackage/TaskForm"]')
        .first()
        .isVisible()
        .catch(() => false);
      if (task) await picture(page, dir, `${v.shot}-task`);
      const after = await stats(page);
      console.log(
        `${v.shot}: reached ${reached}, offered "${tip}", state ${seen.state}, at ${seen.position.map((n) => n.toFixed(2))}, ` +
          `hips ${hips.toFixed(2)} m up, ` +
          `money ${after.money - before.money}, intelligence ${after.intelligence - before.intelligence}, ` +
          `satiety ${after.satiety - before.satiety}${task ? ", task screen shown" : ""}`,
      );
      await closeScreens(page);
      if (v.shot === "bike" || v.shot === "sheep") await clickOnHud(page, "action");
      await standUp(page);
    }
    if (only.length === 0 || only.includes("swim")) await swim(page, dir);
    if (only.length === 0 || only.includes("lap")) {
      const before = await stats(page);
      await lap(page, dir);
      console.log(`lap: money ${(await stats(page)).money - before.money}`);
    }
    console.log(errors.length ? `errors: ${errors.join(" | ")}` : "no errors");
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
