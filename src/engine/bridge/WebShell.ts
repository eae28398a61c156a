import type { Milliseconds } from "../core/EngineTimer";
import type { NativeCallback, NativeMethod, NativeSide } from "./NativeMethod";

/**
 * How the web shell answers a video: "success" and "fail" answer on the next frame without showing
 * the countdown out; "manual" plays the video as a player sees it (the countdown runs on the game's
 * frames, the close button fails it) and also takes `succeed()` and `fail()`.
 */
export type VideoOutcome = "success" | "fail" | "manual";

/** The controls a test uses to answer videos; `succeed`/`fail` report whether a video was pending. */
export interface AdsControls {
  outcome: VideoOutcome;
  succeed(): boolean;
  fail(): boolean;
}

/** The two kinds of video the shell plays. */
export type VideoKind = "rewarded" | "fullScreen";

/** The in-page panels of the host services. */
export type ServicePanel = "moreWonderful" | "showContact" | "privacyPolicy";

/** Small placeholders for the ads that pay nothing. */
export type PlaceholderAd = "showNativeAd" | "showBannerAd" | "showInterstitialAd";

/** What the shell draws; the page has a DOM view, the headless host none. */
export interface WebShellView {
  /** Shows the video overlay; `onClose` runs when the player closes it. */
  showVideo(kind: VideoKind, secondsLeft: number, onClose: () => void): void;
  setSecondsLeft(seconds: number): void;
  hideVideo(): void;
  showPanel(panel: ServicePanel): void;
  showPlaceholder(ad: PlaceholderAd): void;
  hidePlaceholder(): void;
  dispose(): void;
}

/** How long a video runs before it counts as watched. */
export const VIDEO_MS: Milliseconds = 5000;
/** How long an ad placeholder stays in its corner. */
export const PLACEHOLDER_MS: Milliseconds = 2000;

interface PlayingVideo {
  readonly kind: VideoKind;
  remaining: Milliseconds;
  /** The answer to give on the next frame, once decided. */
  answer: "success" | "fail" | undefined;
  shownSeconds: number;
}

/**
 * The native side a browser build brings: rewarded and full-screen videos in an overlay, small
 * placeholders for the other ads, in-page panels for the host services. Answers reach the game
 * only from `tick`, which runs once a frame, so they always land inside a frame.
 */
export class WebShell implements NativeSide, AdsControls {
  outcome: VideoOutcome = "manual";
  private readonly answerWith: (callback: NativeCallback) => void;
  private readonly view: WebShellView | undefined;
  private video: PlayingVideo | undefined;
  private placeholderLeft: Milliseconds = 0;

  /** `answerWith` delivers a callback to the game as a native shell would. */
  constructor(answerWith: (callback: NativeCallback) => void, view?: WebShellView) {
    this.answerWith = answerWith;
    this.view = view;
  }

  /** True while a video waits for its answer. */
  get videoPending(): boolean {
    return this.video !== undefined;
  }

  invoke(method: NativeMethod): boolean {
    switch (method) {
      case "showRewardedVideoAd":
        this.play("rewarded");
        return true;
      case "showFullScreenVideoAd":
        this.play("fullScreen");
        return true;
      case "moreWonderful":
      case "showContact":
      case "privacyPolicy":
        this.view?.showPanel(method);
        return true;
      case "showNativeAd":
      case "showBannerAd":
      case "showInterstitialAd":
        this.placeholderLeft = PLACEHOLDER_MS;
        this.view?.showPlaceholder(method);
        return true;
    }
  }

  succeed(): boolean {
    return this.decide("success");
  }

  fail(): boolean {
    return this.decide("fail");
  }

  /** One frame: answers a decided video, or runs the countdown of a playing one. */
  tick(delta: Milliseconds): void {
    if (this.placeholderLeft > 0) {
      this.placeholderLeft -= delta;
      if (this.placeholderLeft <= 0) this.view?.hidePlaceholder();
    }
    const video = this.video;
    if (!video) return;
    if (video.answer) {
      this.finish(video, video.answer);
      return;
    }
    video.remaining -= delta;
    if (video.remaining <= 0) {
      this.finish(video, "success");
      return;
    }
    const seconds = Math.ceil(video.remaining / 1000);
    if (seconds !== video.shownSeconds) {
      video.shownSeconds = seconds;
      this.view?.setSecondsLeft(seconds);
    }
  }

  dispose(): void {
    this.video = undefined;
    this.view?.dispose();
  }

  private play(kind: VideoKind): void {
    // A newer request replaces the video on screen; the game only ever waits for the latest one.
    const answer = this.outcome === "manual" ? undefined : this.outcome;
    const seconds = Math.ceil(VIDEO_MS / 1000);
    const video: PlayingVideo = { kind, remaining: VIDEO_MS, answer, shownSeconds: seconds };
    this.video = video;
    this.view?.showVideo(kind, seconds, () => {
      // Closing counts only while the video is still undecided.
      if (this.video === video && !video.answer) video.answer = "fail";
    });
  }

  private decide(answer: "success" | "fail"): boolean {
    if (!this.video || this.video.answer) return false;
    this.video.answer = answer;
    return true;
  }

  private finish(video: PlayingVideo, answer: "success" | "fail"): void {
    this.video = undefined;
    this.view?.hideVideo();
    if (video.kind === "fullScreen") this.answerWith("onFullScreenVideoAdClosed");
    else this.answerWith(answer === "success" ? "onRewardVideoSuccess" : "onRewardVideoFail");
  }
}
