/*
 * Serves two replies with one class: visit records, which bring an id and a time, and goods data,
 * which brings what a cell shows. The controller matches them by goodsId and copies visitTime from
 * the record onto the goods row, then files the row under its visit day.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";

/** One visited goods: a visit record (id and time) or the goods' display data. Lenient reader. */
export class BrowseHistoryModel {
  static readonly typeName = "BrowseHistoryModel";

  goodsId: string | undefined = undefined;
  /** An integer timestamp of 10, 13 or 16 digits, as text. */
  visitTime: string | undefined = undefined;
  goodsName: string | undefined = undefined;
  goodsImage: string | undefined = undefined;
  /**
   * The two prices are compared as texts by browsePriceText, so "10" and "10.00" count as
   * different and are shown as a range.
   */
  goodsRetailPrice: string | undefined = undefined;
  goodsPackPrice: string | undefined = undefined;
  hasVideo: boolean | undefined = undefined;
  hasExplainVideo: boolean | undefined = undefined;
  sales: number | undefined = undefined;
  salesCN: string | undefined = undefined;
  storeId: string | undefined = undefined;
  storeName: string | undefined = undefined;
  /** Ticked in edit mode; never in JSON. */
  selected = false;

  /**
   * A field that its reply does not carry stays undefined, and selected keeps its default, so
   * newly loaded rows start unticked.
   */
  static fromJson(json: JsonMap): BrowseHistoryModel {
    const r = new LenientJson(json);
    const m = new BrowseHistoryModel();
    m.goodsId = r.str("goodsId");
    m.visitTime = r.str("visitTime");
    m.goodsName = r.str("goodsName");
    m.goodsImage = r.str("goodsImage");
    m.goodsRetailPrice = r.str("goodsRetailPrice");
    m.goodsPackPrice = r.str("goodsPackPrice");
    m.hasVideo = r.bool("hasVideo");
    m.hasExplainVideo = r.bool("hasExplainVideo");
    m.sales = r.int("sales");
    m.salesCN = r.str("salesCN");
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    return m;
  }

  /**
   * Unset fields become null, while false and 0 are kept.
   */
  toJson(): JsonMap {
    return {
      goodsId: this.goodsId ?? null,
      visitTime: this.visitTime ?? null,
      goodsName: this.goodsName ?? null,
      goodsImage: this.goodsImage ?? null,
      goodsRetailPrice: this.goodsRetailPrice ?? null,
      goodsPackPrice: this.goodsPackPrice ?? null,
      hasVideo: this.hasVideo ?? null,
      hasExplainVideo: this.hasExplainVideo ?? null,
      sales: this.sales ?? null,
      salesCN: this.salesCN ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
    };
  }
}
