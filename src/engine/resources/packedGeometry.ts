// Scene and prefab files store their long geometry arrays delta-coded: an index list or a position
// list is mostly small steps from one entry to the next, which compress to a fraction of the raw
// numbers. An array so stored carries `delta` (its scale): entry k of component c is the running sum
// of the stored steps of that component up to k, over the scale. Unpacking gives back exactly the
// numbers the generator rounded, so three.js reads the same geometry as from plain Object JSON.

/** A geometry array as the files hold it. */
export interface PackedArray {
  array: number[];
  itemSize?: number;
  delta?: number;
}

interface GeometryJson {
  data?: { index?: PackedArray; attributes?: Record<string, PackedArray> };
}

function unpackArray(a: PackedArray): void {
  const scale = a.delta;
  if (scale === undefined) return;
  const values = a.array;
  const step = a.itemSize ?? 1;
  for (let i = step; i < values.length; i++) values[i] = values[i]! + values[i - step]!;
  if (scale !== 1) for (let i = 0; i < values.length; i++) values[i] = values[i]! / scale;
  delete a.delta;
}

/** Restores, in place, every delta-coded array of an Object JSON's geometries; returns the JSON. */
export function unpackGeometries<T extends { geometries?: unknown }>(json: T): T {
  const geometries = json.geometries;
  if (!Array.isArray(geometries)) return json;
  for (const g of geometries as GeometryJson[]) {
    if (g.data?.index) unpackArray(g.data.index);
    for (const attr of Object.values(g.data?.attributes ?? {})) unpackArray(attr);
  }
  return json;
}

/**
 * Delta-codes an array in place at the given scale when every entry is a whole number of 1/scale
 * (what the generators' rounding leaves); leaves any other array as it is.
 */
export function packArray(a: PackedArray, scale: number): void {
  const values = a.array;
  const q = new Array<number>(values.length);
  for (let i = 0; i < values.length; i++) {
    const n = Math.round(values[i]! * scale);
    if (n / scale !== values[i]) return;
    q[i] = n;
  }
  const step = a.itemSize ?? 1;
  for (let i = values.length - 1; i >= step; i--) q[i] = q[i]! - q[i - step]!;
  a.array = q;
  a.delta = scale;
}

/** Delta-codes the index and the named attributes of every geometry of an Object JSON, in place. */
export function packGeometries(json: { geometries?: unknown }, scales: Record<string, number>): void {
  if (!Array.isArray(json.geometries)) return;
  for (const g of json.geometries as GeometryJson[]) {
    if (g.data?.index) packArray(g.data.index, 1);
    for (const [name, attr] of Object.entries(g.data?.attributes ?? {})) {
      const scale = scales[name];
      if (scale !== undefined) packArray(attr, scale);
    }
  }
}
