import { type AnimationAction, type AnimationClip, AnimationMixer, LoopOnce, LoopRepeat } from "three";
import { Engine } from "../core/Engine";
import { Log } from "../core/Log";
import type { Node } from "../core/Node";
import { Script } from "../core/Script";

/** A method to call on the animator's scripts when playback crosses a time of its clip. */
export interface AnimationEvent {
  readonly time: number;
  readonly method: string;
}

interface Playing {
  readonly name: string;
  readonly clip: AnimationClip;
  readonly action: AnimationAction;
  readonly events: readonly AnimationEvent[];
  readonly loop: boolean;
  /** Seconds of the clip played since it started, growing past its duration while it loops. */
  played: number;
}

/**
 * The animator of a node: its clips (the node's `animations`) by name, over three's AnimationMixer.
 * Playing a clip starts it from its beginning; clips loop unless their `userData.loop` is false.
 * Animation events kept with a clip (`userData.events`) call the method of that name on the
 * scripts of this node each time playback crosses their time. Time is the engine timer's, times
 * `speed`, so a time scale of 0 or a speed of 0 holds the pose.
 */
export class Animator extends Script {
  /** Playback speed; 0 freezes the current clip. */
  speed = 1;
  private mixer: AnimationMixer | undefined;
  private readonly clips = new Map<string, AnimationClip>();
  private playing: Playing | undefined;

  /** The animator of a node, made on first use. */
  static of(node: Node): Animator {
    return node.getScript(Animator) ?? node.addScript(Animator);
  }

  private ensure(): AnimationMixer {
    if (this.mixer) return this.mixer;
    const object = this.owner.object;
    this.mixer = new AnimationMixer(object);
    for (const clip of object.animations) this.clips.set(clip.name, clip);
    return this.mixer;
  }

  /** Names of the clips it can play. */
  get clipNames(): string[] {
    this.ensure();
    return [...this.clips.keys()];
  }

  hasClip(name: string): boolean {
    this.ensure();
    return this.clips.has(name);
  }

  /** Plays a clip by name from its start; false (and a log line) when there is no such clip. */
  play(name: string): boolean {
    const mixer = this.ensure();
    const clip = this.clips.get(name);
    if (!clip) {
      Log.warn(`animation clip not found: ${name} on "${this.owner.name}"`);
      return false;
    }
    const loop = clip.userData?.loop !== false;
    const action = mixer.clipAction(clip);
    const previous = this.playing?.action;
    if (previous === action) previous.stop();
    action.reset();
    action.setLoop(loop ? LoopRepeat : LoopOnce, Number.POSITIVE_INFINITY);
    action.clampWhenFinished = !loop;
    // The new clip starts before the old one stops: the bones both clips move stay bound to the
    // mixer (their rest pose is neither put back nor read again, which was most of a change of
    // clip), and only what the old clip alone moved goes back to rest. The pose is the same.
    action.play();
    if (previous !== action) previous?.stop();
    mixer.update(0);
    this.playing = { name, clip, action, events: readEvents(clip), loop, played: 0 };
    return true;
  }

  /** The name of the clip playing (or held at its end), undefined before any. */
  get currentClipName(): string | undefined {
    return this.playing?.name;
  }

  /** Time played over the clip's duration: 0 at the start, growing past 1 while the clip loops. */
  get normalizedTime(): number {
    const p = this.playing;
    if (!p) return 0;
    const d = p.clip.duration;
    return d > 0 ? p.played / d : 1;
  }

  override onUpdate(): void {
    const p = this.playing;
    const engine = Engine.current;
    if (!p || !this.mixer || !engine) return;
    const dt = (engine.timer.delta / 1000) * this.speed;
    if (dt <= 0) return;
    const before = p.played;
    const duration = p.clip.duration;
    p.played = p.loop ? before + dt : Math.min(duration, before + dt);
    this.mixer.update(dt);
    if (p.events.length > 0) this.fireCrossed(p, before, p.played);
  }

  /** Events whose time falls in [from, to) of the unwrapped play time; a clip's end counts once it is reached. */
  private fireCrossed(p: Playing, from: number, to: number): void {
    const d = p.clip.duration;
    const atEnd = !p.loop && to >= d;
    if (d <= 0) return;
    const firstLap = Math.floor(from / d);
    const lastLap = Math.floor(to / d);
    for (let lap = firstLap; lap <= lastLap; lap++) {
      for (const e of p.events) {
        const t = lap * d + e.time;
        const inside = (t >= from && t < to) || (atEnd && lap === 0 && t === d && from < d);
        if (!inside) continue;
        this.owner.sendMessage(e.method);
        // A handler may have started another clip: the rest of this one no longer plays.
        if (this.playing !== p) return;
      }
      if (!p.loop) return;
    }
  }
}

function readEvents(clip: AnimationClip): AnimationEvent[] {
  const raw = clip.userData?.events;
  if (!Array.isArray(raw)) return [];
  const out: AnimationEvent[] = [];
  for (const e of raw) {
    if (typeof e?.time === "number" && typeof e?.method === "string")
      out.push({ time: e.time, method: e.method });
  }
  return out.sort((a, b) => a.time - b.time);
}
