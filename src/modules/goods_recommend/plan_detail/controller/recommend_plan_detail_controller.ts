/*
 * Loads one plan and its time units through two separate requests and keeps the whole-plan switch
 * in step with the plan's status. onReady and retry start both requests together, while a refresh
 * of the units resets the page counter and asks for the units alone. Replies that fail or have the
 * wrong shape meet in onFailure, which sets the status of the whole page. After an accepted
 * switch, or a form that returns true, the data is asked for again instead of being patched
 * locally. Replies that arrive after the page has closed are dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { navigator } from "../../../../platform/navigation";
import { ZvException, ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { zvDataFormatMessage } from "../../../../zv_net/zv_exception";
import { ZvDialog, ZvDialogStyle } from "../../../../zv_uikit/zv_dialog";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageStatus } from "../../../base/zv_page_status";
import { ZvPageController } from "../../../base/zv_page_controller";
import { goodsRecommendPageSize, goodsRecommendPaths, goodsRecommendRoutes, routeArgumentId } from "../../goods_recommend_paths";
import { PlanItemModel } from "../../models/plan_item_model";
import { isPlanEnded, planDateText, planStatus, planSwitchOn, planToggleTarget } from "../../models/plan_status";
import "../../models/register_goods_recommend_models";
import { PlanUnitDataModel } from "../../models/unit_info_model";

/** One plan with its whole-plan switch and its time units, by pages of 10. */
export class RecommendPlanDetailController extends ZvPageController {
  /**
   * Undefined until onReady reads the route; both requests and the toggle send whatever it holds
   * at that moment.
   */
  planId: string | undefined = undefined;
  /**
   * Tracked by reference: views follow a new plan object being assigned, not a field changed
   * inside the present one.
   */
  plan = new PlanItemModel();
  /**
   * What the switch shows. It can run ahead of plan.status while unitEdit waits for its reply;
   * getPlanInfo sets it from the status again.
   */
  switchValue = false;
  /**
   * Shallow on purpose of tracking: adding or replacing units notifies the views, changing a field
   * of a unit does not.
   */
  readonly units = observable.array<PlanUnitDataModel>([], { deep: false });
  /**
   * Pages that arrived with units, which is also the index of the next page: at 2 the next request
   * has offset 20.
   */
  pagesLoaded = 0;

  constructor() {
    super();
    makeObservable(this, { plan: observableRef, switchValue: observable, setSwitch: action });
  }

  /**
   * Computed anew on each read; an observer that reads it still follows the plan, because the read
   * goes through the observable reference.
   */
  get isEnded(): boolean {
    return isPlanEnded(this.plan.status);
  }

  get startTime(): string {
    return planDateText(this.plan.startTime);
  }

  get endTime(): string {
    return planDateText(this.plan.endTime);
  }

  override onReady(): void {
    super.onReady();
    // Must come before loadData, since both requests copy planId when they are built. A route
    // without an id keeps the value already set.
    this.planId = routeArgumentId(this.route) ?? this.planId;
    this.loadData();
  }

  loadData(): void {
    void this.getPlanInfo();
    void this.loadUnitListData();
  }

  /** The error view's retry: the plan and the units from the first page again. */
  retry(): void {
    // Leaves the error status before the requests go out; while it lasts, changeUnitLayout ignores
    // the layouts the unit replies ask for.
    this.change(undefined, ZvPageStatus.loading());
    this.pagesLoaded = 0;
    this.loadData();
  }

  setSwitch(value: boolean): void {
    this.switchValue = value;
  }

  getPlanInfo(): Promise<void> {
    const req = new ZvReq({ path: goodsRecommendPaths.planDetail, method: ZvRequestMethod.GET, params: { planId: this.planId } });
    return ZvNet.sendGroup(
      [req],
      (set) => {
        if (this.isClosed) return;
        // The shape is checked before the data is read. Code -1 differs from 1011, so onFailure
        // takes its toast and exception branch.
        if (set.dataMisfits(goodsRecommendPaths.planDetail, "map")) {
          this.onFailure(new ZvException(-1, zvDataFormatMessage));
          return;
        }
        const plan = set.getData(PlanItemModel, goodsRecommendPaths.planDetail);
        // A reply without a plan keeps the former plan and switch value, and the page still goes
        // to success below.
        if (plan) {
          runInAction(() => {
            this.plan = plan;
            this.switchValue = planSwitchOn(plan.status);
          });
        }
        this.change(undefined, ZvPageStatus.success());
      },
      (e) => this.onFailure(e),
    );
  }

  loadUnitListData(): Promise<void> {
    // Fixed when the request is sent, so the reply is handled as the page it was asked for even if
    // a refresh has reset the counter meanwhile.
    const page = this.pagesLoaded;
    const req = new ZvReq({
      path: goodsRecommendPaths.unitList,
      method: ZvRequestMethod.GET,
      params: { "pointer.limit": goodsRecommendPageSize, "pointer.offset": page * goodsRecommendPageSize, planId: this.planId },
    });
    return ZvNet.sendGroup(
      [req],
      (set) => {
        if (this.isClosed) return;
        if (set.dataMisfits(goodsRecommendPaths.unitList, "list")) {
          this.onFailure(new ZvException(-1, zvDataFormatMessage));
          return;
        }
        const list = set.getDataList(PlanUnitDataModel, goodsRecommendPaths.unitList);
        if (list && list.length > 0) {
          if (page === 0) this.refreshController.refreshCompleted();
          else this.refreshController.loadMoreComplete();
          runInAction(() => (page === 0 ? this.units.replace(list) : this.units.push(...list)));
          this.pagesLoaded = page + 1;
          this.changeUnitLayout(ZvStateLayoutType.content);
          // A short page asks for the next one at once instead of waiting for a pull. With 13
          // units, page 0 brings 10 and page 1 brings 3; 3 is below 10, so offset 20 is requested,
          // and its empty reply marks the end of the list.
          if (list.length < goodsRecommendPageSize) void this.loadUnitListData();
          return;
        }
        // Reached with an empty or absent list. After the first page it just ends the load-more
        // and keeps the units shown; on the first page the plan has no units, so old ones are
        // cleared.
        if (page > 0) {
          this.refreshController.loadMoreCompleteWithNoData();
        } else {
          this.refreshController.refreshCompleted();
          runInAction(() => this.units.clear());
          this.changeUnitLayout(ZvStateLayoutType.empty);
        }
      },
      (e) => this.onFailure(e),
    );
  }

  /** The unit list's layout. The page's exception view shares the notifier: it stays until its retry. */
  private changeUnitLayout(type: ZvStateLayoutType): void {
    if (!this.status.isError) this.changeLayoutState(type);
  }

  refreshUnitListData(): Promise<void> {
    // Page 0 makes the reply replace the units instead of adding to them. No loading status is
    // set, so the present units stay visible until then.
    this.pagesLoaded = 0;
    return this.loadUnitListData();
  }

  /** A failed or misfitting reply of either request: empty for 1011, else the toast and the exception view whose retry reloads. */
  private onFailure(e: ZvException): void {
    if (this.isClosed) return;
    // Comes before the branches, so that the 1011 case ends the refresh and load-more indicators
    // too.
    this.refreshController.completed();
    if (e.code === 1011) {
      this.change(undefined, ZvPageStatus.empty());
      return;
    }
    this.change(undefined, ZvPageStatus.error(e.message));
    this.exceptionConfig.mergeBy(e.message);
    this.firstLoadFailed(e, () => this.retry());
  }

  /** A tap on the whole-plan switch: a running plan asks first, an ended one refuses. */
  tapSwitch(): void {
    const status = this.plan.status;
    if (status === planStatus.running) {
      ZvDialog.show({
        title: "确认暂停",
        message: "你确认要暂停该计划下全部时段的投放吗？",
        cancel: "取消",
        confirm: "确定",
        dialogStyle: ZvDialogStyle.blue,
        // The switch has not moved yet at this point, since unitEdit is what flips it; cancelling
        // therefore has nothing to undo.
        onConfirm: () => void this.unitEdit(),
      });
      return;
    }
    if (isPlanEnded(status)) {
      new ZvToast().show("计划已经结束");
      return;
    }
    void this.unitEdit();
  }

  /**
   * Switches the whole plan: the switch flips at once and flips back unless the server took the change
   * (a refusal as well as a failure), so it never shows a state the server did not accept.
   */
  unitEdit(): Promise<void> {
    // Kept for the way back: with true here the switch shows false at once, and a refusal or
    // failure restores true.
    const before = this.switchValue;
    // The target is derived from the plan's status, not from the switch, so flipping the switch
    // below does not change what is sent.
    const req = new ZvReq({
      path: goodsRecommendPaths.togglePlan,
      method: ZvRequestMethod.POST,
      data: { planId: this.planId, status: planToggleTarget(this.plan.status) },
    });
    this.setSwitch(!before);
    return ZvNet.send(ResultModel, req, {
      success: (result) => {
        if (this.isClosed) return;
        if (result.result) {
          // Reading the plan again is needed beyond the display: the next toggle takes its target
          // from plan.status, which would otherwise still be the old one.
          void this.getPlanInfo();
          void this.refreshUnitListData();
        } else {
          this.setSwitch(before);
        }
      },
      failure: (e) => {
        if (this.isClosed) return;
        this.setSwitch(before);
        new ZvToast().show(e.message);
      },
    });
  }

  async toAddPlanTimePage(): Promise<void> {
    if (this.isEnded) return;
    const result = await ZvRouter.build(goodsRecommendRoutes.addPlanTime).withParam("planId", this.planId).withParam("isFromPlanDetail", true).navigation();
    // Reloads on exactly true; leaving the form with another result keeps the list as it is.
    if (result === true && !this.isClosed) await this.refreshUnitListData();
  }

  async toEditPlanTime(): Promise<void> {
    const result = await navigator.push(goodsRecommendRoutes.createPlan, { arguments: this.planId });
    // Unlike an added unit, an edit can change the plan itself, so the plan is requested along
    // with the units.
    if (result === true && !this.isClosed) this.loadData();
  }

  /** "复制": the add-time page filled with the unit's goods; a saved copy (the result true) reloads the units as an addition does. */
  async copyUnit(unit: PlanUnitDataModel): Promise<void> {
    if (this.isEnded) {
      new ZvToast().show("计划已结束");
      return;
    }
    const result = await ZvRouter.build(goodsRecommendRoutes.addPlanTime).withParam("planId", unit.planId).withParam("unitId", unit.id).withParam("isFromPlanDetail", true).navigation();
    if (result === true && !this.isClosed) await this.refreshUnitListData();
  }

  openUnit(unit: PlanUnitDataModel): void {
    void navigator.push(goodsRecommendRoutes.timeDetail, { arguments: unit.id });
  }
}

/** The disclosure arrow shows from 3 goods; absent goods count as none. */
export function showsGoodsArrow(unit: PlanUnitDataModel): boolean {
  // 2 goods give false, 3 give true.
  return (unit.goodsInfoList?.length ?? 0) >= 3;
}
