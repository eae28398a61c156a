/*
 * Turns the box and text looks of a screen package into inline CSS on a style object the caller
 * passes in. Both writers assign all their properties on each call, with a default or an empty
 * string for what is not set, so an element can be restyled with nothing left over. The flex
 * alignment applyText writes takes effect because BASE_CSS makes .ui-text a flex container.
 */
import type { BoxStyle, TextStyle } from "../PackageFormat";
import { FONT_BODY, FONT_TITLE } from "./fonts";

/** A CSS url() of a file path; quotes, backslashes and line breaks in it cannot end it early. */
export function cssUrl(path: string): string {
  // The space after the hex code ends the escape: a newline before "c" becomes "\a c", while "\ac"
  // would be read as one different character.
  const safe = path.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${safe}")`;
}

/** Writes a box look onto an element's style (everything it does not set is cleared). */
export function applyBox(s: CSSStyleDeclaration, box: BoxStyle | undefined, ellipse = false): void {
  const fill = box?.fill;
  const picture = box?.picture ? cssUrl(box.picture) : "";
  // The browser ignores a value it cannot parse, so without this an earlier background would
  // outlive a bad one.
  s.background = "";
  // The first layer is painted on top, and CSS takes a plain colour just in the last layer, so the
  // fill has to follow the picture.
  if (fill && picture) s.background = `${picture} center / 100% 100% no-repeat, ${fill}`;
  else if (picture) s.background = `${picture} center / 100% 100% no-repeat`;
  else if (fill) s.background = fill;
  s.borderRadius = ellipse ? "50%" : box?.radius ? `${box.radius}px` : "";
  s.border = box?.stroke ? `${box.strokeWidth ?? 2}px solid ${box.stroke}` : "";
  s.boxShadow = box?.shadow ?? "";
}

/** Writes a text look onto an element's style. */
export function applyText(s: CSSStyleDeclaration, t: TextStyle): void {
  s.fontFamily = t.font === "title" ? FONT_TITLE : FONT_BODY;
  s.fontSize = `${t.size ?? 28}px`;
  s.fontWeight = t.bold || t.font === "title" ? "700" : "400";
  s.color = t.color ?? "#4a3b5c";
  s.justifyContent = t.align === "left" ? "flex-start" : t.align === "right" ? "flex-end" : "center";
  s.textAlign = t.align ?? "center";
  s.alignItems = t.valign === "top" ? "flex-start" : t.valign === "bottom" ? "flex-end" : "center";
  s.whiteSpace = t.wrap ? "pre-wrap" : "pre";
  s.webkitTextStroke = t.outline ? `${t.outlineWidth ?? 2}px ${t.outline}` : "";
  // A text stroke is centred on the glyph's edge; painting the fill after it covers the inner
  // half, so a width of 2 shows about 1px outside.
  s.paintOrder = t.outline ? "stroke fill" : "";
  s.textShadow = t.shadow ?? "";
}

/** The page's own rules for the screen layer (inserted once). */
export const BASE_CSS = `
.ui-root, .ui-root * { box-sizing: border-box; }
.ui-root { position: absolute; left: 0; top: 0; overflow: visible; transform-origin: 0 0;
  user-select: none; -webkit-user-select: none; touch-action: none; -webkit-tap-highlight-color: transparent; }
.ui-root .ui { position: absolute; left: 0; top: 0; margin: 0; padding: 0; }
.ui-root button.ui { border: none; background: none; font: inherit; color: inherit; cursor: pointer; outline: none; }
.ui-root button.ui:focus-visible { outline: 4px solid #ffffffcc; outline-offset: 2px; }
.ui-root .ui-text { display: flex; overflow: hidden; line-height: 1.25; pointer-events: none; }
.ui-root input.ui { border: none; outline: none; background: transparent; padding: 0 16px; }
.ui-root input.ui::placeholder { color: #b6a8c4; }
.ui-root .ui-pic { background-repeat: no-repeat; background-position: center; pointer-events: none; }
.ui-root .ui-label { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  pointer-events: none; }
.ui-root .ui[data-grayed] { filter: grayscale(1) opacity(0.7); }
`;
