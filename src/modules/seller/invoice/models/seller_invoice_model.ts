/*
 * Turns the JSON of the ship record list into typed objects: a record holds its goods lines, and
 * both records and lines can hold buttons. Each `fromJson` reads its fields through a StrictJson,
 * and the nested lists are built by passing the child's `fromJson` along. Fields are optional, so
 * the controller and the page choose their own fallback where a value is missing. The two status
 * constants decide which records can be shipped and which no longer lead to the courier page.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One action of a goods line. */
export class ButtonModel {
  /**
   * Compared with `InvoiceButtonType` when tapped. It stays a plain number, so a code unknown to
   * the controller is still shown and simply does nothing.
   */
  buttonType?: number;
  buttonName?: string;

  static fromJson(json: JsonMap): ButtonModel {
    const r = new StrictJson(json);
    const m = new ButtonModel();
    m.buttonType = r.int("buttonType");
    m.buttonName = r.str("buttonName");
    return m;
  }

  /**
   * Writes a missing field as null instead of leaving its key out.
   */
  toJson(): JsonMap {
    return { buttonType: this.buttonType ?? null, buttonName: this.buttonName ?? null };
  }
}

/** One goods line of a ship record. */
export class SellerInvoiceGoodsModel {
  id?: string;
  /**
   * Comes first when a request needs a record id. Without it, an exception order uses the page's
   * parameter, a shipment the id of the enclosing record, and a cancel an empty text.
   */
  shipRecordId?: string;
  /**
   * Passed as `orderId` when the order detail button is tapped.
   */
  tradeOrderId?: string;
  ofsOrderId?: string;
  goodsId?: string;
  goodsName?: string;
  defaultImage?: string;
  code?: string;
  orderSn?: string;
  specId?: string;
  spec?: string;
  quantity?: number;
  checkQuantity?: number;
  seedQuantity?: number;
  status?: number;
  runStatusStr?: string;
  /** 1 or more: the line is held by an exception (the banner shows). */
  runStatus?: number;
  /**
   * Undefined means the page draws no button row under the line; an empty list still draws the
   * row, with nothing in it.
   */
  buttonList?: ButtonModel[];
  occupyStockTypeName?: string;
  sourceType?: number;

  static fromJson(json: JsonMap): SellerInvoiceGoodsModel {
    const r = new StrictJson(json);
    const m = new SellerInvoiceGoodsModel();
    m.id = r.str("id");
    m.shipRecordId = r.str("shipRecordId");
    m.tradeOrderId = r.str("tradeOrderId");
    m.ofsOrderId = r.str("ofsOrderId");
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.defaultImage = r.str("defaultImage");
    m.code = r.str("code");
    m.orderSn = r.str("orderSn");
    m.specId = r.str("specId");
    m.spec = r.str("spec");
    m.quantity = r.int("quantity");
    m.checkQuantity = r.int("checkQuantity");
    m.seedQuantity = r.int("seedQuantity");
    m.status = r.int("status");
    m.runStatusStr = r.str("runStatusStr");
    m.runStatus = r.int("runStatus");
    m.buttonList = r.models("buttonList", ButtonModel.fromJson);
    m.occupyStockTypeName = r.str("occupyStockTypeName");
    m.sourceType = r.int("sourceType");
    return m;
  }
}

/**
 * `hasReadyRecord` looks at this status alone, while `shipIds` also asks for at least one goods
 * line.
 */
export const shipRecordReady = 60;
/**
 * Tapping the courier row of such a record toasts instead of opening the courier page.
 */
export const shipRecordCancelled = 80;

/** One ship record. Every present value must have its field's type, else the record is unreadable. */
export class SellerInvoiceModel {
  static readonly typeName = "SellerInvoiceModel";

  id?: string;
  buyerName?: string;
  consignee?: string;
  address?: string;
  phone?: string;
  quantity?: number;
  pickQuantity?: number;
  seedQuantity?: number;
  shipSlotId?: string;
  shipSlotNo?: string;
  /** 60 ready to ship, 80 cancelled. */
  status?: number;
  statusStr?: string;
  statusFontColor?: string;
  /** The courier's tracking number. */
  invoiceNo?: string;
  expressName?: string;
  shipType?: number;
  /**
   * Handed to ZvDate as it is for display; undefined shows as an empty text.
   */
  createTime?: number;
  batchOperateEnable?: boolean;
  /**
   * The first line matters beyond display, since its `shipRecordId` is the one sent when the
   * record is shipped.
   */
  detailList?: SellerInvoiceGoodsModel[];
  buttonList?: ButtonModel[];

  /**
   * A present value of the wrong type costs the whole record, not just the field: `quantity` "3"
   * drops it from the list, `quantity` 3 keeps it.
   */
  static fromJson(json: JsonMap): SellerInvoiceModel {
    const r = new StrictJson(json);
    const m = new SellerInvoiceModel();
    m.id = r.str("id");
    m.buyerName = r.str("buyerName");
    m.consignee = r.str("consignee");
    m.address = r.str("address");
    m.phone = r.str("phone");
    m.quantity = r.int("quantity");
    m.pickQuantity = r.int("pickQuantity");
    m.seedQuantity = r.int("seedQuantity");
    m.shipSlotId = r.str("shipSlotId");
    m.shipSlotNo = r.str("shipSlotNo");
    m.status = r.int("status");
    m.statusStr = r.str("statusStr");
    m.statusFontColor = r.str("statusFontColor");
    m.invoiceNo = r.str("invoiceNo");
    m.expressName = r.str("expressName");
    m.shipType = r.int("shipType");
    m.createTime = r.int("createTime");
    m.batchOperateEnable = r.bool("batchOperateEnable");
    m.detailList = r.models("detailList", SellerInvoiceGoodsModel.fromJson);
    m.buttonList = r.models("buttonList", ButtonModel.fromJson);
    return m;
  }
}
