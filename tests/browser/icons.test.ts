/*
 * Opens the icon page once in a launched browser, waits until the page reports its own loading as
 * done, and checks the results it leaves on the window. The setup hook copies those results into a
 * shared variable that the first two tests read, while the last photographs the page still open.
 * Page errors, console errors and failed responses collect in one list from before the navigation.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MUSIC_SECONDS } from "../../assets/audio/music";
import { artifactDir, gameUrl, launch } from "./browser";

interface Sheet {
  pictures: { address: string; file: string; width: number; height: number; ok: boolean }[];
  sounds: { file: string; seconds: number; error?: string }[];
}

let browser: Browser;
let page: Page;
let sheet: Sheet;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launch();
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(gameUrl("tools/icons.html"));
  // Navigation can finish before the page has set iconSheet, and destructuring it too early would
  // give undefined and throw on done.
  await page.waitForFunction(() => "iconSheet" in window);
  sheet = await page.evaluate(async () => {
    const { iconSheet } = window as unknown as { iconSheet: Sheet & { done: Promise<void> } };
    await iconSheet.done;
    // Only the two plain arrays are returned, since evaluate serialises its result and a promise
    // does not cross to the test.
    return { pictures: iconSheet.pictures, sounds: iconSheet.sounds };
  });
});

afterAll(async () => {
  await browser?.close();
});

describe("the icon sheet in Chromium", () => {
  it("loads every item, swatch, ear, wing and the padlock at its address", () => {
    // Thirty items and the padlock, seven swatches, two ears, fifteen wings.
    expect(sheet.pictures).toHaveLength(55);
    const broken = sheet.pictures.filter((p) => !p.ok);
    // Comparing the filtered list with an empty one makes a failure print the broken entries
    // themselves.
    expect(broken).toEqual([]);
    for (const p of sheet.pictures) {
      expect(p.width, p.address).toBeGreaterThanOrEqual(128);
      expect(p.width).toBe(p.height);
    }
    expect(errors).toEqual([]);
  });

  it("decodes every sound and the music with the browser's own decoder", () => {
    expect(sheet.sounds).toHaveLength(23);
    expect(sheet.sounds.filter((s) => s.error)).toEqual([]);
    for (const s of sheet.sounds) expect(s.seconds, s.file).toBeGreaterThan(0.1);
    // The music decodes to its exact loop: the encoder's delay and padding are cut, so it loops
    // without a gap of silence.
    const music = sheet.sounds.find((s) => s.file === "res/music/bgm.mp3");
    expect(music?.seconds).toBeGreaterThanOrEqual(30);
    // Three digits allow a difference below 0.0005 seconds; a missing entry gives undefined and
    // fails too.
    expect(music?.seconds).toBeCloseTo(MUSIC_SECONDS, 3);
    // The jet pack's loop decodes to its exact two seconds: no padding to hear at the seam.
    const rocket = sheet.sounds.find((s) => s.file === "res/sound/rocket.ogg");
    expect(rocket?.seconds).toBeCloseTo(2, 2);
  });

  it("saves the sheet as a picture", async () => {
    const dir = join(artifactDir(), "icons");
    mkdirSync(dir, { recursive: true });
    const shot = await page.screenshot({ path: join(dir, "icons.png"), fullPage: true });
    expect(shot.length).toBeGreaterThan(50_000);
  });
});
