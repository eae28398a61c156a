// The engine's small test scene: ground, a wall, a trigger volume and a capsule character, plus a
// scene for the layer over the screens. Written as three.js Object JSON with the engine's collider
// data, so tests load it through the engine's own loader.
import {
  AmbientLight,
  AnimationClip,
  BoxGeometry,
  CapsuleGeometry,
  DataTexture,
  DirectionalLight,
  Mesh,
  MeshLambertMaterial,
  NumberKeyframeTrack,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  RGBAFormat,
  Scene,
  SphereGeometry,
} from "three";
import type { GeneratorContext } from "../lib/generator";

export const TEST_SCENE = "res/test/testscene.scene.json";
export const TEST_OVERLAY = "res/test/overlay.scene.json";
export const TEST_CHARACTER = "res/test/character.prefab.json";
export const TEST_MATERIAL = "res/test/checker.mat.json";

function box(
  name: string,
  size: [number, number, number],
  at: [number, number, number],
  color: number,
): Mesh {
  const mesh = new Mesh(new BoxGeometry(...size), new MeshLambertMaterial({ color }));
  mesh.name = name;
  mesh.position.set(...at);
  mesh.userData.collider = { shape: "box", size };
  return mesh;
}

/** Ground (top at 0), a wall across +Z at z = 5..6, a trigger gate over z = 1.5..2.5, a camera and lights. */
function testScene(): Scene {
  const scene = new Scene();
  scene.name = "TestScene";
  scene.add(box("ground", [20, 1, 20], [0, -0.5, 0], 0x8fd16a));
  scene.add(box("wall", [10, 3, 1], [0, 1.5, 5.5], 0xf29bb8));
  const gate = box("gate", [4, 2, 1], [0, 1, 2], 0x7cc6f2);
  gate.userData.collider.trigger = true;
  (gate.material as MeshLambertMaterial).transparent = true;
  (gate.material as MeshLambertMaterial).opacity = 0.4;
  scene.add(gate);
  const camera = new PerspectiveCamera(55, 16 / 9, 0.1, 200);
  camera.name = "Main Camera";
  camera.position.set(6, 6, -6);
  camera.lookAt(0, 0.5, 2.5);
  scene.add(camera);
  const sun = new DirectionalLight(0xffffff, 2.5);
  sun.name = "Sun";
  sun.position.set(3, 8, -4);
  scene.add(sun);
  scene.add(new AmbientLight(0xffffff, 0.8));
  return scene;
}

/** A scene drawn over the screens: an orthographic camera that keeps what lies below, and a ball. */
function overlayScene(): Scene {
  const scene = new Scene();
  scene.name = "Overlay";
  const camera = new OrthographicCamera(-1, 1, 1, -1, 0.1, 100);
  camera.name = "OverlayCamera";
  camera.position.set(0, 0, 10);
  camera.userData.clearFlags = "depth";
  scene.add(camera);
  const ball = new Mesh(new SphereGeometry(0.5, 24, 16), new MeshLambertMaterial({ color: 0xffd23f }));
  ball.name = "ball";
  ball.position.set(1.2, 0.3, 0);
  scene.add(ball);
  const light = new DirectionalLight(0xffffff, 3);
  light.position.set(0, 2, 5);
  scene.add(light);
  scene.add(new AmbientLight(0xffffff, 0.6));
  return scene;
}

/** A character: its node at the feet, a capsule body, and an animator child with a one-second clip. */
function character(): Object3D {
  const root = new Object3D();
  root.name = "character";
  const body = new Mesh(new CapsuleGeometry(0.3, 0.9, 4, 12), new MeshLambertMaterial({ color: 0xffb0c8 }));
  body.name = "body";
  body.position.y = 0.7;
  const model = new Object3D();
  model.name = "model";
  model.userData.animator = true;
  const bob = new AnimationClip("bob", 1, [
    new NumberKeyframeTrack("body.position[y]", [0, 0.5, 1], [0.7, 0.8, 0.7]),
  ]);
  bob.userData.events = [{ time: 0.5, method: "onBob" }];
  model.animations = [bob];
  model.add(body);
  root.add(model);
  return root;
}

function checkerMaterial(): MeshLambertMaterial {
  const data = new Uint8Array([255, 255, 255, 255, 90, 90, 90, 255, 90, 90, 90, 255, 255, 255, 255, 255]);
  const texture = new DataTexture(data, 2, 2, RGBAFormat);
  texture.needsUpdate = true;
  const material = new MeshLambertMaterial({ color: 0xff8844, map: texture });
  material.name = "checker";
  return material;
}

const UUID = /[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}/gi;

/** Three makes its ids at random: number them in order of appearance, so every build writes the same file. */
function stableIds(text: string, prefix: string): string {
  const ids = new Map<string, string>();
  return text.replace(UUID, (id) => {
    let stable = ids.get(id);
    if (!stable) {
      const n = (ids.size + 1).toString(16).padStart(12, "0");
      stable = `${prefix}-0000-4000-8000-${n}`;
      ids.set(id, stable);
    }
    return stable;
  });
}

/** toJSON writes each node's matrix, which three only composes from position and rotation on update. */
function serialise(root: Object3D, prefix: string): string {
  root.updateMatrixWorld(true);
  return stableIds(JSON.stringify(root.toJSON()), prefix);
}

export function generate(ctx: GeneratorContext): void {
  ctx.write(TEST_SCENE, serialise(testScene(), "7e570001"));
  ctx.write(TEST_OVERLAY, serialise(overlayScene(), "7e570002"));
  ctx.write(TEST_CHARACTER, serialise(character(), "7e570003"));
  ctx.write(TEST_MATERIAL, stableIds(JSON.stringify(checkerMaterial().toJSON()), "7e570004"));
}
