/*
 * Checks that the screen-size adapter scales with the viewport, first in the built page served
 * from the dist folder, then in a kit fixture. The browser and both servers are shared, and each
 * test opens a page of its own with the width it needs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { serveFolder, type StaticServer } from "./support/static_server";
import { startKitServer, type KitServer } from "./support/kit_server";
import { distFolder } from "./support/dist";

let browser: Browser;
let server: StaticServer;
let kit: KitServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveFolder(distFolder);
  kit = await startKitServer();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await kit?.close();
});

describe("screen-size adapter in the built page", () => {
  // The factor is the viewport width divided by 375, so 750 / 375 gives 2px.
  it.each([
    [375, "1px"],
    [750, "2px"],
  ])("at %i px wide one design pixel is %s", async (width, expected) => {
    const page = await browser.newPage({ viewport: { width, height: 812 } });
    await page.goto(`${server.url}/index.html`);
    // The property is set by script, so it can still be empty right after goto returns.
    await page.waitForFunction(() => document.documentElement.style.getPropertyValue("--zv-w") !== "");
    const value = await page.evaluate(() => document.documentElement.style.getPropertyValue("--zv-w"));
    expect(value).toBe(expected);
    await page.close();
  });
});

describe("kit fixture pages", () => {
  it("render a fixture scaled by the adapter", async () => {
    const page = await browser.newPage({ viewport: { width: 750, height: 812 } });
    await page.goto(kit.fixture("screen"));
    const box = await page.getByTestId("box").boundingBox();
    // At 750 px the factor is 2, so 200 measured pixels correspond to 100 design pixels.
    expect(box?.width).toBe(200);
    await page.close();
  });
});
