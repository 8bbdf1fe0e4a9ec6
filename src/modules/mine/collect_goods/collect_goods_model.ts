/*
 * Holds one row of the collected goods list, read from the server's JSON and ticked locally in
 * edit mode. The data fields are optional, so a row can exist without an id, a picture or a price,
 * and users of it must allow for undefined.
 */
import { StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";

/** One collected goods. Its reader casts: a value of another type fails the whole row. */
export class CollectGoodsModel {
  static readonly typeName = "CollectGoodsModel";

  goodsId: string | undefined = undefined;
  defaultImage: string | undefined = undefined;
  description: string | undefined = undefined;
  retailPrice: string | undefined = undefined;
  packPrice: string | undefined = undefined;
  lose: number | undefined = undefined;
  moduleSource: string | undefined = undefined;
  tips: string | undefined = undefined;
  /** Ticked in edit mode; never in JSON. */
  selected = false;

  static fromJson(json: JsonMap): CollectGoodsModel {
    const r = new StrictJson(json);
    const m = new CollectGoodsModel();
    m.goodsId = r.str("goodsId");
    m.defaultImage = r.str("defaultImage");
    m.description = r.str("description");
    m.retailPrice = r.str("retailPrice");
    m.packPrice = r.str("packPrice");
    m.lose = r.int("lose");
    m.moduleSource = r.str("moduleSource");
    m.tips = r.str("tips");
    return m;
  }

  toJson(): JsonMap {
    // Absent values are written as null, so these keys are present in the result whatever the row
    // holds. `tips` is read but not written: a row read back from this JSON has lost it.
    return {
      goodsId: this.goodsId ?? null,
      defaultImage: this.defaultImage ?? null,
      description: this.description ?? null,
      retailPrice: this.retailPrice ?? null,
      packPrice: this.packPrice ?? null,
      lose: this.lose ?? null,
      moduleSource: this.moduleSource ?? null,
    };
  }
}
