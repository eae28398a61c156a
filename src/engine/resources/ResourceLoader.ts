import { type Material, MaterialLoader, ObjectLoader, type Texture } from "three";
import { Engine, type EngineSystem } from "../core/Engine";
import { Log } from "../core/Log";
import { Node } from "../core/Node";
import { instantiate } from "./Prefab";
import { unpackGeometries } from "./packedGeometry";
import { kindOf, type ResourceKind } from "./ResourceKind";

/** What a finished batch reports: the paths that loaded and those that did not. */
export interface LoadResult {
  readonly loaded: readonly string[];
  readonly failed: readonly string[];
}

export type ProgressCallback = (fraction: number) => void;
export type CompleteCallback = (result: LoadResult) => void;

/** How many files a batch reads at once. */
const PARALLEL = 6;

type Json = Record<string, unknown>;

/**
 * Loads resources by path through the host's file reader and keeps them for the run. Scenes and
 * prefabs become nodes (three.js Object JSON), materials become three.js materials, other JSON
 * files their parsed data. A failing path is logged with its path and reported in the batch's
 * result; the batch still completes. Every read is tracked by the engine, so a manual clock waits
 * for it before the next frame.
 */
export class ResourceLoader implements EngineSystem {
  readonly systemName = "resources";
  private readonly cache = new Map<string, unknown>();
  private readonly inflight = new Map<string, Promise<unknown>>();
  /** Texts read ahead of their load, by path; the load takes them. */
  private readonly early = new Map<string, Promise<string>>();

  constructor(private readonly engine: Engine) {}

  /**
   * Loads a batch. `onProgress` hears the fraction of finished files (0..1, ending at 1) after each
   * file; `onComplete` is called once, after the last report. Already loaded paths count at once.
   */
  load(
    paths: readonly string[],
    onComplete?: CompleteCallback,
    onProgress?: ProgressCallback,
  ): Promise<LoadResult> {
    return this.engine.track(this.runBatch([...paths], onComplete, onProgress));
  }

  /**
   * Starts reading the files of a later load now (their text only: nothing is parsed, nothing
   * counts as loaded), so that load finds them arrived. A read that fails here (or times out) is
   * that load's failure, reported by it; a later load reads the file afresh.
   */
  prefetch(paths: readonly string[]): void {
    for (const path of paths) {
      if (this.cache.has(path) || this.inflight.has(path) || this.early.has(path)) continue;
      const text = this.engine.files.readText(path);
      text.catch(() => undefined);
      this.early.set(path, text);
    }
  }

  /** Loads one path; resolves to the resource, or undefined when it failed (logged). */
  loadOne<T = unknown>(path: string): Promise<T | undefined> {
    return this.engine.track(this.fetch(path)) as Promise<T | undefined>;
  }

  /** True once a path has loaded. */
  has(path: string): boolean {
    return this.cache.has(path);
  }

  /** The cached resource of a path; undefined (and a log line) when it was never loaded. */
  get<T = unknown>(path: string): T | undefined {
    if (this.cache.has(path)) return this.cache.get(path) as T;
    Log.warn(`resource not loaded: ${path}`);
    return undefined;
  }

  /** A loaded scene or prefab: the resource itself, not a copy. */
  getNode(path: string): Node | undefined {
    const res = this.get<unknown>(path);
    if (res === undefined) return undefined;
    if (res instanceof Node) return res;
    Log.warn(`resource is not a scene or prefab: ${path}`);
    return undefined;
  }

  /** A loaded material. */
  getMaterial(path: string): Material | undefined {
    const res = this.get<Material>(path);
    if (res === undefined) return undefined;
    if ((res as { isMaterial?: boolean }).isMaterial) return res;
    Log.warn(`resource is not a material: ${path}`);
    return undefined;
  }

  /** A loaded data file. */
  getJson<T = unknown>(path: string): T | undefined {
    return this.get<T>(path);
  }

  /** A fresh deep copy of a loaded scene or prefab. */
  instantiate(path: string): Node | undefined {
    const node = this.getNode(path);
    return node ? instantiate(node) : undefined;
  }

  /** Forgets a resource (it is read again on its next load). */
  release(path: string): void {
    this.cache.delete(path);
  }

  private async runBatch(
    paths: string[],
    onComplete: CompleteCallback | undefined,
    onProgress: ProgressCallback | undefined,
  ): Promise<LoadResult> {
    const loaded: string[] = [];
    const failed: string[] = [];
    const total = paths.length;
    let done = 0;
    let next = 0;
    const report = (fraction: number) => {
      if (!onProgress) return;
      try {
        onProgress(fraction);
      } catch (e) {
        Log.error("load progress callback failed:", e);
      }
    };
    const worker = async () => {
      while (next < paths.length) {
        const path = paths[next++]!;
        const res = await this.fetch(path);
        (res === undefined ? failed : loaded).push(path);
        done++;
        report(done / total);
      }
    };
    if (total === 0) report(1);
    await Promise.all(Array.from({ length: Math.min(PARALLEL, total) }, worker));
    const result: LoadResult = { loaded, failed };
    if (failed.length > 0) Log.warn(`batch finished with ${failed.length} failed: ${failed.join(", ")}`);
    try {
      onComplete?.(result);
    } catch (e) {
      Log.error("load completion callback failed:", e);
    }
    return result;
  }

  /** Reads and parses one path, once: concurrent requests share the read. */
  private fetch(path: string): Promise<unknown> {
    if (this.cache.has(path)) return Promise.resolve(this.cache.get(path));
    let pending = this.inflight.get(path);
    if (pending) return pending;
    pending = this.read(path).then(
      (res) => {
        this.inflight.delete(path);
        this.cache.set(path, res);
        return res;
      },
      (e: unknown) => {
        this.inflight.delete(path);
        Log.error(`resource failed to load: ${path}:`, e instanceof Error ? e.message : e);
        return undefined;
      },
    );
    this.inflight.set(path, pending);
    return pending;
  }

  private async read(path: string): Promise<unknown> {
    const kind: ResourceKind = kindOf(path);
    const early = this.early.get(path);
    this.early.delete(path);
    // A text read ahead (its failure is this load's failure, as if read now) is parsed in a task of
    // its own, so a batch that has all arrived still lets the page paint between its files.
    const text = early ? await early.then(nextTask) : await this.engine.files.readText(path);
    if (kind === "text") return text;
    const json = JSON.parse(text) as Json;
    if (kind === "json") return json;
    if (kind === "material") return this.parseMaterial(json);
    const object = await this.parseObject(unpackGeometries(json));
    const node = Node.of(object);
    if (!object.name) object.name = baseName(path);
    return node;
  }

  private headless(): boolean {
    return this.engine.hostKind === "headless";
  }

  private async parseObject(json: Json) {
    const loader = new ObjectLoader();
    if (!this.headless()) return loader.parseAsync(json);
    // Node has no image decoder: textures get a 1 × 1 white stand-in picture there.
    return loader.parse(withoutPictures(json));
  }

  private async parseMaterial(json: Json): Promise<Material> {
    const objects = new ObjectLoader();
    const images = this.headless()
      ? objects.parseImages(withoutPictures(json).images)
      : await objects.parseImagesAsync(json.images);
    const textures: Record<string, Texture> = objects.parseTextures(json.textures, images);
    return new MaterialLoader().setTextures(textures).parse(json);
  }
}

declare module "../core/Engine" {
  interface Engine {
    /** Batch loads and the cache of scenes, prefabs, materials and data files. */
    readonly resources: ResourceLoader;
  }
}
Engine.defineSystemAccessor("resources", ResourceLoader);

/** Resolves with `value` once the tasks already queued have run. */
function nextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/** The name of a resource from its path: "res/a/Role2.prefab.json" gives "Role2". */
export function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.indexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

const WHITE_PIXEL = { data: [255, 255, 255, 255], width: 1, height: 1, type: "Uint8Array" };

function withoutPictures(json: Json): Json {
  const images = json.images;
  if (!Array.isArray(images)) return json;
  return {
    ...json,
    images: images.map((image: Json) => ({
      ...image,
      url: Array.isArray(image.url) ? image.url.map(() => WHITE_PIXEL) : WHITE_PIXEL,
    })),
  };
}
