import { Alert } from "../core/Alert";
import { Engine, type FileReader } from "../core/Engine";
import type { Milliseconds } from "../core/EngineTimer";
import { Log } from "../core/Log";
import { HowlerSoundBackend } from "../sound/HowlerSoundBackend";
import { SoundManager } from "../sound/SoundManager";
import { BrowserStore } from "../storage/KeyValueStore";

/** The length of one frame on the manual clock of `?test` mode. */
export const TEST_FRAME_MS: Milliseconds = 1000 / 60;
/** A frame longer than this (a tab in the background) counts as this long. */
const MAX_FRAME_MS: Milliseconds = 100;

/** Reads resources with fetch, relative to the page. */
export class FetchFileReader implements FileReader {
  async readText(path: string): Promise<string> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return response.text();
  }

  async readBinary(path: string): Promise<ArrayBuffer> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return response.arrayBuffer();
  }
}

/**
 * Runs the engine in a page: `requestAnimationFrame` with the real frame interval, or, in `?test`
 * mode, a manual clock that a test advances through `advance`.
 */
export class BrowserHost {
  readonly engine: Engine;
  readonly storage: BrowserStore;
  readonly testMode: boolean;
  private last: number | undefined;

  constructor(testMode: boolean) {
    this.testMode = testMode;
    let local: Storage | undefined;
    try {
      local = window.localStorage;
    } catch {
      local = undefined;
    }
    this.storage = new BrowserStore(local);
    // A blocking alert would freeze a test driving the page; there it is only recorded.
    Alert.setPresenter(testMode ? undefined : (text) => window.alert(text));
    this.engine = new Engine({
      storage: this.storage,
      sound: new SoundManager(new HowlerSoundBackend()),
      files: new FetchFileReader(),
      hostKind: "browser",
    });
  }

  /** Starts the real-time loop (not in `?test` mode). */
  start(): void {
    if (this.testMode) return;
    const loop = (now: number) => {
      const delta = this.last === undefined ? TEST_FRAME_MS : Math.min(MAX_FRAME_MS, now - this.last);
      this.last = now;
      this.engine.frame(delta);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }

  /** `?test` mode: runs frames of 1000/60 ms covering `ms`, each after the loads under way settle. */
  async advance(ms: Milliseconds): Promise<void> {
    const count = Math.round(ms / TEST_FRAME_MS);
    for (let i = 0; i < count; i++) {
      await this.engine.settle();
      this.engine.frame(TEST_FRAME_MS);
    }
    await this.engine.settle();
  }

  /** Reports a failure of start-up on the page itself, so a player never faces a blank tab. */
  static showFatal(error: unknown): void {
    Log.error("the game could not start:", error);
    const box = document.createElement("div");
    box.setAttribute("data-name", "fatalError");
    box.style.cssText =
      "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff5f8;color:#a33;font:20px sans-serif;padding:2em;text-align:center";
    box.textContent = "The game could not start. Please reload the page.";
    document.body.appendChild(box);
  }
}
