/*
 * Models the after-sale records of an order as three nested levels: a case holds goods, and a
 * goods holds spec rows. `fromJson` builds the tree from the top, each level handing its list to
 * the reader of the level below, and `toJson` walks it the same way back. Wrong-kind scalars
 * become undefined on reading and null on writing. Nested lists keep the difference between absent
 * and empty in both directions.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { putPresent, recordList } from "./refund_json";

/** One spec row of a goods of a case. */
export class SpecList {
  specId?: string = undefined;
  specName?: string = undefined;
  quantity?: number = undefined;

  static fromJson(json: JsonMap): SpecList {
    const r = new LenientJson(json);
    const m = new SpecList();
    m.specId = r.str("specId");
    m.specName = r.str("specName");
    // A quantity sent as a text, such as "3", is not converted; it stays undefined and later
    // prints as nothing in `specText`.
    m.quantity = r.int("quantity");
    return m;
  }

  toJson(): JsonMap {
    return { specId: this.specId ?? null, specName: this.specName ?? null, quantity: this.quantity ?? null };
  }
}

/** One goods of a case in an order's after-sale records. */
export class RefundRecordGoodsModel {
  static readonly typeName = "RefundRecordGoodsModel";

  goodsId?: string = undefined;
  goodsName?: string = undefined;
  goodsSn?: string = undefined;
  specList?: SpecList[] = undefined;
  goodsImage?: string = undefined;

  static fromJson(json: JsonMap): RefundRecordGoodsModel {
    const r = new LenientJson(json);
    const m = new RefundRecordGoodsModel();
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsSn = r.str("goodsSn");
    // `SpecList.fromJson` is handed over as a bare function, so it must not rely on `this`; that
    // is why it names its class when it creates the record. A row that is not an object fails the
    // goods and, with it, the case around it.
    m.specList = recordList(r, "specList", SpecList.fromJson);
    m.goodsImage = r.str("goodsImage");
    return m;
  }

  /** Each row as "name*quantity ", joined; it ends in a blank, and is empty without rows. */
  get specText(): string {
    // A missing name or quantity prints as nothing but the star and blank remain. Rows {"A", 2}
    // and {no name, no quantity} give "A*2 * ". Callers that compare or measure the text must
    // count the closing blank.
    return (this.specList ?? []).map((s) => `${s.specName ?? ""}*${s.quantity ?? ""} `).join("");
  }

  toJson(): JsonMap {
    const out: JsonMap = { goodsId: this.goodsId ?? null, goodsName: this.goodsName ?? null, goodsSn: this.goodsSn ?? null };
    putPresent(out, "specList", this.specList?.map((e) => e.toJson()));
    // Set after `specList` on purpose of order: keys are serialised in the order they were added,
    // so the image follows the rows when there are any and follows `goodsSn` when there are none.
    out.goodsImage = this.goodsImage ?? null;
    return out;
  }
}

/** One after-sale case of an order; amounts are fen texts, `returnType` 9 an exchange. */
export class RefundRecordModel {
  static readonly typeName = "RefundRecordModel";

  id?: string = undefined;
  orderId?: string = undefined;
  buyerId?: string = undefined;
  buyerName?: string = undefined;
  storeId?: string = undefined;
  storeName?: string = undefined;
  status?: number = undefined;
  statusCN?: string = undefined;
  statusDescColor?: string = undefined;
  returnType?: number = undefined;
  returnGoodsAmount?: string = undefined;
  actualReturnGoodsAmount?: string = undefined;
  returnShippingFee?: string = undefined;
  actualReturnShippingFee?: string = undefined;
  returnAmount?: string = undefined;
  goodsList?: RefundRecordGoodsModel[] = undefined;

  static fromJson(json: JsonMap): RefundRecordModel {
    const r = new LenientJson(json);
    const m = new RefundRecordModel();
    m.id = r.str("id");
    m.orderId = r.str("orderId");
    m.buyerId = r.str("buyerId");
    m.buyerName = r.str("buyerName");
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.status = r.int("status");
    m.statusCN = r.str("statusCN");
    m.statusDescColor = r.str("statusDescColor");
    m.returnType = r.int("returnType");
    m.returnGoodsAmount = r.str("returnGoodsAmount");
    m.actualReturnGoodsAmount = r.str("actualReturnGoodsAmount");
    m.returnShippingFee = r.str("returnShippingFee");
    m.actualReturnShippingFee = r.str("actualReturnShippingFee");
    m.returnAmount = r.str("returnAmount");
    // One unreadable goods fails the whole case rather than being dropped from the list, so a case
    // never carries a silently shortened goods list.
    m.goodsList = recordList(r, "goodsList", RefundRecordGoodsModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      orderId: this.orderId ?? null,
      buyerId: this.buyerId ?? null,
      buyerName: this.buyerName ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      status: this.status ?? null,
      statusCN: this.statusCN ?? null,
      statusDescColor: this.statusDescColor ?? null,
      returnType: this.returnType ?? null,
      returnGoodsAmount: this.returnGoodsAmount ?? null,
      actualReturnGoodsAmount: this.actualReturnGoodsAmount ?? null,
      returnShippingFee: this.returnShippingFee ?? null,
      actualReturnShippingFee: this.actualReturnShippingFee ?? null,
      returnAmount: this.returnAmount ?? null,
    };
    putPresent(out, "goodsList", this.goodsList?.map((e) => e.toJson()));
    return out;
  }
}
