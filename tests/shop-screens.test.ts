// The vending machine on the headless game: the player stands at it, presses the action button
// and taps goods. Money exactly the price buys; a unit short buys nothing, says so and offers the
// money video; what is bought waits in the bag, stored when the machine is left.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GButton } from "../src/engine/ui/GButton";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GList } from "../src/engine/ui/GList";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { BuiltinConstantEvent } from "../src/gameMain/base/BuiltinConstantEvent";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { MallItemTable } from "../src/gameMain/data/mall/MallItemTable";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import type { OtherAdArgs } from "../src/gameMain/platform/OtherAdArgs";
import { PlayerTriggerProps } from "../src/gameMain/world/player/PlayerTriggerProps";
import { captureLogEachTest } from "./support/log";
import { bootToMenu, bootToPlay, continueGame } from "./support/world";

/**
 * One booted game serves every test here, so whatever a test changes carries into the next. The
 * hooks below empty the bag and the tips but leave the money alone, so a test that buys sets
 * `PlayerDataSrc.money` itself first.
 */
let host: HeadlessHost;
let ui: UiDriver;
const tips: string[] = [];
const recorder = {};
captureLogEachTest();

beforeAll(async () => {
  host = await bootToPlay();
  ui = new UiDriver();
  // Subscribed once for the whole run. The handler pushes into this one array, which is why
  // `beforeEach` empties it by its length.
  GameEntry.event.subscribe(ConstantEvent.moneyNoMore, recorder, (text: string) => tips.push(text));
}, 120_000);

beforeEach(() => {
  GameEntry.entity.bagItemdic.clear();
  tips.length = 0;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // A test that pressed the close button has no machine left to close; one that ended with it open
  // would hand the next `openShop` a screen already up.
  if (ui.shownScreens().includes("MallFormPackage/MallForm"))
    GameEntry.ui.closeUiForm("MallFormPackage", "MallForm");
  await host.frames(1);
});

/** Walks up to the machine as the avatar's script reports it, and presses the action button. */
async function openShop(): Promise<GComponent> {
  // The array's elements reach the handler as separate arguments, kind first and label second. The
  // frame after it lets the play screen take the event in before its action button is pressed, and
  // the 400 ms let the machine's screen open before it is looked up.
  GameEntry.event.fire(ConstantEvent.triggerVendingMachine, [PlayerTriggerProps.VENDINGMACHINE, "购物"]);
  await host.frames(1);
  ui.click(ui.find(ui.screen("GameFormPackage", "GameMainForm"), "action"));
  await host.advance(400);
  return ui.screen("MallFormPackage", "MallForm");
}

/** The cell of the named item, scrolled into view as a player's thumb would bring it. */
function cell(shop: GComponent, name: string): GButton {
  // Rows of the table and children of the list are numbered apart, so the row is scrolled to first
  // and its index then translated to a child. A name the table lacks gives -1, so callers must
  // spell names as the catalogue does.
  const list = ui.find<GList>(shop, "list");
  const index = MallItemTable.mallItem.mallItemInfo.findIndex((r) => r.itemName === name);
  list.scrollToView(index);
  return list.getChildAt(list.itemIndexToChildIndex(index)) as GButton;
}

/**
 * Pairs come in the dictionary's own order, so comparing with `toEqual` checks the order of
 * entries as well as their counts.
 */
function bag(): [string, number][] {
  return GameEntry.entity.bagItemdic.getValues().map((i) => [i.itemName, i.itemCount]);
}

describe("the machine's goods", () => {
  it("are the thirty of the catalogue in order, each with its picture, name and price", async () => {
    const shop = await openShop();
    const list = ui.find<GList>(shop, "list");
    expect(list.numItems).toBe(30);
    const seen: [string, string, string, string][] = [];
    for (const row of MallItemTable.mallItem.mallItemInfo) {
      // The strings are copied out before the next row is scrolled to, so the check does not
      // depend on a cell still showing its row afterwards.
      const c = cell(shop, row.itemName);
      seen.push([c.name, c.icon, c.title, ui.find<GTextField>(c, "name").text]);
    }
    expect(seen).toEqual(
      MallItemTable.mallItem.mallItemInfo.map((r) => [
        r.itemName,
        r.itemImageURL,
        String(r.itemPrice),
        r.itemName,
      ]),
    );
    expect(ui.find<GTextField>(shop, "txt_money").text).toBe(String(PlayerDataSrc.money));
  });
});

describe("buying", () => {
  it("with money exactly the price buys the piece and leaves nothing; a second piece is one entry of two", async () => {
    // Two pieces use up 4000, 2000 each, so the second tap meets exactly the price: 4000, then
    // 2000, then 0.
    PlayerDataSrc.money = 4000;
    const shop = await openShop();
    // Drops the sounds made while opening, so the two counted below come from the two taps.
    host.soundRecorder.played.length = 0;
    ui.click(cell(shop, "烟花"));
    ui.click(cell(shop, "烟花"));
    expect(bag()).toEqual([["烟花", 2]]);
    expect(PlayerDataSrc.money).toBe(0);
    expect(ui.find<GTextField>(shop, "txt_money").text).toBe("0");
    expect(ui.find<GTextField>(shop, "hint").text).toBe("烟花 已放进背包");
    expect(host.soundRecorder.played.filter((p) => p === ConstantSound.Shopping)).toHaveLength(2);
    expect(tips).toEqual([]);
  });

  it("a unit short buys nothing, says so and offers the video, again on every tap while the tip shows", async () => {
    // The red tea costs 100, as the next test shows by going from 599 to 499, so 99 is one short.
    PlayerDataSrc.money = 99;
    const offered: number[] = [];
    // Accepts the video but never reports it watched, so no reward arrives and the money must
    // still be 99 at the end.
    vi.spyOn(GameEntry.ad, "showRewardedVideoAd").mockImplementation((args) => {
      offered.push((args as OtherAdArgs).eventId);
      return true;
    });
    const shop = await openShop();
    const line = ui.find<GTextField>(shop, "hint");
    ui.click(cell(shop, "红茶"));
    await host.advance(1500);
    const tip = ui.find(ui.screen("GameFormPackage", "GameMainForm"), "tip2");
    expect([tip.visible, line.text]).toEqual([true, "您的余额不足。"]);
    // Tapped again while the reply still shows: said again, and it shows its full time from now.
    ui.click(cell(shop, "红茶"));
    // This is 3000 ms after the first tap and 1500 ms after the second. The 600 ms below make it
    // 2100 ms after the second, and the standing hint is back by then. A reply timed from the
    // first tap alone would already be gone here.
    await host.advance(1500);
    expect(line.text).toBe("您的余额不足。");
    await host.advance(600);
    expect(line.text).toBe("点一下商品即可购买，买到的东西放进背包");
    expect(tips).toEqual(["您的余额不足。", "您的余额不足。"]);
    expect(offered).toEqual([222, 222]);
    expect(bag()).toEqual([]);
    expect(PlayerDataSrc.money).toBe(99);
  });

  it("the money video watched pays 500, and the red tea can be bought then", async () => {
    PlayerDataSrc.money = 99;
    const shop = await openShop();
    // Reports success inside the call itself, handing back the same arguments, so the reward is
    // paid before the click returns.
    vi.spyOn(GameEntry.ad, "showRewardedVideoAd").mockImplementation((args) => {
      GameEntry.event.fire(BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess, args as OtherAdArgs);
      return true;
    });
    ui.click(cell(shop, "红茶"));
    // 99 + 500 = 599, not 499: the reward pays money only, and the tea has to be tapped again.
    expect(PlayerDataSrc.money).toBe(599);
    ui.click(cell(shop, "红茶"));
    expect(bag()).toEqual([["红茶", 1]]);
    expect(PlayerDataSrc.money).toBe(499);
  });

  it("adds to an entry read back from the store, and brings an item used up back at the end", async () => {
    PlayerDataSrc.money = 100_000;
    const shop = await openShop();
    ui.click(cell(shop, "寿司"));
    ui.click(cell(shop, "戒指"));
    // Changing the count on the entry itself shows that a purchase adds to what the bag holds now:
    // 5 becomes 6, where a tally kept by the shop would give 2.
    GameEntry.entity.bagItemdic.getValue("戒指")!.itemCount = 5;
    // Sushi was bought first, yet once removed it returns behind the ring, with a count of 1 and
    // not 2.
    GameEntry.entity.bagItemdic.remove("寿司");
    ui.click(cell(shop, "戒指"));
    ui.click(cell(shop, "寿司"));
    expect(bag()).toEqual([
      ["戒指", 6],
      ["寿司", 1],
    ]);
  });
});

describe("leaving the machine", () => {
  it("stores the bag as it is, and an empty bag as a count of 0 alone", async () => {
    PlayerDataSrc.money = 2000;
    let shop = await openShop();
    ui.click(ui.find(shop, "close"));
    await host.advance(600);
    expect(ui.shownScreens()).not.toContain("MallFormPackage/MallForm");
    // Leaving with nothing bought still writes the count, so a later load finds 0 rather than no
    // value.
    expect(host.storage.getItem("bagArchivebagCount")).toBe("0");

    shop = await openShop();
    ui.click(cell(shop, "菠萝包"));
    ui.click(ui.find(shop, "close"));
    await host.advance(600);
    expect(host.storage.getItem("bagArchivebagCount")).toBe("1");
    // The item's id is stored under its place in the bag, 0 here, while its count is stored under
    // that id, 16. Reading an entry back therefore takes two steps: place to id, then id to count.
    expect(host.storage.getItem("bagArchivemallItemID0")).toBe("16");
    expect(host.storage.getItem("bagArchiveitemCount16")).toBe("1");
  });
});

describe("closing the tab with the machine still open", () => {
  it("keeps what was bought: the next page continues with it", async () => {
    PlayerDataSrc.money = 1000;
    const shop = await openShop();
    ui.click(cell(shop, "饼干"));
    // The close button is not pressed and no frame is run after the purchase, so hiding the page
    // has to be enough for the bag and the money to be in storage.
    host.setPageHidden(true);
    // A new page over the same storage, continuing the stored game.
    const again = await bootToMenu({ storage: host.storage });
    await continueGame(again);
    // `bag()` looks `GameEntry` up at each call, so this reads the second game's bag. The biscuits
    // cost 500, which leaves 500 of the 1000.
    expect(bag()).toEqual([["饼干", 1]]);
    expect(PlayerDataSrc.money).toBe(500);
  });
});
