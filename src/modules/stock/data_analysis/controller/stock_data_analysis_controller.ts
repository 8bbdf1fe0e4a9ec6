/*
 * Loads warehouse statistics in two steps: the summary of the chosen period first, then the daily
 * points of one figure. A date tab changes the period and repeats both requests, while a summary
 * card changes only the figure and repeats the second. The custom tab first waits for a range from
 * another page. The state holds period and figure, and query turns them into parameters, so the
 * state must be set before a request is made.
 */
import { action, makeObservable, runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvTabbarController } from "../../../../zv_uikit/tabbar";
import { ZvPageController } from "../../../base/zv_page_controller";
import { toast } from "../../manage/widgets/toast";
import { StockDataAnalysisDetailModel, StockDataAnalysisModel, type StockDataAnalysisInfoModel } from "../models/stock_data_analysis_model";
import { customDateType, StockDataAnalysisState } from "../state/stock_data_analysis_state";

export const statSummaryPath = "/storeSaas/wmsStatistics/statSummaryData";
export const statDetailPath = "/storeSaas/wmsStatistics/statDetailList";
export const customDateRoute = "/stock/dataAnalysis/customDate";
const noDataCode = 1011;

export interface CustomDateResult {
  startTime: number;
  endTime: number;
}

/**
 * The route's result is untyped, so both times are checked before use; NaN, fractions and numeric
 * strings are refused.
 */
function isCustomDateResult(v: unknown): v is CustomDateResult {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return Number.isInteger(r["startTime"]) && Number.isInteger(r["endTime"]);
}

/** A summary names its period or lists its figures; without the list it draws no cards. */
export const holdsSummary = holdsAnyOf<StockDataAnalysisModel>(["beginDate", "endDate", "statSummaryItemList"]);

/** The warehouse figures of a period: the summary cards, the chosen figure's chart and table. */
export class StockDataAnalysisController extends ZvPageController<StockDataAnalysisState> {
  override readonly state = new StockDataAnalysisState();
  readonly tabbarController = new ZvTabbarController();

  constructor() {
    super();
    makeObservable(this, { chooseCard: action });
  }

  override onPageReady(): void {
    this.downloadInfo();
  }

  /**
   * The range is sent only with the custom type 0, so times left from an earlier custom choice do
   * not travel with another tab.
   */
  private query(extra: Record<string, unknown> = {}): Record<string, unknown> {
    const s = this.state;
    const q: Record<string, unknown> = { dateType: s.dateType, ...extra };
    if (s.dateType === customDateType) {
      q["customDateRange.start"] = s.customStart;
      q["customDateRange.end"] = s.customEnd;
    }
    return q;
  }

  downloadInfo(): void {
    const req = new ZvReq({ path: statSummaryPath, method: ZvRequestMethod.GET, params: this.query() });
    // A reply that does not pass holdsSummary ends in failure, like a refused request.
    void ZvNet.send(StockDataAnalysisModel, req, requireRecord(holdsSummary, {
      success: (m) => {
        runInAction(() => (this.state.summary = m));
        // Asked for only once a summary has arrived, so a failed or empty summary sends no detail
        // request.
        this.downloadDataAnalysisDetail();
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: (e) => {
        if (e.code === noDataCode) {
          // No data is an answer, not an error: the empty view appears without a toast.
          this.changeLayoutState(ZvStateLayoutType.empty);
          return;
        }
        this.showFailure(e.message);
      },
    }));
  }

  private showFailure(message: string): void {
    toast(message);
    this.changeLayoutState(ZvStateLayoutType.exception, { title: message });
  }

  downloadDataAnalysisDetail(): void {
    const params = this.query({ statType: this.state.statType });
    void ZvNet.send(StockDataAnalysisDetailModel, new ZvReq({ path: statDetailPath, method: ZvRequestMethod.GET, params }), {
      successList: (list) => {
        runInAction(() => (this.state.points = list));
      },
      // A failed detail leaves the layout and the earlier points as they are.
      failure: (e) => toast(e.message),
    });
  }

  /** A tap on a date tab; the custom tab first asks for its range. */
  async onTabTap(index: number): Promise<void> {
    const tab = this.state.tabs[index];
    if (tab === undefined) return;
    if (tab.value === customDateType) {
      // Place of the period in use, for putting the tab back if no range comes: date type 2 gives
      // index 2.
      const previous = this.state.tabs.findIndex((t) => t.value === this.state.dateType);
      const result = await ZvRouter.build(customDateRoute).navigation();
      if (!isCustomDateResult(result)) {
        // The figures stay those of the previous tab; so does the tab shown.
        if (previous >= 0 && this.state.dateType !== customDateType) this.tabbarController.setSelectIndex(previous);
        return;
      }
      runInAction(() => {
        this.state.customStart = result.startTime;
        this.state.customEnd = result.endTime;
      });
    }
    // Set only after a valid range is stored, since downloadInfo reads both; a tab without a value
    // counts as today, 8.
    runInAction(() => (this.state.dateType = tab.value ?? 8));
    this.downloadInfo();
  }

  /** A tap on a summary card: that figure's points only. */
  chooseCard(item: StockDataAnalysisInfoModel): void {
    // Set before the request, whose query reads it; an item without a type falls back to 1.
    this.state.statType = item.statType ?? 1;
    this.downloadDataAnalysisDetail();
    this.state.statTypeName = item.statTypeName ?? "";
  }
}
