/*
 * Drives the after-sale list in a real browser and checks both what the page draws and which
 * requests it sends. The tests share one browser, but each opens its own module and closes it in a
 * finally block, so a failed check doesn't leave a page open. A test shapes the server's answers
 * by setting faults on the module's sandbox, acts through the frame, then reads back the cards,
 * the recorded requests and the calls made to the host. A fault has to be set before the action
 * whose request it should catch.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { refundPaths as paths } from "../dev/sandbox/handlers/refund";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const cards = (f: Frame) => f.getByTestId("refund-card");
const card = (f: Frame, id: string) => f.locator(`[data-testid="refund-card"][data-id="${id}"]`);
/**
 * Reads the ids in page order without waiting, so a caller must first wait for a card it expects.
 */
const cardIds = (f: Frame) => cards(f).evaluateAll((list) => list.map((e) => e.getAttribute("data-id")));
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
/**
 * The exact match keeps a title from also matching longer text that contains it.
 */
const tab = (f: Frame, title: string) => f.getByTestId("refund-tabs").getByText(title, { exact: true });
/**
 * Turns each recorded query into a plain object, so values are strings ("10", not 10) and a
 * repeated key keeps only its last value.
 */
const queries = (m: OpenedModule, path: string) => m.sandbox.requestsTo(path).map((r) => Object.fromEntries(r.query));

async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the scroller
  // first.
  await f.getByTestId("zv-refresh-scroller").hover();
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 4000);
    // The pause gives the page time to load and append cards between wheel steps; six rounds wait
    // at least 900 ms in total.
    await f.waitForTimeout(150);
  }
}

/**
 * Returns once the first page has been drawn. Tests that need to fault or watch that first request
 * call openModule themselves.
 */
async function openList(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/refund/list" });
  await cards(m.frame).first().waitFor({ timeout: 10_000 });
  return m;
}

describe("buyer after-sale list", () => {
  it("loads, then shows the tabs and the cards with goods, amount line and buttons", async () => {
    const m = await openModule(browser, { route: "/refund/list" });
    try {
      const f = m.frame;
      // Holds back one list answer for 600 ms so that the loading view stays up long enough to be
      // seen.
      m.sandbox.fault(paths.list, { delayMs: 600, times: 1 });
      await f.getByTestId("zv-state-loading").waitFor();
      const first = card(f, "880001");
      await first.waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("refund-tabs").innerText()).toMatch(/全部\s*处理中\s*换货\s*已完成/);
      const text = await first.innerText();
      for (const part of ["杭州四季青·衣尚坊", "待商家处理", "2024秋冬新款宽松针织开衫", "货号：ZK2401", "米白色 M"]) expect(text).toContain(part);
      expect(await first.getByTestId("refund-card-amount").innerText()).toMatch(/^共3件\s+退款金额\s*¥?59/);
      expect(await first.getByTestId("refund-card-button").allInnerTexts()).toEqual(["撤销申请", "修改申请"]);
      // A shipping-fee case has no goods: its amount line starts with the blanks.
      const fee = card(f, "880003");
      expect(await fee.getByTestId("refund-card-goods").count()).toBe(0);
      // textContent keeps the three leading spaces, which innerText may collapse.
      expect(await fee.getByTestId("refund-card-amount").textContent()).toMatch(/^ {3}退款金额 /);
      // Index 0 is the page's first list request; toMatchObject lets it carry further parameters.
      expect(queries(m, paths.list)[0]).toMatchObject({ type: "0", "pointer.limit": "10", "pointer.offset": "0" });
    } finally {
      await m.close();
    }
  });

  it("a tab tapped while the first page is on its way shows only the new tab's cards", async () => {
    const m = await openModule(browser, { route: "/refund/list" });
    try {
      const f = m.frame;
      // Only one request is held for 1500 ms, so the tab's own request is answered at once and
      // overtakes it.
      m.sandbox.fault(paths.list, { delayMs: 1500, times: 1 });
      await tab(f, "换货").click({ timeout: 10_000 });
      await card(f, "880006").waitFor({ timeout: 10_000 });
      // Waits past the 1500 ms delay, so the held answer has had time to arrive. Reading the ids
      // sooner would pass even if that late answer went on to replace the cards.
      await f.waitForTimeout(1700);
      const ids = await cardIds(f);
      expect(ids).toEqual(["880006", "880012", "880018", "880024"]);
      // The selected state sits on the parent of the element that holds the title.
      expect(await tab(f, "换货").locator("..").getAttribute("aria-selected")).toBe("true");
    } finally {
      await m.close();
    }
  });

  it("pulls up from the number of cases received; a later page answered 1011 changes nothing and is asked again", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // Matches only the list request at offset 20, so the pages at 0 and 10 are answered
      // normally.
      const third = (req: { path: string; query: URLSearchParams }) => req.path === paths.list && req.query.get("pointer.offset") === "20";
      m.sandbox.fault(third, { json: { code: 1011, message: "暂无数据" }, times: 1 });
      await scrollToEnd(m.page, f);
      await card(f, "880023").waitFor();
      await scrollToEnd(m.page, f);
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
      expect(await f.getByTestId("zv-state-notice").count()).toBe(0);
      await scrollToEnd(m.page, f);
      await card(f, "880026").waitFor();
      // The offset follows the cases received: 0, then 10, then 20. The 1011 answer adds none, so
      // the next pull asks for 20 again instead of 30. Only the first four are compared, as
      // further scrolling may send more.
      const offsets = queries(m, paths.list).map((q) => q["pointer.offset"]);
      expect(offsets.slice(0, 4)).toEqual(["0", "10", "20", "20"]);
    } finally {
      await m.close();
    }
  });

  it("a first page answered 1011 shows the empty view without a toast; another code the exception view with the toast, and retry recovers", async () => {
    const m = await openModule(browser, { route: "/refund/list" });
    try {
      const f = m.frame;
      m.sandbox.fault(paths.list, { json: { code: 1011, message: "暂无数据" }, times: 1 });
      await f.getByTestId("zv-state-notice").waitFor({ timeout: 10_000 });
      expect(await f.getByTestId("zv-toast").count()).toBe(0);
      m.sandbox.fault(paths.list, { json: { code: 500, message: "服务器开小差了" }, times: 1 });
      await tab(f, "已完成").click();
      await toast(f, "服务器开小差了");
      const notice = f.getByTestId("zv-state-notice");
      expect(await notice.innerText()).toContain("服务器开小差了");
      // The fault was good for one request, so the retry gets the sandbox's normal answer.
      await notice.getByRole("button").click();
      await cards(f).first().waitFor();
      expect(await cards(f).first().innerText()).toMatch(/退款成功|已撤销/);
      // Neither the tab change nor the retry loads the tabs again.
      expect(m.sandbox.requestsTo(paths.tabs)).toHaveLength(1);
    } finally {
      await m.close();
    }
  });

  it("revokes a return and an exchange through their own endpoints, reports it and refreshes or removes the card", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // On "全部" the revoked case stays, refreshed from the server.
      await card(f, "880001").getByText("撤销申请").click();
      expect(await f.getByTestId("zv-dialog").innerText()).toContain("您确认撤销申请？");
      await f.getByTestId("zv-dialog").getByText("确定").click();
      await toast(f, "撤销成功");
      await card(f, "880001").getByText("已撤销").waitFor();
      expect(await card(f, "880001").getByTestId("refund-card-button").count()).toBe(0);
      // Comparing the whole list proves that exactly one revoke was sent, with nothing but the id
      // in its body.
      expect(m.sandbox.requestsTo(paths.revokeReturn).map((r) => r.body)).toEqual([{ returnId: "880001" }]);
      const sensors = await m.host.waitForCall("sendSensors");
      expect(JSON.stringify(sensors.arguments)).toContain("退款列表-撤销申请");
      // On the exchange tab the case leaves the tab: the refresh answers 1011 and the card goes.
      await tab(f, "换货").click();
      await card(f, "880006").waitFor();
      await card(f, "880006").getByText("撤销申请").click();
      await f.getByTestId("zv-dialog").getByText("确定").click();
      await toast(f, "撤销成功");
      // Detached means the card has left the page's DOM, not just that it is hidden.
      await card(f, "880006").waitFor({ state: "detached" });
      expect(m.sandbox.requestsTo(paths.revokeBarter).map((r) => r.body)).toEqual([{ returnId: "880006" }]);
      // The return revoked earlier used the same host method, so all its calls are searched for
      // the exchange text.
      expect(JSON.stringify((await m.host.callsOf("sendSensors")).map((c) => c.arguments))).toContain("换货列表-撤销申请");
      expect(await cardIds(f)).toEqual(["880012", "880018", "880024"]);
    } finally {
      await m.close();
    }
  });

  it("the logistics button opens the shipping-method sheet: pickup for a return, only send-it-yourself for an exchange", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      const sheet = f.getByTestId("shipping-method-sheet");
      const entries = sheet.getByTestId("shipping-method-entry");
      await card(f, "880002").getByText("填写物流").click();
      await sheet.waitFor();
      expect(m.sandbox.requestsTo(paths.shippingMethod).map((r) => r.query.get("returnId"))).toEqual(["880002"]);
      // The sheet opens with its first entry already chosen, so confirming without a tap would not
      // select the second one.
      expect(await entries.evaluateAll((l) => l.map((e) => e.getAttribute("aria-checked")))).toEqual(["true", "false"]);
      // Closed by its icon: nothing opens.
      await sheet.getByRole("button", { name: "关闭" }).click();
      await sheet.waitFor({ state: "detached" });
      await card(f, "880002").getByText("填写物流").click();
      await entries.nth(1).click();
      expect(await entries.nth(1).getAttribute("aria-checked")).toBe("true");
      await sheet.getByRole("button", { name: "确认" }).click();
      // The courier pickup booking form, for this case.
      await f.getByTestId("express-info-submit").getByText("确认").waitFor({ timeout: 10_000 });
      // The form asks for pickup times with the id of the tapped card, which shows that the case
      // was handed on from the list.
      expect(m.sandbox.requestsTo("/afterSale/pickup/query/queryPickupServiceTime").map((r) => r.body)).toEqual([{ returnId: "880002" }]);
      await sheet.waitFor({ state: "detached" });
    } finally {
      await m.close();
    }
    // The first module has moved on to the booking form, so the exchange half starts from a
    // freshly opened list.
    const x = await openList();
    try {
      const f = x.frame;
      await tab(f, "换货").click();
      await card(f, "880012").getByText("填写物流").click();
      const sheet = f.getByTestId("shipping-method-sheet");
      await sheet.waitFor();
      // An array of one matcher also fixes the count: a second entry would fail the comparison.
      expect(await sheet.getByTestId("shipping-method-entry").allInnerTexts()).toEqual([expect.stringContaining("自行寄回")]);
      expect(await sheet.getByTestId("shipping-method-entry").getAttribute("aria-checked")).toBe("true");
      await sheet.getByRole("button", { name: "确认" }).click();
      await f.locator('[data-route-name="/refund/sendLogistics"]').getByText("填写物流信息").waitFor();
    } finally {
      await x.close();
    }
  });
});
