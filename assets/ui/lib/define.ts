// Describing screen packages in TypeScript: a package is its components plus the pictures it
// draws; the generator turns these into res/ui/<Package>.json and res/ui/<Package>/*.png.
import { createHash } from "node:crypto";
import type {
  BoxStyle,
  ButtonDesc,
  ChildDesc,
  ComponentDesc,
  ProgressBarDesc,
  TextDesc,
  TextStyle,
} from "../../../src/engine/ui/PackageFormat";
import { type ButtonKind, button, progress, type TextKind, text } from "../style";

/** A picture a package draws itself. */
export interface DrawnPicture {
  name: string;
  draw(): Uint8Array;
  width: number;
  height: number;
}

export interface PackageDefinition {
  name: string;
  /** Fixed once shipped: stored addresses name it. Defaults to one derived from the name. */
  id?: string;
  components: Record<string, ComponentDesc>;
  pictures?: DrawnPicture[];
}

const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";

/** A stable id of `length` characters derived from a text. */
export function stableId(seed: string, length: number): string {
  const digest = createHash("sha256").update(seed).digest();
  let out = "";
  for (let i = 0; i < length; i++) out += ALPHABET[digest[i]! % ALPHABET.length];
  return out;
}

/** A button in one of the style's looks, with its title as a "title" child. */
export function styledButton(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  title: string,
  kind: ButtonKind = "primary",
  extra: Partial<ButtonDesc> = {},
): ButtonDesc {
  const look = button(kind);
  return {
    type: "button",
    name,
    x,
    y,
    width,
    height,
    title,
    style: look.style,
    downStyle: look.downStyle,
    selectedStyle: look.selectedStyle,
    children: [{ type: "text", name: "title", width, height, textStyle: look.text }],
    ...extra,
  };
}

/** A text in one of the style's looks. */
export function styledText(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  value: string,
  kind: TextKind = "body",
  override: TextStyle = {},
): TextDesc {
  return { type: "text", name, x, y, width, height, text: value, textStyle: { ...text(kind), ...override } };
}

/** A progress bar in the style: a track with a "bar" fill and an optional "title" percentage. */
export function styledProgressBar(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  withPercent = true,
): ProgressBarDesc {
  const inset = Math.round(height * 0.18);
  const children: ChildDesc[] = [
    {
      type: "graph",
      name: "bar",
      x: inset,
      y: inset,
      width: width - inset * 2,
      height: height - inset * 2,
      style: progress.fill,
    },
  ];
  if (withPercent) {
    children.push({
      type: "text",
      name: "title",
      width,
      height,
      textStyle: {
        font: "title",
        size: Math.round(height * 0.5),
        color: "#ffffff",
        outline: "#f0628f",
        outlineWidth: 4,
      },
    });
  }
  return {
    type: "progressBar",
    name,
    x,
    y,
    width,
    height,
    max: 1,
    value: 0,
    style: progress.track,
    children,
  };
}

/** A plain box panel. */
export function box(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  style: BoxStyle,
): ChildDesc {
  return { type: "graph", name, x, y, width, height, style };
}
