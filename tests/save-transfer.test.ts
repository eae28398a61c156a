// Carrying a save between browsers: the settings screen's export and import on the booted headless
// game, pressed as a player would, with the file transfer's stand-in as the player's device.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { MemoryStore } from "../src/engine/storage/KeyValueStore";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import {
  SAVE_FORMAT,
  SAVE_MAX_BYTES,
  SAVE_VERSION,
  SaveFileFormat,
  SaveKeys,
} from "../src/gameMain/data/save";
import { startGame } from "../src/gameMain/Main";
import { ProcedureLoadGame } from "../src/gameMain/procedure/ProcedureLoadGame";

/** A game well under way: both records, the first-game flag, switches, wardrobe, tasks and bag. */
const PLAYED: Record<string, string> = {
  Archive_isFirst: "false",
  Archive_playerName: "迟软软",
  Archive_money: "2350",
  Archive_mood: "-3",
  Archive_ai01Favorability: "0.30000000000000004",
  Archive_isGiveMode: "false",
  Archive_hate: "暂无",
  Archive_ai_aiName: "李白白",
  Archive_ai_hp: "50",
  Archive_ai_relation: "熟人",
  soundArchive: "true",
  musicArchive: "false",
  "Setting.IsMuteSound": "true",
  playerClothArchive: "cloth03",
  playerClothColorArchivecloth03: "pink",
  playerHairColorArchivecloth03: "blue",
  playerEarArchive: "",
  unlockClothArchivecloth03: "true",
  unlockColorArchivehairblue: "true",
  unlockWingArchivechibang7: "true",
  taskFinishArchive7: "true",
  taskFinishAnimArchive7: "true",
  bagArchivebagCount: "1",
  bagArchivemallItemID0: "16",
  bagArchiveitemName16: "汉堡",
  bagArchiveitemPrice16: "30",
  bagArchiveitemImageURL16: "ui://PublicBag/item16",
  bagArchiveitemCount16: "2",
};
/** What another page of the same site keeps in the storage: never the game's to carry or clear. */
const FOREIGN = { "otherApp.token": "keep-me" };

/**
 * Both are set by bootToMenu, and a second boot in the same test replaces them. Screens found
 * before that belong to the earlier game and must be looked up again.
 */
let host: HeadlessHost;
let ui: UiDriver;
let log: LogCapture;

beforeEach(() => {
  Log.setConsole(false);
  log = Log.capture();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
});

/**
 * Fills the storage before the game starts, so the start already reads it. The default store is
 * created anew on each call, which is what makes a second boot act as another browser. The storage
 * is returned so that a test can compare its contents later.
 */
async function bootToMenu(stored: Record<string, string>, storage = new MemoryStore()): Promise<MemoryStore> {
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  host = new HeadlessHost({ storage });
  await startGame(host.engine);
  await host.advance(2600);
  ui = new UiDriver();
  return storage;
}

/**
 * Needs the menu on show, and waits 400 ms after the click for the settings screen to open before
 * looking it up.
 */
async function openSettings(): Promise<GComponent> {
  ui.click(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "setting"));
  await host.advance(400);
  return ui.screen("SettingFormPackage", "SettingForm");
}

/**
 * Copies the raw stored strings, including keys that are not the game's, so comparing two
 * snapshots also catches a foreign key that was changed or lost.
 */
function snapshot(storage: MemoryStore): Record<string, string | null> {
  return Object.fromEntries(
    storage
      .keys()
      .sort()
      .map((k) => [k, storage.getItem(k)]),
  );
}

function text(form: GComponent, name: string): string {
  return (ui.find(form, name) as GTextField).text;
}

/** Presses import with `file` as what the player picks, and lets the picked file arrive. */
async function importFile(form: GComponent, file: string | undefined): Promise<void> {
  // The choice must be queued before the click, because the click is what asks for a file.
  // Undefined stands for a player who closes the picker without choosing.
  host.transfer.pickNext(file === undefined ? undefined : { name: "save.json", text: file });
  ui.click(ui.find(form, "btn_import"));
  await host.advance(50);
}

/**
 * Builds a valid file around the given keys. extra is spread last, so it can replace a standard
 * field: { version: 2 } makes a file of another version, and { keys: "all of them" } breaks the
 * key table.
 */
function saveText(keys: Record<string, unknown>, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ format: SAVE_FORMAT, version: SAVE_VERSION, exported: "", keys, ...extra });
}

describe("exporting and importing a save", () => {
  it("carries every stored key of the game to an empty browser and back, after a confirmation", async () => {
    // Taken after the boot and before the settings open, so it includes anything the start itself
    // stores. It is the target that the second browser must match in full.
    const before = snapshot(await bootToMenu({ ...PLAYED, ...FOREIGN }));
    let form = await openSettings();
    ui.click(ui.find(form, "btn_export"));
    // The file is handed over during the click itself; no time has to pass.
    expect(host.transfer.saved).toHaveLength(1);
    const exported = host.transfer.saved[0]!;
    expect(exported.fileName).toMatch(/^campus-life-save-\d{4}-\d\d-\d\d\.json$/);
    expect(exported.mimeType).toBe("application/json");
    const file = JSON.parse(exported.text);
    expect([file.format, file.version]).toEqual([SAVE_FORMAT, SAVE_VERSION]);
    // Each value in its own kind; the other site's key stays out.
    expect(file.keys).toMatchObject({ Archive_money: 2350, Archive_isFirst: false, soundArchive: true });
    expect(file.keys.bagArchiveitemName16).toBe("汉堡");
    expect(file.keys["otherApp.token"]).toBeUndefined();
    expect(text(form, "hint")).toContain(exported.fileName);

    // A fresh browser: nothing stored but the other site's key.
    const storage = await bootToMenu(FOREIGN);
    // A foreign key alone does not count as a game to continue, so the button stays hidden.
    expect(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_ReadArchive").visible).toBe(false);
    form = await openSettings();
    // Taken once the settings are open, because opening them stores the switches. What differs
    // from here on can only come from the import.
    const fresh = snapshot(storage);
    await importFile(form, exported.text);
    expect(ui.find(form, "importConfirm").visible).toBe(true);
    expect(text(form, "importQuestion")).toContain("迟软软");
    expect(text(form, "importQuestion")).toContain("￥2350");
    // Picking a file only reads it and asks, showing the name and money it holds; nothing is
    // written before the player agrees.
    expect(snapshot(storage)).toEqual(fresh);

    ui.click(ui.find(form, "btn_importYes"));
    // The foreign key was kept out of the file, yet it is part of this comparison. It matches only
    // because the import left this browser's own copy in place.
    expect(snapshot(storage)).toEqual(before);
    expect(ui.find(form, "importConfirm").visible).toBe(false);
    expect(text(form, "hint")).toContain("存档已导入");
    // What the running game keeps follows at once: the switches, the name, "continue".
    expect([form.getController("c1")!.selectedIndex, host.engine.sound.soundMuted]).toEqual([1, true]);
    expect(PlayerDataSrc.playerName).toBe("迟软软");
    ui.click(ui.find(form, "close"));
    await host.advance(400);
    const menu = ui.screen("MenuFormPackage", "MenuForm");
    expect(ui.find(menu, "Btn_ReadArchive").visible).toBe(true);
    ui.click(ui.find(menu, "Btn_ReadArchive"));
    expect(GameEntry.procedure.currentProcedure).toBeInstanceOf(ProcedureLoadGame);
    // Continuing works on the imported record: the stored text "2350" is read back as a number.
    expect(PlayerDataSrc.money).toBe(2350);
  });

  it("replaces what is stored with exactly the save: keys the save does not hold are gone", async () => {
    // taskFinishArchive3 is stored but absent from the save, so it must vanish, while
    // Archive_money is in both and goes from 10 to 900. The file holds real numbers and booleans;
    // the store gets them back as text.
    const storage = await bootToMenu({ taskFinishArchive3: "true", Archive_money: "10" });
    const form = await openSettings();
    await importFile(form, saveText({ Archive_money: 900, Archive_isFirst: false }));
    ui.click(ui.find(form, "btn_importYes"));
    // The screen on show applies the switches as on opening, storing each under both its keys.
    expect(snapshot(storage)).toEqual({
      Archive_isFirst: "false",
      Archive_money: "900",
      soundArchive: "false",
      musicArchive: "false",
      "Setting.IsMuteSound": "false",
      "Setting.IsMuteMusic": "false",
    });
  });

  it.each([
    ["changes nothing when the player says no", "no"],
    ["changes nothing when the player picks no file", "cancel"],
  ])("%s", async (_, how) => {
    const storage = await bootToMenu(PLAYED);
    const before = snapshot(storage);
    const form = await openSettings();
    // The offered save would change the money from 2350 to 1, so an import that went through would
    // show in the snapshot.
    await importFile(form, how === "cancel" ? undefined : saveText({ Archive_money: 1 }));
    // With no file picked there is no question to answer, so only the other case presses a button.
    if (how === "no") ui.click(ui.find(form, "btn_importNo"));
    expect(ui.find(form, "importConfirm").visible).toBe(false);
    expect(snapshot(storage)).toEqual(before);
  });
});

describe("a file that is no save of this game", () => {
  // A valid entry by itself, so a row that uses it is refused for the one thing the row spoils.
  const money = { Archive_money: 5 };
  // A row gives its title, the file's text and a part of the expected hint. Values are not
  // converted: "5000" is refused where a number belongs, and null does not pass as one. The last
  // row repeats a character that takes three bytes in UTF-8, so its text alone is about three
  // times SAVE_MAX_BYTES.
  it.each([
    ["not JSON", "{ this is not json", "不是校园生活的存档"],
    [
      "JSON of something else",
      JSON.stringify({ name: "a picture list", items: [1, 2] }),
      "不是校园生活的存档",
    ],
    ["a list", JSON.stringify([saveText(money)]), "不是校园生活的存档"],
    ["a save without keys", saveText(money, { keys: "all of them" }), "不是校园生活的存档"],
    ["another version", saveText(money, { version: 2 }), "第 2 版"],
    ["a key that is not the game's", saveText({ ...money, "otherApp.token": "x" }), "otherApp.token"],
    ["a number given as a text", saveText({ Archive_money: "5000" }), "“Archive_money”应当是数字"],
    ["a switch given as a text", saveText({ soundArchive: "true" }), "“soundArchive”应当是开关"],
    ["a name given as a number", saveText({ Archive_playerName: 7 }), "“Archive_playerName”应当是文字"],
    [
      "a bag entry with no value",
      saveText({ bagArchiveitemCount16: null }),
      "“bagArchiveitemCount16”应当是数字",
    ],
    [
      "one bad value among good ones",
      saveText({ ...money, Archive_isFirst: false, Archive_hp: [100] }),
      "Archive_hp",
    ],
    ["far too large", saveText({ Archive_like: "爱".repeat(SAVE_MAX_BYTES) }), "太大"],
  ])("is refused whole when it is %s, with the store unchanged", async (_, file, message) => {
    // Starts from a full save, so even a partial import or a cleared store would show in the
    // comparison.
    const storage = await bootToMenu(PLAYED);
    const before = snapshot(storage);
    const form = await openSettings();
    await importFile(form, file);
    // The file is checked before the question is asked, so a bad one never reaches the
    // confirmation.
    expect(ui.find(form, "importConfirm").visible).toBe(false);
    expect(text(form, "hint")).toContain(message);
    // The hint gives the reason and also tells the player that nothing was changed; the snapshot
    // below holds it to that.
    expect(text(form, "hint")).toContain("什么都没有改变");
    expect(snapshot(storage)).toEqual(before);
  });
});

describe("the save file's keys", () => {
  // A key made of a prefix and an ending needs both to be known. taskFinishAnimArchive20 is a
  // boolean, but taskFinishArchive without a number has no kind; unlockColorArchiveeyegray is
  // known, but the wingpink ending is not. Undefined is the answer for keys that do not belong in
  // a save, and the import refuses a file that holds one.
  it.each([
    ["Archive_seeMVTime", "number"],
    ["Archive_ai_relation", "text"],
    ["Archive_isFirst", "boolean"],
    ["Setting.IsMuteMusic", "boolean"],
    ["musicSettingArchive", "boolean"],
    ["playerWingArchive", "text"],
    ["playerHairColorArchivecloth04", "text"],
    ["unlockColorArchiveeyegray", "boolean"],
    ["unlockEarArchiveear02", "boolean"],
    ["taskFinishAnimArchive20", "boolean"],
    ["bagArchivemallItemID3", "number"],
    ["bagArchiveitemImageURL29", "text"],
    ["bagArchivebagCount", "number"],
    ["unlockColorArchivewingpink", undefined],
    ["taskFinishArchive", undefined],
    ["bagArchiveitemName", undefined],
    ["otherApp.token", undefined],
  ])("%s is stored as %s", (key, kind) => {
    expect(SaveKeys.kindOf(key)).toBe(kind);
  });

  // Works on a bare store without booting the game, so the result depends only on these four
  // entries.
  it("leaves out a stored number that the game would read as its default, and absent texts", () => {
    const store = new MemoryStore();
    store.setItem("Archive_money", "lots");
    // Spaces around a number are accepted, so this one is exported as 80.
    store.setItem("Archive_hp", " 80 ");
    // JavaScript's Number would read this as 16, but it is left out, so only plain decimal text
    // counts as a number here.
    store.setItem("Archive_foot", "0x10");
    // The word itself, stored as text, is taken to mean that there is no value.
    store.setItem("Archive_like", "undefined");
    expect(SaveFileFormat.fromStore(store).keys).toEqual({ Archive_hp: 80 });
  });
});
