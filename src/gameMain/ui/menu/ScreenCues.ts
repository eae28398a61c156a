// Small cues the out-of-game screens share: their sounds, their delayed native advertisement and
// their transitions, each doing nothing when the engine or the named transition is missing.
import { Engine } from "../../../engine/core/Engine";
import type { GComponent } from "../../../engine/ui/GComponent";
import { GameEntry } from "../../base/GameEntry";
import type { ProcedureMenu } from "../../procedure/ProcedureMenu";

/** How long after a screen opens it asks the host for a native advertisement. */
export const NATIVE_AD_DELAY_MS = 500;

/** Plays a sound of `ConstantSound` once. */
export function playSound(path: string): void {
  Engine.current?.sound.playSound(path, 1);
}

/** Asks for a native advertisement a moment after a screen has opened (on the engine timer). */
export function requestNativeAdLater(owner: object): void {
  Engine.current?.timer.once(owner, NATIVE_AD_DELAY_MS, () => GameEntry.ad?.showNativeAd());
}

/** Plays a transition of the screen forwards. */
export function play(form: GComponent, name: string, onComplete?: () => void): void {
  const t = form.getTransition(name);
  if (t) t.play(onComplete);
  else onComplete?.();
}

/** Plays a transition of the screen backwards; `onComplete` runs even when it is missing. */
export function playReverse(form: GComponent, name: string, onComplete?: () => void): void {
  const t = form.getTransition(name);
  if (t) t.playReverse(onComplete);
  else onComplete?.();
}

/** The menu procedure among a screen's opening arguments, or undefined when the first is none. */
export function menuProcedureOf(args: readonly unknown[] | undefined): ProcedureMenu | undefined {
  const first = args?.[0] as Partial<ProcedureMenu> | undefined;
  return typeof first?.startGame === "function" ? (first as ProcedureMenu) : undefined;
}
