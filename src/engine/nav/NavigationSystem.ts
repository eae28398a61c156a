import { BufferAttribute, BufferGeometry, Triangle, Vector3 } from "three";
import { Pathfinding, type Zone } from "three-pathfinding/dist/three-pathfinding.modern.mjs";
import { Engine, type EngineSystem } from "../core/Engine";
import { Log } from "../core/Log";
import { TriangleGrid } from "./TriangleGrid";
import { ZoneSearch } from "./ZoneSearch";

/** Three vertex indices of a walkable triangle, as an array or as `{ a, b, c }`. */
export type NavFace =
  readonly [number, number, number] | { readonly a: number; readonly b: number; readonly c: number };

/** A navigation mesh: vertices and the triangles over them. */
export interface NavGeometry {
  readonly vertices: readonly Vector3[];
  readonly faces: readonly NavFace[];
}

interface ZoneEntry {
  readonly zone: Zone;
  /** Every triangle of the zone, island by island, for attaching points that lie off it. */
  readonly triangles: Triangle[];
  /** The island (group) of each triangle. */
  readonly groupOf: number[];
  /** The triangles indexed by where they lie, for the nearest one to a point. */
  readonly grid: TriangleGrid;
  /** The library's path queries, answered through the grid. */
  readonly search: ZoneSearch;
}

const closest = new Vector3();
const best = new Vector3();
const centroid = new Vector3();

/**
 * Navigation zones over three-pathfinding: a zone's node graph is built from vertices and triangles
 * by the library and registered by name; path queries run between two points, a point off the mesh
 * being attached to the nearest part of the mesh first, and are answered as the library answers
 * them, through a grid of the zone's triangles (`ZoneSearch`).
 */
export class NavigationSystem implements EngineSystem {
  readonly systemName = "nav";
  private readonly zones = new Map<string, ZoneEntry>();
  /** What was already reported, so an agent asking every few frames does not flood the log. */
  private readonly reported = new Set<string>();
  /** The last frame a path was searched in. */
  private searchedFrame = -1;
  /** Who waits for a turn to plan again, in the order they were first refused, and when each last asked. */
  private readonly waiting: object[] = [];
  private readonly askedAt: number[] = [];

  /** Builds the node graph of a navigation mesh. */
  static createZone(geometry: NavGeometry): Zone {
    const positions = new Float32Array(geometry.vertices.length * 3);
    geometry.vertices.forEach((v, i) => {
      positions[i * 3] = v.x;
      positions[i * 3 + 1] = v.y;
      positions[i * 3 + 2] = v.z;
    });
    const index: number[] = [];
    for (const f of geometry.faces) {
      if (Array.isArray(f)) index.push(f[0], f[1], f[2]);
      else {
        const o = f as { a: number; b: number; c: number };
        index.push(o.a, o.b, o.c);
      }
    }
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(positions, 3));
    g.setIndex(index);
    return Pathfinding.createZone(g);
  }

  /** Registers (or replaces) a zone under a name. */
  setZoneData(name: string, zone: Zone): void {
    // The library's typings leave a group's nodes untyped: each is a triangle of the mesh.
    const islands = zone.groups as unknown as { vertexIds: number[] }[][];
    const triangles: Triangle[] = [];
    const groupOf: number[] = [];
    islands.forEach((group, g) => {
      for (const node of group) {
        const [a, b, c] = node.vertexIds;
        triangles.push(
          new Triangle(zone.vertices[a!]!.clone(), zone.vertices[b!]!.clone(), zone.vertices[c!]!.clone()),
        );
        groupOf.push(g);
      }
    });
    const grid = new TriangleGrid(triangles, groupOf);
    this.zones.set(name, { zone, triangles, groupOf, grid, search: new ZoneSearch(zone, grid) });
    this.reported.clear();
  }

  hasZone(name: string): boolean {
    return this.zones.has(name);
  }

  /**
   * A path from `from` to `to` over the zone: the points to walk through after `from`, ending at the
   * destination (or the nearest point of the mesh to it). Undefined, logged, when the zone does not
   * exist or no path joins the two points.
   */
  findPath(zoneName: string, from: Vector3, to: Vector3): Vector3[] | undefined {
    this.searchedFrame = Engine.current?.frameCount ?? -1;
    const entry = this.zones.get(zoneName);
    if (!entry) {
      this.reportOnce(`zone ${zoneName}`, `navigation zone not found: ${zoneName}`);
      return undefined;
    }
    // The nearest triangle of all is the nearest of its own island too: found once for both.
    const first = entry.grid.nearest(from, best);
    if (first < 0) return undefined;
    const group = entry.groupOf[first]!;
    const start = this.attachTo(entry, first, from, new Vector3());
    const end = this.attach(entry, group, to, new Vector3());
    const path = entry.search.findPath(start, end, group);
    if (!path || path.length === 0) {
      if (start.distanceToSquared(end) < 1e-6) return [end];
      this.reportOnce(`path ${zoneName}`, `no path in ${zoneName} from ${fmt(from)} to ${fmt(to)}`);
      return undefined;
    }
    return path;
  }

  /**
   * Whether `asker` may search now for a path it could do without for a while (planning again for a
   * destination that moved while a path to walk is left): one search a frame across everybody, so
   * several walkers re-planning on their own clocks do not all search in the same frame. The turn
   * goes to those refused before, in the order they were first refused; one refused asks again on a
   * later frame (and walks the path it has meanwhile). A search that cannot wait (`findPath`
   * called without asking: somebody with nothing left to walk) takes the frame's turn too. Whoever
   * stops asking for two frames loses their place.
   */
  takeTurn(asker: object): boolean {
    const frame = Engine.current?.frameCount ?? -1;
    const waiting = this.waiting;
    while (waiting.length > 0 && this.askedAt[0]! < frame - 1 && waiting[0] !== asker) {
      waiting.shift();
      this.askedAt.shift();
    }
    if (this.searchedFrame !== frame && (waiting.length === 0 || waiting[0] === asker)) {
      if (waiting.length > 0) {
        waiting.shift();
        this.askedAt.shift();
      }
      return true;
    }
    const i = waiting.indexOf(asker);
    if (i >= 0) this.askedAt[i] = frame;
    else {
      waiting.push(asker);
      this.askedAt.push(frame);
    }
    return false;
  }

  /** Gives up a place in the line for a turn (the walker stopped, or is gone). */
  leaveTurn(asker: object): void {
    const i = this.waiting.indexOf(asker);
    if (i < 0) return;
    this.waiting.splice(i, 1);
    this.askedAt.splice(i, 1);
  }

  /** How many wait for a turn to search. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /** The point of the zone nearest to `p` (into `out`); undefined without the zone. */
  nearestPoint(zoneName: string, p: Vector3, out = new Vector3()): Vector3 | undefined {
    const entry = this.zones.get(zoneName);
    if (!entry) return undefined;
    const group = this.nearestGroup(entry, p);
    return group < 0 ? undefined : this.attach(entry, group, p, out);
  }

  private reportOnce(key: string, text: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    Log.warn(text);
  }

  private nearestGroup(entry: ZoneEntry, p: Vector3): number {
    const i = entry.grid.nearest(p, closest);
    return i < 0 ? -1 : entry.groupOf[i]!;
  }

  /**
   * `p` itself when it stands inside a triangle of the group (within the library's half-metre
   * height band), else the nearest point of the group's triangles, pulled a hair inside so the
   * library finds the triangle it lies on. A point exactly on the mesh's border (an edge or corner
   * that the library's inside test counts in no triangle) is pulled in too, or the library would
   * find no path to it.
   */
  private attach(entry: ZoneEntry, group: number, p: Vector3, out: Vector3): Vector3 {
    return this.attachTo(entry, entry.grid.nearest(p, best, group), p, out);
  }

  /** `attach` with the group's nearest triangle to `p` known: index `i`, its nearest point in `best`. */
  private attachTo(entry: ZoneEntry, i: number, p: Vector3, out: Vector3): Vector3 {
    const group = entry.groupOf[i] ?? -1;
    const bestTri = entry.triangles[i];
    if (!bestTri) return out.copy(p);
    const horizontal = (best.x - p.x) ** 2 + (best.z - p.z) ** 2;
    bestTri.getMidpoint(centroid);
    if (horizontal < 1e-10 && Math.abs(best.y - p.y) < 0.45) {
      // Clear of the triangle's edges it is inside for the library too; on one, ask the library.
      if (clearInside(bestTri, p) || entry.search.closestNode(p, group)) return out.copy(p);
      // On the border: a couple of millimetres towards the triangle's middle.
      const d = Math.hypot(centroid.x - p.x, centroid.z - p.z);
      return out.copy(p).lerp(centroid, d > 0 ? Math.min(0.5, EDGE_NUDGE / d) : 0);
    }
    return out.copy(best).lerp(centroid, 0.01);
  }
}

declare module "../core/Engine" {
  interface Engine {
    /** Navigation zones and their path queries. */
    readonly nav: NavigationSystem;
  }
}
Engine.defineSystemAccessor("nav", NavigationSystem);

/** How far a point on the mesh's border is moved into its triangle, in metres. */
const EDGE_NUDGE = 0.002;

/** True when `p`, seen from above, lies inside the triangle and not on its edges. */
function clearInside(t: Triangle, p: Vector3): boolean {
  const { a, b, c } = t;
  const d1 = (p.x - b.x) * (a.z - b.z) - (a.x - b.x) * (p.z - b.z);
  const d2 = (p.x - c.x) * (b.z - c.z) - (b.x - c.x) * (p.z - c.z);
  const d3 = (p.x - a.x) * (c.z - a.z) - (c.x - a.x) * (p.z - a.z);
  return (d1 > 1e-9 && d2 > 1e-9 && d3 > 1e-9) || (d1 < -1e-9 && d2 < -1e-9 && d3 < -1e-9);
}

function fmt(v: Vector3): string {
  return `(${v.x.toFixed(2)}, ${v.y.toFixed(2)}, ${v.z.toFixed(2)})`;
}
