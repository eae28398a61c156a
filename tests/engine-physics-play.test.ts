// The characters against the campus's own walls in the whole game on the headless host: the avatar
// run round and round by the stick (as the frame bench runs her) with the five students called over
// and following, until she has pressed along the campus's fence; nobody may end a frame inside a
// solid or outside the fence.
import { Vector2 } from "three";
import { afterEach, beforeEach, expect, it } from "vitest";
import { BOUNDS } from "../assets/campus/layout";
import { Log } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { CharacterController } from "../src/engine/physics/CharacterController";
import { FALL_ON_SOLID_GROUPS } from "../src/engine/physics/PhysicsWorld";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { Random } from "../src/gameMain/base/Random";
import { ConstantEntityName } from "../src/gameMain/world/ConstantEntityName";
import { bootToPlay } from "./support/world";

let host: HeadlessHost;
const source = Random.source;

beforeEach(async () => {
  Log.setConsole(false);
  // The students' choices from a fixed sequence, so the chase is the same every run.
  let s = 11;
  Random.source = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  host = await bootToPlay();
});
afterEach(() => {
  Random.source = source;
  Log.setConsole(true);
});

function fire(name: string, payload?: unknown): void {
  (GameEntry.event as unknown as { fire(n: string, p?: unknown): void }).fire(name, payload);
}

it("running round beside the campus's fence with the five students following, nobody ends a frame inside a solid or beyond the fence", async () => {
  const names = [ConstantEntityName.mainRole, ...ConstantEntityName.students];
  const characters = names.map((n) => GameEntry.entity.getEntity<Node>(n)!);
  for (const name of ConstantEntityName.students) fire(ConstantEvent.aiCom, name);
  const campus = GameEntry.entity.getEntity<Node>("MainSub0")!;
  const world = host.engine.physics.worldOf(campus)!;
  const R = world.rapier;
  const controllers = characters.map((c) => c.getScript(CharacterController)!);
  // Each capsule 5 mm thinner than the character's: it meets a solid only if the character has
  // gone more than 5 mm into it (the controller keeps 2 cm off).
  const probes = controllers.map(
    (c) => new R.Capsule(Math.max(0, c.height / 2 - c.radius), c.radius - 0.005),
  );
  const stick = new Vector2();
  let nearestFence = Number.POSITIVE_INFINITY;
  const inside: string[] = [];
  for (let f = 0; f < 4800; f++) {
    const a = f / 240;
    stick.set(Math.cos(a) * 0.8, Math.sin(a) * 0.8);
    fire(ConstantEvent.joyMoveRadio, stick);
    fire(ConstantEvent.joyRotate, (Math.atan2(stick.y, stick.x) * 180) / Math.PI);
    await host.frames(1);
    if (f % 4 !== 0) continue;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i]!;
      const at = c.getWorldPosition();
      const k = controllers[i]!;
      expect(at.x, c.name).toBeGreaterThan(BOUNDS.x0);
      expect(at.x, c.name).toBeLessThan(BOUNDS.x1);
      expect(at.z, c.name).toBeGreaterThan(BOUNDS.z0);
      expect(at.z, c.name).toBeLessThan(BOUNDS.z1);
      if (i === 0)
        nearestFence = Math.min(
          nearestFence,
          at.x - BOUNDS.x0,
          BOUNDS.x1 - at.x,
          at.z - BOUNDS.z0,
          BOUNDS.z1 - at.z,
        );
      // The capsule's middle where the controller keeps it (raised by the 2 cm gap).
      const middle = { x: at.x + k.center.x, y: at.y + k.center.y + 0.02, z: at.z + k.center.z };
      world.world.intersectionsWithShape(
        middle,
        { x: 0, y: 0, z: 0, w: 1 },
        probes[i]!,
        (solid) => {
          inside.push(`${c.name} in ${world.records.get(solid.handle)?.node.name} at frame ${f}`);
          return false;
        },
        R.QueryFilterFlags.EXCLUDE_SENSORS,
        FALL_ON_SOLID_GROUPS,
      );
    }
  }
  expect(inside).toEqual([]);
  // The run took her along the fence (within a metre of the campus's edge).
  expect(nearestFence).toBeLessThan(1);
});
