import {
  BoxGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshToonMaterial,
  Vector3,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from "three";
import { describe, expect, it } from "vitest";
import { perFace, VERTEX_LIT_DEFINE, VertexLighting } from "./VertexLighting";

/** A campus-like mesh: shared corners and no normals, drawn flat-shaded. */
function flatBox(): Mesh {
  const g = new BoxGeometry(1, 2, 3);
  g.deleteAttribute("normal");
  g.deleteAttribute("uv");
  return new Mesh(g, new MeshLambertMaterial({ vertexColors: true, flatShading: true }));
}

/** The shaders three would compile for a material, after its hook. */
function compiled(m: MeshLambertMaterial | MeshToonMaterial): { vertex: string; fragment: string } {
  const shader = {
    vertexShader: "#include <common>\nvoid main() {\n#include <normal_vertex>\n}",
    fragmentShader:
      "void main() {\n#include <lights_fragment_begin>\n#include <lights_fragment_maps>\n#include <lights_fragment_end>\n}",
    uniforms: {},
  } as unknown as WebGLProgramParametersWithUniforms;
  m.onBeforeCompile(shader, undefined as unknown as WebGLRenderer);
  return { vertex: shader.vertexShader, fragment: shader.fragmentShader };
}

describe("light per vertex", () => {
  it("gives every face of a flat-shaded geometry corners of its own with the face's outward normal", () => {
    const source = flatBox().geometry;
    const g = perFace(source);
    const pos = g.getAttribute("position");
    const nor = g.getAttribute("normal");
    expect(g.index).toBeNull();
    expect(pos.count).toBe(source.index!.count);
    const a = new Vector3();
    const n = new Vector3();
    for (let i = 0; i < pos.count; i += 3) {
      n.fromBufferAttribute(nor, i);
      // the three corners share the normal, of unit length, pointing out of the box (its centre is 0)
      expect(n.length()).toBeCloseTo(1, 5);
      for (let k = 1; k < 3; k++) expect(new Vector3().fromBufferAttribute(nor, i + k).equals(n)).toBe(true);
      a.fromBufferAttribute(pos, i);
      expect(a.dot(n)).toBeGreaterThan(0);
    }
    expect(source.getAttribute("normal")).toBeUndefined();
  });

  it("draws a flat-shaded mesh from its per-face copy while on, and gives it back its own", () => {
    const lighting = new VertexLighting();
    const stage = new Group();
    const flat = flatBox();
    const ownGeometry = flat.geometry;
    const ownMaterial = flat.material as MeshLambertMaterial;
    const unlit = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    const basic = unlit.material;
    stage.add(flat, unlit);
    lighting.gather([stage]);
    expect(flat.geometry).toBe(ownGeometry);

    lighting.enabled = true;
    expect(flat.geometry).not.toBe(ownGeometry);
    expect(flat.geometry.index).toBeNull();
    const lit = flat.material as MeshLambertMaterial;
    expect(lit).not.toBe(ownMaterial);
    expect(lit.flatShading).toBe(false);
    expect(lit.defines?.[VERTEX_LIT_DEFINE]).toBe("");
    // a material without light is not touched
    expect(unlit.material).toBe(basic);
    expect(basic.defines?.[VERTEX_LIT_DEFINE]).toBeUndefined();
    // gathering again after a change of the stage keeps the copy it made
    const copy = flat.geometry;
    lighting.gather([stage]);
    expect(flat.geometry).toBe(copy);

    lighting.enabled = false;
    expect(flat.geometry).toBe(ownGeometry);
    expect(flat.material).toBe(ownMaterial);
    expect(lit.defines?.[VERTEX_LIT_DEFINE]).toBeUndefined();

    // one that leaves the stage while lit per vertex gets its own drawing back
    lighting.enabled = true;
    stage.remove(flat);
    lighting.gather([stage]);
    expect(flat.geometry).toBe(ownGeometry);
    expect(flat.material).toBe(ownMaterial);
  });

  it("switches a smooth material's shader by a define, keeping the hook it had", () => {
    const lighting = new VertexLighting();
    const toon = new MeshToonMaterial();
    let ran = 0;
    toon.onBeforeCompile = () => {
      ran++;
    };
    toon.customProgramCacheKey = () => "own";
    lighting.apply(toon);
    lighting.apply(toon);
    const { vertex, fragment } = compiled(toon);
    expect(ran).toBe(1);
    expect(toon.customProgramCacheKey()).toContain("own");
    // both ways are in the shader, chosen by the define
    expect(vertex).toContain("vLitToon[ i ] = d * 0.5 + 0.5;");
    expect(fragment).toContain("#include <lights_fragment_begin>");
    expect(fragment.indexOf("#ifdef VERTEX_LIT")).toBeLessThan(
      fragment.indexOf("#include <lights_fragment_begin>"),
    );
    expect(toon.defines?.[VERTEX_LIT_DEFINE]).toBeUndefined();
    const version = toon.version;
    lighting.enabled = true;
    expect(toon.defines?.[VERTEX_LIT_DEFINE]).toBe("");
    expect(toon.version).toBeGreaterThan(version);
    // a material met later is lit as the others are
    const later = new MeshLambertMaterial();
    lighting.apply(later);
    expect(later.defines?.[VERTEX_LIT_DEFINE]).toBe("");
  });
});
