/*
 * Models everything the case detail screens receive: the case with its goods, address, proof,
 * shipment and pickup order, the return parcel's trace, and the refund's money progress.
 * RefundDetailModel.fromJson is the root for a case and passes each nested object to its own
 * class, and toJson goes down the same tree. Case and trace records read leniently, so a scalar of
 * the wrong kind becomes absent or takes a default. The two progress records use the strict reader
 * instead. In the output, missing scalars become null, while missing lists and nested records lose
 * their key.
 */
import { LenientJson, StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { OrderButtonModel } from "../../order/list/models/order_list_model";
import { putPresent, recordList, textList } from "./refund_json";

/** The seller's return address. */
export class OrderReturnAddress {
  static readonly typeName = "OrderReturnAddress";

  consignee?: string = undefined;
  /**
   * The region ids are numbers here; an id that arrives as a text is read as absent and not
   * converted.
   */
  provinceId?: number = undefined;
  cityId?: number = undefined;
  districtId?: number = undefined;
  regionName?: string = undefined;
  detail?: string = undefined;
  phone?: string = undefined;
  mobile?: string = undefined;
  freightRemark?: string = undefined;
  remark?: string = undefined;

  static fromJson(json: JsonMap): OrderReturnAddress {
    const r = new LenientJson(json);
    const m = new OrderReturnAddress();
    m.consignee = r.str("consignee");
    m.provinceId = r.int("provinceId");
    m.cityId = r.int("cityId");
    m.districtId = r.int("districtId");
    m.regionName = r.str("regionName");
    m.detail = r.str("detail");
    m.phone = r.str("phone");
    m.mobile = r.str("mobile");
    m.freightRemark = r.str("freightRemark");
    m.remark = r.str("remark");
    return m;
  }

  toJson(): JsonMap {
    // Unset parts are written as null, so the output has the same keys for a full and for an empty
    // address.
    return {
      consignee: this.consignee ?? null,
      provinceId: this.provinceId ?? null,
      cityId: this.cityId ?? null,
      districtId: this.districtId ?? null,
      regionName: this.regionName ?? null,
      detail: this.detail ?? null,
      phone: this.phone ?? null,
      mobile: this.mobile ?? null,
      freightRemark: this.freightRemark ?? null,
      remark: this.remark ?? null,
    };
  }
}

/** The buyer's return shipment. `expressType`: 1 express, 2 freight. */
export class OrderReturnLogisticsProof {
  static readonly typeName = "OrderReturnLogisticsProof";

  /**
   * Stays false unless the server sends a real true, so a missing or mistyped flag never opens the
   * shipment for editing.
   */
  isAllowModifyInvoice = false;
  expressName?: string = undefined;
  expressCode?: string = undefined;
  expressNo?: string = undefined;
  remark?: string = undefined;
  submitTime?: number = undefined;
  /**
   * Zero is the default and matches neither shipping kind, so code that branches on 1 and 2 needs
   * to allow for a third case.
   */
  expressType = 0;
  /**
   * Undefined means the list was not sent and differs from an empty list; toJson keeps that
   * difference.
   */
  expressProofList?: string[] = undefined;

  static fromJson(json: JsonMap): OrderReturnLogisticsProof {
    const r = new LenientJson(json);
    const m = new OrderReturnLogisticsProof();
    m.isAllowModifyInvoice = r.bool("isAllowModifyInvoice") ?? false;
    m.expressType = r.int("expressType") ?? 0;
    m.expressName = r.str("expressName");
    m.expressCode = r.str("expressCode");
    m.expressNo = r.str("expressNo");
    m.remark = r.str("remark");
    m.submitTime = r.int("submitTime");
    m.expressProofList = textList(r, "expressProofList");
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      isAllowModifyInvoice: this.isAllowModifyInvoice,
      expressName: this.expressName ?? null,
      expressCode: this.expressCode ?? null,
      expressNo: this.expressNo ?? null,
      expressType: this.expressType,
      remark: this.remark ?? null,
      submitTime: this.submitTime ?? null,
    };
    // An empty array is truthy, so it is copied and written as []; undefined passes through and
    // putPresent drops the key. The copy keeps later changes to the output away from this record.
    putPresent(out, "expressProofList", this.expressProofList && [...this.expressProofList]);
    return out;
  }
}

/** One colour-and-size line of a goods in a case. */
export class SpecItemModel {
  /**
   * A number here, whereas SpecItemList in the application models carries specId as a text.
   * Comparing the two with === is false even for the same digits, so convert one side first.
   */
  specId?: number = undefined;
  specName?: string = undefined;
  /**
   * Neither quantity has a default: undefined says that the server gave no number, while 0 is a
   * real count.
   */
  applyQuantity?: number = undefined;
  actualQuantity?: number = undefined;

  static fromJson(json: JsonMap): SpecItemModel {
    const r = new LenientJson(json);
    const m = new SpecItemModel();
    m.specId = r.int("specId");
    m.specName = r.str("specName");
    m.applyQuantity = r.int("applyQuantity");
    m.actualQuantity = r.int("actualQuantity");
    return m;
  }

  toJson(): JsonMap {
    return {
      specId: this.specId ?? null,
      specName: this.specName ?? null,
      applyQuantity: this.applyQuantity ?? null,
      actualQuantity: this.actualQuantity ?? null,
    };
  }
}

/** One goods of a case. */
export class OrderReturnGoodsModel {
  goodsId?: string = undefined;
  goodsName?: string = undefined;
  goodsImage?: string = undefined;
  goodsSn?: string = undefined;
  specItemList?: SpecItemModel[] = undefined;

  static fromJson(json: JsonMap): OrderReturnGoodsModel {
    const r = new LenientJson(json);
    const m = new OrderReturnGoodsModel();
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsImage = r.str("goodsImage");
    m.goodsSn = r.str("goodsSn");
    // SpecItemModel.fromJson can be handed over unbound because it refers to its class by name and
    // not through `this`; keep it that way when editing it.
    m.specItemList = recordList(r, "specItemList", SpecItemModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsImage: this.goodsImage ?? null,
      goodsSn: this.goodsSn ?? null,
    };
    // The optional chain passes undefined on for an absent list, which removes the key, while an
    // empty list maps to [] and is written.
    putPresent(out, "specItemList", this.specItemList?.map((e) => e.toJson()));
    return out;
  }
}

/** The status block's texts; `limitTime` is milliseconds left, as a decimal text. */
export class ReturnStatusTipsInfo {
  returnStatusTitle?: string = undefined;
  refundDescColor?: string = undefined;
  returnAmountTxt?: string = undefined;
  rejectReason?: string = undefined;
  endTime?: string = undefined;
  /**
   * Needs converting to a number before a countdown can use it: "90000" is 90 seconds. Being a
   * text, it has to be checked for undefined and for unusable content first.
   */
  limitTime?: string = undefined;
  returnStatusTips?: string[] = undefined;

  static fromJson(json: JsonMap): ReturnStatusTipsInfo {
    const r = new LenientJson(json);
    const m = new ReturnStatusTipsInfo();
    m.returnStatusTitle = r.str("returnStatusTitle");
    m.refundDescColor = r.str("refundDescColor");
    m.returnAmountTxt = r.str("returnAmountTxt");
    m.rejectReason = r.str("rejectReason");
    m.limitTime = r.str("limitTime");
    m.endTime = r.str("endTime");
    m.returnStatusTips = textList(r, "returnStatusTips");
    return m;
  }

  toJson(): JsonMap {
    // The status texts are written just as they were received; the colour and the remaining time
    // are not normalised on the way through.
    const out: JsonMap = {
      returnStatusTitle: this.returnStatusTitle ?? null,
      refundDescColor: this.refundDescColor ?? null,
      returnAmountTxt: this.returnAmountTxt ?? null,
      rejectReason: this.rejectReason ?? null,
      endTime: this.endTime ?? null,
      limitTime: this.limitTime ?? null,
    };
    putPresent(out, "returnStatusTips", this.returnStatusTips && [...this.returnStatusTips]);
    return out;
  }
}

/**
 * One proof picture. The server wraps each address in an object, so this list is read as records
 * and not as plain texts like expressProofList.
 */
export class OrderReturnProofItemImage {
  imageUrl?: string = undefined;

  static fromJson(json: JsonMap): OrderReturnProofItemImage {
    const m = new OrderReturnProofItemImage();
    m.imageUrl = new LenientJson(json).str("imageUrl");
    return m;
  }

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl ?? null };
  }
}

/** The buyer's message and proof pictures. */
export class OrderReturnProofItem {
  description?: string = undefined;
  /**
   * Kept undefined when absent, so a proof with a message alone is written back without an
   * imageList key.
   */
  imageList?: OrderReturnProofItemImage[] = undefined;

  static fromJson(json: JsonMap): OrderReturnProofItem {
    const r = new LenientJson(json);
    const m = new OrderReturnProofItem();
    m.description = r.str("description");
    m.imageList = recordList(r, "imageList", OrderReturnProofItemImage.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { description: this.description ?? null };
    putPresent(out, "imageList", this.imageList?.map((e) => e.toJson()));
    return out;
  }
}

/** A JSON number stored as an integer truncated toward zero. */
function truncInt(r: LenientJson, key: string): number | undefined {
  // Reading as a double lets fractional numbers in: 2.9 gives 2 and -2.9 gives -2. A JSON number
  // too large for a double, such as 1e999, parses to Infinity and is treated as absent, because
  // truncating it would leave Infinity in an integer field.
  const v = r.double(key);
  return v === undefined || !Number.isFinite(v) ? undefined : Math.trunc(v) + 0; // + 0 turns -0 into 0
}

/** The courier pickup order of a case. `pickupAmount` is fen as a decimal text; `payStatus` 0 is still to pay. */
export class PickupOrderInfo {
  pickupOrderId?: string = undefined;
  courierTel?: string = undefined;
  /**
   * Goes through truncInt like payStatus, so both accept a number with a fraction; toJson then
   * writes the truncated value, not the one received.
   */
  expressState?: number = undefined;
  expressStateName?: string = undefined;
  expressLastUpdateTime?: string = undefined;
  stateDesc?: string = undefined;
  pickupCode?: string = undefined;
  pickupTimeStr?: string = undefined;
  expressName?: string = undefined;
  /**
   * Kept as a text in fen: "1250" is 12.50 yuan. Divide by 100 only for display, and not before
   * comparing or adding amounts.
   */
  pickupAmount?: string = undefined;
  /**
   * Zero is a meaningful answer, so an unknown status has to stay undefined. A default of 0 would
   * make an order with no status look unpaid, and a plain truthiness test would confuse the two.
   */
  payStatus?: number = undefined;
  billingRuleUrl?: string = undefined;
  buttonList?: OrderButtonModel[] = undefined;

  static fromJson(json: JsonMap): PickupOrderInfo {
    const r = new LenientJson(json);
    const m = new PickupOrderInfo();
    m.pickupOrderId = r.str("pickupOrderId");
    m.courierTel = r.str("courierTel");
    m.expressState = truncInt(r, "expressState");
    m.expressStateName = r.str("expressStateName");
    m.expressLastUpdateTime = r.str("expressLastUpdateTime");
    m.stateDesc = r.str("stateDesc");
    m.pickupCode = r.str("pickupCode");
    m.pickupTimeStr = r.str("pickupTimeStr");
    m.expressName = r.str("expressName");
    m.pickupAmount = r.str("pickupAmount");
    m.payStatus = truncInt(r, "payStatus");
    m.billingRuleUrl = r.str("billingRuleUrl");
    // Pickup buttons use the same record class as the order list and the case itself; these belong
    // to the pickup order and are separate from RefundDetailModel.buttonList.
    m.buttonList = recordList(r, "buttonList", OrderButtonModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      pickupOrderId: this.pickupOrderId ?? null,
      courierTel: this.courierTel ?? null,
      expressState: this.expressState ?? null,
      expressStateName: this.expressStateName ?? null,
      expressLastUpdateTime: this.expressLastUpdateTime ?? null,
      stateDesc: this.stateDesc ?? null,
      pickupCode: this.pickupCode ?? null,
      pickupTimeStr: this.pickupTimeStr ?? null,
      expressName: this.expressName ?? null,
      pickupAmount: this.pickupAmount ?? null,
      payStatus: this.payStatus ?? null,
      billingRuleUrl: this.billingRuleUrl ?? null,
    };
    // Each button writes itself through its own toJson, and an absent list leaves no key behind.
    putPresent(out, "buttonList", this.buttonList?.map((e) => e.toJson()));
    return out;
  }
}

/** One after-sale case of a purchase order the merchant placed as a buyer. */
export class RefundDetailModel {
  static readonly typeName = "RefundDetailModel";

  returnId?: string = undefined;
  orderId?: string = undefined;
  orderSn?: string = undefined;
  storeId?: string = undefined;
  storeName?: string = undefined;
  /** A `RefundApplyType` code; 9 is an exchange. */
  returnType?: number = undefined;
  applyTimeTxt?: string = undefined;
  returnBackTxt?: string = undefined;
  returnTypeTxt?: string = undefined;
  returnAmountTxt?: string = undefined;
  /** Pieces applied for, carried as text. */
  totalQuantity?: string = undefined;
  reasonContent?: string = undefined;
  sellerPhoneMob?: string = undefined;
  orderReturnGoodsList?: OrderReturnGoodsModel[] = undefined;
  orderReturnAddress?: OrderReturnAddress = undefined;
  orderReturnProofItem?: OrderReturnProofItem = undefined;
  returnStatusTipsInfo?: ReturnStatusTipsInfo = undefined;
  orderReturnLogisticsProof?: OrderReturnLogisticsProof = undefined;
  /** Each `buttonType` holds a `RefundButtonType` code. */
  buttonList?: OrderButtonModel[] = undefined;
  pickupOrderInfo?: PickupOrderInfo = undefined;

  static fromJson(json: JsonMap): RefundDetailModel {
    // Every field is optional: a case with scalars missing still loads, and readers have to cope
    // with undefined for each of them. The nested records are separate instances, filled by their
    // own fromJson before this method returns.
    const r = new LenientJson(json);
    const m = new RefundDetailModel();
    m.returnId = r.str("returnId");
    m.orderId = r.str("orderId");
    m.orderSn = r.str("orderSn");
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.returnType = r.int("returnType");
    m.applyTimeTxt = r.str("applyTimeTxt");
    m.returnBackTxt = r.str("returnBackTxt");
    m.returnTypeTxt = r.str("returnTypeTxt");
    m.returnAmountTxt = r.str("returnAmountTxt");
    m.totalQuantity = r.str("totalQuantity");
    m.reasonContent = r.str("reasonContent");
    m.sellerPhoneMob = r.str("sellerPhoneMob");
    // Lists are stricter than scalars: an element that is not an object throws, and since nothing
    // here catches it, no case record is returned at all.
    m.orderReturnGoodsList = recordList(r, "orderReturnGoodsList", OrderReturnGoodsModel.fromJson);
    m.orderReturnAddress = r.model("orderReturnAddress", OrderReturnAddress.fromJson);
    m.orderReturnProofItem = r.model("orderReturnProofItem", OrderReturnProofItem.fromJson);
    m.returnStatusTipsInfo = r.model("returnStatusTipsInfo", ReturnStatusTipsInfo.fromJson);
    m.orderReturnLogisticsProof = r.model("orderReturnLogisticsProof", OrderReturnLogisticsProof.fromJson);
    m.pickupOrderInfo = r.model("pickupOrderInfo", PickupOrderInfo.fromJson);
    m.buttonList = recordList(r, "buttonList", OrderButtonModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    // Holds the scalar fields only. The nested parts follow below through putPresent, so an absent
    // address or shipment does not appear as a null object.
    const out: JsonMap = {
      returnId: this.returnId ?? null,
      orderId: this.orderId ?? null,
      orderSn: this.orderSn ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      returnType: this.returnType ?? null,
      applyTimeTxt: this.applyTimeTxt ?? null,
      returnBackTxt: this.returnBackTxt ?? null,
      returnTypeTxt: this.returnTypeTxt ?? null,
      returnAmountTxt: this.returnAmountTxt ?? null,
      totalQuantity: this.totalQuantity ?? null,
      reasonContent: this.reasonContent ?? null,
      sellerPhoneMob: this.sellerPhoneMob ?? null,
    };
    // Each nested part is converted by its own class. A part added to the case needs a line here
    // and one in fromJson, otherwise it is silently dropped on a round trip.
    putPresent(out, "orderReturnGoodsList", this.orderReturnGoodsList?.map((e) => e.toJson()));
    putPresent(out, "orderReturnAddress", this.orderReturnAddress?.toJson());
    putPresent(out, "orderReturnProofItem", this.orderReturnProofItem?.toJson());
    putPresent(out, "returnStatusTipsInfo", this.returnStatusTipsInfo?.toJson());
    putPresent(out, "orderReturnLogisticsProof", this.orderReturnLogisticsProof?.toJson());
    putPresent(out, "pickupOrderInfo", this.pickupOrderInfo?.toJson());
    putPresent(out, "buttonList", this.buttonList?.map((e) => e.toJson()));
    return out;
  }
}

/** One step of the return parcel's trace. */
export class ReturnExpressTraceModel {
  status?: string = undefined;
  time?: string = undefined;
  /**
   * The numeric state and its text stateName arrive separately and are not checked against each
   * other.
   */
  state?: number = undefined;
  stateName?: string = undefined;

  static fromJson(json: JsonMap): ReturnExpressTraceModel {
    const r = new LenientJson(json);
    const m = new ReturnExpressTraceModel();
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

/** The trace of the buyer's return parcel, in the server's order. */
export class ReturnExpressModel {
  static readonly typeName = "ReturnExpressModel";

  logisticCode?: string = undefined;
  invoiceCode?: string = undefined;
  deliveryStatusInfo?: string = undefined;
  traceList?: ReturnExpressTraceModel[] = undefined;

  static fromJson(json: JsonMap): ReturnExpressModel {
    const r = new LenientJson(json);
    const m = new ReturnExpressModel();
    m.logisticCode = r.str("logisticCode");
    m.invoiceCode = r.str("invoiceCode");
    m.deliveryStatusInfo = r.str("deliveryStatusInfo");
    // An absent trace stays undefined, so a caller has to allow for that as well as for an empty
    // list before taking the first step.
    m.traceList = recordList(r, "traceList", ReturnExpressTraceModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      logisticCode: this.logisticCode ?? null,
      invoiceCode: this.invoiceCode ?? null,
      deliveryStatusInfo: this.deliveryStatusInfo ?? null,
    };
    // Mapping keeps the order of the steps; nothing here sorts them by time.
    putPresent(out, "traceList", this.traceList?.map((e) => e.toJson()));
    return out;
  }
}

/** One money step; `time` is an epoch text of 10, 13 or 16 digits, or "0" for none. */
export class RefundProgressDetailModel {
  title?: string = undefined;
  desc?: string = undefined;
  time?: string = undefined;
  /**
   * The initial false matters only for records created by hand, since fromJson overwrites it.
   */
  progressOver = false;

  static fromJson(json: JsonMap): RefundProgressDetailModel {
    // The strict reader is used here in place of the lenient one found in the case records, so a
    // mistyped title is an error and does not turn into an empty step.
    const r = new StrictJson(json);
    const m = new RefundProgressDetailModel();
    m.title = r.str("title");
    m.desc = r.str("desc");
    m.time = r.str("time");
    // Read without the `?? false` fallback that the lenient records use for their flags, so an
    // unfinished step is never assumed from bad data.
    m.progressOver = r.reqBool("progressOver");
    return m;
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, desc: this.desc ?? null, time: this.time ?? null, progressOver: this.progressOver };
  }
}

/** The money progress of a case; a value of another type fails the whole model. */
export class RefundProgressModel {
  static readonly typeName = "RefundProgressModel";

  status?: string = undefined;
  statusColor?: string = undefined;
  refundAmountStatus?: string = undefined;
  amount?: string = undefined;
  progressItemList?: RefundProgressDetailModel[] = undefined;

  static fromJson(json: JsonMap): RefundProgressModel {
    // Reads the outer texts strictly too. Switching to the lenient reader would let a
    // half-readable progress through with gaps in it.
    const r = new StrictJson(json);
    const m = new RefundProgressModel();
    m.status = r.str("status");
    m.statusColor = r.str("statusColor");
    m.refundAmountStatus = r.str("refundAmountStatus");
    m.amount = r.str("amount");
    // Every step is built by the strict RefundProgressDetailModel.fromJson, and nothing here
    // catches its errors, so one bad step costs the whole progress record.
    m.progressItemList = r.models("progressItemList", RefundProgressDetailModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      status: this.status ?? null,
      statusColor: this.statusColor ?? null,
      refundAmountStatus: this.refundAmountStatus ?? null,
      amount: this.amount ?? null,
    };
    // An absent step list leaves its key out, whereas the texts above are written as null when
    // missing.
    putPresent(out, "progressItemList", this.progressItemList?.map((e) => e.toJson()));
    return out;
  }
}
