import { Vector3 } from "three";
import type { Zone } from "three-pathfinding/dist/three-pathfinding.modern.mjs";
import type { TriangleGrid } from "./TriangleGrid";

/** One triangle of a zone's node graph, as three-pathfinding builds it. */
interface GraphNode {
  readonly id: number;
  readonly vertexIds: readonly number[];
  readonly neighbours: readonly number[];
  readonly portals: readonly (readonly number[])[];
  readonly centroid: Vector3;
}

/** A point of the zone: anything with x, y and z. */
interface Point {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The search state of one island, kept between searches and told apart by a search number. */
interface Island {
  readonly nodes: readonly GraphNode[];
  /** Where the island's triangles start in the zone's list of every triangle. */
  readonly first: number;
  readonly f: Float64Array;
  readonly g: Float64Array;
  readonly h: Float64Array;
  readonly parent: Int32Array;
  /** The search that last reached (visited) and closed each node. */
  readonly visited: Uint32Array;
  readonly closed: Uint32Array;
  /** Each node's place in the open heap while it is there. */
  readonly at: Int32Array;
  readonly heap: number[];
  search: number;
}

/**
 * The path queries of one zone, answering exactly as three-pathfinding's `getClosestNode` (with its
 * polygon check) and `findPath` do, but without their costs on a large mesh: the library measures
 * every triangle of the island twice to find the ones the two ends stand on, and resets every node
 * before each search; here the triangles under a point come from the zone's grid, and a node's
 * search state counts only when it carries the current search's number.
 *
 * The A* search itself is the library's (its heuristic, the squared distance between centroids;
 * one step costing 1; its binary heap's order), and so is the string pulling through the corridor's
 * portals, so the paths are the library's to the last bit.
 */
export class ZoneSearch {
  private readonly islands: Island[];

  /** `grid` holds the zone's triangles island by island, in the order of their nodes. */
  constructor(
    private readonly zone: Zone,
    private readonly grid: TriangleGrid,
  ) {
    const groups = zone.groups as unknown as GraphNode[][];
    let first = 0;
    this.islands = groups.map((nodes) => {
      const n = nodes.length;
      nodes.forEach((node, i) => {
        if (node.id !== i) throw new Error(`navigation node ${i} of an island is numbered ${node.id}`);
      });
      const island: Island = {
        nodes,
        first,
        f: new Float64Array(n),
        g: new Float64Array(n),
        h: new Float64Array(n),
        parent: new Int32Array(n),
        visited: new Uint32Array(n),
        closed: new Uint32Array(n),
        at: new Int32Array(n),
        heap: [],
        search: 0,
      };
      first += n;
      return island;
    });
  }

  /**
   * The node of island `group` whose triangle holds `p` (seen from above, within half a metre of
   * its height), the nearest by centroid among several, the first in order among equals; undefined
   * when none holds it.
   */
  closestNode(p: Point, group: number): GraphNode | undefined {
    const island = this.islands[group];
    if (!island) return undefined;
    const vertices = this.zone.vertices;
    const under = this.grid.trianglesUnder(p);
    let best: GraphNode | undefined;
    let bestD = Number.POSITIVE_INFINITY;
    const end = island.first + island.nodes.length;
    for (let k = 0; k < under.length; k++) {
      const i = under[k]!;
      if (i < island.first || i >= end) continue;
      const node = island.nodes[i - island.first]!;
      const c = node.centroid;
      const dx = c.x - p.x;
      const dy = c.y - p.y;
      const dz = c.z - p.z;
      const d = dx * dx + dy * dy + dz * dz;
      if (d < bestD && holds(node, vertices, p)) {
        best = node;
        bestD = d;
      }
    }
    return best;
  }

  /**
   * The library's `findPath`: the points to walk through after `start` to `target`, both standing
   * on island `group`; null when either stands on none of its triangles, [] when no corridor joins
   * them.
   */
  findPath(start: Point, target: Point, group: number): Vector3[] | null {
    const from = this.closestNode(start, group);
    const to = this.closestNode(target, group);
    if (!from || !to) return null;
    const island = this.islands[group]!;
    const corridor = this.search(island, from.id, to.id);
    const vertices = this.zone.vertices;
    const left: Point[] = [start];
    const right: Point[] = [start];
    for (let i = 0; i + 1 < corridor.length; i++) {
      const a = island.nodes[corridor[i]!]!;
      const b = corridor[i + 1]!;
      const portal = a.portals[a.neighbours.indexOf(b)]!;
      left.push(vertices[portal[0]!]!);
      right.push(vertices[portal[1]!]!);
    }
    left.push(target);
    right.push(target);
    const path = pullString(left, right).map((c) => new Vector3(c.x, c.y, c.z));
    path.shift();
    return path;
  }

  /** The corridor from node `start` to node `end`: the nodes after `start`, ending at `end`. */
  private search(island: Island, start: number, end: number): number[] {
    const { nodes, f, g, h, parent, visited, closed, at, heap } = island;
    if (++island.search === 0xffffffff) {
      visited.fill(0);
      closed.fill(0);
      island.search = 1;
    }
    const s = island.search;
    const goal = nodes[end]!.centroid;
    // The start node as the library leaves it after its reset.
    f[start] = 0;
    g[start] = 0;
    h[start] = 0;
    parent[start] = -1;
    heap.length = 0;
    push(heap, at, f, start);
    while (heap.length > 0) {
      const current = pop(heap, at, f);
      if (current === end) {
        const corridor: number[] = [];
        // Back along the parents to the start, the one node without one.
        for (let n = current; parent[n]! >= 0; n = parent[n]!) corridor.push(n);
        return corridor.reverse();
      }
      closed[current] = s;
      const node = nodes[current]!;
      for (let e = 0; e < node.neighbours.length; e++) {
        const next = node.neighbours[e]!;
        if (closed[next] === s) continue;
        const score = g[current]! + 1;
        const seen = visited[next] === s;
        if (!seen || score < g[next]!) {
          if (!seen) h[next] = 0;
          visited[next] = s;
          parent[next] = current;
          if (h[next] === 0) h[next] = distanceSq(nodes[next]!.centroid, goal);
          g[next] = score;
          f[next] = score + h[next]!;
          if (!seen) push(heap, at, f, next);
          else sinkDown(heap, at, f, at[next]!);
        }
      }
    }
    return [];
  }
}

function distanceSq(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return dx * dx + dy * dy + dz * dz;
}

/** The library's test: within half a metre of the triangle's heights and inside it from above. */
function holds(node: GraphNode, vertices: readonly Point[], p: Point): boolean {
  const a = vertices[node.vertexIds[0]!]!;
  const b = vertices[node.vertexIds[1]!]!;
  const c = vertices[node.vertexIds[2]!]!;
  const low = Math.min(a.y, b.y, c.y);
  const high = Math.max(a.y, b.y, c.y);
  if (!(p.y < high + 0.5 && p.y > low - 0.5)) return false;
  // Crossings of a ray from p towards +x with the edges (c→a, a→b, b→c, in the library's order).
  let inside = false;
  const poly = [a, b, c];
  for (let i = 0, j = 2; i < 3; j = i++) {
    const pi = poly[i]!;
    const pj = poly[j]!;
    if (
      ((pi.z <= p.z && p.z < pj.z) || (pj.z <= p.z && p.z < pi.z)) &&
      p.x < ((pj.x - pi.x) * (p.z - pi.z)) / (pj.z - pi.z) + pi.x
    )
      inside = !inside;
  }
  return inside;
}

// The library's binary heap on node numbers, scored by f at the time of each comparison.

function push(heap: number[], at: Int32Array, f: Float64Array, n: number): void {
  heap.push(n);
  at[n] = heap.length - 1;
  sinkDown(heap, at, f, heap.length - 1);
}

function pop(heap: number[], at: Int32Array, f: Float64Array): number {
  const result = heap[0]!;
  const end = heap.pop()!;
  if (heap.length > 0) {
    heap[0] = end;
    at[end] = 0;
    bubbleUp(heap, at, f, 0);
  }
  return result;
}

function sinkDown(heap: number[], at: Int32Array, f: Float64Array, start: number): void {
  let n = start;
  const element = heap[n]!;
  while (n > 0) {
    const parentN = ((n + 1) >> 1) - 1;
    const parent = heap[parentN]!;
    if (!(f[element]! < f[parent]!)) break;
    heap[parentN] = element;
    at[element] = parentN;
    heap[n] = parent;
    at[parent] = n;
    n = parentN;
  }
}

function bubbleUp(heap: number[], at: Int32Array, f: Float64Array, start: number): void {
  let n = start;
  const length = heap.length;
  const element = heap[n]!;
  const score = f[element]!;
  for (;;) {
    const child2 = (n + 1) << 1;
    const child1 = child2 - 1;
    let swap = -1;
    let child1Score = 0;
    if (child1 < length) {
      child1Score = f[heap[child1]!]!;
      if (child1Score < score) swap = child1;
    }
    if (child2 < length && f[heap[child2]!]! < (swap < 0 ? score : child1Score)) swap = child2;
    if (swap < 0) break;
    const moved = heap[swap]!;
    heap[n] = moved;
    at[moved] = n;
    heap[swap] = element;
    at[element] = swap;
    n = swap;
  }
}

function triarea2(a: Point, b: Point, c: Point): number {
  const ax = b.x - a.x;
  const az = b.z - a.z;
  const bx = c.x - a.x;
  const bz = c.z - a.z;
  return bx * az - ax * bz;
}

function vequal(a: Point, b: Point): boolean {
  return distanceSq(a, b) < 0.00001;
}

/** The library's funnel over the portals (left[i], right[i]): the corners of the shortest way. */
function pullString(lefts: readonly Point[], rights: readonly Point[]): Point[] {
  const pts: Point[] = [];
  let apex = lefts[0]!;
  let portalLeft = lefts[0]!;
  let portalRight = rights[0]!;
  let apexIndex = 0;
  let leftIndex = 0;
  let rightIndex = 0;
  pts.push(apex);
  for (let i = 1; i < lefts.length; i++) {
    const left = lefts[i]!;
    const right = rights[i]!;
    if (triarea2(apex, portalRight, right) <= 0.0) {
      if (vequal(apex, portalRight) || triarea2(apex, portalLeft, right) > 0.0) {
        portalRight = right;
        rightIndex = i;
      } else {
        pts.push(portalLeft);
        apex = portalLeft;
        apexIndex = leftIndex;
        portalLeft = apex;
        portalRight = apex;
        leftIndex = apexIndex;
        rightIndex = apexIndex;
        i = apexIndex;
        continue;
      }
    }
    if (triarea2(apex, portalLeft, left) >= 0.0) {
      if (vequal(apex, portalLeft) || triarea2(apex, portalRight, left) < 0.0) {
        portalLeft = left;
        leftIndex = i;
      } else {
        pts.push(portalRight);
        apex = portalRight;
        apexIndex = rightIndex;
        portalLeft = apex;
        portalRight = apex;
        leftIndex = apexIndex;
        rightIndex = apexIndex;
        i = apexIndex;
      }
    }
  }
  const last = lefts[lefts.length - 1]!;
  if (pts.length === 0 || !vequal(pts[pts.length - 1]!, last)) pts.push(last);
  return pts;
}
