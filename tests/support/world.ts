// Playing on the headless host: from the menu into a new game, and back to the menu.
import { expect } from "vitest";
import type { HeadlessHost } from "../../src/engine/host/HeadlessHost";
import { UiDriver } from "../../src/engine/ui/testing/UiDriver";
import { ConstantEvent } from "../../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../../src/gameMain/base/GameEntry";
import { PlayerDataSrc } from "../../src/gameMain/data/PlayerDataSrc";
import type { ProcedureGame } from "../../src/gameMain/procedure/ProcedureGame";
import type { ProcedureMenu } from "../../src/gameMain/procedure/ProcedureMenu";
import type { GameMain } from "../../src/gameMain/world/GameMain";
import { type BootOptions, bootGame } from "./game";

/** The play procedure of the running game. */
export function playProcedure(): ProcedureGame {
  return GameEntry.procedure.getProcedure<ProcedureGame>("ProcedureGame")!;
}

/** The game world of the running game. */
export function world(): GameMain {
  return playProcedure().m_Game!;
}

export function currentProcedure(): string | undefined {
  return GameEntry.procedure?.currentProcedure?.procedureName;
}

/** Boots the game and waits for the main menu. */
export async function bootToMenu(options: BootOptions = {}): Promise<HeadlessHost> {
  const host = await bootGame(options);
  for (let i = 0; i < 100 && currentProcedure() !== "ProcedureMenu"; i++) await host.advance(100);
  expect(currentProcedure()).toBe("ProcedureMenu");
  await host.advance(300);
  return host;
}

/** Presses the menu's new-game button, as the player does. */
export function pressNewGame(): void {
  const ui = new UiDriver();
  ui.click(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_NewGame"));
}

/** Presses the menu's continue button (a later game of the run goes on from the stored one). */
export function pressContinue(): void {
  const ui = new UiDriver();
  ui.click(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_ReadArchive"));
}

/** From the menu back into play with the continue button. */
export async function continueGame(host: HeadlessHost): Promise<void> {
  pressContinue();
  await playUntilLoaded(host);
}

/** Plays frames until the world reports loaded (the loading screen closes on the frame after). */
export async function playUntilLoaded(host: HeadlessHost, limitMs = 20_000): Promise<void> {
  for (let t = 0; t < limitMs; t += 100) {
    if (currentProcedure() === "ProcedureGame" && world().isLoadCompleted) break;
    await host.advance(100);
  }
  expect(world().isLoadCompleted).toBe(true);
  await host.frames(1);
}

/** From the menu into a new game with the campus loaded and the loading screen closed. */
export async function startNewGame(host: HeadlessHost): Promise<void> {
  pressNewGame();
  await playUntilLoaded(host);
}

/** Boots, starts a new game and waits until the campus is there. */
export async function bootToPlay(options: BootOptions = {}): Promise<HeadlessHost> {
  const host = await bootToMenu(options);
  await startNewGame(host);
  return host;
}

/**
 * Leaves play for the menu the way the player information screen ends it: the record stored, the
 * heads-up display closed, the avatar told to put away her jet pack and bicycle, then the menu.
 */
export async function returnToMenu(host: HeadlessHost): Promise<void> {
  PlayerDataSrc.setArchiveData();
  GameEntry.ui.closeUiForm("GameFormPackage", "GameMainForm");
  GameEntry.event.fire(ConstantEvent.returntoMain);
  GameEntry.event.fire(ConstantEvent.cancelFlyMode);
  GameEntry.event.fire(ConstantEvent.cancelRideMode, undefined);
  playProcedure().returnToMenu();
  await host.advance(300);
  expect(currentProcedure()).toBe("ProcedureMenu");
}

/** The menu procedure, for a new game from it. */
export function menuProcedure(): ProcedureMenu {
  return GameEntry.procedure.getProcedure<ProcedureMenu>("ProcedureMenu")!;
}
