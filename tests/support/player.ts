// The avatar on the campus for the player's tests: the game booted to the menu on the headless
// host, the generated campus loaded and assembled through the engine the way the game world does
// it, the dressed avatar from the registry put on it, and the player's and the camera's scripts
// attached. Then the tests drive her with the display's events.
import { Vector2, Vector3 } from "three";
import { BIRTH_POINTS } from "../../assets/campus/layout";
import { Log } from "../../src/engine/core/Log";
import { Node } from "../../src/engine/core/Node";
import type { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import { ConstantEvent } from "../../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../../src/gameMain/base/GameEntry";
import type { GameEventName } from "../../src/gameMain/base/GameEvents";
import { PathUtility } from "../../src/gameMain/base/PathUtility";
import { ConstantEntityName } from "../../src/gameMain/world/ConstantEntityName";
import { CameraEntity } from "../../src/gameMain/world/camera/CameraEntity";
import { PlayerEntity } from "../../src/gameMain/world/player/PlayerEntity";
import { bootGame } from "./game";

export interface PlayFixture {
  host: HeadlessHost;
  scene: Node;
  camera: Node;
  role: Node;
  player: PlayerEntity;
  cameraScript: CameraEntity;
  /** Every event fired, by name, with its payload; `clear()` empties it. */
  heard: { name: string; payload: unknown }[];
}

const SUBSCENES = 23;

type LooseFire = (name: string, payload?: unknown) => void;

/** Boots the game to the menu and puts the avatar on the assembled campus. */
export async function campusWithAvatar(): Promise<PlayFixture> {
  Log.setConsole(false);
  const host = await bootGame({ frames: 1 });
  await host.advance(2600);
  const loader = host.engine.resources;
  const paths = Array.from({ length: SUBSCENES + 1 }, (_, k) => PathUtility.GetScenePath(`MainSub${k}`));
  const result = await loader.load(paths);
  if (result.failed.length > 0) throw new Error(`campus failed to load: ${result.failed.join(", ")}`);
  const scene = loader.getNode(paths[0]!)!;
  const receiver = scene.getChildAt(0)!;
  for (let k = 1; k <= SUBSCENES; k++)
    receiver.addChild(loader.getNode(paths[k]!)!.getChildAt(0)!.getChildAt(0)!);
  const camera = receiver.getChildAt(0)!.getChildAt(0)!;
  const role = GameEntry.entity.getEntity<Node>(ConstantEntityName.mainRole);
  if (!(role instanceof Node)) throw new Error("the avatar is not in the registry");
  scene.addChild(role);
  host.engine.stage.addChild(scene, 0);
  GameEntry.entity.setEntity(ConstantEntityName.scenePart1, scene);
  GameEntry.entity.setEntity(ConstantEntityName.camera, camera);

  const heard: PlayFixture["heard"] = [];
  const bus = GameEntry.event as unknown as { fire: LooseFire };
  const fire = bus.fire.bind(bus);
  bus.fire = (name, payload) => {
    heard.push({ name, payload });
    fire(name, payload);
  };

  const player = role.addScript(PlayerEntity);
  const cameraScript = camera.addScript(CameraEntity);
  role.setWorldPosition(BIRTH);
  await host.frames(10);
  return { host, scene, camera, role, player, cameraScript, heard };
}

/** The avatar's birth point on the open plaza. */
export const BIRTH = new Vector3(...BIRTH_POINTS[0]!);

/** Fires the display's stick events for a thumb at (x, y) of the stick's radius. */
export function stick(x: number, y: number): void {
  GameEntry.event.fire(ConstantEvent.joyMoveRadio, new Vector2(x, y));
  GameEntry.event.fire(ConstantEvent.joyRotate, (Math.atan2(y, x) * 180) / Math.PI);
}

export function release(): void {
  GameEntry.event.fire(ConstantEvent.joyMoveEnd);
}

/** Fires any event with any payload, as the display and the other screens will. */
export function fire(name: GameEventName, payload?: unknown): void {
  (GameEntry.event as unknown as { fire: LooseFire }).fire(name, payload);
}

/** The avatar's heading in radians about the world's up axis (0 facing +z, growing to her left). */
export function heading(role: Node): number {
  const f = role.getForward();
  return Math.atan2(f.x, f.z);
}

/** How far the avatar travelled on the ground plane between two points. */
export function flat(a: Vector3, b: Vector3): number {
  return Math.hypot(b.x - a.x, b.z - a.z);
}

/** New scripts on the avatar and the camera, as a new stay in play gets, and the avatar at her birth point. */
export async function freshPlayer(fx: PlayFixture): Promise<void> {
  fx.player.destroy();
  fx.cameraScript.destroy();
  fx.role.active = true;
  fx.player = fx.role.addScript(PlayerEntity);
  fx.cameraScript = fx.camera.addScript(CameraEntity);
  fx.role.setWorldPosition(BIRTH);
  await fx.host.frames(10);
  fx.heard.length = 0;
}
