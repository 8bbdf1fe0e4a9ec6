/*
 * Exercises the seller's after-sale list, its search and its results page against a sandbox whose
 * seeded cases are read once beforehand. Expected cards, counts and ids are computed from that
 * seed, so the tests hold few fixed ids. Most checks pair what the page shows with the last list
 * request it sent, since tabs, chips, sorting and search all end up in that request's body. Faults
 * are mostly set after a page has settled and just before the action that should meet them,
 * because each one serves a single request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import { sellerAfterSaleControlPath, sellerAfterSaleListPath, type SellerCase } from "../dev/sandbox/handlers/seller_after_sale";
import { startSandbox } from "../dev/sandbox/server";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import { sandboxControl } from "./support/sandbox_control";

let browser: Browser;
/** The seeded cases, as a fresh sandbox holds them. */
let seeded: SellerCase[] = [];
/**
 * The cases of the tab that the list opens on, newest first, so waitingMe[0] is the card expected
 * on top.
 */
let waitingMe: SellerCase[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // This sandbox lives only long enough to hand over its seed. The tests run against sandboxes of
  // their own, so the comparison relies on each of them being seeded with the same cases.
  const sandbox = await startSandbox();
  try {
    seeded = ((await (await fetch(`${sandbox.url}${sellerAfterSaleControlPath}`)).json()) as { data: { list: SellerCase[] } }).data.list;
  } finally {
    await sandbox.close();
  }
  // Must follow the fetch, since firstOf reads seeded, which is empty until then.
  waitingMe = firstOf([50, 60, 52, 62, 80, 82]);
});
afterAll(async () => {
  await browser?.close();
});

const listPath = sellerAfterSaleListPath;
const cards = (f: Frame) => f.getByTestId("seller-refund-card");
const card = (f: Frame, id: string) => f.locator(`[data-testid="seller-refund-card"][data-return-id="${id}"]`);
const cardIds = (f: Frame) => cards(f).evaluateAll((els) => els.map((e) => e.getAttribute("data-return-id")));
const tab = (f: Frame, label: string) => f.getByTestId("seller-refund-tabs").getByText(label, { exact: true });
const chip = (f: Frame, name: string) => f.locator(`[data-chip="${name}"]`);
const toast = (f: Frame, text: string) => f.getByTestId("zv-toast").getByText(text).waitFor({ timeout: 8000 });
const notice = (f: Frame) => f.getByTestId("zv-state-notice");
/**
 * Only list requests are kept. Counts go to another path, so they never disturb at(-1) or the
 * length checks.
 */
const bodies = (m: OpenedModule) => m.sandbox.requestsTo(listPath).map((r) => r.body as Record<string, unknown>);
/**
 * Commands are sent to "/" with their JSON in the query. The match is on plain text, so it relies
 * on there being no blank between "cmd": and the value.
 */
const isCommand = (cmd: string) => (req: { path: string; query: URLSearchParams }) =>
  req.path === "/" && (req.query.get("json") ?? "").includes(`"cmd":"${cmd}"`);
const footerText = (f: Frame) => f.getByTestId("zv-refresh-footer").innerText();

/** The seeded cases of a tab, newest application first: what the first page shows. */
function firstOf(statuses: number[]) {
  // filter returns a new array, so the in-place sort leaves the order of seeded alone.
  return seeded.filter((c) => statuses.includes(c.status)).sort((x, y) => y.applyTime - x.applyTime);
}

async function openList(): Promise<OpenedModule> {
  const m = await openModule(browser, { route: "/seller/refund/list" });
  // Once the top card is visible the first list request has been answered, so a single-use fault
  // set afterwards is not spent on it.
  await card(m.frame, waitingMe[0].orderReturnId).waitFor({ timeout: 10_000 });
  return m;
}

async function scrollToEnd(page: Page, f: Frame): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the scroller
  // first.
  await f.getByTestId("zv-refresh-scroller").hover();
  // Several large turns are used so that the end is reached even when the list is longer than one
  // turn covers.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 3000);
}

describe("seller after-sale list", () => {
  it("loads, then shows the badges and the cards; a card tap reaches the host", async () => {
    const m = await openModule(browser, { route: "/seller/refund/list" });
    try {
      const f = m.frame;
      m.sandbox.fault(listPath, { delayMs: 600, times: 1 });
      await f.locator('[data-state="loading"]').waitFor({ timeout: 10_000 });
      const first = waitingMe[0];
      await card(f, first.orderReturnId).waitFor({ timeout: 10_000 });
      // Polled because the counts come in a reply separate from the cards. This badge is cut off
      // at 99+, while the one for 待我收货 below shows its exact number.
      await expect.poll(() => f.getByTestId("zv-tab-badge-0").innerText()).toBe("99+");
      expect(await f.getByTestId("zv-tab-badge-2").innerText()).toBe(String(firstOf([64, 54, 84]).length));
      expect(await f.getByTestId("zv-tab-badge-3").count()).toBe(0);

      const text = await card(f, first.orderReturnId).innerText();
      expect(text).toContain(first.buyerName);
      expect(text).toContain("买家诉求：");
      for (const g of first.goods) expect(text).toContain(g.sku);
      // A shipping-fee case shows the fee part, a case without fee does not.
      const feeCase = waitingMe.slice(0, 10).find((c) => c.shippingFee > 0)!;
      // The first ten cases are the first page, the only cards rendered so far. Both lookups need
      // the seed to have a matching case among them.
      const noFee = waitingMe.slice(0, 10).find((c) => c.shippingFee === 0)!;
      // Amounts are held in hundredths: a shippingFee of 1200 is shown as (含运费 ¥12.00).
      expect(await card(f, feeCase.orderReturnId).locator('[data-part="fee"]').textContent()).toBe(
        `(含运费 ¥${(feeCase.shippingFee / 100).toFixed(2)})`,
      );
      expect(await card(f, noFee.orderReturnId).locator('[data-part="fee"]').count()).toBe(0);
      expect(await card(f, noFee.orderReturnId).locator('[data-part="goods-amount"]').first().innerText()).toMatch(/^退款：￥\d+\.\d\d$/);

      await card(f, first.orderReturnId).click();
      const call = await m.host.waitForCall("goToNativePage");
      expect(call.arguments).toEqual({ path: "/seller/refund/detail", parameters: { orderId: first.orderId, returnId: first.orderReturnId, type: 1 } });
    } finally {
      await m.close();
    }
  });

  it("a first page answered 1011 shows the empty view without a toast; another code the failure view, whose retry refreshes", async () => {
    const m = await openModule(browser, { route: "/seller/refund/list" });
    try {
      const f = m.frame;
      m.sandbox.fault(listPath, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
      await notice(f).getByText("暂无售后单").waitFor({ timeout: 10_000 });
      // Checked after the empty view has appeared, so the 1011 reply has already been handled.
      expect(await f.getByTestId("zv-toast").count()).toBe(0);

      // Set before the tab is tapped, so the new tab's first request is the one that fails.
      m.sandbox.fault(listPath, { json: { code: 5001, message: "售后服务繁忙，请稍后再试", data: null }, times: 1 });
      await tab(f, "待买家处理").click();
      await notice(f).getByText("售后服务繁忙，请稍后再试").waitFor();
      await toast(f, "售后服务繁忙，请稍后再试");
      // Counted after the failure has been shown; the retry must then add exactly one request.
      const sent = bodies(m).length;
      await notice(f).getByRole("button").click();
      await cards(f).first().waitFor();
      expect(bodies(m)).toHaveLength(sent + 1);
      expect(bodies(m).at(-1)).toMatchObject({ statusList: ["53", "63", "61", "51", "83", "81"], pointer: { offset: 0 } });
    } finally {
      await m.close();
    }
  });

  it("drops a page reply that a chip choice superseded, and pages to the end", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // Matching on isShip delays only the request of the first chip. The second chip's request is
      // answered at once and overtakes it.
      m.sandbox.fault((req) => req.path === listPath && (req.body as { isShip?: number }).isShip === 1, { delayMs: 800, times: 1 });
      await chip(f, "sended").click();
      // The slow request must have left before the next chip is chosen, otherwise there would be
      // no reply to drop.
      await expect.poll(() => bodies(m).at(-1)).toMatchObject({ isShip: 1 });
      await chip(f, "unsend").click();
      const unsent = waitingMe.filter((c) => c.isShip === 2);
      await card(f, unsent[0].orderReturnId).waitFor();
      // Longer than the 800 ms delay, so the late reply has arrived by the time the cards are
      // read.
      await f.waitForTimeout(900);
      const ids = await cardIds(f);
      // every() is true for an empty list, so this check depends on the wait above having found an
      // unsent card.
      expect(ids.every((id) => unsent.some((c) => c.orderReturnId === id))).toBe(true);
      expect(await chip(f, "unsend").getAttribute("data-chosen")).toBe("true");

      // A later page that fails: the footer shows no more data and pulling up asks for nothing more.
      await chip(f, "all").click();
      await card(f, waitingMe[0].orderReturnId).waitFor();
      // A page holds ten cases, so offset 10 is the second page. The first page loads normally and
      // only pulling up meets the fault.
      m.sandbox.fault((req) => req.path === listPath && (req.body as { pointer?: { offset?: number } }).pointer?.offset === 10, {
        json: { code: 5001, message: "售后服务繁忙", data: null },
        times: 1,
      });
      await scrollToEnd(m.page, f);
      await toast(f, "售后服务繁忙");
      await expect.poll(() => footerText(f), { timeout: 5000 }).toBe("没有更多数据了");
      const sent = bodies(m).length;
      await scrollToEnd(m.page, f);
      await f.waitForTimeout(300);
      // A further request would have raised the count, so the failed page is not asked for again
      // on this list.
      expect(bodies(m)).toHaveLength(sent);
    } finally {
      await m.close();
    }
  });

  it("即将过期 marks the remaining-time sort; a sort choice reloads; the chips keep to their tabs", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await f.getByTestId("seller-refund-sort").click();
      expect(await f.locator('[data-marked="true"]').innerText()).toBe("申请时间倒序");
      // Closes the sort popup without making a choice, so the next request comes from the tab and
      // not from a sort.
      await f.getByTestId("seller-refund-sort-barrier").click();

      await tab(f, "待我收货").click();
      await f.getByTestId("seller-refund-receive-chips").waitFor();
      expect(await f.getByTestId("seller-refund-chips").count()).toBe(0);
      await chip(f, "willExpire").click();
      // One chip changes two things in the request: it adds the time limit and switches the sort
      // to order "2" ascending, which the popup then marks as 剩余处理时间正序.
      await expect.poll(() => bodies(m).at(-1)).toMatchObject({ processOrderLastTime: 172800, sortModelList: [{ order: "2", orderDesc: false }] });
      await f.getByTestId("seller-refund-sort").click();
      expect(await f.locator('[data-marked="true"]').innerText()).toBe("剩余处理时间正序");
      // The key joins order and orderDesc, so "1_false" is sent as order "1", ascending. The
      // chip's time limit stays in the request when the sort changes.
      await f.locator('[data-sort-key="1_false"]').click();
      await expect.poll(() => bodies(m).at(-1)).toMatchObject({ processOrderLastTime: 172800, sortModelList: [{ order: "1", orderDesc: false }] });
      expect(await f.getByTestId("seller-refund-sort-popup").count()).toBe(0);

      await tab(f, "结束").click();
      await expect.poll(() => bodies(m).at(-1)?.statusList).toEqual(["70", "71", "0", "72"]);
      // The time limit belongs to the chips of 待我收货 and must not travel along to a tab that does
      // not show them.
      expect(bodies(m).at(-1)).not.toHaveProperty("processOrderLastTime");
      expect(await f.getByTestId("seller-refund-receive-chips").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("with the ERP flag on the scan toasts and never asks the host to scan", async () => {
    const m = await openList();
    try {
      // The flag is switched on after the list has loaded, and the tap must still take it into
      // account.
      await sandboxControl(m, sellerAfterSaleControlPath, { isEnableErp: 1 });
      await m.frame.getByTestId("seller-refund-scan").click();
      await toast(m.frame, "您已对接第三方ERP，请到第三方ERP中进行操作");
      // Read after the toast, when the tap has been dealt with, so a scan call would already be
      // there.
      expect(await m.host.callsOf("gotoScan")).toHaveLength(0);
    } finally {
      await m.close();
    }
  });

  it("with it off a scan of the list's position opens the results; one of another position does nothing", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      await f.getByTestId("seller-refund-scan").click();
      const call = await m.host.waitForCall("gotoScan");
      // The position sent here comes back with the scan result. The list uses it to tell its own
      // scans from those of other pages.
      expect(call.arguments).toEqual({ ZvEventName: "ScanResultEvent", ZvPosition: "SellerRefundList_Scan" });
      // Status 64 is one of those under 待我收货, which is why the case is looked for on that tab of
      // the results.
      const parcel = seeded.find((c) => c.returnExpressNo !== "" && c.status === 64)!;
      await m.host.sendEvent({ ZvEventName: "ScanResultEvent", qrcode: parcel.returnExpressNo, ZvPosition: "GoodsList_Scan" });
      // Gives the results page time to open, in case the event with the wrong position was acted
      // on.
      await f.waitForTimeout(400);
      expect(await f.getByTestId("seller-refund-result-field").count()).toBe(0);
      await m.host.sendEvent({ ZvEventName: "ScanResultEvent", qrcode: parcel.returnExpressNo, ZvPosition: "SellerRefundList_Scan" });
      const field = f.getByTestId("seller-refund-result-field").locator("input");
      await expect.poll(() => field.inputValue(), { timeout: 8000 }).toBe(`搜索买家寄回物流：${parcel.returnExpressNo}`);
      await expect.poll(() => bodies(m).at(-1)).toMatchObject({ orderReturnLogisticsProofExpressNo: parcel.returnExpressNo });
      // The parcel's case sits on 待我收货 of the results, over the list.
      await f.getByTestId("seller-refund-tabs").last().getByText("待我收货", { exact: true }).click();
      // The list stays in the document beneath the results, so the same test ids can occur twice;
      // last() picks the results page, which comes later.
      await card(f, parcel.orderReturnId).last().waitFor();
      expect(await cards(f).last().getAttribute("data-return-id")).toBe(parcel.orderReturnId);
    } finally {
      await m.close();
    }
  });
});

describe("seller after-sale search and results", () => {
  it("typing shows the five rows, clearing blanks them, a row opens the results by that key", async () => {
    const m = await openModule(browser, { route: "/seller/refund/search" });
    try {
      const f = m.frame;
      const input = f.getByTestId("seller-refund-search-field").locator("input");
      await input.waitFor({ timeout: 10_000 });
      await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
      const rows = f.getByTestId("seller-refund-suggestion");
      await input.fill(" 小雅 ");
      // The blanks around the typed text are kept in the suggestions, so it is not trimmed for
      // display.
      await expect.poll(() => rows.allInnerTexts()).toEqual(["“ 小雅 ” 买家名称", "“ 小雅 ” 手机号", "“ 小雅 ” 订单编号", "“ 小雅 ” 物流编号", "“ 小雅 ” 买家寄回物流"]);
      await input.fill("");
      await expect.poll(() => rows.count()).toBe(0);
      await input.fill("小雅");
      await f.getByText("“小雅” 买家名称").click();
      const field = f.getByTestId("seller-refund-result-field").locator("input");
      await expect.poll(() => field.inputValue(), { timeout: 8000 }).toBe("搜索买家名称：小雅");
      expect(await field.isDisabled()).toBe(true);
      // The search by 小雅 must find this buyer by part of the name. The expected badge is right
      // only as long as no other seeded buyer in these statuses has 小雅 in the name.
      const mine = seeded.filter((c) => c.buyerName === "杭州四季青·小雅服饰" && [50, 60, 52, 62, 80, 82].includes(c.status));
      await card(f, mine[0].orderReturnId).waitFor();
      // toEqual compares the whole body, so it also proves that this first request carries neither
      // a sort nor an isShip filter.
      expect(bodies(m).at(-1)).toEqual({
        statusList: ["50", "60", "52", "62", "80", "82"],
        pointer: { limit: 10, offset: 0 },
        orderBuyerName: "小雅",
        returnTypeList: ["6", "7", "8"],
      });
      // The results' cards leave out the per-goods refund and the fee part.
      expect(await f.locator('[data-part="fee"], [data-part="goods-amount"]').count()).toBe(0);
      expect(await f.getByTestId("zv-tab-badge-0").innerText()).toBe(String(mine.length));

      // The chip stays in force on every tab; only 结束 is sorted.
      await chip(f, "sended").click();
      await expect.poll(() => bodies(m).at(-1)).toMatchObject({ isShip: 1 });
      await tab(f, "结束").click();
      // The search key and the chip both survive the change of tab, although 结束 no longer shows
      // the chips; the sort is added for this tab.
      await expect.poll(() => bodies(m).at(-1)).toMatchObject({ isShip: 1, sortModelList: [{ order: "1", orderDesc: true }], orderBuyerName: "小雅" });
      expect(await f.getByTestId("seller-refund-chips").count()).toBe(0);
      expect(await f.getByTestId("seller-refund-sort").count()).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("after a later page fails the results' footer stays ready and the next pull-up asks again", async () => {
    const m = await openModule(browser, { route: "/seller/refund/search" });
    try {
      const f = m.frame;
      const input = f.getByTestId("seller-refund-search-field").locator("input");
      await input.waitFor({ timeout: 10_000 });
      await input.fill("DD20");
      await f.getByText("“DD20” 订单编号").click();
      await card(f, waitingMe[0].orderReturnId).waitFor({ timeout: 10_000 });
      // The same condition serves to set the fault and later to count the requests for the second
      // page.
      const atTen = (req: { path: string; body: unknown }) =>
        req.path === listPath && (req.body as { pointer?: { offset?: number } }).pointer?.offset === 10;
      m.sandbox.fault(atTen, { json: { code: 5001, message: "售后服务繁忙", data: null }, times: 1 });
      await scrollToEnd(m.page, f);
      await toast(f, "售后服务繁忙");
      // Here the results differ from the list, whose footer ends on 没有更多数据了 after the same
      // failure.
      await expect.poll(() => f.getByTestId("zv-refresh-footer").getAttribute("data-status")).toBe("idle");
      expect(await footerText(f)).not.toBe("没有更多数据了");
      // Going back to the top makes the next wheel turns run into the end anew, which is a fresh
      // pull-up.
      await f.getByTestId("zv-refresh-scroller").evaluate((e) => e.scrollTo(0, 0));
      await scrollToEnd(m.page, f);
      // Two requests at offset 10 are the failed one and its repeat; the failure must not move the
      // page on to offset 20.
      await expect.poll(() => m.sandbox.requestsTo(listPath).filter((r) => atTen(r)).length).toBe(2);
      // The page asked again is applied: the next request starts after it.
      await scrollToEnd(m.page, f);
      // Offset 20 can only be asked for once the repeated second page has added its ten cases.
      await expect.poll(() => bodies(m).some((b) => (b.pointer as { offset: number }).offset === 20)).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("a counts reply with a non-zero status toasts and keeps the badges", async () => {
    const m = await openList();
    try {
      const f = m.frame;
      // Waiting for the badge shows that the first counts reply is in. Otherwise that request
      // could use up the fault, or there would be no badge to keep.
      await expect.poll(() => f.getByTestId("zv-tab-badge-0").innerText()).toBe("99+");
      // The reply is keyed by its command, and the failure sits in the inner statusCode. The page
      // therefore has to look at that status inside the entry.
      m.sandbox.fault(isCommand("7211"), { json: { "7211": { statusCode: 3001, errorMsg: "统计服务繁忙", data: null } }, times: 1 });
      await chip(f, "fee").click();
      await toast(f, "统计服务繁忙");
      expect(await f.getByTestId("zv-tab-badge-0").innerText()).toBe("99+");
      // The list request of the same chip choice is not affected by the failed counts and carries
      // the fee filter.
      expect(bodies(m).at(-1)).toMatchObject({ returnTypeList: ["8"] });
    } finally {
      await m.close();
    }
  });
});
