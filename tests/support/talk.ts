// Talking to the students in a real game on the headless host: a new game played to the campus,
// one student stood right in front of the avatar so that the play screen offers the talk button,
// and the screens pressed through the screen driver as a player presses them.
import { Quaternion, Vector3 } from "three";
import type { Node } from "../../src/engine/core/Node";
import type { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import type { GComponent } from "../../src/engine/ui/GComponent";
import type { GTextField } from "../../src/engine/ui/GTextField";
import type { UiDriver } from "../../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../../src/gameMain/base/GameEntry";
import { PlayerEntity } from "../../src/gameMain/world/player/PlayerEntity";

export const HUD = ["GameFormPackage", "GameMainForm"] as const;
export const TALK = ["TalkFormPackage", "TalkForm"] as const;
const HOME = new Vector3(0, 0.05, -12);

/** Every event fired, by name, with its payload, from the moment `listen` is called. */
export function listen(): { name: string; payload: unknown }[] {
  const heard: { name: string; payload: unknown }[] = [];
  const bus = GameEntry.event as unknown as { fire: (name: string, ...payload: unknown[]) => void };
  const fire = bus.fire.bind(bus);
  bus.fire = (name, ...payload) => {
    heard.push({ name, payload: payload[0] });
    fire(name, ...payload);
  };
  return heard;
}

export function node(name: string): Node {
  return GameEntry.entity.getEntity<Node>(name)!;
}

/** The avatar at an open spot facing +z with `student` just ahead of her, the others far off. */
export async function standBefore(host: HeadlessHost, student = "AI01"): Promise<void> {
  const role = node("Role2");
  role.setWorldPosition(HOME);
  role.worldRotation = new Quaternion();
  for (let i = 1; i <= 5; i++) {
    const name = `AI0${i}`;
    node(name).setWorldPosition(
      name === student ? new Vector3(HOME.x, HOME.y, HOME.z + 0.85) : new Vector3(-20 + 4 * i, 0.05, 5),
    );
  }
  await host.frames(2);
}

export function hud(ui: UiDriver): GComponent {
  return ui.screen(...HUD);
}

/** Stands before a student, presses the play screen's talk button and waits for the conversation. */
export async function openTalk(host: HeadlessHost, ui: UiDriver, student = "AI01"): Promise<GComponent> {
  await carryOn(host, ui);
  await standBefore(host, student);
  ui.click(ui.find(hud(ui), "talk"));
  for (let i = 0; i < 50 && !ui.findScreen(...TALK)?.onStageAndShown; i++) await host.advance(50);
  await host.advance(400);
  await carryOn(host, ui);
  return ui.screen(...TALK);
}

/** What the play screen's speech bubble says, when it is shown. */
export function bubble(ui: UiDriver): string | undefined {
  const area = ui.find(hud(ui), "tip2");
  return area.visible ? ui.find<GTextField>(hud(ui), "tips2").text : undefined;
}

/** The state the avatar's script is in. */
export function playerState(): string | undefined {
  return node("Role2").getScript(PlayerEntity)?.mFsm?.currentStateName;
}

/** The health notice comes every minute of play; the player reads it and carries on. */
export async function carryOn(host: HeadlessHost, ui: UiDriver): Promise<void> {
  const notice = ui.findScreen("HealthFormPackage", "HealthTipForm");
  if (!notice?.onStageAndShown) return;
  ui.click(ui.find(notice, "btnJiXu"));
  await host.advance(500);
}
