// Generates the character art into a scratch folder and loads it with the engine's own loader, as
// the game will: every node path, name, clip, animation event and material the game reaches into
// must be there, and the files must come out the same on every run.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import {
  type AnimationClip,
  AnimationMixer,
  type Bone,
  BoxGeometry,
  type Camera,
  Mesh,
  MeshToonMaterial,
  Object3D,
  ObjectLoader,
  PropertyBinding,
  type SkinnedMesh,
  Vector3,
} from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/anim/Animator";
import type { Node } from "../../src/engine/core/Node";
import { Script } from "../../src/engine/core/Script";
import { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import { unpackGeometries } from "../../src/engine/resources/packedGeometry";
import { AvatarNodes, StudentNodes } from "../../src/gameMain/base/NodePaths";
import { POOL_FLOOR, WATER_Y } from "../campus/layout";
import { FIGURE_STUDENTS } from "./avatar";
import { generate, MATERIAL_DIR, PREFAB_DIR } from "./generate";
import { objectJson } from "./serialize";

/**
 * The exact clip set of the avatar, compared after sorting both sides. The order here is free, but
 * a missing, extra or differently cased name fails the test.
 */
const AVATAR_CLIPS = [
  "idle",
  "jump",
  "Kiss",
  "bePickUp",
  "Lying_Down",
  "giveFood",
  "Swimming",
  "hug",
  "Squat",
  "huiPai",
  "hello",
  "pickUp",
  "Flying",
  "putDown",
  "Sitting",
  "ride",
  "Running",
  "attack",
  "SitDown",
  "death",
  "walk",
  "yaling",
  "flyMove",
  "flyDown",
  "read",
];
const STUDENT_CLIPS = ["aiIdle", "walk", "bePickUp", "dance", "death", "behug", "Running"];
const COLOURS = ["red", "yellow", "blue", "green", "pink", "white"];
/**
 * Indexed by outfit number minus one, each row holding the clothes material and then the hair
 * material that stand for "white".
 */
const OWN = [
  ["Eri_schooluniform", "Eri_hair"],
  ["Hoshi_main", "Hoshi_hair"],
  ["Naoko_Maid", "Naoko_hair"],
  ["Riko_cloth", "Riko_hair"],
];

/**
 * Names follow three patterns: "white" takes the outfit's own material, outfit 1 uses the bare
 * colour, and the others add a prefix. So (1, "red") gives "red", (3, "blue") gives "cloth03_blue"
 * and (3, "white") gives "Naoko_Maid".
 */
function clothMaterial(outfit: number, colour: string): string {
  if (colour === "white") return OWN[outfit - 1][0];
  return outfit === 1 ? colour : `cloth0${outfit}_${colour}`;
}
/**
 * Unlike the clothes, outfit 1 has the prefix here too: (1, "red") gives "hair01_red", while (2,
 * "white") gives "Hoshi_hair".
 */
function hairMaterial(outfit: number, colour: string): string {
  return colour === "white" ? OWN[outfit - 1][1] : `hair0${outfit}_${colour}`;
}
/**
 * Four outfits times six colours times clothes and hair make 48 names, and the five eye and face
 * materials bring the list to 53.
 */
const MATERIALS = [
  ...[1, 2, 3, 4].flatMap((o) => COLOURS.flatMap((c) => [clothMaterial(o, c), hairMaterial(o, c)])),
  "matEye_blue",
  "matEye_red",
  "matEye_gray",
  "Eri_face",
  "Eri_faceBlack",
];

function writeTo(root: string): void {
  generate({
    outRoot: root,
    write: (path, data) => {
      // Writing a file does not create its folders, so they are made first; with recursive set, a
      // folder that already exists is no error.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), data);
    },
  });
}

/**
 * Lists files at any depth as paths relative to dir, joined with "/". Folders themselves are not
 * listed, so an empty one leaves no trace in the result.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((n) =>
    statSync(join(dir, n)).isDirectory() ? filesOf(join(dir, n)).map((f) => `${n}/${f}`) : [n],
  );
}

let out: string;
let host: HeadlessHost;
/**
 * One avatar instance shared by the tests. A test that poses the figure takes an instance of its
 * own, so the pose does not carry over.
 */
let role: Node;

// The order matters: the files must be on disk before the host loads them, and everything is
// loaded here so that the tests can fetch prefabs and materials without waiting.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "characters-"));
  writeTo(out);
  host = new HeadlessHost({ resRoot: out });
  const paths = [
    ...["Role2", "AI01", "AI02", "AI03", "AI04", "AI05"].map((n) => `${PREFAB_DIR}${n}.prefab.json`),
    ...MATERIALS.map((m) => `${MATERIAL_DIR}${m}.mat.json`),
  ];
  const result = await host.engine.resources.load(paths);
  expect(result.failed).toEqual([]);
  role = host.engine.resources.instantiate(`${PREFAB_DIR}Role2.prefab.json`)!;
});

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

/**
 * Turns a wrong path into an error that names the path, instead of a failure on an undefined node
 * later in the test.
 */
function at(node: Node, path: readonly number[]): Node {
  const n = node.getChildByPath(path);
  if (!n) throw new Error(`no node at ${path.join(",")}`);
  return n;
}

describe("the avatar's nodes", () => {
  it("has the figure with its animator, four outfits with their meshes, eyes and ears", () => {
    const woman = at(role, [0]);
    expect(woman.name).toBe("woman");
    expect(woman.object.userData.animator).toBe(true);
    const meshes: Record<string, string[]> = {
      cloth01: ["hair", "shirt", "skirt"],
      cloth02: ["hair", "shirt", "skirt"],
      cloth03: ["hair", "skirt"],
      cloth04: ["hair", "skirt"],
    };
    for (const [cloth, names] of Object.entries(meshes)) {
      const node = woman.getChildByName(cloth)!;
      expect(node, cloth).toBeDefined();
      // The optional chaining lets a missing mesh reach the expectation as undefined, so the
      // failure carries the label, such as "cloth03/skirt", instead of being a bare TypeError.
      for (const n of names)
        expect(
          (node.getChildByName(n)?.object as SkinnedMesh | undefined)?.isSkinnedMesh,
          `${cloth}/${n}`,
        ).toBe(true);
      // Two names in the list mean an outfit without a separate shirt, which is cloth03 and
      // cloth04 here; a stray shirt mesh in them fails.
      if (names.length === 2) expect(node.getChildByName("shirt")).toBeUndefined();
    }
    expect(woman.getChildAt(1)!.getChildByName("Eye001")).toBeDefined();
    const ears = woman.getChildByName("ears")!;
    expect(ears.getChildByName("ear01")).toBeDefined();
    expect(ears.getChildByName("ear02")).toBeDefined();
  });

  it("shows exactly one outfit and keeps props, bicycles, camera and both groups hidden", () => {
    const woman = at(role, [0]);
    // Collects the names of all active outfits, so both no outfit and two at once fail against the
    // single expected entry.
    const shown = ["cloth01", "cloth02", "cloth03", "cloth04"].filter((c) => woman.getChildByName(c)!.active);
    expect(shown).toEqual(["cloth01"]);
    const { jetpack, yaling1, yaling2, book, sBikeAtPlayer, nBikeAtPlayer, firstCamera, pickObj, hugObj } =
      AvatarNodes;
    for (const { path } of [
      jetpack,
      yaling1,
      yaling2,
      book,
      sBikeAtPlayer,
      nBikeAtPlayer,
      firstCamera,
      pickObj,
      hugObj,
    ])
      expect(at(role, path).active, path.join(",")).toBe(false);
  });

  it("carries the wings on a bone of the skeleton, fifteen pairs all different", () => {
    const holder = at(role, AvatarNodes.wingHolder.path);
    expect((holder.object as Bone).isBone).toBe(true);
    const sizes = new Set<string>();
    for (let k = 1; k <= 15; k++) {
      const wing = holder.getChildByName(`chibang${k}`)!;
      expect(wing, `chibang${k}`).toBeDefined();
      const mesh = wing.object as SkinnedMesh;
      expect(mesh.isSkinnedMesh).toBe(true);
      // each wing follows the flap bones, which hang below the holder
      expect(mesh.skeleton.bones.some((b) => b.name === "WingFlap_L" && b.parent === holder.object)).toBe(
        true,
      );
      const pos = mesh.geometry.getAttribute("position");
      // A wing's fingerprint is its vertex count and the x of its first vertex to three decimals.
      // A new wing has to differ from the others in at least one of them, or the set stays below
      // fifteen.
      sizes.add(`${pos.count}:${pos.getX(0).toFixed(3)}`);
    }
    expect(sizes.size).toBe(15);
  });

  it("holds the props in the hands, the jet pack on the back and the camera at 4", () => {
    // Paths are child indices, so inserting or reordering a child shifts whatever comes after it.
    // Checking the name at the end of each path catches that.
    for (const { path, name } of Object.values(AvatarNodes)) expect(at(role, path).name).toBe(name);
    expect(at(role, AvatarNodes.jetpack.path).name).toBe("jetpack");
    // The two arm paths share their first seven indices and part at the eighth, 1 for the left and
    // 2 for the right.
    const left = at(role, [0, 0, 0, 0, 2, 0, 0, 1, 0, 0, 0]);
    const right = at(role, [0, 0, 0, 0, 2, 0, 0, 2, 0, 0, 0]);
    expect([left.name, right.name]).toEqual(["Hand_L", "Hand_R"]);
    expect(left.getChildAt(5)!.name).toBe("Dumbbell_L");
    expect(right.getChildAt(5)!.name).toBe("Dumbbell_R");
    expect(right.getChildAt(6)!.name).toBe("book");
    expect(at(role, [0, 0, 1]).name).toBe("sBikeAtPlayer");
    expect(at(role, [0, 0, 2]).name).toBe("nBikeAtPlayer");
    expect((at(role, [4]).object as Camera).isCamera).toBe(true);
  });

  it("pictures the students in the carry and hug groups as the game maps them", () => {
    const hairOf = (n: Node) => ((n.findByName("hair")!.object as Mesh).material as MeshToonMaterial).name;
    for (const path of [
      [5, 0],
      [6, 0],
    ]) {
      const group = at(role, path);
      expect(group.numChildren).toBeGreaterThanOrEqual(6);
      // The keys are child positions within the group; Object.entries hands them over as strings,
      // hence the Number below.
      for (const [index, student] of Object.entries(FIGURE_STUDENTS)) {
        const figure = group.getChildAt(Number(index))!;
        expect(figure.active).toBe(false);
        const studentNode = host.engine.resources.getNode(`${PREFAB_DIR}${student}.prefab.json`)!;
        expect(hairOf(figure)).toBe(hairOf(studentNode));
      }
    }
    // the fifth student has no figure of her own and is shown as the second
    expect(FIGURE_STUDENTS[2]).toBe("AI02");
  });
});

describe("the avatar's clips", () => {
  // A function and not a constant, because the describe body runs while tests are being collected,
  // before beforeAll has set role.
  const clips = () => new Map((at(role, [0]).object.animations as AnimationClip[]).map((c) => [c.name, c]));

  it("has the 25 clips by their exact names, each moving only nodes of the figure", () => {
    const woman = at(role, [0]).object;
    // sort works in place, so the constant is spread into a copy first.
    expect([...clips().keys()].sort()).toEqual([...AVATAR_CLIPS].sort());
    for (const c of clips().values()) {
      expect(c.duration, c.name).toBeGreaterThan(0.3);
      for (const t of c.tracks) {
        const { nodeName } = PropertyBinding.parseTrackName(t.name);
        // The mixer only warns about a track whose node it cannot find and then leaves that part
        // still, so a misspelt bone name would otherwise go unnoticed.
        expect(PropertyBinding.findNode(woman, nodeName), `${c.name}: ${t.name}`).toBeTruthy();
      }
    }
  });

  it.each([
    ["attack", "onAttackEnd"],
    ["ride", "onRideBike"],
    ["yaling", "onHoldDumbbell"],
    ["Lying_Down", "onSleep"],
    ["Squat", "onSquat"],
    ["huiPai", "onHuiPai"],
    ["Running", "onRunEnd"],
    ["Swimming", "onSwim"],
    ["read", "onReadBook"],
  ])("keys %s with %s inside the clip", (name, method) => {
    const c = clips().get(name)!;
    const events = c.userData.events as Array<{ time: number; method: string }>;
    const mine = events.filter((e) => e.method === method);
    expect(mine.length).toBeGreaterThan(0);
    // Keeps the event out of the last 4 percent of the clip: in a clip of 2 s it must come before
    // 1.92 s.
    for (const e of mine) expect(e.time).toBeLessThan(c.duration * 0.96);
  });

  // The names do not tell the two kinds apart: SitDown loops while Sitting plays once. The flags
  // of bePickUp, giveFood and putDown are not checked here.
  it("loops the lasting activities and plays the one-shot ones once", () => {
    const c = clips();
    for (const n of [
      "idle",
      "Running",
      "Flying",
      "flyMove",
      "Swimming",
      "ride",
      "SitDown",
      "Lying_Down",
      "read",
      "yaling",
      "pickUp",
      "walk",
    ])
      expect(c.get(n)!.userData.loop, n).toBe(true);
    for (const n of [
      "attack",
      "hello",
      "hug",
      "huiPai",
      "jump",
      "Kiss",
      "Squat",
      "Sitting",
      "flyDown",
      "death",
    ])
      expect(c.get(n)!.userData.loop, n).toBe(false);
  });

  it("swims with the pool's water at her chest and her face above it", () => {
    // The game holds a swimmer's node 0.05 below the ground, in a pool whose water stands at WATER_Y.
    const hold = -0.05;
    const swimmer = host.engine.resources.instantiate(`${PREFAB_DIR}Role2.prefab.json`)!;
    const model = at(swimmer, [0]).object;
    const swim = (model.animations as AnimationClip[]).find((c) => c.name === "Swimming")!;
    // A mixer driven directly can be set to an exact time, which makes the sampled poses
    // repeatable.
    const mixer = new AnimationMixer(model);
    mixer.clipAction(swim).play();
    // World heights of a mesh's vertices in the current pose, with the bones applied. The model
    // itself stays at its normal height, so hold is added to each result instead. The name lookup
    // takes the first match in the tree, which matters for "shirt", as two outfits have one.
    const heights = (name: string): number[] => {
      const mesh = model.getObjectByName(name) as SkinnedMesh;
      const v = new Vector3();
      const ys: number[] = [];
      for (let i = 0; i < mesh.geometry.getAttribute("position").count; i++)
        ys.push(mesh.getVertexPosition(i, v).applyMatrix4(mesh.matrixWorld).y + hold);
      return ys;
    };
    // Samples the cycle in steps of an eighth, starting at 0 and stopping short of the end.
    for (let t = 0; t < swim.duration; t += swim.duration / 8) {
      mixer.setTime(t);
      // Must follow setTime: the vertex positions are computed from the bones' world matrices,
      // which would otherwise still hold the previous pose.
      model.updateMatrixWorld(true);
      const chest = heights("shirt");
      // The share of vertices below the surface, not of area: 120 of 300 gives 0.4, which lies
      // inside the allowed 0.3 to 0.7.
      const under = chest.filter((y) => y < WATER_Y).length / chest.length;
      expect(under, `chest under water at ${t.toFixed(2)} s`).toBeGreaterThan(0.3);
      expect(under, `chest under water at ${t.toFixed(2)} s`).toBeLessThan(0.7);
      expect(Math.min(...heights("Eye001")), `eyes at ${t.toFixed(2)} s`).toBeGreaterThan(WATER_Y + 0.04);
      expect(Math.min(...heights("body")), `feet at ${t.toFixed(2)} s`).toBeGreaterThan(POOL_FLOOR);
    }
  });

  it("calls onAttackEnd through the engine's animator before the attack ends", async () => {
    const calls: Array<[string, number]> = [];
    const woman = at(role, [0]);
    class Listener extends Script {
      onAttackEnd(): void {
        // Records how far the clip has run at the moment of the call, so the timing can be checked
        // after the advance is over.
        calls.push(["onAttackEnd", Animator.of(woman).normalizedTime]);
      }
    }
    host.engine.stage.addChild(role);
    woman.addScript(Listener);
    Animator.of(woman).play("attack");
    await host.advance(1200);
    // Exactly one call: this rejects an event that never arrives as well as one delivered twice.
    expect(calls.length).toBe(1);
    expect(calls[0][1]).toBeGreaterThan(0.6);
    expect(calls[0][1]).toBeLessThan(0.96);
    // Takes the shared avatar off the stage again for the tests that follow.
    role.removeSelf();
  });
});

describe("the students", () => {
  const names = ["AI01", "AI02", "AI03", "AI04", "AI05"];

  it.each(names)("%s has its model, head bone, face meshes and clips with their events", (name) => {
    const s = host.engine.resources.instantiate(`${PREFAB_DIR}${name}.prefab.json`)!;
    expect(s.name).toBe(name);
    const model = at(s, [0]);
    expect(model.object.userData.animator).toBe(true);
    const clips = model.object.animations as AnimationClip[];
    expect(clips.map((c) => c.name).sort()).toEqual([...STUDENT_CLIPS].sort());
    const head = at(s, StudentNodes.head.path).object as Bone;
    // The && yields the name only when the node is a bone, so one comparison checks both.
    expect(head.isBone && head.name).toBe("Head");
    for (const face of ["Face_A001", "FaceB001"]) {
      const mesh = model.getChildAt(1)!.getChildByName(face)!;
      expect(mesh.material?.name).toBe("Eri_face");
    }
    // Pools the events of all clips, so this proves that an event exists somewhere, not which clip
    // carries it.
    const events = clips.flatMap((c) =>
      (c.userData.events as Array<{ method: string }>).map((e) => e.method),
    );
    expect(events).toContain("onBeAttack");
    expect(events).toContain("onDeath");
  });

  it("all look different: each has its own hair colour and hairstyle", () => {
    const looks = names.map((n) => {
      const hair = host.engine.resources.getNode(`${PREFAB_DIR}${n}.prefab.json`)!.findByName("hair")!
        .object as Mesh;
      // Hair colour and vertex count joined by "/", taken apart again below. The count stands for
      // the hairstyle, so two styles that happen to have equal counts would fail even if their
      // shapes differ.
      return `${(hair.material as MeshToonMaterial).color.getHexString()}/${hair.geometry.getAttribute("position").count}`;
    });
    expect(new Set(looks.map((l) => l.split("/")[0])).size).toBe(5);
    expect(new Set(looks.map((l) => l.split("/")[1])).size).toBe(5);
  });

  it("turns sooty when the face meshes get the black face material", () => {
    const s = host.engine.resources.instantiate(`${PREFAB_DIR}AI01.prefab.json`)!;
    const face = at(s, [0, 1]).getChildByName("Face_A001")!;
    const black = host.engine.resources.getMaterial(
      `${MATERIAL_DIR}Eri_faceBlack.mat.json`,
    ) as MeshToonMaterial;
    // Has to be read before the swap, since afterwards face.material returns the black one.
    const normal = face.material as MeshToonMaterial;
    face.material = black;
    expect(face.material).toBe(black);
    const lum = (m: MeshToonMaterial) => m.color.r + m.color.g + m.color.b;
    // Compares plain sums of the three channels: a normal face summing to 2.5 needs a black one
    // below 1.0.
    expect(lum(black)).toBeLessThan(lum(normal) * 0.4);
    // the head's own skin is part of the face, so the soot covers the whole face
    expect((face.object as Mesh).geometry.getAttribute("position").count).toBeGreaterThan(200);
  });
});

describe("the dress materials", () => {
  const mat = (n: string) =>
    host.engine.resources.getMaterial(`${MATERIAL_DIR}${n}.mat.json`) as MeshToonMaterial;

  it("loads all 53 under their names, toon-shaded with the shared ramp", () => {
    for (const n of MATERIALS) {
      const m = mat(n);
      expect(m.name).toBe(n);
      expect(m.type).toBe("MeshToonMaterial");
      expect(m.gradientMap?.image).toBeTruthy();
    }
  });

  it.each([1, 2, 3, 4])("gives outfit %i six clearly different clothes and hair colours", (o) => {
    for (const pick of [clothMaterial, hairMaterial]) {
      const colours = COLOURS.map((c) => mat(pick(o, c)).color);
      // Visits each unordered pair once, 15 pairs for six colours.
      for (let i = 0; i < colours.length; i++)
        for (let j = i + 1; j < colours.length; j++) {
          const a = colours[i];
          const b = colours[j];
          // Adds up the channel differences: (0.8, 0.2, 0.2) against (0.7, 0.22, 0.2) gives 0.12
          // and would be too close.
          expect(Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b)).toBeGreaterThan(0.15);
        }
    }
  });

  it("swaps onto the meshes the wardrobe names", () => {
    const eye = at(role, [0, 1]).getChildByName("Eye001")!;
    const blue = mat("matEye_blue");
    eye.material = blue;
    expect((eye.object as Mesh).material).toBe(blue);
    // The iris pattern is stored as grey vertex colours, so one geometry serves every eye colour
    // and a swap needs only another material.
    expect((eye.object as Mesh).geometry.getAttribute("color")).toBeDefined();
  });
});

describe("the files", () => {
  it("come out byte for byte the same on a second run", () => {
    const again = mkdtempSync(join(tmpdir(), "characters-again-"));
    try {
      writeTo(again);
      const files = filesOf(out).sort();
      // With the two lists proved equal first, looping over the files of one folder covers both.
      expect(filesOf(again).sort()).toEqual(files);
      for (const f of files)
        expect(readFileSync(join(again, f)).equals(readFileSync(join(out, f))), f).toBe(true);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });

  it("keep two different materials of one name apart", () => {
    const root = new Object3D();
    const red = new MeshToonMaterial({ name: "same", color: 0xff0000 });
    const blue = new MeshToonMaterial({ name: "same", color: 0x0000ff });
    // The third mesh reuses the first material. Storing materials by name alone would merge red
    // and blue, and the colours read back would no longer alternate.
    root.add(
      new Mesh(new BoxGeometry(), red),
      new Mesh(new BoxGeometry(), blue),
      new Mesh(new BoxGeometry(), red),
    );
    // A full round trip through text: serialise, parse, unpack the geometries, then rebuild with
    // the three.js loader.
    const back = new ObjectLoader().parse(unpackGeometries(JSON.parse(objectJson(root, "twins"))));
    const colours = back.children.map((c) => ((c as Mesh).material as MeshToonMaterial).color.getHex());
    expect(colours).toEqual([0xff0000, 0x0000ff, 0xff0000]);
  });

  it("keep the avatar small enough to load at start-up on a phone", () => {
    expect(statSync(join(out, PREFAB_DIR, "Role2.prefab.json")).size).toBeLessThan(2_000_000);
  });
});
