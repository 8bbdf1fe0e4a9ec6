/*
 * Builds the scanner page with Vite into a temporary folder, opens it under the development host
 * and checks how it handles PDA readings and sounds. Readings enter through the host, either from
 * its panel or as events, and come out as text in the page's codes element. Sounds are observed by
 * patching media playback before the page's own scripts run, which is why the frame is reloaded
 * once after opening. A separate block opens a kit fixture that reads the region database through
 * WebAssembly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Frame, Page } from "playwright-core";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { launchBrowser } from "./support/browser";
import { startKitServer, type KitServer } from "./support/kit_server";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;
let kit: KitServer;
let scannerDist: string;

// The Vite build, the browser launch and the kit server all start in this hook, so it gets 120
// seconds in place of Vitest's much shorter default.
beforeAll(async () => {
  scannerDist = mkdtempSync(join(tmpdir(), "zv-scanner-page-"));
  // configFile: false keeps the project's own Vite config out of this build. The relative base
  // lets the assets load from whatever path the folder is served under.
  await build({
    configFile: false,
    root: resolve("dev/scanner_page"),
    base: "./",
    logLevel: "error",
    plugins: [react()],
    build: { outDir: scannerDist, emptyOutDir: true },
  });
  browser = await launchBrowser();
  kit = await startKitServer();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await kit?.close();
  rmSync(scannerDist, { recursive: true, force: true });
});

/** Records every start of playback in the frame: the element's source when "playing" fires. */
async function recordPlayback(page: Page): Promise<void> {
  // An init script runs before the page's scripts on each load, so the patched play is in place
  // before the page can start a sound.
  await page.context().addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { started: string[] }).started = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The listener is added before play is called so the event cannot be missed. A sound that is
      // replaced before it really begins never fires "playing" and leaves no entry.
      this.addEventListener("playing", () => started.push(this.currentSrc), { once: true });
      return play.call(this);
    };
  });
}

const started = (frame: Frame) => frame.evaluate(() => (window as unknown as { started?: string[] }).started ?? []);

async function openScannerPage(): Promise<OpenedModule> {
  const opened = await openModule(browser, { dist: scannerDist, route: "/stock/manage/scan/shelf" });
  // openModule has already loaded the frame without the recorder, so the reload below is what
  // brings it in.
  await recordPlayback(opened.page);
  // The init script applies from the next load of the frame on.
  await opened.frame.evaluate(() => location.reload());
  await opened.frame.waitForLoadState("domcontentloaded");
  // Waits for the new document's controller; calling it or sending readings earlier would reach a
  // page that is not ready.
  await opened.frame.waitForFunction(() => window.scannerController !== undefined);
  return opened;
}

describe("scanner page under the development host", () => {
  it("takes a PDA reading sent from the host panel and starts the success sound", async () => {
    const m = await openScannerPage();
    try {
      await m.page.getByTestId("event-pda-data").fill("6901234567892");
      await m.page.getByTestId("send-pda").click();
      await expect.poll(() => m.frame.getByTestId("codes").innerText()).toBe("6901234567892");
      // The [-\w]* part allows a hash in the built file name, as in scan_success-a1B2.wav.
      // Comparing with a one-element list also fails if the sound started twice.
      await expect.poll(() => started(m.frame), { timeout: 10_000 }).toEqual([expect.stringMatching(/scan_success[-\w]*\.wav$/)]);
    } finally {
      await m.close();
    }
  });

  it("drops a reading within 500 ms of the previous one", async () => {
    const m = await openScannerPage();
    try {
      await m.host.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: "first" });
      await m.host.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: "second" });
      await expect.poll(() => m.frame.getByTestId("codes").innerText()).toBe("first");
      // "first" is already shown at this point, so the pause gives a wrongly accepted second
      // reading time to replace or join it.
      await m.frame.waitForTimeout(200);
      expect(await m.frame.getByTestId("codes").innerText()).toBe("first");
    } finally {
      await m.close();
    }
  });

  it("lets a new sound take the place of one still starting, both calls ending without an error", async () => {
    const m = await openScannerPage();
    try {
      const outcome = await m.frame.evaluate(async () => {
        const controller = window.scannerController!;
        // A browser rejects a pending play() when another load or a pause interrupts it.
        // allSettled shows the outcome of both calls, and two "fulfilled" mean that this rejection
        // does not reach the caller.
        const results = await Promise.allSettled([controller.playSuccessVoice(), controller.playErrorVoice()]);
        return results.map((result) => result.status);
      });
      expect(outcome).toEqual(["fulfilled", "fulfilled"]);
      await expect.poll(() => started(m.frame)).toEqual([expect.stringMatching(/scan_error[-\w]*\.wav$/)]);
    } finally {
      await m.close();
    }
  });
});

describe("region database in the browser", () => {
  it("loads the wasm engine and reads the host's file by address", async () => {
    const page = await browser.newPage();
    // A dev server that meets sql.js for the first time re-bundles it and fails that first import; a
    // second load then finds it.
    let text = "";
    for (let attempt = 0; attempt < 2 && !text.startsWith("3813 "); attempt++) {
      await page.goto(kit.fixture("region_db"));
      // A missing element gives undefined and keeps the wait going. Text other than "loading" ends
      // it, an error message included, and the comparison after the loop then shows that text.
      await page.waitForFunction(
        () => {
          const text = document.querySelector("[data-testid=regions]")?.textContent;
          return text !== undefined && text !== "loading";
        },
        undefined,
        { timeout: 15_000 },
      );
      text = await page.getByTestId("regions").innerText();
    }
    // In each colon-separated entry the middle number is the first number of its parent: 110100
    // points to 110000, which points to 2, whose own parent is 0.
    expect(text).toBe("3814 2:0:中国 110000:2:北京市 110100:110000:北京市");
    await page.close();
  });
});
