/*
 * Drives the arrival detail and arrival discard pages in a browser, against a sandbox server that
 * records requests and a host that records calls. The tests share one browser, while each scenario
 * opens its own module and closes it in a finally block, so a failed expectation still releases
 * it. Server answers are shaped through faults and job scripts, which have to be in place before
 * the tap whose request they should meet. Checks then compare what the page shows with the
 * requests that were sent. Repeated discard taps are spaced by a wait for the tap throttle.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator } from "playwright-core";
import { stockArrivalDetailPaths as paths } from "../dev/sandbox/handlers/stock_arrival_detail";
import { stockPurchaseControlPath } from "../dev/sandbox/handlers/stock_purchase";
import { launchBrowser } from "./support/browser";
import { pastTapThrottle, stockJobScript } from "./support/sandbox_control";
import { openModule, type OpenedModule } from "./support/module_harness";

const labelStartPath = "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when launching failed: browser is then still undefined, and the launch
// error should not be joined by a second one from here.
afterAll(async () => {
  await browser?.close();
});

const post = (m: OpenedModule, path: string, body: unknown) =>
  fetch(`${m.sandbox.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
/**
 * Without a code and message, JSON.stringify drops the undefined keys and the body holds just the
 * path. The discard test makes such a call after its 500, and its next confirm gets as far as the
 * poll.
 */
const failPath = (m: OpenedModule, path: string, code?: number, message?: string) => post(m, stockPurchaseControlPath, { path, code, message });
/**
 * Overrides a single poll answer. The envelope is a success, so a failed job is told by
 * asyncStatus inside data and not by the response code.
 */
const pollReply = (m: OpenedModule, data: unknown) => m.sandbox.fault(paths.poll, { json: { code: 200, message: "success", data }, times: 1 });
const toast = (f: Frame) => f.getByTestId("zv-toast");
/** Replaces a field's text as typing would. */
async function retype(field: Locator, text: string): Promise<void> {
  // The caret is moved to the end first, because Backspace deletes backwards and a click may land
  // in the middle of the text.
  await field.click();
  await field.press("End");
  // The length is read once, before deleting: "1234" gives four presses, and an empty field gives
  // none.
  for (let n = (await field.inputValue()).length; n > 0; n--) await field.press("Backspace");
  // Sends one key at a time, so the field's own limits act on each keystroke. With empty text the
  // field is simply left cleared.
  if (text !== "") await field.pressSequentially(text);
}
/**
 * Waits in real time in the test process, so it keeps working while the page's clock is paused.
 */
const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Puts the page's timers under the test's control and returns the function that advances them.
 * Once it has run, timers in the page stand still until that function is called.
 */
async function fakeClock(m: OpenedModule): Promise<(ms: number) => Promise<void>> {
  await m.page.clock.install({ time: new Date("2026-12-26T09:00:00+08:00") });
  // Pausing needs a moment later than the installed one, hence the half second between the two
  // times.
  await m.page.clock.pauseAt(new Date("2026-12-26T09:00:00.500+08:00"));
  return async (ms) => {
    await m.page.clock.runFor(ms);
    // Timers fire in page time, but the requests they start travel in real time. This pause lets a
    // request and its reply get through before the caller looks or advances again.
    await settle(60);
  };
}

const openDetail = (parameters: Record<string, unknown>) => openModule(browser, { route: "/stock/warehouseDetails", host: { parameters } });
const openReturn = (parameters: Record<string, unknown>) => openModule(browser, { route: "/stock/warehouseReturn", host: { parameters } });

/**
 * Opens the full discard dialog from the menu and leaves it open, so the caller decides between
 * cancelling and confirming. Waiting for the question ensures that the dialog is there to be
 * tapped.
 */
async function chooseDiscard(f: Frame): Promise<void> {
  await f.getByTestId("arrival-detail-menu").click();
  await f.getByRole("menuitem", { name: "入库单作废" }).click();
  await f.getByTestId("zv-dialog").getByText("是否要全单作废？").waitFor();
}

describe("arrival detail", () => {
  it("from a record: shows the empty record while loading, then the header and goods; folds one goods; opens the editor and the labels", async () => {
    const m = await openModule(browser, { route: "/stock/createStorage/record" });
    const f = m.frame;
    try {
      await f.getByTestId("arrival-record").first().waitFor({ timeout: 15_000 });
      // The delay is registered before the tap so that it meets the detail page's first load and
      // leaves 1.5 seconds in which the empty record can be read.
      m.sandbox.fault(paths.bySupply, { delayMs: 1500, times: 1 });
      await f.getByTestId("arrival-record").first().click();
      await f.getByTestId("arrival-detail-header").waitFor({ timeout: 10_000 });
      // While loading, the counts are blank and not zero, so the text has no digits. A loaded
      // arrival without goods reads "0款商品，共0件" instead.
      expect(await f.getByTestId("arrival-detail-totals").innerText()).toBe("款商品，共件");
      expect(await f.getByTestId("arrival-detail-time").innerText()).toBe("入库时间：");
      expect(await f.getByTestId("arrival-detail-goods").count()).toBe(0);
      const goods = f.getByTestId("arrival-detail-goods");
      await goods.first().waitFor({ timeout: 10_000 });
      // This record carries a supply id, so the detail is loaded by that id and the lookup by
      // arrivalId stays unused.
      expect(m.sandbox.requestsTo(paths.byId)).toHaveLength(0);
      expect(await f.getByTestId("arrival-detail-totals").innerText()).toMatch(/^\d+款商品，共\d+件$/);
      // Zero-width spaces in the shown number are removed before matching, since the pattern would
      // fail on them.
      expect((await f.getByTestId("arrival-detail-no").innerText()).replace(/\u200b/g, "")).toMatch(/^入库单：RK\d{8}600001$/);
      expect(await f.getByTestId("arrival-detail-time").innerText()).toMatch(/^入库时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const count = await goods.count();
      // As many tables as goods means that the page starts with its goods unfolded.
      expect(await f.getByTestId("arrival-sku-table").count()).toBe(count);
      // The seeded arrival has 2 pieces discarded.
      const discards = await f.getByTestId("arrival-sku-discard").allInnerTexts();
      expect(discards.reduce((n, t) => n + Number(t), 0)).toBe(2);

      await goods.first().getByTestId("arrival-detail-toggle").click();
      expect(await goods.first().getByTestId("arrival-sku-table").count()).toBe(0);
      expect(await goods.first().getByTestId("arrival-detail-total").innerText()).toMatch(/^\d+件$/);
      // Folding affects the tapped goods alone: with 3 goods, 2 tables remain.
      expect(await f.getByTestId("arrival-sku-table").count()).toBe(count - 1);
      // Establishes that folding opened no native page, so the one call counted below must come
      // from the tap on the code.
      expect(await m.host.callsOf("goToNativePage")).toHaveLength(0);

      await goods.first().getByTestId("arrival-detail-code").click();
      await expect.poll(async () => (await m.host.callsOf("goToNativePage")).length).toBe(1);
      expect(JSON.stringify((await m.host.callsOf("goToNativePage"))[0])).toContain("/goods/edit");

      await pastTapThrottle();
      await f.getByTestId("arrival-detail-print").click();
      await expect.poll(() => m.sandbox.requestsTo(labelStartPath).length, { timeout: 10_000 }).toBe(1);
      // The label job is started with the arrival's own id, although the page was opened through a
      // supply id.
      expect((m.sandbox.requestsTo(labelStartPath)[0].body as { arrivalId: string }).arrivalId).toBe("600001");
    } finally {
      await m.close();
    }
  });

  it("opens from an arrival record by arrivalId with the store; an empty arrival keeps the empty record; a failed load shows the failure state", async () => {
    const m = await openModule(browser, { route: "/stock/createStorage/record" });
    const f = m.frame;
    try {
      await f.getByTestId("arrival-record").nth(1).waitFor({ timeout: 15_000 });
      await f.getByTestId("arrival-record").nth(1).click();
      // The second seeded record has no arrivalSupplyId.
      await f.getByTestId("arrival-detail-goods").first().waitFor({ timeout: 10_000 });
      const req = m.sandbox.requestsTo(paths.byId)[0];
      expect(req.query.get("arrivalId")).toBe("600002");
      // The store's value depends on the host, so the test asks merely that the parameter is
      // present.
      expect(req.query.get("storeId")).not.toBeNull();
      expect(m.sandbox.requestsTo(paths.bySupply)).toHaveLength(0);
    } finally {
      await m.close();
    }

    const empty = await openModule(browser, { route: "/stock/createStorage/record" });
    try {
      await empty.frame.getByTestId("arrival-record").first().waitFor({ timeout: 15_000 });
      // A successful answer with an empty goods list is not a failure: the header must show zeros
      // and the list must stay empty.
      empty.sandbox.fault(paths.bySupply, { json: { code: 200, message: "success", data: { arrivalId: "600003", arrivalNo: "RK20261201600003", goodsList: [], goodsQuantity: 0, arrivalQuantity: 0 } }, times: 1 });
      await empty.frame.getByTestId("arrival-record").first().click();
      await empty.frame.getByTestId("arrival-detail-totals").getByText("0款商品，共0件").waitFor({ timeout: 15_000 });
      expect(await empty.frame.getByTestId("arrival-detail-goods").count()).toBe(0);
    } finally {
      await empty.close();
    }

    // Opened directly by an id that the sandbox answers with an error. The message is toasted, and
    // a retry button takes the place of the header totals.
    const failing = await openDetail({ arrivalSupplyId: "AS799999" });
    try {
      await toast(failing.frame).getByText("入库单不存在").waitFor({ timeout: 15_000 });
      await failing.frame.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).waitFor();
      expect(await failing.frame.getByTestId("arrival-detail-totals").count()).toBe(0);
    } finally {
      await failing.close();
    }
  });

  it("cancel sends nothing; a job pending 12 times is polled 13 times at 300 ms and reloads with the discard counts, every goods expanded; 40 toasts its message only", async () => {
    const m = await openDetail({ arrivalSupplyId: "AS700003" });
    const f = m.frame;
    try {
      const goods = f.getByTestId("arrival-detail-goods");
      await goods.first().waitFor({ timeout: 15_000 });
      await chooseDiscard(f);
      await f.getByTestId("zv-dialog").getByText("取消", { exact: true }).click();
      // A request that should not happen cannot be polled for, so the test gives a wrong one time
      // to arrive and then counts.
      await settle();
      expect(m.sandbox.requestsTo(paths.discardFull)).toHaveLength(0);

      // Status 40 ends the job with a reason. The reply is registered before confirming, because
      // it is consumed by the next poll.
      pollReply(m, { asyncStatus: 40, asyncMsg: { code: 40, message: "该入库单已有出库记录，无法作废" } });
      await pastTapThrottle();
      await chooseDiscard(f);
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      await toast(f).getByText("该入库单已有出库记录，无法作废").waitFor({ timeout: 5000 });
      await f.getByTestId("zv-hud").waitFor({ state: "detached" });

      // The previous toast has to be gone, or the check for no toast below would count it.
      await toast(f).waitFor({ state: "detached", timeout: 5000 });
      // The same status without asyncMsg ends the job silently on this page. The discard page
      // shows a general failure text for the same reply.
      pollReply(m, { asyncStatus: 40 });
      await pastTapThrottle();
      await chooseDiscard(f);
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      // One poll for each of the two failed jobs: status 40 stops the polling at once.
      await expect.poll(() => m.sandbox.requestsTo(paths.poll).length).toBe(2);
      await f.getByTestId("zv-hud").waitFor({ state: "detached" });
      await settle();
      expect(await toast(f).count()).toBe(0);
      // The single load is the one from opening the page, so a failed discard does not reload the
      // arrival.
      expect(m.sandbox.requestsTo(paths.bySupply)).toHaveLength(1);

      // Folds one goods on purpose, so that the table count after the reload proves that the page
      // unfolds it again.
      await goods.first().getByTestId("arrival-detail-toggle").click();
      await stockJobScript(m, "arrivalDiscardFull", { outcome: "done", polls: 13 });
      await pastTapThrottle();
      // The clock is paused after the earlier waits for toasts and the tap throttle, but before
      // the confirm that starts polling. No poll timer can then run in real time.
      const tick = await fakeClock(m);
      await chooseDiscard(f);
      await f.getByTestId("zv-dialog").getByText("确定", { exact: true }).click();
      // Two failed discards came before this one, and the cancelled dialog sent nothing, which
      // makes three.
      await expect.poll(() => m.sandbox.requestsTo(paths.discardFull).length).toBe(3);
      const base = m.sandbox.requestsTo(paths.poll).length;
      // Lets the reply to the discard reach the page, so that its first poll timer is set before
      // time is advanced.
      await settle(150);
      // Each round checks both sides of the 300 ms interval. In round 1 there is no poll after 299
      // ms and one after 300 ms; round 13 ends at 3900 ms of page time with 13 polls.
      for (let i = 1; i <= 13; i++) {
        await tick(299);
        expect(m.sandbox.requestsTo(paths.poll).length - base).toBe(i - 1);
        await tick(1);
        await expect.poll(() => m.sandbox.requestsTo(paths.poll).length - base).toBe(i);
      }
      // The finished job triggers one reload, the second load by supply id since the page was
      // opened.
      await expect.poll(() => m.sandbox.requestsTo(paths.bySupply).length).toBe(2);
      // Ten more intervals of page time would expose a poll timer that was still running after the
      // job had finished.
      await tick(3000);
      expect(m.sandbox.requestsTo(paths.poll).length - base).toBe(13);
      await expect.poll(() => f.getByTestId("arrival-sku-table").count()).toBe(await goods.count());
      const rows = f.getByTestId("arrival-sku-row");
      // Reads the second and third span of a row, the arrived and the discarded count. This relies
      // on the order of the spans in the row's markup.
      const pairs = await rows.evaluateAll((els) => els.map((e) => [e.querySelectorAll("span")[1]?.textContent, e.querySelectorAll("span")[2]?.textContent]));
      // Needed because every() is true for an empty array, so the comparison below would pass
      // without rows.
      expect(pairs.length).toBeGreaterThan(0);
      expect(pairs.every(([arrived, discarded]) => arrived === discarded)).toBe(true);
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
    } finally {
      await m.close();
    }
  });
});

describe("arrival discard", () => {
  it("as the first page: marks goods off sale, bounds the counts, asks for a count, toasts failures and closes the module when done", async () => {
    // Opened directly, the discard page is the module's first page. There is nothing to go back
    // to, so finishing must close the module.
    const m = await openReturn({ arrivalSupplyId: "AS700005" });
    const f = m.frame;
    try {
      const confirm = f.getByTestId("discard-confirm");
      await f.getByTestId("discard-goods").first().waitFor({ timeout: 15_000 });
      // The button is enabled although the counts are still zero; the missing count is reported on
      // the tap instead.
      expect(await confirm.isEnabled()).toBe(true);
      expect(await f.getByTestId("discard-goods").count()).toBe(2);
      expect(await f.getByTestId("discard-off-shelf").count()).toBe(1);

      await confirm.click();
      await toast(f).getByText("请选择数量").waitFor();
      expect(m.sandbox.requestsTo(paths.discard)).toHaveLength(0);

      const row = f.getByTestId("discard-row").first();
      const field = row.getByTestId("discard-count");
      expect(await field.inputValue()).toBe("0");
      await row.getByLabel("减少").click();
      expect(await field.inputValue()).toBe("0");
      await retype(field, "12345");
      // The fifth digit is refused and the first four stay.
      expect(await field.inputValue()).toBe("1234");
      await retype(field, "");
      expect(await field.inputValue()).toBe("");
      await pastTapThrottle();
      await confirm.click();
      // An earlier toast with the same text may still be on screen, and waiting on two matches
      // would throw, so the last one is taken.
      await toast(f).getByText("请选择数量").last().waitFor();
      expect(m.sandbox.requestsTo(paths.discard)).toHaveLength(0);
      // An emptied field counts up from zero: two increases and one decrease go 1, 2, 1.
      await row.getByLabel("增加").click();
      await row.getByLabel("增加").click();
      await row.getByLabel("减少").click();
      expect(await field.inputValue()).toBe("1");

      await failPath(m, paths.discard, 500, "作废服务繁忙");
      await pastTapThrottle();
      await confirm.click();
      await toast(f).getByText("作废服务繁忙").waitFor({ timeout: 5000 });
      await f.getByTestId("zv-hud").waitFor({ state: "detached" });
      await failPath(m, paths.discard);

      // Here the request itself succeeds and the job fails without a message, so the page falls
      // back to its general text.
      pollReply(m, { asyncStatus: 40 });
      await pastTapThrottle();
      await confirm.click();
      await toast(f).getByText("操作失败").waitFor({ timeout: 5000 });
      // The entered count and the page survive a failure, so the user can confirm again without
      // retyping.
      expect(await field.inputValue()).toBe("1");
      expect(await m.host.closed()).toBe(false);

      await stockJobScript(m, "arrivalDiscard", { outcome: "done", polls: 3 });
      await pastTapThrottle();
      await confirm.click();
      await expect.poll(() => m.host.closed(), { timeout: 10_000 }).toBe(true);
      const bodies = m.sandbox.requestsTo(paths.discard).map((r) => r.body as { arrivalId: string; goodsList: { quantity: number }[] });
      // The earlier failed attempts are in the list too, so the last body is compared. It holds
      // the one row with a count; rows left at zero are not sent.
      expect(bodies.at(-1)).toEqual({ arrivalId: "600005", goodsList: [{ arrivalDetailId: expect.any(Number), quantity: 1 }] });
    } finally {
      await m.close();
    }
  });

  it("the full discard goes at once without a dialog; loading or a missing arrival leave the list empty, an unknown one is the failure state", async () => {
    const m = await openReturn({ arrivalSupplyId: "AS700007" });
    try {
      await m.frame.getByTestId("discard-goods").first().waitFor({ timeout: 15_000 });
      pollReply(m, { asyncStatus: 40, asyncMsg: { code: 40, message: "部分商品已出库，无法作废" } });
      await pastTapThrottle();
      await m.frame.getByTestId("discard-full").click();
      await toast(m.frame).getByText("部分商品已出库，无法作废").waitFor({ timeout: 5000 });
      expect(await m.frame.getByTestId("zv-dialog").count()).toBe(0);
      await pastTapThrottle();
      await m.frame.getByTestId("discard-full").click();
      await expect.poll(() => m.host.closed(), { timeout: 10_000 }).toBe(true);
      // Both attempts, the failed and the finished one, send the arrival's id without a goods
      // list.
      expect(m.sandbox.requestsTo(paths.discardFull).map((r) => r.body)).toEqual([{ arrivalId: "600007" }, { arrivalId: "600007" }]);
    } finally {
      await m.close();
    }

    const unknown = await openReturn({ arrivalSupplyId: "AS799999" });
    try {
      // An unknown arrival is the failure state: nothing to discard is offered.
      await toast(unknown.frame).getByText("入库单不存在").waitFor({ timeout: 15_000 });
      await unknown.frame.locator('[data-state="exception"]').getByRole("button", { name: "重试" }).waitFor();
      expect([await unknown.frame.getByTestId("discard-goods").count(), await unknown.frame.getByTestId("discard-full").count()]).toEqual([0, 0]);
      expect(unknown.sandbox.requestsTo(paths.discardFull)).toHaveLength(0);
    } finally {
      await unknown.close();
    }

    const pushed = await openModule(browser, { route: "/stock/createStorage/record" });
    try {
      await pushed.frame.getByTestId("arrival-record").first().waitFor({ timeout: 15_000 });
      // Holds the load back so that the pushed page can be seen with its button shown but disabled
      // and its list empty.
      pushed.sandbox.fault(paths.bySupply, { delayMs: 1500, times: 1 });
      await pushed.host.pushRoute("/stock/warehouseReturn?arrivalSupplyId=AS700009");
      const confirm = pushed.frame.getByTestId("discard-confirm");
      await confirm.waitFor({ timeout: 10_000 });
      expect(await pushed.frame.getByTestId("discard-goods").count()).toBe(0);
      expect(await confirm.isDisabled()).toBe(true);
      await pushed.frame.getByTestId("discard-goods").first().waitFor({ timeout: 10_000 });
      expect(await confirm.isEnabled()).toBe(true);
      expect(pushed.sandbox.requestsTo(paths.bySupply)[0].query.get("arrivalSupplyId")).toBe("AS700009");
      // Not the first page: a finished discard pops back to the records.
      await pushed.frame.getByTestId("discard-row").first().getByLabel("增加").click();
      await pastTapThrottle();
      await confirm.click();
      // The button leaving the document shows that the page was popped. The module itself must
      // stay open, as checked below.
      await confirm.waitFor({ state: "detached", timeout: 10_000 });
      await pushed.frame.getByTestId("arrival-record").first().waitFor();
      expect(await pushed.host.closed()).toBe(false);
    } finally {
      await pushed.close();
    }

    // Without a supply id there is nothing to load: the page appears, sends no load by supply id
    // and keeps an empty list.
    const none = await openReturn({});
    try {
      await none.frame.getByTestId("discard-confirm").waitFor({ timeout: 15_000 });
      await settle(500);
      expect(none.sandbox.requestsTo(paths.bySupply)).toHaveLength(0);
      expect(await none.frame.getByTestId("discard-goods").count()).toBe(0);
    } finally {
      await none.close();
    }
  });
});
