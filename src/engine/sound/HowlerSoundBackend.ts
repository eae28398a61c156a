import { Howl, Howler } from "howler";
import { Log } from "../core/Log";
import type { SoundBackend, SoundChannel } from "./SoundManager";

class HowlChannel implements SoundChannel {
  isStopped = false;
  /** Paused with the page; played again when it shows. */
  held = false;
  /** Drops the channel's listeners and its place in the backend; set by the backend. */
  release: () => void = () => {};
  /** The Howl and its sound, once started (music asked for before the first touch starts then). */
  howl: Howl | undefined;
  soundId = -1;
  constructor(readonly path: string) {}
  stop(): void {
    if (this.isStopped) return;
    this.howl?.stop(this.soundId);
    this.finish();
  }
  hold(): void {
    if (this.isStopped || this.held) return;
    // A sound still waiting for its file or for the first touch is held too: pausing it queues.
    this.held = true;
    this.howl?.pause(this.soundId);
  }
  resume(): void {
    if (!this.held) return;
    this.held = false;
    if (!this.isStopped) this.howl?.play(this.soundId);
  }
  finish(): void {
    this.isStopped = true;
    this.release();
  }
}

/** What a player's first touch, click or key starts the audio with. */
const FIRST_TOUCH = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;

/** Music asked for before the first touch, started at it. */
interface Waiting {
  channel: HowlChannel;
  loops: number;
  volume: number;
  onEnd: (() => void) | undefined;
}

/**
 * The browser sound backend on Howler. The audio context is made at the player's first touch,
 * click or key, not before (a browser would hold it silent until then anyway, and making it costs
 * the start-up time): music asked for before that starts at that touch (its file is fetched
 * meanwhile), and an effect asked for before it is dropped, as the moment it belonged to has passed.
 */
export class HowlerSoundBackend implements SoundBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<string, Set<HowlChannel>>();
  private readonly musicPaths = new Set<string>();
  private readonly waiting: Waiting[] = [];
  private effectsMuted = false;
  private musicMuted = false;
  private paused = false;
  private reportedFailure = false;
  private touched = false;
  private readonly onFirstTouch = () => this.start();

  constructor() {
    for (const e of FIRST_TOUCH) addEventListener(e, this.onFirstTouch, { capture: true, passive: true });
  }

  /** True once the first touch has come and sounds play. */
  get started(): boolean {
    return this.touched;
  }

  play(path: string, loops: number, music: boolean, volume: number, onEnd?: () => void): SoundChannel {
    const channel = new HowlChannel(path);
    if (!this.touched && !music) {
      channel.isStopped = true;
      return channel;
    }
    if (music) this.musicPaths.add(path);
    const live = this.channels.get(path) ?? new Set<HowlChannel>();
    this.channels.set(path, live);
    live.add(channel);
    if (this.paused) channel.hold();
    if (this.touched) {
      this.begin(channel, live, loops, volume, onEnd);
      return channel;
    }
    const wait: Waiting = { channel, loops, volume, onEnd };
    this.waiting.push(wait);
    channel.release = () => {
      live.delete(channel);
      const i = this.waiting.indexOf(wait);
      if (i >= 0) this.waiting.splice(i, 1);
    };
    // the file comes into the browser's cache now, so the music starts soon after the touch
    fetch(path)
      .then((r) => r.arrayBuffer())
      .catch(() => undefined);
    return channel;
  }

  /** The first touch: the audio context is made (with the first Howl) and the waiting music starts. */
  private start(): void {
    if (this.touched) return;
    this.touched = true;
    for (const e of FIRST_TOUCH) removeEventListener(e, this.onFirstTouch, { capture: true });
    for (const w of this.waiting.splice(0)) {
      const live = this.channels.get(w.channel.path);
      if (!live || w.channel.isStopped) continue;
      this.begin(w.channel, live, w.loops, w.volume, w.onEnd);
    }
  }

  private begin(
    channel: HowlChannel,
    live: Set<HowlChannel>,
    loops: number,
    volume: number,
    onEnd: (() => void) | undefined,
  ): void {
    const path = channel.path;
    const howl = this.howlFor(path);
    howl.volume(volume);
    howl.mute(this.musicPaths.has(path) ? this.musicMuted : this.effectsMuted);
    const id = howl.play();
    channel.howl = howl;
    channel.soundId = id;
    // Looping is set per playing sound, so an effect looping elsewhere keeps its own setting.
    howl.loop(loops === 0, id);
    if (channel.held) howl.pause(id);
    if (loops === 0) {
      channel.release = () => live.delete(channel);
      return;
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
    for (const w of this.waiting) if (w.channel.path === path) w.volume = volume;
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
        if (channel.howl?.playing(channel.soundId)) out.push(path);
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
