/*
 * Checks the order detail page from loading to the actions that change an order, by opening a
 * module in a shared browser and comparing the page with the requests and host calls it causes.
 * Most tests start at the detail route with a seeded order id; the last one enters through the
 * list, so that it can follow a deletion back to it. Faults set on the sandbox delay or refuse a
 * limited number of requests, and a retry after them gets the normal answer. Waits on visible
 * results come before counts and request logs, which are read at once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const paths = {
  order: "/order/buyerOrderList/orderListDetail",
  packages: "/order/buyerOrderList/orderPackageList",
  count: "/afterSale/orderreturn/query/buyerSearchByCount",
  cancel: "/order/buyerCancelOrder",
};

/**
 * The text must match a single element: the wait throws if two toasts carry it.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const title = (f: Frame) => f.getByTestId("order-detail-title");
const tiles = (f: Frame) => f.getByTestId("order-detail-package");

describe("order detail", () => {
  it("loads a split order: title, banner, package strip whose tiles switch the trace, goods, amounts and facts", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120003" });
    try {
      const f = m.frame;
      // Holds the answer back for 600 ms so that the loading view stays long enough to be seen;
      // without the delay it could pass between two checks.
      m.sandbox.fault(paths.order, { delayMs: 600, times: 1 });
      await f.getByTestId("zv-state-loading").waitFor();
      await f.getByTestId("order-detail-store").waitFor({ timeout: 10_000 });
      expect(await title(f).innerText()).toBe("待收货");
      // Hours and minutes are optional in the pattern because the remaining time depends on when
      // the test runs. Both "订单将于6天后自动确认收货" and a text with 6天3小时20分钟 match.
      expect(await f.getByTestId("order-detail-banner").innerText()).toMatch(/^订单将于\d+天(\d+小时)?(\d+分钟)?后自动确认收货$/);
      const logistics = f.getByTestId("order-detail-logistics");
      expect(await logistics.innerText()).toContain("您的订单将分成多个包裹发出");
      // Comparing the full list proves two things at once: there are exactly two packages, and the
      // first is selected from the start.
      expect(await tiles(f).evaluateAll((list) => list.map((e) => e.getAttribute("aria-selected")))).toEqual(["true", "false"]);
      expect(await tiles(f).first().innerText()).toMatch(/包裹1\s*共\d+件/);
      expect(await f.getByTestId("order-detail-first-entry").innerText()).toContain("派送中");
      expect(await f.getByTestId("order-detail-last-entry").innerText()).toContain("已揽件");
      await tiles(f).nth(1).click();
      expect(await tiles(f).evaluateAll((list) => list.map((e) => e.getAttribute("aria-selected")))).toEqual(["false", "true"]);
      expect(await f.getByTestId("order-detail-first-entry").innerText()).toContain("等待发出");
      // The second package has not been sent and shows just its first entry, so the element for
      // the last entry is left out.
      expect(await f.getByTestId("order-detail-last-entry").count()).toBe(0);
      expect(await f.getByTestId("order-detail-goods").count()).toBe(3);
      // The order number's row shares its test id with the amounts, so three texts are expected in
      // this order: goods total, freight, order number.
      expect(await f.getByTestId("order-detail-price").allInnerTexts()).toEqual([expect.stringMatching(/^商品总额\s*¥\d+\.\d\d$/), expect.stringMatching(/^运费/), expect.stringMatching(/^订单编号\s*DD/)]);
      expect(await f.getByTestId("order-detail-sn").innerText()).toMatch(/^订单编号\s*DD2026122\d+\s*复制$/);
      expect(await f.getByTestId("order-detail-time").innerText()).toMatch(/^下单时间\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(await f.getByTestId("order-detail-message").innerText()).toContain("麻烦尽快发货，谢谢");
      // The query is decoded because brackets may be sent percent-encoded; the pattern takes the
      // key with or without them. A single entry in the list also shows that the count was asked
      // for once.
      expect(m.sandbox.requestsTo(paths.count).map((r) => decodeURIComponent(r.query.toString()))).toEqual([expect.stringMatching(/^orderIdList(\[\])?=6120003$/)]);
      expect(await f.getByTestId("order-detail-refund-record").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("a refused order toasts over the exception view, whose retry loads the pending order with its cancel banner", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120001" });
    try {
      const f = m.frame;
      m.sandbox.fault(paths.order, { json: { code: 500, message: "订单服务繁忙" }, times: 1 });
      await toast(f, "订单服务繁忙");
      // Without an order there is no status to show, so the title falls back to the page's general
      // name.
      expect(await title(f).innerText()).toBe("订单详情");
      // The refusal was set for one request, so this retry loads the real order.
      await f.getByTestId("zv-state-notice").getByRole("button", { name: "重试" }).click({ timeout: 10_000 });
      await f.getByTestId("order-detail-banner").waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("order-detail-banner").innerText()).toMatch(/后自动取消$/);
      expect(await title(f).innerText()).toBe("待付款");
      // Not shipped: no packages, no logistics block.
      expect(await f.getByTestId("order-detail-logistics").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("an order answered without data shows the empty view; a package failure only hides the logistics", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120003" });
    try {
      const f = m.frame;
      // A successful code with null data leads to a notice with a retry button, not to a broken
      // page. The fault is spent after this first load.
      m.sandbox.fault(paths.order, { json: { code: 200, data: null }, times: 1 });
      // Two uses cover a package request from the first load as well as one from the retry; with a
      // single use the logistics block might come back and spoil the count below.
      m.sandbox.fault(paths.packages, { json: { code: 500, message: "物流服务繁忙" }, times: 2 });
      await f.getByTestId("zv-state-notice").getByRole("button", { name: "重试" }).click({ timeout: 10_000 });
      await f.getByTestId("order-detail-store").waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("order-detail-logistics").count()).toBe(0);
      // The package error is kept quiet: its message reaches no toast, and the rest of the order
      // stays usable.
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("contact seller opens the chat its contacts lead to; copy puts the order number on the clipboard", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120003" });
    try {
      const f = m.frame;
      await f.getByTestId("order-detail-contact").click({ timeout: 10_000 });
      // Polled because the chat is found through the seller's contacts first, so the host call
      // comes some time after the tap. Other native page calls may stand in the log, hence a
      // search for one entry instead of a full comparison.
      await expect
        .poll(async () => (await m.host.callsOf("goToNativePage")).map((c) => c.arguments))
        .toContainEqual({ path: "/im/detail", parameters: { convId: "3003", convType: 1 } });
      await f.getByTestId("order-detail-copy").click();
      await toast(f, "已复制");
    } finally {
      await m.close();
    }
  });

  it("cancels a pending order from the bottom bar and reloads it", async () => {
    const m = await openModule(browser, { route: "/order/detail?orderId=6120001" });
    try {
      const f = m.frame;
      await f.getByTestId("order-detail-banner").waitFor({ timeout: 10_000 });
      await f.getByTestId("order-detail-bottom-bar").getByText("取消订单", { exact: true }).click();
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      // Waiting for the new status inside the title shows that the order was loaded again; the
      // checks below read the page without waiting and rely on it.
      await title(f).getByText("已取消").waitFor({ timeout: 8000 });
      expect(await f.getByTestId("order-detail-banner").count()).toBe(0);
      expect(m.sandbox.requestsTo(paths.cancel).map((r) => r.body)).toEqual([{ orderId: "6120001" }]);
      expect(await f.getByTestId("order-detail-bottom-bar").innerText()).toContain("删除订单");
    } finally {
      await m.close();
    }
  });

  it("opens from a card of the list with one package's trace; a delete there goes back and the card is gone", async () => {
    const m = await openModule(browser, { route: "/order/list" });
    try {
      const f = m.frame;
      const card = f.locator('[data-testid="order-card"][data-order-id="6120005"]');
      await card.getByTestId("order-card-goods").first().click({ timeout: 10_000 });
      await title(f).getByText("交易成功").waitFor({ timeout: 10_000 });
      // With one package there is nothing to switch between, so no tiles appear, yet its trace is
      // still shown from the first to the last entry.
      expect(await tiles(f).count()).toBe(0);
      expect(await f.getByTestId("order-detail-first-entry").innerText()).toContain("已签收");
      expect(await f.getByTestId("order-detail-last-entry").innerText()).toContain("已揽件");
      expect(await f.getByTestId("order-detail-refund-record").innerText()).toBe("查看退款记录（1条）");
      // The "more" button has the same test id here as on the cards of the list, so it is looked
      // up inside the bottom bar.
      const bar = f.getByTestId("order-detail-bottom-bar");
      await bar.getByTestId("order-card-more").click();
      await f.getByTestId("order-more-menu").getByText("删除订单").click();
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      // Two separate results are awaited: the card leaves the list, and the detail page closes.
      // Either could finish first.
      await card.waitFor({ state: "detached", timeout: 8000 });
      await title(f).waitFor({ state: "detached", timeout: 8000 });
      // Other cards remain, so the deleted card is not missing merely because the list is empty.
      expect(await f.locator('[data-testid="order-card"]').count()).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });
});
