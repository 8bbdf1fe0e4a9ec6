/*
 * Checks how the bean factory and its converters turn JSON into stock models, and what happens to
 * records that do not fit. The lenient list model loses single values, the strict ones lose the
 * whole record, and in both cases the other records of the batch survive. The last group pins
 * which type names the stock converter answers and its place in the factory's order. The imports
 * without names are loaded for their side effects alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installModelConverters } from "../../../../common/net/model_converters";
import { ZvStockModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import "../../purchase_record/purchase_order_model";
import "../../purchase_record/purchase_return_model";
import "../../warehouse_record/arrival_record_model";
import "../../warehouse_details/models";
import { ZvLog } from "../../../../zv_log/zv_log";
import { ZvBeanFactory } from "../../../../zv_net/zv_bean_factory";
import { StockRecordAdjustModel } from "../../stock_record/model";
import { StockDetailsItemModel, StockDetailsShelfItemModel, StockGoodsShelfModel } from ".";

beforeEach(() => {
  // Set up anew for every test, reset before install, because the last test overwrites convert on
  // the installed converters.
  ZvBeanFactory.resetForTests();
  installModelConverters();
  vi.spyOn(ZvLog, "d").mockImplementation(() => {});
});

describe("stock list row", () => {
  it("copies values of the right kind only, and drops a row whose colour group is not an object", () => {
    // Three outcomes: the first row loses its misfit values, the second has a text where a group
    // must be an object and is dropped, the third has an object where the list belongs and
    // survives without groups.
    const rows = ZvBeanFactory.generateModelArray(StockDetailsItemModel, [
      {
        goodsId: "100001",
        code: 2381,
        ifShow: 1.5,
        totalStock: 12,
        specInfo: [{ color: "黑色", colorList: [{ specId: "1", size: "M", totalStock: 3, saleable: "2" }] }, { color: "米白", colorList: "x" }],
      },
      { goodsId: "100002", specInfo: ["黑色"] },
      { goodsId: "100003", specInfo: { color: "黑色" } },
    ]);
    expect(rows?.map((r) => r.goodsId)).toEqual(["100001", "100003"]);
    const [row, bare] = rows!;
    // The number 2381 is not taken for a text code, nor 1.5 for an int.
    expect([row.code, row.ifShow, row.totalStock]).toEqual([undefined, undefined, 12]);
    expect(row.specInfo?.[0].colorList?.[0]).toMatchObject({ specId: "1", size: "M", totalStock: 3, saleable: undefined });
    expect(row.specInfo?.[1].colorList).toBeUndefined();
    expect(bare.specInfo).toBeUndefined();
    // JSON.stringify omits keys whose value is undefined, so just the id remains.
    expect(JSON.stringify(bare.toJson())).toBe('{"goodsId":"100003"}');
  });
});

describe("strict records", () => {
  it("drops a location holding with a value of another kind; missing keys stay empty", () => {
    // The second entry fails on its numeric specId; the third has no counts at all and is kept.
    const list = ZvBeanFactory.generateModelArray(StockGoodsShelfModel, [
      { shelfName: "A-01-03", availableStock: 3, totalStock: 5 },
      { shelfName: "A-01-04", specId: 7 },
      { shelfName: "B-02-01" },
    ]);
    expect(list?.map((m) => [m.shelfName, m.stockText])).toEqual([
      ["A-01-03", "3/5"],
      ["B-02-01", "/"],
    ]);
  });

  it.each([
    ["a numeric id", { id: 1 }],
    ["a text time", { createTime: "1700000000000" }],
    ["a line that is not an object", { specList: ["黑色M"] }],
    ["a numeric quantity in a line", { specList: [{ quantity: 2 }] }],
  ])("drops an adjustment with %s", (_name, json) => {
    // The good record "1" stands beside the spoiled one to show that the batch goes on. In the
    // first case the spread replaces id "2" with the number 1.
    expect(ZvBeanFactory.generateModelArray(StockRecordAdjustModel, [{ id: "1" }, { id: "2", ...json }])?.map((m) => m.id)).toEqual(["1"]);
  });
});

describe("ZvStockModelConvertInterceptor", () => {
  it("answers only its own type name and fails on JSON that is not an object", () => {
    const converter = new ZvStockModelConvertInterceptor();
    expect(converter.convert("StockDetailsShelfItemModel", { goodsCode: "LYQ2381" })).toBeInstanceOf(StockDetailsShelfItemModel);
    const others = ["StockDetailsItemModel", "StockGoodsShelfModel", "StockRecordAdjustModel", "PurchaseGoodsModel", "X"];
    // Built by the common converter, which lists them.
    const common = ["ArrivalRecordModel", "ArrivalRecordDetailModel", "WarehouseReturnResultModel", "PurchaseOrderModel", "PurchaseReturnModel"];
    for (const other of [...others, ...common]) {
      // Undefined means the name is not this converter's, which lets the factory ask the next one.
      expect(converter.convert(other, {})).toBeUndefined();
    }
    const commonConverter = new ZvModelConvertInterceptor();
    for (const name of common) expect(commonConverter.convert(name, {}), name).toBeDefined();
    // JavaScript's typeof calls an array an object too, so this case needs its own check.
    expect(() => converter.convert("StockDetailsShelfItemModel", [{}])).toThrow();
  });

  it("is the fourth converter the bean factory asks", () => {
    const asked: number[] = [];
    const converters = ZvBeanFactory.instance.converters;
    expect(converters.findIndex((c) => c instanceof ZvStockModelConvertInterceptor)).toBe(3);
    converters.forEach((c, i) => {
      // Bound before the replacement below, so the wrapper can call the original with its own
      // receiver.
      const convert = c.convert.bind(c);
      c.convert = (name, json) => (asked.push(i), convert(name, json));
    });
    const model = ZvBeanFactory.generateModel(StockDetailsShelfItemModel, { goodsId: "1", specColorGroupList: [{ color: "黑色", specItemList: [{ shelfDetailId: "d3" }] }] });
    // The factory stops at the first converter that returns a model, so index 3 is the last one
    // asked.
    expect(asked).toEqual([0, 1, 2, 3]);
    expect(model?.specColorGroupList?.[0].specItemList?.[0].shelfDetailId).toBe("d3");
    expect(JSON.stringify(model?.toJson())).toBe('{"goodsId":"1","specInfo":[{"color":"黑色","specItemList":[{"shelfDetailId":"d3"}]}]}');
  });
});
