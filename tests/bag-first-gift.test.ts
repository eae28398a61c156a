// The first gift of a run: the conversation screen asks for a bag screen that has never been
// built and says "give" at once, while the bag's package is still loading. The tap that follows
// is a gift all the same, not a use.
import { expect, it } from "vitest";
import type { GList } from "../src/engine/ui/GList";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { MallItemInfoModel } from "../src/gameMain/data/mall/MallItemInfoModel";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { captureLogEachTest } from "./support/log";
import { bootToPlay } from "./support/world";

captureLogEachTest();

it("with a bag screen never opened before is a gift", async () => {
  const host = await bootToPlay();
  const ui = new UiDriver();
  expect(ui.findScreen("BagFormPackage", "bagForm")).toBeUndefined();
  const food = new MallItemInfoModel().getItemByName("丸子")!;
  food.itemCount = 1;
  GameEntry.entity.bagItemdic.add(food.itemName, food);
  PlayerDataSrc.ai01Favorability = 0;
  const thanks: string[] = [];
  GameEntry.event.subscribe(ConstantEvent.sendThanks, thanks, (t: string) => thanks.push(t));

  GameEntry.ui.openUiForm("BagFormPackage", "bagForm", true);
  GameEntry.event.fire(ConstantEvent.sendGiveItem);
  await host.advance(400);
  const list = ui.find<GList>(ui.screen("BagFormPackage", "bagForm"), "list");
  ui.click(list.getChildAt(list.itemIndexToChildIndex(0))!);

  expect(thanks).toEqual(["谢谢"]);
  expect(PlayerDataSrc.giveFoodTime).toBe(1);
  expect(PlayerDataSrc.ai01Favorability).toBeCloseTo(0.2);
  expect(ui.shownScreens()).not.toContain("BagFormPackage/bagForm");
}, 120_000);
