/*
 * Turns one goods row of a past live room from JSON into typed fields and back under the same
 * keys. fromJson reads each field by its own key through the lenient reader, and toJson writes an
 * unset field as null, so the written object has the same keys in the same order however little
 * was read.
 */
import { LenientJson, type JsonMap } from "../../../common/model/json";

/** A goods row of a past live room, as the room's goods record holds it. */
export class LiveHistoryGoodsModel {
  static readonly typeName = "LiveHistoryGoodsModel";

  /**
   * Text here but a number in AddLiveGoodsModel, so an id carried from one to the other has to be
   * converted.
   */
  goodsId?: string;
  sortOrder?: number;
  storeId?: string;
  defaultImage?: string;
  description?: string;
  cateId?: number;
  cateName?: string;
  parentCateId?: number;
  parentCateName?: string;
  /**
   * Both prices stay text, so reading them adds no floating-point rounding.
   */
  retailPrice?: string;
  packPrice?: string;
  ifShow?: number;
  closed?: number;
  addTime?: string;
  newGoods?: boolean;
  viewer?: number;
  quantity?: number;
  hasExplainVideo?: boolean;

  static fromJson(json: JsonMap): LiveHistoryGoodsModel {
    const r = new LenientJson(json);
    const m = new LiveHistoryGoodsModel();
    m.goodsId = r.str("goodsId");
    m.sortOrder = r.int("sortOrder");
    m.storeId = r.str("storeId");
    m.defaultImage = r.str("defaultImage");
    m.description = r.str("description");
    m.cateId = r.int("cateId");
    m.cateName = r.str("cateName");
    m.parentCateId = r.int("parentCateId");
    m.parentCateName = r.str("parentCateName");
    m.retailPrice = r.str("retailPrice");
    m.packPrice = r.str("packPrice");
    m.ifShow = r.int("ifShow");
    m.closed = r.int("closed");
    m.addTime = r.str("addTime");
    m.newGoods = r.bool("newGoods");
    m.viewer = r.int("viewer");
    m.quantity = r.int("quantity");
    m.hasExplainVideo = r.bool("hasExplainVideo");
    return m;
  }

  /**
   * ?? replaces null and undefined alone, so closed 0, newGoods false and an empty text are
   * written as they stand.
   */
  toJson(): JsonMap {
    return {
      goodsId: this.goodsId ?? null,
      sortOrder: this.sortOrder ?? null,
      storeId: this.storeId ?? null,
      defaultImage: this.defaultImage ?? null,
      description: this.description ?? null,
      cateId: this.cateId ?? null,
      cateName: this.cateName ?? null,
      parentCateId: this.parentCateId ?? null,
      parentCateName: this.parentCateName ?? null,
      retailPrice: this.retailPrice ?? null,
      packPrice: this.packPrice ?? null,
      ifShow: this.ifShow ?? null,
      closed: this.closed ?? null,
      addTime: this.addTime ?? null,
      newGoods: this.newGoods ?? null,
      viewer: this.viewer ?? null,
      quantity: this.quantity ?? null,
      hasExplainVideo: this.hasExplainVideo ?? null,
    };
  }
}
