import { action, makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import type { SupplierInfoModel } from "../../supplier_info_model";
import { stockGoodsCounts } from "./stock_goods_counts";

/** The purchase page's state. */
export class CreatPurchaseState extends ZvDataStateRelease {
  /** The route's supplier, when the page was opened for one. */
  supplierId: string | undefined = undefined;
  supplierName: string | undefined = undefined;
  smartAsyncKey = "";
  smartPollCount = 0;
  asyncKey = "";
  pollCount = 0;
  pieceCount = 0;
  supplierCount = 0;
  readonly goodsList = observable.array<PurchaseGoodsModel>([], { deep: false });
  /** The valid suppliers; the same list object goes to the cells, the mode sheet and the batch page. */
  readonly supplierList: SupplierInfoModel[] = [];

  constructor() {
    super();
    makeObservable(this, { pieceCount: observable, supplierCount: observable, amountGoodsAndSupplierCount: action });
  }

  amountGoodsAndSupplierCount(): void {
    const counts = stockGoodsCounts(this.goodsList);
    this.supplierCount = counts.supplierCount;
    this.pieceCount = counts.pieceCount;
  }
}
