// The conversation card: a cream card left of the middle of the screen (the student's speech
// bubble stays free on the right), with the ten moves as two columns of pill buttons and a close
// button on its corner.
import type { ButtonDesc, ChildDesc, TransitionDesc } from "../../../src/engine/ui/PackageFormat";
import { type PackageDefinition, styledButton } from "../lib/define";
import type { ButtonKind } from "../style";
import { BLUE_RIBBON, cardBack, pressTransition, type RibbonColours, ribbon } from "./CardLook";
import { TalkFormNames as N } from "./TalkFormNames";

/** The card's size; the screen opens with its corner at (273, 180) of the design. */
export const TALK_CARD = { w: 760, h: 720 } as const;

const BUTTON = { w: 320, h: 96, top: 150, gap: 18 };

/** The moves, row by row, left then right. */
const MOVES: readonly [name: string, label: string, kind: ButtonKind][] = [
  [N.hello, "打招呼", "secondary"],
  [N.talk, "聊天", "secondary"],
  [N.come, "过来吧", "round"],
  [N.wait, "等一下", "round"],
  [N.hug, "拥抱", "primary"],
  [N.kiss, "亲吻", "primary"],
  [N.pickUp, "抱起来", "primary"],
  [N.give, "送礼物", "accent"],
  [N.sorry, "道歉", "quiet"],
  [N.prop, "看属性", "quiet"],
];

function bold(desc: ButtonDesc, size: number): ButtonDesc {
  const title = desc.children?.[0];
  if (title?.type === "text") title.textStyle = { ...title.textStyle, size };
  return desc;
}

function moveButtons(): ChildDesc[] {
  const left = (TALK_CARD.w - 2 * BUTTON.w - 40) / 2;
  return MOVES.map(([name, label, kind], i) =>
    bold(
      styledButton(
        name,
        left + (i % 2) * (BUTTON.w + 40),
        BUTTON.top + Math.floor(i / 2) * (BUTTON.h + BUTTON.gap),
        BUTTON.w,
        BUTTON.h,
        label,
        kind,
      ),
      38,
    ),
  );
}

/** The card and its ribbon heading, as the conversation and the compliments show them. */
export function talkCard(title: string, colours: RibbonColours): ChildDesc[] {
  return [
    cardBack(TALK_CARD),
    ...ribbon({
      x: TALK_CARD.w / 2 - 170,
      y: 30,
      w: 340,
      h: 90,
      colours,
      rim: 6,
      heading: { name: "title", text: title, size: 42 },
    }),
  ];
}

/** The card's appearance (played backwards to close) and the close button's press. */
export function cardTransitions(targets: readonly string[], close: string): TransitionDesc[] {
  return [
    {
      name: "open",
      items: [
        {
          target: "card",
          prop: "scale",
          time: 0,
          duration: 280,
          from: [0.85, 0.85],
          to: [1, 1],
          ease: "BackOut",
        },
        ...targets.map((target) => ({
          target,
          prop: "alpha" as const,
          time: 0,
          duration: 200,
          from: [0],
          to: [1],
        })),
      ],
    },
    pressTransition("click", close),
  ];
}

const buttons = moveButtons();

export const talkFormPackage: PackageDefinition = {
  name: "TalkFormPackage",
  components: {
    TalkForm: {
      width: TALK_CARD.w,
      height: TALK_CARD.h,
      children: [
        ...talkCard("和同学互动", BLUE_RIBBON),
        ...buttons,
        styledButton(N.close, TALK_CARD.w - 110, 20, 90, 90, "×", "close", { pivot: [0.5, 0.5] }),
      ],
      transitions: cardTransitions(
        ["card", "ribbon", "title", ...buttons.map((b) => b.name), N.close],
        N.close,
      ),
    },
  },
};
