/*
 * Drives the owed goods controller without its views, against a sandbox server that logs each
 * request. Before each test the seeded store receives more orders, so there are 42 goods to page
 * through. The tests call the controller as the views would, then read back its state, its layout
 * and footer, and the logged queries. Refusals, empty replies and slow replies come from faults,
 * which must be set before the call they are meant for and are used up by one request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { stockPickControlPath } from "../../../../../dev/sandbox/handlers/stock_pick";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { localDate } from "../../../../zv_uikit/date_picker/linked_wheel_state";
import { OwedGoodsListController, owedGoodsListPath, payTimeSpanTooLong } from "./owed_goods_list_controller";

let harness: NetHarness;
beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  await harness.close();
});
/** The store owes seven goods as seeded; buyers' new orders of 35 more goods make three pages. */
const owedGoods = 42;
beforeEach(async () => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  let added = 0;
  // Ids are tried upward and an order counts only when the reply's code is 200, so a refused id is
  // skipped and the loop goes on until 35 orders are accepted.
  for (let goodsId = 20261007; added < owedGoods - 7; goodsId++) {
    const reply = await fetch(`${harness.sandbox.url}${stockPickControlPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ goodsId, quantity: 1 }) });
    if (((await reply.json()) as { code: number }).code === 200) added++;
  }
  // Emptied in place after the orders, so that the log starts with the test's own requests.
  harness.sandbox.requests.length = 0;
});

function make(isSearch = false) {
  // Toasts are collected in order instead of being shown, so a test can check their text and also
  // that none appeared.
  const toasts: string[] = [];
  const c = new OwedGoodsListController(isSearch, (t) => toasts.push(t));
  return { c, toasts };
}

const queries = () => harness.sandbox.requests.filter((r) => r.path === owedGoodsListPath).map((r) => Object.fromEntries(r.query));
/** The list's footer once the frame that ends a load has passed. */
async function footer(c: OwedGoodsListController): Promise<string> {
  await new Promise((r) => setTimeout(r, 40));
  return c.refreshController.refreshState.footerStatus;
}

describe("loading pages", () => {
  // The 42 goods come as pages of 15, 15 and 12 rows. The fourth load asks offset 45 and brings
  // none, so `page` stays at 3 and the footer ends as noMore.
  it("sends every key on each page, offsets of page × 15, and pages to the end", async () => {
    const { c } = make();
    c.onPageReady();
    // `onPageReady` does not return the load's promise, so the layout is polled instead of
    // awaited.
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.owedGoodsList).toHaveLength(15);
    await c.loadOwedGoodsList();
    await c.loadOwedGoodsList();
    await c.loadOwedGoodsList();
    expect(queries()).toEqual(
      [0, 15, 30, 45].map((offset) => ({ "pointer.offset": String(offset), "pointer.limit": "15", buyerName: "", goodsName: "", "payTimeRange.start": "", "payTimeRange.end": "" })),
    );
    expect(c.state.owedGoodsList).toHaveLength(owedGoods);
    expect(c.state.page).toBe(3);
    expect(await footer(c)).toBe("noMore");
    // A pull-down starts again at the first page, keeping the filters.
    await c.refreshData();
    expect(c.state.owedGoodsList).toHaveLength(15);
    expect(queries().at(-1)?.["pointer.offset"]).toBe("0");
  });

  // Each case gives a fault, the layout it leads to and the toasts expected. A lone `*` stands for
  // exactly one toast whose text is not checked.
  it.each<[string, Parameters<NetHarness["sandbox"]["fault"]>[1], ZvStateLayoutType, string[]]>([
    ["no data (1011) is the empty view", { json: { code: 1011, message: "暂无数据" } }, ZvStateLayoutType.empty, []],
    ["an empty list is the empty view", { json: { code: 200, message: "", data: [] } }, ZvStateLayoutType.empty, []],
    ["a refusal toasts and fails", { json: { code: 500, message: "服务繁忙" } }, ZvStateLayoutType.exception, ["服务繁忙"]],
    ["HTTP 500 fails", { status: 500 }, ZvStateLayoutType.exception, ["*"]],
  ])("first page: %s", async (_, fault, layout, toasts) => {
    // Limited to one request, because the retry further down has to get the normal reply.
    harness.sandbox.fault(owedGoodsListPath, { ...fault, times: 1 });
    const { c, toasts: shown } = make();
    await c.refreshData({ isShowLoading: true });
    expect(c.layoutNotifier.value).toBe(layout);
    expect(shown.map((t) => (toasts[0] === "*" ? "*" : t))).toEqual(toasts);
    if (layout === ZvStateLayoutType.exception) {
      // The retry loads the first page again.
      c.exceptionConfig.onTap?.(ZvStateLayoutType.exception);
      await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
      expect(c.state.owedGoodsList).toHaveLength(15);
    } else expect(await footer(c)).toBe("noMore");
  });

  // A failed page leaves `page` at 1, so the next pull-up asks offset 15 again and the rows grow
  // from 15 to 30 without a gap. A footer of noMore would wrongly tell the user that the list had
  // ended.
  it("a later page's failure toasts and ends the load-more without marking the end", async () => {
    const { c, toasts } = make();
    await c.refreshData();
    harness.sandbox.fault(owedGoodsListPath, { json: { code: 500, message: "服务繁忙" }, times: 1 });
    await c.loadOwedGoodsList();
    expect([c.layoutNotifier.value, toasts, c.state.page, c.state.owedGoodsList.length]).toEqual([ZvStateLayoutType.content, ["服务繁忙"], 1, 15]);
    expect(await footer(c)).toBe("idle");
    await c.loadOwedGoodsList();
    expect(c.state.owedGoodsList).toHaveLength(30);
  });

  it("drops a later page that a filter change superseded, and asks a page once for repeated pull-ups", async () => {
    const { c } = make();
    await c.refreshData();
    harness.sandbox.fault(owedGoodsListPath, { delayMs: 150, times: 1 });
    // Not awaited, because this request for offset 15 must still be under way during the calls
    // that follow. The second pull-up finds it running and resolves without sending anything.
    const late = c.loadOwedGoodsList();
    await c.loadOwedGoodsList();
    c.onKeywordChanged("牛仔裤");
    await c.onSuggestionTap("goods");
    // The delayed reply must have arrived before the checks: had it been kept, its unfiltered rows
    // would be appended and `page` would not be 1.
    await late;
    // Two first pages and one second page; a request from the repeated pull-up would add another
    // offset. Sorting leaves the order of arrival out of the check.
    expect(queries().map((q) => q["pointer.offset"]).sort()).toEqual(["0", "0", "15"]);
    const rows = c.state.owedGoodsList;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((g) => g.description?.includes("牛仔裤") || g.code?.includes("牛仔裤"))).toBe(true);
    expect(c.state.page).toBe(1);
  });
});

describe("the payment-time range", () => {
  // Months count from 1 here. The result is a local midnight in epoch milliseconds, as the decimal
  // string that the state holds.
  const ms = (y: number, m: number, d: number) => String(localDate(y, m, d).getTime());
  // The span runs between the midnights of the first and last day. From 1 January 2025 to 1
  // January 2026 it is 365 × 86,400,000 = 31,536,000,000 ms, which equals the limit and passes.
  // The leap day of 2024 makes the same dates 366 days apart.
  it.each<[string, [Date, Date] | undefined, { start: string; end: string; text: string; toast?: string }]>([
    ["one day", [localDate(2026, 3, 5), localDate(2026, 3, 5)], { start: ms(2026, 3, 5), end: ms(2026, 3, 6), text: "0305-0305" }],
    ["several days end at the midnight after the last", [localDate(2026, 3, 1), localDate(2026, 3, 15)], { start: ms(2026, 3, 1), end: ms(2026, 3, 16), text: "0301-0315" }],
    ["exactly 365 days pass", [localDate(2025, 1, 1), localDate(2026, 1, 1)], { start: ms(2025, 1, 1), end: ms(2026, 1, 2), text: "0101-0101" }],
    ["366 days are refused", [localDate(2024, 1, 1), localDate(2025, 1, 1)], { start: "", end: "", text: "", toast: payTimeSpanTooLong }],
    ["cancel clears the filter", undefined, { start: "", end: "", text: "" }],
  ])("%s", async (_, range, expected) => {
    const { c, toasts } = make();
    const before = queries().length;
    await c.onPayTimeChosen(range && { start: range[0], end: range[1] });
    const s = c.state;
    expect({ start: s.payTimeRangeStart, end: s.payTimeRangeEnd, text: s.payTimeText }).toEqual({ start: expected.start, end: expected.end, text: expected.text });
    expect(toasts).toEqual(expected.toast ? [expected.toast] : []);
    const sent = queries().slice(before);
    // A refused range sends no request, while a cancelled one still reloads the first page with
    // both bounds empty.
    if (expected.toast) expect(sent).toEqual([]);
    else expect(sent.map((q) => [q["payTimeRange.start"], q["payTimeRange.end"], q["pointer.offset"]])).toEqual([[expected.start, expected.end, "0"]]);
  });

  it("a range keeps only the goods paid within it, the last day included", async () => {
    const { c } = make();
    const today = new Date();
    // `Date` carries a day of zero or less back into the month before, so this also works early in
    // a month.
    const day = (back: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    await c.onPayTimeChosen(undefined);
    const all = c.state.owedGoodsList.map((g) => g.goodsId);
    // Everything owed was paid within the last day, the newest just now: a week ending today lists it all.
    await c.onPayTimeChosen({ start: day(6), end: day(0) });
    // The end bound is tomorrow's midnight, so goods paid a moment ago fall inside. Both lists are
    // first pages only.
    expect(c.state.owedGoodsList.map((g) => g.goodsId)).toEqual(all);
    await c.onPayTimeChosen({ start: day(30), end: day(20) });
    // The layout is checked rather than the rows, since an empty first page leaves the rows loaded
    // earlier in the state.
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
    await c.onPayTimeChosen(undefined);
    expect(c.state.owedGoodsList).toHaveLength(15);
  });
});

describe("the search page", () => {
  it("typing shows the suggestions; a row searches by goods or by buyer", async () => {
    const { c } = make(true);
    c.onPageReady();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    c.onKeywordChanged("牛仔裤");
    expect([c.state.keyword, c.state.showSuggestions]).toEqual(["牛仔裤", true]);
    await c.onSuggestionTap("goods");
    expect(c.state.showSuggestions).toBe(false);
    expect(c.state.owedGoodsList.length).toBeGreaterThan(0);
    expect(c.state.owedGoodsList.every((g) => g.description?.includes("牛仔裤") || g.code?.includes("牛仔裤"))).toBe(true);
    c.onKeywordChanged("阿珍");
    await c.onSuggestionTap("buyer");
    // The buyer search also resets the goods name left by the search before it, so the two filters
    // are not combined.
    const q = queries().at(-1)!;
    expect([q.buyerName, q.goodsName]).toEqual(["阿珍", ""]);
    c.onKeywordChanged("");
    expect(c.state.showSuggestions).toBe(false);
    // Only the two taps sent a query; opening the page, typing and deleting the text sent none.
    expect(queries()).toHaveLength(2);
  });
});
