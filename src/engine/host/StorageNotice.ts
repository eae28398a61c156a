import { FONT_BODY } from "../ui/dom/fonts";

/** Told once when the browser refuses to store: the game plays on, but nothing outlives the page. */
export const STORAGE_REFUSED_TEXT = "存储空间已满或被禁用：关闭页面后，游戏进度将不会保存。";

/**
 * A small banner at the top of the page with the storage notice and a button that puts it away.
 * It takes touches only on itself, so play goes on beneath it.
 */
export function showStorageNotice(parent: HTMLElement = document.body): HTMLElement {
  const bar = document.createElement("div");
  bar.setAttribute("data-name", "storageNotice");
  bar.setAttribute("role", "status");
  bar.style.cssText = `position:fixed;left:50%;top:12px;transform:translateX(-50%);z-index:5;display:flex;align-items:center;gap:14px;max-width:min(92vw,760px);box-sizing:border-box;padding:10px 12px 10px 20px;border-radius:18px;background:#fffaf3;border:3px solid #f7b7c8;box-shadow:0 6px 18px rgba(90,61,85,0.25);color:#6a3d5a;font:16px/1.5 ${FONT_BODY}`;
  const text = document.createElement("span");
  text.setAttribute("data-name", "storageNoticeText");
  text.textContent = STORAGE_REFUSED_TEXT;
  const ok = document.createElement("button");
  ok.setAttribute("data-name", "storageNoticeOk");
  ok.type = "button";
  ok.textContent = "知道了";
  ok.style.cssText = `flex:none;font:700 16px ${FONT_BODY};color:#fff;background:#f0628f;border:0;border-radius:999px;padding:8px 20px;cursor:pointer`;
  ok.addEventListener("click", () => bar.remove());
  bar.append(text, ok);
  parent.appendChild(bar);
  return bar;
}
