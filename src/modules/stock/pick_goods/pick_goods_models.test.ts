/*
 * Checks how raw JSON becomes the pick models and goes back out, both by calling `fromJson`
 * directly and through a bean factory found by type. The lenient goods line loses only the field
 * that does not fit, while a strict shelf or scan reply is lost whole. Each use builds a fresh
 * factory and installs the converters on it before converting.
 */
import { describe, expect, it } from "vitest";
import { ZvBeanFactory } from "../../../zv_net/zv_bean_factory";
import { installModelConverters } from "../../../common/net/model_converters";
import { PickGoodsModel, PickGoodsShelfModel, ScanPickGoodsResultModel } from "./pick_goods_models";

function factory(): ZvBeanFactory {
  const f = new ZvBeanFactory();
  installModelConverters(f);
  return f;
}

describe("PickGoodsModel", () => {
  it("copies only values of the field's kind and writes every key but seedQuantity, in order", () => {
    const line = PickGoodsModel.fromJson({
      id: "p1",
      goodsId: 7,
      goodsName: "韩版宽松卫衣",
      quantity: 3,
      pickQuantity: "1",
      actualQuantity: 1.5,
      seedQuantity: 2,
      status: 1,
      shelfDetailName: "A-01-02",
    });
    // 7 is not a text, "1" is not a number and 1.5 is not whole, so each stays undefined instead
    // of being converted.
    expect(line.goodsId).toBeUndefined();
    expect(line.pickQuantity).toBeUndefined();
    expect(line.actualQuantity).toBeUndefined();
    expect(line.seedQuantity).toBe(2);
    const json = line.toJson();
    // Comparing the key list as an array pins the order too; a plain object comparison would
    // ignore it.
    expect(Object.keys(json)).toEqual([
      "id", "goodsId", "defaultImage", "goodsImage", "goodsName", "goodsSn", "goodsCode", "specId", "specName",
      "batchNo", "quantity", "actualQuantity", "pickQuantity", "status", "shelfId", "shelfDetailName", "barCode",
    ]);
    expect(json).toMatchObject({ id: "p1", goodsId: null, quantity: 3, pickQuantity: null, shelfDetailName: "A-01-02" });
  });

  it("is built by its type name", () => {
    // The number 5 costs the second line only its id: the record itself stays in the list.
    const list = factory().generateModelArray(PickGoodsModel, [{ id: "a", quantity: 2 }, { id: 5 }]) ?? [];
    expect(list.map((l) => [l.id, l.quantity])).toEqual([["a", 2], [undefined, undefined]]);
  });
});

describe("strict records", () => {
  it("a shelf with a value that is not a text is dropped from a list reply", () => {
    const list = factory().generateModelArray(PickGoodsShelfModel, [
      { shelfId: "s1", shelfName: "A架" },
      { shelfId: 2, shelfName: "B架" },
      { shelfName: "C架" },
    ]) ?? [];
    // The B record goes because its id is a number; a missing id is allowed and comes out as null.
    expect(list.map((s) => s.toJson())).toEqual([
      { shelfId: "s1", shelfName: "A架" },
      { shelfId: null, shelfName: "C架" },
    ]);
  });

  it.each([
    [{ finished: true, barCode: "c", quantity: 3, pickQuantity: 1 }, true],
    [{}, true],
    [{ finished: "true" }, false],
    [{ quantity: "3" }, false],
  ])("a scan reply %j reads: %s", (json, ok) => {
    const model = factory().generateModel(ScanPickGoodsResultModel, json);
    expect(model !== undefined).toBe(ok);
    if (model) expect(Object.keys(model.toJson())).toEqual(["finished", "barCode", "quantity", "pickQuantity"]);
  });
});
