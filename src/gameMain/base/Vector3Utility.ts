/*
 * Does axis-by-axis arithmetic on three.js vectors without touching the operands, unlike three's
 * own `add` or `multiplyScalar`, which change the vector they are called on. The scaling methods
 * multiply just the axes in their names and copy the rest.
 */
import { Vector3 } from "three";

/** Vector helpers; each returns a new vector and leaves its inputs unchanged. */
export class Vector3Utility {
  static scaleX(v: Vector3, ratio: number): Vector3 {
    return new Vector3(v.x * ratio, v.y, v.z);
  }
  static scaleY(v: Vector3, ratio: number): Vector3 {
    return new Vector3(v.x, v.y * ratio, v.z);
  }
  static scaleZ(v: Vector3, ratio: number): Vector3 {
    return new Vector3(v.x, v.y, v.z * ratio);
  }
  static scaleXY(v: Vector3, ratio: number): Vector3 {
    return new Vector3(v.x * ratio, v.y * ratio, v.z);
  }
  static scaleXZ(v: Vector3, ratio: number): Vector3 {
    return new Vector3(v.x * ratio, v.y, v.z * ratio);
  }
  static scaleYZ(v: Vector3, ratio: number): Vector3 {
    return new Vector3(v.x, v.y * ratio, v.z * ratio);
  }
  static scale(v: Vector3, ratio: number): Vector3 {
    return new Vector3(v.x * ratio, v.y * ratio, v.z * ratio);
  }
  static add(left: Vector3, right: Vector3): Vector3 {
    return new Vector3(left.x + right.x, left.y + right.y, left.z + right.z);
  }
  /**
   * The result points from `right` towards `left`, so swapping the arguments flips the sign of
   * each axis.
   */
  static subtract(left: Vector3, right: Vector3): Vector3 {
    return new Vector3(left.x - right.x, left.y - right.y, left.z - right.z);
  }
}
