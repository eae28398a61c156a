import {
  BufferAttribute,
  BufferGeometry,
  Color,
  type Material,
  type Object3D,
  type Scene,
  type Skeleton,
  SkinnedMesh,
  Sphere,
  type Camera as ThreeCamera,
  Vector3,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from "three";
import { meshSimplifier } from "./Simplifier";

/** The layer a piece drawn by its batch is moved to: cameras see layer 0 only, so it is not drawn twice. */
export const BATCHED_LAYER = 30;

/** Pieces one batch can tint; a character with more draws the rest on their own. */
export const MAX_PIECES = 24;

/** The lower detail keeps at most this share of a character's triangles... */
export const LOW_DETAIL_SHARE = 0.4;
/** ...and moves no surface by more than this share of the character's size. */
export const LOW_DETAIL_ERROR = 0.008;
/**
 * How far a character's moves take her body from where it stands in its binding pose, as a
 * multiple of that pose's bounding radius: the sphere she is culled by when out of view.
 */
const REACH = 2;
/** How much a change of vertex colour counts against a change of shape when simplifying. */
const COLOUR_WEIGHTS = [1, 1, 1];

const _centre = new Vector3();
const _eye = new Vector3();

/**
 * Every visible piece of one skinned character (the pieces bound to one skeleton whose materials
 * differ only in their colour) drawn in one draw call instead of one each: a merged copy of their
 * geometries carries each vertex's piece number, and the shader tints the vertex with that piece's
 * colour, read from the piece's current material every frame. The pieces themselves stay where
 * the game has them (their nodes, active flags and materials are the game's); only their drawing
 * moves to the batch. A change of which pieces show, or a material that no longer fits, makes the
 * merged copy again; nothing else allocates.
 */
export class SkinnedBatch {
  /** The merged mesh; undefined while fewer than two pieces show. */
  mesh: SkinnedMesh | undefined;
  /** The pieces drawn by the batch now, in piece order. */
  readonly drawn: SkinnedMesh[] = [];
  private readonly shown: boolean[] = [];
  private readonly materials: (Material | Material[])[] = [];
  private readonly colors: Color[] = Array.from({ length: MAX_PIECES }, () => new Color());
  private key = "";
  /**
   * A character that shows smaller than this share of the view's height is drawn at its lower
   * detail (0: never); set by the drawing quality.
   */
  far = 0;
  /** Indices of the full detail; the lower detail's follow them in the same index list. */
  private fullCount = 0;
  private lowCount = 0;
  /** The binding pose's bounding sphere, in the pieces' own space. */
  private readonly pose = new Sphere();

  /**
   * @param pieces every skinned mesh bound to `skeleton`, shown or not
   * @param root the node the pieces' visibility is judged up to (the character)
   */
  constructor(
    readonly skeleton: Skeleton,
    readonly pieces: readonly SkinnedMesh[],
    readonly root: Object3D,
  ) {}

  /**
   * Brings the batch up to date with the pieces before a frame is drawn: which show, their
   * materials and colours. True when the batch draws anything.
   */
  sync(): boolean {
    let changed = this.shown.length !== this.pieces.length;
    for (let i = 0; i < this.pieces.length; i++) {
      const piece = this.pieces[i]!;
      const shows = showsUnder(piece, this.root);
      if (this.shown[i] !== shows || (shows && this.materials[i] !== piece.material)) changed = true;
      this.shown[i] = shows;
      this.materials[i] = piece.material;
    }
    if (changed) this.rebuild();
    if (!this.mesh) return false;
    for (let i = 0; i < this.drawn.length; i++)
      this.colors[i]!.copy((this.drawn[i]!.material as Material & { color: Color }).color);
    return true;
  }

  /** True when the merged copy carries a lower detail. */
  get hasLowDetail(): boolean {
    return this.lowCount > 0;
  }

  /** Makes the merged copy again at the next `sync` (a simplifier that came since can give it a lower detail). */
  refresh(): void {
    this.key = "";
    this.shown.length = 0;
  }

  /** The share of the view's height the character's binding pose spans, seen from `camera`. */
  private shownHeight(mesh: SkinnedMesh, camera: ThreeCamera): number {
    _centre.copy(this.pose.center).applyMatrix4(mesh.matrixWorld);
    const distance = _centre.distanceTo(_eye.setFromMatrixPosition(camera.matrixWorld));
    const e = camera.projectionMatrix.elements;
    // a perspective view shows a height h at distance d as h · e[5] / d of its 2 units; an
    // orthographic one as h · e[5]
    const scale = mesh.matrixWorld.getMaxScaleOnAxis();
    const h = 2 * this.pose.radius * scale;
    return e[15] === 0 ? (h * e[5]!) / Math.max(distance, 1e-6) / 2 : (h * e[5]!) / 2;
  }

  /** Gives every piece back its own drawing and frees the merged copy. */
  dispose(): void {
    for (const p of this.pieces) p.layers.set(0);
    this.drawn.length = 0;
    this.shown.length = 0;
    this.disposeMesh();
  }

  private disposeMesh(): void {
    if (!this.mesh) return;
    this.mesh.geometry.dispose();
    (this.mesh.material as Material).dispose();
    this.mesh = undefined;
  }

  private rebuild(): void {
    const fits: SkinnedMesh[] = [];
    let first: Material | undefined;
    for (let i = 0; i < this.pieces.length; i++) {
      const piece = this.pieces[i]!;
      piece.layers.set(0);
      if (!this.shown[i] || fits.length >= MAX_PIECES || !mergeable(piece)) continue;
      const m = piece.material as Material;
      if (first && lookKey(m) !== lookKey(first)) continue;
      if (fits.length > 0 && !piece.bindMatrix.equals(fits[0]!.bindMatrix)) continue;
      first ??= m;
      fits.push(piece);
    }
    const key = fits.map((p) => p.id).join(",") + (first ? `|${lookKey(first)}` : "");
    if (key === this.key && this.mesh) {
      for (const p of this.drawn) p.layers.set(BATCHED_LAYER);
      return;
    }
    this.key = key;
    this.disposeMesh();
    this.drawn.length = 0;
    if (fits.length < 2 || !first) return;
    this.drawn.push(...fits);
    this.mesh = this.makeMesh(fits, first);
    for (const p of fits) p.layers.set(BATCHED_LAYER);
  }

  private makeMesh(pieces: readonly SkinnedMesh[], look: Material): SkinnedMesh {
    let vertices = 0;
    let indices = 0;
    for (const p of pieces) {
      const count = p.geometry.getAttribute("position").count;
      vertices += count;
      indices += p.geometry.index ? p.geometry.index.count : count;
    }
    const position = new Float32Array(vertices * 3);
    const normal = new Float32Array(vertices * 3);
    const color = new Float32Array(vertices * 3);
    const skinIndex = new Uint16Array(vertices * 4);
    const skinWeight = new Float32Array(vertices * 4);
    const piece = new Uint8Array(vertices);
    const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
    let v = 0;
    let n = 0;
    pieces.forEach((p, k) => {
      const g = p.geometry;
      const pos = g.getAttribute("position");
      const nor = g.getAttribute("normal");
      const col = (p.material as Material & { vertexColors: boolean }).vertexColors
        ? g.getAttribute("color")
        : undefined;
      const si = g.getAttribute("skinIndex");
      const sw = g.getAttribute("skinWeight");
      for (let i = 0; i < pos.count; i++) {
        const o = v + i;
        for (let c = 0; c < 3; c++) {
          position[o * 3 + c] = pos.getComponent(i, c);
          normal[o * 3 + c] = nor ? nor.getComponent(i, c) : 0;
          color[o * 3 + c] = col ? col.getComponent(i, c) : 1;
        }
        for (let c = 0; c < 4; c++) {
          skinIndex[o * 4 + c] = si.getComponent(i, c);
          skinWeight[o * 4 + c] = sw.getComponent(i, c);
        }
        piece[o] = k;
      }
      if (g.index) for (let i = 0; i < g.index.count; i++) index[n++] = g.index.getX(i) + v;
      else for (let i = 0; i < pos.count; i++) index[n++] = v + i;
      v += pos.count;
    });
    const low = lowDetail(index, position, color);
    this.fullCount = index.length;
    this.lowCount = low ? low.length : 0;
    let indexList = index;
    if (low) {
      indexList = vertices > 65535 ? new Uint32Array(n + low.length) : new Uint16Array(n + low.length);
      indexList.set(index);
      indexList.set(low, n);
    }
    const geometry = new BufferGeometry();
    geometry.setAttribute("position", new BufferAttribute(position, 3));
    geometry.setAttribute("normal", new BufferAttribute(normal, 3));
    geometry.setAttribute("color", new BufferAttribute(color, 3));
    geometry.setAttribute("skinIndex", new BufferAttribute(skinIndex, 4));
    geometry.setAttribute("skinWeight", new BufferAttribute(skinWeight, 4));
    geometry.setAttribute("piece", new BufferAttribute(piece, 1));
    geometry.setIndex(new BufferAttribute(indexList, 1));
    geometry.setDrawRange(0, this.fullCount);
    geometry.computeBoundingSphere();
    this.pose.copy(geometry.boundingSphere!);

    const material = look.clone() as Material & { color: Color; vertexColors: boolean };
    material.color.set(0xffffff);
    material.vertexColors = true;
    const colors = this.colors;
    material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
      shader.uniforms.pieceColors = { value: colors };
      shader.vertexShader = shader.vertexShader
        .replace(
          "#include <color_pars_vertex>",
          `#include <color_pars_vertex>\nattribute float piece;\nuniform vec3 pieceColors[${MAX_PIECES}];`,
        )
        .replace(
          "#include <color_vertex>",
          "#include <color_vertex>\nvColor.rgb *= pieceColors[ int( piece + 0.5 ) ];",
        );
    };
    material.customProgramCacheKey = () => "pieceColors";

    const mesh = new SkinnedMesh(geometry, material);
    mesh.name = `${this.root.name}:batch`;
    mesh.bindMode = pieces[0]!.bindMode;
    mesh.bind(this.skeleton, pieces[0]!.bindMatrix);
    // Culled by a sphere round the binding pose wide enough for every move (its bones are not
    // looked at: that would mean skinning every vertex on the CPU).
    mesh.boundingSphere = new Sphere(this.pose.center, this.pose.radius * REACH);
    mesh.matrixAutoUpdate = false;
    // Drawn exactly where the first piece is: its world matrix and the inverse of its binding,
    // taken when the scene's matrices are brought up to date (the first piece's come before, as
    // the merged mesh is the scene's last child), so the view is culled by where it is now.
    const lead = pieces[0]!;
    mesh.updateMatrixWorld = () => {
      mesh.matrixWorld.copy(lead.matrixWorld);
      mesh.bindMatrixInverse.copy(lead.bindMatrixInverse);
    };
    mesh.onBeforeRender = (_r: WebGLRenderer, _s: Scene, camera: ThreeCamera) => {
      const low = this.lowCount > 0 && this.far > 0 && this.shownHeight(mesh, camera) < this.far;
      if (low) geometry.setDrawRange(this.fullCount, this.lowCount);
      else geometry.setDrawRange(0, this.fullCount);
    };
    return mesh;
  }
}

/**
 * Simplified triangles for far away: an index list into the same vertices (so the skinning, the
 * colours and the pieces stay as they are), or undefined when no simplifier is loaded or it would
 * save too little to be worth a second list. The vertex colours weigh in (a bow or an eye painted
 * on the body keeps its outline) and open edges stay (a skirt's hem, a decal's outline).
 */
function lowDetail(
  index: Uint16Array | Uint32Array,
  position: Float32Array,
  color: Float32Array,
): Uint32Array | undefined {
  const simplifier = meshSimplifier();
  if (!simplifier || index.length < 300) return undefined;
  const target = Math.floor((index.length * LOW_DETAIL_SHARE) / 3) * 3;
  const source = index instanceof Uint32Array ? index : new Uint32Array(index);
  const [low] = simplifier.simplifyWithAttributes(
    source,
    position,
    3,
    color,
    3,
    COLOUR_WEIGHTS,
    null,
    target,
    LOW_DETAIL_ERROR,
    ["LockBorder"],
  );
  return low.length > 0 && low.length < index.length * 0.8 ? low : undefined;
}

/** True when the object and every ancestor up to `root` are visible. */
function showsUnder(object: Object3D, root: Object3D): boolean {
  let o: Object3D | null = object;
  while (o) {
    if (!o.visible) return false;
    if (o === root) return true;
    o = o.parent;
  }
  return true;
}

/** A piece that can join a batch: one material, plain skinned geometry with the usual attributes. */
function mergeable(p: SkinnedMesh): boolean {
  const g = p.geometry;
  const m = p.material;
  if (Array.isArray(m) || !("color" in m) || m.transparent || !m.visible) return false;
  if (g.groups.length > 1 || Object.keys(g.morphAttributes).length > 0) return false;
  return Boolean(g.getAttribute("position") && g.getAttribute("skinIndex") && g.getAttribute("skinWeight"));
}

/** What must be alike for two materials to be drawn as one, colour aside. */
function lookKey(m: Material): string {
  const t = m as Material & {
    gradientMap?: { uuid: string } | null;
    map?: { uuid: string } | null;
    emissive?: Color;
    wireframe?: boolean;
    flatShading?: boolean;
  };
  return [
    m.type,
    m.side,
    m.alphaTest,
    m.depthTest,
    m.depthWrite,
    m.blending,
    t.gradientMap?.uuid ?? "",
    t.map?.uuid ?? "",
    t.emissive?.getHex() ?? "",
    t.wireframe ?? "",
    t.flatShading ?? "",
  ].join("|");
}
