// Set-up shared by the tests that run the game on the headless host.
import { expect } from "vitest";
import { HeadlessHost, type HeadlessOptions } from "../../src/engine/host/HeadlessHost";
import { PathUtility } from "../../src/gameMain/base/PathUtility";
import { DressMaterialTable } from "../../src/gameMain/dress/DressMaterialTable";
import { startGame } from "../../src/gameMain/Main";

export interface BootOptions extends HeadlessOptions {
  /** Entries put into the store before the game starts. */
  stored?: Record<string, string>;
  /** Frames played after the start (2 unless told: the launch is under way, the preload begun). */
  frames?: number;
}

/** Starts the game on a new headless host and plays its first frames. */
export async function bootGame(options: BootOptions = {}): Promise<HeadlessHost> {
  const host = new HeadlessHost(options);
  for (const [k, v] of Object.entries(options.stored ?? {})) host.storage.setItem(k, v);
  await startGame(host.engine);
  await host.frames(options.frames ?? 2);
  return host;
}

/** Loads the avatar prefab and every dress material, as the preload does, and expects no failure. */
export async function loadAvatar(host: HeadlessHost): Promise<void> {
  const result = await host.engine.resources.load([
    PathUtility.GetPrefabPath("Role2"),
    ...DressMaterialTable.all.map(PathUtility.GetMatPath),
  ]);
  expect(result.failed).toEqual([]);
}
