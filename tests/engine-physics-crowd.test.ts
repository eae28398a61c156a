import { Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { CharacterController } from "../src/engine/physics/CharacterController";

function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The capsules' radius (the controller's default). */
const R = 0.3;
/** Where in the test's world the role stands. */
const MID = 5;
/**
 * Crowds met following the avatar round the campus where a step into them took Rapier's controller
 * ten to twenty passes: where the others stood from the role (level, in metres) and the step.
 */
const CROWDS: { others: [number, number][]; by: [number, number] }[] = [
  {
    others: [
      [-0.381662, 0.494239],
      [-0.345892, -0.514938],
      [0.536311, 0.32735],
    ],
    by: [0.002235, -0.003854],
  },
  {
    others: [
      [-0.400305, 0.513661],
      [0.220369, 0.579917],
      [-0.61891, -0.076831],
    ],
    by: [3e-5, 0.000568],
  },
  {
    others: [
      [-0.4025, 0.53261],
      [0.220348, 0.579442],
      [-0.639708, -0.091209],
    ],
    by: [-0.02813, 0.011244],
  },
  {
    others: [
      [0.019064, -0.62128],
      [-0.540698, 0.481322],
      [0.32407, 0.534948],
    ],
    by: [0.014022, -0.008611],
  },
  {
    others: [
      [0.016562, -0.619739],
      [-0.543201, 0.482863],
      [0.416783, 0.471518],
    ],
    by: [0.006069, -0.005498],
  },
  {
    others: [
      [0.574564, 0.233672],
      [0.497045, 0.850645],
    ],
    by: [-0.015236, 0.037198],
  },
  {
    others: [
      [-0.907072, -0.227557],
      [-0.175398, 0.597699],
      [-0.523146, -0.77433],
      [0.078701, -0.619041],
    ],
    by: [-0.038051, -0.004737],
  },
  {
    others: [
      [0.617375, -0.07145],
      [-0.610785, -0.12576],
    ],
    by: [0.005987, -0.028583],
  },
  {
    others: [
      [-0.242425, 0.57124],
      [-0.718627, 0.174394],
      [0.540425, -0.304565],
    ],
    by: [0.002554, 0.004736],
  },
  // One alone, walked into aslant from a little off, and two side by side, walked into between them.
  { others: [[0.624, 0.01]], by: [0.04, 0.025] },
  {
    others: [
      [0.35, 0.52],
      [-0.27, 0.56],
    ],
    by: [0.01, 0.05],
  },
];

// Pressed into a classmate with another standing against her, a step goes into the first, keeping
// off the second turns the rest back into the first, and so on until it is spent (up to twenty
// passes of the slide, each a cast). Met again at once where it stands, the classmate is not cast
// for again while nothing else lies within the gap: each step must end where casting again ends
// it, to what Rapier's single precision makes of the same casts.
describe("stepping into a crowd of classmates", () => {
  let host: HeadlessHost;
  let role: Node;
  /** The others round the role (four at most in the crowds met). */
  let people: Node[];
  let sweeps = 0;
  beforeEach(async () => {
    Log.setConsole(false);
    host = new HeadlessHost();
    const scene = new Node("scene");
    const ground = new Node("ground", new Object3D());
    ground.object.position.set(0, -0.5, 0);
    ground.object.userData.collider = { shape: "box", size: [40, 1, 40] };
    scene.addChild(ground);
    role = new Node("role");
    people = [0, 1, 2, 3].map((i) => new Node(`other ${i}`));
    for (const n of [role, ...people]) {
      scene.addChild(n);
      n.addScript(CharacterController);
    }
    host.engine.stage.addChild(scene, 0);
    await host.frames(1);
    // Rapier's sweeps across, counted as they are asked for.
    const kcc = (role.getScript(CharacterController) as unknown as { kcc: object }).kcc;
    const proto = Object.getPrototypeOf(kcc) as { computeColliderMovement: (...a: unknown[]) => void };
    const original = proto.computeColliderMovement;
    sweeps = 0;
    vi.spyOn(proto, "computeColliderMovement").mockImplementation(function (this: unknown, ...a: unknown[]) {
      const d = a[1] as Vector3;
      if (d.y === 0 && (d.x !== 0 || d.z !== 0)) sweeps++;
      original.apply(this, a);
    });
  });
  afterEach(() => {
    CharacterController.knownMeetings = true;
    vi.restoreAllMocks();
  });

  /** Puts the role down at the middle and the others round it, and lets them settle. */
  async function setDown(known: boolean, others: readonly (readonly [number, number])[]): Promise<void> {
    CharacterController.knownMeetings = known;
    role.setPosition(MID, 0.05, MID);
    people.forEach((p, i) => {
      const at = others[i];
      p.setPosition(at ? MID + at[0] : -15, 0.05, at ? MID + at[1] : -15 - i);
    });
    await host.frames(3);
  }

  it("ends where casting again at every meeting ends it, in crowds met in play and round them", async () => {
    const next = random(11);
    const offs: number[] = [];
    let slidOwn = 0;
    let tried = 0;
    for (const crowd of CROWDS) {
      for (let k = 0; k < 24; k++) {
        // The crowd as met, then moved by up to 0.2 mm each way, and the step turned by up to 30°
        // and half to twice as long. One time in four one of them stands within the gap, up to 6 mm
        // nearer, as a character set down there does.
        const jitter = k === 0 ? 0 : 2e-4;
        const nearer = k % 4 === 3 ? Math.floor(next() * crowd.others.length) : -1;
        const others = crowd.others.map(([x, z], i) => {
          const pull = i === nearer ? 1 - (0.001 + next() * 0.005) / Math.hypot(x, z) : 1;
          return [x * pull + (next() - 0.5) * 2 * jitter, z * pull + (next() - 0.5) * 2 * jitter] as const;
        });
        const turn = k === 0 ? 0 : ((next() - 0.5) * Math.PI) / 3;
        const scale = k === 0 ? 1 : 0.5 + next() * 1.5;
        const [bx, bz] = crowd.by;
        const step = new Vector3(
          (bx * Math.cos(turn) - bz * Math.sin(turn)) * scale,
          0,
          (bx * Math.sin(turn) + bz * Math.cos(turn)) * scale,
        );
        const what = `crowd ${CROWDS.indexOf(crowd)} moved to ${JSON.stringify(others)}, by ${step.toArray()}`;
        const ends: Vector3[] = [];
        for (const known of [true, false]) {
          await setDown(known, others);
          const before = sweeps;
          role.translate(step, false);
          await host.frames(1);
          if (known && sweeps === before) slidOwn++;
          ends.push(role.getWorldPosition());
        }
        tried++;
        // Never into anybody (some were set down within the gap).
        for (const p of people) {
          const o = p.getWorldPosition();
          expect(Math.hypot(ends[0]!.x - o.x, ends[0]!.z - o.z), what).toBeGreaterThan(2 * R);
        }
        offs.push(Math.hypot(ends[0]!.x - ends[1]!.x, ends[0]!.z - ends[1]!.z));
      }
    }
    offs.sort((x, y) => x - y);
    // Most to the last bit; the rest to hundredths of a millimetre, a tenth or two at most.
    expect(offs[Math.floor(offs.length * 0.5)]).toBe(0);
    expect(offs[Math.floor(offs.length * 0.95)]).toBeLessThan(1e-4);
    expect(offs[offs.length - 1]).toBeLessThan(1e-3);
    // Most of them were slid without Rapier's controller.
    expect(slidOwn).toBeGreaterThan(tried * 0.8);
  });
});
