import { Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Node } from "../../engine/core/Node";
import type { Script } from "../../engine/core/Script";
import { ClassUtility } from "../base/ClassUtility";
import { GameEntry } from "../base/GameEntry";
import { ConstantEntityName } from "./ConstantEntityName";

type Triple = [number, number, number];

/** What a check of play can read about the running game; plain copies, nothing to change it with. */
export interface PlayView {
  /** The procedure the game flow is in ("ProcedureGame" during play). */
  procedure: string | undefined;
  /** Names of the stage's scenes that are being drawn (an active camera in them), bottom first; the campus is "GameScene". */
  activeScenes: string[];
  /** The campus camera: where it is, the way it looks, and the point of its line of sight nearest the avatar. */
  camera: { position: Triple; direction: Triple; lookPoint: Triple } | undefined;
  /** The avatar's movement mode (`CurrentMode`) and action state, read from its player script. */
  avatar: { position: Triple; mode: number | undefined; state: string | undefined } | undefined;
}

const tmp = new Vector3();

function triple(v: Vector3): Triple {
  return [v.x, v.y, v.z];
}

/** The test surface's view of play. */
export function playView(): PlayView {
  const engine = Engine.current;
  const activeScenes: string[] = [];
  for (const camera of engine?.render.drawOrder ?? []) {
    const node = camera.owner;
    if (!camera.enabled || !node.activeInHierarchy || node.root !== engine?.stage) continue;
    const scene = sceneOf(node, engine.stage);
    if (scene && !activeScenes.includes(scene.name)) activeScenes.push(scene.name);
  }
  const inPlay = GameEntry.procedure?.currentProcedure?.procedureName === "ProcedureGame";
  const avatar = inPlay ? registered(ConstantEntityName.mainRole) : undefined;
  const camera = inPlay ? registered(ConstantEntityName.camera) : undefined;
  return {
    procedure: GameEntry.procedure?.currentProcedure?.procedureName,
    activeScenes,
    camera: camera && cameraView(camera, avatar),
    avatar: avatar && avatarView(avatar),
  };
}

/** The stage child that holds `node`. */
function sceneOf(node: Node, stage: Node): Node | undefined {
  let at: Node | undefined = node;
  while (at && at.parent !== stage) at = at.parent;
  return at;
}

function registered(name: string): Node | undefined {
  const found = GameEntry.entity?.gameEntityDic.tryGetValue(name);
  return found instanceof Node ? found : undefined;
}

function cameraView(camera: Node, avatar: Node | undefined): PlayView["camera"] {
  const position = camera.getWorldPosition();
  // A three.js camera looks down its own −Z; the engine's forward is +Z.
  const direction = camera.getForward();
  if ((camera.object as { isCamera?: boolean }).isCamera) direction.negate();
  // The point of the line of sight nearest the avatar: on the avatar when the camera looks at it.
  const along = avatar ? Math.max(0, avatar.getWorldPosition(tmp).sub(position).dot(direction)) : 1;
  const lookPoint = position.clone().addScaledVector(direction, along);
  return { position: triple(position), direction: triple(direction), lookPoint: triple(lookPoint) };
}

function avatarView(avatar: Node): PlayView["avatar"] {
  const type = ClassUtility.getClass("PlayerEntity");
  const script = type
    ? (avatar.getScripts().find((s) => s instanceof type && !s.destroyed) as Script | undefined)
    : undefined;
  const mode = ClassUtility.getProperty(script, "curMode");
  const fsm = ClassUtility.getProperty(script, "mFsm") as { currentStateName?: string } | undefined;
  return {
    position: triple(avatar.getWorldPosition()),
    mode: typeof mode === "number" ? mode : undefined,
    state: fsm?.currentStateName,
  };
}
