/*
 * Drives the browse history controller against a sandboxed network: a test scripts replies by
 * path, calls the controller as the page would, waits for its state, then compares day groups,
 * request bodies, offsets and toasts. A reply has to be scripted before the call that sends its
 * request. The harness is shared by the whole file, while the host, the toast list and the spies
 * are renewed for each test. The closing table checks the price text on its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { BrowseHistoryController, browsePriceText, removeVisitPath, visitGoodsInfoPath, visitHistoryPath } from "./browse_history_controller";

let harness: NetHarness;
let host: FakeHost;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  // Emptied in place, since the spy below and the tests share this one array.
  toasts.length = 0;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvHud, "show").mockImplementation(() => undefined);
  vi.spyOn(ZvHud, "hide").mockImplementation(() => undefined);
});
// The harness outlives a test, yet tests compare whole request lists starting at offset 0, so the
// sandbox is reset in between.
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
  harness.sandbox.reset();
});

/** A local time in Shanghai as a timestamp text of 13 digits, or of 10 with `seconds`. */
const at = (local: string, seconds = false) => {
  // The fixed offset makes the instant independent of the machine's time zone: 10:00 here is 02:00
  // UTC.
  const ms = new Date(`${local}+08:00`).getTime();
  return String(seconds ? ms / 1000 : ms);
};
/**
 * Each scripted reply serves one request, so two page() calls script the first and the second page
 * in that order.
 */
const reply = (data: unknown) => ({ json: { code: 200, message: "ok", data }, times: 1 });
const goods = (id: string) => ({ goodsId: id, goodsName: `商品${id}`, goodsPackPrice: "10", goodsRetailPrice: "12" });

/** Scripts one page: its visit records, then the goods data in the given order. */
function page(visits: [string, string][], order: string[]): void {
  harness.sandbox.fault(visitHistoryPath, reply(visits.map(([goodsId, visitTime]) => ({ goodsId, visitTime }))));
  harness.sandbox.fault(visitGoodsInfoPath, reply(order.map(goods)));
}

/**
 * A Map iterates in insertion order, so these pairs check the order of the days as well as that of
 * the rows.
 */
const groups = (c: BrowseHistoryController) => [...c.state.dayGroups].map(([day, rows]) => [day, rows.map((r) => r.goodsId).join(",")]);
const visitQueries = () => harness.sandbox.requestsTo(visitHistoryPath).map((r) => r.query.get("pointer.offset"));

/**
 * onLoadMoreList returns nothing to await; pageCounter rises only once both steps have succeeded,
 * so it marks a finished page.
 */
async function nextPage(c: BrowseHistoryController, pages: number): Promise<void> {
  c.onLoadMoreList();
  await vi.waitFor(() => expect(c.state.pageCounter).toBe(pages));
}

/** Two pages: a day split across them, a goods visited twice in one page, one goods on two days. */
async function twoPages(): Promise<BrowseHistoryController> {
  page(
    [
      ["A", at("2026-12-20T10:00:00")],
      ["B", at("2026-12-20T09:00:00", true)],
      ["A", at("2026-12-19T20:00:00")],
      ["C", at("2026-12-19T12:00:00")],
      // Still the 19th in local time, the 18th in UTC.
      ["D", at("2026-12-19T00:10:00", true)],
    ],
    ["A", "B", "C", "D"],
  );
  page(
    [
      ["E", at("2026-12-19T08:00:00")],
      ["B", at("2026-12-18T22:00:00")],
    ],
    ["E", "B"],
  );
  const c = new BrowseHistoryController();
  c.onPageReady();
  await vi.waitFor(() => expect(c.state.pageCounter).toBe(1));
  return c;
}

describe("pages and day groups", () => {
  it("groups two pages by local visit day, in arrival order, carrying each goods' last visit of the page", async () => {
    const c = await twoPages();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    // A's later record (the 19th) overwrote its earlier one, so A opens the 19th, before the 20th.
    expect(groups(c)).toEqual([
      ["2026-12-19", "A,C,D"],
      ["2026-12-20", "B"],
    ]);
    await nextPage(c, 2);
    // E joins the existing 19th at its end, and B gets a second row under a new day.
    expect(groups(c)).toEqual([
      ["2026-12-19", "A,C,D,E"],
      ["2026-12-20", "B"],
      ["2026-12-18", "B"],
    ]);
    // Ids are sent as the records hold them, so A goes out twice.
    expect(harness.sandbox.requestsTo(visitGoodsInfoPath).map((r) => r.body)).toEqual([{ goodsIdList: ["A", "B", "A", "C", "D"] }, { goodsIdList: ["E", "B"] }]);
    // The offset counts pages of 20, not records received: 1 * 20 - 0 = 20, although the first
    // page held five.
    expect(visitQueries()).toEqual(["0", "20"]);
  });

  it("a day header ticks the rows loaded so far, in either mode, and unticks them once all are ticked", async () => {
    const c = await twoPages();
    c.onDayTap("2026-12-19");
    expect(c.isSelectAll(c.state.dayGroups.get("2026-12-19") ?? [])).toBe(true);
    await nextPage(c, 2);
    const day = () => (c.state.dayGroups.get("2026-12-19") ?? []).map((r) => r.selected);
    // E arrived after the tap, so it is unticked and the day no longer counts as fully ticked.
    expect(day()).toEqual([true, true, true, false]);
    c.setEdit(true);
    c.onDayTap("2026-12-19");
    expect(day()).toEqual([true, true, true, true]);
    c.onDayTap("2026-12-19");
    expect(day()).toEqual([false, false, false, false]);
    // Ticks C on the 19th, and the next line B on the 20th, so the clearing has to reach two days.
    c.onItemTap(c.state.dayGroups.get("2026-12-19")![1]);
    c.onDayTap("2026-12-20");
    // "取消" clears every tick.
    c.setEdit(false);
    expect([...c.state.dayGroups.values()].flat().some((r) => r.selected)).toBe(false);
  });

  it("deletes a goods from every day, drops emptied days, and asks the next page right after the last record kept", async () => {
    const c = await twoPages();
    await nextPage(c, 2);
    c.setEdit(true);
    // Ticks B on the 20th only; its row on the 18th goes too, because deletion matches by goods
    // id.
    c.onItemTap(c.state.dayGroups.get("2026-12-20")![0]);
    await c.removeVisitHistoryGoods();
    expect(harness.sandbox.requestsTo(removeVisitPath).map((r) => r.body)).toEqual([{ goodsIdList: ["B"] }]);
    expect(toasts).toEqual(["删除成功"]);
    expect(groups(c)).toEqual([["2026-12-19", "A,C,D,E"]]);
    // Seven records loaded, two of them B's: the history moved up by two.
    harness.sandbox.fault(visitHistoryPath, { json: { code: 200, message: "ok", data: null }, times: 1 });
    c.onLoadMoreList();
    await vi.waitFor(() => expect(c.refreshController.refreshState.footerStatus).toBe("noMore"));
    // 2 * 20 - 2 = 38; an offset of 40 would skip two records that moved up.
    expect(visitQueries()).toEqual(["0", "20", "38"]);
    // The reply that ends the list is not counted as a page.
    expect(c.state.pageCounter).toBe(2);

    c.onDayTap("2026-12-19");
    await c.removeVisitHistoryGoods();
    expect(harness.sandbox.requestsTo(removeVisitPath).at(-1)?.body).toEqual({ goodsIdList: ["A", "C", "D", "E"] });
    // Removing the last day shows the empty layout and also leaves edit mode.
    expect([c.state.dayGroups.size, c.layoutNotifier.value, c.state.isEdit]).toEqual([0, ZvStateLayoutType.empty, false]);
  });

  it("with nothing ticked sends nothing; a failing delete changes nothing", async () => {
    const c = await twoPages();
    c.setEdit(true);
    await c.removeVisitHistoryGoods();
    c.onItemTap(c.state.dayGroups.get("2026-12-20")![0]);
    harness.sandbox.fault(removeVisitPath, { json: { code: 500, message: "删除失败" }, times: 1 });
    await c.removeVisitHistoryGoods();
    expect(toasts).toEqual(["请先选择商品", "删除失败"]);
    // The call with nothing ticked stopped at its toast, so the one request is the failed delete.
    expect(harness.sandbox.requestsTo(removeVisitPath)).toHaveLength(1);
    expect(groups(c)).toHaveLength(2);
  });

  it("leaves out only a row whose visit time is unreadable, and the page completes", async () => {
    // "17345" has five digits, "1734567890.5" has a fraction and X has no visit record, so none of
    // the three yields a day and the loop moves on.
    page(
      [
        ["A", at("2026-12-20T10:00:00")],
        ["B", "17345"],
        ["C", "1734567890.5"],
        ["D", at("2026-12-20T08:00:00")],
      ],
      ["A", "B", "C", "D", "X"],
    );
    const c = new BrowseHistoryController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.pageCounter).toBe(1));
    expect(groups(c)).toEqual([["2026-12-20", "A,D"]]);
    expect(host.printed.some((line) => line.includes("17345"))).toBe(true);
  });

  it("drops a page asked before a pull-down", async () => {
    const c = new BrowseHistoryController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.pageCounter).toBe(1));
    const firstPage = groups(c);
    // Holds back the second page's visit records, so the refresh overtakes them and raises the
    // generation.
    harness.sandbox.fault(visitHistoryPath, { delayMs: 300, times: 1 });
    c.onLoadMoreList();
    c.onRefreshList();
    // onRefreshList sets pageCounter to 0 at once, so reaching 1 means that the new first page is
    // in.
    await vi.waitFor(() => expect(c.state.pageCounter).toBe(1));
    // Waits longer than the 300 ms delay; a late reply that was still accepted would show by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([c.state.pageCounter, groups(c)]).toEqual([1, firstPage]);
  });

  it("asks for the goods data of an empty visit page too", async () => {
    harness.sandbox.fault(visitHistoryPath, reply([]));
    harness.sandbox.fault(visitGoodsInfoPath, { json: { code: 200, message: "ok", data: null }, times: 1 });
    const c = new BrowseHistoryController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    // An empty list is a success of the first step, so the second is still sent; its null data
    // then ends the list as empty.
    expect(harness.sandbox.requestsTo(visitGoodsInfoPath).map((r) => r.body)).toEqual([{ goodsIdList: [] }]);
  });

  it.each([
    ["1011 of the visits", visitHistoryPath, { json: { code: 200, message: "ok", data: null } }, ZvStateLayoutType.empty, []],
    ["a failing goods step", visitGoodsInfoPath, { json: { code: 500, message: "商品服务异常" } }, ZvStateLayoutType.exception, ["商品服务异常"]],
  ])("on the first page, %s", async (_, path, fault, state, shown) => {
    // One fault hits one step: null data ends the list without a toast, while code 500 gives a
    // toast and the exception layout.
    harness.sandbox.fault(path, { ...fault, times: 1 });
    const c = new BrowseHistoryController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(state));
    expect(toasts).toEqual(shown);
    if (state === ZvStateLayoutType.exception) expect(c.exceptionConfig.title).toBe("商品服务异常");
  });

  it("pages the sandbox's history and refreshes from the start", async () => {
    const c = new BrowseHistoryController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.pageCounter).toBe(1));
    const firstDays = groups(c).length;
    // With several days, the same count after the refresh shows that the groups were rebuilt and
    // not added to.
    expect(firstDays).toBeGreaterThan(1);
    await nextPage(c, 2);
    harness.sandbox.fault(visitHistoryPath, { status: 500, times: 1 });
    c.onLoadMoreList();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // A failure after the first page gives a toast but keeps the rows, and the page is not
    // counted.
    expect([c.state.pageCounter, c.layoutNotifier.value]).toEqual([2, ZvStateLayoutType.content]);
    c.onRefreshList();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await vi.waitFor(() => expect(c.state.pageCounter).toBe(1));
    expect(groups(c)).toHaveLength(firstDays);
    // 40 is the failed third page; the refresh starts again at 0.
    expect(visitQueries()).toEqual(["0", "20", "40", "0"]);
    // Edit mode is off, so the tap opens the goods page instead of ticking the row.
    c.onItemTap(c.state.dayGroups.values().next().value![0]);
    await settle();
    expect(host.calls.map((call) => call.method)).toEqual(["goToNativePage"]);
  });
});

// Equality is tested on the raw texts before formatting, so "10" and "10.00" give a range of two
// equal prices; a missing price counts as 0, and a text that is no decimal keeps its wording after
// the sign.
it.each([
  ["equal texts", "12", "12", "¥12.00"],
  ["a range", "12.5", "15", "¥12.50-¥15.00"],
  ["equal values written differently", "10", "10.00", "¥10.00-¥10.00"],
  ["a missing pack price", undefined, "15", "¥0.00-¥15.00"],
  ["both missing", undefined, undefined, "¥0.00"],
  ["a text that is no number", "面议", "15", "¥面议-¥15.00"],
])("the price of %s", (_, goodsPackPrice, goodsRetailPrice, text) => {
  expect(browsePriceText({ goodsPackPrice, goodsRetailPrice })).toBe(text);
});
