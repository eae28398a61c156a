import { Vector3 } from "three";
import { Node } from "../../../engine/core/Node";
import { Script } from "../../../engine/core/Script";
import { ClassUtility } from "../../base/ClassUtility";
import { ConstantEvent } from "../../base/ConstantEvent";
import type { GameEventHandler } from "../../base/EventComponent";
import { GameEntry } from "../../base/GameEntry";
import type { GameEventName } from "../../base/GameEvents";
import { ConstantEntityName } from "../ConstantEntityName";

/** An event this script answers, with its handler. */
type Subscription = { [K in GameEventName]: readonly [K, GameEventHandler<K>] }[GameEventName];

const WORLD_UP = new Vector3(0, 1, 0);
const rolePos = new Vector3();
const back = new Vector3();
const pose = new Vector3();

/**
 * The campus camera: after every update of the frame it sits 2 up and 2.8 behind the avatar, along
 * her facing, looking at a point 1.5 above her feet. No smoothing and no input of its own. Inside a
 * building it holds its last pose (the avatar's own camera takes over).
 */
export class CameraEntity extends Script {
  distanceUp = 2;
  distanceBack = 2.8;
  lookPointOffsetY = 1.5;
  isInBuilding = false;
  /** The avatar. */
  role: Node | undefined;
  /** This camera's own node. */
  camera: Node | undefined;

  private readonly m_Subscriptions: readonly Subscription[] = [
    [ConstantEvent.isInBuilding, () => this.setInBuilding(true)],
    [ConstantEvent.isNotInBuilding, () => this.setInBuilding(false)],
  ];

  override onAwake(): void {
    const role = GameEntry.entity.getEntity(ConstantEntityName.mainRole);
    this.role = role instanceof Node ? role : undefined;
    this.camera = this.owner;
    for (const [name, handler] of this.m_Subscriptions)
      GameEntry.event.subscribe(name, this, handler as GameEventHandler<typeof name>);
  }

  override onDestroy(): void {
    GameEntry.event?.unSubscribeAllCaller(this);
  }

  setInBuilding(inside: boolean): void {
    this.isInBuilding = inside;
  }

  override onLateUpdate(): void {
    const role = this.role;
    const camera = this.camera;
    if (!role || !camera || this.isInBuilding) return;
    role.getWorldPosition(rolePos);
    role.getForward(back).multiplyScalar(this.distanceBack);
    pose.copy(rolePos).sub(back);
    pose.y += this.distanceUp;
    camera.setWorldPosition(pose);
    rolePos.y += this.lookPointOffsetY;
    camera.lookAt(rolePos, WORLD_UP);
  }
}

ClassUtility.register("CameraEntity", CameraEntity);
