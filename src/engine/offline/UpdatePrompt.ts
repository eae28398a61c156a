import { element } from "../ui/dom/element";
import { FONT_BODY, FONT_TITLE } from "../ui/dom/fonts";

const LAYER_Z = "2147482000";

/** What the prompt says: a new version is waiting, and the player decides when it comes in. */
export const UPDATE_TITLE = "新版本已准备好";
export const UPDATE_LINE = "a new version is ready";
export const UPDATE_RELOAD = "重新载入";
export const UPDATE_LATER = "稍后";

function pill(
  name: string,
  label: string,
  fill: string,
  rim: string,
  onClick: () => void,
): HTMLButtonElement {
  const button = element(
    "button",
    name,
    `font:700 20px ${FONT_TITLE};color:#fff;background:${fill};border:4px solid #fff;border-radius:999px;padding:10px 30px;cursor:pointer;box-shadow:0 5px 0 ${rim}`,
    label,
  );
  button.type = "button";
  button.addEventListener("click", (e) => {
    e.stopPropagation();
    onClick();
  });
  return button;
}

/**
 * The card that offers a waiting new version: a cream card with a pink ribbon at the top of the
 * page, the reload button and a "later" button. It covers only itself, so play goes on beneath
 * while it shows; reloading is the player's choice.
 */
export class UpdatePrompt {
  private root: HTMLElement | undefined;
  private onReload: (() => void) | undefined;

  constructor(private readonly parent: HTMLElement = document.body) {}

  /** Shows the card; `onReload` runs when the player asks for the new version. */
  show(onReload: () => void): void {
    this.onReload = onReload;
    const root = this.root ?? this.build();
    root.style.display = "flex";
  }

  hide(): void {
    if (this.root) this.root.style.display = "none";
  }

  get shown(): boolean {
    return this.root !== undefined && this.root.style.display !== "none";
  }

  private build(): HTMLElement {
    const root = element(
      "div",
      "updatePrompt",
      `position:fixed;left:50%;top:18px;transform:translateX(-50%);z-index:${LAYER_Z};display:none;flex-direction:column;align-items:center;gap:10px;min-width:min(82vw,420px);box-sizing:border-box;padding:0 26px 18px;background:#fff8ee;border:6px solid #fff;border-radius:28px;box-shadow:0 8px 0 rgba(74,59,92,0.12),0 14px 30px rgba(74,59,92,0.25);font-family:${FONT_BODY}`,
    );
    const ribbon = element(
      "div",
      "title",
      `margin-top:-6px;padding:8px 34px;font:700 24px ${FONT_TITLE};color:#fff;background:linear-gradient(180deg,#ffa9c4 0%,#f0628f 100%);border:5px solid #fff;border-top:none;border-radius:0 0 24px 24px;text-shadow:0 2px 0 #c94a74`,
      UPDATE_TITLE,
    );
    const line = element("div", "line", `font:17px ${FONT_BODY};color:#8a7a9c`, UPDATE_LINE);
    const row = element("div", "buttons", "display:flex;gap:14px;margin-top:4px");
    row.append(
      pill("later", UPDATE_LATER, "linear-gradient(180deg,#b7a8c8 0%,#8a7a9c 100%)", "#6d5f80", () =>
        this.hide(),
      ),
      pill("reload", UPDATE_RELOAD, "linear-gradient(180deg,#ffa9c4 0%,#f0628f 100%)", "#c94a74", () => {
        this.hide();
        this.onReload?.();
      }),
    );
    root.append(ribbon, line, row);
    // A tap on the card is the card's, not the game's beneath.
    root.addEventListener("pointerdown", (e) => e.stopPropagation());
    this.parent.appendChild(root);
    this.root = root;
    return root;
  }
}
