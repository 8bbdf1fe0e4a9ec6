/*
 * Checks the two pages that print goods labels, the detail of one arrival record and the
 * print-by-goods page, from the taps in the page to the commands the host receives. The tests
 * share one browser, but each opens its own module and closes it in a finally block, so a failed
 * assertion leaves no page behind. A test acts in the module's frame, then compares what the host
 * recorded (print commands) with what the sandbox recorded (requests). Checks that something did
 * not happen come after a visible sign that the tap was handled, such as a toast or the success
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { pastTapThrottle } from "./support/sandbox_control";

/**
 * Used in both directions: a print from the detail page must post here once, a print by goods must
 * not post here at all.
 */
const savePath = "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime";
/**
 * Printing by goods takes two steps: this request hands over the specs with their quantities, and
 * the next path is polled for the records to print.
 */
const goodsStartPath = "/storeSaas/warehouseGoods/queryPrintGoodsLabelAsync";
const goodsPollPath = "/storeSaas/warehouseGoods/queryPrintGoodsLabelResultAsync";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch itself failed, browser is still undefined here; the optional call keeps a second
  // error from hiding the first.
  await browser?.close();
});

const toast = (f: Frame) => f.getByTestId("zv-toast");
type Job = { command: string; count: number };
/**
 * The cast is unchecked and fits printTSCCommand calls only; a sunmiCommand call carries its
 * labels as a JSON string instead.
 */
const jobsOf = (call: { arguments: unknown }) => (call.arguments as { data: Job[] }).data;

describe("label detail", () => {
  it("prints the chosen counts per line over TSPL, saves the record once per print and starts at 0 on each visit", async () => {
    const m = await openModule(browser, { route: "/stock/warehousePrint", host: { parameters: { arrivalId: "AR202611280001" }, printerName: "sunmiPrinter" } });
    const f = m.frame;
    try {
      await f.getByTestId("label-detail").first().click({ timeout: 15_000 });
      await f.getByText("标签详情", { exact: true }).waitFor();
      expect(await f.getByTestId("detail-line").count()).toBe(2);
      expect(await f.getByTestId("detail-print").count()).toBe(1);
      // Nothing chosen: the button does nothing.
      await f.getByTestId("detail-print").click();
      await f.getByTestId("detail-steper-0-add").click();
      await f.getByTestId("detail-steper-0-add").click();
      // The first line holds 2 labels: its stepper stops there.
      expect(await f.getByTestId("detail-steper-0-add").getAttribute("aria-disabled")).toBe("true");
      await f.getByTestId("detail-steper-1-add").click();
      // The print button was tapped once with nothing chosen, so a command recorded by now could
      // only come from that tap.
      expect(await m.host.callsOf("printTSCCommand")).toHaveLength(0);
      expect(await f.getByTestId("detail-total").textContent()).toBe(" 3 ");
      await f.getByTestId("detail-print").click();
      const first = await m.host.waitForCall("printTSCCommand");
      // Index 13 is the fourteenth CRLF-separated line of a job's command. The first stepper was
      // raised twice and the second once, so the jobs must end up with counts 2 and 1, in line
      // order.
      expect(jobsOf(first).map((j) => [j.count, j.command.split("\r\n")[13]])).toEqual([
        [2, "PRINT 2,1"],
        [1, "PRINT 1,1"],
      ]);
      // Comparing the whole list proves both the content and the number of saves: two printed
      // lines still give a single request with the one record id.
      await expect.poll(() => m.sandbox.requestsTo(savePath).map((r) => r.body)).toEqual([{ idList: [880001] }]);
      // The page stays: printing again sends again, even though the printer is the built-in one.
      await f.waitForTimeout(600);
      await f.getByTestId("detail-print").click();
      // The count is the total since the module opened, so 2 means the first print plus this one.
      await m.host.waitForCall("printTSCCommand", { count: 2 });
      await expect.poll(() => m.sandbox.requestsTo(savePath).length).toBe(2);
      expect(await m.host.callsOf("sunmiCommand")).toHaveLength(0);
      expect(await f.getByText("标签详情", { exact: true }).count()).toBe(1);
      await m.host.systemBack();
      // The old page has to be gone before the next visit, or the wait for the title below could
      // be met by the page being left.
      await expect.poll(() => f.getByText("标签详情", { exact: true }).count()).toBe(0);
      await f.getByTestId("label-detail").first().click();
      await f.getByText("标签详情", { exact: true }).waitFor();
      expect(await f.getByTestId("detail-total").textContent()).toBe(" 0 ");
      expect(await f.getByTestId("detail-steper-0-input").inputValue()).toBe("0");
    } finally {
      await m.close();
    }
  });
});

/**
 * Without parameters the page starts with no goods and its search sheet open. The default printer
 * name leads to printTSCCommand; only the return test passes the built-in one.
 */
async function openByGoods(parameters: Record<string, unknown> = {}, printer = "TSC-244"): Promise<OpenedModule> {
  return openModule(browser, { route: "/stock/createGoodsPrintTag", host: { parameters, printerName: printer } });
}

/**
 * Needs the search sheet to be open or opening, and a code that stands as exact text in a row. It
 * returns once the sheet is gone, which also holds when the page refuses the goods as a duplicate.
 */
async function pickGoods(f: Frame, code: string): Promise<void> {
  await f.getByTestId("add-order-goods-row").first().waitFor({ timeout: 15_000 });
  await f.getByTestId("add-order-goods-search").locator("input").fill(code);
  await f.getByTestId("add-order-goods-row").getByText(code, { exact: true }).first().click();
  // The sheet closes itself.
  await expect.poll(() => f.getByTestId("add-order-goods-sheet").count()).toBe(0);
}

describe("label printing by goods", () => {
  it("opens the search sheet, refuses a goods twice, keeps counts in 0..999 and prints, replaced by kind 5 without a save", async () => {
    const m = await openByGoods();
    const f = m.frame;
    try {
      await f.getByText("请先选择商品", { exact: true }).waitFor({ timeout: 15_000 });
      await pickGoods(f, "LYQ2381");
      await f.getByTestId("print-tag-cell").waitFor();
      await f.getByTestId("add-goods-row").click();
      await pickGoods(f, "LYQ2381");
      await toast(f).getByText("该商品已添加").waitFor();
      expect(await f.getByTestId("print-tag-cell").count()).toBe(1);
      const input = f.getByTestId("count-input");
      // Absent counts: empty fields, buttons that do nothing.
      await f.getByTestId("count-add").first().click();
      expect(await input.first().inputValue()).toBe("");
      await f.getByTestId("confirm-print").click();
      await toast(f).getByText("打印标签数必须大于0").waitFor();
      // The toast shows that the tap was handled, so the absence of a start request is meaningful
      // here.
      expect(m.sandbox.requestsTo(goodsStartPath)).toHaveLength(0);
      // 998 plus two taps would be 1000; the stepper must stop at 999.
      await input.nth(0).fill("998");
      await input.nth(0).press("Enter");
      await f.getByTestId("count-add").nth(0).click();
      await f.getByTestId("count-add").nth(0).click();
      expect(await input.nth(0).inputValue()).toBe("999");
      // A typed value above the range is not cut down to 999: the field returns to its earlier
      // state, here empty.
      await input.nth(1).fill("1000");
      expect(await input.nth(1).inputValue()).toBe("");
      await input.nth(1).fill("2");
      // Three taps from 2 go 2, 1, 0, 0: the count must not turn negative.
      await f.getByTestId("count-cut").nth(1).click();
      await f.getByTestId("count-cut").nth(1).click();
      await f.getByTestId("count-cut").nth(1).click();
      expect(await input.nth(1).inputValue()).toBe("0");
      await input.nth(2).fill("3");
      // The first tap on 确认打印 can be under 500 ms ago on a fast run.
      await pastTapThrottle();
      await f.getByTestId("confirm-print").click();
      await expect.poll(() => m.sandbox.requestsTo(goodsStartPath).length).toBe(1);
      const body = m.sandbox.requestsTo(goodsStartPath)[0].body as { printList: { specId: number; quantity: number }[] };
      // The counts were 999, 0 and 3; the spec with 0 is left out of the request and, below, out
      // of the print jobs too.
      expect(body.printList.map((p) => p.quantity)).toEqual([999, 3]);
      const call = await m.host.waitForCall("printTSCCommand");
      expect(jobsOf(call).map((j) => j.count)).toEqual([999, 3]);
      await f.locator('[data-testid="stock-success"][data-kind="5"]').waitFor();
      expect(m.sandbox.requestsTo(savePath)).toHaveLength(0);
    } finally {
      await m.close();
    }
  });

  it("in return mode lists the return's goods without the add row or the sheet, and prints on the built-in printer", async () => {
    const m = await openByGoods({ orderId: "PO20261120008", orderReturnId: "RT20261125003" }, "sunmiPrinter");
    const f = m.frame;
    try {
      await m.host.updateSettings({ sunmiStatus: true });
      await f.getByTestId("print-tag-cell").first().waitFor({ timeout: 15_000 });
      await f.waitForTimeout(1200);
      // A sheet that opens late would be missed by an immediate count, hence the fixed pause
      // before this check.
      expect(await f.getByTestId("zv-custom-sheet").count()).toBe(0);
      expect(await f.getByTestId("add-goods-row").count()).toBe(0);
      // No count is typed first: the return's goods come with counts of their own, while goods
      // picked by hand start with empty fields that block printing.
      await f.getByTestId("confirm-print").click();
      const call = await m.host.waitForCall("sunmiCommand", { timeout: 15_000 });
      const list = JSON.parse((call.arguments as { goodsLabelList: string }).goodsLabelList) as unknown[];
      expect(list.length).toBeGreaterThan(0);
      await f.locator('[data-testid="stock-success"][data-kind="5"]').waitFor();
      expect(await m.host.callsOf("printTSCCommand")).toHaveLength(0);
      expect(m.sandbox.requestsTo(savePath)).toHaveLength(0);
    } finally {
      await m.close();
    }
  });

  // Each row holds the test name, the faked poll reply and the toast it must cause. The first
  // reply has a successful outer code 200 but asyncStatus 40, so the page has to judge the job's
  // status and not print the record with quantity 2. The last one fails in the outer code itself.
  it.each([
    [
      "a failed job toasts its message and prints none of the records its reply still carries",
      { json: { code: 200, message: "success", data: { asyncStatus: 40, asyncData: [{ id: 1, barCode: "B1", printList: [{ quantity: 2 }] }], asyncMsg: { code: 40, message: "规格已删除" } } } },
      "规格已删除",
    ],
    ["an empty record list says 暂无数据", { json: { code: 200, message: "success", data: { asyncStatus: 30, asyncData: [] } } }, "暂无数据"],
    ["a failing poll toasts the server's message", { json: { code: 500, message: "系统繁忙" } }, "系统繁忙"],
  ])("%s", async (_name, fault, message) => {
    const m = await openByGoods({ orderId: "PO20261120008", orderReturnId: "RT20261125003" });
    const f = m.frame;
    try {
      // Only the poll is faked, and before the confirm tap, so the start request still goes
      // through and the error arises while waiting for the result.
      m.sandbox.fault(goodsPollPath, fault);
      await f.getByTestId("print-tag-cell").first().waitFor({ timeout: 15_000 });
      await f.getByTestId("confirm-print").click();
      await toast(f).getByText(message).waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      expect(await m.host.callsOf("printTSCCommand")).toHaveLength(0);
      expect(await f.getByTestId("print-tag-cell").count()).toBeGreaterThan(0);
    } finally {
      await m.close();
    }
  });

  it("with only one of the two ids behaves as opened without them", async () => {
    const m = await openByGoods({ orderId: "PO20261120008" });
    const f = m.frame;
    try {
      // The open sheet marks the page as started in its normal mode, so the check below that no
      // return was requested does not run too early.
      await f.getByTestId("add-order-goods-sheet").waitFor({ timeout: 15_000 });
      expect(await f.getByTestId("add-goods-row").count()).toBe(1);
      expect(m.sandbox.requestsTo("/storeSaas/purchaseRecord/goodsLabelInfoByOrderReturn")).toHaveLength(0);
    } finally {
      await m.close();
    }
  });
});
