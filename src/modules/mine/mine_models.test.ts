/*
 * Checks how server JSON becomes the account pages' models: which converter answers a model name,
 * which rows survive bad fields, and which keys are written back. Most tests go through a freshly
 * installed factory, while the name checks call the converter directly.
 */
import { describe, expect, it } from "vitest";
import { installModelConverters } from "../../common/net/model_converters";
import { ZvMineModelConvertInterceptor } from "../../common/net/module_model_converters";
import { ZvBeanFactory } from "../../zv_net";
import { BrowseHistoryModel } from "./browse_history/browse_history_model";
import { CategoryModel } from "./collect_goods/category_model";
import { CollectGoodsModel } from "./collect_goods/collect_goods_model";
import "./register_mine_models";
import { StoreFollowModel } from "./store_follow/store_follow_model";

/**
 * The reset comes before the install so that the chain holds what this call registers, which the
 * position check in the first test relies on.
 */
function factory(): ZvBeanFactory {
  ZvBeanFactory.resetForTests();
  installModelConverters();
  return ZvBeanFactory.instance;
}

describe("the account pages' converter", () => {
  it("is second in the chain and answers only its own names", () => {
    const converters = factory().converters;
    expect(converters.findIndex((c) => c instanceof ZvMineModelConvertInterceptor)).toBe(1);
    const mine = new ZvMineModelConvertInterceptor();
    // One object carries the keys of all four models, so an undefined answer comes from the name
    // and not from a missing field. "collectGoodsModel" shows that case matters.
    const fits = { goodsId: "1", cateId: 1, cateName: "裙", storeId: "2" };
    for (const name of ["GoodsListModel", "TestModel", "collectGoodsModel", "ResultModel"]) expect(mine.convert(name, fits)).toBeUndefined();
    expect(mine.convert("CollectGoodsModel", fits)).toBeInstanceOf(CollectGoodsModel);
    expect(mine.convert("StoreFollowModel", fits)).toBeInstanceOf(StoreFollowModel);
    expect(mine.convert("BrowseHistoryModel", fits)).toBeInstanceOf(BrowseHistoryModel);
    expect(mine.convert("CategoryModel", fits)).toBeInstanceOf(CategoryModel);
    // A known name given an array throws instead of returning undefined.
    expect(() => mine.convert("CollectGoodsModel", [fits])).toThrow();
  });

  it("keeps the categories that have both keys", () => {
    // The middle row has no cateId and is dropped alone; its neighbours keep their order.
    const rows = factory().generateModelArray(CategoryModel, [{ cateId: 1, cateName: "连衣裙" }, { cateName: "卫衣" }, { cateId: 3, cateName: "裤装" }]);
    expect(rows?.map((r) => r.cateName)).toEqual(["连衣裙", "裤装"]);
  });

  it("fails a collected row on a mistyped price but only empties that field of a history row", () => {
    const f = factory();
    // Both price keys sit in each row, so the same input tests both models. The numeric 30 in the
    // second row removes it from the collected goods, while the history row loses just its price
    // and keeps "卫衣".
    const json = [
      { goodsId: "1", packPrice: "30", goodsPackPrice: "30" },
      { goodsId: "2", packPrice: 30, goodsPackPrice: 30, goodsName: "卫衣" },
    ];
    expect(f.generateModelArray(CollectGoodsModel, json)?.map((r) => r.goodsId)).toEqual(["1"]);
    const history = f.generateModelArray(BrowseHistoryModel, json) ?? [];
    expect(history.map((r) => [r.goodsId, r.goodsPackPrice, r.goodsName])).toEqual([
      ["1", "30", undefined],
      ["2", undefined, "卫衣"],
    ]);
  });

  it("drops a store whose lists hold an element of the wrong kind, and reads other mistyped keys as absent", () => {
    const f = factory();
    // Store 1 falls to the number 5 among strings and store 2 to the string "9" among objects.
    // Store 3 has only mistyped single values, so it stays with those undefined.
    const stores = f.generateModelArray(StoreFollowModel, [
      { storeId: "1", couponCopyWritingList: ["满300减20", 5] },
      { storeId: "2", storeTopThreeGoodsResponseList: [{ goodsId: "9" }, "9"] },
      { storeId: "3", repeat: "7", storeCredit: "gold", storeTopThreeGoodsResponseList: [{ goodsId: "9", hasExplainVideo: "yes" }] },
    ]);
    expect(stores?.map((s) => s.storeId)).toEqual(["3"]);
    const kept = stores?.[0];
    expect([kept?.repeat, kept?.storeCredit, kept?.storeTopThreeGoodsResponseList?.[0].hasExplainVideo]).toEqual([undefined, undefined, undefined]);
    // An absent storeCredit is left out of the JSON altogether. The length-one match above ensures
    // that the {} fallback is not what passes here.
    expect(Object.keys(kept?.toJson() ?? {})).not.toContain("storeCredit");
  });

  it("writes the collected goods' keys without the tips and the local tick", () => {
    const m = CollectGoodsModel.fromJson({ goodsId: "1", tips: "已失效", lose: 1 });
    m.selected = true;
    // The input has no picture, description or prices, yet their keys are still written, in this
    // order.
    expect(Object.keys(m.toJson())).toEqual(["goodsId", "defaultImage", "description", "retailPrice", "packPrice", "lose", "moduleSource"]);
  });
});
