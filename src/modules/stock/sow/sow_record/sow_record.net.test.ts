/*
 * Drives the sow record controller against the sandbox backend through paging, empty and failed
 * loads, search, selection and label reprints, and checks the time text of a record. A test
 * usually opens the page with `opened`, calls the controller as the view would, then compares its
 * state with the requests the sandbox recorded and the toasts and HUD calls the bench collected.
 * Faults meant for the first load have to be set before the page is opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sowApi } from "../../../../../dev/sandbox/handlers/stock_sow";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { stockTestBench } from "../../stock_test_support";
import { StockSowRecordController } from "./controller/stock_sow_record_controller";
import { sowRecordTime } from "./widgets/stock_sow_record_goods_cell";

const bench = stockTestBench();

// The tests compare exact request lists and counts, so requests or faults left over from an
// earlier test would break them.
beforeEach(() => {
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
});

/**
 * Ten timer waits of 5 ms, about 50 ms in all, for work whose promise the caller never gets.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * `onPageReady` starts the first load without returning its promise, hence the wait before the
 * controller is handed out.
 */
async function opened(): Promise<StockSowRecordController> {
  const c = bench.track(new StockSowRecordController());
  c.params = {};
  c.onPageReady();
  await settle();
  return c;
}

/**
 * Query values are texts, so the expected limits and offsets are written as "20", not 20.
 */
const pages = () => bench.h.sandbox.requestsTo(sowApi.records).map((r) => [r.query.get("keyword"), r.query.get("pointer.limit"), r.query.get("pointer.offset")]);
const layout = (c: StockSowRecordController) => c.layoutNotifier.value;

describe("sow record pages", () => {
  it("walks the pages by offset to the no-more-data footer, with the HUD on every load", async () => {
    const c = await opened();
    expect(c.state.records).toHaveLength(20);
    expect(layout(c)).toBe(ZvStateLayoutType.content);
    // The offset grows by the rows received: 20, 40, 60, then 64 after a page of 4. A short page
    // does not end the paging; only the fourth load-more, asked from 64, sets the no-more footer.
    for (let i = 0; i < 4; i++) {
      await c.onLoadMore();
      await settle();
    }
    expect(pages()).toEqual([
      ["", "20", "0"],
      ["", "20", "20"],
      ["", "20", "40"],
      ["", "20", "60"],
      ["", "20", "64"],
    ]);
    expect(c.state.records).toHaveLength(64);
    expect(c.state.offset).toBe(64);
    expect(c.refreshController.refreshState.footerStatus).toBe("noMore");
    // Five loads, the first plus four more, each hiding the HUD before the next shows it.
    expect(bench.huds).toEqual(Array.from({ length: 5 }, () => ["show", "hide"]).flat());
  });

  it("shows the empty view for an empty first page", async () => {
    // Code 1011 at offset 0 counts as an empty result, not as an error, so no toast is expected.
    bench.h.sandbox.fault(sowApi.records, { json: { code: 1011, message: "暂无数据" } });
    const c = await opened();
    expect(layout(c)).toBe(ZvStateLayoutType.empty);
    expect(bench.toasts).toEqual([]);
  });

  it("offers a retry after a failed first load instead of a spinner that stays", async () => {
    // `times: 1` spends the fault on the first load, which lets the retry below succeed.
    bench.h.sandbox.fault(sowApi.records, { json: { code: 500, message: "系统繁忙" }, times: 1 });
    const c = await opened();
    expect(bench.toasts).toEqual(["系统繁忙"]);
    expect(layout(c)).toBe(ZvStateLayoutType.exception);
    // The retry callback discards the load's promise, so the test has to settle again.
    c.exceptionConfig.onTap?.(ZvStateLayoutType.exception);
    await settle();
    expect(layout(c)).toBe(ZvStateLayoutType.content);
    expect(c.state.records).toHaveLength(20);
  });

  it("keeps the list after a failed load-more, with the message", async () => {
    const c = await opened();
    // Set only after the first page has loaded: from then on a failure shows a toast and leaves
    // the layout alone.
    bench.h.sandbox.fault(sowApi.records, { status: 500 });
    await c.onLoadMore();
    expect(c.state.records).toHaveLength(20);
    expect(layout(c)).toBe(ZvStateLayoutType.content);
    expect(bench.toasts).toHaveLength(1);
  });

  it("reloads from offset 0 on a search, the empty text too", async () => {
    const c = await opened();
    await c.onLoadMore();
    await c.downloadKey("ZV101-005");
    expect(c.state.records.length).toBeGreaterThan(0);
    expect(c.state.records.every((r) => r.goodsCode === "ZV101-005")).toBe(true);
    await c.downloadKey("");
    // Skips the requests of the opening load and the load-more.
    expect(pages().slice(2)).toEqual([
      ["ZV101-005", "20", "0"],
      ["", "20", "0"],
    ]);
    expect(c.state.records).toHaveLength(20);
    // 20 and not 60: a load from offset 0 replaces the list and restarts the count.
    expect(c.state.offset).toBe(20);
  });
});

describe("selection", () => {
  it("select-all, one by one, and the count", async () => {
    const c = await opened();
    c.toggleReprint();
    c.selectAll(true);
    expect(c.selectGoodsCount).toBe(20);
    c.tapRecord(c.state.records[5]);
    expect(c.state.isSelectAll).toBe(false);
    expect(c.selectGoodsCount).toBe(19);
    c.tapRecord(c.state.records[5]);
    expect(c.state.isSelectAll).toBe(true);
    c.selectAll(false);
    expect(c.selectGoodsCount).toBe(0);
    // No `selectAll` call here: the flag turns true by recomputation once the last of the 20
    // records is flipped.
    for (const r of c.state.records) c.tapRecord(r);
    expect(c.state.isSelectAll).toBe(true);
    // Leaving reprint mode keeps the selection.
    c.toggleReprint();
    c.toggleReprint();
    expect(c.selectGoodsCount).toBe(20);
  });

  // The load-more appends 20 unselected rows to 20 selected ones, so 20 of 40 stay selected; the
  // pull-down replaces the list, which leaves 0. Either way not every record is selected, so the
  // flag drops.
  it.each([
    { name: "a load-more brings unselected records", load: (c: StockSowRecordController) => c.onLoadMore(), count: 20 },
    { name: "a pull-down reloads unselected records", load: (c: StockSowRecordController) => c.onRefresh(), count: 0 },
  ])("clears select-all when $name", async ({ load, count }) => {
    const c = await opened();
    c.selectAll(true);
    await load(c);
    expect(c.state.isSelectAll).toBe(false);
    expect(c.selectGoodsCount).toBe(count);
  });

  it("a search without matches leaves nothing selected behind the empty view", async () => {
    const c = await opened();
    c.selectAll(true);
    await c.downloadKey("不存在的货号");
    expect(layout(c)).toBe(ZvStateLayoutType.empty);
    expect(c.selectGoodsCount).toBe(0);
    // `every` is true for an empty array, so this relies on the length check in
    // `recomputeSelectAll`.
    expect(c.state.isSelectAll).toBe(false);
    await c.seedPrint();
    expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(0);
  });

  it("sends nothing to print without a selection", async () => {
    const c = await opened();
    await c.seedPrint();
    expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(0);
  });
});

describe("sowRecordTime", () => {
  // 1766889000 is taken as seconds and gives the same text as its value times 1000 in
  // milliseconds. That instant is 02:30 UTC, so the expected 10:30 is a clock eight hours ahead.
  // 12345 and undefined give an empty text.
  it.each([
    { value: 1766889000000, text: "2025-12-28 10:30:00" },
    { value: 1766889000, text: "2025-12-28 10:30:00" },
    { value: 12345, text: "" },
    { value: undefined, text: "" },
  ])("$value → '$text'", ({ value, text }) => {
    expect(sowRecordTime(value)).toBe(text);
  });
});

// Record 7 is tapped before record 2, yet 2 comes first in the body because the ids are filtered
// from the list. Printing keeps the selection, so the second call sends a request as well.
it("sends a reprint's ids in list order once per tap", async () => {
  const c = await opened();
  c.tapRecord(c.state.records[7]);
  c.tapRecord(c.state.records[2]);
  await c.seedPrint();
  await c.seedPrint();
  await vi.waitFor(() => expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)).toHaveLength(2));
  expect(bench.h.sandbox.requestsTo(sowApi.seedPrint)[0].body).toEqual({ shipRecordDetailIdList: [c.state.records[2].shipRecordDetailId, c.state.records[7].shipRecordDetailId] });
});
