/*
 * Follows a refund from the order detail page to its submission, then checks a refused refund and
 * the page that shows a finished one. The first test keeps a running count of detail requests, so
 * its steps depend on each other: a step added or removed shifts every later number. The other
 * tests open their page directly by route. All of them share one browser and close their own
 * module in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { pastTapThrottle } from "./support/sandbox_control";
import { openModule } from "./support/module_harness";

const detailPath = "/storeSaas/purchaseRecord/queryPurchaseOrderDetail";
const partialPath = "/storeSaas/purchaseRecord/submitPurchaseOrderReturnAsync";
const refundDetailPath = "/storeSaas/purchaseRecord/queryPurchaseReturnDetail";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const toast = (f: Frame) => f.getByTestId("zv-toast");

describe("purchase refund", () => {
  it("bounds the counts, asks for a count, refunds and reloads the detail in its sort; a plain back reloads nothing", async () => {
    const m = await openModule(browser, { route: "/stock/purchaseOrderDetail", host: { parameters: { purchaseId: "880001" } } });
    const f = m.frame;
    try {
      await f.getByTestId("detail-goods").first().waitFor({ timeout: 15_000 });
      await f.getByTestId("detail-sort").click();
      await f.getByText("按采购数排序").click();
      await expect.poll(() => m.sandbox.requestsTo(detailPath).length).toBe(2);
      // Opens the refund page from the detail menu and returns once its rows are drawn. The refund
      // page loads the order through the same detail path, so each call adds one request to the
      // count.
      const openRefund = async () => {
        await f.getByTestId("detail-menu").click();
        await f.getByRole("menuitem", { name: "采购退款" }).click();
        await f.getByTestId("refund-row").first().waitFor({ timeout: 10_000 });
      };
      await openRefund();
      // The detail page lies beneath with its own controls, so the last back button is taken as
      // that of the page on top.
      await f.getByLabel("back").last().click();
      await f.getByTestId("refund-row").first().waitFor({ state: "detached" });
      // An unwanted reload would need a moment to be sent. Checking at once could pass before it
      // happened.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // First load, sort reload and the refund page's own load make three. Going back added none.
      expect(m.sandbox.requestsTo(detailPath)).toHaveLength(3);

      await openRefund();
      await pastTapThrottle();
      await f.getByTestId("refund-confirm").click();
      await toast(f).getByText("请选择数量").waitFor();
      // Confirming with all counts at zero is stopped in the page, before anything is submitted.
      expect(m.sandbox.requestsTo(partialPath)).toHaveLength(0);

      const rows = f.getByTestId("refund-row");
      // Reads the count on the way from the third span of each row, taking 0 where there is none.
      // Changing the order of spans in a row would break this reading.
      const onWays = await rows.evaluateAll((els) => els.map((e) => Number(e.querySelectorAll("span")[2]?.textContent ?? "0")));
      // The row needs at least 2 on the way, so that one less than the limit is still a count
      // worth refunding. The seeded order must hold such a row.
      const index = onWays.findIndex((n) => n >= 2);
      const row = rows.nth(index);
      const onWay = onWays[index];
      const field = row.getByTestId("refund-count");
      await field.fill(String(onWay + 1));
      // A typed count above the limit is not cut down to the limit: the field ends at 0.
      expect(await field.inputValue()).toBe("0");
      // Taps once more than the limit allows. With 3 on the way there are four taps and the field
      // still stops at 3.
      for (let i = 0; i <= onWay; i++) await row.getByLabel("增加").click();
      expect(await field.inputValue()).toBe(String(onWay));
      await row.getByLabel("减少").click();
      expect(await field.inputValue()).toBe(String(onWay - 1));
      await pastTapThrottle();
      await f.getByTestId("refund-confirm").click();
      await f.getByTestId("refund-row").first().waitFor({ state: "detached", timeout: 10_000 });
      // The second visit to the refund page made the fourth request, and the reload after the
      // refund makes the fifth.
      await expect.poll(() => m.sandbox.requestsTo(detailPath).length).toBe(5);
      // The reload keeps the order chosen at the start, not the default sort.
      expect(m.sandbox.requestsTo(detailPath).at(-1)!.query.get("sortType")).toBe("2");
      const body = m.sandbox.requestsTo(partialPath)[0].body as { goodsList: { quantity: number }[] };
      // The list holds exactly one entry, so rows left at zero are not sent.
      expect(body.goodsList).toEqual([expect.objectContaining({ quantity: onWay - 1 })]);
    } finally {
      await m.close();
    }
  });

  it("toasts a refused refund and stays on the page", async () => {
    const m = await openModule(browser, { route: "/stock/purchaseOrderReturn", host: { parameters: { purchaseId: "880003" } } });
    try {
      await m.frame.getByTestId("refund-row").first().waitFor({ timeout: 15_000 });
      await pastTapThrottle();
      await m.frame.getByTestId("refund-full").click();
      await toast(m.frame).getByText("采购单已作废，不能退款").waitFor({ timeout: 5000 });
      expect(await m.frame.getByTestId("refund-row").count()).toBeGreaterThan(0);
      // The loading HUD must be gone after the refusal, or it would lie over a page the user is
      // still on.
      expect(await m.frame.getByTestId("zv-hud").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("refund detail", () => {
  it("draws at once, keeps a bare colour group's place, folds one line and opens the goods editor", async () => {
    const m = await openModule(browser, { route: "/stock/refundDetail", host: { parameters: { returnId: "770002" } } });
    const f = m.frame;
    try {
      await f.getByTestId("refund-header").waitFor({ timeout: 15_000 });
      await f.getByTestId("return-goods").first().waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("refund-time").innerText()).toMatch(/^退款时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const first = f.getByTestId("return-goods").first();
      expect(await first.getByTestId("return-group").first().getAttribute("data-light")).toBe("true");
      const lines = await f.getByTestId("return-goods").count();
      await first.getByTestId("return-toggle").click();
      expect(await first.getByTestId("return-table").count()).toBe(0);
      // Only the folded goods loses its table: with 3 goods, 2 tables remain.
      expect(await f.getByTestId("return-table").count()).toBe(lines - 1);
      await first.getByTestId("return-goods-row").click();
      await expect.poll(async () => (await m.host.callsOf("goToNativePage")).length).toBe(1);
      // Searching the serialised call finds the path wherever it sits among the arguments.
      expect(JSON.stringify((await m.host.callsOf("goToNativePage"))[0])).toContain("/goods/edit");
    } finally {
      await m.close();
    }
  });

  it("sends an empty returnId when none is given, toasts the failure and shows the failure state", async () => {
    // Without host parameters the page has no id to work with, yet it still sends its request and
    // lets the server refuse it.
    const m = await openModule(browser, { route: "/stock/refundDetail" });
    try {
      await toast(m.frame).getByText("退款记录不存在").waitFor({ timeout: 15_000 });
      // The parameter is present but empty. Had it been left out, the query would give null here.
      expect(m.sandbox.requestsTo(refundDetailPath)[0].query.get("returnId")).toBe("");
      await m.frame.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).waitFor();
      expect(await m.frame.getByTestId("refund-header").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});
