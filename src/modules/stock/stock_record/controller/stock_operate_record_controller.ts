/*
 * Loads the adjustment log page by page and turns its records into month headings and display
 * texts. Refresh and load-more share one request and differ only in the offset they start from;
 * the answer ends in `applyPage` or `applyFailure`, unless the page has closed meanwhile. The
 * offset grows only when a page is applied, so a failed load-more can be repeated from the same
 * position.
 */
import { action, makeObservable } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ZvException } from "../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { StockRecordAdjustModel } from "../model";
import { StockOperateRecordState } from "../state/stock_operate_record_state";

export const stockModifyLogPath = "/storeSaas/warehouseStock/stockModifyLog";
export const stockRecordPageSize = 15;

/**
 * Only a missing time gives ""; a time of 0 is still formatted.
 */
function dateText(time: number | undefined, pattern: string): string {
  return time === undefined ? "" : new ZvDate(time).format(pattern);
}

/** The month text of a record: "yyyy-MM" of its time, "" without one. */
export function monthOf(record: StockRecordAdjustModel): string {
  return dateText(record.createTime, "yyyy-MM");
}

/** Sets the month-heading and month-end flags of one page's records, within the page. */
export function markMonths(page: readonly StockRecordAdjustModel[]): void {
  const months = page.map(monthOf);
  page.forEach((record, i) => {
    // Only neighbours are compared, so records must arrive ordered by time for each month to form
    // one group. For May, May, June the flags are header, end, then both.
    record.isMonthHeader = i === 0 || months[i] !== months[i - 1];
    record.isMonthEnd = i === page.length - 1 || months[i] !== months[i + 1];
  });
}

/** The change lines of a record; "" without a `specList`. */
export function recordTextOf(record: StockRecordAdjustModel): string {
  const lines = record.specList;
  // An empty list is not caught here: it gives the heading and a line break with nothing after it.
  if (lines === undefined) return "";
  const body = lines.map((l) => `${l.color ?? ""}${l.size ?? ""}${l.quantity ?? ""}；库位${l.shelfDetailName ?? ""}`).join("\n");
  return `调整记录：\n${body}`;
}

/** The remark line: "" for an empty or missing remark. */
export function remarkTextOf(record: StockRecordAdjustModel): string {
  const remark = record.remark ?? "";
  return remark === "" ? "" : `采购备注：\n${remark}`;
}

/** The stock adjustment log, grouped by month. */
export class StockOperateRecordController extends ZvPageController<StockOperateRecordState> {
  override readonly state = new StockOperateRecordState();

  constructor() {
    super();
    // The private method names have to be given as type arguments for MobX's typing to accept
    // them. As actions they batch their changes, so observers do not see the list cleared but not
    // yet refilled.
    makeObservable<StockOperateRecordController, "applyPage" | "applyFailure">(this, { applyPage: action, applyFailure: action });
  }

  override onPageReady(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.onRefreshList();
  }

  onRefreshList(): void {
    // The old records stay in place until the new page arrives.
    this.state.offset = 0;
    this._downloadData();
  }

  onLoadMoreList(): void {
    this._downloadData();
  }

  _downloadData(): void {
    // Fixed when the request is sent, since the offset may have changed by the time the answer is
    // applied.
    const firstPage = this.state.offset === 0;
    const req = new ZvReq({
      path: stockModifyLogPath,
      method: ZvRequestMethod.GET,
      params: { "pointer.limit": stockRecordPageSize, "pointer.offset": this.state.offset },
    });
    void ZvNet.send(StockRecordAdjustModel, req, {
      successList: (list) => {
        if (!this.isClosed) this.applyPage(list, firstPage);
      },
      failure: (error) => {
        if (!this.isClosed) this.applyFailure(error);
      },
    });
  }

  private applyPage(page: StockRecordAdjustModel[], firstPage: boolean): void {
    if (firstPage) this.state.records.clear();
    // The flags are plain fields MobX does not track, so they are set before the records join the
    // observed list.
    markMonths(page);
    this.state.records.push(...page);
    this.state.offset += page.length;
    // Judged by the whole list, so an empty later page keeps the content layout.
    this.changeLayoutState(this.state.records.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
    this.refreshController.loadMoreComplete();
    this.refreshController.refreshCompleted();
  }

  private applyFailure(error: ZvException): void {
    // Code 1011 means no data: after earlier records it ends the list, and without any it shows
    // the empty layout instead of an error.
    if (error.code === 1011 && this.state.records.length > 0) {
      this.refreshController.loadMoreCompleteWithNoData();
    } else if (error.code === 1011) {
      this.changeLayoutState(ZvStateLayoutType.empty);
      this.refreshController.loadMoreComplete();
    } else if (this.state.records.length === 0) {
      // Nothing shown yet: the failure state, whose retry loads the first page again.
      this.refreshController.loadMoreComplete();
      this.firstLoadFailed(error, () => this.onRefreshList());
    } else {
      new ZvToast().show(error.message);
      this.refreshController.loadMoreComplete();
    }
    // A failed pull-down must also end its refresh indicator, whichever branch ran above.
    if (this.refreshController.refreshState.isRefreshing) this.refreshController.refreshCompleted();
  }

  createMonth(index: number): string {
    const record = this.state.records[index];
    return record ? monthOf(record) : "";
  }

  createTime(index: number): string {
    const record = this.state.records[index];
    return record ? dateText(record.createTime, "MM-dd HH:mm") : "";
  }

  recordText(index: number): string {
    const record = this.state.records[index];
    return record ? recordTextOf(record) : "";
  }

  openStockAdjust(): void {
    void ZvRouter.build("/stock/manage/stockOperateRecord/stockAdjust").navigation();
  }
}
