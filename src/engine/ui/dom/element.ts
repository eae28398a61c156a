// The plain page pieces drawn beside the screens (the web shell's overlay, the update card) are
// made the same way: an element named by `data-name`, as every screen object is, so that tests
// and the player's eye find them alike.

/** A new element of `tag` named `name`, with its inline style and, when given, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  name: string,
  css: string,
  text = "",
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.setAttribute("data-name", name);
  el.style.cssText = css;
  if (text) el.textContent = text;
  return el;
}
