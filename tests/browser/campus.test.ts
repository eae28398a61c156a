// Draws the generated campus in Chromium from above and from the follow camera at a few places,
// saves the pictures under test-artifacts/campus/ and checks that a follow-camera view stays
// within the draw-call budget of a phone.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactDir, gameUrl, launch } from "./browser";

/** The preview page publishes what it drew on `window.campusView`. */
interface PreviewWindow {
  campusView: CampusView & { done: Promise<void> };
}

interface CampusView {
  drawCalls: number;
  triangles: number;
  bed: string;
  error?: string;
}

const VIEWS: { name: string; query: string; follow: boolean }[] = [
  { name: "top", query: "view=top", follow: false },
  { name: "bird", query: "view=bird", follow: false },
  { name: "follow-birth", query: "view=follow&x=0&z=-12&yaw=0", follow: true },
  { name: "follow-school", query: "view=follow&x=0&z=-14&yaw=180", follow: true },
  { name: "follow-track", query: "view=follow&x=-33&z=20&yaw=-30", follow: true },
  { name: "follow-pool-terrace", query: "view=follow&x=16.2&y=0.85&z=18.9&yaw=90", follow: true },
  { name: "follow-tennis", query: "view=follow&x=39&z=10&yaw=60", follow: true },
  { name: "follow-classroom", query: "view=follow&x=-17&z=-41&yaw=180", follow: true },
  { name: "follow-health-room", query: "view=follow&x=44&z=-43&yaw=160", follow: true },
  { name: "follow-library", query: "view=follow&x=-47&z=-38&yaw=200", follow: true },
  { name: "follow-gym", query: "view=follow&x=47&z=-14&yaw=100", follow: true },
  { name: "follow-canteen", query: "view=follow&x=19&z=42&yaw=0", follow: true },
  { name: "follow-work", query: "view=follow&x=-16&z=42.5&yaw=0", follow: true },
  { name: "follow-bikes", query: "view=follow&x=29&z=-16&yaw=180", follow: true },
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
  for (let i = 0; i < img.data.length; i += 4 * 7)
    seen.add(((img.data[i]! >> 3) << 10) | ((img.data[i + 1]! >> 3) << 5) | (img.data[i + 2]! >> 3));
  return seen.size;
}

describe("campus pictures", () => {
  it.each(VIEWS)("draws the $name view", async ({ name, query, follow }) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("response", (r) => {
      if (r.status() >= 400 && !r.url().endsWith("favicon.ico")) errors.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(gameUrl(`tools/campus.html?${query}`));
    await page.waitForFunction(() => (window as unknown as PreviewWindow).campusView !== undefined);
    await page.evaluate(() => (window as unknown as PreviewWindow).campusView.done);
    const view = (await page.evaluate(() => (window as unknown as PreviewWindow).campusView)) as CampusView;
    expect(view.error).toBeUndefined();
    expect(errors).toEqual([]);
    expect(view.bed).toBe("bed");
    const shot = await page.screenshot();
    const dir = join(artifactDir(), "campus");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${name}.png`), shot);
    expect(colourCount(shot)).toBeGreaterThan(60);
    if (follow) expect(view.drawCalls).toBeLessThanOrEqual(100);
    expect(view.drawCalls).toBeGreaterThan(3);
    await page.close();
  });
});
