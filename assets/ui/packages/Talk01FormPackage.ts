// The compliment card: where the conversation card was, five lines to say as a column of white
// pills; the student's answer shows in the bubble at the top right, clear of the card.
import { type PackageDefinition, styledButton } from "../lib/define";
import { PINK_RIBBON } from "./CardLook";
import { Talk01FormNames as N } from "./TalkFormNames";
import { cardTransitions, TALK_CARD, talkCard } from "./TalkFormPackage";

const LINE = { w: 640, h: 96, gap: 18 };

export const talk01FormPackage: PackageDefinition = {
  name: "Talk01FormPackage",
  components: {
    talk01Form: {
      width: TALK_CARD.w,
      height: TALK_CARD.h,
      children: [
        ...talkCard("说点什么", PINK_RIBBON),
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
