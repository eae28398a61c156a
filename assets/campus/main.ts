/** The campus main scene "MainSub0": the receiver of the sub-scenes, the camera, the birth points, light and sky. */
import {
  BufferAttribute,
  BufferGeometry,
  DirectionalLight,
  HemisphereLight,
  Mesh,
  Object3D,
  PerspectiveCamera,
} from "three";
import { BIRTH_POINTS } from "./layout";
import { linearBytes, Mesher } from "./lib/Mesher";
import { Rng } from "./lib/rng";
import { artMesh, byQuarter, makeMaterial } from "./lib/SubScene";

/**
 * Root → [0] "Campus" (receives sub-scene k's content as child k) → [0] "CampusBase", its one child,
 * holding the camera first and "BirthPoint" with the avatar's and the five students' places.
 */
export function buildMainScene(): Object3D {
  const root = new Object3D();
  root.name = "MainSub0";
  const campus = new Object3D();
  campus.name = "Campus";
  root.add(campus);
  const base = new Object3D();
  base.name = "CampusBase";
  campus.add(base);

  const camera = new PerspectiveCamera(55, 16 / 9, 0.2, 900);
  camera.name = "Main Camera";
  // Entry 0 of BIRTH_POINTS is the avatar's place. The camera starts 2.8 m towards -z from it and
  // 2 m up, looking at a point 1.5 m above it, so it faces +z and tilts slightly down.
  const [bx, by, bz] = BIRTH_POINTS[0]!;
  camera.position.set(bx, by + 2, bz - 2.8);
  camera.lookAt(bx, by + 1.5, bz);
  base.add(camera);

  const birth = new Object3D();
  birth.name = "BirthPoint";
  base.add(birth);
  // Matched to BIRTH_POINTS by index, so both lists need the same length and order; a seventh
  // point would be called "birthundefined". The navigation test reads child 0 as the avatar and
  // children 1 to 5 as the rest.
  const names = ["Role2", "AI01", "AI02", "AI03", "AI04", "AI05"];
  BIRTH_POINTS.forEach(([x, y, z], i) => {
    const p = new Object3D();
    p.name = `birth${names[i]}`;
    p.position.set(x, y, z);
    birth.add(p);
  });
  const point07 = new Object3D();
  point07.name = "point07";
  point07.position.set(bx, by, bz - 4);
  base.add(point07);

  const lights = new Object3D();
  lights.name = "Lights";
  const hemi = new HemisphereLight(0xeef7ff, 0xfff1e0, 2.2);
  hemi.name = "skyLight";
  const sun = new DirectionalLight(0xfff6e8, 1.6);
  sun.name = "sun";
  sun.position.set(50, 60, 70);
  lights.add(hemi, sun);
  root.add(lights);

  const sky = new Object3D();
  sky.name = "Sky";
  sky.add(skyDome());
  const clouds = new Mesher();
  const rng = new Rng(77);
  for (let i = 0; i < 26; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(120, 320);
    const x = Math.cos(a) * d;
    const z = Math.sin(a) * d;
    const y = rng.range(55, 95);
    for (let j = 0; j < 4; j++)
      clouds.ball(
        x + rng.range(-10, 10),
        y + rng.range(-2, 3),
        z + rng.range(-5, 5),
        rng.range(6, 11),
        0xffffff,
        rng,
        0.5,
      );
  }
  // a quarter of the sky a piece: the clouds behind the camera are out of view
  (clouds.buildPieces(byQuarter).get("toon") ?? []).forEach((geometry, i) => {
    // Piece 0 is "clouds" and piece 1 is "clouds_2", so no "clouds_1" exists.
    sky.add(artMesh(i === 0 ? "clouds" : `clouds_${i + 1}`, geometry, "sky"));
  });
  root.add(sky);
  return root;
}

/** A dome round the campus, bright blue overhead fading to a pale horizon. */
function skyDome(): Mesh {
  const rings = 12;
  const seg = 24;
  // Stays below the camera's far plane of 900, which leaves 200 m for the camera to move from the
  // origin before the dome is clipped.
  const radius = 700;
  const pos: number[] = [];
  const col: number[] = [];
  const idx: number[] = [];
  const top = linearBytes(0x5fb4f0);
  const horizon = linearBytes(0xe2f4ff);
  for (let r = 0; r <= rings; r++) {
    // Runs from -0.25 rad to straight up, so the lowest ring lies about 173 m below the origin and
    // the rim hides under the ground line.
    const lat = (r / rings) * (Math.PI / 2 + 0.25) - 0.25;
    // The clamp comes before the power because a negative base with a fractional exponent gives
    // NaN. Below the horizon t is 0, the pure horizon colour.
    const t = Math.max(0, Math.sin(lat)) ** 0.6;
    for (let sgm = 0; sgm <= seg; sgm++) {
      const lon = (sgm / seg) * Math.PI * 2;
      pos.push(
        Math.cos(lat) * Math.cos(lon) * radius,
        Math.sin(lat) * radius,
        Math.cos(lat) * Math.sin(lon) * radius,
      );
      for (let k = 0; k < 3; k++) col.push(Math.round(horizon[k]! + (top[k]! - horizon[k]!) * t));
    }
  }
  for (let r = 0; r < rings; r++)
    for (let sgm = 0; sgm < seg; sgm++) {
      // Each ring holds seg + 1 vertices, the last repeating the first's position, so b is the
      // vertex right above a. This corner order turns the front faces towards the inside, where
      // the camera is.
      const a = r * (seg + 1) + sgm;
      const b = a + seg + 1;
      idx.push(a, a + 1, b, a + 1, b + 1, b);
    }
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(new Float32Array(pos), 3));
  // The last argument normalizes the bytes, so the shader reads 255 as 1.
  g.setAttribute("color", new BufferAttribute(new Uint8Array(col), 3, true));
  g.setIndex(idx);
  g.computeBoundingSphere();
  const mesh = new Mesh(g, makeMaterial("sky"));
  mesh.name = "skyDome";
  mesh.renderOrder = -1;
  mesh.frustumCulled = false;
  return mesh;
}
