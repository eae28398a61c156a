import { Alert } from "../core/Alert";
import { fitDesign } from "../core/Design";
import { Engine, type FileReader } from "../core/Engine";
import type { Milliseconds } from "../core/EngineTimer";
import { Log } from "../core/Log";
import { PageNotice } from "../core/PageNotice";
import { NavigationSystem } from "../nav/NavigationSystem";
import { PhysicsSystem } from "../physics/PhysicsSystem";
import { RenderSystem, type RenderTarget } from "../render/RenderSystem";
import { ResourceLoader } from "../resources/ResourceLoader";
import { HowlerSoundBackend } from "../sound/HowlerSoundBackend";
import { SoundManager } from "../sound/SoundManager";
import { BrowserStore } from "../storage/KeyValueStore";
import { BrowserFileTransfer } from "../transfer/BrowserFileTransfer";
import { FONT_BODY } from "../ui/dom/fonts";
import { showStorageNotice } from "./StorageNotice";
import { createTurnHint } from "./TurnHint";

/** The length of one frame on the manual clock of `?test` mode. */
export const TEST_FRAME_MS: Milliseconds = 1000 / 60;
/** A frame longer than this (a tab in the background) counts as this long. */
const MAX_FRAME_MS: Milliseconds = 100;

/** Reads resources with fetch, relative to the page. */
export class FetchFileReader implements FileReader {
  async readText(path: string, signal?: AbortSignal): Promise<string> {
    const response = await fetch(path, { signal });
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return response.text();
  }

  async readBinary(path: string, signal?: AbortSignal): Promise<ArrayBuffer> {
    const response = await fetch(path, { signal });
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return response.arrayBuffer();
  }
}

/** The page's layers, bottom to top. */
export interface PageLayers extends RenderTarget {
  /** The DOM layer the screens are drawn into, between the two canvases. */
  readonly screenLayer: HTMLElement;
  /** Shown in portrait: the game is landscape. */
  readonly turnHint: HTMLElement;
}

export { TURN_HINT_TEXT } from "./TurnHint";

/**
 * Builds the page: the canvas under the screens, the screens' DOM layer, the transparent canvas
 * over them (it takes no pointer events, so touches reach the screens) and the portrait hint.
 */
export function createPageLayers(parent: HTMLElement): PageLayers {
  const canvas = (name: string, z: number, extra = "") => {
    const c = document.createElement("canvas");
    c.setAttribute("data-name", name);
    c.style.cssText = `position:fixed;left:0;top:0;display:block;z-index:${z};${extra}`;
    parent.appendChild(c);
    return c;
  };
  // black, as its drawing clears it, while its drawing context is not made yet
  const under = canvas("view3d", 0, "background:#000");
  const screenLayer = document.createElement("div");
  screenLayer.setAttribute("data-name", "screenLayer");
  screenLayer.style.cssText = "position:fixed;inset:0;z-index:1;overflow:hidden";
  parent.appendChild(screenLayer);
  const over = canvas("view3dOver", 2, "pointer-events:none");
  const turnHint = createTurnHint();
  parent.appendChild(turnHint);
  return { under, over, screenLayer, turnHint };
}

/**
 * A failure notice written straight into the page, above everything, in the bundled face (its
 * English line stays readable should the face be what failed). Pressing retry takes it away and calls `retry`.
 */
export function showPageNotice(text: string, retry: () => void): HTMLElement {
  document.querySelector('[data-name="pageNotice"]')?.remove();
  const box = document.createElement("div");
  box.setAttribute("data-name", "pageNotice");
  box.setAttribute("role", "alert");
  box.style.cssText = `position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;gap:1.2em;align-items:center;justify-content:center;background:#fff5f8;color:#6a3d5a;font:20px ${FONT_BODY};padding:2em;text-align:center;white-space:pre-line`;
  const message = document.createElement("p");
  message.setAttribute("data-name", "pageNoticeText");
  message.style.margin = "0";
  message.textContent = text;
  const button = document.createElement("button");
  button.setAttribute("data-name", "pageNoticeRetry");
  button.type = "button";
  button.textContent = "重试 / Retry";
  button.style.cssText = `font:bold 20px ${FONT_BODY};color:#fff;background:#f0628f;border:0;border-radius:999px;padding:0.6em 2em;cursor:pointer`;
  button.addEventListener("click", () => {
    box.remove();
    retry();
  });
  box.append(message, button);
  document.body.appendChild(box);
  return box;
}

/**
 * Runs the engine in a page: `requestAnimationFrame` with the real frame interval, or, in `?test`
 * mode, a manual clock that a test advances through `advance`.
 */
export class BrowserHost {
  readonly engine: Engine;
  readonly storage: BrowserStore;
  readonly testMode: boolean;
  readonly layers: PageLayers;
  private last: number | undefined;
  private looping = false;
  private started = false;

  constructor(testMode: boolean) {
    this.testMode = testMode;
    this.layers = createPageLayers(document.getElementById("app") ?? document.body);
    let local: Storage | undefined;
    try {
      local = window.localStorage;
    } catch {
      local = undefined;
    }
    this.storage = new BrowserStore(local, () => showStorageNotice());
    // A blocking alert would freeze a test driving the page; there it is only recorded.
    Alert.setPresenter(testMode ? undefined : (text) => window.alert(text));
    PageNotice.setPresenter((text, retry) => showPageNotice(text, retry));
    this.engine = new Engine({
      storage: this.storage,
      files: new FetchFileReader(),
      transfer: new BrowserFileTransfer(),
      hostKind: "browser",
      screenLayer: this.layers.screenLayer,
    });
    const engine = this.engine;
    engine.addSystem(new SoundManager(new HowlerSoundBackend()));
    engine.addSystem(new ResourceLoader(engine));
    engine.addSystem(new PhysicsSystem(engine));
    engine.addSystem(new NavigationSystem());
    const render = new RenderSystem(engine, this.layers);
    // the manual clock runs many frames at a time; only what the page can show is drawn
    render.pacedByPage = testMode;
    engine.addSystem(render);
    this.layout();
    window.addEventListener("resize", () => this.layout());
    window.addEventListener("orientationchange", () => this.layout());
    window.visualViewport?.addEventListener("resize", () => this.layout());
    document.addEventListener("visibilitychange", () => this.setPageHidden(document.hidden));
    window.addEventListener("pagehide", () => this.setPageHidden(true));
    window.addEventListener("pageshow", () => this.setPageHidden(document.hidden));
    if (document.hidden) this.setPageHidden(true);
  }

  /** A hidden page rests: no frames, no clock, no sound; shown again, the loop starts afresh. */
  private setPageHidden(hidden: boolean): void {
    this.engine.setPageHidden(hidden);
    if (!hidden) this.loop();
  }

  /**
   * The canvas beneath the screens fills the window (the 3D world reaches every edge, as the
   * screens' backgrounds do); the canvas over them covers the design area, where the screens lie.
   * Shows the portrait hint when the window stands upright.
   */
  layout(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const view = fitDesign(w, h);
    const under = this.layers.under.style;
    under.left = "0px";
    under.top = "0px";
    under.width = `${w}px`;
    under.height = `${h}px`;
    const over = this.layers.over.style;
    over.left = `${view.left}px`;
    over.top = `${view.top}px`;
    over.width = `${view.width}px`;
    over.height = `${view.height}px`;
    this.engine.render.resize(view.width, view.height, window.devicePixelRatio || 1, w, h);
    this.layers.turnHint.style.display = h > w ? "flex" : "none";
  }

  /** Starts the real-time loop (not in `?test` mode). */
  start(): void {
    if (this.testMode) return;
    this.started = true;
    this.loop();
  }

  /** Runs frames until the page is hidden; the first frame after a rest counts as one frame. */
  private loop(): void {
    if (!this.started || this.looping || this.engine.pageHidden) return;
    this.looping = true;
    this.last = undefined;
    const step = (now: number) => {
      if (this.engine.pageHidden) {
        this.looping = false;
        return;
      }
      const delta = this.last === undefined ? TEST_FRAME_MS : Math.min(MAX_FRAME_MS, now - this.last);
      this.last = now;
      try {
        this.engine.frame(delta);
      } catch (e) {
        Log.error("frame failed:", e);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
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
