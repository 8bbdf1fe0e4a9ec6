import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvDropDownMenuController } from "../../../../../common/widgets/zv_drop_down_menu";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { debugPrint } from "../../../../../zv_log/debug_print";
import { ZvException, ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { zvDataFormatMessage } from "../../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { PickGoodsModel, PickGoodsShelfModel } from "../../pick_goods_models";
import { goodsEditRoute, noDataCode, pickGoodsPaths, scanPickGoodsRoute } from "../../pick_goods_paths";
import { confirmedShelfIds, shelfFilterOptions } from "../../pick_goods_shelves";
import { PickGoodsState } from "../state/pick_goods_state";

/** The pick list: the shelves and the lines side by side, filtered by keyword and shelves; starts scan picking. */
export class PickGoodsController extends ZvPageController<PickGoodsState> {
  override readonly state = new PickGoodsState();
  readonly menuController = new ZvDropDownMenuController();
  /** Only the latest line request's reply is taken. */
  private listRequest = 0;

  override onPageReady(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this._loadShelfList();
    void this._downloadList();
  }

  _loadShelfList(): Promise<void> {
    const req = new ZvReq({ path: pickGoodsPaths.shelfList, method: ZvRequestMethod.GET, params: {} });
    return ZvNet.send(PickGoodsShelfModel, req, {
      successList: (list) => {
        if (!this.isClosed) this.state.setShelves(shelfFilterOptions(list));
      },
      failure: (e) => debugPrint(`batchPickShelfList error = ${e.toString()}`),
    });
  }

  /** The request body: "keyword" and "shelfIdList" each only when not empty. */
  listBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.state.keyword !== "") body["keyword"] = this.state.keyword;
    if (this.state.shelfIdList.length > 0) body["shelfIdList"] = [...this.state.shelfIdList];
    return body;
  }

  _downloadList(): Promise<void> {
    const request = ++this.listRequest;
    const path = pickGoodsPaths.recordList;
    const req = new ZvReq({ path, method: ZvRequestMethod.POST, data: this.listBody() });
    const current = () => !this.isClosed && request === this.listRequest;
    return ZvNet.sendGroup(
      [req],
      (set) => {
        if (!current()) return;
        if (set.dataMisfits(path, "list")) {
          this.listFailed(new ZvException(-1, zvDataFormatMessage));
          return;
        }
        const list = set.getDataList(PickGoodsModel, path);
        const error = set.getException(path);
        // Only "no data" is an empty pick list; any other server code is a failure.
        if (list === undefined && error !== undefined && error.code !== noDataCode) {
          this.listFailed(error);
          return;
        }
        this.state.setLines(list ?? []);
        this.changeLayoutState(this.state.pickGoodsList.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
        this.endLoading();
      },
      (e) => {
        if (current()) this.listFailed(e);
      },
    );
  }

  private listFailed(e: ZvException): void {
    this.endLoading();
    if (e.code === noDataCode) {
      this.state.setLines([]);
      this.changeLayoutState(ZvStateLayoutType.empty);
      return;
    }
    this.firstLoadFailed(e, () => void this._downloadList());
  }

  private endLoading(): void {
    this.refreshController.loadMoreComplete();
    this.refreshController.refreshCompleted();
  }

  /** The pull-down, and the return from a finished pick: without keyword, with the chosen shelves. */
  refreshList(): void {
    this.state.setKeyword("");
    void this._downloadList();
  }

  searchByShelf(ids: string[]): void {
    this.state.shelfIdList = ids;
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this._downloadList();
  }

  /** A keyword handed over by the search sheet. */
  searchByKeyword(keyword?: string): void {
    if (keyword !== undefined) this.state.setKeyword(keyword);
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this._downloadList();
  }

  /** The filter's confirm: nothing ticked does nothing. */
  onShelfConfirm(indices: readonly number[]): void {
    const ids = confirmedShelfIds(this.state.shelfFilterList, indices);
    if (ids !== undefined) this.searchByShelf(ids);
  }

  /** Every shown line's id, in list order, without missing or empty ones. */
  pickIdList(): string[] {
    return this.state.pickGoodsList.map((l) => l.id ?? "").filter((id) => id !== "");
  }

  /**
   * Starts scan picking over every shown line. A finished pass reloads without the keyword; a pass
   * left by the back arrow has picked lines too, so it reloads under the worker's keyword and shelves.
   */
  async startPick(): Promise<void> {
    const ids = this.pickIdList();
    if (ids.length === 0) {
      new ZvToast().show("有效拣货id列表为空");
      return;
    }
    const result = await ZvRouter.build(scanPickGoodsRoute).withParam("pickIdList", ids).navigation<unknown>();
    if (this.isClosed) return;
    if (result === true) this.refreshList();
    else void this._downloadList();
  }

  openGoodsEditor(line: PickGoodsModel): void {
    void ZvRouter.build(goodsEditRoute).withParam("goodsId", line.goodsId ?? "").navigation();
  }
}
