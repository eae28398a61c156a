import type {
  Capsule,
  CharacterCollision,
  Collider,
  KinematicCharacterController,
  Ray,
  RigidBody,
} from "@dimforge/rapier3d-compat";
import { Vector3 } from "three";
import { Engine } from "../core/Engine";
import type { NodeMotion } from "../core/Node";
import { Script } from "../core/Script";
import type { ContactEvents } from "./ContactEvents";
import {
  type CapsuleSource,
  CHARACTER_GROUPS,
  type ColliderRecord,
  FALL_ON_SOLID_GROUPS,
  FLOOR_GROUPS,
  MOVE_GROUPS,
  type PhysicsWorld,
  PROBE_GROUPS,
} from "./PhysicsWorld";
import type { Rapier } from "./Rapier";

/** The gap the controller keeps from what it slides along. */
export const SKIN = 0.02;
/** How much larger than the capsule the touch probe is, so standing against a solid keeps it touched. */
export const PROBE_MARGIN = 0.06;
/** How far down a character walking off a step or down a slope is kept on the ground. */
const SNAP = 0.1;

const actual = new Vector3();
const expected = new Vector3();
const desired = { x: 0, y: 0, z: 0 };
const moved = { x: 0, y: 0, z: 0 };
const bodyAt = { x: 0, y: 0, z: 0 };
const down = new Vector3();
const computed = { x: 0, y: 0, z: 0 };
type RawVector = ReturnType<Rapier["VectorOps"]["intoRaw"]>;
type RawRotation = ReturnType<Rapier["RotationOps"]["intoRaw"]>;
type RawShape = ReturnType<Capsule["intoRaw"]>;
/**
 * The clear-way cast's start and way, and its turn (none), in Rapier's own WASM-side form, kept from
 * cast to cast: Rapier's JS layer makes a set of them and frees it again for every query, which
 * cost as much as a third of the cast.
 */
let castAt: RawVector | undefined;
let castWay: RawVector | undefined;
let castTurn: RawRotation | undefined;
/** Filled by the controller's collision read-back (one object reused for every read). */
let collision: CharacterCollision | undefined;
/** A contact normal steeper than this (its up part) means the thing touched is below or above. */
const FLOOR_NORMAL_Y = 0.5;
/**
 * Another character whose side is nearer than the gap and this much more already touches: the
 * movement into it is taken out before the sweep, leaving the slide along it, and it eases off by
 * `EASE_OFF` a step. (Rapier's sweep, started inside the gap from a rounded side, met it again at
 * once after each slide, twenty times a step, and moved nothing.)
 */
const TOUCH_BAND = 0.01;
const EASE_OFF = 1e-4;
/** Passes over the characters near the way (one met while sliding along another needs a second). */
const SLIDE_PASSES = 3;
/** A character met this near the end of the move is left to the sweep (the slide would be nothing). */
const MEET_BY = 1 - 1e-9;
/** The floor ray starts this far inside the capsule's bottom, and the ground may lie this far off the gap. */
const RAY_LEAD = 0.01;
const FLOOR_SLACK = 0.002;
/** A step that gets less than this share of the way asked across counts as getting nowhere. */
const STALL_SHARE = 0.25;

/** What the cast across answered: nothing met, something met (in `met`), or not cast (off the floor box). */
const WAY_CLEAR = 0;
const WAY_MET = 1;
const WAY_UNKNOWN = 2;
/** What the last level cast met: its collider, how far along the way, and its outward normal there (world). */
const met = { handle: 0, toi: 0, nx: 0, ny: 0, nz: 0 };
/** Rapier's read-back of a cast's hit: time of impact, the two witness points, the two normals. */
const hitParts = new Float32Array(16);
/**
 * A wall's normal may lean up or down this much (its up part) and still count as upright: the
 * cast's normal on an upright face leans by as much as 0.03°, on a box's top edge by far more.
 */
const WALL_NORMAL_Y = 0.01;
/** The capsule's straight part reaches this far into a box's height, at least. */
const EDGE_MARGIN = 0.01;
/** A way nearer parallel to the wall than this (the cosine into it) is left to the controller. */
const MIN_INTO = 1e-3;
/** Rapier's controller pushes off what it slid along by this much (its normal nudge). */
const NUDGE = 1e-4;
/** The controller stops once what is left of a move is shorter than this. */
const STOP_BELOW = 1e-5;
/** The controller's casts in one sweep at most (its iterations); what is left after them is dropped. */
const RAPIER_PASSES = 20;
/**
 * A cast meeting a face this soon met it where the capsule stood: it stands at the gap, as the cast
 * measures it (after a longer way the cast stops short of the gap by as much as half a millimetre,
 * and its next cast towards the face goes on by that much).
 */
const SETTLED = 1e-5;
/** A little more than the gap, for what lies within it. */
const GAP_SLACK = 1e-3;
/**
 * Another character's capsule further than the gap by this is not met at once by a cast along its
 * side (measured here from where its step left it, which Rapier's queries agree with to 0.03 mm, as
 * for the contact reach); characters pressing on each other settle a tenth of a millimetre or so
 * beyond the gap.
 */
const NEAR_SLACK = 5e-5;
/** What is left of a move runs along a side when it goes towards it by no more than this share. */
const ALONG_SIDE = 1e-9;
/** What the search round the capsule looks for: anything but this face, which it then notes. */
let nearFace = 0;
let nearOther = false;
const seeNear = (handle: number): boolean => {
  if (handle === nearFace) return true;
  nearOther = true;
  return false;
};
/** How far out from the capsule the controller's contact measures look (the gap and 0.05). */
const CONTACT_REACH = SKIN + 0.05;
/**
 * A character this near the edge of that reach is left to the controller (the distance measured here
 * and the controller's agree to 0.03 mm, at 60 m from the middle of the campus too).
 */
const REACH_BAND = 5e-5;
/**
 * Upright boxes' bottom and top, by collider record (a fixed collider is made anew when its node
 * moves), read from Rapier once; null for any other solid.
 */
const uprightBoxes = new WeakMap<ColliderRecord, { bottom: number; top: number } | null>();
/** The rest of a move after meeting a wall, as the controller would go on with it. */
const left = { x: 0, z: 0 };

/**
 * A capsule character. Its owner moves the node by translating it; each physics step sweeps that
 * movement plus gravity against the solids of its scene and slides along them (Rapier's kinematic
 * character controller). Setting the node's position outright is a teleport: no sweep, and the
 * falling speed starts again from 0. Trigger volumes and the character itself never block it.
 *
 * The capsule (radius, total height with its caps, centre offset above the node) can be changed
 * before the first physics step or through `setShape`.
 */
export class CharacterController extends Script implements NodeMotion, CapsuleSource {
  /**
   * @internal false to leave every wall to Rapier's controller (the bench and the tests compare
   * the two answers); true in play.
   */
  static slideOwn = true;
  /**
   * @internal false to cast again each time a slide goes back into the classmate it was just met by
   * where it stands (the tests compare the two answers); true in play.
   */
  static knownMeetings = true;

  radius = 0.3;
  height = 1.5;
  readonly center = new Vector3(0, 0.7, 0);
  /** Acceleration of falling; the engine's default until set. */
  readonly gravity = new Vector3();
  /** Upward speed of a jump, m/s. */
  jumpSpeed = 5;
  /** Highest step climbed without a jump, in metres. */
  stepHeight = 0.3;
  /** Steepest slope walked up, in degrees. */
  slopeLimit = 50;
  /** The falling (or jumping) velocity the controller integrates. */
  readonly velocity = new Vector3();
  /**
   * The way across (unit, y 0) the owner last asked it to move in a physics step; zero after a step
   * with nothing asked across.
   */
  readonly askedAcross = new Vector3();

  /** How long (ms of steps) it has been asked across on every step and got hardly any of the way. */
  private stalled = 0;

  private grounded = false;
  /**
   * The last step ended on the ground with no other character under it: the next fall is swept
   * against solids only. (Swept against the characters beside it too, a capsule pressed against
   * another slid down its side in twenty tiny steps every frame.)
   */
  private onSolid = false;
  private floorRay: Ray | undefined;
  /** The capsule's shape for the clear-way cast (the collider's own, made once per body). */
  private castCapsule: RawShape | undefined;
  /** The capsule grown by the gap, for what lies within the gap round it (made once per body). */
  private nearCapsule: RawShape | undefined;
  /** The level box last found under the feet: its middle, top, half sizes and turn about the vertical. */
  private readonly floor = {
    record: undefined as ColliderRecord | undefined,
    x: 0,
    z: 0,
    top: 0,
    hx: 0,
    hz: 0,
    cos: 1,
    sin: 0,
  };
  private world: PhysicsWorld | undefined;
  private body: RigidBody | undefined;
  private collider: Collider | undefined;
  private probe: Collider | undefined;
  private kcc: KinematicCharacterController | undefined;
  private readonly resolved = new Vector3();
  private readonly pending = new Vector3();
  private teleport = true;
  // What the capsule and the touch probe were in last step and are in now: a handful each, kept in
  // arrays (Rapier names each pair once).
  private triggers: ColliderRecord[] = [];
  private triggersNext: ColliderRecord[] = [];
  private touching: ColliderRecord[] = [];
  private touchingNext: ColliderRecord[] = [];
  // Called with the other collider's handle: `World.intersectionPairsWith` without its wrapping
  // (a closure made for every call, and the collider looked up for every pair).
  private readonly onTriggerPair = (other: number) => {
    const rec = this.world?.records.get(other);
    if (rec?.role === "trigger") this.triggersNext.push(rec);
  };
  private readonly onProbePair = (other: number) => {
    const rec = this.world?.records.get(other);
    if (rec?.role === "solid") this.touchingNext.push(rec);
  };

  constructor() {
    super();
    const physics = Engine.current?.physics;
    this.gravity.copy(physics ? physics.defaultGravity : new Vector3(0, -9.81, 0));
    this.jumpSpeed = physics?.defaultJumpSpeed ?? this.jumpSpeed;
  }

  /** True when the last physics step ended standing on something. */
  get isGrounded(): boolean {
    return this.grounded;
  }

  /**
   * How long, in ms of physics steps, the owner has been asking this character across and each
   * step got it less than a quarter of the way asked (walking into someone or into a corner); 0
   * once a step gets on, nothing is asked across, or the node is set outright.
   */
  get stalledMs(): number {
    return this.stalled;
  }

  /** Changes the falling acceleration from the next physics step on. */
  setGravity(x: number, y: number, z: number): void {
    this.gravity.set(x, y, z);
  }

  /** Jumps at `speed` (default `jumpSpeed`) when on the ground; false in the air. */
  jump(speed = this.jumpSpeed): boolean {
    if (!this.grounded) return false;
    down.copy(this.gravity);
    if (down.lengthSq() === 0) down.set(0, -1, 0);
    this.velocity.copy(down.normalize()).multiplyScalar(-speed);
    this.grounded = false;
    return true;
  }

  /** Changes the capsule; it is rebuilt on the next physics step. */
  setShape(radius: number, height: number, center: Vector3): void {
    this.radius = radius;
    this.height = height;
    this.center.copy(center);
    this.dropBody(undefined);
  }

  override onAwake(): void {
    this.owner.motion = this;
    const physics = Engine.current?.physics;
    physics?.addController(this);
    // A collider the node's scene data gave it gives way to the character's own body.
    physics?.nodeMoved(this.owner);
  }

  override onDestroy(): void {
    if (this.owner.motion === this) this.owner.motion = undefined;
    Engine.current?.physics.removeController(this, true);
  }

  /** @internal the ends of the capsule's axis where its body stands (world), and its radius. */
  capsuleAxis(bottom: Vector3, top: Vector3): number {
    const half = Math.max(0, this.height / 2 - this.radius);
    bottom.copy(this.resolved).add(this.center);
    bottom.y += SKIN - half;
    top.copy(bottom);
    top.y += 2 * half;
    return this.radius;
  }

  /** @internal true while its body stands in `world`. */
  _inWorld(world: PhysicsWorld): boolean {
    return this.world === world && this.body !== undefined;
  }

  /** @internal NodeMotion: the owner translated the node. */
  translated(worldDelta: Vector3): void {
    this.pending.add(worldDelta);
  }

  /** @internal NodeMotion: the owner set the node's position outright. */
  teleported(): void {
    this.teleport = true;
  }

  /** @internal the world this controller lives in now (or none), created or moved by the system. */
  _place(world: PhysicsWorld | undefined, events: ContactEvents): void {
    if (world === this.world && (world === undefined || this.body)) return;
    this.dropBody(events);
    if (!world) return;
    const R = world.rapier;
    this.world = world;
    this.owner.getWorldPosition(actual);
    this.body = world.world.createRigidBody(
      R.RigidBodyDesc.kinematicPositionBased().setTranslation(
        actual.x + this.center.x,
        actual.y + this.center.y,
        actual.z + this.center.z,
      ),
    );
    const half = Math.max(0, this.height / 2 - this.radius);
    this.collider = world.world.createCollider(
      R.ColliderDesc.capsule(half, this.radius)
        // Raised by the gap the controller keeps, so a character at rest on the ground has its node
        // 0.05 above it, as the capsule's bottom says.
        .setTranslation(0, SKIN, 0)
        .setCollisionGroups(CHARACTER_GROUPS)
        .setActiveCollisionTypes(R.ActiveCollisionTypes.ALL),
      this.body,
    );
    this.probe = world.world.createCollider(
      R.ColliderDesc.capsule(half, this.radius + PROBE_MARGIN)
        .setSensor(true)
        .setCollisionGroups(PROBE_GROUPS)
        .setActiveCollisionTypes(R.ActiveCollisionTypes.ALL),
      this.body,
    );
    world.records.set(this.collider.handle, {
      node: this.owner,
      collider: this.collider,
      role: "character",
      capsule: this,
    });
    world.records.set(this.probe.handle, { node: this.owner, collider: this.probe, role: "probe" });
    world.stale = true;
    this.kcc = world.world.createCharacterController(SKIN);
    this.kcc.setUp({ x: 0, y: 1, z: 0 });
    this.kcc.setMaxSlopeClimbAngle((this.slopeLimit * Math.PI) / 180);
    this.kcc.enableAutostep(this.stepHeight, 0.1, false);
    this.kcc.setApplyImpulsesToDynamicBodies(false);
    this.teleport = true;
  }

  /** @internal leaves the current world, telling both sides of every contact that it ended. */
  dropBody(events: ContactEvents | undefined): void {
    const world = this.world;
    if (!world) return;
    if (events) {
      for (const rec of this.triggers) events.push("triggerExit", this.owner, rec.node);
      for (const rec of this.touching) events.push("collisionExit", this.owner, rec.node);
    }
    this.triggers.length = 0;
    this.touching.length = 0;
    if (this.collider) world.records.delete(this.collider.handle);
    if (this.probe) world.records.delete(this.probe.handle);
    if (this.kcc) world.world.removeCharacterController(this.kcc);
    if (this.body) world.world.removeRigidBody(this.body);
    world.stale = true;
    this.world = undefined;
    this.body = undefined;
    this.collider = undefined;
    this.probe = undefined;
    this.kcc = undefined;
    this.castCapsule?.free();
    this.castCapsule = undefined;
    this.nearCapsule?.free();
    this.nearCapsule = undefined;
    this.teleport = true;
  }

  /** @internal resolves this step's movement (or teleport) and puts the body there. */
  _beforeStep(dt: number, characters: readonly CharacterController[]): void {
    const body = this.body;
    const kcc = this.kcc;
    const collider = this.collider;
    if (!body || !kcc || !collider) return;
    this.owner.getWorldPosition(actual);
    expected.copy(this.resolved).add(this.pending);
    if (this.teleport || actual.distanceToSquared(expected) > 1e-8) {
      // Set outright: no sweep, and the fall starts again.
      this.resolved.copy(actual);
      this.velocity.set(0, 0, 0);
      this.teleport = false;
      // Set down anywhere, even on someone: the first fall is swept against everybody.
      this.onSolid = false;
      this.stalled = 0;
      this.askedAcross.set(0, 0, 0);
    } else {
      const g = this.gravity;
      // On a solid, not rising, pulled straight down: the fall may be only the ground kept to.
      const standing =
        this.grounded &&
        this.onSolid &&
        this.pending.y === 0 &&
        this.velocity.y <= 0 &&
        g.x === 0 &&
        g.z === 0 &&
        g.y < 0;
      this.velocity.addScaledVector(g, dt);
      const flags = this.world!.rapier.QueryFilterFlags.EXCLUDE_SENSORS;
      // Across first (sliding along walls), then up or down (landing, or stopping under a ceiling):
      // one combined sweep sticks on the ground it stands on.
      desired.x = this.pending.x + this.velocity.x * dt;
      desired.y = 0;
      desired.z = this.pending.z + this.velocity.z * dt;
      let onGround = standing;
      moved.x = 0;
      moved.y = 0;
      moved.z = 0;
      // Nothing asked across, nothing to sweep: the body stays where the last step left it.
      if (desired.x !== 0 || desired.z !== 0) {
        this.slideAlongCharacters(characters);
        const way = standing ? this.castAcross(body, flags) : WAY_UNKNOWN;
        if (way === WAY_CLEAR) {
          // What Rapier's controller gives for a way with nothing on it: all of it (in its single
          // precision). Whether the ground is still under the feet at the end is for the floor
          // test below, as after the controller's sweep.
          moved.x = Math.fround(desired.x);
          moved.z = Math.fround(desired.z);
        } else if (
          way === WAY_MET &&
          CharacterController.slideOwn &&
          this.slideAlongWall(body, flags, characters)
        ) {
          // Slid along one wall as the controller slides (`moved` set); the floor test as above.
        } else {
          kcc.computeColliderMovement(collider, desired, flags, MOVE_GROUPS);
          const m = kcc.computedMovement(computed);
          moved.x = m.x;
          moved.y = m.y;
          moved.z = m.z;
          onGround &&= kcc.computedGrounded();
        }
        bodyAt.x = this.resolved.x + moved.x + this.center.x;
        bodyAt.y = this.resolved.y + moved.y + this.center.y;
        bodyAt.z = this.resolved.z + moved.z + this.center.z;
        body.setTranslation(bodyAt, true);
        this.world!.world.propagateModifiedBodyPositionsToColliders();
      }
      desired.x = 0;
      desired.y = this.pending.y + this.velocity.y * dt;
      desired.z = 0;
      if (onGround && this.floorAtGap(collider)) {
        // Still on flat ground at the gap: the sweep down would find it where it is.
        this.grounded = true;
      } else this.sweepDown(kcc, collider, flags, body);
      const fallingDown = this.velocity.dot(this.gravity) > 0;
      if (this.grounded && fallingDown) this.velocity.set(0, 0, 0);
      this.resolved.x += moved.x;
      this.resolved.y += moved.y;
      this.resolved.z += moved.z;
      this.watchStall(dt);
    }
    this.pending.set(0, 0, 0);
    bodyAt.x = this.resolved.x + this.center.x;
    bodyAt.y = this.resolved.y + this.center.y;
    bodyAt.z = this.resolved.z + this.center.z;
    body.setTranslation(bodyAt, true);
  }

  /** Keeps `askedAcross` and the stalled time after a step's sweeps (`moved` holds what they gave). */
  private watchStall(dt: number): void {
    const ax = this.pending.x;
    const az = this.pending.z;
    const asked = Math.sqrt(ax * ax + az * az);
    if (asked < 1e-6) {
      this.stalled = 0;
      this.askedAcross.set(0, 0, 0);
      return;
    }
    this.askedAcross.set(ax / asked, 0, az / asked);
    const got = (moved.x * ax + moved.z * az) / asked;
    this.stalled = got < STALL_SHARE * asked ? this.stalled + dt * 1000 : 0;
  }

  /** The sweep up or down of a step, after the one across; keeps to the ground it walks off. */
  private sweepDown(
    kcc: KinematicCharacterController,
    collider: Collider,
    flags: number,
    body: RigidBody,
  ): void {
    const wasGrounded = this.grounded;
    // Standing on a solid and not rising, only a solid can be under the feet.
    const fall = wasGrounded && this.onSolid && desired.y <= 0 ? FALL_ON_SOLID_GROUPS : MOVE_GROUPS;
    kcc.computeColliderMovement(collider, desired, flags, fall);
    const m = kcc.computedMovement(computed);
    moved.x += m.x;
    moved.y += m.y;
    moved.z += m.z;
    this.grounded = kcc.computedGrounded();
    this.onSolid = this.grounded && (fall === FALL_ON_SOLID_GROUPS || !this.characterBelow(kcc));
    // Walking off a step or down a slope keeps to the ground below, within SNAP. (Rapier's own
    // snapping pulled a character walking along a diagonal of a floor's box down into it.)
    if (wasGrounded && !this.grounded && desired.y <= 0 && this.velocity.y <= 0) {
      bodyAt.y = this.resolved.y + moved.y + this.center.y;
      body.setTranslation(bodyAt, true);
      this.world!.world.propagateModifiedBodyPositionsToColliders();
      desired.y = -SNAP;
      kcc.computeColliderMovement(collider, desired, flags, MOVE_GROUPS);
      if (kcc.computedGrounded()) {
        moved.y += kcc.computedMovement(computed).y;
        this.grounded = true;
        this.onSolid = !this.characterBelow(kcc);
      }
    }
    // A ceiling stops a rise.
    if (this.velocity.y > 0 && desired.y > 1e-6 && m.y < desired.y * 0.5) this.velocity.y = 0;
  }

  /**
   * True when a solid lies straight under the middle of the capsule's bottom at the gap the
   * controller keeps, as flat ground does under a character standing or walking on it. The floor
   * box last found is remembered: while the middle stays over its level top at the gap, no ray is
   * cast (the box is the one the ray would meet: nothing else fits in the gap).
   */
  private floorAtGap(collider: Collider): boolean {
    const w = this.world!;
    const half = Math.max(0, this.height / 2 - this.radius);
    const x = this.resolved.x + moved.x + this.center.x;
    const bottom = this.resolved.y + moved.y + this.center.y + SKIN - half - this.radius;
    const z = this.resolved.z + moved.z + this.center.z;
    if (this.overFloorBox(x, bottom, z)) return true;
    this.floorRay ??= new w.rapier.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: -1, z: 0 });
    const ray = this.floorRay;
    ray.origin.x = x;
    ray.origin.y = bottom + RAY_LEAD;
    ray.origin.z = z;
    const hit = w.world.castRay(
      ray,
      RAY_LEAD + SKIN + FLOOR_SLACK,
      true,
      w.rapier.QueryFilterFlags.EXCLUDE_SENSORS,
      FLOOR_GROUPS,
      collider,
    );
    if (!hit || Math.abs(hit.timeOfImpact - RAY_LEAD - SKIN) > FLOOR_SLACK) return false;
    this.rememberFloor(w, hit.collider);
    return true;
  }

  /**
   * True when the middle of the capsule's bottom (`x`, `bottom`, `z`, world) lies over the level
   * box the floor ray last met, at the gap above its top.
   */
  private overFloorBox(x: number, bottom: number, z: number): boolean {
    const floor = this.floor;
    if (!floor.record || this.world!.records.get(floor.record.collider.handle) !== floor.record) return false;
    const dx = x - floor.x;
    const dz = z - floor.z;
    const along = dx * floor.cos - dz * floor.sin;
    const across = dx * floor.sin + dz * floor.cos;
    return (
      Math.abs(along) <= floor.hx &&
      Math.abs(across) <= floor.hz &&
      Math.abs(bottom - floor.top - SKIN) <= FLOOR_SLACK
    );
  }

  /**
   * Casts the capsule along the way asked across (`desired`, level) for a character standing over
   * its floor box: the first cast of Rapier's controller (the capsule where its collider is, the
   * same filter, the gap as the distance that counts as met), less the floor box. `WAY_CLEAR` when
   * nothing is met: the controller would then move it the whole way, only at twice the cost (it
   * also measures the contacts round the capsule before and after, its grounded test, and its cast
   * skims the floor at exactly the gap all the way, the slowest case of a cast). `WAY_MET` when
   * something is (in `met`); `WAY_UNKNOWN` when the capsule is not over its floor box. The floor box
   * cannot stop a level move: the capsule starts above its top plane at the gap (within
   * `FLOOR_SLACK`), the box lies wholly below that plane, and a level move keeps that distance or
   * grows it (off the box's edge). Anything else is cast as the controller casts it: a wall the
   * capsule already walks along inside the gap, a wall met only at the end of the step, a step, a
   * ramp or a second floor box at the same height all count as met.
   */
  private castAcross(body: RigidBody, flags: number): number {
    const half = Math.max(0, this.height / 2 - this.radius);
    const x = this.resolved.x + this.center.x;
    const y = this.resolved.y + this.center.y + SKIN;
    const z = this.resolved.z + this.center.z;
    if (!this.overFloorBox(x, y - half - this.radius, z)) return WAY_UNKNOWN;
    const length = Math.sqrt(desired.x * desired.x + desired.z * desired.z);
    return this.castLevel(body, flags, x, y, z, desired.x / length, desired.z / length, length)
      ? WAY_MET
      : WAY_CLEAR;
  }

  /**
   * Casts the capsule (its collider's middle at `x`, `y`, `z`) along the level unit way (`ux`, `uz`)
   * for `length`, as the controller casts it, less the floor box; true when something is met, which
   * `met` then describes.
   */
  private castLevel(
    body: RigidBody,
    flags: number,
    x: number,
    y: number,
    z: number,
    ux: number,
    uz: number,
    length: number,
  ): boolean {
    const w = this.world!;
    const R = w.rapier;
    const half = Math.max(0, this.height / 2 - this.radius);
    this.castCapsule ??= new R.Capsule(half, this.radius).intoRaw();
    castAt ??= R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
    castWay ??= R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
    castTurn ??= R.RotationOps.intoRaw({ x: 0, y: 0, z: 0, w: 1 });
    castAt.x = x;
    castAt.y = y;
    castAt.z = z;
    castWay.x = ux;
    castWay.y = 0;
    castWay.z = uz;
    // `World.castShape` with these arguments, without its wrapping (no filter callback).
    const world = w.world;
    const hit = world.broadPhase.raw.castShape(
      world.narrowPhase.raw,
      world.bodies.raw,
      world.colliders.raw,
      castAt,
      castTurn,
      castWay,
      this.castCapsule,
      SKIN,
      length,
      false,
      flags,
      MOVE_GROUPS,
      this.floor.record!.collider.handle,
      body.handle,
      undefined as never,
    );
    if (!hit) return false;
    met.handle = hit.colliderHandle();
    hit.getComponents(hitParts);
    hit.free();
    met.toi = hitParts[0]!;
    met.nx = hitParts[7]!;
    met.ny = hitParts[8]!;
    met.nz = hitParts[9]!;
    return true;
  }

  /**
   * After the cast across met something (`met`): when each thing met on the way is a wall (an
   * upright side of a fixed box, reaching higher than a step above the feet) or another character
   * standing side by side, slides along them as Rapier's controller does and answers true with
   * `moved` set; otherwise false, and the controller sweeps.
   *
   * The controller, meeting such a side (a face or an upright edge), moves up to it (to the gap), tries to step up (its cast
   * upwards, then forwards from a step higher, which meets the same face at the same gap at once,
   * so it never steps), takes the part of the rest of the move into the face out and pushes off it
   * by its nudge, measures the contacts round the capsule there (see `heldByOthers`), and casts
   * what is left: nothing met, it moves all of it; something met (the other wall of a corner), the
   * same again, at most `RAPIER_PASSES` casts in all. That is what is done here, with one cast a
   * wall instead of the controller's three casts and a contact measure (and its measures before
   * and after). Pressed against a wall with somebody beside, what is left after the contacts goes
   * back into the wall, and the controller meets it again where it stands, over and over until its
   * passes run out: once a cast has met it there again, each further meeting is known without a
   * cast while no other solid lies within the gap (`onlyFaceNear`). Whatever else is met (a slope,
   * a box too low to rule out a step, another shape, a character above or below, a second solid
   * within the gap where the wall is met again) is left to the controller.
   */
  private slideAlongWall(
    body: RigidBody,
    flags: number,
    characters: readonly CharacterController[],
  ): boolean {
    const w = this.world!;
    const half = Math.max(0, this.height / 2 - this.radius);
    const x0 = this.resolved.x + this.center.x;
    const y = this.resolved.y + this.center.y + SKIN;
    const z0 = this.resolved.z + this.center.z;
    let x = x0;
    let z = z0;
    left.x = desired.x;
    left.z = desired.z;
    let length = Math.sqrt(left.x * left.x + left.z * left.z);
    /** Whether nothing but the face met last lies within the gap where the character stands (unknown yet). */
    let alone: boolean | undefined;
    /** The character found alone within the gap where this one stands, if one was. */
    let aloneWith: ColliderRecord | undefined;
    for (let pass = 1; ; pass++) {
      const record = w.records.get(met.handle);
      if (!record || Math.abs(met.ny) > WALL_NORMAL_Y) return false;
      const level = Math.sqrt(met.nx * met.nx + met.nz * met.nz);
      const nx = met.nx / level;
      const nz = met.nz / level;
      const ux = left.x / length;
      const uz = left.z / length;
      // The outward normal points back at the character: the way must go into it.
      if (ux * nx + uz * nz > -MIN_INTO) return false;
      if (met.toi > 0) {
        x += ux * met.toi;
        z += uz * met.toi;
        left.x -= ux * met.toi;
        left.z -= uz * met.toi;
        alone = undefined;
        aloneWith = undefined;
      }
      if (record.role === "solid") {
        if (!this.boxBeside(record, y, half)) return false;
      } else if (record.role !== "character" || !this.besideRaised(record.capsule)) return false;
      const into = left.x * nx + left.z * nz;
      if (into < 0) {
        left.x -= into * nx;
        left.z -= into * nz;
      }
      left.x += NUDGE * nx;
      left.z += NUDGE * nz;
      if (!this.heldByOthers(characters, x, z)) return false;
      length = Math.sqrt(left.x * left.x + left.z * left.z);
      // The controller stops once what is left is this short, or its passes are spent.
      if (length <= STOP_BELOW || pass === RAPIER_PASSES) break;
      if (record.role === "solid" && met.toi <= SETTLED && left.x * nx + left.z * nz < 0) {
        // Back into the face it was just met by again where it stood (so at the gap, to the cast's
        // measure): met again at once, where it is.
        alone ??= this.onlyFaceNear(body, record, x, y, z);
        if (!alone) return false;
        met.toi = 0;
        continue;
      }
      if (
        CharacterController.knownMeetings &&
        record.role === "character" &&
        met.toi <= SETTLED &&
        left.x * nx + left.z * nz < 0
      ) {
        // Back into the classmate it was just met by where it stood, as happens pressed between two
        // of them (keeping off the other turns the rest back into this one, pass after pass, until
        // it is spent): met again at once, where it is, when nothing else lies within the gap.
        if (aloneWith !== record && this.onlyFaceNear(body, record, x, y, z)) aloneWith = record;
        if (aloneWith === record && this.besideOthersOnly(characters, record, x, z)) {
          met.toi = 0;
          continue;
        }
      }
      if (!this.castLevel(body, flags, x, y, z, left.x / length, left.z / length, length)) {
        x += left.x;
        z += left.z;
        break;
      }
    }
    moved.x = x - x0;
    moved.z = z - z0;
    return true;
  }

  /**
   * True when, with the capsule's collider's middle at `x`, `y`, `z`, no solid but the wall
   * `face` and the floor box lies within the gap (and a little more) of it: a cast from there into
   * the face meets that face first, at once. Another character within the gap lies within the
   * controller's contact reach too, so what is left of the move has no part along their contact
   * normal (`heldByOthers` took it out): the cast goes along its side, not into it, and whether the
   * controller's cast counts that as meeting it at once or not changes nothing but its 0.1 mm
   * nudge off it, which the contacts then take out again.
   */
  private onlyFaceNear(body: RigidBody, face: ColliderRecord, x: number, y: number, z: number): boolean {
    const half = Math.max(0, this.height / 2 - this.radius);
    const gap = SKIN + GAP_SLACK;
    const w = this.world!;
    const R = w.rapier;
    this.nearCapsule ??= new R.Capsule(half, this.radius + gap).intoRaw();
    // (The cast's start and turn, made by the cast that met the face.)
    castAt!.x = x;
    castAt!.y = y;
    castAt!.z = z;
    nearFace = face.collider.handle;
    nearOther = false;
    const world = w.world;
    world.broadPhase.raw.intersectionsWithShape(
      world.narrowPhase.raw,
      world.bodies.raw,
      world.colliders.raw,
      castAt!,
      castTurn!,
      this.nearCapsule,
      seeNear,
      R.QueryFilterFlags.EXCLUDE_SENSORS,
      FALL_ON_SOLID_GROUPS,
      this.floor.record!.collider.handle,
      body.handle,
      undefined as never,
    );
    return !nearOther;
  }

  /**
   * True when no other character's capsule than `met`'s lies within the gap (and 0.05 mm) of this
   * one with its collider's middle at `x`, `z` (measured level from axis to axis, which is never
   * further than the capsules are apart) unless what is left of the move runs along its side or away
   * from it. With no solid within the gap either (`onlyFaceNear`), a cast from there into `met` then
   * meets it first, at once, where the cast before met it, along the same normal: a classmate
   * beyond the gap, or within it but not gone towards, is met later if at all. (One within the
   * gap is within the contact reach too, so `heldByOthers` has just taken the part of the move
   * towards it out: what is left runs along its side to the last bits.)
   */
  private besideOthersOnly(
    characters: readonly CharacterController[],
    met: ColliderRecord,
    x: number,
    z: number,
  ): boolean {
    const reach = SKIN + NEAR_SLACK;
    const length = Math.sqrt(left.x * left.x + left.z * left.z);
    for (let i = 0; i < characters.length; i++) {
      const other = characters[i]!;
      if (other === this || other === met.capsule || other.world !== this.world || !other.body) continue;
      const dx = other.resolved.x + other.center.x - x;
      const dz = other.resolved.z + other.center.z - z;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (d - this.radius - other.radius > reach) continue;
      if (left.x * dx + left.z * dz > ALONG_SIDE * length * d) return false;
    }
    return true;
  }

  /**
   * True when `capsule` is another character's standing side by side with this one also when this
   * one is raised by the controller's highest step: its cast forwards from a step higher meets it
   * at once, and it never steps onto it.
   */
  private besideRaised(capsule: CapsuleSource | undefined): boolean {
    if (!(capsule instanceof CharacterController)) return false;
    const half = Math.max(0, this.height / 2 - this.radius);
    const otherHalf = Math.max(0, capsule.height / 2 - capsule.radius);
    const y = this.resolved.y + this.center.y;
    const oy = capsule.resolved.y + capsule.center.y;
    const raised = y + this.stepHeight + SKIN;
    return (
      Math.abs(oy - y) <= half + otherHalf - EDGE_MARGIN &&
      Math.abs(oy - raised) <= half + otherHalf - EDGE_MARGIN
    );
  }

  /**
   * True when `solid` is a box turned about the vertical only whose upright sides lie beside the
   * capsule (its collider's middle at height `y`, the straight part's half length `half`) and beside
   * it raised by the controller's highest step: both straight parts reach into the box's height, so
   * the distance between capsule and box is the level one from the capsule's axis to the box's
   * outline, at both heights alike. The controller's cast forwards from a step higher then meets the
   * box at once, where the cast across met it (a face or an upright edge), and it never steps.
   */
  private boxBeside(solid: ColliderRecord, y: number, half: number): boolean {
    let box = uprightBoxes.get(solid);
    if (box === undefined) {
      box = this.uprightBox(solid.collider);
      uprightBoxes.set(solid, box);
    }
    if (!box) return false;
    const raised = y + this.stepHeight + SKIN;
    return box.top >= raised - half + EDGE_MARGIN && box.bottom <= y + half - EDGE_MARGIN;
  }

  /** The bottom and top of a box turned about the vertical only; null for any other solid. */
  private uprightBox(solid: Collider): { bottom: number; top: number } | null {
    if (solid.shapeType() !== this.world!.rapier.ShapeType.Cuboid) return null;
    const q = solid.rotation();
    if (Math.abs(q.x) > 1e-6 || Math.abs(q.z) > 1e-6) return null;
    const size = solid.halfExtents();
    if (!size) return null;
    const at = solid.translation();
    return { bottom: at.y - size.y, top: at.y + size.y };
  }

  /**
   * Rapier's controller, after meeting the wall (its capsule's middle then at `x`, `z`), measures
   * the contacts round the capsule there and, for every kinematic body within its reach (another
   * character), takes the part of the rest of the move along their contact normal out, putting that
   * body's own motion there instead (none: a character's body is set where it stands, so it has no
   * velocity). This does the same to `left` for the characters standing side by side with this one
   * within that reach (their normal lies level, from axis to axis), and answers false, leaving the
   * step to the controller, for one near the edge of that reach or above or below this one.
   */
  private heldByOthers(characters: readonly CharacterController[], x: number, z: number): boolean {
    const half = Math.max(0, this.height / 2 - this.radius);
    const y = this.resolved.y + this.center.y;
    for (let i = 0; i < characters.length; i++) {
      const other = characters[i]!;
      if (other === this || other.world !== this.world || !other.body) continue;
      const dx = x - other.resolved.x - other.center.x;
      const dz = z - other.resolved.z - other.center.z;
      const apart = Math.sqrt(dx * dx + dz * dz) - this.radius - other.radius;
      if (apart > CONTACT_REACH + REACH_BAND) continue;
      const otherHalf = Math.max(0, other.height / 2 - other.radius);
      const oy = other.resolved.y + other.center.y;
      const vertical = Math.abs(oy - y);
      if (vertical > half + otherHalf + this.radius + other.radius + CONTACT_REACH) continue;
      // Not side by side, or too near the edge of the reach to tell: the controller decides.
      if (vertical > half + otherHalf || apart > CONTACT_REACH - REACH_BAND || apart <= 0) return false;
      const d = apart + this.radius + other.radius;
      const ux = dx / d;
      const uz = dz / d;
      const along = left.x * ux + left.z * uz;
      left.x -= along * ux;
      left.z -= along * uz;
    }
    return true;
  }

  /** Keeps the top of a level box the floor ray met, to tell next time without a ray. */
  private rememberFloor(w: PhysicsWorld, solid: Collider): void {
    const floor = this.floor;
    floor.record = undefined;
    const record = w.records.get(solid.handle);
    if (!record || solid.shapeType() !== w.rapier.ShapeType.Cuboid) return;
    const q = solid.rotation();
    // Turned about the vertical only (or not at all): its top is level.
    if (Math.abs(q.x) > 1e-6 || Math.abs(q.z) > 1e-6) return;
    const size = solid.halfExtents();
    if (!size) return;
    const at = solid.translation();
    const yaw = 2 * Math.atan2(q.y, q.w);
    floor.record = record;
    floor.x = at.x;
    floor.z = at.z;
    floor.top = at.y + size.y;
    floor.hx = size.x;
    floor.hz = size.z;
    floor.cos = Math.cos(yaw);
    floor.sin = Math.sin(yaw);
  }

  /**
   * Slides `desired` (across) along the characters standing side by side with this one, before
   * Rapier's sweep: one already touching loses the part of the move into it and is eased away from
   * a little; one met on the way is walked up to (its side at the gap plus `EASE_OFF`) and the rest
   * of the way slides along it, the move becoming the straight line to where that slide ends (which
   * stays clear of it: the line lies outside its side's tangent where they meet). That is where
   * Rapier's sweep would end too, but it found the other capsule by casting, sliding and casting
   * again (and trying to step up onto it) at several times the cost of a clear sweep. A few passes
   * settle a character met while sliding along another; what is left (capsules one above the other,
   * a squeeze the passes do not settle) Rapier's sweep still meets, as before.
   */
  private slideAlongCharacters(characters: readonly CharacterController[]): void {
    const half = Math.max(0, this.height / 2 - this.radius);
    const x = this.resolved.x + this.center.x;
    const y = this.resolved.y + this.center.y;
    const z = this.resolved.z + this.center.z;
    for (let pass = 0; pass < SLIDE_PASSES; pass++) {
      let changed = false;
      for (let i = 0; i < characters.length; i++) {
        const other = characters[i]!;
        if (other === this || other.world !== this.world || !other.body) continue;
        const otherHalf = Math.max(0, other.height / 2 - other.radius);
        const oy = other.resolved.y + other.center.y;
        // Side by side: the straight parts of the two capsules overlap in height.
        if (Math.abs(oy - y) > half + otherHalf) continue;
        const nx = x - other.resolved.x - other.center.x;
        const nz = z - other.resolved.z - other.center.z;
        const reach = this.radius + other.radius + SKIN;
        const d2 = nx * nx + nz * nz;
        if (d2 < 1e-12) continue;
        const touch = reach + TOUCH_BAND;
        if (d2 < touch * touch) {
          const d = Math.sqrt(d2);
          const ux = nx / d;
          const uz = nz / d;
          const into = desired.x * ux + desired.z * uz;
          if (into >= 0) continue;
          desired.x += (EASE_OFF - into) * ux;
          desired.z += (EASE_OFF - into) * uz;
          changed = true;
          continue;
        }
        // Where along the move the axes first come within `meet` of each other, if they do.
        const qa = desired.x * desired.x + desired.z * desired.z;
        const qb = 2 * (nx * desired.x + nz * desired.z);
        if (qa < 1e-12 || qb >= 0) continue;
        const meet = reach + EASE_OFF;
        const disc = qb * qb - 4 * qa * (d2 - meet * meet);
        if (disc <= 0) continue;
        const t = (-qb - Math.sqrt(disc)) / (2 * qa);
        if (t >= MEET_BY) continue;
        const ux = (nx + t * desired.x) / meet;
        const uz = (nz + t * desired.z) / meet;
        const into = desired.x * ux + desired.z * uz;
        if (into >= 0) continue;
        desired.x -= (1 - t) * into * ux;
        desired.z -= (1 - t) * into * uz;
        changed = true;
      }
      if (!changed) return;
    }
  }

  /** True when the last sweep met another character below (or above) rather than beside. */
  private characterBelow(kcc: KinematicCharacterController): boolean {
    const records = this.world!.records;
    for (let i = kcc.numComputedCollisions() - 1; i >= 0; i--) {
      const hit = kcc.computedCollision(i, collision);
      if (!hit) continue;
      collision = hit;
      const other = hit.collider ? records.get(hit.collider.handle) : undefined;
      if (other?.role === "character" && Math.abs(hit.normal1.y) > FLOOR_NORMAL_Y) return true;
    }
    return false;
  }

  /** @internal after the world stepped: writes the node back and turns Rapier's pairs into events. */
  _afterStep(events: ContactEvents): void {
    const w = this.world;
    if (!w || !this.collider || !this.probe) return;
    this.writeNode();
    this.triggersNext.length = 0;
    const pairs = w.world.narrowPhase.raw;
    pairs.intersection_pairs_with(this.collider.handle, this.onTriggerPair);
    this.touchingNext.length = 0;
    pairs.intersection_pairs_with(this.probe.handle, this.onProbePair);
    const node = this.owner;
    const was = this.triggers;
    const is = this.triggersNext;
    const wasTouching = this.touching;
    const isTouching = this.touchingNext;
    for (let i = 0; i < was.length; i++)
      if (!is.includes(was[i]!)) events.push("triggerExit", node, was[i]!.node);
    for (let i = 0; i < wasTouching.length; i++)
      if (!isTouching.includes(wasTouching[i]!)) events.push("collisionExit", node, wasTouching[i]!.node);
    for (let i = 0; i < is.length; i++)
      events.push(was.includes(is[i]!) ? "triggerStay" : "triggerEnter", node, is[i]!.node);
    for (let i = 0; i < isTouching.length; i++)
      if (!wasTouching.includes(isTouching[i]!)) events.push("collisionEnter", node, isTouching[i]!.node);
    const t = this.triggers;
    this.triggers = this.triggersNext;
    this.triggersNext = t;
    const c = this.touching;
    this.touching = this.touchingNext;
    this.touchingNext = c;
  }

  private writeNode(): void {
    const object = this.owner.object;
    actual.copy(this.resolved);
    const parent = object.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parent.worldToLocal(actual);
    }
    object.position.copy(actual);
  }
}
