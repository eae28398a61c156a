// The character cards in a real game: the player's card opened from the play screen's menu button
// shows her live stats, skips an hour and leaves play storing her record (and putting a ridden
// bicycle back); the students' card opened from the conversation shows the shared record with the
// relationship and stores it on closing. Continue after a reload brings the stored game back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allNamed } from "../assets/campus/fixture";
import { Log } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantEvent as E } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { AiDataSrc } from "../src/gameMain/data/AiDataSrc";
import { ConstantArchive as K } from "../src/gameMain/data/ConstantArchive";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { GameDataSrc } from "../src/gameMain/world/GameDataSrc";
import { carryOn, hud, listen, node, openTalk, playerState, standBefore } from "./support/talk";
import { bootToMenu, continueGame, currentProcedure, startNewGame } from "./support/world";

const PLAYER = ["PlayerInfoFormPackage", "PlayerInfoForm"] as const;
let host: HeadlessHost;
let ui: UiDriver;
let heard: { name: string; payload: unknown }[];

beforeAll(async () => {
  Log.setConsole(false);
  host = await bootToMenu();
  ui = new UiDriver();
  heard = listen();
  await startNewGame(host);
}, 120_000);

afterAll(() => Log.setConsole(true));

const text = (screen: GComponent, name: string) => ui.find<GTextField>(screen, name).text;

/** Presses the play screen's menu button and waits for the player's card. */
async function openPlayerCard(): Promise<GComponent> {
  await carryOn(host, ui);
  ui.click(ui.find(hud(ui), "btn_menu"));
  for (let i = 0; i < 50 && !ui.findScreen(...PLAYER)?.onStageAndShown; i++) await host.advance(50);
  await host.advance(400);
  return ui.screen(...PLAYER);
}

/** The card's close button, and the card gone. */
async function closeCard(card: GComponent): Promise<void> {
  ui.click(ui.find(card, "closeButton"));
  await host.advance(800);
  expect(card.onStageAndShown).toBe(false);
}

/** A finger put down and lifted on the middle of an object, whatever lies there. */
function tapAt(obj: GComponent | ReturnType<UiDriver["find"]>): void {
  const p = ui.centreOf(obj);
  ui.touchUp(ui.touchDown(p.x, p.y), p.x, p.y);
}

describe("the player's card", () => {
  it("ignores the way back during a hug, also on its first opening, and takes it again when the hug ends", async () => {
    expect(GameEntry.ui.getUiForm(...PLAYER)).toBeUndefined();
    PlayerDataSrc.ai01Favorability = 5;
    const talk = await openTalk(host, ui);
    ui.click(ui.find(talk, "hug"));
    await host.frames(1);
    expect(playerState()).toBe("HugState");
    const card = await openPlayerCard();
    tapAt(ui.find(card, "return"));
    await host.frames(2);
    expect(card.onStageAndShown).toBe(true);
    expect(currentProcedure()).toBe("ProcedureGame");
    await host.advance(1500);
    // The hug is over: the button takes the finger again (the driver checks it is pressable).
    expect(ui.find(card, "return").touchable).toBe(true);
    await closeCard(card);
  });

  it("shows a new game's stats live, like and hate as 暂无", async () => {
    const card = await openPlayerCard();
    expect(text(card, "txt_like")).toBe("暂无");
    expect(text(card, "txt_hate")).toBe("暂无");
    expect(text(card, "txt_name")).toBe(PlayerDataSrc.playerName);
    PlayerDataSrc.hp = 73;
    PlayerDataSrc.intelligence = 12;
    await host.frames(1);
    expect(text(card, "txt_blood")).toBe("73");
    expect(text(card, "txt_intelligence")).toBe("12");
    await closeCard(card);
  });

  it("skips an hour: 23:30 becomes 00:30 of the next day on the play screen", async () => {
    const card = await openPlayerCard();
    GameDataSrc.day = 1;
    GameDataSrc.hour = 23;
    GameDataSrc.minute = 30;
    ui.click(ui.find(card, "nextTime"));
    // Hour 24 lasts until the world's next tick turns it into 0 of the next day.
    await host.frames(2);
    expect(text(hud(ui), "txt_date")).toMatch(/^Day 2-00:3\d$/);
    await closeCard(card);
  });
});

describe("the students' card", () => {
  it("shows the relationship 陌生人 at F = 0 and follows the favourability while open, storing the record on closing", async () => {
    await carryOn(host, ui);
    PlayerDataSrc.ai01Favorability = 0;
    const talk = await openTalk(host, ui);
    ui.click(ui.find(talk, "prop"));
    for (let i = 0; i < 20 && !ui.findScreen("AiInfoFormPackage", "AiInfoForm")?.onStageAndShown; i++)
      await host.advance(50);
    await host.frames(1);
    const card = ui.screen("AiInfoFormPackage", "AiInfoForm");
    expect(text(card, "txt_relation")).toBe("陌生人");
    expect(text(card, "txt_name")).toBe(AiDataSrc.aiName);
    PlayerDataSrc.ai01Favorability = 40;
    await host.frames(2);
    expect(text(card, "txt_relation")).toBe("朋友");
    AiDataSrc.hp = 64;
    await host.frames(1);
    expect(text(card, "txt_life")).toBe("64");
    ui.click(ui.find(card, "close"));
    await host.advance(800);
    expect(card.onStageAndShown).toBe(false);
    const store = GameEntry.setting;
    expect(store.getString(K.Archive_ai_relation)).toBe("朋友");
    expect(store.getNumber(K.Archive_ai_hp)).toBe(64);
  });
});

describe("leaving play", () => {
  it("puts a ridden bicycle back, stores the record, and Continue after a reload brings back money, stats and favourability", async () => {
    await carryOn(host, ui);
    await standBefore(host, "none");
    const bike = allNamed(GameEntry.entity.getEntity("MainSub0")!, "bike")[0]!;
    GameEntry.event.fire(E.rideNormalBike, bike);
    await host.frames(2);
    expect(bike.active).toBe(false);
    PlayerDataSrc.money = 4321;
    PlayerDataSrc.hand = 17;
    PlayerDataSrc.ai01Favorability = 42;
    const card = await openPlayerCard();
    heard.length = 0;
    ui.click(ui.find(card, "return"));
    await host.advance(1000);
    expect(currentProcedure()).toBe("ProcedureMenu");
    expect(bike.active).toBe(true);
    expect(heard.filter((h) => h.name === E.cancelRideMode).map((h) => h.payload)).toEqual([bike]);
    expect(ui.shownScreens()).not.toContain("GameFormPackage/GameMainForm");
    expect(node("Role2")).toBeDefined();

    // A reload: a new page on the same storage, the records of the last page gone with it.
    const storage = host.storage;
    PlayerDataSrc.reset();
    const reloaded = await bootToMenu({ storage });
    ui = new UiDriver();
    await continueGame(reloaded);
    expect(PlayerDataSrc.money).toBe(4321);
    expect(PlayerDataSrc.hand).toBe(17);
    expect(PlayerDataSrc.ai01Favorability).toBe(42);
    expect(text(hud(ui), "txt_money")).toBe("￥4321");
  });
});
