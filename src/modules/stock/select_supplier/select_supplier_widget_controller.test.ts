/*
 * Drives the supplier picker's controller with a recorded request function, so that a test decides
 * when and in which order replies arrive. `setup` wires the fakes and returns short readers for
 * row ids, footer status and HUD count. The cases cover paging offsets, the different handling of
 * code 1011, a selection that outlives reloads, and replies that arrive after a newer request has
 * superseded them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvException } from "../../../zv_net/zv_exception";
import { SupplierInfoModel } from "../supplier_info_model";
import { SelectSupplierWidgetController, type SupplierListRequest } from "./select_supplier_widget_controller";

/**
 * Taken from the request type's third parameter, so the fakes follow any change to the callback
 * signature.
 */
type Callbacks = Parameters<SupplierListRequest>[2];
/**
 * One request as the controller sent it; the stored callbacks let a test answer it later, or out
 * of order.
 */
interface Sent {
  offset: number;
  name: string;
  callbacks: Callbacks;
}

/**
 * Builds `n` suppliers with consecutive string ids: `suppliers(2, 50)` gives "50" and "51".
 */
const suppliers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => SupplierInfoModel.fromJson({ id: String(from + i), name: `档口${from + i}` }));

function setup(list: SupplierInfoModel[] = [], selected?: SupplierInfoModel) {
  const sent: Sent[] = [];
  const events: string[] = [];
  // Showing adds one while hiding resets to zero, so 2 means that two searches raised the HUD and
  // none has taken it down yet.
  let hud = 0;
  const c = new SelectSupplierWidgetController(list, selected, (offset, name, callbacks) => void sent.push({ offset, name, callbacks }), {
    showHud: () => void hud++,
    hideHud: () => void (hud = 0),
    toast: (t) => void events.push(t),
  });
  const ids = () => c.state.suppliers.map((s) => s.id);
  const footer = () => c.refreshController.refreshState.footerStatus;
  return { c, sent, events, ids, footer, hud: () => hud };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("SelectSupplierWidgetController", () => {
  it("copies the opener's rows: load-more starts at their count, appends, and 1011 ends quietly", async () => {
    const opener = suppliers(100);
    const { c, sent, events, ids, footer } = setup(opener);
    expect(c.state.suppliers).not.toBe(opener);
    expect(c.state.suppliers).toEqual(opener);
    c.onLoadMore();
    expect(sent[0]).toMatchObject({ offset: 100, name: "" });
    sent[0].callbacks.successList(suppliers(30, 101));
    c.onLoadMore();
    // 100 rows from the opener plus the 30 just appended.
    expect(sent[1].offset).toBe(130);
    sent[1].callbacks.failure(new ZvException(1011, "没有相关数据"));
    // The footer status is checked after pending timers have run, so that its final value is seen.
    await vi.runAllTimersAsync();
    expect(ids()).toHaveLength(130);
    expect(footer()).toBe("noMore");
    expect(events).toEqual([]);
  });

  // Code 1011 means a quiet end for load-more alone. Here the same error reaches the toast, and
  // the rows stay because they are replaced on success, not when the request is sent.
  it.each([
    ["refresh", (c: SelectSupplierWidgetController) => c.onRefresh()],
    ["search", (c: SelectSupplierWidgetController) => c.searchKeyword("十三行")],
  ])("a failed %s keeps the rows and toasts the message, 1011 included", async (_label, run) => {
    const { c, sent, events, ids, hud } = setup(suppliers(3));
    run(c);
    sent[0].callbacks.failure(new ZvException(1011, "没有相关数据"));
    expect(ids()).toEqual(["1", "2", "3"]);
    expect(events).toEqual(["没有相关数据"]);
    expect(hud()).toBe(0);
  });

  it("refresh replaces rows and offset; search replaces rows under the HUD and keeps the offset", () => {
    const { c, sent, ids, hud } = setup(suppliers(5));
    c.onRefresh();
    expect(sent[0]).toMatchObject({ offset: 0, name: "" });
    sent[0].callbacks.successList(suppliers(2, 50));
    expect([ids(), c.state.offset]).toEqual([["50", "51"], 2]);
    c.searchKeyword("");
    expect(hud()).toBe(1);
    expect(sent[1]).toMatchObject({ offset: 0, name: "" });
    sent[1].callbacks.successList(suppliers(4, 70));
    // Four rows but still offset 2: the search swapped the rows and left the offset set by the
    // refresh before it.
    expect([ids(), c.state.offset, hud()]).toEqual([["70", "71", "72", "73"], 2, 0]);
  });

  it("keeps a preselection absent from the rows through every reload", () => {
    const pre = SupplierInfoModel.fromJson({ id: "999", name: "杭州四季青·水墨江南" });
    const { c, sent } = setup([], pre);
    expect(c.state.selectedId).toBe("999");
    c.onRefresh();
    sent[0].callbacks.successList(suppliers(3));
    c.searchKeyword("x");
    sent[1].callbacks.successList(suppliers(1));
    // `toBe` checks for the very same object, which neither reload contained.
    expect(c.state.selected).toBe(pre);
    c.select(c.state.suppliers[0]);
    expect(c.state.selectedId).toBe("1");
  });

  it.each([
    ["success", (cb: Callbacks) => cb.successList(suppliers(1, 900))],
    ["failure", (cb: Callbacks) => cb.failure(new ZvException(500, "旧请求失败"))],
  ])("two searches answered in reverse order leave the second's rows (older %s dropped)", (_label, answerOld) => {
    const { c, sent, events, ids, hud } = setup(suppliers(2));
    c.searchKeyword("广州");
    c.searchKeyword("杭州");
    sent[1].callbacks.successList(suppliers(2, 500));
    // The second search has answered, but the first is still open, so the count went from 2 to 1
    // and nothing was hidden. The old reply below brings it to 0 and ends the HUD, though its rows
    // or error are dropped.
    expect(hud()).toBe(2);
    answerOld(sent[0].callbacks);
    expect(ids()).toEqual(["500", "501"]);
    expect(events).toEqual([]);
    expect(hud()).toBe(0);
  });

  // The load-more is sent under sequence 0 and the refresh raises it to 1, so the late page of
  // five is not appended and the offset stays at the refresh's 3.
  it("a load-more sent before a refresh is dropped when it answers after it", () => {
    const { c, sent, ids } = setup(suppliers(100));
    c.onLoadMore();
    c.onRefresh();
    sent[1].callbacks.successList(suppliers(3, 300));
    sent[0].callbacks.successList(suppliers(5, 101));
    expect([ids(), c.state.offset]).toEqual([["300", "301", "302"], 3]);
  });
});
