import { Workbox } from "workbox-window";
import { Log } from "../core/Log";
import { UpdatePrompt } from "./UpdatePrompt";

/** The service worker the build writes beside the page (see vite.config.ts). */
export const SERVICE_WORKER_URL = "./sw.js";

export interface OfflineAppOptions {
  /** The worker script; the page's own folder is its scope. */
  readonly url?: string;
  /** Where the update card is drawn. */
  readonly parent?: HTMLElement;
}

/**
 * Makes the page work offline and installable: registers the service worker that keeps a copy of
 * the game, and when a newer version has been fetched and waits, offers it with the update card.
 * The new version takes over only when the player presses reload, so a running game is never
 * swapped under the player's feet. A browser without service workers plays online as before.
 */
export class OfflineApp {
  readonly prompt: UpdatePrompt;
  private readonly workbox: Workbox | undefined;

  constructor(options: OfflineAppOptions = {}) {
    this.prompt = new UpdatePrompt(options.parent);
    if (!("serviceWorker" in navigator)) {
      Log.info("this browser keeps no offline copy of the game (no service workers)");
      return;
    }
    const wb = new Workbox(options.url ?? SERVICE_WORKER_URL, { scope: "./" });
    this.workbox = wb;
    wb.addEventListener("waiting", () => this.prompt.show(() => this.takeUpdate()));
  }

  /** Registers the worker; a refusal (private mode, an insecure address) is logged, never thrown. */
  async register(): Promise<void> {
    try {
      await this.workbox?.register();
    } catch (e) {
      Log.warn("the offline copy of the game could not be set up:", e);
    }
  }

  /** Lets the waiting version take over, then reloads the page under it. */
  private takeUpdate(): void {
    const wb = this.workbox;
    if (!wb) return;
    wb.addEventListener("controlling", () => window.location.reload());
    wb.messageSkipWaiting();
  }
}
