// A short soak on the headless host: a few minutes of seeded random play on every screen the game
// has, then a handful of menu↔play cycles, with no error logged and nothing left behind by a cycle.
// `npm run soak` runs the long form.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "../src/engine/core/Log";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { runSoak, type SoakReport } from "./support/soak";
import { bootToPlay, currentProcedure } from "./support/world";

let report: SoakReport;

beforeAll(async () => {
  Log.setConsole(false);
  report = await runSoak({ seed: 7, playMs: 3 * 60_000, cycles: 6 });
}, 120_000);
afterAll(() => Log.setConsole(true));

describe("the short soak", () => {
  it("played: taps, walks and trips into play were made", () => {
    expect(report.actions.taps).toBeGreaterThan(50);
    expect(report.actions.walks).toBeGreaterThan(10);
    expect(report.actions.trips).toBeGreaterThan(6);
  });

  it("logs no error and throws none", () => {
    expect(report.errors).toEqual([]);
  });

  it("leaves no subscription, timer, node, body or heap behind across the cycles", () => {
    expect(report.start.nodes).toBeGreaterThan(0);
    expect(report.playStart.bodies).toBeGreaterThan(0);
    expect(report.growth).toEqual([]);
  });
});

describe("the soak's leak check", () => {
  it("reports a subscription left behind by every cycle", async () => {
    const leaked = await runSoak({
      seed: 3,
      playMs: 5_000,
      cycles: 3,
      afterCycle: () => GameEntry.event.subscribe(ConstantEvent.returntoMain, {}, () => {}),
    });
    expect(leaked.errors).toEqual([]);
    expect(leaked.growth).toEqual([
      expect.stringMatching(/^at the menu: subscriptions \d+ → \d+$/),
      expect.stringMatching(/^in play: subscriptions \d+ → \d+$/),
    ]);
  }, 60_000);
});

describe("a dead end the long soak found", () => {
  // Seed 1 of the long soak: the card's way back pressed, then its close button while the card
  // was still sliding away. The play screen had already gone, so the player was left with none.
  it("the player's card closed while it leaves play still reaches the menu", async () => {
    const host = await bootToPlay();
    const ui = new UiDriver();
    ui.click(ui.find(ui.screen("GameFormPackage", "GameMainForm"), "btn_menu"));
    await host.advance(800);
    const card = ui.screen("PlayerInfoFormPackage", "PlayerInfoForm");
    ui.click(ui.find(card, "return"));
    await host.advance(200);
    expect(card.onStageAndShown).toBe(true);
    ui.click(ui.find(card, "closeButton"));
    await host.advance(2000);
    expect(currentProcedure()).toBe("ProcedureMenu");
    expect(ui.shownScreens()).toEqual(["MenuFormPackage/MenuForm"]);
  }, 60_000);
});
