import { Engine, type EngineSystem } from "../core/Engine";
import { Log } from "../core/Log";

/** A playing sound, as returned by `playSound`. */
export interface SoundChannel {
  readonly path: string;
  stop(): void;
  readonly isStopped: boolean;
}

/** What actually makes sound: Howler in the browser, a recorder headless. */
export interface SoundBackend {
  /** Plays `path`; `loops` 0 means forever. `onEnd` runs after the last loop. */
  play(path: string, loops: number, music: boolean, volume: number, onEnd?: () => void): SoundChannel;
  stop(path: string): void;
  stopAll(): void;
  setVolume(path: string, volume: number): void;
  /** Applies the effective mute state of effects and of music. */
  setMuted(effects: boolean, music: boolean): void;
  /**
   * Pauses every sound playing now (and holds sounds started meanwhile), or resumes exactly what
   * it paused; mute states are left as they are.
   */
  setPaused(paused: boolean): void;
}

/**
 * The sound manager: effects played once or a number of times, one looping music track, stop by
 * path, a volume per path and three mute flags (everything, effects, music).
 */
export class SoundManager implements EngineSystem {
  readonly systemName = "sound";
  private _muted = false;
  private _soundMuted = false;
  private _musicMuted = false;
  private _paused = false;
  private readonly volumes = new Map<string, number>();
  private musicPath: string | undefined;
  private reportedFailure = false;

  constructor(readonly backend: SoundBackend) {}

  /** Plays an effect `loops` times (0: forever) and returns its channel. */
  playSound(path: string, loops = 1, onEnd?: () => void): SoundChannel {
    return this.play(path, loops, false, onEnd);
  }

  /**
   * Plays music, replacing the current track (the same track starts again rather than playing
   * twice over itself); `loops` 0 loops forever.
   */
  playMusic(path: string, loops = 0): SoundChannel {
    if (this.musicPath) this.safely(() => this.backend.stop(this.musicPath!));
    this.musicPath = path;
    return this.play(path, loops, true);
  }

  /** Stops every channel playing `path`. */
  stopSound(path: string): void {
    if (path === this.musicPath) this.musicPath = undefined;
    this.backend.stop(path);
  }

  stopMusic(): void {
    if (this.musicPath) this.stopSound(this.musicPath);
  }

  stopAll(): void {
    this.musicPath = undefined;
    this.backend.stopAll();
  }

  /** Sets the volume (0 to 1) of one path, applied now and to later plays. */
  setVolume(path: string, volume: number): void {
    const v = Math.min(1, Math.max(0, volume));
    this.volumes.set(path, v);
    this.backend.setVolume(path, v);
  }

  volumeOf(path: string): number {
    return this.volumes.get(path) ?? 1;
  }

  get currentMusic(): string | undefined {
    return this.musicPath;
  }

  /** Mutes everything. */
  get muted(): boolean {
    return this._muted;
  }
  set muted(value: boolean) {
    this._muted = value;
    this.apply();
  }

  /** Mutes effects. */
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(value: boolean) {
    this._soundMuted = value;
    this.apply();
  }

  /** Mutes music. */
  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(value: boolean) {
    this._musicMuted = value;
    this.apply();
  }

  /** The page's visibility: every sound rests while it is hidden. */
  pageHidden(hidden: boolean): void {
    this.paused = hidden;
  }

  /** Every sound rests while the page is hidden; unpaused, what was playing plays on. */
  get paused(): boolean {
    return this._paused;
  }
  set paused(value: boolean) {
    if (value === this._paused) return;
    this._paused = value;
    try {
      this.backend.setPaused(value);
    } catch (e) {
      Log.warn("sound pause could not be applied:", e);
    }
  }

  /** A sound the backend could not start is reported once; the caller gets a channel that has ended. */
  private play(path: string, loops: number, music: boolean, onEnd?: () => void): SoundChannel {
    try {
      return this.backend.play(path, Math.max(0, Math.floor(loops)), music, this.volumeOf(path), onEnd);
    } catch (e) {
      if (!this.reportedFailure) Log.warn(`sound ${path} could not be played:`, e);
      this.reportedFailure = true;
      return { path, isStopped: true, stop() {} };
    }
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.warn("sound could not be stopped:", e);
    }
  }

  private apply(): void {
    try {
      this.backend.setMuted(this._muted || this._soundMuted, this._muted || this._musicMuted);
    } catch (e) {
      Log.warn("sound mute could not be applied:", e);
    }
  }
}

declare module "../core/Engine" {
  interface Engine {
    /** Sounds and music, with the mute switches. */
    readonly sound: SoundManager;
  }
}
Engine.defineSystemAccessor("sound", SoundManager);
