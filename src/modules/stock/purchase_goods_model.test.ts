/*
 * Pins how the purchase, supplier and smart order models read JSON, write it back and turn into a
 * submit body. Most cases separate three outcomes for a bad value: it is ignored and reads as
 * undefined, it throws and fails the whole model, or it costs a list reply just the one bad
 * element. The key order of the written JSON is checked as well as its content. The small helpers
 * build models through fromJson, so the submit tests also pass through the reading rules.
 */
import { describe, expect, it } from "vitest";
import type { JsonInt } from "../../common/model/json/json_int";
import { ZvBeanFactory } from "../../zv_net/zv_bean_factory";
import { installModelConverters } from "../../common/net/model_converters";
import { buildSubmitGoodsList, buildSubmitPurchaseOrder } from "./creat_purchase/models/submit_purchase_order_model";
import { SmartPurchaseOrderListModel } from "./creat_purchase/models/smart_purchase_order_list_model";
import { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "./purchase_goods_model";
import { SupplierInfoModel } from "./supplier_info_model";
import "./stock_models";

/**
 * "ok" means only that reading does not throw; the value may still be undefined, as for 123.5.
 */
type Read = "ok" | "throws";

// Integers in the safe range come out as numbers and larger ones as bigint: "9007199254740991" is
// the largest safe integer and gives a number, while "9007199254740993" gives a bigint because a
// number cannot hold it exactly. A value of the wrong kind reads as undefined, but a text that is
// not a whole decimal number throws, the empty text included.
describe("id fields read from integers and decimal texts", () => {
  // [value, read, expected]
  const cases: [unknown, Read, JsonInt | undefined][] = [
    [123, "ok", 123],
    ["123", "ok", 123],
    ["+9007199254740991", "ok", 9007199254740991],
    [9007199254740993n, "ok", 9007199254740993n],
    ["9007199254740993", "ok", 9007199254740993n],
    [1844674407370955161n, "ok", 1844674407370955161n],
    ["-1844674407370955161", "ok", -1844674407370955161n],
    ["-7", "ok", -7],
    [123.5, "ok", undefined],
    [true, "ok", undefined],
    [null, "ok", undefined],
    ["12a", "throws", undefined],
    ["12.5", "throws", undefined],
    ["", "throws", undefined],
  ];
  const fields: [string, (v: unknown) => JsonInt | undefined][] = [
    ["PurchaseGoodsModel.goodsId", (v) => PurchaseGoodsModel.fromJson({ goodsId: v }).goodsId],
    ["PurchaseGoodsModel.supplierId", (v) => PurchaseGoodsModel.fromJson({ supplierId: v }).supplierId],
    ["GoodsSpecModel.specId", (v) => GoodsSpecModel.fromJson({ specId: v }).specId],
    ["ColorModel.specId", (v) => ColorModel.fromJson({ specId: v }).specId],
    ["ColorModel.arrivalDetailId", (v) => ColorModel.fromJson({ arrivalDetailId: v }).arrivalDetailId],
    ["ColorModel.purchaseDetailId", (v) => ColorModel.fromJson({ purchaseDetailId: v }).purchaseDetailId],
  ];
  it.each(fields)("%s", (_name, read) => {
    // `toBe` tells 123 from 123n, so the numeric type is checked along with the value. The text
    // passed to `expect` names the failing case, since one test runs them all.
    for (const [value, kind, expected] of cases) {
      if (kind === "throws") expect(() => read(value), String(value)).toThrow();
      else expect(read(value), String(value)).toBe(expected);
    }
  });

  it("returnDetailId takes no text; other ints take no fraction", () => {
    // returnDetailId follows a different rule from the other ids: the text "5" is ignored here,
    // where specId would read it as 5.
    const row = ColorModel.fromJson({ returnDetailId: "5", availableQuantity: 2.5, onWayQuantity: 3 });
    expect(row.returnDetailId).toBeUndefined();
    expect(row.availableQuantity).toBeUndefined();
    expect(row.onWayQuantity).toBe(3);
  });

  it("a bad id nested in a size row fails the goods; a list reply drops only that goods", () => {
    // The bad text sits two lists deep, and its error rises through the size row and the colour
    // group to the goods.
    const bad = { goodsId: 1, goodsSpecList: [{ colorList: [{ specId: "x1" }] }] };
    expect(() => PurchaseGoodsModel.fromJson(bad)).toThrow();
    const factory = new ZvBeanFactory();
    installModelConverters(factory);
    // The factory drops the failing element and keeps the order of the rest, so three inputs give
    // ids 1 and 3.
    const list = factory.generateModelArray(PurchaseGoodsModel, [{ goodsId: "1" }, bad, { goodsId: 3 }]) ?? [];
    expect(list.map((g) => g.goodsId)).toEqual([1, 3]);
  });
});

describe("ColorModel", () => {
  // Only real booleans count: 1 and "true" read as undefined, not as true.
  it.each([
    [{ isPurchasing: 1 }, undefined],
    [{ isPurchasing: false }, false],
    [{ isPurchasing: true }, true],
    [{ isPurchasing: "true" }, undefined],
  ])("isPurchasing from %j", (json, expected) => {
    expect(ColorModel.fromJson(json).isPurchasing).toBe(expected);
  });

  it("reads {} with customReturnQuantity 0 and writes every key in order", () => {
    // The text "3" is not taken as a count, so the field keeps 0 instead of becoming undefined.
    const row = ColorModel.fromJson({ customReturnQuantity: "3" });
    expect(row.customReturnQuantity).toBe(0);
    const json = ColorModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      "availableQuantity",
      "color",
      "onWayQuantity",
      "discardQuantity",
      "arrivalDetailId",
      "purchaseDetailId",
      "purchaseQuantity",
      "returnDetailId",
      "returnQuantity",
      "size",
      "specId",
      "customReturnQuantity",
    ]);
    // Twelve keys are written even for an empty row: eleven as null, and customReturnQuantity as
    // 0.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(11);
    expect(json["customReturnQuantity"]).toBe(0);
  });
});

describe("GoodsSpecModel and PurchaseGoodsModel", () => {
  it("fails on a list element that is not an object, ignores a list of another kind", () => {
    // A wrong element inside a list throws, but a value that is no list at all, such as {}, is
    // treated as absent.
    expect(() => GoodsSpecModel.fromJson({ colorList: [{}, 3] })).toThrow();
    expect(() => PurchaseGoodsModel.fromJson({ goodsSpecList: ["x"] })).toThrow();
    expect(PurchaseGoodsModel.fromJson({ goodsSpecList: {} }).goodsSpecList).toBeUndefined();
  });

  it("writes keys in order and leaves out a missing goodsSpecList", () => {
    // totalQuantity and ifShow are given here but do not appear in the output: they are read and
    // never written back.
    const g = PurchaseGoodsModel.fromJson({ goodsId: 9, totalQuantity: 3, ifShow: 1, code: "LYQ2381" });
    expect(g.goodsSpecList).toBeUndefined();
    expect(g.toJson()).toEqual({
      code: "LYQ2381",
      defaultImage: null,
      description: null,
      goodsId: 9,
      returnQuantity: null,
      supplierId: null,
      supplierName: null,
    });
    // `toEqual` ignores key order and keys holding undefined, so the keys are compared again as a
    // list.
    expect(Object.keys(g.toJson())).toEqual(["code", "defaultImage", "description", "goodsId", "returnQuantity", "supplierId", "supplierName"]);
    const spec = GoodsSpecModel.fromJson({ color: "黑色", colorList: [], specId: "4" }).toJson();
    expect(Object.keys(spec)).toEqual(["color", "colorList", "quantity", "specId"]);
    // A missing colorList leaves its key out, while the empty list above is written; other missing
    // fields become null.
    expect(Object.keys(GoodsSpecModel.fromJson({}).toJson())).toEqual(["color", "quantity", "specId"]);
  });

  it("copies deeply: flags reset, unwritten fields gone, counts and supplier kept", () => {
    const g = PurchaseGoodsModel.fromJson({
      goodsId: "11",
      supplierId: 7,
      supplierName: "十三行伊人服饰",
      totalQuantity: 5,
      ifShow: 1,
      goodsSpecList: [
        { color: "米白", colorList: [{ specId: 1, purchaseQuantity: 4, arrivalQuantity: 2, isPurchasing: true, customReturnQuantity: 2 }] },
      ],
    });
    // Both flags are set to the opposite of their starting values, so a copy that carried them
    // over would fail the check below.
    g.expanded = false;
    g.selected = true;
    const copy = g.copy();
    const row = copy.goodsSpecList![0].colorList![0];
    expect(copy).not.toBe(g);
    expect(row).not.toBe(g.goodsSpecList![0].colorList![0]);
    expect([copy.expanded, copy.selected, copy.totalQuantity, copy.ifShow]).toEqual([true, false, undefined, undefined]);
    // These two fields are not among the keys a size row writes, and the copy comes out without
    // them.
    expect([row.arrivalQuantity, row.isPurchasing]).toEqual([undefined, undefined]);
    expect([row.purchaseQuantity, row.customReturnQuantity, copy.supplierId, copy.supplierName]).toEqual([4, 2, 7, "十三行伊人服饰"]);
    // Changing the copy's row must leave the original at 4, which proves that the nested rows are
    // not shared.
    row.purchaseQuantity = 9;
    expect(g.goodsSpecList![0].colorList![0].purchaseQuantity).toBe(4);
  });
});

describe("submit body", () => {
  // Each inner array is one colour group and each number one row's count. The specId encodes the
  // place as id * 100 + group * 10 + row: goods 6, group 1, row 0 gives 610. Without groups,
  // goodsSpecList is absent.
  const goods = (id: number, supplierId: number | undefined, groups: (number | undefined)[][] | undefined) =>
    PurchaseGoodsModel.fromJson({
      goodsId: id,
      supplierId,
      goodsSpecList: groups?.map((rows, gi) => ({
        color: `c${gi}`,
        colorList: rows.map((q, ri) => ({ specId: id * 100 + gi * 10 + ri, purchaseQuantity: q })),
      })),
    });

  // Only counts above 0 survive, and goods left with no rows are dropped. In the first case [0, 3,
  // undefined, 1] keeps rows 1 and 3, so specIds 101 and 103. Ids are written as text, and a
  // missing supplier becomes null.
  it.each([
    ["counts 0, 3, absent, 1 and an empty group", [goods(1, 5, [[0, 3, undefined, 1], []])], [{ goodsId: "1", specList: [{ quantity: 3, specId: "101" }, { quantity: 1, specId: "103" }], supplierId: "5" }]],
    ["only 0 and negative counts", [goods(2, 5, [[0, -2]])], []],
    ["no colour groups", [goods(3, 5, undefined)], []],
    ["second goods kept in order, no supplier", [goods(4, 5, [[0]]), goods(6, undefined, [[], [2]])], [{ goodsId: "6", specList: [{ quantity: 2, specId: "610" }], supplierId: null }]],
  ])("%s", (_label, list, expected) => {
    expect(buildSubmitGoodsList(list).map((g) => g.toJson())).toEqual(expected);
  });

  it("writes goodsList and remark in order, goodsList possibly empty", () => {
    // Comparing the JSON text fixes the key order too. With nothing to submit the body still holds
    // an empty goodsList, so an empty order has to be caught by its contents, not by a missing
    // key.
    expect(JSON.stringify(buildSubmitPurchaseOrder([goods(2, 1, [[0]])]).toJson())).toBe('{"goodsList":[],"remark":null}');
    const body = buildSubmitPurchaseOrder([goods(1, 2, [[1]])], "尽快发货").toJson();
    expect(JSON.stringify(body)).toBe('{"goodsList":[{"goodsId":"1","specList":[{"quantity":1,"specId":"100"}],"supplierId":"2"}],"remark":"尽快发货"}');
  });
});

describe("SmartPurchaseOrderListModel", () => {
  // Reading is stricter here than for the goods: a text status, a numeric key or a map in place of
  // the asyncData list throws instead of reading as undefined. A fractional status such as 20.5 is
  // kept as it is.
  it.each([
    [{ asyncKey: "k", asyncStatus: 30 }, "ok", 30],
    [{ asyncKey: "k", asyncStatus: 30.0 }, "ok", 30],
    [{ asyncKey: "k", asyncStatus: 20.5 }, "ok", 20.5],
    [{ asyncKey: "k", asyncStatus: "30" }, "throws", undefined],
    [{ asyncKey: 5 }, "throws", undefined],
    [{ asyncMsg: { code: "1" } }, "throws", undefined],
    [{ asyncData: [{ goodsId: 1 }, 2] }, "throws", undefined],
    [{ asyncData: {} }, "throws", undefined],
  ])("reads %j", (json, kind, status) => {
    if (kind === "throws") expect(() => SmartPurchaseOrderListModel.fromJson(json)).toThrow();
    else expect(SmartPurchaseOrderListModel.fromJson(json).asyncStatus).toBe(status);
  });

  it("tells null asyncData from an empty list and writes its keys in order", () => {
    // The two must stay apart after reading: null becomes undefined, while an empty list remains a
    // list.
    expect(SmartPurchaseOrderListModel.fromJson({ asyncData: null }).asyncData).toBeUndefined();
    expect(SmartPurchaseOrderListModel.fromJson({ asyncData: [] }).asyncData).toEqual([]);
    // The input keys are in a different order from the expected output, so the order checked below
    // comes from toJson and not from the input.
    const m = SmartPurchaseOrderListModel.fromJson({ asyncStatus: 30, asyncMsg: { message: "ok", code: 1 }, asyncData: [{ goodsId: "3" }], asyncKey: "k1" });
    expect(m.asyncData![0].goodsId).toBe(3);
    expect(Object.keys(m.toJson())).toEqual(["asyncKey", "asyncData", "asyncMsg", "asyncStatus"]);
    expect(m.toJson()["asyncMsg"]).toEqual({ code: 1, message: "ok" });
    // An empty model leaves out asyncData and asyncMsg but still writes asyncKey and asyncStatus.
    expect(Object.keys(new SmartPurchaseOrderListModel().toJson())).toEqual(["asyncKey", "asyncStatus"]);
  });
});

describe("SupplierInfoModel", () => {
  // The id rule is the reverse of the goods': a supplier id must be text, and a number throws. A
  // missing urlList reads as an empty list, not as undefined.
  it.each([
    [{ id: "1", name: "广州十三行伊人服饰" }, "ok"],
    [{ id: 1 }, "throws"],
    [{ status: "0" }, "throws"],
    [{ urlList: ["a", 2] }, "throws"],
  ])("reads %j", (json, kind) => {
    if (kind === "throws") expect(() => SupplierInfoModel.fromJson(json)).toThrow();
    else expect(SupplierInfoModel.fromJson(json).urlList).toEqual([]);
  });

  it("writes all eight keys; a list reply drops a numeric id", () => {
    expect(Object.keys(SupplierInfoModel.fromJson({ urlList: null }).toJson())).toHaveLength(8);
    const factory = new ZvBeanFactory();
    installModelConverters(factory);
    // The numeric id 2 makes its element fail and drop out, and the numeric status 0 is accepted,
    // so "1" and "3" remain.
    const list = factory.generateModelArray(SupplierInfoModel, [{ id: "1" }, { id: 2 }, { id: "3", status: 0 }]) ?? [];
    expect(list.map((s) => s.id)).toEqual(["1", "3"]);
  });
});
