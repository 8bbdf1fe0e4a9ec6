/*
 * Turns the JSON of a purchase order into typed objects and back. Scalars are read through
 * LenientJson, while the goods and remark lists go through strictModels, which is also used by the
 * share models. The status constants give the values that the page and controller compare with the
 * order's status. A field the reply lacks can stay undefined, so readers supply their own
 * fallback.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, type JsonMap } from "../../../../common/model/json/json_value";
import { PurchaseGoodsModel } from "../../purchase_goods_model";

/** A list whose elements must all be objects; an element of another kind fails the whole reply. */
export function strictModels<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const v = json[key];
  // A missing, null or non-array value gives undefined, not an empty list, so callers can tell "no
  // list" from "no elements".
  if (!Array.isArray(v)) return undefined;
  return v.map((e, i) => {
    // The index goes into the message: for goodsList with 5 as its second element it reads
    // "goodsList[1]" is not an object.
    if (!isJsonMap(e)) throw new JsonReadError(`"${key}[${i}]" is not an object`);
    return fromJson(e);
  });
}

/** One remark of a purchase order. */
export class PurchaseOrderRemarkModel {
  static readonly typeName = "PurchaseOrderRemarkModel";

  operatorName?: string;
  remark?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;

  static fromJson(json: JsonMap): PurchaseOrderRemarkModel {
    const r = new LenientJson(json);
    const m = new PurchaseOrderRemarkModel();
    m.operatorName = r.str("operatorName");
    m.remark = r.str("remark");
    m.createTime = r.int("createTime");
    return m;
  }

  toJson(): JsonMap {
    return { operatorName: this.operatorName ?? null, remark: this.remark ?? null };
  }
}

/** Order status: can be discarded. */
export const purchaseStatusOpen = 1;
/** Order status: purchase statistics exist, cannot be discarded. */
export const purchaseStatusCounted = 2;
/** Order status: discarded. */
export const purchaseStatusDiscarded = 3;

/** One purchase order with its goods lines and remarks. */
export class PurchaseOrderDetailModel {
  static readonly typeName = "PurchaseOrderDetailModel";

  /**
   * Undefined until a reply has been read; the page then treats the order as not discarded.
   */
  status?: number;
  createTime?: number;
  purchaseNo?: string;
  goodsList?: PurchaseGoodsModel[];
  remarkList?: PurchaseOrderRemarkModel[];
  goodsQuantity?: number;
  operatorName?: string;
  purchaseQuantity?: number;
  supplierName?: string;

  static fromJson(json: JsonMap): PurchaseOrderDetailModel {
    const r = new LenientJson(json);
    const m = new PurchaseOrderDetailModel();
    m.status = r.int("status");
    m.createTime = r.int("createTime");
    m.purchaseNo = r.str("purchaseNo");
    // One bad element throws here, so the caller gets no half-filled order.
    m.goodsList = strictModels(json, "goodsList", PurchaseGoodsModel.fromJson);
    m.remarkList = strictModels(json, "remarkList", PurchaseOrderRemarkModel.fromJson);
    m.goodsQuantity = r.int("goodsQuantity");
    m.operatorName = r.str("operatorName");
    m.purchaseQuantity = r.int("purchaseQuantity");
    m.supplierName = r.str("supplierName");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { createTime: this.createTime ?? null };
    // An undefined list leaves the key out, whereas an unset scalar is written as null; an empty
    // list is written as [].
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    json["goodsQuantity"] = this.goodsQuantity ?? null;
    json["operatorName"] = this.operatorName ?? null;
    json["purchaseQuantity"] = this.purchaseQuantity ?? null;
    json["supplierName"] = this.supplierName ?? null;
    return json;
  }
}
