// The dressing room: a pastel room with a round rug on the left where the avatar stands (the
// dressing renderer draws her over this screen), the name plate under her feet, and on the right
// a wardrobe card with eight category tabs and the lists of outfits, colours, ears and wings.
// The swatch, ear and wing pictures of this package are drawn by the icon generator.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type {
  ChildDesc,
  ComponentDesc,
  ListDesc,
  TransitionItemDesc,
} from "../../../src/engine/ui/PackageFormat";
import { PLAYER_NAME_MAX_LENGTH } from "../../../src/gameMain/data/PlayerNameRule";
import { hex, mix, PixelCanvas, type Rgba, seeded } from "../../lib/raster";
import { box, type DrawnPicture, type PackageDefinition, styledButton, styledText } from "../lib/define";
import { button, palette, panel, text } from "../style";
import { DressFormNames as N } from "./DressFormNames";

// --- pictures ----------------------------------------------------------------------------

const BG_W = 960;
/**
 * The room is painted at half size and stretched over the whole design by the background image, so
 * a point here lies at twice its coordinates on the screen.
 */
const BG_H = 540;
/** Where the avatar's feet stand, in the background picture's half-size points. */
const RUG = { x: 200, y: 452 };

/**
 * Painted back to front, as each shape covers what is already there. The stars and the clothes
 * rail draw from one seeded sequence, so the order of these steps also fixes what the picture
 * looks like.
 */
function drawRoom(): Uint8Array {
  const c = new PixelCanvas(BG_W, BG_H);
  const rnd = seeded(93031);
  // The last two stops share a colour, so the fade ends at 0.7 of the height, about row 377, just
  // below where the floor begins at 372.
  c.verticalGradient([
    [0, hex("#fbe3f0")],
    [0.7, hex("#fff3f8")],
    [1, hex("#fff3f8")],
  ]);
  // Wallpaper stripes and little stars.
  for (let x = 0; x < BG_W; x += 48) c.roundRect(x, 0, 20, 380, 0, hex("#ffffff", 70 / 255));
  // Each star takes three numbers from the sequence: x, y, then size. Changing the count or the
  // order also changes the lengths of the clothes drawn later by rail.
  for (let i = 0; i < 40; i++) {
    const x = rnd() * BG_W;
    const y = rnd() * 340;
    const s = 2.5 + rnd() * 2.5;
    c.circle(x, y, s, hex(i % 3 === 0 ? palette.sun : "#ffc2da", 200 / 255));
  }
  // Wooden floor with its boards.
  c.roundRect(-10, 372, BG_W + 20, BG_H - 372 + 10, 0, hex("#f0cfa8"));
  c.roundRect(-10, 372, BG_W + 20, 10, 0, hex("#e2b98d"));
  // Seams fall at 404, 438, 472 and 506; the next would be 540, which is already off the canvas.
  for (let y = 404; y < BG_H; y += 34) c.roundRect(-10, y, BG_W + 20, 3, 1, hex("#e2b98d", 160 / 255));
  // A spotlight falling on the rug.
  for (let k = 0; k < 10; k++) {
    // Runs from 0 to 1 over ten nested beams that narrow towards the middle: the foot of the first
    // spans x 50 to 350, that of the last 110 to 290. Each beam is a four-sided shape made of two
    // triangles.
    const t = k / 9;
    c.triangle(
      RUG.x - 30 + t * 4,
      -10,
      RUG.x + 30 - t * 4,
      -10,
      RUG.x - 150 + t * 60,
      RUG.y,
      hex("#ffffff", 10 / 255),
    );
    c.triangle(
      RUG.x + 30 - t * 4,
      -10,
      RUG.x + 150 - t * 60,
      RUG.y,
      RUG.x - 150 + t * 60,
      RUG.y,
      hex("#ffffff", 10 / 255),
    );
  }
  // Curtains at the left edge with their tie-backs.
  const curtain = hex("#f58bb0");
  const fold = hex("#e66f99");
  c.roundRect(-20, -20, 70, 340, 30, curtain);
  c.roundRect(10, -20, 14, 330, 7, fold);
  c.roundRect(-10, 210, 66, 16, 8, hex(palette.sun));
  c.roundRect(-20, -24, 320, 22, 10, hex("#c98b6b"));
  // A standing mirror and a clothes rail behind, half hidden by the wardrobe card.
  mirror(c, 36, 120);
  // Has to stay after the stars, because the lengths of the clothes come from the numbers
  // following the 120 that the stars have used.
  rail(c, rnd);
  // A few hearts floating up from the rug.
  for (const [x, y, s] of [
    [330, 150, 9],
    [70, 330, 7],
    [350, 290, 6],
  ] as const)
    heart(c, x, y, s, hex("#ff9fbf", 220 / 255));
  return c.toPng();
}

/**
 * The point (x, y) is an origin for the offsets, not the left edge: the frame reaches from x - 9
 * to x + 71 and from y to y + 200.
 */
function mirror(c: PixelCanvas, x: number, y: number): void {
  // The post starts 4 points above the bottom of the frame and is drawn before it, so the frame
  // covers the joint.
  c.roundRect(x + 28, y + 196, 6, 56, 3, hex("#c98b6b"));
  c.roundRect(x + 10, y + 248, 42, 8, 4, hex("#c98b6b"));
  c.ellipse(x + 31, y + 100, 40, 100, hex("#f7c879"));
  // Same centre as the frame with both radii 8 smaller, which leaves a rim 8 points wide at the
  // sides, the top and the bottom.
  c.ellipse(x + 31, y + 100, 32, 92, hex("#dff3ff"));
  c.triangle(x + 10, y + 60, x + 24, y + 40, x + 40, y + 130, hex("#ffffff", 120 / 255));
}

/**
 * Hangs nine garments 38 points apart, the first at x 600 and the last at 904. Each is 28 wide at
 * the hem, leaving a gap of 10 to the next.
 */
function rail(c: PixelCanvas, rnd: () => number): void {
  c.roundRect(560, 110, 380, 10, 5, hex("#b98566"));
  c.roundRect(566, 110, 8, 270, 4, hex("#b98566"));
  const colours = ["#7cc8ff", "#ff8fb1", "#ffd166", "#6fd6b0", "#c8a6ff", "#ff9f80"];
  for (let i = 0; i < 9; i++) {
    const x = 600 + i * 38;
    // Six colours for nine garments, so the last three repeat the first three.
    const col = hex(colours[i % colours.length]!);
    // Between 120 and 180, which puts the hems between y 248 and 308. One number is taken from the
    // shared sequence per garment.
    const h = 120 + rnd() * 60;
    c.roundRect(x + 12, 112, 3, 16, 1, hex("#8a7a9c"));
    c.triangle(x, 128 + h, x + 28, 128 + h, x + 14, 126, col);
    // Covers the sharp tip of the triangle with a rounded block, so that the garment has
    // shoulders.
    c.roundRect(x + 2, 126, 24, 40, 8, col);
  }
}

/**
 * Two circles form the lobes and a triangle the point, all scaled by s. With s = 10 the circles
 * have radius 6.2 and centres 11 apart, so they overlap by 1.4, and the tip lies 15 below y.
 */
function heart(c: PixelCanvas, x: number, y: number, s: number, col: Rgba): void {
  c.circle(x - s * 0.55, y, s * 0.62, col);
  c.circle(x + s * 0.55, y, s * 0.62, col);
  c.triangle(x - s * 1.15, y + s * 0.2, x + s * 1.15, y + s * 0.2, x, y + s * 1.5, col);
}

const ICON = 160;

/**
 * The colours and the cut that drawOutfit needs for one picture; the drawing steps are the same
 * for every outfit apart from the skirt's width and the apron.
 */
interface OutfitLook {
  top: string;
  trim: string;
  skirt: string;
  accent: string;
  /**
   * Widens the hem: 46 points to each side of the middle instead of 38.
   */
  dress: boolean;
  /**
   * Left out, the outfit is drawn without an apron.
   */
  apron?: string;
}

/** Small pictures of the four outfits, after the clothes the avatar wears. */
const outfitLooks: readonly OutfitLook[] = [
  { top: "#fdfbf7", trim: "#55639e", skirt: "#55639e", accent: "#eb5470", dress: false },
  { top: "#ff7484", trim: "#fffaf4", skirt: "#fffaf4", accent: "#ffd45e", dress: false },
  { top: "#4c5180", trim: "#ffffff", skirt: "#4c5180", accent: "#ff8fab", dress: true, apron: "#ffffff" },
  { top: "#ffc4d8", trim: "#ffffff", skirt: "#ffc4d8", accent: "#ff86ad", dress: true },
];

/**
 * Returns the painter instead of painting, so building the table of pictures costs nothing and the
 * canvas is only made when the generator calls draw.
 */
function drawOutfit(look: OutfitLook): () => Uint8Array {
  return () => {
    const c = new PixelCanvas(ICON, ICON);
    const top = hex(look.top);
    // The top's colour moved slightly towards a dark purple, so the sleeves stand out from the
    // body even though they belong to the same garment.
    const shade = mix(top, hex("#4a3b5c"), 0.18);
    const skirt = hex(look.skirt);
    // Hanger.
    c.roundRect(77, 8, 6, 20, 3, hex("#8a7a9c"));
    c.triangle(36, 44, 124, 44, 80, 24, hex("#b98566"));
    c.triangle(44, 42, 116, 42, 80, 29, hex("#ffffff", 0));
    // Sleeves and body.
    c.triangle(30, 50, 52, 44, 34, 86, shade);
    c.triangle(130, 50, 108, 44, 126, 86, shade);
    // Drawn over the sleeves, whose inner ends reach x 52 and 108 while the body spans 48 to 112,
    // so no gap shows at the shoulders.
    c.roundRect(48, 42, 64, 58, 14, top);
    // Collar trim.
    c.triangle(58, 42, 102, 42, 80, 66, hex(look.trim));
    // A smaller triangle in the top's own colour over the trim one, leaving only a V-shaped band
    // of trim.
    c.triangle(64, 42, 96, 42, 80, 58, top);
    // Skirt, wider for a dress.
    const spread = look.dress ? 46 : 38;
    // Together with the next triangle this makes a trapezoid: 56 wide at the waist, and at the hem
    // x 34 to 126 for a dress or 42 to 118 otherwise. It begins at y 96, inside the body that ends
    // at 100, to avoid a seam.
    c.triangle(52, 96, 108, 96, 80 + spread, 146, skirt);
    c.triangle(52, 96, 80 - spread, 146, 80 + spread, 146, skirt);
    c.roundRect(80 - spread, 140, spread * 2, 8, 4, hex(look.trim));
    if (look.apron) {
      // The bib, followed by two triangles that make the flared lower part. These come after the
      // skirt and its hem band, which would otherwise cover the apron.
      c.roundRect(62, 78, 36, 22, 6, hex(look.apron));
      c.triangle(60, 98, 100, 98, 108, 138, hex(look.apron));
      c.triangle(60, 98, 52, 138, 108, 138, hex(look.apron));
    }
    // A bow or a star at the neck.
    const accent = hex(look.accent);
    // The two loops meet at (80, 62), where the circle covers the joint as the knot. Drawn last so
    // that it lies over the collar.
    c.triangle(80, 62, 64, 54, 64, 72, accent);
    c.triangle(80, 62, 96, 54, 96, 72, accent);
    c.circle(80, 62, 5, accent);
    return c.toPng();
  };
}

function drawDice(): Uint8Array {
  const c = new PixelCanvas(96, 96);
  // The same box as the white face but 6 points lower, so only its lower edge stays visible and
  // reads as thickness.
  c.roundRect(12, 16, 72, 72, 18, hex("#d9c7e6"));
  c.roundRect(12, 10, 72, 72, 18, hex("#ffffff"));
  const pip = hex(palette.pinkDeep);
  // The five of a die: four corners and the middle (48, 46), which is the centre of the white
  // face, not of the 96-point picture.
  for (const [x, y] of [
    [30, 28],
    [66, 28],
    [48, 46],
    [30, 64],
    [66, 64],
  ] as const)
    c.circle(x, y, 7, pip);
  return c.toPng();
}

/**
 * The rug is a picture of its own, laid out in design points under the avatar's feet and her name
 * plate: the room grows to cover a window wider or taller than the design, and the rug must not
 * move away from under her when it does. Half-size points, like the room.
 */
const RUG_PICTURE = { w: 360, h: 100, cx: 180, cy: 46 } as const;
function drawRug(): Uint8Array {
  // The canvas has little to spare: the lowest ellipse spans x 4 to 356 of 360 and ends at y 98 of
  // 100. A larger rug needs a larger RUG_PICTURE, or its edge is cut off.
  const c = new PixelCanvas(RUG_PICTURE.w, RUG_PICTURE.h);
  // The rug's middle inside its own picture. The layout subtracts it from RUG and doubles the
  // result, which puts the picture at (200 - 180) * 2 = 40 and (452 - 46) * 2 = 812.
  const x = RUG_PICTURE.cx;
  const y = RUG_PICTURE.cy;
  // The round rug, rim and a soft shadow.
  c.ellipse(x, y + 6, 176, 46, hex("#d9a77f", 150 / 255));
  c.ellipse(x, y, 170, 42, hex(palette.pink));
  // The inner rings move up a little as they shrink, so the rim looks wider at the front, as on a
  // rug seen from above at an angle.
  c.ellipse(x, y - 2, 150, 34, hex("#ffc4d6"));
  c.ellipse(x, y - 3, 110, 24, hex("#ffe0ea"));
  return c.toPng();
}

/**
 * The names matter beyond this table: image children refer to them through src, and buildPackages
 * derives both the file path and the resource id from them. Renaming a picture therefore changes
 * its id. The outfits become outfit01 to outfit04, in the order of outfitLooks.
 */
const pictures: DrawnPicture[] = [
  { name: "dressRoom", width: BG_W, height: BG_H, draw: drawRoom },
  { name: "dressRug", width: RUG_PICTURE.w, height: RUG_PICTURE.h, draw: drawRug },
  { name: "dice", width: 96, height: 96, draw: drawDice },
  ...outfitLooks.map((look, i) => ({
    name: `outfit0${i + 1}`,
    width: ICON,
    height: ICON,
    draw: drawOutfit(look),
  })),
];

// --- layout ------------------------------------------------------------------------------

const CARD = { x: 790, y: 36, w: 1094, h: 1008 };
/**
 * Lies 30 points inside the card at the left, the right and the bottom: 820 to 1854 within 790 to
 * 1884, and down to 1014 within 1044. Change it together with CARD.
 */
const SHEET = { x: 820, y: 262, w: 1034, h: 752 };
/** Where panels sit inside the sheet. */
const PANEL_X = 847;
/**
 * Centred in the sheet: 847 + 980 = 1827, which leaves 27 points on both sides.
 */
const PANEL_W = 980;
const TOP_Y = 282;
/**
 * Where the second panel of a tab starts. The outfit panel above ends at 282 + 360 = 642, so 18
 * points remain between them.
 */
const LOWER_Y = 660;

/** The eight tabs, in the order of the screen's buttons and of the pages of controller "c1". */
const TAB_TITLES = ["服装", "发色", "眼镜", "头饰", "面饰", "眼睛", "翅膀", "尾巴"];
/**
 * Joined by position, so a title belongs to the button at the same index. Both lists have to keep
 * the order of the controller's pages.
 */
const TABS: readonly [name: string, title: string][] = N.tabButtons.map((name, i) => [name, TAB_TITLES[i]!]);
/**
 * The row ends at 150 + 88 = 238, which is 24 points above the sheet.
 */
const TAB = { y: 150, w: 124, h: 88, gap: 6 };

const quiet = button("quiet");
/**
 * Tabs look quiet until chosen, then take the normal look of a primary button in place of the
 * quiet style's own selected look.
 */
const tabLook = {
  style: quiet.style,
  downStyle: quiet.downStyle,
  selectedStyle: {
    ...button("primary").style,
  },
};

function tabs(): ChildDesc[] {
  // Eight tabs and seven gaps come to 8 * 124 + 7 * 6 = 1034, exactly the sheet's width, so x0 is
  // 820. Another tab, or a wider one, would stick out on both sides.
  const width = TABS.length * TAB.w + (TABS.length - 1) * TAB.gap;
  const x0 = SHEET.x + (SHEET.w - width) / 2;
  // The last argument is spread over styledButton's result, which is how these looks replace the
  // quiet defaults. Only the first tab starts selected, matching the first page.
  return TABS.map(([name, title], i) => ({
    ...styledButton(name, x0 + i * (TAB.w + TAB.gap), TAB.y, TAB.w, TAB.h, title, "quiet", {
      mode: "radio",
      selected: i === 0,
      downStyle: tabLook.downStyle,
      selectedStyle: tabLook.selectedStyle,
    }),
  }));
}

function heading(value: string): ChildDesc {
  // Ends at 56, leaving 8 points before the list that listPanel starts at 64.
  return styledText("title", 0, 0, PANEL_W, 56, value, "heading", { align: "left", size: 34 });
}

/** A panel shown on some tabs: a heading first, then its list (the child at position 1). */
function listPanel(
  name: string,
  y: number,
  height: number,
  title: string,
  list: Omit<ListDesc, "type" | "x" | "y" | "width">,
  pages: number[],
): ChildDesc {
  // The children are placed relative to the panel, and the list gets what the heading leaves: 360
  // - 64 = 296 for the outfits, just enough for a ClothCell of 290. Check this sum when changing
  // the height of a panel or a cell.
  return {
    type: "component",
    name,
    x: PANEL_X,
    y,
    width: PANEL_W,
    height,
    gear: { controller: N.tabs, pages },
    children: [heading(title), { type: "list", x: 0, y: 64, width: PANEL_W, height: height - 64, ...list }],
  };
}

/** The picture of a piece, its padlock corner and the selected glow of a cell. */
function cell(width: number, height: number, iconBox: number, titled: boolean): ComponentDesc {
  // Centres the icon across the cell. An untitled cell uses the same margin at the top, so it
  // should be square for the icon to sit in the middle: (150 - 118) / 2 = 16 for a swatch.
  const iconX = (width - iconBox) / 2;
  const children: ChildDesc[] = [
    {
      type: "loader",
      name: "icon",
      x: iconX,
      y: titled ? 12 : iconX,
      width: iconBox,
      height: iconBox,
      fill: "fit",
    },
  ];
  if (titled) {
    // Fills the space under the icon. In a ClothCell it starts at 190 + 12 = 202 and is 290 - 190
    // - 16 = 84 high, ending 4 points above the bottom edge.
    children.push({
      type: "text",
      name: "title",
      x: 0,
      y: iconBox + 12,
      width,
      height: height - iconBox - 16,
      textStyle: { ...text("heading"), size: 34 },
    });
  }
  // About a third of the shorter side: 78 for a ClothCell of 230 by 290, 51 for a swatch of 150.
  // With a title the padlock goes to the top corner to keep clear of the text, otherwise to the
  // bottom one.
  const lock = Math.round(Math.min(width, height) * 0.34);
  children.push({
    type: "loader",
    name: N.cellLock,
    x: width - lock - 6,
    y: titled ? 6 : height - lock - 6,
    width: lock,
    height: lock,
    fill: "fit",
  });
  return {
    width,
    height,
    extension: "button",
    style: { fill: palette.white, radius: 28, stroke: "#f1e6f7", strokeWidth: 5, shadow: "0 6px 0 #eadcf2" },
    button: {
      downStyle: { fill: "#fff6fa", radius: 28, stroke: palette.pink, strokeWidth: 5 },
      selectedStyle: {
        fill: "#fff6e0",
        radius: 28,
        stroke: palette.sun,
        strokeWidth: 8,
        shadow: `0 0 0 6px ${palette.sun}55, 0 6px 0 #eadcf2`,
      },
    },
    children,
  };
}

/**
 * Targets of the opening transition. They are matched by name, so each entry has to be the name of
 * a child of DressForm; a renamed child must be renamed here too.
 */
const rightSide: readonly string[] = [
  "card",
  "heading",
  "sheet",
  ...TABS.map(([n]) => n),
  ...[N.cloths, N.clothColors, N.hairColors, N.eyeColors, N.ears, N.wings].map((p) => p.panel),
  "soon",
];
/**
 * The part of the right side that changes with the tab. The tab transition fades all of these,
 * whichever page is chosen, so it needs no knowledge of which panels are showing.
 */
const panels: readonly string[] = [
  ...[N.cloths, N.clothColors, N.hairColors, N.eyeColors, N.ears, N.wings].map((p) => p.panel),
  "soon",
];

/**
 * The right side fades in at once, while the name plate group starts 80 later and finishes last,
 * at 80 + 260 = 340. Only the card moves: it glides from x 880 to 790, and what lies on it just
 * fades in place.
 */
function slideIn(): TransitionItemDesc[] {
  const items: TransitionItemDesc[] = [];
  for (const target of rightSide) {
    items.push({ target, prop: "alpha", time: 0, duration: 260, from: [0], to: [1] });
  }
  // The animated values end at the laid-out ones: alpha at 1 and the card at CARD.x, the same
  // constant its child uses, so it comes to rest in its proper place.
  items.push(
    { target: "nameCard", prop: "alpha", time: 80, duration: 260, from: [0], to: [1] },
    { target: N.input, prop: "alpha", time: 80, duration: 260, from: [0], to: [1] },
    { target: N.dice, prop: "alpha", time: 80, duration: 260, from: [0], to: [1] },
    { target: "nameLabel", prop: "alpha", time: 80, duration: 260, from: [0], to: [1] },
    { target: N.returnButton, prop: "alpha", time: 0, duration: 200, from: [0], to: [1] },
    {
      target: "card",
      prop: "x",
      time: 0,
      duration: 320,
      from: [CARD.x + 90],
      to: [CARD.x],
      ease: "CubicOut",
    },
  );
  return items;
}

/**
 * The tab controller drives the wardrobe: each gear lists the page indexes on which its panel
 * belongs. Outfits take pages 0 and 1, with the cloth colours below on 0 and the hair colours on
 * 1; ears take 3, eye colours 5 and wings 6. The "soon" notice covers 2, 4 and 7, so a page that
 * gains a panel has to be removed there. Picture tables adding to this package must repeat its id,
 * or buildPackages throws.
 */
export const dressFormPackage: PackageDefinition = {
  name: "DressFormPackage",
  // Stored picture addresses ("ui://cd0ub3ya…") name this package by its id.
  id: "cd0ub3ya",
  pictures,
  components: {
    DressForm: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      controllers: [
        { name: N.tabs, pages: ["cloth", "hair", "glass", "headwear", "facewear", "eye", "wing", "tail"] },
      ],
      children: [
        { type: "image", name: N.background, src: "dressRoom", width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        {
          type: "image",
          name: "rug",
          src: "dressRug",
          x: (RUG.x - RUG_PICTURE.cx) * 2,
          y: (RUG.y - RUG_PICTURE.cy) * 2,
          width: RUG_PICTURE.w * 2,
          height: RUG_PICTURE.h * 2,
        },
        styledButton(N.returnButton, 40, 36, 180, 92, "返回", "secondary", { pivot: [0.5, 0.5] }),
        // The name plate under the avatar's feet.
        {
          type: "graph",
          name: "nameCard",
          x: 100,
          y: 944,
          width: 600,
          height: 112,
          style: { ...panel("bubble"), radius: 999 },
        },
        styledText("nameLabel", 124, 944, 100, 112, "名字", "heading", { size: 32, color: palette.pinkDeep }),
        {
          type: "input",
          name: N.input,
          x: 226,
          y: 962,
          width: 350,
          height: 76,
          prompt: "输入名字",
          maxLength: PLAYER_NAME_MAX_LENGTH,
          style: { fill: palette.white, radius: 24, stroke: "#f6cfdd", strokeWidth: 4 },
          textStyle: { ...text("body"), size: 34, align: "center", wrap: false },
        },
        {
          type: "button",
          name: N.dice,
          x: 592,
          y: 956,
          width: 88,
          height: 88,
          pivot: [0.5, 0.5],
          style: button("accent").style,
          downStyle: button("accent").downStyle,
          children: [{ type: "image", name: "dice", src: "dice", x: 8, y: 8, width: 72, height: 72 }],
        },
        // The wardrobe card.
        {
          type: "graph",
          name: "card",
          x: CARD.x,
          y: CARD.y,
          width: CARD.w,
          height: CARD.h,
          style: panel("card"),
        },
        styledText("heading", CARD.x + 40, CARD.y + 18, 600, 96, "换装间", "title", {
          size: 64,
          align: "left",
        }),
        ...tabs(),
        box("sheet", SHEET.x, SHEET.y, SHEET.w, SHEET.h, panel("sheet")),
        listPanel(
          N.cloths.panel,
          TOP_Y,
          360,
          "选择服装",
          { name: N.cloths.list, defaultItem: "ClothCell", layout: "row", columnGap: 20 },
          [0, 1],
        ),
        listPanel(
          N.clothColors.panel,
          LOWER_Y,
          250,
          "衣服颜色 · 给选中的服装",
          { name: N.clothColors.list, defaultItem: "SwatchCell", layout: "row", columnGap: 16 },
          [0],
        ),
        listPanel(
          N.hairColors.panel,
          LOWER_Y,
          250,
          "头发颜色 · 给选中的服装",
          { name: N.hairColors.list, defaultItem: "SwatchCell", layout: "row", columnGap: 16 },
          [1],
        ),
        listPanel(
          N.ears.panel,
          TOP_Y,
          340,
          "头饰",
          { name: N.ears.list, defaultItem: "BigCell", layout: "row", columnGap: 30 },
          [3],
        ),
        listPanel(
          N.eyeColors.panel,
          TOP_Y,
          340,
          "眼睛颜色",
          { name: N.eyeColors.list, defaultItem: "BigCell", layout: "row", columnGap: 30 },
          [5],
        ),
        listPanel(
          N.wings.panel,
          TOP_Y,
          700,
          "翅膀",
          { name: N.wings.list, defaultItem: "PieceCell", layout: "flowH", columnGap: 20, lineGap: 18 },
          [6],
        ),
        styledText(
          "tip",
          SHEET.x,
          SHEET.y + SHEET.h - 78,
          SHEET.w,
          60,
          "带锁的装扮，看一段视频就能解锁哦～",
          "label",
          {
            size: 28,
          },
        ),
        {
          type: "component",
          name: "soon",
          x: PANEL_X,
          y: TOP_Y + 120,
          width: PANEL_W,
          height: 360,
          gear: { controller: N.tabs, pages: [2, 4, 7] },
          children: [
            styledText("soonTitle", 0, 80, PANEL_W, 90, "即将上新", "title", { size: 60 }),
            styledText("soonText", 0, 190, PANEL_W, 60, "新的饰品正在赶来，先试试其他的吧～", "label", {
              size: 32,
            }),
          ],
        },
      ],
      transitions: [
        { name: N.openTransition, items: slideIn() },
        {
          // A tab shows its panels fading in.
          name: N.tabTransition,
          items: panels.map((target) => ({
            target,
            prop: "alpha" as const,
            time: 0,
            duration: 220,
            from: [0.15],
            to: [1],
          })),
        },
        {
          name: N.clickTransition,
          items: [
            { target: N.returnButton, prop: "scale", time: 0, duration: 80, from: [1, 1], to: [0.88, 0.88] },
            {
              target: N.returnButton,
              prop: "scale",
              time: 80,
              duration: 120,
              from: [0.88, 0.88],
              to: [1, 1],
            },
          ],
        },
      ],
    },
    ClothCell: cell(230, 290, 190, true),
    SwatchCell: cell(150, 150, 118, false),
    PieceCell: cell(180, 180, 150, false),
    BigCell: cell(250, 250, 200, false),
  },
};
