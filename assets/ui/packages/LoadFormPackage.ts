// The loading screen: a sunny campus morning behind the game's title and a candy progress bar.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import { hex, PixelCanvas, seeded } from "../../lib/raster";
import {
  box,
  type DrawnPicture,
  type PackageDefinition,
  styledButton,
  styledProgressBar,
  styledText,
} from "../lib/define";
import { palette, panel } from "../style";
import { LoadFormNames as N } from "./LoadFormNames";

/**
 * The painting has its own 960 by 540 grid. All drawing coordinates below are in that grid, while
 * the image child is laid out at the design size, so the two kinds of numbers must not be mixed.
 */
const W = 960;
const H = 540;

/**
 * Every offset and size is multiplied by s, so the cloud keeps its shape at any scale: at 1.1 the
 * flat body's 70 and 26 become 77 and 28.6. The point x, y is the middle of that body, with the
 * puffs rising above it.
 */
function cloud(c: PixelCanvas, x: number, y: number, s: number): void {
  const white = hex("#ffffff", 235 / 255);
  c.ellipse(x, y, 70 * s, 26 * s, white);
  c.circle(x - 30 * s, y - 14 * s, 28 * s, white);
  c.circle(x + 12 * s, y - 26 * s, 36 * s, white);
  c.circle(x + 44 * s, y - 8 * s, 24 * s, white);
}

/**
 * Takes three numbers from rnd per blossom (angle, distance, size), 48 per tree. The generator is
 * shared, so changing the blossom count or the order of these calls also moves every tree and
 * petal drawn afterwards.
 */
function cherryTree(c: PixelCanvas, x: number, ground: number, s: number, rnd: () => number): void {
  // The trunk starts 110 above the ground and is 112 tall, so its foot sinks 2 (times s) below the
  // ground line and leaves no gap.
  c.roundRect(x - 9 * s, ground - 110 * s, 18 * s, 112 * s, 8 * s, hex("#a8735a"));
  const pinks = ["#ffc4d6", "#ffadc6", "#ff98b7", "#ffd6e2"];
  for (let i = 0; i < 16; i++) {
    const a = rnd() * Math.PI * 2;
    const r = rnd() * 52 * s;
    c.circle(
      x + Math.cos(a) * r,
      ground - 140 * s + Math.sin(a) * r * 0.7,
      (26 + rnd() * 18) * s,
      hex(pinks[i % 4]!, 240 / 255),
    );
  }
}

/**
 * Parts are painted back to front: wings, tower, roof, clock, windows, door. With cx 480 and base
 * 420 the wings span x 250 to 710 and the tower 420 to 540.
 */
function school(c: PixelCanvas): void {
  const cx = W / 2;
  const base = 420;
  // Wings and the central tower.
  c.roundRect(cx - 230, base - 140, 460, 140, 10, hex("#fff6e8"));
  c.roundRect(cx - 230, base - 150, 460, 16, 8, hex("#f7b7c8"));
  c.roundRect(cx - 60, base - 230, 120, 230, 10, hex("#fffaf2"));
  // The eaves sit 4 below the tower's top edge and reach 18 past each side, so the roof covers the
  // tower's rounded corners.
  c.triangle(cx - 78, base - 226, cx + 78, base - 226, cx, base - 290, hex(palette.pinkDeep));
  c.circle(cx, base - 185, 30, hex("#ffffff"));
  c.circle(cx, base - 185, 25, hex("#ffe9a8"));
  c.roundRect(cx - 2, base - 204, 4, 20, 2, hex(palette.ink));
  c.roundRect(cx - 2, base - 187, 16, 4, 2, hex(palette.ink));
  // Windows in rows, and the door.
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 5; col++) {
      const wx = cx - 215 + col * 30;
      const wy = base - 120 + row * 50;
      // The left block runs from x 265 to 405, stopping 15 short of the tower at 420.
      c.roundRect(wx, wy, 20, 30, 5, hex(palette.sky));
      c.roundRect(wx + 255 + 0 * col, wy, 20, 30, 5, hex(palette.sky));
    }
  }
  c.roundRect(cx - 28, base - 70, 56, 70, 24, hex("#c98b6b"));
  c.roundRect(cx - 2, base - 64, 4, 64, 2, hex("#a86d52"));
}

function drawBackground(): Uint8Array {
  const c = new PixelCanvas(W, H);
  // A fixed seed makes the trees and petals come out the same on each draw.
  const rnd = seeded(20240401);
  c.verticalGradient([
    [0, hex("#86cdfd")],
    [0.55, hex("#d6f0ff")],
    [0.78, hex("#fff1f6")],
    [1, hex("#fff1f6")],
  ]);
  // Sun with a soft glow.
  for (let r = 110; r > 50; r -= 12) c.circle(820, 90, r, hex("#fff3b0", 40 / 255));
  c.circle(820, 90, 48, hex(palette.sun));
  cloud(c, 170, 110, 1.1);
  cloud(c, 600, 70, 0.8);
  cloud(c, 420, 170, 0.6);
  // Far hills, then the school on its lawn.
  c.ellipse(180, 470, 320, 110, hex("#a7e8c9"));
  c.ellipse(800, 480, 360, 120, hex("#95e0bd"));
  school(c);
  // Painted after the school, the lawn hides the building's lowest 10 rows (410 to 420). It also
  // runs past both sides and the bottom of the picture.
  c.roundRect(-20, 410, W + 40, 160, 30, hex("#8fdcaa"));
  c.triangle(W / 2 - 40, 420, W / 2 + 40, 420, W / 2 + 150, H, hex("#f6e3c4"));
  // Together with the triangle above it forms one path, 80 wide at the door and 300 wide at the
  // front edge; both share the diagonal from (440, 420) to (630, 540).
  c.triangle(W / 2 - 40, 420, W / 2 + 150, H, W / 2 - 150, H, hex("#f6e3c4"));
  cherryTree(c, 110, 440, 1.2, rnd);
  cherryTree(c, 850, 445, 1.3, rnd);
  cherryTree(c, 250, 430, 0.8, rnd);
  // Falling petals.
  for (let i = 0; i < 60; i++) {
    c.ellipse(rnd() * W, rnd() * H * 0.85, 4 + rnd() * 3, 2.5 + rnd() * 1.5, hex("#ff9fbf", 200 / 255));
  }
  return c.toPng();
}

/**
 * The image child refers to this picture by the string "loadBg", so the name and that src must
 * change together.
 */
const background: DrawnPicture = { name: "loadBg", width: W, height: H, draw: drawBackground };

/**
 * The failure card starts hidden with an empty message, and its children are placed relative to
 * the card. It spans y 640 to 1020, covering both the tips line and the bar. In "idle", each pair
 * of items ends where it began, the title at 90 and the tips at full alpha, so the layout is
 * undisturbed when it finishes; moving the title means changing these values too.
 */
export const loadFormPackage: PackageDefinition = {
  name: "LoadFormPackage",
  pictures: [background],
  components: {
    LoadForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        { type: "image", name: N.background, src: "loadBg", width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        styledText("title", 460, 90, 1000, 160, "校园生活", "title", { size: 128 }),
        styledText("subtitle", 560, 250, 800, 60, "Campus Life", "onPicture", { size: 40 }),
        styledText(N.tips, 460, 800, 1000, 60, "正在前往校园……", "onPicture", { size: 34 }),
        styledProgressBar(N.progressBar, 410, 880, 1100, 64),
        {
          // Shown in place of the bar when a file did not load: what happened, and a retry.
          type: "group",
          name: N.failPanel,
          x: 460,
          y: 640,
          width: 1000,
          height: 380,
          visible: false,
          style: panel("card"),
          children: [
            styledText("failTitle", 0, 30, 1000, 70, "加载失败", "heading", { color: palette.pinkDeep }),
            box("failSheet", 60, 110, 880, 120, panel("sheet")),
            styledText(N.failText, 80, 115, 840, 110, "", "body", { size: 30, valign: "middle" }),
            styledButton(N.retry, 330, 250, 340, 100, "重试", "primary"),
          ],
        },
      ],
      transitions: [
        {
          // The title floats gently and the hint breathes while the campus loads.
          name: "idle",
          autoPlay: true,
          items: [
            { target: "title", prop: "y", time: 0, duration: 900, from: [90], to: [74], ease: "SineInOut" },
            { target: "title", prop: "y", time: 900, duration: 900, from: [74], to: [90], ease: "SineInOut" },
            {
              target: N.tips,
              prop: "alpha",
              time: 0,
              duration: 900,
              from: [1],
              to: [0.55],
              ease: "SineInOut",
            },
            {
              target: N.tips,
              prop: "alpha",
              time: 900,
              duration: 900,
              from: [0.55],
              to: [1],
              ease: "SineInOut",
            },
          ],
        },
      ],
    },
  },
};
