/*
 * Loads the review counts of a goods item, turns them into tabs, then loads the reviews of the
 * selected tab page by page. The counts come first because they decide whether the list is
 * requested at all. First load, refresh, load-more and tab taps all end in one list loader, which
 * lets a single request run at a time. Its answer moves the offset, sets the page status and
 * releases the refresh control. Code 1011 is the server's way of saying there is nothing more.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { ZvNet, ZvReq } from "../../../../../zv_net";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { ZvPageStatus } from "../../../../base/zv_page_status";
import { GoodsEvaluateCountModel, GoodsEvaluateListModel } from "../model";

export const evaluateCountPath = "/goods/evaluate/goodsEvaluateCountV2";
export const evaluateListPath = "/goods/evaluate/goodsEvaluateList";
export const evaluatePageSize = 20;

/**
 * The bracket is left open on purpose; _config appends the count and closes it.
 */
const kindNames: Readonly<Record<number, string>> = { 0: "全部(", 1: "好评(", 2: "中评(", 3: "差评(", 4: "晒图(" };

/** One tab of the reviews page. */
export class EvaluateBarItemData {
  label = "";
  count = "";
  selectType = 0;

  /** Labels the tab: its kind's name and count, "好评(12)"; a kind outside 0 to 4 gets no label. */
  _config(selectType: number, count: string): void {
    this.selectType = selectType;
    this.count = count;
    const name = kindNames[selectType];
    this.label = name === undefined ? "" : `${name}${count})`;
  }
}

/** A count text as a whole number; a missing or unreadable one is 0. */
function wholeCount(text: string | undefined): number {
  // parseInt reads leading digits: "12" gives 12, while "" and "abc" give NaN and so 0.
  const n = Number.parseInt(text ?? "0", 10);
  return Number.isFinite(n) ? n : 0;
}

/** The goods reviews page: tabs from the counts, pages of 20 reviews until the server says there are none. */
export class GoodsDetailEvaluateController extends ZvPageController {
  goodsId = "";
  selectedIndex = 0;
  /**
   * With deep off, MobX tracks which items the array holds, not the fields inside them.
   */
  readonly tabs = observable.array<EvaluateBarItemData>([], { deep: false });
  readonly reviews = observable.array<GoodsEvaluateListModel>([], { deep: false });
  offset = 0;
  readonly limit = evaluatePageSize;
  /**
   * True from sending a list request until its answer, success or failure.
   */
  loading = false;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable });
  }

  override onPageReady(): void {
    const id = this.params?.["goodsId"];
    this.goodsId = id === undefined || id === null ? "" : String(id);
    this.loadGoodsEvaluateCount();
  }

  loadGoodsEvaluateCount(): void {
    void ZvNet.send(GoodsEvaluateCountModel, new ZvReq({ path: evaluateCountPath, params: { goodsId: this.goodsId } }), {
      successList: (counts) => {
        if (this.isClosed) return;
        this.firstLoadDone();
        this._handleBarItemData(counts);
        if (this.tabs.length > 0) this._loadGoodsEvaluateList(0);
        else this._configEmptyState();
      },
      failure: (error) => {
        if (this.isClosed) return;
        // No reviews is the empty state; any other failure is the failure state with its retry.
        if (error.code === 1011) this._configEmptyState();
        else this.firstLoadFailed(error, () => this.loadGoodsEvaluateCount());
      },
    });
  }

  _handleBarItemData(counts: readonly GoodsEvaluateCountModel[]): void {
    const kept: EvaluateBarItemData[] = [];
    for (const model of counts) {
      const count = wholeCount(model.count);
      // Kinds without reviews get no tab, so a tab's index can differ from its select type.
      if (count < 1) continue;
      const tab = new EvaluateBarItemData();
      tab._config(model.selectType ?? 0, String(count));
      if (tab.label !== "") kept.push(tab);
    }
    runInAction(() => this.tabs.push(...kept));
  }

  get selectedType(): number {
    // Falls back to 0, the select type of the "全部" tab, when no tab stands at the index.
    return this.tabs[this.selectedIndex]?.selectType ?? 0;
  }

  _loadGoodsEvaluateList(selectType: number): void {
    if (this.loading) return;
    this.loading = true;
    // Captured at sending, so the answer is judged by the page it was asked for: 0 replaces the
    // list, a later offset appends.
    const offset = this.offset;
    void ZvNet.send(
      GoodsEvaluateListModel,
      new ZvReq({ path: evaluateListPath, params: { goodsId: this.goodsId, selectType, pointer: { limit: this.limit, offset } } }),
      {
        successList: (page) => {
          // Cleared before the closed check, so the flag never outlives its request.
          this.loading = false;
          if (this.isClosed) return;
          runInAction(() => {
            if (offset === 0) this.reviews.replace(page);
            else this.reviews.push(...page);
          });
          // Moves on success only; a failed page at offset 20 is asked for again at 20.
          this.offset = offset + this.limit;
          this.change(undefined, ZvPageStatus.success());
          this.refreshController.loadMoreComplete();
          this.refreshController.refreshCompleted();
        },
        failure: (error) => {
          this.loading = false;
          if (this.isClosed) return;
          // A failed first page with nothing on screen becomes the failure view, whose retry asks
          // for the same select type.
          if (offset === 0 && error.code !== 1011 && this.reviews.length === 0) {
            this.refreshController.refreshCompleted();
            this.firstLoadFailed(error, () => this._loadGoodsEvaluateList(selectType));
            return;
          }
          if (offset === 0) runInAction(() => this.reviews.clear());
          if (error.code === 1011) this.refreshController.loadMoreCompleteWithNoData();
          else this.refreshController.loadMoreComplete();
          if (offset === 0) this.refreshController.refreshCompleted();
          this._configEmptyState();
        },
      },
    );
  }

  _configEmptyState(): void {
    if (this.reviews.length === 0) this.change(undefined, ZvPageStatus.empty());
  }

  onRefreshEvaluateList(): void {
    this.offset = 0;
    this._loadGoodsEvaluateList(this.selectedType);
  }

  onLoadMoreEvaluateList(): void {
    this._loadGoodsEvaluateList(this.selectedType);
  }

  onTabTap(index: number): void {
    // Must come before the index changes: the loader would drop the request, and the new tab would
    // be marked above the old tab's reviews.
    if (this.loading) return;
    runInAction(() => {
      this.selectedIndex = index;
      this.reviews.clear();
    });
    this.change(undefined, ZvPageStatus.loading());
    this.onRefreshEvaluateList();
  }
}
