// Writes three.js JSON that is the same on every run: identifiers come from names and positions
// instead of random numbers, and long fractions are cut to what the eye can see. Index, position and
// normal lists are delta-coded (src/engine/resources/packedGeometry.ts; the loader restores them).
import { createHash } from "node:crypto";
import type { AnimationClip, BufferGeometry, Material, Object3D, Skeleton, Texture } from "three";
import { packGeometries } from "../../src/engine/resources/packedGeometry";

function uuid(seed: string): string {
  const h = createHash("sha1").update(seed).digest("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`.toUpperCase();
}

export function stampMaterial(m: Material, seed = ""): void {
  (m as { uuid: string }).uuid = uuid(`material:${m.name}${seed}`);
  for (const v of Object.values(m)) {
    const t = v as Texture | null;
    if (t && (t as Texture).isTexture) {
      t.uuid = uuid(`texture:${t.name}`);
      t.source.uuid = uuid(`image:${t.name}`);
    }
  }
}

/** Gives every object, geometry, material, texture, skeleton and clip under `root` a fixed id. */
export function stamp(root: Object3D, seed: string): void {
  const geoms = new Map<BufferGeometry, string>();
  const skels = new Map<Skeleton, string>();
  const mats = new Map<Material, string>();
  let n = 0;
  root.traverse((o) => {
    o.uuid = uuid(`${seed}:object:${n++}:${o.name}`);
    const mesh = o as Object3D & {
      geometry?: BufferGeometry;
      material?: Material | Material[];
      skeleton?: Skeleton;
    };
    if (mesh.geometry && !geoms.has(mesh.geometry)) {
      const id = uuid(`${seed}:geometry:${geoms.size}`);
      geoms.set(mesh.geometry, id);
      mesh.geometry.uuid = id;
    }
    for (const m of mesh.material ? (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) : []) {
      if (mats.has(m)) continue;
      // two different materials of one name must not share an id, or the file would keep only one
      const twins = [...mats.values()].filter((name) => name === m.name).length;
      mats.set(m, m.name);
      stampMaterial(m, twins > 0 ? `#${twins}` : "");
    }
    if (mesh.skeleton && !skels.has(mesh.skeleton)) {
      const id = uuid(`${seed}:skeleton:${skels.size}`);
      skels.set(mesh.skeleton, id);
      (mesh.skeleton as { uuid: string }).uuid = id;
    }
    for (const c of o.animations as AnimationClip[])
      (c as { uuid: string }).uuid = uuid(`${seed}:clip:${c.name}`);
  });
}

const PRECISION: Record<string, number> = { position: 4, skinWeight: 2 };
const PACKED: Record<string, { type: string; scale: number }> = {
  normal: { type: "Int8Array", scale: 127 },
  color: { type: "Uint8Array", scale: 255 },
};

function roundArray(a: number[], digits: number): number[] {
  const f = 10 ** digits;
  return a.map((v) => Math.round(v * f) / f);
}

interface Json {
  geometries?: Array<{ data?: { attributes?: Record<string, { array: number[] }> } }>;
  animations?: Array<{ tracks: Array<{ times: number[]; values: unknown[] }> }>;
  object?: unknown;
}

/** Meshes drawn onto the face keep finer positions: their layers lie a millimetre apart. */
const FINE = new Set(["Eye001", "FaceLines", "Face_A001", "FaceB001"]);

/** Rounds the long number arrays of an Object JSON in place. */
export function compact(json: Json): Json {
  const fine = new Set<string>();
  const find = (o: { name?: string; geometry?: string; children?: unknown[] }) => {
    if (o.geometry && o.name && FINE.has(o.name)) fine.add(o.geometry);
    for (const c of o.children ?? []) find(c as typeof o);
  };
  if (json.object) find(json.object as { children?: unknown[] });
  for (const g of json.geometries ?? []) {
    const isFine = fine.has((g as { uuid?: string }).uuid ?? "");
    for (const [name, attr] of Object.entries(g.data?.attributes ?? {})) {
      // normals and colours are stored as normalised bytes: the GPU reads them as the same fractions
      const packed = PACKED[name];
      if (packed) {
        Object.assign(attr, { type: packed.type, normalized: true });
        attr.array = attr.array.map((v) => Math.round(v * packed.scale));
        continue;
      }
      const d = name === "position" && !isFine ? 3 : PRECISION[name];
      if (d !== undefined) attr.array = roundArray(attr.array, d);
    }
  }
  for (const a of json.animations ?? []) {
    for (const t of a.tracks) {
      t.times = roundArray(t.times, 4);
      if (typeof t.values[0] === "number") t.values = roundArray(t.values as number[], 4);
    }
  }
  const walk = (o: { matrix?: number[]; children?: unknown[] }) => {
    if (o.matrix) o.matrix = roundArray(o.matrix, 5);
    for (const c of o.children ?? []) walk(c as { matrix?: number[]; children?: unknown[] });
  };
  if (json.object) walk(json.object as { matrix?: number[]; children?: unknown[] });
  return json;
}

export function objectJson(root: Object3D, seed: string): string {
  stamp(root, seed);
  root.updateMatrixWorld(true);
  const json = compact(root.toJSON() as Json);
  packGeometries(json, { position: 1e4, normal: 1 });
  return JSON.stringify(json);
}

export function materialJson(m: Material): string {
  stampMaterial(m);
  return JSON.stringify(m.toJSON());
}
