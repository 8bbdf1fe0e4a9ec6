import { makeObservable, observable } from "mobx";
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { ZvDate } from "../../../../common/utils/zv_date";
import { readTimeout, recordList } from "../../order_json";
import { OrderType } from "../../order_type";

/** One tab of a list (orders, after-sale cases). */
export class OrderListTabModel {
  static readonly typeName = "OrderListTabModel";

  tabCode?: number = undefined;
  tabName?: string = undefined;

  static fromJson(json: JsonMap): OrderListTabModel {
    const r = new LenientJson(json);
    const m = new OrderListTabModel();
    m.tabCode = r.int("tabCode");
    m.tabName = r.str("tabName");
    return m;
  }

  toJson(): JsonMap {
    return { tabCode: this.tabCode ?? null, tabName: this.tabName ?? null };
  }
}

/** One server-sent button of an order; its look and action follow `buttonType` alone. */
export class OrderButtonModel {
  buttonType?: number = undefined;
  /** Kept as sent; not used for the look. */
  buttonStyle = 0;
  buttonName?: string = undefined;

  static fromJson(json: JsonMap): OrderButtonModel {
    const r = new LenientJson(json);
    const m = new OrderButtonModel();
    m.buttonType = r.int("buttonType");
    m.buttonStyle = r.int("buttonStyle") ?? 0;
    m.buttonName = r.str("buttonName");
    return m;
  }

  toJson(): JsonMap {
    return { buttonType: this.buttonType ?? null, buttonStyle: this.buttonStyle, buttonName: this.buttonName ?? null };
  }
}

/** One goods line of an order; amounts are cent texts. */
export class OrderGoodsModel {
  specId?: string = undefined;
  specName?: string = undefined;
  goodsName?: string = undefined;
  goodsId?: string = undefined;
  goodsSn?: string = undefined;
  quantity?: number = undefined;
  goodsImage?: string = undefined;
  goodsPrice?: string = undefined;
  price?: string = undefined;
  refundDesc?: string = undefined;
  goodsSource?: string = undefined;

  static fromJson(json: JsonMap): OrderGoodsModel {
    const r = new LenientJson(json);
    const m = new OrderGoodsModel();
    m.specId = r.str("specId");
    m.specName = r.str("specName");
    m.goodsName = r.str("goodsName");
    m.goodsId = r.str("goodsId");
    m.goodsSn = r.str("goodsSn");
    m.quantity = r.int("quantity");
    m.goodsImage = r.str("goodsImage");
    m.goodsPrice = r.str("goodsPrice");
    m.price = r.str("price");
    m.refundDesc = r.str("refundDesc");
    m.goodsSource = r.str("goodsSource");
    return m;
  }

  toJson(): JsonMap {
    return {
      specId: this.specId ?? null,
      specName: this.specName ?? null,
      goodsName: this.goodsName ?? null,
      goodsId: this.goodsId ?? null,
      goodsSn: this.goodsSn ?? null,
      quantity: this.quantity ?? null,
      goodsImage: this.goodsImage ?? null,
      goodsPrice: this.goodsPrice ?? null,
      price: this.price ?? null,
      refundDesc: this.refundDesc ?? null,
      goodsSource: this.goodsSource ?? null,
    };
  }
}

/** Whether a seller's store is a sub-merchant. */
export class StoreMerchantModel {
  static readonly typeName = "StoreMerchantModel";

  storeId?: string = undefined;
  subMerchant = false;

  static fromJson(json: JsonMap): StoreMerchantModel {
    const r = new LenientJson(json);
    const m = new StoreMerchantModel();
    m.storeId = r.str("storeId");
    m.subMerchant = r.bool("subMerchant") ?? false;
    return m;
  }

  toJson(): JsonMap {
    return { storeId: this.storeId ?? null, subMerchant: this.subMerchant };
  }
}

/**
 * One order card of the order list and search result. The tick and the sub-merchant flag are
 * observable, so a tick redraws its card alone; `timeout` is a plain field, which the list's countdown
 * takes down for every row at once and announces by its own version.
 */
export class OrderListModel {
  static readonly typeName = "OrderListModel";

  /** Local: the card's tick; never read from or written to JSON. */
  isSelected = false;
  /** Local: the seller is a sub-merchant; never read from or written to JSON. */
  subMerchant = false;
  id?: string = undefined;
  orderSn?: string = undefined;
  sellerId?: string = undefined;
  sellerName?: string = undefined;
  branchStatus?: number = undefined;
  branchStatusDesc?: string = undefined;
  branchStatusColor = "FF2727";
  /** Cents as a decimal text. */
  payAmount?: string = undefined;
  payTitle?: string = undefined;
  splitPackage?: boolean = undefined;
  total?: number = undefined;
  /** Milliseconds to the order's deadline; may go below zero as the list counts down. */
  timeout?: number = undefined;
  buttonList?: OrderButtonModel[] = undefined;
  orderGoodsList?: OrderGoodsModel[] = undefined;

  constructor() {
    makeObservable(this, { isSelected: observable, subMerchant: observable });
  }

  static fromJson(json: JsonMap): OrderListModel {
    const r = new LenientJson(json);
    const m = new OrderListModel();
    m.id = r.str("id");
    m.orderSn = r.str("orderSn");
    m.sellerId = r.str("sellerId");
    m.sellerName = r.str("sellerName");
    m.branchStatus = r.int("branchStatus");
    m.branchStatusDesc = r.str("branchStatusDesc");
    m.branchStatusColor = r.str("branchStatusColor") ?? "FF2727";
    m.payAmount = r.str("payAmount");
    m.payTitle = r.str("payTitle");
    m.splitPackage = r.bool("splitPackage");
    m.total = r.int("total");
    m.timeout = readTimeout(r);
    m.buttonList = recordList(r, "buttonList", OrderButtonModel.fromJson);
    m.orderGoodsList = recordList(r, "orderGoodsList", OrderGoodsModel.fromJson);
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
      branchStatusColor: this.branchStatusColor,
      payAmount: this.payAmount ?? null,
      payTitle: this.payTitle ?? null,
      splitPackage: this.splitPackage ?? null,
      total: this.total ?? null,
      timeout: this.timeout ?? null,
    };
    if (this.buttonList) json.buttonList = this.buttonList.map((b) => b.toJson());
    if (this.orderGoodsList) json.orderGoodsList = this.orderGoodsList.map((g) => g.toJson());
    return json;
  }

  /** The remaining time as days, hours and minutes; "0分钟" under one minute and below zero. */
  get countDownText(): string {
    return ZvDate.countDownString(this.timeout ?? 0) || "0分钟";
  }

  /** Whether the card shows its tick on the tab `tabCode`. */
  isShowSelectButton(tabCode: number): boolean {
    if (this.branchStatus === undefined) return false;
    const status = OrderType.initType(this.branchStatus);
    if (tabCode === 1) return status === OrderType.pending && this.subMerchant;
    if (tabCode === 3) return status === OrderType.delivered;
    return false;
  }
}
