/*
 * Pins down how goods rows, their statistics lines and custom labels are read from JSON and
 * written back. Goods rows are lenient, leaving most fields of a wrong kind unset, while
 * statistics lines and labels throw. The cases call fromJson directly to see a failure as an
 * exception, and go through ZvBeanFactory to see what a caller gets instead. The factory cases
 * rely on the side-effect import of register_subject_models and on the converters installed before
 * the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ZvBeanFactory } from "../../../zv_net";
import { installModelConverters } from "../../../common/net/model_converters";
import { CateLabelList, CustomCateModel } from "./custom_cate_model";
import "./register_subject_models";
import { RecommendUnitStatisticModel, SubjectGoodsModel } from "./subject_goods_model";

// Imports are evaluated before this hook, so the model classes are already registered when the
// converters are installed.
beforeAll(() => {
  ZvBeanFactory.resetForTests();
  installModelConverters();
});

const read = (json: Record<string, unknown>) => SubjectGoodsModel.fromJson(json);

describe("SubjectGoodsModel reader", () => {
  // [field, accepted value, stored value, a value of another kind]
  const cases: [keyof SubjectGoodsModel, unknown, unknown, unknown][] = [
    ["goodsId", "31", "31", 123],
    ["defaultImage", "http://p/1.png", "http://p/1.png", true],
    ["cateId", 7, 7, "7"],
    ["parentCateId", 3, 3, 3.5],
    ["ifShow", 1, 1, true],
    ["newGoods", true, true, 1],
    ["hasExplainVideo", false, false, "false"],
    ["addTime", "2026-12-01", "2026-12-01", 1_700_000_000],
    ["exposure", 10, 10, "10"],
    ["sortOrder", 5, "5", true],
    ["sortOrder", "06", "06", 1.5],
    ["viewer", 12, 12, true],
    ["viewer", "12", 12, 1.5],
    ["quantity", "-3", -3, {}],
  ];

  // Each case reads a row with a single key, so no other field can influence the result. An
  // integer sortOrder of 5 is stored as the text "5", while "06" keeps its leading zero because
  // texts are not parsed. The viewer and quantity counts go the other way: "12" becomes 12, but
  // 1.5 is neither an integer nor a text and is skipped without an error.
  it.each(cases)("%s takes %j, skips another kind, null and no key", (field, accepted, stored, other) => {
    expect(read({ [field]: accepted })[field]).toEqual(stored);
    expect(read({ [field]: other })[field]).toBeUndefined();
    expect(read({ [field]: null })[field]).toBeUndefined();
    expect(read({})[field]).toBeUndefined();
  });

  it("reads a statistics list line by line", () => {
    // The same key has a different kind at each level: exposure is a text in a statistics line but
    // an integer in the row itself.
    const row = read({ unitGoodsStaticsList: [{ recommendType: 2, exposure: "10" }] });
    expect(row.unitGoodsStaticsList).toHaveLength(1);
    expect(row.unitGoodsStaticsList?.[0]).toMatchObject({ recommendType: 2, exposure: "10" });
    // A value that is not an array is skipped; only an array with an unreadable element fails the
    // row.
    expect(read({ unitGoodsStaticsList: "x" }).unitGoodsStaticsList).toBeUndefined();
  });

  it.each([
    ["a count text that is no integer", { viewer: "12a" }],
    ["a decimal count text", { quantity: "1.5" }],
    ["a statistics line of the wrong kind", { unitGoodsStaticsList: [{ exposure: 10 }] }],
    ["a statistics element that is no object", { unitGoodsStaticsList: [3] }],
  ])("fails the row on %s, which a list reply then drops", (_, bad) => {
    expect(() => read(bad)).toThrow();
    // The bad keys are spread into the middle row alone, so the result shows that its neighbours
    // survive and keep their order.
    const rows = ZvBeanFactory.generateModelArray(SubjectGoodsModel, [{ goodsId: "1" }, { goodsId: "2", ...bad }, { goodsId: "3" }]);
    expect(rows?.map((r) => r.goodsId)).toEqual(["1", "3"]);
  });

  it("writes exactly the 21 keys in order, from an empty and from a full row", () => {
    // Comparing arrays makes the order count too, so moving a key in toJson fails this case just
    // as adding or removing one does.
    const keys = [
      "unitId", "goodsId", "sortOrder", "storeId", "defaultImage", "description", "cateId", "cateName", "parentCateId",
      "parentCateName", "retailPrice", "packPrice", "ifShow", "closed", "addTime", "newGoods", "viewer", "quantity",
      "hasExplainVideo", "unitGoodsStaticsList", "isShowStaticsDetail",
    ];
    const empty = read({});
    expect(empty).toMatchObject({ isShowStaticsDetail: false, selected: false, selectable: true, allowed: true, addedRoom: false });
    const emptyJson = empty.toJson();
    expect(Object.keys(emptyJson)).toEqual(keys);
    // isShowStaticsDetail is the one key with a default other than null, so it is all that remains
    // of an empty row.
    expect(Object.entries(emptyJson).filter(([, v]) => v !== null)).toEqual([["isShowStaticsDetail", false]]);

    const full = read({
      unitId: "u", goodsId: "g", sortOrder: 3, storeId: "s", defaultImage: "i", description: "d", cateId: 1, cateName: "c",
      parentCateId: 2, parentCateName: "p", retailPrice: "15", packPrice: "12.50", ifShow: 1, closed: 0, addTime: "t",
      newGoods: true, viewer: "8", quantity: 9, hasExplainVideo: true, hasLiveExplainVideo: true, code: "ZW-1",
      unitGoodsStaticsList: [{ planId: "p1" }], isShowStaticsDetail: true, addedRoom: true, salesVolumeDesc: "已售9件",
    });
    // Set by hand because fromJson does not read it. Together with code, addedRoom,
    // salesVolumeDesc and hasLiveExplainVideo, which are read, it must not show up among the
    // written keys.
    full.selected = true;
    const json = full.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ sortOrder: "3", viewer: 8, quantity: 9, isShowStaticsDetail: true });
    // The expected line is an empty model's output, nine null keys, with planId laid over it, so
    // absent statistics must be written as null.
    expect(json.unitGoodsStaticsList).toEqual([new RecommendUnitStatisticModel().toJson()].map((line) => ({ ...line, planId: "p1" })));
  });

  it.each([
    ["12.50", "12.50", "¥12.50"],
    ["12.50", "15", "¥12.50 - ¥15"],
    ["12.5", "12.50", "¥12.5 - ¥12.50"],
    ["12.50", undefined, "¥0"],
    [undefined, "15", "¥0"],
  ])("getPrice of pack %s and retail %s is %s", (packPrice, retailPrice, text) => {
    // Prices are compared as texts, not amounts: "12.5" and "12.50" differ and give a range. If
    // either price is missing, the other is ignored and the result is ¥0.
    expect(read({ packPrice, retailPrice }).getPrice()).toBe(text);
  });

  it("is built by type name through the common converter", () => {
    expect(ZvBeanFactory.generateModel(SubjectGoodsModel, { goodsId: "5" })).toBeInstanceOf(SubjectGoodsModel);
    expect(ZvBeanFactory.generateModel(RecommendUnitStatisticModel, { planId: "1" })).toBeInstanceOf(RecommendUnitStatisticModel);
    expect(ZvBeanFactory.generateModel(CustomCateModel, { firstCateName: "风格" })).toBeInstanceOf(CustomCateModel);
  });
});

describe("custom labels", () => {
  it("keeps an empty sub-label list and leaves a missing one absent", () => {
    const empty = CustomCateModel.fromJson({ firstCateLabelId: "L1", cateLabelList: [] });
    expect(empty.cateLabelList).toEqual([]);
    // The missing name comes back as null, while the empty list stays a list.
    expect(empty.toJson()).toEqual({ firstCateLabelId: "L1", firstCateName: null, cateLabelList: [] });
    const missing = CustomCateModel.fromJson({ firstCateName: "季节" });
    expect(missing.cateLabelList).toBeUndefined();
    expect(missing.toJson()).toEqual({ firstCateLabelId: null, firstCateName: "季节" });
  });

  it("reads strictly: a value of another kind fails the label", () => {
    // There is no conversion here: the number 1 is refused as an id, whereas a goods row would
    // turn a numeric sortOrder into text.
    expect(() => CustomCateModel.fromJson({ firstCateLabelId: 1 })).toThrow();
    expect(() => CustomCateModel.fromJson({ cateLabelList: [{ secondCateName: 2 }] })).toThrow();
    expect(() => CustomCateModel.fromJson({ cateLabelList: ["x"] })).toThrow();
    const label = CateLabelList.fromJson({ secondCateLabelId: "L11", secondCateName: "韩系" });
    expect(label.selected).toBe(false);
    expect(label.toJson()).toEqual({ secondCateLabelId: "L11", secondCateName: "韩系" });
  });

  it("reads statistics lines strictly", () => {
    // The text "2" is not parsed for recommendType, unlike the viewer and quantity counts of a
    // goods row.
    expect(() => RecommendUnitStatisticModel.fromJson({ recommendType: "2" })).toThrow();
    expect(Object.keys(RecommendUnitStatisticModel.fromJson({}).toJson())).toEqual([
      "storeId", "planId", "goodsId", "recommendType", "recommendTypeName", "consumeQuantity", "exposure", "click", "clickRate",
    ]);
  });
});
