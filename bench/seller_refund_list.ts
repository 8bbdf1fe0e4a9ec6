// Loads 50 pages (500 cases) into the seller's after-sale list and scrolls it in Chromium at 4× CPU
// slow-down on a touch screen: the shared scroll measure (bench/list_scroll.ts, five runs from the top at the shared pace and five flings;
// ZV_RUNS=n for another count): the 99th percentile frame, frames over 50 ms per 1,000 frames, total
// blocking time and the longest task.
// Targets: those of the scroll measure.
// ZV_DIST=<folder> uses a built module; otherwise it builds one into a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { caseJson, sellerAfterSaleControlPath, sellerAfterSaleListPath, type SellerCase } from "../dev/sandbox/handlers/seller_after_sale";
import { launchBrowser } from "../e2e/support/browser";
import { openModule } from "../e2e/support/module_harness";
import { flingGesture, printPaceRuns, scrollRuns, slowDown, wheelGesture } from "./list_scroll";

const total = 500;
const runs = Number(process.env.ZV_RUNS ?? 5);
const gesture = wheelGesture(400);
const waitingMe = [50, 60, 52, 62, 80, 82];
const scroller = `document.querySelector('[data-testid="zv-refresh-scroller"]')`;

const own = process.env.ZV_DIST === undefined;
const dist = process.env.ZV_DIST ?? mkdtempSync(join(tmpdir(), "zv-seller-refund-bench-"));
if (own) await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
const browser = await launchBrowser();
try {
  const m = await openModule(browser, { panel: false, dist, route: "/seller/refund/list" });
  try {
    // The seeded waiting cases, repeated under new ids up to the total.
    const seeded = ((await (await fetch(`${m.sandbox.url}${sellerAfterSaleControlPath}`)).json()) as { data: { list: SellerCase[] } }).data.list;
    const waiting = seeded.filter((c) => waitingMe.includes(c.status));
    const cases = Array.from({ length: total }, (_, i) => caseJson({ ...waiting[i % waiting.length], orderReturnId: String(7_000_001 + i) }));
    const offsetOf = (body: unknown) => (body as { pointer?: { offset?: number } }).pointer?.offset ?? 0;
    for (let offset = 0; offset < total; offset += 10) {
      m.sandbox.fault((req) => req.path === sellerAfterSaleListPath && offsetOf(req.body) === offset, {
        json: { code: 200, message: "success", data: cases.slice(offset, offset + 10) },
      });
    }
    const f = m.frame;
    await f.getByTestId("seller-refund-card").first().waitFor({ timeout: 15_000 });
    const pages = () => m.sandbox.requestsTo(sellerAfterSaleListPath).length;
    // Each scroll to the end asks for the next page.
    for (let p = 1; p < total / 10; p++) {
      await f.evaluate(`${scroller}.scrollTo(0, ${scroller}.scrollHeight)`);
      for (let t = 0; t < 100 && pages() <= p; t++) await f.waitForTimeout(30);
      await f.waitForTimeout(60);
    }
    await f.waitForTimeout(300);
    const list = f.getByTestId("zv-refresh-scroller");
    await list.evaluate((e) => e.scrollTo(0, 0));
    await f.waitForTimeout(300);
    await slowDown(m.page);
    const done = await scrollRuns({ page: m.page, frame: f, at: (await list.boundingBox())! }, gesture, {
      runs,
      before: () => list.evaluate((e) => e.scrollTo(0, 0)),
    });
    const end = await list.evaluate((e) => ({ top: e.scrollTop, height: e.scrollHeight, cards: e.querySelectorAll('[data-testid="seller-refund-card"]').length }));
    const flings = await scrollRuns({ page: m.page, frame: f, at: (await list.boundingBox())! }, flingGesture(), { runs, before: () => list.evaluate((e) => e.scrollTo(0, 0)) });
    console.log(
      `${Math.min(total, pages() * 10)} cases loaded (${Math.round(end.height)} px); ${gesture.steps} wheel steps of ${gesture.delta} px every ${gesture.everyMs} ms; ` +
        `the last run ended at ${Math.round(end.top)} px with ${end.cards} cards in the document`,
    );
    printPaceRuns("seller after-sale list", done, flings);
  } finally {
    await m.close();
  }
} finally {
  await browser.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}
