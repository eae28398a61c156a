import { readFile } from "node:fs/promises";
import { join, normalize, resolve } from "node:path";
import { Alert } from "../core/Alert";
import { Engine, type FileReader } from "../core/Engine";
import type { Milliseconds } from "../core/EngineTimer";
import { PageNotice, type PageNoticeRecord } from "../core/PageNotice";
import { NavigationSystem } from "../nav/NavigationSystem";
import { PhysicsSystem } from "../physics/PhysicsSystem";
import { RenderSystem } from "../render/RenderSystem";
import { ResourceLoader } from "../resources/ResourceLoader";
import { RecordingSoundBackend } from "../sound/RecordingSoundBackend";
import { SoundManager } from "../sound/SoundManager";
import { MemoryStore } from "../storage/KeyValueStore";
import { HeadlessFileTransfer } from "../transfer/HeadlessFileTransfer";

/** The length of one headless frame. */
export const FRAME_MS: Milliseconds = 1000 / 60;

/** Reads resources from the served folder on disk; paths cannot leave it. */
export class DiskFileReader implements FileReader {
  private readonly root: string;
  constructor(root: string) {
    this.root = resolve(root);
  }

  private pathOf(path: string): string {
    const clean = normalize(path.replace(/^\.?\//, "")).replace(/^(\.\.[/\\])+/, "");
    const full = resolve(join(this.root, clean));
    if (!full.startsWith(this.root)) throw new Error(`path outside the resource folder: ${path}`);
    return full;
  }

  async readText(path: string, signal?: AbortSignal): Promise<string> {
    return readFile(this.pathOf(path), { encoding: "utf8", signal });
  }

  async readBinary(path: string, signal?: AbortSignal): Promise<ArrayBuffer> {
    const buf = await readFile(this.pathOf(path), { signal });
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }
}

export interface HeadlessOptions {
  /** The folder served at the site root; defaults to the project's `public/`. */
  resRoot?: string;
  /** A store to start from (to play on after a "reload"). */
  storage?: MemoryStore;
  /** Wraps the disk reader, to make files fail or stall in a test. */
  files?: (disk: FileReader) => FileReader;
  /** How long a load may take before it fails (ms of real time); the engine's default unless told. */
  loadTimeout?: Milliseconds;
}

/**
 * Runs the engine in Node: no DOM and no GL, fixed frames of 1000/60 ms advanced by the caller,
 * storage in memory, sounds recorded, alerts recorded, resources read from disk.
 */
export class HeadlessHost {
  readonly engine: Engine;
  readonly storage: MemoryStore;
  readonly soundRecorder = new RecordingSoundBackend();
  /** Files the game hands out, and the file the player picks next. */
  readonly transfer = new HeadlessFileTransfer();
  private carry: Milliseconds = 0;

  constructor(options: HeadlessOptions = {}) {
    this.storage = options.storage ?? new MemoryStore();
    Alert.clear();
    Alert.setPresenter(undefined);
    PageNotice.clear();
    PageNotice.setPresenter(undefined);
    const disk = new DiskFileReader(options.resRoot ?? resolve(process.cwd(), "public"));
    this.engine = new Engine({
      storage: this.storage,
      files: options.files ? options.files(disk) : disk,
      transfer: this.transfer,
      hostKind: "headless",
    });
    const engine = this.engine;
    engine.addSystem(new SoundManager(this.soundRecorder));
    engine.addSystem(new ResourceLoader(engine));
    engine.addSystem(new PhysicsSystem(engine));
    engine.addSystem(new NavigationSystem());
    // No canvas: the stage keeps its layers and cameras, and nothing is drawn.
    engine.addSystem(new RenderSystem(engine, undefined));
    if (options.loadTimeout !== undefined) engine.loadTimeout = options.loadTimeout;
  }

  /** Plain page notices raised so far (failures the game's screens could not show). */
  get notices(): readonly PageNoticeRecord[] {
    return PageNotice.shown;
  }

  /** Hides or shows the page, as a player switching tabs would. */
  setPageHidden(hidden: boolean): void {
    this.engine.setPageHidden(hidden);
  }

  /** Alerts raised so far. */
  get alerts(): readonly string[] {
    return Alert.shown;
  }

  /**
   * Runs frames of 1000/60 ms covering `ms` of real time. Before each frame it waits for the loads
   * already under way, so game time never depends on how fast the disk is.
   */
  async advance(ms: Milliseconds): Promise<void> {
    this.carry += ms;
    while (this.carry >= FRAME_MS - 1e-9) {
      this.carry -= FRAME_MS;
      await this.engine.settle();
      this.engine.frame(FRAME_MS);
    }
    await this.engine.settle();
  }

  /** Runs exactly `n` frames. */
  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.engine.settle();
      this.engine.frame(FRAME_MS);
    }
    await this.engine.settle();
  }
}
