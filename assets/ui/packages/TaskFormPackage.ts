/*
 * Lays out the task screen as plain data: a full-screen form and a separate row component, tied
 * together by the list's `defaultItem`, "TaskItem". The clock icon is painted in code and reaches
 * the rows by its picture name. Transitions find their targets by child name too, so renaming a
 * child means changing every transition that lists it. Names taken from `TaskFormNames` are shared
 * with the code that drives the screen, while literals such as "line", "stamp" and "bg" are used
 * only within this package.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import { hex, PixelCanvas } from "../../lib/raster";
// The task screen: a notebook card over a dimmed game, listing the twenty tasks. Each row shows
// what to do, how often it refreshes and what it pays; a finished task is struck through with a
// pink marker line and stamped "已完成".
import { type DrawnPicture, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { palette, text } from "../style";
import {
  cardBack,
  coinPicture,
  dimmedCardOpening,
  dimmer,
  PINK_RIBBON,
  pressTransition,
  ribbon,
} from "./CardLook";
import { TaskFormNames as N } from "./TaskFormNames";

/**
 * Side of the square clock canvas in pixels; rows show the picture smaller, at 48 by 48. The
 * shapes in `drawClock` use fixed coordinates meant for 64, so changing this alone would crop or
 * offset the clock, not scale it.
 */
const ICON = 64;

/**
 * Paints from back to front, each shape covering part of the ones before it, so the order of the
 * calls matters.
 */
function drawClock(): Uint8Array {
  const c = new PixelCanvas(ICON, ICON);
  // Same radius as the sky disc but 3 pixels lower, so only a dark crescent shows underneath; its
  // bottom edge, 34 + 27 = 61, still fits the canvas.
  c.circle(32, 34, 27, hex("#2c7cc0"));
  c.circle(32, 31, 27, hex(palette.sky));
  // Radius 20 inside 27 leaves a blue rim 7 pixels wide.
  c.circle(32, 31, 20, hex("#ffffff"));
  // The two hands overlap around the centre and read as three o'clock; a corner radius of 2.5 is
  // half their thickness of 5, which rounds the ends.
  c.roundRect(30, 16, 5, 17, 2.5, hex(palette.ink));
  c.roundRect(30, 29, 14, 5, 2.5, hex(palette.ink));
  c.circle(32, 31, 4, hex(palette.pinkDeep));
  return c.toPng();
}

/**
 * The name must match the `src` of the row's `clockIcon`, and the size must match the canvas that
 * `drawClock` creates.
 */
const clock: DrawnPicture = { name: "clock", width: ICON, height: ICON, draw: drawClock };

/**
 * The card's children are placed from this in screen coordinates, but the ribbon has its own
 * numbers: its middle, 760 + 200 = 960, equals the card's, 300 + 660, so moving the card means
 * moving the ribbon as well.
 */
const CARD = { x: 300, y: 70, w: 1320, h: 940 };
/**
 * The width is the card's less 80 on each side, 1320 - 160 = 1160. With the gap of 14, five rows
 * take 616 of the list's 690, leaving 60 of a sixth in view. The children's offsets assume a
 * height of 112, as with the badge: 26 + 60 + 26.
 */
const ROW = { w: 1160, h: 112 };

/**
 * A row starts with its line scaled to zero width and its stamp transparent, so it looks
 * unfinished until "finish" plays. The stamp begins at 450 ms, while the line is still growing
 * until 650, and settles at 750. The tap moves only the background and ends at full scale after
 * 220 ms.
 */
export const taskFormPackage: PackageDefinition = {
  name: "TaskFormPackage",
  pictures: [coinPicture, clock],
  components: {
    TaskForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        dimmer(),
        cardBack(CARD),
        ...ribbon({
          x: 760,
          y: 38,
          w: 400,
          h: 110,
          colours: PINK_RIBBON,
          rim: 8,
          centred: true,
          heading: { name: "title", text: "任务", size: 56, outlineWidth: 6 },
        }),
        styledText(
          "hint",
          CARD.x + 80,
          CARD.y + 96,
          CARD.w - 160,
          50,
          "完成任务即可领取金币，每个任务的奖励只发放一次",
          "label",
        ),
        // Every row drawn writes its refresh time and reward here too, so these hold whichever row
        // was drawn last: that says nothing to the player, who reads each row's own, so they stay
        // out of sight.
        { ...styledText(N.time, CARD.x + 80, CARD.y + 96, 200, 50, "0", "small"), visible: false },
        {
          ...styledText(N.coin, CARD.x + CARD.w - 280, CARD.y + 96, 200, 50, "0", "small"),
          visible: false,
        },
        {
          type: "graph",
          name: "listBack",
          x: CARD.x + 60,
          y: CARD.y + 160,
          width: CARD.w - 120,
          height: CARD.h - 210,
          style: { fill: "#fff1f6", radius: 30 },
        },
        {
          type: "list",
          name: N.list,
          x: CARD.x + 80,
          y: CARD.y + 180,
          width: ROW.w,
          height: CARD.h - 250,
          defaultItem: "TaskItem",
          layout: "column",
          lineGap: 14,
        },
        styledButton(N.close, CARD.x + CARD.w - 70, CARD.y - 30, 110, 110, "×", "close", {
          pivot: [0.5, 0.5],
        }),
      ],
      transitions: [
        dimmedCardOpening(N.openTransition, ["card", "ribbon", "title", "hint", "listBack", N.list, N.close]),
        pressTransition(N.clickTransition, N.close),
      ],
    },
    TaskItem: {
      width: ROW.w,
      height: ROW.h,
      children: [
        {
          type: "graph",
          name: "bg",
          width: ROW.w,
          height: ROW.h,
          pivot: [0.5, 0.5],
          style: {
            fill: palette.white,
            radius: 28,
            stroke: "#f6dbe6",
            strokeWidth: 4,
            shadow: "0 5px 0 #f1d3df",
          },
        },
        {
          type: "graph",
          name: "badge",
          x: 24,
          y: 26,
          width: 60,
          height: 60,
          shape: "ellipse",
          style: { fill: palette.mint },
        },
        styledText(N.row.number, 24, 26, 60, 60, "1", "onPicture", { size: 28, outline: palette.mintDeep }),
        {
          type: "text",
          name: N.row.task,
          x: 110,
          y: 0,
          width: 560,
          height: ROW.h,
          textStyle: { ...text("heading"), size: 36, align: "left" },
        },
        // The strike-through, drawn from the left by "finish".
        {
          type: "graph",
          name: "line",
          x: 104,
          y: 52,
          width: 580,
          height: 9,
          pivot: [0, 0.5],
          scale: [0, 1],
          style: { fill: palette.pinkDeep, radius: 5 },
        },
        { type: "image", name: "clockIcon", src: "clock", x: 700, y: 32, width: 48, height: 48 },
        styledText(N.row.refresh, 752, 0, 150, ROW.h, "", "label", { align: "left", size: 28 }),
        { type: "image", name: "coinIcon", src: "coin", x: 900, y: 32, width: 48, height: 48 },
        styledText(N.row.reward, 952, 0, 190, ROW.h, "", "number", {
          align: "left",
          size: 34,
          color: palette.sunDeep,
        }),
        {
          type: "text",
          name: "stamp",
          x: 520,
          y: 18,
          width: 170,
          height: 76,
          rotation: -10,
          alpha: 0,
          pivot: [0.5, 0.5],
          text: "已完成",
          textStyle: {
            font: "title",
            size: 34,
            color: palette.pinkDeep,
            outline: palette.white,
            outlineWidth: 6,
          },
          style: { stroke: palette.pinkDeep, strokeWidth: 4, radius: 16, fill: "#fff1f6cc" },
        },
      ],
      transitions: [
        {
          name: N.row.finishTransition,
          items: [
            {
              target: "line",
              prop: "scale",
              time: 0,
              duration: 650,
              from: [0, 1],
              to: [1, 1],
              ease: "QuadOut",
            },
            { target: "stamp", prop: "alpha", time: 450, duration: 250, from: [0], to: [1] },
            {
              target: "stamp",
              prop: "scale",
              time: 450,
              duration: 300,
              from: [1.6, 1.6],
              to: [1, 1],
              ease: "BackOut",
            },
          ],
        },
        {
          name: N.row.tapTransition,
          items: [
            { target: "bg", prop: "scale", time: 0, duration: 80, from: [1, 1], to: [0.97, 0.94] },
            { target: "bg", prop: "scale", time: 80, duration: 140, from: [0.97, 0.94], to: [1, 1] },
          ],
        },
      ],
    },
  },
};
