import { Log } from "./Log";

/** A span of engine time in milliseconds. */
export type Milliseconds = number;

/** Anything that owns timer callbacks; usually a script or a screen. */
export type TimerOwner = object;

/** Identifies one scheduled callback, for cancelling it alone. */
export type TimerId = number;

interface Entry {
  readonly id: TimerId;
  readonly owner: TimerOwner;
  readonly fn: () => void;
  readonly interval: Milliseconds;
  readonly perFrame: boolean;
  readonly repeat: boolean;
  due: Milliseconds;
  cancelled: boolean;
}

/**
 * The engine clock. Frame time is scaled by `scale`; with scale 0 the delta is 0, the current
 * time stands still and no callback fires. Callbacks are keyed by owner and never replace one
 * another: scheduling the same function twice runs it twice.
 */
export class EngineTimer {
  /** Scale applied to every frame's real interval. */
  scale = 1;
  private now: Milliseconds = 0;
  private lastDelta: Milliseconds = 0;
  private nextId = 1;
  private readonly entries: Entry[] = [];
  private byId = new Map<TimerId, Entry>();
  private running = false;
  private cancelledCount = 0;
  private perFrameCount = 0;
  /** The callbacks due in the frame being fired, reused from frame to frame. */
  private readonly batch: Entry[] = [];

  /** Scaled engine time since start, in milliseconds. */
  get currentTime(): Milliseconds {
    return this.now;
  }

  /** The scaled interval of the last frame, in milliseconds. */
  get delta(): Milliseconds {
    return this.lastDelta;
  }

  /** Runs `fn` once after `delay` ms of scaled time. */
  once(owner: TimerOwner, delay: Milliseconds, fn: () => void): TimerId {
    return this.add(owner, Math.max(0, delay), fn, false, false);
  }

  /** Runs `fn` every `interval` ms of scaled time until cancelled. */
  loop(owner: TimerOwner, interval: Milliseconds, fn: () => void): TimerId {
    return this.add(owner, Math.max(1, interval), fn, true, false);
  }

  /** Runs `fn` on every frame whose scaled delta is above 0, until cancelled. */
  frameLoop(owner: TimerOwner, fn: () => void): TimerId {
    return this.add(owner, 0, fn, true, true);
  }

  /** Cancels one callback; unknown or finished ids are ignored. */
  clear(id: TimerId): void {
    const entry = this.byId.get(id);
    if (entry) this.cancel(entry);
  }

  /** Cancels every callback of an owner. */
  clearAll(owner: TimerOwner): void {
    for (const entry of this.entries) if (entry.owner === owner) this.cancel(entry);
  }

  /** Cancels every pending callback of an owner that runs `fn`. */
  clearCallback(owner: TimerOwner, fn: () => void): void {
    for (const entry of this.entries) if (entry.owner === owner && entry.fn === fn) this.cancel(entry);
  }

  /** True while the callback is still scheduled. */
  has(id: TimerId): boolean {
    return this.byId.has(id);
  }

  /** Number of callbacks still scheduled, of every owner (for leak checks). */
  get pendingCount(): number {
    return this.byId.size;
  }

  /** Number of callbacks an owner still has scheduled. */
  countOf(owner: TimerOwner): number {
    let n = 0;
    for (const entry of this.entries) if (entry.owner === owner && !entry.cancelled) n++;
    return n;
  }

  /**
   * Advances the clock by one frame of `realDelta` ms and fires what is due, in due order.
   * A repeating callback that fell behind fires once per missed interval. Callbacks scheduled
   * while firing wait for a later frame, so a callback that schedules itself again cannot spin.
   * A callback that throws is logged and the others still run.
   */
  tick(realDelta: Milliseconds): void {
    const delta = Math.max(0, realDelta) * Math.max(0, this.scale);
    this.lastDelta = delta;
    if (delta <= 0) return;
    this.now += delta;
    if (this.running) return;
    this.running = true;
    try {
      this.fireDue(this.nextId);
    } finally {
      this.running = false;
    }
    // Cancelled and fired callbacks are dropped from the list once they are a good share of it.
    if (this.cancelledCount > 0 && this.cancelledCount * 4 >= this.entries.length) this.compact();
  }

  private fireDue(firstNewId: TimerId): void {
    const entries = this.entries;
    const count = entries.length;
    if (this.perFrameCount > 0)
      for (let i = 0; i < count; i++) {
        const entry = entries[i]!;
        if (entry.perFrame && !entry.cancelled) this.run(entry);
      }
    // What is due is gathered in one pass and fired in due order (a scan of every callback for
    // each one fired made a frame's cost grow with the square of what is scheduled: a follower
    // schedules one callback on every frame, each due a second later). Nothing scheduled while
    // firing joins in, and nothing can become due sooner, so the order is the same.
    const batch = this.batch;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (!entry.cancelled && !entry.perFrame && entry.id < firstNewId && entry.due <= this.now)
        batch.push(entry);
    }
    if (batch.length === 0) return;
    // A handful a frame: an insertion sort, which (unlike the built-in sort) needs no scratch array.
    for (let i = 1; i < batch.length; i++) {
      const entry = batch[i]!;
      let j = i - 1;
      for (; j >= 0 && byDue(batch[j]!, entry) > 0; j--) batch[j + 1] = batch[j]!;
      batch[j + 1] = entry;
    }
    try {
      for (let i = 0; i < batch.length; i++) {
        const next = batch[i]!;
        if (next.cancelled) continue;
        if (next.repeat) next.due += next.interval;
        else this.cancel(next);
        this.run(next);
        // A repeating callback that fell behind is due again: back in its place among the rest.
        if (next.repeat && !next.cancelled && next.due <= this.now) {
          let j = i + 1;
          while (j < batch.length && byDue(batch[j]!, next) < 0) j++;
          batch.splice(j, 0, next);
        }
      }
    } finally {
      batch.length = 0;
    }
  }

  private run(entry: Entry): void {
    try {
      entry.fn();
    } catch (e) {
      Log.error("timer callback failed:", e);
    }
  }

  private cancel(entry: Entry): void {
    if (entry.cancelled) return;
    entry.cancelled = true;
    this.cancelledCount++;
    if (entry.perFrame) this.perFrameCount--;
    this.byId.delete(entry.id);
  }

  private compact(): void {
    let j = 0;
    for (let i = 0; i < this.entries.length; i++) {
      const entry = this.entries[i]!;
      if (!entry.cancelled) this.entries[j++] = entry;
    }
    this.entries.length = j;
    this.cancelledCount = 0;
  }

  private add(
    owner: TimerOwner,
    interval: Milliseconds,
    fn: () => void,
    repeat: boolean,
    perFrame: boolean,
  ): TimerId {
    const id = this.nextId++;
    const entry: Entry = {
      id,
      owner,
      fn,
      interval,
      perFrame,
      repeat,
      due: this.now + interval,
      cancelled: false,
    };
    this.entries.push(entry);
    this.byId.set(id, entry);
    if (perFrame) this.perFrameCount++;
    return id;
  }
}

/** Earlier due first; among the same due, the one scheduled first. */
function byDue(a: Entry, b: Entry): number {
  return a.due - b.due || a.id - b.id;
}
