import { afterAll, beforeAll } from "vitest";
import type { Browser, Page, ViewportSize } from "playwright-core";
import { launchBrowser } from "./browser";
import { startKitServer, type KitServer } from "./kit_server";
import { watchMobxWarnings } from "./mobx_warnings";

export interface KitPages {
  /** Opens dev/kit/fixtures/<fixture>.tsx in a new page; `query` is appended to the address ("&rows=5"). */
  open(fixture: string, query?: string, viewport?: ViewportSize): Promise<Page>;
}

export interface KitPagesOptions {
  /** A fixture visited once at set-up: on a first visit the development server may optimise
   * dependencies and reload the page. */
  warmUp?: string;
}

const phone: ViewportSize = { width: 375, height: 812 };

/** Registers the file's set-up: a browser and a kit server for all its tests, closed after them. */
export function setupKitPages(options: KitPagesOptions = {}): KitPages {
  let browser: Browser | undefined;
  let kit: KitServer | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
    kit = await startKitServer();
    if (options.warmUp) {
      const warm = await browser.newPage();
      await warm.goto(kit.fixture(options.warmUp), { waitUntil: "networkidle" });
      await warm.waitForTimeout(500);
      await warm.close();
    }
  });

  afterAll(async () => {
    await browser?.close();
    await kit?.close();
  });

  return {
    async open(fixture, query = "", viewport = phone) {
      if (!browser || !kit) throw new Error("kit pages are opened only inside tests");
      const page = await browser.newPage({ viewport });
      watchMobxWarnings(page);
      await page.goto(kit.fixture(fixture) + query);
      return page;
    },
  };
}
