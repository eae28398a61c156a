// Hand-edited or damaged stored values on a booted game: each reads as its default or is cut to
// what the game itself would have written, and the menu offers no archive it did not write.
import { describe, expect, it } from "vitest";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { PLAYER_NAME_MAX_LENGTH } from "../src/gameMain/data/PlayerNameRule";
import { ProcedureMenu } from "../src/gameMain/procedure/ProcedureMenu";
import { bootGame } from "./support/game";
import { captureLogEachTest } from "./support/log";

captureLogEachTest();

async function bootToMenu(stored: Record<string, string>): Promise<UiDriver> {
  const host = await bootGame({ stored });
  // Waits in steps of 100 ms for at most 40 rounds, 4 s of game time, so a boot that never reaches
  // the menu ends in a failed check instead of an endless loop. The 300 ms after it give the
  // menu's screen time to appear.
  for (let i = 0; i < 40 && !(GameEntry.procedure.currentProcedure instanceof ProcedureMenu); i++)
    await host.advance(100);
  await host.advance(300);
  return new UiDriver();
}

describe("the continue button", () => {
  // Only the exact lower-case "false" counts as a stored game; another spelling, an empty value or
  // plain damage reads as a first run and hides the button.
  it.each([
    ["false", true],
    ["true", false],
    ["False", false],
    ["0", false],
    ["", false],
    ["undefined", false],
  ])('with "Archive_isFirst" holding "%s" is shown: %s', async (stored, shown) => {
    const ui = await bootToMenu({ Archive_isFirst: stored });
    expect(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_ReadArchive").visible).toBe(shown);
  });
});

describe("a stored name longer than the name field", () => {
  // Fourteen characters, each a single UTF-16 unit, so `slice` cuts between whole characters.
  const long = "一二三四五六七八九十十一十二";

  it("is cut as typing would cut it, at the start of a run and when the record is read", async () => {
    await bootGame({ stored: { Archive_playerName: long } });
    expect(PlayerDataSrc.playerName).toBe(long.slice(0, PLAYER_NAME_MAX_LENGTH));
    // The name is read on two paths, once during the boot and once here, and both must cut it
    // alike.
    PlayerDataSrc.InitArchiveData();
    expect(PlayerDataSrc.playerName).toBe(long.slice(0, PLAYER_NAME_MAX_LENGTH));
  });
});

describe("the player record", () => {
  it("reads infinite or out-of-range numbers as their defaults", async () => {
    // "1e400" is a well-formed number but overflows to Infinity when parsed, so checking the text
    // alone would let it through. The class is a valid 3 and must survive, which shows that one
    // bad value does not reset the others.
    await bootGame({
      stored: {
        Archive_money: "Infinity",
        Archive_hp: "1e400",
        Archive_mood: "-Infinity",
        Archive_class: "3",
      },
    });
    PlayerDataSrc.InitArchiveData();
    expect([PlayerDataSrc.money, PlayerDataSrc.hp, PlayerDataSrc.mood, PlayerDataSrc.class]).toEqual([
      1000, 100, 0, 3,
    ]);
  });
});
