// Moving a save in Chromium as a player would: export it from the settings screen (a download),
// open the game in a fresh browser profile, import the file through the browser's file picker
// after the confirmation, and find "continue" offered with the same money.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceGame, artifactDir, bootToMenu, inGame, launch, openGame } from "./browser";

interface TestWindow {
  game: {
    storage: { setItem(k: string, v: string): void; getItem(k: string): string | null };
    data: { PlayerDataSrc: { money: number; playerName: string } };
    entry: { procedure: { currentProcedure?: { procedureName: string } } };
  };
}

const MENU = '[data-screen="MenuFormPackage/MenuForm"]';
const SETTING = '[data-screen="SettingFormPackage/SettingForm"]';

let browser: Browser;
/**
 * Shared by the tests and replaced in the middle of the first one: the second test goes on with
 * the page, and the imported save, that the first leaves behind. The order of the tests therefore
 * matters.
 */
let page: Page;
let errors: string[];
let dir: string;

function game<T>(fn: (g: TestWindow["game"]) => T | Promise<T>): Promise<T> {
  return inGame(page, fn);
}

/**
 * `ms` is the game time played after the click; callers pass more where a screen has to open or
 * close before the next look.
 */
async function tap(screen: string, name: string, ms = 100): Promise<void> {
  const box = await page.locator(`${screen} [data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advanceGame(page, ms);
}

/** Runs frames until `selector` shows (the page draws the screens' changes in its frames). */
async function frameUntil(selector: string, holds: (el: Element | null) => boolean): Promise<void> {
  // At most 50 steps of 50 ms, so 2500 ms of game time, before it gives up with an error.
  for (let i = 0; i < 50; i++) {
    await advanceGame(page, 50);
    // `holds` travels as source text and is called in the page with the element or null, so it may
    // use only its argument and browser globals. JSON.stringify is needed because the selectors
    // themselves contain double quotes.
    if (await page.evaluate(`(${holds.toString()})(document.querySelector(${JSON.stringify(selector)}))`))
      return;
  }
  throw new Error(`${selector} never came to show what was waited for`);
}

async function shown(selector: string): Promise<boolean> {
  return page.locator(selector).first().isVisible();
}

beforeAll(async () => {
  dir = join(artifactDir(), "save");
  mkdirSync(dir, { recursive: true });
  browser = await launch();
  ({ page, errors } = await openGame(browser));
  await bootToMenu(page, 300);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe("a save carried to a browser with nothing stored", () => {
  it("is exported, imported after the question, and continues with the same money", async () => {
    // A game begun and left with money earned.
    await game((g) => {
      g.storage.setItem("Archive_isFirst", "false");
      g.storage.setItem("Archive_money", "4321");
      g.storage.setItem("Archive_playerName", "刘香香");
      g.storage.setItem("taskFinishArchive2", "true");
    });
    await tap(MENU, "setting", 400);
    // Started before the tap and awaited after it: awaiting here would block the tap, and starting
    // later could miss the event.
    const download = page.waitForEvent("download");
    await tap(SETTING, "btn_export");
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^campus-life-save-.*\.json$/);
    // Read while the first page is still open, since Playwright deletes downloads when their
    // browser context closes.
    const text = readFileSync((await file.path())!, "utf8");
    // The store holds strings, but the file holds typed values: "4321" is exported as the number
    // 4321 and "true" as a boolean.
    expect(JSON.parse(text).keys).toMatchObject({ Archive_money: 4321, taskFinishArchive2: true });
    await page.screenshot({ path: join(dir, "exported.png") });

    // Another browser profile: nothing stored there.
    const first = page;
    ({ page, errors } = await openGame(browser));
    await first.close();
    await bootToMenu(page, 300);
    // Confirms that the new page does not share the first one's storage; otherwise the import
    // would prove nothing.
    expect(await game((g) => g.storage.getItem("Archive_money"))).toBeNull();
    expect(await shown(`${MENU} [data-name="Btn_ReadArchive"]`)).toBe(false);

    await tap(MENU, "setting", 400);
    const chooser = page.waitForEvent("filechooser");
    await tap(SETTING, "btn_import");
    await (await chooser).setFiles({
      name: "save.json",
      mimeType: "application/json",
      buffer: Buffer.from(text),
    });
    // The chosen file is read asynchronously, so frames are run until the question shows instead
    // of for a fixed time.
    await frameUntil(
      `${SETTING} [data-name="importConfirm"]`,
      (el) => el !== null && getComputedStyle(el).display !== "none",
    );
    await advanceGame(page, 300);
    await page.screenshot({ path: join(dir, "import-question.png") });
    expect(await page.locator(`${SETTING} [data-name="importQuestion"]`).textContent()).toContain("￥4321");
    await tap(SETTING, "btn_importYes");
    expect(await shown(`${SETTING} [data-name="importConfirm"]`)).toBe(false);
    await page.screenshot({ path: join(dir, "imported.png") });
    // A key unrelated to money shows that the import carried more than the amount named in the
    // question.
    expect(await game((g) => g.storage.getItem("taskFinishArchive2"))).toBe("true");

    // There is no reload between import and menu, so the continue button has to appear on
    // returning from the settings.
    await tap(SETTING, "close", 600);
    expect(await shown(`${MENU} [data-name="Btn_ReadArchive"]`)).toBe(true);
    await tap(MENU, "Btn_ReadArchive");
    expect(
      await game((g) => ({
        at: g.entry.procedure.currentProcedure?.procedureName,
        money: g.data.PlayerDataSrc.money,
        name: g.data.PlayerDataSrc.playerName,
      })),
    ).toEqual({ at: "ProcedureLoadGame", money: 4321, name: "刘香香" });
    expect(errors).toEqual([]);
  });

  it("refuses a file that is no save, with a message and the store unchanged", async () => {
    // The first test ended in ProcedureLoadGame; the reload brings the game back to the menu with
    // the imported save still stored.
    await page.reload();
    await bootToMenu(page, 300);
    // Taken after the boot, so anything the game writes while starting is in both snapshots and
    // does not count as a change.
    const before = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await tap(MENU, "setting", 400);
    const chooser = page.waitForEvent("filechooser");
    await tap(SETTING, "btn_import");
    // The content is valid JSON, so it has to be refused for what it holds and not because parsing
    // failed.
    await (await chooser).setFiles({
      name: "notes.json",
      mimeType: "application/json",
      buffer: Buffer.from('{"todo":[]}'),
    });
    await frameUntil(`${SETTING} [data-name="hint"]`, (el) =>
      Boolean(el?.textContent?.includes("什么都没有改变")),
    );
    await page.screenshot({ path: join(dir, "refused.png") });
    expect(await shown(`${SETTING} [data-name="importConfirm"]`)).toBe(false);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(before);
  });
});
