/*
 * Runs the development server with a real browser and checks the page that wraps the module. One
 * test follows data in both directions, from the module's calls to the host and from the host's
 * panel to a listener in the module. The other loads the settings script from two origins. Browser
 * and server are started once and shared, and each test opens a page of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { configPath } from "../dev/host/dev_page_config";
import { startDevServer, type DevServer } from "../dev/host/dev_server";
import { launchBrowser } from "./support/browser";

let browser: Browser;
let server: DevServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDevServer({ hmr: false })]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Heard {
  pdaData: string;
  position?: string;
}

describe("the development page of npm start", () => {
  it("shows the module in a 375 × 812 frame and a PDA scan from the panel reaches a listener in the module", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(server.pageUrl);
    const frameElement = page.locator('iframe[name="zv-module"]');
    // Only the size is compared; where the frame sits in the 1280 × 900 window is left open.
    expect(await frameElement.boundingBox()).toMatchObject({ width: 375, height: 812 });
    const frame = (await frameElement.elementHandle())!.contentFrame();
    const module = (await frame)!;
    await module.getByTestId("module-root").waitFor();
    // Runs inside the module's frame, where the global table maps a database name to the address
    // it is served from. An SQLite file begins with "SQLite format 3" and a zero byte; the first
    // 15 bytes are the text without that zero.
    const regionDbHead = await module.evaluate(async () => {
      const address = (window as unknown as { zvDatabases: Record<string, string> }).zvDatabases["region.db"];
      return new TextDecoder().decode((await (await fetch(address)).arrayBuffer()).slice(0, 15));
    });
    expect(regionDbHead).toBe("SQLite format 3");
    // Waits until the host has recorded a call from the module, so the bridge between the two
    // works before a scan is sent.
    await page.waitForFunction(() => window.zvDevHost!.calls().some((c) => c.method === "syncUUID"));

    // A listener on the module's own bus: the frame imports the same module instance the app uses.
    // Given as text: the test runner would rewrite a dynamic import inside a function.
    await module.evaluate(`(async () => {
      const events = await import("/src/common/event/index.ts");
      window.heard = [];
      events.ZvEventBus.instance.on(events.PdaScanResultEvent).subscribe((e) => window.heard.push({ pdaData: e.pdaData, position: e.position }));
    })()`);
    await page.getByTestId("event-pda-data").fill("6901234567892");
    await page.getByTestId("send-pda").click();
    // The scan crosses from the host page into the frame, so its arrival is polled. The exact list
    // also shows that one click gives one event.
    await expect
      .poll(() => module.evaluate(() => (window as unknown as { heard: Heard[] }).heard))
      .toEqual([{ pdaData: "6901234567892", position: undefined }]);
    // The page declares its icon inline, as the module's page does: a browser asks no "/favicon.ico".
    expect(await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.getAttribute("href"))).toBe("data:,");
    await page.close();
  });

  it("gives its settings script to its own page only, not to a page of another origin", async () => {
    const page = await browser.newPage();
    // Settles on error as well as on load, so a refused script ends in "undefined" and not in a
    // hanging test. Only the type of the global it would set is returned.
    const included = async () => {
      await page.evaluate(
        (src) =>
          new Promise<void>((done) => {
            const script = document.createElement("script");
            script.src = src;
            script.onload = script.onerror = () => done();
            document.head.append(script);
          }),
        `${server.url}${configPath}`,
      );
      return page.evaluate(() => typeof (window as unknown as { zvDevConfig?: unknown }).zvDevConfig);
    };
    // The sandbox's address serves as the other origin. The later navigation to the server's own
    // page starts with fresh globals, so the second result cannot come from the first attempt.
    await page.goto(`${server.sandbox.url}/`);
    expect(await included()).toBe("undefined");
    await page.goto(`${server.url}/`);
    expect(await included()).toBe("object");
    await page.close();
  });
});
