import {
  Bone,
  BoxGeometry,
  type BufferGeometry,
  type Color,
  Float32BufferAttribute,
  Frustum,
  Group,
  Matrix4,
  MeshBasicMaterial,
  MeshToonMaterial,
  PerspectiveCamera,
  Skeleton,
  SkinnedMesh,
  SphereGeometry,
  Uint16BufferAttribute,
} from "three";
import { describe, expect, it } from "vitest";
import { loadMeshSimplifier, meshSimplifier } from "./Simplifier";
import { BATCHED_LAYER, LOW_DETAIL_SHARE, SkinnedBatch } from "./SkinnedBatch";

/** A two-bone character whose pieces each hold a skeleton object of their own over the same bones, as a copied prefab does. */
function character(round = false) {
  const scene = new Group();
  const root = new Bone();
  const arm = new Bone();
  root.add(arm);
  scene.add(root);
  const piece = (name: string, colour: number, size: number, round = false) => {
    const g: BufferGeometry = round
      ? new SphereGeometry(size / 2, 48, 24)
      : new BoxGeometry(size, size, size);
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
    piece("body", 0xff0000, 1, round),
    piece("skirt", 0x0000ff, 2, round),
    piece("wings", 0x00ff00, 3, round),
  ];
  return { scene, pieces, skeleton: pieces[0]!.skeleton };
}

/** The index range the merged mesh draws when `camera` looks at it from `distance` along +z. */
function drawnFrom(batch: SkinnedBatch, camera: PerspectiveCamera, distance: number) {
  camera.position.set(0, 0, distance);
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld();
  const mesh = batch.mesh!;
  mesh.onBeforeRender(
    undefined as never,
    undefined as never,
    camera,
    mesh.geometry,
    mesh.material as never,
    null as never,
  );
  return { ...mesh.geometry.drawRange };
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

  it("draws a character far off in fewer triangles of the same vertices once the simplifier is loaded", async () => {
    const { scene, pieces, skeleton } = character(true);
    const batch = new SkinnedBatch(skeleton, pieces, scene);
    batch.sync();
    if (!meshSimplifier()) {
      // before the simplifier comes, only the full detail exists, at any distance
      expect(batch.hasLowDetail).toBe(false);
      batch.far = 1;
      expect(drawnFrom(batch, new PerspectiveCamera(50, 1, 0.1, 1000), 500).start).toBe(0);
      await new Promise<void>((ready) => loadMeshSimplifier(ready));
    }
    batch.refresh();
    batch.sync();
    expect(batch.hasLowDetail).toBe(true);
    const g = batch.mesh!.geometry;
    const vertices = g.getAttribute("position").count;
    const full = pieces.reduce((n, p) => n + p.geometry.index!.count, 0);
    const camera = new PerspectiveCamera(50, 1, 0.1, 1000);
    batch.far = 0.3;
    // near, she fills the view: full detail
    expect(drawnFrom(batch, camera, 4)).toEqual({ start: 0, count: full });
    // far, she is a small figure: the lower detail, which follows the full one in the same list
    const far = drawnFrom(batch, camera, 60);
    expect(far.start).toBe(full);
    expect(far.count).toBeGreaterThan(0);
    expect(far.count).toBeLessThanOrEqual(full * LOW_DETAIL_SHARE + 3);
    expect(far.start + far.count).toBe(g.index!.count);
    // its triangles point at the merged vertices, so skinning and colours stay as they are
    for (let i = far.start; i < far.start + far.count; i++) expect(g.index!.getX(i)).toBeLessThan(vertices);
    // at the full look she is never drawn in less
    batch.far = 0;
    expect(drawnFrom(batch, camera, 60)).toEqual({ start: 0, count: full });
  });

  it("is culled out of view by where her pieces stand now, in a sphere that holds her moves", () => {
    const { scene, pieces, skeleton } = character();
    const batch = new SkinnedBatch(skeleton, pieces, scene);
    batch.sync();
    const mesh = batch.mesh!;
    scene.add(mesh);
    expect(mesh.frustumCulled).toBe(true);
    // wider than the pieces' own bounds, which an arm raised or a step out would leave
    const own = pieces[1]!.geometry;
    own.computeBoundingSphere();
    expect(mesh.boundingSphere!.radius).toBeGreaterThan(own.boundingSphere!.radius * 1.5);
    const camera = new PerspectiveCamera(50, 16 / 9, 0.1, 100);
    camera.position.set(0, 0, 10);
    camera.lookAt(0, 0, 0);
    camera.updateMatrixWorld();
    const frustum = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
    );
    scene.updateMatrixWorld();
    expect(frustum.intersectsObject(mesh)).toBe(true);
    // the character walks off to the side: the merged mesh goes with her before the view is culled
    pieces[0]!.position.set(40, 0, 0);
    scene.updateMatrixWorld();
    expect(mesh.matrixWorld.elements[12]).toBeCloseTo(40);
    expect(frustum.intersectsObject(mesh)).toBe(false);
  });
});
