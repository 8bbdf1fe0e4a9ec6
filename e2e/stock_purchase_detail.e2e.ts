/*
 * Drives the purchase order detail page in a real browser and checks both what it draws and which
 * requests reach the sandbox. The file shares one browser, while each scenario opens its own
 * module for one purchase id and closes it in a finally block, so a failed expectation leaves no
 * page open. Sandbox control calls decide how later requests are answered, so they come before the
 * tap whose request they should affect. The last scenario swaps the page's clock for a manual one
 * to count polls exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { pastTapThrottle, sandboxControl, stockJobScript } from "./support/sandbox_control";
import { openModule, type OpenedModule } from "./support/module_harness";

const detailPath = "/storeSaas/purchaseRecord/queryPurchaseOrderDetail";
const remarkPath = "/storeSaas/purchaseRecord/addPurchaseRemark";
const pollPath = "/storeSaas/purchaseRecord/queryTaskFinishStateAsync";
const detailControl = "/__sandbox/stock/purchaseDetail";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, when the variable was never set and there is nothing
  // to close.
  await browser?.close();
});


const toast = (f: Frame) => f.getByTestId("zv-toast");
const openDetail = (purchaseId: string) => openModule(browser, { route: "/stock/purchaseOrderDetail", host: { parameters: { purchaseId } } });
const menu = async (f: Frame, entry: string) => {
  await f.getByTestId("detail-menu").click();
  await f.getByRole("menuitem", { name: entry }).click();
};

/**
 * Replaces the page's clock with one that moves only when the returned function is called. It has
 * to run before the tap that starts the polling, so that the polling timers are created on the
 * manual clock.
 */
async function fakeClock(m: OpenedModule): Promise<(ms: number) => Promise<void>> {
  await m.page.clock.install({ time: new Date("2026-12-26T09:00:00+08:00") });
  // The clock can only be paused at a later moment than it was installed at, hence the half
  // second.
  await m.page.clock.pauseAt(new Date("2026-12-26T09:00:00.500+08:00"));
  return async (ms) => {
    await m.page.clock.runFor(ms);
    // This wait runs on Node's own clock, not the page's. It gives real replies time to arrive and
    // the page time to set its next timer before the clock moves again.
    await new Promise((resolve) => setTimeout(resolve, 60));
  };
}

describe("purchase order detail", () => {
  it("loads, folds, re-sorts, adds a remark and opens the goods sheet; a failed load retries from the exception view", async () => {
    const m = await openDetail("880001");
    const f = m.frame;
    try {
      await f.getByTestId("detail-goods").first().waitFor({ timeout: 15_000 });
      // Dividers stand only between goods, so 4 goods would have 3.
      expect(await f.getByTestId("goods-divider").count()).toBe((await f.getByTestId("detail-goods").count()) - 1);
      expect(await f.getByTestId("detail-time").innerText()).toMatch(/^开单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      await f.getByTestId("detail-goods-toggle").first().click();
      expect(await f.getByTestId("detail-goods").first().getByTestId("sku-table").count()).toBe(0);
      await f.getByTestId("detail-sort").click();
      await f.getByText("按未到数排序").click();
      // Exactly two loads: the first with sort type 1, the reload with 3. Folding a goods in
      // between asked the server for nothing.
      await expect.poll(() => m.sandbox.requestsTo(detailPath).map((r) => r.query.get("sortType"))).toEqual(["1", "3"]);
      // The first goods shows its table after the reload, although the first one was folded before
      // it.
      await expect.poll(() => f.getByTestId("detail-goods").first().getByTestId("sku-table").count()).toBe(1);

      const remarks = await f.getByTestId("detail-remark").count();
      await f.getByTestId("detail-add-remark").click();
      await f.getByTestId("zv-remark-sheet").getByRole("textbox").fill("黑色M码补两件");
      await f.getByTestId("zv-remark-sheet").getByText("确认", { exact: true }).click();
      await expect.poll(() => f.getByTestId("detail-remark").count()).toBe(remarks + 1);
      expect(await f.getByTestId("detail-remark").last().innerText()).toContain("黑色M码补两件");
      expect((m.sandbox.requestsTo(remarkPath)[0].body as { purchaseId: string }).purchaseId).toBe("880001");
      // Still the two loads from before, so the new remark appeared without fetching the detail
      // again.
      expect(m.sandbox.requestsTo(detailPath)).toHaveLength(2);

      await f.getByTestId("detail-goods-row").first().click();
      await f.getByTestId("sheet-detail").click();
      await expect.poll(async () => (await m.host.callsOf("goToNativePage")).length).toBe(1);
      // Opening the native page leaves the sheet up, while the arrival entry below closes it.
      expect(await f.getByTestId("order-goods-sheet").count()).toBe(1);
      await f.getByTestId("sheet-arrival").click();
      await expect.poll(() => f.getByTestId("order-goods-sheet").count()).toBe(0);
      await expect.poll(() => m.sandbox.requestsTo("/storeSaas/arrivalRecord/queryGoodsForArrival").length).toBe(1);
    } finally {
      await m.close();
    }

    const badTime = await openDetail("880011");
    try {
      await badTime.frame.getByTestId("detail-goods").first().waitFor({ timeout: 15_000 });
      // For this order the label stands alone, with no time or placeholder text after it.
      expect(await badTime.frame.getByTestId("detail-time").innerText()).toBe("开单时间：");
    } finally {
      await badTime.close();
    }

    const failing = await openDetail("880002");
    try {
      await sandboxControl(failing, detailControl, { path: detailPath, code: 500, message: "采购服务繁忙" });
      // The page was already loading when the failure was switched on, so either result may come
      // first and the wait accepts both.
      await toast(failing.frame).getByText("采购服务繁忙").or(failing.frame.getByTestId("detail-goods").first()).waitFor({ timeout: 15_000 });
      // The first load may have beaten the failure switch; a sort reload fails then.
      if ((await failing.frame.getByTestId("detail-goods").count()) > 0) {
        await failing.frame.getByTestId("detail-sort").click();
        await failing.frame.getByText("按采购数排序").click();
      }
      await failing.frame.getByTestId("zv-state-notice").getByRole("button").waitFor({ timeout: 10_000 });
      // Sent without a code, the control lets the path answer normally again. It must come before
      // the retry tap, or the retry would fail as well.
      await sandboxControl(failing, detailControl, { path: detailPath });
      await failing.frame.getByTestId("zv-state-notice").getByRole("button").click();
      await failing.frame.getByTestId("detail-goods").first().waitFor({ timeout: 10_000 });
    } finally {
      await failing.close();
    }
  });

  it("discard entry by status; a job pending 45 times is polled 46 times at 300 ms, then discarded; 40 only toasts", async () => {
    const counted = await openDetail("880002");
    try {
      await counted.frame.getByTestId("detail-goods").first().waitFor({ timeout: 15_000 });
      await menu(counted.frame, "作废采购单");
      await toast(counted.frame).getByText("该采购单已产生采购统计，无法作废").waitFor();
    } finally {
      await counted.close();
    }
    const discarded = await openDetail("880003");
    try {
      await discarded.frame.getByTestId("detail-stamp").waitFor({ timeout: 15_000 });
      expect(await discarded.frame.getByTestId("detail-add-remark").count()).toBe(0);
      await menu(discarded.frame, "作废采购单");
      await discarded.frame.getByText("当前采购单已作废，不能二次作废").waitFor();
    } finally {
      await discarded.close();
    }

    const m = await openDetail("880005");
    const f = m.frame;
    try {
      await f.getByTestId("detail-goods").first().waitFor({ timeout: 15_000 });
      // The job is accepted and then reported as failed, so its message must reach the toast and
      // the order must stay without a stamp.
      await stockJobScript(m, "purchaseDiscard", { outcome: "failed", message: "采购单已有入库记录，无法作废" });
      await menu(f, "作废采购单");
      await f.getByText("确定", { exact: true }).click();
      await toast(f).getByText("采购单已有入库记录，无法作废").waitFor({ timeout: 5000 });
      expect(await f.getByTestId("detail-stamp").count()).toBe(0);

      await stockJobScript(m, "purchaseDiscard", { outcome: "done", polls: 46 });
      // This helper is given no page and so cannot advance a paused page clock. It has to be
      // awaited before the clock is replaced.
      await pastTapThrottle();
      const tick = await fakeClock(m);
      await menu(f, "作废采购单");
      await f.getByText("确定", { exact: true }).click();
      // The failed job above has polled this path too, so new polls are counted from here.
      const base = m.sandbox.requestsTo(pollPath).length;
      // Page time stands still here. The real pause lets the discard request be answered and the
      // first poll timer be set.
      await new Promise((resolve) => setTimeout(resolve, 150));
      // Each round proves the interval from both sides: after 299 ms no new poll, after 1 ms more
      // exactly one. In round 1 the count goes from 0 to 1, in round 46 from 45 to 46, which is
      // 13,800 ms of page time in all.
      for (let i = 1; i <= 46; i++) {
        await tick(299);
        expect(m.sandbox.requestsTo(pollPath).length - base).toBe(i - 1);
        await tick(1);
        await expect.poll(() => m.sandbox.requestsTo(pollPath).length - base).toBe(i);
      }
      await f.getByTestId("detail-stamp").waitFor();
      expect(await f.getByTestId("detail-appbar").getAttribute("data-discarded")).toBe("true");
      expect(await f.getByTestId("detail-add-remark").count()).toBe(0);
      // Ten more intervals pass without a poll, so polling stops once the job is done.
      await tick(3000);
      expect(m.sandbox.requestsTo(pollPath).length - base).toBe(46);
    } finally {
      await m.close();
    }
  });
});
