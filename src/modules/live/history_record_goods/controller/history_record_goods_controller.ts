import { observable, runInAction } from "mobx";
import { parseJsonInt, readJsonInt } from "../../../../common/model/json";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod, zvNoDataCode } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { livePaths } from "../../live_paths";
import "../../models/register_live_models";
import { HistoryRecordGoodsState, onShelf } from "../state/history_record_goods_state";

/** A past room's goods, read page after page of 100 until an empty page; the ticked rows go back. */
export class HistoryRecordGoodsController extends ZvPageController<HistoryRecordGoodsState> {
  override readonly state = new HistoryRecordGoodsState();

  override onPageReady(): void {
    const s = this.state;
    const { roomId, roomTitle } = this.params ?? {};
    runInAction(() => {
      // Exact, as every id: a `bigint` beyond 2^53, a host's text read digit for digit.
      s.roomId = readJsonInt(roomId) ?? (typeof roomId === "string" ? parseJsonInt(roomId.trim()) : undefined) ?? 0;
      s.roomTitle = typeof roomTitle === "string" ? roomTitle : "";
    });
    void this.loadGoodsList();
  }

  loadGoodsList(): Promise<void> {
    const s = this.state;
    const query = { "pointer.offset": s.pageIndex * s.limit, "pointer.limit": s.limit, roomId: s.roomId };
    return ZvNet.send(SubjectGoodsModel, new ZvReq({ path: livePaths.roomGoods, method: ZvRequestMethod.GET, params: query }), {
      successList: (rows) => {
        if (this.isClosed) return;
        if (rows.length === 0) {
          this.finish(undefined);
          return;
        }
        for (const row of rows) row.selected = onShelf(row);
        runInAction(() => s.rowList.push(...rows));
        s.pageIndex++;
        void this.loadGoodsList();
      },
      failure: (error) => {
        // No data (1011) ends the pages as an empty page does.
        if (!this.isClosed) this.finish(error.code === zvNoDataCode ? undefined : error);
      },
    });
  }

  /** The end of the pages: the rows so far, or, with none, the empty view (the retry after a failure). */
  private finish(error: { message: string } | undefined): void {
    const s = this.state;
    if (s.rowList.length > 0) {
      this.changeLayoutState(ZvStateLayoutType.content);
      s.calculateSelectCount();
    } else if (error !== undefined) {
      this.firstLoadFailed(error, () => {
        s.pageIndex = 0;
        void this.loadGoodsList();
      });
    } else {
      this.changeLayoutState(ZvStateLayoutType.empty);
    }
  }

  onRowTap(row: SubjectGoodsModel): void {
    if (!onShelf(row) || !row.allowed) return;
    row.selected = !row.selected;
    this.state.calculateSelectCount();
  }

  setAllSelected(): void {
    const s = this.state;
    const all = !s.allSelected;
    runInAction(() => (s.allSelected = all));
    for (const row of s.rowList) if (onShelf(row)) row.selected = all;
    s.calculateSelectCount();
  }

  /** "确定(n)": the ticked rows, in list order. */
  backToLiveGoods(): void {
    ZvRouter.back({ result: observable.array(this.state.rowList.filter((row) => row.selected), { deep: false }) });
  }
}
