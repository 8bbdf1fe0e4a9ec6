import type { JsonInt } from "../../../../common/model/json/json_int";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";

export interface StockGoodsCounts {
  /** Distinct suppliers; empty ids and 0 left out. */
  supplierCount: number;
  /** Sum of every count above 0. */
  pieceCount: number;
  /** A counted size has `isPurchasing` false. */
  hasUnorderedSku: boolean;
}

/** The totals of a purchase or arrival goods list. */
export function stockGoodsCounts(goodsList: readonly PurchaseGoodsModel[]): StockGoodsCounts {
  // Ids are normalised (a bigint only beyond 2^53), so one supplier has one form.
  const suppliers = new Set<JsonInt>();
  let pieceCount = 0;
  let hasUnorderedSku = false;
  for (const goods of goodsList) {
    if (goods.supplierId !== undefined && goods.supplierId !== 0) suppliers.add(goods.supplierId);
    for (const group of goods.goodsSpecList ?? []) {
      for (const row of group.colorList ?? []) {
        const count = row.purchaseQuantity;
        if (count !== undefined && count > 0) {
          pieceCount += count;
          if (row.isPurchasing === false) hasUnorderedSku = true;
        }
      }
    }
  }
  return { supplierCount: suppliers.size, pieceCount, hasUnorderedSku };
}
