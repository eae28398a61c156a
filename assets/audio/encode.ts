// Real Ogg Vorbis and MP3 encoding through the WebAssembly builds of libvorbis and LAME.
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { RATE } from "./dsp";

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Feeds the encoder in blocks; its output buffers are its own, so each is copied at once. */
function run(
  encoder: { encode(s: readonly Float32Array[]): Uint8Array; finalize(): Uint8Array },
  channels: readonly Float32Array[],
): Uint8Array {
  const parts: Uint8Array[] = [];
  const block = 8192;
  for (let i = 0; i < channels[0].length; i += block) {
    parts.push(encoder.encode(channels.map((c) => c.subarray(i, i + block))).slice());
  }
  parts.push(encoder.finalize().slice());
  return concat(parts);
}

/**
 * Encodes a mono take as Ogg Vorbis. The stream serial number is fixed (libvorbis would otherwise
 * draw one), so the same sound encodes to the same bytes on every build.
 */
export async function encodeOgg(pcm: Float32Array, serial: number): Promise<Uint8Array> {
  const enc = await createOggEncoder();
  enc.configure({ channels: 1, sampleRate: RATE, vbrQuality: 4, oggSerialNo: serial });
  return run(enc, [pcm]);
}

/** Encodes a stereo take as MP3 (LAME, variable bit rate). */
export async function encodeMp3(left: Float32Array, right: Float32Array): Promise<Uint8Array> {
  const enc = await createMp3Encoder();
  enc.configure({ channels: 2, sampleRate: RATE, vbrQuality: 3 });
  return run(enc, [left, right]);
}
