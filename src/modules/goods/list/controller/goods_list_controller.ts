/*
 * Runs a tabbed, paged goods list. Loading sends the tab counts and the rows as separate requests
 * whose bodies are built from the current tab, sort and filter state, and the replies are written
 * into the MobX state and shown as layout changes. A reset must come before any reload, since it
 * restarts the offset and raises the generation that lets late replies be recognised. Batch and
 * card operations share one path: ask the user where needed, send a yes/no request, then patch the
 * loaded rows in place instead of reloading the page. Sheets, dialogs, toasts and navigation all
 * go through the `ui` object handed to the constructor.
 */
import { action, makeObservable, runInAction } from "mobx";
import { ZvTabBarItem } from "../../../../zv_uikit/tabbar";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvException } from "../../../../zv_net";
import { ZvPageController } from "../../../base/zv_page_controller";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import { GoodsButtonType, GoodsStateType } from "../../goods_button_type";
import type { GoodsButtonModel } from "../models/goods_button_model";
import { GoodsListModel } from "../models/goods_list_model";
import { GoodsListTabModel } from "../models/goods_list_tab_model";
import "../models/register_goods_list_models";
import { sendYesNo } from "../models/yes_no_request";
import { GoodsListState } from "../state/goods_list_state";
import { goodsStockList as queryGoodsStockList, offShelfSheetHeight } from "../widgets/change_goods_sale_widget/off_shelf_decision";
import type { GoodsStockModel } from "../widgets/change_goods_sale_widget/models/goods_stock_model";
import { badgeText, flatFilterKeys, listFilterKeys, sortListOf, type FilterChoices } from "./goods_list_filters";
import type { GoodsListUi, TimeSheetSpec } from "./goods_list_ui";

/**
 * Drafts have their own list and delete paths; the current `goodsState` decides which of each pair
 * is used.
 */
export const goodsListPaths = {
  category: "/goods/front/queryStoreGoodsCate",
  tabs: "/goods/v2/goods/goods/goodsListForAppTab",
  list: "/goods/v2/goods/goods/goodsListForApp",
  drafts: "/goods/v2/goods/goodsDraft/queryGoodsDraftListForApp",
  onShelf: "/goods/v2/goods/goods/goodsOnShelf",
  offShelf: "/goods/v2/goods/goods/goodsOffShelf",
  delete: "/goods/v2/goods/goods/goodsDelete",
  deleteDraft: "/goods/v2/goods/goodsDraft/batchDelDraft",
  delExplanationVideo: "/goods/v2/goods/goodsMedia/delExplanationVideo",
  cancelTask: "/goods/v2/goods/goodsTask/goodsCancelTask",
  setupTask: "/goods/v2/goods/goodsTask/goodsSetupTask",
  recommend: "/goods/goodsCustomConfig/updateGoodsRecommendedStatus",
} as const;

/**
 * Sent as the `limit` of each page request. The offset advances by the rows actually received, so
 * it doesn't depend on this number.
 */
export const pageLimit = 10;
/** The wait before the tab counts reload after an on-shelf or off-shelf. */
export const countsReloadDelayMs = 100;

export const onShelfTimeSheet = {
  title: "设置定时上架",
  description: "设置商品的正式上架时间，最长可设置到30天",
  baseHeight: 478,
};
export const offShelfTimeSheet = {
  title: "设置定时下架",
  description: "1、设置商品的自动下架时间，最长可设置到90天；\n2、等待生效期间，如果商品不是-上架状态，系统会自动取消定时下架的设置。",
  baseHeight: 500,
};

export const deleteGoodsBatchText =
  "是否确认批量删除所选商品？删除商品后，可到“Zarvel管家-商品管理-回收站”查看或恢复删除的商品。";

/**
 * Wraps the body for the three loading requests; operations go through `sendYesNo`, which takes
 * the path and body directly.
 */
function post(path: string, body: Record<string, unknown>): ZvReq {
  return new ZvReq({ path, method: ZvRequestMethod.POST, params: body });
}

/** The goods list: tabs with counts, paged rows by tab, sort and filters, batch and row operations. */
export class GoodsListController extends ZvPageController<GoodsListState> {
  override readonly state = new GoodsListState();
  /** Bumped by every reset; replies to requests of an older generation are dropped. */
  protected generation = 0;
  /**
   * Handle of the counts reload still waiting to run, or undefined when none is pending.
   */
  private countsTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The methods registered as actions write to the state directly, while the others wrap their
   * writes in `runInAction`. `removeRows` is protected, so its name has to be passed as a type
   * argument for `makeObservable` to accept it.
   */
  constructor(readonly ui: GoodsListUi) {
    super();
    makeObservable<GoodsListController, "removeRows">(this, {
      removeRows: action,
      changeMultipStatus: action,
      calculateSelectCount: action,
      setGoodsAllSelectStatus: action,
      toggleSelect: action,
    });
  }

  /**
   * The two chains are independent: rows can appear before the filter's categories arrive, and a
   * category failure doesn't hold up the list.
   */
  override onPageReady(): void {
    this.loadGoodsListTab();
    this.getCategory();
  }

  // ---- loading ----

  getCategory(): Promise<void> {
    // Appends to `categoryList` rather than replacing it, so a second call would list every
    // category twice. A failure is silent and leaves the list as it was.
    return ZvNet.send(CategoryModel, post(goodsListPaths.category, { ifShow: "1" }), {
      successList: (list) => runInAction(() => this.state.categoryList.push(...list)),
      failure: () => undefined,
    });
  }

  /**
   * Turns chosen category positions into ids and skips positions with no loaded category: with
   * three categories, indexes [0, 5] give only the first one's id.
   */
  private filterChoices(): FilterChoices {
    const s = this.state;
    return {
      serviceIndex: s.serviceIndex,
      minPrice: s.minPrice,
      maxPrice: s.maxPrice,
      minSales: s.minSales,
      maxSales: s.maxSales,
      subCateIdList: s.categoryIndexList.flatMap((i) => (s.categoryList[i] ? [s.categoryList[i].cateId] : [])),
    };
  }

  /** The tab counts request's body: the flat filter keys on the on-sale and off-shelf tabs only. */
  tabCountsBody(): Record<string, unknown> {
    return this.state.filtersApply ? flatFilterKeys(this.filterChoices()) : {};
  }

  /** The next page's request body. */
  listBody(): Record<string, unknown> {
    // Read at call time, so tab, offset, sort and filters must be updated before the request is
    // started. With 20 rows loaded the pointer is limit 10, offset 20.
    const s = this.state;
    const body: Record<string, unknown> = { tabType: s.goodsState.code, pointer: { limit: pageLimit, offset: s.offset } };
    if (s.filtersApply) {
      const sortList = sortListOf(s.sortValue);
      // An empty sort leaves the key out of the body altogether.
      if (sortList.length > 0) body.sortList = sortList;
      Object.assign(body, listFilterKeys(this.filterChoices()));
    }
    return body;
  }

  /**
   * Captures the generation when sent and compares it on reply, so counts asked for before a reset
   * neither touch the tabs nor call back. Failures are toasted here, so a caller's `failure` only
   * needs to handle the layout.
   */
  downloadGoodsListTabData({ success, failure }: { success?: () => void; failure?: (error: ZvException) => void } = {}): Promise<void> {
    const generation = this.generation;
    return ZvNet.send(GoodsListTabModel, post(goodsListPaths.tabs, this.tabCountsBody()), {
      successList: (list) => {
        if (generation !== this.generation) return;
        this.setTabs(list);
        success?.();
      },
      failure: (error) => {
        if (generation !== this.generation) return;
        this.ui.toast(error.message);
        failure?.(error);
      },
    });
  }

  /** Replaces the tabs by the counts reply and notifies the tab bar. */
  protected setTabs(list: readonly GoodsListTabModel[]): void {
    // The whole tab model travels as the item's value because `onTabTap` later reads `tabType`
    // from it. A missing description becomes an empty title.
    runInAction(() => {
      this.state.tabItems.replace(
        list.map((tab) => new ZvTabBarItem(tab.tabDesc ?? "", { badgeText: badgeText(tab.count), value: tab })),
      );
    });
    // Setting the index it already has keeps the current tab selected; this comes after the
    // replacement so the bar is notified with the new items in place.
    const controller = this.state.tabbarController;
    controller.setSelectIndex(controller.selectIndex);
  }

  /** Loading layout, the tab counts, then the next page; a counts failure while loading shows the exception layout. */
  loadGoodsListTab(): Promise<void> {
    // The rows are requested only once the counts have succeeded, so a counts failure here means
    // no list request at all.
    this.changeLayoutState(ZvStateLayoutType.loading);
    return this.downloadGoodsListTabData({
      success: () => void this._loadGoodsList(),
      failure: (error) => {
        // Checked because the layout may have moved on from loading by the time the failure
        // arrives; content already shown is then kept and the toast is the only sign.
        if (this.layoutNotifier.value === ZvStateLayoutType.loading) {
          this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
      },
    });
  }

  /**
   * Fetches the page at the current offset and appends it, serving both the first page and
   * load-more; what differs is whether `reset` ran before.
   */
  _loadGoodsList(): Promise<void> {
    const generation = this.generation;
    const path = this.state.goodsState === GoodsStateType.drafts ? goodsListPaths.drafts : goodsListPaths.list;
    return ZvNet.send(GoodsListModel, post(path, this.listBody()), {
      successList: (list) => {
        if (generation !== this.generation) return;
        runInAction(() => {
          this.state.goodsList.push(...list);
          // Advances by what came back, not by the page limit: a reply of 7 rows at offset 10
          // moves it to 17.
          this.state.offset += list.length;
        });
        this.changeLayoutState(ZvStateLayoutType.content);
        this.refreshController.completed();
      },
      failure: (error) => {
        if (generation !== this.generation) return;
        this.refreshController.completed();
        // This code is handled as the end of the data, not as an error: load-more is marked
        // finished without a toast, and the empty layout appears only when no row was loaded
        // before.
        if (error.code === 1011) {
          this.refreshController.loadMoreCompleteWithNoData();
          if (this.state.goodsList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
          return;
        }
        // A first-page failure replaces the loading layout; a failed load-more keeps the rows on
        // screen and only toasts.
        if (this.layoutNotifier.value === ZvStateLayoutType.loading) {
          this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
        this.ui.toast(error.message);
      },
    });
  }

  /**
   * The generation goes up first, so a page still in flight can't be appended to the cleared list
   * or move the new offset. Tab, sort and filter choices survive a reset.
   */
  protected reset(): void {
    this.generation++;
    this.changeLayoutState(ZvStateLayoutType.loading);
    runInAction(() => {
      this.state.offset = 0;
      this.state.goodsList.clear();
    });
  }

  /** Pull-down, a tab change or a sort choice: reload from the start, with the counts. */
  onRefreshList(): void {
    // Must run before the two requests, which capture the new generation and, for the list, offset
    // 0. They run side by side, so failed counts don't stop the rows from loading.
    this.reset();
    void this._loadGoodsList();
    void this.downloadGoodsListTabData();
  }

  /**
   * No reset here: the page continues at the current offset and keeps the current generation.
   */
  onLoadMoreList(): void {
    void this._loadGoodsList();
  }

  /** The filter's "确认": reload the counts and the list from the start. */
  onSearchList(): void {
    // Unlike `onRefreshList`, the rows wait for the counts, and a counts failure can end in the
    // exception layout.
    this.reset();
    void this.loadGoodsListTab();
  }

  // ---- tabs, sort, filters ----

  onTabTap(index: number): void {
    // A missing tab or type falls back to 0. The menus close even when the tapped tab is already
    // current, but only a real change reloads.
    const tabType = this.state.tabItems[index]?.value?.tabType ?? 0;
    this.state.timeMenuController.hide();
    this.state.moreMenuController.hide();
    if (tabType === this.state.goodsState.code) return;
    // Set before the reload, because the list path, the `tabType` and whether filters apply are
    // all taken from it.
    runInAction(() => (this.state.goodsState = GoodsStateType.initType(tabType)));
    this.onRefreshList();
  }

  /** The sort menu's "确认" with the chosen indexes. */
  onSortConfirm(indexes: readonly number[]): void {
    // Only the first index counts: [2, 0] picks option 2. An empty choice or an index outside the
    // options changes nothing and sends no request.
    if (indexes.length === 0) return;
    const options = this.state.sortTypeList;
    const chosen = options[indexes[0]];
    if (!chosen) return;
    // Rewrites every option's flag so that exactly the chosen one stays marked.
    options.forEach((option) => (option.isSelect = option === chosen));
    runInAction(() => (this.state.sortValue = chosen.id));
    this.onRefreshList();
  }

  /**
   * Like the three setters below, stores the raw text without checking or sending it; it is read
   * when a request body is next built.
   */
  setMinPrice(text: string): void {
    this.state.minPrice = text;
  }

  setMaxPrice(text: string): void {
    this.state.maxPrice = text;
  }

  setMinSales(text: string): void {
    this.state.minSales = text;
  }

  setMaxSales(text: string): void {
    this.state.maxSales = text;
  }

  /**
   * Keeps just the first index, as a string: [3] becomes "3", and an empty choice becomes "".
   */
  onServiceChanged(indexes: readonly number[]): void {
    runInAction(() => (this.state.serviceIndex = indexes.length > 0 ? String(indexes[0]) : ""));
  }

  /**
   * Sorts a copy, as the argument is read-only. The comparator is needed because the default sort
   * compares as text and would put 10 before 2.
   */
  onCategoryChanged(indexes: readonly number[]): void {
    runInAction(() => this.state.categoryIndexList.replace([...indexes].sort((a, b) => a - b)));
  }

  /**
   * Clears both the widgets' controllers and the stored values, since each holds its own copy of
   * the choice. Nothing reloads until the filter is confirmed.
   */
  onFilterReset(): void {
    const s = this.state;
    s.serviceTagController.resetTagState();
    s.categoryTagController.resetTagState();
    for (const c of [s.minPriceController, s.maxPriceController, s.minSalesController, s.maxSalesController]) c.clear();
    runInAction(() => {
      s.minPrice = s.maxPrice = s.minSales = s.maxSales = "";
      s.serviceIndex = "";
      s.categoryIndexList.clear();
    });
  }

  onFilterConfirm(): void {
    this.onSearchList();
    this.state.moreMenuController.hide();
  }

  // ---- batch ----

  get selectGoodsCount(): number {
    // Read only so that a MobX observer of this count also depends on the version; methods that
    // change row flags bump it to signal the change.
    void this.state.selectVersion;
    let n = 0;
    for (const row of this.state.goodsList.slice()) if (row.isSelect) n++;
    return n;
  }

  /**
   * Leaving batch mode clears every mark, so the next batch starts with nothing selected; entering
   * it changes no row.
   */
  changeMultipStatus(): void {
    const s = this.state;
    s.isBatch = !s.isBatch;
    if (!s.isBatch) {
      for (const row of s.goodsList.slice()) row.isSelect = false;
      s.isAllSelect = false;
      s.selectVersion++;
    }
  }

  toggleSelect(row: GoodsListModel): void {
    row.isSelect = !row.isSelect;
    this.state.selectVersion++;
    this.calculateSelectCount();
  }

  /**
   * Despite the name it counts nothing: it sets `isAllSelect` to whether every loaded row is
   * marked, so unmarking one row also clears select-all.
   */
  calculateSelectCount(): void {
    this.state.isAllSelect = this.state.goodsList.slice().every((row) => row.isSelect);
  }

  /**
   * Covers the rows loaded so far, not the whole tab on the server.
   */
  setGoodsAllSelectStatus(): void {
    const s = this.state;
    s.isAllSelect = !s.isAllSelect;
    for (const row of s.goodsList.slice()) row.isSelect = s.isAllSelect;
    s.selectVersion++;
  }

  /**
   * Read when a dialog is confirmed, not when it opens, which is why the `match` methods check for
   * an empty result again.
   */
  private selectedIds(): string[] {
    return this.state.goodsList
      .slice()
      .filter((row) => row.isSelect)
      .map((row) => row.id ?? "");
  }

  /** The batch bar's "上架": confirmation, then on-shelf of the selected rows. */
  batchOnShelf(): void {
    if (this.selectGoodsCount === 0) return;
    this.ui.confirm("确定上架选中商品？", () => this.matchOnShelfGoods());
  }

  batchOffShelf(): void {
    if (this.selectGoodsCount === 0) return;
    this.ui.confirm("确定下架选中商品？", () => this.matchOffShelfGoods());
  }

  batchDelete(): void {
    if (this.selectGoodsCount === 0) return;
    // Picks the dialog text only; `matchDeleteGoods` looks at the tab again to choose the request.
    const drafts = this.state.goodsState === GoodsStateType.drafts;
    this.ui.confirm(drafts ? "是否确认批量删除所选草稿商品？" : deleteGoodsBatchText, () => this.matchDeleteGoods());
  }

  matchOnShelfGoods(): void {
    const ids = this.selectedIds();
    if (ids.length > 0) void this.goodsOnShelf(ids);
  }

  matchOffShelfGoods(): void {
    const ids = this.selectedIds();
    if (ids.length > 0) void this.changeGoodsState(ids);
  }

  matchDeleteGoods(): void {
    const ids = this.selectedIds();
    if (ids.length === 0) return;
    if (this.state.goodsState === GoodsStateType.drafts) void this._deleteDraft(ids);
    else void this._goodsDelete(ids);
  }

  // ---- shelf and delete ----

  /** Drops the rows of `idList`; the next page's offset moves back by their number. */
  protected removeRows(idList: readonly string[]): void {
    // The offset must stay equal to the rows held, or the next page would skip some: with 20
    // loaded and 3 removed it becomes 17. Ids that aren't loaded don't count, and the offset never
    // drops below 0.
    const ids = new Set(idList);
    const kept = this.state.goodsList.filter((row) => !ids.has(row.id ?? ""));
    const removed = this.state.goodsList.length - kept.length;
    this.state.goodsList.replace(kept);
    this.state.offset = Math.max(0, this.state.offset - removed);
  }

  private reloadCountsLater(): void {
    // Each call restarts the wait, so two shelf changes within 100 ms cause a single counts
    // reload.
    clearTimeout(this.countsTimer);
    this.countsTimer = setTimeout(() => {
      this.countsTimer = undefined;
      void this.downloadGoodsListTabData();
    }, countsReloadDelayMs);
  }

  /** A yes/no request under the HUD; a failure toasts its message and changes nothing. */
  protected operate(path: string, body: Record<string, unknown>, success: () => void): Promise<void> {
    // The HUD is hidden in both outcomes before anything else happens, so `success` callbacks can
    // toast or change rows without handling it.
    this.ui.showHud();
    return sendYesNo(path, body, {
      success: () => {
        this.ui.hideHud();
        success();
      },
      failure: (error) => {
        this.ui.hideHud();
        this.ui.toast(error.message);
      },
    });
  }

  /**
   * Succeeding rows leave the current tab locally, without a list reload; only the counts are
   * fetched again.
   */
  goodsOnShelf(idList: string[]): Promise<void> {
    return this.operate(goodsListPaths.onShelf, { idList }, () => {
      this.ui.toast("商品上架成功");
      this.removeRows(idList);
      this.reloadCountsLater();
    });
  }

  goodsOffShelf(idList: string[]): Promise<void> {
    return this.operate(goodsListPaths.offShelf, { idList }, () => {
      this.ui.toast("商品下架成功");
      this.removeRows(idList);
      this.reloadCountsLater();
    });
  }

  _goodsDelete(idList: string[]): Promise<void> {
    return this.operate(goodsListPaths.delete, { idList }, () => {
      this.ui.toast("商品删除成功");
      this.removeRows(idList);
    });
  }

  _deleteDraft(idList: string[]): Promise<void> {
    return this.operate(goodsListPaths.deleteDraft, { idList }, () => {
      this.ui.toast("草稿删除成功");
      this.removeRows(idList);
    });
  }

  /** The warehouse stock query of the off-shelf flow. */
  goodsStockList(idList: string[], next: (rows: GoodsStockModel[], showSheet: boolean) => void): Promise<void> {
    // The import is renamed because this method bears the same name. A failed query toasts and
    // never calls `next`, so the off-shelf flow stops there.
    return queryGoodsStockList(idList, next, (error) => this.ui.toast(error.message));
  }

  /** Off shelf after the warehouse check: the sheet for goods with warehouse stock, else the plain request. */
  changeGoodsState(idList: string[]): Promise<void> {
    return this.goodsStockList(idList, (rows, showSheet) => {
      if (!showSheet) {
        void this.goodsOffShelf(idList);
        return;
      }
      // No off-shelf request is sent from here in this branch. The rows to drop come from the
      // sheet's own result, which may name other ids than those passed in.
      this.ui.showOffShelfSheet(idList, rows, offShelfSheetHeight(rows.length, this.ui.bottomInset()), (map) =>
        this.removeRows(map.idList),
      );
    });
  }

  // ---- row operations ----

  _delExplanationVideo(goodsId: string): Promise<void> {
    return this.operate(goodsListPaths.delExplanationVideo, { goodsId }, () => {
      runInAction(() => {
        // Patches the row in place, leaving its position and the offset alone.
        for (const row of this.state.goodsList) if (row.id === goodsId) row.videoExplanationPath = undefined;
      });
    });
  }

  /**
   * `type` is 1 for an on-shelf task and 2 for an off-shelf task, the same values `goodsSetupTask`
   * receives.
   */
  _goodsCancelTask(idList: string[], type: number): Promise<void> {
    return this.operate(goodsListPaths.cancelTask, { goodsIdList: idList, type }, () => this.ui.toast("取消定时任务成功"));
  }

  goodsSetupTask(executeTime: number, idList: string[], type: number): Promise<void> {
    return this.operate(goodsListPaths.setupTask, { executeTime, goodsIdList: idList, type }, () =>
      this.ui.toast("设置定时任务成功"),
    );
  }

  changeRecommendStatus(idList: string[], recommendedStatus: string): Promise<void> {
    return this.operate(goodsListPaths.recommend, { goodsIdList: idList, recommendedStatus }, () =>
      this.ui.toast("更新商品推荐状态成功"),
    );
  }

  /** The star: flips at once; a failed request puts the former value back. */
  onRecommendTap(row: GoodsListModel): Promise<void> {
    const former = row.recommendedStatus;
    // Anything but 1 counts as off, so an undefined status turns to 1, is sent as "1", and goes
    // back to undefined on failure.
    const next = former === 1 ? 0 : 1;
    runInAction(() => (row.recommendedStatus = next));
    this.ui.showHud();
    return sendYesNo(goodsListPaths.recommend, { goodsIdList: [row.id ?? ""], recommendedStatus: String(next) }, {
      success: () => {
        this.ui.hideHud();
        this.ui.toast("更新商品推荐状态成功");
      },
      failure: (error) => {
        this.ui.hideHud();
        this.ui.toast(error.message);
        runInAction(() => (row.recommendedStatus = former));
      },
    });
  }

  /**
   * Adds the bottom inset and 10 to the base height: with an inset of 34 the off-shelf sheet is
   * 500 + 34 + 10 = 544 high.
   */
  private timeSheet(kind: typeof onShelfTimeSheet): TimeSheetSpec {
    return { title: kind.title, description: kind.description, height: kind.baseHeight + this.ui.bottomInset() + 10 };
  }

  /** A card button: the sheets and confirmations here, the rest in `goodsButtonClick`. */
  toOperation(row: GoodsListModel, button: GoodsButtonModel): Promise<void> {
    // Opening a sheet or dialog resolves at once; the returned promise doesn't wait for the user's
    // choice or the request that follows.
    const id = row.id ?? "";
    switch (GoodsButtonType.initType(button.buttonType)) {
      case GoodsButtonType.setupOffShelfTask:
        this.ui.showTimeSheet(this.timeSheet(offShelfTimeSheet), (moment) => void this.goodsSetupTask(moment.getTime(), [id], 2));
        return Promise.resolve();
      case GoodsButtonType.setupOnShelfTask:
        this.ui.showTimeSheet(this.timeSheet(onShelfTimeSheet), (moment) => void this.goodsSetupTask(moment.getTime(), [id], 1));
        return Promise.resolve();
      case GoodsButtonType.changePrice:
        // The sheet hands back the new prices, and only the row is updated here, so the card
        // changes without a reload.
        this.ui.showPriceSheet(row, (map) =>
          runInAction(() => {
            row.packPrice = map.packPrice;
            row.retailPrice = map.retailPrice;
          }),
        );
        return Promise.resolve();
      case GoodsButtonType.changeStock:
        // The sheet takes 65% of the screen, 520 for a height of 800. Both stock fields get the
        // same total so they stay in step.
        this.ui.showStockSheet(row, this.ui.screenHeight() * 0.65, (map) =>
          runInAction(() => {
            row.stock = map.stockTotal;
            row.goodsTotalStock = map.stockTotal;
          }),
        );
        return Promise.resolve();
      case GoodsButtonType.deleteExplainVideo:
        this.ui.confirm("是否确认删除该商品的直播讲解视频？", () => void this._delExplanationVideo(id));
        return Promise.resolve();
      case GoodsButtonType.deleteGoods:
        this.ui.confirm("是否确认删除该商品？", () => {
          if (this.state.goodsState === GoodsStateType.drafts) void this._deleteDraft([id]);
          else void this._goodsDelete([id]);
        });
        return Promise.resolve();
      // This default and the one in `goodsButtonClick` call each other, so every button type needs
      // a case in at least one of the two switches; a type in neither would bounce between them
      // without end.
      default:
        return this.goodsButtonClick(row, button);
    }
  }

  /** The request or navigation of a card button. */
  async goodsButtonClick(row: GoodsListModel, button: GoodsButtonModel): Promise<void> {
    const id = row.id ?? "";
    switch (GoodsButtonType.initType(button.buttonType)) {
      case GoodsButtonType.editGoods:
        if (this.state.goodsState === GoodsStateType.drafts) {
          // Waits for the publish page and reloads only if it returns exactly true; leaving it any
          // other way keeps the list and its scroll depth.
          const result = await this.ui.open("/goods/publish", { draftId: id, editType: 2 });
          if (result === true) this.onRefreshList();
        } else {
          // `editType` tells the publish page how it was opened: 1 for existing goods, 2 for a
          // draft, 3 for similar goods and 4 from the publish button.
          void this.ui.open("/goods/publish", { goodsId: id, editType: 1 });
        }
        return;
      case GoodsButtonType.publishSimilarGoods:
        void this.ui.open("/goods/publish", { goodsId: id, editType: 3 });
        return;
      case GoodsButtonType.offShelfGoods:
        // Goes through the warehouse stock query first, whereas on-shelf below sends its request
        // straight away.
        await this.changeGoodsState([id]);
        return;
      case GoodsButtonType.cancelSetupOffShelfTask:
        await this._goodsCancelTask([id], 2);
        return;
      case GoodsButtonType.onShelfGoods:
        await this.goodsOnShelf([id]);
        return;
      case GoodsButtonType.cancelSetupOnShelfTask:
        await this._goodsCancelTask([id], 1);
        return;
      case GoodsButtonType.unknown:
        this.ui.toast("请更新最新版本");
        return;
      default:
        // Sheet and confirmation buttons reached directly run through `toOperation`.
        await this.toOperation(row, button);
    }
  }

  // ---- navigation ----

  /** A tap on a card: selection in batch mode, else the host's goods page (not for drafts). */
  onCardTap(row: GoodsListModel): void {
    if (this.state.isBatch) {
      this.toggleSelect(row);
      return;
    }
    if (this.state.goodsState === GoodsStateType.drafts) return;
    void this.ui.open("/native/goods/edit", { goodsId: row.id ?? "" });
  }

  onPublishTap(): void {
    void this.ui.open("/goods/publish", { editType: 4 });
  }

  onSearchTap(): void {
    void this.ui.open("/goods/search", {});
  }

  override onClose(): void {
    // The timer and the generation are dealt with before the state is released, so no delayed
    // reload starts and late counts or list replies are dropped instead of writing to released
    // state.
    clearTimeout(this.countsTimer);
    this.countsTimer = undefined;
    this.generation++;
    this.state.onStateRelease();
    super.onClose();
  }
}
