// Draws the generated campus in Chromium from above and from the follow camera at a few places,
// saves the pictures under test-artifacts/campus/ and checks that a follow-camera view stays
// within the draw-call budget of a phone.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BIRTH_POINTS, halfTurn, SCHOOL } from "../../assets/campus/layout";
import { BIKE_SHELTER } from "../../assets/campus/places/outdoor";
import { artifactDir, gameUrl, launch } from "./browser";

/** The preview page publishes what it drew on `window.campusView`. */
interface PreviewWindow {
  /**
   * The page sets campusView first and settles done later, so both have to be waited for, in that
   * order.
   */
  campusView: CampusView & { done: Promise<void> };
}

interface CampusView {
  drawCalls: number;
  triangles: number;
  bed: string;
  error?: string;
}

/**
 * The middle value of a birth point, its height, is skipped; the views need only the place on the
 * ground.
 */
const [birthX, , birthZ] = BIRTH_POINTS[0]!;
/** A point given in the school's own frame (its front towards +z), in the world. */
const inSchool = (x: number, z: number) => {
  // The layout's own halfTurn does the conversion, so places written in the school's frame follow
  // the layout if that changes.
  const [wx, wz] = halfTurn(x, z);
  return `x=${wx}&z=${wz}`;
};
/**
 * Yaw 0 when the school lies towards greater z than the birth point, otherwise 180. Taking it from
 * the layout keeps the birth view facing the school if either is moved.
 */
const towardsSchool = Math.sign(SCHOOL.z0 - birthZ) > 0 ? 0 : 180;

/**
 * The name serves as test title and picture file name, so it must be unique; follow decides
 * whether the draw-call limit applies. The plaza view steps 2 units away from the school and turns
 * round: 180 minus the yaw makes 0 into 180 and 180 into 0.
 */
const VIEWS: { name: string; query: string; follow: boolean }[] = [
  { name: "top", query: "view=top", follow: false },
  { name: "bird", query: "view=bird", follow: false },
  { name: "follow-birth", query: `view=follow&x=${birthX}&z=${birthZ}&yaw=${towardsSchool}`, follow: true },
  {
    name: "follow-plaza",
    query: `view=follow&x=${birthX}&z=${birthZ - 2 * Math.sign(SCHOOL.z0 - birthZ)}&yaw=${180 - towardsSchool}`,
    follow: true,
  },
  { name: "follow-track", query: "view=follow&x=-33&z=20&yaw=-30", follow: true },
  { name: "follow-pool-terrace", query: "view=follow&x=16.2&y=0.85&z=18.9&yaw=90", follow: true },
  { name: "follow-tennis", query: "view=follow&x=39&z=10&yaw=60", follow: true },
  { name: "follow-classroom", query: `view=follow&${inSchool(-17, -41)}&yaw=0`, follow: true },
  { name: "follow-health-room", query: "view=follow&x=44&z=-43&yaw=160", follow: true },
  { name: "follow-library", query: "view=follow&x=-47&z=-38&yaw=200", follow: true },
  { name: "follow-library-door", query: "view=follow&x=-46&z=-27&yaw=180", follow: true },
  { name: "follow-gym", query: "view=follow&x=47&z=-14&yaw=100", follow: true },
  { name: "follow-canteen", query: "view=follow&x=19&z=42&yaw=0", follow: true },
  { name: "follow-work", query: "view=follow&x=-16&z=42.5&yaw=0", follow: true },
  {
    name: "follow-bikes",
    query: `view=follow&x=${(BIKE_SHELTER.x0 + BIKE_SHELTER.x1) / 2}&z=${BIKE_SHELTER.z1 + 3}&yaw=180`,
    follow: true,
  },
];

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** How many clearly different colours a picture holds (a blank or one-colour view has very few). */
function colourCount(png: Buffer): number {
  const img = PNG.sync.read(png);
  const seen = new Set<number>();
  // Looks at every seventh pixel and keeps the top five bits of each channel, packed into one
  // number, so slight shading does not count as a new colour. For example 255, 128, 7 becomes 31,
  // 16, 0 and is stored as 31744 + 512 + 0 = 32256.
  for (let i = 0; i < img.data.length; i += 4 * 7)
    seen.add(((img.data[i]! >> 3) << 10) | ((img.data[i + 1]! >> 3) << 5) | (img.data[i + 2]! >> 3));
  return seen.size;
}

describe("campus pictures", () => {
  it.each(VIEWS)("draws the $name view", async ({ name, query, follow }) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // Failed requests are noted with status and address, so a missing file is named in the
    // failure.
    page.on("response", (r) => {
      if (r.status() >= 400 && !r.url().endsWith("favicon.ico")) errors.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(gameUrl(`tools/campus.html?${query}`));
    await page.waitForFunction(() => (window as unknown as PreviewWindow).campusView !== undefined);
    await page.evaluate(() => (window as unknown as PreviewWindow).campusView.done);
    // Read again only after done has settled, when the figures are final. What arrives is a
    // serialised copy, so the type leaves the promise out.
    const view = (await page.evaluate(() => (window as unknown as PreviewWindow).campusView)) as CampusView;
    // The page reports its own failure here. It is checked before the picture, since a broken
    // drawing would make the later checks misleading.
    expect(view.error).toBeUndefined();
    expect(errors).toEqual([]);
    expect(view.bed).toBe("bed");
    const shot = await page.screenshot();
    const dir = join(artifactDir(), "campus");
    mkdirSync(dir, { recursive: true });
    // Saved before the colour and draw-call checks, so a view that fails those can still be looked
    // at.
    writeFileSync(join(dir, `${name}.png`), shot);
    expect(colourCount(shot)).toBeGreaterThan(60);
    if (follow) expect(view.drawCalls).toBeLessThanOrEqual(100);
    // The lower limit holds for the top and bird views too: three calls or fewer would mean hardly
    // anything was drawn.
    expect(view.drawCalls).toBeGreaterThan(3);
    await page.close();
  });
});
