import type { Collider, World } from "@dimforge/rapier3d-compat";
import { BufferGeometry, type Mesh, Quaternion, Vector3 } from "three";
import { Log } from "../core/Log";
import type { Node } from "../core/Node";
import type { ColliderShape } from "./ColliderShape";
import type { Rapier } from "./Rapier";

/** What a Rapier collider stands for in the game. */
export type ColliderRole = "solid" | "trigger" | "character" | "probe";

export interface ColliderRecord {
  readonly node: Node;
  readonly collider: Collider;
  readonly role: ColliderRole;
  /** A character's upright capsule, where the step left it: sweeps meet it without asking Rapier. */
  readonly capsule?: CapsuleSource;
}

/** Writes the ends of an upright capsule's axis (world) and answers its radius. */
export interface CapsuleSource {
  capsuleAxis(bottom: Vector3, top: Vector3): number;
}

// Collision groups: membership in the high 16 bits, the groups it interacts with in the low ones.
export const GROUP_SOLID = 1;
export const GROUP_TRIGGER = 2;
export const GROUP_CHARACTER = 4;
export const GROUP_PROBE = 8;
export const GROUP_QUERY = 16;
export const groups = (member: number, filter: number): number => (member << 16) | filter;
export const SOLID_GROUPS = groups(GROUP_SOLID, 0xffff);
export const TRIGGER_GROUPS = groups(GROUP_TRIGGER, GROUP_CHARACTER | GROUP_QUERY);
/**
 * A character's capsule meets trigger volumes in the step; solids and other characters block it
 * only through its sweeps, which are queries, so the step keeps no contacts of it with them.
 */
export const CHARACTER_GROUPS = groups(GROUP_CHARACTER, GROUP_TRIGGER | GROUP_QUERY);
export const PROBE_GROUPS = groups(GROUP_PROBE, GROUP_SOLID);
/** What a character's movement is blocked by: solids and other characters, never triggers. */
export const MOVE_GROUPS = groups(GROUP_QUERY, GROUP_SOLID | GROUP_CHARACTER);
/** What the fall of a character standing on a solid is blocked by: nothing else can be under it. */
export const FALL_ON_SOLID_GROUPS = groups(GROUP_QUERY, GROUP_SOLID);
/** What the ray looking for the floor under a character meets. */
export const FLOOR_GROUPS = FALL_ON_SOLID_GROUPS;
/** What a sweep can touch: everything but the characters' touch probes. */
export const QUERY_GROUPS = groups(GROUP_QUERY, GROUP_SOLID | GROUP_TRIGGER | GROUP_CHARACTER);

/** The fixed physics step in seconds. */
export const STEP_SECONDS = 1 / 60;

const pos = new Vector3();
const quat = new Quaternion();
const scale = new Vector3();
const center = new Vector3();

/** The Rapier world of one scene on the stage, with the records of its colliders by handle. */
export class PhysicsWorld {
  readonly world: World;
  readonly records = new Map<number, ColliderRecord>();
  /** Set when colliders came or went since the last step: queries do not see them before one. */
  stale = false;

  constructor(
    readonly rapier: Rapier,
    readonly scene: Node,
  ) {
    this.world = new rapier.World({ x: 0, y: 0, z: 0 });
    this.world.timestep = STEP_SECONDS;
  }

  /**
   * Creates a fixed collider (solid or trigger) at its node's current world transform; undefined,
   * with a warning naming the node, when Rapier cannot make that shape.
   */
  addFixed(node: Node, shape: ColliderShape): ColliderRecord | undefined {
    try {
      return this.createFixed(node, shape);
    } catch (e) {
      Log.warn(`collider of "${node.name}" ignored: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  private createFixed(node: Node, shape: ColliderShape): ColliderRecord | undefined {
    const R = this.rapier;
    const object = node.object;
    object.updateWorldMatrix(true, false);
    object.matrixWorld.decompose(pos, quat, scale);
    const sx = Math.abs(scale.x);
    const sy = Math.abs(scale.y);
    const sz = Math.abs(scale.z);
    let desc: InstanceType<Rapier["ColliderDesc"]> | null;
    if (shape.shape === "mesh") {
      desc = meshDesc(R, node);
      if (!desc) return undefined;
    } else {
      if (shape.shape === "box") {
        desc = R.ColliderDesc.cuboid(
          (shape.size[0] * sx) / 2,
          (shape.size[1] * sy) / 2,
          (shape.size[2] * sz) / 2,
        );
      } else if (shape.shape === "sphere") {
        desc = R.ColliderDesc.ball(shape.radius * Math.max(sx, sy, sz));
      } else {
        const r = shape.radius * Math.max(sx, sz);
        desc = R.ColliderDesc.capsule(Math.max(0, (shape.height * sy) / 2 - r), r);
      }
      center.set(0, 0, 0);
      if (shape.center) center.fromArray(shape.center);
      center.applyMatrix4(object.matrixWorld);
      desc.setTranslation(center.x, center.y, center.z);
      desc.setRotation({ x: quat.x, y: quat.y, z: quat.z, w: quat.w });
    }
    const trigger = shape.trigger === true;
    desc
      .setSensor(trigger)
      .setCollisionGroups(trigger ? TRIGGER_GROUPS : SOLID_GROUPS)
      // Met by characters (kinematic bodies); two fixed colliders never need each other.
      .setActiveCollisionTypes(R.ActiveCollisionTypes.DEFAULT | R.ActiveCollisionTypes.KINEMATIC_FIXED);
    const collider = this.world.createCollider(desc);
    const record: ColliderRecord = { node, collider, role: trigger ? "trigger" : "solid" };
    this.records.set(collider.handle, record);
    this.stale = true;
    return record;
  }

  remove(record: ColliderRecord): void {
    this.records.delete(record.collider.handle);
    this.world.removeCollider(record.collider, false);
    this.stale = true;
  }

  /** Brings the world's query structures up to date after colliders came or went (moves nothing). */
  refresh(): void {
    if (!this.stale) return;
    this.world.step();
    this.stale = false;
  }

  /**
   * One step of the world. Rapier's own `World.step` then walks every collider and body to map the
   * ones the step created; a step here creates none (colliders come and go between steps, and
   * `refresh` takes the full step after them), so that walk over the campus's five hundred
   * colliders is left out.
   */
  step(): void {
    if (this.stale) {
      this.refresh();
      return;
    }
    const w = this.world;
    w.physicsPipeline.step(
      w.gravity,
      w.integrationParameters,
      w.islands,
      w.broadPhase,
      w.narrowPhase,
      w.bodies,
      w.colliders,
      w.softBodies,
      w.impulseJoints,
      w.multibodyJoints,
      w.ccdSolver,
    );
  }

  free(): void {
    this.records.clear();
    this.world.free();
  }
}

/** A fixed triangle mesh from the node's own geometry, in world coordinates. */
function meshDesc(R: Rapier, node: Node): InstanceType<Rapier["ColliderDesc"]> | null {
  const geometry = (node.object as Mesh).geometry;
  if (!(geometry instanceof BufferGeometry) || !geometry.getAttribute("position")) {
    Log.warn(`mesh collider of "${node.name}" has no geometry`);
    return null;
  }
  const positions = geometry.getAttribute("position");
  const vertices = new Float32Array(positions.count * 3);
  const v = new Vector3();
  for (let i = 0; i < positions.count; i++) {
    v.fromBufferAttribute(positions, i).applyMatrix4(node.object.matrixWorld);
    vertices[i * 3] = v.x;
    vertices[i * 3 + 1] = v.y;
    vertices[i * 3 + 2] = v.z;
  }
  const index = geometry.getIndex();
  const indices = index
    ? Uint32Array.from(index.array)
    : Uint32Array.from({ length: positions.count - (positions.count % 3) }, (_, i) => i);
  if (indices.length < 3) {
    Log.warn(`mesh collider of "${node.name}" has no triangles`);
    return null;
  }
  return R.ColliderDesc.trimesh(vertices, indices);
}
