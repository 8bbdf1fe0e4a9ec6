/*
 * Holds a goods id and its place as integers: a quoted id or a fractional place is read as absent,
 * and absent fields are written as null.
 */
import { LenientJson, type JsonMap } from "../../../common/model/json";

/** A goods id with its place in a live list. */
export class AddLiveGoodsModel {
  static readonly typeName = "AddLiveGoodsModel";

  goodsId?: number;
  sortOrder?: number;

  static fromJson(json: JsonMap): AddLiveGoodsModel {
    const r = new LenientJson(json);
    const m = new AddLiveGoodsModel();
    m.goodsId = r.int("goodsId");
    m.sortOrder = r.int("sortOrder");
    return m;
  }

  toJson(): JsonMap {
    return { goodsId: this.goodsId ?? null, sortOrder: this.sortOrder ?? null };
  }
}
