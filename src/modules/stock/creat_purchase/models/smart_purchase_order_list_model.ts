import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { PurchaseGoodsModel } from "../../purchase_goods_model";

/** The message of a purchase job; a value of another kind fails the read. */
export class AsyncMsg {
  static readonly typeName = "AsyncMsg";

  code?: number;
  message?: string;

  static fromJson(json: JsonMap): AsyncMsg {
    const r = new StrictJson(json);
    const m = new AsyncMsg();
    m.code = r.double("code");
    m.message = r.str("message");
    return m;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** Job status: done. */
export const asyncStatusDone = 30;
/** Job status: failed. */
export const asyncStatusFailed = 40;

/**
 * The envelope of the purchase jobs and their polls. Each value is cast to its field's type: a value
 * of another kind fails the whole envelope; a missing key or null leaves the field empty.
 */
export class SmartPurchaseOrderListModel {
  static readonly typeName = "SmartPurchaseOrderListModel";

  asyncKey?: string;
  asyncData?: PurchaseGoodsModel[];
  asyncMsg?: AsyncMsg;
  /** 30 done, 40 failed, anything else running. */
  asyncStatus?: number;

  static fromJson(json: JsonMap): SmartPurchaseOrderListModel {
    const r = new StrictJson(json);
    const m = new SmartPurchaseOrderListModel();
    m.asyncKey = r.str("asyncKey");
    m.asyncData = r.models("asyncData", PurchaseGoodsModel.fromJson);
    m.asyncMsg = r.model("asyncMsg", AsyncMsg.fromJson);
    m.asyncStatus = r.double("asyncStatus");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { asyncKey: this.asyncKey ?? null };
    if (this.asyncData) json["asyncData"] = this.asyncData.map((g) => g.toJson());
    if (this.asyncMsg) json["asyncMsg"] = this.asyncMsg.toJson();
    json["asyncStatus"] = this.asyncStatus ?? null;
    return json;
  }
}
