/*
 * Checks the supplier id, name and highlighted option that the mode sheet's state holds after a
 * series of taps, given as option indexes.
 */
import { describe, expect, it } from "vitest";
import { SupplierInfoModel } from "../../supplier_info_model";
import { CreatePurchaseType } from "./create_purchase_type";
import { SelectPurchaseModelState } from "./select_purchase_model_widgets";

const suppliers = [SupplierInfoModel.fromJson({ id: "20002", name: "杭州四季青·水墨江南" }), SupplierInfoModel.fromJson({ name: "无编号档口" })];

describe("SelectPurchaseModelState", () => {
  it.each([
    ["no option tapped", [], "-1", ""],
    ["全部", [0], "0", "全部"],
    ["a supplier", [2, 1], "20002", "杭州四季青·水墨江南"],
    ["a supplier without id", [2], "", "无编号档口"],
  ])("%s gives the supplier id %j", (_name, taps, id, name) => {
    const state = new SelectPurchaseModelState();
    state.selectType(CreatePurchaseType.automate);
    // Later taps win: [2, 1] ends on option 1, which is `suppliers[0]`.
    for (const i of taps) state.selectSupplier(i, suppliers);
    expect([state.supplierId, state.supplierName]).toEqual([id, name]);
    // Without taps `at(-1)` is undefined, so index 0 is expected.
    expect(state.selectedIndex).toBe(taps.at(-1) ?? 0);
  });
});
