// Puts looks together on a skeleton: skinned meshes for the avatar and students, and posed copies
// of the students for the avatar's hug and carry groups.
import { type Material, Matrix4, Object3D, SkinnedMesh } from "three";
import { bodyParts, eyeDetails, type FaceLook, faceSkin, headParts } from "./body";
import { currentDetail, type Part, rigid, skin, withDetail } from "./geo";
import type { Look, StudentLook } from "./outfits";
import { quat, type Rot, STAND } from "./pose";
import { buildRig, type Rig } from "./skeleton";

export function skinned(
  name: string,
  parts: Part[] | ReturnType<typeof skin>,
  rig: Rig,
  material: Material,
): SkinnedMesh {
  const g = Array.isArray(parts) ? skin(parts, rig.boneIndex) : parts;
  const m = new SkinnedMesh(g, material);
  m.name = name;
  m.frustumCulled = false;
  m.bind(rig.skeleton, new Matrix4());
  return m;
}

/** The skin of every girl: one geometry shared by all of them. */
let bodyCache: ReturnType<typeof skin> | undefined;
export function bodyGeometry(rig: Rig): ReturnType<typeof skin> {
  bodyCache ??= withDetail(1, () => skin([...bodyParts(), headParts()[1]], rig.boneIndex));
  return bodyCache;
}

let headCache: ReturnType<typeof skin> | undefined;

/** The bare head, shared by every face that never turns sooty (the avatar and the posed copies). */
export function headGeometry(rig: Rig): ReturnType<typeof skin> {
  headCache ??= withDetail(1, () => skin([headParts()[0]], rig.boneIndex));
  return headCache;
}

/**
 * The face: cheeks and mouth (with the head's own skin when `withHead`, so a sooty face material
 * covers the whole face), and the eyes drawn over it.
 */
export function faceParts(
  face: FaceLook,
  withIris: boolean,
  withHead: boolean,
): { skin: Part[]; eyes: Part } {
  const features: Part = { geometry: faceSkin(face), weights: rigid("Head") };
  return {
    skin: withHead ? [withDetail(1, () => headParts()[0]), features] : [features],
    eyes: { geometry: eyeDetails(face, withIris), weights: rigid("Head") },
  };
}

/** The student meshes' geometries, built once per student and shared by every copy. */
export interface StudentGeometry {
  faceA: ReturnType<typeof skin>;
  faceB: ReturnType<typeof skin>;
  pieces: Array<{ name: string; geometry: ReturnType<typeof skin>; hair: boolean }>;
}

const studentCache = new Map<string, StudentGeometry>();

export function studentGeometry(s: StudentLook, rig: Rig, withHead: boolean): StudentGeometry {
  const key = `${s.name}@${currentDetail()}:${withHead}`;
  const hit = studentCache.get(key);
  if (hit) return hit;
  const f = faceParts(s.face, true, withHead);
  const pieces: StudentGeometry["pieces"] = [];
  const add = (name: string, parts: Part[] | undefined, hair = false) => {
    if (parts && parts.length > 0) pieces.push({ name, geometry: skin(parts, rig.boneIndex), hair });
  };
  const look: Look = s.look;
  add("hair", look.hair, true);
  add("shirt", look.shirt);
  add("skirt", look.skirt);
  add("socks", look.socks);
  add("shoes", look.shoes);
  add("acc", look.acc);
  const out = { faceA: skin(f.skin, rig.boneIndex), faceB: skin([f.eyes], rig.boneIndex), pieces };
  studentCache.set(key, out);
  return out;
}

export interface StudentMaterials {
  face: Material;
  toon: Material;
  hair: Material;
}

/**
 * A student's model node: skeleton first, then the face (its two meshes), the body and the clothes.
 * `prefix` renames the bones of a posed copy so they never shadow the avatar's own.
 */
export function studentModel(
  s: StudentLook,
  mats: StudentMaterials,
  name: string,
  prefix = "",
): { model: Object3D; rig: Rig } {
  const rig = buildRig();
  if (prefix) for (const b of rig.bones.values()) b.name = prefix + b.name;
  // a posed copy never turns sooty: its head is the shared bare head
  const posed = prefix !== "";
  const geo = studentGeometry(s, rig, !posed);
  const model = new Object3D();
  model.name = name;
  model.add(rig.armature);
  const face = new Object3D();
  face.name = "Face";
  face.add(skinned("Face_A001", geo.faceA, rig, mats.face));
  face.add(skinned("FaceB001", geo.faceB, rig, mats.face));
  if (posed) face.add(skinned("head", headGeometry(rig), rig, mats.face));
  model.add(face);
  model.add(skinned("body", bodyGeometry(rig), rig, mats.toon));
  const clothes = new Object3D();
  clothes.name = "clothes";
  for (const p of geo.pieces) clothes.add(skinned(p.name, p.geometry, rig, p.hair ? mats.hair : mats.toon));
  model.add(clothes);
  return { model, rig };
}

/** Sets a rig's bones to a pose (rotations in degrees; absent bones stand relaxed). */
export function pose(rig: Rig, rot: Record<string, Rot>, hips: [number, number, number] = [0, 0, 0]): void {
  for (const [name, b] of rig.bones) {
    const base = name.replace(/^.*?:/, "");
    const r = rot[base] ?? STAND[base];
    if (r) b.quaternion.copy(quat(r));
  }
  const h = [...rig.bones.entries()].find(([n]) => n.endsWith("Hips"))?.[1];
  if (h) h.position.set(hips[0], 0.79 + hips[1], hips[2]);
}
