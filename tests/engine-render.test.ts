/*
 * Checks how the engine's render side orders scenes and cameras and how cameras and directional
 * lights map between screen, world and direction. Each test builds plain nodes on a fresh headless
 * host, puts them on the stage or leaves them off it, and reads the result straight from the API
 * without advancing a frame. The two ordering tests add scenes in the reverse of their drawing
 * order, so a list kept merely in order of adding would fail them.
 */
import { Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../src/engine/core/Design";
import { Log } from "../src/engine/core/Log";
import { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { Camera } from "../src/engine/render/Camera";
import { createDirectionalLight } from "../src/engine/render/Lights";

describe("stage and cameras", () => {
  let host: HeadlessHost;
  beforeEach(() => {
    Log.setConsole(false);
    host = new HeadlessHost();
  });

  it("stacks scenes beneath the screens at index 0 and on top when appended", () => {
    const render = host.engine.render;
    const campus = new Node("campus");
    const dressing = new Node("dressing");
    render.addSceneOnTop(dressing);
    render.addSceneBeneath(campus);
    expect(render.isOnTop(campus)).toBe(false);
    expect(render.isOnTop(dressing)).toBe(true);
  });

  it("draws cameras scene by scene in stage order, then in scene order, skipping none it knows", () => {
    const render = host.engine.render;
    const lower = new Node("lower");
    const upper = new Node("upper");
    const follow = Camera.create("follow");
    const inside = Camera.create("inside");
    const room = Camera.create("room");
    // The follow camera hangs directly under the scene and the inside one a level deeper under the
    // avatar, so the expected order also covers cameras at different depths.
    lower.addChild(follow.owner);
    const avatar = new Node("avatar");
    avatar.addChild(inside.owner);
    lower.addChild(avatar);
    upper.addChild(room.owner);
    render.addSceneOnTop(upper);
    render.addSceneBeneath(lower);
    expect(render.drawOrder.map((c) => c.owner.name)).toEqual(["follow", "inside", "room"]);
  });

  it("turns a screen point into the orthographic camera's world point, which it shows there", () => {
    // The dressing-room recipe: tilted 45° down in world terms, moved back along its own axis.
    const scene = new Node("DressingScenes");
    const camera = Camera.create("DressingCamera");
    scene.addChild(camera.owner);
    host.engine.render.addSceneOnTop(scene);
    // The turn comes before the move, because the step of 1 is taken along the camera's already
    // tilted axis.
    camera.owner.rotate(new Vector3(-45, 0, 0), false, false);
    camera.owner.translate(new Vector3(0, 0, 1));
    camera.orthographic = true;
    camera.orthographicSize = 2;
    camera.clearFlags = "depth";
    const world = camera.screenToOrthographic(400, 900);
    // Projected coordinates run from -1 to 1 with y pointing up, while screen rows count
    // downwards. So x = -1 gives column 0 and x = 1 gives DESIGN_WIDTH, but y = 1 gives row 0,
    // which is why y is subtracted.
    const ndc = world.clone().project(camera.view(DESIGN_WIDTH / DESIGN_HEIGHT));
    expect(((ndc.x + 1) / 2) * DESIGN_WIDTH).toBeCloseTo(400, 3);
    expect(((1 - ndc.y) / 2) * DESIGN_HEIGHT).toBeCloseTo(900, 3);
    // A depth between -1 and 1 lies between the near and far planes, so the point is one the
    // camera can really show.
    expect(Math.abs(ndc.z)).toBeLessThan(1);
    // Lower on the screen is lower in the world, left is -X.
    expect(world.x).toBeLessThan(0);
    const top = camera.screenToOrthographic(400, 100);
    expect(top.y).toBeGreaterThan(world.y);
  });

  it("aims a directional light at the point it is turned to look at", () => {
    const light = createDirectionalLight("DressingLight");
    light.lookAt(new Vector3(0, -1, 0));
    const obj = light.object as unknown as { target: { getWorldPosition(v: Vector3): Vector3 } };
    // A three directional light shines from its own position towards its target, so the target
    // minus the light is the direction of the rays. A normalized y of -1 is straight down.
    const dir = obj.target.getWorldPosition(new Vector3()).sub(light.getWorldPosition());
    expect(dir.normalize().y).toBeCloseTo(-1, 5);
  });
});
