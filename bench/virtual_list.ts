// A pull-to-refresh list of 5,000 rows in Chromium at 4× CPU slow-down (production build), as the kit's
// virtual list and as a plain render of the same rows: the mount time (median of fresh mounts), then the
// shared scroll measure (bench/list_scroll.ts) of each, at the shared pace and in a fling.
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { serveFolder } from "../e2e/support/static_server";
import { flingGesture, printPaceRuns, scrollRuns, slowDown, wheelGesture, type ScrollRun } from "./list_scroll";

/**
 * Builds a small bench page, serves it and measures the same rows twice on one page, first
 * virtual, then plain. `measure` mounts the list repeatedly, scrolls through the last mount and
 * returns the figures; `report` prints them once both sides are done. CPU throttling is set before
 * the first mount, so mounting and scrolling are slowed alike.
 */
const rows = 5000;
const mounts = 5;
const gesture = wheelGesture(400);

interface ListFigures {
  mountMs: number;
  runs: ScrollRun[];
  flings: ScrollRun[];
  drawnRows: number;
}

/**
 * With five samples this is index 2, the true middle.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The order matters: the scroll runs need the list left by the last mount, and its box is read
 * only then. `plain` is passed to the page's own `mount`, whose promise resolves to the time in
 * milliseconds.
 */
async function measure(page: Page, plain: boolean): Promise<ListFigures> {
  const times: number[] = [];
  // One warm-up mount, then fresh mounts; the last one stays for the scroll.
  for (let i = 0; i <= mounts; i++) {
    const ms = await page.evaluate(
      ([n, p]) => (window as unknown as { bench: { mount(n: number, p: boolean): Promise<number> } }).bench.mount(n, p),
      [rows, plain] as const,
    );
    // The loop runs six times for five samples; round 0 is dropped.
    if (i > 0) times.push(ms);
  }
  const scroller = page.locator('[data-testid="zv-refresh-scroller"]');
  const target = { page, frame: page, at: (await scroller.boundingBox())! };
  // Runs before each scroll run, so that none starts at the bottom where the previous one ended.
  const toTop = { before: () => scroller.evaluate((e) => e.scrollTo(0, 0)) };
  const runs = await scrollRuns(target, gesture, toTop);
  // Counted after the paced runs and before the flings, so it shows how many rows the document
  // holds once the list has been scrolled.
  const drawnRows = await page.evaluate(() => document.querySelectorAll("[data-row]").length);
  const flings = await scrollRuns(target, flingGesture(), toTop);
  return { mountMs: median(times), runs, flings, drawnRows };
}

function report(label: string, f: ListFigures): void {
  console.log(`${label}: mount ${f.mountMs.toFixed(1)} ms (median of ${mounts}); rows in the document: ${f.drawnRows}`);
  printPaceRuns(`${label} scrolling`, f.runs, f.flings);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "zv-list-bench-"));
  try {
    await build({
      configFile: false,
      root: resolve("bench/virtual_list"),
      base: "./",
      plugins: [react()],
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
    const server = await serveFolder(outDir);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      const errors: string[] = [];
      // Errors thrown in the page do not stop the bench; they are collected and printed at the
      // end, beside figures they may have affected.
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${server.url}/index.html`);
      await page.waitForFunction(() => "bench" in window);
      await slowDown(page);
      console.log(`list of ${rows} rows, 4x CPU slow-down; ${gesture.steps} wheel steps of ${gesture.delta} px every ${gesture.everyMs} ms (targets: the scroll measure's, for the virtual list)`);
      const virtual = await measure(page, false);
      const plain = await measure(page, true);
      report("virtual list", virtual);
      report("plain render", plain);
      // Above 1 means the plain render mounts more slowly: 900 ms against 60 ms prints 15.0×.
      console.log(`mount plain / virtual: ${(plain.mountMs / virtual.mountMs).toFixed(1)}×`);
      if (errors.length) console.log(`page errors: ${errors.join("; ")}`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    // Runs last, after the server has stopped serving this folder, and also when the build itself
    // fails.
    rmSync(outDir, { recursive: true, force: true });
  }
}

// The `finally` blocks have already run when the rejection arrives here, so exiting at once leaves
// no cleanup undone.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
