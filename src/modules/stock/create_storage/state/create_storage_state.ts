/*
 * Holds the arrival page's goods, suppliers and job progress, with observable totals that change
 * only when amountGoodsAndSupplierCount recounts the list.
 */
import { action, makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { stockGoodsCounts } from "../../creat_purchase/state/stock_goods_counts";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import type { SupplierInfoModel } from "../../supplier_info_model";

/** The arrival page's state. */
export class CreateStorageState extends ZvDataStateRelease {
  /**
   * Adding or removing goods is tracked, but deep is false, so the goods objects stay plain and an
   * edited quantity needs an explicit recount.
   */
  readonly goodsList = observable.array<PurchaseGoodsModel>([], { deep: false });
  readonly supplierList: SupplierInfoModel[] = [];
  asyncKey = "";
  pollCount = 0;
  goodsId = "";
  totalQuantity = 0;
  supplierCount = 0;
  hasUnorderedSku = false;

  constructor() {
    super();
    makeObservable(this, {
      totalQuantity: observable,
      supplierCount: observable,
      hasUnorderedSku: observable,
      amountGoodsAndSupplierCount: action,
    });
  }

  /**
   * Being an action, it updates the three totals in one batch, so observers never see a mix of old
   * and new values.
   */
  amountGoodsAndSupplierCount(): void {
    const counts = stockGoodsCounts(this.goodsList);
    this.totalQuantity = counts.pieceCount;
    this.supplierCount = counts.supplierCount;
    this.hasUnorderedSku = counts.hasUnorderedSku;
  }
}
