/*
 * Follows the preload from boot to menu and checks that its files are requested early but loaded
 * late. A wrapper around readText notes each path and passes the call on, so the test can compare
 * what was asked for with what the resources hold, halfway through the wait and again at the menu.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { Random } from "../src/gameMain/base/Random";
import { startGame } from "../src/gameMain/Main";
import { ProcedureMenu } from "../src/gameMain/procedure/ProcedureMenu";
import { PRELOAD_DELAY_MIN, type ProcedurePreload } from "../src/gameMain/procedure/ProcedurePreload";
import { captureLogEachTest } from "./support/log";

const log = captureLogEachTest();
const randomSource = Random.source;

afterEach(() => {
  Random.source = randomSource;
  vi.restoreAllMocks();
});

describe("the preload's files during its wait", () => {
  it("are fetched while the wait runs and read into the game only after it, each fetched once", async () => {
    const host = new HeadlessHost();
    const reads: string[] = [];
    const files = host.engine.files;
    // Taken and bound before the spy replaces the method; otherwise the wrapper would end up
    // calling itself.
    const readText = files.readText.bind(files);
    vi.spyOn(files, "readText").mockImplementation((path, signal) => {
      reads.push(path);
      return readText(path, signal);
    });
    await startGame(host.engine);
    // Half of the shortest wait, so the preload is still waiting at this point.
    await host.advance(PRELOAD_DELAY_MIN / 2);
    const preload = GameEntry.procedure.getProcedure<ProcedurePreload>("ProcedurePreload")!;
    // all asked for, none loaded: the bar and the menu keep their time
    for (const path of preload.m_Resources) expect(reads, path).toContain(path);
    for (const path of preload.m_Resources) expect(host.engine.resources.has(path), path).toBe(false);
    expect(preload.m_LoadProgress).toBe(0);
    await host.advance(2500);
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureMenu);
    // Counted only at the menu, so a second fetch made while loading would show.
    for (const path of preload.m_Resources)
      expect(
        reads.filter((p) => p === path),
        path,
      ).toHaveLength(1);
    expect(log.at("error")).toEqual([]);
  });
});
