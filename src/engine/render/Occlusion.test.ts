import { BoxGeometry, Frustum, Matrix4, Mesh, Object3D, PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { nearReach, type OccluderWall, Occlusion } from "./Occlusion";

/**
 * A building front along x at z = 0 (20 wide, 6 high) with a doorway at x −1…1 up to 2.5, and a
 * corridor wall 4 behind it (z = 4, 3 high, the ceiling's height) with a doorway at x 6…8. The
 * camera stands on the z < 0 side.
 */
const corridor: OccluderWall = {
  axis: "z",
  at: 4,
  from: -10,
  to: 10,
  bottom: 0,
  top: 3,
  holes: [{ from: 6, to: 8, bottom: 0, top: 2.5 }],
};
const front: OccluderWall = {
  axis: "z",
  at: 0,
  from: -10,
  to: 10,
  bottom: 0,
  top: 6,
  holes: [{ from: -1, to: 1, bottom: 0, top: 2.5, behind: corridor }],
};

/** A box mesh by its min and max corners. */
function box(name: string, min: [number, number, number], max: [number, number, number]): Mesh {
  const m = new Mesh(new BoxGeometry(max[0] - min[0], max[1] - min[1], max[2] - min[2]));
  m.name = name;
  m.position.set((min[0] + max[0]) / 2, (min[1] + max[1]) / 2, (min[2] + max[2]) / 2);
  return m;
}

function scene(): { root: Object3D; meshes: Record<string, Mesh> } {
  const root = new Object3D();
  const holder = new Object3D();
  holder.userData.occluders = [front];
  root.add(holder);
  const meshes = {
    // a room behind the corridor wall, and the corridor's lockers between the two walls
    room: box("room", [-6, 0, 5], [6, 2.8, 12]),
    lockers: box("lockers", [-8, 0, 1], [8, 1, 1.5]),
    // a building far behind, taller than the corridor wall but under the front's top from afar
    far: box("far", [-5, 0, 40], [5, 8, 50]),
    // a tower rising over the front
    tower: box("tower", [-2, 0, 10], [2, 30, 14]),
    // the front's own art, on both sides of its plane
    shell: box("shell", [-10, 0, -0.3], [10, 6, 0.3]),
  };
  for (const m of Object.values(meshes)) root.add(m);
  root.updateMatrixWorld(true);
  return { root, meshes };
}

function hiddenFrom(eye: [number, number, number], reach = 0.2): string[] {
  const { root, meshes } = scene();
  const o = new Occlusion();
  o.gather([root]);
  o.hide(root, new Vector3(...eye), reach);
  const hidden = Object.values(meshes)
    .filter((m) => !m.visible)
    .map((m) => m.name);
  o.show();
  expect(Object.values(meshes).every((m) => m.visible)).toBe(true);
  return hidden.sort();
}

describe("walls hiding what lies behind them", () => {
  it.each([
    // straight in front of the doorway: the corridor wall closes it for what lies beyond it
    ["in line with the doorway", [0, 1.7, -20], ["far", "room"]],
    // off to the side: the doorway's view falls on the corridor wall's own doorway
    ["where the doorway looks through the corridor's door", [-12, 1.7, -8], []],
    ["high up, over the front", [0, 40, -20], []],
    ["beyond the wall's plane, among what it would hide", [0, 1.7, 2], []],
    ["nearer the wall than the near plane reaches", [-5, 1.7, -0.4], []],
  ] as const)("from %s", (_, eye, hidden) => {
    expect(hiddenFrom([...eye])).toEqual([...hidden]);
  });

  it("follows a mesh that moves, and leaves one switched off alone", () => {
    const { root, meshes } = scene();
    const o = new Occlusion();
    o.gather([root]);
    const eye = new Vector3(0, 1.7, -20);
    meshes.far!.position.x = 200;
    meshes.room!.visible = false;
    root.updateMatrixWorld(true);
    o.hide(root, eye, 0.2);
    expect(meshes.far!.visible).toBe(true);
    o.show();
    expect(meshes.room!.visible).toBe(false);
    o.enabled = false;
    meshes.far!.position.x = 0;
    root.updateMatrixWorld(true);
    expect(o.hide(root, eye, 0.2)).toBe(0);
  });

  it("hides a long mesh out of view whose bounding sphere reaches into it", () => {
    const { root, meshes } = scene();
    // a row of trees behind the camera, long enough that its sphere takes in the camera itself
    const behind = box("behind", [-60, 0, -32], [60, 6, -30]);
    root.add(behind);
    root.updateMatrixWorld(true);
    const camera = new PerspectiveCamera(55, 16 / 9, 0.2, 900);
    camera.position.set(0, 1.7, -20);
    camera.lookAt(0, 1.7, 0);
    camera.updateMatrixWorld(true);
    const frustum = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
    );
    behind.geometry.computeBoundingSphere();
    expect(frustum.intersectsObject(behind)).toBe(true);
    const o = new Occlusion();
    o.gather([root]);
    o.hide(root, camera.position, 0.2, frustum);
    expect(behind.visible).toBe(false);
    expect(meshes.shell!.visible).toBe(true);
    expect(meshes.tower!.visible).toBe(true);
    o.show();
    expect(behind.visible).toBe(true);
  });

  it("measures the near plane's reach to its corners", () => {
    expect(nearReach(1, 90, 1)).toBeCloseTo(Math.sqrt(3));
    expect(nearReach(0.2, 55, 16 / 9)).toBeGreaterThan(0.2);
  });
});
