// What the player meets when play does not go to plan: a campus part or the navigation file that
// does not arrive (the loading screen says so and offers a retry that goes on from there), and a
// page hidden or closed during play (the player record and the bag are stored at once).
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PathUtility } from "../src/gameMain/base/PathUtility";
import { Item } from "../src/gameMain/data/mall/Item";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { CAMPUS_PART_FAILED_TEXT } from "../src/gameMain/world/LoadFailure";
import { NAV_URL, NAV_ZONE } from "../src/gameMain/world/nav/NavMesh";
import { type Fault, FaultyFiles } from "./support/faultyFiles";
import { captureLogEachTest } from "./support/log";
import { bootToMenu, bootToPlay, currentProcedure, pressNewGame, returnToMenu, world } from "./support/world";

const log = captureLogEachTest();
/**
 * How long one load may take, in real time, before it counts as failed: long enough for a real read
 * and parse of a campus part on a machine loaded far past its cores (1.5 s was not), short enough
 * that a file that never answers costs a test only a few seconds.
 */
const TIMEOUT = 5000;

let host: HeadlessHost;

afterEach(() => host?.setPageHidden(false));

/** The failure text the loading screen shows, or undefined while it shows its bar. */
function failureShown(ui: UiDriver): string | undefined {
  const screen = ui.screen("LoadFormPackage", "LoadForm");
  if (!ui.find(screen, "failPanel").visible) return undefined;
  return ui.find<GTextField>(screen, "failText").text;
}

async function until(done: () => boolean, ms = 8000): Promise<void> {
  for (let t = 0; t < ms && !done(); t += 100) await host.advance(100);
}

describe("a campus file that does not arrive", () => {
  it.each([
    ["a campus part that fails", PathUtility.GetScenePath("MainSub7"), "fail"],
    ["a campus part that never answers", PathUtility.GetScenePath("MainSub15"), "stall"],
    ["the navigation file", NAV_URL, "fail"],
  ] as [string, string, Fault][])(
    "%s shows the failure with a retry; the retry goes on to play",
    async (_, path, fault) => {
      const files = new FaultyFiles();
      host = await bootToMenu({ files: files.wrap, loadTimeout: TIMEOUT });
      const ui = new UiDriver();
      let steps = 0;
      GameEntry.event.subscribe("AddLoadProgress", {}, () => steps++);
      files.set(path, fault);
      pressNewGame();
      await until(() => failureShown(ui) !== undefined);
      expect(failureShown(ui)).toBe(CAMPUS_PART_FAILED_TEXT);
      // It stays there, waiting for the player: no endless bar, no play on a campus with a hole.
      await host.advance(3000);
      expect(failureShown(ui)).toBe(CAMPUS_PART_FAILED_TEXT);
      expect(world().isLoadCompleted).toBe(false);

      ui.click(ui.find(ui.screen("LoadFormPackage", "LoadForm"), "btn_retry"));
      expect(failureShown(ui)).toBeUndefined();
      await until(() => world().isLoadCompleted);
      await host.frames(2);
      expect(files.reads.get(path)).toBe(2);
      expect(steps).toBe(23);
      expect(world().isLoadCompleted).toBe(true);
      expect(ui.shownScreens()).toEqual(["GameFormPackage/GameMainForm"]);
      expect(currentProcedure()).toBe("ProcedureGame");
      expect(host.engine.nav.hasZone(NAV_ZONE)).toBe(true);
      expect(GameEntry.entity.getEntity<Node>("MainSub0")?.getChildAt(0)?.numChildren).toBe(24);
    },
  );
});

describe("a page hidden during play", () => {
  it("stores the player record and the bag at once, under their usual keys", async () => {
    host = await bootToPlay();
    PlayerDataSrc.money = 4321;
    PlayerDataSrc.seeMVTime = 3;
    GameEntry.entity.bagItemdic.add("寿司", new Item(5, "寿司", 30, "sushi", 0, 2, 10, 0, 1001, 2));
    expect(host.storage.getItem("Archive_money")).toBeNull();
    host.setPageHidden(true);
    expect(host.storage.getItem("Archive_money")).toBe("4321");
    expect(host.storage.getItem("Archive_seeMVTime")).toBe("3");
    expect(host.storage.getItem("bagArchivebagCount")).toBe("1");
    expect(host.storage.getItem("bagArchivemallItemID0")).toBe("5");
    expect(host.storage.getItem("bagArchiveitemCount5")).toBe("2");
    expect(log.has("play stored as the page was hidden")).toBe(true);
  });

  it("stores nothing once play has ended, so the emptied bag never overwrites the stored one", async () => {
    host = await bootToPlay();
    GameEntry.entity.bagItemdic.add("寿司", new Item(5, "寿司", 30, "sushi", 0, 2, 10, 0, 1001, 2));
    host.setPageHidden(true);
    host.setPageHidden(false);
    await returnToMenu(host);
    PlayerDataSrc.money = 7;
    host.setPageHidden(true);
    expect(host.storage.getItem("bagArchivebagCount")).toBe("1");
    expect(host.storage.getItem("Archive_money")).not.toBe("7");
  });
});
