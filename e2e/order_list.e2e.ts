/*
 * Tests the order list in a shared browser: what the cards show, how pages and tabs load, which
 * orders can be ticked, and how actions, the countdown and camera scans behave. Each test opens a
 * module with a script that counts requests, either through `openList`, which also waits for the
 * first card, or directly when the first load itself is under test. That counter is what
 * `requestsSettled` depends on when a test must wait for replies that leave no visible trace.
 * Expected ids and amounts come from the sandbox's own order builder, so page and sandbox are held
 * against the same data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { bookOrder, orderAmount, orderSeedPath, refundRestrictionMessage } from "../dev/sandbox/handlers/order_list";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";
import { sandboxControl } from "./support/sandbox_control";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const paths = {
  tabs: "/order/buyerOrderList/orderListTab",
  list: "/order/buyerOrderList/orderList",
  batch: "/order/received/buyerBatchConfirmOrderReceived",
  delete: "/order/buyerDeleteOrder",
  verify: "/afterSale/orderreturn/query/buyerApplyAfterSaleVerify",
};

const cards = (f: Frame) => f.getByTestId("order-card");
const card = (f: Frame, id: string) => f.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const dialog = (f: Frame) => f.getByTestId("zv-dialog");
const tab = (f: Frame, title: string) => f.getByTestId("order-tabs").getByText(title, { exact: true });
/**
 * Reads the ids in display order, which the batch receipt test needs when it compares them with
 * the request.
 */
const cardIds = (f: Frame) => cards(f).evaluateAll((list) => list.map((e) => e.getAttribute("data-order-id")));
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);

async function openList(route = "/order/list"): Promise<OpenedModule> {
  // The counting script has to be installed as the page opens; added later it would miss requests
  // already under way.
  const m = await openModule(browser, { initScript: countRequests, route });
  await cards(m.frame).first().waitFor({ timeout: 10_000 });
  return m;
}

/**
 * Scrolls in six strides and lets the requests settle after each one, since a newly loaded page
 * moves the end further down. The pointer must hover over the list first, because wheel events go
 * to whatever lies under it.
 */
async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  await f.getByTestId("zv-refresh-scroller").hover();
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 4000);
    await requestsSettled(f);
  }
}

describe("order list: what is shown", () => {
  it("loads, then shows the server's tabs, the service-account strip and cards with their parts", async () => {
    const m = await openModule(browser, { initScript: countRequests, route: "/order/list" });
    try {
      const f = m.frame;
      m.sandbox.fault(paths.list, { delayMs: 600, times: 1 });
      await f.getByTestId("zv-state-loading").waitFor();
      await card(f, "6120001").waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("order-tabs").innerText()).toMatch(/全部\s*待付款\s*待发货\s*待收货\s*已完成/);
      expect(await f.getByTestId("order-subscribe").innerText()).toContain("关注公众号，退款/售后消息及时知");
      const first = await card(f, "6120001").innerText();
      for (const text of ["杭州四季青·衣尚坊", "待付款", "订单将于", "后自动取消", "2024秋冬新款宽松针织开衫", "货号：ZK2401", "米白色 / M", "需付款"]) {
        expect(first).toContain(text);
      }
      expect(first).not.toContain("拆分发货");
      // A delivered, split order: its strip tells of the automatic receipt, and "更多" holds the first two buttons.
      await f.getByTestId("zv-refresh-scroller").hover();
      await m.page.mouse.wheel(0, 500);
      const split = card(f, "6120003");
      await split.waitFor();
      expect(await split.innerText()).toContain("拆分发货");
      expect(await split.getByTestId("order-card-countdown").innerText()).toMatch(/后自动确认收货$/);
      // The order has five buttons in all: these three stay on the card, and the first two are
      // found in the menu below.
      expect(await split.getByTestId("order-card-button").allInnerTexts()).toEqual(["延长收货", "查看物流", "确认收货"]);
      const looks = await split.getByTestId("order-card-button").evaluateAll((list) => list.map((e) => getComputedStyle(e).color));
      // Only the last button is highlighted, in orange; the other two share the dark grey text
      // colour.
      expect(looks).toEqual(["rgb(51, 51, 51)", "rgb(51, 51, 51)", "rgb(255, 104, 47)"]);
      await split.getByTestId("order-card-more").click();
      expect(await f.getByTestId("order-more-menu").getByRole("menuitem").allInnerTexts()).toEqual(["无忧换货", "售后申请"]);
    } finally {
      await m.close();
    }
  });

  it("shows the empty view on a first page without data; its retry reloads the page without asking the tabs again", async () => {
    const m = await openModule(browser, { initScript: countRequests, route: "/order/list" });
    try {
      const f = m.frame;
      // This code stands for a list without data: the page shows its notice with a button instead
      // of cards. One use lets the retry succeed.
      m.sandbox.fault(paths.list, { json: { code: 1011, message: "暂无数据" }, times: 1 });
      const notice = f.getByTestId("zv-state-notice");
      await notice.waitFor({ timeout: 10_000 });
      await notice.getByRole("button").click();
      await card(f, "6120001").waitFor();
      // Counted after the retry has filled the list: a retry that loaded everything from the start
      // would have asked for the tabs twice.
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(1);
    } finally {
      await m.close();
    }
  });

  it("a failing first page toasts and shows the exception view with retry; a failing later page only toasts", async () => {
    const m = await openModule(browser, { initScript: countRequests, route: "/order/list" });
    try {
      const f = m.frame;
      m.sandbox.fault(paths.list, { status: 500, times: 1 });
      await f.getByTestId("zv-state-notice").getByRole("button", { name: "重试" }).click({ timeout: 10_000 });
      await card(f, "6120001").waitFor();
      // Set once the first page is on screen, so the fault hits the request for a later page. The
      // loaded cards must then stay, with a toast as the sole sign of the failure.
      m.sandbox.fault(paths.list, { json: { code: 500, message: "服务器开小差了" }, times: 1 });
      await scrollToEnd(m.page, f);
      await toast(f, "服务器开小差了");
      expect(await f.getByTestId("zv-state-notice").count()).toBe(0);
      expect(await cards(f).count()).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });

  it("a tab change while a page is pending shows only the new tab's rows, and the pull-up reaches the end", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // The delay falls on the request of the first tab tapped. The second tab is tapped while
      // that one is pending, so the slow reply arrives after the rows of the new tab.
      m.sandbox.fault(paths.list, { delayMs: 1200, times: 1 });
      await tab(f, "待发货").click();
      await tab(f, "待收货").click();
      await card(f, "6120003").waitFor();
      // The late reply of the left tab has come in and been handled.
      await requestsSettled(f);
      const statuses = await cards(f).evaluateAll((list) => list.map((e) => e.textContent ?? ""));
      // A row of the left tab would carry another status. The list cannot be empty at this point,
      // because card 6120003 was awaited above.
      expect(statuses.every((text) => text.includes("待收货"))).toBe(true);
      for (let i = 0; i < 3; i++) await scrollToEnd(m.page, f);
      const pages = bodies(m, paths.list).filter((b) => b.tabCode === 3);
      // Past the end each pull-up asks again from the same offset.
      expect([...new Set(pages.map((b) => (b.pointer as { offset: number }).offset))]).toEqual([0, 10, 18]);
      // Repeated pull-ups at the end must not add rows twice, so the number of distinct ids has to
      // equal the number of cards.
      expect(new Set(await cardIds(f)).size).toBe((await cardIds(f)).length);
    } finally {
      await m.close();
    }
  });
});

describe("order list: ticks, totals and the bottom bar", () => {
  it("on tab 1 ticks only sub-merchants' pending orders and pays the ticked ids in list order", async () => {
    const m = await openList("/order/list?tabCode=1");
    try {
      const f = m.frame;
      const bar = f.getByTestId("order-bottom-bar");
      // The empty total is written "0.0" with one decimal, while a total with ticked orders has
      // two.
      expect(await bar.innerText()).toMatch(/全选\s*合计￥0\.0\s*合并支付/);
      await f.getByTestId("order-bottom-button").click();
      await toast(f, "请选勾选需要操作的订单");
      await f.getByTestId("order-card-tick").first().waitFor();
      // The first page's pending orders of sub-merchant sellers; the others show no tick.
      const ticked = [0, 10, 20, 30, 40].map((n) => String(6120001 + n));
      expect(await card(f, "6120006").getByTestId("order-card-tick").count()).toBe(0);
      await f.getByTestId("order-select-all").click();
      expect(await card(f, "6120001").getByTestId("order-card-tick").getAttribute("aria-checked")).toBe("true");
      // The builder takes an order's position, so id 6120011 becomes 6120011 - 6120001 = 10.
      // Amounts are added in cents and divided once at the end; 12345 would read as 123.45.
      const cents = ticked.reduce((sum, id) => sum + Number(orderAmount(bookOrder(Number(id) - 6120001, 0))), 0);
      expect(await f.getByTestId("order-total").innerText()).toBe(`合计￥${(cents / 100).toFixed(2)}`);
      await f.getByTestId("order-bottom-button").click();
      const call = await m.host.waitForCall("goToNativePage");
      // The ids must arrive in list order, since the comparison of arrays depends on it.
      expect(call.arguments).toEqual({ path: "/order/pay", parameters: { orderIds: ticked, sensorsOperationPlace: "订单列表-合并付款" } });
      // Unticking one card clears "全选".
      await f.getByTestId("order-card-tick").first().click();
      expect(await f.getByTestId("order-select-all").getAttribute("aria-checked")).toBe("false");
    } finally {
      await m.close();
    }
  });

  it("on tab 3 batch receipt asks, then confirms the ticked orders and removes their cards", async () => {
    const m = await openList("/order/list?tabCode=3");
    try {
      const f = m.frame;
      expect(await f.getByTestId("order-total").innerText()).toBe("合计0个订单");
      // The ids are read before the receipt, because both cards disappear with it.
      const ids = (await cardIds(f)).slice(0, 2) as string[];
      for (const id of ids) await card(f, id).getByTestId("order-card-tick").click();
      expect(await f.getByTestId("order-total").innerText()).toBe("合计2个订单");
      await f.getByTestId("order-bottom-button").click();
      expect(await dialog(f).innerText()).toContain("为保障售后权益，请检查商品无误后再确认收货");
      await dialog(f).getByText("取消", { exact: true }).click();
      // Cancelling the dialog must send nothing. The ticks survive it, as the second attempt goes
      // on with the same two orders.
      expect(m.sandbox.requestsTo(paths.batch)).toHaveLength(0);
      await f.waitForTimeout(400);
      await f.getByTestId("order-bottom-button").click();
      await dialog(f).getByText("确定", { exact: true }).click();
      await toast(f, "订单完成");
      await card(f, ids[0]).waitFor({ state: "detached" });
      // No wait is needed for the second card: both orders go in one request and leave the list
      // together.
      expect(await card(f, ids[1]).count()).toBe(0);
      expect(bodies(m, paths.batch)).toEqual([{ orderIdList: ids }]);
      // The removed orders no longer count as ticked, so the total falls back to zero.
      expect(await f.getByTestId("order-total").innerText()).toBe("合计0个订单");
    } finally {
      await m.close();
    }
  });
});

describe("order list: countdown, actions and the camera scan", () => {
  it("counts the deadline down each second: 1分钟 becomes 0分钟", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // Seeds the orders again with 62.5 seconds left on the first one. That shows as one minute,
      // and about 2.5 seconds later the rest drops below 60 seconds and reads 0分钟, well within the
      // 6 seconds allowed below.
      await sandboxControl(m, orderSeedPath, { count: 60, firstTimeoutMs: 62_500 });
      // Changing the tab makes the list load again, which brings in the new deadline; the cards
      // already shown still hold the old one.
      await tab(f, "待付款").click();
      const strip = card(f, "6120001").getByTestId("order-card-countdown");
      await strip.waitFor();
      expect(await strip.textContent()).toBe("订单将于1分钟后自动取消");
      await card(f, "6120001").getByText("0分钟", { exact: true }).waitFor({ timeout: 6000 });
    } finally {
      await m.close();
    }
  });

  it("a popup delete asks as the row's does; the restriction alert has a single 确定", async () => {
    const m = await openList("/order/list?tabCode=4");
    try {
      const f = m.frame;
      // 6120005: 删除订单 sits in "更多" (four buttons and one the app does not know).
      const done = card(f, "6120005");
      await done.getByTestId("order-card-more").click();
      await f.getByTestId("order-more-menu").getByText("删除订单").click();
      expect(await dialog(f).innerText()).toContain("您确认删除此订单？");
      await dialog(f).getByText("确定", { exact: true }).click();
      await done.waitFor({ state: "detached" });
      expect(bodies(m, paths.delete)).toEqual([{ orderId: "6120005" }]);
      await tab(f, "待发货").click();
      const restricted = card(f, "6120007");
      await restricted.getByText("申请退款").click();
      await dialog(f).getByText(refundRestrictionMessage).waitFor();
      // The alert is for information alone, so it must not offer a second button as the delete
      // dialog does.
      expect(await dialog(f).innerText()).not.toContain("取消");
      await dialog(f).getByText("确定", { exact: true }).click();
      await dialog(f).waitFor({ state: "detached" });
      // The refusal follows a check with the server, which is asked once; confirming the alert
      // does not repeat it.
      expect(m.sandbox.requestsTo(paths.verify)).toHaveLength(1);
    } finally {
      await m.close();
    }
  });

  it("a camera scan from the host panel opens the search result only for the list's position", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // A scan result meant for another position carries the same event name, so the position is
      // what the list has to tell them apart by. The wait after it gives a wrongly started search
      // time to show.
      await m.host.sendEvent({ ZvEventName: "ScanResultEvent", qrcode: "YT887003", ZvPosition: "Other" });
      await requestsSettled(f);
      expect(await f.getByTestId("order-search-field").count()).toBe(0);
      await f.getByTestId("order-scan").click();
      const scan = await m.host.waitForCall("gotoScan");
      // The request for a scan names the list's own position, which the result must bring back to
      // be accepted.
      expect(scan.arguments).toEqual({ ZvEventName: "ScanResultEvent", ZvPosition: "OrderList_Scan" });
      // The panel that plays the host lies in the outer page, so it is reached through `m.page`
      // and not through the module's frame.
      await m.page.getByTestId("event-scan-code").fill("YT887003");
      await m.page.getByTestId("send-scan").click();
      await f.getByTestId("order-search-field").waitFor();
      // The list page may still be in the document below the search result, so the check is
      // limited to the last page, which is on top.
      const top = f.locator('[data-route-kind="page"]').last();
      await top.locator('[data-testid="order-card"][data-order-id="6120004"]').waitFor();
      expect(await top.locator("input").first().isDisabled()).toBe(true);
      // The latest list request belongs to the search: it starts at offset 0 on tab 0 and passes
      // the scanned code as the invoice number.
      expect(bodies(m, paths.list).at(-1)).toEqual({ tabCode: 0, offsetId: "0", pointer: { limit: 10, offset: 0 }, invoiceNo: "YT887003" });
    } finally {
      await m.close();
    }
  });
});
