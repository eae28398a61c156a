import { Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { CharacterController } from "../src/engine/physics/CharacterController";

/** A box lying on the ground at 0: its middle at (x, z), its size, turned by `yaw` degrees about the vertical. */
interface Wall {
  name: string;
  x: number;
  z: number;
  size: [number, number, number];
  yaw: number;
}

const WALLS: Wall[] = [
  { name: "tall", x: 0, z: 0, size: [6, 3, 0.4], yaw: 0 },
  { name: "turned", x: 12, z: 0, size: [5, 2.5, 0.3], yaw: 37 },
  { name: "thin fence", x: 24, z: 0, size: [4, 1.1, 0.06], yaw: -71 },
  { name: "waist high", x: 0, z: 12, size: [4, 0.8, 0.5], yaw: 15 },
  // Low enough to step onto or nearly: the controller's step must decide these.
  { name: "kerb", x: 12, z: 12, size: [4, 0.25, 0.6], yaw: 0 },
  { name: "knee high", x: 24, z: 12, size: [4, 0.5, 0.6], yaw: 60 },
  { name: "post", x: 0, z: 24, size: [0.4, 2, 0.4], yaw: 20 },
  // A corner: two boxes meeting at right angles.
  { name: "corner a", x: 12, z: 24, size: [4, 2, 0.3], yaw: 0 },
  { name: "corner b", x: 13.85, z: 25.85, size: [0.3, 2, 4], yaw: 0 },
];

function box(w: Wall): Node {
  const node = new Node(w.name, new Object3D());
  node.object.position.set(w.x, w.size[1] / 2, w.z);
  node.object.rotation.y = (w.yaw * Math.PI) / 180;
  node.object.userData.collider = { shape: "box", size: w.size };
  return node;
}

/** The level distance from (x, z) to the wall's box (0 inside it). */
function distanceTo(w: Wall, x: number, z: number): number {
  const a = (w.yaw * Math.PI) / 180;
  const dx = x - w.x;
  const dz = z - w.z;
  // three's rotation about y: local = R(-a) world.
  const lx = dx * Math.cos(a) - dz * Math.sin(a);
  const lz = dx * Math.sin(a) + dz * Math.cos(a);
  const ox = Math.max(0, Math.abs(lx) - w.size[0] / 2);
  const oz = Math.max(0, Math.abs(lz) - w.size[2] / 2);
  return Math.sqrt(ox * ox + oz * oz);
}

function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Where on the ground a wall's own axes (along its length, out of its face) put a point, and a way. */
function fromWall(w: Wall, along: number, out: number): [number, number] {
  const a = (w.yaw * Math.PI) / 180;
  // three's turn about the vertical.
  return [along * Math.cos(a) + out * Math.sin(a), -along * Math.sin(a) + out * Math.cos(a)];
}

describe("sliding along walls", () => {
  let host: HeadlessHost;
  let role: Node;
  /** Another character, standing by the wall now and then. */
  let other: Node;
  /** Rapier's sweeps across asked for so far. */
  let sweeps = 0;
  beforeEach(async () => {
    Log.setConsole(false);
    host = new HeadlessHost();
    const scene = new Node("scene");
    const ground = new Node("ground", new Object3D());
    ground.object.position.set(12, -0.5, 12);
    ground.object.userData.collider = { shape: "box", size: [60, 1, 60] };
    scene.addChild(ground);
    for (const w of WALLS) scene.addChild(box(w));
    role = new Node("role");
    role.setPosition(-10, 0.05, -10);
    scene.addChild(role);
    other = new Node("other");
    other.setPosition(-20, 0.05, -20);
    scene.addChild(other);
    other.addScript(CharacterController);
    const controller = role.addScript(CharacterController);
    host.engine.stage.addChild(scene, 0);
    await host.frames(1);
    // Rapier's sweeps across (level, as a step's way across is), counted as they are asked for.
    // The answer to compare with leaves out the floor box under the feet: the controller's cast,
    // skimming that box at the gap, now and then met it, lifted the character a little and cut the
    // slide short (a level move cannot meet a box it stands above; the clear way leaves it out too).
    const proto = Object.getPrototypeOf((controller as unknown as { kcc: object }).kcc) as {
      computeColliderMovement: (this: unknown, c: unknown, d: Vector3, ...rest: unknown[]) => void;
    };
    const original = proto.computeColliderMovement;
    const records = host.engine.physics.worldOf(scene)!.records;
    const floor = [...records.values()].find((r) => r.node === ground)!.collider.handle;
    sweeps = 0;
    vi.spyOn(proto, "computeColliderMovement").mockImplementation(function (
      this: unknown,
      c,
      d,
      flags,
      groups,
    ) {
      if (d.y !== 0 || (d.x === 0 && d.z === 0)) return original.call(this, c, d, flags, groups);
      sweeps++;
      original.call(this, c, d, flags, groups, (other: { handle: number }) => other.handle !== floor);
    });
  });
  afterEach(() => {
    CharacterController.slideOwn = true;
    vi.restoreAllMocks();
  });

  /** Sets the character down at (x, z) and lets it settle on the ground. */
  async function setDown(x: number, z: number, own: boolean, by?: [number, number]): Promise<void> {
    CharacterController.slideOwn = own;
    role.setPosition(x, 0.05, z);
    other.setPosition(by ? by[0] : -20, 0.05, by ? by[1] : -20);
    await host.frames(3);
  }

  // The upright sides of a box are slid along without Rapier's controller (which casts its capsule,
  // tries to step, slides and casts again). Each step must end where the controller ends it, as
  // near as the controller's cast itself tells: that cast stops short of the gap by up to about
  // 0.1 mm, and a cast along a wall it runs beside now and then meets it by a hair's breadth or not
  // (its answer in that case turns on the last bits of where it starts), so one step in a hundred
  // or so ends a millimetre or two apart; and where somebody then stands at the edge of the
  // controller's contact reach, one in a thousand or so ends a slide's length apart (the contact
  // rule held one and not the other). Never inside a wall, either way.
  it("ends a step into a wall where Rapier's controller ends it, over random walls and ways", async () => {
    const next = random(7);
    let metWall = 0;
    let slidOwn = 0;
    const offs: number[] = [];
    for (let i = 0; i < 600; i++) {
      const w = WALLS[Math.floor(next() * WALLS.length)]!;
      // Before one of the wall's long faces (now and then past its ends), up to 8 cm beyond the gap;
      // the way into the face, up to 85° off its normal, 2-12 cm long (a run at 60 fps is ~8 cm).
      const side = next() < 0.5 ? 1 : -1;
      const along = (next() - 0.5) * (w.size[0] + 1);
      const lz = side * (w.size[2] / 2 + 0.32 + next() * 0.08);
      const [ox, oz] = fromWall(w, along, lz);
      const turn = ((next() - 0.5) * 170 * Math.PI) / 180;
      const len = 0.02 + next() * 0.1;
      const [dx, dz] = fromWall(w, -side * Math.sin(turn) * len, -side * Math.cos(turn) * len);
      const x = w.x + ox;
      const z = w.z + oz;
      // A third of the time somebody stands against the wall just ahead along it (or behind), from
      // touching the character to a little more than a hand's breadth off; a third of the time
      // ahead and further out from the wall, so that keeping off them turns the slide back into it.
      const ahead = next() < 0.7 ? -side * Math.sign(turn) : side * Math.sign(turn);
      const kind = next();
      const apart = 0.6 + next() * 0.12;
      const slant = next() * 1.2;
      const [bx, bz] =
        kind < 0.33
          ? fromWall(w, along + ahead * (apart + next() * 0.1), side * (w.size[2] / 2 + 0.32 + next() * 0.05))
          : fromWall(w, along + ahead * apart * Math.cos(slant), lz + side * apart * Math.sin(slant));
      const by: [number, number] | undefined = kind < 0.67 ? [w.x + bx, w.z + bz] : undefined;
      const what = `${w.name}: from (${x}, ${z}) by (${dx}, ${dz}), somebody at ${by}`;

      await setDown(x, z, true, by);
      const before = sweeps;
      role.translate(new Vector3(dx, 0, dz), false);
      await host.frames(1);
      const own = role.getWorldPosition();
      const swept = sweeps > before;
      await setDown(x, z, false, by);
      role.translate(new Vector3(dx, 0, dz), false);
      await host.frames(1);
      const theirs = role.getWorldPosition();

      const off = Math.hypot(own.x - theirs.x, own.z - theirs.z);
      expect(Math.abs(own.y - theirs.y), what).toBeLessThan(5e-4);
      // Never into a wall too high to step onto: its axis stays a radius and most of the gap off it.
      if (w.size[1] > 0.5) expect(distanceTo(w, own.x, own.z), what).toBeGreaterThan(0.3 + 0.015);
      // The controller's answer falls short of the way asked: the step met the wall.
      if (Math.hypot(theirs.x - x - dx, theirs.z - z - dz) > 1e-3) {
        metWall++;
        offs.push(off);
        if (!swept) slidOwn++;
      }
    }
    // Nearly all of them to a few tenths of a millimetre.
    offs.sort((a, b) => a - b);
    expect(offs[Math.floor(offs.length * 0.95)]).toBeLessThan(5e-4);
    expect(offs[Math.floor(offs.length * 0.99)]).toBeLessThan(2e-3);
    // The path was taken, and not always: steps onto low boxes and the like went to the controller.
    expect(metWall).toBeGreaterThan(200);
    expect(slidOwn).toBeGreaterThan(metWall / 2);
    expect(slidOwn).toBeLessThan(metWall);
  });

  // Rapier's controller, having met a wall, takes out the part of the rest of the move along the
  // contact normal of every kinematic body within 7 cm of the capsule (another character): one
  // standing against the wall just behind holds the slide away from it, one a little further off
  // does not. The own slide must draw that line where the controller draws it.
  it.each([
    ["just inside the controller's contact reach holds the slide", 0.0695, -0.025],
    ["just outside it lets the slide go on", 0.0705, -0.05],
    ["three centimetres off holds it", 0.03, -0.025],
  ])("somebody behind along the wall %s", async (_, gap, toX) => {
    const ends: Vector3[] = [];
    for (const own of [true, false]) {
      // Before the tall wall's face (z 0.2), 4 cm beyond the gap; the step meets the face after
      // 2.5 cm along x, and the rest slides on along -x, away from the one behind (+x).
      await setDown(0, 0.56, own, [0.6 + gap - 0.025, 0.52]);
      const before = sweeps;
      role.translate(new Vector3(-0.05, 0, -0.08), false);
      await host.frames(1);
      if (own) expect(sweeps).toBe(before);
      ends.push(role.getWorldPosition());
    }
    expect(ends[0]!.x).toBeCloseTo(toX, 3);
    expect(ends[0]!.distanceTo(ends[1]!)).toBeLessThan(2e-4);
  });

  // A minute of pressing on along a wall, into a corner or round a post: the gap kept, the way along
  // the wall made as the controller makes it.
  it.each([
    ["along a tall wall", "tall", 0.9, 40],
    ["along a turned wall, steeply into it", "turned", 0.3, 25],
    ["along a thin fence, past its end", "thin fence", 0.6, 70],
    ["into a corner", "corner a", 0.5, 60],
    ["round a post", "post", 0.7, 70],
  ])("walking %s it keeps off the wall as Rapier's controller does", async (_, name, slant, frames) => {
    const w = WALLS.find((v) => v.name === name)!;
    const ends: Vector3[] = [];
    for (const own of [true, false]) {
      const [ox, oz] = fromWall(w, -1, w.size[2] / 2 + 0.5);
      await setDown(w.x + ox, w.z + oz, own);
      // Along the face (+ its length) and into it by `slant` of each 6 cm step.
      const [dx, dz] = fromWall(w, 0.06 * Math.sqrt(1 - slant * slant), -0.06 * slant);
      let nearest = Number.POSITIVE_INFINITY;
      for (let i = 0; i < frames; i++) {
        role.translate(new Vector3(dx, 0, dz), false);
        await host.frames(1);
        const at = role.getWorldPosition();
        for (const v of WALLS) nearest = Math.min(nearest, distanceTo(v, at.x, at.z));
      }
      expect(nearest).toBeGreaterThan(0.3 + 0.015);
      ends.push(role.getWorldPosition());
    }
    expect(ends[0]!.distanceTo(ends[1]!)).toBeLessThan(0.005);
  });
});
