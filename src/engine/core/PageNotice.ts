import { Log } from "./Log";

/** Puts a notice on the page with a retry; the browser host installs one, headless hosts record. */
export type PageNoticePresenter = (text: string, retry: () => void) => void;

/** A notice raised, with the retry it offers. */
export interface PageNoticeRecord {
  readonly text: string;
  readonly retry: () => void;
}

/**
 * The plain page message for a failure the game's own screens cannot show (the loading screen's
 * package or the screen renderer did not load): written straight into the page, readable without
 * the game's fonts, with a retry button. Every notice is logged and kept in `shown`.
 */
export class PageNotice {
  static readonly shown: PageNoticeRecord[] = [];
  private static presenter: PageNoticePresenter | undefined;

  static setPresenter(presenter: PageNoticePresenter | undefined): void {
    PageNotice.presenter = presenter;
  }

  static show(text: string, retry: () => void): void {
    PageNotice.shown.push({ text, retry });
    Log.error(`[notice] ${text}`);
    try {
      PageNotice.presenter?.(text, retry);
    } catch (e) {
      Log.warn("notice could not be shown:", e);
    }
  }

  static clear(): void {
    PageNotice.shown.length = 0;
  }
}
