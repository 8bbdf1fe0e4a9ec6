/*
 * Turns one entry of the after-sale list from a JSON map into a typed record and back. Reading
 * goes through `LenientJson`, so a scalar of the wrong kind is left undefined, whereas a list
 * element that is not an object fails the whole entry. Writing puts out each scalar key, with null
 * for an absent one, and adds the two nested lists only when they are set.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { OrderButtonModel, OrderGoodsModel } from "../../order/list/models/order_list_model";
import { putPresent, recordList } from "./refund_json";

/** One case of the buyer's after-sale list; amounts are fen texts. */
export class RefundListModel {
  static readonly typeName = "RefundListModel";

  id?: string = undefined;
  buyerId?: string = undefined;
  buyerName?: string = undefined;
  storeId?: string = undefined;
  storeName?: string = undefined;
  orderId?: string = undefined;
  status?: number = undefined;
  /** A `RefundApplyType` code; 9 is an exchange. */
  returnType?: number = undefined;
  refundDesc?: string = undefined;
  refundDescColor = "FF2727";
  returnAmount?: string = undefined;
  goodsQuantity?: number = undefined;
  returnGoodsItemList?: OrderGoodsModel[] = undefined;
  buttonItemList?: OrderButtonModel[] = undefined;

  static fromJson(json: JsonMap): RefundListModel {
    const r = new LenientJson(json);
    const m = new RefundListModel();
    m.id = r.str("id");
    m.buyerId = r.str("buyerId");
    m.buyerName = r.str("buyerName");
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.orderId = r.str("orderId");
    m.status = r.int("status");
    m.returnType = r.int("returnType");
    m.refundDesc = r.str("refundDesc");
    // Only an absent or non-text colour falls back: 255 gives "FF2727", while an empty text is
    // kept as sent, because `??` does not replace "".
    m.refundDescColor = r.str("refundDescColor") ?? "FF2727";
    m.returnAmount = r.str("returnAmount");
    m.goodsQuantity = r.int("goodsQuantity");
    m.returnGoodsItemList = recordList(r, "returnGoodsItemList", OrderGoodsModel.fromJson);
    m.buttonItemList = recordList(r, "buttonItemList", OrderButtonModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      buyerId: this.buyerId ?? null,
      buyerName: this.buyerName ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      orderId: this.orderId ?? null,
      status: this.status ?? null,
      returnType: this.returnType ?? null,
      refundDesc: this.refundDesc ?? null,
      refundDescColor: this.refundDescColor,
      returnAmount: this.returnAmount ?? null,
      goodsQuantity: this.goodsQuantity ?? null,
    };
    // An absent list leaves its key out, but an empty one is written as []. Both lists come after
    // the scalars, which fixes the key order of the output.
    putPresent(out, "returnGoodsItemList", this.returnGoodsItemList?.map((e) => e.toJson()));
    putPresent(out, "buttonItemList", this.buttonItemList?.map((e) => e.toJson()));
    return out;
  }
}
