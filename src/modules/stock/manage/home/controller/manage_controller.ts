/*
 * Holds the stock home's entries as fixed data and opens the route of the one that is tapped. The
 * page draws its grid from the same list, so adding or moving an entry here changes the screen
 * without touching the view.
 */
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { StockManageState } from "../state/stock_manage_state";

export const stockManageRoute = "/stock/manage";

/**
 * The icon is an asset path that the page resolves with assetUrl. The label is both the caption
 * and the React key of its cell, so labels within a row must differ.
 */
export interface StockManageEntry {
  label: string;
  icon: string;
  route: string;
}

/** The stock home's entries in grid order (rows of three). */
export const stockManageEntries: readonly StockManageEntry[] = [
  { label: "库存明细", icon: "assets/stock/icon_stock_detail.png", route: "/stock/detail" },
  { label: "扫码上架", icon: "assets/stock/icon_stock_scanGround.png", route: "/stock/manage/scan/shelf" },
  { label: "供应商", icon: "assets/stock/icon_supplierList.png", route: "/stock/supplierManage/list" },
  { label: "播种", icon: "assets/stock/icon_stock_sort.png", route: "/stock/manage/stockSow" },
  { label: "库存调整", icon: "assets/stock/icon_stock_adjust.png", route: "/stock/manage/stockOperateRecord" },
  { label: "发货单", icon: "assets/stock/icon_stock_basket_preview.png", route: "/stock/manage/basket/preview" },
  { label: "打印标签", icon: "assets/stock/icon_stock_print_extra.png", route: "/stock/createGoodsPrintTag" },
  { label: "扫码下架", icon: "assets/stock/icon_stock_scan_goods_out.png", route: "/stock/manage/scan/out" },
  { label: "设置", icon: "assets/stock/icon_stock_setting.png", route: "/stock/manage/setting" },
  { label: "数据统计", icon: "assets/stock/icon_stock_data_analysis.png", route: "/stock/dataAnalysis" },
  { label: "批量下架", icon: "assets/stock/icon_stock_scan_goods_out.png", route: "/stock/bathOff/list" },
];

/** The stock home: every entry pushes its screen anew. */
export class ManageController extends ZvPageController<StockManageState> {
  override readonly state = new StockManageState();

  open(entry: StockManageEntry): void {
    // The route goes to the router unchanged, and the navigation's result is dropped, so nothing
    // here depends on what the opened screen returns.
    void ZvRouter.build(entry.route).navigation();
  }
}
