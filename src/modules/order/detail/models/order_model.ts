/*
 * Turns the JSON of an order's detail into typed models and back. Each `fromJson` wraps its map in
 * a `LenientJson`, copies the fields over and hands nested lists to `recordList` with the
 * element's own `fromJson`, so an order builds its price rows, goods and buttons, and a package
 * its trace entries and goods. `toJson` walks the same tree back, writing null for an absent
 * scalar but leaving an absent list out. Status and creation time stay raw in the order and are
 * interpreted on demand by `getOrderType` and `getOrderTime`.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { ZvDate } from "../../../../common/utils/zv_date";
import { OrderButtonModel, OrderGoodsModel } from "../../list/models/order_list_model";
import { readTimeout, recordList } from "../../order_json";
import { OrderType } from "../../order_type";

/** One price row of the order detail; `amountStyle` 1 draws the value as a price figure. */
export class OrderPriceInfoModel {
  title?: string = undefined;
  amount?: string = undefined;
  /**
   * Any value but 1, undefined included, makes the detail page draw `amount` as plain text.
   */
  amountStyle?: number = undefined;

  static fromJson(json: JsonMap): OrderPriceInfoModel {
    const r = new LenientJson(json);
    const m = new OrderPriceInfoModel();
    m.title = r.str("title");
    m.amount = r.str("amount");
    m.amountStyle = r.int("amountStyle");
    return m;
  }

  toJson(): JsonMap {
    // `JSON.stringify` drops properties that are undefined, so `?? null` keeps the keys of absent
    // values in the output.
    return { title: this.title ?? null, amount: this.amount ?? null, amountStyle: this.amountStyle ?? null };
  }
}

/** One logistics trace entry, shown as it comes. */
export class LogisticsInfoModel {
  static readonly typeName = "LogisticsInfoModel";

  /**
   * The page heads the first and last of several entries with `title` and `subTitle`. The only
   * entry of an order's only package is headed by `subTitle` and `text` instead, so its `title` is
   * not shown.
   */
  title?: string = undefined;
  subTitle?: string = undefined;
  text?: string = undefined;
  content?: string = undefined;
  status?: string = undefined;
  time?: string = undefined;

  static fromJson(json: JsonMap): LogisticsInfoModel {
    const r = new LenientJson(json);
    const m = new LogisticsInfoModel();
    m.title = r.str("title");
    m.subTitle = r.str("subTitle");
    m.text = r.str("text");
    m.content = r.str("content");
    m.status = r.str("status");
    m.time = r.str("time");
    return m;
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      text: this.text ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      time: this.time ?? null,
    };
  }
}

/** One goods line of a shipped package. */
export class PackageGoodsModel {
  goodsName?: string = undefined;
  goodsImage?: string = undefined;
  goodsSn?: string = undefined;
  specName?: string = undefined;
  quantity?: number = undefined;

  static fromJson(json: JsonMap): PackageGoodsModel {
    const r = new LenientJson(json);
    const m = new PackageGoodsModel();
    m.goodsName = r.str("goodsName");
    m.goodsImage = r.str("goodsImage");
    m.goodsSn = r.str("goodsSn");
    m.specName = r.str("specName");
    m.quantity = r.int("quantity");
    return m;
  }

  toJson(): JsonMap {
    return {
      goodsName: this.goodsName ?? null,
      goodsImage: this.goodsImage ?? null,
      goodsSn: this.goodsSn ?? null,
      specName: this.specName ?? null,
      quantity: this.quantity ?? null,
    };
  }
}

/** One shipped package of an order. */
export class OrderPackageModel {
  static readonly typeName = "OrderPackageModel";

  packageName?: string = undefined;
  icon?: string = undefined;
  /**
   * Ties the package to the page's selection: a tile is marked when this equals the state's
   * `currentInvoiceId`, and a package without one is never marked.
   */
  invoiceId?: string = undefined;
  invoiceNo?: string = undefined;
  /**
   * 20 and 30 each pick a gradient for the ribbon on the package tile; other values give plain
   * grey.
   */
  shipStatus?: number = undefined;
  shipStatusDesc?: string = undefined;
  count?: number = undefined;
  quantityReturnedTotal?: number = undefined;
  /**
   * Undefined and empty both mean "no trace entries" to the page, but `toJson` tells them apart.
   */
  logisticsInfoList?: LogisticsInfoModel[] = undefined;
  packageGoodsList?: PackageGoodsModel[] = undefined;

  static fromJson(json: JsonMap): OrderPackageModel {
    const r = new LenientJson(json);
    const m = new OrderPackageModel();
    m.packageName = r.str("packageName");
    m.icon = r.str("icon");
    m.invoiceId = r.str("invoiceId");
    m.invoiceNo = r.str("invoiceNo");
    m.shipStatus = r.int("shipStatus");
    m.shipStatusDesc = r.str("shipStatusDesc");
    m.count = r.int("count");
    m.quantityReturnedTotal = r.int("quantityReturnedTotal");
    // `fromJson` is passed on without its class. That works because it builds with `new
    // LogisticsInfoModel()` and does not use `this`; the same must hold for any reader given to
    // `recordList` this way.
    m.logisticsInfoList = recordList(r, "logisticsInfoList", LogisticsInfoModel.fromJson);
    m.packageGoodsList = recordList(r, "packageGoodsList", PackageGoodsModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      packageName: this.packageName ?? null,
      icon: this.icon ?? null,
      invoiceId: this.invoiceId ?? null,
      invoiceNo: this.invoiceNo ?? null,
      count: this.count ?? null,
      shipStatus: this.shipStatus ?? null,
      shipStatusDesc: this.shipStatusDesc ?? null,
      quantityReturnedTotal: this.quantityReturnedTotal ?? null,
    };
    // An empty list is truthy and is written as `[]`; only an undefined one leaves its key out.
    if (this.logisticsInfoList) json.logisticsInfoList = this.logisticsInfoList.map((e) => e.toJson());
    if (this.packageGoodsList) json.packageGoodsList = this.packageGoodsList.map((e) => e.toJson());
    return json;
  }
}

/** The order of the detail page. */
export class OrderModel {
  static readonly typeName = "OrderModel";

  id?: string = undefined;
  orderSn?: string = undefined;
  sellerId?: string = undefined;
  sellerName?: string = undefined;
  branchStatus?: number = undefined;
  branchStatusDesc?: string = undefined;
  priceInfoList?: OrderPriceInfoModel[] = undefined;
  splitPackage?: boolean = undefined;
  /**
   * Milliseconds left until the deadline, as the countdown takes off 1000 per second. Undefined
   * hides the page's banner; 0 keeps the banner but starts no timer.
   */
  timeout?: number = undefined;
  buyerMessage?: string = undefined;
  /** An integer timestamp as text (10, 13 or 16 digits). */
  createTime?: string = undefined;
  paymentCodeDesc?: string = undefined;
  orderGoodsList?: OrderGoodsModel[] = undefined;
  /**
   * Undefined removes the page's bottom bar altogether, while an empty list keeps the bar without
   * buttons.
   */
  buttonList?: OrderButtonModel[] = undefined;

  static fromJson(json: JsonMap): OrderModel {
    const r = new LenientJson(json);
    const m = new OrderModel();
    m.id = r.str("id");
    m.orderSn = r.str("orderSn");
    m.sellerId = r.str("sellerId");
    m.sellerName = r.str("sellerName");
    m.branchStatus = r.int("branchStatus");
    m.branchStatusDesc = r.str("branchStatusDesc");
    m.priceInfoList = recordList(r, "priceInfoList", OrderPriceInfoModel.fromJson);
    m.splitPackage = r.bool("splitPackage");
    m.timeout = readTimeout(r);
    m.buyerMessage = r.str("buyerMessage");
    m.createTime = r.str("createTime");
    m.paymentCodeDesc = r.str("paymentCodeDesc");
    m.orderGoodsList = recordList(r, "orderGoodsList", OrderGoodsModel.fromJson);
    m.buttonList = recordList(r, "buttonList", OrderButtonModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      orderSn: this.orderSn ?? null,
      sellerId: this.sellerId ?? null,
      sellerName: this.sellerName ?? null,
      branchStatus: this.branchStatus ?? null,
      branchStatusDesc: this.branchStatusDesc ?? null,
    };
    if (this.priceInfoList) json.priceInfoList = this.priceInfoList.map((e) => e.toJson());
    // String keys serialise in the order they were added, so this second step is what places
    // `priceInfoList` between `branchStatusDesc` and `splitPackage`.
    Object.assign(json, {
      splitPackage: this.splitPackage ?? null,
      timeout: this.timeout ?? null,
      paymentCodeDesc: this.paymentCodeDesc ?? null,
      buyerMessage: this.buyerMessage ?? null,
      createTime: this.createTime ?? null,
    });
    if (this.orderGoodsList) json.orderGoodsList = this.orderGoodsList.map((e) => e.toJson());
    if (this.buttonList) json.buttonList = this.buttonList.map((e) => e.toJson());
    return json;
  }

  /** "yyyy-MM-dd HH:mm:ss" of `createTime`; "" when it is absent, not an integer or of another length. */
  getOrderTime(): string {
    // Trimming first keeps surrounding blanks out of the length check below. An absent time
    // becomes "" and fails the digit test, as do a sign and a decimal point.
    const text = (this.createTime ?? "").trim();
    if (!/^\d+$/.test(text)) return "";
    const value = Number(text);
    // The length is that of the text, so leading zeros count. Numbers of 16 digits can pass
    // `Number.MAX_SAFE_INTEGER` (9007199254740991): "9999999999999999" gives "" instead of a
    // rounded time.
    if (!Number.isSafeInteger(value) || ![10, 13, 16].includes(text.length)) return "";
    // The number goes on unscaled whether it has 10, 13 or 16 digits, so telling those units apart
    // is left to `ZvDate`.
    return new ZvDate(value).format();
  }
}

/** The status of the detail page's order (`OrderDetailController.getOrderType`): of -1 when it has none. */
export function getOrderType(order: OrderModel | undefined): OrderType {
  // A missing order and an order without `branchStatus` both pass undefined on, so callers need no
  // check of their own.
  return OrderType.ofOrder(order?.branchStatus);
}

/** The number of after-sale records of an order; the registry builds it with its strict reader. */
export class AfterSaleCountModel {
  static readonly typeName = "AfterSaleCountModel";

  total?: number = undefined;

  toJson(): JsonMap {
    return { total: this.total ?? null };
  }
}
