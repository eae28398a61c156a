import { Log } from "./Log";

/** Shows a blocking alert; the browser host installs `window.alert`, headless hosts record it. */
export type AlertPresenter = (text: string) => void;

/**
 * The blocking alert box used for misuse of the framework. Every alert is also logged and kept in
 * `shown`, so tests and the `?test` page can read what was raised.
 */
export class Alert {
  static readonly shown: string[] = [];
  private static presenter: AlertPresenter | undefined;

  static setPresenter(presenter: AlertPresenter | undefined): void {
    Alert.presenter = presenter;
  }

  static show(text: string): void {
    Alert.shown.push(text);
    Log.error(`[alert] ${text}`);
    try {
      Alert.presenter?.(text);
    } catch (e) {
      Log.warn("alert could not be shown:", e);
    }
  }

  static clear(): void {
    Alert.shown.length = 0;
  }
}
