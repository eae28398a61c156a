// The two character cards: the player's (also the menu of play, with the way back to the main
// menu and the hour skip) and the students' shared one with the relationship. Each is a cream card
// over a dimmed game with the name on a ribbon and the stats as rows of label and value.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ChildDesc } from "../../../src/engine/ui/PackageFormat";
import { box, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { panel } from "../style";
import { BLUE_RIBBON, cardBack, dimmer, PINK_RIBBON, type RibbonColours, ribbon } from "./CardLook";
import { AiInfoFormNames as A, PlayerInfoFormNames as P } from "./InfoFormNames";
import { cardTransitions } from "./TalkFormPackage";

const CARD = { x: 360, y: 110, w: 1200, h: 860 };
const ROW = { w: 500, h: 84, gap: 14, top: CARD.y + 200 };

/** A stat row: the label on the left of a white pill, the value on its right. */
function statRow(name: string, label: string, index: number, perColumn: number): ChildDesc[] {
  const col = Math.floor(index / perColumn);
  const row = index % perColumn;
  const x = CARD.x + 70 + col * (ROW.w + 60);
  const y = ROW.top + row * (ROW.h + ROW.gap);
  return [
    box(`${name}_bg`, x, y, ROW.w, ROW.h, panel("sheet")),
    styledText(`${name}_label`, x + 30, y, 200, ROW.h, label, "label", { size: 32, align: "left" }),
    styledText(name, x + 200, y, ROW.w - 230, ROW.h, "", "number", { size: 36, align: "right" }),
  ];
}

function card(title: string, colours: RibbonColours): ChildDesc[] {
  return [
    dimmer(),
    cardBack(CARD),
    ...ribbon({
      x: DESIGN_WIDTH / 2 - 240,
      y: CARD.y - 40,
      w: 480,
      h: 100,
      colours,
      rim: 8,
      heading: { name: "title", text: title, size: 48 },
    }),
  ];
}

/** The name line under the ribbon. */
function nameLine(name: string): ChildDesc {
  return styledText(name, CARD.x + 100, CARD.y + 90, CARD.w - 200, 80, "", "heading", { size: 52 });
}

const PLAYER_ROWS: readonly [string, string][] = [
  [P.blood, "体力"],
  [P.mood, "心情"],
  [P.satiety, "饱食度"],
  [P.class, "年级"],
  [P.hand, "臂力"],
  [P.foot, "脚力"],
  [P.intelligence, "智力"],
  [P.like, "喜欢"],
  [P.hate, "讨厌"],
];

const AI_ROWS: readonly [string, string][] = [
  [A.relation, "关系"],
  [A.life, "体力"],
  [A.mood, "心情"],
  [A.hunger, "饱食度"],
  [A.class, "年级"],
  [A.hand, "臂力"],
  [A.foot, "脚力"],
  [A.intelligence, "智力"],
  [A.like, "喜欢"],
  [A.hate, "讨厌"],
];

const closeAt = { x: CARD.x + CARD.w - 70, y: CARD.y - 20 };

const playerChildren: ChildDesc[] = [
  ...card("我的资料", PINK_RIBBON),
  nameLine(P.name),
  ...PLAYER_ROWS.flatMap(([name, label], i) => statRow(name, label, i, 5)),
  styledButton(
    P.nextTime,
    CARD.x + 70 + ROW.w + 60,
    ROW.top + 4 * (ROW.h + ROW.gap),
    ROW.w,
    ROW.h,
    "休息一小时",
    "accent",
  ),
  styledButton(
    P.returnButton,
    DESIGN_WIDTH / 2 - 220,
    CARD.y + CARD.h - 130,
    440,
    100,
    "返回主菜单",
    "primary",
  ),
  styledButton(P.closeButton, closeAt.x, closeAt.y, 110, 110, "×", "close", { pivot: [0.5, 0.5] }),
];

const aiChildren: ChildDesc[] = [
  ...card("同学资料", BLUE_RIBBON),
  nameLine(A.name),
  ...AI_ROWS.flatMap(([name, label], i) => statRow(name, label, i, 5)),
  styledText(
    "hint",
    CARD.x + 100,
    CARD.y + CARD.h - 130,
    CARD.w - 200,
    90,
    "五位同学共用一份好感度：打招呼、道歉和夸奖会让关系更近",
    "label",
    { size: 30 },
  ),
  styledButton(A.close, closeAt.x, closeAt.y, 110, 110, "×", "close", { pivot: [0.5, 0.5] }),
];

function shownNames(children: ChildDesc[]): string[] {
  return children.map((c) => c.name ?? "").filter((n) => n !== "" && n !== "card");
}

export const playerInfoFormPackage: PackageDefinition = {
  name: "PlayerInfoFormPackage",
  components: {
    PlayerInfoForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: playerChildren,
      transitions: cardTransitions(["card", ...shownNames(playerChildren)], P.closeButton),
    },
  },
};

export const aiInfoFormPackage: PackageDefinition = {
  name: "AiInfoFormPackage",
  components: {
    AiInfoForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: aiChildren,
      transitions: cardTransitions(["card", ...shownNames(aiChildren)], A.close),
    },
  },
};
