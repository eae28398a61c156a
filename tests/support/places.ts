// Walking the avatar to the campus's places in a running game, as a player steers her: the
// joystick's events each frame, turning her towards the next point of a route over the students'
// navigation mesh and pushing forward once she faces it, then the last steps straight into the place.
import { Box3, Vector3 } from "three";
import { allNamed } from "../../assets/campus/fixture";
import type { Node } from "../../src/engine/core/Node";
import type { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import { UiDriver } from "../../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../../src/gameMain/base/GameEntry";
import { ConstantEntityName } from "../../src/gameMain/world/ConstantEntityName";
import { NAV_ZONE } from "../../src/gameMain/world/nav/NavMesh";
import { PlayerEntity } from "../../src/gameMain/world/player/PlayerEntity";
import { release, stick } from "./player";

/** The health notice stops the game every minute of play; the player presses on. */
export function pressOnPastHealthNotice(): void {
  const notice = GameEntry.ui.getUiForm("HealthFormPackage", "HealthTipForm");
  if (!notice?.visible) return;
  const ui = new UiDriver();
  ui.click(ui.find(ui.screen("HealthFormPackage", "HealthTipForm"), "btnJiXu"));
}

/** The avatar of the running game. */
export function avatar(): Node {
  return GameEntry.entity.getEntity<Node>(ConstantEntityName.mainRole)!;
}

/** The player script on the avatar of the current stay in play. */
export function playerScript(): PlayerEntity {
  return avatar().getScript(PlayerEntity)!;
}

export function campusScene(): Node {
  return GameEntry.entity.getEntity<Node>(ConstantEntityName.scenePart1)!;
}

/** The `index`-th campus node of that name. */
export function place(name: string, index = 0): Node {
  const found = allNamed(campusScene(), name)[index];
  if (!found) throw new Error(`the campus has no ${name} #${index}`);
  return found;
}

/** The middle of a place's collider box at its floor, in the world. */
export function placeCentre(node: Node, out = new Vector3()): Vector3 {
  const c = node.object.userData.collider as { size: [number, number, number]; center?: number[] };
  const box = new Box3().setFromCenterAndSize(
    new Vector3(...(c.center ?? [0, 0, 0])),
    new Vector3(...c.size),
  );
  node.object.updateWorldMatrix(true, false);
  box.applyMatrix4(node.object.matrixWorld);
  box.getCenter(out);
  out.y = box.min.y;
  return out;
}

const ARRIVED = 0.35;

/**
 * Steers the avatar with the joystick to `goal` along the navigation mesh, and on into it, until
 * `until()` holds (true) or `limitMs` of play has passed (false). The stick is let go at the end.
 */
export async function walkTo(
  host: HeadlessHost,
  goal: Vector3,
  until: () => boolean,
  limitMs = 60_000,
): Promise<boolean> {
  const role = avatar();
  const from = role.getWorldPosition(new Vector3());
  const nav = host.engine.nav;
  const end = nav.nearestPoint(NAV_ZONE, goal) ?? goal.clone();
  const route = [...(nav.findPath(NAV_ZONE, from, end) ?? []), goal.clone()];
  const forward = new Vector3();
  const p = new Vector3();
  let next = 0;
  const lastAt = role.getWorldPosition(new Vector3());
  let still = 0;
  let backing = 0;
  for (let t = 0; t < limitMs; t += 1000 / 60) {
    pressOnPastHealthNotice();
    if (until()) {
      release();
      await host.frames(1);
      return true;
    }
    role.getWorldPosition(p);
    // Caught on a corner, as a player would: back off a step, turning, and go on.
    if (backing > 0) {
      backing--;
      stick(0.8, 1);
      await host.frames(1);
      continue;
    }
    still = Math.hypot(p.x - lastAt.x, p.z - lastAt.z) < 0.004 ? still + 1 : 0;
    lastAt.copy(p);
    if (still > 40) {
      still = 0;
      backing = 25;
    }
    while (next < route.length - 1 && Math.hypot(route[next]!.x - p.x, route[next]!.z - p.z) < ARRIVED)
      next++;
    const target = route[next]!;
    role.getForward(forward);
    const heading = Math.atan2(forward.x, forward.z);
    const wanted = Math.atan2(target.x - p.x, target.z - p.z);
    let err = wanted - heading;
    while (err > Math.PI) err -= 2 * Math.PI;
    while (err < -Math.PI) err += 2 * Math.PI;
    // A thumb to the right turns her to her right, towards a smaller heading.
    const x = Math.max(-1, Math.min(1, -err * 3));
    const y = Math.abs(err) < 0.5 ? -1 : 0;
    stick(x, y);
    await host.frames(1);
  }
  release();
  await host.frames(1);
  return until();
}

/** Walks straight on (the stick pushed up) for a while, e.g. out of a place. */
export async function walkOn(host: HeadlessHost, ms: number): Promise<void> {
  stick(0, -1);
  for (let t = 0; t < ms; t += 1000 / 60) {
    pressOnPastHealthNotice();
    await host.frames(1);
  }
  release();
  await host.frames(1);
}
