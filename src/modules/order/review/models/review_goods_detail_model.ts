/*
 * Holds the order under review and its goods as read from the reply. Reading goes through a strict
 * reader, the order reading its goods itself, and a missing field stays undefined. The objects are
 * mutable on purpose of use: the review page writes ratings, comments and picture URLs into the
 * goods and builds its request from them.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One goods of the order under review (strict: a value of another kind fails the reply). */
export class GoodsList {
  goodsId?: string = undefined;
  goodsName?: string = undefined;
  goodsSn?: string = undefined;
  defaultGoodsImage?: string = undefined;
  specName?: string = undefined;
  goodsQuality?: number = undefined;
  comment?: string = undefined;
  /**
   * Never undefined, unlike the other fields, so callers can spread it without a check.
   */
  imageList: string[] = [];

  static fromJson(json: JsonMap): GoodsList {
    const r = new StrictJson(json);
    const m = new GoodsList();
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsSn = r.str("goodsSn");
    m.defaultGoodsImage = r.str("defaultGoodsImage");
    m.specName = r.str("specName");
    m.goodsQuality = r.int("goodsQuality");
    m.comment = r.str("comment");
    // A missing list becomes an empty one, and the spread gives the goods an array of its own.
    m.imageList = [...(r.strList("imageList") ?? [])];
    return m;
  }

  toJson(): JsonMap {
    // Fields without a value are written as null, so the set of keys is the same for every goods.
    return {
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsSn: this.goodsSn ?? null,
      defaultGoodsImage: this.defaultGoodsImage ?? null,
      specName: this.specName ?? null,
      goodsQuality: this.goodsQuality ?? null,
      comment: this.comment ?? null,
      imageList: [...this.imageList],
    };
  }
}

/** The order to review: its store and its goods. */
export class ReviewGoodsDetailModel {
  static readonly typeName = "ReviewGoodsDetailModel";

  orderId?: string = undefined;
  evaluateStatus?: number = undefined;
  storeId?: string = undefined;
  storeName?: string = undefined;
  storeLogo?: string = undefined;
  goodsList?: GoodsList[] = undefined;

  static fromJson(json: JsonMap): ReviewGoodsDetailModel {
    const r = new StrictJson(json);
    const m = new ReviewGoodsDetailModel();
    m.orderId = r.str("orderId");
    m.evaluateStatus = r.double("evaluateStatus");
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.storeLogo = r.str("storeLogo");
    // The goods are read here: the converter knows only the registered detail model.
    m.goodsList = r.models("goodsList", GoodsList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      orderId: this.orderId ?? null,
      evaluateStatus: this.evaluateStatus ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      storeLogo: this.storeLogo ?? null,
    };
    // Unlike the fields above, missing goods leave the key out instead of giving null; an empty
    // list is still written as an empty list.
    if (this.goodsList !== undefined) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    return json;
  }
}
