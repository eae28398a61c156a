// The bag on the headless game: opened with the play screen's bag button a tap spends a piece on
// the player; opened to give (as the conversation screen does: the bag asked for, then
// `sendGiveItem`) a tap offers it to the student and the bag closes. Used-up entries leave half a
// second later by their name, and the bag survives leaving play and coming back.
import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../src/engine/core/Node";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GButton } from "../src/engine/ui/GButton";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GList } from "../src/engine/ui/GList";
import type { GTextField } from "../src/engine/ui/GTextField";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantEvent } from "../src/gameMain/base/ConstantEvent";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import type { GameEventName } from "../src/gameMain/base/GameEvents";
import { MallItemInfoModel } from "../src/gameMain/data/mall/MallItemInfoModel";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TaskArchive } from "../src/gameMain/economy/task/TaskArchive";
import { AiAction } from "../src/gameMain/npc/AiAction";
import { AiEntity } from "../src/gameMain/npc/AiEntity";
import { PlayerTriggerProps } from "../src/gameMain/world/player/PlayerTriggerProps";
import { captureLogEachTest } from "./support/log";
import { bootToPlay, continueGame, returnToMenu } from "./support/world";

/**
 * The form in which `shownScreens` names a screen, package and component joined by a slash; the
 * cleanup after each test splits it again.
 */
const BAG = "BagFormPackage/bagForm";
/**
 * Only these events reach `heard`. `sendGiveItem` is not among them, so opening the bag to give
 * does not disturb the exact comparisons below.
 */
const HEARD: readonly GameEventName[] = [
  ConstantEvent.sendThanks,
  ConstantEvent.sendThanksDear,
  ConstantEvent.sendNoNeed,
  ConstantEvent.sendUseSuoXiao,
  ConstantEvent.sendBigFace,
  ConstantEvent.sendBoom,
  ConstantEvent.sendFireworks,
  ConstantEvent.sendCoolDownSpray,
  ConstantEvent.sendPsychedelic,
];

/**
 * One game serves the whole file, so bag, player values, stored keys and finished tasks carry over
 * unless a hook resets them.
 */
let host: HeadlessHost;
let ui: UiDriver;
let heard: [string, ...unknown[]][] = [];
const log = captureLogEachTest();

/**
 * Called once, after the boot; a second call would record every event twice. The callbacks look up
 * the variable `heard` at each event, so they follow the fresh array that `beforeEach` assigns.
 */
function listen(): void {
  const recorder = {};
  for (const name of HEARD)
    GameEntry.event.subscribe(name, recorder, (...args: unknown[]) => heard.push([name, ...args]));
}

/** Puts entries into the bag as purchases would have. */
function fill(...entries: [string, number][]): void {
  const model = new MallItemInfoModel();
  for (const [name, count] of entries) {
    const item = model.getItemByName(name)!;
    item.itemCount = count;
    GameEntry.entity.bagItemdic.add(name, item);
  }
}

function bag(): [string, number][] {
  return GameEntry.entity.bagItemdic.getValues().map((i) => [i.itemName, i.itemCount]);
}

function hud(): GComponent {
  return ui.screen("GameFormPackage", "GameMainForm");
}

/** The play screen's bag button. */
async function openBag(): Promise<GComponent> {
  // The wait gives the screen time to open before it is looked up.
  ui.click(ui.find(hud(), "btn_bag"));
  await host.advance(400);
  return ui.screen("BagFormPackage", "bagForm");
}

/** The conversation screen's give button: the bag asked for, then give mode at once. */
async function openToGive(): Promise<GComponent> {
  GameEntry.ui.openUiForm("BagFormPackage", "bagForm", true);
  // Fired with no wait after the request, so give mode has to hold even when the screen is not yet
  // built.
  GameEntry.event.fire(ConstantEvent.sendGiveItem);
  await host.advance(400);
  return ui.screen("BagFormPackage", "bagForm");
}

/** The cells in view, by name with the count each shows. */
function cells(screen: GComponent): [string, string][] {
  // The list's children are cells, not items, so each item index is first turned into a child
  // index. This suits the short bags used here, whose entries are all in view.
  const list = ui.find<GList>(screen, "list");
  const out: [string, string][] = [];
  for (let i = 0; i < list.numItems; i++) {
    const c = list.getChildAt(list.itemIndexToChildIndex(i)) as GComponent;
    out.push([c.name, ui.find<GTextField>(c, "count").text]);
  }
  return out;
}

/**
 * The index comes from the order of the bag's keys, which the list follows; a used-up entry still
 * counts until it is removed. Scrolling comes first because an entry out of view may have no cell
 * to return.
 */
function cell(screen: GComponent, name: string): GButton {
  const list = ui.find<GList>(screen, "list");
  const i = GameEntry.entity.bagItemdic.getKeys().indexOf(name);
  list.scrollToView(i);
  return list.getChildAt(list.itemIndexToChildIndex(i)) as GButton;
}

/**
 * A mark into the host's recorder, which keeps growing through the file. A test can move it
 * forward to leave out sounds made while getting ready.
 */
let soundsBefore = 0;
/** The sounds played since the test began. */
function played(): string[] {
  return host.soundRecorder.played.slice(soundsBefore);
}

beforeAll(async () => {
  host = await bootToPlay();
  ui = new UiDriver();
  listen();
  // The students' reactions would complete their tasks, whose screen would come up over the bag
  // in the middle of a later case: they count as done here.
  for (const task of [9, 10, 11, 13]) TaskArchive.setFinished(task);
}, 120_000);

beforeEach(() => {
  GameEntry.entity.bagItemdic.clear();
  heard = [];
  soundsBefore = host.soundRecorder.played.length;
  // The expected numbers below start from these values. Money is not reset, so a test that checks
  // it has to compare with what it was before.
  Object.assign(PlayerDataSrc, { hp: 50, mood: 0, satiety: 0, ai01Favorability: 0, giveFoodTime: 0 });
});

afterEach(async () => {
  // The bag, and a task screen a gift or a student's reaction may have brought up.
  for (const shown of ui.shownScreens()) {
    const [pkg, comp] = shown.split("/") as [string, string];
    // The play screen stays open because the next test goes on in the same game.
    if (comp !== "GameMainForm") GameEntry.ui.closeUiForm(pkg, comp);
  }
  // Removals still pending run out before the next test's bag.
  await host.advance(600);
});

describe("the bag's cells", () => {
  it("show each entry's picture, name and count in the order bought; an empty bag shows none and says so", async () => {
    let screen = await openBag();
    expect(cells(screen)).toEqual([]);
    expect(ui.find<GTextField>(screen, "hint").text).toContain("背包里还没有东西");
    // Closed so that the next opening shows the bag as filled below.
    GameEntry.ui.closeUiForm("BagFormPackage", "bagForm");

    fill(["烟花", 2], ["红茶", 7]);
    screen = await openBag();
    expect(cells(screen)).toEqual([
      ["烟花", "2"],
      ["红茶", "7"],
    ]);
    const tea = cell(screen, "红茶");
    expect([tea.icon, tea.title]).toEqual(["ui://cmx8eyq8aowx1p", "红茶"]);
  });
});

describe("using an item oneself", () => {
  it("eating the steak at health 95 gives 100, mood +1 and satiety +2, and the bag stays open", async () => {
    fill(["牛排", 2]);
    PlayerDataSrc.hp = 95;
    const screen = await openBag();
    ui.click(cell(screen, "牛排"));
    // Health stops at 100 instead of adding the steak's full amount to 95; mood and satiety
    // started at 0, so they show the plain gains.
    expect([PlayerDataSrc.hp, PlayerDataSrc.mood, PlayerDataSrc.satiety]).toEqual([100, 1, 2]);
    expect(cells(screen)).toEqual([["牛排", "1"]]);
    expect(played()).toContain(ConstantSound.Eat);
    expect(ui.shownScreens()).toContain(BAG);
  });

  // Each row gives the item, the event with its arguments, the sound, and the change in mood. The
  // ring used on oneself fires none of the events listened for, makes only the button sound, and
  // adds 10 to mood.
  it.each([
    ["缩小喷雾", [ConstantEvent.sendUseSuoXiao, 10000], ConstantSound.Spray, 0],
    ["大脸喷雾", [ConstantEvent.sendBigFace, 10000], ConstantSound.Spray, 0],
    ["恶作剧炸弹", [ConstantEvent.sendBoom, 10000], ConstantSound.Boom, -5],
    ["烟花", [ConstantEvent.sendFireworks], ConstantSound.Fireworks, 2],
    ["冷静喷雾", [ConstantEvent.sendCoolDownSpray], ConstantSound.Spray, 0],
    ["迷幻药", [ConstantEvent.sendPsychedelic], undefined, 0],
    ["戒指", undefined, ConstantSound.NormalButton, 10],
  ])("%s goes off with its event and sound", async (name, event, sound, mood) => {
    fill([name, 1]);
    const screen = await openBag();
    // Moved here so that the sound of opening the bag is not counted with the item's.
    soundsBefore = host.soundRecorder.played.length;
    ui.click(cell(screen, name));
    expect(heard).toEqual(event ? [event] : []);
    expect(PlayerDataSrc.mood).toBe(mood);
    // The item's one sound (none for the potion), and nothing of the bag's own.
    expect(played()).toEqual(sound ? [sound] : []);
  });
});

describe("the special items on the campus", () => {
  it("the shrink spray shrinks the students within 10 for ten seconds; fireworks set all five dancing", async () => {
    fill(["缩小喷雾", 1], ["烟花", 1]);
    const role = GameEntry.entity.getEntity<Node>("Role2")!;
    const first = GameEntry.entity.getEntity<Node>("AI01")!;
    // Puts the player 1.5 to the side of the first student, well inside the range of 10, so at
    // least one student is sure to shrink.
    role.setWorldPosition(first.getWorldPosition().add(new Vector3(1.5, 0.05, 0)));
    await host.frames(5);
    const students = ["AI01", "AI02", "AI03", "AI04", "AI05"].map(
      (n) => GameEntry.entity.getEntity<Node>(n)!,
    );
    // Measured before the spray is used. Where the other four stand is not fixed, so the expected
    // scale is worked out for each: 0.6 when near, 1 otherwise.
    const near = students.map((s) => s.getWorldPosition().distanceTo(role.getWorldPosition()) < 10);
    expect(near[0]).toBe(true);
    const screen = await openBag();
    ui.click(cell(screen, "缩小喷雾"));
    await host.frames(1);
    expect(students.map((s) => s.localScale.x)).toEqual(near.map((n) => (n ? 0.6 : 1)));
    ui.click(cell(screen, "烟花"));
    await host.frames(1);
    // Unlike the spray, the fireworks reach all five whatever their distance.
    expect(students.map((s) => s.getScript(AiEntity)!.action)).toEqual(Array(5).fill(AiAction.DANCE));
    // A tenth of a second beyond the spray's ten, so the sizes are back to 1.
    await host.advance(10_100);
    expect(students.map((s) => s.localScale.x)).toEqual([1, 1, 1, 1, 1]);
  });
});

describe("an entry used up", () => {
  it("shows 0, ignores taps, and leaves half a second later; the bag stored meanwhile leaves it out", async () => {
    fill(["红茶", 1], ["寿司", 1], ["烟花", 3]);
    const screen = await openBag();
    ui.click(cell(screen, "寿司"));
    // The entry keeps its place at count 0, so the cells behind it do not move up yet.
    expect(cells(screen)).toEqual([
      ["红茶", "1"],
      ["寿司", "0"],
      ["烟花", "3"],
    ]);
    ui.click(cell(screen, "寿司"));
    // Satiety stays at the 2 gained from the first tap, which shows that the second one ate
    // nothing.
    expect(PlayerDataSrc.satiety).toBe(2);
    ui.click(ui.find(screen, "close"));
    await host.advance(400);
    expect(ui.shownScreens()).not.toContain(BAG);
    // At 400 ms the sushi is still in the bag, yet the archive written on closing counts two
    // entries and has the fireworks, id 28, at position 1. The 200 ms that follow pass the half
    // second, and the bag itself then agrees.
    expect(host.storage.getItem("bagArchivebagCount")).toBe("2");
    expect(host.storage.getItem("bagArchivemallItemID1")).toBe("28");
    await host.advance(200);
    expect(bag()).toEqual([
      ["红茶", 1],
      ["烟花", 3],
    ]);
    expect(log.has("移除成功")).toBe(true);
  });

  it("two used up within half a second both leave, each by its name, and nothing else does", async () => {
    fill(["红茶", 1], ["寿司", 1], ["丸子", 2], ["饼干", 1]);
    const screen = await openBag();
    ui.click(cell(screen, "寿司"));
    // The sushi is due to leave at 500 ms and the tea, tapped at 250, at 750. The first look comes
    // at 550, between the two, and the second at 850, after both.
    await host.advance(250);
    ui.click(cell(screen, "红茶"));
    await host.advance(300);
    // The sushi is gone and the tea, now first, is still on its way out.
    expect(cells(screen)).toEqual([
      ["红茶", "0"],
      ["丸子", "2"],
      ["饼干", "1"],
    ]);
    await host.advance(300);
    expect(cells(screen)).toEqual([
      ["丸子", "2"],
      ["饼干", "1"],
    ]);
  });

  it("bought again at the machine before it leaves, stays with its new piece", async () => {
    fill(["红茶", 1]);
    const screen = await openBag();
    ui.click(cell(screen, "红茶"));
    GameEntry.ui.closeUiForm("BagFormPackage", "bagForm");
    // Stands in for the player walking up to the machine; the action button then opens the shop.
    GameEntry.event.fire(ConstantEvent.triggerVendingMachine, [PlayerTriggerProps.VENDINGMACHINE, "购物"]);
    await host.frames(1);
    ui.click(ui.find(hud(), "action"));
    await host.advance(100);
    // Exactly the price of one tea, the first item in the shop's list.
    PlayerDataSrc.money = 100;
    const shop = ui.screen("MallFormPackage", "MallForm");
    const list = ui.find<GList>(shop, "list");
    ui.click(list.getChildAt(list.itemIndexToChildIndex(0))!);
    GameEntry.ui.closeUiForm("MallFormPackage", "MallForm");
    // Runs past the moment the removal was due. The entry has a count of 1 again by then, so it
    // must stay.
    await host.advance(600);
    expect(bag()).toEqual([["红茶", 1]]);
  });
});

describe("giving", () => {
  it("the pineapple bun pleases: food count, favourability, mood, thanks, the bread task, and the bag closes stored", async () => {
    fill(["菠萝包", 2]);
    // Remembered because the finished task pays 1000 on top of whatever earlier tests left.
    const money = PlayerDataSrc.money;
    const screen = await openToGive();
    expect(ui.find<GTextField>(screen, "title").text).toBe("送礼物");
    ui.click(cell(screen, "菠萝包"));
    expect(PlayerDataSrc.giveFoodTime).toBe(1);
    expect(PlayerDataSrc.ai01Favorability).toBe(1.5);
    // The gift raises the player's mood but not satiety or health, which stay at 0 and 50: the
    // student eats it, not the player.
    expect([PlayerDataSrc.mood, PlayerDataSrc.satiety, PlayerDataSrc.hp]).toEqual([2, 0, 50]);
    expect(heard).toEqual([[ConstantEvent.sendThanks, "谢谢"]]);
    // Task 12 is not among those marked done in `beforeAll`, so this first gift of the bun can
    // still complete it and pay.
    expect(host.storage.getItem("taskFinishArchive12")).toBe("true");
    expect(PlayerDataSrc.money).toBe(money + 1000);
    expect(ui.shownScreens()).not.toContain(BAG);
    expect(PlayerDataSrc.isGiveMode).toBe(false);
    // The key ends in the bun's id, 16, and the closing bag has stored the one piece left of two.
    expect(host.storage.getItem("bagArchiveitemCount16")).toBe("1");
    // The student's reply shows on the play screen.
    await host.frames(2);
    expect(ui.find<GTextField>(hud(), "tips2").text).toBe("谢谢");
  });

  // The refused row has to run first: both share one storage, and once the ring is taken the key
  // of task 16 stays set, so the null expected for a refusal would no longer hold.
  it.each([
    [100, false],
    [100.5, true],
  ])("the ring at favourability %s: taken only above 100", async (favour, taken) => {
    fill(["戒指", 2]);
    PlayerDataSrc.ai01Favorability = favour;
    const screen = await openToGive();
    ui.click(cell(screen, "戒指"));
    expect(heard).toEqual([
      taken ? [ConstantEvent.sendThanksDear, "谢谢你，亲爱的"] : [ConstantEvent.sendNoNeed, "暂时不需要"],
    ]);
    expect(bag()).toEqual([["戒指", taken ? 1 : 2]]);
    // Neither outcome changes favourability or mood, although using the ring oneself adds 10 to
    // mood.
    expect([PlayerDataSrc.ai01Favorability, PlayerDataSrc.mood]).toEqual([favour, 0]);
    expect(host.storage.getItem("taskFinishArchive16")).toBe(taken ? "true" : null);
    expect(ui.shownScreens()).not.toContain(BAG);
  });

  it("fireworks are refused and the bag still closes; opened again from the play screen it uses", async () => {
    fill(["烟花", 1]);
    let screen = await openToGive();
    ui.click(cell(screen, "烟花"));
    expect(heard).toEqual([[ConstantEvent.sendNoNeed, "暂时不需要"]]);
    // A refused gift costs no piece.
    expect(bag()).toEqual([["烟花", 1]]);
    expect(ui.shownScreens()).not.toContain(BAG);
    // Forgets the refusal, so the last check sees only what using the item fires.
    heard = [];
    screen = await openBag();
    // The title shows that give mode ended with the first closing and did not carry over to this
    // opening.
    expect(ui.find<GTextField>(screen, "title").text).toBe("背包");
    ui.click(cell(screen, "烟花"));
    expect(heard).toEqual([[ConstantEvent.sendFireworks]]);
  });
});

describe("the bag across leaving play", () => {
  it("comes back as it was after the menu and continue, and after a reload of the page", async () => {
    fill(["菠萝包", 3], ["戒指", 1], ["寿司", 2]);
    const screen = await openBag();
    ui.click(cell(screen, "寿司"));
    ui.click(ui.find(screen, "close"));
    // Long enough for the screen to close and for any removal to be over before play is left.
    await host.advance(600);
    await returnToMenu(host);
    // Leaving play empties the bag in memory, so what continuing brings back must come from the
    // archive.
    expect(bag()).toEqual([]);
    await continueGame(host);
    // The sushi is down to 1 from the piece eaten above, and the order is that of the filling.
    const want = [
      ["菠萝包", 3],
      ["戒指", 1],
      ["寿司", 1],
    ];
    expect(bag()).toEqual(want);
    expect(log.has("读取背包存档")).toBe(true);

    // A new page over the same storage (the last case of the file: the first game is left behind).
    await bootToPlay({ storage: host.storage });
    // The helper goes through `GameEntry`, so it now reads the bag of the newly booted game, not
    // the one on `host`.
    expect(bag()).toEqual(want);
  });
});
