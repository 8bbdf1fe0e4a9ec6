// The two embedded views as a host loads them: the gzip size of everything each page loads (its page
// script, its view and their chunks), and the time from the host's call of the entry function to the
// first frame with the view drawn, in Chromium at 4× CPU slow-down with a host that answers at once
// (median of nine fresh loads; 1× printed beside it). Budgets: 110 KB gzip and 100 ms each.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { launchBrowser } from "../e2e/support/browser";
import { openHostPage, startEmbeddedViews } from "../e2e/support/embedded_views_harness";

const sizeBudget = 110 * 1024;
const timeBudget = 100;
const loads = 9;

interface ManifestEntry {
  file: string;
  src?: string;
  imports?: string[];
  css?: string[];
}

execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<string, ManifestEntry>;

function loadedBytes(page: string, view: string): number {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    manifest[key].imports?.forEach(visit);
  };
  visit(page);
  visit(view);
  const files = new Set([...seen].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]));
  files.add(page);
  return [...files].reduce((sum, f) => sum + gzipSync(readFileSync(`dist/${f}`)).length, 0);
}

const views = [
  { kind: "progress" as const, page: "seller_refund_progress_view.html", view: "src/modules/seller/refund_progress_view/seller_refund_progress_view.tsx" },
  { kind: "dialog" as const, page: "seller_refund_progress_dialog_view.html", view: "src/modules/seller/refund_progress_view/seller_refund_progress_dialog_view.tsx" },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const [browser, server] = await Promise.all([launchBrowser(), startEmbeddedViews()]);
try {
  for (const { kind, page, view } of views) {
    const bytes = loadedBytes(page, view);
    const medians: Record<number, number> = {};
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < loads; i++) {
        const host = await openHostPage(browser, server, kind, { reply: "steps", cpuSlowdown: rate, bench: true });
        // Taken from the console: a wait in the page would run the automation's own script (some 50 ms
        // at 4×) on the thread the view starts on.
        times.push(await host.firstFrameMs(kind));
        await host.close();
      }
      medians[rate] = median(times);
    }
    const t = medians[4];
    console.log(
      `${page}: ${(bytes / 1024).toFixed(1)} KB gzip (budget 110 KB) ${bytes <= sizeBudget ? "ok" : "OVER BUDGET"}; ` +
        `entry call → first frame, median of ${loads}: ${medians[1].toFixed(0)} ms at 1×, ${t.toFixed(0)} ms at 4× (budget ${timeBudget} ms) ${t <= timeBudget ? "ok" : "OVER BUDGET"}`,
    );
  }
} finally {
  await Promise.all([browser.close(), server.close()]);
}
