/*
 * Converts one purchase order from and to JSON and words its status tag. Plain values are read
 * through a LenientJson reader, while the goods lines and remarks are built from the raw map by
 * their own models. Loading the module also registers the class for reply conversion.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { PurchaseOrderRemarkModel } from "../purchase_order_detail/models";
import { strictModels } from "../purchase_order_detail/models/purchase_order_detail_model";
import { PurchaseGoodsModel } from "../purchase_goods_model";

/** One purchase order of a supplier's purchase records. */
export class PurchaseOrderModel {
  /**
   * Written out as text, so it stays the same where a bundler shortens class names.
   */
  static readonly typeName = "PurchaseOrderModel";

  /** Set by the owner's month marking (app side). */
  isFirstOfMonth = false;
  arrivalQuantity?: number;
  /** Milliseconds since the epoch. */
  createTime?: number;
  goodsList?: PurchaseGoodsModel[];
  goodsQuantity?: number;
  operatorName?: string;
  purchaseId?: string;
  purchaseQuantity?: number;
  remarkList?: PurchaseOrderRemarkModel[];
  returnQuantity?: number;
  onWayQuantity?: number;
  /** 1 open, 2 complete, 3 discarded; 0 when absent. */
  status = 0;

  static fromJson(json: JsonMap): PurchaseOrderModel {
    const r = new LenientJson(json);
    const m = new PurchaseOrderModel();
    m.arrivalQuantity = r.int("arrivalQuantity");
    m.createTime = r.int("createTime");
    m.goodsList = strictModels(json, "goodsList", PurchaseGoodsModel.fromJson);
    m.goodsQuantity = r.int("goodsQuantity");
    m.operatorName = r.str("operatorName");
    m.purchaseId = r.str("purchaseId");
    m.purchaseQuantity = r.int("purchaseQuantity");
    m.remarkList = strictModels(json, "remarkList", PurchaseOrderRemarkModel.fromJson);
    m.returnQuantity = r.int("returnQuantity");
    m.onWayQuantity = r.int("onWayQuantity");
    // The fallback keeps `status` a plain number, and 0 falls through to the empty tag in
    // `getStateText`.
    m.status = r.int("status") ?? 0;
    return m;
  }

  toJson(): JsonMap {
    // Absent plain values are written as null, whereas an absent list leaves its key out. An empty
    // list is truthy and is still written, as [].
    const json: JsonMap = { arrivalQuantity: this.arrivalQuantity ?? null, createTime: this.createTime ?? null };
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    json["goodsQuantity"] = this.goodsQuantity ?? null;
    json["operatorName"] = this.operatorName ?? null;
    json["purchaseId"] = this.purchaseId ?? null;
    json["purchaseQuantity"] = this.purchaseQuantity ?? null;
    if (this.remarkList) json["remarkList"] = this.remarkList.map((r) => r.toJson());
    json["returnQuantity"] = this.returnQuantity ?? null;
    json["status"] = this.status;
    return json;
  }

  /** The status tag: "未到:" with the pieces still to come, "采购完毕", "作废", or "". */
  getStateText(): string {
    // Status 1 with 4 pieces to come gives "未到:4", and with 0 it gives "未到:0". If the count is
    // absent, the label stands alone as "未到:".
    switch (this.status) {
      case 1:
        return `未到:${this.onWayQuantity ?? ""}`;
      case 2:
        return "采购完毕";
      case 3:
        return "作废";
      default:
        return "";
    }
  }
}

// Runs when the module is first loaded, so the class is registered as soon as something imports
// it.
ZvModelConvertInterceptor.register(PurchaseOrderModel);
