import { runInAction } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import type { ZvDateRange } from "../../../../zv_uikit/date_picker";
import { ZvListLoads } from "../../../base/list_loads/zv_list_loads";
import { ZvPageController } from "../../../base/zv_page_controller";
import "../../register_order_models";
import { OwedGoodsDetailModel } from "../models/owed_goods_detail_model";
import { OwedGoodsListState } from "../state/owed_goods_list_state";

export const owedGoodsListPath = "/storeSaas/app/orderBlank/queryBlankListForApp";
export const owedGoodsSearchRoute = "/order/owed/goods/search/list";
export const maxPayTimeSpanMs = 31_536_000_000;
export const payTimeSpanTooLong = "选择日期的最大跨度不能超过365天";
/** The earliest day the payment-time picker offers. */
export const payTimeFirstDate = new Date(2000, 0, 1);

const noData = 1011;

function monthDay(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, "0")}${String(date.getDate()).padStart(2, "0")}`;
}

/** The owed goods list and its search page: paged rows filtered by payment time, goods or buyer. */
export class OwedGoodsListController extends ZvPageController<OwedGoodsListState> {
  override readonly state = new OwedGoodsListState();
  /** One load on its way; a load from page 0 (a new filter, a refresh) supersedes the others. */
  private readonly loads = new ZvListLoads();

  constructor(
    readonly isSearch: boolean,
    readonly toast: (text: string) => void = (text) => new ZvToast().show(text),
  ) {
    super();
    this.layoutNotifier.setValueWithNoNotify(isSearch ? ZvStateLayoutType.content : ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    if (!this.isSearch) this.loadOwedGoodsList();
  }

  refreshData({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    if (isShowLoading) this.changeLayoutState(ZvStateLayoutType.loading);
    this.state.page = 0;
    return this.loadOwedGoodsList();
  }

  /** The query of page `page`: every key always present. */
  query(): Record<string, unknown> {
    const s = this.state;
    return {
      "pointer.offset": s.page * 15,
      "pointer.limit": s.pointerLimit,
      buyerName: s.buyerName,
      goodsName: s.goodsName,
      "payTimeRange.start": s.payTimeRangeStart,
      "payTimeRange.end": s.payTimeRangeEnd,
    };
  }

  loadOwedGoodsList(): Promise<void> {
    const s = this.state;
    const page = s.page;
    const load = page === 0 ? this.loads.restart() : this.loads.more();
    // A pull-up while a load is on its way asks nothing (that load's reply ends the footer's loading).
    if (load === undefined) return Promise.resolve();
    const req = new ZvReq({ path: owedGoodsListPath, method: ZvRequestMethod.GET, params: this.query() });
    const refresh = this.refreshController;
    return ZvNet.send(OwedGoodsDetailModel, req, {
      successList: (rows) => {
        if (!this.loads.settle(load) || this.isClosed) return;
        if (rows.length === 0) return this.noMoreRows(page);
        this.changeLayoutState(ZvStateLayoutType.content);
        refresh.refreshCompleted();
        refresh.loadMoreComplete();
        runInAction(() => {
          if (page === 0) s.owedGoodsList.replace(rows);
          else s.owedGoodsList.push(...rows);
        });
        s.page = page + 1;
      },
      failure: (error) => {
        if (!this.loads.settle(load) || this.isClosed) return;
        if (error.code === noData) return this.noMoreRows(page);
        refresh.refreshCompleted();
        if (page === 0) {
          refresh.loadMoreComplete();
          this.firstLoadFailed(error, () => void this.refreshData(), this.toast);
        } else {
          this.toast(error.message);
          refresh.loadMoreComplete();
        }
      },
    });
  }

  private noMoreRows(page: number): void {
    this.refreshController.refreshCompleted();
    if (page === 0) this.changeLayoutState(ZvStateLayoutType.empty);
    this.refreshController.loadMoreCompleteWithNoData();
  }

  /**
   * The payment-time picker's answer: none clears the filter; a range of more than 365 days is
   * refused; otherwise its first day's midnight to the midnight after its last day.
   */
  onPayTimeChosen(range: ZvDateRange | undefined): Promise<void> | undefined {
    const s = this.state;
    if (range === undefined) {
      runInAction(() => (s.payTimeText = ""));
      s.payTimeRangeStart = "";
      s.payTimeRangeEnd = "";
      return this.refreshData({ isShowLoading: true });
    }
    const start = new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate());
    const last = new Date(range.end.getFullYear(), range.end.getMonth(), range.end.getDate());
    if (last.getTime() - start.getTime() > maxPayTimeSpanMs) {
      this.toast(payTimeSpanTooLong);
      return undefined;
    }
    const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    s.payTimeRangeStart = String(start.getTime());
    s.payTimeRangeEnd = String(end.getTime());
    runInAction(() => (s.payTimeText = `${monthDay(start)}-${monthDay(last)}`));
    return this.refreshData({ isShowLoading: true });
  }

  /** The search field's typed change. */
  onKeywordChanged(text: string): void {
    runInAction(() => {
      this.state.keyword = text;
      this.state.showSuggestions = text !== "";
    });
  }

  /** A suggestion row: the keyword as the goods (name or code) or as the buyer's nickname. */
  onSuggestionTap(kind: "goods" | "buyer"): Promise<void> {
    const s = this.state;
    runInAction(() => (s.showSuggestions = false));
    s.goodsName = kind === "goods" ? s.keyword : "";
    s.buyerName = kind === "buyer" ? s.keyword : "";
    return this.refreshData({ isShowLoading: true });
  }
}
