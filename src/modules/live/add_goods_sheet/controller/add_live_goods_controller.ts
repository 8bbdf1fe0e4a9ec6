import { runInAction } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { livePaths } from "../../live_paths";
import "../../models/register_live_models";
import { AddLiveGoodsState } from "../state/add_live_goods_state";

/** How long typing must pause before the text is searched. */
export const searchDebounceMs = 800;
const addSource = [0, 1, 2, 3, 4, 5, 6, 7, 10];

/** Finds on-shelf goods by title or code and adds them one at a time to the shared live list. */
export class AddLiveGoodsController extends ZvPageController<AddLiveGoodsState> {
  override readonly state = new AddLiveGoodsState();
  debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    readonly liveGoodsList: SubjectGoodsModel[],
    private readonly onAdded: () => void = () => undefined,
  ) {
    super();
  }

  /** The search field's change: the text is searched once typing has paused. */
  delaySearchKeyword(text: string): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.searchKeyword(text);
    }, searchDebounceMs);
  }

  /** The search field's submit and the timer's action; the text already searched sends nothing. */
  searchKeyword(text: string): void {
    const s = this.state;
    if (text === s.keyword || this.isClosed) return;
    this.changeLayoutState(ZvStateLayoutType.loading);
    s.keyword = text;
    s.pageIndex = 0;
    runInAction(() => s.rowList.clear());
    void this.loadSearchGoodsList(s.keyword);
  }

  loadMoreData(): Promise<void> {
    return this.loadSearchGoodsList(this.state.keyword);
  }

  loadSearchGoodsList(text: string): Promise<void> {
    const s = this.state;
    const first = s.pageIndex === 0;
    const body = { description: text, pointer: { limit: s.limit, offset: s.pageIndex * s.limit }, isSortDesc: true, sortTypeId: "4", ifShow: "1", addSource };
    return ZvNet.send(SubjectGoodsModel, new ZvReq({ path: livePaths.search, method: ZvRequestMethod.POST, data: body }), {
      successList: (rows) => {
        if (this.isClosed || text !== s.keyword) return;
        if (rows.length === 0) {
          this.noMore();
          return;
        }
        if (first) this.changeLayoutState(ZvStateLayoutType.content);
        const held = new Set(this.liveGoodsList.map((row) => row.goodsId));
        for (const row of rows) if (held.has(row.goodsId)) row.selectable = false;
        runInAction(() => s.rowList.push(...rows));
        this.refreshController.loadMoreComplete();
        s.pageIndex++;
      },
      failure: () => {
        if (!this.isClosed) this.noMore();
      },
    });
  }

  private noMore(): void {
    if (this.state.pageIndex === 0) {
      new ZvToast().show("暂无商品");
      this.changeLayoutState(ZvStateLayoutType.empty);
    }
    this.refreshController.loadMoreCompleteWithNoData();
  }

  /** A row's plus: the same row goes to the top of the live list, greyed here. */
  addGoods(row: SubjectGoodsModel): void {
    if (!row.selectable) return;
    row.selectable = false;
    runInAction(() => {
      this.state.version++;
      this.liveGoodsList.unshift(row);
    });
    this.onAdded();
  }

  /** A search still waiting when the sheet closes is dropped. */
  override onClose(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    super.onClose();
  }
}
