import { Log } from "../core/Log";
import type { SoundBackend, SoundChannel } from "./SoundManager";

/** One request to play, as recorded headless. */
export interface SoundRecord {
  readonly path: string;
  readonly loops: number;
  readonly music: boolean;
  readonly volume: number;
  /** Whether the player would have heard it (not muted and not paused at the time). */
  readonly audible: boolean;
}

class RecordedChannel implements SoundChannel {
  isStopped = false;
  constructor(
    readonly path: string,
    readonly music: boolean,
    private readonly owner: RecordingSoundBackend,
  ) {}
  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.owner.release(this);
  }
}

/** The headless sound backend: records what was played and what is still playing. */
export class RecordingSoundBackend implements SoundBackend {
  readonly records: SoundRecord[] = [];
  private readonly channels: RecordedChannel[] = [];
  private readonly volumes = new Map<string, number>();
  effectsMuted = false;
  musicMuted = false;
  paused = false;

  play(path: string, loops: number, music: boolean, volume: number, onEnd?: () => void): SoundChannel {
    const audible = !this.paused && (music ? !this.musicMuted : !this.effectsMuted);
    this.records.push({ path, loops, music, volume, audible });
    this.volumes.set(path, volume);
    const channel = new RecordedChannel(path, music, this);
    if (loops === 0) {
      // Looping sounds stay until stopped.
      this.channels.push(channel);
      return channel;
    }
    // Headless sounds end at once; the end is reported after the caller has its channel.
    channel.isStopped = true;
    if (onEnd) {
      queueMicrotask(() => {
        try {
          onEnd();
        } catch (e) {
          Log.error(`end of sound ${path} failed:`, e);
        }
      });
    }
    return channel;
  }

  stop(path: string): void {
    for (const c of [...this.channels]) if (c.path === path) c.stop();
  }

  stopAll(): void {
    for (const c of [...this.channels]) c.stop();
  }

  setVolume(path: string, volume: number): void {
    this.volumes.set(path, volume);
  }

  setMuted(effects: boolean, music: boolean): void {
    this.effectsMuted = effects;
    this.musicMuted = music;
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
  }

  /** Paths still playing (looping sounds and music that were not stopped), paused or not. */
  get playing(): string[] {
    return this.channels.map((c) => c.path);
  }

  /** Paths the player hears now: playing, not paused, not muted. */
  get heard(): string[] {
    if (this.paused) return [];
    return this.channels.filter((c) => !(c.music ? this.musicMuted : this.effectsMuted)).map((c) => c.path);
  }

  volumeOf(path: string): number | undefined {
    return this.volumes.get(path);
  }

  /** Paths played, in order. */
  get played(): string[] {
    return this.records.map((r) => r.path);
  }

  /** @internal */
  release(channel: RecordedChannel): void {
    const i = this.channels.indexOf(channel);
    if (i >= 0) this.channels.splice(i, 1);
  }
}
