import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { halfTurn, SCHOOL } from "../../assets/campus/layout";
import { advanceGame, artifactDir, bootToMenu, inGame, launch, openGame } from "./browser";

// Places in Chromium on the real build: a new game; the avatar walks (the stick's events, steered
// along the navigation mesh) into the library's reading place, reads with the play screen's action
// button clicked and walks out; then into a seat of classroom 1-1, where the task screen pays
// task 1 five seconds later. Pictures of the reading place go to test-artifacts/places/.

type Triple = [number, number, number];
const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const LOAD = '[data-screen="LoadFormPackage/LoadForm"]';
const HUD = '[data-screen="GameFormPackage/GameMainForm"]';
const TASK = '[data-screen="TaskFormPackage/TaskForm"]';

/** Three metres out from the school's entrance, on the plaza (the plan draws the school turned half round). */
const beforeTheSchool: Triple = (() => {
  const [x, z] = halfTurn(0, halfTurn(SCHOOL.x0, SCHOOL.z0)[1] + 3);
  return [x, 0.05, z];
})();

let browser: Browser;
let page: Page;
let errors: string[];
let dir: string;

interface Walk {
  name: string;
  index: number;
  offer: string;
  from: Triple | null;
  limitMs: number;
}

/**
 * In the page: stands the avatar at `from` (when given), then steers her with the stick's events
 * along the navigation mesh into the `index`-th campus node called `name`, until the display hears
 * `offer`. True when it came.
 */
function walkInto(w: Walk): Promise<boolean> {
  return inGame(
    page,
    async (
      g: {
        entry: {
          event: {
            fire(n: string, p?: unknown): void;
            subscribe(n: string, c: object, h: () => void): void;
            unSubscribeAllCaller(c: object): void;
          };
          entity: { getEntity(n: string): any };
          ui: { getUiForm(p: string, c: string): { visible: boolean; onClose(): void } | undefined };
        };
        engine: {
          nav: {
            findPath(z: string, a: unknown, b: unknown): any[] | undefined;
            nearestPoint(z: string, p: unknown): any;
          };
        };
        advance(ms: number): Promise<void>;
      },
      a: Walk,
    ) => {
      const role = g.entry.entity.getEntity("Role2");
      const scene = g.entry.entity.getEntity("MainSub0");
      const found: any[] = [];
      scene.object.traverse((o: any) => {
        if (o.name === a.name) found.push(o);
      });
      const o = found[a.index];
      o.updateWorldMatrix(true, false);
      const e = o.matrixWorld.elements;
      const goal = role.position.clone().set(e[12], 0, e[14]);
      if (a.from) {
        role.setWorldPosition(role.position.clone().set(...a.from));
        await g.advance(100);
      }
      let heard = false;
      const caller = {};
      g.entry.event.subscribe(a.offer, caller, () => {
        heard = true;
      });
      const p0 = role.getWorldPosition();
      const end = g.engine.nav.nearestPoint("level", goal) ?? goal;
      const route = [...(g.engine.nav.findPath("level", p0, end) ?? []), goal];
      let next = 0;
      const stick = (x: number, y: number) => {
        g.entry.event.fire("joyMoveRadio", { x, y });
        g.entry.event.fire("joyRotate", (Math.atan2(y, x) * 180) / Math.PI);
      };
      for (let t = 0; t < a.limitMs && !heard; t += 1000 / 30) {
        const notice = g.entry.ui.getUiForm("HealthFormPackage", "HealthTipForm");
        if (notice?.visible) notice.onClose();
        const p = role.getWorldPosition();
        while (next < route.length - 1 && Math.hypot(route[next].x - p.x, route[next].z - p.z) < 0.35) next++;
        const f = role.getForward();
        let err = Math.atan2(route[next].x - p.x, route[next].z - p.z) - Math.atan2(f.x, f.z);
        while (err > Math.PI) err -= 2 * Math.PI;
        while (err < -Math.PI) err += 2 * Math.PI;
        stick(Math.max(-1, Math.min(1, -err * 3)), Math.abs(err) < 0.5 ? -1 : 0);
        await g.advance(1000 / 30);
      }
      g.entry.event.fire("joyMoveEnd");
      g.entry.event.unSubscribeAllCaller(caller);
      await g.advance(100);
      return heard;
    },
    w,
  );
}

const advance = (ms: number) => advanceGame(page, ms);

async function clickOnHud(name: string): Promise<void> {
  const box = await page.locator(`${HUD} [data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the play screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function avatar(): Promise<{ state: string; mode: number; position: Triple }> {
  return inGame(
    page,
    (g: { play(): { avatar: { state: string; mode: number; position: Triple } } }) => g.play().avatar,
  );
}

async function stats(): Promise<{ intelligence: number; satiety: number; money: number }> {
  return inGame(
    page,
    (g: { data: { PlayerDataSrc: { intelligence: number; satiety: number; money: number } } }) => {
      const p = g.data.PlayerDataSrc;
      return { intelligence: p.intelligence, satiety: p.satiety, money: p.money };
    },
  );
}

async function propShown(name: string): Promise<boolean> {
  return inGame(
    page,
    (g: { entry: { entity: { getEntity(n: string): any } } }, n: string) => {
      let shown = false;
      g.entry.entity.getEntity("Role2").object.traverse((o: any) => {
        if (o.name === n) {
          let v = true;
          for (let x = o; x; x = x.parent) v = v && x.visible;
          shown = v;
        }
      });
      return shown;
    },
    name,
  );
}

async function shot(name: string): Promise<void> {
  await page.screenshot({ path: join(dir, name), timeout: 90_000 });
}

async function walkOn(ms: number): Promise<void> {
  await inGame(page, (g: { entry: { event: { fire(n: string, p?: unknown): void } } }) => {
    g.entry.event.fire("joyMoveRadio", { x: 0, y: -1 });
  });
  await advance(ms);
  await inGame(page, (g: { entry: { event: { fire(n: string): void } } }) =>
    g.entry.event.fire("joyMoveEnd"),
  );
  await advance(100);
}

beforeAll(async () => {
  dir = join(artifactDir(), "places");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  await bootToMenu(page, 300);
  const box = await page.locator(`${MENU} [data-name="Btn_NewGame"]`).first().boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < 300; i++) {
    await advance(100);
    const procedure = await inGame(
      page,
      (g: { play(): { procedure: string | undefined } }) => g.play().procedure,
    );
    if (procedure === "ProcedureGame" && !(await page.locator(LOAD).first().isVisible())) break;
  }
  await advance(200);
  // The page's first picture waits for the software renderer to warm up, the longer the busier the machine.
  await page.screenshot({ path: join(dir, "birth.png"), timeout: 150_000 });
}, 330_000);

afterAll(async () => {
  await browser?.close();
});

describe("places in the page", () => {
  it("walks into the library's reading place, reads with the book in her hands, and walks out", async () => {
    const reached = await walkInto({
      name: "bookpos",
      index: 0,
      offer: "triggerBook",
      from: [-40, 0.05, -30],
      limitMs: 30_000,
    });
    expect(reached).toBe(true);
    await shot("library-offer.png");
    await expect.poll(() => page.locator(`${HUD} [data-name="tips"]`).first().textContent()).toBe("看书");
    const before = await stats();
    await clickOnHud("action");
    await advance(1500);
    const after = await stats();
    expect([after.intelligence - before.intelligence, after.satiety - before.satiety]).toEqual([2, -5]);
    expect((await avatar()).state).toBe("ReadState");
    expect(await propShown("book")).toBe(true);
    await shot("reading.png");
    await walkOn(2500);
    expect(await propShown("book")).toBe(false);
    expect(errors).toEqual([]);
  }, 240_000);

  it("takes a seat in classroom 1-1 and sees task 1's screen pay its reward five seconds later", async () => {
    const reached = await walkInto({
      name: "chair1-1",
      index: 0,
      offer: "triggerChair",
      from: beforeTheSchool,
      limitMs: 30_000,
    });
    expect(reached).toBe(true);
    const before = await stats();
    await clickOnHud("action");
    await advance(1500);
    expect((await avatar()).state).toBe("SitDownState");
    expect(
      await page
        .locator(TASK)
        .first()
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    await advance(4000);
    await expect.poll(() => page.locator(TASK).first().isVisible()).toBe(true);
    const after = await stats();
    expect(after.money).toBeGreaterThan(before.money);
    await expect
      .poll(() => page.locator(`${HUD} [data-name="txt_money"]`).first().textContent())
      .toBe(`￥${after.money}`);
    expect(errors).toEqual([]);
  }, 300_000);
});
