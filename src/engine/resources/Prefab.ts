import type { AnimationClip, Material, Object3D } from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { Node } from "../core/Node";

type WithMaterial = Object3D & { material?: Material | Material[] };

/**
 * A deep copy of a loaded scene or prefab: its own nodes, skeletons bound to its own bones, its own
 * materials and animation clips (with their events) and its own `userData` (colliders). Only
 * geometries and textures stay shared; the engine treats those as read-only.
 */
export function instantiate(source: Node): Node {
  const copy = cloneSkinned(source.object);
  const materials = new Map<Material, Material>();
  const own = (m: Material): Material => {
    let c = materials.get(m);
    if (!c) {
      c = m.clone();
      materials.set(m, c);
    }
    return c;
  };
  copy.traverse((o) => {
    const mesh = o as WithMaterial;
    if (mesh.material)
      mesh.material = Array.isArray(mesh.material) ? mesh.material.map(own) : own(mesh.material);
    if (o.animations.length > 0) o.animations = o.animations.map((clip: AnimationClip) => clip.clone());
  });
  copy.visible = source.object.visible;
  return Node.of(copy);
}
