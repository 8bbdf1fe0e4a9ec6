/*
 * Exercises how `ZvBeanFactory` turns decoded JSON into plain values and models, and how it
 * consults the registered converters. The factory is a shared instance, so each test begins with a
 * reset and a fresh install of the standard converters, then registers the classes it needs. The
 * network layer's `ZvLog.d` is spied on, which lets the tests tell a logged failure from a silent
 * miss.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvBeanFactory, ZvPlainTypes, type ModelConvertInterceptor, type ModelType } from "./zv_bean_factory";
import { ZvLog } from "../zv_log/zv_log";
import { StrictJson } from "../common/model/json/json_reader";
import type { JsonMap } from "../common/model/json/json_value";
import { installModelConverters } from "../common/net/model_converters";
import { ZvModelConvertInterceptor } from "../common/net/zv_model_convert_interceptor";
import { ZvGoodsModelConvertInterceptor, ZvStockModelConvertInterceptor } from "../common/net/module_model_converters";

/**
 * Has its own reader, and a strict one: an `order_id` that is a number makes it fail, which the
 * list test relies on.
 */
class OrderModel {
  static readonly typeName = "OrderModel";
  order_id?: string;
  static fromJson(json: JsonMap): OrderModel {
    const m = new OrderModel();
    m.order_id = new StrictJson(json).reqStr("order_id");
    return m;
  }
}

/**
 * Has no `fromJson`, so the factory itself must copy the fields in.
 */
class AfterSaleCountModel {
  static readonly typeName = "AfterSaleCountModel";
  total?: number;
}

/**
 * Shares its `typeName` with `GoodsFeature` on purpose; `from` and the class tell which of the two
 * was built.
 */
class CommonFeature {
  static readonly typeName = "GoodsFeatureServiceModel";
  readonly from = "common";
  static fromJson(): CommonFeature {
    return new CommonFeature();
  }
}

class GoodsFeature {
  static readonly typeName = "GoodsFeatureServiceModel";
  readonly from = "goods";
  static fromJson(): GoodsFeature {
    return new GoodsFeature();
  }
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ZvBeanFactory.resetForTests();
  installModelConverters();
  log = vi.spyOn(ZvLog, "d").mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe("ZvBeanFactory plain types", () => {
  // Each row holds a label, the type, the input and the expected result, where `undefined` means
  // refused. Nothing is coerced: the text "12" is no int, and neither is 1.5. A bool may also come
  // wrapped in a map under `result`, provided that value is itself a flag.
  const cases: [string, keyof typeof ZvPlainTypes, unknown, unknown][] = [
    ["int", "int", 12, 12],
    ["int from text", "int", "12", undefined],
    ["int from double", "int", 1.5, undefined],
    ["bool", "bool", true, true],
    ["bool from result false", "bool", { result: false }, false],
    ["bool without result", "bool", { ok: true }, undefined],
    ["bool with non-flag result", "bool", { result: "yes" }, undefined],
    ["String", "String", "a", "a"],
    ["String from number", "String", 1, undefined],
    ["Map", "Map", { a: 1 }, { a: 1 }],
    ["Map from list", "Map", [1], undefined],
    ["dynamic", "dynamic", "ok", "ok"],
  ];
  it.each(cases)("%s", (_name, type, json, expected) => {
    expect(ZvBeanFactory.generateModel(ZvPlainTypes[type] as ModelType<unknown>, json)).toEqual(expected);
  });

  it("logs a value of the wrong kind with the type name", () => {
    ZvBeanFactory.generateModel(ZvPlainTypes.int, "12");
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^类\[int\], 解析数据错误 = /));
  });
});

describe("ZvBeanFactory converters", () => {
  it("drops list elements that fail their reader and refuses a non-array", () => {
    ZvModelConvertInterceptor.register(OrderModel);
    const list = ZvBeanFactory.generateModelArray(OrderModel, [{ order_id: "1" }, { order_id: 2 }, { order_id: "3" }]);
    // The middle element is dropped for its numeric id, and the others keep their order.
    expect(list?.map((m) => m.order_id)).toEqual(["1", "3"]);
    expect(ZvBeanFactory.generateModelArray(OrderModel, { order_id: "1" })).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error = /));
  });

  it("gives nothing without a log line for a name nobody knows or that is not registered yet", () => {
    // Bare objects serve as model types here, as a name and a prototype are enough for the lookup.
    const Unknown = { typeName: "NoSuchModel", prototype: {} };
    const Later = { typeName: "RefundListModel", prototype: {} };
    expect(ZvBeanFactory.generateModel(Unknown, {})).toBeUndefined();
    // An array whose elements all fail gives an empty array, whereas a non-array gives
    // `undefined`.
    expect(ZvBeanFactory.generateModelArray(Later, [{}, {}])).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it("fills registry-built models itself", () => {
    ZvModelConvertInterceptor.register(AfterSaleCountModel);
    expect(ZvBeanFactory.generateModel(AfterSaleCountModel, { total: 4 })?.total).toBe(4);
    // An absent field is accepted and leaves a model without it, but a field of the wrong kind, as
    // in the next check, refuses the whole model.
    expect(ZvBeanFactory.generateModel(AfterSaleCountModel, {})).toBeInstanceOf(AfterSaleCountModel);
    expect(ZvBeanFactory.generateModel(AfterSaleCountModel, { total: "4" })).toBeUndefined();
  });

  it("asks converters in order: the common registry wins, and a failing converter ends the search", () => {
    ZvModelConvertInterceptor.register(CommonFeature);
    ZvGoodsModelConvertInterceptor.register(GoodsFeature);
    // Asked for `GoodsFeature`, yet gets the common class: the lookup goes by `typeName`, and the
    // common registry is asked before the goods one.
    expect(ZvBeanFactory.generateModel(GoodsFeature, {})).toBeInstanceOf(CommonFeature);

    const asked: string[] = [];
    const failing: ModelConvertInterceptor = {
      convert: () => {
        asked.push("failing");
        throw new Error("boom");
      },
    };
    // Records that it was asked and would return an object, so a search that went on past the
    // failure would show in `asked`.
    const later: ModelConvertInterceptor = { convert: () => (asked.push("later"), {}) };
    // Clears the standard converters so that only the two added below are asked, in the order they
    // are added.
    ZvBeanFactory.resetForTests();
    ZvBeanFactory.instance.addConverter(failing);
    ZvBeanFactory.instance.addConverter(later);
    expect(ZvBeanFactory.generateModel({ typeName: "X", prototype: {} }, {})).toBeUndefined();
    expect(asked).toEqual(["failing"]);
  });

  it("refuses to register a class under a converter that does not know its name", () => {
    // The common registry accepts this class in the list test; the stock one throws and names it
    // in the message.
    expect(() => ZvStockModelConvertInterceptor.register(OrderModel)).toThrow(/OrderModel/);
  });

  it("knows the 116 common type names", () => {
    // The set removes duplicates, so this counts distinct names; adding or removing one means
    // changing the number.
    expect(new Set(ZvModelConvertInterceptor.typeNames).size).toBe(116);
  });
});
