// The avatar "Role2": the dressable girl with her four outfits, ears, wings, props, bicycles, her
// own camera and the posed students she hugs and carries.
import { type Material, Matrix4, Object3D, PerspectiveCamera, Vector3 } from "three";
import {
  bodyGeometry,
  faceParts,
  headGeometry,
  pose,
  type StudentMaterials,
  skinned,
  studentModel,
} from "./assemble";
import { irises } from "./body";
import { avatarClips, CARRY } from "./clips";
import { headband } from "./clothes";
import { ellipsoid, type Part, part, place, rigid, strand, withDetail } from "./geo";
import { headPoint } from "./hair";
import { OUTFIT_OWN, plainToon, toon } from "./materials";
import { avatarOutfits, FACE_AVATAR, type StudentLook, students } from "./outfits";
import type { Rot } from "./pose";
import { sym } from "./pose";
import {
  book,
  dumbbell,
  hearts,
  jetpack,
  mesh,
  node,
  normalBike,
  racket,
  sheepBike,
  sparkles,
} from "./props";
import { buildRig } from "./skeleton";
import { WING_COUNT, wingParts } from "./wings";

/** Which student each posed figure pictures, by the figure's position in its group. */
/** The posed students are seen for a moment in her arms: they are built with fewer segments. */
const FIGURE_DETAIL = 0.35;
/** Clothes, wings and props: low-poly, the silhouette is what counts. */
const KIT_DETAIL = 0.72;

/**
 * The keys are child indexes: assembleAvatar adds the hearts and sparkles to each group first, at
 * 0 and 1, so the figures take 2 to 5. Each name must exist among students(), because the lookup
 * there asserts a match.
 */
export const FIGURE_STUDENTS: Record<number, string> = { 2: "AI02", 3: "AI03", 4: "AI01", 5: "AI04" };

/**
 * Every part is weighted wholly to the Head bone, so the ears follow it rigidly. The loop over s =
 * 1 and -1 mirrors each shape by flipping its x offset and its roll.
 */
function ears(): { cat: Part[]; bunny: Part[] } {
  const head = rigid("Head");
  const band = (c: number) => headband(c, 0.012, 12);
  const cat: Part[] = [band(0xfff1f6)];
  const bunny: Part[] = [band(0xffffff)];
  for (const s of [1, -1]) {
    const earShape = (w: number, h: number) => ellipsoid(w, h, 0.018, 6, 6);
    cat.push(
      part(
        place(earShape(0.045, 0.06), headPoint(s * 0.085, 0.15, -0.01), [0, 0, -s * 28], [1, 1, 1]),
        0xfff1f6,
        head,
      ),
    );
    // The pink inner ear is smaller and sits 0.018 nearer +z than the white one, so it shows on
    // the front instead of being buried.
    cat.push(
      part(
        place(earShape(0.026, 0.036), headPoint(s * 0.082, 0.145, 0.008), [0, 0, -s * 28]),
        0xffb3c8,
        head,
      ),
    );
    // The width follows a sine that starts part way up: about 0.021 at t = 0, widest at 0.035 near
    // t = 0.35, and zero from t = 0.94. Math.min holds it at zero there; past 1 the sine would
    // turn negative.
    bunny.push(
      part(
        strand(
          [
            headPoint(s * 0.05, 0.14, -0.01),
            headPoint(s * 0.07, 0.25, -0.02),
            headPoint(s * 0.11, 0.33, -0.03),
            headPoint(s * 0.16, 0.36, -0.02),
          ],
          (t) => 0.035 * Math.sin(Math.PI * Math.min(1, 0.2 + t * 0.85)),
          () => 0.014,
          { rings: 8, sides: 6, out: new Vector3(0, 0, 1) },
        ),
        0xffffff,
        head,
      ),
    );
    bunny.push(
      part(
        strand(
          [
            headPoint(s * 0.05, 0.15, 0.0),
            headPoint(s * 0.07, 0.25, -0.008),
            headPoint(s * 0.108, 0.32, -0.018),
          ],
          (t) => 0.02 * Math.sin(Math.PI * Math.min(1, 0.2 + t * 0.8)),
          () => 0.006,
          { rings: 6, sides: 5, out: new Vector3(0, 0, 1) },
        ),
        0xffc4d6,
        head,
      ),
    );
  }
  return { cat, bunny };
}

/** A student posed in the avatar's arms (carry) or in her embrace (hug). */
function figure(s: StudentLook, mats: StudentMaterials, kind: "carry" | "hug"): Object3D {
  // The prefix renames only the bone nodes. The keys of rig.bones stay bare, so pose still finds
  // entries such as UpLeg_L. A non-empty prefix also makes studentModel use the shared bare head.
  const { model, rig } = studentModel(s, mats, `${kind}_${s.name}`, `${kind}_${s.name}:`);
  if (kind === "hug") {
    const rot: Record<string, Rot> = {
      ...sym({ Shoulder_L: [0, -20, 0], UpperArm_L: [-75, 0, 24], LowerArm_L: [0, 0, -70] }),
      Spine: [6, 0, 0],
      Head: [6, -20, -10],
    };
    pose(rig, rot);
    // She stands 0.36 in front of the avatar, and the half turn makes her face back towards her.
    model.position.set(0.05, 0.0, 0.36);
    model.rotation.set(0, Math.PI, 0);
  } else {
    const rot: Record<string, Rot> = {
      ...sym({ UpLeg_L: [-40, 0, 2], LowLeg_L: [85, 0, 0], Foot_L: [25, 0, 0] }),
      ...sym({ UpperArm_L: [-35, 0, 8], LowerArm_L: [-70, 0, -30] }),
      Spine: [6, 0, 0],
      Head: [-10, 0, -8],
    };
    pose(rig, rot);
    // lying across her arms: hips between the forearms, head towards her left shoulder, face up
    const up = new Vector3(0.8, 0.6, 0).normalize();
    const front = new Vector3(-0.6, 0.8, -0.35);
    // Removing the part along up keeps the two axes perpendicular, since a quaternion can only be
    // taken from a pure rotation. With these numbers the dot product is already 0 (-0.48 + 0.48),
    // so only the length changes, but the step matters once either vector is adjusted.
    front.addScaledVector(up, -front.dot(up)).normalize();
    // The order up, then front gives a right-handed basis; swapping them would mirror it.
    const left = new Vector3().crossVectors(up, front);
    model.quaternion.setFromRotationMatrix(new Matrix4().makeBasis(left, up, front));
    // pose puts the hips 0.79 up the body, so stepping back 0.79 along up makes the hips, not the
    // feet, land at (-0.08, 1.0, 0.3).
    model.position.set(-0.08, 1.0, 0.3).addScaledVector(up, -0.79);
  }
  model.visible = false;
  return model;
}

export interface AvatarBuild {
  root: Object3D;
  materials: Map<string, Material>;
}

/** Builds "Role2". `dress` holds the wardrobe materials by name (the prefab wears their first looks). */
export function buildAvatar(dress: Map<string, Material>): Object3D {
  // This detail applies to whatever does not choose its own: the face, head and body ask for 1,
  // the posed students for FIGURE_DETAIL.
  return withDetail(KIT_DETAIL, () => assembleAvatar(dress));
}

function assembleAvatar(dress: Map<string, Material>): Object3D {
  const rig = buildRig();
  const toonMat = plainToon();
  const root = new Object3D();
  root.name = "Role2";

  const woman = new Object3D();
  woman.name = "woman";
  woman.userData.animator = true;
  woman.animations = avatarClips();
  root.add(woman);
  woman.add(rig.armature);

  // hands' props, back, wings
  const hl = rig.bones.get("Hand_L")!;
  const hr = rig.bones.get("Hand_R")!;
  hl.add(dumbbell("Dumbbell_L", toonMat));
  const dr = dumbbell("Dumbbell_R", toonMat);
  dr.position.x = -dr.position.x;
  hr.add(dr);
  hr.add(book(toonMat));
  hr.add(racket(toonMat));
  const wingRoot = rig.bones.get("WingRoot")!;
  // The jetpack hangs on the first child of WingRoot, which buildRig must already have supplied.
  wingRoot.children[0].add(jetpack(toonMat));
  for (let k = 1; k <= WING_COUNT; k++) {
    const w = skinned(`chibang${k}`, wingParts(k), rig, toonMat);
    w.visible = false;
    wingRoot.add(w);
  }
  rig.armature.add(sheepBike(toonMat));
  rig.armature.add(normalBike(toonMat));

  // face: irises that the eye materials colour, and the drawn face
  const face = new Object3D();
  face.name = "Face";
  // The irises are a separate mesh with their own material, so eye colour can change without
  // touching the drawn face; faceParts is therefore called below without irises.
  const irisGeometry = withDetail(1, () => irises());
  face.add(
    skinned("Eye001", [{ geometry: irisGeometry, weights: rigid("Head") }], rig, dress.get("matEye_red")!),
  );
  const f = withDetail(1, () => faceParts(FACE_AVATAR, false, false));
  face.add(skinned("FaceLines", [...f.skin, f.eyes], rig, dress.get("Eri_face")!));
  face.add(skinned("head", headGeometry(rig), rig, dress.get("Eri_face")!));
  woman.add(face);
  // The body geometry is cached from whichever rig asks first and shared with the posed students,
  // so every rig must number its bones alike.
  woman.add(skinned("body", bodyGeometry(rig), rig, toonMat));

  // Outfits and OUTFIT_OWN are matched by index, so both lists must keep the same order. Only
  // cloth01 starts visible, and dress must hold each material named here.
  avatarOutfits().forEach((look, i) => {
    const own = OUTFIT_OWN[i];
    const cloth = new Object3D();
    cloth.name = `cloth0${i + 1}`;
    cloth.visible = i === 0;
    cloth.add(skinned("hair", look.hair, rig, dress.get(own.hair)!));
    if (look.shirt) cloth.add(skinned("shirt", look.shirt, rig, dress.get(own.cloth)!));
    cloth.add(skinned("skirt", look.skirt, rig, dress.get(own.cloth)!));
    cloth.add(skinned("socks", look.socks, rig, toonMat));
    cloth.add(skinned("shoes", look.shoes, rig, toonMat));
    if (look.acc.length > 0) cloth.add(skinned("acc", look.acc, rig, toonMat));
    woman.add(cloth);
  });

  const e = ears();
  const earNode = new Object3D();
  earNode.name = "ears";
  const ear1 = skinned("ear01", e.cat, rig, toonMat);
  const ear2 = skinned("ear02", e.bunny, rig, toonMat);
  ear1.visible = false;
  ear2.visible = false;
  earNode.add(ear1, ear2);
  woman.add(earNode);

  // marker points, the avatar's own camera, the carry and hug groups
  const marker = (name: string, y: number) => {
    const o = node(name);
    o.position.y = y;
    return o;
  };
  root.add(marker("HeadPoint", 1.62), marker("LookPoint", 1.5), marker("FootPoint", 0));
  // The camera sits 1.6 behind the avatar and looks about 12 degrees down, at a point 1.5 ahead of
  // her.
  const cam = new PerspectiveCamera(60, 16 / 9, 0.1, 300);
  cam.name = "FirstCamera";
  cam.position.set(0, 1.75, -1.6);
  cam.lookAt(0, 1.1, 1.5);
  cam.visible = false;
  root.add(cam);

  // Each student has one set of materials for both groups; only the hair is her own, while face
  // and toon are the avatar's.
  const studentMats = new Map<string, StudentMaterials>();
  const everyone = withDetail(FIGURE_DETAIL, () => students());
  for (const s of everyone) {
    studentMats.set(s.name, {
      face: dress.get("Eri_face")!,
      toon: toonMat,
      hair: toon(`${s.name}_hair`, s.hairColour),
    });
  }
  for (const [holder, kind] of [
    ["PickRoot", "carry"],
    ["HugRoot", "hug"],
  ] as const) {
    const group = node(kind === "carry" ? "pickObj" : "hugObj");
    group.add(hearts(toonMat), sparkles(toonMat));
    for (let i = 2; i <= 5; i++) {
      const s = everyone.find((x) => x.name === FIGURE_STUDENTS[i])!;
      // The detail is set again because studentGeometry builds here and includes it in its cache
      // key. The hug group then reuses the geometry made for the carry group.
      group.add(withDetail(FIGURE_DETAIL, () => figure(s, studentMats.get(s.name)!, kind)));
    }
    // The group and each figure in it are hidden separately, so both must be made visible to show
    // a student.
    group.visible = false;
    root.add(node(holder, group));
  }
  return root;
}

export { CARRY, mesh };
