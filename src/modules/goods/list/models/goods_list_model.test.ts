/*
 * Checks how goods list JSON turns into models and display text: strict reading of a row, tolerant
 * reading of a list reply, the order of written keys, the code tables and the price text. The bare
 * import of the registration module runs for its side effect, and the tests that convert a whole
 * reply also call installModelConverters first. The remaining tests call the models and tables
 * directly.
 */
import { describe, expect, it } from "vitest";
import { installModelConverters } from "../../../../common/net/model_converters";
import { ZvBeanFactory } from "../../../../zv_net";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import { GoodsBranchStatusType, GoodsButtonType, GoodsStateType } from "../../goods_button_type";
import { GoodsListModel } from "./goods_list_model";
import { GoodsListTabModel } from "./goods_list_tab_model";
import "./register_goods_list_models";

/**
 * A valid row which the cases spread and then break one field at a time. It sets goodsTotalStock
 * and goodsSalesNinety so that the writing test can show toJson leaves them out.
 */
const good = {
  id: "20261001",
  goodsName: "法式碎花连衣裙",
  stock: 12,
  packPrice: "9800",
  retailPrice: "10800",
  buttonList: [{ buttonType: 1, buttonName: "编辑" }],
  goodsTask: { executeTime: "1766800000000", type: 1 },
  goodsTotalStock: 30,
  goodsSalesNinety: 8,
};

describe("GoodsListModel reading", () => {
  it.each([
    ["an id that is neither a text nor an integer", { id: 2026.5 }],
    ["a fraction in an integer field", { stock: 1.5 }],
    ["a text for an integer field", { stock: "12" }],
    ["a button that is not an object", { buttonList: ["编辑"] }],
    ["a goods task that is not an object", { goodsTask: "1" }],
  ])("fails the whole row on %s", (_, bad) => {
    // The spread puts the bad value over the good one, so the throw comes from that single field.
    expect(() => GoodsListModel.fromJson({ ...good, ...bad })).toThrow();
  });

  it("reads a row without buttons and an integer id as its digits, and leaves the bad rows out of a list reply", () => {
    installModelConverters();
    const { buttonList: _omit, ...noButtons } = good;
    // Of the four rows only the one with id true is dropped. The integer id 7 becomes the text
    // "7", and the two rows with the same id both stay, so reading does not remove duplicates.
    const rows = ZvBeanFactory.generateModelArray(GoodsListModel, [noButtons, { ...good, id: true }, { ...good, id: 7 }, good]) ?? [];
    expect(rows.map((r) => r.id)).toEqual(["20261001", "7", "20261001"]);
    expect(rows[0].buttonList).toBeUndefined();
    expect(rows[2].buttonList?.[0]).toMatchObject({ buttonType: 1, buttonName: "编辑" });
    expect(rows[2].isSelect).toBe(false);
  });

  it("writes its keys in order, leaving out the card-only figures", () => {
    const json = GoodsListModel.fromJson(good).toJson();
    expect(Object.keys(json)).toEqual([
      "branchStatus", "branchStatusDesc", "buttonList", "cateId", "cateName", "createTime", "defaultImage",
      "goodsCode", "goodsName", "goodsTask", "id", "packPrice", "recommendedStatus", "retailPrice", "salesVolume",
      "status", "stock", "storeId", "subCateId", "sysUpdateTime", "videoExplanationPath",
    ]);
    // An absent plain field such as branchStatus is written as null, while an absent
    // featureServiceList leaves its key out altogether, as the key list above shows.
    expect(json.goodsTask).toEqual({ executeTime: "1766800000000", type: 1 });
    expect(json.branchStatus).toBeNull();
  });

  it("reads a tab without a count as an empty count", () => {
    expect(GoodsListTabModel.fromJson({ tabType: 1, tabDesc: "在售中" }).count).toBeUndefined();
  });
});

describe("CategoryModel", () => {
  it("is dropped from a list reply without cateName or with a text id", () => {
    installModelConverters();
    const list = ZvBeanFactory.generateModelArray(CategoryModel, [
      { cateId: 101, cateName: "连衣裙" },
      { cateId: 102 },
      { cateId: "103", cateName: "牛仔裤" },
      { cateId: 104, cateName: "外套" },
    ]);
    // Only 101 and 104 survive: 102 has no name and "103" is a text id.
    expect(list?.map((c) => c.cateName)).toEqual(["连衣裙", "外套"]);
    expect(list?.[0].isSelect).toBe(false);
  });
});

describe("code tables", () => {
  it.each([
    [GoodsButtonType.initType(13), GoodsButtonType.unknown],
    [GoodsButtonType.initType(undefined), GoodsButtonType.unknown],
    [GoodsButtonType.initType(9), GoodsButtonType.changePrice],
    [GoodsBranchStatusType.initType(204), GoodsBranchStatusType.soldOutOffShelf],
    [GoodsBranchStatusType.initType(0), GoodsBranchStatusType.toBeReleased],
    [GoodsStateType.initType(100), GoodsStateType.drafts],
    [GoodsStateType.initType(4), GoodsStateType.unknown],
  ])("initType gives %o", (got, want) => expect(got).toBe(want));
});

describe("getPrice", () => {
  it.each([
    [undefined, undefined, "暂无价格"],
    ["1000", undefined, "¥10.00 ~ 暂无拿货价"],
    ["1000", "1200", "¥10.00 ~ ¥12.00"],
    ["1000", "1000", "¥10.00"],
    [undefined, "5", "暂无打包价 ~ ¥0.05"],
    ["12345", "", "¥123.45 ~ 暂无拿货价"],
    ["面议", "1999", "暂无打包价 ~ ¥19.99"],
    ["abc", "x", "暂无价格"],
  ])("pack %s and retail %s give %s", (packPrice, retailPrice, text) => {
    // Amounts are fen, so "5" gives 5 / 100 = ¥0.05. Equal texts collapse to one price, and an
    // empty or non-numeric text counts as no price.
    expect(new GoodsListModel({ packPrice, retailPrice }).getPrice()).toBe(text);
  });
});
