// The compliment card: where the conversation card was, five lines to say as a column of white
// pills; the student's answer shows in the bubble at the top right, clear of the card.
import { type PackageDefinition, styledButton, styledText } from "../lib/define";
import { palette, panel } from "../style";
import { Talk01FormNames as N } from "./TalkFormNames";
import { cardTransitions, TALK_CARD } from "./TalkFormPackage";

const LINE = { w: 640, h: 96, gap: 18 };

export const talk01FormPackage: PackageDefinition = {
  name: "Talk01FormPackage",
  components: {
    talk01Form: {
      width: TALK_CARD.w,
      height: TALK_CARD.h,
      children: [
        {
          type: "graph",
          name: "card",
          width: TALK_CARD.w,
          height: TALK_CARD.h,
          pivot: [0.5, 0.5],
          style: panel("card"),
        },
        {
          type: "graph",
          name: "ribbon",
          x: TALK_CARD.w / 2 - 170,
          y: 30,
          width: 340,
          height: 90,
          style: {
            fill: `linear-gradient(180deg, #ffa9c4 0%, ${palette.pinkDeep} 100%)`,
            radius: 999,
            stroke: palette.white,
            strokeWidth: 6,
            shadow: "0 6px 0 #c94a74",
          },
        },
        styledText("title", TALK_CARD.w / 2 - 170, 30, 340, 90, "说点什么", "onPicture", {
          size: 42,
          outline: "#c94a74",
        }),
        {
          type: "list",
          name: N.list,
          x: (TALK_CARD.w - LINE.w) / 2,
          y: 150,
          width: LINE.w,
          height: 5 * LINE.h + 4 * LINE.gap,
          defaultItem: N.lineItem,
          layout: "column",
          lineGap: LINE.gap,
        },
        styledButton(N.close, TALK_CARD.w - 110, 20, 90, 90, "×", "close", { pivot: [0.5, 0.5] }),
      ],
      transitions: cardTransitions(["card", "ribbon", "title", N.list, N.close], N.close),
    },
    [N.lineItem]: (() => {
      const look = styledButton("line", 0, 0, LINE.w, LINE.h, "", "quiet");
      const title = look.children?.[0];
      if (title?.type === "text") title.textStyle = { ...title.textStyle, size: 36, font: "title" };
      return {
        width: LINE.w,
        height: LINE.h,
        extension: "button" as const,
        style: look.style,
        button: { downStyle: look.downStyle, selectedStyle: look.selectedStyle, title: "" },
        children: look.children ?? [],
      };
    })(),
  },
};
