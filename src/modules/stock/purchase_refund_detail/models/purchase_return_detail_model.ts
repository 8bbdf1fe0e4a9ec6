/*
 * Turns the reply for a single refund into a typed record and back into JSON. Field reading is
 * lenient, but the goods list is strict: one entry that is not an object makes fromJson throw.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import { strictModels } from "../../purchase_order_detail/models";

/** One refund made against a purchase order, with its refunded goods lines. */
export class PurchaseReturnDetailModel {
  static readonly typeName = "PurchaseReturnDetailModel";

  createTime?: number;
  goodsList?: PurchaseGoodsModel[];
  /**
   * A number here, unlike the text returnId of PurchaseReturnModel. A reply with the text "7"
   * leaves it undefined.
   */
  returnId?: number;
  returnNo?: string;
  returnQuantity?: number;

  static fromJson(json: JsonMap): PurchaseReturnDetailModel {
    const r = new LenientJson(json);
    const m = new PurchaseReturnDetailModel();
    m.createTime = r.int("createTime");
    m.goodsList = strictModels(json, "goodsList", PurchaseGoodsModel.fromJson);
    m.returnId = r.int("returnId");
    m.returnNo = r.str("returnNo");
    m.returnQuantity = r.int("returnQuantity");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { createTime: this.createTime ?? null };
    // The key is written only when there is a list, while the other absent fields are written as
    // null.
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    json["returnId"] = this.returnId ?? null;
    json["returnNo"] = this.returnNo ?? null;
    json["returnQuantity"] = this.returnQuantity ?? null;
    return json;
  }
}

// Runs when the module loads, so importing the class is enough to register it.
ZvModelConvertInterceptor.register(PurchaseReturnDetailModel);
