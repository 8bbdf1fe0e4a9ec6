import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, type Browser } from "playwright-core";

/** Chromium from CHROME_PATH or PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error("Chromium not found: install it or set CHROME_PATH");
}

export interface LaunchOptions {
  /** Keep Chromium's classic scroll bars, as a desktop browser draws them (Playwright hides them
   * in headless mode by default). */
  scrollbars?: boolean;
}

export async function launchBrowser({ scrollbars = false }: LaunchOptions = {}): Promise<Browser> {
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    // Audio that a page starts after an awaited request plays as on a phone's WebView.
    "--autoplay-policy=no-user-gesture-required",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({
    executablePath: findChromium(),
    args,
    ignoreDefaultArgs: scrollbars ? ["--hide-scrollbars"] : undefined,
  });
}
