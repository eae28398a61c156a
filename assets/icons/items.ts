// The thirty vending-machine goods, each drawn flat with an outline, a top light and a gloss so it
// reads at a glance in a shop cell.
import {
  bezierPoints,
  type Canvas,
  circle,
  curve,
  darker,
  ellipse,
  hex,
  intersect,
  lighter,
  linear,
  offset,
  polygon,
  type Rgba,
  radial,
  rect,
  ring,
  rotate,
  roundRect,
  type Shape,
  seeded,
  segment,
  star,
  subtract,
  union,
  vgrad,
  withAlpha,
} from "../lib/raster";

/**
 * The line colour of the icons, passed as the third argument to `c.part` and also used for dark
 * fills such as eyes and the rim of the tea cup. Changing it recolours outlines and small facial
 * details together.
 */
const INK = hex("#4a2b2f");
const WHITE = hex("#ffffff");
const CREAM = hex("#fff8ec");
const STRAWBERRY = hex("#f0384f");

/**
 * A drawing returns nothing and works only by painting on the canvas it is given. Later calls
 * cover earlier ones, so the order of statements is the depth order from back to front.
 * Coordinates are absolute, in a square of about 100 by 100 units with y growing downwards.
 */
type Draw = (c: Canvas) => void;

// ---------- shared pieces ----------

function sparkle(c: Canvas, x: number, y: number, r: number, colour: Rgba = hex("#fff6b0")): void {
  // The inner radius is 28% of the outer one, which gives thin points: r = 7 puts the inner
  // corners 1.96 from the centre.
  const s = star(x, y, r, r * 0.28, 4);
  // The wider, darker star has to go down first. The bright star then covers its middle and leaves
  // just a rim, which keeps a pale sparkle visible on a pale background.
  c.fill(offset(s, 1.2), withAlpha(darker(colour, 0.3), 0.9));
  c.fill(s, colour);
}

/**
 * Draws one wisp for each x. `y0` is the upper end and `y1` the lower, and each wisp bends 6 units
 * to the left in its upper half and 6 to the right in its lower half.
 */
function steam(c: Canvas, xs: readonly number[], y0: number, y1: number): void {
  for (const x of xs) {
    // The two halves share the point midway between `y0` and `y1`, so the S has no gap. With the
    // tea's 10 and 32 they meet at y = 21, and the bends are pulled towards y = 15.5 and y = 26.5.
    // The union makes them one shape, so the translucent rim is not laid twice where they join.
    const s = union(
      curve(x, y0, x - 6, (y0 * 3 + y1) / 4, x, (y0 + y1) / 2, 2),
      curve(x, (y0 + y1) / 2, x + 6, (y0 + y1 * 3) / 4, x, y1, 2),
    );
    c.fill(offset(s, 1.2), hex("#ffffff", 0.7));
    c.fill(s, hex("#d8d0e0", 0.9));
  }
}

/**
 * Paints the shadow, the dish and its inner line in one go, so callers must draw it before the
 * food. The pudding's plate (radii 40 and 11 at y = 78) gets its shadow centre at 83.5.
 */
function plate(c: Canvas, cx: number, cy: number, rx: number, ry: number, colour = hex("#ffffff")): void {
  c.shadow(cx, cy + ry * 0.5, rx * 1.02, ry * 0.9);
  const outer = ellipse(cx, cy, rx, ry);
  c.part(outer, vgrad(cy - ry, cy + ry, colour, darker(colour, 0.12)), INK, 2.2);
  // The inner line sits slightly above the centre of the dish, by 8% of `ry`, so the near rim
  // looks broader than the far one. For `ry` = 11 that is 0.88 units.
  c.fill(ring(ellipse(cx, cy - ry * 0.08, rx * 0.72, ry * 0.66), 1.2), darker(colour, 0.15));
}

/**
 * Draws a berry around (x, y), with `turn` in radians. The body and the leaf are rotated about
 * that same point, which keeps the leaf attached at any tilt. The tip lies 1.15 r below the centre
 * before rotation.
 */
function strawberry(c: Canvas, x: number, y: number, r: number, turn = 0): void {
  // Three curves joined end to end: left shoulder to tip, tip to right shoulder, and back across
  // the top. Each one starts where the last ended, so the outline closes without a gap.
  const body = rotate(
    polygon([
      ...bezierPoints(x - r, y - r * 0.55, x - r * 1.05, y + r * 0.55, x, y + r * 1.15),
      ...bezierPoints(x, y + r * 1.15, x + r * 1.05, y + r * 0.55, x + r, y - r * 0.55),
      ...bezierPoints(x + r, y - r * 0.55, x, y - r * 1.0, x - r, y - r * 0.55),
    ]),
    turn,
    x,
    y,
  );
  c.part(body, vgrad(y - r, y + r, hex("#ff5a6a"), hex("#d0203c")), INK, 1.8);
  // The seed comes from the position, so a berry drawn at the same place gets the same pips on
  // each run, while berries at different places usually differ. At (58, 26) it is 58 * 31 + 26 *
  // 17 = 2240.
  const rnd = seeded(Math.round(x * 31 + y * 17));
  for (let i = 0; i < 7; i++) {
    // Pips are scattered up to 0.6 r to either side and from 0.33 r above the centre to 0.77 r
    // below it, which leaves the leafy end mostly free. They ignore `turn`, and the clip to the
    // rotated body cuts off those that would fall outside.
    const sx = x + (rnd() - 0.5) * r * 1.2;
    const sy = y + (rnd() - 0.3) * r * 1.1;
    c.fill(ellipse(sx, sy, r * 0.07, r * 0.11), hex("#ffe38a"), { clip: body });
  }
  const leaf = rotate(star(x, y - r * 0.62, r * 0.62, r * 0.22, 5), turn, x, y);
  c.part(leaf, hex("#4cbf5a"), INK, 1.4);
  c.gloss(body, ellipse(x - r * 0.42, y - r * 0.05, r * 0.16, r * 0.3), 0.6);
}

/**
 * Draws only the fruit. Drawings that give it a stem paint the stem first, so that the fruit
 * covers the stem's lower end.
 */
function cherry(c: Canvas, x: number, y: number, r: number): void {
  const body = circle(x, y, r);
  // The gradient centre is moved up and left by 0.3 r, the same side as the gloss below, so both
  // agree on where the light comes from.
  c.part(
    body,
    radial(x - r * 0.3, y - r * 0.3, r * 1.4, [
      [0, hex("#ff4b5c")],
      [1, hex("#a80f2a")],
    ]),
    INK,
    1.6,
  );
  c.gloss(body, ellipse(x - r * 0.38, y - r * 0.35, r * 0.22, r * 0.32), 0.75);
}

/**
 * A blob of cream whose point leans a little to the right. It reaches from 1.15 r above y to 0.95
 * r below it, which matters when something must stand on it or cover its peak.
 */
function creamDollop(c: Canvas, x: number, y: number, r: number, colour = CREAM): void {
  // The foot of the peak lies inside the middle ellipse, so the union has no notch and the outline
  // runs round the whole blob instead of crossing it.
  const s = union(
    ellipse(x, y + r * 0.35, r, r * 0.6),
    ellipse(x, y - r * 0.1, r * 0.72, r * 0.5),
    polygon([
      [x - r * 0.45, y - r * 0.2],
      [x + r * 0.1, y - r * 1.15],
      [x + r * 0.45, y - r * 0.2],
    ]),
  );
  c.part(s, vgrad(y - r, y + r, WHITE, darker(colour, 0.08)), INK, 1.6);
  c.fill(
    curve(x - r * 0.6, y + r * 0.2, x, y - r * 0.05, x + r * 0.6, y + r * 0.25, r * 0.08),
    darker(colour, 0.18),
  );
}

/** A cake slice seen from the front and above: tip on the left, round back on the right. */
function wedge(
  c: Canvas,
  opts: {
    /**
     * Layer positions are measured down from the top edge of the front face, which is 30 units
     * high. Whatever reaches beyond the face is clipped away. Leaving out `drip` skips the icing.
     */
    top: Rgba;
    side: Rgba;
    layers: readonly { y: number; h: number; colour: Rgba }[];
    drip?: Rgba;
  },
): { top: Shape } {
  // The three corners of the top: tip, far corner and near right corner. They are fixed, so both
  // cakes built on this helper place their toppings with absolute numbers that fit this triangle.
  // Moving a corner means moving those toppings too.
  const T: [number, number] = [12, 52];
  const A: [number, number] = [66, 30];
  const B: [number, number] = [90, 44];
  const h = 30;
  c.shadow(52, 84, 40, 7);
  const front = polygon([T, B, [B[0], B[1] + h], [T[0], T[1] + h]]);
  // The narrow side face at the right. Its far edge drops only 0.6 of the height, from y = 30 to y
  // = 48, which makes the back look further away.
  const back = polygon([B, A, [A[0] + 2, A[1] + h * 0.6], [B[0], B[1] + h]]);
  const top = polygon([T, A, B]);
  const whole = union(front, top, back);
  // The outline is one enlarged silhouette of all three faces, filled before them. The faces then
  // cover its inside, so ink remains only around the outer edge and not along the edges where
  // faces meet.
  c.fill(offset(whole, 2.6), INK);
  c.fill(back, darker(opts.side, 0.25));
  c.fill(front, opts.side);
  // The front face shows the layers of the cake, running parallel to the top edge.
  const slope = (B[1] - T[1]) / (B[0] - T[0]);
  for (const l of opts.layers) {
    // The same `y` and `h` are added at both ends, which keeps the band parallel to the top edge.
    // With y = 20 and h = 4 it spans 72 to 76 at the tip and 64 to 68 at the right.
    const band = polygon([
      [T[0], T[1] + l.y],
      [B[0], B[1] + l.y],
      [B[0], B[1] + l.y + l.h],
      [T[0], T[1] + l.y + l.h],
    ]);
    c.fill(band, l.colour, { clip: front });
  }
  c.fill(top, vgrad(30, 56, lighter(opts.top, 0.25), opts.top));
  if (opts.drip) {
    // The icing polygon starts and ends on the corners of the top edge, so its closing side runs
    // along that edge and the icing hangs from it without a gap.
    const drips: [number, number][] = [[T[0], T[1]]];
    for (let i = 0; i <= 10; i++) {
      const x = T[0] + ((B[0] - T[0]) * i) / 10;
      const y = T[1] + slope * (x - T[0]);
      // Even steps hang 4 units below the edge, odd steps 8, 10 or 12, which gives uneven drops.
      // At i = 5, x is 51, the edge is at y = 48 and the drop ends at y = 60.
      drips.push([x, y + (i % 2 === 0 ? 4 : 8 + (i % 3) * 2)]);
    }
    drips.push([B[0], B[1]]);
    c.fill(polygon(drips), opts.drip, { clip: front });
  }
  c.fill(ring(top, 0.8), withAlpha(WHITE, 0.4));
  c.gloss(front, rect(14, 50, 4, 40), 0.25);
  // Returning the top face lets the caller repaint it or add a rim before placing toppings,
  // without repeating its corners.
  return { top };
}

/** A round cake seen slightly from above. */
function roundCake(c: Canvas, cx: number, top: number, bottom: number, rx: number, colour: Paint2): Shape {
  // The ellipses are 0.32 as high as they are wide, which sets the viewing angle. A half width of
  // 36 gives 11.52, so a cake with `bottom` = 76 reaches down to 87.52.
  const ry = rx * 0.32;
  const body = union(rect(cx - rx, top, rx * 2, bottom - top), ellipse(cx, bottom, rx, ry));
  // The body starts at the centre line of the top, so the top ellipse has to be added here or the
  // back half of the rim would have no outline.
  c.fill(offset(union(body, ellipse(cx, top, rx, ry)), 2.6), INK);
  c.fill(body, colour.side);
  // This must come after the side, because the body rectangle also fills the area under the front
  // half of the top ellipse.
  c.fill(ellipse(cx, top, rx, ry), colour.top);
  return body;
}

/**
 * Each part is either one flat colour or a function that gives a colour for a point, which is the
 * form the cakes use for their shaded sides.
 */
interface Paint2 {
  side: Rgba | ((x: number, y: number) => Rgba);
  top: Rgba | ((x: number, y: number) => Rgba);
}

/**
 * Spaces `n` cream stars evenly round an ellipse, starting at the right. `rx` and `ry` should suit
 * the cake's top, since nothing here clips the stars to it.
 */
function rosettes(
  c: Canvas,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  n: number,
  r: number,
  colour: Rgba,
): void {
  // Back row first, so the front rosettes overlap the back ones.
  const pts = Array.from({ length: n }, (_, i) => {
    // With n = 8, i = 2 gives a quarter turn and lands at cy + ry, the front. For cy = 40 and ry =
    // 8 that is y = 48, painted last, while i = 6 lands at y = 32 and is painted first.
    const a = (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry] as const;
  }).sort((p, q) => p[1] - q[1]);
  for (const [x, y] of pts) {
    const s = star(x, y, r, r * 0.72, 7);
    c.part(s, vgrad(y - r, y + r, WHITE, colour), INK, 1.3);
    c.fill(circle(x - r * 0.25, y - r * 0.3, r * 0.25), withAlpha(WHITE, 0.8));
  }
}

/**
 * Draws the can that the sprays share, tinted by `body`, and leaves the picture on the label to
 * `emblem`. The callback gets the canvas and the label's centre. It is not clipped, so it has to
 * stay within 18 units sideways and 16 units up or down.
 */
function sprayCan(c: Canvas, body: Rgba, emblem: (c: Canvas, x: number, y: number) => void): void {
  c.shadow(54, 90, 26, 5);
  const can = roundRect(32, 30, 44, 58, 9);
  const shoulder = roundRect(38, 22, 32, 14, 5);
  const cap = roundRect(44, 10, 20, 16, 4);
  const nozzle = roundRect(36, 14, 12, 7, 2);
  // The parts overlap and are painted from the nozzle down: the cap hides the nozzle's inner end,
  // the shoulder hides the cap's lower edge, and the can hides the shoulder's. Another order would
  // show the hidden ends.
  c.part(nozzle, hex("#d9dde6"), INK, 2);
  c.part(cap, vgrad(10, 26, lighter(body, 0.3), darker(body, 0.15)), INK, 2.4);
  c.part(shoulder, vgrad(22, 36, hex("#eef0f6"), hex("#aeb4c4")), INK, 2.4);
  c.part(
    can,
    linear(32, 0, 76, 0, [
      [0, lighter(body, 0.2)],
      [0.5, body],
      [1, darker(body, 0.2)],
    ]),
    INK,
    2.6,
  );
  const label = roundRect(36, 44, 36, 32, 6);
  c.fill(label, hex("#fffaf2"));
  c.fill(ring(label, 1.4), darker(body, 0.1));
  // (54, 60) is the middle of the label: 36 + 36 / 2 and 44 + 32 / 2. The emblem goes on after the
  // label's fill and border and before the gloss, so the shine lies over the finished can.
  emblem(c, 54, 60);
  c.gloss(can, roundRect(35, 32, 5, 52, 2.5), 0.5);
  // The mist leaving the nozzle.
  for (const [x, y, r] of [
    [28, 16, 4],
    [20, 12, 3.2],
    [21, 21, 3],
    [13, 17, 2.4],
    [12, 8, 2],
  ] as const) {
    // Each droplet is a slightly larger, stronger circle with a pale one on top, which leaves a
    // one-unit rim. The rim keeps the nearly white mist visible.
    c.fill(circle(x, y, r + 1), withAlpha(lighter(body, 0.2), 0.9));
    c.fill(circle(x, y, r), withAlpha(lighter(body, 0.7), 1));
  }
}

// ---------- the goods ----------

const blackTea: Draw = (c) => {
  c.shadow(50, 86, 38, 6);
  c.part(ellipse(50, 80, 38, 9), vgrad(71, 89, hex("#ffffff"), hex("#e6dcd8")), INK);
  c.fill(ring(ellipse(50, 78, 24, 5), 1.2), hex("#e0b0b8"));
  const cup = polygon([
    [20, 42],
    ...bezierPoints(20, 42, 22, 78, 42, 80),
    [58, 80],
    ...bezierPoints(58, 80, 78, 78, 80, 42),
  ]);
  // The handle's ellipse is centred on the cup's right edge, so much of it would cross the cup.
  // Cutting the cup out leaves just the outer loop, and its outline stops at the wall.
  const handle = subtract(ring(ellipse(80, 56, 10, 11), 6), cup);
  c.part(handle, hex("#fff3ee"), INK);
  c.part(
    cup,
    linear(20, 0, 80, 0, [
      [0, hex("#ffffff")],
      [0.7, hex("#fff1ec")],
      [1, hex("#f3d8d8")],
    ]),
    INK,
  );
  // The stripe is as wide as the cup's mouth, but the cup is narrower at this height. The clip
  // gives the stripe its curved ends.
  c.fill(rect(20, 58, 60, 5), hex("#e25a6d"), { clip: cup });
  // The inked ellipse is larger than the tea painted on it, by 2.5 units at the sides and 1.9
  // above and below. What remains visible forms the rim.
  c.fill(ellipse(50, 42, 30, 7.5), INK);
  c.fill(
    ellipse(50, 42, 27.5, 5.6),
    radial(44, 40, 28, [
      [0, hex("#d0622c")],
      [1, hex("#7a2a12")],
    ]),
  );
  // A slice of lemon floats on the tea.
  const lemon = ellipse(58, 42, 8, 3.2);
  c.fill(offset(lemon, 1.2), hex("#d8a800"));
  c.fill(lemon, hex("#fff07a"));
  c.gloss(cup, ellipse(28, 56, 3, 10), 0.8);
  steam(c, [38, 52, 66], 10, 32);
};

const doughnut: Draw = (c) => {
  c.shadow(50, 84, 38, 7);
  // The hole is really cut out of the dough, so the background shows through it. The icing below
  // has a larger hole, 14 by 11 against 11 by 8, which leaves a band of bare dough around the
  // opening.
  const body = subtract(ellipse(50, 54, 38, 30), ellipse(50, 51, 11, 8));
  c.part(body, vgrad(24, 84, hex("#f2b66c"), hex("#b8702e")), INK);
  const pts: [number, number][] = [];
  for (let i = 0; i < 48; i++) {
    const a = (i / 48) * Math.PI * 2;
    // Two waves make the icing's edge uneven, keeping the factor between 0.89 and 1.11. The
    // multipliers 7 and 3 must stay whole numbers: only then does the wave after a full turn meet
    // its start, and a fraction would leave a step at the right side.
    const wob = 1 + 0.07 * Math.sin(a * 7) + 0.04 * Math.sin(a * 3 + 1);
    pts.push([50 + Math.cos(a) * 32 * wob, 49 + Math.sin(a) * 24 * wob]);
  }
  const icing = subtract(polygon(pts), ellipse(50, 51, 14, 11));
  c.fill(offset(icing, 1.6), hex("#c03870"));
  c.fill(icing, vgrad(24, 74, hex("#ff9cc8"), hex("#f0609c")));
  const rnd = seeded(2);
  const colours = ["#ffffff", "#ffe45c", "#6fd0ff", "#7de07a", "#b38cff"];
  for (let i = 0; i < 34; i++) {
    const a = rnd() * Math.PI * 2;
    // The range 0.5 to 0.95 keeps the sprinkles' centres between the hole and the edge. At 0.5
    // they lie on an ellipse of 15.5 by 11.5, just outside the icing's 14 by 11 hole.
    const rr = 0.5 + rnd() * 0.45;
    const x = 50 + Math.cos(a) * 31 * rr;
    const y = 49 + Math.sin(a) * 23 * rr;
    // Half a turn is enough, because a sprinkle looks the same when turned right round. Each
    // sprinkle uses three random numbers, so adding a call in this loop would move the ones after
    // it.
    const t = rnd() * Math.PI;
    const s = segment(
      x - Math.cos(t) * 2.2,
      y - Math.sin(t) * 2.2,
      x + Math.cos(t) * 2.2,
      y + Math.sin(t) * 2.2,
      1,
    );
    c.fill(s, hex(colours[i % colours.length]), { clip: offset(icing, -1.5) });
  }
  c.gloss(icing, ellipse(30, 40, 9, 4), 0.6);
};

const dango: Draw = (c) => {
  c.shadow(52, 88, 30, 5);
  // The stick is drawn before the dumplings so that they seem threaded on it. Their centres lie
  // close to its line: at x = 34 the stick is at about y = 72.6 and the first dumpling at 72.
  c.part(segment(18, 92, 84, 12, 2.6), vgrad(10, 92, hex("#e8c48c"), hex("#b88a50")), INK, 2);
  // Each row holds x, y, the light colour and the dark colour. Neighbouring centres are about 25.6
  // units apart with radii of 15, so the dumplings overlap and the later, higher one covers the
  // one before.
  const balls: [number, number, Rgba, Rgba][] = [
    [34, 72, hex("#8fd46a"), hex("#5aa848")],
    [50, 52, hex("#fffaf0"), hex("#e6dccd")],
    [66, 32, hex("#ffb0c8"), hex("#f07ca0")],
  ];
  for (const [x, y, top, bottom] of balls) {
    const b = circle(x, y, 15);
    c.part(
      b,
      radial(x - 5, y - 6, 22, [
        [0, top],
        [1, bottom],
      ]),
      INK,
    );
    c.gloss(b, ellipse(x - 6, y - 7, 4, 3), 0.7);
  }
  // Blushing cheeks make the dumplings friendly.
  for (const [x, y] of balls.map((b) => [b[0], b[1]] as const)) {
    c.fill(circle(x - 4.5, y + 1, 1.3), INK);
    c.fill(circle(x + 4.5, y + 1, 1.3), INK);
    c.fill(ellipse(x - 8, y + 4, 2.4, 1.4), hex("#ff7a9a", 0.6));
    c.fill(ellipse(x + 8, y + 4, 2.4, 1.4), hex("#ff7a9a", 0.6));
  }
};

const riceBall: Draw = (c) => {
  c.shadow(50, 86, 36, 6);
  // Growing a plain triangle by 8 units gives the rice ball its full size. It then spans y = 10 to
  // y = 84, which are the ends of the gradient used to paint it.
  const tri = offset(
    polygon([
      [50, 18],
      [84, 76],
      [16, 76],
    ]),
    8,
  );
  c.part(tri, vgrad(10, 84, hex("#ffffff"), hex("#e8e4dc")), INK);
  const rnd = seeded(4);
  for (let i = 0; i < 26; i++) {
    const x = 24 + rnd() * 52;
    const y = 22 + rnd() * 40;
    c.fill(rotate(ellipse(x, y, 2.4, 1.2), rnd() * 3, x, y), hex("#d8d2c6", 0.8), { clip: offset(tri, -2) });
  }
  // The seaweed's rectangle reaches down to y = 96, past the rice. Intersecting it with the ball
  // makes its lower edge follow the ball's.
  const nori = intersect(tri, rect(33, 56, 34, 40));
  c.fill(
    nori,
    linear(33, 0, 67, 0, [
      [0, hex("#2e5240")],
      [1, hex("#14241b")],
    ]),
  );
  c.fill(rect(36, 60, 2, 24), hex("#4a7a5e", 0.7), { clip: nori });
  // The seaweed was filled right up to the ball's edge, so the edge line is inked once more on top
  // of it.
  c.fill(ring(tri, 1), INK);
  c.gloss(tri, ellipse(36, 34, 4, 8), 0.8);
};

const friedShrimp: Draw = (c) => {
  c.shadow(50, 86, 38, 6);
  // A lettuce leaf and a lemon wedge under the shrimp.
  const leaf = polygon(
    Array.from({ length: 36 }, (_, i) => {
      const a = (i / 36) * Math.PI * 2;
      // The 36 points sample nine waves at four points each, so the sine runs through 0, 1, 0, -1.
      // The radius therefore goes 1, 1.12, 1, 0.88, which makes the crisp frill. Another point
      // count would change its look.
      const r = 1 + 0.12 * Math.sin(a * 9);
      return [34 + Math.cos(a) * 24 * r, 70 + Math.sin(a) * 13 * r] as [number, number];
    }),
  );
  c.part(leaf, vgrad(56, 84, hex("#9be06a"), hex("#4fa83c")), INK, 2);
  c.fill(curve(14, 72, 34, 66, 54, 70, 0.8), hex("#d8f6b0"));
  const lemon = polygon([[62, 80], ...bezierPoints(62, 80, 80, 58, 90, 78)]);
  c.part(lemon, hex("#ffe45a"), INK, 2);
  c.fill(offset(polygon([[66, 78], ...bezierPoints(66, 78, 80, 63, 86, 77)]), -0.5), hex("#fff6b8"));
  // The breaded body tapers from the thick end (lower left) to the tail (upper right).
  const spine: [number, number][] = bezierPoints(22, 66, 48, 58, 72, 26, 20);
  const left: [number, number][] = [];
  const right: [number, number][] = [];
  spine.forEach(([x, y], i) => {
    // The direction at a point is taken from its two neighbours. Clamping the index makes the
    // first and last points use themselves as the missing neighbour, so the ends still get a
    // direction.
    const [nx0, ny0] = spine[Math.min(i + 1, spine.length - 1)];
    const [px0, py0] = spine[Math.max(i - 1, 0)];
    const dx = nx0 - px0;
    const dy = ny0 - py0;
    const len = Math.hypot(dx, dy);
    // The half width falls evenly from 13 at the thick end to 5 at the tail.
    const w = 13 - (i / (spine.length - 1)) * 8;
    // (-dy, dx) divided by `len` is a unit step at right angles to the spine, so the two sides lie
    // `w` away from it. The division needs neighbouring spine points that differ, which holds for
    // this curve.
    left.push([x - (dy / len) * w, y + (dx / len) * w]);
    right.push([x + (dy / len) * w, y - (dx / len) * w]);
  });
  // One side runs forwards and the other backwards, so the polygon goes round the body instead of
  // crossing itself. `reverse` changes `right` in place, which does no harm because it is not read
  // again. The circle has the starting half width, 13, and rounds the thick end.
  const body = union(polygon([...left, ...right.reverse()]), circle(22, 66, 13));
  // The tail fans out of the thin end.
  const tail = union(
    rotate(ellipse(80, 18, 10, 5), -0.9, 80, 18),
    rotate(ellipse(76, 14, 9, 4.2), -1.6, 76, 14),
    rotate(ellipse(84, 25, 9, 4.2), -0.2, 84, 25),
  );
  // The tail goes before the body, so the body's thin end covers the place where the three fins
  // meet.
  c.part(tail, vgrad(8, 32, hex("#ff7a50"), hex("#d8302a")), INK, 2.2);
  c.part(
    body,
    radial(36, 46, 40, [
      [0, hex("#ffd070")],
      [1, hex("#d88424")],
    ]),
    INK,
  );
  const rnd = seeded(5);
  for (let i = 0; i < 60; i++) {
    const t = rnd();
    // A crumb starts from a random spine point and moves up to 9 units each way, so the crumbs
    // follow the bend. The clip, set one unit inside the body, keeps them off the outline.
    const [sx, sy] = spine[Math.floor(t * (spine.length - 1))];
    const x = sx + (rnd() - 0.5) * 18;
    const y = sy + (rnd() - 0.5) * 18;
    const light = rnd() > 0.5;
    c.fill(rotate(ellipse(x, y, 2, 1.2), rnd() * 3, x, y), light ? hex("#ffe6a0") : hex("#b86a1c", 0.8), {
      clip: offset(body, -1),
    });
  }
  c.gloss(body, ellipse(22, 58, 6, 3.5), 0.5);
};

const cookie: Draw = (c) => {
  c.shadow(50, 86, 36, 6);
  const pts: [number, number][] = [];
  for (let i = 0; i < 40; i++) {
    const a = (i / 40) * Math.PI * 2;
    const r = 34 * (1 + 0.03 * Math.sin(a * 11) + 0.02 * Math.sin(a * 5));
    pts.push([50 + Math.cos(a) * r, 52 + Math.sin(a) * r * 0.92]);
  }
  // The bite is three overlapping circles, cut from the cookie before anything is painted. The
  // outline then follows the tooth marks, and the chips and crumbs clipped to `body` cannot appear
  // in the gap.
  const bite = union(circle(82, 26, 9), circle(74, 18, 8), circle(86, 38, 7));
  const body = subtract(polygon(pts), bite);
  c.part(
    body,
    radial(42, 42, 44, [
      [0, hex("#f4c27a")],
      [1, hex("#c8843e")],
    ]),
    INK,
  );
  const rnd = seeded(6);
  const chips: [number, number][] = [
    [38, 36],
    [58, 40],
    [30, 56],
    [50, 58],
    [68, 60],
    [42, 74],
    [60, 76],
    [26, 42],
    [72, 46],
  ];
  for (const [x, y] of chips) {
    const chip = polygon(
      Array.from({ length: 6 }, (_, i) => {
        // Each corner may turn by less than 1 radian, while corners are 60 degrees, about 1.047
        // radians, apart. They therefore keep their order, and a chip cannot cross itself. A
        // larger jitter would break that.
        const a = (i / 6) * Math.PI * 2 + rnd();
        const r = 3.6 + rnd() * 2.2;
        return [x + Math.cos(a) * r, y + Math.sin(a) * r] as [number, number];
      }),
    );
    c.fill(chip, hex("#4a2616"), { clip: offset(body, -2) });
    c.fill(circle(x - 1.2, y - 1.2, 1.1), hex("#8a5a40"), { clip: chip });
  }
  // The crumbs continue the random sequence used for the chips, which takes two numbers per
  // corner. Adding or removing a chip therefore moves the crumbs as well.
  for (let i = 0; i < 14; i++) {
    const x = 24 + rnd() * 52;
    const y = 26 + rnd() * 52;
    c.fill(circle(x, y, 0.9), hex("#a8682e", 0.8), { clip: offset(body, -2) });
  }
  c.gloss(body, ellipse(34, 30, 8, 4), 0.45);
};

const handRoll: Draw = (c) => {
  c.shadow(58, 92, 16, 4);
  const cone = polygon([
    [12, 42],
    [86, 28],
    [58, 94],
  ]);
  // The filling heaps out of the open end: rice, salmon, cucumber and a shiso leaf.
  const shiso = rotate(ellipse(22, 28, 13, 7), -0.5, 22, 28);
  c.part(shiso, vgrad(20, 36, hex("#7ad86a"), hex("#3fa040")), INK, 2);
  c.fill(rotate(segment(12, 28, 32, 28, 0.7), -0.5, 22, 28), hex("#2f8a3a"));
  // One rice shape is built from a flat ellipse and three mounds. Its lower part reaches below the
  // cone's open edge and is hidden when the cone is painted.
  const rice = union(ellipse(50, 34, 34, 12), circle(36, 26, 11), circle(58, 24, 11), circle(72, 28, 9));
  c.part(rice, vgrad(12, 46, hex("#ffffff"), hex("#e8e2d6")), INK, 2.2);
  const salmon = rotate(roundRect(36, 4, 16, 26, 6), -0.25, 44, 17);
  c.part(
    salmon,
    linear(36, 4, 52, 30, [
      [0, hex("#ffb088")],
      [1, hex("#f0703c")],
    ]),
    INK,
    2,
  );
  for (let i = 0; i < 3; i++) {
    // The stripes turn about (44, 17), the same point as the salmon, but by 0.35 instead of -0.25,
    // so they cross the piece at a slant. They are longer than it is wide, and the clip trims
    // them.
    c.fill(rotate(rect(30, 9 + i * 7, 28, 1.6), 0.35, 44, 17), hex("#fff0e6", 0.9), { clip: salmon });
  }
  const cucumber = rotate(roundRect(60, 4, 10, 24, 4), 0.45, 65, 16);
  c.part(cucumber, vgrad(4, 28, hex("#8ee070"), hex("#2f8a3a")), INK, 2);
  c.fill(rotate(roundRect(62.5, 7, 5, 18, 2.5), 0.45, 65, 16), hex("#d8f6b0"));
  for (const [x, y] of [
    [30, 34],
    [56, 36],
    [70, 34],
  ] as const) {
    c.fill(ellipse(x, y, 1.4, 0.8), hex("#e8d8a0"));
  }
  // The cone comes after all the filling. Its upper edge, from (12, 42) to (86, 28), cuts the
  // pieces off in one line, so they seem to stand inside it.
  c.part(
    cone,
    linear(12, 0, 86, 0, [
      [0, hex("#2e4e3c")],
      [0.6, hex("#1c3226")],
      [1, hex("#10201a")],
    ]),
    INK,
  );
  c.fill(
    polygon([
      [12, 42],
      [26, 40],
      [60, 90],
      [58, 94],
    ]),
    hex("#4d7a62", 0.5),
    { clip: cone },
  );
  c.fill(segment(28, 56, 78, 42, 1), hex("#3c6650", 0.7), { clip: cone });
  c.fill(segment(38, 72, 70, 62, 1), hex("#3c6650", 0.7), { clip: cone });
};

const sushi: Draw = (c) => {
  // A wooden board carries two pieces of salmon nigiri.
  c.shadow(50, 86, 44, 6);
  const board = roundRect(6, 70, 88, 14, 4);
  c.part(board, vgrad(70, 84, hex("#e6b878"), hex("#b07a40")), INK);
  c.part(rect(14, 82, 10, 8), hex("#a06c38"), INK, 2);
  c.part(rect(76, 82, 10, 8), hex("#a06c38"), INK, 2);
  // `x` is the centre of a piece. `s` is 0 or 1 and only raises the bend of the fish, from a
  // control height of 30 to 28, so the two pieces are not exact copies.
  for (const [x, s] of [
    [30, 0],
    [68, 1],
  ] as const) {
    const rice = roundRect(x - 18, 48, 36, 24, 10);
    c.part(rice, vgrad(48, 72, hex("#ffffff"), hex("#e2ddd2")), INK);
    // The fish runs from x - 22 to x + 22 over rice that ends at 18 on each side, so it hangs over
    // by 4 units. It is painted after the rice to cover its top.
    const fish = polygon([
      ...bezierPoints(x - 22, 52, x - 14, 30 - s * 2, x + 4, 32),
      ...bezierPoints(x + 4, 32, x + 22, 34, x + 22, 54),
      ...bezierPoints(x + 22, 54, x, 48, x - 22, 52),
    ]);
    c.part(
      fish,
      linear(x - 20, 32, x + 20, 56, [
        [0, hex("#ffa070")],
        [1, hex("#f06030")],
      ]),
      INK,
    );
    for (let i = 0; i < 4; i++) {
      // Each stripe turns about its own middle, at y = 40, so the stripes stay parallel and 11
      // units apart. The first piece has them centred at x = 6, 17, 28 and 39, and the clip keeps
      // the parts that lie on the fish.
      c.fill(rotate(rect(x - 24 + i * 11, 20, 2.6, 40), 0.6, x - 24 + i * 11, 40), hex("#fff0e6", 0.85), {
        clip: offset(fish, -1),
      });
    }
    c.gloss(fish, ellipse(x - 8, 38, 6, 2.4), 0.6);
  }
};

const soupDumplings: Draw = (c) => {
  c.shadow(50, 88, 42, 6);
  const rimBack = ellipse(50, 52, 40, 12);
  c.part(rimBack, hex("#8a5a2c"), INK);
  c.fill(ellipse(50, 53, 35, 9), hex("#f4e6c0"));
  // The middle dumpling is the largest and comes last, so it overlaps the two at the sides and
  // looks nearest.
  for (const [x, y, r] of [
    [34, 48, 13],
    [66, 48, 13],
    [50, 52, 15],
  ] as const) {
    const dome = union(
      ellipse(x, y, r, r * 0.8),
      polygon([
        [x - 3, y - r * 0.6],
        [x, y - r * 1.05],
        [x + 3, y - r * 0.6],
      ]),
    );
    c.part(
      dome,
      radial(x - 4, y - 6, r * 1.6, [
        [0, hex("#ffffff")],
        [1, hex("#eadcc4")],
      ]),
      INK,
      2.2,
    );
    // The folds start spread out near the base and meet at one point, 0.85 r above the centre.
    // With r = 15 and dx = 0.75, a fold runs from 11.25 right and 8.25 below to 12.75 above.
    for (const dx of [-0.75, -0.4, 0, 0.4, 0.75]) {
      c.fill(
        curve(x + dx * r, y + r * 0.55, x + dx * r * 0.6, y - r * 0.1, x, y - r * 0.85, 0.7),
        hex("#c8b48e"),
        {
          clip: dome,
        },
      );
    }
    c.gloss(dome, ellipse(x - r * 0.45, y - r * 0.1, r * 0.15, r * 0.25), 0.8);
  }
  // The bamboo steamer's front wall.
  const wall = subtract(union(rect(10, 52, 80, 26), ellipse(50, 78, 40, 12)), ellipse(50, 52, 40, 12));
  c.part(wall, vgrad(52, 90, hex("#e8bc78"), hex("#b8823e")), INK);
  for (let i = 1; i < 8; i++) {
    const x = 10 + i * 10;
    c.fill(rect(x - 0.6, 50, 1.2, 44), hex("#a06c30", 0.7), { clip: wall });
  }
  c.fill(ring(ellipse(50, 66, 40, 12), 2.4), hex("#a06c30"), { clip: wall });
};

const porkRoll: Draw = (c) => {
  c.shadow(50, 88, 36, 6);
  const wrap = segment(28, 72, 70, 34, 19);
  c.part(
    wrap,
    linear(14, 86, 84, 20, [
      [0, hex("#f6d898")],
      [1, hex("#e0ac5c")],
    ]),
    INK,
  );
  const rnd = seeded(10);
  for (let i = 0; i < 12; i++) {
    // `t` is the place along the roll, from 0.1 to 0.85, so marks stay back from the open end. At
    // t = 0.5 a mark is centred on (49, 53), then moved by up to 11 units each way.
    const t = 0.1 + rnd() * 0.75;
    const x = 28 + (70 - 28) * t + (rnd() - 0.5) * 22;
    const y = 72 + (34 - 72) * t + (rnd() - 0.5) * 22;
    c.fill(ellipse(x, y, 2.6, 1.8), hex("#b8742e", 0.55), { clip: offset(wrap, -2) });
  }
  // The paper sleeve holds the lower end.
  const sleeveBand = intersect(
    offset(wrap, 1.2),
    polygon([
      [0, 58],
      [56, 100],
      [0, 100],
    ]),
  );
  c.fill(offset(sleeveBand, 1.6), INK);
  c.fill(sleeveBand, hex("#ffffff"));
  for (let i = 0; i < 5; i++) {
    c.fill(rotate(rect(-10 + i * 10, 50, 4, 60), -0.8, 20, 80), hex("#e84a4a"), { clip: sleeveBand });
  }
  // The open end shows lettuce and braised pork.
  const end = rotate(ellipse(72, 32, 18, 12), -0.73, 72, 32);
  c.part(end, hex("#f0c880"), INK, 2.2);
  const lettuce = polygon(
    Array.from({ length: 30 }, (_, i) => {
      const a = (i / 30) * Math.PI * 2;
      const r = 1 + 0.18 * Math.sin(a * 8);
      return [72 + Math.cos(a) * 15 * r, 32 + Math.sin(a) * 10 * r] as [number, number];
    }),
  );
  c.fill(rotate(lettuce, -0.73, 72, 32), hex("#6ccf4a"), { clip: offset(end, 3) });
  for (const [x, y] of [
    [66, 34],
    [74, 28],
    [78, 36],
    [70, 24],
  ] as const) {
    const meat = rotate(roundRect(x - 5, y - 3.5, 10, 7, 2.5), 0.4, x, y);
    c.part(meat, vgrad(y - 4, y + 4, hex("#b45a30"), hex("#6e2c14")), INK, 1.2);
  }
  c.gloss(wrap, segment(20, 62, 52, 32, 2), 0.45);
};

const steak: Draw = (c) => {
  c.shadow(50, 86, 44, 6);
  const board = ellipse(50, 66, 44, 22);
  c.part(board, vgrad(44, 88, hex("#cf9856"), hex("#8c5a2a")), INK);
  const iron = ellipse(50, 62, 38, 18);
  c.part(iron, vgrad(44, 80, hex("#4a4a52"), hex("#24242a")), INK, 2);
  const pts: [number, number][] = [];
  for (let i = 0; i < 40; i++) {
    const a = (i / 40) * Math.PI * 2;
    const r = 1 + 0.1 * Math.sin(a * 2 + 0.6) + 0.05 * Math.sin(a * 5);
    pts.push([46 + Math.cos(a) * 28 * r, 54 + Math.sin(a) * 16 * r]);
  }
  const meat = polygon(pts);
  // Three nested fills make the border: ink at 4.8, fat at 2.4, then the meat itself. Each covers
  // the middle of the one before, leaving a 2.4-unit line and a 2.4-unit band of fat.
  c.fill(offset(meat, 4.8), INK);
  c.fill(offset(meat, 2.4), hex("#f4dcc0"));
  c.fill(
    meat,
    radial(40, 48, 34, [
      [0, hex("#b4603a")],
      [1, hex("#74301a")],
    ]),
  );
  for (let i = 0; i < 4; i++) {
    const x = 26 + i * 12;
    c.fill(segment(x, 66, x + 14, 40, 1.8), hex("#3a140a", 0.85), { clip: offset(meat, -2) });
  }
  // Sides: a carrot slice and broccoli.
  const carrot = ellipse(80, 64, 7, 5);
  c.part(carrot, hex("#ff8a2a"), INK, 1.8);
  c.fill(ring(ellipse(80, 64, 4, 2.8), 0.8), hex("#ffc07a"));
  const broc = union(circle(74, 46, 5), circle(80, 44, 5.5), circle(84, 50, 5), circle(78, 50, 5));
  // The stalk is painted before the florets, so that they cover its upper end.
  c.part(segment(78, 52, 78, 58, 2.4), hex("#a8d878"), INK, 1.6);
  c.part(
    broc,
    radial(78, 44, 10, [
      [0, hex("#6cd050")],
      [1, hex("#2e8a34")],
    ]),
    INK,
    1.8,
  );
  c.gloss(meat, ellipse(34, 46, 7, 3), 0.35);
};

const pudding: Draw = (c) => {
  plate(c, 50, 78, 40, 11);
  const body = polygon([
    [28, 38],
    [72, 38],
    ...bezierPoints(72, 38, 80, 66, 84, 74),
    ...bezierPoints(84, 74, 50, 84, 16, 74),
    ...bezierPoints(16, 74, 20, 66, 28, 38),
  ]);
  c.part(
    body,
    linear(16, 0, 84, 0, [
      [0, hex("#ffe890")],
      [0.6, hex("#ffd45c")],
      [1, hex("#e8b040")],
    ]),
    INK,
  );
  // The caramel joins the flat top with a jagged skirt of drips. The skirt starts at y = 38, the
  // centre line of the top ellipse, so no gap can show between them.
  const caramel = union(
    ellipse(50, 38, 22, 6),
    polygon([
      [28, 38],
      [72, 38],
      [74, 46],
      [68, 48],
      [64, 56],
      [58, 48],
      [48, 50],
      [42, 60],
      [36, 48],
      [29, 46],
    ]),
  );
  c.fill(caramel, vgrad(32, 60, hex("#a2521e"), hex("#6e2e10")), { clip: offset(body, 0.01) });
  // The body's upper edge is straight at y = 38, so the clip above removed the back half of the
  // caramel ellipse. This unclipped fill restores it up to y = 32, and the ring that follows gives
  // it an edge.
  c.fill(ellipse(50, 38, 22, 6), hex("#8a401a"));
  c.fill(ring(ellipse(50, 38, 22, 6), 1.6), INK);
  creamDollop(c, 50, 30, 10);
  c.part(curve(54, 14, 58, 8, 64, 6, 0.9), hex("#4a8a2e"), INK, 0.8);
  cherry(c, 52, 18, 6);
  c.gloss(body, ellipse(26, 62, 2.6, 8), 0.7);
};

const chocolateCake: Draw = (c) => {
  const { top } = wedge(c, {
    top: hex("#6a3418"),
    side: hex("#7c4424"),
    layers: [
      { y: 10, h: 4, colour: hex("#f6e0c0") },
      { y: 20, h: 4, colour: hex("#f6e0c0") },
    ],
    drip: hex("#4a200c"),
  });
  // This covers the gradient and pale rim that `wedge` painted on the top, giving it the same dark
  // chocolate as the drips. It must stay before the toppings.
  c.fill(top, hex("#4a200c"));
  c.fill(ring(top, 1), hex("#7a3c1c"));
  c.gloss(top, ellipse(44, 40, 14, 3), 0.3);
  // Chocolate shavings and a cream rose with a cherry on top.
  creamDollop(c, 66, 34, 7);
  for (const [x, y, a] of [
    [40, 42, 0.3],
    [50, 38, -0.4],
    [32, 47, 0.9],
  ] as const) {
    c.part(rotate(roundRect(x - 4, y - 1.5, 8, 3, 1.5), a, x, y), hex("#8a4a24"), INK, 1);
  }
  // The cream's peak is near y = 26, and a cherry of radius 4.6 at y = 24 covers it, so the fruit
  // seems pressed into the cream.
  cherry(c, 66, 24, 4.6);
};

const creamCake: Draw = (c) => {
  c.shadow(50, 88, 42, 6);
  c.part(ellipse(50, 82, 42, 10), vgrad(72, 92, hex("#e8f4ff"), hex("#a8c4e0")), INK);
  // The lower tier has to be painted first. The upper one ends at about y = 53, just below the
  // centre line of the lower top at y = 52, so it stands on that surface.
  const lower = roundCake(c, 50, 52, 76, 36, {
    side: linear(14, 0, 86, 0, [
      [0, hex("#ffffff")],
      [0.7, hex("#fff6e0")],
      [1, hex("#f0dcb4")],
    ]),
    top: hex("#fffdf6"),
  });
  c.fill(rect(14, 62, 72, 4), hex("#ffe8a0"), { clip: lower });
  const upper = roundCake(c, 50, 30, 46, 22, {
    side: linear(28, 0, 72, 0, [
      [0, hex("#ffffff")],
      [0.7, hex("#fff6e0")],
      [1, hex("#f0dcb4")],
    ]),
    top: hex("#fffdf6"),
  });
  c.fill(rect(28, 38, 44, 3), hex("#ffe8a0"), { clip: upper });
  rosettes(c, 50, 52, 33, 10, 10, 4.8, hex("#f6e6c8"));
  rosettes(c, 50, 29, 18, 6, 7, 4, hex("#f6e6c8"));
  creamDollop(c, 50, 22, 7);
  sparkle(c, 84, 22, 7);
  sparkle(c, 16, 34, 5);
};

const sakuraIceCream: Draw = (c) => {
  c.shadow(50, 94, 12, 3);
  const cone = polygon([
    [28, 48],
    [72, 48],
    [50, 94],
  ]);
  c.part(cone, vgrad(48, 94, hex("#f2c274"), hex("#c8863a")), INK);
  for (let i = -3; i < 6; i++) {
    // The two sets of lines mirror each other about x = 50, since 20 + 80 and 52 + 48 both make
    // 100. They run well past the cone, and the clip trims them into a wafer pattern inside its
    // outline.
    c.fill(segment(20 + i * 9, 44, 52 + i * 9, 100, 0.9), hex("#a8682e"), { clip: offset(cone, -1) });
    c.fill(segment(80 - i * 9, 44, 48 - i * 9, 100, 0.9), hex("#a8682e"), { clip: offset(cone, -1) });
  }
  // The small circles along the lower edge form the melted frill. Being part of the union, they
  // share one outline with the scoop.
  const scoop = union(
    circle(50, 34, 22),
    ellipse(50, 48, 26, 6),
    circle(30, 48, 5),
    circle(40, 51, 5),
    circle(60, 51, 5),
    circle(70, 48, 5),
  );
  c.part(
    scoop,
    radial(42, 24, 34, [
      [0, hex("#ffe4ee")],
      [1, hex("#f598b8")],
    ]),
    INK,
  );
  c.gloss(scoop, ellipse(38, 24, 6, 4), 0.7);
  // A cherry blossom sits on top, with loose petals.
  const petals: Shape[] = [];
  for (let i = 0; i < 5; i++) {
    // Subtracting a quarter turn points the first petal straight up.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    const x = 58 + Math.cos(a) * 6;
    const y = 16 + Math.sin(a) * 6;
    petals.push(
      subtract(
        rotate(ellipse(x, y, 5.2, 4), a, x, y),
        circle(58 + Math.cos(a) * 12, 16 + Math.sin(a) * 12, 2.4),
      ),
    );
  }
  // Joining the petals first gives the flower a single outer line. Painted one by one, they would
  // each show an outline across the middle.
  const flower = union(...petals);
  c.part(
    flower,
    radial(58, 16, 12, [
      [0, hex("#ffffff")],
      [1, hex("#ff8cb4")],
    ]),
    INK,
    1.8,
  );
  c.fill(circle(58, 16, 2.4), hex("#ffd84a"));
  for (const [x, y, a] of [
    [26, 28, 0.6],
    [78, 36, -0.5],
  ] as const) {
    c.part(rotate(ellipse(x, y, 4, 2.6), a, x, y), hex("#ffb0cc"), INK, 1.2);
  }
};

const pineappleBun: Draw = (c) => {
  c.shadow(50, 84, 40, 6);
  const bun = union(ellipse(50, 58, 40, 26), ellipse(50, 66, 40, 16));
  c.part(bun, vgrad(30, 84, hex("#ffd070"), hex("#c87a26")), INK);
  const crust = intersect(bun, ellipse(50, 54, 38, 24));
  c.fill(
    crust,
    radial(44, 44, 40, [
      [0, hex("#ffe08a")],
      [1, hex("#e09a3a")],
    ]),
  );
  // The crackled sugar top of the bun, in two crossing sets of grooves.
  for (let i = -4; i <= 4; i++) {
    // Both sets of grooves are mirrored about x = 50 and start outside the bun at either end of
    // the loop, so the pattern reaches the edges. The clip stays 1.5 units inside the crust.
    c.fill(curve(20 + i * 11, 30, 30 + i * 11, 56, 44 + i * 11, 82, 1.1), hex("#b06a1e", 0.9), {
      clip: offset(crust, -1.5),
    });
    c.fill(curve(80 - i * 11, 30, 70 - i * 11, 56, 56 - i * 11, 82, 1.1), hex("#b06a1e", 0.9), {
      clip: offset(crust, -1.5),
    });
  }
  c.gloss(crust, ellipse(36, 42, 10, 5), 0.4);
};

const sukiyaki: Draw = (c) => {
  c.shadow(50, 88, 46, 6);
  // The handles go down before the pot, which then covers their inner halves.
  for (const x of [8, 92]) c.part(roundRect(x - 7, 50, 14, 8, 3), hex("#3a3a42"), INK, 2);
  const pot = ellipse(50, 58, 42, 26);
  c.part(pot, vgrad(32, 84, hex("#5a5a64"), hex("#26262c")), INK);
  const broth = ellipse(50, 56, 36, 20);
  c.fill(
    broth,
    radial(46, 50, 36, [
      [0, hex("#b86a2a")],
      [1, hex("#6e3412")],
    ]),
  );
  // Beef, tofu, spring onion, mushroom and an egg yolk in the pan.
  for (const [x, y, a] of [
    [30, 50, 0.3],
    [40, 64, -0.2],
    [62, 66, 0.4],
  ] as const) {
    const beef = rotate(
      polygon(
        Array.from({ length: 20 }, (_, i) => {
          const t = (i / 20) * Math.PI * 2;
          // Twenty points sample five waves at four points each, so the radius steps through 1,
          // 1.12, 1 and 0.88, giving the thin slice a ragged edge.
          const r = 1 + 0.12 * Math.sin(t * 5);
          return [x + Math.cos(t) * 11 * r, y + Math.sin(t) * 6 * r] as [number, number];
        }),
      ),
      a,
      x,
      y,
    );
    c.part(beef, vgrad(y - 6, y + 6, hex("#e89a8a"), hex("#a84a3e")), INK, 1.4);
    c.fill(curve(x - 7, y - 1, x, y + 3, x + 7, y - 1, 0.8), hex("#ffd8d0"), { clip: beef });
  }
  for (const [x, y] of [
    [56, 44],
    [68, 52],
  ] as const) {
    const tofu = roundRect(x - 6, y - 5, 12, 10, 1.8);
    c.part(tofu, hex("#fff6e4"), INK, 1.4);
    c.fill(rect(x - 6, y - 1.5, 12, 1.2), hex("#c8a070"), { clip: tofu });
  }
  for (const [x, y] of [
    [24, 62],
    [78, 62],
  ] as const) {
    c.part(circle(x, y, 4.4), hex("#ffffff"), INK, 1.4);
    c.fill(circle(x, y, 2.4), hex("#8ed86a"));
  }
  const cap = ellipse(44, 44, 7, 5);
  c.part(cap, hex("#8a5430"), INK, 1.4);
  c.fill(union(segment(40, 44, 48, 44, 0.6), segment(44, 41, 44, 47, 0.6)), hex("#f4e0c0"));
  const yolk = circle(50, 56, 6);
  c.part(ellipse(50, 56, 9, 7), hex("#ffffff"), INK, 1.4);
  c.fill(
    yolk,
    radial(48, 54, 7, [
      [0, hex("#ffe060")],
      [1, hex("#ff9a1a")],
    ]),
  );
  c.gloss(yolk, circle(48, 54, 1.8), 0.9);
  // Drawn after the food and slightly larger than the broth, 37 by 21 against 36 by 20, this ring
  // finishes the inner rim of the pan.
  c.fill(ring(ellipse(50, 56, 37, 21), 1.6), hex("#1a1a20"));
  steam(c, [34, 66], 4, 24);
};

const roastPiglet: Draw = (c) => {
  plate(c, 50, 76, 46, 14);
  const body = ellipse(56, 56, 32, 20);
  const head = circle(28, 52, 16);
  const ear = polygon([
    [22, 38],
    [30, 24],
    [38, 40],
  ]);
  // Builds the same glaze for whatever height it is given. The body passes 36 to 76 and the head
  // 36 to 68, their own tops and bottoms, so each goes through the full range from light to dark.
  const glaze = (y0: number, y1: number) => vgrad(y0, y1, hex("#e88a40"), hex("#9a4a1a"));
  for (const [x, y] of [
    [42, 70],
    [70, 70],
  ] as const) {
    c.part(roundRect(x - 4, y - 6, 8, 10, 3), hex("#b8602a"), INK, 2);
  }
  c.part(curve(86, 50, 96, 44, 90, 38, 1.3), hex("#c8702e"), INK, 1.4);
  // The body covers the root of the tail, then the head covers the front of the body and the foot
  // of the ear. The face comes later, because the head would otherwise hide it.
  c.part(body, glaze(36, 76), INK);
  c.part(ear, hex("#b8602a"), INK, 2.2);
  c.part(head, glaze(36, 68), INK);
  c.gloss(body, ellipse(56, 42, 16, 4), 0.45);
  c.gloss(head, ellipse(24, 42, 6, 3), 0.5);
  // A closed happy eye, the snout and an apple in the mouth.
  c.fill(curve(26, 46, 30, 49, 34, 46, 1), INK);
  const apple = circle(16, 66, 7.5);
  c.part(
    apple,
    radial(14, 63, 10, [
      [0, hex("#ff5a4a")],
      [1, hex("#c01a20")],
    ]),
    INK,
    2,
  );
  c.gloss(apple, ellipse(13, 63, 2, 3), 0.7);
  c.part(rotate(ellipse(21, 58, 3.6, 1.8), -0.6, 21, 58), hex("#5ac04a"), INK, 1.2);
  const snout = ellipse(16, 53, 7, 6);
  c.part(snout, vgrad(47, 59, hex("#f0a070"), hex("#c86a3a")), INK, 2);
  c.fill(ellipse(14, 53, 1.3, 2), INK);
  c.fill(ellipse(18.5, 53, 1.3, 2), INK);
  c.fill(ellipse(36, 58, 3, 2), hex("#ff9a8a", 0.6));
  // A sprig of parsley on the plate.
  c.part(union(circle(80, 80, 3.4), circle(84, 78, 3.4), circle(86, 82, 3)), hex("#4cb84a"), INK, 1.4);
};

const octopusSoup: Draw = (c) => {
  c.shadow(50, 90, 40, 6);
  // The bowl's upper edge is straight at y = 50. It is painted after the soup and the octopus, so
  // it hides the front half of the soup's ellipse and the lower edge of the head, which then seems
  // to rise out of the liquid.
  const bowl = polygon([
    [10, 50],
    [90, 50],
    ...bezierPoints(90, 50, 88, 88, 50, 88),
    ...bezierPoints(50, 88, 12, 88, 10, 50),
  ]);
  const foot = roundRect(34, 82, 32, 8, 3);
  c.part(foot, hex("#5a86c8"), INK, 2);
  // Tentacles curl over the rim behind the bowl's front.
  c.part(curve(20, 46, 8, 38, 14, 30, 3.2), hex("#ff6a5a"), INK, 2);
  c.part(curve(80, 46, 94, 40, 88, 30, 3.2), hex("#ff6a5a"), INK, 2);
  c.part(ellipse(50, 50, 40, 9), hex("#d8502a"), INK);
  c.fill(
    ellipse(50, 50, 36, 7),
    radial(46, 48, 36, [
      [0, hex("#ff9a4a")],
      [1, hex("#d8502a")],
    ]),
  );
  const head = union(ellipse(50, 34, 16, 18), ellipse(50, 46, 20, 6));
  c.part(
    head,
    radial(44, 26, 26, [
      [0, hex("#ff9a8a")],
      [1, hex("#e8403a")],
    ]),
    INK,
  );
  c.fill(circle(44, 38, 2.6), INK);
  c.fill(circle(56, 38, 2.6), INK);
  c.fill(circle(43.3, 37.2, 0.9), WHITE);
  c.fill(circle(55.3, 37.2, 0.9), WHITE);
  c.part(ellipse(50, 44, 3, 2.4), hex("#ff8a7a"), INK, 1.2);
  c.fill(ellipse(39, 42, 3, 1.6), hex("#ffb0c0", 0.8));
  c.fill(ellipse(61, 42, 3, 1.6), hex("#ffb0c0", 0.8));
  c.gloss(head, ellipse(44, 24, 4, 5), 0.7);
  c.part(
    bowl,
    linear(10, 0, 90, 0, [
      [0, hex("#ffffff")],
      [0.7, hex("#eef4ff")],
      [1, hex("#c8d8f0")],
    ]),
    INK,
  );
  for (let i = 0; i < 5; i++) {
    const x = 22 + i * 14;
    c.fill(union(circle(x, 66, 3), ring(circle(x, 66, 5.4), 1.1)), hex("#4a7ed0"), { clip: bowl });
  }
  c.fill(rect(10, 56, 80, 2), hex("#4a7ed0"), { clip: bowl });
  c.gloss(bowl, ellipse(20, 64, 2.4, 8), 0.8);
  steam(c, [32, 70], 2, 20);
};

const sundae: Draw = (c) => {
  c.shadow(50, 94, 20, 3.5);
  const glass = polygon([
    [22, 40],
    [78, 40],
    ...bezierPoints(78, 40, 76, 66, 54, 70),
    [46, 70],
    ...bezierPoints(46, 70, 24, 66, 22, 40),
  ]);
  const stem = rect(46, 68, 8, 16);
  const base = ellipse(50, 88, 18, 5);
  c.part(base, hex("#e8f4ff"), INK, 2.2);
  c.part(stem, hex("#e8f4ff"), INK, 2.2);
  // Whipped cream, scoops, a wafer and a cherry above the glass.
  c.part(rotate(roundRect(64, 6, 8, 30, 2), 0.35, 68, 21), hex("#f0c070"), INK, 2);
  c.fill(rotate(rect(64, 14, 8, 1.2), 0.35, 68, 21), hex("#c08a3a"));
  c.fill(rotate(rect(64, 22, 8, 1.2), 0.35, 68, 21), hex("#c08a3a"));
  const scoopL = circle(36, 36, 12);
  const scoopR = circle(62, 36, 12);
  c.part(
    scoopL,
    radial(32, 30, 16, [
      [0, hex("#fff2c8")],
      [1, hex("#f0d48a")],
    ]),
    INK,
  );
  c.part(
    scoopR,
    radial(58, 30, 16, [
      [0, hex("#ffd0dc")],
      [1, hex("#f08aa8")],
    ]),
    INK,
  );
  creamDollop(c, 49, 26, 13);
  const sauce = polygon([
    [38, 20],
    [60, 20],
    [62, 26],
    [57, 25],
    [55, 31],
    [51, 24],
    [46, 30],
    [43, 24],
    [37, 25],
  ]);
  // The sauce is clipped to two circles set roughly over the dollop, because its polygon is cut
  // straight across the top and would otherwise show square corners.
  c.fill(sauce, hex("#6a2e14"), { clip: offset(union(circle(49, 22, 11), circle(49, 30, 12)), 0) });
  c.part(curve(51, 4, 54, 0, 58, 0, 0.8), hex("#4a8a2e"), INK, 0.8);
  cherry(c, 50, 10, 6);
  // The glass is nearly opaque and comes after the scoops. It hides them below y = 40, so they
  // seem to rest in it.
  c.part(glass, hex("#eaf6ff", 0.95), INK);
  // Each layer is a strip across the whole canvas cut to the glass, so its sides follow the curve
  // without extra points. The strips meet at y = 52 and y = 60, and the thin white lines below
  // cover those seams.
  c.fill(intersect(glass, rect(0, 42, 100, 10)), hex("#fff2c8"));
  c.fill(intersect(glass, rect(0, 52, 100, 8)), hex("#f59ab8"));
  c.fill(intersect(glass, rect(0, 60, 100, 12)), hex("#7a3e1e"));
  c.fill(intersect(glass, rect(0, 51, 100, 1.4)), hex("#ffffff"));
  c.fill(intersect(glass, rect(0, 59, 100, 1.4)), hex("#ffffff"));
  c.gloss(glass, rotate(rect(26, 42, 4, 22), -0.1, 28, 52), 0.7);
};

const strawberryCake: Draw = (c) => {
  const { top } = wedge(c, {
    top: hex("#ffffff"),
    side: hex("#ffe6a8"),
    layers: [
      { y: 0, h: 5, colour: hex("#ffffff") },
      { y: 11, h: 6, colour: hex("#ffffff") },
      { y: 22, h: 3, colour: hex("#ffffff") },
    ],
  });
  // Strawberry slices in the cream layer.
  for (let i = 0; i < 5; i++) {
    const x = 20 + i * 15;
    const y = 52 + (x - 12) * (8 / 78) + 14;
    // The clip repeats the corners of the front face, because `wedge` returns only the top. It has
    // to change along with the corners in that helper.
    c.fill(ellipse(x, y, 5, 3), STRAWBERRY, {
      clip: polygon([
        [12, 52],
        [90, 44],
        [90, 74],
        [12, 82],
      ]),
    });
    c.fill(ellipse(x, y, 2.4, 1.3), hex("#ffb0b8"));
  }
  // The top is white here and so is the rim that `wedge` adds, so a grey line is needed to make
  // the edge visible.
  c.fill(ring(top, 0.8), hex("#e8e0d8"));
  creamDollop(c, 62, 34, 8);
  strawberry(c, 58, 26, 9, -0.3);
  creamDollop(c, 36, 44, 5);
};

const strawberryCreamCake: Draw = (c) => {
  c.shadow(50, 88, 42, 6);
  c.part(ellipse(50, 80, 44, 11), vgrad(70, 92, hex("#ffffff"), hex("#e0d8e0")), INK);
  roundCake(c, 50, 40, 72, 38, {
    side: linear(12, 0, 88, 0, [
      [0, hex("#ffffff")],
      [0.7, hex("#fff0f4")],
      [1, hex("#f0d0dc")],
    ]),
    top: hex("#ffe0ea"),
  });
  // Pink cream drips over the top edge, strawberries ring the top.
  const drip = polygon([
    [12, 40],
    ...Array.from({ length: 13 }, (_, i) => {
      const x = 12 + (76 * i) / 12;
      // The sine lowers the middle by 12 units, close to the front curve of the top. At i = 6, x
      // is 50 and the drop ends at 52 + 2 = 54; at i = 3, x is 31 and it ends at about 57.5.
      const base = 40 + Math.sin((i / 12) * Math.PI) * 12;
      return [x, base + (i % 2 === 0 ? 2 : 9)] as [number, number];
    }),
    [88, 40],
  ]);
  c.fill(drip, hex("#ffa8c4"), { clip: union(rect(12, 40, 76, 40), ellipse(50, 72, 38, 12)) });
  // The polygon also covers part of the top surface, so the top is painted again over it. Only the
  // drops hanging in front remain visible.
  c.fill(ellipse(50, 40, 38, 12), hex("#ffb8cc"));
  rosettes(c, 50, 40, 30, 8, 8, 4.4, hex("#ffe0ea"));
  for (const [x, y] of [
    [32, 36],
    [50, 32],
    [68, 36],
    [40, 44],
    [60, 44],
  ] as const) {
    // The tilt grows with the distance from the middle: -0.18 at x = 32, 0 at x = 50 and 0.18 at x
    // = 68, so the berries lean in mirrored pairs. The front pair comes last and overlaps those
    // behind.
    strawberry(c, x, y, 6.5, (x - 50) * 0.01);
  }
  c.fill(rect(12, 62, 76, 3), hex("#f0384f", 0.7), {
    clip: union(rect(12, 40, 76, 40), ellipse(50, 72, 38, 12)),
  });
};

const cherryCake: Draw = (c) => {
  // A chocolate cupcake with pink frosting and a pair of cherries.
  c.shadow(50, 90, 30, 5);
  const cup = polygon([
    [22, 54],
    [78, 54],
    [70, 88],
    [30, 88],
  ]);
  c.part(
    cup,
    linear(22, 0, 78, 0, [
      [0, hex("#ff9ab8")],
      [1, hex("#d8507e")],
    ]),
    INK,
  );
  for (let i = 0; i < 7; i++) {
    const x = 26 + i * 8;
    // The pleats narrow with the cup. They are 8 units apart at the top and 5.4 at the bottom, so
    // the first runs from x = 26 to 34 and the last from x = 74 to 66.4.
    c.fill(segment(x, 54, 34 + i * 5.4, 88, 0.8), hex("#b83a66", 0.8), { clip: cup });
  }
  // Four ellipses shrink from a half width of 32 to 10 as they rise, and the union gives the swirl
  // one stepped outline. The lowest covers the cup's upper edge.
  const frosting = union(
    ellipse(50, 54, 32, 9),
    ellipse(50, 44, 26, 10),
    ellipse(50, 34, 18, 8),
    ellipse(50, 26, 10, 6),
  );
  c.part(
    frosting,
    radial(42, 30, 36, [
      [0, hex("#fff0f6")],
      [1, hex("#ffaccc")],
    ]),
    INK,
  );
  c.fill(curve(24, 52, 50, 60, 76, 52, 1), hex("#e88aae"));
  c.fill(curve(30, 42, 50, 50, 70, 42, 1), hex("#e88aae"));
  c.fill(curve(36, 32, 50, 38, 64, 32, 0.9), hex("#e88aae"));
  // Sprinkles on the frosting.
  const rnd = seeded(23);
  for (let i = 0; i < 10; i++) {
    const x = 30 + rnd() * 40;
    const y = 34 + rnd() * 18;
    c.fill(
      rotate(roundRect(x - 2, y - 0.7, 4, 1.4, 0.7), rnd() * 3, x, y),
      hex(["#7ad0ff", "#ffe45c", "#9ae07a"][i % 3]),
      {
        clip: frosting,
      },
    );
  }
  // Both stems end at (60, 2), where the leaf hides the joint, and start inside the cherries that
  // are painted afterwards.
  c.part(curve(42, 18, 48, 4, 60, 2, 1), hex("#4a8a2e"), INK, 1);
  c.part(curve(58, 16, 60, 8, 60, 2, 1), hex("#4a8a2e"), INK, 1);
  c.part(rotate(ellipse(66, 4, 6, 2.6), -0.3, 66, 4), hex("#5ac04a"), INK, 1.2);
  cherry(c, 42, 20, 8);
  cherry(c, 58, 18, 7.5);
};

/**
 * The trailing underscore keeps this name apart from the imported `ring` helper, which the drawing
 * itself calls for the band.
 */
const ring_: Draw = (c) => {
  c.shadow(50, 88, 30, 5);
  const band = ring(ellipse(50, 62, 28, 22), 7);
  c.part(
    band,
    linear(22, 40, 78, 84, [
      [0, hex("#fff0a0")],
      [0.5, hex("#f0b830")],
      [1, hex("#b87a10")],
    ]),
    INK,
    2.4,
  );
  c.fill(ring(ellipse(50, 62, 28, 22), 1.2), hex("#fff6c8", 0.7));
  // The cut diamond on its setting.
  c.part(roundRect(40, 34, 20, 8, 2), hex("#e8b030"), INK, 2);
  const gem = polygon([
    [32, 22],
    [40, 12],
    [60, 12],
    [68, 22],
    [50, 42],
  ]);
  c.part(
    gem,
    linear(32, 12, 68, 42, [
      [0, hex("#e8fcff")],
      [0.5, hex("#8ee0ff")],
      [1, hex("#4aa8e8")],
    ]),
    INK,
    2.4,
  );
  c.fill(
    polygon([
      [32, 22],
      [68, 22],
      [66, 24],
      [34, 24],
    ]),
    hex("#ffffff", 0.8),
  );
  c.fill(
    polygon([
      [40, 12],
      [46, 22],
      [50, 12],
    ]),
    hex("#ffffff", 0.7),
  );
  c.fill(
    polygon([
      [46, 24],
      [50, 40],
      [54, 24],
    ]),
    hex("#c8f4ff", 0.8),
  );
  sparkle(c, 76, 16, 8);
  sparkle(c, 22, 36, 5);
  sparkle(c, 82, 46, 4);
};

const bigFaceSpray: Draw = (c) =>
  sprayCan(c, hex("#ff6aa0"), (cv, x, y) => {
    // A round, puffed-up face with arrows pushing outwards.
    const face = circle(x, y, 10);
    cv.part(face, hex("#ffe0c8"), INK, 1.4);
    cv.fill(circle(x - 3.6, y - 1, 1.3), INK);
    cv.fill(circle(x + 3.6, y - 1, 1.3), INK);
    cv.fill(ellipse(x - 6, y + 3, 2.4, 1.4), hex("#ff8aa8"));
    cv.fill(ellipse(x + 6, y + 3, 2.4, 1.4), hex("#ff8aa8"));
    cv.fill(curve(x - 2.4, y + 4, x, y + 6, x + 2.4, y + 4, 0.7), INK);
    // `s` mirrors one arrow to the left and right. The tips lie 17 units from the centre, at x =
    // 37 and x = 71, just inside the label's edges at 36 and 72.
    for (const s of [-1, 1]) {
      cv.fill(
        polygon([
          [x + s * 12, y - 4],
          [x + s * 17, y],
          [x + s * 12, y + 4],
        ]),
        hex("#ff4a88"),
      );
    }
  });

const shrinkSpray: Draw = (c) =>
  sprayCan(c, hex("#4a9cf0"), (cv, x, y) => {
    // Arrows pointing in at a tiny figure.
    cv.fill(circle(x, y - 3, 2.4), hex("#2a6ac8"));
    cv.fill(roundRect(x - 2.4, y - 0.4, 4.8, 6, 2), hex("#2a6ac8"));
    // The four sign pairs place an arrow in each corner, so one set of sums serves them all.
    for (const [dx, dy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ] as const) {
      const tipX = x + dx * 6;
      const tipY = y + dy * 6;
      // The shaft stops 2 units short of the tip each way, inside the arrowhead. For the lower
      // right arrow it runs from (68, 72) to (62, 68), with the tip at (60, 66) and the head
      // widening outwards from there.
      cv.fill(segment(x + dx * 14, y + dy * 12, tipX + dx * 2, tipY + dy * 2, 1.2), hex("#4a9cf0"));
      cv.fill(
        polygon([
          [tipX, tipY],
          [tipX + dx * 5, tipY],
          [tipX, tipY + dy * 5],
        ]),
        hex("#4a9cf0"),
      );
    }
  });

/**
 * Declared before `prankBomb` but listed after `fireworks`, in place 29 of `itemDrawings`. The
 * catalogue number depends on the list, so the order of the declarations can change freely.
 */
const calmSpray: Draw = (c) =>
  sprayCan(c, hex("#3cc8a0"), (cv, x, y) => {
    // A snowflake: a cool head.
    for (let i = 0; i < 3; i++) {
      // Three lines, 60 degrees apart and drawn right through the centre, make the six arms.
      const a = (i * Math.PI) / 3;
      const dx = Math.cos(a) * 11;
      const dy = Math.sin(a) * 11;
      cv.fill(segment(x - dx, y - dy, x + dx, y + dy, 1.3), hex("#2aa8d8"));
      for (const s of [-1, 1]) {
        const bx = x + s * dx * 0.6;
        const by = y + s * dy * 0.6;
        const ax = Math.cos(a + Math.PI / 2) * 3.6;
        const ay = Math.sin(a + Math.PI / 2) * 3.6;
        // A pair of twigs starts at 0.9 of the arm's length, 3.6 units to each side, and joins the
        // arm at 0.6. For the level arm that is from 9.9 to 6.6 units out, and `s` repeats it on
        // the opposite side.
        cv.fill(segment(bx + s * dx * 0.3 + ax, by + s * dy * 0.3 + ay, bx, by, 1), hex("#2aa8d8"));
        cv.fill(segment(bx + s * dx * 0.3 - ax, by + s * dy * 0.3 - ay, bx, by, 1), hex("#2aa8d8"));
      }
    }
    cv.fill(circle(x, y, 2.4), hex("#ffffff"));
  });

const prankBomb: Draw = (c) => {
  c.shadow(48, 90, 32, 6);
  const bomb = circle(46, 58, 30);
  c.part(
    bomb,
    radial(36, 46, 42, [
      [0, hex("#5a5a78")],
      [1, hex("#1e1e2c")],
    ]),
    INK,
  );
  c.part(
    rotate(roundRect(54, 22, 16, 12, 3), 0.6, 62, 28),
    vgrad(22, 34, hex("#c8ccd8"), hex("#7a8090")),
    INK,
    2,
  );
  c.part(curve(68, 22, 74, 10, 84, 14, 1.8), hex("#d8b080"), INK, 1.6);
  // The spark on the fuse.
  c.fill(star(86, 13, 11, 4.5, 8), hex("#ff8a1a"));
  c.fill(star(86, 13, 7, 3, 8, 0.3), hex("#ffe45a"));
  c.fill(circle(86, 13, 2.4), WHITE);
  // A cheeky face: one wink, a tongue out.
  c.fill(curve(32, 56, 36, 52, 40, 56, 1.4), WHITE);
  c.fill(circle(54, 55, 3.6), WHITE);
  c.fill(circle(55, 55, 1.8), INK);
  // The points of a single curve make a closed crescent, because the polygon joins the last to the
  // first with a straight line. The upper lip is flat at y = 66 and the lower one sags to y = 71.
  const mouth = polygon([...bezierPoints(34, 66, 46, 76, 58, 66)]);
  c.fill(offset(mouth, 0.01), WHITE);
  // Removing the rectangle takes away everything above y = 68.6, so the tongue has a flat upper
  // edge inside the mouth and hangs out below the lip.
  const tongue = intersect(ellipse(50, 72, 5, 6), subtract(circle(50, 72, 8), rect(40, 60, 20, 8.6)));
  c.part(tongue, hex("#ff6a8a"), INK, 1.2);
  c.fill(ellipse(26, 64, 4, 2.2), hex("#ff6a9a", 0.6));
  c.fill(ellipse(64, 64, 4, 2.2), hex("#ff6a9a", 0.6));
  c.gloss(bomb, ellipse(32, 40, 8, 5), 0.5);
};

const fireworks: Draw = (c) => {
  // Two bursts over a rocket shooting up.
  const bursts: [number, number, number, Rgba][] = [
    [36, 34, 24, hex("#ff5a8a")],
    [72, 26, 18, hex("#ffd03a")],
  ];
  for (const [x, y, r, col] of bursts) {
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      const x1 = x + Math.cos(a) * r;
      const y1 = y + Math.sin(a) * r;
      // A ray starts at 35% of the radius, leaving room for the star in the middle. For the larger
      // burst it runs from 8.4 to 24 units.
      const ray = segment(x + Math.cos(a) * r * 0.35, y + Math.sin(a) * r * 0.35, x1, y1, 1.6);
      // The dark copies go under the bright ray and its tip. Since this happens ray by ray, the
      // tip's dark circle also covers the end of the ray, and the light dot goes on last.
      c.fill(offset(ray, 1.2), darker(col, 0.35));
      c.fill(ray, col);
      c.fill(circle(x1, y1, 2.6), darker(col, 0.35));
      c.fill(circle(x1, y1, 1.6), lighter(col, 0.5));
    }
    c.fill(star(x, y, r * 0.3, r * 0.12, 6), lighter(col, 0.3));
  }
  sparkle(c, 60, 52, 5, hex("#a8e0ff"));
  sparkle(c, 16, 62, 4, hex("#b8ffb0"));
  sparkle(c, 88, 48, 4, hex("#ffc0e0"));
  // The stick, the body, the stripes and the nose all use this tilt and the pivot (58, 72). They
  // are laid out upright and turn as one piece, so a part with another pivot would come apart from
  // the rest.
  const tilt = 0.35;
  const rocket = rotate(roundRect(52, 58, 12, 26, 3), tilt, 58, 72);
  c.part(rotate(segment(58, 80, 58, 98, 1.4), tilt, 58, 72), hex("#c8a070"), INK, 1.4);
  c.part(
    rocket,
    linear(52, 0, 64, 0, [
      [0, hex("#ff6a5a")],
      [1, hex("#c82a2a")],
    ]),
    INK,
    2.2,
  );
  c.fill(rotate(rect(52, 66, 12, 4), tilt, 58, 72), hex("#ffffff"), { clip: rocket });
  c.fill(rotate(rect(52, 74, 12, 4), tilt, 58, 72), hex("#ffffff"), { clip: rocket });
  c.part(
    rotate(
      polygon([
        [50, 58],
        [58, 46],
        [66, 58],
      ]),
      tilt,
      58,
      72,
    ),
    hex("#4a8ae8"),
    INK,
    2.2,
  );
  // Its trail of sparks.
  for (let i = 0; i < 4; i++) {
    // Dividing by 3 makes `t` run from 0 to 1 over the four sparks. They move 10 units left and 4
    // up while the radius shrinks from 2 to 1.
    const t = i / 3;
    c.fill(circle(58 - 10 * t - Math.sin(tilt) * 26, 96 - 4 * t, 2 - t), hex("#ffd03a"));
  }
};

const potion: Draw = (c) => {
  c.shadow(50, 90, 30, 5);
  const flask = union(circle(50, 62, 28), roundRect(40, 18, 20, 30, 3));
  c.fill(offset(flask, 2.6), INK);
  c.fill(flask, hex("#eef4ff", 0.95));
  // The liquid's circle is 3 units smaller than the bulb, which leaves a wall of glass around it,
  // and the rectangle cuts it level at y = 50.
  const liquid = intersect(circle(50, 62, 25), rect(0, 50, 100, 50));
  // At y = 50 the liquid is about 21.9 units wide on each side and the bulb about 25.3. The
  // ellipse's 23.5 lies between them, so the surface looks round without passing through the
  // glass.
  const surface = union(liquid, ellipse(50, 50, 23.5, 4));
  c.fill(
    surface,
    radial(44, 60, 30, [
      [0, hex("#d890ff")],
      [1, hex("#7a30c8")],
    ]),
  );
  c.fill(ellipse(50, 50, 23, 3.6), hex("#e8b8ff"));
  // A little heart swirls in the potion, with bubbles rising.
  const heart = union(
    circle(46, 64, 4.2),
    circle(54, 64, 4.2),
    polygon([
      [42.2, 65.5],
      [57.8, 65.5],
      [50, 74],
    ]),
  );
  c.fill(heart, hex("#ff8ad8"));
  // The last two bubbles are above the liquid's surface at y = 50, in the neck of the flask. The
  // others are inside the potion.
  for (const [x, y, r] of [
    [38, 70, 2.4],
    [62, 58, 2],
    [56, 76, 1.6],
    [44, 56, 1.4],
    [52, 40, 2.2],
    [46, 30, 1.6],
  ] as const) {
    c.fill(ring(circle(x, y, r), 0.8), hex("#ffffff", 0.9));
  }
  // The edge of the glass is drawn again after the contents, so that it lies in front of them.
  c.fill(ring(flask, 1), hex("#a8b8d8"));
  c.part(roundRect(37, 14, 26, 6, 3), hex("#d8e0f0"), INK, 2);
  c.part(roundRect(42, 4, 16, 12, 3), vgrad(4, 16, hex("#e8b070"), hex("#a86a30")), INK, 2.2);
  c.gloss(flask, ellipse(36, 56, 3.6, 10), 0.8);
  sparkle(c, 80, 30, 6, hex("#f0c0ff"));
  sparkle(c, 18, 40, 4.5, hex("#f0c0ff"));
};

/** The drawings in catalogue order (1 to 30). */
export const itemDrawings: readonly Draw[] = [
  blackTea,
  doughnut,
  dango,
  riceBall,
  friedShrimp,
  cookie,
  handRoll,
  sushi,
  soupDumplings,
  porkRoll,
  steak,
  pudding,
  chocolateCake,
  creamCake,
  sakuraIceCream,
  pineappleBun,
  sukiyaki,
  roastPiglet,
  octopusSoup,
  sundae,
  strawberryCake,
  strawberryCreamCake,
  cherryCake,
  ring_,
  bigFaceSpray,
  shrinkSpray,
  prankBomb,
  fireworks,
  calmSpray,
  potion,
];
