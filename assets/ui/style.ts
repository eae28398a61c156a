// The one visual style of every screen: a bright, friendly campus look of sky blue, cherry pink,
// mint and sunny yellow on cream cards with soft shadows and round corners. Screens take their
// panels, buttons, texts and bars from here so that they all belong together.
import type { BoxStyle, TextStyle } from "../../src/engine/ui/PackageFormat";

export const palette = {
  sky: "#7cc8ff",
  skyDeep: "#3d9be9",
  pink: "#ff8fb1",
  pinkDeep: "#f0628f",
  mint: "#6fd6b0",
  mintDeep: "#35b98a",
  sun: "#ffd166",
  sunDeep: "#f4a930",
  cream: "#fff8ee",
  white: "#ffffff",
  ink: "#4a3b5c",
  inkSoft: "#8a7a9c",
  shade: "rgba(74, 59, 92, 0.45)",
} as const;

export const fontSizes = { title: 72, heading: 44, body: 30, label: 26, small: 22 } as const;

const softShadow = "0 10px 0 rgba(74, 59, 92, 0.12), 0 18px 36px rgba(74, 59, 92, 0.18)";

export type PanelKind = "card" | "sheet" | "bubble" | "dim";

/** Panels: a cream card with a white rim, a paler sheet inside cards, a speech bubble, a dimmer. */
export function panel(kind: PanelKind = "card"): BoxStyle {
  switch (kind) {
    case "card":
      return { fill: palette.cream, radius: 40, stroke: palette.white, strokeWidth: 8, shadow: softShadow };
    case "sheet":
      return { fill: "#ffffff", radius: 28, stroke: "#f1e6f7", strokeWidth: 4 };
    case "bubble":
      return { fill: "#ffffffee", radius: 32, stroke: palette.pink, strokeWidth: 5, shadow: softShadow };
    case "dim":
      return { fill: palette.shade };
  }
}

export type ButtonKind = "primary" | "secondary" | "accent" | "quiet" | "round" | "close";

export interface ButtonLook {
  style: BoxStyle;
  downStyle: BoxStyle;
  selectedStyle: BoxStyle;
  text: TextStyle;
}

function candy(top: string, bottom: string, rim: string, radius: number): BoxStyle {
  return {
    fill: `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)`,
    radius,
    stroke: palette.white,
    strokeWidth: 5,
    shadow: `0 8px 0 ${rim}, 0 14px 24px rgba(74, 59, 92, 0.22)`,
  };
}

function pressed(b: BoxStyle): BoxStyle {
  return { ...b, shadow: "0 2px 0 rgba(74, 59, 92, 0.25)" };
}

/** Buttons: sugary pills that sink a little when pressed and glow yellow when selected. */
export function button(kind: ButtonKind = "primary"): ButtonLook {
  const text: TextStyle = {
    font: "title",
    size: fontSizes.body,
    color: palette.white,
    outline: "#00000022",
    outlineWidth: 1,
  };
  let style: BoxStyle;
  switch (kind) {
    case "primary":
      style = candy("#ffa9c4", palette.pinkDeep, "#c94a74", 999);
      break;
    case "secondary":
      style = candy("#a6dcff", palette.skyDeep, "#2c7cc0", 999);
      break;
    case "accent":
      style = candy("#ffe08f", palette.sunDeep, "#cc8519", 999);
      break;
    case "quiet":
      style = {
        fill: palette.white,
        radius: 999,
        stroke: "#f1e6f7",
        strokeWidth: 4,
        shadow: "0 6px 0 #e6d8ee",
      };
      text.color = palette.ink;
      text.outline = undefined;
      break;
    case "round":
      style = candy("#9ff0d2", palette.mintDeep, "#23946c", 999);
      break;
    case "close":
      style = candy("#ffb1a1", "#f06b5b", "#c24a3d", 999);
      break;
  }
  const selectedStyle: BoxStyle = {
    ...style,
    stroke: palette.sun,
    strokeWidth: 8,
    shadow: `0 0 0 6px ${palette.sun}66, ${style.shadow ?? ""}`,
  };
  return { style, downStyle: pressed(style), selectedStyle, text };
}

export type TextKind = "title" | "heading" | "body" | "label" | "small" | "number" | "onPicture";

/** Texts: round bold titles with a white rim, plum body text. */
export function text(kind: TextKind = "body"): TextStyle {
  switch (kind) {
    case "title":
      return {
        font: "title",
        size: fontSizes.title,
        color: palette.pinkDeep,
        outline: palette.white,
        outlineWidth: 10,
        shadow: "0 6px 0 rgba(74, 59, 92, 0.2)",
      };
    case "heading":
      return { font: "title", size: fontSizes.heading, color: palette.ink };
    case "body":
      return { size: fontSizes.body, color: palette.ink, wrap: true };
    case "label":
      return { size: fontSizes.label, color: palette.inkSoft };
    case "small":
      return { size: fontSizes.small, color: palette.inkSoft };
    case "number":
      return { font: "title", size: fontSizes.body, color: palette.skyDeep };
    case "onPicture":
      return {
        font: "title",
        size: fontSizes.body,
        color: palette.white,
        outline: palette.ink,
        outlineWidth: 6,
      };
  }
}

/** A progress bar's track and its fill. */
export const progress = {
  track: {
    fill: "rgba(255, 255, 255, 0.75)",
    radius: 999,
    stroke: palette.white,
    strokeWidth: 6,
    shadow: "0 6px 0 rgba(74, 59, 92, 0.15), inset 0 4px 8px rgba(74, 59, 92, 0.12)",
  } satisfies BoxStyle,
  fill: {
    fill: `linear-gradient(180deg, #ffb8cf 0%, ${palette.pink} 55%, ${palette.pinkDeep} 100%)`,
    radius: 999,
  } satisfies BoxStyle,
};
