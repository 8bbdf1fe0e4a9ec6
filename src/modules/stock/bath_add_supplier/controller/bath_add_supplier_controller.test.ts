/*
 * Drives BathAddSupplierController without its page: selecting lines, applying suppliers in
 * batches, popping the result and refreshing the supplier list. The first two tests need no server
 * answer and spy on toast, picker and router where they would leave the controller. The last one
 * sends requests through ZvNet to the harness, which is started once for the file and closed at
 * the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import { SelectSupplierWidget } from "../../select_supplier";
import { SupplierInfoModel } from "../../supplier_info_model";
import { BathAddSupplierController } from "./bath_add_supplier_controller";

let harness: NetHarness;
beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
// The spies sit on shared classes and prototypes, so one left in place would change the next test.
afterEach(() => vi.restoreAllMocks());

const supplier = (id: string, name: string) => SupplierInfoModel.fromJson({ id, name });

/**
 * Params must be set before onPageReady, which reads them once. The three lines start unselected,
 * with supplier 5.
 */
function open(suppliers: SupplierInfoModel[] = []) {
  const c = new BathAddSupplierController();
  c.params = { goodsList: [1, 2, 3].map((goodsId) => PurchaseGoodsModel.fromJson({ goodsId, supplierId: 5 })), supplierList: suppliers };
  c.onPageReady();
  return c;
}

describe("BathAddSupplierController", () => {
  it("keeps the select-all mark in step with the rows", () => {
    const c = open();
    const [a, b, d] = c.state.goodsList;
    c.toggle(a);
    c.toggle(b);
    expect(c.state.allSelected).toBe(false);
    c.toggle(d);
    expect(c.state.allSelected).toBe(true);
    c.toggle(b);
    expect(c.state.allSelected).toBe(false);
    // With two of three lines selected the mark is false, so the first call selects the remaining
    // line too instead of clearing the others; the second call clears all three.
    c.state.changeAllSelect();
    expect(c.state.goodsList.map((g) => g.selected)).toEqual([true, true, true]);
    c.state.changeAllSelect();
    expect(c.state.goodsList.map((g) => g.selected)).toEqual([false, false, false]);
  });

  it("refuses the picker without a selection; two batches leave each line its last supplier; finish pops them unselected", () => {
    const toasts: string[] = [];
    vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
    const picker = vi.spyOn(SelectSupplierWidget, "show").mockImplementation(() => undefined);
    const back = vi.spyOn(ZvRouter, "back").mockImplementation(() => undefined);
    const c = open();
    c.showSupplierDialog();
    expect([toasts, picker.mock.calls.length]).toEqual([["请选择需要设置的商品"], 0]);
    const [a, b, d] = c.state.goodsList;
    c.toggle(a);
    c.toggle(b);
    c.showSupplierDialog();
    // Both selected lines already carry supplier 5, yet the picker opens with no supplier marked.
    expect(picker.mock.calls[0][0].selectedSupplier).toBeUndefined();
    picker.mock.calls[0][0].onSelect(supplier("20001", "广州·伊人坊"));
    // Applying a supplier leaves the selection as it was. Taking the first line out and adding the
    // third makes the second batch lines two and three, so line two ends with 20002 and line one
    // keeps 20001.
    c.toggle(a);
    c.toggle(d);
    c.applyToSelected(supplier("20002", "杭州·水墨江南"));
    expect(c.state.goodsList.map((g) => [g.supplierId, g.supplierName, g.selected])).toEqual([
      [20001, "广州·伊人坊", false],
      [20002, "杭州·水墨江南", true],
      [20002, "杭州·水墨江南", true],
    ]);
    c.finish();
    const result = back.mock.calls[0][0]!.result as PurchaseGoodsModel[];
    expect(result.map((g) => g.selected)).toEqual([false, false, false]);
  });

  it("refills the opener's own supplier list after a supplier was added", async () => {
    // This entry exists only in the local array, so its absence later shows that the refill
    // replaced the contents instead of appending.
    const shared = [supplier("1", "旧")];
    // The edit page is taken to have returned true, the only result that leads to a refresh.
    vi.spyOn(ZvRouter.prototype, "navigation").mockResolvedValue(true);
    const c = open(shared);
    await ZvNet.send(ResultModel, new ZvReq({ path: "/storeSaas/supplier/addSupplier", method: ZvRequestMethod.POST, data: { name: "杭州四季青·新开档", address: "杭州市上城区四季青服装大厦3楼C305档" } }), {});
    await c.addSupplier();
    // addSupplier starts the refresh without waiting for it, so the check has to poll.
    await vi.waitFor(() => expect(shared.some((s) => s.name === "杭州四季青·新开档")).toBe(true));
    // Identity matters here: the opener sees the new supplier only if its own array was refilled.
    expect(c.state.supplierList).toBe(shared);
    expect(shared.some((s) => s.name === "旧")).toBe(false);
  });
});
