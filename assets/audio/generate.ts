// Synthesises every sound effect and the music and writes them, really encoded, where the game
// plays them from: res/sound/<name>.ogg and res/music/bgm.mp3.
import type { GeneratorContext } from "../lib/generator";
import { seedOf } from "./dsp";
import { encodeMp3, encodeOgg } from "./encode";
import { renderMusic } from "./music";
import { soundDefs } from "./sounds";

export const soundFile = (name: string): string => `res/sound/${name}.ogg`;
export const MUSIC_FILE = "res/music/bgm.mp3";

/** Every file by its path (relative to public/). */
export async function makeAll(): Promise<Map<string, Uint8Array>> {
  const out = new Map<string, Uint8Array>();
  for (const def of soundDefs)
    out.set(soundFile(def.name), await encodeOgg(def.make(), seedOf(def.name) & 0x7fffffff));
  const [left, right] = renderMusic();
  out.set(MUSIC_FILE, await encodeMp3(left, right));
  return out;
}

export async function generate(ctx: GeneratorContext): Promise<void> {
  for (const [file, data] of await makeAll()) ctx.write(file, data);
}
