import type { JsonMap } from "../../common/model/json/json_value";

/** What may be refunded of an order; the order actions use only whether it arrives. */
export class RefundApplyOrderInfoModel {
  static readonly typeName = "RefundApplyOrderInfoModel";

  constructor(readonly json: JsonMap = {}) {}

  static fromJson(json: JsonMap): RefundApplyOrderInfoModel {
    return new RefundApplyOrderInfoModel(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
