/*
 * Converts the JSON of the suspected-shipment requests into model objects and back. The static
 * fromJson methods read through LenientJson and leave absent values undefined, apart from the tab
 * count, so the card functions decide what to show instead. Times and amounts stay text here and
 * are formatted there. The logistics record builds its trace from nested detail models, and one
 * entry that is no object makes the whole record fail.
 */
import { LenientJson } from "../../../../../common/model/json/json_reader";
import { JsonReadError, isInt, isJsonMap, type JsonMap } from "../../../../../common/model/json/json_value";

/** One tab of the suspected list with its badge count. */
export class SuspectedListTabModel {
  static readonly typeName = "SuspectedListTabModel";

  tabType?: number;
  tabName?: string;
  count = 0;

  static fromJson(json: JsonMap): SuspectedListTabModel {
    const r = new LenientJson(json);
    const m = new SuspectedListTabModel();
    m.tabType = r.int("tabType");
    m.tabName = r.str("tabName");
    // A missing count becomes 0, for which the tab shows no badge.
    m.count = r.int("count") ?? 0;
    return m;
  }

  toJson(): JsonMap {
    // Undefined becomes null so that the key stays in the output; JSON.stringify would drop an
    // undefined one.
    return { tabType: this.tabType ?? null, tabName: this.tabName ?? null, count: this.count };
  }
}

/** One suspected spurious shipment (an order card). Times are epoch digits as texts, "0" for none. */
export class SuspectedModel {
  static readonly typeName = "SuspectedModel";

  id?: string;
  /**
   * Sent with the logistics, detail and appeal calls, as "" when absent; a submitted appeal also
   * removes cards by it.
   */
  orderId?: string;
  orderSn?: string;
  /** The order's status code as text; an integer is kept as its decimal text. */
  orderStatus?: string;
  shipTime?: string;
  statusName?: string;
  /** "0" and "1": not picked up. */
  packageSendTime?: string;
  betweenTime?: string;
  /**
   * Shown only outside tab 1, under a label that depends on the tab.
   */
  createTime?: string;
  /** Fen as text. */
  punishAmount?: string;
  invoiceNo?: string;
  invoiceCode?: string;
  /** 1: the card offers the appeal's details. */
  appealStatus?: number;

  static fromJson(json: JsonMap): SuspectedModel {
    const r = new LenientJson(json);
    const m = new SuspectedModel();
    m.id = r.str("id");
    m.orderId = r.str("orderId");
    m.orderSn = r.str("orderSn");
    const status = r.value("orderStatus");
    // Accepts both forms: 19 and "19" each end up as "19". Other values give undefined, which
    // orderStatusCode reads as 0, the cancelled order.
    m.orderStatus = typeof status === "string" ? status : isInt(status) ? String(status) : undefined;
    m.shipTime = r.str("shipTime");
    m.statusName = r.str("statusName");
    m.packageSendTime = r.str("packageSendTime");
    m.betweenTime = r.str("betweenTime");
    m.createTime = r.str("createTime");
    m.punishAmount = r.str("punishAmount");
    m.invoiceNo = r.str("invoiceNo");
    m.invoiceCode = r.str("invoiceCode");
    m.appealStatus = r.int("appealStatus");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      orderId: this.orderId ?? null,
      orderSn: this.orderSn ?? null,
      orderStatus: this.orderStatus ?? null,
      shipTime: this.shipTime ?? null,
      statusName: this.statusName ?? null,
      packageSendTime: this.packageSendTime ?? null,
      betweenTime: this.betweenTime ?? null,
      createTime: this.createTime ?? null,
      punishAmount: this.punishAmount ?? null,
      invoiceNo: this.invoiceNo ?? null,
      invoiceCode: this.invoiceCode ?? null,
      appealStatus: this.appealStatus ?? null,
    };
  }
}

/** One entry of a parcel's trace. */
export class LogisticsDetailModel {
  status?: string;
  time?: string;
  state?: number;
  stateName?: string;

  static fromJson(json: JsonMap): LogisticsDetailModel {
    const r = new LenientJson(json);
    const m = new LogisticsDetailModel();
    m.status = r.str("status");
    m.time = r.str("time");
    m.state = r.int("state");
    m.stateName = r.str("stateName");
    return m;
  }

  toJson(): JsonMap {
    return { status: this.status ?? null, time: this.time ?? null, state: this.state ?? null, stateName: this.stateName ?? null };
  }
}

/** The logistics of one order: the trace, the tracking number and the courier. */
export class SuspectedLogisticsInfoModel {
  static readonly typeName = "SuspectedLogisticsInfoModel";

  list?: LogisticsDetailModel[];
  logisticCode?: string;
  invoiceCode?: string;
  invoiceProof?: string;

  static fromJson(json: JsonMap): SuspectedLogisticsInfoModel {
    const r = new LenientJson(json);
    const m = new SuspectedLogisticsInfoModel();
    const list = r.list("list");
    // An absent list stays undefined, while an empty one stays empty. The index in the error names
    // the entry that is not an object, for example "list[2]" for the third.
    m.list = list?.map((e, i) => {
      if (!isJsonMap(e)) throw new JsonReadError(`"list[${i}]" is not a JSON object`);
      return LogisticsDetailModel.fromJson(e);
    });
    m.logisticCode = r.str("logisticCode");
    m.invoiceCode = r.str("invoiceCode");
    m.invoiceProof = r.str("invoiceProof");
    return m;
  }

  toJson(): JsonMap {
    // The list key is left out when there is no list, unlike the other three, which are written as
    // null; an empty list is still written as [].
    return {
      ...(this.list ? { list: this.list.map((e) => e.toJson()) } : {}),
      logisticCode: this.logisticCode ?? null,
      invoiceCode: this.invoiceCode ?? null,
      invoiceProof: this.invoiceProof ?? null,
    };
  }
}
