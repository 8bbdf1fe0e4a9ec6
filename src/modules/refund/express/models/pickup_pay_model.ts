/*
 * Reads what the pay page needs: the amount due with its information rows, and the payment
 * channels on offer. Reading is lenient throughout, so a value of the wrong kind leaves its field
 * unset and the record is still built.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** The amount row and the information rows of the pay page share these keys. */
export class InfoItem {
  title?: string = undefined;
  text?: string = undefined;
  textType?: number = undefined;

  static fromJson(json: JsonMap): InfoItem {
    return InfoItem.fill(new InfoItem(), json);
  }

  /**
   * Fills and returns the instance it is given, so a subclass reuses the field reading and still
   * gets its own type back.
   */
  protected static fill<T extends InfoItem>(m: T, json: JsonMap): T {
    const r = new LenientJson(json);
    m.title = r.str("title");
    m.text = r.str("text");
    m.textType = r.int("textType");
    return m;
  }
}

/**
 * Adds no fields; it only makes the amount a type of its own.
 */
export class PayAmount extends InfoItem {
  static override fromJson(json: JsonMap): PayAmount {
    return InfoItem.fill(new PayAmount(), json);
  }
}

/** What the buyer has to pay for a pickup. */
export class PickupPayInfoModel {
  static readonly typeName = "PickupPayInfoModel";

  id?: string = undefined;
  billPayRecordId?: string = undefined;
  bizSystem?: number = undefined;
  payAmount?: PayAmount = undefined;
  infoItemList?: InfoItem[] = undefined;

  static fromJson(json: JsonMap): PickupPayInfoModel {
    const r = new LenientJson(json);
    const m = new PickupPayInfoModel();
    m.id = r.str("id");
    m.billPayRecordId = r.str("billPayRecordId");
    m.bizSystem = r.int("bizSystem");
    // Anything but an object, such as the text "¥1", gives no amount.
    m.payAmount = r.model("payAmount", PayAmount.fromJson);
    // Elements that are not objects are skipped, so the list can be shorter than the one received.
    m.infoItemList = r.models("infoItemList", InfoItem.fromJson);
    return m;
  }
}

/** One payment channel of the cashier; "alipay" and "weixin" start a host payment. */
export class PickupPayCashierModel {
  static readonly typeName = "PickupPayCashierModel";

  paymentCode?: string = undefined;
  paymentName?: string = undefined;
  paymentIcon?: string = undefined;
  tipText?: string = undefined;
  tipIcon?: string = undefined;
  userId?: string = undefined;
  channelId?: string = undefined;
  sort?: number = undefined;

  static fromJson(json: JsonMap): PickupPayCashierModel {
    const r = new LenientJson(json);
    const m = new PickupPayCashierModel();
    m.paymentCode = r.str("paymentCode");
    m.paymentName = r.str("paymentName");
    m.paymentIcon = r.str("paymentIcon");
    m.tipText = r.str("tipText");
    m.tipIcon = r.str("tipIcon");
    m.userId = r.str("userId");
    // Kept as text only; a numeric id such as 2002 is read as undefined.
    m.channelId = r.str("channelId");
    m.sort = r.int("sort");
    return m;
  }
}
