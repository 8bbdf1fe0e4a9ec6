/*
 * Drives the sowing pages in a real browser: sowing itself, its records, the basket list and the
 * basket detail. One browser serves the whole run, while each test opens its own module and closes
 * it in a finally block, so recorded requests, faults and storage belong to that test. An action
 * goes in through the page, the keyboard or the host panel, and its effect is read from three
 * sides: the module's frame, the requests the sandbox recorded and the calls the host received.
 * Faults are set before the action whose request they should meet. Values that settle later are
 * polled; a plain read follows a wait that has already fixed the state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { sowApi } from "../dev/sandbox/handlers/stock_sow";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule, type OpenModuleOptions } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";
import { pdaReading, scannerReady } from "./support/scanner_ready";

/**
 * Assigned in beforeAll, so it may be read inside tests and the helpers they call, but not while
 * the describe blocks are being collected.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a failed launch: afterAll still runs then, with browser undefined.
  await browser?.close();
});

/** Store SKUs of the day's shipments: jeans 深蓝 / 25 (5 pieces in "A-3"), 浅蓝 / 25 of a goods since taken off shelf (in "B-12"), a coat sown in full. */
const codes = { jeans: "6900088001455", offShelf: "6900088002200", sownOut: "6900088001722", unknown: "6920000000017" };

const toasts = (f: Frame) => f.getByTestId("zv-toast").allInnerTexts();
/**
 * Waits for a child of the route element, so a route container that is still empty does not count
 * as arrived.
 */
const onRoute = (f: Frame, route: string) => f.locator(`[data-route-name="${route}"] > *`).first().waitFor({ timeout: 15_000 });
/**
 * Takes the last page in document order. Pages underneath can stay mounted and repeat the same
 * test ids, so queries that could match both go through this.
 */
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
const basket = (f: Frame) => f.getByTestId("sow-basket");
/**
 * Gives an empty list when no recorder is installed, so a sound check means something only after
 * openRecorded.
 */
const played = (f: Frame) => f.evaluate(() => (window as unknown as { played?: string[] }).played ?? []);
const bodies = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => r.body);

/** Opens a route with every sound start recorded (each play() of a media element, by its source). */
async function openRecorded(options: OpenModuleOptions, route: string): Promise<OpenedModule> {
  const m = await openModule(browser, { ...options, initScript: countRequests });
  // An init script affects only documents loaded after it is added, and the module is already open
  // here. The reload below is what puts the recorder in place before the page's own code runs;
  // each new document starts with an empty list.
  await m.page.context().addInitScript(() => {
    const list: string[] = [];
    (window as unknown as { played: string[] }).played = list;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the element has picked its resource, hence the fallback to
      // src. A source without "success" in it is recorded as "error", whatever it is.
      list.push(/success/.test(this.currentSrc || this.src) ? "success" : "error");
      // The original play runs on the same element and its promise is returned, so the page
      // behaves as it does without the recorder.
      return play.call(this);
    };
  });
  await m.frame.evaluate(() => location.reload());
  await m.frame.waitForLoadState("domcontentloaded");
  await onRoute(m.frame, route);
  return m;
}

/** A PDA reading by the host panel's one-tap goods code, once the page takes one (readings closer than 500 ms are dropped). */
async function tapCode(m: OpenedModule, code: string): Promise<void> {
  // The codes panel belongs to the host page around the module, so the click goes to m.page while
  // the waiting is done on the frame.
  await pdaReading(m.frame, () => m.page.locator(`[data-testid="scan-sow-codes"] [data-code="${code}"]`).click());
}

async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the scroller
  // first. Six turns of 3000 ask for up to 18000 pixels and stop at the current end; rows loaded
  // by this need another call.
  await f.getByTestId("zv-refresh-scroller").hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 3000);
}

describe("sowing", () => {
  it("from the stock home: PDA readings, the basket, labels in the host's log, an undo and the switch turned off", async () => {
    const m = await openRecorded({ route: "/stock/manage", storage: { scanSettingType: 1 }, host: { printerName: "TSC-244" } }, "/stock/manage");
    try {
      const f = m.frame;
      await f.getByText("播种", { exact: true }).click();
      await onRoute(f, "/stock/manage/stockSow");
      await f.getByText("打印商品标签").waitFor();
      await f.getByTestId("peripheral-status").waitFor();
      // This label is what the basket shows without a sow result. Later steps use it as the sign
      // that a failure or an undo has cleared the previous basket.
      expect(await basket(f).innerText()).toBe("篮子号");
      expect(await m.host.callsOf("peripheralInfo")).not.toHaveLength(0);
      await f.getByTestId("peripheral-status").click();
      await m.host.waitForCall("scanPeripheral");

      // Loading is the HUD while the sandbox takes its time; the label request follows the sow.
      const slow = m.sandbox.fault(sowApi.scanSeed, { delayMs: 1500, times: 1 });
      await tapCode(m, codes.jeans);
      await f.getByTestId("zv-hud").waitFor();
      // A reading while the sow is pending is written into the field and dropped.
      await tapCode(m, codes.offShelf);
      await expect.poll(() => f.getByTestId("scan-code-field").inputValue()).toBe(codes.offShelf);
      await expect.poll(() => basket(f).innerText()).toBe("A-3");
      slow();
      expect(await basket(f).getAttribute("data-sown")).toBe("1");
      await f.getByTestId("sow-goods-cell").getByText("ZV103-003").waitFor();
      expect(await f.getByTestId("sow-off-sale").count()).toBe(0);
      const call = await m.host.waitForCall("printTSCCommand");
      const jobs = (call.arguments as { data: { command: string; count: number }[] }).data;
      // One sown piece, one label.
      expect(jobs.map((j) => j.count)).toEqual([1]);
      // The basket name from the sow ends up on the label. The escapes are a real carriage return
      // and line feed, so the end of the command is compared too.
      expect(jobs[0].command).toContain('TEXT 310,80,"TSS24.BF2",0,2,2,"A-3"\r\n');
      await m.page.getByTestId("print-previews").getByTestId("print-call").first().waitFor();
      // A single body proves that the reading made during the pending sow sent nothing, although
      // its code did reach the field.
      expect(bodies(m, sowApi.scanSeed)).toEqual([{ barCode: codes.jeans }]);
      // The field is read once in the next step, so the HUD must be gone first; by then the sow
      // has ended and the field has been emptied.
      await expect.poll(() => f.getByTestId("zv-hud").count()).toBe(0);
      expect(await f.getByTestId("scan-code-field").inputValue()).toBe("");

      // The next goods is off sale; an unknown one fails.
      await tapCode(m, codes.offShelf);
      await expect.poll(() => basket(f).innerText()).toBe("B-12");
      await f.getByTestId("sow-off-sale").waitFor();
      await scannerReady(f);
      // This reading is sent as a raw host event instead of a panel tap, so the wait that tapCode
      // brings along is written out before it.
      await m.page.evaluate((code) => window.zvDevHost!.sendEvent({ ZvEventName: "PdaScanResultEvent", pdaData: code }), codes.unknown);
      await expect.poll(() => toasts(f)).toContain("未找到该商品的待播种订单");
      // A failed sow does not leave the previous result standing: B-12 gives way to the
      // placeholder and the goods cell disappears, so nobody puts the piece into the last basket.
      expect(await basket(f).innerText()).toBe("篮子号");
      expect(await f.getByTestId("sow-goods-cell").count()).toBe(0);

      // An undo of the next sow.
      await tapCode(m, codes.jeans);
      await expect.poll(() => basket(f).innerText()).toBe("A-3");
      await f.getByTestId("sow-cancel").click();
      await expect.poll(() => toasts(f)).toContain("撤销成功");
      await expect.poll(() => basket(f).innerText()).toBe("篮子号");
      expect(await f.getByTestId("sow-cancel").count()).toBe(0);
      const raw = m.sandbox.requestsTo(sowApi.cancelSeed);
      expect(raw).toHaveLength(1);

      // The switch off: no printer bar, no label request, and it stays off on reopening.
      await f.getByTestId("sow-print-switch").getByRole("switch").click();
      await expect.poll(() => f.getByTestId("peripheral-status").count()).toBe(0);
      // Earlier sows have already asked for labels, so the check compares against the count at
      // this moment and not against zero.
      const labelsBefore = m.sandbox.requestsTo(sowApi.seedPrint).length;
      await tapCode(m, codes.jeans);
      await expect.poll(() => basket(f).innerText()).toBe("A-3");
      // A request that must not happen cannot be polled for. Without this wait the comparison
      // could pass before a late label request had gone out.
      await requestsSettled(f);
      expect(m.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(labelsBefore);
      // Sounds: three sows, the failure, the fourth sow; nothing for the dropped reading.
      expect(await played(f)).toEqual(["success", "success", "error", "success", "success"]);
      await top(f).getByLabel("back").click();
      await onRoute(f, "/stock/manage");
      // The closed page has to leave the document before it is opened again, or the next onRoute
      // could match the old one and the preferences would be read from it.
      await expect.poll(() => f.locator('[data-route-name="/stock/manage/stockSow"]').count()).toBe(0);
      await f.getByText("播种", { exact: true }).click();
      await onRoute(f, "/stock/manage/stockSow");
      await f.getByText("打印商品标签").waitFor();
      // The page has read its preferences when it starts listening.
      await scannerReady(f);
      expect(await f.getByTestId("sow-print-switch").getByRole("switch").getAttribute("aria-checked")).toBe("false");
      expect(await f.getByTestId("peripheral-status").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("in mode 2 a scanner gun types into the focused field: the same request as a PDA reading, and a double Enter sows nothing", async () => {
    // The stored print preference is off, which keeps label requests and the printer out of this
    // test.
    const m = await openRecorded({ route: "/stock/manage/stockSow", storage: { scanSettingType: 2, StockSowPrintTag: false } }, "/stock/manage/stockSow");
    try {
      const f = m.frame;
      const field = f.getByTestId("scan-code-field");
      // Keystrokes go to the focused element, so typing before the field has focus would lose
      // digits of the code.
      await expect.poll(() => field.evaluate((el) => el === document.activeElement), { timeout: 10_000 }).toBe(true);
      await m.page.keyboard.type(codes.jeans);
      await m.page.keyboard.press("Enter");
      await expect.poll(() => basket(f).innerText()).toBe("A-3");
      // Focus must be in the field after the sow as well, because the next Enter is meant to reach
      // it while it is empty.
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await m.page.keyboard.press("Enter");
      await expect.poll(() => toasts(f)).toContain("请输入有效条码");
      await tapCode(m, codes.jeans);
      // The empty Enter comes before the PDA reading, so had it been sent as a sow, the list would
      // hold three bodies instead of the gun's and the PDA's.
      await expect.poll(() => bodies(m, sowApi.scanSeed)).toHaveLength(2);
      const [gun, pda] = bodies(m, sowApi.scanSeed);
      expect(gun).toEqual(pda);
      await expect.poll(() => played(f)).toEqual(["success", "error", "success"]);
    } finally {
      await m.close();
    }
  });
});

describe("sow records", () => {
  it("opens from sowing: content, paging to the end, a search and a reprint through the host's printer", async () => {
    // countRequests is installed at opening because this test waits with requestsSettled between
    // its scrolls.
    const m = await openModule(browser, { route: "/stock/manage/stockSow", host: { printerName: "sunmiPrinter", sunmiStatus: true }, initScript: countRequests });
    try {
      const f = m.frame;
      await onRoute(f, "/stock/manage/stockSow");
      await f.getByTestId("sow-records").click();
      await onRoute(f, "/stock/manage/stockSow/record");
      await f.getByTestId("sow-record-cell").first().waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("sow-record-cell").first().innerText()).toMatch(/篮子：[A-D]区-[A-D]-\d+/);
      expect(await f.getByTestId("sow-record-time").first().innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // Only the visible rows are drawn.
      expect(await f.getByTestId("sow-record-cell").count()).toBeLessThan(20);
      for (let i = 0; i < 4; i++) {
        // Each round loads one page and waits for it, since the next scroll can only reach rows
        // that have arrived. The first load is offset 0 and the four rounds give 20, 40, 60 and
        // 64: the page at 60 brings 4 rows, and the request at 64 finds the end.
        await scrollToEnd(m.page, f);
        await requestsSettled(f);
      }
      await expect.poll(() => f.getByTestId("zv-refresh-footer").getAttribute("data-status"), { timeout: 10_000 }).toBe("noMore");
      expect(m.sandbox.requestsTo(sowApi.records).map((r) => r.query.get("pointer.offset"))).toEqual(["0", "20", "40", "60", "64"]);

      await f.getByTestId("sow-record-search").locator("input").fill("ZV101-005");
      await f.getByTestId("sow-record-search").locator("input").press("Enter");
      await expect.poll(() => m.sandbox.requestsTo(sowApi.records).at(-1)?.query.get("keyword")).toBe("ZV101-005");
      // A search has to start over at offset 0 instead of continuing from 64. The first request
      // with the keyword is looked up, as further pages may follow it.
      expect(m.sandbox.requestsTo(sowApi.records).find((r) => r.query.get("keyword") === "ZV101-005")?.query.get("pointer.offset")).toBe("0");
      await expect.poll(async () => (await f.getByTestId("sow-record-code").allInnerTexts()).every((t) => t.includes("ZV101-005"))).toBe(true);

      await f.getByTestId("sow-record-reprint").click();
      await f.getByText("取消补打").waitFor();
      // Scoped to the top page because the sow page underneath has a printer bar with the same
      // test id.
      await top(f).getByTestId("peripheral-status").waitFor();
      const print = f.getByTestId("sow-record-print");
      expect(await print.innerText()).toBe("批量补打");
      await f.getByTestId("sow-record-cell").nth(1).click();
      await f.getByTestId("sow-record-cell").nth(0).click();
      await expect.poll(() => print.innerText()).toBe("批量补打(2)");
      await print.click();
      await m.host.waitForCall("sunmiCommand");
      // Two chosen records travel as two ids in one label request, not as one request per record.
      const labels = bodies(m, sowApi.seedPrint);
      expect(labels).toHaveLength(1);
      expect((labels[0] as { shipRecordDetailIdList: string[] }).shipRecordDetailIdList).toHaveLength(2);
      await m.page.getByTestId("sunmi-table").first().waitFor();
      await f.getByTestId("sow-record-select-all").click();
      await expect.poll(() => f.getByTestId("sow-record-select-all-icon").getAttribute("data-on")).toBe("1");
    } finally {
      await m.close();
    }
  });

  it("a failed first load retries; a search without matches shows the empty view", async () => {
    // beforeStart sets the fault before the module loads, so it meets the very first records
    // request. It is used up after one reply, which lets the retry succeed; void drops the value
    // fault returns.
    const m = await openModule(browser, { route: "/stock/manage/stockSow/record", beforeStart: (s) => void s.fault(sowApi.records, { json: { code: 500, message: "系统繁忙" }, times: 1 }) });
    try {
      const f = m.frame;
      await expect.poll(() => toasts(f), { timeout: 10_000 }).toContain("系统繁忙");
      await top(f).locator('[data-state="exception"]').getByRole("button", { name: "重试" }).click();
      await f.getByTestId("sow-record-cell").first().waitFor({ timeout: 10_000 });
      await f.getByTestId("sow-record-search").locator("input").fill("不存在的货号");
      await f.getByTestId("sow-record-search").locator("input").press("Enter");
      await top(f).locator('[data-state="empty"]').waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });
});

describe("baskets", () => {
  it("from the stock home: tabs, a group choice and a card opening its invoice", async () => {
    const m = await openModule(browser, { route: "/stock/manage" });
    try {
      const f = m.frame;
      await onRoute(f, "/stock/manage");
      await f.getByText("发货单", { exact: true }).click();
      await onRoute(f, "/stock/manage/basket/preview");
      await f.getByText("杨蓉").waitFor({ timeout: 10_000 });
      const cards = () => f.getByTestId("basket-card").allInnerTexts();
      expect(await f.getByTestId("basket-card").count()).toBe(6);
      expect((await cards())[0]).toContain("已播 2 件");
      expect(await f.getByTestId("basket-status").first().getAttribute("data-background")).toBe("#E7F7EF");

      await f.getByText("待播种", { exact: true }).click();
      // This card belongs to the new tab, so waiting for it keeps the single read of the cards
      // below from seeing the previous list.
      await f.getByText("周建国").waitFor();
      expect((await cards()).find((t) => t.includes("陈小玲"))).toMatch(/已播 0 件，待播 5 件/);
      // The tab is sent as a status, and an empty group list stands for no group choice.
      expect(bodies(m, sowApi.preview).at(-1)).toEqual({ status: "40", shipSlotGroupList: [] });

      await f.getByTestId("basket-group-header").getByText("分组").click();
      const menu = f.getByTestId("basket-group-tags");
      await menu.getByText("A区", { exact: true }).click();
      await menu.getByText("C区", { exact: true }).click();
      await f.getByTestId("basket-group-confirm").click();
      // The tags read A区 and C区 but are sent as A and C, next to the status of the tab that is
      // still selected.
      await expect.poll(() => bodies(m, sowApi.preview).at(-1)).toEqual({ status: "40", shipSlotGroupList: ["A", "C"] });
      // A status text holds more than the basket name, so only its first line is compared; baskets
      // outside the two groups must be gone.
      await expect.poll(async () => (await f.getByTestId("basket-status").allInnerTexts()).map((t) => t.split("\n")[0])).toEqual(["A-3", "A-5", "C-1"]);

      await f.getByText("全部", { exact: true }).click();
      // Moving to this tab leaves the status out of the body altogether and clears the groups
      // chosen under the previous tab.
      await expect.poll(() => bodies(m, sowApi.preview).at(-1)).toEqual({ shipSlotGroupList: [] });
      await f.getByText("篮子闲置中").first().waitFor();

      await f.getByText("待播种", { exact: true }).click();
      await f.getByText("陈小玲").click();
      await onRoute(f, "/seller/invoice");
      await top(f).getByText("昵称：").first().waitFor({ timeout: 10_000 });
      expect(await top(f).getByTestId("seller-invoice-card").getAttribute("data-record-id")).toBe("3200101");
    } finally {
      await m.close();
    }
  });

  it("shows the empty view, and a failure that a tab tap loads again", async () => {
    // The reply's code decides the view: 1011 ends in the empty text, while the 500 set below ends
    // in a toast and the exception view.
    const m = await openModule(browser, { route: "/stock/manage/basket/preview", beforeStart: (s) => void s.fault(sowApi.preview, { json: { code: 1011, message: "暂无篮子" }, times: 1 }) });
    try {
      const f = m.frame;
      await top(f).getByText("暂无篮子").waitFor({ timeout: 10_000 });
      m.sandbox.fault(sowApi.preview, { json: { code: 500, message: "服务繁忙" }, times: 1 });
      await f.getByText("待播种", { exact: true }).click();
      await expect.poll(() => toasts(f)).toContain("服务繁忙");
      await top(f).locator('[data-state="exception"]').waitFor();
      // The tab is already selected here, so this shows that tapping the current tab loads again
      // and does not count as no change.
      await f.getByText("待播种", { exact: true }).click();
      await f.getByText("周建国").waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
  });
});

describe("basket detail", () => {
  it("the host opens it with a ship record: the rows and both taps open the goods editor", async () => {
    // The ship record reaches the page through the host's parameters, not through the route; the
    // last test leaves them out.
    const m = await openModule(browser, { route: "/stock/manage/basket/detail", host: { parameters: { shipRecordId: "3200102" } } });
    try {
      const f = m.frame;
      await f.getByTestId("basket-goods-row").first().waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("basket-goods-header").count()).toBe(1);
      expect(await f.getByTestId("basket-goods-strip").allInnerTexts()).toEqual(["1到0", "4到1"]);
      expect(await f.getByTestId("basket-goods-row").first().innerText()).toContain("所在货架：");
      await f.getByTestId("basket-goods-sn").first().click();
      await f.getByTestId("basket-goods-row").nth(1).getByText("规格：", { exact: false }).click();
      // The whole list is compared in order, so a tap that opened the editor twice, or with
      // another row's goods, would fail. The first tap is on the first row's number, the second on
      // the specification text of the second row.
      await expect.poll(async () => (await m.host.callsOf("goToNativePage")).map((c) => c.arguments)).toEqual([
        { path: "/goods/edit", parameters: { goodsId: "20261006" } },
        { path: "/goods/edit", parameters: { goodsId: "20261002" } },
      ]);
    } finally {
      await m.close();
    }
  });

  it("without a ship record shows its exception view and sends nothing", async () => {
    const m = await openModule(browser, { route: "/stock/manage/basket/detail" });
    try {
      const f = m.frame;
      await top(f).locator('[data-state="exception"]').waitFor({ timeout: 10_000 });
      // The exception view is already up at this point, so a single look at the recorded requests
      // is enough.
      expect(m.sandbox.requestsTo(sowApi.previewDetail)).toHaveLength(0);
    } finally {
      await m.close();
    }
  });
});
