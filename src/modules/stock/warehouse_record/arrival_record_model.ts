/*
 * Reads an arrival from lenient JSON and writes it back, with its goods as nested models.
 * Importing the module also registers the class with the model converter, so replies can be turned
 * into it.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, type JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { PurchaseGoodsModel } from "../purchase_goods_model";

/** One arrival record of the arrival lists. */
export class ArrivalRecordModel {
  static readonly typeName = "ArrivalRecordModel";

  /** Set by the owner's month marking (app side). */
  isFirstOfMonth = false;
  arrivalQuantity?: number;
  discardQuantity?: number;
  arrivalSupplyId?: string;
  arrivalId?: string;
  /** Epoch time (10, 13 or 16 digits). */
  createTime?: number;
  goodsList?: PurchaseGoodsModel[];
  operatorName?: string;

  static fromJson(json: JsonMap): ArrivalRecordModel {
    // A value of the wrong kind reads as undefined: the text "3" gives no arrivalQuantity.
    const r = new LenientJson(json);
    const m = new ArrivalRecordModel();
    m.arrivalQuantity = r.int("arrivalQuantity");
    m.discardQuantity = r.int("discardQuantity");
    m.arrivalSupplyId = r.str("arrivalSupplyId");
    m.arrivalId = r.str("arrivalId");
    m.createTime = r.int("createTime");
    const goods = r.list("goodsList");
    m.goodsList = goods?.map((e, i) => {
      // Goods are stricter than the plain fields: for [{}, 5] the read throws, naming
      // "goodsList[1]". An absent list stays undefined.
      if (!isJsonMap(e)) throw new JsonReadError(`"goodsList[${i}]" is not an object`);
      return PurchaseGoodsModel.fromJson(e);
    });
    m.operatorName = r.str("operatorName");
    return m;
  }

  /**
   * arrivalId and isFirstOfMonth are not written, so a record rebuilt from this JSON lacks both.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      arrivalQuantity: this.arrivalQuantity,
      discardQuantity: this.discardQuantity,
      arrivalSupplyId: this.arrivalSupplyId,
      createTime: this.createTime,
    };
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    json["operatorName"] = this.operatorName;
    return json;
  }
}

ZvModelConvertInterceptor.register(ArrivalRecordModel);
