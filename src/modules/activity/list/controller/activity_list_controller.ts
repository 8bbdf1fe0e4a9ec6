import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, zvNoDataCode } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { activityPost, activityPaths, activityRoutes } from "../../activity_paths";
import { ActivityListModel } from "../../models/activity_list_model";
import "../../models/register_activity_models";
import { ActivityListState } from "../state/activity_list_state";

/**
 * The platform's activities in two tabs: all open activities in one request, and the store's
 * registered ones by pages of 15.
 */
export class ActivityListController extends ZvPageController<ActivityListState> {
  override readonly state = new ActivityListState();
  /** Set by the first reply with data: until then a failure shows the exception layout and its retry. */
  private loaded = false;
  /** Counts loads from the top: a reply to a superseded load is dropped. */
  private generation = 0;

  override onPageReady(): void {
    void this.loadActivityList();
  }

  /** A tab's tap; the tab already shown does nothing. */
  changeMenu(index: number): void {
    const s = this.state;
    if (index === s.menuIndex) return;
    runInAction(() => (s.menuIndex = index));
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.reload();
  }

  /** Pull-down, and the first load of the shown tab. */
  reload(): void {
    if (this.state.menuIndex === 1) {
      this.state.pageIndex = 0;
      void this.loadApplyActivityList();
    } else {
      void this.loadActivityList();
    }
  }

  /** A first load's failure other than 1011 (no data, the empty path) offers the retry. */
  private failedFirst(error: { code: number; message: string }): boolean {
    if (this.loaded || error.code === zvNoDataCode) return false;
    this.refreshController.refreshCompleted();
    this.firstLoadFailed(error, () => this.reload());
    return true;
  }

  loadActivityList(): Promise<void> {
    const generation = ++this.generation;
    const s = this.state;
    return ZvNet.send(ActivityListModel, activityPost(activityPaths.list), {
      successList: (rows) => {
        if (generation !== this.generation || this.isClosed) return;
        this.loaded = true;
        if (rows.length > 0) {
          runInAction(() => s.activityList.replace(rows));
          this.changeLayoutState(ZvStateLayoutType.content);
        } else {
          this.changeLayoutState(ZvStateLayoutType.empty);
        }
        this.refreshController.loadMoreCompleteWithNoData();
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        if (generation !== this.generation || this.isClosed || this.failedFirst(error)) return;
        this.changeLayoutState(ZvStateLayoutType.empty);
        this.refreshController.refreshCompleted();
        this.refreshController.loadMoreCompleteWithNoData();
      },
    });
  }

  /** The registered tab's page `pageIndex`; also the pull-up of either tab. */
  loadApplyActivityList(): Promise<void> {
    const s = this.state;
    if (s.pageIndex === 0) this.generation++;
    const generation = this.generation;
    const first = s.pageIndex === 0;
    const body = { pointer: { limit: s.limit, offset: s.pageIndex * s.limit } };
    return ZvNet.send(ActivityListModel, activityPost(activityPaths.registered, body), {
      successList: (rows) => {
        if (generation !== this.generation || this.isClosed) return;
        this.loaded = true;
        if (rows.length > 0) {
          this.changeLayoutState(ZvStateLayoutType.content);
          this.refreshController.refreshCompleted();
          this.refreshController.loadMoreComplete();
          runInAction(() => (first ? s.activityList.replace(rows) : s.activityList.push(...rows)));
          s.pageIndex++;
        } else {
          if (first) this.changeLayoutState(ZvStateLayoutType.empty);
          this.refreshController.refreshCompleted();
          this.refreshController.loadMoreCompleteWithNoData();
        }
      },
      failure: (error) => {
        if (generation !== this.generation || this.isClosed || this.failedFirst(error)) return;
        if (first) this.changeLayoutState(ZvStateLayoutType.empty);
        this.refreshController.refreshCompleted();
        this.refreshController.loadMoreCompleteWithNoData();
      },
    });
  }

  openDetail(row: ActivityListModel): void {
    void ZvRouter.build(activityRoutes.detail).withParam("activityId", row.id ?? "").navigation();
  }
}
