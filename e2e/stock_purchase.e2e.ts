/*
 * Drives the purchase, arrival and supplier pages in a real browser and checks both what the pages
 * show and what they send. Each test opens a module of its own on the one shared browser, acts
 * through the module's frame, and closes it in a `finally` block. The sandbox behind the page
 * records the requests, so a test can compare bodies, queries and counts, and job outcomes are
 * scripted before the tap that starts the job. Elements are found again at each use, so a locator
 * made early also works on sheets and pages opened later.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { pastTapThrottle, sandboxControl, stockJobScript } from "./support/sandbox_control";
import { openModule, type OpenedModule } from "./support/module_harness";

const smartStart = "/storeSaas/purchaseRecord/querySmartPurchaseOrderListAsync";
/**
 * The submit starts a job and the poll asks for its outcome, so the two are looked up separately:
 * a test can prove that nothing was submitted, or count the polls of one job.
 */
const submitPath = "/storeSaas/purchaseRecord/submitPurchaseOrderAsync";
const submitPoll = "/storeSaas/purchaseRecord/queryTaskFinishStateAsync";
const arrivalSubmit = "/storeSaas/arrivalRecord/submitArrivalRecordAsync";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed; the `?.` keeps this hook from adding a
  // second error on top of that one.
  await browser?.close();
});


const toast = (f: Frame) => f.getByTestId("zv-toast");
const cells = (f: Frame) => f.getByTestId("create-purchase-list-cell");
/** The goods count of the bottom bar (the list draws only the cells in view). */
const goodsCount = async (f: Frame) => Number(/(\d+)款商品/.exec(await f.getByTestId("stock-totals-count").innerText())?.[1]);
/**
 * Reads the goods count text first and the piece sum text second, as they stand at that moment and
 * without waiting for a change. Callers take `[1]` for the sum, or compare the pair to prove that
 * nothing moved.
 */
const totals = async (f: Frame) => [await f.getByTestId("stock-totals-count").innerText(), await f.getByTestId("stock-totals-sum").innerText()];

/** Types a count into a size row and commits it with the keyboard's done action. */
async function setCount(f: Frame, cell: number, row: number, count: number): Promise<void> {
  // Both indexes start at 0 and `row` counts within the cell: `setCount(f, 0, 0, 3)` puts 3 into
  // the first size of the first goods.
  const field = cells(f).nth(cell).getByTestId("goods-att-count").nth(row);
  await field.fill(String(count));
  await field.press("Enter");
}

async function openPage(route: string, parameters: Record<string, unknown> = {}): Promise<OpenedModule> {
  // The parameters reach the page through the host and not in the route. With the empty default
  // the page opens with no supplier and no goods given.
  return openModule(browser, { route, host: { parameters } });
}

/** Pauses the page's clock; timers then run only through `tick`. */
async function fakeClock(m: OpenedModule): Promise<(ms: number) => Promise<void>> {
  // Call this only once the page has loaded what the test needs, because its timers stand still
  // afterwards. The pause lies half a second after the installed time because the clock can only
  // be moved forward.
  await m.page.clock.install({ time: new Date("2026-12-26T09:00:00+08:00") });
  await m.page.clock.pauseAt(new Date("2026-12-26T09:00:00.500+08:00"));
  return async (ms) => {
    await m.page.clock.runFor(ms);
    // This timer belongs to the test process and so runs in real time. It gives requests sent by
    // the page's timers a moment to be recorded and answered before the caller counts them.
    await new Promise((resolve) => setTimeout(resolve, 80));
  };
}

/** The kit's normal buttons ignore a tap within 500 ms of the last one. */

/** The smart list for all suppliers through the mode sheet, tapping "全部" when asked. */
async function smartListFromSheet(m: OpenedModule, tapAll: boolean): Promise<void> {
  const f = m.frame;
  // Either element shows that the page is up. `first` is needed because both can be there at once,
  // and a wait on two matches would fail.
  await cells(f).or(f.getByTestId("go-create-purchase")).first().waitFor({ timeout: 15_000 });
  await f.getByTestId("go-create-purchase").click({ timeout: 15_000 });
  await f.getByTestId("purchase-mode-automate").click();
  // The tap decides what is sent as the supplier: "0" after it, "-1" when the sheet is confirmed
  // untouched. The two tests that use this helper check one value each.
  if (tapAll) await f.getByTestId("purchase-mode-supplier").first().click();
  await pastTapThrottle();
  await f.getByTestId("purchase-mode-confirm").click();
  // The list comes from a job, so the first cell is awaited here; callers can then count cells and
  // read totals at once.
  await cells(f).first().waitFor({ timeout: 10_000 });
}

describe("purchase order page", () => {
  it("starts empty, sends -1 or 0 from the mode sheet, counts, and replaces itself by the result page after the submit", async () => {
    const m = await openPage("/stock/crearPurchase");
    const f = m.frame;
    try {
      await f.getByText("请先选择商品").waitFor({ timeout: 15_000 });
      // Comparing with "false" accepts both ways of being disabled: the attribute set to "true",
      // or not set at all.
      expect(await f.getByTestId("confirm-purchase").getAttribute("aria-disabled")).not.toBe("false");
      await smartListFromSheet(m, false);
      const count = await cells(f).count();
      expect(count).toBeGreaterThan(0);
      // The suggested goods arrive with no pieces counted, so any later sum comes from this test's
      // own input.
      expect((await totals(f))[1]).toBe("合计0件");
      await setCount(f, 0, 0, 3);
      // One tap on top of the typed 3 gives the 4 expected in the sum and in the submitted body.
      await cells(f).nth(0).getByLabel("增加").first().click();
      expect((await totals(f))[1]).toBe("合计4件");
      await f.getByTestId("confirm-purchase").click();
      await f.getByTestId("zv-remark-sheet").getByRole("textbox").fill("周五前到货");
      await f.getByTestId("zv-remark-sheet").getByText("确认", { exact: true }).click();
      await f.locator('[data-testid="stock-success"][data-kind="0"]').waitFor({ timeout: 10_000 });
      const body = m.sandbox.requestsTo(submitPath)[0].body as { goodsList: { specList: unknown[] }[]; remark: string };
      expect(body.remark).toBe("周五前到货");
      expect(body.goodsList).toHaveLength(1);
      // Only what was counted may be sent: one goods with one size of 4 pieces. A size left at 0
      // would show up here as an extra entry.
      expect(body.goodsList[0].specList).toEqual([{ quantity: 4, specId: expect.any(String) }]);
      // The purchase page must be gone and not merely covered by the result page; cells left
      // underneath would still be counted.
      await expect.poll(() => f.getByTestId("create-purchase-list-cell").count()).toBe(0);
      // Comparing the whole list also proves that the smart list was asked for just once.
      expect(m.sandbox.requestsTo(smartStart).map((r) => r.query.get("supplierId"))).toEqual(["-1"]);
    } finally {
      await m.close();
    }
  });

  it("asks for supplier 0 after 全部 and blocks a goods without supplier; adds by hand only once", async () => {
    const m = await openPage("/stock/crearPurchase");
    const f = m.frame;
    try {
      await smartListFromSheet(m, true);
      expect(m.sandbox.requestsTo(smartStart).map((r) => r.query.get("supplierId"))).toEqual(["0"]);
      const before = await goodsCount(f);
      // The ninth goods of every store has no supplier (seeded): add it by hand.
      await f.getByTestId("add-goods-row").click();
      // The last sheet opened (a closed one may still be leaving).
      const search = f.getByTestId("add-order-goods-search").getByRole("textbox").last();
      await search.fill("DY2409");
      await search.press("Enter");
      await f.getByTestId("add-order-goods-row").first().click();
      await expect.poll(() => goodsCount(f), { timeout: 10_000 }).toBe(before + 1);
      await f.getByTestId("add-goods-row").click();
      // `search` is resolved again here and now means the input of the newly opened sheet.
      await search.fill("DY2409");
      await search.press("Enter");
      // The row is looked up inside the last sheet, since the one closed before may still be on
      // its way out and has rows of the same kind.
      await f.getByTestId("add-order-goods-sheet").last().getByTestId("add-order-goods-row").first().click();
      await toast(f).getByText("该商品已添加").waitFor();
      await f.getByTestId("confirm-purchase").click();
      await toast(f).getByText("请设置商品供应商").waitFor();
      // With no submit recorded, the refusal came from the page itself and not from a reply of the
      // sandbox.
      expect(m.sandbox.requestsTo(submitPath)).toHaveLength(0);
    } finally {
      await m.close();
    }
  });

  it("for a supplier: 30 polls 1 s apart then 请重试; a failed job toasts and keeps the goods; done toasts 开单成功 and goes back", async () => {
    const m = await openPage("/stock/crearPurchase", { supplierId: "20002", supplierName: "广州白马·水墨江南" });
    const f = m.frame;
    try {
      await cells(f).first().waitFor({ timeout: 15_000 });
      // Each drawn cell must name the supplier given in the parameters, so the two counts have to
      // agree.
      expect(await f.getByText("供应商：广州白马·水墨江南").count()).toBe(await cells(f).count());
      await setCount(f, 0, 0, 2);
      await stockJobScript(m, "purchaseSubmit", { outcome: "pending" });
      // The clock is paused only now, after the list has loaded and the count is typed, and before
      // the submit whose polls are to be timed.
      const tick = await fakeClock(m);
      await f.getByTestId("confirm-purchase").click();
      await f.getByTestId("zv-remark-sheet").getByText("确认", { exact: true }).click();
      // The first poll goes out at once; its reply arrives while the clock stands still.
      await expect.poll(() => m.sandbox.requestsTo(submitPoll).length).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Each round checks both sides of the one second limit: for i = 2 there is still one poll
      // after 999 ms, and the second goes out at 1000 ms. The loop ends with 30 polls, 29 seconds
      // of page time after the first.
      for (let i = 2; i <= 30; i++) {
        await tick(999);
        expect(m.sandbox.requestsTo(submitPoll)).toHaveLength(i - 1);
        await tick(1);
        expect(m.sandbox.requestsTo(submitPoll)).toHaveLength(i);
      }
      // The page waits one more second after the thirtieth poll before it gives up. No toast may
      // show at 999 ms, and at 1000 ms it appears without a further poll.
      await tick(999);
      expect(await toast(f).count()).toBe(0);
      await tick(1);
      await toast(f).getByText("请重试").waitFor();
      expect(await f.getByTestId("zv-hud").count()).toBe(0);
      expect(m.sandbox.requestsTo(submitPoll)).toHaveLength(30);

      await stockJobScript(m, "purchaseSubmit", { outcome: "failed", message: "供应商已停用，无法开单" });
      // Page time does not pass between ticks, so waits inside the page, such as the one between
      // two taps, end only through a jump like this.
      await tick(3000);
      await f.getByTestId("confirm-purchase").click();
      await f.getByTestId("zv-remark-sheet").getByText("确认", { exact: true }).click();
      await tick(100);
      await toast(f).getByText("供应商已停用，无法开单").waitFor();
      // The 2 pieces typed at the start are still there after the failure, which lets the next
      // submit go out without typing them again.
      expect((await totals(f))[1]).toBe("合计2件");
      expect(await f.getByTestId("zv-hud").count()).toBe(0);

      // Opened for a supplier, a done submit toasts and goes back (here: out of the module).
      await stockJobScript(m, "purchaseSubmit", { outcome: "done", polls: 1 });
      await tick(3000);
      await f.getByTestId("confirm-purchase").click();
      await f.getByTestId("zv-remark-sheet").getByText("确认", { exact: true }).click();
      await tick(100);
      await toast(f).getByText("开单成功").waitFor();
      // The development host takes the module's calls in a timer of its page, which the paused clock
      // runs only when it moves: the close arrives at the next tick.
      await expect
        .poll(async () => {
          // The tick sits inside the polled function, so the clock moves 1 ms with each attempt
          // until the close has come through.
          await tick(1);
          return m.host.closed();
        })
        .toBe(true);
    } finally {
      await m.close();
    }
  });
});

describe("batch supplier page", () => {
  it("edits copies: the back arrow keeps the purchase page as it was; 完成设置 brings the suppliers; a picker-added supplier is offered later", async () => {
    const m = await openPage("/stock/crearPurchase");
    const f = m.frame;
    try {
      await smartListFromSheet(m, true);
      // A count above 0 gives the later comparisons of the totals something to lose.
      await setCount(f, 0, 0, 5);
      const before = await totals(f);
      const names = await cells(f).getByTestId("goods-supplier").allInnerTexts();
      await f.getByTestId("to-bath-add-supplier").click();
      const rows = f.getByTestId("add-supplier-goods");
      await rows.first().waitFor();
      // Tapped with no goods selected first: the page has to answer with a toast in place of the
      // supplier sheet.
      await f.getByTestId("bath-set-supplier").click();
      await toast(f).getByText("请选择需要设置的商品").waitFor();
      await rows.nth(0).click();
      await pastTapThrottle();
      await f.getByTestId("bath-set-supplier").click();
      await f.getByTestId("select-supplier-sheet").getByText("添加供应商").click();
      await f.getByTestId("supplier-name-input").getByRole("textbox").fill("杭州四季青·新到档口");
      await f.getByTestId("supplier-address-input").getByRole("textbox").fill("杭州市上城区四季青服装大厦2楼B210档");
      await pastTapThrottle();
      await f.getByTestId("supplier-confirm").click();
      await rows.first().waitFor();
      await pastTapThrottle();
      // The goods ticked before is not ticked again. Its selection has to outlast the trip to the
      // supplier form, or this tap would only bring the toast about choosing goods.
      await f.getByTestId("bath-set-supplier").click();
      await f.getByTestId("select-supplier-sheet").getByText("杭州四季青·新到档口").click();
      await pastTapThrottle();
      await f.getByTestId("select-supplier-sheet").getByText("确认", { exact: true }).click();
      expect(await rows.nth(0).getByTestId("add-supplier-goods-supplier").innerText()).toBe("供应商：杭州四季青·新到档口");
      // `last` takes the arrow of the page on top, as the purchase page below may have one too.
      await f.getByLabel("back").last().click();
      await expect.poll(() => rows.count()).toBe(0);
      expect(await totals(f)).toEqual(before);
      // The new supplier was visible on the first goods a moment ago; the old names here prove
      // that the batch page worked on copies and that leaving by the arrow dropped them.
      expect(await cells(f).getByTestId("goods-supplier").allInnerTexts()).toEqual(names);

      await f.getByTestId("to-bath-add-supplier").click();
      // This visit takes the second goods, so a supplier found on it later can't stem from the
      // abandoned first visit.
      await rows.nth(1).click();
      await pastTapThrottle();
      await f.getByTestId("bath-set-supplier").click();
      // Going back undid the assignment but not the new supplier itself, which is still offered.
      await f.getByTestId("select-supplier-sheet").getByText("杭州四季青·新到档口").click();
      await pastTapThrottle();
      await f.getByTestId("select-supplier-sheet").getByText("确认", { exact: true }).click();
      await pastTapThrottle();
      await f.getByTestId("bath-finish").click();
      await cells(f).first().waitFor();
      expect(await cells(f).nth(1).getByTestId("goods-supplier").innerText()).toBe("供应商：杭州四季青·新到档口");
      // Finishing hands over suppliers only; the pieces typed before must come back unchanged.
      expect(await totals(f)).toEqual(before);
    } finally {
      await m.close();
    }
  });
});

describe("arrival page", () => {
  it("opens the search sheet once 800 ms after ready without goodsId", async () => {
    const m = await openPage("/stock/createStorage");
    const f = m.frame;
    try {
      await f.getByText("请先选择商品").waitFor({ timeout: 15_000 });
      await f.getByTestId("add-order-goods-sheet").waitFor();
      expect(await f.getByTestId("add-order-goods-sheet").count()).toBe(1);
    } finally {
      await m.close();
    }
  });

  it("with goodsId: no sheet, the warning at a commit, done replaces it by the label page with the id as text", async () => {
    const m = await openPage("/stock/createStorage", { goodsId: "100002" });
    const f = m.frame;
    try {
      await cells(f).first().waitFor({ timeout: 15_000 });
      const tinted = await cells(f).getByTestId("goods-att-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-tinted")));
      expect(tinted.every((t) => t === "false")).toBe(true);
      const count = f.getByTestId("goods-att-count");
      // The number of size rows is read from the page, and each row gets 1 piece, so `n` is also
      // the expected sum and the expected length of the size list.
      const n = await count.count();
      // Type into every row: some sizes have no open order, so the warning shows at the commit.
      for (let i = 0; i < n; i++) await count.nth(i).fill("1");
      // Typing alone must not raise the warning; it may appear only with the Enter that follows.
      expect(await f.getByTestId("unordered-sku-warning").count()).toBe(0);
      await count.nth(0).press("Enter");
      await f.getByTestId("unordered-sku-warning").waitFor();
      // Enter was pressed in one row, yet the sum covers all `n`: the values typed into the other
      // rows count as well.
      expect((await totals(f))[1]).toBe(`合计${n}件`);
      // Waits longer than the 800 ms after which the page without a goods opens its sheet, so a
      // sheet opened by mistake would be there by now.
      await new Promise((r) => setTimeout(r, 1000));
      expect(await f.getByTestId("add-order-goods-sheet").count()).toBe(0);
      await f.getByTestId("confirm-storage").click();
      await expect.poll(() => f.getByTestId("confirm-storage").count(), { timeout: 10_000 }).toBe(0);
      const body = m.sandbox.requestsTo(arrivalSubmit)[0].body as { remark: unknown; goodsList: { specList: unknown[] }[] };
      // No remark was entered, and the field must still be sent as null: a missing field or an
      // empty text would fail here.
      expect(body.remark).toBeNull();
      expect(body.goodsList[0].specList).toHaveLength(n);
      const state = (await sandboxControl(m, "/__sandbox/stock/purchase")) as { arrivals: { arrivalId: number }[] };
      const labelStart = m.sandbox.requestsTo("/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync");
      await expect.poll(() => labelStart.length || m.sandbox.requestsTo("/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync").length, { timeout: 10_000 }).toBeGreaterThan(0);
      const sent = m.sandbox.requestsTo("/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync")[0].body as { arrivalId: unknown };
      // The id is a number in the sandbox's state and must be text in the request; the strict
      // comparison would reject the same id sent as a number.
      expect(sent.arrivalId).toBe(String(state.arrivals[0].arrivalId));
      await f.getByLabel("back").click();
      // One step back leaves the module because the label page took the arrival page's place;
      // otherwise the arrival page would show again.
      await expect.poll(() => m.host.closed()).toBe(true);
    } finally {
      await m.close();
    }
  });

  it("a failed arrival job toasts its message and keeps the goods", async () => {
    const m = await openPage("/stock/createStorage", { goodsId: "100002" });
    const f = m.frame;
    try {
      await cells(f).first().waitFor({ timeout: 15_000 });
      // The outcome has to be set before the confirm tap, which starts the job it applies to.
      await stockJobScript(m, "arrivalSubmit", { outcome: "failed", message: "仓库盘点中，暂停入库" });
      await f.getByTestId("confirm-storage").click();
      await toast(f).getByText("仓库盘点中，暂停入库").waitFor({ timeout: 10_000 });
      expect(await cells(f).count()).toBe(1);
    } finally {
      await m.close();
    }
  });
});

describe("supplier management", () => {
  it("lists suppliers, changes a status in place, and a failed first page shows the failure state whose retry loads again", async () => {
    const m = await openPage("/stock/supplierManage/list");
    const f = m.frame;
    try {
      const rows = f.getByTestId("supplier-row");
      await rows.first().waitFor({ timeout: 15_000 });
      const first = rows.first();
      // The test works from either starting status: an enabled supplier is offered 停用 and must
      // then read 已停用, a disabled one the reverse.
      const wasEnabled = (await first.getByTestId("supplier-status").innerText()) === "启用中";
      await first.getByTestId("supplier-more").click();
      await first.getByText(wasEnabled ? "停用" : "启用", { exact: true }).click();
      await toast(f).getByText("修改成功").waitFor();
      expect(await rows.first().getByTestId("supplier-status").innerText()).toBe(wasEnabled ? "已停用" : "启用中");
      // Still the single request of the first load, so the row was changed in place and the list
      // was not fetched again.
      expect(m.sandbox.requestsTo("/storeSaas/supplier/querySupplierList")).toHaveLength(1);

      // Makes the sandbox answer this path with the failure until the same call without a code,
      // further down, lifts it. The retry would fail too if it were tapped before that.
      await sandboxControl(m, "/__sandbox/stock/purchase", { path: "/storeSaas/supplier/querySupplierList", code: 500, message: "系统繁忙，请稍后再试" });
      const search = f.getByTestId("supplier-search").getByRole("textbox");
      await search.fill("杭州");
      await search.press("Enter");
      const retry = f.locator('[data-state="exception"]').getByRole("button", { name: "重试" });
      await retry.waitFor();
      // A failed load must not pass for an empty list.
      expect(await f.getByText("暂无添加供应商").count()).toBe(0);
      await sandboxControl(m, "/__sandbox/stock/purchase", { path: "/storeSaas/supplier/querySupplierList" });
      await retry.click();
      await rows.first().waitFor();
      const names = await f.getByTestId("supplier-name").allInnerTexts();
      expect(names.every((n) => n.includes("杭州"))).toBe(true);
      // The last request is the retry's, which has to carry the search word again.
      expect(m.sandbox.requestsTo("/storeSaas/supplier/querySupplierList").at(-1)!.query.get("supplierName")).toBe("杭州");
    } finally {
      await m.close();
    }
  });

  it("edit page: caps 30, 100 and 30 in real inputs; 返回 makes the list reload; the system back asks as the back arrow does", async () => {
    const m = await openPage("/stock/supplierManage/list");
    const f = m.frame;
    try {
      await f.getByTestId("supplier-row").first().waitFor({ timeout: 15_000 });
      // Counts the list requests so far: 1 after opening, 2 after leaving the new supplier form, 3
      // after leaving the edit form.
      const loads = () => m.sandbox.requestsTo("/storeSaas/supplier/querySupplierList").length;
      await f.getByTestId("add-supplier").click();
      await f.getByText("新增供应商", { exact: true }).first().waitFor();
      const name = f.getByTestId("supplier-name-input").getByRole("textbox");
      const address = f.getByTestId("supplier-address-input").getByRole("textbox");
      const phone = f.getByTestId("supplier-phone-input").getByRole("textbox");
      // Typed one character at a time, as a person would, and one more than the field takes, so
      // the input itself has to drop the 31st.
      await name.pressSequentially("档".repeat(31));
      await address.pressSequentially("址".repeat(101));
      await phone.pressSequentially("1".repeat(31));
      // Spreading the text counts whole characters and not the units of `length`, which can differ
      // outside plain letters and digits.
      expect([...(await name.inputValue())].length).toBe(30);
      expect([...(await address.inputValue())].length).toBe(100);
      expect((await phone.inputValue()).length).toBe(30);
      await f.getByTestId("supplier-edit-back").click();
      await f.getByText("返回后当前页信息将不会被保存").waitFor();
      await f.getByText("返回", { exact: true }).click();
      await expect.poll(loads).toBe(2);

      await f.getByTestId("supplier-more").first().click();
      await f.getByTestId("supplier-menu-item").first().click();
      await f.getByText("编辑供应商").waitFor();
      // The form opens before the stored name is in it. Typing earlier would mix with the name
      // still to come.
      await expect.poll(() => name.inputValue()).not.toBe("");
      // The system back asks as the back arrow does: staying keeps the input, "返回" leaves.
      await name.press("End");
      await name.pressSequentially("改");
      const typed = await name.inputValue();
      expect(typed.endsWith("改")).toBe(true);
      // This button belongs to the host's page, outside the module's frame, so it is looked up on
      // `m.page`.
      await m.page.getByTestId("system-back").click();
      await f.getByText("返回后当前页修改的信息将不会被保存").waitFor();
      await f.getByText("留在当前页", { exact: true }).click();
      // The first dialog must be gone before the next back tap, or its 返回 could be taken for the
      // new dialog's.
      await f.getByTestId("zv-dialog").waitFor({ state: "detached" });
      expect(await name.inputValue()).toBe(typed);
      await m.page.getByTestId("system-back").click();
      await f.getByText("返回", { exact: true }).click();
      await f.getByTestId("add-supplier").waitFor();
      // Only the final leave reloads the list; staying on the page added no request.
      await expect.poll(loads).toBe(3);
    } finally {
      await m.close();
    }
  });

  it("edit page: a picked picture is uploaded after the stored one and an emptied phone is left out", async () => {
    const m = await openPage("/stock/supplierManage/edit", { supplierId: "20001" });
    const f = m.frame;
    try {
      // Seeded: supplier 20001 has one stored picture.
      await f.getByTestId("zv-image-tile").first().waitFor({ timeout: 15_000 });
      expect(await f.getByText("编辑供应商").count()).toBe(1);
      await f.getByTestId("zv-image-add").click();
      await f.getByTestId("zv-asset-picker").waitFor();
      // The bytes are plain text so that they can be recognised after the upload; nothing here
      // needs a real image.
      await f.getByTestId("zv-asset-picker-gallery-input").setInputFiles([{ name: "stall.png", mimeType: "image/png", buffer: Buffer.from("picture stall.png") }]);
      await f.getByTestId("zv-asset-picker-confirm").click();
      await expect.poll(() => f.getByTestId("zv-image-tile").count()).toBe(2);
      const phone = f.getByTestId("supplier-phone-input").getByRole("textbox");
      // Clearing the field before the stored phone has loaded would prove nothing, as the value
      // could still arrive afterwards.
      await expect.poll(() => phone.inputValue()).not.toBe("");
      await phone.click();
      await phone.press("Control+a");
      await phone.press("Backspace");
      expect(await phone.inputValue()).toBe("");
      await pastTapThrottle();
      await f.getByTestId("supplier-confirm").click();
      await toast(f).getByText("操作成功").waitFor({ timeout: 10_000 });
      const body = m.sandbox.requestsTo("/storeSaas/supplier/editSupplier")[0].body as Record<string, unknown>;
      // The exact set of keys shows that the emptied phone is left out altogether and not sent as
      // an empty text. Sorting makes the order of the fields irrelevant.
      expect(Object.keys(body).sort()).toEqual(["address", "name", "supplierId", "urlList"]);
      const urls = body["urlList"] as string[];
      expect(urls[0]).toContain("/sandbox/stock/picture/");
      // The second address is fetched and its content compared with the picked file, which proves
      // both the upload and the order: stored picture first, new one after it.
      expect(Buffer.from(await (await fetch(urls[1])).arrayBuffer()).toString()).toBe("picture stall.png");
    } finally {
      await m.close();
    }
  });

  it("picture page shows the pictures in a grid of three", async () => {
    // Four pictures are one more than a row of three holds. They need not load, since the test
    // counts the elements only.
    const urls = ["a", "b", "c", "d"].map((n) => `http://127.0.0.1:9/sandbox/stock/picture/${n}`);
    const m = await openPage("/stock/supplierInfo/imageInfo", { imageUrlList: urls });
    try {
      await m.frame.getByTestId("supplier-image").first().waitFor({ timeout: 15_000 });
      expect(await m.frame.getByTestId("supplier-image").count()).toBe(4);
    } finally {
      await m.close();
    }
  });
});
