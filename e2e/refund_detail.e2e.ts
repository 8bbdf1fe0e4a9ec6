/*
 * Checks the after-sale detail page and what is reached from it: the negotiation history, the
 * logistics sheet and the return shipment form. Tests open a module on a given case, read the
 * page, act on it, and then compare sandbox requests and recorded host calls with what the action
 * should have caused. Those records add up over a test, so some tests clear the host's calls first
 * and others expect the full list. After a revoke or a shipment the detail must show the new state
 * without being opened again, which is why such checks poll instead of reading once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { refundPaths } from "../dev/sandbox/handlers/refund";
import { refundDetailPaths as paths } from "../dev/sandbox/handlers/refund_detail";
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
 * Rejects if the text does not show within 8 seconds, so a missing toast fails the test at this
 * point.
 */
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const top = (f: Frame) => f.locator("[data-route-kind=page]").last();
/**
 * Matches the start of the name, so a route name that goes on after this text, for instance with a
 * query, is found too.
 */
const page = (f: Frame, route: string) => f.locator(`[data-route-name^="${route}"]`);
const detail = (f: Frame) => page(f, "/refund/detail").last();
/**
 * Searches inside the detail page only, even while another page lies over it, so equal test ids
 * elsewhere do not interfere.
 */
const id = (f: Frame, testId: string) => detail(f).getByTestId(testId);
const sensors = async (m: OpenedModule) =>
  (await m.host.callsOf("sendSensors")).map((c) => (c.arguments as { parameters: { orderOperationContent?: string } }).parameters.orderOperationContent);
/**
 * The copied texts as the host received them, one entry per copy; an empty list means that nothing
 * reached the clipboard.
 */
const copied = async (m: OpenedModule) => (await m.host.callsOf("Clipboard.setData")).map((c) => (c.arguments as { text: string }).text);
const natives = async (m: OpenedModule) => (await m.host.callsOf("goToNativePage")).map((c) => c.arguments);

/**
 * `before` runs once the module is open but ahead of the wait for the content, which makes it the
 * place to queue faults for the page's first queries.
 */
async function openDetail(returnId: string, before?: (m: OpenedModule) => void): Promise<OpenedModule> {
  const m = await openModule(browser, { route: `/refund/detail?returnId=${returnId}` });
  before?.(m);
  await m.frame.getByTestId("refund-detail-info").waitFor({ timeout: 10_000 });
  return m;
}

describe("after-sale detail", () => {
  it("a case waiting for the buyer: status, deadline, tips, the address without shipment folded and open, copies", async () => {
    const m = await openModule(browser, { route: "/refund/detail?returnId=880002" });
    try {
      const f = m.frame;
      // The delay keeps the loading state up long enough to be seen; without it the page could be
      // filled before the next line looks.
      m.sandbox.fault(paths.detail, { delayMs: 700, times: 1 });
      await f.getByTestId("zv-state-loading").waitFor();
      await id(f, "refund-detail-info").waitFor({ timeout: 10_000 });
      expect(await id(f, "refund-detail-status-title").innerText()).toMatch(/^订单状态\s*待买家退货$/);
      expect(await id(f, "refund-detail-status-amount").innerText()).toMatch(/^退款金额\s*¥82\.00$/);
      expect(await id(f, "refund-detail-status-end").count()).toBe(0);
      // The time left depends on the clock, so each unit is optional in the pattern.
      expect(await id(f, "refund-detail-deadline").innerText()).toMatch(/^请在(\d+天)?(\d+小时)?(\d+分钟)?内处理$/);
      expect(await id(f, "refund-detail-tips").innerText()).toContain("商家已同意退货");
      // An address without a shipment: open, only the address rows.
      const shipment = id(f, "refund-detail-shipment");
      expect(await shipment.getByTestId("refund-detail-shipment-header").innerText()).toMatch(/寄件详情\s*收起/);
      // With nothing sent yet there is no shipment to modify, so the link is absent along with the
      // rows.
      expect(await shipment.getByTestId("refund-detail-modify-logistics").count()).toBe(0);
      expect(await shipment.getByTestId("refund-detail-shipment-rows").count()).toBe(0);
      expect(await shipment.getByTestId("refund-detail-address").innerText()).toMatch(/卖家退货地址\s*复制收货信息\s*黄志强 13902231456\s*广东省 广州市 越秀区 十三行路新中国大厦 12 楼 1206/);
      expect(await shipment.getByTestId("refund-detail-freight-remark").count()).toBe(0);
      await shipment.getByTestId("refund-detail-copy-address").click();
      await toast(f, "已复制");
      await shipment.getByTestId("refund-detail-shipment-header").click();
      expect(await shipment.getByTestId("refund-detail-shipment-header").innerText()).toMatch(/展开$/);
      // Folding removes the address from the DOM and does not merely hide it, so a count is
      // enough.
      expect(await shipment.getByTestId("refund-detail-address").count()).toBe(0);
      // The refund information and its copy.
      const info = id(f, "refund-detail-info");
      expect(await info.getByTestId("refund-detail-store-name").innerText()).toBe("广州十三行·韩潮女装");
      expect(await info.getByTestId("refund-detail-goods-spec").allInnerTexts()).toEqual(["碎花蓝 S * 2"]);
      expect(await info.getByTestId("refund-detail-quantity").innerText()).toMatch(/^申请件数\s*2$/);
      expect(await info.getByTestId("refund-detail-sn").innerText()).toMatch(/^退款单号\s*R2024880002002\s*复制$/);
      await info.getByTestId("refund-detail-copy-sn").click();
      // The address is copied as three labelled lines, the case number bare. Comparing the whole
      // list also shows that each tap copied once, and in this order. It polls because the second
      // copy may still be on its way to the host.
      await expect.poll(() => copied(m)).toEqual(["退货地址:广东省 广州市 越秀区 十三行路新中国大厦 12 楼 1206\n收货人:黄志强\n联系电话:13902231456", "R2024880002002"]);
      expect(await sensors(m)).toEqual(["退款详情-复制收货信息", "退款详情-复制退款单号"]);
      // Two proof pictures: the second opens the viewer there.
      expect(await info.getByTestId("refund-detail-proof-image").count()).toBe(2);
      // `nth` counts from zero, so this is the second picture, and the viewer has to start at page
      // 1, also counted from zero.
      await info.getByTestId("refund-detail-proof-image").nth(1).click();
      await page(f, "/images/viewer").waitFor({ timeout: 5000 });
      // Reads the arguments of the top route from a hook on the page's window. Where the hook is
      // absent the result is `undefined`, the comparison below is skipped, and the viewer's
      // appearance is what has been checked.
      const viewerArgs = await f.evaluate(() => {
        const nav = (window as unknown as { zvTest?: { navigator: { top?: { arguments: unknown } } } }).zvTest?.navigator;
        return nav?.top?.arguments;
      });
      if (viewerArgs !== undefined) expect(viewerArgs).toMatchObject({ initialPage: 1, images: [expect.stringMatching(/picture\/\d+\.png$/), expect.stringMatching(/picture\/\d+\.png$/)] });
      // Buttons by code: revoke, intervention and logistics are grey-outlined.
      const buttons = id(f, "refund-detail-button");
      // Only these three buttons, in this order; the looks are compared in the same order on the
      // next line.
      expect(await buttons.allInnerTexts()).toEqual(["撤销申请", "平台介入", "填写物流"]);
      expect(await buttons.evaluateAll((list) => list.map((b) => b.getAttribute("data-look")))).toEqual(["grey", "grey", "grey"]);
    } finally {
      await m.close();
    }
  });

  it("a refused case: the refusal, the edit button filled orange; the seller's group chat and the host pages", async () => {
    const m = await openDetail("880004");
    try {
      const f = m.frame;
      expect(await id(f, "refund-detail-status-title").innerText()).toMatch(/商家已拒绝$/);
      expect(await id(f, "refund-detail-reject").innerText()).toBe("拒绝理由：商品吊牌已剪，影响二次销售，不支持退货");
      expect(await id(f, "refund-detail-shipment").count()).toBe(0);
      expect(await id(f, "refund-detail-message").count()).toBe(0);
      const buttons = id(f, "refund-detail-button");
      // Joins text and look into one string, so a look that ended up on the wrong button would
      // show.
      expect(await buttons.evaluateAll((list) => list.map((b) => `${b.textContent}:${b.getAttribute("data-look")}`))).toEqual(["撤销申请:grey", "平台介入:grey", "修改申请:filled"]);
      // Drops what opening the page reported, so that the lists below hold only the results of the
      // taps that follow.
      await m.host.clearCalls();
      await id(f, "refund-detail-store-name").click();
      await id(f, "refund-detail-goods").first().click();
      // 880004's store 3005 has two contacts without a group: the choice sheet.
      await id(f, "refund-detail-contact").click();
      const rows = f.getByTestId("zv-select-rows");
      await rows.waitFor({ timeout: 8000 });
      expect(await rows.getByRole("option").allInnerTexts()).toEqual(["暖冬小王", "暖冬小李"]);
      await rows.getByRole("option").nth(0).click();
      // Other buttons may carry the same name; the last in the document is the one in the sheet
      // just opened.
      await f.getByRole("button", { name: "确认" }).last().click();
      // The calls stand in the order of the taps. Choosing 暖冬小王, the first contact, has to open
      // conversation 880701.
      await expect.poll(() => natives(m)).toEqual([
        { path: "/store/detail", parameters: { storeId: "3005" } },
        { path: "/goods/detail", parameters: { goodsId: "5103" } },
        { path: "/im/detail", parameters: { convId: "880701", convType: 1 } },
      ]);
      // Only the contact is reported; the taps on the store and the goods leave no entry.
      expect(await sensors(m)).toEqual(["退款详情-联系卖家"]);
      await id(f, "refund-detail-menu-button").click();
      await f.getByTestId("refund-detail-menu").getByText("消息").click();
      // The three earlier calls are still recorded, so this looks for the new one among them.
      await expect.poll(() => natives(m)).toContainEqual({ path: "/im/list", parameters: {} });
    } finally {
      await m.close();
    }
  });

  it("a refunded case: the money title with its amount status, an empty proof list shows its label, an empty button bar", async () => {
    const m = await openDetail("880003");
    try {
      const f = m.frame;
      expect(await id(f, "refund-detail-status-title").innerText()).toMatch(/退款成功\(已到账\)$/);
      // The steps replace the amount and end rows.
      expect(await id(f, "refund-detail-status-amount").count()).toBe(0);
      expect(await id(f, "refund-detail-status-end").count()).toBe(0);
      expect(await id(f, "refund-detail-deadline").count()).toBe(0);
      // The row's whole text is its label, so an empty proof list still keeps the row. The second
      // half has no proof list, and there the row itself is missing.
      expect(await id(f, "refund-detail-proof").innerText()).toBe("凭证图片");
      expect(await id(f, "refund-detail-proof-image").count()).toBe(0);
      // The bar is there without a button: an empty button list draws an empty bar, whereas no
      // list, further down, draws none.
      expect(await id(f, "refund-detail-bottom-bar").count()).toBe(1);
      expect(await id(f, "refund-detail-button").count()).toBe(0);
    } finally {
      await m.close();
    }
    // Without the amount status the title is the status alone; without steps the tips' rows show; no button list, no bar.
    const x = await openDetail("880003", (m) => {
      // The empty `refundAmountStatus` is the point: the title must end at "退款中", with no
      // parentheses after it.
      m.sandbox.fault(paths.progress, { json: { code: 200, message: "success", data: { status: "退款中", refundAmountStatus: "", statusColor: "FF682F" } } });
      // This reply carries no button list and no proofs, and leaves `orderSn` and `limitTime`
      // empty. Each gap has its own check below: no bar, no proof row, nothing to copy, and a
      // deadline without a time.
      m.sandbox.fault(paths.detail, {
        json: { code: 200, message: "success", data: { returnId: "880003", orderSn: "", storeName: "杭州四季青·简约男装馆", returnStatusTipsInfo: { returnAmountTxt: "¥10.00", endTime: "2026-12-20 10:00", limitTime: "" } } },
      });
    });
    try {
      const f = x.frame;
      expect(await id(f, "refund-detail-status-title").innerText()).toMatch(/订单状态\s*退款中$/);
      expect(await id(f, "refund-detail-status-amount").innerText()).toMatch(/¥10\.00$/);
      expect(await id(f, "refund-detail-status-end").innerText()).toMatch(/2026-12-20 10:00$/);
      // The empty `limitTime` leaves the sentence with nothing between "请在" and "内处理"; the row is
      // still drawn.
      expect(await id(f, "refund-detail-deadline").innerText()).toBe("请在内处理");
      expect(await id(f, "refund-detail-bottom-bar").count()).toBe(0);
      expect(await id(f, "refund-detail-proof").count()).toBe(0);
      await x.host.clearCalls();
      await id(f, "refund-detail-copy-sn").click();
      // A call that must not happen cannot be polled for, so the test allows 300 ms for it and
      // then finds the list empty.
      await f.waitForTimeout(300);
      expect(await copied(x)).toEqual([]);
    } finally {
      await x.close();
    }
  });

  it("a case sent back: shipment rows with the proof and trace, and the logistics sheet", async () => {
    const m = await openDetail("880005");
    try {
      const f = m.frame;
      const rows = id(f, "refund-detail-shipment-rows");
      expect(await id(f, "refund-detail-modify-logistics").innerText()).toBe("修改物流");
      expect(await rows.innerText()).toMatch(/快递公司\s*中通快递\s*查看物流/);
      expect(await rows.getByTestId("refund-detail-express-no").innerText()).toMatch(/78311246590213$/);
      expect(await rows.getByTestId("refund-detail-express-proof").count()).toBe(1);
      // The trace may arrive later than the rows around it, so it is polled. Only the form of the
      // date is fixed, not its value.
      await expect.poll(() => rows.getByTestId("refund-detail-trace").innerText(), { timeout: 5000 }).toMatch(/^运输中 \d{4}-\d\d-\d\d \d\d:\d\d\s*【嘉兴市】/);
      expect(await id(f, "refund-detail-freight-remark").innerText()).toBe("退货说明：请勿寄到付件，吊牌齐全包装完好");
      await rows.getByTestId("refund-detail-view-logistics").click();
      await f.getByTestId("logistics-sheet").waitFor({ timeout: 8000 });
      // Turns each query string into an object to compare. Further parameters are allowed, but
      // there must be exactly one request, and it must name the case as the business id.
      await expect
        .poll(() => m.sandbox.requestsTo("/order/orderInvoice/buyerGetOrderLogisticsInfo").map((r) => Object.fromEntries(r.query)), { timeout: 5000 })
        .toEqual([expect.objectContaining({ invoiceType: "2", businessId: "880005", invoiceNo: "78311246590213" })]);
      expect(await sensors(m)).toContain("退款详情-查看物流");
      await f.getByTestId("logistics-close").click();
      await f.getByTestId("logistics-sheet").waitFor({ state: "detached" });
    } finally {
      await m.close();
    }
  });

  it("a refused load toasts over the exception view, whose retry loads; a case unknown to the server is empty", async () => {
    const x = await openModule(browser, { route: "/refund/detail?returnId=880005" });
    try {
      const f = x.frame;
      // The fault holds for one request: the first load is refused and the retry below gets the
      // sandbox's normal answer.
      x.sandbox.fault(paths.detail, { json: { code: 500, message: "售后服务繁忙", data: null }, times: 1 });
      await toast(f, "售后服务繁忙");
      await top(f).locator('[data-state="exception"]').getByRole("button", { name: "重试" }).click({ timeout: 10_000 });
      await id(f, "refund-detail-info").waitFor({ timeout: 10_000 });
    } finally {
      await x.close();
    }
    const y = await openModule(browser, { route: "/refund/detail?returnId=880099" });
    try {
      const f = y.frame;
      // An unknown case is a state of its own: the page is empty, with no toast and no retry,
      // unlike the refusal above.
      await top(f).locator('[data-state="empty"]').waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
    } finally {
      await y.close();
    }
  });

  it("opens the order detail and the negotiation history, whose entries show in order", async () => {
    const m = await openDetail("880005");
    try {
      const f = m.frame;
      await id(f, "refund-detail-consult").click();
      const history = page(f, "/refund/consultRecords");
      await history.getByTestId("consult-record").first().waitFor({ timeout: 8000 });
      // The newest entry comes first and the buyer's original application last.
      expect(await history.getByTestId("consult-record-title").allInnerTexts()).toEqual(["买家已退货", "商家同意了退货申请", "买家发起了退款申请"]);
      expect(await history.getByTestId("consult-record-body").first().innerText()).toMatch(/物流公司：中通快递\s*物流单号：78311246590213/);
      // The route carried only the return id, so the order id 900005 has to come from the loaded
      // detail.
      expect(m.sandbox.requestsTo(paths.consult).map((r) => r.body)).toEqual([{ returnId: "880005", orderId: "900005" }]);
      await history.getByRole("button", { name: "back" }).click();
      // The next tap goes to the page underneath, so the history must have left completely.
      await history.waitFor({ state: "detached" });
      await id(f, "refund-detail-order").click();
      await page(f, "/order/detail").waitFor({ timeout: 8000 });
      expect(await sensors(m)).toEqual(["退款详情-协商记录", "退款详情-原订单详情"]);
    } finally {
      await m.close();
    }
  });

  it("the negotiation history: 1011 is empty, an empty success fails with a retry, an unreadable entry is left out", async () => {
    const route = "/refund/consultRecords?returnId=880005&orderId=900005";
    const m = await openModule(browser, { route });
    try {
      const f = m.frame;
      // This code is not treated as a failure of the load: its message is toasted, but the page
      // ends up empty instead of showing the exception view.
      m.sandbox.fault(paths.consult, { json: { code: 1011, message: "暂无协商记录", data: null }, times: 1 });
      await toast(f, "暂无协商记录");
      await top(f).locator('[data-state="empty"]').waitFor({ timeout: 10_000 });
    } finally {
      await m.close();
    }
    const x = await openModule(browser, { route });
    try {
      const f = x.frame;
      // Two one-time faults on the same path are used up in turn: the first load gets the empty
      // list and the retry gets the entries queued next.
      x.sandbox.fault(paths.consult, { json: { code: 200, message: "success", data: [] }, times: 1 });
      // The middle entry has a number in its `body` and is dropped whole. The last has no `body`
      // at all and is kept, drawn with an empty text.
      x.sandbox.fault(paths.consult, {
        json: { code: 200, message: "success", data: [{ title: "商家同意了退货申请", date: "2026-12-26 12:00", body: ["请在 7 天内寄回"] }, { title: "坏的", body: ["x", 7] }, { title: "买家发起了退款申请", date: "2026-12-26 10:00" }] },
        times: 1,
      });
      const exception = top(f).locator('[data-state="exception"]');
      await exception.getByRole("button", { name: "重试" }).click({ timeout: 10_000 });
      const titles = top(f).getByTestId("consult-record-title");
      await titles.first().waitFor({ timeout: 8000 });
      expect(await titles.allInnerTexts()).toEqual(["商家同意了退货申请", "买家发起了退款申请"]);
      expect(await top(f).getByTestId("consult-record-body").nth(1).innerText()).toBe("");
      // Neither the empty success nor the dropped entry is announced; the exception view was the
      // only sign.
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
    } finally {
      await x.close();
    }
  });

  it("a revoke from the list's case shows on the detail and on the list's card", async () => {
    const m = await openModule(browser, { route: "/refund/list" });
    try {
      const f = m.frame;
      const card = f.locator('[data-testid="refund-card"][data-id="880001"]');
      await card.click({ timeout: 10_000 });
      await id(f, "refund-detail-info").waitFor({ timeout: 10_000 });
      await id(f, "refund-detail-button").getByText("撤销申请").click();
      const dialog = f.getByTestId("zv-dialog");
      expect(await dialog.innerText()).toContain("确定撤销退款申请？");
      await dialog.getByText("确定", { exact: true }).click();
      // The new status arrives after the revoke has been answered, so the title is polled until it
      // ends in "已撤销".
      await expect.poll(() => id(f, "refund-detail-status-title").innerText(), { timeout: 8000 }).toMatch(/已撤销$/);
      expect(m.sandbox.requestsTo(refundPaths.revokeReturn).map((r) => r.body)).toEqual([{ returnId: "880001" }]);
      await detail(f).getByRole("button", { name: "back" }).click();
      // The list was not reloaded by the test. Its card has to have picked up the revoke made on
      // the page above it.
      await expect.poll(() => card.getByTestId("refund-card-status").innerText(), { timeout: 8000 }).toBe("已撤销");
    } finally {
      await m.close();
    }
  });
});

describe("return shipment form", () => {
  const form = (f: Frame) => page(f, "/refund/sendLogistics");
  const input = (f: Frame, testId: string) => form(f).getByTestId(testId).locator("input");
  const confirm = (f: Frame) => form(f).getByTestId("send-logistics-confirm");
  const picture = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(`picture ${name}`) });
  // The count runs over the whole test, so a later expectation of 1 means that no further upload
  // was made.
  const uploads = (m: OpenedModule) => m.sandbox.requests.filter((r) => r.path.startsWith("/obs/upload/")).length;

  async function pickPhoto(f: Frame, name: string): Promise<void> {
    await form(f).getByTestId("send-logistics-proof").click();
    await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([picture(name)]);
    await f.getByTestId("zv-asset-picker-confirm").click();
    // The local marker stands for a photo just picked; one kept from an earlier shipment shows the
    // remote marker instead.
    await form(f).getByTestId("send-logistics-proof-local").waitFor({ timeout: 5000 });
  }

  it("ships by courier from the detail, with a scan, then changes it to freight with a photo; the detail shows each", async () => {
    const m = await openDetail("880002");
    try {
      const f = m.frame;
      await id(f, "refund-detail-button").getByText("填写物流").click();
      const sheet = f.getByTestId("shipping-method-sheet");
      await sheet.getByTestId("shipping-method-entry").first().click();
      await sheet.getByRole("button", { name: "确认" }).click();
      await form(f).getByText("填写物流信息").waitFor({ timeout: 8000 });
      await form(f).getByTestId("send-logistics-address").getByText("黄志强").waitFor({ timeout: 8000 });
      // The return address is already there, but without a courier and a number the form cannot be
      // sent.
      expect(await confirm(f).getAttribute("aria-disabled")).toBe("true");
      // The courier sheet, fetched on the tap.
      await form(f).getByTestId("send-logistics-company").click();
      const rows = f.getByTestId("zv-select-rows");
      // Index 3 is the fourth courier, 申通快递, which goes out as code STO. The modification below
      // expects the same position to be preselected.
      await rows.getByRole("option").nth(3).click();
      await f.getByRole("button", { name: "确认" }).last().click();
      await form(f).getByTestId("send-logistics-company").getByText("申通快递").waitFor();
      // The host camera: another page's scan changes nothing, this form's fills the number.
      await m.host.clearCalls();
      await form(f).getByTestId("send-logistics-scan").click();
      expect((await m.host.waitForCall("gotoScan")).arguments).toEqual({ ZvEventName: "ScanResultEvent", ZvPosition: "SendLogistics_Scan" });
      // Same event, different position: the form must take only the scans it asked for under its
      // own `ZvPosition`.
      await m.host.sendEvent({ ZvEventName: "ScanResultEvent", ZvPosition: "SellerRefundList_Scan", qrcode: "773000111" });
      // Gives a wrongly accepted scan time to reach the field before it is read as empty.
      await f.waitForTimeout(200);
      expect(await input(f, "send-logistics-no").inputValue()).toBe("");
      await m.host.sendEvent({ ZvEventName: "ScanResultEvent", ZvPosition: "SendLogistics_Scan", qrcode: "773021456789" });
      await expect.poll(() => input(f, "send-logistics-no").inputValue()).toBe("773021456789");
      expect(await confirm(f).getAttribute("aria-disabled")).toBe("false");
      await confirm(f).click();
      await form(f).waitFor({ state: "detached", timeout: 8000 });
      // A courier shipment needs no photo, and the proof is then sent as an empty string, not left
      // out.
      expect(m.sandbox.requestsTo(paths.shipped).map((r) => r.body)).toEqual([
        { expressType: 1, orderId: "900002", returnId: "880002", invoiceProof: "", invoiceNo: "773021456789", invoiceCode: "STO" },
      ]);
      expect(uploads(m)).toBe(0);
      // Back on the detail, reloaded by the event.
      await expect.poll(() => id(f, "refund-detail-express-no").innerText().catch(() => ""), { timeout: 8000 }).toMatch(/773021456789$/);
      expect(await id(f, "refund-detail-status-title").innerText()).toMatch(/待商家收货$/);
      expect(await sensors(m)).toContain("退款详情-填写物流");

      // Modify: the form opens on the courier tab with the shipment; freight needs its own fields and a photo.
      await id(f, "refund-detail-modify-logistics").click();
      // The number is filled in once the form has the shipment, which may be after the field first
      // appears.
      await expect.poll(() => input(f, "send-logistics-no").inputValue(), { timeout: 8000 }).toBe("773021456789");
      // The courier sheet of a modification preselects the shipment's own courier, not the first row.
      await form(f).getByTestId("send-logistics-company").click();
      const options = f.getByTestId("zv-select-rows").getByRole("option");
      await options.first().waitFor({ timeout: 8000 });
      // Eight couriers with only the fourth selected; a sheet that fell back to its first row
      // would have `"true"` at the front.
      expect(await options.evaluateAll((list) => list.map((o) => o.getAttribute("aria-selected")))).toEqual(["false", "false", "false", "true", "false", "false", "false", "false"]);
      await f.getByRole("button", { name: "close" }).last().click();
      await options.first().waitFor({ state: "detached" });
      await form(f).getByRole("tab", { name: "货运" }).click();
      // The courier number still held by the other tab does not count here: each tab is judged by
      // its own fields.
      expect(await confirm(f).getAttribute("aria-disabled")).toBe("true");
      await input(f, "send-logistics-hy-company").fill("安能物流");
      await input(f, "send-logistics-hy-sn").fill("AN20261228001");
      // Company and number are not enough for freight; the button stays disabled until the photo
      // is picked below.
      expect(await confirm(f).getAttribute("aria-disabled")).toBe("true");
      // Going over and back shows that neither tab loses what was entered in it.
      await form(f).getByRole("tab", { name: "快递" }).click();
      expect(await input(f, "send-logistics-no").inputValue()).toBe("773021456789");
      await form(f).getByRole("tab", { name: "货运" }).click();
      expect(await input(f, "send-logistics-hy-company").inputValue()).toBe("安能物流");
      await pickPhoto(f, "waybill.png");
      expect(await confirm(f).getAttribute("aria-disabled")).toBe("false");
      await confirm(f).click();
      await form(f).waitFor({ state: "detached", timeout: 8000 });
      expect(uploads(m)).toBe(1);
      const body = m.sandbox.requestsTo(paths.modifyShipped).map((r) => r.body)[0] as Record<string, unknown>;
      // Type 2 is freight, and `invoiceCode` then carries the company name as typed, where a
      // courier shipment sends a short code.
      expect(body).toMatchObject({ expressType: 2, orderId: "900002", returnId: "880002", invoiceNo: "AN20261228001", invoiceCode: "安能物流" });
      expect(body.invoiceProof).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/obs\/files\/.*proof/);
      // The rows may be missing while the detail reloads. The `catch` turns a failed read into an
      // empty text, which does not match, so the poll simply tries again.
      await expect.poll(() => id(f, "refund-detail-shipment-rows").innerText().catch(() => ""), { timeout: 8000 }).toMatch(/快递公司\s*安能物流/);

      // Modify again unchanged: the kept photo is not uploaded again.
      await id(f, "refund-detail-modify-logistics").click();
      await form(f).getByTestId("send-logistics-proof-remote").waitFor({ timeout: 8000 });
      await expect.poll(() => confirm(f).getAttribute("aria-disabled")).toBe("false");
      await confirm(f).click();
      await form(f).waitFor({ state: "detached", timeout: 8000 });
      // Still the one upload from before: the unchanged photo is sent as the address it already
      // has, which the next line compares.
      expect(uploads(m)).toBe(1);
      expect((m.sandbox.requestsTo(paths.modifyShipped).map((r) => r.body)[1] as Record<string, unknown>).invoiceProof).toBe(body.invoiceProof);
    } finally {
      await m.close();
    }
  });

  it("deleting the kept photo sends an empty proof; a failed submit keeps the form", async () => {
    const m = await openDetail("880005");
    try {
      const f = m.frame;
      await id(f, "refund-detail-modify-logistics").click();
      await form(f).getByTestId("send-logistics-proof-remote").waitFor({ timeout: 8000 });
      await form(f).getByTestId("send-logistics-proof-delete").click();
      // The slot offers to add a photo again, so the deletion shows before anything is sent.
      expect(await form(f).getByTestId("send-logistics-proof").getAttribute("data-add")).toBe("true");
      // Fails one submit only, so the second tap on the same form goes through.
      m.sandbox.fault(paths.modifyShipped, { json: { code: 500, message: "物流单号有误", data: null }, times: 1 });
      await confirm(f).click();
      await toast(f, "物流单号有误");
      expect(await form(f).count()).toBe(1);
      await confirm(f).click();
      await form(f).waitFor({ state: "detached", timeout: 8000 });
      const bodies = m.sandbox.requestsTo(paths.modifyShipped).map((r) => (r.body as Record<string, unknown>).invoiceProof);
      // Both attempts carry the empty proof: the failure neither brought the deleted photo back
      // nor lost the change.
      expect(bodies).toEqual(["", ""]);
      // The detail has to drop the proof picture once it has taken in the modified shipment.
      await expect.poll(() => id(f, "refund-detail-express-proof").count(), { timeout: 8000 }).toBe(0);
    } finally {
      await m.close();
    }
  });
});
