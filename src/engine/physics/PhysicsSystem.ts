import type { Collider } from "@dimforge/rapier3d-compat";
import { type Object3D, Quaternion, Vector3 } from "three";
import { Engine, type EngineSystem, type FramePhase } from "../core/Engine";
import type { Milliseconds } from "../core/EngineTimer";
import { withTimeout } from "../core/LoadTimeout";
import { Log } from "../core/Log";
import { Node, type NodeMotion } from "../core/Node";
import { PageNotice } from "../core/PageNotice";
import { CharacterController } from "./CharacterController";
import { readColliderShape } from "./ColliderShape";
import { ContactEvents } from "./ContactEvents";
import { type ColliderRecord, PhysicsWorld, QUERY_GROUPS, STEP_SECONDS } from "./PhysicsWorld";
import { initRapier, type Rapier } from "./Rapier";

const AXIS_Y = new Vector3(0, 1, 0);
const sweepDir = new Vector3();
const sweepMid = new Vector3();
const sweepRot = new Quaternion();
const sweepBack = new Vector3();
const sweepFound: Collider[] = [];
const STILL = new Vector3();
const axisBottom = new Vector3();
const axisTop = new Vector3();
const NO_TURN = new Quaternion();

/** The plain page message when physics cannot start. */
export const PHYSICS_FAILED_TEXT =
  "游戏文件没有加载成功，请检查网络后重试。\nA part of the game could not be loaded. Check the connection and try again.";

/** Most fixed steps taken in one frame; a longer frame (a tab in the background) drops the rest. */
export const MAX_STEPS_PER_FRAME = 5;

/** One collider a sweep touched. */
export interface SweepHit {
  readonly node: Node;
  /** How far along the sweep (0 at the start, 1 at the end) it was first touched. */
  readonly fraction: number;
  readonly trigger: boolean;
}

interface FixedEntry {
  world: PhysicsWorld;
  record: ColliderRecord;
}

/**
 * Physics on Rapier: one world per scene on the stage (a direct child of the stage node), the fixed
 * colliders and trigger volumes of the scene data, the character controllers, the contact callbacks
 * and the sphere sweep. Steps are fixed (1/60 s of engine time) and bounded per frame.
 *
 * Scene data is picked up from the hierarchy: whenever a subtree joins, leaves or moves on the
 * stage, or a node's active flag changes, that subtree is looked at once before the next step.
 */
export class PhysicsSystem implements EngineSystem {
  readonly systemName = "physics";
  readonly phase: FramePhase = "physics";
  /** Falling acceleration new character controllers start with. */
  readonly defaultGravity = new Vector3(0, -9.81, 0);
  /** Jump speed new character controllers start with, m/s. */
  defaultJumpSpeed = 5;

  private rapier: Rapier | undefined;
  private readonly worlds = new Map<Node, PhysicsWorld>();
  private readonly fixed = new Map<Object3D, FixedEntry>();
  private readonly controllers: CharacterController[] = [];
  private readonly dirty = new Set<Node>();
  private readonly events = new ContactEvents();
  private readonly balls = new Map<number, InstanceType<Rapier["Ball"]>>();
  private lastCapsule: InstanceType<Rapier["Capsule"]> | undefined;
  private accumulator = 0;
  private stepsTaken = 0;

  constructor(private readonly engine: Engine) {
    engine.track(
      withTimeout(() => initRapier(), engine.loadTimeout, "physics").then(
        (r) => {
          this.rapier = r;
        },
        (e: unknown) => {
          Log.error("physics could not start:", e);
          // Nothing can walk without it; a browser keeps a failed module, so retry reloads.
          PageNotice.show(PHYSICS_FAILED_TEXT, () => globalThis.location?.reload());
        },
      ),
    );
  }

  /** True once Rapier has loaded. */
  get ready(): boolean {
    return this.rapier !== undefined;
  }

  /** Fixed steps run so far. */
  get steps(): number {
    return this.stepsTaken;
  }

  /** Rigid bodies in every scene's world together, characters included (for leak checks). */
  get bodyCount(): number {
    let n = 0;
    for (const pw of this.worlds.values()) n += pw.world.bodies.len();
    return n;
  }

  /** The physics phase: the fixed steps of the frame. */
  frame(delta: Milliseconds): void {
    this.step(delta);
  }

  /** @internal a subtree that joins, leaves or moves, or is switched, is looked at before the next step. */
  nodeAdded(node: Node): void {
    this.dirty.add(node);
  }

  /** @internal */
  nodeMoved(node: Node): void {
    this.dirty.add(node);
  }

  /** @internal */
  nodeActivated(node: Node): void {
    this.dirty.add(node);
  }

  /** @internal */
  nodeRemoved(node: Node): void {
    this.dirty.add(node);
  }

  /** @internal */
  addController(c: CharacterController): void {
    if (!this.controllers.includes(c)) this.controllers.push(c);
  }

  /** @internal */
  removeController(c: CharacterController, deliver: boolean): void {
    const i = this.controllers.indexOf(c);
    if (i >= 0) this.controllers.splice(i, 1);
    if (!deliver) {
      c.dropBody(undefined);
      return;
    }
    // A buffer of its own: this may run inside the delivery of a step's events.
    const events = new ContactEvents();
    c.dropBody(events);
    events.deliver();
  }

  /** Runs the fixed steps that `delta` ms of engine time call for. */
  step(delta: Milliseconds): void {
    if (!this.rapier) return;
    this.accumulator += delta / 1000;
    let n = 0;
    while (this.accumulator >= STEP_SECONDS - 1e-9) {
      if (n === MAX_STEPS_PER_FRAME) {
        this.accumulator = 0;
        break;
      }
      this.stepOnce();
      this.accumulator -= STEP_SECONDS;
      n++;
    }
  }

  /** The world of a scene on the stage, when it has one. */
  worldOf(scene: Node): PhysicsWorld | undefined {
    return this.worlds.get(scene);
  }

  /**
   * Sweeps a sphere of `radius` from `from` to `to` through the physics of `scene` (or of the scene
   * that node lives in) and returns every collider it touches (solids, triggers and characters),
   * nearest first, each with its node. With `accept`, only the colliders of nodes it accepts: a
   * sweep run every frame for a few kinds of node is then cheap wherever none of them is near.
   */
  sweepSphere(
    scene: Node,
    from: Vector3,
    to: Vector3,
    radius: number,
    accept?: (node: Node) => boolean,
  ): SweepHit[] {
    const R = this.rapier;
    const pw = this.worldAround(scene);
    if (!R || !pw) return [];
    this.flush();
    pw.refresh();
    // What a sphere touches on its way is what the capsule around its path overlaps: one query of
    // the world finds them all (a cast per collider found walked the whole world each time), and a
    // cast against each one alone tells where along the way it is met.
    sweepDir.subVectors(to, from);
    const length = sweepDir.length();
    const ball = this.ball(R, radius);
    const path = length > 1e-9 ? this.capsule(R, length / 2, radius) : ball;
    sweepMid.addVectors(from, to).multiplyScalar(0.5);
    if (length > 1e-9) sweepRot.setFromUnitVectors(AXIS_Y, sweepDir.divideScalar(length));
    else sweepRot.identity();
    const found = sweepFound;
    found.length = 0;
    pw.world.intersectionsWithShape(
      sweepMid,
      sweepRot,
      path,
      (c) => {
        const rec = pw.records.get(c.handle);
        if (rec && rec.role !== "probe" && (!accept || accept(rec.node))) found.push(c);
        return true;
      },
      undefined,
      QUERY_GROUPS,
    );
    const back = sweepBack.subVectors(from, to);
    const hits: SweepHit[] = [];
    for (const c of found) {
      const rec = pw.records.get(c.handle);
      if (!rec) continue;
      let fraction: number;
      if (rec.capsule) {
        const rc = rec.capsule.capsuleAxis(axisBottom, axisTop);
        fraction = sphereMeetsCapsule(from, sweepDir.subVectors(to, from), radius + rc, axisBottom, axisTop);
      } else {
        // The collider moving back along the path meets the sphere resting at the start when the
        // sphere moving forward would have met it.
        const hit = c.castShape(back, ball, from, NO_TURN, STILL, 0, 1, true);
        fraction = hit ? hit.time_of_impact : 1;
      }
      hits.push({ node: rec.node, fraction, trigger: rec.role === "trigger" });
    }
    found.length = 0;
    return hits.sort((a, b) => a.fraction - b.fraction);
  }

  /**
   * The characters a sphere of `radius` swept from `from` to `to` touches, nearest first, as
   * `sweepSphere` gives them (a character's upright capsule met by its axis and the two radii), with
   * `accept` as there; nothing else is looked for, so Rapier is not asked at all (a sweep run every
   * frame for the characters near one node then costs a few sums each, not a query of the world and
   * a call back into JS for every collider beside the path).
   */
  sweepCharacters(
    scene: Node,
    from: Vector3,
    to: Vector3,
    radius: number,
    accept?: (node: Node) => boolean,
  ): SweepHit[] {
    const pw = this.worldAround(scene);
    const hits: SweepHit[] = [];
    if (!this.rapier || !pw) return hits;
    this.flush();
    sweepDir.subVectors(to, from);
    for (const c of this.controllers) {
      if (!c._inWorld(pw) || (accept && !accept(c.owner))) continue;
      const reach = radius + c.capsuleAxis(axisBottom, axisTop);
      const fraction = sphereMeetsCapsule(from, sweepDir, reach, axisBottom, axisTop);
      // Met at the very end of the way only: touched, at 1.
      if (fraction < 1 || pointNearSegment(to, axisBottom, axisTop, reach))
        hits.push({ node: c.owner, fraction, trigger: false });
    }
    return hits.sort((a, b) => a.fraction - b.fraction);
  }

  /** The world of `node`'s scene: any node of the scene will do (the stage scene it lives in). */
  private worldAround(node: Node): PhysicsWorld | undefined {
    const owner = this.worlds.has(node) ? node : sceneOf(node, this.engine.stage);
    return owner ? this.worlds.get(owner) : undefined;
  }

  /** The capsule around a path, kept while sweeps keep the same length and radius (they usually do). */
  private capsule(R: Rapier, halfHeight: number, radius: number): InstanceType<Rapier["Capsule"]> {
    const last = this.lastCapsule;
    if (last && last.halfHeight === halfHeight && last.radius === radius) return last;
    this.lastCapsule = new R.Capsule(halfHeight, radius);
    return this.lastCapsule;
  }

  private ball(R: Rapier, radius: number): InstanceType<Rapier["Ball"]> {
    let shape = this.balls.get(radius);
    if (!shape) {
      shape = new R.Ball(radius);
      this.balls.set(radius, shape);
    }
    return shape;
  }

  private stepOnce(): void {
    this.flush();
    const events = this.events;
    const stage = this.engine.stage;
    for (const c of this.controllers) {
      const node = c.owner;
      const scene = node.activeInHierarchy ? sceneOf(node, stage) : undefined;
      c._place(scene ? this.worldFor(scene) : undefined, events);
    }
    for (const pw of this.worlds.values()) pw.refresh();
    for (const c of this.controllers) c._beforeStep(STEP_SECONDS, this.controllers);
    for (const pw of this.worlds.values()) pw.step();
    for (const c of this.controllers) c._afterStep(events);
    this.stepsTaken++;
    events.deliver();
    this.dropEmptyWorlds();
  }

  private worldFor(scene: Node): PhysicsWorld | undefined {
    if (!this.rapier) return undefined;
    let pw = this.worlds.get(scene);
    if (!pw) {
      pw = new PhysicsWorld(this.rapier, scene);
      this.worlds.set(scene, pw);
    }
    return pw;
  }

  private dropEmptyWorlds(): void {
    for (const [scene, pw] of this.worlds) {
      if (pw.records.size > 0 || scene.root === this.engine.stage) continue;
      pw.free();
      this.worlds.delete(scene);
    }
  }

  /** Brings the fixed colliders of every changed subtree in line with the hierarchy. */
  private flush(): void {
    if (this.dirty.size === 0) return;
    const stage = this.engine.stage;
    for (const node of this.dirty) {
      const scene = sceneOf(node, stage);
      if (!scene && this.fixed.size === 0) continue;
      const parent = node.object.parent;
      this.visit(node.object, scene, parent ? Node.of(parent).activeInHierarchy : true);
    }
    this.dirty.clear();
  }

  private visit(object: Object3D, scene: Node | undefined, parentActive: boolean): void {
    const active = parentActive && object.visible;
    const data = object.userData?.collider;
    const entry = this.fixed.get(object);
    if (data !== undefined || entry) this.syncFixed(object, data, entry, scene, active);
    const children = object.children;
    for (let i = 0; i < children.length; i++) this.visit(children[i]!, scene, active);
  }

  private syncFixed(
    object: Object3D,
    data: unknown,
    entry: FixedEntry | undefined,
    scene: Node | undefined,
    active: boolean,
  ): void {
    if (entry) {
      entry.world.remove(entry.record);
      this.fixed.delete(object);
    }
    // Characters are bodies of their own; colliders of scenes off the stage do not exist.
    if (!scene || data === undefined) return;
    const node = Node.of(object);
    if (node.getScript(CharacterController)) return;
    const shape = readColliderShape(data, node.name);
    const world = shape ? this.worldFor(scene) : undefined;
    if (!shape || !world) return;
    const record = world.addFixed(node, shape);
    if (!record) return;
    record.collider.setEnabled(active);
    this.fixed.set(object, { world, record });
    if (!node.motion) node.motion = this.fixedMotion(node);
  }

  /** A solid or trigger whose node is moved by code follows it on the next step. */
  private fixedMotion(node: Node): NodeMotion {
    return {
      translated: () => this.dirty.add(node),
      teleported: () => this.dirty.add(node),
      rotated: () => this.dirty.add(node),
    };
  }
}

declare module "../core/Engine" {
  interface Engine {
    /** One Rapier world per scene on the stage, stepped at a fixed rate. */
    readonly physics: PhysicsSystem;
  }
}
Engine.defineSystemAccessor("physics", PhysicsSystem);

/**
 * Where along `from` + t·`d` (t from 0 to 1) a point first comes within `reach` of the upright segment
 * from `a` up to `b`: 0 when it starts there, 1 when it never does. (A sphere swept against a
 * character's capsule: the reach is both radii.)
 */
export function sphereMeetsCapsule(from: Vector3, d: Vector3, reach: number, a: Vector3, b: Vector3): number {
  const r2 = reach * reach;
  const clampY = Math.min(Math.max(from.y, a.y), b.y);
  const sx = from.x - a.x;
  const sz = from.z - a.z;
  if (sx * sx + (from.y - clampY) ** 2 + sz * sz <= r2) return 0;
  let best = 1;
  // The round side: the horizontal distance to the axis reaches `reach` between the two ends.
  const qa = d.x * d.x + d.z * d.z;
  if (qa > 1e-12) {
    const qb = 2 * (sx * d.x + sz * d.z);
    const qc = sx * sx + sz * sz - r2;
    const disc = qb * qb - 4 * qa * qc;
    if (disc >= 0) {
      const t = (-qb - Math.sqrt(disc)) / (2 * qa);
      const y = from.y + t * d.y;
      if (t >= 0 && t < best && y >= a.y && y <= b.y) best = t;
    }
  }
  // The two caps: the distance to either end reaches `reach`.
  return Math.min(best, meetsBall(from, d, r2, a), meetsBall(from, d, r2, b));
}

/** True when `p` lies within `reach` of the upright segment from `a` up to `b`. */
function pointNearSegment(p: Vector3, a: Vector3, b: Vector3, reach: number): boolean {
  const y = Math.min(Math.max(p.y, a.y), b.y);
  const dx = p.x - a.x;
  const dz = p.z - a.z;
  return dx * dx + (p.y - y) ** 2 + dz * dz <= reach * reach;
}

/** Where along `from` + t·`d` a point first comes within √`r2` of `c` (1 when it never does). */
function meetsBall(from: Vector3, d: Vector3, r2: number, c: Vector3): number {
  const ex = from.x - c.x;
  const ey = from.y - c.y;
  const ez = from.z - c.z;
  const qa = d.x * d.x + d.y * d.y + d.z * d.z;
  if (qa <= 1e-12) return 1;
  const qb = 2 * (ex * d.x + ey * d.y + ez * d.z);
  const disc = qb * qb - 4 * qa * (ex * ex + ey * ey + ez * ez - r2);
  if (disc < 0) return 1;
  const t = (-qb - Math.sqrt(disc)) / (2 * qa);
  return t >= 0 && t < 1 ? t : 1;
}

/** The scene (direct child of the stage) a node lives in; undefined off the stage. */
export function sceneOf(node: Node, stage: Node): Node | undefined {
  let o: Object3D = node.object;
  const top = stage.object;
  while (o.parent && o.parent !== top) o = o.parent;
  return o.parent === top ? Node.of(o) : undefined;
}
