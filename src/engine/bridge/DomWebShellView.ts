/*
 * Draws what the web shell shows: a video overlay with a countdown, the service panels and a small
 * ad chip, as elements under one parent. Each show method runs inside `safely`, builds its element
 * when it is missing, sets what changes and switches `display` on. Closing the video just calls
 * the stored callback; the overlay stays up until `hideVideo`. Showing, hiding and disposing share
 * the list of inert elements and the key listeners, so a shown video must be followed by
 * `hideVideo` or `dispose` to give the page back.
 */
import { Log } from "../core/Log";
import { element } from "../ui/dom/element";
import { FONT_BODY } from "../ui/dom/fonts";
import type { PlaceholderAd, ServicePanel, VideoKind, WebShellView } from "./WebShell";

// The screens' bundled face, so the overlay reads like the rest of the game.
const FONT = FONT_BODY;
/**
 * Sits a little below 2147483647, the largest 32-bit integer. Layers under the same parent share
 * this value, so the one appended later covers the earlier ones.
 */
const LAYER_Z = "2147483000";

interface PanelText {
  readonly title: string;
  readonly lines: readonly string[];
}

// The host services of the Android build open its own pages; the web build answers in the page.
const panelTexts: Record<ServicePanel, PanelText> = {
  moreWonderful: {
    title: "更多精彩",
    lines: ["更多好玩的小游戏正在制作中，敬请期待！", "感谢你来到校园，祝你在这里玩得开心。"],
  },
  showContact: {
    title: "联系我们",
    lines: [
      "遇到问题，或者有好的想法？",
      "欢迎把你的意见和建议告诉我们，每一条我们都会认真阅读。",
      "祝你在校园里度过愉快的每一天！",
    ],
  },
  privacyPolicy: {
    title: "隐私政策",
    lines: [
      "网页版不收集、不上传任何个人信息。",
      "你的游戏进度（角色、背包、任务和装扮）只保存在你自己浏览器的本地存储中，清除浏览器的网站数据即可将其删除。",
      "网页版中的广告只是演示画面，不连接任何广告平台，也不会跟踪你。",
    ],
  },
};

/**
 * The `Record` type makes a new video kind fail to compile until it has a title here.
 */
const videoTitles: Record<VideoKind, string> = {
  rewarded: "看完视频即可领取奖励",
  fullScreen: "视频广告",
};

const placeholderTexts: Record<PlaceholderAd, string> = {
  showNativeAd: "广告",
  showBannerAd: "横幅广告",
  showInterstitialAd: "插屏广告",
};

/**
 * Inline styles cannot declare keyframes, so these go into a style element; `buildVideo` refers to
 * them by name, and a rename must change both places.
 */
const STYLE = `
@keyframes kelvo-ad-drift { 0% { transform: translateX(-40%) rotate(0deg); } 100% { transform: translateX(140%) rotate(360deg); } }
@keyframes kelvo-ad-glow { 0%, 100% { background-position: 0% 50%; } 50% { background-position: 100% 50%; } }
`;

function closeButton(label: string, onClick: () => void): HTMLButtonElement {
  const button = element(
    "button",
    "close",
    `font:700 18px ${FONT};color:#fff;background:#ff7aa2;border:none;border-radius:999px;padding:10px 28px;cursor:pointer;box-shadow:0 3px 0 #d95a82`,
    label,
  );
  // A button submits an enclosing form by default; this type rules that out wherever the parent
  // sits.
  button.type = "button";
  button.addEventListener("click", (e) => {
    e.stopPropagation();
    onClick();
  });
  return button;
}

/**
 * The web shell's overlay and panels in the page. Everything is built once, on first use, and then
 * only shown and hidden; the countdown's text changes once a second.
 */
export class DomWebShellView implements WebShellView {
  private readonly parent: HTMLElement;
  private video: { root: HTMLElement; title: HTMLElement; seconds: HTMLElement } | undefined;
  /**
   * Read at the moment of the click, so the one button built with the overlay serves every later
   * video with that video's own callback.
   */
  private onVideoClose: (() => void) | undefined;
  private readonly panels = new Map<ServicePanel, HTMLElement>();
  private placeholder: HTMLElement | undefined;
  private style: HTMLStyleElement | undefined;
  /**
   * Stays true once set, even through `dispose`, so later failures of this view are silent.
   */
  private failed = false;
  /** What the video made inert while it shows, given back when it goes. */
  private inerted: HTMLElement[] = [];
  /**
   * An arrow function kept in a field, because adding and removing the listener need the same
   * function object. `Node` is the DOM's own class here. Keys aimed inside the overlay pass, so
   * its close button still works from the keyboard; for others the browser's default action, such
   * as scrolling, is cancelled too.
   */
  private readonly swallowKey = (e: KeyboardEvent) => {
    const root = this.video?.root;
    if (!root || (e.target instanceof Node && root.contains(e.target))) return;
    e.stopImmediatePropagation();
    e.preventDefault();
  };

  constructor(parent: HTMLElement = document.body) {
    this.parent = parent;
  }

  /**
   * Called again while a video shows, it reuses the overlay and replaces the callback, the title
   * and the seconds.
   */
  showVideo(kind: VideoKind, secondsLeft: number, onClose: () => void): void {
    this.safely(() => {
      const video = this.video ?? this.buildVideo();
      this.onVideoClose = onClose;
      video.root.setAttribute("data-kind", kind);
      video.title.textContent = videoTitles[kind];
      video.seconds.textContent = String(secondsLeft);
      video.root.style.display = "flex";
      // Comes after the build, since `setModal` needs the overlay's root to tell which part of the
      // page to leave usable.
      this.setModal(true);
    });
  }

  setSecondsLeft(seconds: number): void {
    if (this.video) this.video.seconds.textContent = String(seconds);
  }

  /**
   * Drops the callback first, so a late click on the close button does nothing. The overlay stays
   * in the page, hidden, for the next video.
   */
  hideVideo(): void {
    this.onVideoClose = undefined;
    if (this.video) this.video.root.style.display = "none";
    this.setModal(false);
  }

  /**
   * While the video shows, nothing beneath it can be reached: the rest of the page is inert (no
   * focus, no clicks, so Enter on a button focused before cannot press it) and keys meant for the
   * game are held back before any listener of the page hears them.
   */
  private setModal(on: boolean): void {
    const root = this.video?.root;
    if (on && root && this.inerted.length === 0) {
      for (const el of Array.from(document.body.children)) {
        // `contains` is also true for the element itself, so this spares the overlay or the
        // ancestor holding it. Elements already inert are left out of the list, otherwise the end
        // of the video would wake something that was inert before it.
        if (el.contains(root) || !(el instanceof HTMLElement) || el.inert) continue;
        el.inert = true;
        this.inerted.push(el);
      }
      // Takes focus off the covered control at once, so it is no longer the target of the next
      // key.
      if (document.activeElement instanceof HTMLElement && !root.contains(document.activeElement))
        document.activeElement.blur();
      // The capture flag is part of a listener's identity: the removal below must pass the same
      // `true` or the listener stays.
      for (const type of ["keydown", "keyup", "keypress"] as const)
        window.addEventListener(type, this.swallowKey, true);
      return;
    }
    // A repeated start, with the list already filled, ends here and changes nothing.
    if (on) return;
    for (const el of this.inerted) el.inert = false;
    this.inerted = [];
    // Removing a listener that was never added has no effect, so hiding before any video has shown
    // is harmless.
    for (const type of ["keydown", "keyup", "keypress"] as const)
      window.removeEventListener(type, this.swallowKey, true);
  }

  /**
   * Panels do not go through `setModal`, and opening one does not hide another that is open.
   */
  showPanel(panel: ServicePanel): void {
    this.safely(() => {
      const root = this.panels.get(panel) ?? this.buildPanel(panel);
      root.style.display = "flex";
    });
  }

  /**
   * One chip serves all the ads: a newer ad overwrites the text of the one showing. It has no
   * timer of its own and stays until `hidePlaceholder`.
   */
  showPlaceholder(ad: PlaceholderAd): void {
    this.safely(() => {
      const chip = this.placeholder ?? this.buildPlaceholder();
      chip.textContent = placeholderTexts[ad];
      chip.setAttribute("data-ad", ad);
      chip.style.display = "block";
    });
  }

  hidePlaceholder(): void {
    if (this.placeholder) this.placeholder.style.display = "none";
  }

  /**
   * The modal state is undone first, or the page would stay inert with no overlay left to close.
   * Clearing the fields lets a later show call build everything afresh.
   */
  dispose(): void {
    this.setModal(false);
    this.video?.root.remove();
    for (const panel of this.panels.values()) panel.remove();
    this.placeholder?.remove();
    this.style?.remove();
    this.video = undefined;
    this.panels.clear();
    this.placeholder = undefined;
    this.style = undefined;
  }

  /** A page that refuses the overlay is reported once; the game goes on without it. */
  private safely(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      if (this.failed) return;
      this.failed = true;
      Log.error("the ad overlay could not be shown:", e);
    }
  }

  private ensureStyle(): void {
    if (this.style) return;
    this.style = document.createElement("style");
    this.style.textContent = STYLE;
    document.head.appendChild(this.style);
  }

  /**
   * Built hidden; callers show it with `display` set to `flex`, which the centring of the card
   * depends on.
   */
  private layer(name: string): HTMLElement {
    return element(
      "div",
      name,
      `position:fixed;inset:0;z-index:${LAYER_Z};display:none;align-items:center;justify-content:center;background:rgba(30,20,40,0.62);font-family:${FONT}`,
    );
  }

  private buildVideo(): { root: HTMLElement; title: HTMLElement; seconds: HTMLElement } {
    this.ensureStyle();
    const root = this.layer("adVideo");
    // On a page 800px wide the card takes 624px (78%); from about 923px on it stays at 720px.
    const card = element(
      "div",
      "card",
      "width:min(78vw,720px);border-radius:18px;overflow:hidden;background:#fff;box-shadow:0 12px 40px rgba(0,0,0,0.35);display:flex;flex-direction:column",
    );
    const screen = element(
      "div",
      "screen",
      "position:relative;height:min(38vw,340px);overflow:hidden;background:linear-gradient(120deg,#ffd3e0,#c8e7ff,#fff0b8,#ffd3e0);background-size:300% 300%;animation:kelvo-ad-glow 4s ease-in-out infinite",
    );
    // The drift's percentages refer to the ball's own width, which is 22% of the screen's: from
    // -40% to 140% moves it from -8.8% to 30.8% of the screen.
    const ball = element(
      "div",
      "ball",
      "position:absolute;left:0;top:38%;width:22%;aspect-ratio:1;border-radius:50%;background:radial-gradient(circle at 35% 35%,#fff,#ff9ebd 60%,#ff6f98);animation:kelvo-ad-drift 2.5s linear infinite",
    );
    const badge = element(
      "div",
      "badge",
      `position:absolute;left:14px;top:12px;font:700 14px ${FONT};color:#fff;background:rgba(0,0,0,0.35);border-radius:6px;padding:2px 8px`,
      "广告",
    );
    const timer = element(
      "div",
      "countdown",
      `position:absolute;right:14px;top:12px;display:flex;align-items:baseline;gap:4px;font:700 16px ${FONT};color:#fff;background:rgba(0,0,0,0.4);border-radius:999px;padding:4px 14px`,
    );
    // The number has its own span, so `setSecondsLeft` can overwrite it without touching the unit
    // text beside it.
    const seconds = element("span", "seconds", `font:700 26px ${FONT}`);
    timer.append(seconds, document.createTextNode("秒"));
    screen.append(ball, badge, timer);
    const foot = element(
      "div",
      "foot",
      "display:flex;align-items:center;justify-content:space-between;gap:16px;padding:16px 20px",
    );
    const words = element("div", "words", "display:flex;flex-direction:column;gap:4px");
    const title = element("div", "title", `font:700 20px ${FONT};color:#5a3d55`);
    const hint = element("div", "hint", `font:14px ${FONT};color:#9a7f95`, "提前关闭将不会获得奖励");
    words.append(title, hint);
    foot.append(
      words,
      closeButton("关闭", () => this.onVideoClose?.()),
    );
    card.append(screen, foot);
    root.append(card);
    // A tap beside the card must not reach the game beneath.
    root.addEventListener("pointerdown", (e) => e.stopPropagation());
    this.parent.appendChild(root);
    // Stored after the overlay is in the page: if appending throws, the field stays undefined and
    // the next video tries the build again.
    this.video = { root, title, seconds };
    return this.video;
  }

  private buildPanel(panel: ServicePanel): HTMLElement {
    const text = panelTexts[panel];
    const root = this.layer(`${panel}Panel`);
    const card = element(
      "div",
      "card",
      "width:min(70vw,560px);max-height:80vh;overflow:auto;border-radius:18px;background:#fffaf3;box-shadow:0 12px 40px rgba(0,0,0,0.3);padding:26px 30px;display:flex;flex-direction:column;gap:14px;box-sizing:border-box",
    );
    card.append(element("div", "title", `font:700 24px ${FONT};color:#5a3d55;text-align:center`, text.title));
    for (const line of text.lines) {
      card.append(element("p", "line", `margin:0;font:17px/1.6 ${FONT};color:#6b5566`, line));
    }
    const row = element("div", "buttons", "display:flex;justify-content:center;margin-top:6px");
    // Closing a panel is settled here by hiding it; unlike the video, the shell is not told.
    row.append(closeButton("关闭", () => (root.style.display = "none")));
    card.append(row);
    root.append(card);
    root.addEventListener("pointerdown", (e) => e.stopPropagation());
    this.parent.appendChild(root);
    this.panels.set(panel, root);
    return root;
  }

  /**
   * Not a full-page layer: `pointer-events:none` lets taps on the corner pass through to what lies
   * beneath.
   */
  private buildPlaceholder(): HTMLElement {
    const chip = element(
      "div",
      "adPlaceholder",
      `position:fixed;right:12px;bottom:12px;z-index:${LAYER_Z};display:none;pointer-events:none;font:12px ${FONT};color:#fff;background:rgba(0,0,0,0.35);border-radius:6px;padding:3px 10px`,
    );
    this.parent.appendChild(chip);
    this.placeholder = chip;
    return chip;
  }
}
