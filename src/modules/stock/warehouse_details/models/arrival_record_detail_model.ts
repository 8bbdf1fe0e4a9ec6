/*
 * Holds one arrival and converts it from and to JSON, including its nested goods lines. The
 * controller puts the parsed object into the page's state, where the header and the goods cards
 * read it.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { strictModels } from "../../purchase_order_detail/models";
import { PurchaseGoodsModel } from "../../purchase_goods_model";

/** One arrival with its goods lines, as both detail requests answer it. */
export class ArrivalRecordDetailModel {
  static readonly typeName = "ArrivalRecordDetailModel";

  arrivalNo?: string;
  arrivalId?: string;
  arrivalQuantity?: number;
  /** Epoch time (10, 13 or 16 digits). */
  createTime?: number;
  goodsList?: PurchaseGoodsModel[];
  goodsQuantity?: number;
  operatorName?: string;
  supplierName?: string;

  static fromJson(json: JsonMap): ArrivalRecordDetailModel {
    const r = new LenientJson(json);
    const m = new ArrivalRecordDetailModel();
    m.arrivalNo = r.str("arrivalNo");
    m.arrivalId = r.str("arrivalId");
    m.arrivalQuantity = r.int("arrivalQuantity");
    m.createTime = r.int("createTime");
    // The converter is passed as a bare function, so PurchaseGoodsModel.fromJson must not depend
    // on being called with its class as "this".
    m.goodsList = strictModels(json, "goodsList", PurchaseGoodsModel.fromJson);
    m.goodsQuantity = r.int("goodsQuantity");
    m.operatorName = r.str("operatorName");
    m.supplierName = r.str("supplierName");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      arrivalNo: this.arrivalNo ?? null,
      arrivalId: this.arrivalId ?? null,
      arrivalQuantity: this.arrivalQuantity ?? null,
      createTime: this.createTime ?? null,
    };
    // Without goods the key is left out, whereas the other fields are written as null. The
    // remaining keys are added afterwards, which keeps goodsList between createTime and
    // goodsQuantity in the output.
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    json["goodsQuantity"] = this.goodsQuantity ?? null;
    json["operatorName"] = this.operatorName ?? null;
    json["supplierName"] = this.supplierName ?? null;
    return json;
  }
}
