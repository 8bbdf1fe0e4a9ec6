import { runInAction } from "mobx";
import { ZvHud } from "../../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { sendYesNo } from "../../models/yes_no_request";
import { ChangeGoodsSaleWidgetState } from "./change_goods_sale_widget_state";
import type { GoodsStockModel } from "./models/goods_stock_model";

export const goodsOffShelfPath = "/goods/v2/goods/goods/goodsOffShelf";
export const syncWarehouseStockPath = "/storeSaas/warehouseStock/syncGoodsStockByWareHouseStock";

/** What the host hears after an action: the goods that went off shelf. */
export type SaleChange = { idList: string[] };

/** The sheet's texts for its mode and number of stock rows. */
export function changeGoodsSaleTexts(isUpdate: boolean, rows: readonly GoodsStockModel[]): { title: string; text: string; note?: string } {
  if (!isUpdate) {
    return {
      title: "是否确认下架",
      text: rows.length === 1 ? `该商品还有实际库存${rows[0].saleableStock ?? 0}件，是否确认下架该商品` : "以下商品还有实际库存，是否确认批量下架所选商品？",
    };
  }
  if (rows.length === 1) return { title: "是否确认更新", text: "确认后该商品所有sku的可售库存数量，都按照库存管理的实际库存进行更新" };
  return {
    title: "是否确认更新",
    text: "是否确认以下商品所有sku的可售库存数量都按照库存管理的实际库存进行更新吗？",
    note: "注：若有实际库存≤ 0的商品将继续下架",
  };
}

/** The off-shelf sheet: take all chosen goods off shelf, or sync the stock of those with warehouse stock. */
export class ChangeGoodsSaleWidgetController extends ZvPageController<ChangeGoodsSaleWidgetState> {
  override readonly state: ChangeGoodsSaleWidgetState;
  toast: (text: string) => void = (text) => new ZvToast().show(text);

  constructor(idList: readonly string[], stockList: readonly GoodsStockModel[]) {
    super();
    this.state = new ChangeGoodsSaleWidgetState([...idList], [...stockList]);
  }

  switchToUpdate(): void {
    runInAction(() => (this.state.isUpdate = true));
  }

  private offShelf(idList: string[], done: string, completion: (map: SaleChange) => void): Promise<void> {
    return sendYesNo(goodsOffShelfPath, { idList }, {
      success: () => {
        ZvHud.hide();
        this.toast(done);
        completion({ idList });
      },
      failure: (error) => {
        ZvHud.hide();
        this.toast(error.message);
      },
    });
  }

  goodsOffShelf(completion: (map: SaleChange) => void): Promise<void> {
    ZvHud.show();
    return this.offShelf([...this.state.idList], "商品下架成功", completion);
  }

  /**
   * Syncs the saleable stock of the goods with warehouse stock; the other chosen goods then go off
   * shelf, as the sheet's note says.
   */
  syncGoodsStockByWareHouseStock(completion: (map: SaleChange) => void): Promise<void> {
    const synced = this.state.stockList.map((row) => row.goodsId ?? "");
    const rest = this.state.idList.filter((id) => !synced.includes(id));
    ZvHud.show();
    return new Promise((resolve) => {
      void sendYesNo(syncWarehouseStockPath, { goodsIdList: synced }, {
        success: () => {
          if (rest.length === 0) {
            ZvHud.hide();
            this.toast("更新成功");
            completion({ idList: [] });
            resolve();
            return;
          }
          void this.offShelf(rest, "更新成功", completion).then(resolve);
        },
        failure: (error) => {
          ZvHud.hide();
          this.toast(error.message);
          resolve();
        },
      });
    });
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
