/*
 * Checks how the purchase order and purchase return models read a JSON map and write it back. Each
 * case starts at fromJson and then looks at the fields, the state text or the keys toJson gives.
 * The keys are compared as arrays, so their order counts as well as their presence.
 */
import { describe, expect, it } from "vitest";
import { PurchaseOrderModel, PurchaseReturnModel } from ".";

describe("PurchaseOrderModel", () => {
  it.each([
    [{ status: 1, onWayQuantity: 12 }, "未到:12"],
    [{ status: 1 }, "未到:"],
    [{ status: 2 }, "采购完毕"],
    [{ status: 3 }, "作废"],
    [{ status: 0 }, ""],
    [{ status: 7 }, ""],
    [{}, ""],
  ])("getStateText of %j is %j", (json, text) => {
    expect(PurchaseOrderModel.fromJson(json).getStateText()).toBe(text);
  });

  // The text "3" is not turned into the number 3, nor the number 880001 into text, so both fields
  // stay undefined. The status "1" is dropped the same way and falls back to 0.
  it("copies only values of the field's type, status 0 when absent, and writes without onWayQuantity or the flag", () => {
    const m = PurchaseOrderModel.fromJson({
      arrivalQuantity: "3",
      createTime: 1735689600000,
      goodsList: [{ code: "LYQ2381" }],
      operatorName: "陈店长",
      purchaseId: 880001,
      purchaseQuantity: 40,
      remarkList: [{ operatorName: "刘采购", remark: "周五前发货" }],
      onWayQuantity: 12,
      status: "1",
    });
    expect([m.arrivalQuantity, m.purchaseId, m.status, m.goodsList?.[0]?.code, m.remarkList?.[0]?.remark, m.isFirstOfMonth]).toEqual([undefined, undefined, 0, "LYQ2381", "周五前发货", false]);
    expect(Object.keys(m.toJson())).toEqual(["arrivalQuantity", "createTime", "goodsList", "goodsQuantity", "operatorName", "purchaseId", "purchaseQuantity", "remarkList", "returnQuantity", "status"]);
    expect(Object.keys(PurchaseOrderModel.fromJson({ goodsList: "x" }).toJson())).not.toContain("goodsList");
    // A goodsList that is not a list counts as absent, but a list with a non-object entry fails
    // the whole parse.
    expect(() => PurchaseOrderModel.fromJson({ remarkList: ["x"] })).toThrow();
  });
});

describe("PurchaseReturnModel", () => {
  it("reads type-checked values and writes createTime, goodsList when present, returnId and returnQuantity", () => {
    const m = PurchaseReturnModel.fromJson({ createTime: 1735689600000, goodsList: [{ code: "WY2388", returnQuantity: 2 }], returnId: "770001", returnQuantity: "2" });
    expect([m.returnId, m.returnQuantity, m.goodsList?.[0]?.returnQuantity]).toEqual(["770001", undefined, 2]);
    expect(Object.keys(m.toJson())).toEqual(["createTime", "goodsList", "returnId", "returnQuantity"]);
    expect(() => PurchaseReturnModel.fromJson({ goodsList: [3] })).toThrow();
  });
});
