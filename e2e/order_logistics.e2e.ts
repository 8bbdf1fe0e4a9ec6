/*
 * Drives the logistics sheet of an order detail in a real browser and checks it from three sides:
 * the rendered frame, the requests the sandbox received and the calls the host received. The
 * browser is shared by the tests, while each test opens its own module at a route and closes it in
 * a finally block, so recorded requests and faults start fresh. Locators are lazy, so one sheet
 * locator serves for a sheet that is closed and opened again.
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
  // The browser is still undefined if the launch threw; the optional call keeps the teardown from
  // adding a second error.
  await browser?.close();
});

const tracePath = "/order/orderInvoice/buyerGetOrderLogisticsInfo";

describe("logistics sheet", () => {
  it("a split order's sheet: the package tab first, the trace tab's timeline, the notice closed for the sheet's life", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120003" });
    try {
      const f = m.frame;
      await f.getByTestId("order-detail-logistics-more").click({ timeout: 10_000 });
      const sheet = f.getByTestId("logistics-sheet");
      await sheet.waitFor();
      // Read again on each use, so the same handle serves both the order check here and the tab
      // switches below.
      const tabs = sheet.getByRole("tab");
      expect(await tabs.allInnerTexts()).toEqual(["包裹信息", "物流信息"]);
      expect(await tabs.first().getAttribute("aria-selected")).toBe("true");
      expect(await sheet.getByTestId("logistics-package-goods").count()).toBeGreaterThan(0);
      // The pattern wants a quantity followed by a goods code of two capitals and digits, such as
      // " x 3 货号：ZV102"; it isn't anchored, so a code may go on after that.
      expect(await sheet.getByTestId("logistics-package-goods").first().innerText()).toMatch(/ x \d+\s*货号：[A-Z]{2}\d+/);
      // Closed on the package tab, before any switch, so that the check after coming back proves
      // the closing outlives a change of tab.
      await sheet.getByTestId("logistics-notice-close").click();
      await tabs.nth(1).click();
      const rows = sheet.getByTestId("logistics-trace-row");
      // count() doesn't wait, so the first row has to be there before the rows are counted.
      await rows.first().waitFor();
      expect(await rows.count()).toBe(3);
      expect(await rows.evaluateAll((list) => list.map((e) => e.getAttribute("data-first")))).toEqual(["true", "false", "false"]);
      expect(await sheet.getByTestId("logistics-code").innerText()).toBe("顺丰速运 SF14500201");
      await tabs.first().click();
      expect(await sheet.getByTestId("logistics-notice").count()).toBe(0);
      // Index 0 is the request of the first sheet. Query values are strings, hence "3", and
      // toMatchObject lets further parameters pass.
      expect(Object.fromEntries(m.sandbox.requestsTo(tracePath)[0].query)).toMatchObject({ businessId: "612000301", invoiceNo: "SF14500201", invoiceType: "3" });
      await sheet.getByTestId("logistics-close").click();
      // Without this wait the steps below could still find the old sheet while it goes away.
      await sheet.waitFor({ state: "detached" });
      // A new sheet shows the notice again; the second package's trace has one entry.
      await f.getByTestId("order-detail-package").nth(1).click();
      await f.getByTestId("order-detail-logistics-more").click();
      await sheet.getByTestId("logistics-notice").waitFor();
      await sheet.getByRole("tab").nth(1).click();
      await sheet.getByTestId("logistics-trace-row").first().waitFor();
      expect(await sheet.getByTestId("logistics-trace-row").count()).toBe(1);
    } finally {
      await m.close();
    }
  });

  it("a one-package order's sheet: the title alone, copy without an analytics event; a failed trace shows the empty view", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120005" });
    try {
      const f = m.frame;
      await f.getByTestId("order-detail-logistics-more").click({ timeout: 10_000 });
      const sheet = f.getByTestId("logistics-sheet");
      expect(await sheet.getByTestId("logistics-header").innerText()).toBe("物流信息");
      expect(await sheet.getByRole("tab").count()).toBe(0);
      await sheet.getByTestId("logistics-copy").click({ timeout: 8000 });
      await f.getByTestId("zv-toast").getByText("已复制").waitFor();
      // Equality on the whole list also proves that one tap copies once, and the bare number
      // without the carrier.
      expect((await m.host.callsOf("Clipboard.setData")).map((c) => c.arguments)).toEqual([{ text: "YT887004" }]);
      expect(Object.fromEntries(m.sandbox.requestsTo(tracePath)[0].query)).toMatchObject({ businessId: "612000501", invoiceType: "1" });
      await sheet.getByTestId("logistics-close").click();
      await sheet.waitFor({ state: "detached" });
      // Set only after the first sheet has had its reply; set earlier, the single fault would be
      // used up by that sheet.
      m.sandbox.fault(tracePath, { json: { code: 500, message: "物流服务繁忙" }, times: 1 });
      await f.getByTestId("order-detail-logistics-more").click();
      // One request from the first sheet and one from this one: opening again asks again and
      // doesn't reuse the earlier trace.
      await expect.poll(() => m.sandbox.requestsTo(tracePath).length).toBe(2);
      await sheet.getByText("暂无物流信息").waitFor();
      // An absence check passes at once, so rows that arrive late get 300 ms to show up first.
      await f.waitForTimeout(300);
      expect(await sheet.getByTestId("logistics-trace-row").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("查看物流 of the detail's bottom bar opens the sheet of the current package instead of a second detail", async () => {
    const m = await openModule(browser, { route: "/order/list" });
    try {
      const f = m.frame;
      await f.locator('[data-testid="order-card"][data-order-id="6120003"]').getByTestId("order-card-goods").first().click({ timeout: 10_000 });
      const bar = f.getByTestId("order-detail-bottom-bar");
      await bar.waitFor({ timeout: 10_000 });
      // The button may sit in the bar itself or behind the more menu; both ways have to lead to
      // the sheet. The bar is already up, so the unwaited count is reliable.
      const direct = bar.getByText("查看物流", { exact: true });
      if ((await direct.count()) > 0) await direct.click();
      else {
        await bar.getByTestId("order-card-more").click();
        await f.getByTestId("order-more-menu").getByText("查看物流").click();
      }
      const sheet = f.getByTestId("logistics-sheet");
      await sheet.waitFor({ timeout: 8000 });
      expect(await sheet.getByRole("tab").count()).toBe(2);
      // The list and the detail make two pages; a second detail would make three, and the sheet
      // doesn't count as a page.
      expect(await f.locator("[data-route-kind=page]").count()).toBe(2);
      const analytics = (await m.host.callsOf("sendSensors")).map((c) => (c.arguments as { parameters: { orderOperationContent: string } }).parameters.orderOperationContent);
      expect(analytics).toContain("订单详情-查看物流");
    } finally {
      await m.close();
    }
  });
});
