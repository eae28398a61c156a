// The conversation screens in a real game: the avatar stands before a student, the play screen's
// talk button opens the conversation, and every move answers in the speech bubble by the shared
// favourability and starts the act the student agrees to.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "../src/engine/core/Log";
import type { HeadlessHost } from "../src/engine/host/HeadlessHost";
import type { GButton } from "../src/engine/ui/GButton";
import type { GComponent } from "../src/engine/ui/GComponent";
import type { GList } from "../src/engine/ui/GList";
import { UiDriver } from "../src/engine/ui/testing/UiDriver";
import { ConstantEvent as E } from "../src/gameMain/base/ConstantEvent";
import { GameEntry } from "../src/gameMain/base/GameEntry";
import { AiDataSrc } from "../src/gameMain/data/AiDataSrc";
import { PlayerDataSrc } from "../src/gameMain/data/PlayerDataSrc";
import { TalkInfoSrc } from "../src/gameMain/npc/TalkInfoSrc";
import { chooseLines } from "../src/gameMain/ui/talk/Talk01Form";
import { bubble, listen, openTalk, playerState, TALK } from "./support/talk";
import { bootToPlay } from "./support/world";

/**
 * One game is booted for the whole file and shared by its tests, so favourability, moods and
 * screens already loaded carry over from one test to the next, and the order of the tests matters.
 */
let host: HeadlessHost;
let ui: UiDriver;
/**
 * The array that the wrapped event bus pushes into. Tests empty it with `length = 0`; assigning a
 * new array would cut it off from the bus.
 */
let heard: { name: string; payload: unknown }[];

/**
 * Events whose payload is the line the student speaks. The thanks for a compliment is not among
 * them, so the compliments test filters for it separately.
 */
const REPLIES = [
  E.sendHello,
  E.sendCome,
  E.sendAiPosCome,
  E.sendHug,
  E.sendHugAction,
  E.sendWait,
  E.sendWaitAction,
  E.sendKissAction,
  E.sendCannotKissYet,
  E.sendNoKiss,
  E.sendNoForgive,
  E.sendNoPickUp,
  E.sendPickUpAction,
] as string[];
/**
 * Events that start an act; their payload is the student's name, so pressing "come" before AI03
 * reads as "aiCom AI03".
 */
const ACTS = [E.aiCom, E.waitMe, E.sendHugAi, E.kissAi, E.sendPickUpAi] as string[];

/**
 * Both helpers filter at the moment of the call and keep firing order, so they cover what was
 * heard since the array was last emptied.
 */
const said = () => heard.filter((h) => REPLIES.includes(h.name)).map((h) => h.payload);
const acts = () => heard.filter((h) => ACTS.includes(h.name)).map((h) => `${h.name} ${h.payload}`);

// The listener wraps the running game's event bus, so it comes after the boot, and events fired
// during loading are not recorded.
beforeAll(async () => {
  Log.setConsole(false);
  host = await bootToPlay();
  ui = new UiDriver();
  heard = listen();
}, 120_000);

afterAll(() => Log.setConsole(true));

/** Sets the numbers, opens the conversation, presses one move and lets the act play out. */
async function press(button: string, favour: number, studentMood = 100): Promise<GComponent> {
  // Opening takes many frames of game time, so the numbers are set after it, directly before the
  // click, and the move is judged by exactly these values. Emptying `heard` drops the events fired
  // while opening.
  const talk = await openTalk(host, ui);
  PlayerDataSrc.ai01Favorability = favour;
  AiDataSrc.mood = studentMood;
  heard.length = 0;
  ui.click(ui.find(talk, button));
  // A single frame lets the act begin while its state can still be read; callers let the remaining
  // time pass themselves.
  await host.frames(1);
  return talk;
}

describe("the conversation", () => {
  it("names the student whose talk button was pressed, also on the first opening while its package loads", async () => {
    // Holds only while no test before this one has opened the conversation, so this test has to
    // stay first.
    expect(GameEntry.ui.getUiForm(...TALK)).toBeUndefined();
    // One point above 0, where the table below has both "come" and "wait" refused, so here both
    // are agreed to.
    PlayerDataSrc.ai01Favorability = 1;
    const talk = await openTalk(host, ui, "AI03");
    heard.length = 0;
    ui.click(ui.find(talk, "come"));
    // Read with no frame in between: the reply is in the bubble by the time the click returns.
    expect(bubble(ui)).toBe("可以哦");
    ui.click(ui.find(talk, "wait"));
    expect(bubble(ui)).toBe("好的");
    expect(acts()).toEqual(["aiCom AI03", "waitMe AI03"]);
    // The screen stays for more moves, at its place left of the bubble.
    expect(talk.onStageAndShown).toBe(true);
    expect([talk.x, talk.y]).toEqual([273, 180]);
  });

  // The rows sit on both sides of each limit. "hello" adds 2 at 14 and at -10 but does nothing at
  // 15 or -11; "kiss" is refused at F 100, and at F 101 with mood 9, and agreed to at F 101 with
  // mood 10.
  it.each([
    // button, F, student mood, the reply, the acts, F after
    ["hello", 15, 100, [], [], 15],
    ["hello", 14, 100, ["谢谢"], [], 16],
    ["hello", -10, 100, ["谢谢"], [], -8],
    ["hello", -11, 100, [], [], -11],
    ["come", 0, 100, ["什么，开什么玩笑!"], [], 0],
    ["wait", 0, 100, ["哈？"], [], 0],
    ["hug", 0, 100, ["开玩笑也要适可而止！"], [], 0],
    ["pickUp", 0, 100, ["可以哦"], ["sendPickUpAi AI01"], 0],
    ["pickUp", -1, 100, ["什么，开什么玩笑!"], [], -1],
    ["kiss", 100, 100, ["现在还不可以"], [], 100],
    ["kiss", 101, 9, ["现在还不可以"], [], 101],
    ["kiss", 101, 10, ["可以哦"], ["kissAi AI01"], 101],
    ["kiss", -1, 100, ["你脑子有问题吧!"], [], -1],
    ["sorry", -10, 100, ["绝对不饶你！"], [], -8],
    ["sorry", 0, 100, ["下次别这么做了！"], [], 2],
    ["sorry", -11, 100, [], [], -11],
    ["sorry", 10, 100, [], [], 10],
  ] as const)(
    "%s at F = %d (student mood %d) answers %j, starts %j and leaves F at %d",
    async (button, f, m, replies, started, after) => {
      await press(button, f, m);
      expect(said()).toEqual(replies);
      expect(acts()).toEqual(started);
      expect(PlayerDataSrc.ai01Favorability).toBe(after);
      // A row without a reply has no text to compare the bubble with.
      if (replies.length > 0) expect(bubble(ui)).toBe(replies[0]);
      // Six seconds for a started act to run out, so that the next row does not move the avatar in
      // the middle of it.
      await host.advance(6000);
    },
  );

  it("greets, hugs, kisses and carries with the avatar, each closing the conversation", async () => {
    for (const [button, state] of [
      ["hello", "HelloState"],
      ["hug", "HugState"],
      ["kiss", "KissState"],
      ["pickUp", "PickUpState"],
    ] as const) {
      // A kiss needs F above 100 and a mood of at least 10, which 120 and 20 meet. The other moves
      // get 5, above the 0 at which a hug is refused and below the 15 at which a greeting does
      // nothing.
      const talk = await press(button, button === "kiss" ? 120 : 5, 20);
      expect(playerState(), button).toBe(state);
      await host.advance(600);
      expect(talk.onStageAndShown, button).toBe(false);
      await host.advance(6000);
    }
  });

  it("opens the student's card from its button, closing itself, and closes with its close button", async () => {
    let talk = await openTalk(host, ui);
    ui.click(ui.find(talk, "prop"));
    await host.advance(800);
    expect(talk.onStageAndShown).toBe(false);
    const card = ui.screen("AiInfoFormPackage", "AiInfoForm");
    ui.click(ui.find(card, "close"));
    await host.advance(800);
    expect(card.onStageAndShown).toBe(false);

    talk = await openTalk(host, ui);
    ui.click(ui.find(talk, "close"));
    await host.advance(800);
    expect(talk.onStageAndShown).toBe(false);
    // Compares the whole list, so a card or conversation left open behind the play screen would
    // fail here too.
    expect(ui.shownScreens()).toEqual(["GameFormPackage/GameMainForm"]);
  });
});

describe("the compliments", () => {
  it("offer three compliments and two insults at mood 10; a compliment thanks and raises F by 5 each time, an insult lowers it", async () => {
    // Set before the compliments screen opens for the first time, because the lines are chosen
    // then and kept for the run.
    PlayerDataSrc.mood = 10;
    const talk = await openTalk(host, ui);
    ui.click(ui.find(talk, "talk"));
    await host.advance(800);
    const screen = ui.screen("Talk01FormPackage", "talk01Form");
    const list = ui.find<GList>(screen, "list");
    const lines = list.children.map((c) => (c as GButton).title);
    expect(lines).toHaveLength(5);
    const good = new Set([
      "你的脸很漂亮啊！",
      "你的眼睛很漂亮啊！",
      "你真聪明！",
      "看来对此有执着。",
      "相当有魅力。",
      "品味相当好。",
      "真漂亮！",
      "真让人尊敬。",
    ]);
    // Checks which kind each line is and not its exact text: the compliments come first, the
    // insults after them.
    expect(lines.map((l) => good.has(l))).toEqual([true, true, true, false, false]);

    PlayerDataSrc.ai01Favorability = 0;
    heard.length = 0;
    // Child 0 is a compliment and can be pressed repeatedly: 0 + 3 × 5 = 15. Child 4, pressed
    // further down, is an insult and takes 5 off again, leaving 10.
    for (let i = 0; i < 3; i++) ui.click(list.getChildAt(0)!);
    expect(PlayerDataSrc.ai01Favorability).toBe(15);
    expect(heard.filter((h) => h.name === E.sendThanks).map((h) => h.payload)).toEqual([
      "谢谢！",
      "谢谢！",
      "谢谢！",
    ]);
    expect(bubble(ui)).toBe("谢谢！");
    ui.click(list.getChildAt(4)!);
    expect(PlayerDataSrc.ai01Favorability).toBe(10);
    // The answer to an insult may be any entry of this table, so only membership is checked.
    expect(TalkInfoSrc.aiReply1).toContain(bubble(ui));

    // Chosen once per run: a gloomier player later sees the same lines.
    ui.click(ui.find(screen, "close"));
    await host.advance(800);
    // A fresh choice at -50 would hold no compliment at all, so unchanged lines show that the
    // first choice was kept.
    PlayerDataSrc.mood = -50;
    ui.click(ui.find(await openTalk(host, ui), "talk"));
    await host.advance(800);
    expect(list.children.map((c) => (c as GButton).title)).toEqual(lines);
  });

  // Neighbouring moods pin the steps: 11 gives five compliments, 10 down to 1 three, 0 down to -19
  // one, and -20 none.
  it.each([
    [11, 5],
    [10, 3],
    [1, 3],
    [0, 1],
    [-19, 1],
    [-20, 0],
  ])("at mood %d are %d compliments, then insults", (mood, good) => {
    // The tables are shared arrays that are edited in place, so copies are kept to put them back
    // at the end.
    const tables = [[...TalkInfoSrc.goodTalk], [...TalkInfoSrc.badTalk]];
    // Deleting `Infinity` entries from index 0 empties the array whatever its length, and the new
    // lines go into the same array object, which other holders of it see as well.
    TalkInfoSrc.goodTalk.splice(
      0,
      Infinity,
      ...[
        "你的脸很漂亮啊！",
        "你的眼睛很漂亮啊！",
        "你真聪明！",
        "看来对此有执着。",
        "相当有魅力。",
        "品味相当好。",
        "真漂亮！",
        "真让人尊敬。",
      ],
    );
    TalkInfoSrc.badTalk.splice(
      0,
      Infinity,
      ...[
        "说话真难听！",
        "你是笨蛋吧！",
        "钱拿来！",
        "你脑子不好使吧！",
        "走开啊！",
        "好恶心啊！",
        "腿很短啊你！",
        "长得像鮟鱇鱼一样!",
      ],
    );
    // Copied before the call, so the comparison does not depend on what `chooseLines` does to the
    // table itself.
    const allGood = [...TalkInfoSrc.goodTalk];
    const lines = chooseLines(mood);
    // For mood 10 the expected pattern is three times true, then 5 - 3 = 2 times false.
    expect(lines.map((l) => allGood.includes(l))).toEqual([
      ...Array(good).fill(true),
      ...Array(5 - good).fill(false),
    ]);
    // A set drops duplicates, so a size of 5 means that no line is offered twice.
    expect(new Set(lines).size).toBe(5);
    TalkInfoSrc.goodTalk.splice(0, Infinity, ...tables[0]!);
    TalkInfoSrc.badTalk.splice(0, Infinity, ...tables[1]!);
  });
});
