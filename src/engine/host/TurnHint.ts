import { FONT_BODY } from "../ui/dom/fonts";

/** Asks the player to turn a phone held upright. */
export const TURN_HINT_TEXT = "请将手机横过来游戏";

// A phone standing upright that turns on its side, with the arrow of the turn: drawn here, so the
// hint needs no file and shows even before anything has loaded.
const TURN_PICTURE = `<svg viewBox="0 0 200 200" width="160" height="160" aria-hidden="true">
<style>
@keyframes turn-phone { 0%, 25% { transform: rotate(0deg); } 55%, 85% { transform: rotate(90deg); } 100% { transform: rotate(0deg); } }
.turn-phone { transform-origin: 100px 100px; animation: turn-phone 2.6s ease-in-out infinite; }
</style>
<path d="M 36 64 A 72 72 0 0 1 92 30" fill="none" stroke="#f0628f" stroke-width="9" stroke-linecap="round"/>
<path d="M 84 16 L 100 31 L 82 44 Z" fill="#f0628f"/>
<g class="turn-phone">
<rect x="66" y="44" width="68" height="112" rx="14" fill="#ffffff" stroke="#6a3d5a" stroke-width="8"/>
<rect x="78" y="60" width="44" height="72" rx="4" fill="#bfe6ff"/>
<circle cx="100" cy="143" r="5" fill="#6a3d5a"/>
</g>
</svg>`;

/** The portrait hint: the turning phone above its line, in the game's bundled face. */
export function createTurnHint(): HTMLElement {
  const hint = document.createElement("div");
  hint.setAttribute("data-name", "turnHint");
  hint.style.cssText = `position:fixed;inset:0;z-index:3;display:none;flex-direction:column;gap:24px;align-items:center;justify-content:center;background:#ffd6e5;color:#6a3d5a;font:700 28px ${FONT_BODY};text-align:center;padding:2em`;
  const picture = document.createElement("div");
  picture.setAttribute("data-name", "turnPicture");
  // A fixed picture of our own, never text from outside.
  picture.innerHTML = TURN_PICTURE;
  const line = document.createElement("div");
  line.setAttribute("data-name", "turnText");
  line.textContent = TURN_HINT_TEXT;
  hint.append(picture, line);
  return hint;
}
