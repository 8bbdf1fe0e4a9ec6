/*
 * Converts baskets and basket groups between JSON and typed objects. Baskets go through a strict
 * reader that refuses a value of another kind, while groups test their two keys by `typeof` and
 * leave a mismatch unset. Importing the module also registers both classes with the net layer's
 * converter.
 */
import { StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";

/** One sowing basket card. Strict: a value of another kind drops the element from a list. */
export class StockBasketModel {
  static readonly typeName = "StockBasketModel";

  /**
   * Decides whether a tap on the card opens an invoice: absent or empty, it opens nothing.
   */
  shipRecordId?: string;
  consignee?: string;
  seedQuantity?: number;
  quantity?: number;
  returnQuantity?: number;
  slotNo?: string;
  /** 50 waiting for shipment, 40 waiting for sowing; none while idle. */
  status?: number;
  statusStr?: string;
  waitSeedQuantity?: number;

  /**
   * An absent key leaves its field undefined, so `{ slotNo: "A-2" }` is a valid basket. A present
   * value of the wrong kind, such as the text "50" for `status`, fails the whole element.
   */
  static fromJson(json: JsonMap): StockBasketModel {
    const r = new StrictJson(json);
    const m = new StockBasketModel();
    m.shipRecordId = r.str("shipRecordId");
    m.consignee = r.str("consignee");
    m.seedQuantity = r.int("seedQuantity");
    m.quantity = r.int("quantity");
    m.returnQuantity = r.int("returnQuantity");
    m.slotNo = r.str("slotNo");
    m.status = r.int("status");
    m.statusStr = r.str("statusStr");
    m.waitSeedQuantity = r.int("waitSeedQuantity");
    return m;
  }

  toJson(): JsonMap {
    // Unset fields are written as null instead of being left out.
    return {
      consignee: this.consignee ?? null,
      seedQuantity: this.seedQuantity ?? null,
      quantity: this.quantity ?? null,
      returnQuantity: this.returnQuantity ?? null,
      slotNo: this.slotNo ?? null,
      status: this.status ?? null,
      statusStr: this.statusStr ?? null,
      waitSeedQuantity: this.waitSeedQuantity ?? null,
    };
  }
}

/** One basket group of the filter; a key is copied only when it is a text. */
export class ShipSlotGroupModel {
  static readonly typeName = "ShipSlotGroupModel";

  groupName?: string;
  groupValue?: string;

  static fromJson(json: JsonMap): ShipSlotGroupModel {
    const m = new ShipSlotGroupModel();
    const name = json["groupName"];
    const value = json["groupValue"];
    // A mismatch costs the group this one field and not its place in the list, so the positions
    // used by the filter flags stay aligned.
    if (typeof name === "string") m.groupName = name;
    if (typeof value === "string") m.groupValue = value;
    return m;
  }

  toJson(): JsonMap {
    return { groupName: this.groupName ?? null, groupValue: this.groupValue ?? null };
  }
}

ZvModelConvertInterceptor.register(StockBasketModel, ShipSlotGroupModel);
