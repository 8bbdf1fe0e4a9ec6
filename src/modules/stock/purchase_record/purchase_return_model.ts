import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { strictModels } from "../purchase_order_detail/models/purchase_order_detail_model";
import { PurchaseGoodsModel } from "../purchase_goods_model";

/** One purchase refund of a supplier's refund records. */
export class PurchaseReturnModel {
  static readonly typeName = "PurchaseReturnModel";

  /** Set by the owner's month marking (app side). */
  isFirstOfMonth = false;
  /** Milliseconds since the epoch. */
  createTime?: number;
  /** The refunded goods, each with its own `returnQuantity`. */
  goodsList?: PurchaseGoodsModel[];
  returnId?: string;
  /** Pieces refunded in all. */
  returnQuantity?: number;

  static fromJson(json: JsonMap): PurchaseReturnModel {
    const r = new LenientJson(json);
    const m = new PurchaseReturnModel();
    m.createTime = r.int("createTime");
    m.goodsList = strictModels(json, "goodsList", PurchaseGoodsModel.fromJson);
    m.returnId = r.str("returnId");
    m.returnQuantity = r.int("returnQuantity");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { createTime: this.createTime ?? null };
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    json["returnId"] = this.returnId ?? null;
    json["returnQuantity"] = this.returnQuantity ?? null;
    return json;
  }
}

ZvModelConvertInterceptor.register(PurchaseReturnModel);
