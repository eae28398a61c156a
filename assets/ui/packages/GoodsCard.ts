// The look the shop and the bag share: a card over the dimmed campus with a ribbon heading, a
// grid of goods in white cells, a round close button, and the same opening and press animations.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ChildDesc, ComponentDesc, TransitionDesc } from "../../../src/engine/ui/PackageFormat";
import { hex, PixelCanvas } from "../../lib/raster";
import { box, type DrawnPicture, styledButton, styledText } from "../lib/define";
import { palette, panel } from "../style";

export const CARD = { x: 250, y: 60, w: 1420, h: 960 } as const;
/** Five cells a row; the grid scrolls down through the rest. */
export const CELL = { w: 236, h: 270, gap: 25, icon: 156 } as const;
const GRID = { x: CARD.x + 70, y: CARD.y + 200, w: 5 * CELL.w + 4 * CELL.gap, h: CARD.h - 240 };

function drawCoin(): Uint8Array {
  const c = new PixelCanvas(64, 64);
  c.circle(32, 34, 27, hex("#e39b1c"));
  c.circle(32, 31, 27, hex(palette.sun));
  c.circle(32, 31, 20, hex("#ffe59a"));
  c.roundRect(28, 19, 8, 24, 4, hex("#f0a92a"));
  c.circle(24, 22, 5, hex("#ffffff", 200 / 255));
  return c.toPng();
}

export const coinPicture: DrawnPicture = { name: "coin", width: 64, height: 64, draw: drawCoin };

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
      box("dim", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, panel("dim")),
      {
        type: "graph",
        name: "card",
        x: CARD.x,
        y: CARD.y,
        width: CARD.w,
        height: CARD.h,
        pivot: [0.5, 0.5],
        style: panel("card"),
      },
      {
        type: "graph",
        name: "ribbon",
        x: DESIGN_WIDTH / 2 - 220,
        y: CARD.y - 34,
        width: 440,
        height: 110,
        pivot: [0.5, 0.5],
        style: {
          fill: `linear-gradient(180deg, #ffa9c4 0%, ${palette.pinkDeep} 100%)`,
          radius: 999,
          stroke: palette.white,
          strokeWidth: 8,
          shadow: "0 8px 0 #c94a74",
        },
      },
      styledText(p.heading.name, DESIGN_WIDTH / 2 - 220, CARD.y - 34, 440, 110, p.heading.text, "onPicture", {
        size: 56,
        outline: "#c94a74",
        outlineWidth: 6,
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
    {
      name: names.open,
      items: [
        { target: "dim", prop: "alpha", time: 0, duration: 220, from: [0], to: [1] },
        ...["card", "ribbon"].map((target) => ({
          target,
          prop: "scale" as const,
          time: 0,
          duration: 320,
          from: [0.82, 0.82],
          to: [1, 1],
          ease: "BackOut" as const,
        })),
        ...["card", "ribbon", "sheet", names.list, names.close, ...fading].map((target) => ({
          target,
          prop: "alpha" as const,
          time: 0,
          duration: 220,
          from: [0],
          to: [1],
        })),
      ],
    },
    {
      name: names.click,
      items: [
        { target: names.close, prop: "scale", time: 0, duration: 80, from: [1, 1], to: [0.86, 0.86] },
        { target: names.close, prop: "scale", time: 80, duration: 120, from: [0.86, 0.86], to: [1, 1] },
      ],
    },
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
