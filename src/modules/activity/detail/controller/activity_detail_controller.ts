import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { activityPost, activityPaths, activityRoutes } from "../../activity_paths";
import { ActivityDetailModel } from "../../models/activity_detail_model";
import "../../models/register_activity_models";
import { ActivityDetailState } from "../state/activity_detail_state";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";

export const videoPlayerRoute = "/native/goods/videoPlayer";

/** An activity is judged by what the page shows of it; its id, icon and reasons are not shown. */
export const holdsActivityDetail = holdsAnyOf<ActivityDetailModel>(["title", "regTimeRange", "activityTimeRange", "regReason", "introduction", "regStatus"]);

/** One activity: its periods and introduction, the way to its registration record and to applying. */
export class ActivityDetailController extends ZvPageController<ActivityDetailState> {
  override readonly state = new ActivityDetailState();

  override onPageReady(): void {
    const id = this.params?.activityId;
    this.state.activityId = typeof id === "string" ? id : "";
    void this._loadData();
  }

  _loadData(): Promise<void> {
    this.changeLayoutState(ZvStateLayoutType.loading);
    return ZvNet.send(ActivityDetailModel, activityPost(activityPaths.detail, { id: this.state.activityId }), requireRecord(holdsActivityDetail, {
      success: (detail) => {
        if (this.isClosed) return;
        runInAction(() => (this.state.detail = detail));
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: (error) => this.firstLoadFailed(error, () => void this._loadData()),
    }));
  }

  openRecord(): void {
    void ZvRouter.build(activityRoutes.record).withParam("activityId", this.state.activityId).navigation();
  }

  openApply(): void {
    if (this.state.detail.regStatus !== true) return;
    void ZvRouter.build(activityRoutes.apply).withParam("activityId", this.state.activityId).navigation();
  }

  /** A video box of the introduction: the host's player with the video's web address, or null. */
  playVideo(url: string | null): void {
    void ZvRouter.build(videoPlayerRoute).withParam("videoUrl", url).navigation();
  }
}
