/*
 * Runs the batch supplier page, from the lines and suppliers passed in as params to the list
 * handed back on finish. Users toggle lines, open the picker and apply a supplier to the selected
 * ones, as many times as they like before finishing. The lines and the supplier array are the
 * opener's own objects, so changes are made in place and announced to the view through touch.
 */
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { applySupplier } from "../../creat_purchase/widgets/create_purchase_list_cell";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import { SelectSupplierWidget } from "../../select_supplier";
import "../../stock_models";
import { SupplierInfoModel, queryValidSupplierList } from "../../supplier_info_model";
import { BathAddSupplierState } from "../state/bath_add_supplier_state";
import { backToOpener } from "../../creat_purchase/controller/back_to_opener";

/** Sets one supplier on many goods lines at once. */
export class BathAddSupplierController extends ZvPageController<BathAddSupplierState> {
  override readonly state = new BathAddSupplierState();

  override onPageReady(): void {
    const goods = this.params?.["goodsList"];
    const suppliers = this.params?.["supplierList"];
    runInAction(() => {
      // Entries that are not PurchaseGoodsModel are dropped, and without an array the list stays
      // empty.
      if (Array.isArray(goods)) this.state.goodsList.replace(goods.filter((g): g is PurchaseGoodsModel => g instanceof PurchaseGoodsModel));
      // Keeps the reference, not a copy; refreshSupplierList relies on that to reach the opener.
      if (Array.isArray(suppliers)) this.state.supplierList = suppliers as SupplierInfoModel[];
    });
  }

  toggle(goods: PurchaseGoodsModel): void {
    goods.selected = !goods.selected;
    // The list does not observe fields inside its lines, so the flag change has to be announced.
    // The select-all mark is then worked out again from the lines.
    this.state.touch();
    this.state.refreshAllSelectStatus();
  }

  /** The picker over the selected lines; none selected: a toast. */
  showSupplierDialog(): void {
    if (!this.state.goodsList.some((g) => g.selected)) {
      new ZvToast().show("请选择需要设置的商品");
      return;
    }
    SelectSupplierWidget.show({
      supplierList: this.state.supplierList,
      onSelect: (supplier) => this.applyToSelected(supplier),
      onAdd: () => void this.addSupplier(),
    });
  }

  applyToSelected(supplier: SupplierInfoModel): void {
    for (const g of this.state.goodsList) if (g.selected) applySupplier(g, supplier);
    this.state.touch();
  }

  async addSupplier(): Promise<void> {
    const result = await ZvRouter.build("/stock/supplierManage/edit").navigation();
    // The page may have been closed while the edit page was open, so a late result must not start
    // a request.
    if (result === true && !this.isClosed) this.refreshSupplierList();
  }

  /** Refills the opener's supplier list in place. */
  refreshSupplierList(): void {
    void queryValidSupplierList({
      successList: (list) => {
        // Assigning a new array here would cut the link to the opener's list.
        this.state.supplierList.splice(0, this.state.supplierList.length, ...list);
      },
      failure: () => undefined,
    });
  }

  /** "完成设置": pops the lines, unselected. */
  finish(): void {
    // The flag lives on the shared line objects and would otherwise still be set when the opener
    // shows them again.
    for (const g of this.state.goodsList) g.selected = false;
    backToOpener([...this.state.goodsList]);
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
