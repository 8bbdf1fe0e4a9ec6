// A pull-to-refresh list of 5,000 rows in Chromium at 4× CPU slow-down (production build), as the kit's
// virtual list and as a plain render of the same rows: the mount time (median of fresh mounts), then,
// while scrolling, the longest frame, the 95th percentile frame and the long tasks (over 50 ms).
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { serveFolder } from "../e2e/support/static_server";
import { emulateTouchScreen, startFrameProbe, stopFrameProbe } from "./frame_probe";

const rows = 5000;
const mounts = 5;

interface ScrollFigures {
  mountMs: number;
  elapsed: number;
  scrollTop: number;
  frames: number[];
  longTasks: number[];
  drawnRows: number;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(page: Page, plain: boolean): Promise<ScrollFigures> {
  const times: number[] = [];
  // One warm-up mount, then fresh mounts; the last one stays for the scroll.
  for (let i = 0; i <= mounts; i++) {
    const ms = await page.evaluate(
      ([n, p]) => (window as unknown as { bench: { mount(n: number, p: boolean): Promise<number> } }).bench.mount(n, p),
      [rows, plain] as const,
    );
    if (i > 0) times.push(ms);
  }
  // The wheel steps go where the pointer rests: over the list, before recording.
  const scroller = page.locator('[data-testid="zv-refresh-scroller"]');
  await scroller.hover();
  await page.waitForTimeout(300);
  // A plain script text: the bundler's helpers do not exist in the page.
  await page.evaluate(startFrameProbe);
  const started = Date.now();
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, i < 60 ? 400 : 1200);
    await page.waitForTimeout(16);
  }
  await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
  await page.waitForTimeout(300);
  const elapsed = Date.now() - started;

  const result = (await page.evaluate(stopFrameProbe(`scrollTop: scroller.scrollTop, drawnRows: document.querySelectorAll("[data-row]").length`))) as Omit<ScrollFigures, "mountMs" | "elapsed">;
  return { ...result, mountMs: median(times), elapsed };
}

function report(label: string, f: ScrollFigures): void {
  const sorted = [...f.frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const longest = f.longTasks.length ? ` (longest ${Math.max(...f.longTasks).toFixed(1)} ms)` : "";
  console.log(`${label}: mount ${f.mountMs.toFixed(1)} ms (median of ${mounts}); rows in the document: ${f.drawnRows}`);
  console.log(`  ${f.elapsed} ms of scrolling to ${Math.round(f.scrollTop)} px; frames: ${f.frames.length}, longest ${Math.max(...f.frames).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`);
  console.log(`  long tasks (> 50 ms): ${f.longTasks.length}${longest}`);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "zv-list-bench-"));
  try {
    await build({
      configFile: false,
      root: resolve("bench/list_scroll"),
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
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${server.url}/index.html`);
      await page.waitForFunction(() => "bench" in window);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await emulateTouchScreen(cdp);
      console.log(`list of ${rows} rows, 4x CPU slow-down (target: no long tasks while scrolling the virtual list)`);
      const virtual = await measure(page, false);
      const plain = await measure(page, true);
      report("virtual list", virtual);
      report("plain render", plain);
      console.log(`mount plain / virtual: ${(plain.mountMs / virtual.mountMs).toFixed(1)}×`);
      if (errors.length) console.log(`page errors: ${errors.join("; ")}`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
