// Opens the game in the machine's own Chromium (on PATH, or CHROMIUM_PATH) through playwright-core.
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/** The served game's address, with a query such as "?test". */
export function gameUrl(query = ""): string {
  const base = process.env.GAME_URL;
  if (!base) throw new Error("GAME_URL is not set; run the browser tests through vitest");
  return base + query;
}

/** Opens a page at 1280 × 720 (landscape) that collects console errors. */
export async function openGame(
  browser: Browser,
  query = "?test",
): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  const logs: string[] = [];
  page.on("console", (m) => {
    logs.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(gameUrl(query));
  return { page, errors, logs };
}

export function artifactDir(): string {
  const dir = "test-artifacts";
  mkdirSync(dir, { recursive: true });
  return dir;
}
