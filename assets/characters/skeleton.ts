// The one skeleton every girl shares. The order of each bone's children is fixed: the game reaches
// the head, the hands' props, the wing holder and the jet pack by child positions.
import { Bone, Object3D, Skeleton, Vector3 } from "three";

/** [name, parent, local offset]; listed so each bone's children come in their fixed order. */
export const BONES: Array<[string, string | undefined, [number, number, number]]> = [
  ["Root", undefined, [0, 0, 0]],
  ["Hips", "Root", [0, 0.79, 0]],
  ["UpLeg_L", "Hips", [0.072, -0.04, 0]],
  ["UpLeg_R", "Hips", [-0.072, -0.04, 0]],
  ["Spine", "Hips", [0, 0.06, 0]],
  ["LowLeg_L", "UpLeg_L", [0, -0.35, 0]],
  ["LowLeg_R", "UpLeg_R", [0, -0.35, 0]],
  ["Foot_L", "LowLeg_L", [0, -0.34, 0]],
  ["Foot_R", "LowLeg_R", [0, -0.34, 0]],
  ["Chest", "Spine", [0, 0.13, 0]],
  ["UpperChest", "Chest", [0, 0.12, 0]],
  ["WingRoot", "Chest", [0, 0.08, -0.09]],
  ["Head", "UpperChest", [0, 0.1, 0]],
  ["Shoulder_L", "UpperChest", [0.05, 0.065, 0]],
  ["Shoulder_R", "UpperChest", [-0.05, 0.065, 0]],
  ["UpperArm_L", "Shoulder_L", [0.085, 0, 0]],
  ["UpperArm_R", "Shoulder_R", [-0.085, 0, 0]],
  ["LowerArm_L", "UpperArm_L", [0, -0.225, 0]],
  ["LowerArm_R", "UpperArm_R", [0, -0.225, 0]],
  ["Hand_L", "LowerArm_L", [0, -0.2, 0]],
  ["Hand_R", "LowerArm_R", [0, -0.2, 0]],
  ["Thumb_L", "Hand_L", [-0.012, -0.03, 0.02]],
  ["Thumb_R", "Hand_R", [0.012, -0.03, 0.02]],
  ["Index_L", "Hand_L", [0, -0.068, 0.017]],
  ["Index_R", "Hand_R", [0, -0.068, 0.017]],
  ["Middle_L", "Hand_L", [0, -0.072, 0.005]],
  ["Middle_R", "Hand_R", [0, -0.072, 0.005]],
  ["Ring_L", "Hand_L", [0, -0.069, -0.007]],
  ["Ring_R", "Hand_R", [0, -0.069, -0.007]],
  ["Little_L", "Hand_L", [0, -0.063, -0.018]],
  ["Little_R", "Hand_R", [0, -0.063, -0.018]],
  ["WingFlap_L", "WingRoot", [0.04, 0.02, -0.01]],
  ["WingFlap_R", "WingRoot", [-0.04, 0.02, -0.01]],
];

/** A built skeleton: the armature node, bones by name and the skeleton in a fixed bone order. */
export interface Rig {
  armature: Object3D;
  bones: Map<string, Bone>;
  skeleton: Skeleton;
  boneIndex: Map<string, number>;
  /** The rest position of a bone in model space. */
  rest(name: string): Vector3;
}

/**
 * Builds the armature. The wing holder gets an empty "Back" node first, whose second child is the
 * jet pack (added by the avatar); wings follow the flap bones.
 */
export function buildRig(): Rig {
  const armature = new Object3D();
  armature.name = "Armature";
  const bones = new Map<string, Bone>();
  for (const [name, parent, pos] of BONES) {
    const b = new Bone();
    b.name = name;
    b.position.set(...pos);
    bones.set(name, b);
    if (parent) bones.get(parent)!.add(b);
    else armature.add(b);
    if (name === "WingRoot") {
      const back = new Object3D();
      back.name = "Back";
      const fx = new Object3D();
      fx.name = "BackEffect";
      back.add(fx);
      b.add(back);
    }
  }
  armature.updateMatrixWorld(true);
  const order = BONES.map(([n]) => bones.get(n)!);
  const skeleton = new Skeleton(order);
  const boneIndex = new Map(BONES.map(([n], i) => [n, i]));
  const restCache = new Map<string, Vector3>();
  for (const [n] of BONES) restCache.set(n, bones.get(n)!.getWorldPosition(new Vector3()));
  return { armature, bones, skeleton, boneIndex, rest: (n) => restCache.get(n)!.clone() };
}

/** Model-space rest positions without building nodes (for laying out geometry). */
export function restPositions(): Map<string, Vector3> {
  const out = new Map<string, Vector3>();
  for (const [name, parent, pos] of BONES) {
    const v = new Vector3(...pos);
    if (parent) v.add(out.get(parent)!);
    out.set(name, v);
  }
  return out;
}

export const REST = restPositions();
export const HEAD_CENTRE = REST.get("Head")!
  .clone()
  .add(new Vector3(0, 0.165, 0.005));
