/*
 * Runs the goods search: it turns keywords into paged requests and their replies into rows, layout
 * state and footer state. Typed text passes through `delaySearchKeyword`, submitted text goes
 * straight to `searchKeyword`, and both end in `loadSearchGoodsList`, which opening the page and
 * loading more use as well. Paging relies on `pageIndex`, which moves forward only when a page
 * with rows has been applied. Network, timers and toast are constructor parameters so that tests
 * can replace them.
 */
import { action, makeObservable } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ZvException } from "../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import "../../stock_models";
import { AddOrderGoodsState } from "./add_order_goods_state";
import { AddOrderGoodsType } from "./add_order_goods_type";

export const searchGoodsPath = "/storeSaas/goods/search/searchGoodsByKeyword";
/** Wait after a change of the search text before its search runs. */
export const searchDelayMs = 800;

export interface GoodsSearchCallbacks {
  successList: (list: PurchaseGoodsModel[]) => void;
  failure: (error: ZvException) => void;
}

/** Sends one page of the goods search. */
export type GoodsSearchRequest = (keyword: string, offset: number, callbacks: GoodsSearchCallbacks) => void;

/**
 * The limit of 15 has to agree with the state's `pageSize`, from which the controller computes
 * offsets; if they differ, pages overlap or leave gaps.
 */
export const sendGoodsSearch: GoodsSearchRequest = (keyword, offset, callbacks) => {
  const req = new ZvReq({
    path: searchGoodsPath,
    method: ZvRequestMethod.GET,
    params: { keyword, supplierName: "", "pointer.limit": 15, "pointer.offset": offset },
  });
  // The return value is ignored on purpose of the callback style: results and errors arrive
  // through `callbacks`.
  void ZvNet.send(PurchaseGoodsModel, req, callbacks);
};

export interface AddOrderGoodsTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: AddOrderGoodsTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The goods search sheet's logic. Every list request carries the search generation it was sent in;
 * a reply (success or failure) of an older generation only ends the footer's loading.
 */
export class AddOrderGoodsController extends ZvPageController<AddOrderGoodsState> {
  override state: AddOrderGoodsState = new AddOrderGoodsState();
  /**
   * Raised by each new keyword; load-more and the opening request run under the current value.
   */
  private generation = 0;
  /**
   * Handles of delayed searches that have not run yet, kept so that `onClose` can cancel them.
   */
  private readonly delays = new Set<unknown>();

  constructor(
    readonly type: AddOrderGoodsType,
    private readonly request: GoodsSearchRequest = sendGoodsSearch,
    private readonly timers: AddOrderGoodsTimers = realTimers,
    private readonly toast: (text: string) => void = (text) => new ZvToast().show(text),
  ) {
    super();
    makeObservable<AddOrderGoodsController, "applyPage" | "applyEmpty">(this, {
      searchKeyword: action,
      applyPage: action,
      applyEmpty: action,
    });
  }

  override onPageReady(): void {
    // `searchOnly` merely collects text, so it sends no opening request.
    if (this.type === AddOrderGoodsType.searchGoods) this.loadSearchGoodsList(this.state.keyword);
  }

  /** Searches `keyword` 800 ms from now; earlier pending searches still run. */
  delaySearchKeyword(keyword: string): void {
    if (this.isClosed) return;
    const handle = this.timers.setTimeout(() => {
      // Forget the handle once its timer has fired, so the set holds pending delays alone.
      this.delays.delete(handle);
      this.searchKeyword(keyword);
    }, searchDelayMs);
    this.delays.add(handle);
  }

  /** A new keyword starts its list from the first page; the current keyword does nothing. */
  searchKeyword(keyword: string): void {
    if (this.isClosed || keyword === this.state.keyword) return;
    // All of this has to precede the request: `loadSearchGoodsList` reads the generation and page
    // index at once, and old values would send a wrong offset or make the reply look stale.
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.generation++;
    this.state.keyword = keyword;
    this.state.pageIndex = 0;
    this.state.goodsList = [];
    this.loadSearchGoodsList(keyword);
  }

  loadMoreData(): void {
    this.loadSearchGoodsList(this.state.keyword);
  }

  loadSearchGoodsList(keyword: string): void {
    const generation = this.generation;
    const firstPage = this.state.pageIndex === 0;
    // Evaluated when the reply arrives, against the generation captured at sending. The keyword
    // test alone would accept an old reply after a, b, a.
    const current = () => !this.isClosed && generation === this.generation && keyword === this.state.keyword;
    // Page index 2 with a page size of 15 gives offset 30.
    this.request(keyword, this.state.pageIndex * this.state.pageSize, {
      successList: (list) => {
        if (!current()) return this.endStaleLoad();
        if (list.length > 0) this.applyPage(list, firstPage);
        else this.applyEmpty();
      },
      // The error is not looked at: a failure ends the list just as an empty page does.
      failure: () => {
        if (!current()) return this.endStaleLoad();
        this.applyEmpty();
      },
    });
  }

  /**
   * A short page still counts as a full step: after 15 and 7 rows `pageIndex` is 2. The rows go
   * into a new array instead of being pushed into the old one.
   */
  private applyPage(list: PurchaseGoodsModel[], firstPage: boolean): void {
    if (firstPage) this.changeLayoutState(ZvStateLayoutType.content);
    this.state.goodsList = [...this.state.goodsList, ...list];
    this.refreshController.loadMoreComplete();
    this.state.pageIndex++;
  }

  private applyEmpty(): void {
    // With no page applied yet the whole result is empty, which calls for the toast and the empty
    // layout; on later pages the rows stay and just the footer changes.
    if (this.state.pageIndex === 0) {
      this.toast("暂无商品");
      this.changeLayoutState(ZvStateLayoutType.empty);
    }
    this.refreshController.loadMoreCompleteWithNoData();
  }

  /**
   * Ends the footer's loading without marking the list as finished, because the current search may
   * have more pages.
   */
  private endStaleLoad(): void {
    if (!this.isClosed) this.refreshController.loadMoreComplete();
  }

  override onClose(): void {
    // Cancelled before the base class closes, so no delayed search fires for a sheet that is gone.
    for (const handle of this.delays) this.timers.clearTimeout(handle);
    this.delays.clear();
    super.onClose();
  }
}
