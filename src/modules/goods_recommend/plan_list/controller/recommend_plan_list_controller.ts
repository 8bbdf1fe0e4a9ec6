/*
 * Loads the plans of the selected status tab page by page, together with the store's counts, which
 * travel in a request of their own. A tab tap, the first opening and the refresh event all go
 * through refreshData, which returns to page 0 and differs only in whether the loading layout is
 * shown. That layout is also state: planListFailed reads it to tell a first load from a background
 * one. The event subscription lasts from onPageReady to onClose.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { RefreshGoodsRecommendEvent } from "../../../../common/event/zv_event";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { navigator } from "../../../../platform/navigation";
import { debugPrint } from "../../../../zv_log/debug_print";
import { ZvException, ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { zvDataFormatMessage } from "../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { goodsRecommendPageSize, goodsRecommendPaths, goodsRecommendRoutes } from "../../goods_recommend_paths";
import { PlanItemModel, StoreRecommendCountModel } from "../../models/plan_item_model";
import "../../models/register_goods_recommend_models";

/** The status tabs: "全部" sends no status. */
export const planTabs: readonly { title: string; value: number }[] = [
  { title: "全部", value: 0 },
  { title: "进行中", value: 20 },
  { title: "已暂停", value: 30 },
  { title: "已结束", value: 40 },
];

/** The store's plans by status tab, by pages of 10, with the store's counts above them. */
export class RecommendPlanListController extends ZvPageController {
  /**
   * Holds the status value of the tab, not its position: the second tab is 20.
   */
  tab = 0;
  /**
   * Raised when a page with plans arrives, so a failed or empty page leaves the same offset to be
   * asked for again.
   */
  pagesLoaded = 0;
  counts = new StoreRecommendCountModel();
  readonly plans = observable.array<PlanItemModel>([], { deep: false });
  /**
   * Kept so that onPageReady can replace it and onClose can end it.
   */
  private subscription: Subscription | undefined;

  constructor() {
    super();
    makeObservable(this, { tab: observable, counts: observableRef, selectTab: action });
  }

  override onReady(): void {
    super.onReady();
    this.refreshData(true);
  }

  override onPageReady(): void {
    // Ends an earlier subscription first; if the hook ran twice without this, each event would
    // reload the list twice.
    this.subscription?.unsubscribe();
    this.subscription = ZvEventBus.instance.on(RefreshGoodsRecommendEvent).subscribe(() => {
      // false keeps the present plans on screen while the first page is fetched again.
      if (!this.isClosed) this.refreshData(false);
    });
  }

  override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.onClose();
  }

  /** A tap on a tab, the selected one included: that tab from its first page, through the loading layout. */
  selectTab(value: number): void {
    this.tab = value;
    this.refreshData(true);
  }

  refreshData(showLoading: boolean): void {
    // Must precede the request, since a failure is shown as the exception view only while this
    // layout is still up.
    if (showLoading) this.changeLayoutState(ZvStateLayoutType.loading);
    this.pagesLoaded = 0;
    void this.loadPlanListData();
    void this._loadRecommendCountInfo();
  }

  loadPlanListData(): Promise<void> {
    const page = this.pagesLoaded;
    const data: Record<string, unknown> = { pointer: { limit: goodsRecommendPageSize, offset: page * goodsRecommendPageSize } };
    // Tab 0 leaves the key out altogether. Tab 20 with two pages loaded sends limit 10, offset 20
    // and status 20.
    if (this.tab > 0) data.status = this.tab;
    const req = new ZvReq({ path: goodsRecommendPaths.planList, method: ZvRequestMethod.POST, data });
    return ZvNet.sendGroup(
      [req],
      (set) => {
        if (this.isClosed) return;
        if (set.dataMisfits(goodsRecommendPaths.planList, "list")) {
          this.planListFailed(new ZvException(-1, zvDataFormatMessage));
          return;
        }
        const list = set.getDataList(PlanItemModel, goodsRecommendPaths.planList);
        if (list && list.length > 0) {
          // The first page replaces what is there, plans of the former tab included; later pages
          // are added behind it.
          runInAction(() => (page === 0 ? this.plans.replace(list) : this.plans.push(...list)));
          if (page === 0) this.refreshController.completed();
          else this.refreshController.loadMoreComplete();
          this.pagesLoaded = page + 1;
          this.changeLayoutState(ZvStateLayoutType.content);
          return;
        }
        if (page === 0) this.refreshController.refreshCompleted();
        // With 25 plans loaded, the empty page at offset 30 ends the load-more and keeps them. An
        // empty first page goes to the other branch, which clears the list.
        if (page > 0 && this.plans.length > 0) {
          this.refreshController.loadMoreCompleteWithNoData();
        } else {
          runInAction(() => this.plans.clear());
          this.changeLayoutState(ZvStateLayoutType.empty);
        }
      },
      (e) => this.planListFailed(e),
    );
  }

  /**
   * A page of plans that failed or did not fit. A first page that never came leaves the loading
   * layout: the toast, then the exception view whose tap reloads; any other page only ends the spinners.
   */
  private planListFailed(e: ZvException): void {
    if (this.isClosed) return;
    this.refreshController.completed();
    // A failed refresh event, pull or later page finds another layout here, so the plans on screen
    // stay and no toast appears.
    if (this.layoutNotifier.value !== ZvStateLayoutType.loading) return;
    this.exceptionConfig.mergeBy(e.message);
    this.firstLoadFailed(e, () => this.refreshData(true));
  }

  /**
   * Independent of the plan list: a failure is only logged, the former counts stay, and the layout
   * is not touched.
   */
  private _loadRecommendCountInfo(): Promise<void> {
    const req = new ZvReq({ path: goodsRecommendPaths.countInfo, method: ZvRequestMethod.GET });
    return ZvNet.send(StoreRecommendCountModel, req, {
      success: (counts) => {
        if (!this.isClosed) runInAction(() => (this.counts = counts));
      },
      failure: (e) => debugPrint(`ZvException = ${e.toString()}`),
    });
  }

  openPlan(plan: PlanItemModel): void {
    // The id travels as the bare route argument, which the detail controller reads in its onReady.
    void navigator.push(goodsRecommendRoutes.planDetail, { arguments: plan.id });
  }

  createPlan(): void {
    // The same route as editing a plan, which passes the plan's id; here there is no argument.
    void navigator.push(goodsRecommendRoutes.createPlan);
  }
}

/** The count hint: today's remaining count (bold on the page) and the text after it; a count not yet known reads 0. */
export function countHint(counts: StoreRecommendCountModel): { count: string; rest: string } {
  // Counts of 128, 60 and 7 give "128" and a text naming 60 and 7; ?? replaces just null and
  // undefined, so a real 0 is kept.
  return {
    count: String(counts.curDayRemainCount ?? 0),
    rest: `有效推荐次数，其中${counts.recommendExpirationCount ?? 0}次将在${counts.recommendExpirationDays ?? 0}天后过期`,
  };
}
