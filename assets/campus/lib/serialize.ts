import type { Object3D } from "three";
import { packGeometries } from "../../../src/engine/resources/packedGeometry";

/**
 * Writes a scene as three.js Object JSON with stable ids (derived from the scene name and a counter,
 * never random) and coordinates rounded to millimetres, so the same campus gives the same bytes.
 */
export function sceneJson(root: Object3D): string {
  let n = 0;
  const id = () => {
    n++;
    const hex = n.toString(16).padStart(12, "0");
    return `${root.name.toLowerCase().padEnd(8, "0").slice(0, 8)}-0000-4000-8000-${hex}`;
  };
  root.traverse((o) => {
    o.uuid = id();
    const mesh = o as Object3D & { geometry?: { uuid: string }; material?: { uuid: string } };
    if (mesh.geometry) mesh.geometry.uuid = id();
    if (mesh.material) mesh.material.uuid = id();
    // A light's target is written by id even when it hangs nowhere in the tree.
    const light = o as Object3D & { target?: Object3D; shadow?: { camera?: Object3D } };
    if (light.target) light.target.uuid = id();
    if (light.shadow?.camera) light.shadow.camera.uuid = id();
  });
  // toJSON writes each node's matrix, which follows position and rotation only once updated.
  root.updateMatrixWorld(true);
  const json = root.toJSON() as {
    geometries?: { data?: { attributes?: Record<string, { array: number[]; type: string }> } }[];
    object: unknown;
  };
  for (const g of json.geometries ?? []) {
    for (const attr of Object.values(g.data?.attributes ?? {})) {
      if (attr.type === "Float32Array") attr.array = attr.array.map(round3);
    }
  }
  roundMatrices(json.object);
  // index and position lists delta-coded: the loader restores exactly these millimetres
  packGeometries(json, { position: 1000 });
  return JSON.stringify(json);
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function roundMatrices(o: unknown): void {
  if (!o || typeof o !== "object") return;
  const rec = o as { matrix?: number[]; children?: unknown[]; userData?: { collider?: { size?: number[] } } };
  if (rec.matrix) rec.matrix = rec.matrix.map((v) => Math.round(v * 1e6) / 1e6);
  const size = rec.userData?.collider?.size;
  if (size && rec.userData?.collider) rec.userData.collider.size = size.map(round3);
  for (const c of rec.children ?? []) roundMatrices(c);
}
