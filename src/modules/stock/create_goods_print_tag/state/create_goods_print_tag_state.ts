import { computed, makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { isSunmiPrinter } from "../../stock_print_dispatch";

/** The label-by-goods page's state. */
export class CreateGoodsPrintTagState extends ZvDataStateRelease {
  /** The order of an order return; not empty in return mode. */
  orderId = "";
  orderReturnId = "";
  readonly goodsList = observable.array<PurchaseGoodsModel>([], { deep: false });
  pollCount = 0;
  asyncKey = "";
  printerName = "";

  constructor() {
    super();
    makeObservable(this, { orderId: observable, printerName: observable, isSunmiPrint: computed });
  }

  get isSunmiPrint(): boolean {
    return isSunmiPrinter(this.printerName);
  }
}
