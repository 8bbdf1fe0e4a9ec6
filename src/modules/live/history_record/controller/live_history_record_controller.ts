/*
 * Loads a store's past live rooms page by page, keeps one of them chosen and opens that room's
 * goods. Opening the page, pulling down and reaching the list's end all lead to
 * `loadHistoryRecordList`, which takes its offset from the state's `pageIndex` and moves it on
 * after a page with rows. Choosing a room fills the state that `jumpToRecordGoods` hands to the
 * goods page.
 */
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { navigator } from "../../../../platform/navigation";
import { ZvNet, ZvReq, ZvRequestMethod, zvNoDataCode } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { livePaths, liveRoutes } from "../../live_paths";
import { HistoryRecordModel } from "../../models/history_record_model";
import "../../models/register_live_models";
import { LiveHistoryRecordState } from "../state/live_history_record_state";

/** The past live rooms by pages of 15; the chosen room's goods come back through this page. */
export class LiveHistoryRecordController extends ZvPageController<LiveHistoryRecordState> {
  override readonly state = new LiveHistoryRecordState();
  /**
   * Set by the first accepted success reply, even an empty one, and not cleared by a refresh; it
   * limits the retry view to the time before that.
   */
  private loaded = false;
  /**
   * Raised by each refresh. A reply whose request began under an older value is dropped, so a late
   * page can't be added to the reloaded list.
   */
  private generation = 0;

  override onPageReady(): void {
    void this.loadHistoryRecordList();
  }

  /** Pull-down: the choice is reset and the first page loads again. */
  refresh(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.selectedRoomId = 0;
      s.selectedRoomTitle = "";
      for (const room of s.recordList) room.selected = false;
    });
    // Must come before the load, which reads `pageIndex` at once for its offset and for `first`.
    s.pageIndex = 0;
    this.generation++;
    return this.loadHistoryRecordList();
  }

  loadHistoryRecordList(): Promise<void> {
    const s = this.state;
    const generation = this.generation;
    // Fixed when the request is sent, as it decides on the reply whether rows replace the list or
    // are appended.
    const first = s.pageIndex === 0;
    // With a limit of 15, page 2 asks from offset 30.
    const query = { storeId: AccountService.instance.store?.store_id ?? "", "pointer.offset": s.pageIndex * s.limit, "pointer.limit": s.limit };
    return ZvNet.send(HistoryRecordModel, new ZvReq({ path: livePaths.rooms, method: ZvRequestMethod.GET, params: query }), {
      successList: (rows) => {
        if (this.isClosed || generation !== this.generation) return;
        this.loaded = true;
        if (rows.length > 0) {
          this.changeLayoutState(ZvStateLayoutType.content);
          this.refreshController.refreshCompleted();
          this.refreshController.loadMoreComplete();
          runInAction(() => (first ? s.recordList.replace(rows) : s.recordList.push(...rows)));
          // Moves on after rows have arrived, so a failed page is asked for again at the same
          // offset.
          s.pageIndex++;
        } else {
          if (first) this.changeLayoutState(ZvStateLayoutType.empty);
          this.refreshController.refreshCompleted();
          this.refreshController.loadMoreCompleteWithNoData();
        }
      },
      failure: (error) => {
        if (this.isClosed || generation !== this.generation) return;
        this.refreshController.refreshCompleted();
        // 1011 (no data) is the empty path; any other failure of a first load offers the retry.
        if (!this.loaded && error.code !== zvNoDataCode) {
          this.firstLoadFailed(error, () => void this.refresh());
          return;
        }
        if (first) this.changeLayoutState(ZvStateLayoutType.empty);
        this.refreshController.loadMoreCompleteWithNoData();
      },
    });
  }

  chooseRoom(room: HistoryRecordModel): void {
    const s = this.state;
    runInAction(() => {
      // Clearing every row first keeps the choice single.
      for (const r of s.recordList) r.selected = false;
      room.selected = true;
      s.selectedRoomId = room.roomId ?? 0;
      s.selectedRoomTitle = room.roomName ?? "";
      // The rows are plain: a new array redraws them.
      s.recordList.replace(s.recordList.slice());
    });
  }

  /** "确定": the room's goods; their result goes back to the live page. */
  async jumpToRecordGoods(): Promise<void> {
    const s = this.state;
    if (s.selectedRoomId === 0) return;
    const result = await navigator.push<unknown>(liveRoutes.historyGoods, { arguments: { roomId: s.selectedRoomId, roomTitle: s.selectedRoomTitle } });
    // Backing out of the goods page gives no result and leaves this page open.
    if (result !== undefined && result !== null && !this.isClosed) ZvRouter.back({ result });
  }
}
