/*
 * Holds the data behind the mini-program share card, converted from and to JSON. The summary
 * carries the order's totals and share id, and its goods list is built element by element through
 * strictModels, so a malformed element fails the whole summary. The page draws the card from the
 * summary plus its first goods.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { strictModels } from "./purchase_order_detail_model";

/** One goods of the share card. */
export class ShareSummaryInfoGoodsModel {
  static readonly typeName = "ShareSummaryInfoGoodsModel";

  goodsId?: string;
  goodsName?: string;
  goodsCode?: string;
  /**
   * Pieces of this one goods; the summary's field of the same name is the total over the order.
   */
  purchaseNum?: number;
  goodsImage?: string;

  static fromJson(json: JsonMap): ShareSummaryInfoGoodsModel {
    const r = new LenientJson(json);
    const m = new ShareSummaryInfoGoodsModel();
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsCode = r.str("goodsCode");
    m.purchaseNum = r.int("purchaseNum");
    m.goodsImage = r.str("goodsImage");
    return m;
  }

  toJson(): JsonMap {
    return {
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsCode: this.goodsCode ?? null,
      purchaseNum: this.purchaseNum ?? null,
      goodsImage: this.goodsImage ?? null,
    };
  }
}

/** The mini-program share data of a purchase order. */
export class ShareSummaryInfoModel {
  static readonly typeName = "ShareSummaryInfoModel";

  shareId?: string;
  purchaseId?: string;
  /**
   * Shown on the card as received, without formatting, so it is text and not a time in
   * milliseconds.
   */
  purchaseDate?: string;
  dataDate?: string;
  /**
   * Counts different goods, while purchaseNum counts pieces: 3 and 120 read as 3 kinds and 120
   * pieces in the card's heading.
   */
  goodsNum?: number;
  purchaseNum?: number;
  /**
   * Undefined or empty means there is nothing to draw a card from, since the page takes element 0.
   */
  goodsItemList?: ShareSummaryInfoGoodsModel[];

  static fromJson(json: JsonMap): ShareSummaryInfoModel {
    const r = new LenientJson(json);
    const m = new ShareSummaryInfoModel();
    m.shareId = r.str("shareId");
    m.purchaseId = r.str("purchaseId");
    m.purchaseDate = r.str("purchaseDate");
    m.dataDate = r.str("dataDate");
    m.goodsNum = r.int("goodsNum");
    m.purchaseNum = r.int("purchaseNum");
    m.goodsItemList = strictModels(json, "goodsItemList", ShareSummaryInfoGoodsModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      shareId: this.shareId ?? null,
      purchaseId: this.purchaseId ?? null,
      purchaseDate: this.purchaseDate ?? null,
      dataDate: this.dataDate ?? null,
      goodsNum: this.goodsNum ?? null,
      purchaseNum: this.purchaseNum ?? null,
    };
    // Keeps an absent list absent, so reading the result back gives undefined again and not an
    // empty list.
    if (this.goodsItemList) json["goodsItemList"] = this.goodsItemList.map((g) => g.toJson());
    return json;
  }
}
