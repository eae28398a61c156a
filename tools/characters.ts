// Art preview: draws one character prefab in a chosen outfit, clip and moment.
// ?prefab=Role2&outfit=cloth02&clip=Running&t=0.2&wing=chibang3&ear=ear01&cloth=pink&hair=blue
//  &eye=blue&show=jetpack,book&group=hug&figure=2&yaw=30&view=full|face|torso|wide&w=480&h=640
//  &water=0.83 (a pool's water surface at that height above the node)
import {
  AmbientLight,
  AnimationMixer,
  Color,
  DirectionalLight,
  DoubleSide,
  type Material,
  MaterialLoader,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  ObjectLoader,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  WebGLRenderer,
} from "three";
import { unpackGeometries } from "../src/engine/resources/packedGeometry";

const q = new URLSearchParams(location.search);
const PREFABS = "../res/res3d/gameRes/Conventional/";
const MATERIALS = "../res/res3d/gameRes/Conventional/Assets/people/Material/";
/**
 * Indexed by the outfit's number less one: outfit=cloth02 with cloth=pink takes entry 1 and gives
 * the material name "cloth02_pink".
 */
const CLOTH_PREFIX = ["", "cloth02_", "cloth03_", "cloth04_"];
/**
 * Materials for the colour "white", in outfit order like CLOTH_PREFIX; the three lists must keep
 * the same order.
 */
const CLOTH_OWN = ["Eri_schooluniform", "Hoshi_main", "Naoko_Maid", "Riko_cloth"];
const HAIR_OWN = ["Eri_hair", "Hoshi_hair", "Naoko_hair", "Riko_hair"];

declare global {
  interface Window {
    __ready?: boolean;
    __error?: string;
  }
}

async function json(url: string): Promise<unknown> {
  const r = await fetch(url);
  // fetch resolves on an HTTP error too, so the status is checked here; otherwise an error page
  // would reach the JSON parser.
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  return r.json();
}

/** Resource names from the address bar are plain names: they never reach outside their folder. */
function plainName(name: string): string {
  // The pattern spans the whole string and wants at least one character, so a slash, a dot or an
  // empty parameter throws before a URL is built.
  if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`not a resource name: ${name}`);
  return name;
}

async function material(name: string): Promise<Material> {
  plainName(name);
  const data = (await json(`${MATERIALS}${name}.mat.json`)) as { images?: unknown[]; textures?: unknown[] };
  const ol = new ObjectLoader();
  // The order matters: textures refer to images by id and the material refers to textures by id,
  // so each step needs the result of the one before.
  const images = ol.parseImages(data.images as never, () => {});
  const textures = ol.parseTextures(data.textures as never, images);
  return new MaterialLoader().setTextures(textures).parse(data);
}

/**
 * Swaps the material on the first node of that name under the root; a name that isn't there is
 * passed over without an error.
 */
function setMaterial(root: Object3D, name: string, m: Material): void {
  const mesh = root.getObjectByName(name) as Mesh | undefined;
  if (mesh) mesh.material = m;
}

async function main(): Promise<void> {
  const prefab = plainName(q.get("prefab") ?? "Role2");
  const root = new ObjectLoader().parse(
    unpackGeometries((await json(`${PREFABS}${prefab}.prefab.json`)) as { geometries?: unknown }),
  );
  const model = root.children[0];
  const w = Number(q.get("w") ?? 480);
  const h = Number(q.get("h") ?? 640);

  if (prefab === "Role2") {
    const outfit = q.get("outfit") ?? "cloth01";
    // The last character is the outfit's number: "cloth03" gives 3, and so index 2 in the lists
    // above.
    const n = Number(outfit.slice(-1));
    // Direct children named cloth0 and a digit are hidden unless they are the wanted one; an
    // outfit that matches none leaves them all hidden, and the cloth colour then has no dress to
    // go on.
    for (const c of model.children) if (/^cloth0\d$/.test(c.name)) c.visible = c.name === outfit;
    const dress = model.getObjectByName(outfit);
    const cloth = q.get("cloth");
    if (dress && cloth) {
      // With outfit=cloth02, cloth=white loads "Hoshi_main". Shirt and skirt share the one loaded
      // material.
      const m = await material(cloth === "white" ? CLOTH_OWN[n - 1] : `${CLOTH_PREFIX[n - 1]}${cloth}`);
      for (const part of ["shirt", "skirt"]) setMaterial(dress, part, m);
    }
    const hair = q.get("hair");
    if (dress && hair)
      setMaterial(dress, "hair", await material(hair === "white" ? HAIR_OWN[n - 1] : `hair0${n}_${hair}`));
    const eye = q.get("eye");
    if (eye) setMaterial(model, "Eye001", await material(`matEye_${eye}`));
    // Without its parameter a wing or ear keeps the visibility the prefab gave it.
    for (const key of ["wing", "ear"]) {
      const want = q.get(key);
      if (!want) continue;
      const holder =
        key === "wing"
          ? root.children[0].children[0].children[0].children[0].children[2].children[0].children[1]
          : model.getObjectByName("ears");
      for (const c of holder?.children ?? [])
        if (/^(chibang|ear0)\d+$/.test(c.name)) c.visible = c.name === want;
    }
    const group = q.get("group");
    if (group) {
      // "hug" takes the root's child 6, any other value child 5. Group and figure are both
      // switched on, since a hidden parent hides its children.
      const g = root.children[group === "hug" ? 6 : 5].children[0];
      g.visible = true;
      const fig = g.children[Number(q.get("figure") ?? 2)];
      if (fig) fig.visible = true;
    }
  }
  // Empty entries are dropped, so "jetpack,,book" gives two names. Showing a node doesn't show its
  // parents: one under a hidden parent stays unseen.
  for (const name of (q.get("show") ?? "").split(",").filter(Boolean)) {
    const o = root.getObjectByName(name);
    if (o) o.visible = true;
  }
  if (prefab !== "Role2" && q.get("soot")) {
    const soot = await material("Eri_faceBlack");
    for (const n of ["Face_A001", "FaceB001"]) setMaterial(model, n, soot);
  }

  const scene = new Scene();
  scene.background = new Color(q.get("bg") ?? "#f4eefb");
  scene.add(root);
  const sun = new DirectionalLight(0xffffff, 2.4);
  sun.position.set(1.5, 3, 4);
  scene.add(sun, new AmbientLight(0xffffff, 0.9));
  // The character turns and the camera stays on the +z side, so the light keeps its direction
  // relative to the view.
  root.rotation.y = (Number(q.get("yaw") ?? 0) * Math.PI) / 180;
  const water = q.get("water");
  // Compared with null so that water=0 still draws a surface, at height 0.
  if (water !== null) {
    const surface = new Mesh(
      new PlaneGeometry(6, 6),
      new MeshBasicMaterial({ color: 0x5ec8f0, transparent: true, opacity: 0.55, side: DoubleSide }),
    );
    // A plane geometry stands upright facing +z; a quarter turn back about x lays it flat, facing
    // up.
    surface.rotation.x = -Math.PI / 2;
    surface.position.y = Number(water);
    scene.add(surface);
  }

  const clipName = q.get("clip") ?? (prefab === "Role2" ? "idle" : "aiIdle");
  const clip = model.animations.find((c) => c.name === clipName);
  if (clip) {
    const mixer = new AnimationMixer(model);
    mixer.clipAction(clip).play();
    // setTime starts from zero and advances the playing actions by t seconds, so play() has to
    // come first; even t=0 puts the model in the clip's first pose.
    mixer.setTime(Number(q.get("t") ?? 0));
  } else if (q.get("clip")) {
    // A clip asked for by name must exist; when the default one is missing, the model is drawn in
    // the pose it was loaded with.
    throw new Error(`no clip ${clipName}`);
  }

  const view = q.get("view") ?? "full";
  const cam = new PerspectiveCamera(view === "face" ? 24 : 28, w / h, 0.05, 100);
  if (view === "face") {
    cam.position.set(0, 1.4, 1.15);
    cam.lookAt(0, 1.37, 0);
  } else if (view === "wide") {
    cam.position.set(0, 1.1, 5.2);
    cam.lookAt(0, 0.8, 0);
  } else if (view === "torso") {
    cam.position.set(0, 1.2, 2.4);
    cam.lookAt(0, 1.05, 0);
  } else {
    cam.position.set(0, 0.86, 3.4);
    cam.lookAt(0, 0.8, 0);
  }
  // There is a single render, so the drawing buffer is kept for the picture to be readable
  // afterwards. With pixel ratio 1 the canvas is exactly w by h pixels.
  const renderer = new WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(w, h);
  document.body.appendChild(renderer.domElement);
  renderer.render(scene, cam);
  // Set after the render. On a failure it stays unset and __error is set instead, so whoever waits
  // must watch both.
  window.__ready = true;
}

main().catch((e: unknown) => {
  window.__error = String(e);
  console.error(e);
});
