/*
 * Holds the replies behind the refund application form: what an order may still refund, down to
 * goods and specs, and the reasons on offer. Each fromJson reads scalars leniently and hands
 * nested records to the next class down; toJson walks the same tree back. The form keeps its own
 * choices on these records too, in selectedSpecList and chosenQuantity, and neither reaches the
 * JSON. Amounts stay texts throughout, so a caller has to convert them before calculating.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { putPresent, recordList } from "./refund_json";

/** Which questions the refund form asks. */
export class Rule {
  static readonly typeName = "Rule";

  showShipping = false;
  modifyAmount = false;
  /** The shipping-fee answer to start with: 0 none, 1 yes, 2 no. */
  checkValue = 0;

  static fromJson(json: JsonMap): Rule {
    const r = new LenientJson(json);
    const m = new Rule();
    // Only a real boolean counts: a sent 1 is read as absent and becomes false, so the form asks
    // nothing extra by mistake of type.
    m.showShipping = r.bool("showShipping") ?? false;
    m.modifyAmount = r.bool("modifyAmount") ?? false;
    m.checkValue = r.int("checkValue") ?? 0;
    return m;
  }

  toJson(): JsonMap {
    return { showShipping: this.showShipping, modifyAmount: this.modifyAmount, checkValue: this.checkValue };
  }
}

/** One refundable spec (colour and size) of a goods; amounts are fen texts. */
export class SpecItemList {
  static readonly typeName = "SpecItemList";

  goodsId?: string = undefined;
  specId?: string = undefined;
  goodsName?: string = undefined;
  specName?: string = undefined;
  goodsSn?: string = undefined;
  goodsImage?: string = undefined;
  /**
   * On entries of selectedSpecList this is the number of pieces chosen, which refundSpecText
   * prints. On the reply's own records the confirmed choice sits in chosenQuantity instead.
   */
  quantity = 0;
  goodsPriceCent = "0";
  priceCent = "0";
  amountCent = "0";
  color?: string = undefined;
  size?: string = undefined;
  /**
   * Stays undefined when the server sends no usable number, unlike quantity, so callers can tell
   * "not told" from "none left" and must handle both.
   */
  canRefundQuantity?: number = undefined;
  /** On the reply's own records: the quantity confirmed at the last goods choice. Never written. */
  chosenQuantity = 0;

  static fromJson(json: JsonMap): SpecItemList {
    const r = new LenientJson(json);
    const m = new SpecItemList();
    m.goodsId = r.str("goodsId");
    m.specId = r.str("specId");
    m.goodsName = r.str("goodsName");
    m.specName = r.str("specName");
    m.goodsSn = r.str("goodsSn");
    m.goodsImage = r.str("goodsImage");
    m.quantity = r.int("quantity") ?? 0;
    // The fallback is the text "0" and not the number, to keep the amount fields one type. An
    // amount sent as a JSON number is not converted: 12300 reads as "0".
    m.goodsPriceCent = r.str("goodsPriceCent") ?? "0";
    m.priceCent = r.str("priceCent") ?? "0";
    m.amountCent = r.str("amountCent") ?? "0";
    m.color = r.str("color");
    m.size = r.str("size");
    m.canRefundQuantity = r.int("canRefundQuantity");
    return m;
  }

  toJson(): JsonMap {
    // The keys are listed by hand, which is what keeps chosenQuantity out. A new server field has
    // to be added here as well as in fromJson, or it is lost on writing.
    return {
      goodsId: this.goodsId ?? null,
      specId: this.specId ?? null,
      goodsName: this.goodsName ?? null,
      specName: this.specName ?? null,
      goodsSn: this.goodsSn ?? null,
      goodsImage: this.goodsImage ?? null,
      quantity: this.quantity,
      goodsPriceCent: this.goodsPriceCent,
      priceCent: this.priceCent,
      amountCent: this.amountCent,
      color: this.color ?? null,
      size: this.size ?? null,
      canRefundQuantity: this.canRefundQuantity ?? null,
    };
  }
}

/** One refundable goods with its specs. */
export class GoodsItemList {
  static readonly typeName = "GoodsItemList";

  goodsId?: string = undefined;
  goodsName?: string = undefined;
  goodsImage?: string = undefined;
  goodsSn?: string = undefined;
  specItemList?: SpecItemList[] = undefined;
  /** The specs chosen for a partial refund with their quantities; created on first use, never written. */
  selectedSpecList?: SpecItemList[] = undefined;

  static fromJson(json: JsonMap): GoodsItemList {
    const r = new LenientJson(json);
    const m = new GoodsItemList();
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsImage = r.str("goodsImage");
    m.goodsSn = r.str("goodsSn");
    // Lenient reading ends at the list: an element that is not an object throws with its position,
    // for example specItemList[1], and the error passes up through the enclosing order record.
    m.specItemList = recordList(r, "specItemList", SpecItemList.fromJson);
    return m;
  }

  /** "name*2；name*1；" for the chosen specs of at least one piece, in list order. */
  get refundSpecText(): string {
    // With M at 2 pieces, L at 0 and 27 at 1, the filter drops L and the result is "M*2；27*1；". No
    // selection gives an empty text, and a chosen spec without a name prints just "*" and its
    // count.
    return (this.selectedSpecList ?? [])
      .filter((s) => s.quantity > 0)
      .map((s) => `${s.specName ?? ""}*${s.quantity}；`)
      .join("");
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsImage: this.goodsImage ?? null,
      goodsSn: this.goodsSn ?? null,
    };
    // putPresent leaves the key out when the list is undefined, so an absent list does not turn
    // into null or an empty one. selectedSpecList is deliberately not written.
    putPresent(out, "specItemList", this.specItemList?.map((s) => s.toJson()));
    return out;
  }
}

/** What an order may still refund (reply of the eligibility query); amounts are fen texts. */
export class RefundApplyOrderInfoModel {
  static readonly typeName = "RefundApplyOrderInfoModel";

  orderId?: string = undefined;
  /**
   * Zero also stands for a missing or non-numeric status, so the two cases cannot be told apart
   * afterwards.
   */
  orderShipStatus = 0;
  canRefundAmountCent = "0";
  canRefundGoodsAmountCent = "0";
  canRefundShippingAmountCent = "0";
  goodsItemList?: GoodsItemList[] = undefined;
  rule?: Rule = undefined;

  static fromJson(json: JsonMap): RefundApplyOrderInfoModel {
    const r = new LenientJson(json);
    const m = new RefundApplyOrderInfoModel();
    m.orderId = r.str("orderId");
    m.orderShipStatus = r.int("orderShipStatus") ?? 0;
    m.canRefundAmountCent = r.str("canRefundAmountCent") ?? "0";
    m.canRefundGoodsAmountCent = r.str("canRefundGoodsAmountCent") ?? "0";
    m.canRefundShippingAmountCent = r.str("canRefundShippingAmountCent") ?? "0";
    m.goodsItemList = recordList(r, "goodsItemList", GoodsItemList.fromJson);
    // Reading the rule as a map first turns null, numbers, texts and arrays into undefined;
    // Rule.fromJson then runs on a real object only.
    const rule = r.map("rule");
    m.rule = rule === undefined ? undefined : Rule.fromJson(rule);
    return m;
  }

  toJson(): JsonMap {
    // Scalars are written with their defaults even if the reply never had them, while the goods
    // list and the rule appear only when present.
    const out: JsonMap = {
      orderId: this.orderId ?? null,
      orderShipStatus: this.orderShipStatus,
      canRefundAmountCent: this.canRefundAmountCent,
      canRefundGoodsAmountCent: this.canRefundGoodsAmountCent,
      canRefundShippingAmountCent: this.canRefundShippingAmountCent,
    };
    putPresent(out, "goodsItemList", this.goodsItemList?.map((g) => g.toJson()));
    putPresent(out, "rule", this.rule?.toJson());
    return out;
  }
}

/** One refund reason. */
export class ReturnReasonModel {
  static readonly typeName = "ReturnReasonModel";

  /**
   * The numbers of a reason have no default, so an unsent one stays undefined and is written back
   * as null.
   */
  reasonType?: number = undefined;
  reasonContent?: string = undefined;
  selectImgType?: number = undefined;
  uploadImgQty?: number = undefined;
  /** At least one proof photo is required. */
  uploadImgType = false;

  static fromJson(json: JsonMap): ReturnReasonModel {
    const r = new LenientJson(json);
    const m = new ReturnReasonModel();
    m.reasonType = r.int("reasonType");
    m.reasonContent = r.str("reasonContent");
    m.selectImgType = r.int("selectImgType");
    m.uploadImgQty = r.int("uploadImgQty");
    // Missing or non-boolean input means that no proof photo is demanded.
    m.uploadImgType = r.bool("uploadImgType") ?? false;
    return m;
  }

  toJson(): JsonMap {
    return {
      reasonType: this.reasonType ?? null,
      reasonContent: this.reasonContent ?? null,
      selectImgType: this.selectImgType ?? null,
      uploadImgQty: this.uploadImgQty ?? null,
      uploadImgType: this.uploadImgType,
    };
  }
}

/** The reasons offered without and with sending the goods back. */
export class ReturnReasonTotalModel {
  static readonly typeName = "ReturnReasonTotalModel";

  unNeedReturnReasonList?: ReturnReasonModel[] = undefined;
  needReturnReasonList?: ReturnReasonModel[] = undefined;

  static fromJson(json: JsonMap): ReturnReasonTotalModel {
    const r = new LenientJson(json);
    const m = new ReturnReasonTotalModel();
    // Both lists share one element class, and each may be absent on its own. A bad element in
    // either one fails the whole reply.
    m.unNeedReturnReasonList = recordList(r, "unNeedReturnReasonList", ReturnReasonModel.fromJson);
    m.needReturnReasonList = recordList(r, "needReturnReasonList", ReturnReasonModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    // Starts empty because the record has no scalars: with both lists absent the result is {}.
    const out: JsonMap = {};
    putPresent(out, "unNeedReturnReasonList", this.unNeedReturnReasonList?.map((x) => x.toJson()));
    putPresent(out, "needReturnReasonList", this.needReturnReasonList?.map((x) => x.toJson()));
    return out;
  }
}
