// The main menu: a sunny campus with a little stage on the left where the dressed avatar stands,
// the game's title and three big candy buttons on the right, the settings in the corner and the
// host's services along the bottom. "Continue" heads the column, so that on a first start, when it
// is hidden, the other two simply begin a little lower under the title.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ButtonDesc, TextDesc, TransitionDesc } from "../../../src/engine/ui/PackageFormat";
import { hex, PixelCanvas, seeded } from "../../lib/raster";
import { type DrawnPicture, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { palette } from "../style";
import { MenuFormNames as N } from "./MenuFormNames";

const W = 960;
const H = 540;

function cloud(c: PixelCanvas, x: number, y: number, s: number): void {
  const white = hex("#ffffff", 235 / 255);
  c.ellipse(x, y, 70 * s, 24 * s, white);
  c.circle(x - 32 * s, y - 12 * s, 26 * s, white);
  c.circle(x + 10 * s, y - 24 * s, 34 * s, white);
  c.circle(x + 44 * s, y - 8 * s, 22 * s, white);
}

function cherryTree(c: PixelCanvas, x: number, ground: number, s: number, rnd: () => number): void {
  c.roundRect(x - 8 * s, ground - 100 * s, 16 * s, 102 * s, 7 * s, hex("#a8735a"));
  const pinks = ["#ffc4d6", "#ffadc6", "#ff98b7", "#ffd6e2"];
  for (let i = 0; i < 14; i++) {
    const a = rnd() * Math.PI * 2;
    const r = rnd() * 46 * s;
    c.circle(
      x + Math.cos(a) * r,
      ground - 128 * s + Math.sin(a) * r * 0.7,
      (22 + rnd() * 16) * s,
      hex(pinks[i % 4]!, 240 / 255),
    );
  }
}

/** The school far off on the right, behind the buttons' column, kept pale so the buttons read. */
function school(c: PixelCanvas): void {
  const x0 = 560;
  const base = 350;
  c.roundRect(x0, base - 110, 360, 110, 8, hex("#fff6ea"));
  c.roundRect(x0, base - 118, 360, 12, 6, hex("#f7c1cf"));
  c.roundRect(x0 + 130, base - 180, 100, 180, 8, hex("#fffaf2"));
  c.triangle(x0 + 116, base - 176, x0 + 244, base - 176, x0 + 180, base - 226, hex("#f58fae"));
  c.circle(x0 + 180, base - 145, 22, hex("#ffffff"));
  c.circle(x0 + 180, base - 145, 18, hex("#ffe9a8"));
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      const wy = base - 94 + row * 44;
      c.roundRect(x0 + 14 + col * 28, wy, 16, 26, 4, hex("#a9dcff"));
      c.roundRect(x0 + 250 + col * 28, wy, 16, 26, 4, hex("#a9dcff"));
    }
  }
}

/** The round stage the avatar stands on: its centre is where the dressing room puts her feet. */
function stage(c: PixelCanvas, cx: number, cy: number): void {
  c.ellipse(cx, cy + 10, 128, 34, hex("#4a3b5c", 40 / 255));
  c.ellipse(cx, cy + 4, 124, 32, hex(palette.pinkDeep));
  c.ellipse(cx, cy, 124, 32, hex("#ffb3c9"));
  c.ellipse(cx, cy - 2, 104, 24, hex("#ffe3ec"));
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    c.circle(cx + Math.cos(a) * 114, cy + Math.sin(a) * 28, 4, hex(palette.sun));
  }
}

function drawBackground(): Uint8Array {
  const c = new PixelCanvas(W, H);
  const rnd = seeded(20240415);
  c.verticalGradient([
    [0, hex("#7fc9fd")],
    [0.5, hex("#d3efff")],
    [0.7, hex("#fff1f6")],
    [1, hex("#fff1f6")],
  ]);
  for (let r = 100; r > 44; r -= 12) c.circle(110, 80, r, hex("#fff3b0", 40 / 255));
  c.circle(110, 80, 42, hex(palette.sun));
  cloud(c, 330, 90, 1);
  cloud(c, 700, 60, 0.7);
  cloud(c, 520, 150, 0.5);
  c.ellipse(200, 400, 360, 110, hex("#a7e8c9"));
  c.ellipse(780, 390, 340, 100, hex("#95e0bd"));
  school(c);
  c.roundRect(-20, 350, W + 40, 220, 30, hex("#8fdcaa"));
  // A path from the school gate to the front, and a few flower beds.
  c.triangle(720, 352, 760, 352, 860, H, hex("#f6e3c4"));
  c.triangle(720, 352, 860, H, 640, H, hex("#f6e3c4"));
  for (let i = 0; i < 40; i++) {
    const x = rnd() * W;
    const y = 380 + rnd() * 150;
    c.circle(x, y, 3 + rnd() * 2, hex(["#ffffff", "#ffd166", "#ff98b7"][i % 3]!, 220 / 255));
  }
  cherryTree(c, 40, 380, 1.2, rnd);
  cherryTree(c, 380, 372, 0.9, rnd);
  cherryTree(c, 930, 385, 1.1, rnd);
  for (let i = 0; i < 50; i++) {
    c.ellipse(rnd() * W, rnd() * H * 0.8, 4 + rnd() * 3, 2.5 + rnd() * 1.5, hex("#ff9fbf", 190 / 255));
  }
  return c.toPng();
}

const background: DrawnPicture = { name: "menuBg", width: W, height: H, draw: drawBackground };

/**
 * The stage is a picture of its own, laid out in design points where the avatar's feet stand: the
 * background grows to cover a window wider or taller than the design, and the stage must not move
 * away from under her when it does. Half-size points, like the background.
 */
const STAGE = { x: 200, y: 450, w: 280, h: 90, cx: 140, cy: 40 } as const;
function drawStage(): Uint8Array {
  const c = new PixelCanvas(STAGE.w, STAGE.h);
  stage(c, STAGE.cx, STAGE.cy);
  return c.toPng();
}
const stagePicture: DrawnPicture = { name: "menuStage", width: STAGE.w, height: STAGE.h, draw: drawStage };

/** A button sinks a little under the finger and springs back. */
function press(name: string, target: string): TransitionDesc {
  return {
    name,
    items: [
      { target, prop: "scale", time: 0, duration: 90, from: [1, 1], to: [0.92, 0.92], ease: "QuadOut" },
      { target, prop: "scale", time: 90, duration: 220, from: [0.92, 0.92], to: [1, 1], ease: "BackOut" },
    ],
  };
}

const centre: [number, number] = [0.5, 0.5];

/** The three main buttons carry big titles. */
function big(desc: ButtonDesc, size = 50): ButtonDesc {
  const title = desc.children?.[0] as TextDesc | undefined;
  if (title) title.textStyle = { ...title.textStyle, size };
  return desc;
}
const BTN_X = 1220;
const BTN_W = 560;
const BTN_H = 124;

export const menuFormPackage: PackageDefinition = {
  name: "MenuFormPackage",
  pictures: [background, stagePicture],
  components: {
    MenuForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        { type: "image", name: N.background, src: "menuBg", width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        {
          type: "image",
          name: "stage",
          src: "menuStage",
          x: (STAGE.x - STAGE.cx) * 2,
          y: (STAGE.y - STAGE.cy) * 2,
          width: STAGE.w * 2,
          height: STAGE.h * 2,
        },
        styledText("title", 1060, 80, 880, 170, "校园生活", "title", { size: 140 }),
        styledText("subtitle", 1060, 246, 880, 56, "和同学们一起度过快乐的校园时光", "onPicture", {
          size: 34,
        }),
        big(styledButton(N.newGame, BTN_X, 502, BTN_W, BTN_H, "新的游戏", "primary", { pivot: centre })),
        big(
          styledButton(N.readArchive, BTN_X, 350, BTN_W, BTN_H, "继续游戏", "secondary", {
            pivot: centre,
          }),
        ),
        big(styledButton(N.dress, BTN_X, 654, BTN_W, BTN_H, "换装打扮", "accent", { pivot: centre })),
        styledButton(N.setting, 1770, 30, 120, 120, "设置", "round", { pivot: centre }),
        styledButton(N.moreGames, 1100, 950, 240, 80, "更多游戏", "quiet"),
        styledButton(N.contact, 1380, 950, 240, 80, "联系我们", "quiet"),
        styledButton(N.privacy, 1660, 950, 240, 80, "隐私政策", "quiet"),
      ],
      transitions: [
        press("new", N.newGame),
        press("read", N.readArchive),
        press("dress", N.dress),
        press("click", N.setting),
      ],
    },
  },
};
