/*
 * Lets two navigation agents walk the same straight strip, the faster one starting behind, and
 * measures whether she keeps her distance without long stops. The strip's mesh and ground are
 * built by hand, so no campus is needed. Both agents get their destination again before every
 * frame, and the counts gathered on the way are judged after the loop. Then the one ahead is
 * stopped and the other must get past her.
 */
import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { type NavFace, NavigationSystem } from "../src/engine/nav/NavigationSystem";
import { CharacterController } from "../src/engine/physics/CharacterController";
import { CAPSULE_HEIGHT, CAPSULE_RADIUS } from "../src/gameMain/npc/AiEntity";
import { FILE_WAIT_MS, NAV_ZONE, NavMeshAgent } from "../src/gameMain/npc/NavMeshAgent";

/** A straight walkway 30 m long and 4 m wide along +x, its navigation mesh and its ground. */
function walkway(host: HeadlessHost): Node {
  const vertices = [
    new Vector3(0, 0, -2),
    new Vector3(30, 0, -2),
    new Vector3(30, 0, 2),
    new Vector3(0, 0, 2),
  ];
  // Two triangles split the rectangle along the diagonal from vertex 0 to vertex 2, both wound so
  // that their normals point up.
  const faces: NavFace[] = [
    [0, 2, 1],
    [0, 3, 2],
  ];
  host.engine.nav.setZoneData(NAV_ZONE, NavigationSystem.createZone({ vertices, faces }));
  const scene = new Node("scene");
  const ground = scene.addChild(new Node("ground", new Object3D()));
  ground.object.position.set(15, -0.5, 0);
  // The box is 1 high and centred at y -0.5, so its top lies at y 0, level with the mesh, and it
  // reaches 5 m past either end.
  ground.object.userData.collider = { shape: "box", size: [40, 1, 10] };
  host.engine.stage.addChild(scene, 0);
  return scene;
}

function student(scene: Node, name: string, x: number, speed: number): NavMeshAgent {
  const node = scene.addChild(new Node(name));
  node.setPosition(x, 0.05, 0);
  node.addScript(CharacterController).setShape(CAPSULE_RADIUS, CAPSULE_HEIGHT, new Vector3(0, 0.7, 0));
  const agent = node.addScript(NavMeshAgent);
  agent.Init(undefined, speed);
  return agent;
}

describe("students walking one behind the other", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
  });

  it("keep behind a slower classmate instead of pushing into her back, and walk on once she stands", async () => {
    const scene = walkway(host);
    const slow = student(scene, "AI01", 3, 1);
    // She starts at x 2.3, 0.7 behind, with two and a half times the speed.
    const fast = student(scene, "AI02", 3 - 0.7, 2.5);
    await host.advance(100);
    const goal = new Vector3(28, 0.05, 0);
    let pressed = 0;
    let walked = 0;
    let held = 0;
    let longestHold = 0;
    for (let f = 0; f < 60 * 12; f++) {
      slow.SetDestination(goal);
      fast.SetDestination(goal);
      await host.frames(1);
      // Frames in which either stands do not count as walking, nor do they reset a running hold.
      if (!slow.isMoving || !fast.isMoving) continue;
      walked++;
      if (slow.owner.getWorldPosition().distanceTo(fast.owner.getWorldPosition()) < 0.65) pressed++;
      held = fast.agent!.holding ? held + 1 : 0;
      longestHold = Math.max(longestHold, held);
    }
    expect(walked).toBeGreaterThan(600);
    // Never pressed against her back, each wait a short one, and she kept up with her.
    expect(pressed / walked).toBeLessThan(0.05);
    // Frames become milliseconds at 60 a second; the extra 20 ms allow for about one frame of
    // rounding.
    expect((longestHold * 1000) / 60).toBeLessThanOrEqual(FILE_WAIT_MS + 20);
    expect(fast.owner.getWorldPosition().distanceTo(slow.owner.getWorldPosition())).toBeLessThan(1.5);
    // The one ahead stops: nobody walks ahead of her now, and she goes round her to the end.
    slow.Stop();
    // Ends on arrival or after 10 s; the check below tells the two apart.
    for (let f = 0; f < 60 * 10 && fast.getDistance(goal) > 0.2; f++) {
      fast.SetDestination(goal);
      await host.frames(1);
    }
    expect(fast.getDistance(goal)).toBeLessThan(0.2);
  });
});
