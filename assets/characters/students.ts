// The five students "AI01" .. "AI05": the model (child 0) carries the animator and the seven clips.
import { type Material, Object3D } from "three";
import { studentModel } from "./assemble";
import { studentClips } from "./clips";
import { plainToon, toon } from "./materials";
import { type StudentLook, students } from "./outfits";

/**
 * The hair material is made here from the student's own name and colour, while the face material
 * is the caller's object, passed straight on.
 */
export function buildStudent(s: StudentLook, faceMaterial: Material): Object3D {
  const root = new Object3D();
  root.name = s.name;
  const { model } = studentModel(
    s,
    { face: faceMaterial, toon: plainToon(), hair: toon(`${s.name}_hair`, s.hairColour) },
    `${s.name}_model`,
  );
  model.userData.animator = true;
  model.animations = studentClips();
  root.add(model);
  return root;
}

/**
 * One face material serves the whole list, so a change to it reaches each student built here.
 */
export function buildStudents(faceMaterial: Material): Object3D[] {
  return students().map((s) => buildStudent(s, faceMaterial));
}
