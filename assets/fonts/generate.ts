// Cuts the game's face (Noto Sans SC, regular and bold) down to the characters the game shows: every
// character written in the sources, the screen packages' generators and the stored tables, plus
// printable ASCII. The face ships split into ranges; each range that holds a used character is cut
// to those characters and written as res/font/<weight>-<range>.woff2, and res/font/fonts.css names
// each piece with exactly its characters, so a character typed by the player that is not in the
// game falls through to the system fonts of the font stack.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { GeneratorContext } from "../lib/generator";

const root = resolve(import.meta.dirname, "..", "..");
const FACE = join(root, "node_modules", "@fontsource", "noto-sans-sc");
export const WEIGHTS = [400, 700] as const;
export const FONT_DIR = "res/font/";
export const FONT_CSS = `${FONT_DIR}fonts.css`;

/** Where the game's texts are written; tests are left out (their odd characters are never shown). */
const TEXT_ROOTS = ["src", "assets", "public/res/cfg", "index.html"];
export const inputs = [...TEXT_ROOTS, "node_modules/@fontsource/noto-sans-sc/package.json"];

function textFiles(path: string, out: string[] = []): string[] {
  if (!existsSync(path)) return out;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) textFiles(join(path, name), out);
  } else if (/\.(ts|json|html)$/.test(path) && !path.endsWith(".test.ts")) out.push(path);
  return out;
}

/** The code points the game can show, sorted. */
export function usedCodePoints(): number[] {
  const set = new Set<number>();
  for (let c = 0x20; c <= 0x7e; c++) set.add(c);
  for (const top of TEXT_ROOTS)
    for (const file of textFiles(join(root, top)))
      for (const ch of readFileSync(file, "utf8")) {
        const cp = ch.codePointAt(0)!;
        if (cp >= 0xa0 && !(cp >= 0xd800 && cp < 0xe000) && !(cp >= 0xfe00 && cp <= 0xfe0f)) set.add(cp);
      }
  return [...set].sort((a, b) => a - b);
}

interface Range {
  file: string;
  spans: [number, number][];
}

/** The face's ranges for one weight, read from its style sheet. */
export function faceRanges(weight: number): Range[] {
  const css = readFileSync(join(FACE, `${weight}.css`), "utf8");
  const out: Range[] = [];
  for (const m of css.matchAll(/url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range:\s*([^;]+);/g)) {
    const spans = m[2]!.split(",").map((s): [number, number] => {
      const [a, z] = s.trim().replace(/^U\+/i, "").split("-");
      return [Number.parseInt(a!, 16), Number.parseInt(z ?? a!, 16)];
    });
    out.push({ file: m[1]!, spans });
  }
  return out;
}

/** A unicode-range value naming exactly these code points, runs folded. */
export function unicodeRange(points: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j]! + 1) j++;
    const hex = (n: number) => n.toString(16);
    parts.push(i === j ? `U+${hex(points[i]!)}` : `U+${hex(points[i]!)}-${hex(points[j]!)}`);
    i = j + 1;
  }
  return parts.join(",");
}

export async function makeAll(): Promise<Map<string, Uint8Array | string>> {
  const used = usedCodePoints();
  const out = new Map<string, Uint8Array | string>();
  const faces: string[] = [];
  for (const weight of WEIGHTS) {
    const taken = new Set<number>();
    for (const range of faceRanges(weight)) {
      const mine = used.filter((cp) => !taken.has(cp) && range.spans.some(([a, z]) => cp >= a && cp <= z));
      if (mine.length === 0) continue;
      for (const cp of mine) taken.add(cp);
      const cut = await subsetFont(
        readFileSync(join(FACE, "files", range.file)),
        String.fromCodePoint(...mine),
        { targetFormat: "woff2" },
      );
      const name = `${weight}-${range.file.replace(/^noto-sans-sc-|-\d+-normal\.woff2$/g, "")}.woff2`;
      out.set(`${FONT_DIR}${name}`, new Uint8Array(cut));
      faces.push(
        `@font-face{font-family:"Noto Sans SC";font-style:normal;font-display:swap;font-weight:${weight};` +
          `src:url(${name}) format("woff2");unicode-range:${unicodeRange(mine)}}`,
      );
    }
  }
  out.set(FONT_CSS, `${faces.join("\n")}\n`);
  return out;
}

export async function generate(ctx: GeneratorContext): Promise<void> {
  for (const [file, data] of await makeAll()) ctx.write(file, data);
}
