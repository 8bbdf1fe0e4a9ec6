import { runInAction } from "mobx";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { GoodsStateType } from "../../goods_button_type";
import { GoodsListController, goodsListPaths, pageLimit } from "../../list/controller/goods_list_controller";
import { GoodsListModel } from "../../list/models/goods_list_model";
import { GoodsListTabModel } from "../../list/models/goods_list_tab_model";
import { goodsStockList as queryGoodsStockList } from "../../list/widgets/change_goods_sale_widget/off_shelf_decision";
import type { GoodsStockModel } from "../../list/widgets/change_goods_sale_widget/models/goods_stock_model";
import { GoodsSearchState } from "../state/goods_search_state";

function post(path: string, body: Record<string, unknown>): ZvReq {
  return new ZvReq({ path, method: ZvRequestMethod.POST, params: body });
}

/**
 * The goods list searched by a keyword: no filters, sorting, categories or batch mode. Counts load only
 * with a new search; operations change the rows without reloading them.
 */
export class GoodsSearchController extends GoodsListController {
  override readonly state: GoodsSearchState = new GoodsSearchState();

  /** Nothing loads until the field is submitted. */
  override onPageReady(): void {}

  /** The field's submit: the text as typed, empty included, then a new search. */
  onSubmit(text: string): Promise<void> {
    runInAction(() => {
      this.state.keyword = text;
      this.state.searched = true;
    });
    return this.loadGoodsListTab();
  }

  /** The field's clear icon: no search, the tabs and rows stay. */
  onClear(): void {
    runInAction(() => (this.state.keyword = ""));
  }

  override tabCountsBody(): Record<string, unknown> {
    return { keywords: this.state.keyword };
  }

  override listBody(): Record<string, unknown> {
    const s = this.state;
    return { tabType: s.goodsState.code, keywords: s.keyword, pointer: { limit: pageLimit, offset: s.offset } };
  }

  /** A new search: the shown rows stay until its first page replaces them. */
  override loadGoodsListTab(): Promise<void> {
    const generation = ++this.generation;
    if (this.state.goodsList.length === 0) this.changeLayoutState(ZvStateLayoutType.loading);
    return ZvNet.send(GoodsListTabModel, post(goodsListPaths.tabs, this.tabCountsBody()), {
      successList: (list) => {
        if (generation !== this.generation) return;
        runInAction(() => (this.state.offset = 0));
        this.setTabs(list);
        void this._loadGoodsList();
      },
      failure: (error) => {
        if (generation !== this.generation) return;
        if (error.code !== 1011) this.ui.toast(error.message);
        this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
      },
    });
  }

  override _loadGoodsList(): Promise<void> {
    const generation = this.generation;
    const s = this.state;
    const path = s.goodsState === GoodsStateType.drafts ? goodsListPaths.drafts : goodsListPaths.list;
    const firstPage = s.offset === 0;
    return ZvNet.send(GoodsListModel, post(path, this.listBody()), {
      successList: (list) => {
        if (generation !== this.generation) return;
        runInAction(() => {
          if (firstPage) s.goodsList.replace(list);
          else s.goodsList.push(...list);
          s.offset += list.length;
        });
        this.changeLayoutState(ZvStateLayoutType.content);
        this.refreshController.completed();
      },
      failure: (error) => {
        if (generation !== this.generation) return;
        this.refreshController.completed();
        const end = error.code === 1011;
        if (end && firstPage) runInAction(() => s.goodsList.clear());
        if (s.goodsList.length > 0) {
          this.changeLayoutState(ZvStateLayoutType.content);
          if (end) this.refreshController.loadMoreCompleteWithNoData();
        } else {
          this.changeLayoutState(ZvStateLayoutType.empty);
        }
        if (!end) this.ui.toast(error.message);
      },
    });
  }

  /** Pull-down or a tab change: the rows from the start, without the counts. */
  override onRefreshList(): void {
    this.reset();
    void this._loadGoodsList();
  }

  override goodsOnShelf(idList: string[]): Promise<void> {
    return this.operate(goodsListPaths.onShelf, { idList }, () => this.ui.toast("商品上架成功"));
  }

  override goodsOffShelf(idList: string[]): Promise<void> {
    return this.operate(goodsListPaths.offShelf, { idList }, () => {
      this.ui.toast("商品下架成功");
      this.removeRows(idList);
    });
  }

  /** A failed warehouse query also shows the exception layout. */
  override goodsStockList(idList: string[], next: (rows: GoodsStockModel[], showSheet: boolean) => void): Promise<void> {
    return queryGoodsStockList(idList, next, (error) => {
      this.ui.toast(error.message);
      this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
    });
  }
}
