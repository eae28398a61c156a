import {
  Bone,
  BoxGeometry,
  type Color,
  Float32BufferAttribute,
  Group,
  MeshBasicMaterial,
  MeshToonMaterial,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
} from "three";
import { describe, expect, it } from "vitest";
import { BATCHED_LAYER, SkinnedBatch } from "./SkinnedBatch";

/** A two-bone character whose pieces each hold a skeleton object of their own over the same bones, as a copied prefab does. */
function character() {
  const scene = new Group();
  const root = new Bone();
  const arm = new Bone();
  root.add(arm);
  scene.add(root);
  const piece = (name: string, colour: number, size: number) => {
    const g = new BoxGeometry(size, size, size);
    g.clearGroups();
    const n = g.getAttribute("position").count;
    g.setAttribute(
      "skinIndex",
      new Uint16BufferAttribute(
        new Array(n * 4).fill(0).map((_, i) => (i % 4 === 0 ? 1 : 0)),
        4,
      ),
    );
    g.setAttribute(
      "skinWeight",
      new Float32BufferAttribute(
        new Array(n * 4).fill(0).map((_, i) => (i % 4 === 0 ? 1 : 0)),
        4,
      ),
    );
    g.setAttribute("color", new Float32BufferAttribute(new Array(n * 3).fill(0.5), 3));
    const m = new SkinnedMesh(g, new MeshToonMaterial({ color: colour, vertexColors: true }));
    m.name = name;
    m.bind(new Skeleton([root, arm]));
    scene.add(m);
    return m;
  };
  const pieces: SkinnedMesh[] = [
    piece("body", 0xff0000, 1),
    piece("skirt", 0x0000ff, 2),
    piece("wings", 0x00ff00, 3),
  ];
  return { scene, pieces, skeleton: pieces[0]!.skeleton };
}

describe("drawing a skinned character's pieces together", () => {
  it("merges the pieces that show into one mesh tinted piece by piece, and hands them back", () => {
    const { scene, pieces, skeleton } = character();
    const [body, skirt, wings] = pieces as [SkinnedMesh, SkinnedMesh, SkinnedMesh];
    wings.visible = false;
    const batch = new SkinnedBatch(skeleton, pieces, scene);
    expect(batch.sync()).toBe(true);
    expect(batch.drawn).toEqual([body, skirt]);
    const g = batch.mesh!.geometry;
    const count = body.geometry.getAttribute("position").count;
    expect(g.getAttribute("position").count).toBe(count * 2);
    // the skirt's vertices follow the body's, its triangles point at them, each tagged with its piece
    const index = g.index!;
    expect(index.count).toBe(body.geometry.index!.count * 2);
    expect(index.getX(body.geometry.index!.count)).toBe(skirt.geometry.index!.getX(0) + count);
    expect(g.getAttribute("piece").getX(count)).toBe(1);
    expect(g.getAttribute("position").getX(count)).toBe(skirt.geometry.getAttribute("position").getX(0));
    expect(g.getAttribute("skinIndex").getX(count)).toBe(1);
    // colours come from the pieces' materials; the merged material is white over the vertex colours
    expect((batch.mesh!.material as MeshToonMaterial).color.getHex()).toBe(0xffffff);
    expect(body.layers.isEnabled(0)).toBe(false);
    expect(body.layers.isEnabled(BATCHED_LAYER)).toBe(true);
    expect(wings.layers.isEnabled(0)).toBe(true);

    batch.dispose();
    for (const p of pieces) expect(p.layers.isEnabled(0)).toBe(true);
    expect(batch.mesh).toBeUndefined();
  });

  it("follows material swaps and shown pieces, merging again only when what shows changes", () => {
    const { scene, pieces, skeleton } = character();
    const [body, skirt, wings] = pieces as [SkinnedMesh, SkinnedMesh, SkinnedMesh];
    wings.visible = false;
    const batch = new SkinnedBatch(skeleton, pieces, scene);
    batch.sync();
    const first = batch.mesh!;
    // a recolouring (another material of the same look) keeps the merged mesh and takes its colour
    skirt.material = new MeshToonMaterial({ color: 0xffff00, vertexColors: true });
    batch.sync();
    expect(batch.mesh).toBe(first);
    // the colours and the tint the shader is given
    const shader = {
      uniforms: {} as Record<string, { value: Color[] }>,
      vertexShader: "#include <color_pars_vertex>\n#include <color_vertex>",
      fragmentShader: "",
    };
    (batch.mesh!.material as MeshToonMaterial).onBeforeCompile(shader as never, undefined as never);
    expect(shader.uniforms.pieceColors!.value[1]!.getHex()).toBe(0xffff00);
    expect(shader.uniforms.pieceColors!.value[0]!.getHex()).toBe(0xff0000);
    expect(shader.vertexShader).toContain("pieceColors[ int( piece + 0.5 ) ]");
    // the wings come out: merged again with them
    wings.visible = true;
    batch.sync();
    expect(batch.mesh).not.toBe(first);
    expect(batch.drawn).toEqual([body, skirt, wings]);
    // a hidden parent hides its pieces too
    const holder = new Group();
    scene.add(holder);
    holder.add(wings);
    holder.visible = false;
    batch.sync();
    expect(batch.drawn).toEqual([body, skirt]);
    // a piece whose material differs in more than colour draws on its own
    body.material = new MeshBasicMaterial({ color: 0xffffff });
    batch.sync();
    expect(batch.mesh).toBeUndefined();
    expect(body.layers.isEnabled(0)).toBe(true);
    expect(skirt.layers.isEnabled(0)).toBe(true);
  });
});
