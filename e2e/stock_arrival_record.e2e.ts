/*
 * Tests the arrival record list: its month headings, the search, and how it treats failed and
 * empty replies. The test reads a goods code off the screen and searches for it, then scripts
 * replies through the sandbox's control path before each further search.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { arrivalRecordListPath } from "../dev/sandbox/handlers/stock_arrival_record";
import { stockPurchaseControlPath } from "../dev/sandbox/handlers/stock_purchase";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Tells the sandbox how to answer the list. Await it before searching; a `code` or `message` left
 * undefined drops out of the JSON.
 */
const failList = (m: OpenedModule, code?: number, message?: string) =>
  fetch(`${m.sandbox.url}${stockPurchaseControlPath}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: arrivalRecordListPath, code, message }),
  });

describe("arrival records", () => {
  it("lists records under month headings, searches, and shows empty and failed replies", async () => {
    const m = await openModule(browser, { route: "/stock/createStorage/record" });
    const f = m.frame;
    try {
      const rows = f.getByTestId("arrival-record");
      await rows.first().waitFor({ timeout: 15_000 });
      const months = await f.getByTestId("arrival-month").allInnerTexts();
      expect(months.length).toBeGreaterThan(0);
      // Equal sizes mean that no month has a second heading.
      expect(new Set(months).size).toBe(months.length);
      expect(await rows.first().innerText()).toMatch(/入库时间 \d\d-\d\d \d\d:\d\d:\d\d[\s\S]*入库数量\d+[\s\S]*开单人：/);

      const code = (await f.getByTestId("arrival-goods-code").first().innerText()).trim();
      const input = f.getByTestId("arrival-record-search").locator("input");
      await input.fill(code);
      await input.press("Enter");
      await expect.poll(() => m.sandbox.requestsTo(arrivalRecordListPath).at(-1)?.query.get("keyword")).toBe(code);
      // A search starts again from the first page.
      expect(m.sandbox.requestsTo(arrivalRecordListPath).at(-1)?.query.get("pointer.offset")).toBe("0");

      await failList(m, 500, "入库服务繁忙");
      await input.fill("");
      await input.press("Enter");
      await expect.poll(() => f.getByTestId("zv-toast").allInnerTexts()).toContain("入库服务繁忙");
      // A failed search keeps the rows already shown, whereas code 1011 below clears them.
      expect(await rows.count()).toBeGreaterThan(0);

      await failList(m, 1011, "没有相关数据");
      await input.fill("不存在的货号");
      await input.press("Enter");
      await expect.poll(() => rows.count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
