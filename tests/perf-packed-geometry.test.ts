/*
 * Checks that geometry arrays packed as whole-number steps unpack to the values they started from,
 * first on small arrays and then through the character and campus writers. packArray and
 * unpackGeometries both change their argument in place, and the delta mark tells a packed array
 * from a plain one.
 */
import { BoxGeometry, BufferGeometry, Mesh, MeshLambertMaterial, ObjectLoader, SphereGeometry } from "three";
import { describe, expect, it } from "vitest";
import { sceneJson } from "../assets/campus/lib/serialize";
import { objectJson } from "../assets/characters/serialize";
import { type PackedArray, packArray, unpackGeometries } from "../src/engine/resources/packedGeometry";

/**
 * Wraps the array in the least JSON that unpackGeometries walks through, then reads the result
 * back from the same object.
 */
const roundTrip = (a: PackedArray): number[] => {
  const json = { geometries: [{ data: { attributes: { a } } }] };
  unpackGeometries(json);
  return json.geometries[0]!.data.attributes.a.array;
};

describe("delta-coded geometry arrays", () => {
  it.each([
    ["index steps", [0, 1, 2, 2, 1, 3, 65535, 4], 1, 1],
    ["positions by component", [0.065, -0.011, 1.2345, 0.07, -0.012, -3.9], 3, 1e4],
    ["millimetres", [12.345, 0, -7.001, 12.346, 0.001, -7], 3, 1000],
    ["one entry", [5], 1, 1],
    ["empty", [], 3, 1e4],
  ])("%s come back exactly", (_, values, itemSize, scale) => {
    // Packs a copy, so values stays as the expected result.
    const a: PackedArray = { array: [...values], itemSize };
    packArray(a, scale);
    expect(a.delta).toBe(scale);
    expect(a.array.every(Number.isInteger)).toBe(true);
    expect(roundTrip(a)).toEqual(values);
    // The mark must go with the decoding, or a second pass would decode plain values again.
    expect(a.delta).toBeUndefined();
  });

  it("leaves an array off the grid as it is, and an unmarked array is read as it stands", () => {
    const a: PackedArray = { array: [0.12345, 1], itemSize: 1 };
    // 0.12345 times 10000 is 1234.5, not a whole number, so packing would lose digits.
    packArray(a, 1e4);
    expect(a).toEqual({ array: [0.12345, 1], itemSize: 1 });
    expect(roundTrip(a)).toEqual([0.12345, 1]);
  });

  it("a character and a campus scene written by the generators load to the geometry they were built from", () => {
    // Copied into a plain BufferGeometry so that its arrays are written; a BoxGeometry is saved as
    // its parameters, leaving nothing to pack.
    const box = new Mesh(
      new BufferGeometry().copy(new BoxGeometry(0.3, 1.7, 0.2, 3, 5, 2)),
      new MeshLambertMaterial(),
    );
    box.name = "Body";
    const sphere = new Mesh(
      new BufferGeometry().copy(new SphereGeometry(2.5, 12, 8)),
      new MeshLambertMaterial(),
    );
    sphere.name = "Dome";
    for (const [json, mesh, digits] of [
      [objectJson(box, "packed"), box, 3],
      [sceneJson(sphere), sphere, 3],
    ] as const) {
      const raw = JSON.parse(json);
      expect(raw.geometries[0].data.index.delta).toBe(1);
      expect(raw.geometries[0].data.attributes.position.delta).toBeGreaterThan(1);
      const back = new ObjectLoader().parse(unpackGeometries(raw)) as Mesh;
      const want = mesh.geometry;
      const got = back.geometry;
      expect(Array.from(got.index!.array)).toEqual(Array.from(want.index!.array));
      const p = Array.from(got.getAttribute("position").array);
      const q = Array.from(want.getAttribute("position").array);
      expect(p).toHaveLength(q.length);
      // Positions may be off by rounding to three decimals, at most 0.0005; indices must match
      // exactly.
      expect(Math.max(...p.map((v, i) => Math.abs(v - q[i]!)))).toBeLessThanOrEqual(0.5 * 10 ** -digits);
    }
  });
});
