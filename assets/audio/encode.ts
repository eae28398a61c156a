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

/**
 * Encodes a stereo take as MP3 (LAME, variable bit rate near 96 kbit/s, what a phone game streams
 * its music at), headed by a gapless information frame.
 * LAME delays its output by ENCODER_DELAY samples and pads the last frame; without that frame a
 * decoder plays the delay as silence, which a looping track would stutter over at every turn.
 */
export async function encodeMp3(left: Float32Array, right: Float32Array): Promise<Uint8Array> {
  const enc = await createMp3Encoder();
  enc.configure({ channels: 2, sampleRate: RATE, vbrQuality: 6 });
  return withGaplessFrame(run(enc, [left, right]), left.length);
}

/** LAME's own delay before the first input sample (decoders add their 529 on top). */
export const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Start of every MPEG-1 layer III frame at 44.1 kHz in the stream. */
function frameStarts(mp3: Uint8Array): number[] {
  const starts: number[] = [];
  let at = 0;
  while (at + 4 <= mp3.length) {
    if (mp3[at] !== 0xff || (mp3[at + 1] & 0xfe) !== 0xfa) throw new Error(`MP3: no frame at ${at}`);
    const bitrate = BITRATES[mp3[at + 2] >> 4] * 1000;
    starts.push(at);
    at += Math.floor((144 * bitrate) / RATE) + ((mp3[at + 2] >> 1) & 1);
  }
  if (at !== mp3.length) throw new Error("MP3: the last frame runs past the end");
  return starts;
}

/** CRC-16 (polynomial 0x8005, reflected), the checksum of the LAME tag. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * Puts a Xing/LAME information frame in front of the audio frames: frame count, byte count, seek
 * table and the encoder delay and padding, so decoders cut the stream to exactly `length` samples.
 */
export function withGaplessFrame(mp3: Uint8Array, length: number): Uint8Array {
  const starts = frameStarts(mp3);
  const frames = starts.length;
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - length;
  if (padding < 0 || padding > 4095) throw new Error(`MP3: padding ${padding} out of range`);
  // 128 kbit/s without padding: 417 bytes, room for the whole tag. Channel mode as the audio's.
  const size = 417;
  const tag = new Uint8Array(size);
  const view = new DataView(tag.buffer);
  tag.set([0xff, 0xfb, 0x90, mp3[3] & 0xf0]);
  let at = 4 + 32; // header and the (empty) side information of a stereo frame
  const ascii = (text: string) => {
    for (const ch of text) tag[at++] = ch.charCodeAt(0);
  };
  ascii("Xing");
  view.setUint32(at, 0x0f); // frames, bytes, seek table, quality
  view.setUint32(at + 4, frames);
  view.setUint32(at + 8, size + mp3.length);
  at += 12;
  for (let i = 0; i < 100; i++) {
    const offset = size + starts[Math.min(frames - 1, Math.floor((i * frames) / 100))];
    tag[at++] = Math.min(255, Math.floor((offset * 256) / (size + mp3.length)));
  }
  view.setUint32(at, 70);
  at += 4;
  ascii("LAME3.100");
  tag[at++] = 0x04; // tag revision 0, variable bit rate
  tag[at++] = 0xc3; // low-pass near 19.5 kHz
  at += 8; // no replay gain
  tag[at++] = 0; // encoding flags
  tag[at++] = 32; // lowest bit rate
  tag[at++] = ENCODER_DELAY >> 4;
  tag[at++] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  tag[at++] = padding & 0xff;
  at += 4; // misc, gain, preset
  view.setUint32(at, size + mp3.length);
  view.setUint16(at + 4, crc16(mp3));
  at += 6;
  view.setUint16(at, crc16(tag.subarray(0, at)));
  const out = new Uint8Array(size + mp3.length);
  out.set(tag);
  out.set(mp3, size);
  return out;
}
