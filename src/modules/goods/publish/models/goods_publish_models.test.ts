/*
 * Pins down how the publish records are read from and written to JSON. Some cases call `fromJson`
 * directly to see the thrown error or the exact fields; others go through `ZvBeanFactory`, where a
 * failed read shows up as undefined or as an element missing from the list. Writer cases compare
 * serialised text, so key order and the choice between null and an absent key are part of what is
 * checked. The converters are set up once and shared by all cases.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installModelConverters } from "../../../../common/net/model_converters";
import { ZvGoodsModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ZvBeanFactory } from "../../../../zv_net/zv_bean_factory";
import {
  GoodsDraftModel,
  GoodsFeatureServiceModel,
  GoodsMediaModel,
  GoodsSpec,
  PublishColorModel,
  PublishGoodsCategoryBrandListModel,
  PublishGoodsCategoryModel,
  PublishGoodsCustomCategoryModel,
  registerGoodsPublishModels,
} from "./index";

// The first call returns at its guard, because importing ./index has already registered the
// models. The converters are installed after the factory reset, and the factory cases below run on
// that setup.
beforeAll(() => {
  registerGoodsPublishModels();
  ZvBeanFactory.resetForTests();
  installModelConverters();
});

/**
 * `extra` is spread last, so it can override the defaults: media({ type: 5 }) has type 5 and keeps
 * the path.
 */
const media = (extra: Record<string, unknown> = {}) => ({ path: "https://img.example/a.jpg", type: 1, ...extra });

describe("GoodsDraftModel reader", () => {
  // Each row holds a title, a reply and its check; `%s` prints only the title. The rows cover
  // values of the wrong kind that must cost one field at most.
  it.each([
    ["a double weight stays empty", { weight: 1500.5 }, (m: GoodsDraftModel) => expect(m.weight).toBeUndefined()],
    ["a whole weight is taken", { weight: 1500 }, (m: GoodsDraftModel) => expect(m.weight).toBe(1500)],
    ["a text weight stays empty", { weight: "1500" }, (m: GoodsDraftModel) => expect(m.weight).toBeUndefined()],
    ["a numeric goodsId stays empty", { goodsId: 12, goodsName: "连衣裙" }, (m: GoodsDraftModel) => {
      expect(m.goodsId).toBeUndefined();
      // The name shows that the rejected id did not stop the rest of the record from being read.
      expect(m.goodsName).toBe("连衣裙");
    }],
    ["imageList as an object is skipped", { imageList: { a: 1 }, goodsName: "T恤" }, (m: GoodsDraftModel) => {
      // An object is not an array, so the list counts as absent. Only a real array has its
      // elements checked.
      expect(m.imageList).toBeUndefined();
      expect(m.goodsName).toBe("T恤");
    }],
    ["delExplainVideo 1 reads as 0", { delExplainVideo: 1 }, (m: GoodsDraftModel) => expect(m.delExplainVideo).toBe(0)],
    ["videoMedia as text is skipped", { videoMedia: "x" }, (m: GoodsDraftModel) => expect(m.videoMedia).toBeUndefined()],
    ["media videoSourceType missing or text reads 1", { imageList: [media(), media({ videoSourceType: "2" })], explainVideoMedia: media({ type: 5, videoSourceType: 2 }) }, (m: GoodsDraftModel) => {
      // One picture has no source type and the other has the text "2"; neither is an integer, so
      // both fall back to 1.
      expect(m.imageList?.map((e) => e.videoSourceType)).toEqual([1, 1]);
      expect(m.explainVideoMedia?.videoSourceType).toBe(2);
    }],
  ])("%s", (_name, json, check) => {
    check(GoodsDraftModel.fromJson(json));
  });

  // The opposite of the table above: once the value is an array, a single wrong element rejects
  // the whole record, even next to a good one as in `imageList`.
  it.each([
    ["a text inside imageList", { imageList: [media(), "https://img.example/b.jpg"] }],
    ["a number inside cateLabelIdList", { cateLabelIdList: ["1", 2] }],
    ["a text inside specList", { specList: ["红色"] }],
    ["a null inside featureServiceList", { featureServiceList: [null] }],
  ])("fails the whole record on %s", (_name, json) => {
    // The same failure seen from both sides: the reader throws, and the factory turns that into
    // undefined for its caller.
    expect(() => GoodsDraftModel.fromJson(json)).toThrow();
    expect(ZvBeanFactory.generateModel(GoodsDraftModel, json)).toBeUndefined();
  });

  // The record has no field for `saleInfo`, so the reader drops it and a later save can't send it
  // back.
  it("keeps saleInfo out of what it writes", () => {
    const m = GoodsDraftModel.fromJson({ goodsName: "风衣", saleInfo: { saleType: 1, day: 3 } });
    expect(Object.keys(m.toJson())).not.toContain("saleInfo");
  });
});

describe("GoodsDraftModel writer", () => {
  // Compared as text because an object comparison would ignore key order. `delExplainVideo`
  // follows `costPrice` directly here, since no list or media is set.
  it("writes a new record's scalars as null in key order, without list keys", () => {
    expect(JSON.stringify(new GoodsDraftModel().toJson())).toBe(
      '{"releaseWay":null,"executeTime":null,"releaseType":null,"storeId":null,"goodsId":null,"goodsName":null,' +
        '"description":null,"identifyCateId":null,"cateId":null,"subCateId":null,"retailPrice":null,"packPrice":null,' +
        '"weight":null,"goodsCode":null,"purchasePrice":null,"costPrice":null,"delExplainVideo":0,"id":null,' +
        '"defaultImage":null,"stock":null,"retailPriceString":null,"packPriceString":null,"sysUpdateTimeString":null,' +
        '"supplierId":null,"supplierAddress":null}',
    );
  });

  it("places set lists and media between the scalars in table order", () => {
    const m = new GoodsDraftModel();
    m.goodsName = "雪纺连衣裙";
    m.cateLabelIdList = ["11"];
    m.specList = [new GoodsSpec({ stock: 5, color: "红色", size: "M" })];
    m.explainVideoMedia = new GoodsMediaModel({ path: "https://v.example/e.webm", type: 5, second: 12, desc: "讲解", videoSourceType: 2 });
    m.featureServiceList = [new GoodsFeatureServiceModel({ status: 1, serviceId: "s1", serviceName: "七天无理由" })];
    const keys = Object.keys(m.toJson());
    // The first 16 keys are the scalars from `releaseWay` to `costPrice`, which are always
    // written. After them only the lists and media set above appear, so `goodsAttr` and
    // `imageList` are missing.
    expect(keys.slice(16)).toEqual([
      "cateLabelIdList",
      "explainVideoMedia",
      "delExplainVideo",
      "specList",
      "featureServiceList",
      "id",
      "defaultImage",
      "stock",
      "retailPriceString",
      "packPriceString",
      "sysUpdateTimeString",
      "supplierId",
      "supplierAddress",
    ]);
    expect(JSON.stringify(m.explainVideoMedia.toJson())).toBe(
      '{"id":null,"storeMediaId":null,"type":5,"path":"https://v.example/e.webm","desc":"讲解","size":null,"width":null,' +
        '"height":null,"second":12,"sort":null,"color":null,"videoSourceType":2}',
    );
    // The row's local id and `saleableStock` must not reach the server, so neither appears.
    expect(JSON.stringify(m.specList[0].toJson())).toBe('{"stock":5,"color":"红色","size":"M","specCode":null,"price":null}');
    // `isSelected` is local and is left out too.
    expect(JSON.stringify(m.featureServiceList[0].toJson())).toBe(
      '{"status":1,"serviceId":"s1","serviceName":"七天无理由","serviceDescription":null}',
    );
  });
});

describe("GoodsSpec identity", () => {
  // The getter stores the id it makes on first read, so later reads must agree until
  // `generateUniqueId` replaces it.
  it("keeps its id across reads and takes a new one when regenerated", () => {
    const spec = new GoodsSpec();
    const first = spec.uniqueId;
    // One to six digits, because the number runs from 0 to 999999 and is not padded.
    expect(first).toMatch(/^ID_\d{1,6}$/);
    expect(spec.uniqueId).toBe(first);
    let next = spec.generateUniqueId();
    // Ids are random and not checked against the old one, so a redraw may repeat it. Up to five
    // more draws make a chance failure practically impossible.
    for (let i = 0; i < 5 && next === first; i++) next = spec.generateUniqueId();
    expect(next).not.toBe(first);
    expect(spec.uniqueId).toBe(next);
  });
});

describe("reference records", () => {
  // "2" fails its own node. "31" sits in a child, but the error passes up through the parent, so
  // 童装 is dropped as a whole. The first and last nodes remain.
  it("drops a strict category node with a text id from a list reply, keeping its neighbours", () => {
    const list = ZvBeanFactory.generateModelArray(PublishGoodsCategoryModel, [
      { cateId: 1, cateName: "女装", subList: [{ cateId: 11, cateName: "连衣裙", parentId: 1 }] },
      { cateId: "2", cateName: "男装" },
      { cateId: 3, cateName: "童装", subList: [{ cateId: "31" }] },
      { cateId: 4, cateName: "内衣" },
    ]);
    expect(list?.map((c) => c.cateName)).toEqual(["女装", "内衣"]);
  });

  // Null reads like a missing list, and an undefined list leaves its key out, while `groupId` is
  // still written.
  it("reads a null brandList as empty and writes the group without it", () => {
    const group = PublishGoodsCategoryBrandListModel.fromJson({ brandList: null, groupId: "7" });
    expect(group.brandList).toBeUndefined();
    expect(JSON.stringify(group.toJson())).toBe('{"groupId":"7"}');
    const withBrands = PublishGoodsCategoryBrandListModel.fromJson({ groupId: "8", brandList: [{ brandId: "b1", brandName: "森马" }] });
    // `brandList` comes first although the input had `groupId` first: the writer sets the order,
    // not the reply.
    expect(JSON.stringify(withBrands.toJson())).toBe('{"brandList":[{"brandId":"b1","brandName":"森马"}],"groupId":"8"}');
  });

  // "x" can't be read as a nested label, and the strict reader fails the outer category with it.
  it("fails a custom category whose labels are not objects", () => {
    expect(ZvBeanFactory.generateModel(PublishGoodsCustomCategoryModel, { cateName: "新品", cateLabelList: ["x"] })).toBeUndefined();
  });

  // The text "1" only empties `status`; in a strictly read record the same mismatch would reject
  // everything.
  it("reads a feature service leniently", () => {
    const service = ZvBeanFactory.generateModel(GoodsFeatureServiceModel, { status: "1", serviceId: "s9", serviceName: "48小时发货" });
    expect(service).toMatchObject({ status: undefined, serviceId: "s9", serviceName: "48小时发货", isSelected: false });
  });

  // The goods converter has just the feature service registered, so it gives undefined for a
  // draft. The factory still builds one, because the draft is registered with
  // `ZvModelConvertInterceptor`.
  it("answers only its own names in the goods converter", () => {
    const converter = new ZvGoodsModelConvertInterceptor();
    expect(converter.convert("GoodsDraftModel", { goodsName: "x" })).toBeUndefined();
    expect(converter.convert("GoodsFeatureServiceModel", { serviceId: "s1" })).toBeInstanceOf(GoodsFeatureServiceModel);
    expect(ZvBeanFactory.generateModel(GoodsDraftModel, { goodsName: "x" })).toBeInstanceOf(GoodsDraftModel);
  });
});

describe("PublishColorModel", () => {
  // Ids may be integers or text and end up as text. 1.5 is neither, so the id is empty but the
  // colour is still read.
  it.each([
    [{ id: 12, color: "红色" }, "12"],
    [{ id: "c7", color: "红色" }, "c7"],
    [{ id: 1.5, color: "红色" }, undefined],
  ])("reads id %j", (json, id) => {
    const m = PublishColorModel.fromJson(json);
    expect(m.id).toBe(id);
    expect(m.isSystem).toBe(true);
  });

  // Unlike the id, the name is read strictly: 5 throws, and the list reply loses only that entry.
  it("fails on a numeric colour name and drops it from a list", () => {
    expect(ZvBeanFactory.generateModelArray(PublishColorModel, [{ color: 5 }, { color: "蓝色" }])?.map((c) => c.color)).toEqual(["蓝色"]);
  });

  // `imageUrl` is read but not written. Children go through the same writer, so the numeric id 2
  // comes out as "2".
  it("writes id, color, colorValue and the children only", () => {
    const m = PublishColorModel.fromJson({ id: 1, color: "红色系", imageUrl: "https://x", colorList: [{ id: 2, color: "大红", colorValue: "#e02020" }] });
    expect(JSON.stringify(m.toJson())).toBe(
      '{"id":"1","color":"红色系","colorValue":null,"colorList":[{"id":"2","color":"大红","colorValue":"#e02020"}]}',
    );
    // Only `fromJson` sets the flag, so a colour built in the app stays a custom one.
    expect(new PublishColorModel({ color: "自定义" }).isSystem).toBe(false);
  });
});
