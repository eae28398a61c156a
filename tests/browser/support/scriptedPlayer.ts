// A scripted player of the real page: it sees what the page shows (the screens, the play screen's
// texts, the avatar's place as the `?test` surface reports it) and acts only as a player does: the
// mouse on the joystick and on buttons, keys, and the `?test` clock to let game time pass. Every
// minute's health notice is pressed past, and every task screen that opens is read (which rows
// were struck through, at which time of the game clock) and closed, wherever the run stands.
import type { Page } from "playwright-core";
import { Vector3 } from "three";
import type { CampusMap } from "./campusMap";

export const SCREEN = {
  menu: "MenuFormPackage/MenuForm",
  load: "LoadFormPackage/LoadForm",
  hud: "GameFormPackage/GameMainForm",
  task: "TaskFormPackage/TaskForm",
  health: "HealthFormPackage/HealthTipForm",
  talk: "TalkFormPackage/TalkForm",
  compliments: "Talk01FormPackage/Talk01Form",
  studentCard: "AiInfoFormPackage/AiInfoForm",
  bag: "BagFormPackage/bagForm",
  shop: "MallFormPackage/MallForm",
} as const;

const at = (screen: string, name?: string) =>
  name ? `[data-screen="${screen}"] [data-name="${name}"]` : `[data-screen="${screen}"]`;

/** What the player can see after a step. */
export interface Look {
  position: Vector3;
  /** The avatar's facing, flat. */
  heading: number;
  mode: number | undefined;
  state: string | undefined;
  /** The screens shown, by "<Package>/<Component>". */
  shown: string[];
  /** The play screen's clock, "Day 1-07:00". */
  clock: string;
  money: number;
  /** The place label the play screen shows ("坐下", "购物" …), empty when none shows. */
  tip: string;
  /** The play screen's message bubble (a reply, a thanks, a notice), empty when none shows. */
  message: string;
  /** Whether the talk button shows (a student stands right in front). */
  talk: boolean;
}

/** A task as the task screen lists it, with the clock when its completion was seen. */
export interface Completion {
  task: number;
  text: string;
  clock: string;
}

const FRAME_MS = 1000 / 60;

export class ScriptedPlayer {
  /** Tasks seen completed, in order. */
  readonly completions: Completion[] = [];
  /** Every task screen and health notice met, as lines for the run's log. */
  readonly notes: string[] = [];
  /** Told every line of the log as it is written. */
  onNote: (line: string) => void = () => {};
  private readonly held = new Set<string>();
  /** What was seen after the latest step. */
  last: Look | undefined;

  constructor(
    readonly page: Page,
    readonly map: CampusMap,
  ) {}

  /** Lets `ms` of game time pass on the `?test` clock, then deals with what opened meanwhile. */
  async play(ms: number, clear = true): Promise<Look> {
    const raw = await this.page.evaluate(
      async ([ms, frame, screens]) => {
        const g = (
          window as unknown as {
            game: {
              advance(ms: number): Promise<void>;
              play(): { avatar?: { position: number[]; mode?: number; state?: string } };
              player(): { position: number[]; forward: number[] } | undefined;
              data: { PlayerDataSrc: { money: number } };
            };
          }
        ).game;
        for (let t = 0; t < ms - 0.01; t += frame) await g.advance(frame);
        const shown = (screens as string[]).filter((s) => {
          const el = document.querySelector(`[data-screen="${s}"]`) as HTMLElement | null;
          return el?.checkVisibility() ?? false;
        });
        const a = g.play().avatar;
        const p = g.player();
        const hud = (name: string) =>
          document.querySelector(
            `[data-screen="GameFormPackage/GameMainForm"] [data-name="${name}"]`,
          ) as HTMLElement | null;
        const shownText = (name: string) => {
          const el = hud(name);
          return el?.checkVisibility() ? (el.textContent ?? "") : "";
        };
        return {
          position: p?.position ?? a?.position ?? [0, 0, 0],
          forward: p?.forward ?? [0, 0, 1],
          mode: a?.mode,
          state: a?.state,
          shown,
          clock: hud("txt_date")?.textContent ?? "",
          money: g.data.PlayerDataSrc.money,
          tip: shownText("tips"),
          message: shownText("tips2"),
          talk: hud("talk")?.checkVisibility() ?? false,
        };
      },
      [ms, FRAME_MS, Object.values(SCREEN)] as const,
    );
    const look: Look = {
      position: new Vector3(raw.position[0], raw.position[1], raw.position[2]),
      heading: Math.atan2(raw.forward[0]!, raw.forward[2]!),
      mode: raw.mode,
      state: raw.state,
      shown: raw.shown,
      clock: raw.clock,
      money: raw.money,
      tip: raw.tip,
      message: raw.message,
      talk: raw.talk,
    };
    this.last = look;
    if (clear && (look.shown.includes(SCREEN.health) || look.shown.includes(SCREEN.task)))
      return this.clearScreens(look);
    return look;
  }

  /** A line for the run's log. */
  note(line: string): void {
    this.notes.push(line);
    this.onNote(line);
  }

  /** The last look (one frame played when there is none yet). */
  async look(): Promise<Look> {
    return this.last ?? this.play(FRAME_MS);
  }

  /** Whether a screen shows now. */
  async shows(screen: string): Promise<boolean> {
    return this.page
      .locator(at(screen))
      .first()
      .isVisible()
      .catch(() => false);
  }

  /** Where a student stands (read from the page, as the player sees her). */
  async student(name: string): Promise<Vector3> {
    const p = await this.page.evaluate((n) => {
      const g = (
        window as unknown as {
          game: {
            entry: {
              entity: { getEntity(n: string): { getWorldPosition(): { x: number; y: number; z: number } } };
            };
          };
        }
      ).game;
      const w = g.entry.entity.getEntity(n).getWorldPosition();
      return [w.x, w.y, w.z];
    }, name);
    return new Vector3(p[0], p[1], p[2]);
  }

  /** Presses past the health notice and reads then closes the task screen, as often as they come. */
  private async clearScreens(look: Look): Promise<Look> {
    for (let i = 0; i < 10; i++) {
      if (look.shown.includes(SCREEN.health)) {
        await this.press(at(SCREEN.health, "btnJiXu"));
        this.note(`${look.clock} health notice, pressed on`);
      } else if (look.shown.includes(SCREEN.task)) {
        await this.readTaskScreen(look.clock);
        await this.press(at(SCREEN.task, "close"));
        // The screen plays its closing animation before it goes.
        await this.play(600, false);
      } else return look;
      look = await this.play(FRAME_MS);
    }
    return look;
  }

  /** The tasks the game shows on its task screen, by number (from the game's task table). */
  taskTexts = new Map<number, string>();

  /** The tasks stored as finished that were not seen before, with the clock shown. */
  private async readTaskScreen(clock: string): Promise<void> {
    // Let the list draw its rows and start the strike-through of the new one.
    await this.steer([]);
    await this.play(300, false);
    const finished = await this.finishedTasks();
    for (const task of finished) {
      if (this.completions.some((c) => c.task === task)) continue;
      const text = this.taskTexts.get(task) ?? "";
      this.completions.push({ task, text, clock });
      this.note(`task ${task} ${text} 完成 at ${clock}`);
    }
  }

  /** The task numbers the game has stored as finished. */
  async finishedTasks(): Promise<number[]> {
    return this.page.evaluate(() => {
      const out: number[] = [];
      for (let n = 1; n <= 20; n++) if (localStorage.getItem(`taskFinishArchive${n}`) === "true") out.push(n);
      return out;
    });
  }

  /**
   * Presses a button of a screen from the keyboard: the button takes the focus (as Tab would give
   * it) and Enter presses it. A mouse click would wait on the software renderer's every queued
   * frame; a key does not.
   */
  async press(selector: string): Promise<void> {
    await this.steer([]);
    const button = this.page.locator(selector).first();
    await button.focus({ timeout: 5000 });
    await this.page.keyboard.press("Enter");
    await this.play(2 * FRAME_MS, false);
  }

  /** A key of the play screen's map pressed for a couple of frames, as a finger taps a button. */
  async key(code: string, clear = true): Promise<Look> {
    await this.steer([]);
    await this.page.keyboard.down(code);
    await this.play(2 * FRAME_MS, false);
    await this.page.keyboard.up(code);
    return this.play(2 * FRAME_MS, clear);
  }

  /** Holds exactly these keys (the stick's W/A/S/D), letting go of the others. */
  async steer(keys: string[]): Promise<void> {
    for (const k of [...this.held]) {
      if (keys.includes(k)) continue;
      await this.page.keyboard.up(k);
      this.held.delete(k);
    }
    for (const k of keys) {
      if (this.held.has(k)) continue;
      await this.page.keyboard.down(k);
      this.held.add(k);
    }
  }

  /**
   * The mouse dragged over the page in steps, as a thumb drags a list. Mouse input waits for the
   * page to draw, so everything queued is drawn first.
   */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.steer([]);
    await this.drawn();
    const m = this.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    for (let k = 1; k <= 5; k++)
      await m.move(from.x + ((to.x - from.x) * k) / 5, from.y + ((to.y - from.y) * k) / 5);
    await m.up();
  }

  /** A mouse click at the middle of an element, once the page has drawn what was played. */
  async click(selector: string): Promise<void> {
    await this.steer([]);
    await this.drawn();
    const box = await this.page.locator(selector).first().boundingBox({ timeout: 5000 });
    if (!box) throw new Error(`${selector} is not on the screen`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await this.play(2 * FRAME_MS, false);
  }

  /** Waits until the page has drawn every frame played so far. */
  async drawn(): Promise<void> {
    await this.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  }

  /**
   * Walks to `goal` along the navigation mesh, steering with the stick's keys (turning on the spot
   * until roughly facing the next corner, then running with small corrections), and on into it,
   * until `until` holds for what the player sees (true) or `limitMs` of game time passed (false).
   */
  async walkTo(
    goal: Vector3,
    until: (look: Look) => boolean,
    limitMs = 60_000,
    direct = false,
  ): Promise<boolean> {
    let look = await this.look();
    const plan = (from: Vector3) => (direct ? [goal.clone()] : this.map.route(from, goal));
    let route = plan(look.position);
    let next = 0;
    let stuck = 0;
    let backing = 0;
    for (let t = 0, step = 100; t < limitMs; t += step) {
      if (until(look)) {
        await this.steer([]);
        return true;
      }
      const p = look.position;
      if (backing > 0) {
        backing--;
        await this.steer(["KeyS", "KeyD"]);
        if (backing === 0) {
          route = plan(p);
          next = 0;
        }
      } else {
        while (next < route.length - 1 && flat(route[next]!, p) < 0.7) next++;
        const target = route[next]!;
        let err = Math.atan2(target.x - p.x, target.z - p.z) - look.heading;
        while (err > Math.PI) err -= 2 * Math.PI;
        while (err < -Math.PI) err += 2 * Math.PI;
        // A thumb to the right (D) turns her to her right, towards a smaller heading.
        const turn = err > 0 ? "KeyA" : "KeyD";
        if (Math.abs(err) > 0.35) await this.steer([turn]);
        else if (Math.abs(err) > 0.06) await this.steer(["KeyW", turn]);
        else await this.steer(["KeyW"]);
      }
      // Short steps near the goal, so a narrow place is not stepped over between two looks.
      step = flat(goal, p) < 2.5 ? 50 : 100;
      const before = look.position.clone();
      look = await this.play(step);
      // Caught on a corner: back off a step, turning, and plan again from where she stands.
      if (backing === 0 && this.held.has("KeyW") && flat(before, look.position) < 0.03) {
        if (++stuck > 5) {
          stuck = 0;
          backing = 5;
        }
      } else stuck = 0;
    }
    await this.steer([]);
    look = await this.look();
    if (until(look)) return true;
    const at = (v: Vector3) => `(${v.x.toFixed(1)}, ${v.z.toFixed(1)})`;
    this.note(
      `${look.clock} did not get to ${at(goal)}: stands at ${at(look.position)}, next corner ${route[next] ? at(route[next]!) : "none"}, tip "${look.tip}"`,
    );
    return false;
  }

  /** Turns on the spot until `target` lies straight ahead (within `within` radians). */
  async face(target: Vector3, within = 0.08): Promise<Look> {
    let look = await this.look();
    for (let i = 0; i < 80; i++) {
      let err = Math.atan2(target.x - look.position.x, target.z - look.position.z) - look.heading;
      while (err > Math.PI) err -= 2 * Math.PI;
      while (err < -Math.PI) err += 2 * Math.PI;
      if (Math.abs(err) < within) break;
      await this.steer([err > 0 ? "KeyA" : "KeyD"]);
      look = await this.play(Math.abs(err) > 0.3 ? 100 : FRAME_MS);
    }
    await this.steer([]);
    return this.play(FRAME_MS);
  }

  /** Plays on in steps until `until` holds (true) or `limitMs` passed (false), the stick let go. */
  async waitFor(
    until: (look: Look) => boolean | Promise<boolean>,
    limitMs: number,
    step = 200,
  ): Promise<boolean> {
    await this.steer([]);
    for (let t = 0; t <= limitMs; t += step) {
      const look = await this.play(step);
      if (await until(look)) return true;
    }
    return false;
  }
}

export function flat(a: Vector3, b: Vector3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

export { at };
