import { runInAction } from "mobx";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvNet, zvNoDataCode } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { activityPost, activityPaths } from "../../activity_paths";
import { RecordGoodsModel } from "../../models/record_goods_model";
import "../../models/register_activity_models";
import { AcitivityRecordState } from "../state/acitivity_record_state";

/** The registration record of one activity: its goods by review status, and their withdrawal. */
export class AcitivityRecordController extends ZvPageController<AcitivityRecordState> {
  override readonly state = new AcitivityRecordState();
  /** Set by the first reply with data: until then a failure shows the exception layout and its retry. */
  private loaded = false;
  /** Counts restarts of the list: a reply to a superseded one is dropped. */
  private generation = 0;
  /** The close functions of the rows' swipe actions, by registration id. */
  readonly slideCloseMap = new Map<string, () => void>();

  override onPageReady(): void {
    const id = this.params?.activityId;
    this.state.activityId = typeof id === "string" ? id : "";
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this.loadData();
  }

  changeMenu(index: number): void {
    if (index === this.state.menuIndex) return;
    runInAction(() => (this.state.menuIndex = index));
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this.refreshData();
  }

  refreshData(): Promise<void> {
    const s = this.state;
    this.generation++;
    runInAction(() => s.recordList.clear());
    s.pageIndex = 0;
    return this.loadData();
  }

  loadData(): Promise<void> {
    const s = this.state;
    const generation = this.generation;
    const body = { activityId: s.activityId, pointer: { limit: s.limit, offset: s.pageIndex * s.limit }, goodsActivityStatus: s.goodsActivityStatus };
    return ZvNet.send(RecordGoodsModel, activityPost(activityPaths.goodsList, body), {
      successList: (rows) => {
        if (generation !== this.generation || this.isClosed) return;
        this.loaded = true;
        if (rows.length > 0) {
          this.changeLayoutState(ZvStateLayoutType.content);
          this.refreshController.refreshCompleted();
          this.refreshController.loadMoreComplete();
          runInAction(() => s.recordList.push(...rows));
          s.pageIndex++;
        } else {
          this.endOfList();
        }
      },
      failure: (error) => {
        if (generation !== this.generation || this.isClosed) return;
        // 1011 (no data) is the empty path; any other failure of a first load offers the retry.
        if (!this.loaded && s.recordList.length === 0 && error.code !== zvNoDataCode) {
          this.refreshController.refreshCompleted();
          this.firstLoadFailed(error, () => void this.refreshData());
          return;
        }
        this.endOfList();
      },
    });
  }

  private endOfList(): void {
    this.refreshController.refreshCompleted();
    if (this.state.recordList.length > 0) this.refreshController.loadMoreCompleteWithNoData();
    else this.changeLayoutState(ZvStateLayoutType.empty);
  }

  /** A scroll of the list closes every open row. */
  closeAllSlides(): void {
    for (const close of this.slideCloseMap.values()) close();
  }

  removeGoods(row: RecordGoodsModel): Promise<void> {
    ZvHud.show();
    return ZvNet.send(ResultModel, activityPost(activityPaths.revokeGoods, { idList: [row.id ?? ""] }), {
      success: (reply) => {
        ZvHud.hide();
        if (reply.result !== true) return;
        new ZvToast().show("撤出成功");
        runInAction(() => this.state.recordList.remove(row));
        if (this.state.recordList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }
}
