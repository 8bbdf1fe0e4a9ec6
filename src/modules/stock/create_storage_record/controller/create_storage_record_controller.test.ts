/*
 * Checks how the arrival record list pages, searches, groups rows by month and reacts to error
 * replies, using a sandbox server. Each test opens a controller, starts it with onPageReady and
 * waits on its state or on the logged requests. Special replies are queued just before the call
 * that should receive them. The shared store is set again before each test because one test
 * removes it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stockPurchaseControlPath } from "../../../../../dev/sandbox/handlers/stock_purchase";
import { AccountService } from "../../../../common/services/account_service";
import { Store } from "../../../../common/model/account/store";
import { CreateStorageRecordController, arrivalRecordListPath } from "./create_storage_record_controller";
import { stockTestBench } from "../../stock_test_support";

const { h, toasts, track } = stockTestBench({ resets: [stockPurchaseControlPath], spyHud: false });
beforeEach(() => {
  AccountService.instance.store = Store.fromJson({ store_id: "20001" });
});

/**
 * Leaves onPageReady to the test, so that a reply can be queued or the store removed before the
 * first request goes out.
 */
function open(): CreateStorageRecordController {
  const c = new CreateStorageRecordController();
  c.params = {};
  track(c);
  return c;
}

/**
 * Gives keyword, offset and storeId for each list request in the log. The values come from the
 * query string, so offsets are compared as text, "20" and not 20.
 */
const queries = () => h.sandbox.requestsTo(arrivalRecordListPath).map((r) => [r.query.get("keyword"), r.query.get("pointer.offset"), r.query.get("storeId")]);
const footer = (c: CreateStorageRecordController) => c.refreshController.refreshState.footerStatus;
/**
 * The limit of one use lets a special reply hit a single request and keeps later ones unaffected.
 */
const reply = (json: unknown) => ({ json, times: 1 });
const noData = reply({ code: 1011, message: "没有相关数据" });

describe("CreateStorageRecordController", () => {
  it("pages by the rows received with one heading per month over the whole list", async () => {
    const c = open();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.recordList).toHaveLength(20));
    c.downloadArrivalRecordList();
    await vi.waitFor(() => expect(c.state.recordList).toHaveLength(40));
    expect(c.state.pointerOffset).toBe(40);
    // getMonth ignores the year, so the uniqueness check relies on the 40 sandbox rows not
    // reaching the same month of two different years.
    const headed = c.state.recordList.filter((r) => r.isFirstOfMonth).map((r) => new Date(r.createTime ?? 0).getMonth());
    expect(new Set(headed).size).toBe(headed.length);
    expect(c.state.recordList[0]?.isFirstOfMonth).toBe(true);
    expect(queries()).toEqual([["", "0", "20001"], ["", "20", "20001"]]);
  });

  it("a search starts from offset 0 with its keyword and keeps it for the next page", async () => {
    const c = open();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.pointerOffset).toBe(20));
    const code = c.state.recordList[0]?.goodsList?.[0]?.code ?? "";
    c.downloadKey(code);
    await vi.waitFor(() => expect(queries()).toHaveLength(2));
    // The request is logged before its reply is applied, so a second wait is needed: a list
    // shorter than 20 shows that the search result has replaced the first page.
    await vi.waitFor(() => expect(c.state.recordList.length).toBeLessThan(20));
    expect(c.state.recordList.every((r) => r.goodsList?.some((g) => g.code?.includes(code)))).toBe(true);
    c.downloadArrivalRecordList();
    await vi.waitFor(() => expect(footer(c)).toBe("noMore"));
    // The opening query is cut off. The next page has to repeat the keyword and start at the
    // number of rows the search returned, not at the 20 loaded before it.
    expect(queries().slice(1).map((q) => q.slice(0, 2))).toEqual([[code, "0"], [code, String(c.state.pointerOffset)]]);
  });

  it("sends a null storeId without a store", async () => {
    AccountService.instance.store = undefined;
    open().onPageReady();
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    expect(queries()[0]?.[2] ?? null).toBeNull();
  });

  it.each([
    ["first page", true],
    ["later page", false],
  ])("1011 on a %s: no more data; the list emptied only on a first page", async (_name, first) => {
    const c = open();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.recordList).toHaveLength(20));
    h.sandbox.fault(arrivalRecordListPath, noData);
    if (first) c.onRefreshData();
    else c.downloadArrivalRecordList();
    await vi.waitFor(() => expect(footer(c)).toBe("noMore"));
    // Code 1011 counts as the end of the data, not as an error, so no toast may appear. A refresh
    // empties the list, while a later page keeps its 20 rows.
    expect([c.state.recordList.length, toasts]).toEqual([first ? 0 : 20, []]);
  });

  it("another failure toasts and keeps the list and the months", async () => {
    const c = open();
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.recordList).toHaveLength(20));
    const months = [...c.state.monthSet];
    await fetch(`${h.sandbox.url}${stockPurchaseControlPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ path: arrivalRecordListPath, code: 500, message: "入库服务繁忙" }) });
    c.onRefreshData();
    await vi.waitFor(() => expect(toasts).toEqual(["入库服务繁忙"]));
    // The refresh had already set the offset back to 0 and the failure does not restore it,
    // although the 20 rows and their months stay.
    expect([c.state.recordList.length, [...c.state.monthSet], c.state.pointerOffset]).toEqual([20, months, 0]);
  });

  it("a reply with an unreadable time marks it like one without a time", async () => {
    const c = open();
    h.sandbox.fault(arrivalRecordListPath, reply({ code: 200, message: "success", data: [{ arrivalId: "1", createTime: 20250101 }, { arrivalId: "2" }] }));
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.recordList).toHaveLength(2));
    // The number 20250101 yields no usable time, so both rows fall into the same group without a
    // month and only the first of them gets the heading.
    expect(c.state.recordList.map((r) => r.isFirstOfMonth)).toEqual([true, false]);
  });
});
