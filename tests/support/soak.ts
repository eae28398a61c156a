// The soak: the whole game on the headless host played at random for a stretch of game time (taps
// on whatever the top screen shows, walks with the joystick, menu round trips), then menu↔play
// cycles. It records every error the game logs and the engine's counts (event subscriptions,
// pending timers, nodes under the stage, physics bodies, heap) at the menu after the first cycle
// and after the last, so that anything left behind by a cycle shows as growth.
// Used by tests/soak.test.ts (a short form) and scripts/soak.ts (the long form).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Log } from "../../src/engine/core/Log";
import type { Node } from "../../src/engine/core/Node";
import { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import { PhysicsSystem } from "../../src/engine/physics/PhysicsSystem";
import { GButton } from "../../src/engine/ui/GButton";
import { GComponent } from "../../src/engine/ui/GComponent";
import type { GObject } from "../../src/engine/ui/GObject";
import { GRoot } from "../../src/engine/ui/GRoot";
import { UiDriver } from "../../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../../src/gameMain/base/GameEntry";
import { Random } from "../../src/gameMain/base/Random";
import { startGame } from "../../src/gameMain/Main";
import type { ProcedureGame } from "../../src/gameMain/procedure/ProcedureGame";

export interface SoakOptions {
  /** Seed of every random choice, the game's own included. */
  seed: number;
  /** Game time of random play, ms. */
  playMs: number;
  /** Menu↔play cycles after the random play. */
  cycles: number;
  /** Called at the menu after each cycle (a test plants a leak here to see it caught). */
  afterCycle?: () => void;
  /** Told each line of progress. */
  progress?: (line: string) => void;
}

export interface SoakCounts {
  subscriptions: number;
  timers: number;
  nodes: number;
  bodies: number;
  heapMB: number;
}

export interface SoakReport {
  /** At the menu after the first cycle and after the last. */
  start: SoakCounts;
  end: SoakCounts;
  /** In play, a few seconds after entering it: the least of each count over the first cycles and over the last. */
  playStart: SoakCounts;
  playEnd: SoakCounts;
  /** Error lines the game logged, and errors thrown out of a frame. */
  errors: string[];
  /** What grew from the start to the end, as "name a → b". */
  growth: string[];
  /** Taps, walks and round trips made. */
  actions: { taps: number; walks: number; trips: number };
  /** The screens tapped on, as "Package/Component". */
  screens: string[];
}

/** Heap growth allowed across the cycles: what a collector's timing can leave either way. */
const HEAP_SLACK_MB = 24;
const HEAP_SLACK_SHARE = 0.15;

/** How many of the last acts a failure names. */
const TRAIL_LENGTH = 40;

/** How long each cycle plays before its counts in play are taken: longer than any message shows. */
const SETTLE_IN_PLAY_MS = 4000;

/** Cycles at each end whose counts in play are compared. */
const PLAY_WINDOW = 3;

/** Acts in a row in play with no screen shown (not even the heads-up display) that make a dead end. */
const BARE_ACTS = 10;

/** Names of the buttons that put a screen away. */
const WAY_OUT = /close|return|back|btn_no|ok/i;

/** A small seeded generator (mulberry32): the same seed gives the same game. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let collect: (() => void) | undefined;
function gc(): void {
  if (!collect) {
    setFlagsFromString("--expose-gc");
    collect = runInNewContext("gc") as () => void;
  }
  collect();
}

function countNodes(root: Node): number {
  let n = 0;
  root.object.traverse(() => {
    n++;
  });
  return n;
}

export function counts(host: HeadlessHost): SoakCounts {
  gc();
  gc();
  return {
    subscriptions: GameEntry.event.subscriptionCount,
    timers: host.engine.timer.pendingCount,
    nodes: countNodes(host.engine.stage),
    bodies: host.engine.getSystem(PhysicsSystem)?.bodyCount ?? 0,
    heapMB: Math.round((process.memoryUsage().heapUsed / 1048576) * 10) / 10,
  };
}

export function formatCounts(c: SoakCounts): string {
  return `subscriptions ${c.subscriptions}, timers ${c.timers}, nodes ${c.nodes}, bodies ${c.bodies}, heap ${c.heapMB} MB`;
}

function procedure(): string | undefined {
  return GameEntry.procedure?.currentProcedure?.procedureName;
}

function world() {
  return GameEntry.procedure.getProcedure<ProcedureGame>("ProcedureGame")?.m_Game;
}

async function until(host: HeadlessHost, done: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  for (let t = 0; t < limitMs; t += 100) {
    if (done()) return;
    await host.advance(100);
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** The buttons a finger could press on a screen, deepest last. */
function buttonsOf(screen: GComponent, out: GObject[]): GObject[] {
  for (const child of screen.children) {
    if (!child.onStageAndShown || !child.touchable) continue;
    if (child instanceof GButton) out.push(child);
    else if (child instanceof GComponent) buttonsOf(child, out);
  }
  return out;
}

/** The topmost shown screen. */
function topScreen(): GComponent | undefined {
  const children = GRoot.inst.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const c = children[i];
    if (c instanceof GComponent && c.onStageAndShown) return c;
  }
  return undefined;
}

/** Each count the least of the two (the first sample taken as it is). */
function least(a: SoakCounts | undefined, b: SoakCounts): SoakCounts {
  if (!a) return b;
  return {
    subscriptions: Math.min(a.subscriptions, b.subscriptions),
    timers: Math.min(a.timers, b.timers),
    nodes: Math.min(a.nodes, b.nodes),
    bodies: Math.min(a.bodies, b.bodies),
    heapMB: Math.min(a.heapMB, b.heapMB),
  };
}

/** What grew from one count to the other, as "where: name a → b". */
function grown(where: string, a: SoakCounts, b: SoakCounts): string[] {
  const out: string[] = [];
  for (const key of ["subscriptions", "timers", "nodes", "bodies"] as const)
    if (b[key] > a[key]) out.push(`${where}: ${key} ${a[key]} → ${b[key]}`);
  if (b.heapMB > a.heapMB * (1 + HEAP_SLACK_SHARE) + HEAP_SLACK_MB)
    out.push(`${where}: heap ${a.heapMB} MB → ${b.heapMB} MB`);
  return out;
}

export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const rnd = seeded(options.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const say = options.progress ?? (() => {});
  const errors: string[] = [];
  const actions = { taps: 0, walks: 0, trips: 0 };
  const screens = new Set<string>();
  // The last acts, with their game time, so that a failure tells how the game got there.
  const trail: string[] = [];
  const note = (what: string) => {
    trail.push(`${Math.round(host.engine.timer.currentTime)} ms ${what}`);
    if (trail.length > TRAIL_LENGTH) trail.shift();
  };
  const stuck = (what: string) =>
    new Error(
      `${what} (shown: ${driver().shownScreens().join(", ") || "none"}); the last acts:\n  ${trail.join("\n  ")}`,
    );
  const gameRandom = Random.source;
  const mathRandom = Math.random;
  Random.source = seeded(options.seed ^ 0x5eed);
  Math.random = seeded(options.seed ^ 0xfeed);
  const detach = Log.addSink((r) => {
    if (r.level === "error") errors.push(r.text);
  });
  const host = new HeadlessHost();
  // The screen root is made anew with each game started in the process: look it up each time.
  const driver = () => new UiDriver();
  try {
    await startGame(host.engine);
    // The first frames set up the new game's procedures (those of a game before may still answer).
    await host.frames(2);
    await until(host, () => procedure() === "ProcedureMenu", "the menu");
    await host.advance(500);

    /** Into play from the menu: continue when offered, else a new game (answering its question). */
    const intoPlay = async () => {
      for (let attempt = 0; ; attempt++) {
        const menu = driver().findScreen("MenuFormPackage", "MenuForm")!;
        const resume = driver().find(menu, "Btn_ReadArchive");
        try {
          driver().click(resume.onStageAndShown ? resume : driver().find(menu, "Btn_NewGame"));
          break;
        } catch (e) {
          // Something a tap opened covers the menu: tap on, mostly its way out, until it is put away.
          if (attempt > 300) throw stuck(`the menu stays out of reach: ${e}`);
          tap(true);
          await host.advance(300);
        }
      }
      await host.advance(200);
      const question = driver().findScreen("NewGameFormPackage", "NewGameForm");
      if (question?.onStageAndShown) driver().click(driver().find(question, "btn_yes"));
      note("into play");
      await until(
        host,
        () => procedure() === "ProcedureGame" && world()?.isLoadCompleted === true,
        "the campus",
      );
      await host.frames(2);
      actions.trips++;
    };
    /**
     * Back to the menu as the player goes: play's screens put away first, then the heads-up
     * display's menu button and the player's card's way back (which takes no touches during an act
     * with a student: the soak waits and presses again).
     */
    const toMenu = async () => {
      for (let attempt = 0; !topScreenIs("GameFormPackage", "GameMainForm"); attempt++) {
        if (attempt > 300) throw stuck("play's screens stay open");
        tap(true);
        await host.advance(300);
      }
      note("to the menu through the player's card");
      driver().click(driver().find(driver().screen("GameFormPackage", "GameMainForm"), "btn_menu"));
      await until(host, () => topScreenIs("PlayerInfoFormPackage", "PlayerInfoForm"), "the player's card");
      await host.advance(600);
      const card = driver().screen("PlayerInfoFormPackage", "PlayerInfoForm");
      const way = driver().find(card, "return");
      for (let attempt = 0; !way.touchable; attempt++) {
        if (attempt > 100) throw stuck("the player's card never lets the player leave");
        await host.advance(300);
      }
      driver().click(way);
      await until(host, () => procedure() === "ProcedureMenu", "the menu again");
      await host.advance(1500);
    };
    const walk = async () => {
      const hud = driver().findScreen("GameFormPackage", "GameMainForm");
      if (!hud?.onStageAndShown) return;
      const base = driver().find(hud, "joystick_center");
      if (!base.onStageAndShown) return;
      const p = base.localToGlobal(base.width / 2, base.height / 2);
      const id = driver().touchDown(p.x, p.y);
      const angle = rnd() * Math.PI * 2;
      const reach = 40 + rnd() * 200;
      for (let i = 1; i <= 4; i++)
        driver().touchMove(
          id,
          p.x + (Math.cos(angle) * reach * i) / 4,
          p.y + (Math.sin(angle) * reach * i) / 4,
        );
      await host.advance(300 + rnd() * 2500);
      driver().touchUp(id, p.x, p.y);
      note(`walk at ${Math.round((angle * 180) / Math.PI)}°`);
      actions.walks++;
    };
    /** A tap on the top screen; `leaving` mostly picks the screen's way out when it has one. */
    const tap = (leaving = false) => {
      const screen = topScreen();
      const root = GRoot.inst;
      if (screen) screens.add(`${screen.sourcePackage}/${screen.sourceComponent}`);
      if (screen && rnd() < 0.8) {
        let buttons = buttonsOf(screen, []);
        const ways = buttons.filter((b) => WAY_OUT.test(b.name));
        if (leaving && ways.length > 0 && rnd() < 0.7) buttons = ways;
        if (buttons.length > 0) {
          const b = pick(buttons);
          const c = b.localToGlobal(b.width / 2, b.height / 2);
          const id = driver().touchDown(c.x, c.y);
          driver().touchUp(id, c.x, c.y);
          note(`tap ${screen.sourcePackage}/${screen.sourceComponent}: ${b.name}`);
          actions.taps++;
          return;
        }
      }
      // Anywhere at all: the gaps between controls are touched too.
      const x = rnd() * root.width;
      const y = rnd() * root.height;
      const id = driver().touchDown(x, y);
      driver().touchUp(id, x, y);
      note(
        `tap at (${Math.round(x)}, ${Math.round(y)}) over ${driver().shownScreens().join(", ") || "nothing"}`,
      );
      actions.taps++;
    };
    let lastShown = "";
    let bareActs = 0;
    /** Notes the screens shown when they changed; play with none at all for long is a dead end. */
    const watchScreens = () => {
      const shown = driver().shownScreens().join(", ");
      if (shown !== lastShown) note(`shown: ${shown || "none"}`);
      lastShown = shown;
      const bare = shown === "" && procedure() === "ProcedureGame" && world()?.isLoadCompleted === true;
      bareActs = bare ? bareActs + 1 : 0;
      if (bareActs > BARE_ACTS) throw stuck("play goes on with no screen at all");
    };
    /** One random act of play, whatever is on the screen; back into play when a tap left it. */
    const act = async () => {
      watchScreens();
      const now = procedure();
      if (now === "ProcedureMenu") {
        await host.advance(500);
        // The menu's own screens (dressing room, settings, the new-game question) are tapped too.
        if (procedure() !== "ProcedureMenu") return;
        if (!topScreenIs("MenuFormPackage", "MenuForm") || rnd() < 0.6) tap();
        else await intoPlay();
        return;
      }
      if (now !== "ProcedureGame" || !world()?.isLoadCompleted) {
        await host.advance(500);
        return;
      }
      const roll = rnd();
      if (roll < 0.35) await walk();
      else if (roll < 0.97) tap();
      // The way to the menu is on the heads-up display, under the screens it opens.
      else if (topScreenIs("GameFormPackage", "GameMainForm")) await toMenu();
      await host.advance(100 + rnd() * 900);
    };
    const topScreenIs = (pkg: string, component: string) => {
      const top = topScreen();
      return top?.sourcePackage === pkg && top.sourceComponent === component;
    };

    /** Into play from wherever the random play left the game (a load under way, the menu). */
    const toPlay = async () => {
      await until(
        host,
        () =>
          procedure() === "ProcedureMenu" ||
          (procedure() === "ProcedureGame" && world()?.isLoadCompleted === true),
        "the menu or play",
      );
      if (procedure() === "ProcedureMenu") await intoPlay();
    };

    await intoPlay();
    say(`random play for ${options.playMs / 1000} s of game time (seed ${options.seed})`);
    const playFrom = host.engine.timer.currentTime;
    let nextReport = options.playMs / 10;
    while (host.engine.timer.currentTime - playFrom < options.playMs) {
      await act();
      const played = host.engine.timer.currentTime - playFrom;
      if (played >= nextReport) {
        say(`  ${Math.round(played / 1000)} s played, ${errors.length} errors`);
        nextReport += options.playMs / 10;
      }
    }
    // The cycles start from play and end at the menu: the first sets the baseline.
    await toPlay();
    await toMenu();
    const start = counts(host);
    say(`start: ${formatCounts(start)}`);
    // Play is sampled in a few cycles at each end and the least of each count kept: a one-shot
    // timer of the moment comes and goes with what play is doing, while anything a cycle leaves
    // behind is there in every later sample.
    const window = Math.max(1, Math.min(PLAY_WINDOW, Math.floor(options.cycles / 2)));
    let playStart: SoakCounts | undefined;
    let playEnd: SoakCounts | undefined;
    for (let i = 0; i < options.cycles; i++) {
      await intoPlay();
      // Past the longest message of the heads-up display (a lesson is announced on entering
      // play, and its hiding is a timer of its own until then).
      await host.advance(SETTLE_IN_PLAY_MS);
      if (i < window) playStart = least(playStart, counts(host));
      if (i >= options.cycles - window) playEnd = least(playEnd, counts(host));
      for (let k = 0; k < 3; k++) await act();
      await toPlay();
      await toMenu();
      options.afterCycle?.();
      if ((i + 1) % Math.max(1, Math.floor(options.cycles / 10)) === 0)
        say(`  cycle ${i + 1} of ${options.cycles}`);
    }
    const end = counts(host);
    say(`end:   ${formatCounts(end)}`);
    say(`in play, first ${window} cycle(s): ${formatCounts(playStart!)}`);
    say(`in play, last ${window} cycle(s):  ${formatCounts(playEnd!)}`);
    const growth = [...grown("at the menu", start, end), ...grown("in play", playStart!, playEnd!)];
    return {
      start,
      end,
      playStart: playStart!,
      playEnd: playEnd!,
      errors,
      growth,
      actions,
      screens: [...screens].sort(),
    };
  } catch (e) {
    errors.push(`thrown: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    const none = { subscriptions: 0, timers: 0, nodes: 0, bodies: 0, heapMB: 0 };
    return {
      start: none,
      end: none,
      playStart: none,
      playEnd: none,
      errors,
      growth: [],
      actions,
      screens: [...screens].sort(),
    };
  } finally {
    detach();
    Random.source = gameRandom;
    Math.random = mathRandom;
  }
}
