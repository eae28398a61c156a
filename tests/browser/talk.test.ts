// Talking to a student in Chromium on the real build. Each test plays a new game of its own in a
// fresh page: the avatar walks up to a student with the display's joystick until the talk button
// shows, and the talk button opens the conversation; every move answers in the speech bubble and
// starts its act; the compliments, the students' card and the player's card show live numbers; and
// leaving play from the player's card, a reload and Continue bring the game back. A few pictures
// go to test-artifacts/talk/, at 1280 × 720 and at a phone's 844 × 390.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, bootToMenu, launch } from "./browser";
import { SCREEN, Session } from "./session";

interface TestGame {
  play(): { procedure: string | undefined };
  data: {
    PlayerDataSrc: { ai01Favorability: number; money: number; hp: number };
    AiDataSrc: { mood: number; hp: number };
  };
}

const {
  hud: HUD,
  talk: TALK,
  compliments: TALK01,
  playerCard: PLAYER,
  studentCard: AI,
  bag: BAG,
  menu: MENU,
} = SCREEN;

/** A busy machine draws the software-rendered campus slowly: a test may take its time. */
const SLOW = 300_000;

let browser: Browser;
let s: Session;
let dir: string;

const game = <T, A = undefined>(fn: (g: TestGame, arg: A) => T, arg?: A) => s.game<TestGame, T, A>(fn, arg);
const shot = (name: string) => s.page.screenshot({ path: join(dir, name), timeout: 100_000 });
const advance = (ms: number) => s.advance(ms);
const press = (screen: string, name: string) => s.press(screen, name);
const text = (screen: string, name: string) => s.text(screen, name);
const until = (screen: string) => s.until(screen);
const gone = (screen: string) => s.gone(screen);
const bubble = () => s.bubble();
const state = () => s.state();
const walkUpAndTalk = () => s.walkUpAndTalk();

async function setNumbers(favour: number, studentMood = 100): Promise<void> {
  await game(
    (g, a) => {
      g.data.PlayerDataSrc.ai01Favorability = a[0];
      g.data.AiDataSrc.mood = a[1];
    },
    [favour, studentMood] as [number, number],
  );
}

beforeAll(async () => {
  dir = join(artifactDir(), "talk");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

describe("talking to a student in the page", () => {
  it(
    "walking up to a student and pressing talk opens the conversation; every move answers, the agreed ones start their acts",
    async () => {
      try {
        s = await Session.newGame(browser);
        await setNumbers(20);
        await walkUpAndTalk();
        await press(TALK, "come");
        await advance(50);
        expect(await bubble()).toBe("可以哦");
        await shot("talk-come.png");
        await press(TALK, "wait");
        await advance(50);
        expect(await bubble()).toBe("好的");
        await setNumbers(0);
        for (const [button, reply] of [
          ["come", "什么，开什么玩笑!"],
          ["hug", "开玩笑也要适可而止！"],
          ["sorry", "下次别这么做了！"],
        ] as const) {
          await press(TALK, button);
          await advance(50);
          expect(await bubble(), button).toBe(reply);
        }
        expect(await game((g) => g.data.PlayerDataSrc.ai01Favorability)).toBe(2);
        await press(TALK, "close");
        await gone(TALK);

        // The moves the student agrees to: the avatar acts and the conversation closes.
        for (const [button, favour, reply, act] of [
          ["hello", 5, "谢谢", "HelloState"],
          ["hug", 5, "可以哦", "HugState"],
          ["kiss", 120, "可以哦", "KissState"],
          ["pickUp", 5, "可以哦", "PickUpState"],
        ] as const) {
          await setNumbers(favour, 20);
          await walkUpAndTalk();
          await press(TALK, button);
          await advance(300);
          expect(await bubble(), button).toBe(reply);
          expect(await state(), button).toBe(act);
          if (button === "hug") await shot("act-hug.png");
          await gone(TALK);
        }

        expect(s.errors).toEqual([]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );

  it(
    "from the conversation: the compliments move the favourability, the students' card is live, give brings up the bag",
    async () => {
      try {
        s = await Session.newGame(browser);
        // The compliments: five lines; one said moves the favourability by 5 either way.
        await setNumbers(0);
        await walkUpAndTalk();
        await press(TALK, "talk");
        await until(TALK01);
        await gone(TALK);
        const lines = s.page.locator(`${TALK01} [data-name="list"] [data-name="title"]`);
        expect(await lines.count()).toBe(5);
        expect((await lines.allTextContents()).every((l) => l.length > 0)).toBe(true);
        await shot("compliments.png");
        const line = (await lines.first().boundingBox())!;
        await s.page.mouse.click(line.x + line.width / 2, line.y + line.height / 2);
        await advance(50);
        expect(Math.abs(await game((g) => g.data.PlayerDataSrc.ai01Favorability))).toBe(5);
        expect(await bubble()).not.toBeNull();
        await press(TALK01, "close");
        await gone(TALK01);

        // The students' card: the relationship and her health, following the numbers while open.
        await setNumbers(0);
        await walkUpAndTalk();
        await press(TALK, "prop");
        await until(AI);
        await gone(TALK);
        expect(await text(AI, "txt_relation")).toBe("陌生人");
        await setNumbers(40);
        await game((g) => {
          g.data.AiDataSrc.hp = 77;
        });
        await advance(50);
        expect(await text(AI, "txt_relation")).toBe("朋友");
        expect(await text(AI, "txt_life")).toBe("77");
        await shot("student-card.png");
        await press(AI, "close");
        await gone(AI);

        // Give: the bag comes up to give from.
        await walkUpAndTalk();
        await press(TALK, "give");
        await until(BAG);
        await gone(TALK);
        expect(await text(BAG, "title")).toBe("送礼物");
        await press(BAG, "close");
        await gone(BAG);
        expect(s.errors).toEqual([]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );

  it(
    "the player's card shows live stats; leaving play from it, a reload and Continue bring back the money, stats and favourability",
    async () => {
      try {
        s = await Session.newGame(browser);
        await press(HUD, "btn_menu");
        await until(PLAYER);
        expect(await text(PLAYER, "txt_like")).toBe("暂无");
        await game((g) => {
          g.data.PlayerDataSrc.hp = 64;
          g.data.PlayerDataSrc.money = 2345;
          g.data.PlayerDataSrc.ai01Favorability = 33;
        });
        await advance(50);
        expect(await text(PLAYER, "txt_blood")).toBe("64");
        await shot("player-card.png");
        await press(PLAYER, "return");
        await until(MENU);
        expect(await game((g) => g.play().procedure)).toBe("ProcedureMenu");

        await s.page.reload();
        await bootToMenu(s.page, 300);
        await press(MENU, "Btn_ReadArchive");
        await s.playUntilIn();
        expect(await text(HUD, "txt_money")).toBe("￥2345");
        expect(await game((g) => [g.data.PlayerDataSrc.hp, g.data.PlayerDataSrc.ai01Favorability])).toEqual([
          64, 33,
        ]);
        expect(s.errors).toEqual([]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );

  it(
    "fits a phone's 844 × 390 and answers a finger: the conversation and the player's card",
    async () => {
      try {
        s = await Session.newGame(browser, { width: 844, height: 390 }, true);
        await setNumbers(5);
        await walkUpAndTalk();
        await shot("talk-844x390.png");
        await press(TALK, "sorry");
        await advance(50);
        expect(await bubble()).toBe("下次别这么做了！");
        await press(TALK, "close");
        await gone(TALK);
        await press(HUD, "btn_menu");
        await until(PLAYER);
        await shot("player-card-844x390.png");
        await press(PLAYER, "closeButton");
        await gone(PLAYER);
        expect(s.errors).toEqual([]);
      } finally {
        await s?.close();
      }
    },
    SLOW,
  );
});
