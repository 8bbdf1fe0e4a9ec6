/*
 * Loads the stock list page by page for one keyword and one sort, and looks up the shelf locations
 * of a single goods. Each change of search resets `pageIndex` and sends a first page, while
 * load-more sends the next one; both go through `_downloadOrderList`. Replies then pass to
 * `applyRows` or `applyFailure`, which update the rows, the layout and the refresh control.
 * `pageIndex` ties these together: it sets the offset and moves only when a reply is accepted.
 */
import { action, makeObservable } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvDropDownMenuController } from "../../../../common/widgets/zv_drop_down_menu";
import { TextEditingController } from "../../../../platform/text_input";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ZvException } from "../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { StockDetailsItemModel, StockGoodsShelfModel } from "../models";
import { StockDetailState } from "../state/stock_detail_state";

export const stockListPath = "/storeSaas/warehouseStock/stockList";
export const goodsShelfInfoPath = "/storeSaas/warehouseStorageDetail/queryWarehouseStorageInfo";
export const stockAdjustRoute = "/stock/manage/stockOperateRecord/stockAdjust";
export const stockListPageSize = 15;

/** The stock list: keyword and sort search, paging, the location lookup. */
export class StockDetailController extends ZvPageController<StockDetailState> {
  override readonly state = new StockDetailState();
  readonly menuController = new ZvDropDownMenuController();
  readonly textController = new TextEditingController();
  /** Replies taken since the last reset. */
  pageIndex = 0;
  /** Shows the location sheet; the page puts the real sheet here. */
  showShelfSheet: (list: StockGoodsShelfModel[]) => void = () => {};

  constructor() {
    super();
    // `applyRows` is private, so its name has to be given as a type argument for `makeObservable`
    // to accept it. As an action it shows observers the clear and the push as one change, not an
    // empty list in between.
    makeObservable<StockDetailController, "applyRows">(this, { applyRows: action, onRefreshList: action, onSearchByKeyword: action, onSearchBySortChange: action });
    this.exceptionConfig.onTap = () => this.reloadFirstPage();
  }

  override onPageReady(): void {
    // The loading view is set here because `onRefreshList` leaves the layout alone, so a pull-down
    // keeps the rows on screen while it reloads.
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.onRefreshList();
  }

  onRefreshList(): void {
    // The keyword must be emptied before the request goes out: the reply is compared with it and
    // would otherwise be dropped as stale.
    this.state.keyword = "";
    this.textController.text = "";
    this.pageIndex = 0;
    this._downloadOrderList("");
  }

  onLoadMoreList(): void {
    this._downloadOrderList(this.state.keyword);
  }

  onSearchByKeyword(text: string): void {
    // The current keyword sends nothing, so submitting the same text twice does not reload the
    // list.
    if (text === this.state.keyword) return;
    this.state.keyword = text;
    this.reloadFirstPage();
  }

  onSearchBySortChange(id: string | undefined): void {
    if (id === undefined || id === this.state.currentSortType) return;
    this.state.currentSortType = id;
    this.reloadFirstPage();
  }

  /** The sort menu's confirmed choice: the first chosen option. */
  onSortConfirm(indices: readonly number[]): void {
    if (indices.length === 0) return;
    this.onSearchBySortChange(this.state.sortList[indices[0]]?.id);
  }

  /** A new search, or the exception view's retry: the first page of the current keyword and sort. */
  private reloadFirstPage(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.pageIndex = 0;
    this._downloadOrderList(this.state.keyword);
  }

  _downloadOrderList(keyword: string): void {
    // Fixed at send time, because `pageIndex` may have moved by the time the reply arrives. The
    // offset counts pages, not rows: at `pageIndex` 2 it is "30", however many rows the earlier
    // replies held.
    const firstPage = this.pageIndex === 0;
    const params: Record<string, unknown> = {
      "pointer.limit": String(stockListPageSize),
      "pointer.offset": String(this.pageIndex * stockListPageSize),
    };
    if (keyword !== "") params["keyword"] = keyword;
    // An empty sort type leaves out both order parameters; otherwise the order is always
    // descending.
    if (this.state.currentSortType !== "") {
      params["order"] = this.state.currentSortType;
      params["orderDesc"] = true;
    }
    const req = new ZvReq({ path: stockListPath, method: ZvRequestMethod.GET, params });
    // A reply, success or failure, of a keyword that is no longer current is dropped.
    const stale = () => this.isClosed || this.state.keyword !== keyword;
    void ZvNet.send(StockDetailsItemModel, req, {
      successList: (list) => {
        if (stale()) return;
        this.applyRows(list, firstPage);
      },
      failure: (error) => {
        if (stale()) return;
        this.applyFailure(error, firstPage);
      },
    });
  }

  private applyRows(list: StockDetailsItemModel[], firstPage: boolean): void {
    // Old rows go only when the new first page has arrived, and later pages are appended.
    if (firstPage) this.state.rows.clear();
    this.state.rows.push(...list);
    this.pageIndex++;
    if (firstPage) this.changeLayoutState(this.state.rows.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
    this.endLoading();
  }

  /**
   * On a first page, code 1011 means an empty result and shows no toast, while other codes toast
   * and show the exception view. A later page only toasts, 1011 included, and keeps the rows.
   * `pageIndex` does not move, so the next attempt asks for the same offset.
   */
  private applyFailure(error: ZvException, firstPage: boolean): void {
    if (!firstPage) {
      new ZvToast().show(error.message);
    } else if (error.code === 1011) {
      this.changeLayoutState(ZvStateLayoutType.empty);
    } else {
      new ZvToast().show(error.message);
      this.changeLayoutState(ZvStateLayoutType.exception);
    }
    this.endLoading();
  }

  /**
   * Ends both gestures, since a reply does not record whether a pull-down, a load-more or a search
   * started it.
   */
  private endLoading(): void {
    this.refreshController.loadMoreComplete();
    this.refreshController.refreshCompleted();
  }

  /** Looks up where a goods lies and shows the location sheet. */
  checkGoodsOnShelfDetails(goodsId: string): void {
    ZvHud.show();
    const req = new ZvReq({ path: goodsShelfInfoPath, method: ZvRequestMethod.POST, data: { goodsIdList: [goodsId] } });
    void ZvNet.send(StockGoodsShelfModel, req, {
      successList: (list) => {
        ZvHud.hide();
        // The sheet needs an open page, so a list that arrives after closing is dropped; the toast
        // is shown either way.
        if (list.length === 0) new ZvToast().show("货架信息为空");
        else if (!this.isClosed) this.showShelfSheet(list);
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.code === 1011 ? "货架信息为空" : error.message);
      },
    });
  }

  openGoodsEditor(goodsId: string | undefined): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", goodsId ?? "").navigation();
  }

  openStockAdjust(goodsId: string | undefined): void {
    void ZvRouter.build(stockAdjustRoute).withParam("goodsId", goodsId).navigation();
  }
}
