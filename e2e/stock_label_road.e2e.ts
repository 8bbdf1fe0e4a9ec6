/*
 * Follows one arrival through the whole module: sizes are counted in, the label page takes over,
 * the labels are printed and the success page closes the road. The counts typed at the start, 2
 * and 1, must come out again as the counts of the print jobs. The host page around the frame draws
 * a preview of each job, which is compared with the command that was sent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("the road of one arrival", () => {
  it("arrives goods, prints their labels, shows each label in the host panel and ends on kind 4", async () => {
    const m = await openModule(browser, { route: "/stock/createStorage", host: { parameters: { goodsId: "100002" }, printerName: "TSC-244" } });
    const f = m.frame;
    try {
      const count = f.getByTestId("goods-att-count");
      await count.first().waitFor({ timeout: 15_000 });
      await count.nth(0).fill("2");
      await count.nth(1).fill("1");
      await count.nth(1).press("Enter");
      await f.getByTestId("confirm-storage").click();
      // The label page replaces the arrival page: one record per arrived size, all chosen.
      await f.getByText("批量打印(2)").waitFor({ timeout: 15_000 });
      await expect.poll(() => f.getByTestId("confirm-storage").count()).toBe(0);
      expect(await f.getByTestId("label-row").count()).toBe(2);
      await f.getByTestId("batch-print").click();
      const call = await m.host.waitForCall("printTSCCommand");
      const jobs = (call.arguments as { data: { command: string; count: number }[] }).data;
      expect(jobs.map((j) => j.count)).toEqual([2, 1]);
      await f.locator('[data-testid="stock-success"][data-kind="4"]').waitFor({ timeout: 10_000 });
      const saves = m.sandbox.requestsTo("/storeSaas/arrivalRecord/saveGoodsLabelPrintTime");
      // Both records are saved together in one request, one id for each label row.
      expect((saves[0].body as { idList: number[] }).idList).toHaveLength(2);
      const previews = m.page.getByTestId("label-preview");
      // The previews live in the host page, outside the module's frame, and may appear after the
      // success page, hence the poll.
      await expect.poll(() => previews.count()).toBe(2);
      const texts = await m.page.getByTestId("label-preview-texts").allInnerTexts();
      for (const [i, job] of jobs.entries()) {
        // Takes the quoted digits that end the BARCODE line; excluding carriage returns keeps the
        // match within that line. Without a match the expected text becomes [128:undefined], so
        // the next check fails instead of passing unnoticed.
        const barcode = /BARCODE [^\r]*,"(\d+)"\r\n/.exec(job.command)?.[1];
        expect(texts[i]).toContain(`[128:${barcode}]`);
        expect(texts[i]).toMatch(/^20001 \| /);
      }
      expect(await m.page.getByTestId("label-preview-mismatch").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
