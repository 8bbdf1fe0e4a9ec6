/*
 * Holds the lookup data a merchant picks from while publishing: categories, brands, store labels,
 * attributes and delivery times. Each class reads itself through `StrictJson`, where a missing key
 * gives undefined but a value of the wrong kind throws. Nested lists are read by the element
 * class's own `fromJson`, so an error deep inside fails the outermost record. When a list of
 * records is converted, only the broken entry is lost. `toJson` goes the other way, writing null
 * for unset scalars and no key for unset lists.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One node of the system category tree. */
export class PublishGoodsCategoryModel {
  static readonly typeName = "PublishGoodsCategoryModel";

  /**
   * A number here, so the text "2" fails the node; the ids of store custom categories below are
   * texts.
   */
  cateId: number | undefined = undefined;
  cateName: string | undefined = undefined;
  parentId: number | undefined = undefined;
  /** Default goods weight in grams. */
  weight: number | undefined = undefined;
  /** Brand-qualification group. */
  groupId: number | undefined = undefined;
  /**
   * Undefined when the reply has no list or null, which `toJson` keeps apart from an empty list.
   */
  subList: PublishGoodsCategoryModel[] | undefined = undefined;

  /**
   * Calls itself for each child, so the whole subtree is read or none of it. A child with `cateId`
   * "31" makes its parent throw as well.
   */
  static fromJson(json: JsonMap): PublishGoodsCategoryModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsCategoryModel();
    m.cateId = r.int("cateId");
    m.cateName = r.str("cateName");
    m.parentId = r.int("parentId");
    m.weight = r.int("weight");
    m.groupId = r.int("groupId");
    // Handed over as a bare function. That works because `fromJson` names its class and does not
    // use `this`; keep it so when editing.
    m.subList = r.models("subList", PublishGoodsCategoryModel.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      cateId: this.cateId ?? null,
      cateName: this.cateName ?? null,
      parentId: this.parentId ?? null,
      weight: this.weight ?? null,
      groupId: this.groupId ?? null,
    };
    // Recurses through the children. A node without a list writes no `subList` key, while an empty
    // list is written as [].
    if (this.subList !== undefined) out.subList = this.subList.map((e) => e.toJson());
    return out;
  }
}

/**
 * One brand inside a group's `brandList`. It is read through that group and is not registered with
 * the converters on its own.
 */
export class PublishGoodsCategoryBrandModel {
  static readonly typeName = "PublishGoodsCategoryBrandModel";

  brandId: string | undefined = undefined;
  brandName: string | undefined = undefined;

  static fromJson(json: JsonMap): PublishGoodsCategoryBrandModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsCategoryBrandModel();
    m.brandId = r.str("brandId");
    m.brandName = r.str("brandName");
    return m;
  }

  toJson(): Record<string, unknown> {
    return { brandId: this.brandId ?? null, brandName: this.brandName ?? null };
  }
}

/** The brands the store is qualified for in one category group. */
export class PublishGoodsCategoryBrandListModel {
  static readonly typeName = "PublishGoodsCategoryBrandListModel";

  /**
   * Null in the reply gives undefined, the same as a missing key.
   */
  brandList: PublishGoodsCategoryBrandModel[] | undefined = undefined;
  /** Matched against a category's `groupId` as decimal text. */
  groupId: string | undefined = undefined;

  static fromJson(json: JsonMap): PublishGoodsCategoryBrandListModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsCategoryBrandListModel();
    m.brandList = r.models("brandList", PublishGoodsCategoryBrandModel.fromJson);
    // Text, while the category's `groupId` is a number: convert before comparing, since 7 === "7"
    // is false. A numeric id in the reply fails the group.
    m.groupId = r.str("groupId");
    return m;
  }

  toJson(): Record<string, unknown> {
    // Starts empty, unlike the other writers, so that `brandList` can come before `groupId` in the
    // output.
    const out: Record<string, unknown> = {};
    if (this.brandList !== undefined) out.brandList = this.brandList.map((e) => e.toJson());
    out.groupId = this.groupId ?? null;
    return out;
  }
}

/** A store custom category: groups at the top, pickable labels in `cateLabelList`. */
export class PublishGoodsCustomCategoryModel {
  static readonly typeName = "PublishGoodsCustomCategoryModel";

  parentId: string | undefined = undefined;
  cateLabelId: string | undefined = undefined;
  cateName: string | undefined = undefined;
  sort: number | undefined = undefined;
  goodsCount: number | undefined = undefined;
  /**
   * The same class serves as group and label, so this is undefined on an entry that has no labels
   * of its own.
   */
  cateLabelList: PublishGoodsCustomCategoryModel[] | undefined = undefined;

  /**
   * A label that is not an object, such as "x", throws and takes the surrounding group with it.
   */
  static fromJson(json: JsonMap): PublishGoodsCustomCategoryModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsCustomCategoryModel();
    m.parentId = r.str("parentId");
    m.cateLabelId = r.str("cateLabelId");
    m.cateName = r.str("cateName");
    m.sort = r.int("sort");
    m.goodsCount = r.int("goodsCount");
    m.cateLabelList = r.models("cateLabelList", PublishGoodsCustomCategoryModel.fromJson);
    return m;
  }

  /**
   * Scalars first, then the labels, each written by this same method.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      parentId: this.parentId ?? null,
      cateLabelId: this.cateLabelId ?? null,
      cateName: this.cateName ?? null,
      sort: this.sort ?? null,
      goodsCount: this.goodsCount ?? null,
    };
    if (this.cateLabelList !== undefined) out.cateLabelList = this.cateLabelList.map((e) => e.toJson());
    return out;
  }
}

/**
 * One selectable value of an attribute, together with the merchant's choice. It is read as part of
 * `PublishGoodsPropertyModel` and not registered separately.
 */
export class PublishGoodsPropertyAttrValueModel {
  static readonly typeName = "PublishGoodsPropertyAttrValueModel";

  attrValueId: number | undefined = undefined;
  attrValue: string | undefined = undefined;
  sortOrder: number | undefined = undefined;
  /** The choice as of the parameter page's last confirm; local. */
  confirmedSelected = false;
  /** The current choice on the parameter page; local. */
  isSelected = false;

  /**
   * Leaves both selection flags at false, whatever the reply contains, so freshly read attributes
   * start with nothing chosen.
   */
  static fromJson(json: JsonMap): PublishGoodsPropertyAttrValueModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsPropertyAttrValueModel();
    m.attrValueId = r.int("attrValueId");
    m.attrValue = r.str("attrValue");
    m.sortOrder = r.int("sortOrder");
    return m;
  }

  /**
   * The selection flags are not written, so a choice is lost if the value is written out and read
   * back.
   */
  toJson(): Record<string, unknown> {
    return { attrValueId: this.attrValueId ?? null, attrValue: this.attrValue ?? null, sortOrder: this.sortOrder ?? null };
  }
}

/** One attribute of a category. */
export class PublishGoodsPropertyModel {
  static readonly typeName = "PublishGoodsPropertyModel";

  attrId: number | undefined = undefined;
  attrName: string | undefined = undefined;
  /**
   * The values hold the selection state, so reading the attribute again replaces them with
   * unselected ones.
   */
  attrValueList: PublishGoodsPropertyAttrValueModel[] | undefined = undefined;

  static fromJson(json: JsonMap): PublishGoodsPropertyModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsPropertyModel();
    m.attrId = r.int("attrId");
    m.attrName = r.str("attrName");
    // One malformed value fails the whole attribute; a shortened choice list is never returned.
    m.attrValueList = r.models("attrValueList", PublishGoodsPropertyAttrValueModel.fromJson);
    return m;
  }

  /**
   * Selected and unselected values are written alike, so this output does not tell what was
   * picked.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { attrId: this.attrId ?? null, attrName: this.attrName ?? null };
    if (this.attrValueList !== undefined) out.attrValueList = this.attrValueList.map((e) => e.toJson());
    return out;
  }
}

/** A delivery-time option. */
export class PublishGoodsTimeDeliveryModel {
  static readonly typeName = "PublishGoodsTimeDeliveryModel";

  day: number | undefined = undefined;
  dayDesc: string | undefined = undefined;
  description: string | undefined = undefined;
  /**
   * Three states: undefined when the reply lacks it, otherwise true or false. Don't treat
   * undefined as an explicit false when writing.
   */
  selectedDefault: boolean | undefined = undefined;

  static fromJson(json: JsonMap): PublishGoodsTimeDeliveryModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsTimeDeliveryModel();
    m.day = r.int("day");
    m.dayDesc = r.str("dayDesc");
    m.description = r.str("description");
    // Kept as read; nothing here makes sure that just one option in a list is the default.
    m.selectedDefault = r.bool("selectedDefault");
    return m;
  }

  /**
   * `??` keeps a `selectedDefault` of false and a `day` of 0; only unset values become null.
   */
  toJson(): Record<string, unknown> {
    return {
      day: this.day ?? null,
      dayDesc: this.dayDesc ?? null,
      description: this.description ?? null,
      selectedDefault: this.selectedDefault ?? null,
    };
  }
}
