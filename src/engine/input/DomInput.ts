import type { InputSystem, PadLike } from "./InputSystem";

/** Whether a key event belongs to a text field (the player is typing there). */
function typing(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target.isContentEditable
  );
}

/**
 * Feeds the page's keyboard and gamepads into an input system: key presses and releases by their
 * layout-independent `code`, the Gamepad API as the pad source. A window that loses the focus or
 * goes out of sight lets go of everything, since it will never see those releases.
 */
export function attachDomInput(input: InputSystem, win: Window = window): void {
  win.addEventListener("keydown", (e) => {
    if (typing(e.target)) return;
    if (input.captured.has(e.code)) e.preventDefault();
    if (e.repeat) return;
    input.keyDown(e.code);
  });
  win.addEventListener("keyup", (e) => {
    if (input.captured.has(e.code) && !typing(e.target)) e.preventDefault();
    input.keyUp(e.code);
  });
  win.addEventListener("blur", () => input.releaseAll());
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.hidden) input.releaseAll();
  });
  const nav = win.navigator;
  if (typeof nav.getGamepads === "function") {
    input.setGamepadSource(() => nav.getGamepads() as readonly (PadLike | null)[]);
  }
}
