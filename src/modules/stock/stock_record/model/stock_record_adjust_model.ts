/*
 * Holds one log entry and converts it from and to JSON, handing its change lines to `SpecList`.
 * The month flags are not part of the JSON: they start as false and are set once the record's page
 * is known.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { SpecList } from "./spec_list";

/** One stock adjustment of the log. */
export class StockRecordAdjustModel {
  static readonly typeName = "StockRecordAdjustModel";

  id?: string;
  warehouseId?: string;
  storeId?: string;
  goodsId?: string;
  goodsName?: string;
  code?: string;
  goodsImage?: string;
  specList?: SpecList[];
  remark?: string;
  operatorRole?: number;
  operatorId?: string;
  operatorName?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;
  totalQuantity?: number;
  /** The record opens a month (worked out per page). */
  isMonthHeader = false;
  /** The record is the last of its month within its page. */
  isMonthEnd = false;

  static fromJson(json: JsonMap): StockRecordAdjustModel {
    const r = new StrictJson(json);
    const m = new StockRecordAdjustModel();
    m.id = r.str("id");
    m.warehouseId = r.str("warehouseId");
    m.storeId = r.str("storeId");
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.code = r.str("code");
    m.goodsImage = r.str("goodsImage");
    // Stays undefined when the key is missing, which `recordTextOf` relies on to return an empty
    // text.
    m.specList = r.models("specList", SpecList.fromJson);
    m.remark = r.str("remark");
    m.operatorRole = r.double("operatorRole");
    m.operatorId = r.str("operatorId");
    m.operatorName = r.str("operatorName");
    // A time sent as text such as "06-05" fails the conversion, and the record is then left out of
    // the received list.
    m.createTime = r.double("createTime");
    m.totalQuantity = r.double("totalQuantity");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      warehouseId: this.warehouseId,
      storeId: this.storeId,
      goodsId: this.goodsId,
      goodsName: this.goodsName,
      code: this.code,
      goodsImage: this.goodsImage,
      remark: this.remark,
      operatorRole: this.operatorRole,
      operatorId: this.operatorId,
      operatorName: this.operatorName,
      createTime: this.createTime,
      totalQuantity: this.totalQuantity,
    };
    // The key is written only for a list with lines, so an empty list comes back as undefined
    // after a round trip.
    if (this.specList && this.specList.length > 0) json["specList"] = this.specList.map((s) => s.toJson());
    return json;
  }
}
