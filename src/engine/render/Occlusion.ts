import { Box3, type Frustum, type Mesh, type Object3D, type Vector3 } from "three";

/** A rectangle on a wall's plane: `from`–`to` along the wall, `bottom`–`top` in height (world metres). */
export interface WallRect {
  from: number;
  to: number;
  bottom: number;
  top: number;
}

/**
 * An opening in a wall (a doorway). `behind` is a wall beyond it, reached from the opening without
 * leaving the building (floor and ceiling close the space between them over the wall's height):
 * what lies beyond that wall is still hidden through the opening while the opening's view falls
 * on it and misses its own openings.
 */
export interface WallHole extends WallRect {
  behind?: OccluderWall;
}

/**
 * An opaque wall, as scene data: `userData.occluders` of any node holds a list of them in world
 * metres. The wall's plane is across `axis` at `at` (a plane x = at or z = at), the rectangle runs
 * along the other horizontal axis; its openings are `holes`.
 */
export interface OccluderWall extends WallRect {
  axis: "x" | "z";
  at: number;
  holes?: WallHole[];
}

/**
 * Half a wall's thickness and a margin (m): a camera nearer a wall's plane than this and its near
 * plane's reach may see through the wall (its near face cut away by the near plane).
 */
const HALF_WALL = 0.25;

interface Wall {
  data: OccluderWall;
  scene: Object3D;
  /** Per opening, this frame: whether the wall behind it closes it. */
  closed: boolean[];
}

/**
 * Hides the scene's static art that a wall hides from the camera: the rooms and furniture behind a
 * building's front, the buildings behind another. The walls come from scene data; each draw tests
 * the meshes of the walls' scenes by their bounding boxes (a handful of walls, a few dozen meshes:
 * no search of the scene graph per frame). A mesh is hidden only when every corner of its box lies
 * beyond a wall and the box's outline seen from the camera lies inside the wall's rectangle, clear
 * of its openings (or of an opening a wall behind it closes), so nothing the camera could see
 * through a doorway is ever hidden. Hiding is for one draw: the mesh's `visible` is put back at
 * once, so no game code ever sees it.
 */
export class Occlusion {
  private walls: Wall[] = [];
  private targets: { mesh: Mesh; scene: Object3D }[] = [];
  private readonly hidden: Mesh[] = [];
  private readonly box = new Box3();
  private readonly corners = new Float64Array(24);
  /** How far from a wall's plane the camera must stand this draw. */
  private clear = HALF_WALL;

  /** How many meshes the last draw hid. */
  lastHidden = 0;
  /** Off, every mesh draws (the same picture, for comparison). */
  enabled = true;

  /** Gathers the walls and the meshes of the scenes they lie in again (after a change of the stage). */
  gather(scenes: readonly Object3D[]): void {
    this.walls = [];
    this.targets = [];
    for (const scene of scenes) {
      const walls: Wall[] = [];
      scene.traverse((o) => {
        const list = o.userData.occluders as OccluderWall[] | undefined;
        if (Array.isArray(list))
          for (const data of list) walls.push({ data, scene, closed: (data.holes ?? []).map(() => false) });
      });
      if (walls.length === 0) continue;
      this.walls.push(...walls);
      scene.traverse((o) => {
        const mesh = o as Mesh;
        if (!mesh.isMesh || (mesh as { isSkinnedMesh?: boolean }).isSkinnedMesh || !mesh.geometry) return;
        if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
        this.targets.push({ mesh, scene });
      });
    }
  }

  /**
   * Hides, for one draw of `scene` from a camera at `eye`, the meshes a wall hides; how many.
   * `reach` is how far the camera's near plane reaches from the eye (`nearReach`). With the view's
   * `frustum`, a mesh whose box lies out of it is hidden too (three's own test takes its bounding
   * sphere, which for a long mesh round the campus reaches far into the view).
   */
  hide(scene: Object3D, eye: Vector3, reach: number, frustum?: Frustum): number {
    this.lastHidden = 0;
    if (!this.enabled) return 0;
    this.clear = reach + HALF_WALL;
    let walls = false;
    for (const w of this.walls) if (w.scene === scene && this.facing(w, eye)) walls = true;
    if (!walls && !frustum) return 0;
    for (const t of this.targets) {
      const mesh = t.mesh;
      if (t.scene !== scene || !mesh.visible) continue;
      this.box.copy(mesh.geometry.boundingBox!).applyMatrix4(mesh.matrixWorld);
      if (frustum && mesh.frustumCulled && !frustum.intersectsBox(this.box)) {
        mesh.visible = false;
        this.hidden.push(mesh);
        continue;
      }
      if (!walls) continue;
      this.fillCorners();
      for (const w of this.walls) {
        if (w.scene !== scene || !this.hides(w, eye)) continue;
        mesh.visible = false;
        this.hidden.push(mesh);
        break;
      }
    }
    this.lastHidden = this.hidden.length;
    return this.hidden.length;
  }

  /** The meshes hidden for the draw under way (until `show`). */
  get hiding(): readonly Mesh[] {
    return this.hidden;
  }

  /** Shows again what the last `hide` hid. */
  show(): void {
    for (const m of this.hidden) m.visible = true;
    this.hidden.length = 0;
  }

  /**
   * Whether the camera stands clear of the wall's plane; then notes which of its openings a wall
   * behind closes this frame.
   */
  private facing(w: Wall, eye: Vector3): boolean {
    const d = w.data;
    const c = d.axis === "x" ? eye.x : eye.z;
    const side = c - d.at;
    if (Math.abs(side) < this.clear) return false;
    const holes = d.holes;
    if (!holes) return true;
    for (let i = 0; i < holes.length; i++) w.closed[i] = closes(holes[i]!, d, eye);
    return true;
  }

  private fillCorners(): void {
    const { min, max } = this.box;
    const c = this.corners;
    for (let i = 0; i < 8; i++) {
      c[i * 3] = i & 1 ? max.x : min.x;
      c[i * 3 + 1] = i & 2 ? max.y : min.y;
      c[i * 3 + 2] = i & 4 ? max.z : min.z;
    }
  }

  /** Whether the wall hides the box in `corners` from the eye. */
  private hides(w: Wall, eye: Vector3): boolean {
    const d = w.data;
    const x = d.axis === "x";
    const ca = x ? eye.x : eye.z;
    const side = ca - d.at;
    if (Math.abs(side) < this.clear) return false;
    const { min, max } = this.box;
    // every corner beyond the wall
    if (side > 0 ? (x ? max.x : max.z) >= d.at : (x ? min.x : min.z) <= d.at) return false;
    const cu = x ? eye.z : eye.x;
    let u0 = Infinity;
    let u1 = -Infinity;
    let v0 = Infinity;
    let v1 = -Infinity;
    const c = this.corners;
    for (let i = 0; i < 24; i += 3) {
      const pa = x ? c[i]! : c[i + 2]!;
      const t = (d.at - ca) / (pa - ca);
      const u = cu + ((x ? c[i + 2]! : c[i]!) - cu) * t;
      const v = eye.y + (c[i + 1]! - eye.y) * t;
      if (u < u0) u0 = u;
      if (u > u1) u1 = u;
      if (v < v0) v0 = v;
      if (v > v1) v1 = v;
    }
    if (u0 < d.from || u1 > d.to || v0 < d.bottom || v1 > d.top) return false;
    const holes = d.holes;
    if (!holes) return true;
    for (let i = 0; i < holes.length; i++) {
      const h = holes[i]!;
      if (u0 >= h.to || u1 <= h.from || v0 >= h.top || v1 <= h.bottom) continue;
      // seen through the opening: hidden only beyond the wall that closes it
      const b = h.behind;
      if (!w.closed[i] || !b) return false;
      const bx = b.axis === "x";
      if (side > 0 ? (bx ? max.x : max.z) >= b.at : (bx ? min.x : min.z) <= b.at) return false;
    }
    return true;
  }
}

/**
 * How far a perspective camera's near plane reaches from its eye: the distance to its corners.
 * A wall nearer than that may be cut open by it.
 */
export function nearReach(near: number, fovDegrees: number, aspect: number): number {
  const t = Math.tan((fovDegrees * Math.PI) / 360);
  return near * Math.sqrt(1 + t * t * (1 + aspect * aspect));
}

/**
 * Whether the wall behind an opening closes it for the eye: the opening's outline, carried along
 * the eye's lines of sight to that wall's plane (held within its height: floor and ceiling close
 * the space between them), falls inside the wall and clear of its own openings.
 */
function closes(h: WallHole, wall: OccluderWall, eye: Vector3): boolean {
  const b = h.behind;
  if (!b || b.axis !== wall.axis) return false;
  const x = wall.axis === "x";
  const ca = x ? eye.x : eye.z;
  const cu = x ? eye.z : eye.x;
  // the wall behind lies further from the eye, on the same side
  if ((ca - wall.at) * (ca - b.at) <= 0 || Math.abs(ca - b.at) <= Math.abs(ca - wall.at)) return false;
  const t = (b.at - ca) / (wall.at - ca);
  let u0 = Infinity;
  let u1 = -Infinity;
  let v0 = Infinity;
  let v1 = -Infinity;
  for (let i = 0; i < 4; i++) {
    const pu = cu + ((i & 1 ? h.to : h.from) - cu) * t;
    const pv = Math.min(b.top, Math.max(b.bottom, eye.y + ((i & 2 ? h.top : h.bottom) - eye.y) * t));
    if (pu < u0) u0 = pu;
    if (pu > u1) u1 = pu;
    if (pv < v0) v0 = pv;
    if (pv > v1) v1 = pv;
  }
  if (u0 < b.from || u1 > b.to) return false;
  const holes = b.holes;
  if (holes)
    for (let i = 0; i < holes.length; i++) {
      const bh = holes[i]!;
      if (u0 < bh.to && u1 > bh.from && v0 < bh.top && v1 > bh.bottom) return false;
    }
  return true;
}
