import { Color, DirectionalLight, Object3D } from "three";
import { Node } from "../core/Node";

/**
 * A directional light node. Like a camera it looks along its own -Z, so `lookAt` aims it at a point;
 * its active flag switches it on and off.
 */
export function createDirectionalLight(name: string, color = 0xffffff, intensity = 2.5): Node {
  const light = new DirectionalLight(new Color(color), intensity);
  const target = new Object3D();
  target.position.set(0, 0, -1);
  light.add(target);
  light.target = target;
  return new Node(name, light);
}
