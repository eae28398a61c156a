// Damaged stored data on the booted headless game: every stored key of a real save, family by
// family, replaced by garbage, an empty text, a value of the wrong type, a negative or huge number
// or a very long text; then storage that throws on every access and storage that is full. Each
// time the game reaches the menu, plays on defaults into play and back, logs no error, and leaves
// the good values of the other families as they were stored.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import { BrowserStore, MemoryStore } from "../src/engine/storage/KeyValueStore";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { AiDataSrc } from "../src/gameMain/data/AiDataSrc";
import { AMOUNT_LIMIT } from "../src/gameMain/data/ArchivedRecord";
import { MallItemInfoModel } from "../src/gameMain/data/mall/MallItemInfoModel";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { WardrobeArchive } from "../src/gameMain/data/wardrobe/WardrobeArchive";
import { WardrobeShopType } from "../src/gameMain/data/wardrobe/WardrobeShopType";
import { type Bag, BagArchive } from "../src/gameMain/economy/bag/BagArchive";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import {
  bootToMenu,
  currentProcedure,
  playUntilLoaded,
  pressContinue,
  pressNewGame,
  returnToMenu,
} from "./support/world";

/** The families of stored keys, by the prefixes their keys begin with. */
const FAMILIES: Record<string, (key: string) => boolean> = {
  player: (k) => k.startsWith("Archive_") && !k.startsWith("Archive_ai_"),
  student: (k) => k.startsWith("Archive_ai_"),
  bag: (k) => k.startsWith("bagArchive"),
  tasks: (k) => k.startsWith("taskFinish"),
  wardrobe: (k) => /^(player|unlock)\w*Archive/.test(k),
  sound: (k) => /^(soundArchive|musicArchive|Setting\.)/.test(k) || /SettingArchive/.test(k),
};

/** The damaged forms put in place of a stored text. */
const DAMAGE: [string, (good: string) => string][] = [
  ["garbage", () => "#%@!not a value\u0000{"],
  ["the empty text", () => ""],
  [
    "the wrong type",
    (good) => (/^(true|false)$/.test(good) ? "42" : Number.isFinite(Number(good)) ? "true" : "{}"),
  ],
  ["a negative number", () => "-7"],
  ["a huge number", () => "1e308"],
  ["a very long text", () => "长".repeat(200_000)],
];

let log: LogCapture;
let save: Record<string, string>;

beforeEach(() => {
  Log.setConsole(false);
  log = Log.capture();
});
afterEach(() => {
  log.stop();
  Log.setConsole(true);
});

/** A real save: a new game played, a student met, two items in the bag, a task done, the music off. */
async function makeSave(): Promise<Record<string, string>> {
  const host = await bootToMenu();
  pressNewGame();
  await playUntilLoaded(host);
  PlayerDataSrc.money = 2345;
  PlayerDataSrc.hp = 77;
  PlayerDataSrc.playerName = "小林";
  AiDataSrc.hp = 55;
  AiDataSrc.setArchiveData();
  const catalogue = new MallItemInfoModel();
  const bag = GameEntry.entity.bagItemdic as Bag;
  for (let i = 0; i < 2; i++) {
    const item = catalogue.mallItemList.getValueAt(i)!;
    item.itemCount = 3;
    bag.add(item.itemName, item);
  }
  BagArchive.saveBagArchive();
  TaskArchive.setFinished(1);
  TaskArchive.setFinishAnimShown(1);
  GameEntry.sound.muteMusic(true);
  WardrobeArchive.defaultUnlock();
  WardrobeArchive.unlock(WardrobeShopType.cloth, "cloth03");
  WardrobeArchive.setWornCloth("cloth03");
  WardrobeArchive.setWornClothColor("cloth03", "white");
  WardrobeArchive.setWornWing("chibang1");
  await returnToMenu(host);
  return Object.fromEntries(host.storage.keys().map((k) => [k, host.storage.getItem(k)!]));
}

/**
 * From the menu into play (continue when offered, else a new game), a few seconds there and back;
 * answers what the heads-up display showed as the money.
 */
async function playRoundTrip(host: HeadlessHost): Promise<string> {
  const ui = new UiDriver();
  const resume = ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_ReadArchive").visible;
  if (resume) pressContinue();
  else pressNewGame();
  await playUntilLoaded(host);
  await host.advance(2000);
  expect(currentProcedure()).toBe("ProcedureGame");
  const money = ui.find<GTextField>(ui.screen("GameFormPackage", "GameMainForm"), "txt_money").text;
  await returnToMenu(host);
  return money;
}

function errors(): string[] {
  return log.at("error");
}

beforeAll(async () => {
  Log.setConsole(false);
  save = await makeSave();
  Log.setConsole(true);
}, 60_000);

describe("the save used", () => {
  it("holds keys of every family", () => {
    for (const [family, has] of Object.entries(FAMILIES))
      expect(Object.keys(save).some(has), `no ${family} key in ${Object.keys(save).join(", ")}`).toBe(true);
  });
});

describe.each(Object.keys(FAMILIES))("every %s key", (family) => {
  it.each(DAMAGE)(
    "holding %s: the menu, play and back, the other keys kept",
    async (_, damage) => {
      const inFamily = FAMILIES[family]!;
      const stored = { ...save };
      for (const k of Object.keys(save)) if (inFamily(k)) stored[k] = damage(save[k]!);
      const storage = new MemoryStore();
      for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
      const host = await bootToMenu({ storage });
      // Nothing good is put back to a default while the player only looks at the menu.
      for (const k of Object.keys(save))
        if (!inFamily(k)) expect(storage.getItem(k), `${k} at the menu`).toBe(save[k]);
      const shown = [await playRoundTrip(host), await playRoundTrip(host)];
      expect(errors()).toEqual([]);
      // Every number the player sees in play is a plain amount, whatever the store held.
      for (const money of shown) expect(money).toMatch(/^￥\d{1,9}$/);
      for (const v of [PlayerDataSrc.money, PlayerDataSrc.mood, AiDataSrc.hp])
        expect(Math.abs(v)).toBeLessThanOrEqual(AMOUNT_LIMIT);
      expect(PlayerDataSrc.hp).toBeGreaterThanOrEqual(0);
      expect(PlayerDataSrc.hp).toBeLessThanOrEqual(100);
    },
    60_000,
  );
});

describe("a storage that throws", () => {
  /** The page's storage wrapper over a `localStorage` that throws: the store a browser gives. */
  function wrapped(refuse: { get: boolean; set: boolean }, seen: { refused: number }): MemoryStore {
    const inner = new MemoryStore();
    for (const [k, v] of Object.entries(save)) inner.setItem(k, v);
    const storage = {
      getItem: (k: string) => {
        if (refuse.get) throw new DOMException("denied", "SecurityError");
        return inner.getItem(k);
      },
      setItem: (k: string, v: string) => {
        if (refuse.set) throw new DOMException("quota exceeded", "QuotaExceededError");
        inner.setItem(k, v);
      },
      removeItem: (k: string) => {
        if (refuse.get) throw new DOMException("denied", "SecurityError");
        inner.removeItem(k);
      },
      clear: () => inner.clear(),
      key: (i: number) => inner.keys()[i] ?? null,
      get length() {
        return inner.keys().length;
      },
    } as Storage;
    const page = new BrowserStore(storage, () => seen.refused++);
    // The headless host takes a memory store; this one passes every call to the page's wrapper.
    return new (class extends MemoryStore {
      override getItem(k: string) {
        return page.getItem(k);
      }
      override setItem(k: string, v: string) {
        page.setItem(k, v);
      }
      override removeItem(k: string) {
        page.removeItem(k);
      }
      override keys() {
        return inner.keys();
      }
    })();
  }

  it("on every access: the menu without the continue button, play on defaults and back, the player told once", async () => {
    const seen = { refused: 0 };
    const host = await bootToMenu({ storage: wrapped({ get: true, set: true }, seen) });
    const ui = new UiDriver();
    expect(ui.find(ui.screen("MenuFormPackage", "MenuForm"), "Btn_ReadArchive").visible).toBe(false);
    await playRoundTrip(host);
    expect(PlayerDataSrc.money).toBe(1000);
    expect(errors()).toEqual([]);
    expect(seen.refused).toBe(1);
  }, 60_000);

  it("when full on writing: the stored game goes on, its values unchanged, the player told once", async () => {
    const seen = { refused: 0 };
    const storage = wrapped({ get: false, set: true }, seen);
    const host = await bootToMenu({ storage });
    await playRoundTrip(host);
    expect(PlayerDataSrc.money).toBe(2345);
    expect(PlayerDataSrc.playerName).toBe("小林");
    expect(errors()).toEqual([]);
    expect(seen.refused).toBe(1);
  }, 60_000);
});

describe("a stored number outside what play makes", () => {
  it("is read as the nearest sane value and shown so; values play can make are kept; the store keeps its text until play stores", async () => {
    // key, stored text, what the record reads
    const rows: [string, string, number][] = [
      ["Archive_money", "-7", 0],
      ["Archive_hp", "150", 100],
      ["Archive_friendNum", "-2", 0],
      ["Archive_seeMVTime", "1e308", AMOUNT_LIMIT],
      ["Archive_intelligence", "-1e308", -AMOUNT_LIMIT],
      // Mood and favourability go either way, fullness drops with reading: all kept as stored.
      ["Archive_mood", "-7", -7],
      ["Archive_ai01Favorability", "-0.3", -0.3],
      ["Archive_satiety", "-15", -15],
      ["Archive_hand", "12", 12],
    ];
    const storage = new MemoryStore();
    for (const [k, v] of Object.entries(save)) storage.setItem(k, v);
    for (const [key, text] of rows) storage.setItem(key, text);
    const host = await bootToMenu({ storage });
    for (const [key, text] of rows) expect(storage.getItem(key), key).toBe(text);
    pressContinue();
    await playUntilLoaded(host);
    const ui = new UiDriver();
    const hud = ui.screen("GameFormPackage", "GameMainForm");
    expect(ui.find<GTextField>(hud, "txt_money").text).toBe("￥0");
    expect(ui.find<GTextField>(hud, "txt_friend").text).toBe("0");
    const record = PlayerDataSrc as unknown as Record<string, number>;
    for (const [key, , read] of rows) expect(record[key.slice("Archive_".length)], key).toBe(read);
    expect(log.at("warn")).toContain("stored Archive_money -7 is out of range, read as 0");
    expect(errors()).toEqual([]);
  }, 60_000);
});
