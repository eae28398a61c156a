/*
 * Exercises the engine with only the systems a test adds: script starts and updates, the order of
 * a frame, node announcements, a failing system and the typed accessors. Each test builds its own
 * engine, which takes over from the previous one as the current engine and as the listener to
 * nodes, so no teardown step is needed. Systems and callbacks mostly write into one array, and the
 * order of its entries is what gets compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationSystem } from "../nav/NavigationSystem";
import { MemoryStore } from "../storage/KeyValueStore";
import { Engine, type EngineSystem, type FramePhase } from "./Engine";
import { Log } from "./Log";
import { Node } from "./Node";
import { Script } from "./Script";

/** An engine of the core alone: no loader, physics, drawing, navigation or sound. */
function bareEngine(): Engine {
  return new Engine({
    storage: new MemoryStore(),
    files: {
      // A read rejects instead of yielding empty text, so a test that came to load a file would
      // meet a failure, not blank data.
      readText: (path) => Promise.reject(new Error(`no files here: ${path}`)),
      readBinary: (path) => Promise.reject(new Error(`no files here: ${path}`)),
    },
    hostKind: "headless",
  });
}

/** A system that writes down what the engine tells it. */
class Recorder implements EngineSystem {
  readonly systemName = "recorder";
  readonly heard: string[];
  constructor(
    readonly phase: FramePhase,
    heard: string[],
  ) {
    // Keeps the caller's array itself, so several recorders and callbacks given the same one
    // interleave in call order.
    this.heard = heard;
  }
  frame(): void {
    this.heard.push(`${this.phase} system`);
  }
  nodeAdded(node: Node): void {
    this.heard.push(`added ${node.name}`);
  }
  nodeMoved(node: Node): void {
    this.heard.push(`moved ${node.name}`);
  }
  nodeActivated(node: Node): void {
    this.heard.push(`activated ${node.name}`);
  }
  nodeRemoved(node: Node): void {
    this.heard.push(`removed ${node.name}`);
  }
}

describe("the engine's core", () => {
  beforeEach(() => Log.setConsole(false));

  it("runs scripts and frames without any system", () => {
    const engine = bareEngine();
    const seen: string[] = [];
    class Ticker extends Script {
      override onStart(): void {
        seen.push("start");
      }
      override onUpdate(): void {
        seen.push("update");
      }
    }
    engine.stage.addChild(new Node("n")).addScript(Ticker);
    engine.frame(16);
    engine.frame(16);
    // A script's first update follows its start within the same frame, so two frames give one
    // start and two updates.
    expect(seen).toEqual(["start", "update", "update"]);
    expect(engine.frameCount).toBe(2);
  });

  it("runs each system in its phase, around the phase callbacks, in the documented order", () => {
    const engine = bareEngine();
    const heard: string[] = [];
    // Registered out of frame order on purpose: the expected sequence can then come only from the
    // engine's own phase order.
    for (const phase of ["render", "physics", "screens", "lateUpdate"] as const) {
      engine.addSystem(new Recorder(phase, heard));
      engine.onPhase(phase, () => heard.push(`${phase} callback`));
    }
    heard.length = 0;
    engine.frame(16);
    expect(heard).toEqual([
      "physics system",
      "physics callback",
      "lateUpdate system",
      "lateUpdate callback",
      "screens system",
      "screens callback",
      "render callback",
      "render system",
    ]);
  });

  it("tells its systems when a node is added, moved, switched or removed, and a replaced engine hears no more", () => {
    const first = bareEngine();
    const heard: string[] = [];
    first.addSystem(new Recorder("physics", heard));
    // Neither tree hangs under the stage, yet the system hears about the box. Reparenting is
    // announced as a single move, not as a removal and an addition.
    const a = new Node("a");
    const b = new Node("b");
    const box = new Node("box");
    a.addChild(box);
    box.reparent(b);
    box.active = false;
    b.removeChild(box);
    expect(heard).toEqual(["added box", "moved box", "activated box", "removed box"]);
    const quiet = { systemName: "quiet", phase: "physics" as const, frame: () => {} };
    // Building the second engine unsubscribes the first, so the addition below leaves the first
    // recorder at four entries.
    const second = bareEngine();
    second.addSystem(quiet);
    a.addChild(box);
    expect(heard).toHaveLength(4);
  });

  it("logs a failing system and goes on with the frame", () => {
    const engine = bareEngine();
    let after = 0;
    engine.addSystem({
      systemName: "broken",
      phase: "physics",
      frame: () => {
        throw new Error("broken");
      },
    });
    // The render phase comes after physics, so this counts up only if the frame survived the
    // throw.
    engine.onPhase("render", () => after++);
    const log = Log.capture();
    engine.frame(16);
    log.stop();
    expect(after).toBe(1);
    expect(log.texts.some((t) => t.includes("the broken system failed in the physics phase"))).toBe(true);
  });

  it("gives a system's typed accessor once the host added it, and says clearly when it did not", () => {
    const engine = bareEngine();
    // The string is matched as part of the message, which goes on with the class name. The
    // accessor looks the system up at each read, so it works as soon as one is added.
    expect(() => engine.nav).toThrow("this engine was built without its nav system");
    const nav = engine.addSystem(new NavigationSystem());
    expect(engine.nav).toBe(nav);
    expect(engine.getSystem(NavigationSystem)).toBe(nav);
  });
});
