import { runInAction, type IObservableArray } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../zv_net";
import { ZvHud } from "../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../zv_uikit/zv_toast";
import type { ZvDataStateRelease } from "../base/zv_data_state_release";
import { ZvPageController } from "../base/zv_page_controller";
import { PurchaseGoodsModel } from "./purchase_goods_model";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "./sheet/add_order_goods";
import { queryValidSupplierList } from "./stock_models";
import type { SupplierInfoModel } from "./supplier_info_model";

/** The state of a page of goods lines with counts per size (the purchase and the arrival page). */
export interface StockGoodsLinesState extends ZvDataStateRelease {
  readonly goodsList: IObservableArray<PurchaseGoodsModel>;
  readonly supplierList: SupplierInfoModel[];
  amountGoodsAndSupplierCount(): void;
}

/** What the purchase and the arrival page share: the valid suppliers, adding goods by search, removing and recounting them. */
export abstract class StockGoodsLinesController<S extends StockGoodsLinesState> extends ZvPageController<S> {
  abstract override readonly state: S;
  /** The request for one goods with its sizes. */
  protected abstract readonly goodsPath: string;

  /** Called after the goods list changed by an add or a removal. */
  protected afterGoodsListChanged(): void {}

  /** The valid suppliers, appended to `supplierList`; a failure is ignored. */
  protected appendValidSuppliers(): void {
    void queryValidSupplierList({
      successList: (list) => {
        if (!this.isClosed) this.state.supplierList.push(...list);
      },
      failure: () => undefined,
    });
  }

  showSearchGoodsDialog(): void {
    AddOrderGoodsSheet.show({ type: AddOrderGoodsType.searchGoods, onSelect: (goods) => this.onGoodsPicked(goods) });
  }

  onGoodsPicked(goods: PurchaseGoodsModel): void {
    if (this.state.goodsList.some((g) => g.goodsId === goods.goodsId)) {
      new ZvToast().show("该商品已添加");
      return;
    }
    this.loadGoodsInfo(goods.goodsId === undefined ? "" : String(goods.goodsId));
  }

  loadGoodsInfo(goodsId: string): void {
    ZvHud.show();
    void ZvNet.send(PurchaseGoodsModel, new ZvReq({ path: this.goodsPath, method: ZvRequestMethod.GET, params: { goodsId } }), {
      success: (model) => {
        ZvHud.hide();
        if (this.isClosed) return;
        runInAction(() => {
          this.state.goodsList.push(model);
          this.state.amountGoodsAndSupplierCount();
        });
        this.afterGoodsListChanged();
      },
      failure: (error) => {
        ZvHud.hide();
        if (!this.isClosed) new ZvToast().show(error.message);
      },
    });
  }

  /** Removes every goods with this goods' id. */
  deleteGoods(goods: PurchaseGoodsModel): void {
    runInAction(() => {
      this.state.goodsList.replace(this.state.goodsList.filter((g) => g.goodsId !== goods.goodsId));
      this.state.amountGoodsAndSupplierCount();
    });
    this.afterGoodsListChanged();
  }

  onGoodsChanged(): void {
    this.state.amountGoodsAndSupplierCount();
  }
}
