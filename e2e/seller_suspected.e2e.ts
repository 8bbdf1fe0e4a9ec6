/*
 * Drives the suspected shipments list in a browser, with a sandbox answering its requests and a
 * host recording its native calls. Expected values come from `seeded`, read once from a separate
 * sandbox, so the tests hold only while each module's own sandbox seeds the same orders. The
 * browser is shared; every test opens its own module and closes it in `finally`, so faults and
 * request logs stay within one test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { sellerSuspectedControlPath, suspectedApi, type SuspectedOrder } from "../dev/sandbox/handlers/seller_suspected";
import { startSandbox } from "../dev/sandbox/server";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;
/** The seeded orders, as a fresh sandbox holds them. */
let seeded: SuspectedOrder[] = [];

// The sandbox started here serves a single read and is closed even when that read fails. The reply
// is only cast to its type, so a changed shape surfaces as a TypeError rather than as a clear
// message.
beforeAll(async () => {
  browser = await launchBrowser();
  const sandbox = await startSandbox();
  try {
    seeded = ((await (await fetch(`${sandbox.url}${sellerSuspectedControlPath}`)).json()) as { data: { orders: SuspectedOrder[] } }).data.orders;
  } finally {
    await sandbox.close();
  }
});
afterAll(async () => {
  // The browser is still unset when the launch failed, hence the optional call.
  await browser?.close();
});

/**
 * Reads `seeded` at call time, so call it inside a test: while `describe` bodies are collected the
 * list is still empty.
 */
const ofTab = (type: number) => seeded.filter((o) => o.tabType === type);
const cards = (f: Frame) => f.getByTestId("suspected-card");
const card = (f: Frame, orderId: string) => f.locator(`[data-testid="suspected-card"][data-order-id="${orderId}"]`);
const tab = (f: Frame, type: number) => f.locator(`[role="tab"][data-tab-type="${type}"]`);
/**
 * Gives back the pending wait, so callers must await it. The text matches as a substring.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const notice = (f: Frame) => f.getByTestId("zv-state-notice");
const buttonLabels = (f: Frame, orderId: string) => card(f, orderId).getByTestId("suspected-buttons").locator("[data-testid^=suspected-button-]").allInnerTexts();

async function openList(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/seller/suspected/list" });
  await card(m.frame, ofTab(1)[0].orderId).waitFor({ timeout: 10_000 });
  return m;
}

describe("suspected spurious shipments", () => {
  it("shows the tabs with badges and the cards by tab; the logistics sheet copies the number; the order opens in the host", async () => {
    const m = await openModule(browser, { route: "/seller/suspected/list" });
    try {
      const f = m.frame;
      // The list request has to meet this fault, so it is set straight after opening. The 600 ms
      // keep the loading state on screen long enough for the next wait to catch it.
      m.sandbox.fault(suspectedApi.suspectedList, { delayMs: 600, times: 1 });
      await f.locator('[data-state="loading"]').waitFor({ timeout: 10_000 });
      await card(f, ofTab(1)[0].orderId).waitFor({ timeout: 10_000 });
      // `allInnerTexts` takes one snapshot without waiting; the card awaited above is what makes
      // the badges ready.
      expect(await f.getByTestId("suspected-tab-badge").allInnerTexts()).toEqual(["23", "12", "4", "6"]);
      expect(await tab(f, 1).getAttribute("aria-selected")).toBe("true");
      const first = ofTab(1)[0];
      expect(await card(f, first.orderId).locator("[data-row]").evaluateAll((els) => els.map((e) => e.getAttribute("data-row")))).toEqual([
        "订单状态", "状态", "订单号", "发货时间", "揽收时间", "相差时间", "物流单号",
      ]);
      expect(await buttonLabels(f, first.orderId)).toEqual(["订单详情", "查看物流"]);

      await tab(f, 2).click();
      const judged = ofTab(2)[1];
      await card(f, judged.orderId).waitFor();
      const amount = card(f, judged.orderId).locator('[data-row="扣款金额"] [data-part="value"]');
      // The amount is held in hundredths: a `punishAmount` of 1250 would have to read ¥12.50.
      expect(await amount.innerText()).toBe(`¥${(judged.punishAmount / 100).toFixed(2)}`);
      // The computed colour comes back in `rgb()` form however the stylesheet writes it.
      expect(await amount.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(250, 63, 63)");
      expect(await card(f, judged.orderId).locator('[data-row="判定时间"]').count()).toBe(1);
      // Collected 查看物流, 订单详情, 发起申诉 and laid out right to left.
      expect(await buttonLabels(f, judged.orderId)).toEqual(["发起申诉", "订单详情", "查看物流"]);

      await card(f, judged.orderId).getByText("订单详情").click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toEqual({ path: "/seller/order/detail", parameters: { orderId: judged.orderId } });

      await card(f, judged.orderId).getByText("查看物流").click();
      const sheet = f.getByTestId("suspected-logistics");
      await sheet.waitFor();
      expect(await sheet.locator('[data-part="number"]').innerText()).toBe(`${judged.courier} ${judged.invoiceNo}`);
      expect(await sheet.getByTestId("suspected-logistics-entry").count()).toBeGreaterThan(1);
      await sheet.getByTestId("suspected-logistics-copy").click();
      await toast(f, "已复制");
      const copy = await m.host.waitForCall("Clipboard.setData");
      // The sheet shows courier and number together, but the clipboard gets the bare number.
      expect(copy.arguments).toEqual({ text: judged.invoiceNo });
      await sheet.getByRole("button", { name: "关闭" }).click();
      await sheet.waitFor({ state: "detached" });
    } finally {
      await m.close();
    }
  });

  it("a failed tab list shows the failure view whose retry loads the tabs and the cards; 1011 on a tab shows the empty view", async () => {
    const m = await openModule(browser, { route: "/seller/suspected/list" });
    try {
      const f = m.frame;
      // With `times: 1` the failure hits one request, so the retry below gets the real tabs.
      m.sandbox.fault(suspectedApi.tabList, { json: { code: 5001, message: "服务繁忙，请稍后再试", data: null }, times: 1 });
      await notice(f).getByText("服务繁忙，请稍后再试").waitFor({ timeout: 10_000 });
      await toast(f, "服务繁忙，请稍后再试");
      // The cards are requested only after the tabs have loaded, so a failed tab list must leave
      // no list request behind.
      expect(m.sandbox.requestsTo(suspectedApi.suspectedList)).toHaveLength(0);
      await notice(f).getByRole("button").click();
      await card(f, ofTab(1)[0].orderId).waitFor();
      expect(await f.getByRole("tab").count()).toBe(4);

      m.sandbox.fault(suspectedApi.punishList, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
      await tab(f, 4).click();
      await f.locator('[data-state="empty"]').waitFor();
      // The fault is used up by now, so the notice's button reloads the tab with its seeded
      // orders.
      await notice(f).getByRole("button").click();
      await card(f, ofTab(4)[0].orderId).waitFor();
      expect(await cards(f).count()).toBe(6);
    } finally {
      await m.close();
    }
  });

  it("pages to the end of the suspected tab", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // Wheel events go to whatever lies under the pointer, so it must rest on the scroller first.
      await f.getByTestId("zv-refresh-scroller").hover();
      // Stops once the last card shown is the tab's last seeded order. After eight rounds it gives
      // up silently, and the wait below then fails the test.
      for (let i = 0; i < 8 && (await cards(f).last().getAttribute("data-order-id")) !== ofTab(1).at(-1)!.orderId; i++) {
        await m.page.mouse.wheel(0, 4000);
        await f.waitForTimeout(300);
      }
      await card(f, ofTab(1).at(-1)!.orderId).waitFor();
      const offsets = m.sandbox.requestsTo(suspectedApi.suspectedList).map((r) => r.query.get("pointer.offset"));
      // The tab's 23 orders come ten at a time: 0 to 9, 10 to 19, then 20 to 22. Later requests
      // are ignored by the slice.
      expect(offsets.slice(0, 3)).toEqual(["0", "10", "20"]);
    } finally {
      await m.close();
    }
  });
});
