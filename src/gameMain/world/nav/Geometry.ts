import type { Vector3 } from "three";
import type { Face } from "./Face";

/** The walkable ground as the path-finding library takes it: points and the triangles over them. */
export class Geometry {
  vertices: Vector3[] = [];
  faces: Face[] = [];
}
