// The bundled faces: Noto Sans SC covers the game's Chinese and Latin texts alike, so the screens
// look the same on every machine. The asset build cuts the face to the characters the game shows
// (res/font/, named by res/font/fonts.css, linked from the page); the browser fetches only the
// pieces a screen's texts use, and a character outside them (a typed name) comes from the system
// fonts that follow in the stack.

/** The font stacks screens use: body text, and the rounder bold stack for titles. */
export const FONT_BODY = '"Noto Sans SC", "PingFang SC", "Microsoft YaHei", system-ui, sans-serif';
export const FONT_TITLE = FONT_BODY;
