// Art preview of the campus: loads the main scene and the 23 sub-scenes with three.js, assembles
// them the way the game does (sub-scene k's content becomes child k of the receiver) and draws one
// view. URL parameters: view=top (straight down), view=bird (high and slanted), or view=follow with
// x, z and yaw (degrees; 0 faces +z) for the follow camera 2 up and 2.8 behind a standing avatar.
// `campusView.draw(query)` draws another view in the same page. walls=0 draws without the walls' hiding what lies behind them (the same picture, for comparison).
// The browser test reads `window.campusView` for the draw calls of that view.
import {
  type Camera,
  Frustum,
  Matrix4,
  type Object3D,
  ObjectLoader,
  OrthographicCamera,
  PerspectiveCamera,
  Vector3,
  WebGLRenderer,
} from "three";
import { BIRTH_POINTS } from "../assets/campus/layout";
import { nearReach, Occlusion } from "../src/engine/render/Occlusion";
import { unpackGeometries } from "../src/engine/resources/packedGeometry";

interface CampusView {
  done: Promise<void>;
  drawCalls: number;
  triangles: number;
  meshes: number;
  /** Names of the meshes the walls hid from this view. */
  hidden: string[];
  /** Draws another view (the page's parameters, as a query string) in place of this one. */
  draw?: (query: string) => void;
  /** Name of the node at the bed's path 0, 8, 0, 0, 4, 15 after assembly. */
  bed: string;
  error?: string;
}

declare global {
  interface Window {
    campusView: CampusView;
  }
}

const DIR = "../res/res3d/gameRes/Conventional/";

async function loadScene(name: string): Promise<Object3D> {
  const res = await fetch(`${DIR}${name}.scene.json`);
  if (!res.ok) throw new Error(`${name}: ${res.status}`);
  return new ObjectLoader().parse(unpackGeometries(await res.json()));
}

function childAt(node: Object3D, path: number[]): Object3D | undefined {
  let n: Object3D | undefined = node;
  for (const i of path) n = n?.children[i];
  return n;
}

async function main(view: CampusView): Promise<void> {
  const main = await loadScene("MainSub0");
  const receiver = main.children[0]!;
  for (let k = 1; k <= 23; k++) {
    const sub = await loadScene(`MainSub${k}`);
    const content = sub.children[0]?.children[0];
    if (!content) throw new Error(`MainSub${k} has no content`);
    receiver.add(content);
  }
  view.bed = childAt(main, [0, 8, 0, 0, 4, 15])?.name ?? "";

  const renderer = new WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(innerWidth, innerHeight);
  document.body.appendChild(renderer.domElement);
  const aspect = innerWidth / innerHeight;
  const occlusion = new Occlusion();
  occlusion.gather([main]);
  view.draw = (query) => draw(view, new URLSearchParams(query), main, renderer, occlusion, aspect);
  view.draw(location.search);
}

/** Draws the view the parameters name and notes its figures. */
function draw(
  view: CampusView,
  params: URLSearchParams,
  main: Object3D,
  renderer: WebGLRenderer,
  occlusion: Occlusion,
  aspect: number,
): void {
  let camera: Camera;
  const kind = params.get("view") ?? "bird";
  if (kind === "top") {
    const half = 64;
    const cam = new OrthographicCamera(-half * aspect, half * aspect, half, -half, 1, 500);
    cam.position.set(0, 200, 0);
    cam.up.set(0, 0, -1);
    cam.lookAt(0, 0, 0);
    camera = cam;
  } else if (kind === "follow") {
    const cam = childAt(main, [0, 0, 0]) as PerspectiveCamera;
    cam.aspect = aspect;
    cam.updateProjectionMatrix();
    const x = Number(params.get("x") ?? BIRTH_POINTS[0]![0]);
    const z = Number(params.get("z") ?? BIRTH_POINTS[0]![2]);
    const yaw = (Number(params.get("yaw") ?? 0) * Math.PI) / 180;
    const avatar = new Vector3(x, Number(params.get("y") ?? 0.05), z);
    const forward = new Vector3(Math.sin(yaw), 0, Math.cos(yaw));
    cam.position
      .copy(avatar)
      .add(new Vector3(0, 2, 0))
      .addScaledVector(forward, -2.8);
    cam.lookAt(avatar.x, avatar.y + 1.5, avatar.z);
    camera = cam;
  } else {
    const cam = new PerspectiveCamera(45, aspect, 1, 1200);
    cam.position.set(
      Number(params.get("x") ?? 20),
      Number(params.get("y") ?? 120),
      Number(params.get("z") ?? 135),
    );
    cam.lookAt(0, 0, 0);
    camera = cam;
  }
  main.updateMatrixWorld(true);
  occlusion.enabled = params.get("walls") !== "0";
  const p = camera as PerspectiveCamera;
  if (p.isPerspectiveCamera) {
    p.updateMatrixWorld(true);
    const frustum = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(p.projectionMatrix, p.matrixWorldInverse),
    );
    occlusion.hide(main, p.position, nearReach(p.near, p.fov, p.aspect), frustum);
  }
  view.hidden = occlusion.hiding.map((m) => m.name);
  renderer.render(main, camera);
  occlusion.show();
  view.drawCalls = renderer.info.render.calls;
  view.triangles = renderer.info.render.triangles;
  let meshes = 0;
  main.traverse((o) => {
    if ((o as { isMesh?: boolean }).isMesh) meshes++;
  });
  view.meshes = meshes;
  const info = document.getElementById("info");
  if (info)
    info.textContent = `${kind}: ${view.drawCalls} draw calls, ${view.triangles} triangles, ${view.hidden.length} meshes behind walls`;
}

const view: CampusView = {
  done: Promise.resolve(),
  drawCalls: 0,
  triangles: 0,
  meshes: 0,
  hidden: [],
  bed: "",
};
window.campusView = view;
view.done = main(view).catch((e: unknown) => {
  view.error = String(e);
});
