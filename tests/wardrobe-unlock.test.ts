// The wardrobe on the booted headless game: the pieces unlocked from the start, and unlocking a
// locked piece by a rewarded video through the advertising component and the web shell, with the
// success heard by all six handlers the way the dress-up screen subscribes them.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adsControls } from "../src/engine/bridge";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { GLoader } from "../src/engine/ui/GLoader";
import { BuiltinConstantEvent } from "../src/gameMain/base/BuiltinConstantEvent";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventName } from "../src/gameMain/base/GameEvents";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import {
  ClothColorTable,
  EarTable,
  EyeColorTable,
  type OutfitSelection,
  WardrobeArchive,
  WardrobeOutfits,
  WardrobeShopType,
  WardrobeUnlock,
  WingTable,
} from "../src/gameMain/data/wardrobe";
import { ShopAdArgs } from "../src/gameMain/platform/ShopAdArgs";
import { bootGame } from "./support/game";
import { captureLogEachTest } from "./support/log";

const SUCCESS = BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess;
const PADLOCK = "ui://PublicBag/lock";

/** Every dress event, to hear what a success puts on. */
const DRESS_EVENTS: GameEventName[] = [
  ConstantEvent.sendChangeCloth,
  ConstantEvent.sendChangeEar,
  ConstantEvent.sendChangeWing,
  ConstantEvent.sendChangeEyeColor,
  ...WardrobeOutfits.clothNames.map((o) => WardrobeOutfits.clothColorEvent(o)!),
  ...WardrobeOutfits.clothNames.map((o) => WardrobeOutfits.hairColorEvent(o)!),
];

/**
 * The part of the dress-up screen that unlocking needs: the selected outfit, and the six handlers
 * subscribed to the video's success while it is open.
 */
class OpenDressScreen implements OutfitSelection {
  selectedCloth = "cloth01";
  readonly unlockedBy: string[] = [];

  /**
   * Unlocking an outfit ends up here, and the colour handlers read selectedCloth afterwards to
   * learn whose colour to change.
   */
  selectCloth(outfit: string): void {
    this.selectedCloth = outfit;
  }

  open(): void {
    // Every handler hears every success and answers true only for a piece of its own kind.
    // Recording the name of each one that answers shows both which handler acted and that no
    // second one did.
    for (const handler of WardrobeUnlock.handlers) {
      GameEntry.event.subscribe(SUCCESS, this, (args: unknown) => {
        if (handler(args, this)) this.unlockedBy.push(handler.name);
      });
    }
  }

  close(): void {
    // Works because open passes this screen as the caller of each subscription; one made with
    // another caller would stay.
    GameEntry.event.unSubscribeAllCaller(this);
  }
}

let host: HeadlessHost;
let screen: OpenDressScreen;
let heard: [string, unknown][];
const log = captureLogEachTest();
let bootStore: Record<string, string>;

async function boot(): Promise<void> {
  host = await bootGame();
  heard = [];
  // An empty object is enough as the caller. It is separate from the screen, so closing the screen
  // would not silence this recording.
  const listener = {};
  for (const e of DRESS_EVENTS)
    GameEntry.event.subscribe(e, listener, (name: unknown) => heard.push([e, name]));
  screen = new OpenDressScreen();
  // Taken after the launch has stored its settings and before the test acts, since written()
  // compares against it. Anything stored earlier than this line is left out of the result.
  bootStore = stored();
}

/** A list cell's padlock picture, as the dress-up screen draws it on a locked piece. */
function padlock(): GLoader {
  const lock = new GLoader();
  lock.url = PADLOCK;
  return lock;
}

function stored(): Record<string, string> {
  return Object.fromEntries(host.storage.keys().map((k) => [k, host.storage.getItem(k)!]));
}

/** What has been stored since the game booted (the launch stores its own settings first). */
function written(): Record<string, string> {
  // Keeps the entries that are new or hold another value than at boot. A key stored again with the
  // same value does not appear, nor does one that was removed.
  return Object.fromEntries(Object.entries(stored()).filter(([k, v]) => bootStore[k] !== v));
}

beforeEach(() => {
  // With "manual" the video waits until a test calls adsControls.succeed(). The setting is shared
  // by everything that imports it, so it is set before each test and put back after.
  adsControls.outcome = "manual";
});
afterEach(() => {
  adsControls.outcome = "manual";
});

describe("the pieces unlocked from the start", () => {
  it("are exactly six on an empty store; every other piece is locked", async () => {
    await boot();
    WardrobeArchive.defaultUnlock();
    // The whole object is compared, so a seventh piece unlocked by default would fail here, as
    // would a changed key.
    expect(written()).toEqual({
      unlockClothArchivecloth01: "true",
      unlockColorArchiveclothwhite: "true",
      unlockColorArchivehairwhite: "true",
      unlockColorArchiveeyegray: "true",
      unlockWingArchivechibang1: "true",
      unlockEarArchiveear01: "true",
    });
    // Filters a full list of names down to the unlocked ones. A result of one name therefore also
    // proves that every other name in that list is locked.
    const unlocked = (shopType: number, names: string[]) =>
      names.filter((n) => WardrobeArchive.isUnlocked(shopType, n));
    // Clothes and hair share this list of colours, but the shop type keeps their unlocks apart, so
    // the list is tried once for each.
    const colours = ClothColorTable.colorClothItem.colorClothItemInfo.map((r) => r.colorName);
    expect(unlocked(WardrobeShopType.cloth, [...WardrobeOutfits.clothNames])).toEqual(["cloth01"]);
    expect(unlocked(WardrobeShopType.clothColor, colours)).toEqual(["white"]);
    expect(unlocked(WardrobeShopType.hairColor, colours)).toEqual(["white"]);
    const eyes = EyeColorTable.colorEyeItem.colorEyeItemInfo.map((r) => r.colorName);
    expect(unlocked(WardrobeShopType.eyeColor, eyes)).toEqual(["gray"]);
    expect(
      unlocked(
        WardrobeShopType.ear,
        EarTable.earItem.earItemInfo.map((r) => r.earName),
      ),
    ).toEqual(["ear01"]);
    expect(
      unlocked(
        WardrobeShopType.wing,
        WingTable.wingItem.wingItemInfo.map((r) => r.wingName),
      ),
    ).toEqual(["chibang1"]);
  });

  it("leave the worn look at its defaults: red eyes are worn although only gray ones are unlocked", async () => {
    await boot();
    WardrobeArchive.defaultUnlock();
    expect([
      WardrobeArchive.wornCloth(),
      WardrobeArchive.wornClothColor("cloth02"),
      WardrobeArchive.wornHairColor("cloth04"),
      WardrobeArchive.wornEyeColor(),
      WardrobeArchive.wornEar(),
      WardrobeArchive.wornWing(),
    ]).toEqual(["cloth01", "white", "white", "red", "", ""]);
    // Being worn says nothing about being unlocked: the two are stored apart, so code must not
    // take one as proof of the other.
    expect(WardrobeArchive.isUnlocked(WardrobeShopType.eyeColor, "red")).toBe(false);
  });
});

describe("each success is handled once, by the handler of its own kind", () => {
  // Each row gives the shop type and piece to ask for, then the handler, the stored settings and
  // the dress event expected. The two colour rows name cloth02 in their keys and events because
  // the test selects that outfit first.
  it.each([
    [
      "an outfit",
      WardrobeShopType.cloth,
      "cloth03",
      "adUnlockCloth",
      { unlockClothArchivecloth03: "true", playerClothArchive: "cloth03" },
      [ConstantEvent.sendChangeCloth, "cloth03"],
    ],
    [
      "a clothes colour",
      WardrobeShopType.clothColor,
      "blue",
      "adUnlockClothColor",
      { unlockColorArchiveclothblue: "true", playerClothColorArchivecloth02: "blue" },
      [ConstantEvent.sendChangeCloth02Color, "blue"],
    ],
    [
      "a hair colour",
      WardrobeShopType.hairColor,
      "pink",
      "adUnlockHairColor",
      { unlockColorArchivehairpink: "true", playerHairColorArchivecloth02: "pink" },
      [ConstantEvent.sendChangeHair02Color, "pink"],
    ],
    [
      "an eye colour",
      WardrobeShopType.eyeColor,
      "red",
      "adUnlockEyeColor",
      { unlockColorArchiveeyered: "true", playerEyeColorArchive: "red" },
      [ConstantEvent.sendChangeEyeColor, "red"],
    ],
    [
      "ears",
      WardrobeShopType.ear,
      "ear02",
      "adUnlockEar",
      { unlockEarArchiveear02: "true", playerEarArchive: "ear02" },
      [ConstantEvent.sendChangeEar, "ear02"],
    ],
    [
      "wings",
      WardrobeShopType.wing,
      "chibang15",
      "adUnlockWing",
      { unlockWingArchivechibang15: "true", playerWingArchive: "chibang15" },
      [ConstantEvent.sendChangeWing, "chibang15"],
    ],
  ] as const)("%s", async (_kind, shopType, name, handler, settings, event) => {
    await boot();
    // The handlers have to be subscribed before the video succeeds, or nobody hears it and nothing
    // is unlocked.
    screen.open();
    // The outfit selected in the screen decides whose colours change.
    screen.selectCloth("cloth02");
    const videosBefore = PlayerDataSrc.seeMVTime;
    WardrobeUnlock.requestUnlock(name, shopType, padlock());
    adsControls.succeed();
    await host.frames(1);
    expect(screen.unlockedBy).toEqual([handler]);
    // A success stores two things, that the piece is unlocked and that it is now worn. Comparing
    // the whole object shows that nothing else was touched.
    expect(written()).toEqual(settings);
    expect(heard).toEqual([event]);
    // All six handlers hear the success, yet the count of videos seen rises by 1, not once for
    // each handler. It is compared with the value before because the counter need not start at 0.
    expect(PlayerDataSrc.seeMVTime).toBe(videosBefore + 1);
  });

  it("a new outfit becomes the selected one, so the next colour goes to it", async () => {
    await boot();
    screen.open();
    WardrobeUnlock.requestUnlock("cloth04", WardrobeShopType.cloth, padlock());
    adsControls.succeed();
    await host.frames(1);
    // The handler moved the selection from cloth01 to cloth04 through selectCloth. The hair colour
    // asked for next names no outfit, so this is the only thing that sends it to cloth04.
    expect(screen.selectedCloth).toBe("cloth04");
    WardrobeUnlock.requestUnlock("green", WardrobeShopType.hairColor, padlock());
    adsControls.succeed();
    await host.frames(1);
    // The last entry is read because the outfit's own event was recorded before it.
    expect(heard.at(-1)).toEqual([ConstantEvent.sendChangeHair04Color, "green"]);
    expect(host.storage.getItem("playerHairColorArchivecloth04")).toBe("green");
    // Unlocked for the hair of every outfit, worn by the selected one only.
    expect(WardrobeArchive.isUnlocked(WardrobeShopType.hairColor, "green")).toBe(true);
    expect(WardrobeArchive.wornHairColor("cloth01")).toBe("white");
    // Hair and clothes colours are unlocked separately.
    expect(WardrobeArchive.isUnlocked(WardrobeShopType.clothColor, "green")).toBe(false);
  });

  // The three cases fail at different points: no argument at all, an object without a wardrobe
  // piece in it, and a proper ShopAdArgs whose shop type 5 belongs to none of the six handlers.
  it.each([
    ["no argument", undefined],
    ["a money video's argument", { eventId: 111 }],
    ["a wardrobe kind nobody has", new ShopAdArgs("chibang2", 5, { url: PADLOCK })],
  ])("ignores a success with %s", async (_case, args) => {
    await boot();
    screen.open();
    const videosBefore = PlayerDataSrc.seeMVTime;
    // Fired directly instead of through a video, so that the argument can be chosen freely.
    GameEntry.event.fire(SUCCESS, args);
    expect(screen.unlockedBy).toEqual([]);
    expect(written()).toEqual({});
    expect(heard).toEqual([]);
    expect(PlayerDataSrc.seeMVTime).toBe(videosBefore);
    // Only the missing argument is reported with this line; the other two cases are passed over
    // without it, as they may be meant for another listener of the same event.
    expect(log.has("没有参数")).toBe(args === undefined);
  });
});
