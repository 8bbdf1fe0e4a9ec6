/*
 * Turns after-sale JSON into typed objects and back. A case reads its own fields and hands its two
 * nested lists to the tag and goods readers, so the whole tree goes through `StrictJson`. Amounts
 * stay as text, while quantities and codes are integers. Case, tag and goods fields may be
 * undefined and are then written as null; the badge counts are plain numbers that start at 0.
 */
import { StrictJson } from "../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../common/model/json/json_value";

/** One label line of a case: a coloured title and message. */
export class OrderReturnTagList {
  title?: string;
  titleColor?: string;
  msg?: string;
  msgColor?: string;

  static fromJson(json: JsonMap): OrderReturnTagList {
    const r = new StrictJson(json);
    const tag = new OrderReturnTagList();
    tag.title = r.str("title");
    tag.titleColor = r.str("titleColor");
    tag.msg = r.str("msg");
    tag.msgColor = r.str("msgColor");
    return tag;
  }

  /**
   * An unset field is written as null, so the four keys are present in every output. `??` leaves
   * an empty string as it is, where `||` would turn it into null.
   */
  toJson(): JsonMap {
    return { title: this.title ?? null, titleColor: this.titleColor ?? null, msg: this.msg ?? null, msgColor: this.msgColor ?? null };
  }
}

/** One returned goods of a case. */
export class OrderReturnGoodsList {
  goodsId?: string;
  goodsName?: string;
  goodsImage?: string;
  returnSkuMsg?: string;
  quantity?: number;
  /** Fen, as text. */
  returnGoodsAmount?: string;

  static fromJson(json: JsonMap): OrderReturnGoodsList {
    const r = new StrictJson(json);
    const goods = new OrderReturnGoodsList();
    goods.goodsId = r.str("goodsId");
    goods.goodsName = r.str("goodsName");
    goods.goodsImage = r.str("goodsImage");
    goods.returnSkuMsg = r.str("returnSkuMsg");
    goods.quantity = r.int("quantity");
    goods.returnGoodsAmount = r.str("returnGoodsAmount");
    return goods;
  }

  /**
   * A quantity of 0 is written as 0, since `??` replaces only null and undefined.
   */
  toJson(): JsonMap {
    return {
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsImage: this.goodsImage ?? null,
      returnSkuMsg: this.returnSkuMsg ?? null,
      quantity: this.quantity ?? null,
      returnGoodsAmount: this.returnGoodsAmount ?? null,
    };
  }
}

/**
 * One after-sale case as the seller sees it. Every present value must have its field's type, else the
 * case is unreadable (and a list reply leaves it out).
 */
export class SellerRefundListModel {
  /**
   * A literal, so it keeps its value even when a minifier renames the class, which the class's own
   * `name` would not.
   */
  static readonly typeName = "SellerRefundListModel";

  storeId?: string;
  buyerId?: string;
  orderId?: string;
  /**
   * The list uses this as the row's key and falls back to the row's index when it is undefined.
   */
  orderReturnId?: string;
  buyerName?: string;
  returnTypeMsg?: string;
  reasonContent?: string;
  /**
   * The card leaves out the item count when this is undefined or 0.
   */
  returnQuantity?: number;
  returnGoodsAmount?: string;
  /**
   * The card shows this only when it is all digits and not zero: "800" is shown, "0" and "8.5" are
   * not.
   */
  returnShippingFee?: string;
  returnAmount?: string;
  status?: number;
  returnStatusMsg?: string;
  statusColor?: string;
  returnBack?: number;
  returnPhase?: number;
  /**
   * Both lists may be undefined; the card then draws no lines for them, as for an empty list.
   */
  tagList?: OrderReturnTagList[];
  orderReturnGoodsList?: OrderReturnGoodsList[];

  static fromJson(json: JsonMap): SellerRefundListModel {
    const r = new StrictJson(json);
    const m = new SellerRefundListModel();
    m.storeId = r.str("storeId");
    m.buyerId = r.str("buyerId");
    m.orderId = r.str("orderId");
    m.orderReturnId = r.str("orderReturnId");
    m.buyerName = r.str("buyerName");
    m.returnTypeMsg = r.str("returnTypeMsg");
    m.reasonContent = r.str("reasonContent");
    m.returnQuantity = r.int("returnQuantity");
    m.returnGoodsAmount = r.str("returnGoodsAmount");
    m.returnShippingFee = r.str("returnShippingFee");
    m.returnAmount = r.str("returnAmount");
    m.status = r.int("status");
    m.returnStatusMsg = r.str("returnStatusMsg");
    m.statusColor = r.str("statusColor");
    m.returnBack = r.int("returnBack");
    m.returnPhase = r.int("returnPhase");
    // The nested readers are passed as bare functions. That works because each `fromJson` names
    // its class instead of using `this`, which would be lost here.
    m.tagList = r.models("tagList", OrderReturnTagList.fromJson);
    m.orderReturnGoodsList = r.models("orderReturnGoodsList", OrderReturnGoodsList.fromJson);
    return m;
  }

  /**
   * An undefined list is written as null and an empty one as an empty array, so the two stay
   * distinct in the output.
   */
  toJson(): JsonMap {
    return {
      storeId: this.storeId ?? null,
      buyerId: this.buyerId ?? null,
      orderId: this.orderId ?? null,
      orderReturnId: this.orderReturnId ?? null,
      buyerName: this.buyerName ?? null,
      returnTypeMsg: this.returnTypeMsg ?? null,
      reasonContent: this.reasonContent ?? null,
      returnQuantity: this.returnQuantity ?? null,
      returnGoodsAmount: this.returnGoodsAmount ?? null,
      returnShippingFee: this.returnShippingFee ?? null,
      returnAmount: this.returnAmount ?? null,
      status: this.status ?? null,
      returnStatusMsg: this.returnStatusMsg ?? null,
      statusColor: this.statusColor ?? null,
      returnBack: this.returnBack ?? null,
      returnPhase: this.returnPhase ?? null,
      tagList: this.tagList?.map((t) => t.toJson()) ?? null,
      orderReturnGoodsList: this.orderReturnGoodsList?.map((g) => g.toJson()) ?? null,
    };
  }
}

/** The tab badge counts; all six keys are required integers. */
export class SellerRefundStatisticModel {
  static readonly typeName = "SellerRefundStatisticModel";

  /**
   * The zero defaults let the list state hold a usable counts object before the first reply;
   * `fromJson` overwrites all six.
   */
  waitCount = 0;
  buyerCount = 0;
  zarvelIntervene = 0;
  finishedCount = 0;
  waitToReceive = 0;
  allCount = 0;

  static fromJson(json: JsonMap): SellerRefundStatisticModel {
    const r = new StrictJson(json);
    const m = new SellerRefundStatisticModel();
    m.waitCount = r.reqInt("waitCount");
    m.buyerCount = r.reqInt("buyerCount");
    m.zarvelIntervene = r.reqInt("zarvelIntervene");
    m.finishedCount = r.reqInt("finishedCount");
    m.waitToReceive = r.reqInt("waitToReceive");
    m.allCount = r.reqInt("allCount");
    return m;
  }

  toJson(): JsonMap {
    return {
      waitCount: this.waitCount,
      buyerCount: this.buyerCount,
      zarvelIntervene: this.zarvelIntervene,
      finishedCount: this.finishedCount,
      waitToReceive: this.waitToReceive,
      allCount: this.allCount,
    };
  }
}
