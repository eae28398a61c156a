import { Vector3 } from "three";
import { Engine } from "../core/Engine";
import { Script } from "../core/Script";
import { CharacterController } from "../physics/CharacterController";
import { NavigationSystem } from "./NavigationSystem";

const here = new Vector3();
const step = new Vector3();
const look = new Vector3();

/** How often a moving destination is planned again at most, in ms of engine time. */
const REPLAN_MS = 200;
/**
 * A destination that moved since its path was planned is planned again only once it moved this
 * share of the way still to walk, and at least `REPLAN_MIN` metres: far off, a few steps of the
 * destination hardly change the way there; close by they do.
 */
const REPLAN_SHARE = 0.05;
const REPLAN_MIN = 0.25;
/** A waypoint closer than this (horizontally) counts as reached. */
const REACHED = 0.05;
/**
 * A body that comes no nearer to its waypoint for this long, while within its radius and
 * `CORNER_SLACK` of it, counts it as reached: a path's corner can lie closer to a wall than a body
 * can come.
 */
const STUCK_MS = 250;
const CORNER_SLACK = 0.15;

/**
 * Walks its node along paths of a navigation zone towards a destination at `speed` m/s, facing the
 * way it walks. With a character controller on the node it moves by translation (so the controller
 * keeps it on the ground and out of walls) and only across the ground plane; without one it follows
 * the path's heights too. A new destination can be given at any time; `stop` halts it where it is.
 */
export class NavAgent extends Script {
  zone = "level";
  speed = 2.5;
  /** While true it keeps its destination and path but takes no step (someone walks just ahead). */
  holding = false;
  private readonly destination = new Vector3();
  private hasDestination = false;
  private path: Vector3[] = [];
  private waypoint = 0;
  private lastPlan = Number.NEGATIVE_INFINITY;
  /** The destination the path was planned for (the path's end may be where it meets the mesh). */
  private readonly plannedFor = new Vector3();
  private controller: CharacterController | undefined;
  /** The waypoint being approached, the nearest the body came to it, and when. */
  private trackedPath: Vector3[] | undefined;
  private trackedWaypoint = -1;
  private nearest = Number.POSITIVE_INFINITY;
  private nearestAt = 0;

  /** True while it has somewhere to walk to. */
  get isMoving(): boolean {
    return this.hasDestination && this.waypoint < this.path.length;
  }

  /** The point it walks towards now (a corner of its path, or the end); undefined when it stands. */
  get nextWaypoint(): Vector3 | undefined {
    return this.hasDestination ? this.path[this.waypoint] : undefined;
  }

  /** The points still to walk through. */
  get remainingPath(): readonly Vector3[] {
    return this.path.slice(this.waypoint);
  }

  /** Heads for `target` from now on, replacing any earlier destination. */
  setDestination(target: Vector3): void {
    const moved = !this.hasDestination || this.destination.distanceToSquared(target) > 1e-4;
    this.destination.copy(target);
    this.hasDestination = true;
    const now = Engine.current?.timer.currentTime ?? 0;
    if (!moved) return;
    // With nothing left to walk she plans at once; with a path she may wait a turn, walking it.
    if (this.path.length === 0 || !this.isMoving) this.plan(now);
    else if (this.worthReplanning(now)) this.replan(now);
  }

  /** True when the path is old enough and its destination has moved enough to matter. */
  private worthReplanning(now: number): boolean {
    if (now - this.lastPlan < REPLAN_MS) return false;
    const away = this.owner.getWorldPosition(here).distanceTo(this.destination);
    return this.plannedFor.distanceTo(this.destination) > Math.max(REPLAN_MIN, away * REPLAN_SHARE);
  }

  /** Stops where it is, until the next destination. */
  stop(): void {
    Engine.current?.getSystem(NavigationSystem)?.leaveTurn(this);
    this.hasDestination = false;
    this.path = [];
    this.waypoint = 0;
  }

  /** The straight distance from the node to `point`. */
  distanceTo(point: Vector3): number {
    return this.owner.getWorldPosition(here).distanceTo(point);
  }

  override onAwake(): void {
    this.controller = this.owner.getScript(CharacterController);
  }

  override onUpdate(): void {
    const engine = Engine.current;
    if (!engine || !this.hasDestination) return;
    const now = engine.timer.currentTime;
    // The destination may have moved since the path was planned.
    if (this.path.length > 0 && this.worthReplanning(now)) this.replan(now);
    if (this.holding) {
      // Waiting is not being stuck at a corner.
      this.nearestAt = now;
      return;
    }
    let budget = (this.speed * engine.timer.delta) / 1000;
    this.controller ??= this.owner.getScript(CharacterController);
    const flat = this.controller !== undefined;
    this.owner.getWorldPosition(here);
    if (flat) this.passBlockedCorner(now, this.controller!.radius);
    while (budget > 0 && this.waypoint < this.path.length) {
      const target = this.path[this.waypoint]!;
      step.subVectors(target, here);
      if (flat) step.y = 0;
      const dist = step.length();
      if (dist <= REACHED) {
        this.waypoint++;
        continue;
      }
      const d = Math.min(dist, budget);
      step.multiplyScalar(d / dist);
      look.copy(here).add(step);
      look.y = here.y;
      if (look.distanceToSquared(here) > 1e-10) this.owner.lookAt(look);
      this.owner.translate(step, false);
      here.add(step);
      budget -= d;
    }
  }

  /** Counts the waypoint as reached when the body has stopped short of it, pressed against something. */
  private passBlockedCorner(now: number, radius: number): void {
    if (this.waypoint >= this.path.length) return;
    const target = this.path[this.waypoint]!;
    const dx = target.x - here.x;
    const dz = target.z - here.z;
    const dist = Math.sqrt(dx * dx + dz * dz);
    if (this.trackedPath !== this.path || this.trackedWaypoint !== this.waypoint) {
      this.trackedPath = this.path;
      this.trackedWaypoint = this.waypoint;
      this.nearest = dist;
      this.nearestAt = now;
      return;
    }
    if (dist < this.nearest - 0.01) {
      this.nearest = dist;
      this.nearestAt = now;
    } else if (dist <= radius + CORNER_SLACK && now - this.nearestAt >= STUCK_MS) this.waypoint++;
  }

  override onDestroy(): void {
    Engine.current?.getSystem(NavigationSystem)?.leaveTurn(this);
  }

  /** Plans again when it is her turn to search (one search a frame among all walkers). */
  private replan(now: number): void {
    if (Engine.current?.nav.takeTurn(this) !== false) this.plan(now);
  }

  private plan(now: number): void {
    this.lastPlan = now;
    this.plannedFor.copy(this.destination);
    const nav = Engine.current?.nav;
    const path = nav?.findPath(this.zone, this.owner.getWorldPosition(here), this.destination);
    this.path = path ?? [];
    this.waypoint = 0;
  }
}
