/*
 * Checks the controllers behind the category sheet and the custom-category sheet directly, without
 * rendering. The category tests share one tree and one brand table, and build a new controller in
 * each case so that no selection carries over. They follow the preselection, the search and the
 * brand row through to what `confirmed()` returns. The custom-category test covers the order of
 * the returned ids and names.
 */
import { describe, expect, it } from "vitest";
import { PublishGoodsCategoryBrandListModel, PublishGoodsCategoryModel, PublishGoodsCustomCategoryModel } from "../models/publish_reference_models";
import { GoodsPublishCategoryWidgetController } from "./goods_publish_category_widget/goods_publish_category_widget_controller";
import { GoodsPublishCustomCategoryWidgetController } from "./goods_publish_custom_category_widget/goods_publish_custom_category_widget_controller";

/**
 * The group ids cover three brand cases: 10 has brands and is shared by two sub-categories, 20 has
 * an empty brand list, and 30 has no entry in `brands`.
 */
const tree = [
  { cateId: 1, cateName: "女装", parentId: 0, subList: [{ cateId: 101, cateName: "连衣裙", parentId: 1, groupId: 10 }, { cateId: 102, cateName: "T恤", parentId: 1, groupId: 20 }] },
  { cateId: 2, cateName: "男装", parentId: 0, subList: [{ cateId: 201, cateName: "衬衫", parentId: 2, groupId: 10 }, { cateId: 202, cateName: "男士T恤", parentId: 2, groupId: 30 }] },
  { cateId: 3, cateName: "童装", parentId: 0, subList: [{ cateId: 301, cateName: "童装套装", parentId: 3, groupId: 30 }] },
].map((c) => PublishGoodsCategoryModel.fromJson(c));

const brands = [
  { groupId: "10", brandList: [{ brandId: "b1", brandName: "森语" }, { brandId: "b2", brandName: "衣品阁" }] },
  { groupId: "20", brandList: [] },
].map((g) => PublishGoodsCategoryBrandListModel.fromJson(g));

/**
 * Flattens the shown tree to one string per first-level category, with "*" before a selected
 * title, so "*女装:*连衣裙/T恤" means 女装 and 连衣裙 are selected and T恤 is not.
 */
const shown = (c: GoodsPublishCategoryWidgetController) =>
  c.dataState.showEntity.children.map((top) => `${top.isSelected ? "*" : ""}${top.title}:${top.children.map((s) => `${s.isSelected ? "*" : ""}${s.title}`).join("/")}`);

describe("category sheet", () => {
  it("preselects the first sub-category with its brand row", () => {
    const c = new GoodsPublishCategoryWidgetController(tree, brands);
    expect(c.confirmed()?.category.cateName).toBe("连衣裙");
    expect([c.dataState.hasBrand, c.dataState.brandGroup?.groupId]).toEqual([true, "10"]);
    expect(shown(c)[0]).toBe("*女装:*连衣裙/T恤");
  });

  // A first-level match keeps all its sub-categories, while a sub-category match keeps just the
  // matching ones under their parent. The mark moves to the first result shown.
  it.each([
    ["a first-level name", "男装", ["*男装:*衬衫/男士T恤"]],
    ["a sub-category name", "T恤", ["*女装:*T恤", "男装:男士T恤"]],
    ["no match", "内衣", []],
    ["the search cleared", "", ["*女装:*连衣裙/T恤", "男装:衬衫/男士T恤", "童装:童装套装"]],
  ])("searches %s", (_name, keyword, expected) => {
    const c = new GoodsPublishCategoryWidgetController(tree, brands);
    // Narrowing to 童装 first proves that the next search starts from the full tree and not from the
    // previous result.
    c.search("童");
    c.search(keyword);
    expect(shown(c)).toEqual(expected);
    // Searching moves the marks but not the choice: 连衣裙 stays confirmed even when nothing matches.
    expect(c.confirmed()?.category.cateName).toBe("连衣裙");
  });

  it("clears the chosen brand when another group's category is tapped", () => {
    const c = new GoodsPublishCategoryWidgetController(tree, brands);
    c.chooseBrand(brands[0].brandList![1]);
    expect(c.dataState.brandTitle).toBe("衣品阁");
    // T恤 belongs to group 20, whose brand list is empty: the brand row stays, but the brand chosen
    // from group 10 is cleared.
    const tshirt = c.dataState.allEntity.children[0].children[1];
    c.onCategoryTap(tshirt);
    expect([c.dataState.hasBrand, c.dataState.brandTitle, c.confirmed()?.brand]).toEqual([true, "", undefined]);
    // 童装套装 belongs to group 30, which has no brand entry, so the brand row goes away.
    c.onCategoryTap(c.dataState.allEntity.children[2].children[0]);
    expect([c.dataState.hasBrand, c.confirmed()?.category.cateName]).toEqual([false, "童装套装"]);
  });

  it("confirms nothing over an empty tree", () => {
    expect(new GoodsPublishCategoryWidgetController([], brands).confirmed()).toBeUndefined();
  });
});

describe("custom category sheet", () => {
  const groups = [
    { cateName: "上新", cateLabelList: [{ cateLabelId: "a1", cateName: "春季新品" }, { cateLabelId: "a2", cateName: "本周上新" }] },
    { cateName: "推荐", cateLabelList: [{ cateLabelId: "b1", cateName: "爆款" }, { cateLabelId: "b2", cateName: "档口主推" }, { cateLabelId: "b3", cateName: "直播同款" }] },
    { cateName: "清仓" },
  ].map((g) => PublishGoodsCustomCategoryModel.fromJson(g));

  it("returns groups in the order they were first changed, each in its own order", () => {
    const c = new GoodsPublishCustomCategoryWidgetController(groups);
    expect(c.confirmed()).toEqual({ ids: [], names: "" });
    // Group 1 is changed first and keeps its place when changed again, so its [2, 0] gives b1, b3
    // ahead of group 0's a1, a2. Within a group the label order wins over the tapping order.
    c.onGroupChanged(1, [2]);
    c.onGroupChanged(0, [1, 0]);
    c.onGroupChanged(1, [2, 0]);
    expect(c.confirmed()).toEqual({ ids: ["b1", "b3", "a1", "a2"], names: "爆款,直播同款,春季新品,本周上新" });
  });
});
