// The bundled faces: Noto Sans SC covers the game's Chinese and Latin texts alike, so the screens
// look the same on every machine. The browser fetches only the ranges the texts use.
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";

/** The font stacks screens use: body text, and the rounder bold stack for titles. */
export const FONT_BODY = '"Noto Sans SC", "PingFang SC", "Microsoft YaHei", system-ui, sans-serif';
export const FONT_TITLE = FONT_BODY;
