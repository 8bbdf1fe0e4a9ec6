/*
 * Runs the supplier page's controller against the sandbox server and checks its three lists, tab
 * selection, menu and header. Most tests open a controller, wait for its first replies, plant a
 * one-time faulty reply where needed, and then compare state, toasts and the queries the sandbox
 * recorded. Since replies arrive asynchronously, until polls an expectation before the final
 * checks are made.
 */
import { describe, expect, it, vi } from "vitest";
import { stockPurchaseControlPath } from "../../../../../dev/sandbox/handlers/stock_purchase";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { SupplierInfoController, supplierInfoPaths as paths } from "./supplier_info_controller";
import { stockTestBench } from "../../stock_test_support";
import { monthKeyOf } from "../../warehouse_record/month_marking";
import { until } from "../../../../zv_net/zv_net_test_support";

const { h, toasts, track, settled } = stockTestBench({ resets: [stockPurchaseControlPath] });
/** Supplier 20001 has more than one page of purchase orders. */
function open(supplierId: unknown = "20001"): SupplierInfoController {
  const c = new SupplierInfoController();
  c.params = supplierId === undefined ? {} : { supplierId };
  track(c);
  return c;
}

/**
 * Returns once both the first purchase page and the header have arrived. It waits for supplier
 * 20001 by name, so tests using another supplier call open and do their own waiting.
 */
async function ready(supplierId?: unknown): Promise<SupplierInfoController> {
  const c = open(supplierId);
  c.onPageReady();
  await until(() => expect(c.state.purchaseList.length).toBeGreaterThan(0));
  await until(() => expect(c.state.detail.supplierId).toBe("20001"));
  return c;
}

/**
 * Every request recorded for a path, in sending order, as plain objects; the values are texts,
 * hence "20" and "false" below.
 */
const queries = (path: string) => h.sandbox.requestsTo(path).map((r) => Object.fromEntries(r.query));
/**
 * The reply is served once, after which the sandbox answers normally again; the retry tests depend
 * on that.
 */
const reply = (json: unknown) => ({ json, times: 1 });
const noData = reply({ code: 1011, message: "没有相关数据" });
const serverError = reply({ code: 500, message: "供应商服务繁忙" });

describe("SupplierInfoController", () => {
  it("loads the header and pages the purchase orders by the rows received, one heading per month", async () => {
    const c = await ready();
    expect(c.state.purchaseList).toHaveLength(20);
    c.onLoadMorePurchaseOrderList();
    await until(() => expect(c.state.purchaseOffset).toBeGreaterThan(20));
    // The second page need not be full, so the total is taken from the offset and not assumed to
    // be 40.
    const total = c.state.purchaseOffset;
    expect(c.state.purchaseList).toHaveLength(total);
    const headed = c.state.purchaseList.filter((r) => r.isFirstOfMonth).map((r) => monthKeyOf(r.createTime));
    // If the second page started a month again that the first had already headed, its key would
    // appear twice and the set would be smaller than the list.
    expect(new Set(headed).size).toBe(headed.length);
    expect(queries(paths.purchaseOrders)).toEqual([
      { supplierId: "20001", "pointer.limit": "20", "pointer.offset": "0", onlyViewNotArrival: "false" },
      { supplierId: "20001", "pointer.limit": "20", "pointer.offset": "20", onlyViewNotArrival: "false" },
    ]);
    // The other two tabs send nothing until they are selected.
    expect(queries(paths.arrivals).length + queries(paths.returns).length).toBe(0);
  });

  it("the switch reloads from offset 0 under the HUD with its new value", async () => {
    const c = await ready();
    c.onLoadMorePurchaseOrderList();
    await until(() => expect(c.state.purchaseOffset).toBeGreaterThan(20));
    c.setOnlyViewNotArrival(true);
    // A single call so far means that neither the first load nor loading more showed the HUD.
    expect(ZvHud.show).toHaveBeenCalledTimes(1);
    await until(() => expect(queries(paths.purchaseOrders)).toHaveLength(3));
    await settled();
    // The offset had passed 20 before the switch; equality with the new list shows it was
    // restarted and not added to.
    expect(c.state.purchaseOffset).toBe(c.state.purchaseList.length);
    // Index 2 is the reload, after the first page and the second.
    expect(queries(paths.purchaseOrders)[2]).toMatchObject({ "pointer.offset": "0", onlyViewNotArrival: "true" });
    expect(c.state.purchaseList.every((r) => r.status === 1 && (r.onWayQuantity ?? 0) > 0)).toBe(true);
    expect(ZvHud.hide).toHaveBeenCalled();
  });

  type Tab = "purchase" | "arrival" | "refund";
  // Gives the three tabs one shape, so the table of cases below can run the same steps on each.
  const tabs = {
    purchase: { path: paths.purchaseOrders, rows: (c: SupplierInfoController) => c.state.purchaseList, refresh: (c: SupplierInfoController) => c.state.purchaseRefreshController },
    arrival: { path: paths.arrivals, rows: (c: SupplierInfoController) => c.state.arrivalList, refresh: (c: SupplierInfoController) => c.state.arrivalRefreshController },
    refund: { path: paths.returns, rows: (c: SupplierInfoController) => c.state.returnList, refresh: (c: SupplierInfoController) => c.state.returnRefreshController },
  };
  const firstPage = (c: SupplierInfoController, tab: Tab) =>
    tab === "purchase" ? c.onRefreshPurchaseOrderList() : tab === "arrival" ? c.onRefreshArrivalRecordList() : c.onRefreshPurchaseReturnList();
  const nextPage = (c: SupplierInfoController, tab: Tab) =>
    tab === "purchase" ? c.onLoadMorePurchaseOrderList() : tab === "arrival" ? c.onLoadMoreArrivalRecordList() : c.onLoadMorePurchaseReturnList();

  // The last column is the expected row count: 0 for an emptied list, "kept" for the count before
  // the faulty reply. Only the purchase tab's first page empties its list.
  it.each([
    ["purchase", "first", 0],
    ["purchase", "later", "kept"],
    ["arrival", "first", "kept"],
    ["arrival", "later", "kept"],
    ["refund", "first", "kept"],
    ["refund", "later", "kept"],
  ] as const)("1011 on a %s tab's %s page: no more data, the list %s", async (tab, page, expected) => {
    const c = await ready();
    const t = tabs[tab];
    // The purchase rows are already there after ready; the other tabs need a good first page, or
    // "kept" would merely compare 0 with 0.
    if (tab !== "purchase") {
      firstPage(c, tab);
      await until(() => expect(t.rows(c).length).toBeGreaterThan(0));
    }
    const before = t.rows(c).length;
    h.sandbox.fault(t.path, noData);
    if (page === "first") firstPage(c, tab);
    else nextPage(c, tab);
    // The footer is the signal to wait for, because in the "kept" cases the rows do not change.
    await until(() => expect(t.refresh(c).refreshState.footerStatus).toBe("noMore"));
    // The empty toast list shows that code 1011 is treated as an end of data and not as an error.
    expect([t.rows(c).length, toasts]).toEqual([expected === "kept" ? before : 0, []]);
  });

  it("another list failure toasts and keeps rows, months and offset", async () => {
    const c = await ready();
    // Copied, so that a later change to the state's own months cannot alter the expected value.
    const months = [...c.state.purchaseMonths];
    h.sandbox.fault(paths.purchaseOrders, serverError);
    c.onLoadMorePurchaseOrderList();
    await until(() => expect(toasts).toEqual(["供应商服务繁忙"]));
    // The offset stays at 20, so the next attempt asks for the same page again.
    expect([c.state.purchaseList.length, [...c.state.purchaseMonths], c.state.purchaseOffset]).toEqual([20, months, 20]);
  });

  it("a tab is selected only after its first load answers; a failure keeps the tab and the next tap tries again", async () => {
    const c = await ready();
    h.sandbox.fault(paths.arrivals, serverError);
    c.onSelect(1);
    expect(ZvHud.show).toHaveBeenCalledTimes(1);
    await until(() => expect(toasts).toEqual(["供应商服务繁忙"]));
    // After the failure the first tab is still selected, the arrivals do not count as loaded, and
    // the HUD has been hidden.
    expect([c.selectedIndex, c.state.arrivalLoaded, vi.mocked(ZvHud.hide).mock.calls.length > 0]).toEqual([0, false, true]);
    c.onSelect(1);
    // Checked straight after the tap: the index must not move before the reply does.
    expect(c.selectedIndex).toBe(0);
    await until(() => expect(c.selectedIndex).toBe(1));
    expect(c.state.arrivalList.length).toBeGreaterThan(0);
    h.sandbox.fault(paths.returns, noData);
    c.onSelect(2);
    await until(() => expect(c.selectedIndex).toBe(2));
    // An answer of no data counts as loaded, so an empty tab can still be selected.
    expect([c.state.returnList.length, c.state.returnLoaded]).toEqual([0, true]);
    // Both tabs are loaded by now, so these taps switch at once and without waiting.
    c.onSelect(1);
    c.onSelect(0);
    expect(c.selectedIndex).toBe(0);
    // Two arrival requests, the failed one and its retry, and one for returns; going back to a
    // loaded tab sends none.
    expect([queries(paths.arrivals).length, queries(paths.returns).length]).toEqual([2, 1]);
  });

  it("true from the edit page reloads the header only", async () => {
    const c = await ready();
    const opened: unknown[] = [];
    // Replaced on the prototype, so each router the controller builds is recorded and no page is
    // opened.
    vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
      opened.push([this.path, this.parameters]);
      // The call is recorded before the length is read, so the first visit answers false and the
      // second true.
      return Promise.resolve(opened.length === 1 ? false : true) as never;
    });
    await c.toEdit();
    await c.toEdit();
    // One request from the initial load and one from the visit that answered true.
    await until(() => expect(queries(paths.detail)).toHaveLength(2));
    expect(opened).toEqual([
      ["/stock/supplierManage/edit", { supplierId: "20001" }],
      ["/stock/supplierManage/edit", { supplierId: "20001" }],
    ]);
    expect(queries(paths.purchaseOrders)).toHaveLength(1);
  });

  it.each([
    ["with pictures", "20001", ["智能开采购单", "图片信息", "编辑供应商"]],
    ["without pictures", "20002", ["智能开采购单", "编辑供应商"]],
  ])("the menu %s", async (_name, supplierId, entries) => {
    const c = open(supplierId);
    // Before the header's reply the picture entry is absent even for the supplier that has
    // pictures.
    expect(c.menuEntries()).toEqual(["智能开采购单", "编辑供应商"]);
    c.onPageReady();
    await until(() => expect(c.state.detail.supplierId).toBe(supplierId));
    expect(c.menuEntries()).toEqual(entries);
  });

  it("the smart purchase gets the detail's id and name, and nothing before the header's reply", async () => {
    const opened: unknown[] = [];
    vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
      opened.push([this.path, this.parameters]);
      return Promise.resolve(undefined);
    });
    const c = open();
    // Tapped before onPageReady, so the detail is still empty and the route gets no parameters at
    // all.
    c.onMenuSelected("智能开采购单");
    c.onPageReady();
    await until(() => expect(c.state.detail.supplierName).toBeTruthy());
    c.onMenuSelected("智能开采购单");
    expect(opened).toEqual([
      ["/stock/crearPurchase", {}],
      ["/stock/crearPurchase", { supplierId: "20001", supplierName: c.state.detail.supplierName }],
    ]);
  });

  it("a route without a text supplierId still sends the requests with an empty id; a header failure toasts", async () => {
    // The number 20001 is not accepted as a text, so both requests go out with an empty id and the
    // two failures give two toasts.
    const c = open(20001);
    c.onPageReady();
    await until(() => expect(toasts).toEqual(["供应商不存在", "供应商不存在"]));
    expect([queries(paths.detail)[0]?.["supplierId"], queries(paths.purchaseOrders)[0]?.["supplierId"], c.state.detail.supplierId]).toEqual(["", "", undefined]);
  });

  it("an unreadable createTime is marked like a record without a time and does not fail the page", async () => {
    // One row has a number where a time text belongs and the other has no time; both must get
    // through parsing.
    h.sandbox.fault(paths.purchaseOrders, reply({ code: 200, message: "success", data: [{ purchaseId: "1", createTime: 20250101, status: 1 }, { purchaseId: "2" }] }));
    const c = open();
    c.onPageReady();
    await until(() => expect(c.state.purchaseList).toHaveLength(2));
    // Only the first row is headed, so the two count as the same month.
    expect(c.state.purchaseList.map((r) => r.isFirstOfMonth)).toEqual([true, false]);
  });
});

describe("SupplierInfoController record", () => {
  // The flag says whether the data is accepted as a supplier: one known field is enough, even
  // without the id, while unrelated keys alone are not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a supplier without its id", { supplierName: "伊人坊", totalPurchaseQuantity: 12, onWayPurchaseQuantity: 2 }, true],
    ["a supplier holding only its id", { supplierId: "20001" }, true],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the supplier: %s", async (_, data, record) => {
    h.sandbox.fault(paths.detail, { json: { code: 200, message: "success", data }, times: 1 });
    const c = open();
    // Kept for comparison by identity: an accepted reply shows itself by putting another object in
    // its place.
    const empty = c.state.detail;
    c.onPageReady();
    // Waits for either outcome, a replaced detail or the exception layout, so a wrong result fails
    // on the next check and not by timing out here.
    await until(() => expect(c.state.detail !== empty || c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(true));
    expect(c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(!record);
    if (record) expect(c.state.detail).toMatchObject(data);
  });
});
