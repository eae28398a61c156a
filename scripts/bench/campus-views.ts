// The campus's triangles and draw calls seen from the follow camera, counted exactly (no browser,
// no load to blur them): the built campus in memory, each view culled by the render system's walls
// and boxes and by three's own bounding spheres. From her birth point, and the mean over views
// every 8 m over the campus, four headings each, beside the same views without the walls and boxes.
// `npx tsx scripts/bench/campus-views.ts [-v]` (-v names the meshes her birth point's view draws).
import { Frustum, Matrix4, type Mesh, PerspectiveCamera, Vector3 } from "three";
import { buildCampus } from "../../assets/campus/campus";
import { BIRTH_POINTS } from "../../assets/campus/layout";
import { nearReach, Occlusion } from "../../src/engine/render/Occlusion";

const { scenes } = buildCampus();
const main = scenes.get("MainSub0")!;
const receiver = main.children[0]!;
for (let k = 1; k < scenes.size; k++) receiver.add(scenes.get(`MainSub${k}`)!.children[0]!.children[0]!);
main.updateMatrixWorld(true);
const occlusion = new Occlusion();
occlusion.gather([main]);
// the follow camera of the campus preview: 2 up and 2.8 behind a standing avatar
const camera = new PerspectiveCamera(55, 16 / 9, 0.2, 900);
const frustum = new Frustum();
const viewProjection = new Matrix4();

function view(x: number, z: number, yawDegrees: number, hiding: boolean) {
  const yaw = (yawDegrees * Math.PI) / 180;
  const forward = new Vector3(Math.sin(yaw), 0, Math.cos(yaw));
  camera.position.set(x, 2.05, z).addScaledVector(forward, -2.8);
  camera.lookAt(x, 1.55, z);
  camera.updateMatrixWorld(true);
  frustum.setFromProjectionMatrix(
    viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
  );
  occlusion.enabled = hiding;
  occlusion.hide(main, camera.position, nearReach(camera.near, camera.fov, camera.aspect), frustum);
  let triangles = 0;
  const drawn: string[] = [];
  main.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh || !m.visible || !frustum.intersectsObject(m)) return;
    triangles += (m.geometry.index?.count ?? m.geometry.attributes.position!.count) / 3;
    drawn.push(m.name);
  });
  occlusion.show();
  return { triangles, drawn };
}

const [bx, , bz] = BIRTH_POINTS[0]!;
const birth = view(bx, bz, 0, true);
const birthAll = view(bx, bz, 0, false);
console.log(
  `her birth point: ${birth.triangles} triangles in ${birth.drawn.length} draws (${birthAll.triangles} in ${birthAll.drawn.length} without the walls and boxes)`,
);
if (process.argv.includes("-v")) console.log(birth.drawn.join(" "));
let n = 0;
let sum = 0;
let sumAll = 0;
let draws = 0;
let most = 0;
for (let x = -68; x <= 68; x += 8)
  for (let z = -56; z <= 56; z += 8)
    for (const heading of [0, 90, 180, 270]) {
      const yaw = heading + ((x * 7) % 40);
      const v = view(x, z, yaw, true);
      sum += v.triangles;
      sumAll += view(x, z, yaw, false).triangles;
      draws += v.drawn.length;
      most = Math.max(most, v.triangles);
      n++;
    }
console.log(
  `${n} views over the campus: ${(sum / n).toFixed(0)} triangles on average (${(sumAll / n).toFixed(0)} without), at most ${most}, ${(draws / n).toFixed(1)} draws`,
);
