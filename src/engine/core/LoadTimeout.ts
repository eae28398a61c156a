import type { Milliseconds } from "./EngineTimer";

/** How long one load may take before it counts as failed, unless the engine is told otherwise. */
export const DEFAULT_LOAD_TIMEOUT_MS: Milliseconds = 30_000;

/** A load that did not answer in time. */
export class LoadTimeoutError extends Error {
  constructor(what: string, ms: Milliseconds) {
    super(`${what} did not answer within ${Math.round(ms)} ms`);
    this.name = "LoadTimeoutError";
  }
}

/**
 * Runs `start` and rejects with a `LoadTimeoutError` when it has not settled after `ms` of real
 * time; the signal given to `start` is aborted then, so a request that never answers is dropped.
 * Real time, not game time: the network does not follow a paused or manual game clock.
 */
export function withTimeout<T>(
  start: (signal: AbortSignal) => Promise<T>,
  ms: Milliseconds,
  what: string,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new LoadTimeoutError(what, ms));
      controller.abort();
    }, ms);
    let started: Promise<T>;
    try {
      started = start(controller.signal);
    } catch (e) {
      clearTimeout(timer);
      reject(e);
      return;
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
