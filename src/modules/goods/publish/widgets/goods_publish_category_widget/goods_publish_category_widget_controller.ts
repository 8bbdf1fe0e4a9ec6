/*
 * Holds the logic of the category sheet: it turns the categories into a two-level selection tree,
 * tracks the chosen category and brand, and filters the tree by keyword. The full tree stays in
 * allEntity, while showEntity holds the children on display, so a search can be undone. A chosen
 * category goes through brandLookup, which decides whether a brand can be picked. The outcome
 * waits in the state until confirmed is called.
 */
import { action, makeObservable } from "mobx";
import { ZvSelectionEntity, ZvSelectionFilterType } from "../../../../../zv_uikit/multi_list";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type {
  PublishGoodsCategoryBrandListModel,
  PublishGoodsCategoryBrandModel,
  PublishGoodsCategoryModel,
} from "../../models/publish_reference_models";
import { GoodsPublishCategoryWidgetState } from "./goods_publish_category_widget_state";

/**
 * The source record travels in originData, which is how categoryOf gets from a tapped entry back
 * to its category.
 */
function node(category: PublishGoodsCategoryModel, children: ZvSelectionEntity[] = []): ZvSelectionEntity {
  return new ZvSelectionEntity({ title: category.cateName ?? "", originData: category, children, type: ZvSelectionFilterType.radio });
}

function categoryOf(entity: ZvSelectionEntity | undefined): PublishGoodsCategoryModel | undefined {
  return entity?.originData as PublishGoodsCategoryModel | undefined;
}

export class GoodsPublishCategoryWidgetController extends ZvPageController<GoodsPublishCategoryWidgetState> {
  readonly dataState = new GoodsPublishCategoryWidgetState();

  constructor(categories: readonly PublishGoodsCategoryModel[], brandGroups: readonly PublishGoodsCategoryBrandListModel[]) {
    super();
    this.state = this.dataState;
    // Wrapped as actions before brandLookup runs below, so each call reaches observers as one
    // update.
    makeObservable(this, { brandLookup: action, chooseBrand: action, search: action, onCategoryTap: action });
    const s = this.dataState;
    s.brandGroupList = [...brandGroups];
    s.allEntity = new ZvSelectionEntity({
      type: ZvSelectionFilterType.radio,
      children: categories.map((c) => node(c, (c.subList ?? []).map((sub) => node(sub)))),
    });
    const first = s.allEntity.children[0];
    // The first sub-category is the default choice. If the first entry has no sub-categories it is
    // highlighted, but selectCategory stays undefined.
    if (first) {
      first.isSelected = true;
      const firstSub = first.children[0];
      if (firstSub) {
        firstSub.isSelected = true;
        s.selectCategory = categoryOf(firstSub);
      }
    }
    // Needs brandGroupList and selectCategory, so it comes after both are set.
    this.brandLookup();
    s.showEntity.type = ZvSelectionFilterType.radio;
    // A copy of the array, though the entries themselves are shared with allEntity, flags
    // included.
    s.showEntity.children = [...s.allEntity.children];
  }

  /** Finds the brand group of the chosen category; a new lookup clears the chosen brand. */
  brandLookup(): void {
    const s = this.dataState;
    // With no groups hasBrand keeps its initial false and no brand can have been picked, so there
    // is nothing to clear.
    if (s.brandGroupList.length === 0) return;
    s.hasBrand = false;
    s.selectBrand = undefined;
    s.brandTitle = "";
    const category = s.selectCategory;
    if (!category) return;
    // Group ids are compared as strings with ===, so a category groupId of 12 has to become "12"
    // to match.
    const key = String(category.groupId);
    const group = s.brandGroupList.find((g) => g.groupId === key);
    if (group) {
      s.hasBrand = true;
      s.brandGroup = group;
    }
  }

  onCategoryTap(entity: ZvSelectionEntity): void {
    this.dataState.selectCategory = categoryOf(entity);
    this.brandLookup();
  }

  chooseBrand(brand: PublishGoodsCategoryBrandModel): void {
    this.dataState.selectBrand = brand;
    // selectBrand is not observable; the title is what redraws the brand row.
    this.dataState.brandTitle = brand.brandName ?? "";
  }

  /** Lists the first-level entries whose name, or some of whose sub-category names, contain `keyword`. */
  search(keyword: string): void {
    const s = this.dataState;
    const result: ZvSelectionEntity[] = [];
    for (const top of s.allEntity.children) {
      // A matching name keeps the entry with its full sub-list. The empty keyword is contained in
      // every title, so it restores the whole tree.
      if (top.title.includes(keyword)) {
        result.push(top);
        continue;
      }
      // Copies are made so that trimming the sub-list leaves allEntity intact. For "衣", an entry
      // "配饰" with "雨衣" and "帽子" becomes a new "配饰" holding just "雨衣".
      const subs = top.children.filter((c) => c.title.includes(keyword)).map((c) => new ZvSelectionEntity({ title: c.title, originData: c.originData, type: ZvSelectionFilterType.radio }));
      if (subs.length > 0) {
        const category = categoryOf(top);
        result.push(category ? node(category, subs) : new ZvSelectionEntity({ title: top.title, children: subs, type: ZvSelectionFilterType.radio }));
      }
    }
    if (result.length > 0) {
      // Entries shared with allEntity can carry flags from earlier use, so they are cleared before
      // the first result is highlighted.
      for (const top of result) {
        top.isSelected = false;
        for (const sub of top.children) sub.isSelected = false;
      }
      result[0].isSelected = true;
      if (result[0].children[0]) result[0].children[0].isSelected = true;
    }
    s.showEntity.children = result;
    // Both calls work on the new children, so they must follow the assignment above.
    s.showEntity.configRelationship();
    s.listController.refreshData();
  }

  /** What confirming hands back, or undefined when no category is chosen. */
  confirmed(): { category: PublishGoodsCategoryModel; brand: PublishGoodsCategoryBrandModel | undefined } | undefined {
    const s = this.dataState;
    return s.selectCategory ? { category: s.selectCategory, brand: s.selectBrand } : undefined;
  }

  override onClose(): void {
    this.dataState.onStateRelease();
    super.onClose();
  }
}
