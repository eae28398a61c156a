import { Howl, Howler } from "howler";
import { Log } from "../core/Log";
import type { SoundBackend, SoundChannel } from "./SoundManager";

class HowlChannel implements SoundChannel {
  isStopped = false;
  /** Paused with the page; played again when it shows. */
  held = false;
  /** Drops the channel's listeners and its place in the backend; set by the backend. */
  release: () => void = () => {};
  constructor(
    readonly path: string,
    private readonly howl: Howl,
    readonly soundId: number,
  ) {}
  stop(): void {
    if (this.isStopped) return;
    this.howl.stop(this.soundId);
    this.finish();
  }
  hold(): void {
    if (this.isStopped || this.held) return;
    // A sound still waiting for its file or for the first touch is held too: pausing it queues.
    this.held = true;
    this.howl.pause(this.soundId);
  }
  resume(): void {
    if (!this.held) return;
    this.held = false;
    if (!this.isStopped) this.howl.play(this.soundId);
  }
  finish(): void {
    this.isStopped = true;
    this.release();
  }
}

/** The browser sound backend on Howler. Music asked for before the first touch starts at that touch. */
export class HowlerSoundBackend implements SoundBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<string, Set<HowlChannel>>();
  private readonly musicPaths = new Set<string>();
  private effectsMuted = false;
  private musicMuted = false;
  private paused = false;
  private reportedFailure = false;

  play(path: string, loops: number, music: boolean, volume: number, onEnd?: () => void): SoundChannel {
    const howl = this.howlFor(path);
    if (music) this.musicPaths.add(path);
    howl.volume(volume);
    howl.mute(music ? this.musicMuted : this.effectsMuted);
    const id = howl.play();
    // Looping is set per playing sound, so an effect looping elsewhere keeps its own setting.
    howl.loop(loops === 0, id);
    const channel = new HowlChannel(path, howl, id);
    const live = this.channels.get(path) ?? new Set<HowlChannel>();
    this.channels.set(path, live);
    live.add(channel);
    if (this.paused) channel.hold();
    if (loops === 0) {
      channel.release = () => live.delete(channel);
      return channel;
    }
    let left = loops - 1;
    const ended = () => {
      if (channel.isStopped) return;
      if (left-- > 0) {
        howl.play(id);
        return;
      }
      channel.finish();
      onEnd?.();
    };
    howl.on("end", ended, id);
    channel.release = () => {
      howl.off("end", ended, id);
      live.delete(channel);
    };
    return channel;
  }

  stop(path: string): void {
    const live = this.channels.get(path);
    if (live) for (const channel of [...live]) channel.stop();
    this.howls.get(path)?.stop();
  }

  stopAll(): void {
    for (const path of [...this.channels.keys()]) this.stop(path);
    for (const howl of this.howls.values()) howl.stop();
  }

  setVolume(path: string, volume: number): void {
    this.howls.get(path)?.volume(volume);
  }

  setMuted(effects: boolean, music: boolean): void {
    this.effectsMuted = effects;
    this.musicMuted = music;
    for (const [path, howl] of this.howls) howl.mute(this.musicPaths.has(path) ? music : effects);
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    for (const live of this.channels.values()) {
      for (const channel of [...live]) {
        if (paused) channel.hold();
        else channel.resume();
      }
    }
  }

  /** Paths with a sound Howler is playing now (for the page's tests). */
  get sounding(): string[] {
    const out: string[] = [];
    for (const [path, live] of this.channels) {
      for (const channel of live) {
        if (this.howls.get(path)?.playing(channel.soundId)) out.push(path);
      }
    }
    return out;
  }

  private howlFor(path: string): Howl {
    let howl = this.howls.get(path);
    if (howl) return howl;
    howl = new Howl({
      src: [path],
      preload: true,
      onloaderror: (_id, error) => this.report(`sound ${path} could not load: ${String(error)}`),
      onplayerror: (id) => {
        // Audio stays locked until the first touch; play then.
        howl!.once("unlock", () => {
          // Unlocked while the page is hidden, it waits for the page to show.
          const channel = [...(this.channels.get(path) ?? [])].find((c) => c.soundId === id);
          if (this.paused && channel) channel.held = true;
          else howl!.play(id);
        });
      },
    });
    this.howls.set(path, howl);
    return howl;
  }

  private report(text: string): void {
    Log.warn(text);
    if (!this.reportedFailure && Howler.noAudio) Log.warn("this browser has no audio output");
    this.reportedFailure = true;
  }
}
