// The look the shop and the bag share: a card over the dimmed campus with a ribbon heading, a
// grid of goods in white cells, a round close button, and the same opening and press animations.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ChildDesc, ComponentDesc, TransitionDesc } from "../../../src/engine/ui/PackageFormat";
import { styledButton } from "../lib/define";
import { palette } from "../style";
import { cardBack, dimmedCardOpening, dimmer, PINK_RIBBON, pressTransition, ribbon } from "./CardLook";

export const CARD = { x: 250, y: 60, w: 1420, h: 960 } as const;
/** Five cells a row; the grid scrolls down through the rest. */
export const CELL = { w: 236, h: 270, gap: 25, icon: 156 } as const;
const GRID = { x: CARD.x + 70, y: CARD.y + 200, w: 5 * CELL.w + 4 * CELL.gap, h: CARD.h - 240 };

export interface GoodsScreenParts {
  heading: { name: string; text: string };
  listName: string;
  cellComponent: string;
  closeName: string;
  /** Things of the screen's own between the heading and the grid (a balance, a hint). */
  extra: ChildDesc[];
}

/** The screen: dimmer, card, ribbon heading, the grid's sheet and list, and the close button. */
export function goodsScreen(p: GoodsScreenParts): ComponentDesc {
  return {
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    children: [
      dimmer(),
      cardBack(CARD),
      ...ribbon({
        x: DESIGN_WIDTH / 2 - 220,
        y: CARD.y - 34,
        w: 440,
        h: 110,
        colours: PINK_RIBBON,
        rim: 8,
        centred: true,
        heading: { ...p.heading, size: 56, outlineWidth: 6 },
      }),
      ...p.extra,
      {
        type: "graph",
        name: "sheet",
        x: GRID.x - 30,
        y: GRID.y - 24,
        width: GRID.w + 60,
        height: GRID.h + 44,
        style: { fill: "#fff1f6", radius: 30 },
      },
      {
        type: "list",
        name: p.listName,
        x: GRID.x,
        y: GRID.y,
        width: GRID.w,
        height: GRID.h,
        defaultItem: p.cellComponent,
        layout: "flowH",
        lineGap: 24,
        columnGap: CELL.gap,
      },
      styledButton(p.closeName, CARD.x + CARD.w - 60, CARD.y - 10, 120, 120, "×", "close", {
        pivot: [0.5, 0.5],
      }),
    ],
  };
}

/** "open" brings the card in (played backwards before closing); "click" presses the close button. */
export function goodsTransitions(
  names: { open: string; click: string; close: string; list: string },
  fading: readonly string[],
): TransitionDesc[] {
  return [
    dimmedCardOpening(names.open, ["card", "ribbon", "sheet", names.list, names.close, ...fading]),
    pressTransition(names.click, names.close),
  ];
}

/** A goods cell: a button with the item's picture ("icon") on top and a "title" text below it. */
export function goodsCell(
  title: { x: number; y: number; width: number; size: number; color: string; align?: "left" | "center" },
  children: ChildDesc[],
): ComponentDesc {
  return {
    width: CELL.w,
    height: CELL.h,
    extension: "button",
    style: { fill: palette.white, radius: 28, stroke: "#f1e6f7", strokeWidth: 5, shadow: "0 6px 0 #eadcf2" },
    button: {
      downStyle: { fill: "#fff6fa", radius: 28, stroke: palette.pink, strokeWidth: 5 },
    },
    children: [
      {
        type: "loader",
        name: "icon",
        x: (CELL.w - CELL.icon) / 2,
        y: 14,
        width: CELL.icon,
        height: CELL.icon,
        fill: "fit",
      },
      ...children,
      {
        type: "text",
        name: "title",
        x: title.x,
        y: title.y,
        width: title.width,
        height: 44,
        textStyle: { font: "title", size: title.size, color: title.color, align: title.align ?? "center" },
      },
    ],
  };
}
