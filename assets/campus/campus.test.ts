/*
 * Checks the generated campus against what the game relies on: node order, named places, seats,
 * pools and file sizes. The assembled scene is loaded once before the tests and shared by them, so
 * a test that moved a node would affect those after it. Helpers turn the collider data stored on
 * scene objects into world boxes and ground heights, which are compared with the layout constants.
 * The last group builds the campus again and compares the text with the files that were loaded.
 */
import { Box3, Matrix4, Quaternion, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Log } from "../../src/engine/core/Log";
import type { Node } from "../../src/engine/core/Node";
import { CampusNodes } from "../../src/gameMain/base/NodePaths";
import { buildCampus } from "./campus";
import { serializeCampus } from "./files";
import { allNamed, type LoadedCampus, loadCampus } from "./fixture";
import { CANTEEN, GYM, HEALTH, LIBRARY, PLAZA, PUT_BACK, SCHOOL, TRACK, WORK } from "./layout";
import type { Rect } from "./lib/World";

/**
 * The part of the stored collider data that these tests read. Sizes are full extents, not halves;
 * a missing center means the node's origin and a missing trigger means solid.
 */
interface Collider {
  shape: string;
  size: [number, number, number];
  center?: [number, number, number];
  trigger?: boolean;
}

const colliderOf = (n: Node) => n.object.userData.collider as Collider | undefined;

/** The world-space box of a node's box collider (axis-aligned hull). */
function worldBox(n: Node): Box3 {
  // The corners are turned into world space and boxed again, so a rotated collider gives a larger
  // box than its own: a 2 by 2 square turned by 45° becomes about 2.83 wide. The node must have a
  // collider.
  const c = colliderOf(n)!;
  const half = new Vector3(...c.size).multiplyScalar(0.5);
  const centre = new Vector3(...(c.center ?? [0, 0, 0]));
  const local = new Box3(centre.clone().sub(half), centre.clone().add(half));
  n.object.updateWorldMatrix(true, false);
  return local.applyMatrix4(n.object.matrixWorld);
}

let campus: LoadedCampus;

beforeAll(async () => {
  Log.setConsole(false);
  campus = await loadCampus();
  // Brings every world matrix up to date once, before tests read positions from the assembled
  // tree.
  campus.scene.object.updateMatrixWorld(true);
});

describe("the campus scene's shape", () => {
  it("has a receiver whose one own child holds the camera first and the six birth points", () => {
    const main = campus.host.engine.resources.getNode("res/res3d/gameRes/Conventional/MainSub0.scene.json")!;
    // First child of the scene root is the receiver, and its first child is the receiver's own
    // content.
    const base = main.getChildAt(0)!.getChildAt(0)!;
    expect((base.getChildAt(0)!.object as { isCamera?: boolean }).isCamera).toBe(true);
    const birth = base.getChildByName("BirthPoint")!;
    expect(birth.numChildren).toBe(6);
    // Every birth point stands on open ground, a couple of metres from each other.
    const points = Array.from({ length: 6 }, (_, i) => birth.getChildAt(i)!.getWorldPosition());
    for (const p of points) expect(p.y).toBeCloseTo(0.05, 3);
    // Starting j at i + 1 checks each of the 15 pairs once and skips a point against itself.
    for (let i = 0; i < 6; i++)
      for (let j = i + 1; j < 6; j++) expect(points[i]!.distanceTo(points[j]!)).toBeGreaterThan(1.5);
  });

  it("puts sub-scene k's content at child k of the receiver once assembled", () => {
    const receiver = campus.scene.getChildAt(0)!;
    // Child 0 is the receiver's own and children 1 to 23 come from the sub-scenes, so a child's
    // index equals its sub-scene number.
    expect(receiver.numChildren).toBe(24);
    for (let k = 1; k <= 23; k++) {
      const sub = campus.host.engine.resources.getNode(
        `res/res3d/gameRes/Conventional/MainSub${k}.scene.json`,
      )!;
      // The sub-scene's root and holder stay behind, empty, at the identity.
      expect(sub.getChildAt(0)!.numChildren).toBe(0);
      // Content changes parent during assembly. With identity matrices on both sides it keeps its
      // place in the world.
      expect(sub.object.matrix.equals(new Matrix4())).toBe(true);
      expect(receiver.getChildAt(k)!.object.matrix.equals(new Matrix4())).toBe(true);
    }
  });

  it("resolves the nodes the game finds by path, the bed lying on its mattress inside the health centre", () => {
    // A path that does not resolve yields undefined, which fails the comparison with the name
    // instead of throwing.
    for (const { path, name } of Object.values(CampusNodes))
      expect(campus.scene.getChildByPath(path)?.name).toBe(name);
    const bed = campus.scene.getChildByPath(CampusNodes.bed.path)!;
    expect(bed.name).toBe("bed");
    const p = bed.getWorldPosition();
    const sleep = allNamed(campus.scene, "triggerSleep");
    expect(sleep).toHaveLength(1);
    // The distance is zero when the point is inside the volume, so this allows at most half a
    // metre outside it.
    expect(worldBox(sleep[0]!).distanceToPoint(p)).toBeLessThan(0.5);
    // The sleeper's node lies just above the bed's solid top.
    expect(p.y - worldBox(bed).max.y).toBeCloseTo(0.05, 3);
  });
});

describe("named places", () => {
  // Name, kind and count. A count of 1 means exactly one, because the test below treats it as
  // unique; larger counts are minimums.
  const places: [string, "trigger" | "solid", number][] = [
    ["chair1-1", "trigger", 12],
    ["chair1-2", "trigger", 12],
    ["chair", "trigger", 20],
    ["triggerSleep", "trigger", 1],
    ["bookpos", "trigger", 1],
    ["work", "trigger", 1],
    ["tennis", "trigger", 1],
    ["Squatdown", "trigger", 1],
    ["warter1", "trigger", 1],
    ["warter2", "trigger", 1],
    ["building", "trigger", 6],
    ["noin", "trigger", 3],
    ...Array.from({ length: 12 }, (_, i) => [`pos${i + 1}`, "trigger", 1] as [string, "trigger", number]),
    ["Dumbbells", "solid", 1],
    ["fanmaiji", "solid", 1],
    ["bike", "solid", 3],
    ["sheepBike", "solid", 3],
  ];

  it.each(places)("%s is a %s, at least %i of them", (name, kind, count) => {
    const nodes = allNamed(campus.scene, name);
    if (count === 1) expect(nodes).toHaveLength(1);
    else expect(nodes.length).toBeGreaterThanOrEqual(count);
    for (const n of nodes) {
      const c = colliderOf(n);
      expect(c?.shape).toBe("box");
      // Boolean turns a missing trigger flag into false, so solids need not carry the flag.
      expect(Boolean(c?.trigger)).toBe(kind === "trigger");
    }
  });

  it.each(["chair1-1", "chair1-2", "chair"])(
    "each %s holds its seat marker first, on the floor inside the volume",
    (name) => {
      for (const chair of allNamed(campus.scene, name)) {
        // The marker must be child 0. It may lie anywhere strictly inside the volume in x and z,
        // but 5 cm above its bottom.
        const marker = chair.getChildAt(0)!;
        const p = marker.getWorldPosition();
        const box = worldBox(chair);
        expect(p.x).toBeGreaterThan(box.min.x);
        expect(p.x).toBeLessThan(box.max.x);
        expect(p.z).toBeGreaterThan(box.min.z);
        expect(p.z).toBeLessThan(box.max.z);
        expect(p.y - box.min.y).toBeCloseTo(0.05, 3);
      }
    },
  );

  it("faces every classroom seat towards the blackboard on the school's back wall, away from the plaza", () => {
    const forward = new Vector3();
    // Gives 1 or −1 for the side of the plaza on which the school lies, so the test follows the
    // layout if the two swap sides.
    const towardsBack = Math.sign((SCHOOL.z0 + SCHOOL.z1) / 2 - (PLAZA.z0 + PLAZA.z1) / 2);
    for (const chair of [...allNamed(campus.scene, "chair1-1"), ...allNamed(campus.scene, "chair1-2")]) {
      const q = chair.getChildAt(0)!.object.getWorldQuaternion(new Quaternion());
      forward.set(0, 0, 1).applyQuaternion(q);
      // The forward vector has length 1, so z at 1 or −1 also rules out any sideways turn or tilt.
      expect(forward.z).toBeCloseTo(towardsBack, 5);
    }
  });

  it("turns every bench of the plaza so that she sits looking at the fountain", () => {
    const fountain = allNamed(campus.scene, "fountain")[0]!.getWorldPosition();
    // Seats outside the plaza share the name "chair", so they are sorted out by position.
    const inPlaza = allNamed(campus.scene, "chair").filter((c) => {
      const p = c.getWorldPosition();
      return p.x > PLAZA.x0 && p.x < PLAZA.x1 && p.z > PLAZA.z0 && p.z < PLAZA.z1;
    });
    expect(inPlaza.length).toBeGreaterThanOrEqual(4);
    const forward = new Vector3();
    for (const chair of inPlaza) {
      const marker = chair.getChildAt(0)!.object;
      forward.set(0, 0, 1).applyQuaternion(marker.getWorldQuaternion(new Quaternion()));
      const p = chair.getWorldPosition();
      const toFountain = new Vector3(fountain.x - p.x, 0, fountain.z - p.z).normalize();
      // A dot product above 0.98 allows about 11° of error. Height was dropped from the direction,
      // so only the heading counts.
      expect(forward.dot(toFountain)).toBeGreaterThan(0.98);
    }
  });

  it("sets the twelve checkpoints in order round one lap of the track", () => {
    const angles = Array.from({ length: 12 }, (_, i) => {
      const p = allNamed(campus.scene, `pos${i + 1}`)[0]!.getWorldPosition();
      // z is negated because, seen from above with x to the right, positive z points down the
      // page; this way anticlockwise angles grow.
      return Math.atan2(-(p.z - TRACK.cz), p.x - TRACK.cx);
    });
    // Seen from above the angle about the field's centre only grows (anticlockwise), once round.
    let turned = 0;
    for (let i = 0; i < 12; i++) {
      let d = angles[(i + 1) % 12]! - angles[i]!;
      // Angles jump from π to −π once a lap. A step from 3.0 to −3.0 gives −6, and adding a full
      // turn makes it 0.28.
      if (d < 0) d += Math.PI * 2;
      expect(d).toBeGreaterThan(0.2);
      expect(d).toBeLessThan(1.2);
      turned += d;
    }
    // The steps always add up to whole turns; a total of exactly one means the twelve points do
    // not go round twice.
    expect(turned).toBeCloseTo(Math.PI * 2, 5);
  });

  it("puts a building volume over every building's inside", () => {
    const buildings = allNamed(campus.scene, "building").map(worldBox);
    // Near each corner of every footprint, a metre in from its walls, at head height.
    const inside = (r: Rect) =>
      [r.x0 + 1, r.x1 - 1].flatMap((x) => [r.z0 + 1, r.z1 - 1].map((z) => new Vector3(x, 1, z)));
    // The four points of a footprint may fall in different volumes, since several may cover one
    // building. The message shows which point was left out.
    for (const rect of [SCHOOL, LIBRARY, HEALTH, GYM, WORK, CANTEEN])
      for (const p of inside(rect))
        expect(
          buildings.some((b) => b.containsPoint(p)),
          `${p.toArray()}`,
        ).toBe(true);
  });
});

describe("the pools", () => {
  it.each(["warter1", "warter2"] as const)(
    "%s holds a swimmer at −0.05 standing on the pool floor",
    (name) => {
      const water = worldBox(allNamed(campus.scene, name)[0]!);
      const centre = water.getCenter(new Vector3());
      // The held swimmer's capsule (bottom at −0.1, 1.5 tall) lies within the volume.
      expect(water.min.y).toBeLessThan(-0.1);
      expect(water.max.y).toBeGreaterThan(0.5);
      // Searches downwards from 0.5, so anything solid higher up is left out. The water volume is
      // a trigger and does not count as floor.
      const floor = solidTopBelow(centre.x, centre.z, 0.5);
      expect(floor).toBeCloseTo(-0.1, 3);
    },
  );

  it.each(["warter1", "warter2"] as const)(
    "puts a bicycle ridden into %s back on dry land beside it",
    (name) => {
      const bike = allNamed(campus.scene, "bike")[0]!;
      const spot = new Vector3(...PUT_BACK[name]);
      // The spot for warter1 is given in the frame of the bicycle's parent and is converted in
      // place. The one for warter2 is used as world coordinates.
      if (name === "warter1") bike.parent!.object.localToWorld(spot);
      const water = worldBox(allNamed(campus.scene, name)[0]!);
      // Outside the water, within a few steps of it.
      expect(water.containsPoint(spot)).toBe(false);
      // Raised to the height of the water's centre, so the distance measures only how far aside
      // the spot lies.
      const flat = new Vector3(spot.x, water.getCenter(new Vector3()).y, spot.z);
      expect(water.distanceToPoint(flat)).toBeLessThan(4);
      // On ground at the spot's height over the whole bicycle, with nothing solid in its way.
      const [sx, , sz] = colliderOf(bike)!.size;
      // The centre and the four corners of the bicycle's footprint must all stand on the same
      // level, so a spot half over an edge fails.
      for (const [dx, dz] of [
        [0, 0],
        [-sx / 2, -sz / 2],
        [sx / 2, -sz / 2],
        [-sx / 2, sz / 2],
        [sx / 2, sz / 2],
      ])
        expect(solidTopBelow(spot.x + dx!, spot.z + dz!, spot.y + 0.05)).toBeCloseTo(
          name === "warter2" ? 0.8 : 0,
          2,
        );
      // The box starts 5 cm above the ground, otherwise the ground itself would count as an
      // obstacle.
      const body = new Box3(
        new Vector3(spot.x - sx / 2, spot.y + 0.05, spot.z - sz / 2),
        new Vector3(spot.x + sx / 2, spot.y + 1.1, spot.z + sz / 2),
      );
      const inTheWay = solidNodes().filter((n) => n !== bike && worldBox(n).intersectsBox(body));
      // Comparing names with an empty list makes a failure show what is in the way.
      expect(inTheWay.map((n) => n.name)).toEqual([]);
    },
  );
});

/** Every solid (not a trigger) of the assembled campus. */
function solidNodes(): Node[] {
  const out: Node[] = [];
  campus.scene.object.traverse((o) => {
    const c = o.userData.collider as Collider | undefined;
    // Objects without collider data are passed over, and triggers are left out because they do not
    // block anything.
    if (c && !c.trigger) out.push(nodeOf(o));
  });
  return out;
}

import { Node as EngineNode } from "../../src/engine/core/Node";

/**
 * The parameter type is read from the method itself, so it follows any change there.
 */
function nodeOf(o: Parameters<typeof EngineNode.of>[0]): Node {
  return EngineNode.of(o);
}

/** The top of the highest solid under (x, z) whose top is not above `maxY`. */
function solidTopBelow(x: number, z: number, maxY: number): number | undefined {
  let best: number | undefined;
  const probe = new Vector3();
  for (const n of solidNodes()) {
    const c = colliderOf(n)!;
    if (c.shape !== "box") continue;
    n.object.updateWorldMatrix(true, false);
    // Working in the box's own frame lets a rotated box be tested with three plain range checks.
    // The scan goes down 2 m from maxY in 1 cm steps and stops at the first hit, the highest point
    // inside. A box already containing the first sample counts as maxY.
    const inv = n.object.matrixWorld.clone().invert();
    // Sample straight down through the box in its own frame.
    for (let y = maxY; y > maxY - 2; y -= 0.01) {
      probe.set(x, y, z).applyMatrix4(inv);
      const centre = c.center ?? [0, 0, 0];
      if (
        Math.abs(probe.x - centre[0]) <= c.size[0] / 2 &&
        Math.abs(probe.y - centre[1]) <= c.size[1] / 2 &&
        Math.abs(probe.z - centre[2]) <= c.size[2] / 2
      ) {
        if (best === undefined || y > best) best = y;
        break;
      }
    }
  }
  // Rounding to centimetres removes the error that builds up from subtracting 0.01 many times.
  // Undefined means nothing solid was found within the 2 m.
  return best === undefined ? undefined : Math.round(best * 100) / 100;
}

describe("the files", () => {
  it("come out byte for byte the same on every build", () => {
    // Keys are compared as ordered lists, so a change in file order fails as well as a missing
    // file.
    const again = serializeCampus(buildCampus());
    expect([...again.keys()]).toEqual([...campus.files.keys()]);
    // Comparing to a boolean keeps the full scene text out of a failure report; the path tells
    // which file differs.
    for (const [path, text] of again) expect(text === campus.files.get(path), path).toBe(true);
  });

  it("merge each sub-scene's static art into a few meshes per material, and stay small for a phone", () => {
    const receiver = campus.scene.getChildAt(0)!;
    for (let k = 1; k <= 23; k++) {
      const content = receiver.getChildAt(k)!;
      const merged = content.object.children.filter((o) => o.name.startsWith(`${content.name}_`));
      // one mesh per material family, some cut into a few pieces that can be left undrawn alone
      const families = new Set(merged.map((o) => o.name.slice(content.name.length + 1).replace(/_\d+$/, "")));
      // A family is the mesh name without the content's prefix and without a trailing piece
      // number, so two pieces of one material count once.
      expect(families.size, content.name).toBeGreaterThanOrEqual(1);
      expect(families.size, content.name).toBeLessThanOrEqual(3);
      // Three families of up to four pieces each allow twelve meshes per sub-scene.
      expect(merged.length, content.name).toBeLessThanOrEqual(3 * 4);
    }
    let meshes = 0;
    campus.scene.object.traverse((o) => {
      if ((o as { isMesh?: boolean }).isMesh) meshes++;
    });
    // Static art (a few meshes cut into pieces that a view leaves undrawn alone), the sky and the
    // few named props that are hidden or moved one by one; a view draws far fewer (the browser
    // tests hold it to 100 draw calls).
    expect(meshes).toBeLessThanOrEqual(80);
    let total = 0;
    // Counts characters over all files together, so the limit is on the sum and not on a single
    // scene.
    for (const text of campus.files.values()) total += text.length;
    expect(total).toBeLessThan(4_000_000);
  });
});
