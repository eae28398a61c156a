// Draws the avatar in her four outfits and the five students in Chromium through the art preview
// page, saves each picture and contact sheets under test-artifacts/characters/, and checks that
// every picture shows a figure and that outfits and students really look different.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, gameUrl, launch } from "./browser";

/**
 * The name is both the picture's file name and its key in shots, so two views must not share one.
 */
interface View {
  name: string;
  query: string;
}

/**
 * Used for the viewport, for the page's query and for the cells of the contact sheets; sheet
 * copies blocks of exactly this size, so all three have to agree.
 */
const W = 360;
const H = 480;

const OUTFITS: View[] = [1, 2, 3, 4].map((i) => ({
  name: `avatar-cloth0${i}`,
  query: `outfit=cloth0${i}&t=1`,
}));
const STUDENTS: View[] = [1, 2, 3, 4, 5].map((i) => ({
  name: `student-AI0${i}`,
  query: `prefab=AI0${i}&t=1`,
}));
/**
 * The outfit repeats after four, so wings 1, 5, 9 and 13 are all drawn on cloth01. The wings test
 * relies on this when it picks pictures to compare.
 */
const WINGS: View[] = Array.from({ length: 15 }, (_, i) => ({
  name: `wing-chibang${i + 1}`,
  query: `outfit=cloth0${(i % 4) + 1}&wing=chibang${i + 1}&yaw=200&clip=Flying&t=0.4&view=torso`,
}));
const MOTIONS: View[] = [
  ["run", "clip=Running&t=0.15&yaw=60"],
  ["jump", "clip=jump&t=0.4&yaw=30"],
  ["fly", "clip=flyMove&t=0.2&yaw=70&show=jetpack&wing=chibang3&view=wide"],
  ["swim", "clip=Swimming&t=0.3&yaw=60&view=wide&water=0.83"],
  ["ride-sheep", "clip=ride&t=0.3&yaw=70&show=sBikeAtPlayer&outfit=cloth02&view=wide"],
  ["ride-bike", "clip=ride&t=0.6&yaw=-70&show=nBikeAtPlayer&outfit=cloth03&view=wide"],
  ["sit", "clip=SitDown&t=0&yaw=50"],
  ["sleep", "clip=Lying_Down&t=1&yaw=90&view=wide"],
  ["read", "clip=read&t=0.5&yaw=20&show=book&outfit=cloth04"],
  ["dumbbells", "clip=yaling&t=0.5&yaw=20&show=Dumbbell_L,Dumbbell_R"],
  ["tennis", "clip=huiPai&t=0.6&yaw=40"],
  ["hello", "clip=hello&t=0.45"],
  ["hug", "clip=hug&t=0.7&group=hug&figure=4&yaw=60"],
  ["carry", "clip=pickUp&t=0&group=carry&figure=3&yaw=30"],
  ["attack", "clip=attack&t=0.5&yaw=50"],
  ["squat", "clip=Squat&t=0.6&yaw=60"],
  ["ears", "outfit=cloth03&ear=ear01&view=face"],
  ["bunny", "outfit=cloth02&ear=ear02&view=face&yaw=20"],
  ["pink-blue", "outfit=cloth01&cloth=pink&hair=blue&eye=blue"],
  ["soot", "prefab=AI02&soot=1&view=face"],
  ["jetpack", "clip=Flying&t=0.3&yaw=180&show=jetpack&view=torso&outfit=cloth04"],
  ["face", "view=face&eye=gray"],
  ["back", "yaw=180&outfit=cloth01"],
  ["maid-back", "yaw=160&outfit=cloth03"],
  ["students-dance", "prefab=AI05&clip=dance&t=0.4"],
].map(([name, query]) => ({ name: `motion-${name}`, query }));

let browser: Browser;
const dir = join(artifactDir(), "characters");
/**
 * Filled by draw and read by sheet and allDistinct, so a view has to be drawn before it is
 * compared or laid out. It is kept across the tests.
 */
const shots = new Map<string, PNG>();

beforeAll(async () => {
  mkdirSync(dir, { recursive: true });
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

async function draw(view: View): Promise<PNG> {
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    // failed requests are caught below with their address
    if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("favicon.ico")) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(gameUrl(`tools/characters.html?w=${W}&h=${H}&${view.query}`));
  // Also ends on an error, so a page that fails is reported at once instead of after the full
  // minute.
  await page.waitForFunction(() => window.__ready === true || window.__error !== undefined, undefined, {
    timeout: 60_000,
  });
  const failure = await page.evaluate(() => window.__error);
  // The picture is taken and saved, and the page closed, before anything is checked. A failed view
  // therefore still leaves its file behind and no open page.
  const png = await page.locator("canvas").screenshot();
  await page.close();
  writeFileSync(join(dir, `${view.name}.png`), png);
  expect(failure).toBeUndefined();
  expect(errors).toEqual([]);
  const img = PNG.sync.read(png);
  shots.set(view.name, img);
  return img;
}

/** The share of pixels that differ clearly from the background colour of the top-left corner. */
function coverage(img: PNG): number {
  // Relies on the figure leaving the top-left corner free, as that pixel stands for the whole
  // background.
  const [r, g, b] = [img.data[0], img.data[1], img.data[2]];
  let n = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    // The three channel differences are added up. Against 244, 238, 251 a pixel of 230, 225, 240
    // differs by 14 + 13 + 11 = 38 and still counts as background.
    if (Math.abs(img.data[i] - r) + Math.abs(img.data[i + 1] - g) + Math.abs(img.data[i + 2] - b) > 40) n++;
  }
  return n / (img.width * img.height);
}

/** Mean colour difference of two pictures of one size, 0..765. */
function difference(a: PNG, b: PNG): number {
  // Walks the first picture and reads the second at the same offsets, so both need the same size.
  // Alpha is left out, which makes 3 × 255 the largest value.
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    sum +=
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
  }
  return sum / (a.width * a.height);
}

function sheet(name: string, names: string[], columns: number): void {
  // Nine names in five columns give two rows, a sheet of 1800 × 960.
  const rows = Math.ceil(names.length / columns);
  const out = new PNG({ width: columns * W, height: rows * H });
  // the preview page's own background, so empty cells do not stand out
  for (let i = 0; i < out.data.length; i += 4) out.data.set([244, 238, 251, 255], i);
  // Cells fill row by row: index 7 in five columns goes to column 2, row 1, at 720, 480. A name
  // without a picture leaves its cell as background.
  names.forEach((n, k) => {
    const img = shots.get(n);
    if (!img) return;
    PNG.bitblt(img, out, 0, 0, W, H, (k % columns) * W, Math.floor(k / columns) * H);
  });
  writeFileSync(join(dir, `${name}.png`), PNG.sync.write(out));
}

function allDistinct(names: string[]): void {
  for (let i = 0; i < names.length; i++) {
    // Starts after i, so each pair is compared once and no picture with itself: four names make
    // six comparisons.
    for (let j = i + 1; j < names.length; j++) {
      const d = difference(shots.get(names[i])!, shots.get(names[j])!);
      // The mean runs over the background too, which pulls it down: if 5% of the pixels differ by
      // 120, the result is just 6 and does not pass.
      expect(d, `${names[i]} and ${names[j]} look alike`).toBeGreaterThan(6);
    }
  }
}

describe("character pictures", () => {
  it("draws the avatar in each of her four outfits, each clearly her own", async () => {
    // 0.04 of 360 × 480 is 6912 pixels, so an empty canvas or a stray speck fails.
    for (const v of OUTFITS) expect(coverage(await draw(v))).toBeGreaterThan(0.04);
    allDistinct(OUTFITS.map((v) => v.name));
  });

  it("draws five students who all look different", async () => {
    for (const v of STUDENTS) expect(coverage(await draw(v))).toBeGreaterThan(0.04);
    allDistinct(STUDENTS.map((v) => v.name));
    // The outfits on this sheet come from the test before; when this test runs alone their cells
    // stay empty.
    sheet(
      "contact-sheet",
      [...OUTFITS, ...STUDENTS].map((v) => v.name),
      5,
    );
  });

  it("draws fifteen different pairs of wings", async () => {
    // No coverage check here; draw itself still fails on page errors, and the comparison below
    // needs the wings to show.
    for (const v of WINGS) await draw(v);
    // the same outfit seen from behind: only the wings tell these apart
    const sameOutfit = WINGS.filter((_, i) => i % 4 === 0).map((v) => v.name);
    // These are indexes 0, 4, 8 and 12. Wings on different outfits are not compared, since the
    // clothes alone would make them differ.
    allDistinct(sameOutfit);
    sheet(
      "wings",
      WINGS.map((v) => v.name),
      5,
    );
  });

  it("draws the motions, props and recolourings", async () => {
    // The bar is a little lower than for the standing figures, as some of these are wide views in
    // which the figure fills less of the picture.
    for (const v of MOTIONS) expect(coverage(await draw(v))).toBeGreaterThan(0.03);
    sheet(
      "motions",
      MOTIONS.map((v) => v.name),
      5,
    );
  });
});
