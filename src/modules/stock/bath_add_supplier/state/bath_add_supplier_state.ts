import { action, makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import type { SupplierInfoModel } from "../../supplier_info_model";

/** The batch supplier page's state. */
export class BathAddSupplierState extends ZvDataStateRelease {
  readonly goodsList = observable.array<PurchaseGoodsModel>([], { deep: false });
  /** The opener's own list, refilled in place. */
  supplierList: SupplierInfoModel[] = [];
  allSelected = false;
  /** Bumped when rows change in place, so the rows redraw. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { allSelected: observable, revision: observable, changeAllSelect: action, refreshAllSelectStatus: action, touch: action });
  }

  changeAllSelect(): void {
    this.allSelected = !this.allSelected;
    for (const g of this.goodsList) g.selected = this.allSelected;
    this.touch();
  }

  refreshAllSelectStatus(): void {
    this.allSelected = this.goodsList.length > 0 && this.goodsList.every((g) => g.selected);
  }

  touch(): void {
    this.revision++;
  }
}
