// The bag: the goods the player holds as a card of cells, each with its picture, its name and a
// round badge counting the pieces. A tap eats or uses one, or, chosen for a student, gives it.
import type { PackageDefinition } from "../lib/define";
import { palette } from "../style";
import { BagFormNames as N } from "./BagFormNames";
import { CARD, CELL, goodsCell, goodsScreen, goodsTransitions } from "./GoodsCard";

const BADGE = 64;

export const bagFormPackage: PackageDefinition = {
  name: "BagFormPackage",
  components: {
    bagForm: {
      ...goodsScreen({
        heading: { name: N.heading, text: "背包" },
        listName: N.list,
        cellComponent: "BagItem",
        closeName: N.close,
        extra: [
          {
            type: "text",
            name: N.hint,
            x: CARD.x + 70,
            y: CARD.y + 86,
            width: CARD.w - 140,
            height: 76,
            text: "",
            textStyle: { size: 32, color: palette.inkSoft },
          },
        ],
      }),
      transitions: goodsTransitions(
        { open: N.openTransition, click: N.clickTransition, close: N.close, list: N.list },
        [N.heading, N.hint],
      ),
    },
    BagItem: goodsCell({ x: 6, y: 196, width: CELL.w - 12, size: 30, color: palette.ink }, [
      {
        type: "graph",
        name: "badge",
        x: CELL.w - BADGE - 10,
        y: 10,
        width: BADGE,
        height: BADGE,
        shape: "ellipse",
        style: { fill: palette.pinkDeep, stroke: palette.white, strokeWidth: 5 },
      },
      {
        type: "text",
        name: N.cell.count,
        x: CELL.w - BADGE - 10,
        y: 10,
        width: BADGE,
        height: BADGE,
        text: "0",
        textStyle: { font: "title", size: 32, color: palette.white },
      },
    ]),
  },
};
