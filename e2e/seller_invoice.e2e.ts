/*
 * Runs the seller's shipping invoice page through cancelling, continuing and shipping, then
 * through its empty, failed and blocked states. Sandbox and page share one fixed clock, because
 * invoice numbers contain the day. Results are checked on several sides: what the page shows,
 * which bodies it posted, what it asked of the host and, after shipping, what the sandbox has
 * stored. The steps of the first test build on each other, since each one changes the records that
 * the next one uses.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { shipRecordApi } from "../dev/sandbox/handlers/seller_invoice";
import { parseShanghai, shanghaiDate } from "../dev/sandbox/market/clock";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const card = (f: Frame, id: string) => f.locator(`[data-testid="seller-invoice-card"][data-record-id="${id}"]`);
const line = (f: Frame, id: string) => f.locator(`[data-testid="seller-invoice-goods"][data-line-id="${id}"]`);
/**
 * The buttons are not inside the goods line but in the element right after it, so they are reached
 * through the line's first following sibling.
 */
const buttonsOf = (f: Frame, lineId: string) => line(f, lineId).locator("xpath=following-sibling::*[1]");
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const notice = (f: Frame) => f.getByTestId("zv-state-notice");
/**
 * Bodies come in the order they were sent, so comparing the whole list also proves how many
 * requests went out.
 */
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
/** The sandbox and the page start on this clock: the sales book is seeded around its day. */
const now = parseShanghai("2026-12-10 10:00");
/** The day's shipping invoices: "…0002" two sown shipments (one with a stock-short line) and a cancelled one, "…0003" one held by an address check. */
const invoiceNo = (n: number) => `FH${shanghaiDate(now).replaceAll("-", "")}${String(n).padStart(5, "0")}`;

describe("shipping invoice", () => {
  it("shows the records of an invoice number, cancels with the tick dialog, continues an exception line and ships", async () => {
    // On this clock invoiceNo(2) is "FH", the day 20261210 and 00002, which makes FH2026121000002.
    const m = await openModule(browser, { route: `/seller/invoice?invoiceNo=${invoiceNo(2)}`, now });
    try {
      const f = m.frame;
      // The delay holds the reply back long enough for the loading state to be seen.
      m.sandbox.fault(shipRecordApi.list, { delayMs: 600, times: 1 });
      await f.locator('[data-state="loading"]').waitFor({ timeout: 10_000 });
      await card(f, "3200108").waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("seller-invoice-card").count()).toBe(3);
      const text = (await card(f, "3200108").textContent()) ?? "";
      for (const part of ["发货单：3200108", "待发货", "总数：5件", "篮子编号：B-7", "赵佳 13838067890", "银基商贸城", "昵称：郑州银基·佳人服饰", "货号：ZV101-005", "x4"]) {
        expect(text).toContain(part);
      }
      expect(text).toMatch(/创建时间：\d{4}-\d\d-\d\d \d\d:\d\d/);
      // Of the record's two lines only the stock-short one carries a run status; the other has no
      // such element at all, rather than an empty one.
      expect(await line(f, "7300035").locator('[data-part="run-status"]').innerText()).toBe("缺货异常");
      expect(await line(f, "7300036").locator('[data-part="run-status"]').count()).toBe(0);
      expect(await card(f, "3200108").getByTestId("seller-invoice-express").count()).toBe(0);

      // The cancelled record's courier row only toasts.
      await card(f, "3200113").getByTestId("seller-invoice-express").click();
      await toast(f, "发货单已取消");

      // A cancel with stock: the tick dialog stays open on a tap outside and until a button acts.
      await buttonsOf(f, "7300036").getByText("取消发货").click();
      const dialog = f.getByTestId("zv-dialog");
      await dialog.getByText("确定要取消发货吗？").waitFor();
      // The point 10, 10 lies outside the dialog. The pause after it gives a dialog that did react
      // time to disappear before it is counted.
      await f.locator("body").click({ position: { x: 10, y: 10 } });
      await f.waitForTimeout(300);
      expect(await dialog.count()).toBe(1);
      const tick = f.getByTestId("seller-invoice-tick");
      expect(await tick.getAttribute("aria-checked")).toBe("false");
      await tick.click();
      expect(await tick.getAttribute("aria-checked")).toBe("true");
      // The exact match is needed because the dialog's question, 确定要取消发货吗？, also contains 确定.
      await dialog.getByText("确定", { exact: true }).click();
      await toast(f, "已取消发货");
      await expect.poll(() => dialog.count()).toBe(0);
      // rollbackStock is 1 because the box was ticked before confirming. The one-element list also
      // shows that the tap outside sent nothing.
      expect(bodies(m, shipRecordApi.cancelShip)).toEqual([{ rollbackStock: 1, shipRecordDetailId: "7300036", shipRecordId: "3200108" }]);
      await line(f, "7300036").waitFor({ state: "detached" });

      // An exception line on a page opened by invoice number: the line names its own record.
      await buttonsOf(f, "7300035").getByText("继续发货").click();
      await toast(f, "操作成功");
      expect(bodies(m, shipRecordApi.exceptionOrderContinueShip)).toEqual([{ id: "3200108", exceptionStatus: 1 }]);
      // Unlike the cancelled line, which left the page, this one stays and only loses its status.
      // Its record can then be shipped in the next step.
      await line(f, "7300035").locator('[data-part="run-status"]').waitFor({ state: "detached" });

      // Both ready records ship; the page goes back once both succeeded.
      await f.waitForTimeout(600);
      await f.getByTestId("seller-invoice-bottom").getByText("发货").click();
      await m.host.waitForCall("SystemNavigator.pop");
      // Shipping sends one request per record, in card order, and leaves out the cancelled
      // 3200113.
      expect(bodies(m, shipRecordApi.goodsCodeScanSend)).toEqual([{ shipRecordId: "3200108" }, { shipRecordId: "3200109" }]);
      // Reads the records straight from the sandbox, so the check rests on the stored state and
      // not on what the page showed before it closed.
      const records = (await (await fetch(`${m.sandbox.url}/__sandbox/sellerInvoice?invoiceNo=${invoiceNo(2)}`)).json()).data.records as { id: string; status: number }[];
      expect(records.filter((r) => r.id === "3200108" || r.id === "3200109").map((r) => r.status)).toEqual([70, 70]);
    } finally {
      await m.close();
    }
  });

  it("empty on 1011, the failure view with its toast and retry, no bottom bar without a ready record; one failed shipment stays", async () => {
    const m = await openModule(browser, { route: "/seller/invoice?shipRecordId=3200114", now });
    try {
      const f = m.frame;
      // The two faults are used up in the order they are set: the first load gets 1011, the first
      // retry 5001, and the second retry the sandbox's own data.
      m.sandbox.fault(shipRecordApi.list, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
      m.sandbox.fault(shipRecordApi.list, { json: { code: 5001, message: "发货服务繁忙", data: null }, times: 1 });
      await notice(f).waitFor({ timeout: 10_000 });
      expect(await f.locator('[data-state="empty"]').count()).toBe(1);
      // The empty view has a button as well, and it loads again just as the failure view's button
      // does.
      await notice(f).getByRole("button").click();
      await notice(f).getByText("请重试").waitFor();
      await toast(f, "发货服务繁忙");
      await notice(f).getByRole("button").click();
      await card(f, "3200114").waitFor();
      expect(await card(f, "3200114").innerText()).toContain("顺丰速运");
      expect(await f.getByTestId("seller-invoice-bottom").count()).toBe(0);
      // A page opened by record id asks with shipRecordId, and the last retry still starts at
      // offset 0.
      expect(bodies(m, shipRecordApi.list).at(-1)).toEqual({ pointer: { limit: 10, offset: 0 }, shipRecordId: "3200114" });

      // The same courier row that only toasted for the cancelled record opens the host's express
      // page here, with the record's id.
      await card(f, "3200114").getByTestId("seller-invoice-express").click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toEqual({ path: "/seller/order/express", parameters: { shipRecordId: "3200114" } });
    } finally {
      await m.close();
    }
    const n = await openModule(browser, { route: `/seller/invoice?invoiceNo=${invoiceNo(3)}`, now });
    try {
      const f = n.frame;
      await card(f, "3200110").waitFor({ timeout: 10_000 });
      await f.getByTestId("seller-invoice-bottom").getByText("发货").click();
      await toast(f, "存在异常商品，请先处理");
      // Leaves time for a late pop, so the empty list below means that the page really stayed
      // open.
      await f.waitForTimeout(300);
      expect(await n.host.callsOf("SystemNavigator.pop")).toEqual([]);
      expect(await card(f, "3200110").isVisible()).toBe(true);
    } finally {
      await n.close();
    }
  });
});
