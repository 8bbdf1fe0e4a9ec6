import { jsonIntText, type JsonInt } from "../../../../common/model/json/json_int";
import type { JsonMap } from "../../../../common/model/json/json_value";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";

/** One SKU of a submit. */
export class SpecList {
  constructor(
    public quantity?: number,
    public specId?: string,
  ) {}

  toJson(): JsonMap {
    return { quantity: this.quantity ?? null, specId: this.specId ?? null };
  }
}

/** One goods of a submit. */
export class GoodsList {
  constructor(
    public goodsId?: string,
    public specList?: SpecList[],
    public supplierId?: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { goodsId: this.goodsId ?? null };
    if (this.specList) json["specList"] = this.specList.map((s) => s.toJson());
    json["supplierId"] = this.supplierId ?? null;
    return json;
  }
}

/** The body of the purchase and the arrival submit (written only). */
export class SubmitPurchaseOrderModel {
  constructor(
    public goodsList?: GoodsList[],
    public remark?: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.goodsList) json["goodsList"] = this.goodsList.map((g) => g.toJson());
    json["remark"] = this.remark ?? null;
    return json;
  }
}

function idText(id: JsonInt | undefined): string | undefined {
  return id === undefined ? undefined : jsonIntText(id);
}

/**
 * The submit lines of a goods list: per goods, in order, one `SpecList` for every size row with a
 * count above 0; a goods without such a row is left out. The result may be empty.
 */
export function buildSubmitGoodsList(goods: readonly PurchaseGoodsModel[]): GoodsList[] {
  const out: GoodsList[] = [];
  for (const g of goods) {
    const specs: SpecList[] = [];
    for (const group of g.goodsSpecList ?? []) {
      for (const row of group.colorList ?? []) {
        const count = row.purchaseQuantity;
        if (count !== undefined && count > 0) specs.push(new SpecList(count, idText(row.specId)));
      }
    }
    if (specs.length > 0) out.push(new GoodsList(idText(g.goodsId), specs, idText(g.supplierId)));
  }
  return out;
}

/** The submit body of a goods list. */
export function buildSubmitPurchaseOrder(goods: readonly PurchaseGoodsModel[], remark?: string): SubmitPurchaseOrderModel {
  return new SubmitPurchaseOrderModel(buildSubmitGoodsList(goods), remark);
}
