// The dressing room on the booted headless game, played through its buttons and lists: the
// padlocks of the first visit, owned pieces put on with one tap (colours to the selected outfit
// only), a locked wing unlocked by watching the web shell's video, the name field and the dice,
// and the avatar brought in half a second after opening (or not, when the player leaves first).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adsControls } from "../src/engine/bridge";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { Node } from "../src/engine/core/Node";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GButton } from "../src/engine/ui/GButton";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GList } from "../src/engine/ui/GList";
import type { GLoader } from "../src/engine/ui/GLoader";
import type { GTextInput } from "../src/engine/ui/GTextInput";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { BuiltinConstantEvent } from "../src/gameMain/base/BuiltinConstantEvent";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventName } from "../src/gameMain/base/GameEvents";
import { AvatarNodes } from "../src/gameMain/base/NodePaths";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { WardrobeOutfits, WardrobeShopType } from "../src/gameMain/data/wardrobe";
import { startGame } from "../src/gameMain/Main";
import { ShopAdArgs } from "../src/gameMain/platform/ShopAdArgs";
import { type DressForm, PADLOCK_URL } from "../src/gameMain/ui/dress/DressForm";

const PKG = "DressFormPackage";
/**
 * Everything the room can tell the avatar, including one clothes and one hair event per outfit.
 * The exact comparisons of heard cover just these events, so a new dress event has to be added
 * here to be noticed.
 */
const DRESS_EVENTS: GameEventName[] = [
  ConstantEvent.sendChangeCloth,
  ConstantEvent.sendChangeEar,
  ConstantEvent.sendChangeWing,
  ConstantEvent.sendChangeEyeColor,
  ConstantEvent.sendCloseRenderScene,
  ...WardrobeOutfits.clothNames.map((o) => WardrobeOutfits.clothColorEvent(o)!),
  ...WardrobeOutfits.clothNames.map((o) => WardrobeOutfits.hairColorEvent(o)!),
];

let host: HeadlessHost;
let log: LogCapture;
let driver: UiDriver;
/**
 * Event and argument pairs in the order of firing. The listener looks the variable up at each
 * call, so a test may assign a new array to start afresh.
 */
let heard: [string, unknown][];
let bootStore: Record<string, string>;

/** Boots on a store holding `storage` and waits until the menu procedure has begun. */
async function boot(storage: Record<string, string> = {}): Promise<void> {
  host = new HeadlessHost();
  // The store is filled before the game starts, so startup code already reads these values.
  for (const [k, v] of Object.entries(storage)) host.storage.setItem(k, v);
  await startGame(host.engine);
  // Waits at most 40 steps of 250 ms, ten seconds of game time, and stops as soon as the menu is
  // reached.
  for (let i = 0; i < 40 && GameEntry.procedure?.currentProcedure?.procedureName !== "ProcedureMenu"; i++)
    await host.advance(250);
  // The loading screen closes after the procedure has changed; up to two more seconds are given
  // for its log line.
  for (let i = 0; i < 20 && !log.has("load form close."); i++) await host.advance(100);
  // Let the menu settle (its own opening asks for an ad half a second later).
  await host.advance(1000);
  driver = new UiDriver();
  heard = [];
  const listener = {};
  for (const e of DRESS_EVENTS)
    GameEntry.event.subscribe(e, listener, (name: unknown) => heard.push([e, name]));
  // Taken last, so whatever the start itself stored does not count as written by the dressing
  // room.
  bootStore = stored();
}

/** Opens the dressing room as the main menu does: centred, with the menu procedure. */
async function openRoom(): Promise<GComponent> {
  GameEntry.ui.openUiForm(PKG, "DressForm", true, [GameEntry.procedure.currentProcedure]);
  // One frame is enough for the screen to be found and leaves the half-second delays still
  // running.
  await host.frames(1);
  return driver.screen(PKG, "DressForm");
}

function form(): DressForm {
  return GameEntry.ui.getUiForm(PKG, "DressForm") as DressForm;
}

function stored(): Record<string, string> {
  return Object.fromEntries(host.storage.keys().map((k) => [k, host.storage.getItem(k)!]));
}

/** What has been stored since the game reached the menu. */
function written(): Record<string, string> {
  // Keeps keys that are new or have a different value. A removed key, or one rewritten with the
  // same value, does not appear.
  return Object.fromEntries(Object.entries(stored()).filter(([k, v]) => bootStore[k] !== v));
}

/** The cell of a piece in one of the screen's lists. */
function cell(list: GList | undefined, name: string): GButton {
  // Pieces are found by cell name. A missing one throws with the piece and list in the message,
  // which says more than a failure on undefined later.
  const found = list?.getChild(name);
  if (!found) throw new Error(`no cell ${name} in ${list?.name}`);
  return found as GButton;
}

/**
 * The padlock is a loader inside the cell: an empty url means unlocked, PADLOCK_URL means locked.
 */
function lockOf(c: GComponent): string {
  return (c.getChild("lock") as GLoader).url;
}

/** The pieces of a list that show no padlock. */
function unlockedIn(list: GList | undefined): string[] {
  // A list that is missing gives an empty result, just like one where everything is locked.
  return (list?.children ?? []).filter((c) => lockOf(c as GComponent) === "").map((c) => c.name);
}

function tab(name: string): void {
  driver.click(driver.find(driver.screen(PKG, "DressForm"), name));
}

/** The avatar model and whether the dressing room shows it. */
function role(): { node: Node | undefined; shown: boolean } {
  const node = GameEntry.entity.getEntity<Node>("Role2");
  const scene = node?.parent;
  // The model must hang directly under the room, with both their own active flags on. Standing in
  // another scene counts as not shown.
  return { node, shown: !!scene && scene.name === "DressingScenes" && scene.active && node!.active };
}

/**
 * Names the material on one mesh of an outfit, worn or hidden; any missing step on the way gives
 * undefined.
 */
function outfitPart(outfit: string, mesh: string): string | undefined {
  return role().node?.getChildAt(0)?.getChildByName(outfit)?.getChildByName(mesh)?.material?.name;
}

beforeEach(() => {
  Log.setConsole(false);
  log = Log.capture();
  // With manual, a rewarded video stays open until the test calls succeed or fail, so the time in
  // between can be examined.
  adsControls.outcome = "manual";
});
afterEach(() => {
  log.stop();
  adsControls.outcome = "manual";
  Log.setConsole(true);
});

describe("the first visit on an empty store", () => {
  it("unlocks the six pieces every player owns and shows the padlock on every other cell", async () => {
    await boot();
    await openRoom();
    // An exact match: opening the room stores these unlocks and no choice of what is worn.
    expect(written()).toEqual({
      unlockClothArchivecloth01: "true",
      unlockColorArchiveclothwhite: "true",
      unlockColorArchivehairwhite: "true",
      unlockColorArchiveeyegray: "true",
      unlockWingArchivechibang1: "true",
      unlockEarArchiveear01: "true",
    });
    const f = form();
    expect(unlockedIn(f.list_cloths)).toEqual(["cloth01"]);
    expect(unlockedIn(f.list_colorsCloth)).toEqual(["white"]);
    expect(unlockedIn(f.list_colorsHair)).toEqual(["white"]);
    expect(unlockedIn(f.list_colorsEye)).toEqual(["gray"]);
    expect(unlockedIn(f.list_headwears)).toEqual(["ear01"]);
    expect(unlockedIn(f.list_wings)).toEqual(["chibang1"]);
    const locked = [f.list_cloths, f.list_colorsCloth, f.list_colorsEye, f.list_wings]
      .flatMap((l) => l!.children)
      .filter((c) => lockOf(c as GComponent) !== "");
    // Four outfits, six clothes colours, three eye colours and fifteen wings, each less the one
    // owned piece: 3 + 5 + 2 + 14 = 24. Hair colours and headwear are not part of this sum.
    expect(locked).toHaveLength(3 + 5 + 2 + 14);
    expect(locked.every((c) => lockOf(c as GComponent) === PADLOCK_URL)).toBe(true);
    expect(f.list_cloths!.children.map((c) => (c as GButton).title)).toEqual([
      "校园",
      "热情",
      "可爱",
      "萝莉",
    ]);
    expect(cell(f.list_wings, "chibang12").icon).toBe("ui://cd0ub3yaaowx26");
  });

  it("each tab shows its own lists; the tabs without pieces show none", async () => {
    await boot();
    const room = await openRoom();
    const f = form();
    const panels = {
      cloths: f.cloths,
      colorsCloth: f.colors_cloth,
      colorsHair: f.colors_hair,
      eyeColors: f.colors_eye,
      headwears: f.headwears,
      wings: f.wings,
    };
    const shownPanels = () =>
      Object.entries(panels)
        .filter(([, p]) => p!.onStageAndShown)
        .map(([n]) => n);
    // Before a tab is pressed, the room already stands on the clothes tab.
    expect(shownPanels()).toEqual(["cloths", "colorsCloth"]);
    // The outfits stay visible beside the hair colours, since those are chosen per outfit too. The
    // clothes tab comes last, which the selected checks after the loop rely on.
    const cases: [string, string[]][] = [
      ["btn_hair", ["cloths", "colorsHair"]],
      ["btn_eye", ["eyeColors"]],
      ["btn_headwear", ["headwears"]],
      ["btn_wing", ["wings"]],
      ["btn_glass", []],
      ["btn_cloth", ["cloths", "colorsCloth"]],
    ];
    for (const [button, expected] of cases) {
      tab(button);
      // The button name is part of the compared value, so a failure tells which tab went wrong.
      expect([button, shownPanels()]).toEqual([button, expected]);
      expect(host.soundRecorder.played.at(-1)).toBe(ConstantSound.NormalButton);
      expect(form().otherTransition!.playing).toBe(true);
    }
    expect(driver.find<GButton>(room, "btn_cloth").selected).toBe(true);
    expect(driver.find<GButton>(room, "btn_wing").selected).toBe(false);
  });
});

describe("an owned piece", () => {
  // A colour is unlocked once for every outfit: the key holds the kind and the colour, but no
  // outfit name.
  const owned = {
    unlockClothArchivecloth02: "true",
    unlockClothArchivecloth03: "true",
    unlockColorArchiveclothyellow: "true",
    unlockColorArchivehairpink: "true",
  };

  it("a colour goes to the selected outfit only, on the model and in the store", async () => {
    await boot(owned);
    await openRoom();
    const f = form();
    // The outfit has to be tapped before the colour, because the colour goes to the outfit
    // selected at that moment.
    driver.click(cell(f.list_cloths, "cloth02"));
    driver.click(cell(f.list_colorsCloth, "yellow"));
    expect(heard).toEqual([
      [ConstantEvent.sendChangeCloth, "cloth02"],
      [ConstantEvent.sendChangeCloth02Color, "yellow"],
    ]);
    // A partial match, because the unlocks of the first visit have been written as well.
    expect(written()).toMatchObject({
      playerClothArchive: "cloth02",
      playerClothColorArchivecloth02: "yellow",
    });
    expect(stored().playerClothColorArchivecloth01).toBeUndefined();
    // The school outfit is hidden now and must have kept its own material.
    expect([outfitPart("cloth02", "skirt"), outfitPart("cloth01", "skirt")]).toEqual([
      "cloth02_yellow",
      "Eri_schooluniform",
    ]);
    expect(cell(f.list_cloths, "cloth02").selected).toBe(true);
    expect(cell(f.list_colorsCloth, "yellow").selected).toBe(true);

    heard = [];
    // Both pieces belong to every player from the first visit, so no video comes between.
    driver.click(cell(f.list_cloths, "cloth01"));
    driver.click(cell(f.list_colorsCloth, "white"));
    // Changing the outfit sends no colour event; the second entry comes from tapping white and
    // names the cloth01 event.
    expect(heard).toEqual([
      [ConstantEvent.sendChangeCloth, "cloth01"],
      [ConstantEvent.sendChangeCloth01Color, "white"],
    ]);
    expect(stored().playerClothColorArchivecloth02).toBe("yellow");
    // An outfit cell plays the wearing sound, a colour cell the ordinary button sound.
    expect(host.soundRecorder.played.slice(-2)).toEqual([ConstantSound.Wear, ConstantSound.NormalButton]);
  });

  it("with another outfit worn from an earlier run, a hair colour tapped first goes to the school outfit", async () => {
    // The stored outfit dresses the model, but the screen's own selection still begins at cloth01.
    // That is why the pink hair below goes to the hidden school outfit while the worn cloth03
    // keeps its hair.
    await boot({ ...owned, playerClothArchive: "cloth03" });
    await openRoom();
    tab("btn_hair");
    driver.click(cell(form().list_colorsHair, "pink"));
    expect(heard).toEqual([[ConstantEvent.sendChangeHair01Color, "pink"]]);
    expect(written()).toMatchObject({ playerHairColorArchivecloth01: "pink" });
    expect(outfitPart("cloth01", "hair")).toBe("hair01_pink");
    expect(outfitPart("cloth03", "hair")).toBe("Naoko_hair");
  });
});

describe("a locked wing", () => {
  // Brings the room to the point where a video for chibang7 is open, and returns the cell with the
  // store and the video count from before the tap, for the tests to compare with.
  async function tapLockedWing(): Promise<{ wing: GButton; before: Record<string, string>; videos: number }> {
    await boot();
    await openRoom();
    tab("btn_wing");
    const wing = cell(form().list_wings, "chibang7");
    expect(lockOf(wing)).toBe(PADLOCK_URL);
    // Read after the room has opened, so the first visit's unlocks are already in it.
    const before = stored();
    const videos = PlayerDataSrc.seeMVTime;
    heard = [];
    driver.click(wing);
    expect(host.soundRecorder.played.at(-1)).toBe(ConstantSound.Wear);
    await host.frames(10);
    // Nothing changes while the video plays.
    expect(stored()).toEqual(before);
    expect(heard).toEqual([]);
    return { wing, before, videos };
  }

  it("is unlocked and worn once its video has been watched", async () => {
    const { wing, before, videos } = await tapLockedWing();
    // The video ends here by hand; the frame that follows gives the game time to act on it.
    expect(adsControls.succeed()).toBe(true);
    await host.frames(1);
    expect(lockOf(wing)).toBe("");
    expect(wing.selected).toBe(true);
    // Exactly two keys are added, the unlock and the worn wing, and nothing else in the store
    // changes.
    expect(stored()).toEqual({ ...before, unlockWingArchivechibang7: "true", playerWingArchive: "chibang7" });
    expect(PlayerDataSrc.seeMVTime).toBe(videos + 1);
    expect(heard).toEqual([[ConstantEvent.sendChangeWing, "chibang7"]]);
    const wings = role().node!.getChildByPath(AvatarNodes.wingHolder.path)!;
    // Looks at the model itself and skips children of the holder that are not wings by name.
    const shownWings = Array.from({ length: wings.numChildren }, (_, i) => wings.getChildAt(i)!)
      .filter((w) => w.name.startsWith("chibang") && w.active)
      .map((w) => w.name);
    expect(shownWings).toEqual(["chibang7"]);

    // Put on again with one tap now, with no video.
    driver.click(cell(form().list_wings, "chibang1"));
    driver.click(cell(form().list_wings, "chibang7"));
    expect(heard.at(-1)).toEqual([ConstantEvent.sendChangeWing, "chibang7"]);
    // The capture began before the boot, so one entry means a single video in the whole test: the
    // tap on the unlocked wing asked for none.
    expect(log.texts.filter((t) => t.includes("showRewardedVideoAd"))).toHaveLength(1);
  });

  it("stays locked when the video is closed early, with nothing stored or worn", async () => {
    const { wing, before, videos } = await tapLockedWing();
    expect(adsControls.fail()).toBe(true);
    await host.frames(2);
    expect(lockOf(wing)).toBe(PADLOCK_URL);
    expect(stored()).toEqual(before);
    expect(heard).toEqual([]);
    // A video closed early does not count as seen.
    expect(PlayerDataSrc.seeMVTime).toBe(videos);
  });

  it("is not unlocked by a video that ends after the player has left the room", async () => {
    const { before } = await tapLockedWing();
    driver.click(driver.find(driver.screen(PKG, "DressForm"), "btn_return"));
    // Gives the screen time to close before the video ends.
    await host.advance(600);
    // Drops the event that leaving sends, so anything heard from here on would come from the late
    // success.
    heard = [];
    adsControls.succeed();
    await host.frames(2);
    expect(stored()).toEqual(before);
    expect(heard).toEqual([]);
  });
});

describe("a watched video's success", () => {
  it("is taken by the handler of its own kind only, once, while the room is open", async () => {
    await boot();
    await openRoom();
    // The arguments of the success carry the padlock's loader, which the handler empties to show
    // the cell as unlocked.
    const lock = cell(form().list_colorsEye, "blue").getChild("lock") as GLoader;
    const videos = PlayerDataSrc.seeMVTime;
    const before = stored();
    heard = [];
    // Fired by hand without a video, so what follows is the handlers' work alone.
    GameEntry.event.fire(
      BuiltinConstantEvent.Ad_Builtin_OnRewardVideoAdSuccess,
      new ShopAdArgs("blue", WardrobeShopType.eyeColor, lock),
    );
    // Clothes and hair have a blue too. The exact match shows that neither of them took the
    // success meant for the eyes.
    expect(stored()).toEqual({ ...before, unlockColorArchiveeyeblue: "true", playerEyeColorArchive: "blue" });
    expect(heard).toEqual([[ConstantEvent.sendChangeEyeColor, "blue"]]);
    // One more, not several: a second handler reacting to the same success would raise the count
    // again.
    expect(PlayerDataSrc.seeMVTime).toBe(videos + 1);
    expect(lock.url).toBe("");
    expect(cell(form().list_colorsEye, "blue").selected).toBe(true);
  });
});

describe("the avatar in the room", () => {
  it("comes in half a second after opening", async () => {
    await boot();
    // Puts the avatar away first, so seeing it later can only come from opening the room.
    GameEntry.event.fire(ConstantEvent.sendCloseRenderScene);
    await openRoom();
    expect(role().shown).toBe(false);
    // 50 ms past the half second, counted from the opening.
    await host.advance(550);
    expect(role().shown).toBe(true);
  });

  it("stays away when the player leaves within half a second, and leaves before the screen has faded", async () => {
    await boot();
    GameEntry.event.fire(ConstantEvent.sendCloseRenderScene);
    const room = await openRoom();
    await host.advance(200);
    heard = [];
    driver.click(driver.find(room, "btn_return"));
    // Sent during the click itself and without an argument, so the avatar goes while the screen is
    // still fading.
    expect(heard).toEqual([[ConstantEvent.sendCloseRenderScene, undefined]]);
    expect(driver.shownScreens()).toContain(`${PKG}/DressForm`);
    // Runs well past the half second since opening, so a delayed request that had survived the
    // leaving would have shown the avatar by now.
    await host.advance(1000);
    expect(driver.shownScreens()).not.toContain(`${PKG}/DressForm`);
    expect(role().shown).toBe(false);
  });

  it("is not asked for without the menu procedure, which is reported when the argument is empty", async () => {
    await boot();
    GameEntry.event.fire(ConstantEvent.sendCloseRenderScene);
    // The argument list is there but holds undefined where the menu procedure belongs. The screen
    // opens all the same and just does without the avatar.
    GameEntry.ui.openUiForm(PKG, "DressForm", true, [undefined]);
    await host.advance(700);
    expect(log.has("can't get ProcedureMenu.")).toBe(true);
    expect(role().shown).toBe(false);
    expect(driver.screen(PKG, "DressForm")).toBeDefined();
  });
});

describe("the name", () => {
  it("typed into the field counts when the field is left; the dice draws one at once", async () => {
    await boot();
    const room = await openRoom();
    const input = driver.find<GTextInput>(room, "input");
    expect(input.text).toBe(PlayerDataSrc.playerName);
    const before = PlayerDataSrc.playerName;
    driver.type(input, "小樱");
    // Typing changes the field alone; the player's name follows when the focus leaves.
    expect(PlayerDataSrc.playerName).toBe(before);
    driver.blur();
    expect(PlayerDataSrc.playerName).toBe("小樱");

    driver.click(driver.find(room, "shaizi"));
    expect(PlayerDataSrc.playerName).not.toBe("小樱");
    expect(input.text).toBe(PlayerDataSrc.playerName);
    // One of three surnames and one of three doubled given names, nine names in all, none of which
    // is the typed one.
    expect(PlayerDataSrc.playerName).toMatch(/^[刘李迟](香香|白白|软软)$/);
  });

  it("is stored as it is chosen and is the name of the next run, after a reload", async () => {
    await boot();
    const room = await openRoom();
    driver.type(driver.find<GTextInput>(room, "input"), "小樱");
    driver.blur();
    // Copied before the second boot, because boot replaces the host and its storage with it.
    const stored = Object.fromEntries(host.storage.keys().map((k) => [k, host.storage.getItem(k)!]));
    expect(stored.Archive_playerName).toBe("小樱");

    await boot(stored);
    expect(PlayerDataSrc.playerName).toBe("小樱");
    expect(driver.find<GTextInput>(await openRoom(), "input").text).toBe("小樱");
  });
});

describe("opening", () => {
  it("asks for the native ad half a second later and plays its opening", async () => {
    await boot();
    await openRoom();
    expect(form().openTransition!.playing).toBe(true);
    // Clears the menu's own request out of the log, so the checks see the one made by this screen.
    log.clear();
    // Looks at 400 ms and again at 600 ms, one on each side of the half second.
    await host.advance(400);
    expect(log.has("ad showNativeAd")).toBe(false);
    await host.advance(200);
    expect(log.has("ad showNativeAd")).toBe(true);
  });

  it("opened again within half a second, still sends the earlier opening's native ad request", async () => {
    await boot();
    await openRoom();
    log.clear();
    // The first request is due at 500 ms and the room is closed at 200 ms. The second opening's
    // request is due at about 700 ms, so the 600 ms run below covers both and two entries are
    // expected.
    await host.advance(200);
    GameEntry.ui.closeUiForm("DressFormPackage", "DressForm");
    await openRoom();
    await host.advance(600);
    expect(log.texts.filter((t) => t === "ad showNativeAd")).toHaveLength(2);
  });

  it("a second visit keeps the selected outfit and shows the padlocks the store holds", async () => {
    await boot({ unlockClothArchivecloth02: "true" });
    const room = await openRoom();
    driver.click(cell(form().list_cloths, "cloth02"));
    driver.click(driver.find(room, "btn_return"));
    await host.advance(800);
    // A new game empties the store: the room shows everything locked again but the defaults.
    host.storage.clear();
    await openRoom();
    // The store is empty by now, so the selection was kept by the screen from its first visit; the
    // padlocks, in contrast, are read anew.
    expect(form().selectedCloth).toBe("cloth02");
    expect(unlockedIn(form().list_cloths)).toEqual(["cloth01"]);
    heard = [];
    driver.click(cell(form().list_colorsCloth, "white"));
    // The colour still goes to cloth02, although that outfit shows a padlock again.
    expect(heard).toEqual([[ConstantEvent.sendChangeCloth02Color, "white"]]);
  });
});
