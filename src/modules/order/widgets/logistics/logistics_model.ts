import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { LogisticsInfoModel } from "../../detail/models/order_model";
import { recordList } from "../../order_json";

/** The logistics trace of one shipment: courier, tracking number and the entries, newest first as sent. */
export class LogisticsModel {
  static readonly typeName = "LogisticsModel";

  queryStatus?: boolean = undefined;
  statusCode?: number = undefined;
  list?: LogisticsInfoModel[] = undefined;
  deliveryStatusInfo?: string = undefined;
  logisticCode?: string = undefined;
  invoiceCode?: string = undefined;

  /** Each key only when its value has the field's kind; an entry that is not an object fails the reply. */
  static fromJson(json: JsonMap): LogisticsModel {
    const r = new LenientJson(json);
    const m = new LogisticsModel();
    m.queryStatus = r.bool("queryStatus");
    m.statusCode = r.int("statusCode");
    m.list = recordList(r, "list", LogisticsInfoModel.fromJson);
    m.deliveryStatusInfo = r.str("deliveryStatusInfo");
    m.logisticCode = r.str("logisticCode");
    m.invoiceCode = r.str("invoiceCode");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { queryStatus: this.queryStatus ?? null, statusCode: this.statusCode ?? null };
    if (this.list !== undefined) json.list = this.list.map((e) => e.toJson());
    json.deliveryStatusInfo = this.deliveryStatusInfo ?? null;
    json.logisticCode = this.logisticCode ?? null;
    json.invoiceCode = this.invoiceCode ?? null;
    return json;
  }
}
