// The look the card screens share (the shop and the bag, the task list, the character cards, the
// conversation): the game dimmed behind, a cream card, and a ribbon across the card's top edge
// with the screen's heading on it; and the gold coin their prices and rewards are shown with.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/core/Design";
import type { ChildDesc, TransitionDesc } from "../../../src/engine/ui/PackageFormat";
import { hex, PixelCanvas } from "../../lib/raster";
import { box, type DrawnPicture, styledText } from "../lib/define";
import { palette, panel } from "../style";

/** A ribbon's colours: the top of its gradient, the bottom, and the rim its shadow and outline take. */
export type RibbonColours = readonly [top: string, bottom: string, rim: string];

export const PINK_RIBBON: RibbonColours = ["#ffa9c4", palette.pinkDeep, "#c94a74"];
export const BLUE_RIBBON: RibbonColours = ["#a6dcff", palette.skyDeep, "#2c7cc0"];

/** The game behind a card, dimmed across the whole design. */
export function dimmer(): ChildDesc {
  return box("dim", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, panel("dim"));
}

/**
 * The cream card, scaled about its middle when it comes in. Without a place it fills its own
 * screen's box (a screen the size of its card).
 */
export function cardBack(size: { w: number; h: number; x?: number; y?: number }): ChildDesc {
  const at = size.x === undefined ? {} : { x: size.x, y: size.y ?? 0 };
  return {
    type: "graph",
    name: "card",
    ...at,
    width: size.w,
    height: size.h,
    pivot: [0.5, 0.5],
    style: panel("card"),
  };
}

export interface RibbonParts {
  x: number;
  y: number;
  w: number;
  h: number;
  colours: RibbonColours;
  /** The white rim's width, which is also the drop of its shadow. */
  rim: number;
  /** Whether the ribbon scales about its middle (with the card) when the screen comes in. */
  centred?: boolean;
  heading: { name: string; text: string; size: number; outlineWidth?: number };
}

/** The ribbon and its heading, the text lying exactly on the ribbon. */
export function ribbon(r: RibbonParts): ChildDesc[] {
  const [top, bottom, rim] = r.colours;
  const { name, text, size, outlineWidth } = r.heading;
  return [
    {
      type: "graph",
      name: "ribbon",
      x: r.x,
      y: r.y,
      width: r.w,
      height: r.h,
      ...(r.centred ? { pivot: [0.5, 0.5] as [number, number] } : {}),
      style: {
        fill: `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)`,
        radius: 999,
        stroke: palette.white,
        strokeWidth: r.rim,
        shadow: `0 ${r.rim}px 0 ${rim}`,
      },
    },
    styledText(name, r.x, r.y, r.w, r.h, text, "onPicture", {
      size,
      outline: rim,
      ...(outlineWidth === undefined ? {} : { outlineWidth }),
    }),
  ];
}

/**
 * A card over the dimmed game coming in (played backwards before closing): the dimmer fades in,
 * the card and its ribbon grow into place with a little overshoot, and `fading` fade in.
 */
export function dimmedCardOpening(name: string, fading: readonly string[]): TransitionDesc {
  return {
    name,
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
      ...fading.map((target) => ({
        target,
        prop: "alpha" as const,
        time: 0,
        duration: 220,
        from: [0],
        to: [1],
      })),
    ],
  };
}

/** A button's press: in a little and back. */
export function pressTransition(name: string, target: string): TransitionDesc {
  return {
    name,
    items: [
      { target, prop: "scale", time: 0, duration: 80, from: [1, 1], to: [0.86, 0.86] },
      { target, prop: "scale", time: 80, duration: 120, from: [0.86, 0.86], to: [1, 1] },
    ],
  };
}

function drawCoin(): Uint8Array {
  const c = new PixelCanvas(64, 64);
  c.circle(32, 34, 27, hex("#e39b1c"));
  c.circle(32, 31, 27, hex(palette.sun));
  c.circle(32, 31, 20, hex("#ffe59a"));
  c.roundRect(28, 19, 8, 24, 4, hex("#f0a92a"));
  c.circle(24, 22, 5, hex("#ffffff", 200 / 255));
  return c.toPng();
}

/** The gold coin beside a price or a reward. */
export const coinPicture: DrawnPicture = { name: "coin", width: 64, height: 64, draw: drawCoin };
