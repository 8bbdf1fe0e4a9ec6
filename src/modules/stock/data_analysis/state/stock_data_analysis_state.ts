/*
 * Holds the chosen period, the chosen figure and the data loaded for them. It starts on today,
 * date type 8, with figure 1. The period fields are plain and feed the next request, while the
 * figure, the points and the summary are observable.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { ZvTabBarItem } from "../../../../zv_uikit/tabbar";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { StockDataAnalysisModel, type StockDataAnalysisDetailModel } from "../models/stock_data_analysis_model";

/** Date type of the custom range. */
export const customDateType = 0;

export class StockDataAnalysisState extends ZvDataStateRelease {
  dateType = 8;
  customStart = 0;
  customEnd = 0;
  statType = 1;
  statTypeName = "采购量";
  /**
   * The position is what onTabTap receives, the value what is sent as dateType: index 5 gives 0.
   */
  readonly tabs: readonly ZvTabBarItem<number>[] = [
    new ZvTabBarItem("今日", { value: 8 }),
    new ZvTabBarItem("昨日", { value: 1 }),
    new ZvTabBarItem("近7天", { value: 2 }),
    new ZvTabBarItem("近15天", { value: 3 }),
    new ZvTabBarItem("近30天", { value: 4 }),
    new ZvTabBarItem("自定义", { value: customDateType }),
  ];
  points: StockDataAnalysisDetailModel[] = [];
  summary = new StockDataAnalysisModel();

  constructor() {
    super();
    // Points and summary are tracked by reference: replace them whole, as a change inside them
    // notifies no observer.
    makeObservable(this, { statType: observable, statTypeName: observable, points: observableRef, summary: observableRef });
  }
}
