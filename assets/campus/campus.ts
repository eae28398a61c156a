/** Builds the whole campus in memory: the main scene, the 23 sub-scenes and what navigation needs to know. */
import type { Object3D } from "three";
import type { NodePath } from "../../src/engine/core/Node";
import { CampusNodes } from "../../src/gameMain/base/NodePaths";
import { checkNodePaths, objectAt } from "../lib/nodePaths";
import { POOL1, POOL1_STAIRS, POOL2, POOL2_STAIRS } from "./layout";
import { Rng } from "./lib/rng";
import { SubScene } from "./lib/SubScene";
import { World } from "./lib/World";
import { buildMainScene } from "./main";
import { buildCanteen, buildGym, buildLibrary, buildWork } from "./places/buildings";
import { buildHealth } from "./places/health";
import {
  buildBikesAndVending,
  buildFence,
  buildGarden,
  buildGround,
  buildPlaza,
  buildSurroundings,
  buildTrees,
} from "./places/outdoor";
import { buildPool, poolGarden } from "./places/pools";
import { buildClassroom, buildSchool, buildStaffAndToilets, CLASS_1_1, CLASS_1_2 } from "./places/school";
import { buildField, buildStands, buildTennis, buildTrack } from "./places/sports";

export interface Campus {
  /** "MainSub0" .. "MainSub23". */
  scenes: Map<string, Object3D>;
  world: World;
}

/** What each sub-scene holds, in loading order; sub-scene k's content becomes child k of the receiver. */
const PLACES: [string, (s: SubScene, rng: Rng) => void][] = [
  ["Plaza", buildPlaza],
  ["School", buildSchool],
  ["Classroom1_1", (s) => buildClassroom(s, CLASS_1_1, "chair1-1", "1-1")],
  ["Classroom1_2", (s) => buildClassroom(s, CLASS_1_2, "chair1-2", "1-2")],
  ["StaffRoomAndToilets", buildStaffAndToilets],
  ["Library", buildLibrary],
  ["Grounds", buildGround],
  ["HealthCentre", buildHealth],
  ["Gym", buildGym],
  ["TennisCourt", buildTennis],
  ["SportsField", buildField],
  ["RunningTrack", buildTrack],
  ["Stands", buildStands],
  [
    "PoolGarden",
    (s, rng) => {
      buildPool(s, POOL1, POOL1_STAIRS, rng, false);
      poolGarden(s, POOL1, rng);
      s.finish();
    },
  ],
  [
    "PoolTerrace",
    (s, rng) => {
      buildPool(s, POOL2, POOL2_STAIRS, rng, true);
      s.finish();
    },
  ],
  ["WorkDepartment", buildWork],
  ["Canteen", buildCanteen],
  ["BikeShelter", buildBikesAndVending],
  ["Garden", buildGarden],
  ["WestTrees", (s, rng) => buildTrees(s, rng, "west")],
  ["EastTrees", (s, rng) => buildTrees(s, rng, "east")],
  ["Fence", buildFence],
  ["Surroundings", buildSurroundings],
];

export function buildCampus(): Campus {
  const world = new World();
  const scenes = new Map<string, Object3D>();
  scenes.set("MainSub0", buildMainScene());
  PLACES.forEach(([name, build], i) => {
    const k = i + 1;
    const scene = new SubScene(k, name, world);
    build(scene, new Rng(1000 + k * 7919));
    scenes.set(scene.root.name, scene.root);
  });
  checkNodePaths("campus", CampusNodes, (path) => assembledAt(scenes, path));
  return { scenes, world };
}

/**
 * The object at `path` of the campus as the game assembles it: below the receiver (the main
 * scene's first child), child k is the content of sub-scene k (the first child of its root's first
 * child); child 0 is the receiver's own.
 */
export function assembledAt(scenes: ReadonlyMap<string, Object3D>, path: NodePath): Object3D | undefined {
  const main = scenes.get("MainSub0");
  if (!main || path.length < 2 || path[0] !== 0) return main && objectAt(main, path);
  const k = path[1]!;
  const start = k === 0 ? main.children[0]?.children[0] : scenes.get(`MainSub${k}`)?.children[0]?.children[0];
  return start && objectAt(start, path.slice(2));
}
