// The new-game question: the menu dims behind a card that says what a new game erases. The card
// sits a little right of the middle, clear of the avatar standing on the menu's left.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ButtonDesc, TextDesc } from "../../../src/engine/ui/PackageFormat";
import { box, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { palette, panel } from "../style";
import { NewGameFormNames as N } from "./NewGameFormNames";

/**
 * With the width of 940 the card spans x 620 to 1560, which puts its middle at 1090.
 */
const CARD_X = 620;
/**
 * The badge rises 60 above the card, so the visible top is y 190 rather than 250.
 */
const CARD_Y = 250;

/**
 * Changes the given button in place and returns the same object, so the call can wrap styledButton
 * directly inside the children list.
 */
function bigTitle(desc: ButtonDesc): ButtonDesc {
  // The cast is not checked at run time: it relies on the button's title being its first child. A
  // button without children passes through unchanged.
  const title = desc.children?.[0] as TextDesc | undefined;
  // Spreading the old style first keeps its font and colours and replaces only the size.
  if (title) title.textStyle = { ...title.textStyle, size: 42 };
  return desc;
}
/**
 * The answers are placed from both edges of this width: 90 to 430 and 510 to 850, with equal
 * margins of 90 and a gap of 80.
 */
const CARD_W = 940;
const CARD_H = 580;

/**
 * The dimmer is a sibling of the card, not its parent, so "open" can fade it while the card alone
 * grows from 0.7 about its centre pivot. The card's alpha finishes at 200 ms, before its scale
 * settles at 350 ms, so the overshoot of the ease is seen at full opacity.
 */
export const newGameFormPackage: PackageDefinition = {
  name: "NewGameFormPackage",
  components: {
    NewGameForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        box("dim", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, panel("dim")),
        {
          type: "group",
          name: "card",
          x: CARD_X,
          y: CARD_Y,
          width: CARD_W,
          height: CARD_H,
          pivot: [0.5, 0.5],
          style: panel("card"),
          children: [
            {
              type: "graph",
              name: "badge",
              x: CARD_W / 2 - 60,
              y: -60,
              width: 120,
              height: 120,
              shape: "ellipse",
              style: { fill: palette.sun, stroke: palette.white, strokeWidth: 8 },
            },
            styledText("badgeMark", CARD_W / 2 - 60, -60, 120, 120, "!", "title", {
              size: 80,
              color: palette.white,
              outline: palette.sunDeep,
              outlineWidth: 6,
            }),
            styledText("heading", 0, 80, CARD_W, 90, "开始新的游戏？", "title", { size: 64 }),
            box("sheet", 70, 190, CARD_W - 140, 200, panel("sheet")),
            styledText(
              "body",
              100,
              200,
              CARD_W - 200,
              180,
              "新的游戏会清除现在的存档：角色数据、背包、任务、换装和声音设置都会回到最初的样子。确定要重新开始吗？",
              "body",
              { size: 32, align: "left", valign: "middle" },
            ),
            bigTitle(styledButton(N.no, 90, 430, 340, 110, "再想想", "secondary")),
            bigTitle(styledButton(N.yes, CARD_W - 430, 430, 340, 110, "确定", "primary")),
          ],
        },
      ],
      transitions: [
        {
          name: "open",
          items: [
            { target: "dim", prop: "alpha", time: 0, duration: 250, from: [0], to: [1], ease: "Linear" },
            {
              target: "card",
              prop: "scale",
              time: 0,
              duration: 350,
              from: [0.7, 0.7],
              to: [1, 1],
              ease: "BackOut",
            },
            { target: "card", prop: "alpha", time: 0, duration: 200, from: [0], to: [1], ease: "Linear" },
          ],
        },
      ],
    },
  },
};
