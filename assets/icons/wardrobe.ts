// The dressing room's pictures: colour swatches, the two ears, the fifteen pairs of wings and the
// padlock drawn over locked pieces.
import {
  bezierPoints,
  type Canvas,
  circle,
  curve,
  darker,
  ellipse,
  hex,
  lighter,
  linear,
  mirrorX,
  mix,
  offset,
  polygon,
  type Rgba,
  radial,
  rect,
  ring,
  rotate,
  roundRect,
  type Shape,
  scale,
  segment,
  star,
  subtract,
  union,
  vgrad,
  withAlpha,
} from "../lib/raster";
import { earPictures, lockPicture, swatchPictures, wingPictures } from "./uiResources";

/**
 * A drawing takes the canvas it paints on and returns nothing, so its effect is the order of its
 * fills: later ones cover earlier ones.
 */
type Draw = (c: Canvas) => void;

/**
 * Shared dark outline colour. Wings that need a softer edge derive a rim from their own main or
 * accent colour instead.
 */
const INK = hex("#4a2b2f");

/** The colours of the wardrobe's swatches, by colour name. */
export const swatchColours: Readonly<Record<string, string>> = {
  white: "#f6f4f2",
  yellow: "#ffd84e",
  blue: "#6aa6ff",
  green: "#6ed488",
  pink: "#ff96c4",
  red: "#f0606e",
  gray: "#a0a6b6",
};

/**
 * Parses nothing and paints nothing itself: it captures the colour and returns the drawing, so one
 * function serves every swatch in the table.
 */
function swatch(colour: Rgba): Draw {
  return (c) => {
    const disc = circle(50, 50, 40);
    // The grown disc goes down first in a darker shade. The radius 40 disc then covers all but a
    // rim 4 units wide, so swapping the two fills would hide the colour.
    c.fill(offset(disc, 4), darker(colour, 0.55));
    c.fill(
      disc,
      radial(38, 36, 60, [
        [0, lighter(colour, 0.35)],
        [0.6, colour],
        [1, darker(colour, 0.2)],
      ]),
    );
    c.fill(ring(circle(50, 50, 36), 2), withAlpha(lighter(colour, 0.6), 0.6));
    c.gloss(disc, ellipse(36, 30, 12, 7), 0.65);
  };
}

/** Cat ears on a headband. */
const catEars: Draw = (c) => {
  // The headband is painted before the ears so that their bases overlap it.
  c.part(curve(14, 78, 50, 30, 86, 78, 3.4), vgrad(30, 80, hex("#ff9cc4"), hex("#e0609a")), INK, 2.4);
  // Outline of the right ear: up one curve from (58, 52) to the tip at (76, 12), then down another
  // to (86, 66). The polygon closes itself with a straight edge along the base.
  const ear = polygon([
    [58, 52],
    ...bezierPoints(58, 52, 68, 22, 76, 12),
    ...bezierPoints(76, 12, 88, 36, 86, 66),
  ]);
  const inner = polygon([
    [64, 52],
    ...bezierPoints(64, 52, 70, 32, 76, 24),
    ...bezierPoints(76, 24, 84, 40, 82, 60),
  ]);
  // Only the right ear has coordinates. mirrorX reflects about x = 50, which is why the second
  // gloss below sits at x = 30 where the first has x = 70.
  for (const e of [ear, mirrorX(ear)]) {
    c.part(e, vgrad(12, 66, hex("#fff6f0"), hex("#e8d8d0")), INK, 3);
  }
  for (const e of [inner, mirrorX(inner)]) c.fill(e, vgrad(24, 60, hex("#ffb0cc"), hex("#ff80aa")));
  c.gloss(ear, ellipse(70, 34, 2.4, 8), 0.6);
  c.gloss(mirrorX(ear), ellipse(30, 34, 2.4, 8), 0.6);
};

/** Bunny ears on a headband. */
const bunnyEars: Draw = (c) => {
  c.part(curve(14, 86, 50, 44, 86, 86, 3.4), vgrad(44, 86, hex("#8ac8ff"), hex("#4a8ae0")), INK, 2.4);
  // Outer and inner ear turn by the same angle about the same pivot (64, 62), near the band, so
  // the pink stays centred while the tip leans outwards. Change both calls together.
  const ear = rotate(ellipse(64, 34, 10, 30), 0.22, 64, 62);
  const inner = rotate(ellipse(64, 36, 5, 22), 0.22, 64, 62);
  for (const [e, i] of [
    [ear, inner],
    [mirrorX(ear), mirrorX(inner)],
  ] as const) {
    c.part(e, vgrad(4, 64, hex("#ffffff"), hex("#e4e0ea")), INK, 3);
    c.fill(i, vgrad(10, 60, hex("#ffc4d8"), hex("#ff94b8")));
  }
  c.gloss(ear, ellipse(62, 20, 2.4, 8), 0.6);
  // A bow on the band.
  const bow = union(
    polygon([
      [50, 62],
      [38, 54],
      [38, 70],
    ]),
    polygon([
      [50, 62],
      [62, 54],
      [62, 70],
    ]),
  );
  // The bow comes after the ears and band so it lies on top, and the round knot comes last to
  // cover the point where its two triangles meet.
  c.part(bow, hex("#ff6a9a"), INK, 2);
  c.part(circle(50, 62, 3.6), hex("#ff9ab8"), INK, 1.6);
};

// ---------- wings ----------

type WingKind =
  | "feather"
  | "bat"
  | "butterfly"
  | "fairy"
  | "heart"
  | "crystal"
  | "leaf"
  | "mech"
  | "bee"
  | "stars"
  | "cloud";

/**
 * Colours are hex strings that the wing functions parse when they draw. What a missing accent
 * means depends on the kind: butterfly, mech, bee and stars have a default colour, crystal falls
 * back to main, and heart leaves out its small stars. Only featherWing reads palette and size.
 */
interface WingStyle {
  kind: WingKind;
  main: string;
  second: string;
  accent?: string;
  /** Feathers coloured in turn from this list. */
  palette?: readonly string[];
  /** Size of the wing against the usual one. */
  size?: number;
}

/** The fifteen pairs, in wardrobe order, matching the avatar's wings in shape and colour. */
export const wingStyles: readonly WingStyle[] = [
  { kind: "feather", main: "#ffffff", second: "#dcecff" }, // angel
  { kind: "bat", main: "#4a2f6e", second: "#9b6bd6" }, // little devil
  { kind: "butterfly", main: "#5b8fe0", second: "#cfe9ff", accent: "#2a4a9a" }, // butterfly
  { kind: "fairy", main: "#8fe6cf", second: "#e9fff8" }, // fairy
  { kind: "heart", main: "#ff6f9c", second: "#ffb6cf" }, // hearts
  { kind: "feather", main: "#fff0f5", second: "#ffd0e2", size: 0.72 }, // little cupid
  { kind: "bat", main: "#3fa86a", second: "#a8efb0" }, // dragon
  { kind: "bee", main: "#ffd966", second: "#fffdf0", accent: "#e0a53a" }, // honeybee
  {
    kind: "feather",
    main: "#ff8a8a",
    second: "#8fc9ff",
    palette: ["#ff8a8a", "#ffb86b", "#ffe47a", "#9be38f", "#8fc9ff", "#a9a0ff", "#e1a0ff"],
  }, // rainbow
  { kind: "stars", main: "#ffc23d", second: "#fff6b0", accent: "#ffa84d" }, // stars
  { kind: "crystal", main: "#7fd8f5", second: "#f2fdff", accent: "#c9a9ff" }, // crystal
  { kind: "mech", main: "#a5afc0", second: "#e4eaf2", accent: "#6fe0ff" }, // mecha
  {
    kind: "feather",
    main: "#ff5a3c",
    second: "#ffe26b",
    palette: ["#ff5a3c", "#ff8a3c", "#ffb84a", "#ffe26b"],
  }, // phoenix
  { kind: "leaf", main: "#5fbf6a", second: "#c8f2a0" }, // leaves
  { kind: "cloud", main: "#e6efff", second: "#ffffff" }, // cloud
];

/** Draws the right wing's parts with the given drawing, then the same mirrored to the left. */
function pair(c: Canvas, draw: (c: Canvas, m: (s: Shape) => Shape) => void): void {
  // The callback runs twice, first with an identity mapping and then with the mirror. It must pass
  // each shape through that mapping, since a shape filled directly would land on the right side
  // both times.
  draw(c, (s) => s);
  draw(c, (s) => mirrorX(s));
}

/**
 * Builds six feathers along a curved leading edge, fills one ink silhouette behind them, colours
 * them one by one, then lays a covert over their roots.
 */
function featherWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  const rainbow = st.palette?.map((p) => hex(p));
  const k = st.size ?? 1;
  pair(c, (cv, mm) => {
    // Scaling happens before mirroring, about (52, 50) beside the back plate, so a small wing
    // stays attached to the body. With k = 0.72 a point at x = 84 moves to 52 + 32 * 0.72 = 75.04.
    const m = (s: Shape) => mm(scale(s, k, 52, 50));
    // Flight feathers hang from the wing's leading edge, the outer ones longest.
    const edge = bezierPoints(54, 48, 62, 16, 84, 22, 6);
    const feathers: Shape[] = [];
    for (let i = 1; i <= 6; i++) {
      // Indices 1 to 6 are read, so edge must hold at least seven points. Point 0, at the wing's
      // root, gets no feather.
      const [x, y0] = edge[i];
      const y = y0 + 6;
      // Length grows from 18.6 at i = 1 to 36.6 at i = 6.
      const len = 15 + i * 3.6;
      // Angles are in radians with y pointing down, so PI / 2 hangs straight down. Each step
      // outwards takes off 0.045 more, which tilts the outer feathers further from the body: 0.095
      // for the first, 0.32 for the sixth.
      const a = Math.PI / 2 - 0.05 - i * 0.045;
      const ex = x + Math.cos(a) * len;
      const ey = y + Math.sin(a) * len;
      const cx = (x + ex) / 2;
      const cy = (y + ey) / 2;
      // The ellipse is built upright around the feather's midpoint, so only the difference from
      // straight down is applied as rotation. The extra 3 on the half-length lets it reach past
      // both computed ends and tuck under the covert.
      feathers.push(rotate(ellipse(cx, cy, 5.5, len / 2 + 3), a - Math.PI / 2, cx, cy));
    }
    // Puts the outermost feather first, so each inner one overlaps its outer neighbour. The colour
    // index below therefore also counts from the outside in.
    feathers.reverse();
    // One outline around the union keeps ink off the joins between feathers. It is grown after
    // scaling, so its width stays 2.6 for small wings too.
    cv.fill(offset(m(union(...feathers)), 2.6), INK);
    feathers.forEach((f, i) => {
      // The palette wraps round: with four colours the six feathers take entries 0, 1, 2, 3, 0, 1.
      // Without a palette they alternate main and second, starting with main at the outermost.
      const col = rainbow ? rainbow[i % rainbow.length] : i % 2 === 0 ? main : second;
      cv.fill(m(f), col);
      cv.fill(m(ring(f, 1)), withAlpha(darker(col, 0.3), 0.8));
    });
    // The copy of the edge 14 units lower is reversed so the polygon runs out along the top and
    // back along the bottom. In the original order its sides would cross.
    const lower = edge.map(([x, y]) => [x, y + 14] as [number, number]).reverse();
    const covert = offset(polygon([...edge, ...lower]), 2);
    cv.part(m(covert), vgrad(10, 60, lighter(main, 0.4), main), INK, 2.4);
    cv.gloss(m(covert), m(ellipse(70, 24, 8, 3)), 0.6);
  });
}

/**
 * A membrane wing whose trailing edge is made of curved scallops, with finger bones drawn over the
 * fill.
 */
function batWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  pair(c, (cv, m) => {
    const pts: [number, number][] = [
      [54, 44],
      [70, 20],
      [94, 16],
      ...bezierPoints(94, 16, 90, 34, 94, 50),
      ...bezierPoints(94, 50, 84, 50, 80, 62),
      ...bezierPoints(80, 62, 70, 58, 64, 70),
      ...bezierPoints(64, 70, 58, 62, 54, 60),
    ];
    const w = polygon(pts);
    cv.part(
      m(w),
      linear(54, 20, 94, 70, [
        [0, second],
        [1, main],
      ]),
      INK,
      2.6,
    );
    // These three points repeat the scallop corners in pts, where the bones must end. Move a
    // corner there and its entry here has to follow.
    for (const [x, y] of [
      [94, 50],
      [80, 62],
      [64, 70],
    ] as const) {
      cv.fill(m(segment(70, 20, x, y, 0.9)), withAlpha(darker(main, 0.4), 0.9));
    }
    cv.fill(m(segment(54, 44, 70, 20, 1.4)), darker(main, 0.4));
  });
}

function butterflyWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  const accent = hex(st.accent ?? "#3a2a4a");
  pair(c, (cv, m) => {
    const upper = rotate(ellipse(72, 36, 22, 16), -0.4, 72, 36);
    const lower = rotate(ellipse(66, 64, 14, 12), 0.4, 66, 64);
    // Each lobe is listed with its own ellipse centre again, because the gradient is placed from
    // those numbers and not read from the shape.
    for (const [w, cx, cy] of [
      [upper, 72, 36],
      [lower, 66, 64],
    ] as const) {
      // The accent serves as the outline here, filled 3.2 units larger before the lobe covers its
      // middle.
      cv.fill(offset(m(w), 3.2), accent);
      cv.fill(
        m(w),
        radial(cx - 8, cy, 26, [
          [0, second],
          [1, main],
        ]),
      );
    }
    for (const [x, y, r] of [
      [82, 28, 3.6],
      [88, 38, 2.6],
      [70, 68, 2.8],
    ] as const) {
      cv.fill(m(circle(x, y, r)), hex("#ffffff", 0.9));
    }
    cv.fill(m(segment(54, 46, 84, 30, 0.9)), withAlpha(accent, 0.7));
    cv.fill(m(segment(54, 52, 70, 66, 0.9)), withAlpha(accent, 0.7));
  });
}

function fairyWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  pair(c, (cv, m) => {
    const upper = rotate(ellipse(74, 30, 24, 10), -0.55, 74, 30);
    const lower = rotate(ellipse(70, 62, 18, 7), 0.5, 70, 62);
    for (const w of [upper, lower]) {
      // This darker shape lies under the whole wing and not just its edge, so the translucent
      // fills that follow are tinted by it.
      cv.fill(offset(m(w), 2.4), darker(main, 0.35));
      cv.fill(m(w), withAlpha(second, 0.85));
      // Shrinking by 3 leaves a border of the paler second colour around the main tint.
      cv.fill(m(offset(w, -3)), withAlpha(main, 0.7));
    }
    cv.fill(m(curve(54, 46, 70, 34, 90, 18, 0.8)), hex("#ffffff", 0.9));
    cv.fill(m(curve(54, 52, 66, 58, 82, 70, 0.8)), hex("#ffffff", 0.9));
    cv.fill(m(star(86, 40, 4, 1.4, 4)), hex("#ffffff"));
  });
}

function heartWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  pair(c, (cv, m) => {
    // Two circles form the lobes and a triangle reaching (68, 76) forms the point. They are joined
    // before the 0.25 radian tilt so the heart turns as one piece.
    const heart = rotate(
      union(
        circle(66, 36, 13),
        circle(84, 40, 13),
        polygon([
          [55, 42],
          [95, 46],
          [68, 76],
        ]),
      ),
      0.25,
      72,
      48,
    );
    cv.part(
      m(heart),
      radial(68, 36, 40, [
        [0, second],
        [1, main],
      ]),
      INK,
      2.6,
    );
    cv.gloss(m(heart), m(ellipse(64, 32, 5, 3)), 0.7);
    // There is no fallback colour here: a style without an accent gets a plain heart.
    if (st.accent) {
      for (const [x, y, r] of [
        [70, 46, 4],
        [82, 40, 3],
        [74, 60, 2.6],
      ] as const) {
        cv.fill(m(star(x, y, r, r * 0.45, 5)), hex(st.accent));
      }
    }
  });
}

function crystalWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  pair(c, (cv, m) => {
    const shards = [
      polygon([
        [54, 46],
        [76, 10],
        [84, 30],
      ]),
      polygon([
        [54, 48],
        [94, 28],
        [88, 48],
      ]),
      polygon([
        [54, 52],
        [90, 60],
        [74, 70],
      ]),
      polygon([
        [54, 54],
        [66, 80],
        [58, 76],
      ]),
    ];
    // The rim is taken from the union of all the shards and filled first, so the separate pieces
    // share one outer edge.
    cv.fill(offset(m(union(...shards)), 2.6), darker(main, 0.5));
    // The shards shade from ice blue at the top to lavender at the bottom.
    const far = st.accent ? hex(st.accent) : main;
    // Array order, top to bottom, drives the shading: the four shards mix main towards far by 0,
    // 1/3, 2/3 and 1. The divisor is the count minus one, so at least two shards are needed.
    shards.forEach((s, i) => {
      cv.fill(
        m(s),
        linear(54, 20, 94, 70, [
          [0, second],
          [1, mix(main, far, i / (shards.length - 1))],
        ]),
      );
      cv.fill(m(ring(s, 0.9)), hex("#ffffff", 0.8));
    });
  });
}

function leafWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  // Both leaves use a darker main as outline instead of ink, and the midribs are painted last so
  // that the leaf fills do not cover them.
  pair(c, (cv, m) => {
    const leaves = [
      rotate(ellipse(74, 32, 22, 9), -0.6, 74, 32),
      rotate(ellipse(72, 60, 18, 7.5), 0.45, 72, 60),
    ];
    for (const l of leaves) {
      cv.part(m(l), vgrad(14, 72, second, main), darker(main, 0.55), 2.4);
    }
    cv.fill(m(curve(54, 46, 72, 34, 92, 18, 0.9)), darker(main, 0.35));
    cv.fill(m(curve(54, 52, 70, 58, 86, 68, 0.9)), darker(main, 0.35));
  });
}

function mechWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  const glow = hex(st.accent ?? "#6fe0ff");
  pair(c, (cv, m) => {
    // Three metal blades fan out from a hub, each with a glowing seam.
    for (const [angle, len, w] of [
      [0.2, 28, 5],
      [-0.25, 34, 5.5],
      [-0.7, 38, 6],
    ] as const) {
      // The blade is laid out flat along y = 50 and then turned about the hub side at (56, 50),
      // with negative angles raising the tip. The first one spans x = 56 to 88 before turning.
      const blade = rotate(
        polygon([
          [56, 50 - w],
          [56 + len, 50 - w * 0.4],
          [56 + len + 4, 50 + w * 0.2],
          [56, 50 + w],
        ]),
        angle,
        56,
        50,
      );
      cv.part(m(blade), vgrad(20, 80, second, main), INK, 2);
      // The seam uses the blade's angle and pivot, so it stays on its centre line. For len = 28 it
      // runs from x = 60 to 82, short of the blade's end.
      cv.fill(m(rotate(rect(60, 49.2, len - 6, 1.6), angle, 56, 50)), glow);
    }
    // The hub follows the blades because it hides their overlapping roots.
    cv.part(
      m(circle(58, 50, 6)),
      radial(56, 48, 8, [
        [0, second],
        [1, darker(main, 0.2)],
      ]),
      INK,
      2,
    );
    cv.fill(m(circle(58, 50, 2.2)), glow);
  });
}

function beeWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  const vein = hex(st.accent ?? "#e0a53a");
  pair(c, (cv, m) => {
    const upper = rotate(ellipse(70, 38, 20, 13), -0.45, 70, 38);
    const lower = rotate(ellipse(64, 62, 13, 9), 0.35, 64, 62);
    for (const [w, cx, cy] of [
      [upper, 66, 36],
      [lower, 62, 60],
    ] as const) {
      // A dark rim goes under each lobe first. The fills above it are 0.95 opaque, so a trace of
      // it shows through.
      cv.fill(offset(m(w), 2.4), darker(main, 0.45));
      cv.fill(
        m(w),
        radial(cx, cy, 24, [
          [0, withAlpha(second, 0.95)],
          [1, withAlpha(main, 0.95)],
        ]),
      );
    }
    cv.fill(m(curve(54, 46, 70, 36, 86, 30, 0.9)), vein);
    cv.fill(m(curve(54, 52, 64, 60, 74, 66, 0.8)), vein);
    cv.gloss(m(upper), m(ellipse(66, 32, 6, 2.4)), 0.7);
  });
}

function starsWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  const small = hex(st.accent ?? "#ffa84d");
  pair(c, (cv, m) => {
    // The large star is painted first and the two smaller ones after it, so they stay whole
    // wherever they come close to it. Each has its own slight turn.
    const big = star(72, 38, 20, 9.6, 5, -0.14);
    cv.part(
      m(big),
      radial(72, 38, 22, [
        [0, second],
        [1, main],
      ]),
      INK,
      2.4,
    );
    cv.part(m(star(66, 66, 11, 5.3, 5, 0.2)), small, INK, 2);
    cv.part(m(star(86, 62, 6.5, 3.1, 5, 0.4)), second, INK, 1.8);
    cv.gloss(m(big), m(ellipse(68, 32, 4, 2.4)), 0.7);
  });
}

function cloudWing(c: Canvas, st: WingStyle): void {
  const main = hex(st.main);
  const second = hex(st.second);
  pair(c, (cv, m) => {
    // The circles are merged before painting, so the outline follows the cloud's outer contour and
    // does not cross it at every puff.
    const puffs = union(
      circle(62, 44, 10),
      circle(72, 34, 11),
      circle(85, 39, 8.5),
      circle(66, 58, 8.5),
      circle(79, 54, 8.5),
      circle(89, 50, 5.5),
    );
    cv.part(m(puffs), vgrad(22, 68, second, main), hex("#8a9ac8"), 2.4);
    cv.gloss(m(puffs), m(ellipse(72, 28, 6, 3)), 0.8);
  });
}

/**
 * Wraps a style into a drawing: ground shadow first, then the pair for its kind, then the back
 * plate over the wing roots.
 */
function wing(st: WingStyle): Draw {
  return (c) => {
    c.shadow(50, 90, 26, 4, 0.12);
    // There is no default branch, so a kind added to WingKind without a case here still compiles
    // but draws only the shadow and the plate.
    switch (st.kind) {
      case "feather":
        featherWing(c, st);
        break;
      case "bat":
        batWing(c, st);
        break;
      case "butterfly":
        butterflyWing(c, st);
        break;
      case "fairy":
        fairyWing(c, st);
        break;
      case "heart":
        heartWing(c, st);
        break;
      case "crystal":
        crystalWing(c, st);
        break;
      case "leaf":
        leafWing(c, st);
        break;
      case "mech":
        mechWing(c, st);
        break;
      case "bee":
        beeWing(c, st);
        break;
      case "stars":
        starsWing(c, st);
        break;
      case "cloud":
        cloudWing(c, st);
        break;
    }
    // The small back plate both wings grow from.
    c.part(roundRect(45, 40, 10, 20, 5), vgrad(40, 60, hex("#fff0f4"), hex("#e0c8d4")), INK, 2);
  };
}

/** A golden padlock. */
const padlock: Draw = (c) => {
  // The ring is a closed loop. Subtracting everything from y = 44 down leaves the arch, and the
  // body, which starts at y = 40 and is painted later, covers the cut ends.
  const shackle = subtract(ring(roundRect(28, 10, 44, 56, 22), 9), rect(0, 44, 100, 60));
  c.part(
    shackle,
    linear(28, 0, 72, 0, [
      [0, hex("#e8ecf4")],
      [0.5, hex("#b8c0d0")],
      [1, hex("#7a8498")],
    ]),
    INK,
    3,
  );
  const body = roundRect(16, 40, 68, 50, 12);
  c.part(body, vgrad(40, 90, hex("#ffd860"), hex("#e09a1c")), INK, 3.2);
  c.fill(ring(roundRect(21, 45, 58, 40, 8), 1.6), hex("#fff0b0", 0.7));
  // Circle and flared slot are joined into one keyhole shape, so a single fill colours both.
  const hole = union(
    circle(50, 60, 6.4),
    polygon([
      [46, 62],
      [54, 62],
      [56, 78],
      [44, 78],
    ]),
  );
  c.fill(hole, hex("#6a3a10"));
  c.gloss(body, ellipse(30, 50, 8, 4), 0.7);
};

/**
 * Keys are the picture names from uiResources, so a rename there carries over. Wings are matched
 * by position alone: chibang9 has index 8 and gets the rainbow feathers, so wingStyles must keep
 * the length and order of wingPictures. A missing style would fail only once that wing is drawn.
 * Each swatch's colour name needs an entry in swatchColours, which is looked up as this module
 * loads.
 */
export const wardrobeDrawings = new Map<string, Draw>([
  ...swatchPictures.map((s) => [s.name, swatch(hex(swatchColours[s.colour]))] as [string, Draw]),
  [earPictures[0].name, catEars],
  [earPictures[1].name, bunnyEars],
  ...wingPictures.map((w, i) => [w.name, wing(wingStyles[i])] as [string, Draw]),
  [lockPicture.name, padlock],
]);
