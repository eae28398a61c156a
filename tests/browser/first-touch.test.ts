import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceGame, bootToMenu, gameUrl, inGame, launch } from "./browser";

const BGM = "res/music/bgm.mp3";
const BUTTON = "res/sound/Button.ogg";

interface Sound {
  engine: {
    sound: {
      playSound(path: string): { isStopped: boolean };
      backend: { started: boolean; sounding: string[] };
    };
  };
}

// The audio starts with the player's first touch, click or key: no audio context before it (the
// browser would hold one silent anyway), the menu's music fetched meanwhile and started at the
// touch, an effect asked for before it dropped without a fault.
describe("sound from the first touch", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("makes the audio context at the first key and starts the menu's music then", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
    const requested: string[] = [];
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    // every audio context the page makes is counted
    await page.addInitScript(`(() => {
      window.contexts = 0;
      const Real = window.AudioContext;
      window.AudioContext = class extends Real {
        constructor(options) {
          super(options);
          window.contexts++;
        }
      };
    })();`);
    await page.goto(gameUrl("?test"));
    await bootToMenu(page, 500);
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as { contexts: number; game: Sound };
        return {
          contexts: w.contexts,
          started: w.game.engine.sound.backend.started,
          sounding: w.game.engine.sound.backend.sounding,
        };
      });
    expect(await state()).toEqual({ contexts: 0, started: false, sounding: [] });
    // the music waits for the touch, its file already fetched
    expect(requested).toContain(`/${BGM}`);
    const early = await inGame<Sound, boolean, string>(
      page,
      (g, p) => g.engine.sound.playSound(p).isStopped,
      BUTTON,
    );
    expect(early).toBe(true);

    await page.keyboard.press("Shift");
    await advanceGame(page, 100);
    await page.waitForFunction(
      (bgm) =>
        (window as unknown as { game: Sound }).game.engine.sound.backend.sounding.includes(bgm as string),
      BGM,
    );
    expect(await state()).toEqual({ contexts: 1, started: true, sounding: [BGM] });
    // after it, effects play
    const later = await inGame<Sound, boolean, string>(
      page,
      (g, p) => g.engine.sound.playSound(p).isStopped,
      BUTTON,
    );
    expect(later).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
