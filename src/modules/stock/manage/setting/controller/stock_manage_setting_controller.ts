import { ChannelMethod } from "../../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { StockManageSettingState } from "../state/stock_manage_setting_state";

export interface StockSettingRow {
  title: string;
  /** A module route; none for the printer row, which asks the host. */
  route?: string;
}

export const stockSettingGroups: readonly { title: string; rows: readonly StockSettingRow[] }[] = [
  {
    title: "进销存参数设置",
    rows: [
      { title: "货架设置", route: "/stock/manage/shelf/setting" },
      { title: "篮子数量设置", route: "/stock/manage/setting/basketNum" },
      { title: "每日拣货时间", route: "/stock/manage/setting/dailyPickTime" },
    ],
  },
  {
    title: "连接设置",
    rows: [{ title: "打印机设置" }, { title: "扫码设置", route: "/stock/manage/setting/stockScan" }],
  },
];

/** The stock settings: rows open their pages; the printer row opens the host's printer screen. */
export class StockManageSettingController extends ZvPageController<StockManageSettingState> {
  override readonly state = new StockManageSettingState();

  onRow(row: StockSettingRow): void {
    if (row.route === undefined) {
      void ZvRouter.buildMethod(ChannelMethod.scanPeripheral).navigation().catch(() => undefined);
      return;
    }
    void ZvRouter.build(row.route).navigation();
  }
}
