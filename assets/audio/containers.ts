// Reads the containers of the encoded sounds back: Ogg pages with their checksums and Vorbis
// headers, and MP3 frame headers. Used to prove that what the build wrote is well-formed audio of
// the intended length.

export interface OggInfo {
  pages: number;
  channels: number;
  sampleRate: number;
  /** Length from the last page's granule position. */
  seconds: number;
  /** The three Vorbis header packets were found in order (identification, comment, setup). */
  vorbisHeaders: boolean;
  /** The last page carries the end-of-stream flag. */
  endOfStream: boolean;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(page: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < page.length; i++) {
    const b = i >= 22 && i < 26 ? 0 : page[i];
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  }
  return crc;
}

function isVorbisPacket(p: Uint8Array, type: number): boolean {
  return p.length >= 7 && p[0] === type && String.fromCharCode(...p.subarray(1, 7)) === "vorbis";
}

/** Parses an Ogg Vorbis file; returns a reason text when it is not one. */
export function readOgg(data: Uint8Array): OggInfo | string {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const packets: Uint8Array[] = [];
  let current: number[] = [];
  let at = 0;
  let pages = 0;
  let granule = 0;
  let eos = false;
  while (at < data.length) {
    if (String.fromCharCode(...data.subarray(at, at + 4)) !== "OggS")
      return `no "OggS" capture pattern at ${at}`;
    if (at + 27 > data.length) return `truncated page header at ${at}`;
    const segments = data[at + 26];
    const lacing = data.subarray(at + 27, at + 27 + segments);
    const bodyLength = lacing.reduce((n, v) => n + v, 0);
    const end = at + 27 + segments + bodyLength;
    if (end > data.length) return `truncated page at ${at}`;
    const page = data.subarray(at, end);
    if (oggCrc(page) !== view.getUint32(at + 22, true)) return `bad checksum on page ${pages}`;
    granule = Number(view.getBigInt64(at + 6, true));
    eos = (data[at + 5] & 0x04) !== 0;
    let body = at + 27 + segments;
    for (const len of lacing) {
      if (packets.length < 3) current.push(...data.subarray(body, body + len));
      body += len;
      if (len < 255) {
        if (packets.length < 3) packets.push(Uint8Array.from(current));
        current = [];
      }
    }
    pages++;
    at = end;
  }
  if (packets.length < 3) return "fewer than three packets";
  const id = packets[0];
  const vorbisHeaders =
    isVorbisPacket(id, 1) && isVorbisPacket(packets[1], 3) && isVorbisPacket(packets[2], 5);
  if (!isVorbisPacket(id, 1) || id.length < 16) return "first packet is not a Vorbis identification header";
  const idView = new DataView(id.buffer, id.byteOffset, id.byteLength);
  const channels = id[11];
  const sampleRate = idView.getUint32(12, true);
  return { pages, channels, sampleRate, seconds: granule / sampleRate, vorbisHeaders, endOfStream: eos };
}

export interface Mp3Info {
  /** Audio frames (the encoder's information frame is not counted). */
  frames: number;
  sampleRate: number;
  channels: number;
  seconds: number;
  /** Encoder delay and padding from a LAME information frame, when there is one. */
  gapless?: { delay: number; padding: number };
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks an MP3 file frame by frame; every byte between an optional ID3 tag and the end must be frames. */
export function readMp3(data: Uint8Array): Mp3Info | string {
  let at = 0;
  if (data.length > 10 && String.fromCharCode(...data.subarray(0, 3)) === "ID3") {
    at = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
  }
  let end = data.length;
  if (end >= 128 && String.fromCharCode(...data.subarray(end - 128, end - 125)) === "TAG") end -= 128;
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  let perFrame = 0;
  let info = false;
  let gapless: Mp3Info["gapless"];
  while (at < end) {
    if (at + 4 > end) return `truncated frame header at ${at}`;
    const [b0, b1, b2, b3] = data.subarray(at, at + 4);
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return `lost frame sync at ${at}`;
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (layer !== 1 || version === 1) return `not an MPEG layer III frame at ${at}`;
    const brIndex = b2 >> 4;
    const srIndex = (b2 >> 2) & 3;
    if (brIndex === 0 || brIndex === 15 || srIndex === 3) return `bad bit rate or sample rate at ${at}`;
    const v1 = version === 3;
    const bitrate = (v1 ? BITRATES_V1 : BITRATES_V2)[brIndex] * 1000;
    const rate = RATES[version][srIndex];
    const length = Math.floor(((v1 ? 144 : 72) * bitrate) / rate) + ((b2 >> 1) & 1);
    if (frames === 0 && !info) {
      const tag = String.fromCharCode(...data.subarray(at + 4, at + Math.min(length, 64)));
      if (tag.includes("Xing") || tag.includes("Info")) {
        info = true;
        gapless = lameDelays(data.subarray(at, at + length));
        at += length;
        continue;
      }
    }
    sampleRate = rate;
    channels = b3 >> 6 === 3 ? 1 : 2;
    perFrame = v1 ? 1152 : 576;
    frames++;
    at += length;
  }
  if (at !== end) return "the last frame runs past the end";
  if (frames === 0) return "no audio frames";
  return { frames, sampleRate, channels, seconds: (frames * perFrame) / sampleRate, gapless };
}

/** The encoder delay and padding of a Xing/Info frame's LAME extension. */
function lameDelays(frame: Uint8Array): Mp3Info["gapless"] {
  const text = String.fromCharCode(...frame);
  const xing = Math.max(text.indexOf("Xing"), text.indexOf("Info"));
  const flags = new DataView(frame.buffer, frame.byteOffset + xing + 4, 4).getUint32(0);
  const lame =
    xing + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (text.slice(lame, lame + 4) !== "LAME" || lame + 24 > frame.length) return undefined;
  const [a, b, c] = frame.subarray(lame + 21, lame + 24);
  return { delay: (a << 4) | (b >> 4), padding: ((b & 0x0f) << 8) | c };
}
