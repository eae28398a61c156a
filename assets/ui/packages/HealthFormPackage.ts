// The health notice: an evening sky for a short rest, the notice itself on a card, and the button
// that goes back to the game.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ButtonDesc, TextDesc } from "../../../src/engine/ui/PackageFormat";
import { hex, PixelCanvas, type Rgba, seeded } from "../../lib/raster";
import { type DrawnPicture, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { panel } from "../style";
import { HealthFormNames as N } from "./HealthFormNames";

/**
 * The picture is drawn in its own 960 by 540 pixel space and the form stretches it to the design
 * size, so coordinates in drawBackground are not screen units.
 */
const W = 960;
const H = 540;

/** A moon of radius `r` with a disc of the same size, moved by (dx, dy), taken out of it. */
function crescent(
  c: PixelCanvas,
  cx: number,
  cy: number,
  r: number,
  dx: number,
  dy: number,
  colour: Rgba,
): void {
  // One extra pixel on each side leaves room for the softened edge.
  for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
    for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
      // Coverage measured at the pixel's centre: 0.5 on the rim, 1 from half a pixel inside.
      const inMoon = 0.5 - (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r);
      // The disc taken out has nine tenths of the moon's radius. With r 50 and an offset of (22,
      // -14) it is 45 wide from centre to rim and sits about 26 pixels up and right, leaving a
      // crescent about 31 pixels thick at its widest.
      const inShade = 0.5 - (Math.hypot(x + 0.5 - cx - dx, y + 0.5 - cy - dy) - r * 0.9);
      c.blend(x, y, colour, Math.min(Math.min(1, inMoon), 1 - Math.max(0, Math.min(1, inShade))));
    }
  }
}

function drawBackground(): Uint8Array {
  const c = new PixelCanvas(W, H);
  // The fixed seed keeps the stars in the same places on every draw. Each star takes its numbers
  // in the order radius, x, y, opacity, so one more call in the loop moves the stars after it.
  const rnd = seeded(20240502);
  c.verticalGradient([
    [0, hex("#8e7cd8")],
    [0.55, hex("#f3a6c8")],
    [1, hex("#ffe0c2")],
  ]);
  for (let i = 0; i < 70; i++) {
    const r = 1 + rnd() * 2.2;
    c.circle(rnd() * W, rnd() * H * 0.6, r, hex("#ffffff", (120 + Math.floor(rnd() * 120)) / 255));
  }
  // Radii 90, 80, 70 and 60 overlap, so the glow grows stronger towards the moon, which is painted
  // over it next.
  for (let r = 90; r > 50; r -= 10) c.circle(800, 110, r, hex("#fff6c8", 30 / 255));
  crescent(c, 800, 110, 50, 22, -14, hex("#fff3b0"));
  // Soft hills and a sleepy school in silhouette.
  c.ellipse(180, 520, 380, 120, hex("#c792c9"));
  c.ellipse(780, 530, 400, 130, hex("#b981c0"));
  c.roundRect(360, 390, 240, 90, 8, hex("#a172b3"));
  c.roundRect(445, 340, 70, 140, 8, hex("#a172b3"));
  // The roof overhangs the tower by 13 pixels a side and overlaps its top by 2, leaving no gap.
  c.triangle(432, 342, 528, 342, 480, 300, hex("#a172b3"));
  for (let i = 0; i < 6; i++) c.roundRect(378 + i * 36, 410, 16, 22, 4, hex("#ffe9a8", 220 / 255));
  // Painted last, so that the ground covers the foot of the school, which ends at 480.
  c.roundRect(-20, 470, W + 40, 100, 30, hex("#9e6fb0"));
  return c.toPng();
}

const background: DrawnPicture = { name: "healthBg", width: W, height: H, draw: drawBackground };

const CARD_W = 1040;

/**
 * Changes the given button and returns it. The text style is copied first, so a style object
 * shared with other texts keeps its size.
 */
function bigTitle(desc: ButtonDesc): ButtonDesc {
  const title = desc.children?.[0] as TextDesc | undefined;
  if (title) title.textStyle = { ...title.textStyle, size: 42 };
  return desc;
}
const CARD_H = 620;

const NOTICE = [
  "抵制不良游戏，拒绝盗版游戏。",
  "注意自我保护，谨防受骗上当。",
  "适度游戏益脑，沉迷游戏伤身。",
  "合理安排时间，享受健康生活。",
].join("\n");

export const healthFormPackage: PackageDefinition = {
  name: "HealthFormPackage",
  pictures: [background],
  components: {
    HealthTipForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        { type: "image", name: N.background, src: "healthBg", width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        styledText("rest", 360, 70, 1200, 130, "休息一下吧", "title", { size: 104 }),
        styledText("restHint", 360, 200, 1200, 60, "看看远处，伸个懒腰，游戏会在这里等你", "onPicture", {
          size: 34,
          outline: "#7a5aa8",
        }),
        {
          type: "component",
          name: N.tipCard,
          x: (DESIGN_WIDTH - CARD_W) / 2,
          y: 290,
          width: CARD_W,
          height: CARD_H,
          style: panel("card"),
          children: [
            styledText("heading", 0, 40, CARD_W, 90, "健康游戏忠告", "title", { size: 66 }),
            {
              type: "graph",
              name: "sheet",
              x: 80,
              y: 150,
              width: CARD_W - 160,
              height: 300,
              style: panel("sheet"),
            },
            styledText("notice", 80, 160, CARD_W - 160, 280, NOTICE, "body", { size: 40, valign: "middle" }),
            bigTitle(styledButton(N.ok, CARD_W / 2 - 180, 480, 360, 100, "我知道了", "secondary")),
          ],
        },
        bigTitle(styledButton(N.carryOn, DESIGN_WIDTH / 2 - 220, 940, 440, 110, "继续游戏", "primary")),
      ],
    },
  },
};
