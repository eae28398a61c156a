// The five students on the real campus, on the headless host, before the game world exists to put
// them there: the campus and its parts, the students at their birth points with their scripts, the
// navigation zone, and a stand-in avatar walked with its own character controller.
import { Vector3 } from "three";
import { expect } from "vitest";
import { NAV_PATH, navGeometry } from "../../assets/campus/files";
import { BIRTH_POINTS } from "../../assets/campus/layout";
import type { Node } from "../../src/engine/core/Node";
import type { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import { NavigationSystem } from "../../src/engine/nav/NavigationSystem";
import { CharacterController } from "../../src/engine/physics/CharacterController";
import { GameEntry } from "../../src/gameMain/base/GameEntry";
import { PathUtility } from "../../src/gameMain/base/PathUtility";
import { AiEntity } from "../../src/gameMain/npc/AiEntity";
import { PlayerEntity } from "../../src/gameMain/world/player/PlayerEntity";
import { bootGame } from "./game";

export const STUDENTS = ["AI01", "AI02", "AI03", "AI04", "AI05"] as const;

export interface Campus {
  host: HeadlessHost;
  scene: Node;
  player: Node;
  students: Node[];
  ai: AiEntity[];
  /** The avatar's own script, when asked for. */
  role: PlayerEntity | undefined;
  /** Every event fired since the last `heard.length = 0`, by name, with its payload. */
  heard: { name: string; payload: unknown }[];
}

type LooseFire = (name: string, payload?: unknown) => void;

/** Boots to the menu, then lays out the campus with the avatar and the five students on it. */
export async function campusWithStudents(
  options: { zone?: boolean; playerScript?: boolean } = {},
): Promise<Campus> {
  const host = await bootGame();
  for (let i = 0; i < 100 && GameEntry.procedure.currentProcedure?.procedureName !== "ProcedureMenu"; i++)
    await host.advance(100);
  const loader = host.engine.resources;
  const scenes = Array.from({ length: 24 }, (_, k) => PathUtility.GetScenePath(`MainSub${k}`));
  const prefabs = STUDENTS.map((s) => PathUtility.GetPrefabPath(s));
  const result = await loader.load([...scenes, ...prefabs]);
  expect(result.failed).toEqual([]);
  const scene = loader.getNode(scenes[0]!)!;
  const receiver = scene.getChildAt(0)!;
  for (let k = 1; k <= 23; k++) receiver.addChild(loader.getNode(scenes[k]!)!.getChildAt(0)!.getChildAt(0)!);
  host.engine.render.addSceneBeneath(scene);
  GameEntry.entity.setEntity("MainSub0", scene);
  const player = GameEntry.entity.getEntity<Node>("Role2")!;
  scene.addChild(player);
  const heard: Campus["heard"] = [];
  const bus = GameEntry.event as unknown as { fire: LooseFire };
  const fire = bus.fire.bind(bus);
  bus.fire = (name, payload) => {
    heard.push({ name, payload });
    fire(name, payload);
  };
  const role = options.playerScript ? player.addScript(PlayerEntity) : undefined;
  if (!role) player.addScript(CharacterController);
  player.setWorldPosition(new Vector3(...BIRTH_POINTS[0]!));
  const students = STUDENTS.map((name, i) => {
    const node = loader.instantiate(prefabs[i]!)!;
    GameEntry.entity.setEntity(name, node);
    scene.addChild(node);
    return node;
  });
  const ai = students.map((node, i) => {
    const script = node.addScript(AiEntity);
    node.setWorldPosition(new Vector3(...BIRTH_POINTS[i + 1]!));
    return script;
  });
  if (options.zone !== false) await registerZone(host);
  await host.frames(10);
  return { host, scene, player, students, ai, role, heard };
}

/** Reads the campus's navigation file and registers it as the zone "level". */
export async function registerZone(host: HeadlessHost): Promise<void> {
  const file = await host.engine.resources.loadOne<{ vertices: number[]; faces: number[] }>(NAV_PATH);
  host.engine.nav.setZoneData("level", NavigationSystem.createZone(navGeometry(file!)));
}

const step = new Vector3();

/** Walks the avatar at running pace through the points, one frame at a time, with `each` after each frame. */
export async function walkPlayer(
  c: Campus,
  points: readonly [number, number][],
  each?: () => void,
  speed = 5.16,
): Promise<void> {
  for (const [x, z] of points) {
    for (let guard = 0; guard < 60 * 60; guard++) {
      const at = c.player.getWorldPosition();
      step.set(x - at.x, 0, z - at.z);
      const d = step.length();
      if (d < 0.1) break;
      step.multiplyScalar(Math.min(d, speed / 60) / d);
      c.player.translate(step, false);
      await c.host.frames(1);
      each?.();
    }
  }
}

/** Horizontal distance between two nodes. */
export function flatDistance(a: Node, b: Node): number {
  const p = a.getWorldPosition();
  const q = b.getWorldPosition();
  return Math.hypot(p.x - q.x, p.z - q.z);
}
