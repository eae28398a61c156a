import { Quaternion, Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Log } from "../../engine/core/Log";
import type { Node } from "../../engine/core/Node";
import { Script } from "../../engine/core/Script";
import { NavAgent } from "../../engine/nav/NavAgent";
import { ClassUtility } from "../base/ClassUtility";

/** The navigation zone of the campus. */
export const NAV_ZONE = "level";
/** How fast a walking student turns towards where she goes, in radians per second. */
export const TURN_SPEED = 10;
/**
 * A student standing still (arrived, or no path last time, or the zone was not there yet) asks for a
 * fresh path at most this often: following a destination that creeps on, she would otherwise search
 * on every frame.
 */
export const RETRY_MS = 250;

/**
 * Near her destination, a student who has hardly got on along her way over `HELD_MS` is held up by
 * the others standing round it (the avatar with her classmates): she stops pressing into them (or
 * sliding round them) and waits, until the destination moves on by `CROWD_RELEASE`.
 */
export const CROWD_RADIUS = 3;
export const HELD_MS = 400;
export const CROWD_RELEASE = 1;
/** Another character this near (centre to centre) is one she is pressing against. */
export const CROWD_TOUCH = 0.8;
/** Hardly getting on: less than this share of the distance her speed would carry her, along her way. */
const HELD_SHARE = 0.25;
/**
 * Walking on behind a classmate: when another walking student stands against her (`CROWD_TOUCH`),
 * ahead along her way (within about 60° of it) and nearer her destination, she waits instead of
 * pressing into her back, for `FILE_WAIT_MS` at most at a time, and walks on once there is room.
 */
export const FILE_WAIT_MS = 300;
const FILE_AHEAD = 0.5;

const here = new Vector3();
const there = new Vector3();

/**
 * A student's way across the campus: walks her along paths of the zone "level" towards a
 * destination at her speed, turning smoothly towards where she goes, while her own character
 * controller keeps her on the ground and out of walls and other people. A destination off the mesh
 * is attached to its nearest part. Before the zone is registered, or when no path joins her to the
 * destination, she stays where she is and a later call tries again.
 */
export class NavMeshAgent extends Script {
  /** Every agent walking now, to tell a crowd of characters from a wall. */
  private static readonly s_Walking: NavMeshAgent[] = [];
  /** Characters without an agent she can be held up by (the avatar she follows). */
  readonly others: Node[] = [];
  /** The campus scene she walks in. */
  scene: Node | undefined;
  speed = 2.5;
  /** Where she is walking to (meaningful while `hasDestination`). */
  readonly destination = new Vector3();
  private m_Agent: NavAgent | undefined;
  private m_HasDestination = false;
  private m_RetryAt = Number.NEGATIVE_INFINITY;
  private m_WaitingReported = false;
  private readonly m_Facing = new Quaternion();
  private readonly m_LastAt = new Vector3();
  /** How long she has been watched walking since the last look, and how far along her way she got. */
  private m_HeldMs = 0;
  private m_Got = 0;
  private m_Crowded = false;
  /** The destination when she gave way to the crowd. */
  private readonly m_CrowdedAt = new Vector3();
  /** How long she has waited behind a classmate, and whether the last `StepTo` is still walked. */
  private m_FileWaitMs = 0;
  private m_Stepping = false;

  /** The engine's agent doing the walking (added to the node by `Init`). */
  get agent(): NavAgent | undefined {
    return this.m_Agent;
  }

  /** True while she has a destination and a path left to walk. */
  get isMoving(): boolean {
    return this.m_HasDestination && (this.m_Agent?.isMoving ?? false);
  }

  /** True while she waits at the edge of the crowd round her destination instead of pushing. */
  get isCrowded(): boolean {
    return this.m_Crowded;
  }

  get hasDestination(): boolean {
    return this.m_HasDestination;
  }

  /** Makes the agent ready with the campus scene and the speed; she does not move yet. */
  Init(scene: Node | undefined, speed: number): void {
    this.scene = scene;
    this.speed = speed;
    if (!this.m_Agent || this.m_Agent.destroyed)
      this.m_Agent = this.owner.getScript(NavAgent) ?? this.owner.addScript(NavAgent);
    this.m_Agent.zone = NAV_ZONE;
    this.m_Agent.speed = speed;
    this.m_Agent.stop();
  }

  /** Walks towards `position` from now on, replacing the previous destination. */
  SetDestination(position: Vector3): void {
    const agent = this.m_Agent;
    if (!agent || agent.destroyed) {
      Log.warn(`${this.owner.name}: the navigation agent is used before Init`);
      return;
    }
    agent.speed = this.speed;
    this.destination.copy(position);
    this.m_HasDestination = true;
    this.m_Stepping = false;
    if (this.m_Crowded) {
      if (flat(position, this.m_CrowdedAt) < CROWD_RELEASE) return;
      this.m_Crowded = false;
    }
    const engine = Engine.current;
    if (!engine?.nav.hasZone(NAV_ZONE)) {
      // The campus's navigation file has not arrived yet: stand still and ask again later.
      if (!this.m_WaitingReported)
        Log.info(`${this.owner.name}: navigation zone ${NAV_ZONE} not ready, waiting`);
      this.m_WaitingReported = true;
      agent.stop();
      return;
    }
    const now = engine.timer.currentTime;
    if (agent.isMoving) {
      agent.setDestination(position);
      return;
    }
    // Standing: the destination is kept, and searched for when the pause is over.
    if (now < this.m_RetryAt) return;
    // Standing (arrived, or no path last time): plan afresh even if the point did not move.
    agent.stop();
    agent.setDestination(position);
    this.m_RetryAt = now + RETRY_MS;
  }

  /**
   * Walks to `position` at `speed` at once, whatever she was doing (a few steps out of someone's way):
   * the path is planned now, with no pause since the last search and no crowd to wait for. The next
   * `SetDestination` walks at her own speed again. False when there is no zone or no path.
   */
  StepTo(position: Vector3, speed: number): boolean {
    const agent = this.m_Agent;
    if (!agent || agent.destroyed || !Engine.current?.nav.hasZone(NAV_ZONE)) return false;
    this.Stop();
    agent.stop();
    agent.speed = speed;
    this.destination.copy(position);
    this.m_HasDestination = true;
    this.m_Stepping = true;
    agent.setDestination(position);
    this.m_RetryAt = Engine.current.timer.currentTime + RETRY_MS;
    return agent.isMoving;
  }

  /** Stops where she is until the next destination; harmless when already stopped. */
  Stop(): void {
    if (!this.m_HasDestination && !this.m_Agent?.isMoving) return;
    this.m_HasDestination = false;
    this.m_Crowded = false;
    this.m_Stepping = false;
    this.m_FileWaitMs = 0;
    if (this.m_Agent) this.m_Agent.holding = false;
    this.m_HeldMs = 0;
    this.m_Got = 0;
    this.m_Agent?.stop();
  }

  /** The straight distance from where she stands to `position`, in units. */
  getDistance(position: Vector3): number {
    return this.owner.getWorldPosition(here).distanceTo(position);
  }

  override onUpdate(): void {
    // The way she faced before the engine's agent turned her this frame.
    this.m_Facing.copy(this.owner.rotation);
    this.watchProgress();
    this.keepInFile();
  }

  /** Waits a moment rather than push into the back of a classmate walking just ahead of her. */
  private keepInFile(): void {
    const agent = this.m_Agent;
    if (!agent) return;
    const toward = this.isMoving && !this.m_Stepping ? agent.nextWaypoint : undefined;
    const dt = Engine.current?.timer.delta ?? 0;
    if (!toward || this.m_FileWaitMs >= FILE_WAIT_MS) {
      // Waited long enough (or walking nowhere): on again, and a fresh wait only after a step.
      agent.holding = false;
      this.m_FileWaitMs = toward && this.m_FileWaitMs < 2 * FILE_WAIT_MS ? this.m_FileWaitMs + dt : 0;
      return;
    }
    const at = this.owner.getWorldPosition(here);
    const wx = toward.x - at.x;
    const wz = toward.z - at.z;
    const w = Math.sqrt(wx * wx + wz * wz);
    const mine = flat(at, this.destination);
    let ahead = false;
    if (w > 1e-6)
      for (let i = 0; i < NavMeshAgent.s_Walking.length; i++) {
        const other = NavMeshAgent.s_Walking[i]!;
        if (other === this || !other.isMoving || !other.owner.activeInHierarchy) continue;
        const p = other.owner.getWorldPosition(there);
        const ox = p.x - at.x;
        const oz = p.z - at.z;
        const d = Math.sqrt(ox * ox + oz * oz);
        if (d >= CROWD_TOUCH || d < 1e-6 || (ox * wx + oz * wz) / (d * w) < FILE_AHEAD) continue;
        if (flat(p, this.destination) < mine) {
          ahead = true;
          break;
        }
      }
    agent.holding = ahead;
    this.m_FileWaitMs = ahead ? this.m_FileWaitMs + dt : 0;
  }

  /** Notices a walk that has stalled against the people round her destination. */
  private watchProgress(): void {
    const at = this.owner.getWorldPosition(here);
    const dt = Engine.current?.timer.delta ?? 0;
    // How far she got towards the corner she walks to: sliding round someone gets her nowhere.
    const toward = this.m_Agent?.nextWaypoint;
    let got = 0;
    if (toward) {
      const wx = toward.x - this.m_LastAt.x;
      const wz = toward.z - this.m_LastAt.z;
      const w = Math.sqrt(wx * wx + wz * wz);
      got = w > 1e-6 ? ((at.x - this.m_LastAt.x) * wx + (at.z - this.m_LastAt.z) * wz) / w : 0;
    }
    this.m_LastAt.copy(at);
    if (!this.isMoving || dt <= 0) {
      this.m_HeldMs = 0;
      this.m_Got = 0;
      return;
    }
    // Over a while, not frame by frame: wedged between two, she jostles to and fro and gets nowhere.
    this.m_HeldMs += dt;
    this.m_Got += got;
    if (this.m_HeldMs < HELD_MS) return;
    const held = this.m_Got < (this.speed * this.m_HeldMs * HELD_SHARE) / 1000;
    this.m_HeldMs = 0;
    this.m_Got = 0;
    if (!held || flat(at, this.destination) > CROWD_RADIUS || !this.pressed(at)) return;
    this.m_Crowded = true;
    this.m_CrowdedAt.copy(this.destination);
    this.m_Agent?.stop();
  }

  /** True when another character stands against her: a crowd, not a wall, holds her up. */
  private pressed(at: Vector3): boolean {
    for (let i = 0; i < NavMeshAgent.s_Walking.length; i++) {
      const agent = NavMeshAgent.s_Walking[i]!;
      if (agent !== this && flat(at, agent.owner.getWorldPosition(there)) < CROWD_TOUCH) return true;
    }
    for (const node of this.others) if (flat(at, node.getWorldPosition(there)) < CROWD_TOUCH) return true;
    return false;
  }

  override onLateUpdate(): void {
    // The engine's agent faces her straight along her way; she turns there at a walker's pace.
    if (!this.isMoving) return;
    const node = this.owner;
    const dt = (Engine.current?.timer.delta ?? 0) / 1000;
    this.m_Facing.rotateTowards(node.rotation, TURN_SPEED * dt);
    node.rotation = this.m_Facing;
  }

  override onAwake(): void {
    NavMeshAgent.s_Walking.push(this);
  }

  override onDestroy(): void {
    const walking = NavMeshAgent.s_Walking;
    const i = walking.indexOf(this);
    if (i >= 0) walking.splice(i, 1);
    const agent = this.m_Agent;
    this.m_Agent = undefined;
    if (agent && !agent.destroyed) agent.destroy();
  }
}

ClassUtility.register("NavMeshAgent", NavMeshAgent);

function flat(a: Vector3, b: Vector3): number {
  // Not Math.hypot: called several times a frame per student, and it allocates.
  const x = a.x - b.x;
  const z = a.z - b.z;
  return Math.sqrt(x * x + z * z);
}
