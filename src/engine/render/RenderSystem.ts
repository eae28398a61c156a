import {
  Frustum,
  type Material,
  Matrix4,
  type Object3D,
  type PerspectiveCamera,
  type Skeleton,
  type SkinnedMesh,
  Vector3,
  WebGLRenderer,
} from "three";
import { DESIGN_WIDTH } from "../core/Design";
import { Engine, type EngineSystem, type FramePhase } from "../core/Engine";
import { Log } from "../core/Log";
import { Node } from "../core/Node";
import { Camera, type ScreenArea } from "./Camera";
import { DrawQuality } from "./DrawQuality";
import { nearReach, Occlusion } from "./Occlusion";
import { loadMeshSimplifier } from "./Simplifier";
import { SkinnedBatch } from "./SkinnedBatch";
import { VertexLighting } from "./VertexLighting";

/**
 * The two canvases of the page: one under the screens, one (transparent) over them. When the
 * drawing quality turns edge smoothing off (a context attribute), the render system puts a fresh
 * copy of each canvas in the page in its place and here.
 */
export interface RenderTarget {
  under: HTMLCanvasElement;
  over: HTMLCanvasElement;
}

/** Largest device pixel ratio drawn at: sharper costs more than a phone's GPU gives. */
export const MAX_PIXEL_RATIO = 2;

/** The name of the stage's marker for the screens: scenes before it draw beneath them, scenes after it on top. */
export const SCREENS_MARKER = "screens";

/**
 * Draws the stage. The stage is an ordered stack; the marker node `screens` stands for the screen
 * layer. Scenes before it (added at index 0) draw into the canvas under the screens, scenes after
 * it (appended) into the transparent canvas over them. In each scene every active camera draws,
 * in scene order, each clearing what its flags say. Headless there is no target and nothing draws.
 */
export class RenderSystem implements EngineSystem {
  readonly systemName = "render";
  readonly phase: FramePhase = "render";
  /** The stage child that marks where the screens lie. */
  readonly screens: Node;
  private readonly cameras: Camera[] = [];
  private ordered: Camera[] = [];
  private orderDirty = true;
  private target: RenderTarget | undefined;
  private under: WebGLRenderer | undefined;
  /** Whether the drawing contexts were made with edge smoothing. */
  private smoothed = true;
  /** The canvas over the screens; its drawing context is made when a scene first draws on top. */
  private overCanvas: HTMLCanvasElement | undefined;
  private over: WebGLRenderer | undefined;
  /** Whether each canvas holds a picture from an earlier frame (an empty one is not drawn again). */
  private underShows = true;
  private overShows = false;
  private lost = false;
  private failed = false;
  private aspect = 16 / 9;
  /** The whole window in design points when it is not the design area's shape (the view beneath the screens). */
  private viewPart: ScreenArea | undefined;
  private framesDrawn = 0;
  private calls = 0;
  private tris = 0;
  private size = { width: 0, height: 0, viewWidth: 0, viewHeight: 0, ratio: 1 };
  /** The part of the view the canvas over the screens covers (undefined: all of it). */
  private overArea: ScreenArea | undefined;
  /** Picks the drawing resolution from the measured frame time. */
  readonly quality = new DrawQuality();
  /**
   * Whether each skinned character's pieces are drawn together in one draw call (`SkinnedBatch`);
   * off, every piece draws on its own (the same picture, for comparison).
   */
  batching = true;
  /**
   * Whether the quality levels that ask for it light per vertex (`VertexLighting`); off, every
   * level lights per pixel (much the same picture, for comparison).
   */
  vertexLighting = true;
  /**
   * Draws at most one frame between two of the page's own pictures (its animation frames), the
   * latest one just before the page shows it: for a manual clock that runs many frames in one go.
   * The page shows none of those but the last, yet a software renderer would queue every one of
   * them, and a picture taken after a long walk then waited minutes for that queue.
   */
  pacedByPage = false;
  /** The page showed a picture since the last draw. */
  private shown = true;
  /** A frame went undrawn since; it is drawn just before the page next shows. */
  private owed = false;
  private awaitingShow = false;
  private readonly onShow = (): void => {
    this.awaitingShow = false;
    this.shown = true;
    this.drawOwed();
  };
  private batches: SkinnedBatch[] = [];
  /** The stage's nodes changed since the batches were gathered. */
  private batchesDirty = true;
  /** The batches that draw this frame, with the scene each lies in. */
  private readonly batchDraws: { batch: SkinnedBatch; scene: Object3D }[] = [];
  private batchDrawCount = 0;
  /** Hides, for each draw, the static art a wall of the scene data hides from the camera. */
  readonly occlusion = new Occlusion();
  /** Lights the stage's materials per vertex at the drawing qualities that ask for it. */
  readonly lighting = new VertexLighting();
  /** The stage's nodes changed since the walls and the meshes they may hide were gathered. */
  private occlusionDirty = true;
  private readonly eye = new Vector3();
  private readonly frustum = new Frustum();
  private readonly viewProjection = new Matrix4();

  constructor(
    private readonly engine: Engine,
    target: RenderTarget | undefined,
  ) {
    this.screens = new Node(SCREENS_MARKER);
    this.screens.object.userData.screens = true;
    // Raw add: the engine is still being built, so no system hears of it.
    engine.stage.object.add(this.screens.object);
    if (target) this.attach(target);
  }

  /**
   * Frames actually drawn (0 headless). This and the other figures of the last frame drawn first
   * draw a frame still owed to the page, so they tell of the latest frame.
   */
  get frames(): number {
    this.drawOwed();
    return this.framesDrawn;
  }

  /** The drawing context of the canvas beneath the screens (undefined headless or without WebGL); for measures. */
  get context(): WebGL2RenderingContext | undefined {
    return this.under?.getContext() as WebGL2RenderingContext | undefined;
  }

  /** True while a WebGL context is lost. */
  get contextLost(): boolean {
    return this.lost;
  }

  /** Every camera in the order it draws: scenes in stage order, then cameras in scene order. */
  get drawOrder(): readonly Camera[] {
    if (this.orderDirty) this.sortCameras();
    return this.ordered;
  }

  /** Adds a 3D scene to the stage beneath the screens (at the bottom of the stack). */
  addSceneBeneath(scene: Node): void {
    this.engine.stage.addChild(scene, 0);
  }

  /** Adds a 3D scene to the stage on top of everything there. */
  addSceneOnTop(scene: Node): void {
    this.engine.stage.addChild(scene);
  }

  /** True when a stage scene draws over the screens. */
  isOnTop(scene: Node): boolean {
    const stage = this.engine.stage.object.children;
    return stage.indexOf(scene.object) > stage.indexOf(this.screens.object);
  }

  /** Draws at a quality level from now on, whatever the frames measure (a player's choice, a test). */
  setQuality(level: number): void {
    this.quality.set(level);
    this.applyQuality();
  }

  /** Draw calls of the last frame drawn, both canvases together. */
  get drawCalls(): number {
    this.drawOwed();
    return this.calls;
  }

  /** Triangles of the last frame drawn, both canvases together. */
  get triangles(): number {
    this.drawOwed();
    return this.tris;
  }

  /** True once the canvas over the screens has a drawing context. */
  get hasOverContext(): boolean {
    this.drawOwed();
    return this.over !== undefined;
  }

  /**
   * Sizes both canvases' drawing buffers: CSS size and device pixel ratio (capped), scaled by the
   * drawing quality. `width` × `height` is the design area as it shows in the window (where the
   * screens and the canvas over them lie); the canvas beneath fills `viewWidth` × `viewHeight`, the
   * whole window, centred on the design area: a window of another shape shows the design's view
   * exactly as in a window of its own shape, and more of the 3D world around it instead of bars.
   */
  resize(width: number, height: number, pixelRatio: number, viewWidth = width, viewHeight = height): void {
    this.size = {
      width,
      height,
      viewWidth,
      viewHeight,
      ratio: Math.min(MAX_PIXEL_RATIO, Math.max(1, pixelRatio)),
    };
    this.aspect = height > 0 ? width / height : 16 / 9;
    const scale = width > 0 ? width / DESIGN_WIDTH : 1;
    const same = viewWidth === width && viewHeight === height;
    this.viewPart = same
      ? undefined
      : {
          x: -(viewWidth - width) / 2 / scale,
          y: -(viewHeight - height) / 2 / scale,
          width: viewWidth / scale,
          height: viewHeight / scale,
        };
    for (const r of [this.under, this.over]) if (r) this.fit(r);
    const canvas = this.target?.under;
    if (canvas && !this.under) {
      // sized as its drawing will be, before its context is made
      const k = this.quality.pixelRatio(this.size.ratio);
      canvas.width = Math.floor(viewWidth * k);
      canvas.height = Math.floor(viewHeight * k);
    }
    // a resized canvas starts empty: the one beneath is given its black again
    this.underShows = true;
  }

  private fit(r: WebGLRenderer): void {
    r.setPixelRatio(this.quality.pixelRatio(this.size.ratio));
    if (r !== this.over) {
      r.setSize(this.size.viewWidth, this.size.viewHeight, false);
      return;
    }
    const area = this.overArea;
    const k = this.size.width / DESIGN_WIDTH;
    r.setSize(area ? area.width * k : this.size.width, area ? area.height * k : this.size.height, false);
    if (r === this.over && this.overCanvas) {
      // the page places the canvas over the whole view; the margins move it to its part
      const st = this.overCanvas.style;
      st.marginLeft = area ? `${area.x * k}px` : "";
      st.marginTop = area ? `${area.y * k}px` : "";
      if (area) {
        st.width = `${area.width * k}px`;
        st.height = `${area.height * k}px`;
      } else {
        st.width = `${this.size.width}px`;
        st.height = `${this.size.height}px`;
      }
    }
  }

  /** @internal */
  addCamera(camera: Camera): void {
    if (!this.cameras.includes(camera)) this.cameras.push(camera);
    this.orderDirty = true;
  }

  /** @internal */
  removeCamera(camera: Camera): void {
    const i = this.cameras.indexOf(camera);
    if (i >= 0) this.cameras.splice(i, 1);
    this.orderDirty = true;
  }

  /** Draws the frame that went undrawn while the page showed nothing, if one did. */
  private drawOwed(): void {
    if (!this.owed) return;
    this.owed = false;
    this.draw();
    // its time since the drawn frame before is a run of frames' logic, not one frame's
    this.quality.rest();
  }

  /** The render phase: draws the stage (paced by the page's own pictures when `pacedByPage`). */
  frame(): void {
    if (!this.target || this.lost || this.failed) return;
    if (this.pacedByPage) {
      if (!this.shown) {
        this.owed = true;
        this.quality.rest();
        return;
      }
      this.shown = false;
      this.owed = false;
      if (!this.awaitingShow) {
        this.awaitingShow = true;
        requestAnimationFrame(this.onShow);
      }
    }
    this.draw();
  }

  /** @internal */
  nodeAdded(node: Node): void {
    this.nodeMoved(node);
  }

  /** @internal */
  nodeActivated(node: Node): void {
    // a batch follows its pieces' active flags by itself: only the cameras need a look
    this.findCameras(node);
  }

  /** @internal */
  nodeRemoved(node: Node): void {
    this.nodeMoved(node);
  }

  /** @internal */
  nodeMoved(node: Node): void {
    this.batchesDirty = true;
    this.occlusionDirty = true;
    this.findCameras(node);
  }

  /** Cameras of scene data (three.js cameras) get a Camera script when they reach the stage. */
  private findCameras(node: Node): void {
    this.orderDirty = true;
    if (node.root !== this.engine.stage) return;
    node.object.traverse((o) => {
      if ((o as { isCamera?: boolean }).isCamera && !Node.of(o).getScript(Camera))
        Node.of(o).addScript(Camera);
    });
  }

  /**
   * Draws every scene of the stage through its active cameras. A canvas with no camera drawing
   * into it is cleared once and then left alone, and the canvas over the screens gets its drawing
   * context only when a scene first draws on top.
   */
  draw(): void {
    if (!this.target || this.lost || this.failed) return;
    if (this.orderDirty) this.sortCameras();
    const stage = this.engine.stage.object;
    const marker = stage.children.indexOf(this.screens.object);
    let beneath = false;
    let onTop = false;
    let area: ScreenArea | undefined;
    let whole = false;
    for (const c of this.ordered) {
      if (this.drawsIn(c, stage, marker, false)) beneath = true;
      else if (this.drawsIn(c, stage, marker, true)) {
        onTop = true;
        if (!c.screenArea) whole = true;
        else area = area ? union(area, c.screenArea) : c.screenArea;
      }
    }
    if (!this.under) {
      // no context yet: the canvas's own black shows until a scene draws or `prepare` is called
      if (!beneath && !onTop) return;
      this.prepare();
      if (!this.under) return;
    }
    // Only frames that draw in 3D tell how costly drawing is (a loading screen's slow frames do not).
    if (!beneath && !onTop) this.quality.rest();
    else if (this.quality.frame(performance.now())) {
      this.applyQuality();
      if (!this.under) return;
    }
    if (onTop) {
      const next = whole ? undefined : area;
      if (!sameArea(next, this.overArea)) {
        this.overArea = next;
        if (this.over) {
          this.fit(this.over);
          this.overShows = false;
        }
      }
    }
    if (onTop && !this.over && this.overCanvas) this.over = this.createOver(this.overCanvas);
    try {
      this.calls = 0;
      this.tris = 0;
      this.syncBatches();
      if (this.occlusionDirty) {
        this.occlusionDirty = false;
        this.occlusion.gather(this.engine.stage.object.children);
        this.lighting.gather(this.engine.stage.object.children);
      }
      this.lighting.enabled = this.vertexLighting && this.quality.vertexLight;
      if (beneath || this.underShows) this.underShows = this.drawLayer(this.under, false);
      if (this.over && (onTop || this.overShows)) this.overShows = this.drawLayer(this.over, true);
      if (this.over) this.showOver(this.overShows);
      this.framesDrawn++;
    } catch (e) {
      this.failed = true;
      Log.error("drawing failed; the 3D view stops:", e);
    }
  }

  /**
   * The canvas over the screens is left out of the page's compositing while it holds nothing (a
   * cleared, see-through picture): otherwise the browser blends it over the screens every frame.
   * Its style is written only when that changes.
   */
  private showOver(shows: boolean): void {
    const st = this.overCanvas?.style;
    if (st && (st.visibility !== "hidden") !== shows) st.visibility = shows ? "" : "hidden";
  }

  /** Draws one canvas; true when a camera drew into it. */
  private drawLayer(renderer: WebGLRenderer, onTop: boolean): boolean {
    renderer.setClearColor(0x000000, onTop ? 0 : 1);
    renderer.clear(true, true, true);
    renderer.info.reset();
    let drew = false;
    const stage = this.engine.stage.object;
    const marker = stage.children.indexOf(this.screens.object);
    const list = this.ordered;
    // A camera that clears the colour hides everything drawn before it in this layer: start there.
    let first = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i]!;
      if (c.clearFlags === "color" && this.drawsIn(c, stage, marker, onTop)) {
        first = i;
        break;
      }
    }
    for (let i = first; i < list.length; i++) {
      const camera = list[i]!;
      if (!this.drawsIn(camera, stage, marker, onTop)) continue;
      const scene = sceneObject(camera.owner.object, stage)!;
      if (camera.clearFlags === "color") {
        renderer.setClearColor(camera.clearColor, 1);
        renderer.clear(true, true, true);
      } else if (camera.clearFlags === "depth") renderer.clear(false, true, false);
      const view = camera.view(this.aspect, onTop ? this.overArea : this.viewPart);
      // walls hide only along a perspective camera's lines of sight
      if ((view as PerspectiveCamera).isPerspectiveCamera) {
        const p = view as PerspectiveCamera;
        this.viewProjection.multiplyMatrices(p.projectionMatrix, p.matrixWorldInverse);
        this.occlusion.hide(
          scene,
          this.eye.setFromMatrixPosition(p.matrixWorld),
          nearReach(p.near, p.fov / p.zoom, p.aspect),
          this.frustum.setFromProjectionMatrix(this.viewProjection),
        );
      }
      const added = this.addBatches(scene);
      try {
        renderer.render(scene, view);
      } finally {
        // raw removal: the game's scene never holds the merged meshes outside this call
        if (added > 0) scene.children.length -= added;
        this.occlusion.show();
      }
      drew = true;
    }
    this.calls += renderer.info.render.calls;
    this.tris += renderer.info.render.triangles;
    return drew;
  }

  /** Gathers the stage's skinned characters again after a change of the stage, and brings each batch up to date. */
  private syncBatches(): void {
    if (!this.batching) {
      if (this.batches.length > 0) for (const b of this.batches.splice(0)) b.dispose();
      this.batchDrawCount = 0;
      this.batchesDirty = true;
      return;
    }
    if (this.batchesDirty) this.gatherBatches();
    const far = this.quality.far;
    // the simplifier for the lower detail is fetched only once a quality level asks for it
    if (far > 0) loadMeshSimplifier(() => this.refreshBatches());
    let n = 0;
    for (const batch of this.batches) {
      batch.far = far;
      if (!batch.sync()) continue;
      // a merged copy made since the stage's materials were met
      this.lighting.apply(batch.mesh!.material as Material);
      const scene = sceneObject(batch.root, this.engine.stage.object);
      if (!scene) continue;
      const slot = this.batchDraws[n];
      if (slot) {
        slot.batch = batch;
        slot.scene = scene;
      } else this.batchDraws.push({ batch, scene });
      n++;
    }
    this.batchDrawCount = n;
  }

  /** Makes every batch's merged copy again (the simplifier came: they gain their lower detail). */
  private refreshBatches(): void {
    for (const b of this.batches) b.refresh();
  }

  /**
   * Every skinned mesh of the stage, grouped by the bones it is bound to (a copied character gives
   * each of its meshes a skeleton object of its own over the same bones) within its scene; batches
   * whose pieces stay the same are kept.
   */
  private gatherBatches(): void {
    this.batchesDirty = false;
    const groups = new Map<Object3D, { skeleton: Skeleton; pieces: SkinnedMesh[]; scene: Object3D }[]>();
    for (const scene of this.engine.stage.object.children) {
      scene.traverse((o) => {
        const mesh = o as SkinnedMesh;
        const bones = mesh.isSkinnedMesh ? mesh.skeleton?.bones : undefined;
        if (!bones?.[0] || mesh.name.endsWith(":batch")) return;
        const list = groups.get(bones[0]) ?? [];
        groups.set(bones[0], list);
        const g = list.find((x) => x.scene === scene && sameSkeleton(x.skeleton, mesh.skeleton));
        if (g) g.pieces.push(mesh);
        else list.push({ skeleton: mesh.skeleton, pieces: [mesh], scene });
      });
    }
    const found = [...groups.values()].flat().filter((g) => g.pieces.length > 1);
    const kept: SkinnedBatch[] = [];
    for (const old of this.batches) {
      const i = found.findIndex((g) => g.scene === old.root && samePieces(g.pieces, old.pieces));
      if (i >= 0) {
        kept.push(old);
        found.splice(i, 1);
      } else old.dispose();
    }
    for (const g of found) kept.push(new SkinnedBatch(g.skeleton, g.pieces, g.scene));
    this.batches = kept;
  }

  /** Puts the merged meshes of the batches in `scene` at the end of its children for one draw; how many. */
  private addBatches(scene: Object3D): number {
    let added = 0;
    for (let i = 0; i < this.batchDrawCount; i++) {
      const d = this.batchDraws[i]!;
      if (d.scene !== scene || !d.batch.mesh) continue;
      // raw: no system hears of it and the game's node lists never see it
      scene.children.push(d.batch.mesh);
      d.batch.mesh.parent = scene;
      added++;
    }
    return added;
  }

  /** True when the camera is on, in a scene of the stage, on this side of the screens. */
  private drawsIn(camera: Camera, stage: Object3D, marker: number, onTop: boolean): boolean {
    if (!camera.enabled || !camera.owner.activeInHierarchy) return false;
    const scene = sceneObject(camera.owner.object, stage);
    return scene !== undefined && stage.children.indexOf(scene) > marker === onTop;
  }

  /** Scene order: stage order of the scenes, then `depth`, then depth-first order inside a scene. */
  private sortCameras(): void {
    const keys = new Map<Camera, number[]>();
    for (const c of this.cameras) keys.set(c, pathOf(c.owner.object));
    this.ordered = [...this.cameras].sort((a, b) => {
      const ka = keys.get(a)!;
      const kb = keys.get(b)!;
      if (ka[0] !== kb[0]) return (ka[0] ?? 0) - (kb[0] ?? 0);
      if (a.depth !== b.depth) return a.depth - b.depth;
      for (let i = 1; i < Math.min(ka.length, kb.length); i++) if (ka[i] !== kb[i]) return ka[i]! - kb[i]!;
      return ka.length - kb.length;
    });
    this.orderDirty = false;
  }

  /** Sizes the canvases for a new quality level, or makes their contexts again when smoothing changed. */
  private applyQuality(): void {
    const target = this.target;
    if (target && this.quality.antialias !== this.smoothed) {
      this.smoothed = this.quality.antialias;
      const had = this.over !== undefined;
      for (const r of [this.under, this.over]) if (r) this.retire(r);
      this.under = undefined;
      this.over = undefined;
      target.under = freshCanvas(target.under);
      target.over = freshCanvas(target.over);
      this.overCanvas = target.over;
      try {
        this.under = this.renderer(target.under, false);
        this.fit(this.under);
        if (had) this.createOver(target.over);
      } catch (e) {
        this.failed = true;
        Log.error("WebGL is not available; the game runs without its 3D view:", e);
      }
      this.underShows = true;
      this.overShows = false;
      return;
    }
    for (const r of [this.under, this.over]) if (r) this.fit(r);
  }

  /** Frees a drawing context that is replaced (its canvas leaves the page). */
  private retire(r: WebGLRenderer): void {
    r.dispose();
    r.forceContextLoss();
  }

  private attach(target: RenderTarget): void {
    this.target = target;
    this.overCanvas = target.over;
  }

  /**
   * Makes the drawing context of the canvas beneath the screens now, if it is not made yet. The
   * first context of a freshly started browser takes a software renderer a few hundred
   * milliseconds, all that time the page's own: the game asks for it during a wait of its own
   * (the preload's), and a scene that draws first makes it itself.
   */
  prepare(): void {
    const target = this.target;
    if (!target || this.under || this.failed) return;
    try {
      this.under = this.renderer(target.under, false);
      this.fit(this.under);
    } catch (e) {
      this.failed = true;
      this.overCanvas = undefined;
      Log.error("WebGL is not available; the game runs without its 3D view:", e);
      return;
    }
    this.underShows = true;
  }

  /** The drawing context over the screens, made the first time a scene draws on top. */
  private createOver(canvas: HTMLCanvasElement): WebGLRenderer | undefined {
    try {
      this.over = this.renderer(canvas, true);
      this.fit(this.over);
      return this.over;
    } catch (e) {
      this.overCanvas = undefined;
      Log.error("WebGL is not available over the screens; scenes on top are not drawn:", e);
      return undefined;
    }
  }

  private renderer(canvas: HTMLCanvasElement, transparent: boolean): WebGLRenderer {
    const antialias = this.smoothed;
    // three asks every context for an alpha channel whatever its option says; the canvas beneath
    // shows nothing through it, so its context is made opaque here and the browser need not blend it
    const context = transparent ? undefined : opaqueContext(canvas, antialias);
    const r = transparent
      ? new WebGLRenderer({ canvas, antialias, alpha: true, premultipliedAlpha: true })
      : new WebGLRenderer({ canvas, context, antialias, alpha: false });
    r.autoClear = false;
    r.info.autoReset = false;
    // a context given up for a fresh one is no loss
    const current = () => r === this.under || r === this.over;
    canvas.addEventListener("webglcontextlost", () => {
      if (!current()) return;
      if (!this.lost) Log.warn("the WebGL context was lost; drawing pauses until it comes back");
      this.lost = true;
    });
    canvas.addEventListener("webglcontextrestored", () => {
      if (!current()) return;
      Log.info("the WebGL context is back");
      this.lost = false;
    });
    return r;
  }
}

declare module "../core/Engine" {
  interface Engine {
    /** Draws the scenes of the stage beneath and on top of the screens. */
    readonly render: RenderSystem;
  }
}
Engine.defineSystemAccessor("render", RenderSystem);

/** Two skeletons over the same bones with the same inverses: a mesh bound to either moves alike. */
function sameSkeleton(a: Skeleton, b: Skeleton): boolean {
  if (a === b) return true;
  if (a.bones.length !== b.bones.length) return false;
  for (let i = 0; i < a.bones.length; i++) {
    if (a.bones[i] !== b.bones[i]) return false;
    if (!a.boneInverses[i]!.equals(b.boneInverses[i]!)) return false;
  }
  return true;
}

/**
 * A WebGL 2 context without an alpha channel, with the attributes three would ask for otherwise
 * (depth, no stencil); undefined where none can be made, and three then reports the failure.
 */
function opaqueContext(canvas: HTMLCanvasElement, antialias: boolean): WebGL2RenderingContext | undefined {
  return (
    canvas.getContext("webgl2", {
      alpha: false,
      depth: true,
      stencil: false,
      antialias,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
      powerPreference: "default",
      failIfMajorPerformanceCaveat: false,
    }) ?? undefined
  );
}

/** A copy of a canvas (its name, place and style, no drawing context) put in the page in its place. */
function freshCanvas(old: HTMLCanvasElement): HTMLCanvasElement {
  const fresh = old.cloneNode(false) as HTMLCanvasElement;
  old.replaceWith(fresh);
  return fresh;
}

function samePieces(a: readonly SkinnedMesh[], b: readonly SkinnedMesh[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The smallest rectangle holding both. */
function union(a: ScreenArea, b: ScreenArea): ScreenArea {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

function sameArea(a: ScreenArea | undefined, b: ScreenArea | undefined): boolean {
  if (!a || !b) return a === b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The path of sibling indices from the stage down to an object. */
function pathOf(object: Object3D): number[] {
  const path: number[] = [];
  let o: Object3D = object;
  while (o.parent) {
    path.push(o.parent.children.indexOf(o));
    o = o.parent;
  }
  return path.reverse();
}

function sceneObject(object: Object3D, stage: Object3D): Object3D | undefined {
  let o = object;
  while (o.parent && o.parent !== stage) o = o.parent;
  return o.parent === stage ? o : undefined;
}
