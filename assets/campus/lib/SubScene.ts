import {
  type Box3,
  type BufferGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  Object3D,
} from "three";
import type { OccluderWall, WallRect } from "../../../src/engine/render/Occlusion";
import { type MaterialKey, Mesher } from "./Mesher";
import type { World } from "./World";

/** The collider record the engine reads from a node's userData. */
export interface BoxCollider {
  shape: "box";
  size: [number, number, number];
  center?: [number, number, number];
  trigger?: boolean;
}

/** The look of every static material family: flat-shaded faces in vertex colours keep the low-poly feel. */
export function makeMaterial(key: MaterialKey | "sky"): MeshLambertMaterial | MeshBasicMaterial {
  switch (key) {
    case "toon":
      return new MeshLambertMaterial({ name: "campusToon", vertexColors: true, flatShading: true });
    case "water":
      return new MeshLambertMaterial({
        name: "campusWater",
        vertexColors: true,
        transparent: true,
        opacity: 0.72,
        depthWrite: false,
      });
    case "glass":
      return new MeshLambertMaterial({
        name: "campusGlass",
        vertexColors: true,
        transparent: true,
        opacity: 0.5,
      });
    case "sky":
      return new MeshBasicMaterial({
        name: "campusSky",
        vertexColors: true,
        side: DoubleSide,
        depthWrite: false,
        fog: false,
      });
  }
}

/** A mesh of merged art, drawn with one material of its family. */
export function artMesh(name: string, geometry: BufferGeometry, key: MaterialKey | "sky"): Mesh {
  const mesh = new Mesh(geometry, makeMaterial(key));
  mesh.name = name;
  if (key === "water") mesh.renderOrder = 1;
  return mesh;
}

/**
 * One campus sub-scene: root "MainSubK" → holder → content. The content moves under the campus
 * scene when loaded, so every group inside it stays at the identity and each node carries its world
 * placement. Static art goes to `art` and is merged when the scene is finished.
 */
export class SubScene {
  readonly root = new Object3D();
  readonly holder = new Object3D();
  readonly content = new Object3D();
  readonly art = new Mesher();
  /** Where the merged art and the plain colliders go unless a place puts them elsewhere. */
  readonly colliders = new Object3D();
  /** Opaque walls that hide what lies behind them from the camera (the content's `userData.occluders`). */
  readonly occluders: OccluderWall[] = [];
  /**
   * How `finish` cuts the art into pieces when it is given no rule of its own: a building shell
   * makes what stands wholly inside its walls a piece of its own (hidden from outside unless its
   * doorway is in line).
   */
  pieces: ((box: Box3) => number) | undefined;

  constructor(
    readonly index: number,
    contentName: string,
    readonly world: World,
  ) {
    this.root.name = `MainSub${index}`;
    this.holder.name = `${contentName}Holder`;
    this.content.name = contentName;
    this.colliders.name = "colliders";
    this.root.add(this.holder);
    this.holder.add(this.content);
  }

  /** An empty group at the identity (so children keep world placements). */
  group(name: string, parent: Object3D = this.content): Object3D {
    const g = new Object3D();
    g.name = name;
    parent.add(g);
    return g;
  }

  /** A node at a point of the art's current placement, turned by r on top of it. */
  node(parent: Object3D, name: string, x: number, y: number, z: number, r = 0): Object3D {
    const w = this.art.toWorld(x, y, z);
    const n = new Object3D();
    n.name = name;
    n.position.set(w.x, w.y, w.z);
    n.rotation.set(0, w.r + r, 0);
    parent.add(n);
    return n;
  }

  /**
   * A fixed solid box (centre and full size, in the art's current placement). Where it rises above
   * the floor it is an obstacle to the students' navigation; `floor` marks a slope that is walked
   * on (stairs), never an obstacle.
   */
  solid(
    name: string,
    cx: number,
    cy: number,
    cz: number,
    sx: number,
    sy: number,
    sz: number,
    opts: { r?: number; parent?: Object3D; floor?: boolean; rx?: number; rz?: number } = {},
  ): Object3D {
    const n = this.node(opts.parent ?? this.colliders, name, cx, cy, cz, opts.r ?? 0);
    n.rotation.order = "YXZ";
    if (opts.rx) n.rotation.x = opts.rx;
    if (opts.rz) n.rotation.z = opts.rz;
    n.userData.collider = { shape: "box", size: [sx, sy, sz] } satisfies BoxCollider;
    this.world.solids.push({
      name,
      cx: n.position.x,
      cz: n.position.z,
      hx: sx / 2,
      hz: sz / 2,
      r: n.rotation.y,
      y0: n.position.y - sy / 2,
      y1: n.position.y + sy / 2,
      blocks: !opts.floor,
    });
    return n;
  }

  /** A trigger volume (centre and full size in the art's current placement). */
  trigger(
    parent: Object3D,
    name: string,
    cx: number,
    cy: number,
    cz: number,
    sx: number,
    sy: number,
    sz: number,
    r = 0,
  ): Object3D {
    const n = this.node(parent, name, cx, cy, cz, r);
    n.userData.collider = { shape: "box", size: [sx, sy, sz], trigger: true } satisfies BoxCollider;
    return n;
  }

  /** Gives a node a solid box collider of its own (the vending machine, a bicycle, the dumbbells). */
  static collide(n: Object3D, size: [number, number, number], center: [number, number, number]): void {
    n.userData.collider = { shape: "box", size, center } satisfies BoxCollider;
  }

  /**
   * An opaque wall in the art's current placement: its plane across `axis` at `fixed`, running
   * `a0`–`a1` along the other axis and `y0`–`y1` high, with openings (`at` ± `width` / 2, from the
   * floor up to `height`), in world terms. Not kept unless `keep`: a wall only lying behind an
   * opening of another is given to that opening.
   */
  wall(
    axis: "x" | "z",
    fixed: number,
    a0: number,
    a1: number,
    y0: number,
    y1: number,
    openings: { at: number; width: number; height: number }[] = [],
    keep = true,
  ): OccluderWall {
    const point = (a: number) =>
      axis === "z" ? this.art.toWorld(a, 0, fixed) : this.art.toWorld(fixed, 0, a);
    const span = (a: number, b: number): { from: number; to: number; world: "x" | "z"; at: number } => {
      const p = point(a);
      const q = point(b);
      // a quarter turn carries the wall across the other axis
      const world = Math.abs(p.z - q.z) < 1e-6 ? "z" : "x";
      const u0 = world === "z" ? p.x : p.z;
      const u1 = world === "z" ? q.x : q.z;
      return {
        from: round(Math.min(u0, u1)),
        to: round(Math.max(u0, u1)),
        world,
        at: round(world === "z" ? p.z : p.x),
      };
    };
    const base = this.art.toWorld(0, 0, 0).y;
    const whole = span(a0, a1);
    const holes: WallRect[] = openings.map((o) => {
      const h = span(o.at - o.width / 2, o.at + o.width / 2);
      return { from: h.from, to: h.to, bottom: round(base + y0), top: round(base + o.height) };
    });
    const wall: OccluderWall = {
      axis: whole.world,
      at: whole.at,
      from: whole.from,
      to: whole.to,
      bottom: round(base + y0),
      top: round(base + y1),
      ...(holes.length > 0 ? { holes } : {}),
    };
    if (keep) this.occluders.push(wall);
    return wall;
  }

  /**
   * Merges the static art (one mesh per material) and puts it and the colliders into the content.
   * With `pieceOf`, a material's art is cut into pieces by where each primitive lies (see
   * `Mesher.buildPieces`): the first keeps the mesh's name, the others are `<name>_2`, `<name>_3`, ….
   */
  finish(parent: Object3D = this.content, pieceOf = this.pieces): void {
    if (this.occluders.length > 0) this.content.userData.occluders = this.occluders;
    for (const [key, pieces] of this.art.buildPieces(pieceOf))
      pieces.forEach((geometry, i) => {
        parent.add(artMesh(`${this.content.name}_${key}${i > 0 ? `_${i + 1}` : ""}`, geometry, key));
      });
    if (this.colliders.children.length > 0) this.content.add(this.colliders);
  }
}

/**
 * A rule for `SubScene.finish`: four pieces, a quarter of the campus round its middle each (north,
 * east, south, west by the diagonals), by where each primitive's box is centred.
 */
export function byQuarter(b: Box3): number {
  const a = Math.atan2((b.min.z + b.max.z) / 2, (b.min.x + b.max.x) / 2);
  return Math.floor((a + (Math.PI * 9) / 4) / (Math.PI / 2)) % 4;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/**
 * A named prop drawn as a mesh of its own (it is hidden, moved or touched by name), placed at a point
 * of the scene's current placement, with a solid box collider in its own frame.
 */
export function namedProp(
  scene: SubScene,
  parent: Object3D,
  name: string,
  x: number,
  y: number,
  z: number,
  r: number,
  draw: (m: Mesher) => void,
  collider?: { size: [number, number, number]; center: [number, number, number] },
): Mesh {
  const m = new Mesher();
  draw(m);
  const geometry = m.build().get("toon");
  if (!geometry) throw new Error(`campus: ${name} has no art`);
  const mesh = artMesh(name, geometry, "toon");
  const w = scene.art.toWorld(x, y, z);
  mesh.position.set(w.x, w.y, w.z);
  mesh.rotation.set(0, w.r + r, 0);
  parent.add(mesh);
  if (collider) {
    SubScene.collide(mesh, collider.size, collider.center);
    const c = Math.cos(mesh.rotation.y);
    const s = Math.sin(mesh.rotation.y);
    const [ox, oy, oz] = collider.center;
    scene.world.solids.push({
      name,
      cx: w.x + c * ox + s * oz,
      cz: w.z - s * ox + c * oz,
      hx: collider.size[0] / 2,
      hz: collider.size[2] / 2,
      r: mesh.rotation.y,
      y0: w.y + oy - collider.size[1] / 2,
      y1: w.y + oy + collider.size[1] / 2,
      blocks: true,
    });
  }
  return mesh;
}
