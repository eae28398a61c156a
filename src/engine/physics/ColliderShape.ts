/*
 * Checks untyped collider data at run time and narrows it to a union keyed on `shape`. A valid
 * description comes back as the same object, not a copy, so later changes to the node's data show
 * through.
 */
import { Log } from "../core/Log";

/** A collider described in a node's `userData.collider`, in the node's local frame. */
export type ColliderShape =
  | { shape: "box"; size: [number, number, number]; center?: [number, number, number]; trigger?: boolean }
  | { shape: "sphere"; radius: number; center?: [number, number, number]; trigger?: boolean }
  | { shape: "capsule"; radius: number; height: number; center?: [number, number, number]; trigger?: boolean }
  | { shape: "mesh"; trigger?: boolean };

/**
 * `Number.isFinite` rejects NaN and the infinities, which `typeof` alone would let through.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isVec = (v: unknown): v is [number, number, number] =>
  Array.isArray(v) && v.length === 3 && v.every(isNum);

/** Reads a collider description; undefined (and a log line naming the node) when it is malformed. */
export function readColliderShape(data: unknown, nodeName: string): ColliderShape | undefined {
  // Missing or non-object data returns silently; only an object that fails a later check is
  // logged.
  if (typeof data !== "object" || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const bad = (why: string) => {
    Log.warn(`collider of "${nodeName}" ignored: ${why}`);
    return undefined;
  };
  // Tested before the switch, so a bad center rejects every shape, mesh included.
  if (d.center !== undefined && !isVec(d.center)) return bad("center must be [x, y, z]");
  switch (d.shape) {
    case "box":
      return isVec(d.size) ? (d as ColliderShape) : bad("box needs size [x, y, z]");
    case "sphere":
      return isNum(d.radius) && d.radius > 0 ? (d as ColliderShape) : bad("sphere needs a radius");
    case "capsule":
      return isNum(d.radius) && isNum(d.height) && d.radius > 0
        ? (d as ColliderShape)
        : bad("capsule needs radius and height");
    case "mesh":
      return d as ColliderShape;
    default:
      // `String()` also copes with a symbol, which would throw if interpolated directly; a missing
      // shape reads "unknown shape undefined".
      return bad(`unknown shape ${String(d.shape)}`);
  }
}
