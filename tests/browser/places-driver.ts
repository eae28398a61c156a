// Drives the avatar to the campus's places in the real page, as a player steers her: the stick's
// events each frame, turned towards the next point of a route over the navigation mesh, then the
// action button clicked on the play screen. Shared by the places browser test and the pictures tool.
import type { Page } from "playwright-core";
import { inGame } from "./browser";

export type Triple = [number, number, number];
export const HUD = '[data-screen="GameFormPackage/GameMainForm"]';

/** The page's three.js vector, as far as these helpers use it. */
export interface PageVector {
  x: number;
  y: number;
  z: number;
  clone(): PageVector;
  set(x: number, y: number, z: number): PageVector;
}

/** A node of the page's scene graph (a three.js object). */
export interface PageObject {
  name: string;
  visible: boolean;
  parent: PageObject | null;
  traverse(f: (o: PageObject) => void): void;
  updateWorldMatrix(parents: boolean, children: boolean): void;
  matrixWorld: { elements: number[] };
}

/** An entity of the registry: the avatar ("Role2") or the campus ("MainSub0"). */
export interface PageEntity {
  object: PageObject;
  position: PageVector;
  setWorldPosition(p: PageVector): void;
  getWorldPosition(): PageVector;
  getForward(): PageVector;
}

export interface PageNav {
  findPath(zone: string, from: PageVector, to: PageVector): PageVector[] | undefined;
  nearestPoint(zone: string, p: PageVector): PageVector | undefined;
}

export interface Walk {
  name: string;
  index: number;
  /** The display's event that ends the walk; without one she walks until she stands on the node. */
  offer: string | null;
  from: Triple | null;
  limitMs: number;
}

/**
 * In the page: stands the avatar at `from` (when given), then steers her with the stick's events
 * along the navigation mesh into the `index`-th campus node called `name`, until the display hears
 * `offer`. True when it came.
 */
export function walkInto(page: Page, w: Walk): Promise<boolean> {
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
          entity: { getEntity(n: string): PageEntity };
          ui: { getUiForm(p: string, c: string): { visible: boolean; onClose(): void } | undefined };
        };
        engine: { nav: PageNav };
        advance(ms: number): Promise<void>;
      },
      a: Walk,
    ) => {
      const role = g.entry.entity.getEntity("Role2");
      const scene = g.entry.entity.getEntity("MainSub0");
      const found: PageObject[] = [];
      scene.object.traverse((o) => {
        if (o.name === a.name) found.push(o);
      });
      const o = found[a.index];
      if (!o) throw new Error(`no campus node ${a.name} #${a.index}`);
      o.updateWorldMatrix(true, false);
      const e = o.matrixWorld.elements;
      const goal = role.position.clone().set(e[12]!, 0, e[14]!);
      // Listening starts before she is put down: a place whose volume holds her starting spot
      // makes its offer on the first frame there.
      let heard = false;
      const caller = {};
      if (a.offer)
        g.entry.event.subscribe(a.offer, caller, () => {
          heard = true;
        });
      if (a.from) {
        role.setWorldPosition(role.position.clone().set(...a.from));
        await g.advance(100);
      }
      const p0 = role.getWorldPosition();
      const end = g.engine.nav.nearestPoint("level", goal) ?? goal;
      const route: PageVector[] = [...(g.engine.nav.findPath("level", p0, end) ?? []), goal];
      let next = 0;
      const stick = (x: number, y: number) => {
        g.entry.event.fire("joyMoveRadio", { x, y });
        g.entry.event.fire("joyRotate", (Math.atan2(y, x) * 180) / Math.PI);
      };
      for (let t = 0; t < a.limitMs && !heard; t += 1000 / 30) {
        const notice = g.entry.ui.getUiForm("HealthFormPackage", "HealthTipForm");
        if (notice?.visible) notice.onClose();
        const p = role.getWorldPosition();
        if (!a.offer && Math.hypot(goal.x - p.x, goal.z - p.z) < 0.5) {
          heard = true;
          break;
        }
        while (next < route.length - 1 && Math.hypot(route[next]!.x - p.x, route[next]!.z - p.z) < 0.35)
          next++;
        const f = role.getForward();
        const to = route[next]!;
        let err = Math.atan2(to.x - p.x, to.z - p.z) - Math.atan2(f.x, f.z);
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

export async function clickOnHud(page: Page, name: string): Promise<void> {
  const box = await page.locator(`${HUD} [data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the play screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function avatar(page: Page): Promise<{ state: string; mode: number; position: Triple }> {
  return inGame(
    page,
    (g: { play(): { avatar: { state: string; mode: number; position: Triple } } }) => g.play().avatar,
  );
}

export async function stats(page: Page): Promise<{ intelligence: number; satiety: number; money: number }> {
  return inGame(
    page,
    (g: { data: { PlayerDataSrc: { intelligence: number; satiety: number; money: number } } }) => {
      const p = g.data.PlayerDataSrc;
      return { intelligence: p.intelligence, satiety: p.satiety, money: p.money };
    },
  );
}

export async function propShown(page: Page, name: string): Promise<boolean> {
  return inGame(
    page,
    (g: { entry: { entity: { getEntity(n: string): PageEntity } } }, n: string) => {
      let shown = false;
      g.entry.entity.getEntity("Role2").object.traverse((o) => {
        if (o.name === n) {
          let v = true;
          for (let x: PageObject | null = o; x; x = x.parent) v = v && x.visible;
          shown = v;
        }
      });
      return shown;
    },
    name,
  );
}
