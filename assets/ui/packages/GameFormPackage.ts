// The play screen laid over the campus: a cream status card at the top left (clock, money, health
// and the three relationship counts), the round menu buttons at the top right, the joystick at the
// bottom left and the big action buttons at the bottom right, within reach of two thumbs on a phone
// held sideways. The four corner groups are kept at the corners of the visible screen by the
// screen itself; the two speech bubbles sit where the game puts them.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ButtonDesc, ChildDesc, TextDesc, TransitionDesc } from "../../../src/engine/ui/PackageFormat";
import { hex, PixelCanvas } from "../../lib/raster";
import { box, type DrawnPicture, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { type ButtonKind, palette, panel, progress } from "../style";
import { GameFormNames as N } from "./GameFormNames";

const centre: [number, number] = [0.5, 0.5];

/** The thumb's direction arrow: a chevron pointing up, turned by the game towards the drag. */
function drawArrow(): Uint8Array {
  const s = 96;
  const c = new PixelCanvas(s, s);
  const white = hex("#ffffff", 245);
  c.triangle(48, 4, 84, 40, 12, 40, white);
  c.triangle(48, 18, 70, 40, 26, 40, hex(palette.skyDeep, 200));
  return c.toPng();
}

const arrow: DrawnPicture = { name: "joyArrow", width: 96, height: 96, draw: drawArrow };

/** A button sinks a little under the finger and springs back. */
function press(name: string, target: string): TransitionDesc {
  return {
    name,
    items: [
      { target, prop: "scale", time: 0, duration: 90, from: [1, 1], to: [0.88, 0.88], ease: "QuadOut" },
      { target, prop: "scale", time: 90, duration: 220, from: [0.88, 0.88], to: [1, 1], ease: "BackOut" },
    ],
  };
}

/** A round candy button with a big title. */
function roundButton(
  name: string,
  x: number,
  y: number,
  size: number,
  title: string,
  kind: ButtonKind,
  titleSize: number,
): ButtonDesc {
  const b = styledButton(name, x, y, size, size, title, kind, { pivot: centre });
  const t = b.children?.[0] as TextDesc | undefined;
  if (t) t.textStyle = { ...t.textStyle, size: titleSize, outline: "#00000033", outlineWidth: 2 };
  return b;
}

/** A small label and its number, side by side. */
function count(name: string, x: number, label: string, colour: string): ChildDesc[] {
  return [
    box(`${name}Chip`, x, 150, 220, 58, { fill: "#ffffff", radius: 999, stroke: colour, strokeWidth: 4 }),
    styledText(`${name}Label`, x + 10, 150, 110, 58, label, "label", { size: 28, color: colour, bold: true }),
    styledText(name, x + 110, 150, 100, 58, "0", "number", { size: 36, color: palette.ink }),
  ];
}

/** The status card: the clock, money with the video button, health and the counts. */
const statusCard: ChildDesc = {
  type: "group",
  name: N.statusCard,
  x: 24,
  y: 20,
  width: 760,
  height: 232,
  children: [
    box("statusBg", 0, 0, 760, 232, { ...panel("card"), fill: "#fff8eef0" }),
    box("clockBadge", 20, 18, 60, 60, {
      fill: palette.sky,
      radius: 999,
      stroke: palette.white,
      strokeWidth: 4,
    }),
    styledText("clockMark", 20, 18, 60, 60, "时", "onPicture", { size: 30, outlineWidth: 4 }),
    styledText(N.date, 88, 14, 270, 68, "Day 1-07:00", "heading", { size: 42, align: "left" }),
    box("coinBadge", 360, 18, 60, 60, {
      fill: palette.sun,
      radius: 999,
      stroke: palette.white,
      strokeWidth: 4,
    }),
    styledText("coinMark", 360, 18, 60, 60, "币", "onPicture", { size: 30, outlineWidth: 4 }),
    styledText(N.moneyText, 426, 14, 170, 68, "￥1000", "heading", {
      size: 42,
      align: "left",
      color: palette.sunDeep,
    }),
    roundButtonPill(N.money, 600, 16, 144, 64, "赚金币"),
    styledText("bloodLabel", 20, 88, 96, 52, "生命", "label", {
      size: 30,
      color: palette.pinkDeep,
      bold: true,
    }),
    {
      type: "progressBar",
      name: N.blood,
      x: 120,
      y: 92,
      width: 620,
      height: 46,
      max: 100,
      value: 100,
      style: progress.track,
      children: [{ type: "graph", name: "bar", x: 8, y: 8, width: 604, height: 30, style: progress.fill }],
    },
    ...count(N.lovers, 20, "恋人", palette.pinkDeep),
    ...count(N.friends, 270, "朋友", palette.mintDeep),
    ...count(N.enemies, 520, "敌人", "#8a6fb8"),
  ],
};

/** The video button: a little yellow pill beside the money. */
function roundButtonPill(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  title: string,
): ButtonDesc {
  const b = styledButton(name, x, y, w, h, title, "accent", { pivot: centre });
  const t = b.children?.[0] as TextDesc | undefined;
  if (t) t.textStyle = { ...t.textStyle, size: 30 };
  return b;
}

/** The four round buttons that open the other screens of play. */
const menuBar: ChildDesc = {
  type: "group",
  name: N.menuBar,
  x: 1316,
  y: 20,
  width: 580,
  height: 140,
  children: [
    roundButton(N.menu, 0, 0, 130, "我的", "primary", 36),
    roundButton(N.task, 150, 0, 130, "任务", "secondary", 36),
    roundButton(N.bag, 300, 0, 130, "背包", "accent", 36),
    roundButton(N.help, 450, 0, 130, "帮助", "round", 36),
  ],
};

/** The action buttons around the big jump button, where a right thumb rests. */
const actionPad: ChildDesc = {
  type: "group",
  name: N.actionPad,
  x: 1240,
  y: 560,
  width: 660,
  height: 500,
  children: [
    roundButton(N.talk, 0, 160, 160, "聊天", "secondary", 40),
    roundButton(N.action, 200, 90, 180, "动作", "accent", 44),
    roundButton(N.attack, 190, 300, 180, "攻击", "close", 44),
    roundButton(N.jetPack, 420, 0, 180, "飞行", "round", 44),
    roundButton(N.jump, 400, 220, 240, "跳跃", "primary", 56),
  ],
};

// The base rests at the top-left corner of the touch region (where the region is put back after
// each drag), so the region reaches from there down to the bottom of the screen: a finger anywhere
// on the lower left steers, and may travel up past the base before it leaves the region.
const BASE = { x: 70, y: 480, size: 300 };
const THUMB = 150;

/** The joystick: its base, the thumb with its arrow, and the touch region over both. */
const joystick: ChildDesc = {
  type: "group",
  name: N.joystick.group,
  x: 0,
  y: 0,
  width: 960,
  height: DESIGN_HEIGHT,
  children: [
    {
      type: "component",
      name: N.joystick.centre,
      x: BASE.x,
      y: BASE.y,
      width: BASE.size,
      height: BASE.size,
      children: [
        {
          type: "graph",
          name: "ring",
          shape: "ellipse",
          width: BASE.size,
          height: BASE.size,
          style: {
            fill: "radial-gradient(circle, rgba(255,255,255,0.15) 0%, rgba(255,255,255,0.45) 70%, rgba(255,255,255,0.6) 100%)",
            stroke: "#ffffffd0",
            strokeWidth: 8,
            shadow: "0 8px 24px rgba(74, 59, 92, 0.25)",
          },
        },
        {
          type: "graph",
          name: "ringInner",
          shape: "ellipse",
          x: 60,
          y: 60,
          width: BASE.size - 120,
          height: BASE.size - 120,
          style: { stroke: "#ffffff80", strokeWidth: 4 },
        },
      ],
    },
    {
      type: "button",
      name: N.joystick.thumb,
      x: BASE.x + BASE.size / 2 - THUMB / 2,
      y: BASE.y + BASE.size / 2 - THUMB / 2,
      width: THUMB,
      height: THUMB,
      mode: "check",
      style: {
        fill: `radial-gradient(circle at 40% 35%, #ffd3e1 0%, ${palette.pink} 55%, ${palette.pinkDeep} 100%)`,
        radius: 999,
        stroke: palette.white,
        strokeWidth: 6,
        shadow: "0 8px 0 #c94a74, 0 12px 24px rgba(74, 59, 92, 0.3)",
      },
      selectedStyle: {
        fill: `radial-gradient(circle at 40% 35%, #fff0b8 0%, ${palette.sun} 55%, ${palette.sunDeep} 100%)`,
        radius: 999,
        stroke: palette.white,
        strokeWidth: 6,
        shadow: `0 0 0 8px ${palette.sun}66, 0 6px 0 #cc8519`,
      },
      children: [
        {
          type: "image",
          name: N.joystick.arrow,
          src: "joyArrow",
          x: 27,
          y: 27,
          width: 96,
          height: 96,
          pivot: centre,
        },
      ],
    },
    {
      type: "graph",
      name: N.joystick.touch,
      shape: "empty",
      x: BASE.x,
      y: BASE.y,
      width: 900,
      height: DESIGN_HEIGHT - BASE.y,
    },
  ],
};

/** A speech bubble with its text, hidden until a message comes. */
function bubble(name: string, textName: string, width: number, height: number, tail: string): ChildDesc {
  return {
    type: "group",
    name,
    x: 0,
    y: 0,
    width,
    height,
    visible: false,
    touchable: false,
    children: [
      box(`${name}Bg`, 0, 0, width, height, { ...panel("bubble"), stroke: tail }),
      styledText(textName, 16, 8, width - 32, height - 16, "", "body", {
        font: "title",
        size: 40,
        color: palette.ink,
        wrap: true,
      }),
    ],
  };
}

export const gameFormPackage: PackageDefinition = {
  name: "GameFormPackage",
  pictures: [arrow],
  components: {
    GameMainForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        {
          type: "component",
          name: N.background,
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          touchable: false,
          children: [],
        },
        joystick,
        statusCard,
        menuBar,
        actionPad,
        bubble(N.placeTip, N.placeTipText, 420, 110, palette.sunDeep),
        bubble(N.replyTip, N.replyTipText, 400, 150, palette.pink),
      ],
      transitions: [
        press(N.press.menu, N.menu),
        press(N.press.task, N.task),
        press(N.press.bag, N.bag),
        press(N.press.help, N.help),
        press(N.press.jump, N.jump),
        press(N.press.jetPack, N.jetPack),
        press(N.press.action, N.action),
        press(N.press.attack, N.attack),
        press(N.press.talk, N.talk),
        press(N.press.money, N.money),
      ],
    },
  },
};
