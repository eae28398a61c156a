import {
  BufferAttribute,
  type BufferGeometry,
  type Material,
  type Mesh,
  type Object3D,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from "three";

/** The define a material carries while it is lit per vertex. */
export const VERTEX_LIT_DEFINE = "LIT_PER_VERTEX";

/**
 * Whether the shader can take its light per vertex: the lights the game uses (ambient, hemisphere,
 * up to four directional) and no map that changes the light within a triangle. Anything else keeps
 * the per-pixel path with the define set.
 */
const CAN_LIGHT_PER_VERTEX = `#if defined( ${VERTEX_LIT_DEFINE} ) && NUM_POINT_LIGHTS == 0 && NUM_SPOT_LIGHTS == 0 && NUM_RECT_AREA_LIGHTS == 0 && NUM_SUN_LIGHTS == 0 && NUM_LIGHT_PROBE_GRIDS == 0 && NUM_DIR_LIGHTS <= 4 && ! defined( USE_SHADOWMAP ) && ! defined( FLAT_SHADED ) && ! defined( USE_LIGHTMAP ) && ! defined( USE_NORMALMAP ) && ! defined( USE_BUMPMAP ) && ! defined( USE_LIGHT_PROBES ) && ! defined( USE_ENVMAP )
#define VERTEX_LIT
#endif
`;

/** The light each vertex hands its triangle: for the back face too when both faces show. */
const VARYINGS = `#ifdef VERTEX_LIT
varying vec3 vLitIndirect;
#ifdef TOON
varying vec4 vLitToon;
#else
varying vec3 vLitDirect;
#endif
#ifdef DOUBLE_SIDED
varying vec3 vLitIndirectBack;
#ifndef TOON
varying vec3 vLitDirectBack;
#endif
#endif
#endif
`;

/** The light uniforms as three declares them for the fragment shader, declared alike for the vertex one. */
const VERTEX_UNIFORMS = `#ifdef VERTEX_LIT
uniform vec3 ambientLightColor;
#if NUM_DIR_LIGHTS > 0
struct DirectionalLight {
	vec3 direction;
	vec3 color;
};
uniform DirectionalLight directionalLights[ NUM_DIR_LIGHTS ];
#endif
#if NUM_HEMI_LIGHTS > 0
struct HemisphereLight {
	vec3 direction;
	vec3 skyColor;
	vec3 groundColor;
};
uniform HemisphereLight hemisphereLights[ NUM_HEMI_LIGHTS ];
#endif
#endif
`;

/** The same sums three's Lambert and toon shaders make per pixel, made once per vertex (view space). */
const VERTEX_LIGHT = `#ifdef VERTEX_LIT
	vec3 litNormal = normalize( transformedNormal );
	vLitIndirect = ambientLightColor;
	#ifdef DOUBLE_SIDED
	vLitIndirectBack = ambientLightColor;
	#endif
	#if NUM_HEMI_LIGHTS > 0
	for ( int i = 0; i < NUM_HEMI_LIGHTS; i ++ ) {
		float w = 0.5 * dot( litNormal, hemisphereLights[ i ].direction ) + 0.5;
		vLitIndirect += mix( hemisphereLights[ i ].groundColor, hemisphereLights[ i ].skyColor, w );
		#ifdef DOUBLE_SIDED
		vLitIndirectBack += mix( hemisphereLights[ i ].groundColor, hemisphereLights[ i ].skyColor, 1.0 - w );
		#endif
	}
	#endif
	#ifdef TOON
	vLitToon = vec4( 0.5 );
	#else
	vLitDirect = vec3( 0.0 );
	#ifdef DOUBLE_SIDED
	vLitDirectBack = vec3( 0.0 );
	#endif
	#endif
	#if NUM_DIR_LIGHTS > 0
	for ( int i = 0; i < NUM_DIR_LIGHTS; i ++ ) {
		float d = dot( litNormal, directionalLights[ i ].direction );
		#ifdef TOON
		vLitToon[ i ] = d * 0.5 + 0.5;
		#else
		vLitDirect += saturate( d ) * directionalLights[ i ].color;
		#ifdef DOUBLE_SIDED
		vLitDirectBack += saturate( - d ) * directionalLights[ i ].color;
		#endif
		#endif
	}
	#endif
#endif
`;

/**
 * The pixel's light from its triangle's: a toon material still looks its band up in its gradient
 * for each pixel (the band's edge stays sharp), from the light's angle handed down per vertex.
 */
const FRAGMENT_LIGHT = `#ifdef VERTEX_LIT
	#ifdef DOUBLE_SIDED
	bool litFront = gl_FrontFacing;
	#else
	bool litFront = true;
	#endif
	#ifdef DOUBLE_SIDED
	vec3 litIndirect = litFront ? vLitIndirect : vLitIndirectBack;
	#else
	vec3 litIndirect = vLitIndirect;
	#endif
	reflectedLight.indirectDiffuse += litIndirect * BRDF_Lambert( material.diffuseColor );
	#ifdef TOON
	#if NUM_DIR_LIGHTS > 0
	for ( int i = 0; i < NUM_DIR_LIGHTS; i ++ ) {
		float c = litFront ? vLitToon[ i ] : 1.0 - vLitToon[ i ];
		#ifdef USE_GRADIENTMAP
		float band = texture2D( gradientMap, vec2( c, 0.0 ) ).r;
		#else
		float band = c < 0.7 ? 0.7 : 1.0;
		#endif
		reflectedLight.directDiffuse += band * directionalLights[ i ].color * BRDF_Lambert( material.diffuseColor );
	}
	#endif
	#else
	#ifdef DOUBLE_SIDED
	vec3 litDirect = litFront ? vLitDirect : vLitDirectBack;
	#else
	vec3 litDirect = vLitDirect;
	#endif
	reflectedLight.directDiffuse += litDirect * BRDF_Lambert( material.diffuseColor );
	#endif
#else
`;

const LIT_TYPES = new Set(["MeshLambertMaterial", "MeshToonMaterial"]);

type Patched = Material & { defines?: Record<string, unknown>; flatShading?: boolean };

/** A flat-shaded mesh's own drawing, and the one it is lit per vertex with. */
interface FlatRecord {
  geometry: BufferGeometry;
  material: Material;
  litGeometry: BufferGeometry | undefined;
  litMaterial: Material | undefined;
}

/**
 * Light worked out per vertex instead of per pixel, for a drawing quality where the pixels are the
 * cost: a software renderer shades each pixel of the view on the CPU, and the Lambert and toon
 * shaders' light sums are most of that. The diffuse light is the same sum three makes per pixel,
 * taken at the vertices and blended across each triangle (the campus's art is flat-faced and
 * finely cut, so it looks alike); a toon material keeps its sharp band edge, looked up per pixel
 * from the blended angle. A material with a light or map the vertex path cannot take keeps its
 * per-pixel light.
 *
 * Every Lambert and toon material met gets a shader hook once; the switch is a define on each, so
 * three compiles each shader once per way and switching back reuses them. Nothing here runs per
 * frame but `apply` on a material already met (a field compared).
 */
export class VertexLighting {
  private on = false;
  private readonly materials: Patched[] = [];
  private readonly met = new WeakSet<Material>();
  private flats = new Map<Mesh, FlatRecord>();
  private readonly litMaterials = new Map<Material, Material>();

  /** Whether the materials met are lit per vertex. */
  get enabled(): boolean {
    return this.on;
  }

  /** Lights every material met (and every one met later) per vertex, or per pixel again. */
  set enabled(on: boolean) {
    if (on === this.on) return;
    this.on = on;
    for (const m of this.materials) this.set(m);
    for (const [mesh, r] of this.flats) this.dress(mesh, r);
  }

  /** Meets the Lambert and toon materials of the meshes under `roots` (after the stage changed). */
  gather(roots: readonly Object3D[]): void {
    const flats = new Map<Mesh, FlatRecord>();
    for (const root of roots)
      root.traverse((o) => {
        const m = (o as { material?: Material | Material[] }).material;
        if (!m) return;
        if (Array.isArray(m)) for (const x of m) this.apply(x);
        else {
          this.apply(m);
          const mesh = o as Mesh;
          const known = this.flats.get(mesh);
          if (known && (mesh.material === known.material || mesh.material === known.litMaterial))
            flats.set(mesh, known);
          else if (isFlat(mesh))
            flats.set(mesh, {
              geometry: mesh.geometry,
              material: m,
              litGeometry: undefined,
              litMaterial: undefined,
            });
        }
      });
    // a mesh that left the stage gets its own drawing back
    for (const [mesh, r] of this.flats)
      if (!flats.has(mesh) && mesh.material === r.litMaterial) {
        mesh.geometry = r.geometry;
        mesh.material = r.material;
      }
    this.flats = flats;
    for (const [mesh, r] of flats) this.dress(mesh, r);
  }

  /** How many flat-shaded meshes the stage holds (drawn from their per-face copies while lit per vertex). */
  get flatMeshes(): number {
    return this.flats.size;
  }

  /**
   * Gives a flat-shaded mesh the drawing of the current way of lighting; one whose material the
   * game has changed since it was met is left as the game has it.
   */
  private dress(mesh: Mesh, r: FlatRecord): void {
    if (mesh.material !== r.material && mesh.material !== r.litMaterial) return;
    if (this.on) {
      r.litGeometry ??= perFace(r.geometry);
      if (!r.litMaterial) {
        let lit = this.litMaterials.get(r.material);
        if (!lit) {
          lit = r.material.clone();
          (lit as Patched).flatShading = false;
          this.litMaterials.set(r.material, lit);
          this.apply(lit);
        }
        r.litMaterial = lit;
      }
      mesh.geometry = r.litGeometry;
      mesh.material = r.litMaterial;
    } else {
      mesh.geometry = r.geometry;
      mesh.material = r.material;
    }
  }

  /** Meets one material (a merged character's, made after the stage's were gathered). */
  apply(material: Material): void {
    if (this.met.has(material)) return;
    this.met.add(material);
    if (!LIT_TYPES.has(material.type)) return;
    const m = material as Patched;
    const before = m.onBeforeCompile;
    const key = m.customProgramCacheKey;
    m.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms, renderer: WebGLRenderer) => {
      before.call(m, shader, renderer);
      shader.vertexShader =
        `${CAN_LIGHT_PER_VERTEX}${VARYINGS}${VERTEX_UNIFORMS}${shader.vertexShader}`.replace(
          "#include <normal_vertex>",
          `#include <normal_vertex>\n${VERTEX_LIGHT}`,
        );
      shader.fragmentShader = `${CAN_LIGHT_PER_VERTEX}${VARYINGS}${shader.fragmentShader}`
        .replace("#include <lights_fragment_begin>", `${FRAGMENT_LIGHT}#include <lights_fragment_begin>`)
        .replace("#include <lights_fragment_end>", "#include <lights_fragment_end>\n#endif");
    };
    m.customProgramCacheKey = () => `${key.call(m)}|lightable`;
    this.materials.push(m);
    if (this.on) this.set(m);
  }

  private set(m: Patched): void {
    const has = m.defines !== undefined && VERTEX_LIT_DEFINE in m.defines;
    if (has === this.on) return;
    if (this.on) m.defines = { ...m.defines, [VERTEX_LIT_DEFINE]: "" };
    else {
      const { [VERTEX_LIT_DEFINE]: _, ...rest } = m.defines ?? {};
      m.defines = rest;
    }
    m.needsUpdate = true;
  }
}

/** A plain mesh drawn flat-shaded with a light the vertex path takes. */
function isFlat(mesh: Mesh): boolean {
  const m = mesh.material as Patched;
  return (
    (mesh as { isMesh?: boolean }).isMesh === true &&
    !(mesh as { isSkinnedMesh?: boolean }).isSkinnedMesh &&
    !(mesh as { isInstancedMesh?: boolean }).isInstancedMesh &&
    m.flatShading === true &&
    LIT_TYPES.has(m.type) &&
    mesh.geometry.getAttribute("position") !== undefined &&
    Object.keys(mesh.geometry.morphAttributes).length === 0
  );
}

/**
 * A copy of a geometry in which every face has corners of its own carrying the face's normal (and
 * the corners' other attributes): lit per vertex, each face takes one light, as flat shading gives.
 */
export function perFace(source: BufferGeometry): BufferGeometry {
  const g = source.index ? source.toNonIndexed() : source.clone();
  const pos = g.getAttribute("position");
  const normal = new Float32Array(pos.count * 3);
  for (let i = 0; i + 2 < pos.count; i += 3) {
    const ax = pos.getX(i);
    const ay = pos.getY(i);
    const az = pos.getZ(i);
    const ux = pos.getX(i + 1) - ax;
    const uy = pos.getY(i + 1) - ay;
    const uz = pos.getZ(i + 1) - az;
    const wx = pos.getX(i + 2) - ax;
    const wy = pos.getY(i + 2) - ay;
    const wz = pos.getZ(i + 2) - az;
    let nx = uy * wz - uz * wy;
    let ny = uz * wx - ux * wz;
    let nz = ux * wy - uy * wx;
    const l = Math.hypot(nx, ny, nz) || 1;
    nx /= l;
    ny /= l;
    nz /= l;
    for (let k = 0; k < 3; k++) {
      normal[(i + k) * 3] = nx;
      normal[(i + k) * 3 + 1] = ny;
      normal[(i + k) * 3 + 2] = nz;
    }
  }
  g.setAttribute("normal", new BufferAttribute(normal, 3));
  g.boundingBox = source.boundingBox?.clone() ?? null;
  g.boundingSphere = source.boundingSphere?.clone() ?? null;
  return g;
}
