import { Howl, Howler } from "howler";
import { Log } from "../core/Log";
import type { SoundBackend, SoundChannel } from "./SoundManager";

class HowlChannel implements SoundChannel {
  isStopped = false;
  constructor(
    readonly path: string,
    private readonly howl: Howl,
    readonly soundId: number,
  ) {}
  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.howl.stop(this.soundId);
  }
}

/** The browser sound backend on Howler. Music asked for before the first touch starts at that touch. */
export class HowlerSoundBackend implements SoundBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly musicPaths = new Set<string>();
  private effectsMuted = false;
  private musicMuted = false;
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
    if (loops > 1) {
      let left = loops - 1;
      const again = (endedId: number) => {
        if (endedId !== id || channel.isStopped) return;
        if (left-- > 0) howl.play(id);
        else {
          howl.off("end", again as never);
          onEnd?.();
        }
      };
      howl.on("end", again as never);
    } else if (onEnd && loops === 1) {
      howl.once("end", () => onEnd(), id);
    }
    return channel;
  }

  stop(path: string): void {
    this.howls.get(path)?.stop();
  }

  stopAll(): void {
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

  private howlFor(path: string): Howl {
    let howl = this.howls.get(path);
    if (howl) return howl;
    howl = new Howl({
      src: [path],
      preload: true,
      onloaderror: (_id, error) => this.report(`sound ${path} could not load: ${String(error)}`),
      onplayerror: (id) => {
        // Audio stays locked until the first touch; play then.
        howl!.once("unlock", () => howl!.play(id));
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
